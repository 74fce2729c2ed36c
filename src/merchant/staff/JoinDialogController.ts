/*
 * Holds the typed code and sends it for redemption, one request at a time. join() trims the code,
 * marks the state busy, then either hands the membership to onJoined or stores a reason and allows
 * another try.
 */
import type { StoreStaffApi } from '@/core/api/StoreStaffApi';
import type { StaffMembership } from '@/core/models/staff';
import { FlowController } from '@/core/util/FlowController';
import type { Bilingual } from '@/l10n/bilingual';

import { CODE_DID_NOT_WORK, refusalMessage } from './staffTexts';

export interface JoinDialogState {
  readonly code: string;
  readonly busy: boolean;
  readonly failure: Bilingual | null;
}

/** The join dialog: a signed-in person redeems an invite code; a blank code sends nothing. */
export class JoinDialogController extends FlowController<JoinDialogState> {
  constructor(
    private readonly api: Pick<StoreStaffApi, 'acceptInvite'>,
    private readonly onJoined: (membership: StaffMembership) => void,
  ) {
    super({ code: '', busy: false, failure: null });
  }

  type(code: string): void {
    if (!this.state.busy) this.patch({ code });
  }

  async join(): Promise<void> {
    const code = this.state.code.trim();
    if (code === '' || this.state.busy) return;
    // Set before the await, so a second tap or more typing finds busy already true.
    this.patch({ busy: true, failure: null });
    try {
      const membership = await this.api.acceptInvite(code);
      // Success leaves busy on: the receiver is expected to close the dialog.
      if (this.isShown) this.onJoined(membership);
    } catch (error) {
      this.patch({ busy: false, failure: refusalMessage(error, CODE_DID_NOT_WORK) });
    }
  }
}
