import { Listenable } from '@/core/util/Listenable';

/** A yes/no state that listeners can follow; it notifies only when the value changes. */
export class ListenableFlag extends Listenable {
  private current: boolean;

  constructor(initial: boolean) {
    super();
    this.current = initial;
  }

  get value(): boolean {
    return this.current;
  }

  set(value: boolean): void {
    if (value === this.current) return;
    this.current = value;
    this.notify();
  }
}

/** What holders of a flag may do with it: read and follow, never set. */
export type ReadonlyFlag = Pick<
  ListenableFlag,
  'value' | 'version' | 'addListener' | 'subscribe' | 'getVersion' | 'hasListeners'
>;
