import type { ComponentType } from 'react';

import type { CustomerShellProps } from '@/customer/shell/CustomerShell';
import type { FirstAnswers } from '@/customer/store/FirstAnswers';

/**
 * How long the shell waits for the storefront's first answers, from their asking as the session
 * is adopted: built with them it is built once, full, instead of empty first and again when they
 * come, which costs more than the wait; a slower answer finds the empty shell drawn by then.
 */
export const FIRST_ANSWERS_WAIT_MS = 400;

type Shell = ComponentType<CustomerShellProps>;

let coming: Promise<Shell> | null = null;

/** The customer shell's code, asked once (and again after a failure to come). */
export function loadCustomerShell(): Promise<Shell> {
  return (coming ??= import('@/customer/shell/CustomerShell').then(
    (side) => side.CustomerShell,
    (error: unknown) => {
      coming = null;
      throw error;
    },
  ));
}

const readyFor = new WeakMap<FirstAnswers, Promise<void>>();

/**
 * Settles once the shell can be built full over `first`: its code here and the answers in, or
 * their wait over. It never fails: a shell whose code did not come is left to the home's retry.
 */
export function shellReadyFor(first: FirstAnswers): Promise<void> {
  let ready = readyFor.get(first);
  if (ready === undefined) {
    ready = Promise.all([loadCustomerShell(), first.answered(FIRST_ANSWERS_WAIT_MS)]).then(
      () => undefined,
      () => undefined,
    );
    readyFor.set(first, ready);
  }
  return ready;
}
