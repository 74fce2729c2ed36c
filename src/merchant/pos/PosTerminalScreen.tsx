/*
 * Draws the counter register: the catalogue with the current sale in a side panel on a wide box,
 * or with a sticky bar and a sheet on a narrow one. PosTerminalScreen builds one controller and
 * starts it; the body under it is memoised and skips a parent's re-render unless a field it draws
 * from has changed. The parts that show the sale subscribe to that controller themselves, so sale
 * changes reach them past the memo. Their taps go back as calls on the same controller, and the
 * screen's own state is just its measured width and whether the sheet is open.
 */
import { memo, useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PosSale, PosSaleLine } from '@/core/models/pos';
import { MarketRates } from '@/core/util/MarketRates';
import { VtOverlay } from '@/design/components/VtOverlay';
import { VtBadge } from '@/design/components/VtBadge';
import { VtPillButton } from '@/design/components/VtPillButton';
import { useVtSnack } from '@/design/components/VtSnack';
import { VtIcon, vtIconFromPath } from '@/design/icons/VtIcon';
import { DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useFlow } from '@/design/useFlow';
import { useLocale } from '@/l10n/LocaleProvider';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';

import { MerchantScreenHeader } from '../kit/MerchantScreenHeader';
import { MerchantIcons } from '../merchantIcons';
import { MoneyStack, PosBasket } from './PosBasket';
import { PosCatalogueColumn } from './PosCatalogueColumn';
import { PosClearSaleDialog } from './PosClearSaleDialog';
import {
  type PosCatalogueApi,
  type PosCharge,
  PosRegisterController,
  type PosRegisterApi,
  type PosRegisterState,
} from './PosRegisterController';
import {
  chargeLabel,
  dollarText,
  POS_TEXT,
  poundText,
  saleLbp,
  tileExtent,
  WIDE_FROM,
} from './posTexts';

export interface PosTerminalScreenProps {
  /**
   * Both APIs serve only to build the controller, which is why the body's comparison leaves them
   * out.
   */
  posApi: PosRegisterApi;
  catalogApi: PosCatalogueApi;
  /** None while the shell knows no shop: the register is not available. */
  storeId: string | null;
  onBack: () => void;
  /** Opens the checkout; without it there is no "Charge". */
  onCharge?: (sale: PosSale) => Promise<PosSale | null>;
}

const AMBER = DeliveryAccent.caution.fill;
const chevronUp = vtIconFromPath('M7.41 15.41 12 10.83l4.59 4.58L18 14l-6-6-6 6z');
/**
 * The catalogue gets what remains after this and the 1-wide divider: a box of 1000 leaves it 619.
 */
const BASKET_WIDTH = 380;

/**
 * A subscribe that never reports a change and whose unsubscribe does nothing. It lives at module
 * level because React subscribes anew whenever the subscribe function changes identity.
 */
const unfollowed = () => () => undefined;
const marketRate = () => MarketRates.instance.lbpPerUsd;

/** The counter register: the shop's products beside (or above) the sale being rung up. */
export function PosTerminalScreen(props: PosTerminalScreenProps) {
  // The selector-free state from the flow is a new object on changes the body does not care about,
  // such as a busy key; the memo below filters those out.
  const [register, s] = useFlow(
    () => new PosRegisterController(props.posApi, props.catalogApi, props.storeId),
    (r) => r.start(),
  );
  return <PosTerminalBody register={register} state={s} {...props} />;
}

/**
 * What the screen itself draws from; the sale, its busy keys and the taps are read by the parts
 * that show them, so that a tap or an answer re-renders those parts alone.
 */
const BODY_FIELDS = [
  'reach',
  'shift',
  'search',
  'query',
  'categoryId',
  'catalogue',
  'categories',
  'confirmingClear',
  'notice',
] as const satisfies readonly (keyof PosRegisterState)[];
/**
 * Narrowing the type to the listed fields makes reading any other state field in the body a
 * compile error. Without that, the body could show a value whose changes it never redraws for.
 */
