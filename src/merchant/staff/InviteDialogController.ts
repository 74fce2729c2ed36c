import type { StoreStaffApi } from '@/core/api/StoreStaffApi';
import type { StaffInvite, StaffRole } from '@/core/models/staff';
import { FlowController } from '@/core/util/FlowController';
import type { Bilingual } from '@/l10n/bilingual';

import { refusalMessage, SOMETHING_WENT_WRONG } from './staffTexts';

export interface InviteDialogState {
  readonly role: StaffRole;
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly busy: boolean;
  /** Why the last attempt failed; kept until the next one. */
  readonly failure: Bilingual | null;
}

export type InviteField = 'name' | 'email' | 'phone';

/** The invite dialog: a role (Cashier first) and three optional texts make one code. */
export class InviteDialogController extends FlowController<InviteDialogState> {
  constructor(
    private readonly api: Pick<StoreStaffApi, 'invite'>,
    private readonly storeId: string,
    private readonly onCreated: (invite: StaffInvite) => void,
  ) {
    super({ role: 'cashier', name: '', email: '', phone: '', busy: false, failure: null });
  }

  choose(role: StaffRole): void {
    if (!this.state.busy) this.patch({ role });
  }

  type(field: InviteField, text: string): void {
    if (!this.state.busy) this.patch({ [field]: text });
  }

  /** Every text is trimmed; the client leaves the empty ones out. */
  async create(): Promise<void> {
    if (this.state.busy) return;
    const { role, name, email, phone } = this.state;
    this.patch({ busy: true, failure: null });
    try {
      const invite = await this.api.invite(
        this.storeId,
        role,
        name.trim(),
        email.trim(),
        phone.trim(),
      );
      if (this.isShown) this.onCreated(invite);
    } catch (error) {
      this.patch({ busy: false, failure: refusalMessage(error, SOMETHING_WENT_WRONG) });
    }
  }
}
