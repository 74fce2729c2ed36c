import type { PasswordResetApi } from '@/core/api/PasswordResetApi';
import { statusOf } from '@/core/api/apiKit';

import { AccountTexts as T } from '../kit/accountTexts';
import { FlowController } from '@/core/util/FlowController';
import { asIs, type Bilingual } from '@/l10n/bilingual';
import { hasAnswer, onboardingRefusalText } from '../kit/onboardingRefusal';
import { PASSCODE_LENGTH } from '../kit/passcodeInput';

export type ResetStep =
  | { readonly kind: 'address' }
  /** `sentTo`: the address the last code was asked for; `rejected` gives the cells their error look. */
  | { readonly kind: 'code'; readonly sentTo: string; readonly rejected: boolean }
  | { readonly kind: 'done' };

export interface ResetState {
  readonly step: ResetStep;
  readonly email: string;
  readonly code: string;
  readonly passcode: string;
  readonly confirmation: string;
  readonly busy: boolean;
  readonly error: Bilingual | null;
}

export type ResetField = 'email' | 'code' | 'passcode' | 'confirmation';

/** The code and both passcodes hold six characters: "Set new passcode" is available. */
export function resetReady(s: ResetState): boolean {
  return (
    s.code.length === PASSCODE_LENGTH &&
    s.passcode.length === PASSCODE_LENGTH &&
    s.confirmation.length === PASSCODE_LENGTH
  );
}

function failureText(failure: unknown): Bilingual {
  if (!hasAnswer(failure)) return T.cannotReachServer;
  const sentence = onboardingRefusalText(failure);
  return sentence === null ? T.somethingWentWrong : asIs(sentence);
}

/** The passcode reset: an address, the e-mailed code with a new passcode twice, then done. */
export class PasscodeResetController extends FlowController<ResetState> {
  constructor(
    private readonly api: Pick<PasswordResetApi, 'request' | 'confirm'>,
    initialEmail: string,
  ) {
    super({
      step: { kind: 'address' },
      email: initialEmail.trim(),
      code: '',
      passcode: '',
      confirmation: '',
      busy: false,
      error: null,
    });
  }

  type(field: ResetField, text: string): void {
    this.patch({ [field]: text });
  }

  /** "Send code" or the address's done key. */
  async requestCode(): Promise<void> {
    if (this.state.busy || this.state.step.kind !== 'address') return;
    const address = this.state.email.trim();
    if (!address.includes('@')) return this.patch({ error: T.validEmail });
    const run = this.ticket();
    this.patch({ busy: true, error: null });
    try {
      await this.api.request(address);
    } catch (failure) {
      if (this.isCurrent(run)) this.patch({ busy: false, error: failureText(failure) });
      return;
    }
    if (!this.isCurrent(run)) return;
    this.patch({ busy: false, step: { kind: 'code', sentTo: address, rejected: false } });
  }

  /** "Send another": to the address the code went to, whatever the field holds now. */
  async sendAgain(): Promise<void> {
    const { step, busy } = this.state;
    if (busy || step.kind !== 'code') return;
    const run = this.ticket();
    this.patch({ busy: true, error: null });
    try {
      await this.api.request(step.sentTo);
    } catch (failure) {
      if (this.isCurrent(run)) this.patch({ busy: false, error: failureText(failure) });
      return;
    }
    if (!this.isCurrent(run)) return;
    this.patch({ busy: false, code: '', step: { ...step, rejected: false } });
  }

  /** "Set new passcode", or the confirmation's done key once all three hold six. */
  async confirmReset(): Promise<void> {
    const { step, busy, passcode, confirmation, code } = this.state;
    if (busy || step.kind !== 'code') return;
    if (passcode.length !== PASSCODE_LENGTH) return this.patch({ error: T.passcodeSixDigits });
    if (confirmation !== passcode) {
      return this.patch({ error: T.passcodesDiffer, confirmation: '' });
    }
    const run = this.ticket();
    this.patch({ busy: true, error: null, step: { ...step, rejected: false } });
    try {
      await this.api.confirm(code.trim(), step.sentTo, passcode);
    } catch (failure) {
      if (!this.isCurrent(run)) return;
      // A refused code: only the code is typed again, the passcodes keep their text.
      const refused = statusOf(failure) === 422;
      this.patch({
        busy: false,
        error: failureText(failure),
        ...(refused ? { code: '', step: { ...step, rejected: true } } : {}),
      });
      return;
    }
    if (this.isCurrent(run)) this.patch({ busy: false, step: { kind: 'done' } });
  }

  /** Back from the code step to the address; false on the other steps, which close the screen. */
  backToAddress(): boolean {
    if (this.state.busy || this.state.step.kind !== 'code') return false;
    this.ticket();
    this.patch({ step: { kind: 'address' }, error: null, code: '' });
    return true;
  }
}
