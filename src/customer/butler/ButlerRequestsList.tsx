/*
 * Turns the list controller's state and a search text into the errands the customer sees. It first
 * settles the cases with no rows, which are loading, failure and nothing found, then splits the
 * matching errands into those awaiting an answer and the rest. The first group is shown in full as
 * cards with answer buttons, the second as compact rows that may be collapsed. Approvals,
 * questions and the show-all switch go back to the controller, while opening an errand is left to
 * the parent.
 */
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import type { ButlerRequest } from '@/core/models/butler';
import { VtBadge } from '@/design/components/VtBadge';
import { VtCard } from '@/design/components/VtCard';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtSectionHeader } from '@/design/components/VtSectionHeader';
import { VtChevron } from '@/design/components/VtChevron';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { othersText } from '@/l10n/bidi';
import { useLocale } from '@/l10n/LocaleProvider';

import { type ButlerListController, errandMatches, RECENT_COLLAPSED } from './ButlerListController';
import { ButlerModeChip, ERRAND_PALE_ROSE, ERRAND_ROSE, ButlerStatusBadge } from './butlerParts';
import { butlerSummaryLine, errandMoney, overBudgetLine } from './butlerTexts';

/** The customer's errands: answers awaited first as quote cards, then the recent ones. */
export function ButlerRequestsList({
  list,
  search,
  onOpen,
}: {
  /**
   * Read directly at render, without subscribing, so the parent has to render this again whenever
   * the controller's state changes. Starting the controller is the parent's part too.
   */
  list: ButlerListController;
  /**
   * Passed as typed: errandMatches trims it and ignores case, so " Milk " finds "milk and bread",
   * and a blank text matches every errand.
   */
  search: string;
  onOpen: (request: ButlerRequest) => void;
}) {
  const { pick, lang } = useLocale();
  const state = list.state;
  // Null means either that the errand has no order or that the order's status has not been read
  // yet. Only the recent rows use this; the quote cards pass no order.
  const orderOf = (r: ButlerRequest) =>
    r.orderId === null ? null : (state.orders.get(r.orderId) ?? null);
  // Covers only the wait for the first page. Later reads leave the old rows in the state, so the
  // polling does not bring the spinner back.
  if (state.requests === null && !state.failed)
    return <ActivityIndicator color={ERRAND_ROSE} testID="errands-loading" />;
  // Tested before the rows, so a failed reload shows this message even if an earlier page is still
  // held. A failed silent refresh does not set the flag, and the next successful read clears it.
  if (state.failed)
    return (
      <Text style={deliveryText('label', 400, DeliveryPalette.slate)} testID="errands-failed">
        {pick('Could not load your errands', 'تعذّر تحميل مهامك')}
      </Text>
    );
  // The filter keeps the server's order. Null requests have already returned above, so the
  // fallback to an empty list only satisfies the type.
  const matching = (state.requests ?? []).filter((r) => errandMatches(r, search));
  // Without a search an empty list draws nothing at all; the message is kept for a search that
  // found nothing, where silence could pass for a fault.
  if (matching.length === 0)
    return search.trim() === '' ? null : (
      <Text style={deliveryText('label', 400, DeliveryPalette.slate)} testID="errands-no-match">
        {pick('No errands match that search', 'لا توجد مهام تطابق هذا البحث')}
      </Text>
    );
  // The request's own flag decides, not its status, and the next line takes the exact opposite, so
  // each errand lands in one group and in one only. Waiting errands are left out of the
  // collapsing, so an answer that is due cannot be hidden behind See All.
  const waiting = matching.filter((r) => r.awaitingApproval);
  const history = matching.filter((r) => !r.awaitingApproval);
  // Strictly more than the limit of 4: four recent errands appear whole with no switch, while five
  // show the first four and offer See All. The header repeats the same comparison for its label
  // and action, so the three must change together.
  const collapsed = !state.showAll && history.length > RECENT_COLLAPSED;
  const shown = collapsed ? history.slice(0, RECENT_COLLAPSED) : history;
  // Built once and placed in each card and row; React allows one element to appear in several
  // places.
  const chevron = (
    <VtChevron
      toward="forward"
      size={20}
      color={DeliveryPalette.slate}
      accessibilityLabel={pick('View details', 'عرض التفاصيل')}
    />
  );
  return (
    <View style={{ gap: 12 }}>
      {waiting.map((request) => {
        // Looked up per errand, so an answer on its way blocks opening and marks the buttons of
        // this card alone, and the others stay usable.
        const busy = state.busy.has(request.id);
        const total = errandMoney(request.payableTotal);
        // Changes both the wording and the action. A pickup offers Confirm, and its refusal asks
        // about cancelling; a purchase offers Pay, and its refusal asks about declining. Agreeing
        // is the same approve call for both.
        const send = request.mode === 'send';
        // Agreeing runs at once, but refusing only stores a question in the controller's state. No
        // sheet is drawn here, so the parent has to show that question and pass the reply to the
        // controller's answer method.
        return (
          <VtCard
            key={request.id}
            color={ERRAND_PALE_ROSE}
            outlined
            borderColor={ERRAND_ROSE}
            testID={`errand-quote-${request.id}`}
          >
            <View style={{ gap: 8 }}>
              <Pressable
                accessibilityRole="button"
                disabled={busy}
                onPress={() => onOpen(request)}
                testID={`errand-open-${request.id}`}
                style={{ gap: 8 }}
              >
                <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
                  <ButlerModeChip
                    mode={request.mode}
                    background={DeliveryPalette.white}
                    size={32}
                  />
                  <Text
                    numberOfLines={2}
                    style={[deliveryText('lead', 700, DeliveryPalette.ink), { flex: 1 }]}
                  >
                    {othersText(lang, request.what)}
                  </Text>
                  <VtBadge
                    text={pick('Waiting on you', 'بانتظار ردّك')}
                    color={DeliveryPalette.roseInk}
                    background={ERRAND_PALE_ROSE}
                    uppercase={false}
                    textStep="caption"
                  />
                  {chevron}
                </View>
                <Text style={deliveryText('body', 400, DeliveryPalette.slate)}>
                  {pick(...butlerSummaryLine(request))}
                </Text>
                {request.overBudget && request.budgetCap !== null ? (
                  <Text style={deliveryText('body', 500, DeliveryPalette.roseInk)}>
                    {pick(...overBudgetLine(request.budgetCap))}
                  </Text>
                ) : null}
              </Pressable>
              <View style={{ flexDirection: 'row', gap: 8 }}>
                <VtPillButton
                  label={send ? pick('Cancel', 'إلغاء') : pick('No thanks', 'لا شكرًا')}
                  variant="secondary"
                  size="compact"
                  loading={busy}
                  onPressed={() => list.ask(request, send ? 'cancel' : 'decline')}
                  testID={`errand-no-${request.id}`}
                />
                <View style={{ flex: 1 }}>
                  <VtPillButton
                    label={
                      send
                        ? pick(`Confirm ${total}`, `تأكيد ${total}`)
                        : pick(`Pay ${total}`, `ادفع ${total}`)
                    }
                    size="compact"
                    loading={busy}
                    onPressed={() => void list.approve(request)}
                    testID={`errand-yes-${request.id}`}
                  />
                </View>
              </View>
            </View>
          </VtCard>
        );
      })}
      {history.length > 0 ? (
        <VtCard outlined testID="errands-recent">
          <VtSectionHeader
            title={pick('Recent tasks', 'المهام الأخيرة')}
            actionLabel={
              history.length > RECENT_COLLAPSED
                ? state.showAll
                  ? pick('Show Less', 'عرض أقل')
                  : pick('See All', 'عرض الكل')
                : undefined
            }
            onAction={history.length > RECENT_COLLAPSED ? () => list.toggleShowAll() : undefined}
          />
          {shown.map((request, i) => {
            const busy = state.busy.has(request.id);
            // A claimed errand can still be called off from here, for instance a purchase whose
            // shopper has not quoted yet. The button goes through ask, so nothing is cancelled
            // until the customer has confirmed.
            const cancellable = request.status === 'requested' || request.status === 'claimed';
            // The cancel button sits beside the row's open target, not inside it: a button
            // within a button is one control to a screen reader.
            return (
              <View
                key={request.id}
                style={{
                  paddingVertical: 10,
                  gap: 4,
                  borderTopWidth: i === 0 ? 0 : 1,
                  borderTopColor: DeliveryPalette.borderSoft,
                }}
              >
                <Pressable
                  accessibilityRole="button"
                  disabled={busy}
                  onPress={() => onOpen(request)}
                  testID={`errand-row-${request.id}`}
                  style={{ minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 8 }}
                >
                  <ButlerModeChip
                    mode={request.mode}
                    background={DeliveryPalette.canvas}
                    size={32}
                  />
                  <View style={{ flex: 1, gap: 4 }}>
                    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
                      <Text
                        numberOfLines={1}
                        style={[deliveryText('label', 700, DeliveryPalette.ink), { flexShrink: 1 }]}
                      >
                        {othersText(lang, request.what)}
                      </Text>
                      <ButlerStatusBadge request={request} order={orderOf(request)} />
                    </View>
                    <Text
                      numberOfLines={2}
                      style={deliveryText('body', 400, DeliveryPalette.slate)}
                    >
                      {pick(...butlerSummaryLine(request, orderOf(request)))}
                    </Text>
                  </View>
                  {chevron}
                </Pressable>
                {cancellable ? (
                  <View style={{ alignSelf: 'flex-start', marginStart: 40 }}>
                    <VtPillButton
                      label={pick('Cancel errand', 'إلغاء المهمة')}
                      icon="close"
                      variant="secondary"
                      size="compact"
                      loading={busy}
                      onPressed={() => list.ask(request, 'cancel')}
                      testID={`errand-cancel-${request.id}`}
                    />
                  </View>
                ) : null}
              </View>
            );
          })}
        </VtCard>
      ) : null}
    </View>
  );
}
