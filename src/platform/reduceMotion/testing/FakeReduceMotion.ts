import type { ReduceMotion } from '../ReduceMotion';

/** A test's setting: motion reduced or not. */
export class FakeReduceMotion implements ReduceMotion {
  constructor(public reduced = false) {}

  async enabled(): Promise<boolean> {
    return this.reduced;
  }
}
