import { FlowController } from '@/core/util/FlowController';
import { type Bilingual } from '@/l10n/bilingual';
import type { BiometricLock } from '@/account/lock/BiometricLock';
import { debugLog } from '@/core/util/debugLog';

export type FingerprintLock = Pick<
  BiometricLock,
  'isAvailable' | 'isEnabledFor' | 'setEnabledFor' | 'authenticate'
>;

export interface FingerprintState {
  readonly available: boolean;
  /** Null until loaded. */
  readonly on: boolean | null;
  readonly busy: boolean;
}

export const FINGERPRINT_REASON: Bilingual = ['Unlock with fingerprint', 'افتح ببصمة الإصبع'];

export const FingerprintNotices = {
  unavailable: [
    'No fingerprint or face is set up on this phone yet. Add one in Android Settings, under Biometrics, then come back.',
    'لا توجد بصمة أو تعرّف وجه مُسجّل على هذا الهاتف. أضِف واحدة من إعدادات أندرويد ثم عُد إلى هنا.',
  ],
  refused: [
    'We could not verify you. Try again, or sign in with your passcode.',
    'تعذر التحقق منك. أعد المحاولة أو سجّل الدخول برمز الدخول.',
  ],
} as const satisfies Record<string, Bilingual>;

/**
 * The fingerprint-unlock switch of one user, as the drawer and the settings screen show it.
 * Turning it on asks for a fingerprint first; turning it off does not.
 */
export class FingerprintSetting extends FlowController<FingerprintState> {
  constructor(
    private readonly lock: FingerprintLock,
    private readonly subject: string,
    private readonly onNotice: (text: Bilingual) => void,
  ) {
    super({ available: false, on: null, busy: false });
  }

  /** Whether the switch is offered: a user, a phone that can check, and the flag read. */
  get offered(): boolean {
    return this.subject !== '' && this.state.available && this.state.on !== null;
  }

  async load(): Promise<void> {
    const available = await this.lock.isAvailable();
    const on = this.subject === '' ? false : await this.lock.isEnabledFor(this.subject);
    this.patch({ available, on });
  }

  /** `reason` is the prompt's text in the active language. */
  async turn(on: boolean, reason: string): Promise<void> {
    if (this.state.busy) return;
    this.patch({ busy: true });
    try {
      if (on) {
        const result = await this.lock.authenticate(reason);
        if (result !== 'ok') {
          if (this.isShown) this.onNotice(FingerprintNotices[result]);
          return;
        }
      }
      await this.lock.setEnabledFor(this.subject, on);
      this.patch({ on });
    } catch (error) {
      // The stored flag is unchanged, and so is the switch.
      debugLog.step('FINGERPRINT SETTING FAILED: ', error);
    } finally {
      this.patch({ busy: false });
    }
  }
}
