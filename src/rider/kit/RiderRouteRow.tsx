import { Text, View } from 'react-native';

import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';

const p = DeliveryPalette;

/** A one-pixel line in the outline colour. */
export function RiderHairline() {
  return <View style={{ height: 1, backgroundColor: p.border }} />;
}

export interface RiderRouteRowProps {
  stacked: boolean;
  dotColour: string;
  title: string;
  detail?: string | null;
  /** Shown in capitals above the title when stacked. */
  caption?: string;
}

/** One stop of a route: a dot, then the place and what to do there. */
export function RiderRouteRow({ stacked, dotColour, title, detail, caption }: RiderRouteRowProps) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
      <View
        style={{
          width: 8,
          height: 8,
          borderRadius: 4,
          backgroundColor: dotColour,
          marginTop: 5,
          marginEnd: 10,
        }}
      />
      <View style={{ flex: 1 }}>
        {stacked && caption !== undefined ? (
          <Text numberOfLines={1} style={deliveryText('caption', 600, p.slate)}>
            {caption.toUpperCase()}
          </Text>
        ) : null}
        <Text
          numberOfLines={stacked ? 4 : 2}
          ellipsizeMode="tail"
          style={deliveryText(stacked ? 'label' : 'body', 600, p.ink, 1.3)}
        >
          {title}
        </Text>
        {detail ? (
          <Text numberOfLines={1} style={deliveryText('caption', 400, p.slate)}>
            {detail}
          </Text>
        ) : null}
      </View>
    </View>
  );
}
