import { lazyHome } from './lazyHome';

export const MerchantHome = lazyHome(
  () => import('@/merchant/MerchantShell').then((side) => side.MerchantShell),
  'merchant-home-loading',
);
