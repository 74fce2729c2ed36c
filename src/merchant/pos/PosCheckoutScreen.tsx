/*
 * Puts a sale up for payment over other content and lets the caller await the outcome. Each `show`
 * call builds a controller and stores it in the awaited sheet's request; the frame then chooses
 * the surface from the window width, and the screen draws the controller's state and passes
 * presses back to it. The controller reports a completion and a close separately, and of those two
 * only the close settles the promise, so the caller is not told while the settled view is still
 * up. Amounts are worked out by the controller's module, not here.
 */
import { type ReactNode, useCallback, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { PosSale } from '@/core/models/pos';
import { PosSaleStatus } from '@/core/models/pos';
import { VtOverlay } from '@/design/components/VtOverlay';
import { VtSheet } from '@/design/components/VtSheet';
import { VtBadge } from '@/design/components/VtBadge';
import { VtEmptyState } from '@/design/components/VtEmptyState';
import { VtPillButton } from '@/design/components/VtPillButton';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useAwaitedSheet } from '@/design/useAwaitedSheet';
import { useFlow } from '@/design/useFlow';
import { useLocale } from '@/l10n/LocaleProvider';

import { MerchantScreenHeader } from '../kit/MerchantScreenHeader';
import { BasketCard } from './PosCheckoutBasketCard';
import {
  checkoutFigures,
  type PosCheckoutApi,
  PosCheckoutController,
  usdText,
} from './PosCheckoutController';
import { AMBER_INK, CHECKOUT_TEXT, CHECKOUT_CANVAS, type CheckoutFlow } from './posCheckoutKit';
import { dollarText, POS_TEXT } from './posTexts';
import { TenderCard } from './PosTenderCard';

/**
 * Compared with the window's width, whereas the two-pane limit below is compared with the measured
 * width of the screen's own body. The dialog is capped at 420, so inside it the checkout stays in
 * one column.
 */
const DIALOG_FROM = 1000;
const TWO_PANES_FROM = 900;

/** Opens the checkout for a sale: resolves to the answered sale, or none when closed unpaid. */
export type PosShowCheckout = (sale: PosSale) => Promise<PosSale | null>;

export interface PosCheckoutLauncherProps {
  posApi: PosCheckoutApi;
  /** Whatever charges: it gets `show`. */
  children: (show: PosShowCheckout) => ReactNode;
}

/**
 * Holds the checkout over its children: a dialog on a screen 1,000 wide or more, else a sheet.
 * `show` resolves when the checkout closes: with the sale a completion returned, or with none
 * when the cashier leaves without one.
 */
export function PosCheckoutLauncher({ posApi, children }: PosCheckoutLauncherProps) {
  // `request` is null while no checkout is up; otherwise it carries the controller and a key.
  const { request, open, settle } = useAwaitedSheet<
    { readonly controller: PosCheckoutController },
    PosSale | null
  >(null);
  // Keeps its identity until `posApi`, `open` or `settle` changes. A checkout already open goes on
  // using the `posApi` its controller was built with.
  const show = useCallback<PosShowCheckout>(
    (sale) => {
      // Both variables belong to this one call, so the outcome of an earlier checkout can't leak
      // into a later one.
      let completed: PosSale | null = null;
      let answered = false;
      const controller = new PosCheckoutController(posApi, sale, {
        // Only remembers the sale. Settling here would take the receipt view away before the
        // cashier has seen it.
        onCompleted: (answer) => {
          completed = answer;
        },
        // The counter hears of the sale once the cashier leaves its settled view; a checkout
        // already replaced by another one has had its answer.
        onClose: () => {
          // `settle` is given a value but no request, so without this check a late close from a
          // replaced checkout could answer the one now showing. If nothing was completed, the
          // value is still null.
          if (!answered) settle(completed);
        },
      });
      const answer = open({ controller });
      // Marks the call as answered however its promise came to resolve, not just through its own
      // close.
      void answer.then(() => {
        answered = true;
      });
      return answer;
    },
    [posApi, open, settle],
  );
  // The key makes React mount a new frame for each request; otherwise the next controller would
  // inherit the previous screen and its local state.
  return (
    <>
      {children(show)}
      {request === null ? null : (
        <PosCheckoutFrame key={request.key} controller={request.controller} />
      )}
    </>
  );
}

function PosCheckoutFrame({ controller }: { controller: PosCheckoutController }) {
  const { width, height } = useWindowDimensions();
  const { pick } = useLocale();
  const label = pick(...CHECKOUT_TEXT.payment);
  // Asks the controller to close instead of settling directly, which lets it refuse while a
  // completion is pending.
  const dismiss = () => void controller.close();
  // The dialog's height leaves 48 free up to a limit of 720: a window 800 high gives 720, one 700
  // high gives 652.
  if (width >= DIALOG_FROM) {
    return (
      <VtOverlay
        shape="dialog"
        title={label}
        maxWidth={420}
        radius={16}
        onDismiss={dismiss}
        surfaceStyle={{ height: Math.min(720, height - 48), backgroundColor: CHECKOUT_CANVAS }}
        testID="pos-checkout-dialog"
      >
        <PosCheckoutScreen controller={controller} />
      </VtOverlay>
    );
  }
  // The sheet takes 86% of the window's height, so 800 gives 688. Padding for the keyboard is
  // added on iOS alone.
  return (
    <VtSheet visible onDismiss={dismiss} label={label} testID="pos-checkout-sheet">
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={{ height: Math.round(height * 0.86), backgroundColor: CHECKOUT_CANVAS }}
      >
        <PosCheckoutScreen controller={controller} />
      </KeyboardAvoidingView>
    </VtSheet>
  );
}

