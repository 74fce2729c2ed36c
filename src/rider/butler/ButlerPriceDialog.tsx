/*
 * Shows the price form for a claimed errand and keeps none of the input itself. Each keystroke
 * goes to the board controller, which stores it in its pricing state and passes it back here as a
 * prop. A refused total comes back the same way, as a reason under the field, and the next edit
 * clears it. Once the total is accepted, the controller sets pricing to null before it sends, so
 * the sheet closes first and the server's answer arrives as a notice.
 */
import { Text, View } from 'react-native';

import { VtSheet } from '@/design/components/VtSheet';
import { VtTextField } from '@/design/form/VtTextField';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { othersText } from '@/l10n/bidi';
import { useLocale } from '@/l10n/LocaleProvider';
import { RefusalText } from '@/rider/cashOut/RefusalText';
import { RiderButton } from '@/rider/kit/RiderButton';
import { riderAmount } from '@/rider/kit/riderLabels';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';

import type { ButlerBoardController, ButlerPricing } from './ButlerBoardController';

/** "What did it cost?": the goods total and the receipt number of a claimed errand. */
export function ButlerPriceDialog({
  board,
  pricing,
}: {
  /**
   * Must be the controller that owns the pricing passed in, since edits, cancel and send act on
   * its state and not on the prop.
   */
  board: ButlerBoardController;
  /**
   * Null means closed; there is no separate open flag to keep in step.
   */
  pricing: ButlerPricing | null;
}) {
  const { pick, lang } = useLocale();
  const title = pick('What did it cost?', 'كم كانت التكلفة؟');
  // Worked out anew from the text on each render, and only a warning: sendPrice does not look at
  // the cap. With a cap of 25, '25.50' is 2550 cents against 2500 and returns 25, while '25' is
  // equal and returns null. Text that does not read as an amount gives null too.
  const overCap = pricing === null ? null : board.overCap(pricing);
  // The sheet is rendered even without pricing and is told through visible, while the form inside
  // needs its own null check. Dismissing the sheet and pressing Cancel do the same thing: both
  // drop the typed fields, and askPrice opens the next form empty.
  return (
    <VtSheet
      visible={pricing !== null}
      onDismiss={() => board.cancelPrice()}
      label={title}
      testID="errand-price"
    >
      {pricing !== null ? (
        <View style={{ gap: 12, padding: 20 }}>
          <Text
            accessibilityRole="header"
            style={deliveryText('heading', 700, DeliveryPalette.ink)}
          >
            {title}
          </Text>
          <Text style={deliveryText('label', 400, DeliveryPalette.slate)}>
            {othersText(lang, pricing.errand.what)}
          </Text>
          {pricing.errand.budgetCap !== null ? (
            <Text style={deliveryText('label', 400, DeliveryPalette.slate)}>
              {pick('They capped it at ', 'حدّدوا الحد الأقصى بـ ') +
                riderAmount(pricing.errand.budgetCap)}
            </Text>
          ) : null}
          <VtTextField
            label={pick('Goods total', 'إجمالي المشتريات')}
            hint={pick('What you paid, before the errand fee', 'ما دفعته، قبل رسوم المهمة')}
            value={pricing.goods}
            onChangeText={(goods) => board.editPrice({ goods })}
            keyboardType="decimal-pad"
            autofocus
            testID="errand-goods"
          />
          <RefusalText reason={pricing.refusal} testID="errand-goods-refusal" />
          {overCap !== null ? (
            <Text
              style={deliveryText('body', 500, DeliveryAccent.caution.text)}
              accessibilityLiveRegion="polite"
              testID="errand-over-cap"
            >
              {pick(
                `That is over their ${riderAmount(overCap)} cap. They can still approve it or turn it down.`,
                `هذا أعلى من الحد الذي حدّدوه وهو ${riderAmount(overCap)}. يمكنهم الموافقة عليه أو رفضه.`,
              )}
            </Text>
          ) : null}
          <VtTextField
            label={pick('Receipt number (optional)', 'رقم الإيصال (اختياري)')}
            value={pricing.receipt}
            onChangeText={(receipt) => board.editPrice({ receipt })}
            testID="errand-receipt"
          />
          <View style={{ flexDirection: 'row', gap: 12 }}>
            <View style={{ flex: 1 }}>
              <RiderButton
                look="outlined"
                label={pick('Cancel', 'إلغاء')}
                onPressed={() => board.cancelPrice()}
              />
            </View>
            <View style={{ flex: 1 }}>
              <RiderButton
                label={pick('Send for approval', 'أرسل للموافقة')}
                onPressed={() => void board.sendPrice()}
                testID="errand-send-price"
              />
            </View>
          </View>
        </View>
      ) : null}
    </VtSheet>
  );
}
