import { FlashList } from '@shopify/flash-list';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import { VtCard } from '@/design/components/VtCard';
import { VtEmptyState } from '@/design/components/VtEmptyState';
import { VtPillButton } from '@/design/components/VtPillButton';
import { useVtSnack } from '@/design/components/VtSnack';
import { VtTabStrip } from '@/design/components/VtTabStrip';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useFlow } from '@/design/useFlow';
import type { Bilingual } from '@/l10n/bilingual';
import { othersText } from '@/l10n/bidi';
import { useLocale } from '@/l10n/LocaleProvider';
import type { AppLifecycle } from '@/platform/appLifecycle/AppLifecycle';

import { MerchantDivider } from '../kit/MerchantDivider';
import { MerchantScreenHeader } from '../kit/MerchantScreenHeader';
import { merchantTimeAgo } from '../kit/merchantTexts';
import { MerchantIcons } from '../merchantIcons';
import { BoardLoadFailed, BoardRefreshButton, boardRefreshControl } from '../orders/BoardParts';
import { svcJobDetail, svcJobTitle, svcLbp, svcShopAmount, svcUsd } from './serviceWords';
import { SvcCustomerAvatar, SvcFulfilmentChip, SvcOrderChip } from './serviceKit';
import {
  type ServiceOrdersApi,
  ServiceOrdersController,
  SVC_TABS,
  type SvcTab,
  svcTabOf,
} from './ServiceOrdersController';
import { svcOrderNote } from './svcOrderNote';
import type { SvcStep } from './SvcOrderSteps';
import { svcStepsFor } from './SvcOrderSteps';
import { SvcStepPromptsView } from './SvcStepSheets';
import { SvcStepRow } from './SvcStepRow';

/**
 * Keyed by SvcTab, so a tab added to that type does not compile until it has words here. Each pair
 * is English first, then Arabic, the order in which it is spread into pick.
 */
const TAB_WORDS: Readonly<Record<SvcTab, { label: Bilingual; empty: Bilingual }>> = {
  fresh: { label: ['New', 'جديدة'], empty: ['No new orders', 'لا طلبات جديدة'] },
  inProgress: {
    label: ['In progress', 'قيد التنفيذ'],
    empty: ['Nothing in production', 'لا شيء قيد التنفيذ'],
  },
  completed: {
    label: ['Completed', 'مكتملة'],
    empty: ['No completed orders yet', 'لا طلبات مكتملة بعد'],
  },
};

export interface ServiceOrdersScreenProps {
  orderApi: ServiceOrdersApi;
  lifecycle: AppLifecycle;
  /** Opens the order's page; `onChanged` reads the board again, silently. */
  onOpen: (order: DeliveryOrder, onChanged: () => void) => void;
  /** None on the tab; a pushed page goes back. */
  onBack?: () => void;
  /**
   * When left out, the undefined passed on makes the controller use Date.now.
   */
  clock?: () => number;
}

