import { useState } from 'react';

import type { CustomerShellProps } from '@/customer/shell/CustomerShell';
import { askFirstFeed } from '@/customer/shell/firstFeed';
import { lazyScreen } from '@/design/lazyScreen';

import { takeAskedAhead } from './feedAhead';

/** A task later: what was asked in this one has left by then. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * How long the shell waits for the storefront's first answers: built with them it is built
 * once, full, instead of empty first and again when they come; a slower answer finds the empty
 * shell drawn by then.
 */
export const FIRST_ANSWERS_WAIT_MS = 250;

/**
 * The customer's home. The storefront's first answers are asked the moment the session exists
 * (as it was adopted, or else here); the shell is built a few tasks later, once the requests have
 * left and their answers are in (or the wait is over), so the requests travel while the code comes.
 */
export function CustomerHome(props: Omit<CustomerShellProps, 'firstFeed'>) {
  const [{ firstFeed, CustomerShell }] = useState(() => {
    const first = takeAskedAhead(props.session) ?? askFirstFeed(props.clients.storeApi);
    return {
      firstFeed: first,
      CustomerShell: lazyScreen(
        () =>
          nextTask()
            .then(nextTask)
            .then(() =>
              Promise.all([
                import('@/customer/shell/CustomerShell'),
                first.answered(FIRST_ANSWERS_WAIT_MS),
              ]),
            )
            .then(([side]) => side.CustomerShell),
        'customer-home-loading',
      ),
    };
  });
  return <CustomerShell {...props} firstFeed={firstFeed} />;
}
