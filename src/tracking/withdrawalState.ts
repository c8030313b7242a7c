// What the tracking screen and its withdrawal sheet share while the screen lives: the offered
// reasons, the picked certified ID, the reason's check and whether the withdrawal went through.
import type { PickedFile } from '../platform/picked-file';
import type { WithdrawReason } from '../records/reference';

export interface WithdrawalView {
  reasons: readonly WithdrawReason[];
  certifiedId?: PickedFile;
  reasonError?: string;
  /** True once the server accepted the withdrawal. */
  cancelled: boolean;
}

export type WithdrawalState = ReturnType<typeof createWithdrawalState>;

export function createWithdrawalState() {
  let view: WithdrawalView = { reasons: [], cancelled: false };
  const listeners = new Set<() => void>();
  return {
    get: () => view,
    set(change: Partial<WithdrawalView>) {
      view = { ...view, ...change };
      listeners.forEach((listener) => listener());
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