/** The services desk's incoming orders: new, in progress and completed, read every 5 s. */
export function ServiceOrdersScreen({
  orderApi,
  lifecycle,
  onOpen,
  onBack,
  clock,
}: ServiceOrdersScreenProps) {
  // Calling start starts the polling and the minute clock; a second call while they run does
  // nothing.
  const [board, s] = useFlow(
    () => new ServiceOrdersController(orderApi, lifecycle, clock),
    (b) => b.start(),
  );
  const { pick } = useLocale();
  const { snack } = useVtSnack({ notice: s.notice, testID: 'svc-orders-snack' });
  const p = DeliveryPalette;
  const completedTab = s.tab === 'completed';
  const source = completedTab ? (s.completed ?? []) : s.live;
  // The live list mixes both live tabs: a placed order goes to New, a ready one to In progress. A
  // live page may also bring back a delivered order, which this filter keeps out of both.
  const shown = source.filter((order) => svcTabOf(order.status) === s.tab);
  // Not silent, so a failure shows up in liveError. It also reads the completed list again if that
  // was ever opened.
  const refresh = () => void board.refresh();

  const failed = (onRetry: () => void) => (
    <BoardLoadFailed
      message={pick('That did not go through. Try again.', 'لم تتم العملية. حاول مرة أخرى.')}
      onRetry={onRetry}
      testID="svc-orders-failed"
      retryTestID="svc-orders-retry"
    />
  );
  const emptyState = (
    <VtEmptyState
      icon={MerchantIcons.receiptLong}
      title={pick(...TAB_WORDS[s.tab].empty)}
      message={pick(
        'Orders appear here as customers place them.',
        'تظهر الطلبات هنا عندما يطلبها الزبائن.',
      )}
      testID="svc-orders-empty"
    />
  );
  const ring = (
    <ActivityIndicator color={p.rose} style={{ marginTop: 48 }} testID="svc-orders-loading" />
  );

  // The order of the cases matters. A failure wins even over orders already loaded, and only a
  // read the merchant asked for can set it, since a failed poll leaves liveError as it was. The
  // spinner needs an empty live list, so refreshing a filled board keeps its cards in place.
  let standIn: React.ReactElement | null = null;
  if (!completedTab) {
    if (s.liveError) standIn = failed(refresh);
    else if (s.loading && s.live.length === 0) standIn = ring;
    else if (shown.length === 0) standIn = emptyState;
  } else if (s.completed === null) {
    // The error is raised only while no completed list has ever been read; a later failed read
    // keeps the old list on screen. Retrying asks for the first page.
    standIn = s.completedError ? failed(() => void board.readCompleted()) : ring;
  } else if (shown.length === 0) {
    standIn = emptyState;
  }

  const header = (
    <View>
      <MerchantScreenHeader
        title={pick('Incoming orders', 'الطلبات الواردة')}
        onBack={onBack}
        backTooltip={pick('Back', 'رجوع')}
        trailing={<BoardRefreshButton onPress={refresh} testID="svc-orders-refresh" />}
      />
      <VtTabStrip
        tabs={SVC_TABS.map((tab) => {
          // Completed orders are read page by page, so a number would count only those loaded so
          // far; zero keeps it out of the label. One placed order gives "New (1)", none gives just
          // "New".
          const count =
            tab === 'completed' ? 0 : s.live.filter((o) => svcTabOf(o.status) === tab).length;
          return {
            key: tab,
            label: `${pick(...TAB_WORDS[tab].label)}${count > 0 ? ` (${count})` : ''}`,
            testID: `svc-tab-${tab}`,
          };
        })}
        selected={s.tab}
        onSelect={(tab) => {
          if (tab !== s.tab) board.select(tab);
        }}
        weight={700}
        restWeight={500}
        selectedInk={p.rose}
        underline={3}
        height={48}
        style={{ marginBottom: 16 }}
      />
    </View>
  );

  let footer: React.ReactElement | null = null;
  if (completedTab && s.completed !== null && standIn === null) {
    // The spinner takes the button's place during a read, so the next page cannot be asked for
    // twice.
    if (s.completedLoading) {
      footer = <ActivityIndicator color={p.rose} style={{ margin: 16 }} />;
    } else if (s.completedHasMore) {
      // After a failure the same button asks for the same page again, because the controller moves
      // its page number on only when a read succeeds.
      footer = (
        <View style={{ alignItems: 'center', gap: 8, padding: 16 }}>
          {s.moreFailed ? (
            <Text style={deliveryText('body', 400, p.slate)}>
              {pick('Could not load more — try again', 'تعذّر تحميل المزيد — حاول مرة أخرى')}
            </Text>
          ) : null}
          <VtPillButton
            label={pick('Load more', 'تحميل المزيد')}
            variant="secondary"
            size="compact"
            onPressed={() => void board.readCompleted(true)}
            testID="svc-orders-more"
          />
        </View>
      );
    }
  }

  return (
    <View style={{ flex: 1, backgroundColor: p.canvas }} testID="svc-orders-screen">
      <View style={{ flex: 1, width: '100%', maxWidth: 720, alignSelf: 'center' }}>
        <FlashList
          data={standIn === null ? shown : []}
          extraData={s}
          keyExtractor={(order) => order.id}
          ListHeaderComponent={header}
          ListEmptyComponent={standIn}
          ListFooterComponent={<View style={{ paddingBottom: 32 }}>{footer}</View>}
          renderItem={({ item }) => (
            <View style={{ paddingHorizontal: 16, paddingBottom: 16 }}>
              <ServiceOrderCard
                order={item}
                now={s.now}
                busy={s.busy.has(item.id)}
                onStep={(step) => board.step(item, step)}
                onOpen={() => onOpen(item, () => void board.refresh(true))}
              />
            </View>
          )}
          refreshControl={boardRefreshControl(refresh)}
        />
      </View>
      <SvcStepPromptsView prompts={board.prompts} />
      {snack}
    </View>
  );
}

