import type { AccountIntent } from '@/core/auth/AccountIntent';

import { FlowController } from '@/core/util/FlowController';

export interface AccountSetupState {
  /** Nothing at first: a different account gets a fresh screen with nothing chosen. */
  readonly chosen: AccountIntent | null;
}

/**
 * The set-up of an account without roles: an intent is chosen, then the root settles the
 * account for it. The root runs that step, refuses a second one while it runs and reports its
 * busy flag back, which keeps the screen's controls inert meanwhile.
 */
export class AccountSetupController extends FlowController<AccountSetupState> {
  constructor(private readonly settle: (intent: AccountIntent) => unknown) {
    super({ chosen: null });
  }

  choose(intent: AccountIntent): void {
    this.patch({ chosen: intent });
  }

  /** "Continue": only once an intent is chosen. */
  continueWithChoice(): void {
    const { chosen } = this.state;
    if (chosen !== null) void this.settle(chosen);
  }
}