type BodyState = Pick<PosRegisterState, (typeof BODY_FIELDS)[number]>;

interface PosTerminalBodyProps extends PosTerminalScreenProps {
  register: PosRegisterController;
  state: BodyState;
}

/** The sale on the counter as the register holds it now, a tap still unanswered included. */
function useSaleOnCounter(register: PosRegisterController) {
  // Each snapshot is compared by identity, so the register must hand back the same sale, lines and
  // busy objects until they really change; a getter that built a new array on each read would keep
  // React rendering. The subscribe function is passed bare and so must work without its receiver.
  const sale = useSyncExternalStore(register.subscribe, () => register.state.sale);
  const lines = useSyncExternalStore(register.subscribe, () => register.lines);
  const busy = useSyncExternalStore(register.subscribe, () => register.state.busy);
  const canCharge = useSyncExternalStore(register.subscribe, () => register.canCharge);
  return { sale, lines, busy, canCharge };
}

const PosTerminalBody = memo(
  function PosTerminalBody({ register, state: s, ...props }: PosTerminalBodyProps) {
    const { pick, strings } = useLocale();
    const { fontScale } = useWindowDimensions();
    // The rate is followed here and passed down as a number, so a new rate redraws the body even
    // though the memo lets nothing through from the parent.
    const rate = useSyncExternalStore(MarketRates.instance.subscribe, marketRate, marketRate);
    // Zero until the first layout, so the first render always takes the narrow form; the box's own
    // width decides, not the window's.
    const [width, setWidth] = useState(0);
    const [sheetOpen, setSheetOpen] = useState(false);
    const p = DeliveryPalette;
    // The limit itself counts as wide: 1000 gives the side panel, 999 the sticky bar.
    const wide = width >= WIDE_FROM;
    // Narrow, the snack stands above the sticky bar.
    const { snack } = useVtSnack({
      notice: s.notice,
      testID: 'merchant-snack',
      bottom: wide ? 24 : 96,
    });
    const { catalogue, query, categoryId, categories, search, reach } = s;
    // The column's part of the state: unchanged by taps and answers, so the grid stays as it is.
    const slice = useMemo(
      () => ({ catalogue, query, categoryId, categories, search, reach }),
      [catalogue, query, categoryId, categories, search, reach],
    );
    const { onCharge } = props;
    // These two keep one identity for the life of the body, so a redraw caused by typing in the
    // search does not break the memo of StickySummary, which receives openSheet.
    const closeSheet = useCallback(() => setSheetOpen(false), []);
    const openSheet = useCallback(() => setSheetOpen(true), []);
    // A shift that has been closed counts as none, so the badge with its sales count shows only
    // while a shift is open.
    const shift = s.shift !== null && s.shift.closedAt === null ? s.shift : null;

    return (
      <View
        style={{ flex: 1, backgroundColor: p.canvas }}
        testID="pos-terminal"
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      >
        <MerchantScreenHeader
          title={pick(...POS_TEXT.title)}
          subtitle={pick(...POS_TEXT.subtitle)}
          onBack={props.onBack}
          backTooltip={pick(...POS_TEXT.back)}
          trailing={
            shift === null ? undefined : (
              <VtBadge.accent
                accent="positive"
                uppercase={false}
                label={strings.posShiftActive(shift.salesCount)}
                testID="pos-shift"
              />
            )
          }
        />
        {register.live ? null : (
          <View
            testID="pos-unavailable"
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              gap: 8,
              paddingHorizontal: 16,
              paddingVertical: 12,
              backgroundColor: withAlpha(AMBER, 0.12),
            }}
          >
            <VtIcon icon="info" size={18} color={DeliveryAccent.caution.text} />
            <Text style={[deliveryText('body', 600, DeliveryPalette.amberInk), { flex: 1 }]}>
              {pick(...POS_TEXT.unavailable)}
            </Text>
          </View>
        )}
        <View style={{ flex: 1, flexDirection: 'row' }}>
          <PosCatalogueColumn
            register={register}
            state={slice}
            width={wide ? width - BASKET_WIDTH - 1 : width}
            wide={wide}
            tileHeight={tileExtent(fontScale)}
            marketRate={rate}
          />
          {wide ? (
            <>
              <View style={{ width: 1, backgroundColor: p.border }} />
              <View style={{ width: BASKET_WIDTH }} testID="pos-basket-panel">
                <SaleBasket register={register} marketRate={rate} onCharge={onCharge} />
              </View>
            </>
          ) : null}
        </View>
        {wide ? null : (
          <StickyBar register={register} marketRate={rate} onCharge={onCharge} onOpen={openSheet} />
        )}
        <VtOverlay
          visible={sheetOpen && !wide}
          shape="sheet"
          title={pick(...POS_TEXT.currentSale)}
          onDismiss={closeSheet}
          dismissLabel={pick(...POS_TEXT.back)}
          surfaceStyle={{ height: '72%' }}
          testID="pos-sheet"
        >
          <SaleBasket
            register={register}
            marketRate={rate}
            onCharge={onCharge}
            onClose={closeSheet}
          />
        </VtOverlay>
        <ClearSaleQuestion register={register} visible={s.confirmingClear} />
        {snack}
      </View>
    );
  },
  (a, b) => {
    // Fields are compared one by one because the state object as a whole also changes with the
    // sale and its busy keys. Whatever the body starts to read from its props must be added here,
    // or it will go on drawing the old value.
    return (
      BODY_FIELDS.every((k) => a.state[k] === b.state[k]) &&
      a.register === b.register &&
      a.onBack === b.onBack &&
      a.onCharge === b.onCharge &&
      a.storeId === b.storeId
    );
  },
);

