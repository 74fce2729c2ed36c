import { Pressable, Text, View } from 'react-native';

import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import { segmentShown, segmentsOf } from '../carrierFigures';
import type { CarrierSegment } from '../CarrierShellController';
import { CarrierTexts as T } from '../carrierTexts';
import { CarrierOrderCard } from '../kit/CarrierOrderCard';
import { NoteCard } from '../kit/carrierParts';
import { TabList } from '../kit/TabList';
import type { CarrierTabProps } from './tabProps';

const p = DeliveryPalette;

/** The orders in three segments: waiting for a rider, on their way, finished. */
export function OrdersTab({ flow, state, header }: CarrierTabProps) {
  const { pick } = useLocale();
  const segments = segmentsOf(state.orders);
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
          <Text accessibilityRole="header" style={deliveryText(20, 700, p.ink)}>
            {pick(...T.orders.title)}
          </Text>
          <View style={{ flexDirection: 'row' }} accessibilityRole="tablist">
            {chips.map(([index, label, count]) => (
              <SegmentChip
                key={index}
                text={`${label} (${count})`}
                selected={state.segment === index}
                onPress={() => flow.selectSegment(index)}
                testID={`carrier-segment-${index}`}
              />
            ))}
          </View>
        </>
      }
      items={segmentShown(segments, state.segment)}
      keyOf={(order) => order.id}
      renderItem={(order) => (
        <CarrierOrderCard
          order={order}
          riderNames={state.riderNames}
          onOpen={(o) => flow.openOrder(o)}
        />
      )}
      empty={<NoteCard text={pick(...T.noOrders)} />}
      onRefresh={() => void flow.load()}
      testID="carrier-orders"
    />
  );
}

function SegmentChip({
  text,
  selected,
  onPress,
  testID,
}: {
  text: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      style={{ flex: 1, paddingTop: 8 }}
      testID={testID}
    >
      <Text
        numberOfLines={1}
        style={[
          deliveryText(13, selected ? 700 : 500, selected ? p.roseInk : p.slate),
          { textAlign: 'center' },
        ]}
      >
        {text}
      </Text>
      <View
        style={{
          marginTop: 8,
          height: selected ? 3 : 1,
          borderRadius: 2,
          backgroundColor: selected ? p.rose : p.border,
        }}
      />
    </Pressable>
  );
}
