import { type ReactNode, useCallback, useState } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import type { PosSale, PosTenderMethod } from '@/core/models/pos';
import { PosSaleStatus, PosTenderMethod as Methods } from '@/core/models/pos';
import { AccountSheet } from '@/account/kit/AccountSheet';
import { VtBadge } from '@/design/components/VtBadge';
import { VtCard } from '@/design/components/VtCard';
import { VtChip } from '@/design/components/VtChip';
import { VtComingSoon } from '@/design/components/VtComingSoon';
import { VtEmptyState } from '@/design/components/VtEmptyState';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtIcon, type VtIconSource, vtIconFromPath } from '@/design/icons/VtIcon';
import { DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useFlow } from '@/design/useFlow';
import type { Bilingual } from '@/l10n/bilingual';
import { useLocale } from '@/l10n/LocaleProvider';

import { MerchantActionButton } from '../kit/MerchantActionButton';
import { MerchantDivider } from '../kit/MerchantDivider';
import { MerchantScreenHeader } from '../kit/MerchantScreenHeader';
import { MerchantIcons } from '../merchantIcons';
import {
  cashLbpOf,
  checkoutFigures,
  type PosCheckoutApi,
  PosCheckoutController,
  type PosCheckoutState,
  type StagedTender,
  usdText,
} from './PosCheckoutController';
import { dollarText, minusDollarText, POS_TEXT, poundText } from './posTexts';

const T = {
  payment: ['Payment', 'الدفع'],
  back: ['Back', 'رجوع'],
  paid: ['Paid', 'المدفوع'],
  refunded: ['Refunded', 'المُعاد'],
  usdIs: ['1 USD = ', '1 دولار = '],
  howPaying: ['How are they paying?', 'كيف سيدفع الزبون؟'],
  comingSoon: ['Coming soon', 'قريباً'],
  split: ['Split payment', 'تقسيم الدفع'],
  remove: ['Remove', 'إزالة'],
  amountGiven: ['Amount given', 'المبلغ المستلم'],
  changeIn: ['Change in', 'الفكة بعملة'],
  reference: ['Reference (optional)', 'رقم المرجع (اختياري)'],
  addAnother: ['Add another payment', 'إضافة دفعة أخرى'],
  cashLbp: ['Cash (LBP)', 'نقداً (ليرة)'],
  rounded: ['Rounded to the nearest note', 'مقرَّب إلى أقرب ورقة نقدية'],
  leftUnpaid: ['Left unpaid by the note rounding', 'يبقى غير مدفوع بسبب تقريب الأوراق'],
  changeDue: ['Change due', 'الفكة المستحقة'],
  preview: [
    'Preview — the till confirms the final figure.',
    'معاينة — الصندوق يثبّت الرقم النهائي.',
  ],
  remaining: ['Remaining ', 'المتبقي '],
  notCovered: ['The payments do not cover the total yet.', 'الدفعات لا تغطي الإجمالي بعد.'],
  complete: ['Complete sale', 'إتمام البيع'],
  completed: ['Sale completed', 'تم إتمام البيع'],
  done: ['Done', 'تم'],
  stillOpen: [
    'The till recorded these payments and keeps the sale open for the rest.',
    'سجّل الصندوق هذه الدفعات ويُبقي البيع مفتوحاً للمبلغ المتبقي.',
  ],
  usdChip: ['$', '$'],
  lbpChip: ['LBP', 'ل.ل.'],
} as const satisfies Record<string, Bilingual>;

