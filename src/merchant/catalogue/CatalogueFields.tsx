import { useState } from 'react';
import {
  Pressable,
  ScrollView,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import type { TextField } from '@/core/util/textLimits';
import { checkedProps } from '@/design/checkedProps';
import { inputMaxLength, VtLengthCounter } from '@/design/components/VtLengthCounter';
import { VtSheet } from '@/design/components/VtSheet';
import { VtChevron } from '@/design/components/VtChevron';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';

const p = DeliveryPalette;

export interface CatalogueFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Shown under the field in red. */
  error?: string | null;
  hint?: string;
  maxLength?: number;
  /** The free-text field this is: its limit caps the input and a counter shows near it. */
  limit?: TextField;
  lines?: number;
  keyboardType?: KeyboardTypeOptions;
  autoFocus?: boolean;
  onSubmit?: () => void;
  enabled?: boolean;
  /** Shares a row with other fields, taking an equal part of its width. */
  inRow?: boolean;
  testID?: string;
}

/** A labelled outlined field of the catalogue forms: rose when focused, red with its error. */
export function CatalogueField(props: CatalogueFieldProps) {
  const { isRtl } = useLocale();
  const [focused, setFocused] = useState(false);
  const lines = props.lines ?? 1;
  const failed = props.error !== undefined && props.error !== null;
  return (
    <View style={{ gap: 6, flex: props.inRow ? 1 : undefined }}>
      <Text style={deliveryText('body', 600, p.slate)}>{props.label}</Text>
      <TextInput
        testID={props.testID}
        value={props.value}
        onChangeText={props.onChangeText}
        accessibilityLabel={props.label}
        accessibilityHint={failed ? (props.error ?? undefined) : undefined}
        placeholder={props.hint}
        placeholderTextColor={p.muted}
        maxLength={props.limit !== undefined ? inputMaxLength(props.limit) : props.maxLength}
        multiline={lines > 1}
        numberOfLines={lines}
        keyboardType={props.keyboardType}
        autoFocus={props.autoFocus}
        editable={props.enabled ?? true}
        returnKeyType={props.onSubmit !== undefined ? 'done' : undefined}
        onSubmitEditing={props.onSubmit}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          deliveryText('lead', 400, p.ink),
          {
            minHeight: lines > 1 ? 24 * lines + 20 : 48,
            paddingHorizontal: 14,
            paddingVertical: 10,
            borderRadius: 12,
            borderWidth: focused || failed ? 2 : 1,
            borderColor: failed ? p.danger : focused ? p.rose : p.border,
            backgroundColor: p.white,
            textAlign: isRtl ? 'right' : 'left',
            textAlignVertical: lines > 1 ? 'top' : 'center',
          },
        ]}
      />
      {props.limit !== undefined ? (
        <VtLengthCounter field={props.limit} text={props.value} />
      ) : null}
      {failed ? (
        <Text
          accessibilityLiveRegion="polite"
          style={deliveryText('small', 500, DeliveryAccent.critical.text)}
        >
          {props.error}
        </Text>
      ) : null}
    </View>
  );
}

export interface PickerEntry {
  /** Null for the entry without a value ("Uncategorised", "Top level"). */
  readonly value: string | null;
  readonly label: string;
  /** Levels under the top, drawn as indentation. */
  readonly depth?: number;
  /** A heading over the entries after it, not an entry itself. */
  readonly heading?: boolean;
}

export interface CataloguePickerProps {
  label: string;
  entries: readonly PickerEntry[];
  /** An id not among the entries shows no selection. */
  value: string | null;
  onPick: (value: string | null) => void;
  testID?: string;
}

/** A drop-down field: the chosen entry's text; a tap opens the entries in a sheet. */
export function CataloguePicker({ label, entries, value, onPick, testID }: CataloguePickerProps) {
  const { pick } = useLocale();
  const [open, setOpen] = useState(false);
  const chosen = entries.find((e) => e.heading !== true && e.value === value);
  return (
    <View style={{ gap: 6, flex: 1 }}>
      <Text style={deliveryText('body', 600, p.slate)}>{label}</Text>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${chosen?.label ?? pick('None chosen', 'لا اختيار')}`}
        onPress={() => setOpen(true)}
        style={{
          minHeight: 48,
          paddingHorizontal: 14,
          borderRadius: 12,
          borderWidth: 1,
          borderColor: p.border,
          backgroundColor: p.white,
          flexDirection: 'row',
          alignItems: 'center',
          gap: 8,
        }}
      >
        <Text
          numberOfLines={1}
          style={[deliveryText('lead', 400, chosen ? p.ink : p.muted), { flex: 1 }]}
        >
          {chosen?.label ?? '—'}
        </Text>
        <VtChevron toward="down" size={18} color={p.slate} />
      </Pressable>
      {open ? (
        <VtSheet
          visible
          label={label}
          onDismiss={() => setOpen(false)}
          testID={testID === undefined ? undefined : `${testID}-sheet`}
        >
          <ScrollView contentContainerStyle={{ padding: 16, gap: 4 }}>
            <Text
              accessibilityRole="header"
              style={[deliveryText('title', 700, p.ink), { marginBottom: 8 }]}
            >
              {label}
            </Text>
            {entries.map((entry, i) => {
              if (entry.heading === true) {
                return (
                  <Text
                    key={`heading-${i}`}
                    accessibilityRole="header"
                    style={[
                      deliveryText('small', 700, p.slate),
                      { marginTop: 12, marginBottom: 4 },
                    ]}
                  >
                    {entry.label}
                  </Text>
                );
              }
              const selected = entry.value === value;
              return (
                <Pressable
                  key={entry.value ?? ''}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: selected }}
                  {...checkedProps(selected)}
                  accessibilityLabel={entry.label}
                  onPress={() => {
                    setOpen(false);
                    onPick(entry.value);
                  }}
                  style={{
                    minHeight: 44,
                    justifyContent: 'center',
                    paddingStart: 12 + 16 * (entry.depth ?? 0),
                    paddingEnd: 12,
                    borderRadius: 10,
                    backgroundColor: selected ? p.roseTint : undefined,
                  }}
                >
                  <Text
                    style={deliveryText('lead', selected ? 700 : 400, selected ? p.roseInk : p.ink)}
                  >
                    {entry.label}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </VtSheet>
      ) : null}
    </View>
  );
}
