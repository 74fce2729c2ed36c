import { Pressable, ScrollView, Text, View } from 'react-native';

import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import { StoreTab, type StorePageController } from './StorePageController';

const p = DeliveryPalette;
export const TAB_STRIP_HEIGHT = 52;

/** Shop, Aisles (n), Offers (n), Buy Again. */
export function StoreTabStrip({ c }: { c: StorePageController }) {
  const { pick } = useLocale();
  const tabs: [StoreTab, string][] = [
    [StoreTab.shop, pick('Shop', 'التسوق')],
    [StoreTab.aisles, pick(`Aisles (${c.aisles.length})`, `الأقسام (${c.aisles.length})`)],
    [StoreTab.offers, pick(`Offers (${c.offers.length})`, `العروض (${c.offers.length})`)],
    [StoreTab.buyAgain, pick('Buy Again', 'اطلب مجددًا')],
  ];
  return (
    <View
      accessibilityRole="tablist"
      style={{
        height: TAB_STRIP_HEIGHT,
        backgroundColor: p.white,
        borderBottomWidth: 1,
        borderBottomColor: p.border,
      }}
    >
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ paddingHorizontal: 8 }}
      >
        {tabs.map(([tab, label]) => {
          const selected = c.tab === tab;
          return (
            <Pressable
              key={tab}
              onPress={() => c.selectTab(tab)}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              style={{ height: TAB_STRIP_HEIGHT, paddingHorizontal: 14, justifyContent: 'center' }}
            >
              <Text style={deliveryText(14, selected ? 700 : 500, selected ? p.roseInk : p.slate)}>
                {label}
              </Text>
              <View
                style={{
                  position: 'absolute',
                  bottom: 6,
                  alignSelf: 'center',
                  width: 24,
                  height: 3,
                  borderRadius: 2,
                  backgroundColor: selected ? p.rose : 'transparent',
                }}
              />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}
