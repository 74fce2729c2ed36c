import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { buildSettings } from '@/app/buildSettings';
import { wantsComponentCatalogue } from '@/app/devTools';
import type { DevCatalogue as DevCatalogueType } from '@/app/DevCatalogue';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useDeliveryFonts } from '@/design/useDeliveryFonts';
import { LocaleController } from '@/l10n/LocaleController';
import { LocaleProvider, useLocale } from '@/l10n/LocaleProvider';
import { MemorySecureStore } from '@/platform/secureStore/MemorySecureStore';
import type { SecureStore } from '@/platform/secureStore/SecureStore';

// Compiled in only for the web test build: the literal test lets the bundler drop the module.
const DevCatalogue: typeof DevCatalogueType | null =
  process.env.EXPO_PUBLIC_COMPONENT_CATALOGUE === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./DevCatalogue') as typeof import('./DevCatalogue')).DevCatalogue
    : null;

export interface DeliveryMobileAppProps {
  /** The secure store of the phone; tests pass their own. */
  readonly secureStore?: SecureStore;
}

/** The root of the app. Start-up, the session gate and the homes mount here as they are built. */
export function DeliveryMobileApp({ secureStore }: DeliveryMobileAppProps) {
  const [locale] = useState(() => new LocaleController(secureStore ?? new MemorySecureStore()));
  const fonts = useDeliveryFonts();
  useEffect(() => {
    void locale.load();
  }, [locale]);

  if (!fonts.loaded && !fonts.error) return null;
  return (
    <LocaleProvider controller={locale}>
      <StatusBar style="dark" />
      {DevCatalogue && wantsComponentCatalogue() ? (
        <DevCatalogue locale={locale} />
      ) : (
        <RootPlaceholder />
      )}
    </LocaleProvider>
  );
}

function RootPlaceholder() {
  const { pick } = useLocale();
  return (
    <View
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: '#FFFFFF',
      }}
      testID="app-root"
      accessibilityLabel="Veltora"
    >
      <Text style={deliveryText(32, 700, DeliveryPalette.ink)} accessibilityRole="header">
        Veltora
      </Text>
      <Text style={[deliveryText(22, 500, DeliveryPalette.ink), { marginTop: 8 }]}>فيلتورا</Text>
      <Text style={[deliveryText(14, 400, DeliveryPalette.ink), { marginTop: 16 }]}>
        {pick('Delivery across Lebanon', 'توصيل في كل لبنان')}
      </Text>
      <Text
        style={[deliveryText(12, 400, DeliveryPalette.ink), { marginTop: 24, opacity: 0.6 }]}
        testID="app-api-base"
      >
        {buildSettings.apiBase}
      </Text>
    </View>
  );
}
