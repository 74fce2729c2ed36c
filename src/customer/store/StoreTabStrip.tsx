import { memo } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import { StoreTab, type StorePageController } from './StorePageController';

const p = DeliveryPalette;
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
  aisleCount: number;
  offerCount: number;
}) {
  const { pick } = useLocale();
  const tabs: [StoreTab, string][] = [
    [StoreTab.shop, pick('Shop', 'التسوق')],
    [StoreTab.aisles, pick(`Aisles (${aisleCount})`, `الأقسام (${aisleCount})`)],
    [StoreTab.offers, pick(`Offers (${offerCount})`, `العروض (${offerCount})`)],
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
          const selected = shown === tab;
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
});
