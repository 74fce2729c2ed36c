import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { VtIcon, type VtIconSource } from '@/design/icons/VtIcon';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';
import { DeliveryPalette, textTone } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';

/** An accent, or the brand's rose. */
export type SoftNoteTone = DeliveryAccent | 'brand';

export interface SoftNoteProps {
  text: string;
  accent: SoftNoteTone;
  icon: VtIconSource;
  /** A bold line above the text. */
  title?: string;
  /** Drawn under the text, e.g. the button that mends what the note says. */
  action?: ReactNode;
  /** A line in the tone around the note. */
  outlined?: boolean;
  /** The roomier note with larger text. */
  size?: 'regular' | 'large';
  /** Read out when it appears or changes. */
  live?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const p = DeliveryPalette;

function colorsOf(tone: SoftNoteTone) {
  if (tone === 'brand')
    return { icon: p.roseInk, ink: p.roseInk, tint: p.roseTint, line: p.roseSoft };
  const colors = DeliveryAccent[tone];
  return { icon: colors.fill, ink: textTone(colors.fill), tint: colors.tint, line: colors.line };
}

/** Tinted information note. */
export function SoftNote({
  text,
  accent,
  icon,
  title,
  action,
  outlined = false,
  size = 'regular',
  live = false,
  style,
  testID,
}: SoftNoteProps) {
  const colors = colorsOf(accent);
  const large = size === 'large';
  return (
    <View
      testID={testID}
      accessibilityLiveRegion={live ? 'polite' : undefined}
      style={[
        {
          borderRadius: 12,
          backgroundColor: colors.tint,
          padding: large ? 12 : 10,
          flexDirection: 'row',
          alignItems: 'flex-start',
        },
        outlined ? { borderWidth: 1, borderColor: colors.line } : null,
        style,
      ]}
    >
      <VtIcon icon={icon} size={title !== undefined ? 20 : large ? 18 : 17} color={colors.icon} />
      <View style={{ flex: 1, marginStart: title !== undefined ? 10 : 8, gap: 6 }}>
        {title !== undefined ? (
          <Text style={deliveryText('label', 700, colors.ink, 1.3)}>{title}</Text>
        ) : null}
        <Text
          style={
            large
              ? deliveryText('body', 500, colors.ink, 1.4)
              : deliveryText('body', 400, colors.ink, 1.35)
          }
        >
          {text}
        </Text>
        {action !== undefined ? <View style={{ alignItems: 'flex-start' }}>{action}</View> : null}
      </View>
    </View>
  );
}
