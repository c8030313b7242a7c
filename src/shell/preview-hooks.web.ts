// The browser preview exposes push-only navigation and the dialogs to the browser journeys.
import { alert, startLoading } from '../ui/overlays';
import { navigationRef, pop, push } from './navigation';

export function installPreviewHooks(): void {
  (globalThis as { ovira?: unknown }).ovira = {
    push,
    pop,
    alert,
    startLoading,
    stack: () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [],
  };
}
