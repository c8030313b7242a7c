// The browser preview's back button and Escape key. While the app has something to close (a
// dialog, a sheet, a screen above the first), one history entry of its own sits above the page's
// entry; the browser's back button lands on the page's entry, the app closes its top layer, and
// the entry goes back on if there is still something to close. With nothing left, the entry is
// taken off, so the next back press leaves the app as the browser would.
import { useEffect } from 'react';
import { onDialogsChange } from '../ui/overlays';
import { backPress, canGoBack, escapePress, onOwnDialogsChange } from './back-press';
import { navigationRef } from './navigation';

const ENTRY = 'oviraBack';

type BrowserWindow = Pick<Window, 'history' | 'addEventListener' | 'removeEventListener'> & {
  document: Pick<Document, 'addEventListener' | 'removeEventListener' | 'querySelector'>;
};

/** Keeps the app's history entry in step with what it can close; returns the uninstall. */
export function installBrowserBack(win: BrowserWindow): () => void {
  const isOurs = (state: unknown) => (state as Record<string, unknown> | null)?.[ENTRY] === true;
  let onEntry = isOurs(win.history.state);
  // Waiting for the history to step back off our entry (a traversal is asynchronous).
  let leaving = false;

  const sync = () => {
    if (leaving) return;
    const wanted = canGoBack();
    if (wanted && !onEntry) {
      win.history.pushState({ [ENTRY]: true }, '');
      onEntry = true;
    } else if (!wanted && onEntry) {
      leaving = true;
      win.history.back();
    }
  };

  const onPopState = (event: PopStateEvent) => {
    onEntry = isOurs(event.state);
    if (leaving) leaving = false;
    // The back button, from our entry to the page's: close the top layer.
    else if (!onEntry) backPress();
    sync();
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
    // An open drop-down menu takes its own Escape.
    if (win.document.querySelector('[aria-expanded="true"]')) return;
    escapePress();
  };

  win.addEventListener('popstate', onPopState);
  win.document.addEventListener('keydown', onKeyDown);
  const stopNavigation = navigationRef.addListener('state', sync);
  const stopDialogs = onDialogsChange(sync);
  const stopOwnDialogs = onOwnDialogsChange(sync);
  sync();
  return () => {
    win.removeEventListener('popstate', onPopState);
    win.document.removeEventListener('keydown', onKeyDown);
    stopNavigation();
    stopDialogs();
    stopOwnDialogs();
  };
}

/** Installs the preview's back button and Escape key for the life of the navigator. */
export function useBrowserBack(): void {
  useEffect(() => installBrowserBack(window), []);
}