/** The checkout of one sale; it fills the space it is given. */
export function PosCheckoutScreen({ controller }: { controller: PosCheckoutController }) {
  // The hook is handed the launcher's controller rather than creating one: calls go to the first
  // value, and what is drawn comes from the second.
  const [c, s] = useFlow(() => controller);
  const { lang, pick, strings } = useLocale();
  // Zero until the first layout pass, so the body starts as one column and splits only once 900 or
  // more has been measured.
  const [width, setWidth] = useState(0);
  const { sale, settled } = s;
  // A sale without a receipt label yet shows its item count instead.
  const subtitle = sale.receiptLabel ?? strings.posLinesCount(sale.itemCount);
  const twoPanes = width >= TWO_PANES_FROM;
  // While busy, `onBack` is left out and the header has no Back button. Once `settled` is set, the
  // receipt replaces both the tender card and the bottom bar, so the sale can't be submitted again
  // from here. The scroll views holding the tender card let a tap reach its button while the
  // keyboard is up, instead of merely closing the keyboard.
  return (
    <View style={{ flex: 1, backgroundColor: CHECKOUT_CANVAS }} testID="pos-checkout">
      <MerchantScreenHeader
        title={pick(...CHECKOUT_TEXT.payment)}
        subtitle={subtitle}
        onBack={s.busy ? undefined : () => void c.close()}
        backTooltip={pick(...CHECKOUT_TEXT.back)}
        trailing={
          sale.status === 'open' ? undefined : (
            <VtBadge.accent
              accent="positive"
              label={PosSaleStatus.labelIn(sale.status, lang)}
              uppercase={false}
              textStep="caption"
              testID="pos-checkout-status"
            />
          )
        }
      />
      {settled !== null ? (
        <ScrollView contentContainerStyle={{ padding: 16, gap: 16 }} testID="pos-checkout-settled">
          <VtEmptyState
            icon="checkCircle"
            title={pick(...CHECKOUT_TEXT.completed)}
            message={settled.receiptLabel ?? dollarText(settled.total.text, lang)}
            action={
              <VtPillButton
                label={pick(...CHECKOUT_TEXT.done)}
                variant="secondary"
                size="compact"
                onPressed={() => void c.close()}
                testID="pos-checkout-done"
              />
            }
          />
          <BasketCard sale={settled} />
        </ScrollView>
      ) : (
        <>
          <View style={{ flex: 1 }} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
            {twoPanes ? (
              <View style={{ flex: 1, flexDirection: 'row' }}>
                <ScrollView style={{ flex: 1 }} contentContainerStyle={{ padding: 16 }}>
                  <BasketCard sale={sale} />
                </ScrollView>
                <View style={{ width: 1, backgroundColor: DeliveryPalette.border }} />
                <ScrollView
                  style={{ width: 400, flexGrow: 0 }}
                  contentContainerStyle={{ padding: 16 }}
                  keyboardShouldPersistTaps="handled"
                >
                  <TenderCard c={c} s={s} />
                </ScrollView>
              </View>
            ) : (
              <ScrollView
                contentContainerStyle={{
                  padding: 16,
                  gap: 16,
                  width: '100%',
                  maxWidth: 720,
                  alignSelf: 'center',
                }}
                keyboardShouldPersistTaps="handled"
              >
                <BasketCard sale={sale} />
                <TenderCard c={c} s={s} />
              </ScrollView>
            )}
          </View>
          <BottomBar c={c} s={s} />
        </>
      )}
    </View>
  );
}

/** What is still due and the way to complete the sale. */
function BottomBar({ c, s }: CheckoutFlow) {
  const { lang, pick } = useLocale();
  const p = DeliveryPalette;
  // Worked out from the state on every render, so the bar follows each typed or staged amount
  // without a copy of its own.
  const { shortfall, canComplete } = checkoutFigures(s);
  // One cent owed is enough to count as short. A null shortfall, or one below 1, does not, and the
  // bar then shows 0.00.
  const short = shortfall !== null && shortfall >= 1;
  // When short, the left text is the remainder and the right one the sale's whole total: 20 typed
  // against 50.00 reads "Remaining $30.00" beside $50.00. The button depends on `canComplete`, not
  // on `short`, and without a handler it is disabled.
  return (
    <View
      style={{ backgroundColor: p.white, borderTopWidth: 1, borderTopColor: p.border }}
      testID="pos-checkout-bar"
    >
      <View style={{ width: '100%', maxWidth: 720, alignSelf: 'center', padding: 16, gap: 8 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Text
            style={[deliveryText('label', 700, short ? AMBER_INK : p.slate), { flex: 1 }]}
            testID="pos-remaining"
          >
            {short
              ? pick(...CHECKOUT_TEXT.remaining) + dollarText(usdText(shortfall), lang)
              : pick(...POS_TEXT.stillDue)}
          </Text>
          <Text style={deliveryText('title', 700, p.ink)}>
            {short ? dollarText(s.sale.total.text, lang) : dollarText('0.00', lang)}
          </Text>
        </View>
        {short ? (
          <Text style={deliveryText('small', 400, p.slate)}>
            {pick(...CHECKOUT_TEXT.notCovered)}
          </Text>
        ) : null}
        <VtPillButton
          label={pick(...CHECKOUT_TEXT.complete)}
          expand
          onPressed={canComplete ? () => void c.complete() : undefined}
          loading={s.busy}
          testID="pos-complete"
        />
      </View>
    </View>
  );
}
