/*
 * Works out a shop's delivery area from the store on each render and shows it as one tappable row.
 * The `ShopDeliveryArea` that supplies the subtitle is the same object handed to `onOpen`, so the
 * receiver need not derive it again.
 */
import { View } from 'react-native';

import type { Store } from '@/core/models/store/Store';
import { VtListRow } from '@/design/components/VtListRow';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { useLocale } from '@/l10n/LocaleProvider';

import { ShopDeliveryArea } from './ShopDeliveryArea';

const p = DeliveryPalette;

export type DeliveryAreaButtonStyle = 'strip' | 'card';

/**
 * English then Arabic, spread into the two arguments of `pick`; the map screen takes its header
 * title from here too.
 */
export const DELIVERY_AREA_TITLE = ['Delivery area', 'منطقة التوصيل'] as const;

export interface DeliveryAreaButtonProps {
  /** None while the page is still loading. */
  store: Store | null;
  forServices?: boolean;
  style: DeliveryAreaButtonStyle;
  onOpen: (area: ShopDeliveryArea) => void;
}

/** The "Delivery area" row of a shop page; nothing when the shop states no area. */
export function DeliveryAreaButton({
  store,
  forServices = false,
  style,
  onOpen,
}: DeliveryAreaButtonProps) {
  const { pick, strings } = useLocale();
  // A null store and a store for which `of` gives null both end in no row.
  const area = store === null ? null : ShopDeliveryArea.of(store, forServices);
  if (area === null) return null;
  const row = (
    <VtListRow
      icon="map"
      tileColor={p.roseTint}
      iconColor={p.rose}
      title={pick(...DELIVERY_AREA_TITLE)}
      subtitle={area.summary(strings)}
      asCard={style === 'card'}
      onTap={() => onOpen(area)}
      testID="delivery-area-button"
    />
  );
  return style === 'card' ? (
    <View style={{ marginHorizontal: 16, marginBottom: 16 }}>{row}</View>
  ) : (
    <View style={{ backgroundColor: p.white, borderBottomWidth: 1, borderBottomColor: p.border }}>
      {row}
    </View>
  );
}
