import type { ReactNode } from 'react';
import { Pressable, ScrollView, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText, type DeliveryFontWeight } from '@/design/tokens/DeliveryType';

const p = DeliveryPalette;

export interface VtTab<K extends string | number> {
  readonly key: K;
  readonly label: string;
  readonly testID?: string;
}

/**
 * How the strip is drawn:
 * - `underline`: equal tabs across the width, the selected one underlined;
 * - `bar`: tabs as wide as their labels, scrolling sideways, a short bar under the selected one;
 * - `pills`: a wrapping row of capsules, the selected one filled;
 * - `track`: equal segments on a grey track, the selected one white.
 */
export type VtTabLook = 'underline' | 'bar' | 'pills' | 'track';

export interface VtTabStripProps<K extends string | number> {
  readonly tabs: readonly VtTab<K>[];
  readonly selected: K;
  readonly onSelect: (key: K) => void;
  readonly look?: VtTabLook;
  /** The label's weight, and the selected one's ink; the screens were drawn with these. */
  readonly weight?: DeliveryFontWeight;
  /** The other labels' weight; the selected weight when not given. */
  readonly restWeight?: DeliveryFontWeight;
  readonly selectedInk?: string;
  readonly labelStep?: 'body' | 'label';
  /** How thick the selected tab's underline is. */
  readonly underline?: 2 | 3;
  /** The least height of a tab (the whole strip for `bar`). */
  readonly height?: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** Screen readers hear a tab list: each tab says it is a tab and whether it is the selected one. */
export function VtTabStrip<K extends string | number>({
  tabs,
  selected,
  onSelect,
  look = 'underline',
  weight = 600,
  restWeight = weight,
  selectedInk,
  labelStep = 'label',
  underline = 2,
  height,
  style,
  testID,
}: VtTabStripProps<K>) {
  const ink = (on: boolean) => {
    if (look === 'pills') return on ? p.white : p.slate;
    if (look === 'track') return on ? (selectedInk ?? p.ink) : p.slate;
    return on ? (selectedInk ?? p.roseInk) : p.slate;
  };
  const tabStyle = (on: boolean): ViewStyle => {
    switch (look) {
      case 'underline':
        return {
          flex: 1,
          alignItems: 'center',
          justifyContent: 'center',
          paddingVertical: 12,
          minHeight: height,
          borderBottomWidth: on ? underline : 1,
          borderBottomColor: on ? p.rose : p.border,
        };
      case 'bar':
        return { height, paddingHorizontal: 14, justifyContent: 'center' };
      case 'pills':
        return {
          borderRadius: 999,
          paddingHorizontal: 14,
          paddingVertical: 8,
          minHeight: height,
          justifyContent: 'center',
          backgroundColor: on ? p.rose : p.white,
          borderWidth: 1,
          borderColor: on ? p.rose : p.border,
        };
      case 'track':
        return {
          flex: 1,
          borderRadius: 10,
          paddingVertical: 10,
          minHeight: height,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: on ? p.white : 'transparent',
        };
    }
  };
  const items = tabs.map((tab) => {
    const on = tab.key === selected;
    return (
      <Pressable
        key={tab.key}
        onPress={() => onSelect(tab.key)}
        accessibilityRole="tab"
        accessibilityLabel={tab.label}
        accessibilityState={{ selected: on }}
        aria-selected={on}
        testID={tab.testID}
        style={tabStyle(on)}
      >
        <Text
          numberOfLines={look === 'underline' ? undefined : 1}
          style={deliveryText(labelStep, on ? weight : restWeight, ink(on))}
        >
          {tab.label}
        </Text>
        {look === 'bar' ? (
          <View
            style={{
              position: 'absolute',
              bottom: 6,
              alignSelf: 'center',
              width: 24,
              height: 3,
              borderRadius: 2,
              backgroundColor: on ? p.rose : 'transparent',
            }}
          />
        ) : null}
      </Pressable>
    );
  });
  let body: ReactNode = items;
  let frame: ViewStyle;
  switch (look) {
    case 'underline':
      frame = { flexDirection: 'row', backgroundColor: p.white };
      break;
    case 'bar':
      frame = {
        height,
        backgroundColor: p.white,
        borderBottomWidth: 1,
        borderBottomColor: p.border,
      };
      body = (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={{ paddingHorizontal: 8 }}
        >
          {items}
        </ScrollView>
      );
      break;
    case 'pills':
      frame = { flexDirection: 'row', flexWrap: 'wrap', gap: 8 };
      break;
    case 'track':
      frame = { flexDirection: 'row', backgroundColor: p.border, borderRadius: 12, padding: 4 };
      break;
  }
  return (
    <View accessibilityRole="tablist" style={[frame, style]} testID={testID}>
      {body}
    </View>
  );
}
