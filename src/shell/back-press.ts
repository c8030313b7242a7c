// What the browser preview's back button and Escape key close, top layer first. Android's own
// back button goes through the back handlers of the dialog layer, the sheets and the screens.
import { useEffect, useRef } from 'react';
import { closeTopAlert, topDialog } from '../ui/overlays';
import { Store } from '../ui/store';
import { navigationRef, pop } from './navigation';
import { dismissSheet } from './sheets';

/** A screen's own dialogs (drawn in a portal, over its sheet), top last: each one's close. */
const ownDialogs = new Store<(() => void)[]>([]);

/** Calls `listener` whenever a screen's own dialog opens or closes; returns the unsubscribe. */
export const onOwnDialogsChange = ownDialogs.subscribe;

/**
 * Makes the preview's back button and Escape close the caller, a dialog of a screen's own, before
 * what lies beneath it. (On Android the dialog takes the back button through its own handler.)
 */
export function useClosedByBrowserBack(close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  }, [close]);
  useEffect(() => {
    const entry = () => latest.current();
    ownDialogs.set([...ownDialogs.get(), entry]);
    return () => ownDialogs.set(ownDialogs.get().filter((other) => other !== entry));
  }, []);
}

function closeOwnDialog(): boolean {
  const top = ownDialogs.get().at(-1);
  top?.();
  return top !== undefined;
}

/** Whether a back press has something to close: a dialog, a sheet or a screen above the first. */
export function canGoBack(): boolean {
  return (
    topDialog() !== undefined ||
    ownDialogs.get().length > 0 ||
    (navigationRef.isReady() && navigationRef.canGoBack())
  );
}

/**
 * The browser's back button: closes the top alert, or else a screen's own dialog, or else pops
 * the inner navigator once (the top sheet, or the current screen). A busy dialog, or a sheet that
 * is not to be dismissed, holds everything beneath it.
 */
export function backPress(): void {
  if (topDialog() === 'busy' || closeTopAlert() || closeOwnDialog() || dismissSheet()) return;
  pop();
}

/**
 * Escape: closes the top alert, or else a screen's own dialog, or else the top sheet; never a
 * busy dialog or a screen.
 */
export function escapePress(): void {
  if (topDialog() === 'busy' || closeTopAlert() || closeOwnDialog()) return;
  dismissSheet();
}
