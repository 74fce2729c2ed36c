import type { AuthSession } from './AuthSession';

/** Why a brokered sign-in did not fully meet the person's intent. */
export type BrokerNotice =
  /** The needed role is still missing after settling, or settling failed. */
  | 'roleNotAdded'
  /** No application, but the account already holds a partner role. */
  | 'alreadyPartner'
  /** The account's application is of another kind than the intent. */
  | 'existingApplication'
  /** The account's application is no longer waiting or in review. */
  | 'applicationClosed';

/** Signed in; a notice, when there is one, says why the intent was not fully met. */
export class BrokerSignedIn {
  readonly kind = 'BrokerSignedIn';

  constructor(
    readonly session: AuthSession,
    readonly notice: BrokerNotice | null = null,
  ) {}
}

/** Signed in with no application and no partner role: the partner application comes next. */
export class BrokerNeedsApplication {
  readonly kind = 'BrokerNeedsApplication';

  constructor(readonly session: AuthSession) {}
}

/** The browser sign-in failed. */
export class BrokerFailed {
  readonly kind = 'BrokerFailed';

  constructor(readonly error: unknown) {}
}

/** The identity server does not offer the Google broker. */
export class BrokerUnavailable {
  readonly kind = 'BrokerUnavailable';
}

/** The person closed the browser sign-in. */
export class BrokerCancelled {
  readonly kind = 'BrokerCancelled';
}

export type BrokerOutcome =
  BrokerSignedIn | BrokerNeedsApplication | BrokerFailed | BrokerUnavailable | BrokerCancelled;
