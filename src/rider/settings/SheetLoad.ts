import { Listenable } from '@/core/util/Listenable';

export type SheetLoadState<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'loaded'; readonly value: T };

/** One read a sheet makes when it opens and again on demand; the newest read wins. */
export class SheetLoad<T> extends Listenable {
  state: SheetLoadState<T> = { kind: 'loading' };
  private seq = 0;
  private disposed = false;

  constructor(private readonly read: () => Promise<T>) {
    super();
  }

  async load(): Promise<void> {
    const seq = ++this.seq;
    this.state = { kind: 'loading' };
    this.notify();
    let next: SheetLoadState<T>;
    try {
      next = { kind: 'loaded', value: await this.read() };
    } catch {
      next = { kind: 'failed' };
    }
    if (this.disposed || seq !== this.seq) return;
    this.state = next;
    this.notify();
  }

  dispose(): void {
    this.disposed = true;
  }
}
