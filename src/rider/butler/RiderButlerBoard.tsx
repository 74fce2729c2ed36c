/*
 * Shows a rider the errands already claimed above those still open, and lets the rider claim one
 * or report its price. The ButlerBoardController does the loading and sending; this component
 * turns its state into one of three bodies: a spinner, a failure message or the list. For the
 * list, rowsOf() flattens the two arrays into a single run of rows that the switch below renders.
 * Presses go back to the controller, whose new state redraws the cards and feeds the price dialog.
 */
import { ActivityIndicator, RefreshControl, ScrollView, Text, View } from 'react-native';

import type { ButlerRequest } from '@/core/models/butler';
import { VtEmptyState } from '@/design/components/VtEmptyState';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useFlow } from '@/design/useFlow';
import type { Bilingual } from '@/l10n/bilingual';
import { useLocale } from '@/l10n/LocaleProvider';

import { type ButlerBoardApi, ButlerBoardController } from './ButlerBoardController';
import { ButlerCard } from './ButlerCard';
import { ButlerPriceDialog } from './ButlerPriceDialog';

export interface RiderButlerBoardProps {
  butlerApi: ButlerBoardApi;
  /** A short message at the foot of the screen. */
  onNotice: (text: Bilingual) => void;
}

/**
 * One flat list of tagged rows keeps headings, cards and the empty line in a single sequence, so
 * the order of the array is the order on screen.
 */
type Row =
  | { readonly kind: 'heading'; readonly title: Bilingual; readonly count: number }
  | { readonly kind: 'errand'; readonly errand: ButlerRequest; readonly mine: boolean }
  | { readonly kind: 'none' };

/**
 * With one claimed errand and none open this gives: heading Yours (1), the errand, heading Open
 * (0), then the "none" line. The caller does not use it when both lists are empty.
 */
function rowsOf(open: readonly ButlerRequest[], mine: readonly ButlerRequest[]): Row[] {
  const rows: Row[] = [];
  if (mine.length > 0) {
    rows.push({ kind: 'heading', title: ['Yours', 'لك'], count: mine.length });
    for (const errand of mine) rows.push({ kind: 'errand', errand, mine: true });
  }
  // Unlike Yours, this heading is pushed even at a count of 0, so the rider can tell that the open
  // list was read and is empty.
  rows.push({ kind: 'heading', title: ['Open', 'متاحة'], count: open.length });
  if (open.length === 0) rows.push({ kind: 'none' });
  for (const errand of open) rows.push({ kind: 'errand', errand, mine: false });
  return rows;
}

/** The errand board inside the Available tab: yours above the open ones, every 5 s. */
export function RiderButlerBoard({ butlerApi, onNotice }: RiderButlerBoardProps) {
  const { pick } = useLocale();
  // The controller is built and started through callbacks, and later renders read its current
  // state from the same hook.
  const [board, state] = useFlow(
    () => new ButlerBoardController(butlerApi, onNotice),
    (flow) => flow.start(),
  );

  const view = state.view;
  let body;
  if (view.kind === 'loading') {
    body = <ActivityIndicator color={DeliveryPalette.rose} style={{ marginTop: 32 }} />;
  } else if (view.kind === 'failed') {
    body = (
      <VtEmptyState icon="cart" title={pick('Could not load your errands', 'تعذّر تحميل مهامك')} />
    );
  } else {
    // Both lists must be empty for the full empty state. If only the open one is, rowsOf()
    // supplies the smaller line instead.
    const empty = view.open.length === 0 && view.mine.length === 0;
    // A plain column of at most two pages: its rows stand in the order they are seen, which is
    // the order a screen reader reads them in.
    body = (
      <ScrollView
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => void board.reload()}
            colors={[DeliveryPalette.rose]}
          />
        }
        contentContainerStyle={{ padding: 16, gap: 12 }}
        testID="errand-board-list"
      >
        {empty ? (
          <VtEmptyState
            icon="cart"
            title={pick('No errands waiting.', 'لا توجد مهام في الانتظار.')}
          />
        ) : (
          rowsOf(view.open, view.mine).map((row) => {
            // The switch has a case for each Row kind, and a new kind needs its own, or its rows
            // would render nothing.
            switch (row.kind) {
              // The key uses the English title whatever the language, so a heading keeps its
              // identity when the locale changes.
              case 'heading':
                return (
                  <Text
                    key={`heading-${row.title[0]}`}
                    accessibilityRole="header"
                    style={deliveryText('title', 700, DeliveryPalette.ink)}
                  >
                    {`${pick(...row.title)} (${row.count})`}
                  </Text>
                );
              case 'none':
                return (
                  <Text key="none" style={deliveryText('label', 400, DeliveryPalette.slate)}>
                    {pick('Nothing waiting to be claimed.', 'لا يوجد شيء بانتظار الاستلام.')}
                  </Text>
                );
              case 'errand':
                // Errand cards from both groups share one key space, so an id must not stand in
                // both lists at once. Busy is looked up by id, which lets one claim run without
                // blocking the other cards.
                return (
                  <ButlerCard
                    key={row.errand.id}
                    errand={row.errand}
                    mine={row.mine}
                    busy={state.busy.has(row.errand.id)}
                    onClaim={() => void board.claim(row.errand)}
                    onAskPrice={() => board.askPrice(row.errand)}
                  />
                );
            }
          })
        )}
      </ScrollView>
    );
  }
  // The dialog sits beside the body and not inside it, so it stays mounted while the body switches
  // between spinner, failure and list.
  return (
    <View style={{ flex: 1 }} testID="errand-board">
      {body}
      <ButlerPriceDialog board={board} pricing={state.pricing} />
    </View>
  );
}
