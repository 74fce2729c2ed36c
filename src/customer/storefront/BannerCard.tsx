/*
 * Draws the phone carousel's banner card, the row of dots under it and the plain ground that holds
 * a banner's place. The card is a stack: rose ground, picture, a dark scrim, then the words. Its
 * one piece of state records that the picture failed to load, which takes the picture away and
 * leaves the ground showing under the scrim. Card and placeholder share one style object, so
 * swapping one for the other does not change the shape.
 */
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { HomeBanner } from '@/core/models/store/HomeBanner';
import { DeliveryImages } from '@/design/storefront/DeliveryImages';
import { DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';

/**
 * Short name for the palette, read by the styles below.
 */
const p = DeliveryPalette;

/**
 * The browser's card takes these same props through a type import, so a change here reaches both
 * drawings.
 */
export interface BannerCardProps {
  banner: HomeBanner;
  /**
   * Should keep its identity between renders: memo compares props shallowly, so a fresh function
   * each time would redraw the card even for the same banner.
   */
  onOpen: (b: HomeBanner) => void;
}

/**
 * The flex lets the card fill the room its parent gives it, and the hidden overflow clips the
 * picture and scrim to the rounded corners.
 */
const bannerGround = {
  flex: 1,
  borderRadius: 16,
  overflow: 'hidden',
  backgroundColor: p.rose,
} as const;

/** Drawn again only for a new banner: the carousel's step moves the dots, not the pictures. */
export const BannerCard = memo(function BannerCard({ banner, onOpen }: BannerCardProps) {
  // Set by the image's error handler. It is kept apart from the address check below, so a failed
  // picture does not bring in the gradient fill.
  const [failed, setFailed] = useState(false);
  // Null and the empty string both count as having no picture, and that alone brings in the rose
  // gradient.
  const picture = banner.imageUrl !== null && banner.imageUrl !== '';
  // Order in the tree is order of painting, so the words must come last to stay above the scrim.
  // The scrim is clear down to 45% of the height and reaches 0.75 opacity at the bottom; at 72.5%,
  // halfway between, it is 0.375. A banner that is not tappable loses its handler and its button
  // role and is disabled as well.
  return (
    <Pressable
      onPress={banner.isTappable ? () => onOpen(banner) : undefined}
      disabled={!banner.isTappable}
      accessibilityRole={banner.isTappable ? 'button' : undefined}
      style={bannerGround}
    >
      {picture && !failed ? (
        <Image
          source={DeliveryImages.provider(banner.imageUrl!)}
          contentFit="cover"
          style={{ position: 'absolute', width: '100%', height: '100%' }}
          accessibilityLabel=""
          onError={() => setFailed(true)}
        />
      ) : null}
      <Svg style={{ position: 'absolute' }} width="100%" height="100%">
        <Defs>
          <LinearGradient id="bannerFill" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={p.rose} />
            <Stop offset="1" stopColor={p.roseDeep} />
          </LinearGradient>
          <LinearGradient id="bannerScrim" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0.45" stopColor={p.ink} stopOpacity={0} />
            <Stop offset="1" stopColor={p.ink} stopOpacity={0.75} />
          </LinearGradient>
        </Defs>
        {!picture ? <Rect width="100%" height="100%" fill="url(#bannerFill)" /> : null}
        <Rect width="100%" height="100%" fill="url(#bannerScrim)" />
      </Svg>
      <View style={{ position: 'absolute', start: 16, end: 16, bottom: 16 }}>
        <Text numberOfLines={1} style={deliveryText('heading', 700, p.white)}>
          {banner.title}
        </Text>
        {banner.subtitle !== null ? (
          <Text
            numberOfLines={2}
            style={[deliveryText('small', 400, withAlpha(p.white, 0.82)), { marginTop: 2 }]}
          >
            {banner.subtitle}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * The current index counts from zero, and one outside the range lights no dot.
 */
export function BannerDots({ count, current }: { count: number; current: number }) {
  // The current dot is wider as well as rose. With count 4 and current 2 the widths are 6, 6, 16
  // and 6, which with three gaps of 3 make 43, so the row keeps its length as the step moves.
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'center', marginTop: 8, gap: 3 }}>
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          style={{
            width: index === current ? 16 : 6,
            height: 6,
            borderRadius: 3,
            backgroundColor: index === current ? p.rose : p.border,
          }}
        />
      ))}
    </View>
  );
}

/** Where a banner not drawn yet stands: the banner's own rose ground. */
export function BannerGround() {
  // Carries no picture, scrim or words, and cannot be pressed.
  return <View style={bannerGround} />;
}
