import { lazyScreen } from '@/design/lazyScreen';

export const CustomerHome = lazyScreen(
  () => import('@/customer/shell/CustomerShell').then((side) => side.CustomerShell),
  'customer-home-loading',
);
