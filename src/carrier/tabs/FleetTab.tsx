/*
 * Lists the company's riders, one card each, under a title and a head count. The state holds
 * riders as bare ids, so each card looks up its name in riderNames and works out what the rider is
 * doing from the full order list. No rider status is stored here: when a load changes the orders,
 * the cards follow on the next render.
 */
import { Text, View } from 'react-native';

import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import { VtCard } from '@/design/components/VtCard';
import { StoreMonogram } from '@/design/storefront/StoreMonogram';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { ltrInText } from '@/l10n/bidi';
import { useLocale } from '@/l10n/LocaleProvider';

import { riderName, riderWork } from '../carrierFigures';
import { CarrierTexts as T } from '../carrierTexts';
import { NoteCard } from '../kit/carrierParts';
import { TabList } from '../kit/TabList';
import type { CarrierTabProps } from './tabProps';

const p = DeliveryPalette;

/** The riders the platform gave the company, and what each is doing now. */
export function FleetTab({ flow, state, header }: CarrierTabProps) {
  const { pick, lang } = useLocale();
  // The rider id serves as the row key and as part of the card's test id, so ids have to be unique
  // within state.riders. The count in the header is the length of that same array and so matches
  // the rows.
  return (
    <TabList
      header={
        <>
          {header}
          <View>
            <Text accessibilityRole="header" style={deliveryText('headline', 700, p.ink)}>
              {pick(...T.fleet.title)}
            </Text>
            <Text style={deliveryText('body', 400, p.slate)} testID="carrier-fleet-count">
              {`${ltrInText(lang, state.riders.length)}${pick(...T.fleet.count)}`}
            </Text>
          </View>
        </>
      }
      items={state.riders}
      keyOf={(riderId) => riderId}
      renderItem={(riderId) => (
        <RiderCard riderId={riderId} names={state.riderNames} orders={state.orders} />
      )}
      empty={<NoteCard text={pick(...T.fleet.none)} />}
      onRefresh={() => void flow.load()}
      testID="carrier-fleet"
    />
  );
}

function RiderCard({
  riderId,
  names,
  orders,
}: {
  riderId: string;
  /**
   * Goes to riderName together with the id, for the monogram and the printed name alike, so the
   * two cannot disagree.
   */
  names: ReadonlyMap<string, string>;
  /**
   * The whole list, not one rider's share; riderWork picks out what belongs to this rider.
   */
  orders: readonly DeliveryOrder[];
}) {
  const { pick, lang } = useLocale();
  // current is the order in hand, or null when the rider is free. delivered counts from the orders
  // passed in, so it speaks for the loaded list and not for a rider's whole history.
  const { current, delivered } = riderWork(riderId, orders);
  const { positive, info } = DeliveryAccent;
  // A null current shows the available line, otherwise the order's short id is named. The
  // deliveries line is dropped at 0. Radius 22 is half of size 44, which makes the monogram round.
  return (
    <VtCard outlined padding={16} testID={`carrier-rider-${riderId}`}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        <StoreMonogram name={riderName(riderId, names)} size={44} radius={22} />
        <View style={{ flex: 1, gap: 2 }}>
          <Text numberOfLines={1} style={deliveryText('lead', 700, p.ink)}>
            {riderName(riderId, names)}
          </Text>
          {current === null ? (
            <Text style={deliveryText('body', 600, positive.text)}>
              {pick(...T.fleet.available)}
            </Text>
          ) : (
            <Text style={deliveryText('body', 600, info.text)}>
              {`${pick(...T.fleet.delivering)}${ltrInText(lang, current.shortId)}`}
            </Text>
          )}
          {delivered > 0 ? (
            <Text style={deliveryText('small', 400, positive.text)}>
              {`${ltrInText(lang, delivered)}${pick(...T.fleet.deliveries)}`}
            </Text>
          ) : null}
        </View>
      </View>
    </VtCard>
  );
}
