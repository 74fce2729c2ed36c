import { lazyScreen } from '@/design/lazyScreen';
import type { MerchantShellProps } from '@/merchant/MerchantShell';

import { runInIdleSlices, runOrder, splitModule } from '../entry/laterModules';

const MerchantShell = lazyScreen(
  () => import('@/merchant/MerchantShell').then((side) => side.MerchantShell),
  'merchant-home-loading',
);

/** The rest of the merchant side's chunk, run in idle moments as its home asks. */
function runMerchantAhead(): () => void {
  const root = splitModule('MerchantShell');
  return root === null ? () => undefined : runInIdleSlices(runOrder(root));
}

export function MerchantHome(props: MerchantShellProps) {
  return <MerchantShell runAhead={runMerchantAhead} {...props} />;
}
