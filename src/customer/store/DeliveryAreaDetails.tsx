/*
 * Renders a delivery area as text, with no state of its own: the caller passes in the area, the
 * address and the verdict already worked out. Each block appears only when its data exists, so an
 * area with neither circle nor zones and an unknown verdict can leave an empty container. The note
 * about meeting both conditions needs a circle and at least one listed zone. A shown verdict goes
 * through `VerdictLine`, which turns it into colours, icon and wording.
 */
import { Text, View } from 'react-native';

import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';
import { DeliveryAlpha, DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { othersText } from '@/l10n/bidi';
import { useLocale } from '@/l10n/LocaleProvider';

import type { DeliveryAddress } from '../documents/DeliveryAddress';
import type { DeliveryAreaVerdict, ShopDeliveryArea } from './ShopDeliveryArea';
import { StoreIcons } from './storeIcons';

const p = DeliveryPalette;

export interface DeliveryAreaDetailsProps {
  area: ShopDeliveryArea;
  address: DeliveryAddress | null;
  /**
   * Has to belong to the same `address`, since both are shown together. 'unknown' or a null
   * address hides the line; any other value than 'inside' is then worded as outside.
   */
  verdict: DeliveryAreaVerdict;
  /**
   * Whether the caller has points to draw a map from. It affects only the note about area names on
   * the map, which also needs a placed zone.
   */
  hasMap: boolean;
}

/** The delivery area in words: the verdict on the address, the circle and the zones. */
export function DeliveryAreaDetails({ area, address, verdict, hasMap }: DeliveryAreaDetailsProps) {
  const { pick, lang } = useLocale();
  // These zones are listed by name, while the map note tests `placedZones`, the ones the map
  // screen draws markers for.
  const zones = area.shownZones;
  // Read even when there is no circle, but used only in the `hasCircle` block.
  const km = area.radiusKm;
  return (
    <View style={{ gap: 12 }} testID="delivery-area-details">
      {verdict !== 'unknown' && address !== null ? (
        <VerdictLine inside={verdict === 'inside'} address={address} />
      ) : null}
      {area.hasCircle ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
          <View
            style={{
              width: 18,
              height: 18,
              borderRadius: 9,
              borderWidth: 2,
              borderColor: p.rose,
              backgroundColor: withAlpha(p.rose, DeliveryAlpha.tint),
            }}
          />
          <Text style={[deliveryText('label', 400, p.ink), { flex: 1 }]}>
            {pick(`Delivers up to ${km} km from the shop`, `يوصّل حتى ${km} كم من المتجر`)}
          </Text>
        </View>
      ) : null}
      {zones.length > 0 ? (
        <View style={{ gap: 8 }}>
          <Text accessibilityRole="header" style={deliveryText('label', 700, p.ink)}>
            {pick('Delivers to these areas', 'يوصّل إلى هذه المناطق')}
          </Text>
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
            {zones.map((zone) => (
              <View
                key={zone.id}
                style={{
                  borderRadius: 999,
                  backgroundColor: p.canvas,
                  borderWidth: 1,
                  borderColor: p.border,
                  paddingHorizontal: 12,
                  paddingVertical: 6,
                }}
              >
                <Text style={deliveryText('small', 400, p.ink)}>{othersText(lang, zone.name)}</Text>
              </View>
            ))}
          </View>
        </View>
      ) : null}
      {area.hasCircle && zones.length > 0 ? (
        <Text style={deliveryText('small', 400, p.slate)}>
          {pick(
            'An address has to be inside the circle and in one of these areas.',
            'يجب أن يكون العنوان داخل الدائرة وفي إحدى هذه المناطق.',
          )}
        </Text>
      ) : null}
      {hasMap && area.placedZones.length > 0 ? (
        <Text style={deliveryText('small', 400, p.slate)}>
          {pick(
            'Area names on the map mark roughly the middle of each area, not its edges.',
            'تشير أسماء المناطق على الخريطة إلى وسط كل منطقة تقريبًا، لا إلى حدودها.',
          )}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * One boolean picks the test id, accent, icon and sentence, so they cannot disagree. The caller
 * has already ruled out an unknown verdict and a null address.
 */
function VerdictLine({ inside, address }: { inside: boolean; address: DeliveryAddress }) {
  const { pick } = useLocale();
  // The accent's `tint` fills the box and its `text` colours the icon and headline; the address
  // below stays slate and is cut after two lines.
  const accent = DeliveryAccent[inside ? 'positive' : 'critical'];
  const dark = accent.text;
  return (
    <View
      testID={inside ? 'delivery-verdict-inside' : 'delivery-verdict-outside'}
      style={{
        flexDirection: 'row',
        gap: 10,
        borderRadius: 12,
        padding: 12,
        backgroundColor: accent.tint,
      }}
    >
      <VtIcon icon={inside ? 'checkCircle' : StoreIcons.noEntry} size={20} color={dark} />
      <View style={{ flex: 1, gap: 2 }}>
        <Text style={deliveryText('label', 700, dark)}>
          {inside
            ? pick('Your address is inside the delivery area', 'عنوانك داخل منطقة التوصيل')
            : pick('Your address is outside the delivery area', 'عنوانك خارج منطقة التوصيل')}
        </Text>
        <Text numberOfLines={2} style={deliveryText('small', 400, p.slate)}>
          {address.display}
        </Text>
      </View>
    </View>
  );
}
