import { useCallback, useMemo, useState, useSyncExternalStore } from 'react';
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
  PosRegisterController,
  type PosRegisterApi,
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
const BASKET_WIDTH = 380;

const marketRate = () => MarketRates.instance.lbpPerUsd;

/** The counter register: the shop's products beside (or above) the sale being rung up. */
export function PosTerminalScreen(props: PosTerminalScreenProps) {
  const [register, s] = useFlow(
    () => new PosRegisterController(props.posApi, props.catalogApi, props.storeId),
    (r) => r.start(),
  );
  const { lang, pick, strings } = useLocale();
  const { fontScale } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const rate = useSyncExternalStore(MarketRates.instance.subscribe, marketRate, marketRate);
  const [width, setWidth] = useState(0);
  const [sheetOpen, setSheetOpen] = useState(false);
  const p = DeliveryPalette;
  const wide = width >= WIDE_FROM;
  // Narrow, the snack stands above the sticky bar.
  const { snack } = useVtSnack({
    notice: s.notice,
    testID: 'merchant-snack',
    bottom: wide ? 24 : 96,
  });
  const { sale, catalogue, query, categoryId, categories, search, reach } = s;
  // The column's part of the state: unchanged by taps and answers, so the grid stays as it is.
  const slice = useMemo(
    () => ({ catalogue, query, categoryId, categories, search, reach }),
    [catalogue, query, categoryId, categories, search, reach],
  );
  const onQty = useCallback(
    (line: PosSaleLine, qty: number) => register.setQty(line, qty),
    [register],
  );
  const hasLines = sale !== null && !sale.isEmpty;
  const { onCharge } = props;
  const charge = onCharge === undefined ? undefined : () => void register.charge(onCharge);
  const chargeable = register.canCharge ? charge : undefined;
  const pounds = saleLbp(sale, rate);
  const basket = (inSheet: boolean) => (
    <PosBasket
      sale={sale}
      busy={s.busy}
      marketRate={rate}
      onClear={() => {
        // One dialog at a time: the question replaces the sheet.
        if (inSheet) setSheetOpen(false);
        register.askClear();
      }}
      lines={register.lines}
      onQty={onQty}
      charge={
        charge === undefined
          ? undefined
          : {
              onCharge:
                chargeable === undefined
                  ? undefined
                  : inSheet
                    ? () => {
                        setSheetOpen(false);
                        chargeable();
                      }
                    : chargeable,
            }
      }
      onClose={inSheet ? () => setSheetOpen(false) : undefined}
      bottomInset={inSheet ? insets.bottom : 0}
    />
  );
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
              {basket(false)}
            </View>
          </>
        ) : null}
      </View>
      {wide ? null : (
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
          <Pressable
            onPress={hasLines ? () => setSheetOpen(true) : undefined}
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
          {charge !== undefined ? (
            <View style={{ maxWidth: 220 }}>
              <VtPillButton
                label={chargeLabel(sale, lang)}
                icon={MerchantIcons.pointOfSale}
                size="compact"
                onPressed={chargeable}
                testID="pos-sticky-charge"
              />
            </View>
          ) : null}
        </View>
      )}
      <VtOverlay
        visible={sheetOpen && !wide}
        shape="sheet"
        title={pick(...POS_TEXT.currentSale)}
        onDismiss={() => setSheetOpen(false)}
        dismissLabel={pick(...POS_TEXT.back)}
        surfaceStyle={{ height: '72%' }}
        testID="pos-sheet"
      >
        {basket(true)}
      </VtOverlay>
      <PosClearSaleDialog
        visible={s.confirmingClear}
        count={sale?.itemCount ?? 0}
        onAnswer={(yes) => void register.answerClear(yes, lang)}
      />
      {snack}
    </View>
  );
}
