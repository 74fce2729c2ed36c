import { Text, View } from 'react-native';

import type { StoreCard } from '@/core/models/store/StoreCard';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import { outsideAreaText } from '../basket/placementHelpers';
import { StoreIcons } from '../store/storeIcons';

/**
 * The chosen address lies outside these shops' delivery circles: said where the customer shops,
 * before anything is placed. Nothing at all for no shop.
 */
export function OutsideAreaNotice({
  cards,
  testID = 'outside-area',
}: {
  cards: readonly StoreCard[];
  testID?: string;
}) {
  const { pick } = useLocale();
  if (cards.length === 0) return null;
  const dark = DeliveryAccent.critical.text;
  // The tint lies on white: the notice may float over a shop's list.
  return (
    <View
      testID={testID}
      accessibilityLiveRegion="polite"
      style={{ borderRadius: 12, backgroundColor: DeliveryPalette.white, overflow: 'hidden' }}
    >
      <View
        style={{
          flexDirection: 'row',
          gap: 10,
          padding: 12,
          backgroundColor: DeliveryAccent.critical.tint,
        }}
      >
        <VtIcon icon={StoreIcons.noEntry} size={20} color={dark} />
        <View style={{ flex: 1, gap: 4 }}>
          <Text style={deliveryText('label', 700, dark)}>
            {pick('Your address is outside the delivery area', 'عنوانك خارج منطقة التوصيل')}
          </Text>
          {cards.map((card) => (
            <Text key={card.id} style={deliveryText('body', 400, DeliveryPalette.ink, 1.4)}>
              {pick(...outsideAreaText(card.name, card.deliveryRadiusMetres ?? 0))}
            </Text>
          ))}
        </View>
      </View>
    </View>
  );
}