/**
 * What both places that show the sale need; onCharge stays optional because its absence removes
 * the charge altogether.
 */
interface SalePartProps {
  register: PosRegisterController;
  marketRate: number;
  onCharge?: PosCharge;
}

/** The basket in the wide panel or in the sheet (which closes before a dialog opens). */
function SaleBasket({
  register,
  marketRate,
  onCharge,
  onClose,
}: SalePartProps & { onClose?: () => void }) {
  // The bottom inset is applied only in the sheet, which is recognised by having an onClose; the
  // wide panel passes none and gets 0.
  const insets = useSafeAreaInsets();
  const { sale, lines, busy, canCharge } = useSaleOnCounter(register);
  // Bound to the register alone, so the handler stays the same while lines and busy keys change.
  const onQty = useCallback(
    (line: PosSaleLine, qty: number) => register.setQty(line, qty),
    [register],
  );
  // Three cases for the basket: undefined when there is no checkout to open, an object without a
  // handler while the register cannot charge, and an object with one when it can.
  const charge =
    onCharge === undefined
      ? undefined
      : {
          onCharge: canCharge
            ? () => {
                // The sheet is told to close before the charge starts, so the checkout does not
                // open over it. In the wide panel there is no onClose and this does nothing.
                onClose?.();
                void register.charge(onCharge);
              }
            : undefined,
        };
  return (
    <PosBasket
      sale={sale}
      busy={busy}
      marketRate={marketRate}
      onClear={() => {
        // One dialog at a time: the question replaces the sheet.
        onClose?.();
        // This only asks; the sale is voided, if at all, through answerClear once the dialog has
        // its answer.
        register.askClear();
      }}
      lines={lines}
      onQty={onQty}
      charge={charge}
      onClose={onClose}
      bottomInset={onClose !== undefined ? insets.bottom : 0}
    />
  );
}

