/*
 * Stacks a language button, the address sheet demo and the component catalogue, with the services
 * demo passed in as the catalogue's extra content. A press sets the language on the shared locale
 * controller, while the current one is read through useLocale.
 */
import { Pressable, Text, View } from 'react-native';

import { ComponentCatalogueScreen } from '@/design/catalogue/ComponentCatalogueScreen';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import type { AppServices } from './AppServices';
import { DevAddressSheetDemo } from './DevAddressSheetDemo';
import { DevServicesDemo } from './DevServicesDemo';

/**
 * The catalogue with a language switch and the address sheet above it, so both layouts can be
 * checked live.
 */
export function DevCatalogue({ services }: { services: AppServices }) {
  const { locale } = services;
  const { lang } = useLocale();
  // The button names the language it switches to, not the current one: while lang is 'ar' it reads
  // English, and for anything else it offers Arabic.
  const next = lang === 'ar' ? 'en' : 'ar';
  return (
    <View style={{ flex: 1 }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={next === 'ar' ? 'العربية' : 'English'}
        testID="catalogue-language"
        onPress={() => void locale.setLanguage(next)}
        style={{ paddingVertical: 10, alignItems: 'center', backgroundColor: DeliveryPalette.ink }}
      >
        <Text style={deliveryText('label', 600, DeliveryPalette.white)}>
          {next === 'ar' ? 'العربية' : 'English'}
        </Text>
      </Pressable>
      <DevAddressSheetDemo services={services} />
      <ComponentCatalogueScreen extra={<DevServicesDemo services={services} />} />
    </View>
  );
}
