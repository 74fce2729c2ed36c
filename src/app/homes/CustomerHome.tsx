import { lazyHome } from './lazyHome';

export const CustomerHome = lazyHome(
  () => import('@/customer/shell/CustomerShell').then((side) => side.CustomerShell),
  'customer-home-loading',
);
