/*
 * Draws one zone from its props and keeps no state of its own. The switch, the pill and the radius
 * all read from `zone`, so a press only reports what the person wants, and the card changes once
 * the parent passes in an updated zone. While `busy` is set the switch and both buttons lose their
 * handlers together.
 */
import { Pressable, Switch, Text, View } from 'react-native';

import type { CoverageZone } from '@/core/models/provider';
import { VtCard } from '@/design/components/VtCard';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { ltrInText, othersText } from '@/l10n/bidi';
import { useLocale } from '@/l10n/LocaleProvider';

import { radiusText } from '../carrierFigures';
import { either, CarrierTexts as T } from '../carrierTexts';
import { TonePill } from '../kit/carrierParts';

const p = DeliveryPalette;
const Z = T.zones;
/**
 * `activeThumbColor` belongs to the web switch and is missing from React Native's own types; the
 * cast to `object` lets it be spread into the props without a type error.
 */
const webSwitchColours = { activeThumbColor: p.rose } as object;

export interface ZoneCardProps {
  readonly zone: CoverageZone;
  /**
   * Set for the whole list, not for this card: one switch or removal on its way holds every card,
   * as the controller drops a second switch meanwhile.
   */
  readonly busy: boolean;
  /**
   * Receives the wanted position, not the stored one. If the request fails, `zone.active` is
   * unchanged and so is the switch.
   */
  readonly onToggle: (active: boolean) => void;
  readonly onEdit: () => void;
  readonly onRemove: () => void;
}

/** One circle: its name and state, its radius, the switch, edit and remove. */
export function ZoneCard({ zone, busy, onToggle, onEdit, onRemove }: ZoneCardProps) {
  const { pick, lang } = useLocale();
  // One tone colours both the pill's fill and its text, so the two stay a matching pair.
  const tone = zone.active ? DeliveryAccent.positive : DeliveryAccent.caution;
  // The name may shrink and is cut to one line, so a long one leaves room for the pill. The switch
  // is spoken by the zone's name, with a general label standing in when the name is empty.
  return (
    <VtCard outlined padding={12} testID={`zone-card-${zone.id}`}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <View style={{ flex: 1, gap: 4 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
            <Text numberOfLines={1} style={[deliveryText('lead', 700, p.ink), { flexShrink: 1 }]}>
              {othersText(lang, zone.name)}
            </Text>
            <TonePill
              text={pick(...either(zone.active, Z.active, Z.paused))}
              fill={tone.tint}
              ink={tone.text}
            />
          </View>
          <Text style={deliveryText('body', 400, p.slate)} testID={`zone-radius-${zone.id}`}>
            {`${pick(...Z.radiusStart)}${ltrInText(lang, radiusText(zone.radiusMetres))}${pick(...Z.km)}`}
          </Text>
        </View>
        <Switch
          value={zone.active}
          onValueChange={busy ? undefined : onToggle}
          disabled={busy}
          trackColor={{ false: p.border, true: p.roseSoft }}
          thumbColor={zone.active ? p.rose : p.white}
          // The web build's switch takes the thumb colour of its on state apart.
          {...webSwitchColours}
          accessibilityLabel={zone.name === '' ? pick(...Z.switchOn) : zone.name}
          testID={`zone-switch-${zone.id}`}
        />
        <IconButton
          icon="edit"
          label={pick(...Z.edit)}
          color={p.slate}
          onPress={busy ? undefined : onEdit}
          testID={`zone-edit-${zone.id}`}
        />
        <IconButton
          icon="delete"
          label={pick(...Z.remove)}
          color={p.rose}
          onPress={busy ? undefined : onRemove}
          testID={`zone-remove-${zone.id}`}
        />
      </View>
    </VtCard>
  );
}

/**
 * An icon button whose missing `onPress` is what disables it: the press, the state told to screen
 * readers and the faded look all follow from that one prop, so they cannot disagree.
 */
function IconButton({
  icon,
  label,
  color,
  onPress,
  testID,
}: {
  icon: 'edit' | 'delete';
  /**
   * The button shows no text, so this is the name a screen reader speaks.
   */
  label: string;
  color: string;
  onPress?: () => void;
  testID: string;
}) {
  // The slop of 4 on each side widens the 40-point circle to a touch area of 48.
  return (
    <Pressable
      onPress={onPress}
      disabled={onPress === undefined}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: onPress === undefined }}
      hitSlop={4}
      style={{
        width: 40,
        height: 40,
        borderRadius: 20,
        alignItems: 'center',
        justifyContent: 'center',
        opacity: onPress === undefined ? 0.4 : 1,
      }}
      testID={testID}
    >
      <VtIcon icon={icon} size={20} color={color} />
    </Pressable>
  );
}