/** The narrow layout's bar under the grid: the sale's count and total, and its charge. */
function StickyBar({
  register,
  marketRate,
  onCharge,
  onOpen,
}: SalePartProps & { onOpen: () => void }) {
  const insets = useSafeAreaInsets();
  // The bar follows the sale alone. Whether it can be charged is followed one level down, in
  // StickyCharge, so a change of canCharge leaves the bar and its summary as they are.
  const sale = useSyncExternalStore(register.subscribe, () => register.state.sale);
  const p = DeliveryPalette;
  return (
    <View
      testID="pos-sticky"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        backgroundColor: p.white,
        borderTopWidth: 1,
        borderTopColor: p.border,
        paddingHorizontal: 16,
        paddingTop: 12,
        paddingBottom: 12 + insets.bottom,
      }}
    >
      <StickySummary sale={sale} marketRate={marketRate} onOpen={onOpen} />
      {onCharge !== undefined ? (
        <StickyCharge register={register} sale={sale} onCharge={onCharge} />
      ) : null}
    </View>
  );
}

/** The sale's count and total: drawn again for an answer, never for a tap. */
const StickySummary = memo(function StickySummary({
  sale,
  marketRate,
  onOpen,
}: {
  sale: PosSale | null;
  marketRate: number;
  onOpen: () => void;
}) {
  const { lang, pick, strings } = useLocale();
  const p = DeliveryPalette;
  // No sale and a sale without lines are treated alike: the summary cannot be pressed and loses
  // its chevron, as there is nothing to show in the sheet.
  const hasLines = sale !== null && !sale.isEmpty;
  // The sale's own rate wins over the market rate, and null means no pound figure, as when there
  // is no sale. At 89,500 pounds to the dollar, $14.43 is 1,291,485 pounds exactly and shows as
  // 1,291,000.
  const pounds = saleLbp(sale, marketRate);
  return (
    <Pressable
      onPress={hasLines ? onOpen : undefined}
      disabled={!hasLines}
      accessibilityRole="button"
      accessibilityHint={pick(...POS_TEXT.showSale)}
      accessibilityState={{ disabled: !hasLines }}
      testID="pos-sticky-summary"
      style={{ flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 }}
    >
      <View style={{ flexShrink: 1 }}>
        <Text style={deliveryText('small', 400, p.slate)}>
          {strings.posLinesCount(sale?.itemCount ?? 0)}
        </Text>
        <MoneyStack
          dollars={dollarText(sale?.total.text ?? '0.00', lang)}
          pounds={pounds === null ? null : poundText(pounds, lang)}
          end={false}
          testID="pos-sticky-total"
        />
      </View>
      {hasLines ? <VtIcon icon={chevronUp} size={20} color={p.slate} /> : null}
    </Pressable>
  );
});

/** "Charge": waits while a line change is out, so a tap re-renders this button alone. */
function StickyCharge({
  register,
  sale,
  onCharge,
}: {
  register: PosRegisterController;
  sale: PosSale | null;
  onCharge: PosCharge;
}) {
  const { lang } = useLocale();
  // The snapshot is a plain true or false, so the button redraws when the answer flips and not on
  // each change in the register.
  const canCharge = useSyncExternalStore(register.subscribe, () => register.canCharge);
  return (
    <View style={{ maxWidth: 220 }}>
      <VtPillButton
        label={chargeLabel(sale, lang)}
        icon={MerchantIcons.pointOfSale}
        size="compact"
        onPressed={canCharge ? () => void register.charge(onCharge) : undefined}
        testID="pos-sticky-charge"
      />
    </View>
  );
}

/** The clear-sale question, with the count of the sale it would void. */
function ClearSaleQuestion({
  register,
  visible,
}: {
  register: PosRegisterController;
  visible: boolean;
}) {
  const { lang } = useLocale();
  // Followed only while asking: an answer to a tap leaves the hidden dialog be.
  const count = useSyncExternalStore(
    visible ? register.subscribe : unfollowed,
    () => register.state.sale?.itemCount ?? 0,
  );
  // The count is read again in the very render that makes the dialog visible, so it opens with the
  // current number although nothing was followed while it was hidden. The language goes along with
  // the answer.
  return (
    <PosClearSaleDialog
      visible={visible}
      count={count}
      onAnswer={(yes) => void register.answerClear(yes, lang)}
    />
  );
}
