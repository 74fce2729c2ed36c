/*
 * Stateless building blocks for the gift screens, with a formatter for amounts. The components
 * draw from their props and the design tokens alone, and none reads the locale, so the caller
 * passes text already picked in the customer's language.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { centsText } from '@/core/util/moneyText';
import { SoftNote } from '@/design/components/SoftNote';
import { VtCard } from '@/design/components/VtCard';
import type { VtIconSource } from '@/design/icons/VtIcon';
import { DeliveryPalette as p } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';

import { initialsOf } from './GiftHubController';

/** "$" and two decimals of whole cents. */
export function usd(cents: number): string {
  // Rounding comes first, so a fraction of a cent is not passed on: 250.4 is formatted as 250,
  // "$2.50".
  return centsText(Math.round(cents));
}

/** A rose note with its icon. */
export function RoseNote({
  text,
  icon,
  testID,
}: {
  text: string;
  icon: VtIconSource;
  testID?: string;
}) {
  return <SoftNote text={text} accent="brand" icon={icon} size="large" testID={testID} />;
}

/** A person's monogram; the name beside it is what a screen reader reads. */
export function Initials({ name }: { name: string }) {
  // Two props hide the monogram because each platform has its own: importantForAccessibility works
  // on Android, accessibilityElementsHidden on iOS. Dropping one would have the initials read out
  // there before the name. The radius is half of 36, which makes the circle.
  return (
    <View
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={{
        width: 36,
        height: 36,
        borderRadius: 18,
        backgroundColor: p.roseTint,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={deliveryText('label', 700, p.roseInk)}>{initialsOf(name)}</Text>
    </View>
  );
}

/** The row that stands for a bundle while the bundles load. */
export function BundleSkeleton() {
  // One grey for the picture and both text bars, so the placeholder reads as a single shape.
  const grey = p.borderSoft;
  return (
    <VtCard testID="bundle-skeleton">
      <View style={{ flexDirection: 'row', gap: 12, alignItems: 'center' }}>
        <View style={{ width: 64, height: 64, borderRadius: 12, backgroundColor: grey }} />
        <View style={{ gap: 8 }}>
          <View style={{ width: 140, height: 10, borderRadius: 5, backgroundColor: grey }} />
          <View style={{ width: 96, height: 10, borderRadius: 5, backgroundColor: grey }} />
        </View>
      </View>
    </VtCard>
  );
}

/** A titled section of the gift screens; the title is written upper-cased. */
export function GiftSection({ title, children }: { title: string; children: ReactNode }) {
  // The string itself is upper-cased; Arabic has no letter case, so an Arabic title stays as it
  // is.
  return (
    <View style={{ gap: 10 }}>
      <Text
        accessibilityRole="header"
        style={[deliveryText('small', 700, p.slate), { letterSpacing: 0.9 }]}
      >
        {title.toUpperCase()}
      </Text>
      {children}
    </View>
  );
}

/** The hub's rose card with its gradient. */
export function RoseHero({ title, line }: { title: string; line: string }) {
  // The gradient comes first so that the texts lie over it, and absoluteFill takes it out of the
  // layout, leaving padding and gap to the texts. Without overflow hidden its square corners would
  // show past the rounded card. The fill refers to the gradient by id, so "giftHero" must be the
  // same in both places.
  return (
    <View style={{ borderRadius: 20, overflow: 'hidden', padding: 20, gap: 8 }}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
        <Defs>
          <LinearGradient id="giftHero" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={p.rose} />
            <Stop offset="1" stopColor={p.roseDeep} />
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill="url(#giftHero)" />
      </Svg>
      <Text accessibilityRole="header" style={deliveryText('display', 800, p.white)}>
        {title}
      </Text>
      <Text style={deliveryText('label', 400, p.white, 1.45)}>{line}</Text>
    </View>
  );
}
