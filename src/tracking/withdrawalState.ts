// What the tracking screen and its withdrawal sheet share while the screen lives: the offered
// reasons, the picked certified ID, the reason's check and whether the withdrawal went through.
import type { PickedFile } from '../platform/picked-file';
import type { WithdrawReason } from '../records/reference';
import { Store } from '../ui/store';

export interface WithdrawalView {
  reasons: readonly WithdrawReason[];
  certifiedId?: PickedFile;
  reasonError?: string;
  /** True once the server accepted the withdrawal. */
  cancelled: boolean;
}

export type WithdrawalState = Store<WithdrawalView>;

export const createWithdrawalState = (): WithdrawalState =>
  new Store<WithdrawalView>({ reasons: [], cancelled: false });
