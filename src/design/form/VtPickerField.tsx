/*
 * Shows a label over a pressable row and, once pressed, a sheet listing the options. The only
 * state kept here is whether the sheet is open; the choice itself belongs to the caller. A tap on
 * an option closes the sheet and reports its index, and the row shows the new choice once the
 * caller passes it back as `value`.
 */
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { VtChevron } from '@/design/components/VtChevron';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';

import { VtSheet } from '@/design/components/VtSheet';

import { VtFieldLabel } from './VtFieldLabel';

export interface VtPickerFieldProps {
  label: string;
  /** The current choice's text; absent shows the hint. */
  value?: string;
  /**
   * Stands in only for an absent value: an empty string counts as a choice, so the row is then
   * blank instead of showing the hint.
   */
  hint: string;
  /**
   * Matched to `value` by exact text, not position: with ['A', 'B', 'A'] and 'A', the first and
   * third rows both show the check, yet a tap still reports its own index, 0 or 2. A value found
   * in no option leaves every row unchecked.
   */
  options: readonly string[];
  /** The chosen option's position, also when it is the current one. */
  onChanged: (index: number) => void;
  enabled?: boolean;
  borderColor?: string;
  labelColor?: string;
  uppercaseLabel?: boolean;
  /**
   * Names the sheet too: 'city' gives 'city-sheet'. Two pickers on one screen need ids of their
   * own to be told apart.
   */
  testID?: string;
}

/** A labelled field whose value is chosen from a sheet of options. */
export function VtPickerField({
  label,
  value,
  hint,
  options,
  onChanged,
  enabled = true,
  borderColor = DeliveryPalette.border,
  labelColor = DeliveryPalette.ink,
  uppercaseLabel = false,
  testID = 'picker',
}: VtPickerFieldProps) {
  const [open, setOpen] = useState(false);
  const p = DeliveryPalette;
  return (
    <View>
      <VtFieldLabel text={label} color={labelColor} uppercase={uppercaseLabel} />
      <Pressable
        onPress={enabled ? () => setOpen(true) : undefined}
        disabled={!enabled}
        accessibilityRole="button"
        // The visible text belongs in the name, or speech and voice control disagree with the screen.
        accessibilityLabel={`${label}, ${value ?? hint}`}
        accessibilityState={{ disabled: !enabled, expanded: open }}
        testID={testID}
        style={{
          marginTop: 6,
          backgroundColor: p.white,
          borderRadius: 12,
          borderWidth: 1,
          borderColor,
          padding: 14,
          flexDirection: 'row',
          alignItems: 'center',
        }}
      >
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[deliveryText('label', 400, value !== undefined ? p.ink : p.muted), { flex: 1 }]}
        >
          {value ?? hint}
        </Text>
        <View style={{ marginStart: 8 }}>
          <VtChevron toward="down" size={20} color={p.muted} />
        </View>
      </Pressable>
      <VtSheet
        visible={open}
        onDismiss={() => setOpen(false)}
        label={label}
        testID={`${testID}-sheet`}
      >
        <ScrollView style={{ marginVertical: 8 }}>
          {options.map((option, index) => (
            <Pressable
              key={`${index}-${option}`}
              onPress={() => {
                // Queued before the caller is told, so the sheet closes even if `onChanged` throws
                // or leaves `value` as it was.
                setOpen(false);
                onChanged(index);
              }}
              accessibilityRole="button"
              accessibilityLabel={option}
              accessibilityState={{ selected: option === value }}
              style={{
                paddingHorizontal: 16,
                paddingVertical: 14,
                flexDirection: 'row',
                alignItems: 'center',
              }}
            >
              <Text style={[deliveryText('lead', 400, p.ink), { flex: 1 }]}>{option}</Text>
              {option === value ? <VtIcon icon="check" size={20} color={p.rose} /> : null}
            </Pressable>
          ))}
        </ScrollView>
      </VtSheet>
    </View>
  );
}
