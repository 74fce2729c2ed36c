import type { Clipboard } from '../Clipboard';

/** A clipboard for tests: keeps what was copied, and refuses while `refuses` is set. */
export class FakeClipboard implements Clipboard {
  readonly copied: string[] = [];
  refuses = false;

  async copyText(text: string): Promise<boolean> {
    if (this.refuses) return false;
    this.copied.push(text);
    return true;
  }

  get last(): string | undefined {
    return this.copied[this.copied.length - 1];
  }
}
