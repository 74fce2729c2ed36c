import type { DocumentsApi } from '@/core/api/DocumentsApi';
import type { PayoutDetails } from '@/core/models/onboarding';
import { Listenable } from '@/core/util/Listenable';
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
export class PayoutCardController extends Listenable {
  private current = START;
  private disposed = false;

  constructor(private readonly api: Pick<DocumentsApi, 'setMyPayout'>) {
    super();
  }

  readonly getState = (): PayoutCardState => this.current;

  dispose(): void {
    this.disposed = true;
  }

  setHolder(holder: string): void {
    this.update({ holder });
  }

  setIban(iban: string): void {
    this.update({ iban });
  }

  startEditing(details: PayoutDetails | null): void {
    this.update({
      holder: details?.accountHolder ?? '',
      iban: details?.iban ?? '',
      saveFailed: false,
      editing: true,
    });
  }

  canSave(strings: DeliveryStrings): boolean {
    const { holder, iban, saving } = this.current;
    return (
      !saving && holder.trim() !== '' && iban.trim() !== '' && ibanProblem(strings, iban) === null
    );
  }

  /** The IBAN goes normalised, so that the masked view later shows its true last four. */
  async save(onSaved: () => void): Promise<void> {
    if (this.current.saving) return;
    this.update({ saving: true, saveFailed: false });
    try {
      await this.api.setMyPayout(this.current.holder.trim(), normaliseIban(this.current.iban));
      if (!this.disposed) this.update({ editing: false, saving: false });
      onSaved();
    } catch {
      this.update({ saving: false, saveFailed: true });
    }
  }

  private update(change: Partial<PayoutCardState>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...change };
    this.notify();
  }
}
