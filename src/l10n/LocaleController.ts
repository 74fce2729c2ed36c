import { Listenable } from '@/core/util/Listenable';
import { type AppLanguage, isAppLanguage } from '@/l10n/AppLanguage';
import type { SecureStore } from '@/core/ports/SecureStore';

export const LOCALE_STORAGE_KEY = 'delivery.locale';

/**
 * The user's choice of app language for the whole run, kept in secure storage as the bare code
 * "en" or "ar". Until a choice is made (or read back) it holds none and the app follows the
 * phone. Storage failures never reach the user.
 */
export class LocaleController extends Listenable {
  private chosen: AppLanguage | null = null;
  private choicesMade = 0;

  constructor(private readonly store: Pick<SecureStore, 'read' | 'write'>) {
    super();
  }

  /** The chosen language, or null while the app follows the phone. */
  get locale(): AppLanguage | null {
    return this.chosen;
  }

  /** Only an explicit Arabic choice; no choice counts as English, even on an Arabic phone. */
  get isArabic(): boolean {
    return this.chosen === 'ar';
  }

  /** Reads the stored choice; an unknown value or a failed read leaves the phone's language. */
  async load(): Promise<void> {
    const choicesBefore = this.choicesMade;
    let stored: string | null;
    try {
      stored = await this.store.read(LOCALE_STORAGE_KEY);
    } catch {
      return;
    }
    // A choice made while the store was being read is newer than what it holds.
    if (this.choicesMade !== choicesBefore || !isAppLanguage(stored)) return;
    this.chosen = stored;
    this.notify();
  }

  /**
   * Switches at once, then stores the code. Anything but exactly "en" or "ar" is ignored. When
   * the write fails the language still holds for this run.
   */
  async setLanguage(code: string): Promise<void> {
    if (!isAppLanguage(code)) return;
    this.chosen = code;
    this.choicesMade += 1;
    try {
      this.notify();
    } finally {
      await this.storeChoice(code);
    }
  }

  private async storeChoice(code: AppLanguage): Promise<void> {
    try {
      await this.store.write(LOCALE_STORAGE_KEY, code);
    } catch {
      // Not stored: the next start shows the previous language, which is all that is lost.
    }
  }
}
