import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { VtIcon, type VtIconName } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

const p = DeliveryPalette;

/** The first eight characters of an order id, as the rider's lists show it. */
export const shortId = (id: string) => (id.length > 8 ? id.slice(0, 8) : id);

/** A grey line under an order row's title. */
export function RiderRowLine({ text }: { text: string }) {
  return <Text style={deliveryText('small', 400, p.slate)}>{text}</Text>;
}

export interface RiderOrderRowProps {
  readonly icon: VtIconName;
  readonly orderId: string;
  /** The grey lines under "Order #…", each shown only when given. */
  readonly children?: ReactNode;
  /** The amounts at the row's end. */
  readonly trailing: ReactNode;
  readonly testID?: string;
}

/** One order in the rider's money lists: an icon, "Order #…" with its lines, the amounts. */
export function RiderOrderRow({ icon, orderId, children, trailing, testID }: RiderOrderRowProps) {
  const { pick } = useLocale();
  return (
    <View
      testID={testID}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        padding: 14,
        borderRadius: 16,
        backgroundColor: p.white,
      }}
    >
      <View
        style={{
          width: 40,
          height: 40,
          borderRadius: 20,
          backgroundColor: p.roseTint,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <VtIcon icon={icon} size={20} color={p.rose} />
      </View>
      <View style={{ flex: 1, gap: 2 }}>
        <Text style={deliveryText('label', 700, p.ink)}>
          {pick('Order #', 'طلب رقم ') + shortId(orderId)}
        </Text>
        {children}
      </View>
      {trailing}
    </View>
  );
}
