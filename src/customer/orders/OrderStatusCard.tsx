/*
 * Draws the head of an order's page and works out how far along its five steps the order is.
 * `stepStates` turns the status into one state per entry of `STEPS`, and `Stepper` reads both
 * lists by the same index to colour its circles. `OrderStatusCard` puts the order number, shop and
 * status pill above that. It also decides whether to show the link or badge for a checkout of
 * several orders, and leaves the stepper out for a cancelled order. Nothing is kept between
 * renders: it all follows from the order passed in.
 */
import { ltrInText, othersText } from '@/l10n/bidi';
import { Pressable, Text, View } from 'react-native';

import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import { OrderStatus } from '@/core/models/order/OrderStatus';
import { VtBadge } from '@/design/components/VtBadge';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import { CustomerStatusPill } from '@/design/components/CustomerStatusPill';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';
import { orderStatusWire } from './orderStatusWire';
import { orderWords } from './orderTexts';

const p = DeliveryPalette;
const GREEN = DeliveryAccent.positive.fill;

/**
 * The order of entries is part of the logic: the numbers in `stepStates` are positions in this
 * list, so adding or moving a step means changing them too. The English text also serves as the
 * React key and must stay unique.
 */
const STEPS = [
  ['Placed', 'تم الطلب'],
  ['Accepted', 'تم القبول'],
  ['Preparing', 'قيد التحضير'],
  ['On the way', 'في الطريق'],
  ['Delivered', 'تم التوصيل'],
] as const;

export type StepState = 'done' | 'current' | 'pending';

/** Where each of the five steps stands: READY has three done and no current step. */
export function stepStates(status: OrderStatus): StepState[] {
  // 'ready' shares position 2 with 'preparing' because it has no step of its own. A status missing
  // from the map falls back to 0, the 'Placed' step.
  const index =
    { accepted: 1, preparing: 2, ready: 2, pickedUp: 3, delivered: 4 }[status as string] ?? 0;
  // These two statuses tick off the step they point at instead of leaving it current. So
  // 'preparing' gives done, done, current, pending, pending; 'ready' gives done, done, done,
  // pending, pending; and 'delivered' gives five done.
  const atIndexDone = status === 'ready' || status === 'delivered';
  return STEPS.map((_, i) =>
    i < index || (i === index && atIndexDone) ? 'done' : i === index ? 'current' : 'pending',
  );
}

function Stepper({ status }: { status: OrderStatus }) {
  const { pick } = useLocale();
  // Has one entry per step, since `stepStates` maps over `STEPS` itself; the cast below relies on
  // that.
  const states = stepStates(status);
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 }}>
      {STEPS.map(([en, ar], i) => {
        const state = states[i] as StepState;
        const label = pick(en, ar);
        return (
          <View
            key={en}
            style={{ flex: 1, alignItems: 'center', gap: 6 }}
            accessible
            accessibilityLabel={`${label}: ${state}`}
            testID={`order-step-${i}-${state}`}
          >
            <View
              style={{
                width: 24,
                height: 24,
                borderRadius: 12,
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: state === 'done' ? GREEN : state === 'current' ? p.rose : p.canvas,
                borderWidth: state === 'current' ? 4 : state === 'pending' ? 1 : 0,
                borderColor: state === 'current' ? p.roseTint : p.border,
              }}
            >
              {state === 'done' ? <VtIcon icon="check" size={14} color={p.white} /> : null}
            </View>
            <Text
              numberOfLines={2}
              style={[
                deliveryText(
                  'caption',
                  state === 'current' ? 700 : 500,
                  state === 'current' ? p.rose : p.slate,
                ),
                { textAlign: 'center' },
              ]}
            >
              {label}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/** The band at the top: order number, shop, checkout badge, status pill and stepper. */
export function OrderStatusCard({
  order,
  onOpenCheckoutMap,
}: {
  order: DeliveryOrder;
  /**
   * When given, a checkout of several orders shows a button that calls this; when left out, the
   * same spot holds a plain badge.
   */
  onOpenCheckoutMap?: (checkoutId: string, size: number) => void;
}) {
  const { pick, strings, lang } = useLocale();
  // Needs both an id and a size above 1, so a checkout holding a single order looks like an
  // ordinary one. Gathering the two in one object also lets the press handler use them as non-null
  // values.
  const multi =
    order.checkoutId !== null && order.checkoutSize !== null && order.checkoutSize > 1
      ? { id: order.checkoutId, size: order.checkoutSize }
      : null;
  return (
    <View
      style={{ backgroundColor: p.white, padding: 16, borderBottomWidth: 1, borderColor: p.border }}
      testID="order-status-card"
    >
      <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: 12 }}>
        <View style={{ flex: 1, gap: 4 }}>
          <Text numberOfLines={1} style={deliveryText('heading', 700, p.ink)}>
            {`${pick('Order', 'طلب')} ${ltrInText(lang, `#${order.shortId}`)}`}
          </Text>
          <Text style={deliveryText('label', 400, p.slate)}>
            {othersText(lang, order.storeName ?? pick(...orderWords.shop))}
          </Text>
        </View>
        <CustomerStatusPill
          status={orderStatusWire(order.status)}
          label={OrderStatus.labelIn(order.status, lang)}
        />
      </View>
      {multi !== null ? (
        onOpenCheckoutMap !== undefined ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={strings.checkoutMapSeeAll(multi.size)}
            onPress={() => onOpenCheckoutMap(multi.id, multi.size)}
            style={{ flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 }}
          >
            <VtIcon icon="map" size={16} color={p.rose} />
            <Text style={deliveryText('body', 600, p.rose)}>
              {strings.checkoutMapSeeAll(multi.size)}
            </Text>
          </Pressable>
        ) : (
          <VtBadge
            text={strings.multiCartPartOfOrder(multi.size)}
            color={p.rose}
            background={p.roseTint}
            uppercase={false}
            style={{ marginTop: 8, alignSelf: 'flex-start' }}
          />
        )
      ) : null}
      {order.status !== 'cancelled' ? (
        <>
          <View style={{ height: 1, backgroundColor: p.border, marginTop: 12 }} />
          <Stepper status={order.status} />
        </>
      ) : null}
    </View>
  );
}