const AMBER = '#F59E0B';
const AMBER_INK = '#B45309';
const CANVAS = '#F8FAFC';
const DIALOG_FROM = 1000;
const TWO_PANES_FROM = 900;
const banknotes = vtIconFromPath(
  'M2 6h20v12H2z M4 8v8h16V8z M12 9a3 3 0 110 6 3 3 0 010-6z M5 9h2v2H5z M17 13h2v2h-2z',
);
const METHOD_ICONS: Record<PosTenderMethod, VtIconSource> = {
  cashUsd: banknotes,
  cashLbp: 'wallet',
  card: MerchantIcons.creditCard,
  wallet: 'phone',
};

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
  const [open, setOpen] = useState<PosCheckoutController | null>(null);
  const show = useCallback<PosShowCheckout>(
    (sale) =>
      new Promise((resolve) => {
        let completed: PosSale | null = null;
        const controller = new PosCheckoutController(posApi, sale, {
          onCompleted: (answer) => {
            completed = answer;
          },
          // The counter hears of the sale once the cashier leaves its settled view.
          onClose: () => {
            resolve(completed);
            setOpen((current) => (current === controller ? null : current));
          },
        });
        setOpen(controller);
      }),
    [posApi],
  );
  return (
    <>
      {children(show)}
      {open === null ? null : <PosCheckoutFrame key={String(idOf(open))} controller={open} />}
    </>
  );
}

const ids = new WeakMap<object, number>();
let nextId = 0;
function idOf(o: object): number {
  let id = ids.get(o);
  if (id === undefined) {
    id = ++nextId;
    ids.set(o, id);
  }
  return id;
}

function PosCheckoutFrame({ controller }: { controller: PosCheckoutController }) {
  const { width, height } = useWindowDimensions();
  const { isRtl, pick } = useLocale();
  const label = pick(...T.payment);
  const dismiss = () => void controller.close();
  if (width >= DIALOG_FROM) {
    return (
      <Modal visible transparent animationType="fade" onRequestClose={dismiss} aria-label={label}>
        <View
          style={{
            flex: 1,
            alignItems: 'center',
            justifyContent: 'center',
            padding: 24,
            backgroundColor: withAlpha(DeliveryPalette.ink, 0.4),
            direction: isRtl ? 'rtl' : 'ltr',
          }}
        >
          <View
            accessibilityViewIsModal
            testID="pos-checkout-dialog"
            style={{
              width: '100%',
              maxWidth: 420,
              height: Math.min(720, height - 48),
              borderRadius: 16,
              overflow: 'hidden',
              backgroundColor: CANVAS,
            }}
          >
            <PosCheckoutScreen controller={controller} />
          </View>
        </View>
      </Modal>
    );
  }
  return (
    <AccountSheet visible onDismiss={dismiss} label={label} testID="pos-checkout-sheet">
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={{ height: Math.round(height * 0.86), backgroundColor: CANVAS }}
      >
        <PosCheckoutScreen controller={controller} />
      </KeyboardAvoidingView>
    </AccountSheet>
  );
}

