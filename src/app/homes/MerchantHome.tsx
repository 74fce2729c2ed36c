import { lazyScreen } from '@/design/lazyScreen';

export const MerchantHome = lazyScreen(
  () => import('@/merchant/MerchantShell').then((side) => side.MerchantShell),
  'merchant-home-loading',
);
