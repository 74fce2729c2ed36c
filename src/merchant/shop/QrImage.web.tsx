/*
 * Browser counterpart of the native QR component, taking the same props so that callers need not
 * know which one they got. It uses a plain img element, because the pixelated rendering is a CSS
 * property, and follows the same loading, shown and failed states.
 */
import { useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';

import type { QrImageProps } from './QrImage';

/** The browser draws the QR picture pixelated, so its modules stay sharp at any size. */
export function QrImage({ url, side, label, failedText }: QrImageProps) {
  // Starts as 'loading' with the img already in the page; its load or error event moves the state
  // on, and the spinner lies over it meanwhile without taking up room.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <View style={{ width: side, height: side, alignItems: 'center', justifyContent: 'center' }}>
      {state === 'failed' ? (
        <Text style={[deliveryText('body', 600, DeliveryPalette.slate), { textAlign: 'center' }]}>
          {failedText}
        </Text>
      ) : (
        <img
          src={url}
          alt={label}
          data-testid="shop-qr"
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          style={{ width: side, height: side, objectFit: 'contain', imageRendering: 'pixelated' }}
        />
      )}
      {state === 'loading' ? (
        <ActivityIndicator color={DeliveryPalette.rose} style={{ position: 'absolute' }} />
      ) : null}
    </View>
  );
}
