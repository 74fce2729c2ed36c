/*
 * Shows a shop's delivery orders as a list of cards under four bucket tabs. The controller owns
 * the state: the screen reads orders, bucket, busy ids, error and notice from it, and sends back
 * tab choices, refreshes, card actions and the reject dialog's answer. Which cards and counts
 * appear is worked out from the orders on each render, so an order whose status changes moves to
 * another tab by itself.
 */
import { FlashList } from '@shopify/flash-list';
import { ActivityIndicator, useWindowDimensions, View } from 'react-native';

import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import { VtEmptyState } from '@/design/components/VtEmptyState';
import { useVtSnack } from '@/design/components/VtSnack';
import { VtTabStrip } from '@/design/components/VtTabStrip';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { useFlow } from '@/design/useFlow';
import { useLocale } from '@/l10n/LocaleProvider';
import type { AppLifecycle } from '@/platform/appLifecycle/AppLifecycle';

import { MerchantScreenHeader } from '../kit/MerchantScreenHeader';
import { MerchantIcons } from '../merchantIcons';
import { BoardLoadFailed, BoardRefreshButton, boardRefreshControl } from './BoardParts';
import { OrderCard } from './OrderCard';
import { type OrdersBoardApi, OrdersBoardController } from './OrdersBoardController';
import { bucketHolds, ORDER_BUCKETS } from './orderTexts';
import { RejectOrderDialog } from './RejectOrderDialog';

export interface OrdersScreenProps {
  orderApi: OrdersBoardApi;
  lifecycle: AppLifecycle;
  /** The shop's owner reads the manager's view; staff their own. */
  owner?: boolean;
  /** Opens the order's detail; `onChanged` reads the board again. */
  onOpen: (order: DeliveryOrder, onChanged: () => void) => void;
}

/** The Orders tab of a goods shop: its delivery orders in four buckets, read every 5 s. */
export function OrdersScreen({ orderApi, lifecycle, owner = true, onOpen }: OrdersScreenProps) {
  const [board, s] = useFlow(
    () => new OrdersBoardController(orderApi, lifecycle),
    (b) => b.start(),
  );
  const { pick } = useLocale();
  const { width, height } = useWindowDimensions();
  const { snack } = useVtSnack({ notice: s.notice, testID: 'merchant-snack' });
  const p = DeliveryPalette;
  // The selected bucket does not follow an order: once accepted, it leaves New and the tab stays
  // where it was.
  const shown = s.orders.filter((order) => bucketHolds(s.bucket, order));
  // Either side can make the screen narrow: 800 by 400, a phone on its side, counts because of its
  // height. The header then scrolls away with the list instead of taking up the little room there
  // is.
  const narrow = width < 640 || height < 560;
  const refresh = () => void board.refresh();

  const top = (
    <View>
      <MerchantScreenHeader
        title={pick('Order Flow', 'مسار الطلبات')}
        subtitle={owner ? pick('Manager View', 'عرض المدير') : pick('Staff View', 'عرض الموظف')}
        trailing={<BoardRefreshButton onPress={refresh} testID="orders-refresh" />}
      />
      <VtTabStrip
        look="pills"
        tabs={ORDER_BUCKETS.map(({ bucket, label }) => {
          // Counted over the whole board, not over `shown`, so the tabs that are not selected have
          // their counts too.
          const count = s.orders.filter((order) => bucketHolds(bucket, order)).length;
          return {
            key: bucket,
            label: `${pick(...label)}${count > 0 ? ` (${count})` : ''}`,
            testID: `orders-bucket-${bucket}`,
          };
        })}
        selected={s.bucket}
        onSelect={(bucket) => {
          // Pressing the tab already selected does nothing.
          if (bucket !== s.bucket) board.select(bucket);
        }}
        style={{ padding: 16 }}
      />
    </View>
  );

  // The order of the cases matters. An error wins even when older orders are still held; the
  // spinner shows only while there are none, so a repeated read does not blank the list; the empty
  // bucket comes last.
  let empty: React.ReactElement | null = null;
  if (s.error !== null) {
    empty = (
      <BoardLoadFailed message={pick(...s.error)} onRetry={refresh} retryTestID="orders-retry" />
    );
  } else if (s.loading && s.orders.length === 0) {
    empty = <ActivityIndicator color={p.rose} style={{ marginTop: 48 }} testID="orders-loading" />;
  } else if (shown.length === 0) {
    empty = (
      <VtEmptyState
        icon={MerchantIcons.receiptLong}
        title={
          s.bucket === 'completed'
            ? pick('No orders yet.', 'لا توجد طلبات بعد.')
            : pick('No orders needing attention.', 'لا توجد طلبات تحتاج انتباهك.')
        }
        message={pick('Nothing in this list.', 'لا يوجد شيء في هذه القائمة.')}
      />
    );
  }

  // The list gets no data whenever `empty` is set, because `ListEmptyComponent` is drawn only for
  // an empty list; otherwise an error would stay hidden behind old cards. `extraData` carries the
  // busy ids, which the cards depend on but the orders do not contain.
  return (
    <View style={{ flex: 1, backgroundColor: p.canvas }} testID="orders-screen">
      {narrow ? null : top}
      <View style={{ flex: 1, width: '100%', maxWidth: 720, alignSelf: 'center' }}>
        <FlashList
          data={empty === null ? shown : []}
          extraData={s.busy}
          keyExtractor={(order) => order.id}
          ListHeaderComponent={narrow ? top : null}
          ListEmptyComponent={empty}
          renderItem={({ item }) => (
            <View style={{ paddingHorizontal: 16, paddingBottom: 12 }}>
              <OrderCard
                order={item}
                busy={s.busy.has(item.id)}
                onAction={(action) => void board.act(item, action)}
                onOpen={() => onOpen(item, () => void board.refresh(true))}
              />
            </View>
          )}
          refreshControl={boardRefreshControl(refresh)}
        />
      </View>
      <RejectOrderDialog
        visible={s.rejecting !== null}
        onAnswer={(note) => void board.answerReject(note)}
      />
      {snack}
    </View>
  );
}
