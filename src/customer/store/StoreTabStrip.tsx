/*
 * Draws the four tabs of a shop page from plain props and reports a tap to the controller. It
 * holds no selection itself: the marked tab moves only when a new tab prop comes back.
 */
import { memo } from 'react';

import { VtTabStrip } from '@/design/components/VtTabStrip';
import { useLocale } from '@/l10n/LocaleProvider';

import { StoreTab, type StorePageController } from './StorePageController';

export const TAB_STRIP_HEIGHT = 52;

/** Shop, Aisles (n), Offers (n), Buy Again; drawn again only when one of those changes. */
export const StoreTabStrip = memo(function StoreTabStrip({
  c,
  tab: shown,
  aisleCount,
  offerCount,
}: {
  c: StorePageController;
  tab: StoreTab;
  /**
   * Counts are passed instead of the lists so that the memo compares numbers: a reloaded list of
   * the same length leaves the strip alone.
   */
  aisleCount: number;
  offerCount: number;
}) {
  const { pick } = useLocale();
  return (
    <VtTabStrip
      look="bar"
      height={TAB_STRIP_HEIGHT}
      weight={700}
      restWeight={500}
      tabs={[
        { key: StoreTab.shop, label: pick('Shop', 'التسوق') },
        { key: StoreTab.aisles, label: pick(`Aisles (${aisleCount})`, `الأقسام (${aisleCount})`) },
        { key: StoreTab.offers, label: pick(`Offers (${offerCount})`, `العروض (${offerCount})`) },
        { key: StoreTab.buyAgain, label: pick('Buy Again', 'اطلب مجددًا') },
      ]}
      selected={shown}
      onSelect={(tab) => c.selectTab(tab)}
    />
  );
});
