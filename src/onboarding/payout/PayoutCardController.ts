import type { DocumentsApi } from '@/core/api/DocumentsApi';
import type { PayoutDetails } from '@/core/models/onboarding';
import { FlowController } from '@/core/util/FlowController';
import type { DeliveryStrings } from '@/l10n/DeliveryStrings';

import { ibanProblem, normaliseIban } from './iban';

export interface PayoutCardState {
  readonly holder: string;
  readonly iban: string;
  readonly editing: boolean;
  readonly saving: boolean;
  readonly saveFailed: boolean;
}

const START: PayoutCardState = {
  holder: '',
  iban: '',
  editing: false,
  saving: false,
  saveFailed: false,
};

/** The payout card's form: its two texts, editing, one save at a time and the save's failure. */
export class PayoutCardController extends FlowController<PayoutCardState> {
  constructor(private readonly api: Pick<DocumentsApi, 'setMyPayout'>) {
    super(START);
  }

  setHolder(holder: string): void {
    this.patch({ holder });
  }

  setIban(iban: string): void {
    this.patch({ iban });
  }

  startEditing(details: PayoutDetails | null): void {
    this.patch({
      holder: details?.accountHolder ?? '',
      iban: details?.iban ?? '',
      saveFailed: false,
      editing: true,
    });
  }

  canSave(strings: DeliveryStrings): boolean {
    const { holder, iban, saving } = this.state;
    return (
      !saving && holder.trim() !== '' && iban.trim() !== '' && ibanProblem(strings, iban) === null
    );
  }

  /** The IBAN goes normalised, so that the masked view later shows its true last four. */
  async save(onSaved: () => void): Promise<void> {
    const { holder, iban, saving } = this.state;
    if (saving) return;
    this.patch({ saving: true, saveFailed: false });
    try {
      await this.api.setMyPayout(holder.trim(), normaliseIban(iban));
      this.patch({ editing: false, saving: false });
      onSaved();
    } catch {
      this.patch({ saving: false, saveFailed: true });
    }
  }
}
