/*
 * Draws the band that heads a console tab from the company record alone. A null company is
 * allowed: the monogram then uses the letter C and the paused pill stays away, so a company that
 * is not yet known is not shown as paused. Once there is a record, canTakeWork decides on the
 * pill.
 */
import { Text, View } from 'react-native';

import type { DeliveryProviderInfo } from '@/core/models/provider';
import { StoreMonogram } from '@/design/storefront/StoreMonogram';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { othersText } from '@/l10n/bidi';
import { useLocale } from '@/l10n/LocaleProvider';

import { CarrierTexts as T } from '../carrierTexts';

const p = DeliveryPalette;

/** The band at the top of every tab: who the console is for, and whether it is paused. */
export function CarrierHeader({ company }: { company: DeliveryProviderInfo | null }) {
  const { pick, lang } = useLocale();
  // The middle column takes the free width and cuts the company name to one line. The pill may
  // shrink, is capped at half the row and can wrap to two lines, so a long name and a long
  // translation still fit side by side.
  return (
    <View
      testID="carrier-header"
      style={{ flexDirection: 'row', alignItems: 'center', gap: 12, paddingBottom: 16 }}
    >
      <StoreMonogram name={company?.name ?? 'C'} size={44} radius={22} />
      <View style={{ flex: 1 }}>
        <Text style={deliveryText('title', 700, p.ink, 1.25)}>
          {'Veltora '}
          <Text style={{ color: p.roseInk }}>{pick('Carrier', 'للناقلين')}</Text>
        </Text>
        <Text
          numberOfLines={1}
          style={deliveryText('body', 400, p.slate, 1.3)}
          testID="carrier-company-name"
        >
          {othersText(lang, company?.name ?? '')}
        </Text>
      </View>
      {company !== null && !company.canTakeWork ? (
        <View
          testID="carrier-paused-pill"
          style={{
            flexShrink: 1,
            maxWidth: '50%',
            borderRadius: 999,
            backgroundColor: p.roseTint,
            paddingHorizontal: 10,
            paddingVertical: 6,
          }}
        >
          <Text numberOfLines={2} style={deliveryText('caption', 600, p.roseInk, 1.25)}>
            {pick(...T.paused)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}