/** The checkout of one sale; it fills the space it is given. */
export function PosCheckoutScreen({ controller }: { controller: PosCheckoutController }) {
  const [c, s] = useFlow(() => controller);
  const { lang, pick, strings } = useLocale();
  const [width, setWidth] = useState(0);
  const { sale, settled } = s;
  const subtitle = sale.receiptLabel ?? strings.posLinesCount(sale.itemCount);
  const twoPanes = width >= TWO_PANES_FROM;
  return (
    <View style={{ flex: 1, backgroundColor: CANVAS }} testID="pos-checkout">
      <MerchantScreenHeader
        title={pick(...T.payment)}
        subtitle={subtitle}
        onBack={s.busy ? undefined : () => void c.close()}
        backTooltip={pick(...T.back)}
        trailing={
          sale.status === 'open' ? undefined : (
            <VtBadge.accent
              accent="positive"
              label={PosSaleStatus.labelIn(sale.status, lang)}
              uppercase={false}
              fontSize={11}
              testID="pos-checkout-status"
            />
          )
        }
      />
      {settled !== null ? (
        <ScrollView contentContainerStyle={{ padding: 16, gap: 16 }} testID="pos-checkout-settled">
          <VtEmptyState
            icon="checkCircle"
            title={pick(...T.completed)}
            message={settled.receiptLabel ?? dollarText(settled.total.text, lang)}
            action={
              <VtPillButton
                label={pick(...T.done)}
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

function BasketCard({ sale }: { sale: PosSale }) {
  const { lang, pick, strings } = useLocale();
  const p = DeliveryPalette;
  if (sale.lines.length === 0) {
    return (
      <VtCard outlined color={p.white} radius={16} borderColor={p.border}>
        <VtEmptyState
          icon={MerchantIcons.shoppingBag}
          title={pick(...POS_TEXT.nothingRung)}
          message={pick(...POS_TEXT.nothingRungHint)}
        />
      </VtCard>
    );
  }
  const rows: [string, Bilingual, string][] = [
    ['subtotal', POS_TEXT.subtotal, dollarText(sale.subtotal.text, lang)],
  ];
  if (!sale.discount.isZero) {
    rows.push(['discount', POS_TEXT.discount, minusDollarText(sale.discount, lang)]);
  }
  if (!sale.tax.isZero) rows.push(['vat', POS_TEXT.vat, dollarText(sale.tax.text, lang)]);
  if (!sale.paid.isZero) rows.push(['paid', T.paid, dollarText(sale.paid.text, lang)]);
  if (!sale.refunded.isZero) {
    rows.push(['refunded', T.refunded, dollarText(sale.refunded.text, lang)]);
  }
  return (
    <VtCard
      outlined
      color={p.white}
      radius={16}
      borderColor={p.border}
      padding={16}
      testID="pos-checkout-basket"
    >
      <View style={{ gap: 10 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Text accessibilityRole="header" style={[deliveryText(15, 700, p.ink), { flex: 1 }]}>
            {pick(...POS_TEXT.currentSale)}
          </Text>
          <Text style={deliveryText(12, 400, p.slate)}>
            {strings.posLinesCount(sale.itemCount)}
          </Text>
        </View>
        {sale.lines.map((line) => (
          <View key={line.id} style={{ flexDirection: 'row', gap: 8 }}>
            <View style={{ flex: 1 }}>
              <Text numberOfLines={2} style={deliveryText(14, 600, p.ink)}>
                {`${line.qty} × ${line.productName}`}
              </Text>
              {line.optionsSummary !== '' ? (
                <Text numberOfLines={2} style={deliveryText(12, 400, p.slate)}>
                  {line.optionsSummary}
                </Text>
              ) : null}
              {line.sku !== null && line.sku !== '' ? (
                <Text style={deliveryText(12, 400, p.slate)}>
                  {pick(...POS_TEXT.skuPrefix) + line.sku}
                </Text>
              ) : null}
            </View>
            <Text style={deliveryText(14, 600, p.ink)}>
              {dollarText(line.lineTotal.text, lang)}
            </Text>
          </View>
        ))}
        <MerchantDivider />
        {rows.map(([key, label, amount]) => (
          <View key={key} style={{ flexDirection: 'row' }} testID={`pos-checkout-${key}`}>
            <Text style={[deliveryText(13, 400, p.slate), { flex: 1 }]}>{pick(...label)}</Text>
            <Text style={deliveryText(13, 600, p.ink)}>{amount}</Text>
          </View>
        ))}
        <MerchantDivider />
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Text style={[deliveryText(16, 700, p.ink), { flex: 1 }]}>{pick(...POS_TEXT.total)}</Text>
          <Text style={deliveryText(18, 800, p.rose)} testID="pos-checkout-total">
            {dollarText(sale.total.text, lang)}
          </Text>
        </View>
        {sale.lbpPerUsd > 0 && sale.totalLbpExact > 0 ? (
          <View style={{ flexDirection: 'row' }}>
            <Text style={[deliveryText(12, 400, p.slate), { flex: 1 }]}>
              {pick(...T.usdIs) + poundText(sale.lbpPerUsd, lang)}
            </Text>
            <Text style={deliveryText(12, 600, p.slate)}>
              {poundText(sale.totalLbpExact, lang)}
            </Text>
          </View>
        ) : null}
      </View>
    </VtCard>
  );
}

type Flow = { c: PosCheckoutController; s: PosCheckoutState };

function TenderCard({ c, s }: Flow) {
  const { lang, pick } = useLocale();
  const p = DeliveryPalette;
  const rate = s.sale.lbpPerUsd;
  const open = s.sale.status === 'open';
  const { remainingCents: remaining, draft, shortfall } = checkoutFigures(s);
  const unreadable = s.sale.total.minorUnits === null;
  return (
    <VtCard
      outlined
      color={p.white}
      radius={16}
      borderColor={p.border}
      padding={16}
      testID="pos-checkout-tenders"
    >
      <View style={{ gap: 14 }}>
        <Text accessibilityRole="header" style={deliveryText(15, 700, p.ink)}>
          {pick(...T.howPaying)}
        </Text>
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' }}>
          {Methods.members.map((method) => {
            const enabled =
              method !== 'wallet' && !(method === 'cashLbp' && rate <= 0) && !s.busy && open;
            return (
              <View key={method} style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
                <VtChip
                  label={Methods.labelIn(method, lang)}
                  icon={METHOD_ICONS[method]}
                  selected={enabled && s.method === method}
                  onTap={enabled ? () => c.pickMethod(method) : undefined}
                  style={enabled ? undefined : { opacity: 0.5 }}
                  testID={`pos-method-${method}`}
                />
                {method === 'wallet' ? (
                  <VtComingSoon label={pick(...T.comingSoon)} icon="schedule" />
                ) : null}
              </View>
            );
          })}
        </View>
        {s.staged.length > 0 ? (
          <View style={{ gap: 8 }} testID="pos-split">
            <Text style={deliveryText(13, 700, p.ink)}>{pick(...T.split)}</Text>
            {s.staged.map((t, i) => (
              <StagedRow key={i} tender={t} index={i} c={c} busy={s.busy} />
            ))}
          </View>
        ) : null}
        {open && remaining !== null && remaining > 0 ? (
          <>
            <Field caption={pick(...T.amountGiven)}>
              <View
                style={{
                  flexDirection: 'row',
                  alignItems: 'center',
                  gap: 6,
                  borderWidth: 1,
                  borderColor: p.border,
                  borderRadius: 12,
                  paddingHorizontal: 12,
                  backgroundColor: s.busy ? CANVAS : p.white,
                }}
              >
                {lang === 'ar' ? null : <Text style={deliveryText(22, 700, p.slate)}>$</Text>}
                <TextInput
                  value={s.amount}
                  onChangeText={(text) => c.typeAmount(text)}
                  editable={!s.busy}
                  keyboardType="decimal-pad"
                  returnKeyType="done"
                  onSubmitEditing={() => void c.complete()}
                  accessibilityLabel={pick(...T.amountGiven)}
                  testID="pos-amount"
                  style={[
                    deliveryText(24, 700, p.ink),
                    // Without a floor of 0 the web field keeps its own width and spills out of the row.
                    {
                      flex: 1,
                      minWidth: 0,
                      paddingVertical: 10,
                      textAlign: lang === 'ar' ? 'right' : 'left',
                    },
                  ]}
                />
                {lang === 'ar' ? <Text style={deliveryText(22, 700, p.slate)}>$</Text> : null}
              </View>
            </Field>
            {s.method === 'cashUsd' ? (
              <Field caption={pick(...T.changeIn)}>
                <View style={{ flexDirection: 'row', gap: 8 }}>
                  <VtChip
                    label={lang === 'ar' ? ' $' : '$'}
                    selected={s.changeIn === 'usd'}
                    onTap={s.busy ? undefined : () => c.pickChange('usd')}
                    testID="pos-change-usd"
                  />
                  <VtChip
                    label={pick(...T.lbpChip)}
                    selected={s.changeIn === 'lbp'}
                    onTap={s.busy || rate <= 0 ? undefined : () => c.pickChange('lbp')}
                    style={rate <= 0 ? { opacity: 0.5 } : undefined}
                    testID="pos-change-lbp"
                  />
                </View>
              </Field>
            ) : null}
            {s.method === 'card' ? (
              <Field caption={pick(...T.reference)}>
                <TextInput
                  value={s.reference}
                  onChangeText={(text) => c.typeReference(text)}
                  editable={!s.busy}
                  maxLength={64}
                  accessibilityLabel={pick(...T.reference)}
                  testID="pos-reference"
                  style={[
                    deliveryText(15, 400, p.ink),
                    {
                      borderWidth: 1,
                      borderColor: p.border,
                      borderRadius: 12,
                      paddingHorizontal: 12,
                      paddingVertical: 10,
                      textAlign: lang === 'ar' ? 'right' : 'left',
                    },
                  ]}
                />
              </Field>
            ) : null}
            {draft !== null ? <Preview tender={draft} rate={rate} /> : null}
            {draft !== null && shortfall !== null && shortfall > 0 ? (
              <MerchantActionButton
                label={pick(...T.addAnother)}
                outlined
                onTap={s.busy ? undefined : () => c.addTender()}
                testID="pos-add-tender"
              />
            ) : null}
          </>
        ) : null}
        {s.stillOpen ? <Notice text={pick(...T.stillOpen)} tone="amber" testID="pos-open" /> : null}
        {unreadable ? (
          <Notice text={pick(...POS_TEXT.couldNotLoadSale)} testID="pos-unreadable" />
        ) : null}
        {s.error !== null ? <Notice text={pick(...s.error)} testID="pos-checkout-error" /> : null}
      </View>
    </VtCard>
  );
}

function Field({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <View style={{ gap: 6 }}>
      <Text style={deliveryText(12, 600, DeliveryPalette.slate)}>{caption}</Text>
      {children}
    </View>
  );
}

function StagedRow({
  tender,
  index,
  c,
  busy,
}: {
  tender: StagedTender;
  index: number;
  c: PosCheckoutController;
  busy: boolean;
}) {
  const { lang, pick } = useLocale();
  const p = DeliveryPalette;
  return (
    <View
      style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}
      testID={`pos-staged-${index}`}
    >
      <View style={{ flex: 1 }}>
        <Text style={deliveryText(14, 600, p.ink)}>{Methods.labelIn(tender.method, lang)}</Text>
        {tender.method === 'cashLbp' && tender.tenderedLbp > 0 ? (
          <Text style={deliveryText(12, 400, p.slate)}>{poundText(tender.tenderedLbp, lang)}</Text>
        ) : null}
        {tender.reference !== null ? (
          <Text style={deliveryText(12, 400, p.slate)}>{tender.reference}</Text>
        ) : null}
      </View>
      <Text style={deliveryText(14, 600, p.ink)}>
        {dollarText(usdText(tender.appliedCents), lang)}
      </Text>
      <Pressable
        onPress={busy ? undefined : () => c.removeTender(index)}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel={pick(...T.remove)}
        accessibilityState={{ disabled: busy }}
        hitSlop={8}
        testID={`pos-staged-remove-${index}`}
        style={{ padding: 6, opacity: busy ? 0.5 : 1 }}
      >
        <VtIcon icon="close" size={18} color={p.slate} />
      </Pressable>
    </View>
  );
}

type PreviewRow = { key: string; label: Bilingual; amount: string; strong: boolean };

function Preview({ tender, rate }: { tender: StagedTender; rate: number }) {
  const { lang, pick } = useLocale();
  const p = DeliveryPalette;
  const rows: PreviewRow[] = [];
  if (tender.method === 'cashLbp' && tender.tenderedLbp > 0) {
    const { exact, notes, difference } = cashLbpOf(tender.appliedCents, rate);
    rows.push({ key: 'lbp', label: T.cashLbp, amount: poundText(notes, lang), strong: true });
    if (difference > 0) {
      rows.push({
        key: 'rounding',
        label: notes < exact ? T.leftUnpaid : T.rounded,
        amount: poundText(difference, lang),
        strong: false,
      });
    }
  }
  if (tender.method === 'cashUsd') {
    const change = (tender.tenderedCents ?? tender.appliedCents) - tender.appliedCents;
    if (change > 0 && tender.changeIn === 'lbp' && rate > 0) {
      const { notes, difference } = cashLbpOf(change, rate);
      rows.push({
        key: 'change',
        label: T.changeDue,
        amount: poundText(notes, lang),
        strong: true,
      });
      if (difference > 0) {
        rows.push({
          key: 'rounding',
          label: T.rounded,
          amount: poundText(difference, lang),
          strong: false,
        });
      }
    } else if (change > 0) {
      rows.push({
        key: 'change',
        label: T.changeDue,
        amount: dollarText(usdText(change), lang),
        strong: true,
      });
    }
  }
  if (rows.length === 0) return null;
  return (
    <View
      style={{ gap: 6, padding: 12, borderRadius: 12, backgroundColor: CANVAS }}
      testID="pos-preview"
    >
      {rows.map((row) => (
        <View key={row.key} style={{ flexDirection: 'row' }} testID={`pos-preview-${row.key}`}>
          <Text style={[deliveryText(13, row.strong ? 700 : 400, p.ink), { flex: 1 }]}>
            {pick(...row.label)}
          </Text>
          <Text style={deliveryText(13, row.strong ? 700 : 500, p.ink)}>{row.amount}</Text>
        </View>
      ))}
      <Text style={deliveryText(11, 400, p.slate)}>{pick(...T.preview)}</Text>
    </View>
  );
}

function Notice({
  text,
  tone = 'red',
  testID,
}: {
  text: string;
  tone?: 'red' | 'amber';
  testID: string;
}) {
  const color = tone === 'red' ? '#B91C1C' : AMBER_INK;
  return (
    <View
      testID={testID}
      accessibilityLiveRegion="polite"
      style={{
        flexDirection: 'row',
        gap: 8,
        padding: 12,
        borderRadius: 12,
        backgroundColor: tone === 'red' ? '#FEF2F2' : withAlpha(AMBER, 0.12),
      }}
    >
      <VtIcon icon="info" size={18} color={color} />
      <Text style={[deliveryText(13, 500, color), { flex: 1 }]}>{text}</Text>
    </View>
  );
}

function BottomBar({ c, s }: Flow) {
  const { lang, pick } = useLocale();
  const p = DeliveryPalette;
  const { shortfall, canComplete } = checkoutFigures(s);
  const short = shortfall !== null && shortfall >= 1;
  return (
    <View
      style={{ backgroundColor: p.white, borderTopWidth: 1, borderTopColor: p.border }}
      testID="pos-checkout-bar"
    >
      <View style={{ width: '100%', maxWidth: 720, alignSelf: 'center', padding: 16, gap: 8 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Text
            style={[deliveryText(14, 700, short ? AMBER_INK : p.slate), { flex: 1 }]}
            testID="pos-remaining"
          >
            {short
              ? pick(...T.remaining) + dollarText(usdText(shortfall), lang)
              : pick(...POS_TEXT.stillDue)}
          </Text>
          <Text style={deliveryText(16, 700, p.ink)}>
            {short ? dollarText(s.sale.total.text, lang) : dollarText('0.00', lang)}
          </Text>
        </View>
        {short ? <Text style={deliveryText(12, 400, p.slate)}>{pick(...T.notCovered)}</Text> : null}
        <VtPillButton
          label={pick(...T.complete)}
          expand
          onPressed={canComplete ? () => void c.complete() : undefined}
          loading={s.busy}
          testID="pos-complete"
        />
      </View>
    </View>
  );
}
