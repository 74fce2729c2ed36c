import { useId } from 'react';
import { Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { countGraphemes, firstGrapheme, graphemes } from '@/core/util/graphemes';
import { fittedText } from '@/design/tokens/DeliveryType';

/** Gradient tiles, start colour to end colour. */
export const StoreMonogramGradients: readonly (readonly [string, string])[] = [
  ['#C41D4E', '#8E1235'],
  ['#E0466B', '#A32448'],
  ['#AD1457', '#6A0B34'],
  ['#D6455B', '#9B2739'],
  ['#9C1B5E', '#5F0E39'],
  ['#E0705E', '#9C3C2F'],
];

/** "?" for no word, two characters of one word, else the first of each of the first two words. */
export function storeMonogramInitials(name: string): string {
  const words = name
    .trim()
    .split(/\s+/)
    .filter((w) => w.length > 0);
  const [first, second] = words;
  if (first === undefined) return '?';
  const firstChars = graphemes(first);
  if (second === undefined) return firstChars.slice(0, 2).join('').toUpperCase();
  return `${firstChars[0] ?? ''}${firstGrapheme(second)}`.toUpperCase();
}

/** Same name, same colours: a hash over the name's UTF-16 code units exactly as given. */
export function storeMonogramGradientIndex(name: string): number {
  let h = 0;
  for (let i = 0; i < name.length; i += 1) {
    h = (h * 31 + name.charCodeAt(i)) & 0x7fffffff;
  }
  return h % StoreMonogramGradients.length;
}

const initialsSize = 28;
const margin = 8;

/** The initials' size: 28, shrunk to fit a small tile, never grown. */
function fittedSize(side: number, initials: string): number {
  const room = side - 2 * margin;
  // Rubik caps run about 0.7 em wide; the line about 1.2 em high.
  const width = Math.max(1, countGraphemes(initials)) * 0.7 * initialsSize + 0.5 * 2;
  const height = 1.2 * initialsSize;
  return initialsSize * Math.max(0, Math.min(1, room / width, room / height));
}

export interface StoreMonogramProps {
  name: string;
  /** Without it the tile takes its parent's size. */
  size?: number;
  radius?: number;
  testID?: string;
}

/** Initials tile standing in for a missing logo. */
export function StoreMonogram({
  name,
  size,
  radius = 12,
  testID = 'store-monogram',
}: StoreMonogramProps) {
  const gradientId = `monogram${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const [start, end] =
    StoreMonogramGradients[storeMonogramGradientIndex(name)] ?? StoreMonogramGradients[0]!;
  const initials = storeMonogramInitials(name);
  const fontSize = size !== undefined ? fittedSize(size, initials) : initialsSize;
  return (
    <View
      testID={testID}
      style={[
        {
          borderRadius: radius,
          overflow: 'hidden',
          alignItems: 'center',
          justifyContent: 'center',
        },
        size !== undefined ? { width: size, height: size } : { width: '100%', height: '100%' },
      ]}
    >
      {/* The gradient runs top left to bottom right in every language. */}
      <Svg
        style={{ position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 }}
        width="100%"
        height="100%"
      >
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={start} />
            <Stop offset="1" stopColor={end} />
          </LinearGradient>
        </Defs>
        <Rect
          x="0"
          y="0"
          width="100%"
          height="100%"
          fill={`url(#${gradientId})`}
          testID={`${testID}-fill`}
        />
      </Svg>
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit={size === undefined}
        style={[fittedText(fontSize, 800, '#FFFFFF'), { letterSpacing: 0.5, margin }]}
      >
        {initials}
      </Text>
    </View>
  );
}