interface ServiceOrderCardProps {
  order: DeliveryOrder;
  /**
   * Taken from the board's state instead of the system clock, so every card is written against the
   * same moment and moves with the minute clock.
   */
  now: number;
  /**
   * True while a step runs on this order; other cards are not affected.
   */
  busy: boolean;
  /**
   * The board's promise settles after the step has ended and the order's busy mark is gone. It
   * settles at once if the order was already busy.
   */
  onStep: (step: SvcStep) => Promise<unknown>;
  onOpen: () => void;
}

/** One order: who, what, how much, where it stands; its steps stay outside the tap area. */
function ServiceOrderCard({ order, now, busy, onStep, onOpen }: ServiceOrderCardProps) {
  const { lang, pick } = useLocale();
  const p = DeliveryPalette;
  // An empty name falls back to the word for customer, since || also replaces an empty string.
  const name = othersText(lang, order.customerDisplayName) || pick('Customer', 'زبون');
  const ago = merchantTimeAgo(order.placedAt, lang, now);
  // Only the first item is described. An order without items leaves out the job block but still
  // shows its amount, note and steps.
  const line = order.items[0];
  const detail = line === undefined ? null : svcJobDetail(line);
  const amount = svcShopAmount(order);
  // Null means there is no amount in pounds to show, and the dollar amount then stands alone.
  const pounds = svcLbp(amount);
  const note = svcOrderNote(order, now);
  // Worked out from the order itself, so a reloaded order brings its new steps; with none, the row
  // and its margin are left out.
  const steps = svcStepsFor(order);
  return (
    <VtCard outlined borderColor={p.border} padding={16} testID={`svc-order-${order.id}`}>
      <Pressable
        onPress={onOpen}
        accessibilityRole="button"
        testID={`svc-order-open-${order.id}`}
        style={{ gap: 10 }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
          <SvcCustomerAvatar name={order.customerDisplayName} size={32} />
          <View style={{ flex: 1 }}>
            <Text numberOfLines={1} style={deliveryText('lead', 700, p.ink)}>
              {name}
            </Text>
            {ago === '' ? null : <Text style={deliveryText('small', 400, p.slate)}>{ago}</Text>}
          </View>
          <SvcOrderChip order={order} />
        </View>
        <MerchantDivider />
        {line === undefined ? null : (
          <View style={{ gap: 2 }}>
            <Text numberOfLines={2} style={deliveryText('lead', 600, p.ink)}>
              {svcJobTitle(line)}
            </Text>
            {detail === null ? null : (
              <Text numberOfLines={2} style={deliveryText('body', 400, p.slate)}>
                {detail}
              </Text>
            )}
          </View>
        )}
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
          <Text style={deliveryText('title', 700, p.rose)}>{pick(...svcUsd(amount))}</Text>
          {pounds === null ? null : (
            <Text style={deliveryText('small', 400, p.slate)}>{pick(...pounds)}</Text>
          )}
          <View style={{ flex: 1 }} />
          <SvcFulfilmentChip order={order} />
        </View>
        {note === null ? null : (
          <Text style={deliveryText('body', 500, p.slate)} testID={`svc-order-note-${order.id}`}>
            {pick(...note)}
          </Text>
        )}
      </Pressable>
      {steps.length === 0 ? null : (
        <View style={{ marginTop: 12 }}>
          <SvcStepRow steps={steps} onStep={onStep} busy={busy} />
        </View>
      )}
    </VtCard>
  );
}
