import { useState } from 'react';

import type { CustomerShellProps } from '@/customer/shell/CustomerShell';
import { askFirstFeed } from '@/customer/shell/firstFeed';
import { lazyScreen } from '@/design/lazyScreen';

const CustomerShell = lazyScreen(
  () => import('@/customer/shell/CustomerShell').then((side) => side.CustomerShell),
  'customer-home-loading',
);

/**
 * The customer's home. The storefront's first answers are asked the moment the session exists,
 * so that they travel while the customer side's code runs and its shell is built.
 */
export function CustomerHome(props: Omit<CustomerShellProps, 'firstFeed'>) {
  const [firstFeed] = useState(() => askFirstFeed(props.clients.storeApi));
  return <CustomerShell {...props} firstFeed={firstFeed} />;
}
