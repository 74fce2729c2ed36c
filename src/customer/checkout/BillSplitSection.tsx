/*
 * Draws the bill-splitting part of the checkout: a two-way switch with the row of participants,
 * and a card that lists each person's share and sends the payment requests. Neither component
 * keeps state of its own. They draw from the `state` they are given, and send presses to the
 * `split` controller, so a change shows only when the parent renders again with a new state. The
 * controller also computes the shares, while the order's total comes from the caller, in cents.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';

import { VtCard } from '@/design/components/VtCard';
import { VtChip } from '@/design/components/VtChip';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { StoreMonogram } from '@/design/storefront/StoreMonogram';
import { useLocale } from '@/l10n/LocaleProvider';

import type { BillSplitController, BillSplitState } from './BillSplitController';
import { dollarsOf } from './placementTexts';

/**
 * The two halves must belong together: `state` is what gets drawn, while `split` is both called on
 * presses and read during rendering for `splitting` and `sharesOf`. A state from another
 * controller would mix one split's names with another's amounts.
 */
export interface BillSplitProps {
  split: BillSplitController;
  state: BillSplitState;
}

/** "Solo Order" or "Split Order", and while splitting the friends who share it. */
export function BillSplitToggle({ split, state }: BillSplitProps) {
  const { pick } = useLocale();
  const p = DeliveryPalette;
  // Each half sends its own fixed value instead of flipping the current one, so pressing the half
  // that is already selected asks for the same mode again and cannot switch it off.
  const half = (on: boolean, label: string) => {
    // Comparing with `on` lets one expression serve both halves: with `splitMode` false, the
    // `false` half is selected and the `true` half is not.
    const selected = state.splitMode === on;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ selected }}
        onPress={() => split.setSplitMode(on)}
        style={{
          flex: 1,
          padding: 10,
          borderRadius: 999,
          alignItems: 'center',
          backgroundColor: selected ? p.rose : 'transparent',
        }}
      >
        <Text style={deliveryText('label', 600, selected ? p.white : p.slate)}>{label}</Text>
      </Pressable>
    );
  };
  // The key is passed in because a name or username is not enough to identify a tile: a friend may
  // have no username, and two friends may share a name. The list puts the index first, giving keys
  // such as `0:rami` and `1:`, and the host's `me` has no colon, so it cannot collide with them.
  const tile = (name: string, key: string, self = false) => (
    <View key={key} style={{ alignItems: 'center', gap: 4, width: 64 }}>
      {self ? (
        // The host is a person, not the letters of "You".
        <View
          testID="participant-tile"
          style={{
            width: 44,
            height: 44,
            borderRadius: 22,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: p.borderSoft,
          }}
        >
          <VtIcon icon="person" size={22} color={p.slate} />
        </View>
      ) : (
        <StoreMonogram name={name} size={44} radius={22} testID="participant-tile" />
      )}
      <Text numberOfLines={1} style={deliveryText('caption', 500, p.slate)}>
        {name}
      </Text>
    </View>
  );
  // The participants row depends on `split.splitting`, while the highlighted half depends on
  // `state.splitMode`. The host's tile comes first and the add button last, after however many
  // friends there are. The promise of `addFriend` is deliberately not awaited, as a press handler
  // has nothing to do with its result.
  return (
    <View style={{ gap: 12 }}>
      <View
        style={{
          flexDirection: 'row',
          padding: 4,
          borderRadius: 999,
          backgroundColor: p.borderSoft,
        }}
      >
        {half(false, pick('Solo Order', 'طلب فردي'))}
        {half(true, pick('Split Order', 'طلب مشترك'))}
      </View>
      {split.splitting ? (
        <View style={{ gap: 8 }}>
          <Text style={deliveryText('label', 700, p.ink)}>
            {pick('Order Participants', 'المشاركون في الطلب')}
          </Text>
          <ScrollView horizontal contentContainerStyle={{ gap: 8 }}>
            {tile(pick('You', 'أنت'), 'me', true)}
            {state.participants.map((friend, i) =>
              tile(friend.name, `${i}:${friend.username ?? ''}`),
            )}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={pick('Add Friend', 'أضف صديقاً')}
              onPress={() => void split.addFriend()}
              style={{ alignItems: 'center', gap: 4, width: 64 }}
            >
              <View
                style={{
                  width: 44,
                  height: 44,
                  borderRadius: 22,
                  borderWidth: 1,
                  borderColor: p.rose,
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <VtIcon icon="add" size={20} color={p.rose} />
              </View>
              <Text numberOfLines={1} style={deliveryText('caption', 500, p.roseInk)}>
                {pick('Add Friend', 'أضف صديقاً')}
              </Text>
            </Pressable>
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

/**
 * What each person owes of the order's own total, and the button that sends the requests: none
 * while the total is not known, and none for a basket that cannot be placed (`blocked` says why).
 */
export function BillSplitSummary({
  split,
  state,
  totalCents,
  blocked,
}: BillSplitProps & { totalCents: number | null; blocked: string | null }) {
  const { pick, strings } = useLocale();
  const p = DeliveryPalette;
  // An unknown total is passed as 0 so that the item counts can still be shown; the amounts that
  // come back are then hidden behind a dash. In an even split the host takes the remainder: 1000
  // cents among three is 333 each with 1 left over, so the host's entry is 334.
  const { cents, counts, remainderCents } = split.sharesOf(totalCents ?? 0);
  // Entry 0 is the host's share, and it falls below zero when the friends' items exceed the total:
  // 1200 cents of their items in an order of 1000 would leave the host -200. The null check keeps
  // the stand-by total of 0 from raising this message before a price is known.
  const overTotal = totalCents !== null && (cents[0] ?? 0) < 0;
  // Only one reason is shown, in this order: the caller's block, then a missing price, then shares
  // above the total. Any of them also disables the send button, so a new reason added here stops
  // sending without further changes. The button needs at least one participant as well.
  const why =
    blocked ??
    (totalCents === null
      ? pick('Updating prices…', 'جارٍ تحديث الأسعار…')
      : overTotal
        ? pick(
            "Your friends' items come to more than the order. Give some lines back to yourself.",
            'أصناف أصدقائك أكثر من قيمة الطلب. أعد بعض الأصناف إلى حسابك.',
          )
        : null);
  // The host must stay first and the friends in state order, because the rows below pick
  // `counts[i]` and `cents[i]` by the same index.
  const names = [pick('You', 'أنت'), ...state.participants.map((friend) => friend.name)];
  // A null total prints as a dash, both per person and at the foot, so it is never mistaken for an
  // amount of $0.00. The remainder line appears only in an even split that does not divide
  // exactly.
  return (
    <VtCard padding={16} testID="split-summary">
      <View
        style={{
          flexDirection: 'row',
          justifyContent: 'space-between',
          alignItems: 'center',
          gap: 8,
        }}
      >
        <Text style={[deliveryText('lead', 700, p.ink), { flex: 1 }]}>
          {pick('Payment Split Summary', 'ملخص تقسيم الدفع')}
        </Text>
        <VtChip
          label={pick('Even split breakdown', 'التقسيم بالتساوي')}
          selected={state.even}
          onTap={() => split.toggleEven()}
        />
      </View>
      {state.even && remainderCents !== 0 ? (
        <Text style={deliveryText('small', 400, p.slate)}>
          {pick(
            `Host absorbs ${dollarsOf(remainderCents)} remainder`,
            `المضيف يتحمل الباقي ${dollarsOf(remainderCents)}`,
          )}
        </Text>
      ) : null}
      {names.map((name, i) => (
        <View
          key={`${i}`}
          style={{ flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 }}
        >
          <Text
            style={deliveryText('body', 500, p.slate)}
          >{`${name} (${strings.custItemsCountLine(counts[i] ?? 0)})`}</Text>
          <Text style={deliveryText('body', 600, p.ink)}>
            {totalCents === null ? '—' : dollarsOf(cents[i] ?? 0)}
          </Text>
        </View>
      ))}
      <View style={{ height: 1, backgroundColor: p.border, marginVertical: 6 }} />
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginBottom: 10 }}>
        <Text style={deliveryText('label', 700, p.ink)}>
          {pick('Total Order Amount', 'إجمالي الطلب')}
        </Text>
        <Text testID="split-total" style={deliveryText('label', 700, p.ink)}>
          {totalCents === null ? '—' : dollarsOf(totalCents)}
        </Text>
      </View>
      {why !== null ? (
        <Text
          testID="split-blocked"
          style={[deliveryText('small', 500, p.slate), { marginBottom: 8 }]}
        >
          {why}
        </Text>
      ) : null}
      <VtPillButton
        label={pick('Send Payment Requests', 'أرسل طلبات الدفع')}
        expand
        loading={state.sending}
        onPressed={
          state.participants.length > 0 && why === null && totalCents !== null
            ? () => void split.sendRequests(totalCents)
            : undefined
        }
      />
      {state.error !== null ? (
        <Text style={deliveryText('small', 500, p.danger)}>{pick(...state.error)}</Text>
      ) : null}
    </VtCard>
  );
}
