// What the browser preview's back button and Escape key close, top layer first. Android's own
// back button goes through the back handlers of the dialog layer, the sheets and the screens.
import { closeTopAlert, topDialog } from '../ui/overlays';
import { navigationRef, pop } from './navigation';
import { dismissSheet } from './sheets';

/** Whether a back press has something to close: a dialog, a sheet or a screen above the first. */
export function canGoBack(): boolean {
  return topDialog() !== undefined || (navigationRef.isReady() && navigationRef.canGoBack());
}

/**
 * The browser's back button: closes the top alert, or else pops the inner navigator once (the
 * top sheet, or the current screen). A busy dialog, or a sheet that is not to be dismissed,
 * holds everything beneath it.
 */
export function backPress(): void {
  if (topDialog() === 'busy' || closeTopAlert() || dismissSheet()) return;
  pop();
}

/** Escape: closes the top alert, or else the top sheet; never a busy dialog or a screen. */
export function escapePress(): void {
  if (topDialog() === 'busy' || closeTopAlert()) return;
  dismissSheet();
}
