import { useState } from 'react';

import type { CustomerShellProps } from '@/customer/shell/CustomerShell';
import { askFirstFeed } from '@/customer/shell/firstFeed';
import { lazyScreen } from '@/design/lazyScreen';

/** A task later: what was asked in this one has left by then. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const CustomerShell = lazyScreen(
  () =>
    nextTask()
      .then(nextTask)
      .then(() => import('@/customer/shell/CustomerShell'))
      .then((side) => side.CustomerShell),
  'customer-home-loading',
);

/**
 * The customer's home. The storefront's first answers are asked the moment the session exists,
 * and the shell is built a task later: the requests leave before that long build and travel
 * while it lasts, instead of after it.
 */
export function CustomerHome(props: Omit<CustomerShellProps, 'firstFeed'>) {
  const [firstFeed] = useState(() => askFirstFeed(props.clients.storeApi));
  return <CustomerShell {...props} firstFeed={firstFeed} />;
}
