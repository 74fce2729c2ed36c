/*
 * Shows the orders held in the outbox as cards and passes the customer's choices back to it.
 * `OutboxSection` subscribes to the outbox, draws an `OutboxCard` for each order and owns the one
 * piece of local state, the order whose discard is being asked about. A card calls confirm or
 * retry directly, but its discard buttons only set that state; `DiscardDialog` then asks, and a
 * yes is what calls the outbox. Results come back through the outbox's notification, not through
 * the promises, whose rejections are swallowed here.
 */
import { useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { VtCard } from '@/design/components/VtCard';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';
import { DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import { VtConfirmDialog } from '@/design/components/VtConfirmDialog';

import type { OrderOutbox } from '../documents/OrderOutbox';
import type { PendingOrder } from '../documents/PendingOrder';
import { cardStatus, outboxMoney, queuedAt } from './outboxCardTexts';
import { PlacementTexts } from './placementTexts';

/**
 * Naming just the members used here lets a test pass a small fake instead of a whole
 * `OrderOutbox`.
 */
type Outbox = Pick<
  OrderOutbox,
  'items' | 'confirm' | 'retry' | 'discard' | 'subscribe' | 'getVersion'
>;

/** The orders waiting on the phone; nothing at all while there are none. */
export function OutboxSection({ outbox }: { outbox: Outbox }) {
  const { pick } = useLocale();
  // The snapshot is the version, not the list, so a change to the orders shows up only if the
  // version changes with it. Both functions are passed detached from the outbox and so must work
  // without a `this` from the call.
  useSyncExternalStore(outbox.subscribe, outbox.getVersion, outbox.getVersion);
  // Null means no dialog. One slot serves all cards, so at most one discard question is open at a
  // time.
  const [discarding, setDiscarding] = useState<PendingOrder | null>(null);
  const items = outbox.items;
  // This return has to stay below the hooks, since React needs the same hooks to run on each
  // render, whether the queue is empty or not.
  if (items.length === 0) return null;
  return (
    <View style={{ gap: 10 }} testID="outbox-section">
      <Text accessibilityRole="header" style={deliveryText('title', 700, DeliveryPalette.ink)}>
        {pick('Waiting to send', 'بانتظار الإرسال')}
      </Text>
      {items.map((order) => (
        <OutboxCard
          key={order.key}
          order={order}
          outbox={outbox}
          onDiscard={() => setDiscarding(order)}
        />
      ))}
      <DiscardDialog
        order={discarding}
        onAnswer={(discard) => {
          // The dialog closes without waiting for the discard to finish. If it fails, nothing is
          // said here, and the card stays for as long as the outbox still lists the order.
          if (discard && discarding !== null)
            void outbox.discard(discarding.key).catch(() => undefined);
          setDiscarding(null);
        }}
      />
    </View>
  );
}

interface OutboxCardProps {
  order: PendingOrder;
  outbox: Outbox;
  /**
   * Asks for the confirmation dialog; the card itself never removes an order.
   */
  onDiscard: () => void;
}

/** One queued order: what the queue is doing with it and what the customer may do. */
export function OutboxCard({ order, outbox, onDiscard }: OutboxCardProps) {
  const { pick, lang } = useLocale();
  const p = DeliveryPalette;
  const failed = order.status === 'failed';
  const accent = failed ? DeliveryAccent.critical : DeliveryAccent.caution;
  // A failed order gets its own accent colour at 12% opacity behind the icon; every other status
  // shares the amber tint.
  const badge = failed ? withAlpha(accent.fill, 0.12) : DeliveryPalette.amberTint;
  const status = cardStatus(order);
  const shop = order.storeName === '' ? pick('Shop', 'التسوق') : order.storeName;
  // A sending order also falls through to `refresh`, but the spinner drawn below takes the icon's
  // place.
  const icon = failed ? 'error' : order.status === 'needsReview' ? 'warning' : 'refresh';
  // Any primary action other than `confirm` goes to `retry`. This runs only from the primary
  // button, which is drawn when `status.primary` is not null; the empty catch keeps a failed call
  // from becoming an unhandled rejection.
  const act = () =>
    void (
      status.primaryAction === 'confirm' ? outbox.confirm(order.key) : outbox.retry(order.key)
    ).catch(() => undefined);
  return (
    <VtCard
      radius={16}
      outlined
      borderColor={accent.fill}
      padding={14}
      testID={`outbox-card-${order.key}`}
    >
      <View style={{ flexDirection: 'row', gap: 12 }}>
        <View
          style={{
            width: 40,
            height: 40,
            borderRadius: 10,
            backgroundColor: badge,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {order.status === 'sending' ? (
            <ActivityIndicator
              size="small"
              color={accent.text}
              aria-label={pick('Loading', 'جارٍ التحميل')}
            />
          ) : (
            <VtIcon icon={icon} size={20} color={accent.text} />
          )}
        </View>
        <View style={{ flex: 1, gap: 4 }}>
          <View style={{ flexDirection: 'row', gap: 8 }}>
            <Text numberOfLines={2} style={[deliveryText('lead', 700, p.ink), { flex: 1 }]}>
              {shop + pick(' — Queued', ' — بالانتظار')}
            </Text>
            {status.discard === 'close' ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={pick('Discard', 'حذف')}
                onPress={onDiscard}
              >
                <VtIcon icon="close" size={18} color={p.slate} />
              </Pressable>
            ) : null}
          </View>
          <Text numberOfLines={1} style={deliveryText('small', 400, p.slate)}>
            {`${pick('Queued ', 'حُفظ ')}${queuedAt(order.createdAt, lang)} • ${outboxMoney(order.expectedTotal)}`}
          </Text>
          <Text style={deliveryText('small', 600, status.ink === 'ink' ? p.ink : accent.text, 1.4)}>
            {pick(...status.text)}
          </Text>
          {status.primary !== null ? (
            <View style={{ flexDirection: 'row', gap: 8, flexWrap: 'wrap', marginTop: 4 }}>
              <VtPillButton label={pick(...status.primary)} size="compact" onPressed={act} />
              <VtPillButton
                label={pick('Discard', 'حذف')}
                size="compact"
                variant="secondary"
                onPressed={onDiscard}
              />
            </View>
          ) : null}
        </View>
      </View>
    </VtCard>
  );
}

/**
 * Asks before an order is dropped, with a body that depends on whether the server may already have
 * it. Both answers go through `onAnswer`, so the parent clears its state in one place.
 */
function DiscardDialog({
  order,
  onAnswer,
}: {
  order: PendingOrder | null;
  onAnswer: (discard: boolean) => void;
}) {
  const { pick } = useLocale();
  // With no order chosen there is nothing to ask, so the section can render this unconditionally.
  if (order === null) return null;
  return (
    <VtConfirmDialog
      title={pick('Discard this order?', 'حذف هذا الطلب؟')}
      body={
        order.maybePlaced
          ? pick(...PlacementTexts.discardMaybePlaced)
          : pick("It hasn't been placed, and it won't be sent.", 'لم يُنفَّذ هذا الطلب، ولن يُرسَل.')
      }
      cancelLabel={pick('Keep it', 'الاحتفاظ بها')}
      confirmLabel={pick('Discard', 'حذف')}
      onAnswer={onAnswer}
    />
  );
}
