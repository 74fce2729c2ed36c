/*
 * Shows the orders one segment at a time, with a strip of chips to switch between them. The chosen
 * segment lives in the controller's state, not here: a tap calls flow.selectSegment, and the next
 * state decides both the marked chip and the rows. Tapping an order opens its screen by id.
 */
import { Text } from 'react-native';

import { VtTabStrip } from '@/design/components/VtTabStrip';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import { segmentShown, segmentsOf } from '../carrierFigures';
import type { CarrierSegment } from '../CarrierShellController';
import { useCarrierNavigation } from '../CarrierShellRoutes';
import { CarrierTexts as T } from '../carrierTexts';
import { CarrierOrderCard } from '../kit/CarrierOrderCard';
import { NoteCard } from '../kit/carrierParts';
import { TabList } from '../kit/TabList';
import type { CarrierTabProps } from './tabProps';

const p = DeliveryPalette;

/** The orders in three segments: waiting for a rider, on their way, finished. */
export function OrdersTab({ flow, state, header }: CarrierTabProps) {
  const { pick } = useLocale();
  const navigation = useCarrierNavigation();
  // Split once per render and used for both the chip counts and the rows, so a chip's number
  // matches the list it opens.
  const segments = segmentsOf(state.orders);
  // Each entry is segment number, label and count. The number is used as the chip's key, is
  // compared with state.segment and goes back to selectSegment, so it must keep the meaning
  // segmentShown gives it. A count of 3 is drawn after the label as (3), and an empty segment
  // still shows (0).
  const chips: readonly [CarrierSegment, string, number][] = [
    [0, pick(...T.orders.incoming), segments.incoming.length],
    [1, pick(...T.orders.active), segments.active.length],
    [2, pick(...T.orders.completed), segments.done.length],
  ];
  return (
    <TabList
      header={
        <>
          {header}
          <Text accessibilityRole="header" style={deliveryText('headline', 700, p.ink)}>
            {pick(...T.orders.title)}
          </Text>
          <VtTabStrip
            tabs={chips.map(([index, label, count]) => ({
              key: index,
              label: `${label} (${count})`,
              testID: `carrier-segment-${index}`,
            }))}
            selected={state.segment}
            onSelect={(index) => flow.selectSegment(index)}
            weight={700}
            restWeight={500}
            labelStep="body"
            underline={3}
            style={{ backgroundColor: 'transparent' }}
          />
        </>
      }
      items={segmentShown(segments, state.segment)}
      keyOf={(order) => order.id}
      renderItem={(order) => (
        <CarrierOrderCard
          order={order}
          riderNames={state.riderNames}
          onOpen={(o) => navigation.navigate('order', { orderId: o.id })}
        />
      )}
      empty={<NoteCard text={pick(...T.noOrders)} />}
      onRefresh={() => void flow.load()}
      testID="carrier-orders"
    />
  );
}
