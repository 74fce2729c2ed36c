/*
 * Small drawing pieces shared by the carrier screens. Each is a plain function of its props with
 * no state or locale access, so callers pass text that is already translated and formatted.
 * Spacing, dot and pill shapes are set inline, while type steps and default colours come from the
 * design tokens.
 */
import { Text, View } from 'react-native';

import { VtCard } from '@/design/components/VtCard';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';

const p = DeliveryPalette;

/** A small dot in a colour, then one line of text. */
export function DotLine({ color, text }: { color: string; text: string }) {
  // The dot keeps its fixed size, and flex: 1 gives the text the width left over, so a long line
  // is cut with an ellipsis instead of widening the row.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
      <View style={{ width: 6, height: 6, borderRadius: 3, backgroundColor: color }} />
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[deliveryText('body', 400, p.slate), { flex: 1 }]}
      >
        {text}
      </Text>
    </View>
  );
}

/** A label and its value on one line. */
export function MoneyRow({
  label,
  value,
  color = p.ink,
  bold = false,
  testID,
}: {
  label: string;
  value: string;
  color?: string;
  /**
   * Steps up label and value together, but darkens only the label; the value keeps whatever color
   * says.
   */
  bold?: boolean;
  testID?: string;
}) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }} testID={testID}>
      <Text
        style={[
          deliveryText(bold ? 'lead' : 'body', bold ? 700 : 400, bold ? p.ink : p.slate),
          { flex: 1 },
        ]}
      >
        {label}
      </Text>
      <Text style={deliveryText(bold ? 'heading' : 'label', 700, color)}>{value}</Text>
    </View>
  );
}

/** An outlined card holding one quiet sentence: an empty list. */
export function NoteCard({ text, testID }: { text: string; testID?: string }) {
  return (
    <VtCard outlined padding={16} testID={testID}>
      <Text style={[deliveryText('body', 400, p.slate, 1.4), { textAlign: 'center' }]}>{text}</Text>
    </VtCard>
  );
}

/** A small pill in a tone on its tint. */
export function TonePill({ text, fill, ink }: { text: string; fill: string; ink: string }) {
  return (
    <View
      style={{ borderRadius: 999, backgroundColor: fill, paddingHorizontal: 8, paddingVertical: 3 }}
    >
      <Text numberOfLines={1} style={[deliveryText('micro', 700, ink), { letterSpacing: 0.5 }]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Takes 25 units of height in a column: a line of 1 with a margin of 12 on either side.
 */
export function Divider() {
  return <View style={{ height: 1, backgroundColor: p.borderSoft, marginVertical: 12 }} />;
}
