import { useState } from 'react';

import type { CustomerShellProps } from '@/customer/shell/CustomerShell';
import { askFirstFeed } from '@/customer/shell/firstFeed';
import { lazyScreen } from '@/design/lazyScreen';

import { loadCustomerShell, shellReadyFor } from './customerShellCode';
import { takeAskedAhead } from './feedAhead';

export { FIRST_ANSWERS_WAIT_MS } from './customerShellCode';

/**
 * The customer's home. The storefront's first answers are asked the moment the session exists
 * (as it was adopted, or else here); the shell is built once its code is here and those answers
 * are in (or their wait is over), so the requests travel while the code comes. It is built in an
 * update of its own, never in the gate's: the gate's change is synchronous and runs its effects
 * before the frame, so the shell's (its controllers' first requests, the badges) would delay it.
 */
export function CustomerHome(props: Omit<CustomerShellProps, 'firstFeed'>) {
  const [{ firstFeed, CustomerShell }] = useState(() => {
    const first = takeAskedAhead(props.session) ?? askFirstFeed(props.clients.storeApi);
    return {
      firstFeed: first,
      CustomerShell: lazyScreen(
        () => shellReadyFor(first).then(loadCustomerShell),
        'customer-home-loading',
      ),
    };
  });
  return <CustomerShell {...props} firstFeed={firstFeed} />;
}
