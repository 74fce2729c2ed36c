/*
 * Loads a QR picture from a URL into a square of fixed size, with a spinner until it arrives and a
 * text in its place if it fails. The image's own load and error events drive the single piece of
 * state.
 */
import { useState } from 'react';
import { ActivityIndicator, Image, Text, View } from 'react-native';

import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';

export interface QrImageProps {
  readonly url: string;
  /**
   * Width and height alike, in layout units; the box keeps this size in all three states, so
   * nothing around it moves.
   */
  readonly side: number;
  readonly label: string;
  readonly failedText: string;
}

/** The page's QR picture, scaled without smoothing so that its modules stay sharp. */
export function QrImage({ url, side, label, failedText }: QrImageProps) {
  // The image is mounted while still 'loading', since its events are what end that state. 'failed'
  // unmounts it, so no further attempt is made from there.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <View style={{ width: side, height: side, alignItems: 'center', justifyContent: 'center' }}>
      {state === 'failed' ? (
        <Text style={[deliveryText('body', 600, DeliveryPalette.slate), { textAlign: 'center' }]}>
          {failedText}
        </Text>
      ) : (
        <Image
          source={{ uri: url }}
          resizeMode="contain"
          resizeMethod="scale"
          accessible
          accessibilityRole="image"
          accessibilityLabel={label}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          style={{ width: side, height: side }}
          testID="shop-qr"
        />
      )}
      {state === 'loading' ? (
        <ActivityIndicator color={DeliveryPalette.rose} style={{ position: 'absolute' }} />
      ) : null}
    </View>
  );
}
