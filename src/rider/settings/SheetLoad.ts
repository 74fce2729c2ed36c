import { FlowController } from '@/core/util/FlowController';

export type SheetLoadState<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'loaded'; readonly value: T };

/** One read a sheet makes when it opens and again on demand; the newest read wins. */
export class SheetLoad<T> extends FlowController<SheetLoadState<T>> {
  constructor(private readonly read: () => Promise<T>) {
    super({ kind: 'loading' });
  }

  async load(): Promise<void> {
    const ticket = this.ticket();
    this.set({ kind: 'loading' });
    let next: SheetLoadState<T>;
    try {
      next = { kind: 'loaded', value: await this.read() };
    } catch {
      next = { kind: 'failed' };
    }
    if (this.isCurrent(ticket)) this.set(next);
  }
}
