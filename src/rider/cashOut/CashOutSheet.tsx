/*
 * Shows a rider what can be cashed out and on which terms, takes the amount, and lists recent
 * requests. A CashOutController holds the typed amount, the busy flag and the refusal; SheetBody
 * subscribes to it and sends typing and presses back to it. The balance comes from the same
 * controller, while the recent requests are passed in separately. If a request is already open, a
 * note with its amount takes the place of the field and the button.
 */
import { useSyncExternalStore } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { VtSheet } from '@/design/components/VtSheet';
import { VtTextField } from '@/design/form/VtTextField';
import type { CashOut, CashOutStatus } from '@/core/models/riderMoney';
import { SoftNote } from '@/design/components/SoftNote';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import type { Bilingual } from '@/l10n/bilingual';
import { useLocale } from '@/l10n/LocaleProvider';
import { RiderButton } from '@/rider/kit/RiderButton';
import { riderAmount } from '@/rider/kit/riderLabels';
import { RiderTag } from '@/rider/kit/RiderTag';

import type { CashOutController } from './CashOutController';
import { RefusalText } from './RefusalText';

const p = DeliveryPalette;

/**
 * Typed as a full Record, so a status added to CashOutStatus does not compile until it has a text
 * and an accent here.
 */
const STATUS: Record<CashOutStatus, { text: Bilingual; accent: keyof typeof DeliveryAccent }> = {
  requested: { text: ['Requested', 'مطلوب'], accent: 'caution' },
  paid: { text: ['Paid', 'مدفوع'], accent: 'positive' },
  rejected: { text: ['Refused', 'مرفوض'], accent: 'critical' },
  unknown: { text: ['Unknown', 'Unknown'], accent: 'caution' },
};

/** A cash-out's status as a tag in its colour. */
export function CashOutStatusTag({ status }: { status: CashOutStatus }) {
  const { pick } = useLocale();
  const { text, accent } = STATUS[status];
  // The accent supplies both the text colour and the tint behind it, so the pair stays matched.
  const colours = DeliveryAccent[accent];
  return <RiderTag label={pick(...text)} colour={colours.text} fill={colours.tint} />;
}

/** " requested — waiting on the payout" after the open request's amount. */
export function openCashOutLine(open: CashOut): Bilingual {
  // Formatted once, so both languages show the same figure.
  const amount = riderAmount(open.amount);
  return [`${amount} requested — waiting on the payout`, `${amount} مطلوبة — بانتظار التسليم`];
}

export interface CashOutSheetProps {
  /**
   * Null means the sheet is closed. The parent owns this value: dismissing calls close() on the
   * controller, which reports false through its callback, and the sheet goes away when the parent
   * passes null.
   */
  sheet: CashOutController | null;
  /**
   * Listed whether or not a request is open, and left out with its heading when empty. The rows
   * are keyed by position, which suits them because they keep no state.
   */
  recent: readonly CashOut[];
}

/** What can be cashed out, on what terms, and the one request. */
export function CashOutSheet({ sheet, recent }: CashOutSheetProps) {
  const { pick } = useLocale();
  // Used twice: as the label of the sheet and as the heading inside it.
  const title = pick('Cash out', 'سحب الرصيد');
  // Visibility and content hang on the same null check, so the body is never mounted without a
  // controller.
  return (
    <VtSheet
      visible={sheet !== null}
      onDismiss={() => sheet?.close()}
      label={title}
      testID="cash-out-sheet"
    >
      {sheet !== null ? <SheetBody sheet={sheet} recent={recent} title={title} /> : null}
    </VtSheet>
  );
}

/**
 * A component of its own because its store hook needs a controller, and hooks may not be called
 * conditionally. While busy, the field is disabled and the button loses its handler, so the amount
 * cannot change under a running request.
 */
function SheetBody({
  sheet,
  recent,
  title,
}: {
  sheet: CashOutController;
  recent: readonly CashOut[];
  title: string;
}) {
  const { pick } = useLocale();
  // The earnings flow owns the sheet's flow and ends it when the sheet closes.
  const { amount, busy, refusal } = useSyncExternalStore(
    sheet.subscribe,
    sheet.getState,
    sheet.getState,
  );
  // Read from the balance given to the controller when it was built, so these figures stay the
  // same while the rider types. A negative available amount, such as -3, is shown as zero further
  // down, in line with the blank field the controller starts with in that case.
  const { available, cashFloatHeld, minimumCashOut, payoutIsAutomated, openCashOut } =
    sheet.balance;
  // Shared by the three lines of terms: cash still carried, the minimum, and how payouts are made.
  // The first appears only above zero, the last only when payouts are not automated.
  const small = deliveryText('body', 400, p.slate, 1.4);
  // Handled taps are kept while the keyboard is open, so the first tap on the request button
  // presses it instead of only hiding the keyboard.
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ gap: 12, padding: 20 }}
    >
      <Text accessibilityRole="header" style={deliveryText('headline', 700, p.ink)}>
        {title}
      </Text>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text style={[deliveryText('lead', 500, p.ink), { flex: 1 }]}>
          {pick('Available to cash out', 'المتاح للسحب')}
        </Text>
        <Text style={deliveryText('title', 700, p.ink)}>{riderAmount(Math.max(0, available))}</Text>
      </View>
      {cashFloatHeld > 0 ? (
        <Text style={small}>
          {riderAmount(cashFloatHeld) +
            pick(
              ' of it is cash you are still carrying — hand it in to free it up',
              ' منها نقد لا يزال بحوزتك — سلّمه ليصبح متاحاً',
            )}
        </Text>
      ) : null}
      <Text style={small}>{pick('Minimum ', 'الحد الأدنى ') + riderAmount(minimumCashOut)}</Text>
      {!payoutIsAutomated ? (
        <Text style={small}>
          {pick(
            'Payouts are handed over by the platform team — nothing transfers automatically.',
            'تُسلَّم الدفعات يدوياً من فريق المنصة — لا يُحوَّل شيء تلقائياً.',
          )}
        </Text>
      ) : null}
      {openCashOut !== null ? (
        <SoftNote accent="info" icon="schedule" text={pick(...openCashOutLine(openCashOut))} />
      ) : (
        <>
          <VtTextField
            label={pick('Amount', 'المبلغ')}
            value={amount}
            onChangeText={(text) => sheet.edit(text)}
            keyboardType="decimal-pad"
            enabled={!busy}
            testID="cash-out-amount"
          />
          <RefusalText reason={refusal} testID="cash-out-refusal" />
          <RiderButton
            label={pick('Request cash-out', 'طلب سحب')}
            textStep="lead"
            fontWeight={700}
            verticalGap={14}
            busy={busy}
            onPressed={busy ? undefined : () => void sheet.request()}
            testID="cash-out-request"
          />
        </>
      )}
      {recent.length > 0 ? (
        <View style={{ gap: 8 }}>
          <Text style={[deliveryText('small', 700, p.slate), { textTransform: 'uppercase' }]}>
            {pick('Recent requests', 'الطلبات الأخيرة')}
          </Text>
          {recent.map((c, i) => (
            <View key={i} style={{ flexDirection: 'row', alignItems: 'center' }}>
              <Text style={[deliveryText('label', 500, p.ink), { flex: 1 }]}>
                {riderAmount(c.amount)}
              </Text>
              <CashOutStatusTag status={c.status} />
            </View>
          ))}
        </View>
      ) : null}
    </ScrollView>
  );
}
