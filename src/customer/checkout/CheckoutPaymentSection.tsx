/*
 * Draws the payment part of the checkout form: the cash row, the wallet rows found in the server's
 * list of methods, and under cash the card that splits the sum between dollars and pounds. It
 * keeps no state of its own. Selections and refusals come in through the state prop, amounts and
 * the exchange rate come from the controller, and taps and typed dollars go back to the
 * controller.
 */
import { Text, View } from 'react-native';

import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import { VtChoiceRow } from '@/design/components/VtChoiceRow';
import type { CheckoutController, CheckoutState } from './CheckoutController';
import { CheckoutSplitCard } from './CheckoutSplitCard';

export interface CheckoutPaymentSectionProps {
  flow: CheckoutController;
  state: CheckoutState;
}

/** Cash (with its dollar/pound split for one shop) or a wallet transfer the server offers. */
export function CheckoutPaymentSection({ flow, state }: CheckoutPaymentSectionProps) {
  const { pick } = useLocale();
  const p = DeliveryPalette;
  const cash = state.method === 'cash';
  // With a bill split the host mixes bills for the host's own share only.
  const total = state.split === null ? flow.amounts.splitBase : (flow.payCents ?? 0);
  // A rate of 0 means there is nothing to convert pounds with, so the card below is left out.
  const rate = flow.lbpRate;
  // The card needs cash, a single shop, a positive amount and a rate, all at once. When a bill is
  // split and the host's share is still null, total falls to 0, which hides the card until there
  // is a share to divide.
  const showSplit = cash && !flow.cart.isMultiShop && total > 0 && rate > 0;
  return (
    <View style={{ gap: 8 }}>
      <Text accessibilityRole="header" style={deliveryText('title', 700, p.ink)}>
        {pick('Local Payment Methods', 'طرق الدفع المحلية')}
      </Text>
      <VtChoiceRow
        label={pick('Cash on Delivery (USD/LBP)', 'نقداً عند التسليم (دولار/ليرة)')}
        selected={cash}
        onPress={() => flow.chooseCash()}
      />
      {state.walletMethods.includes('WHISH') ? (
        <VtChoiceRow
          label={pick('Whish Money Transfer', 'تحويل Whish Money')}
          selected={state.walletMethod === 'WHISH'}
          onPress={() => flow.chooseWallet('WHISH')}
        />
      ) : null}
      {state.walletMethods.includes('OMT') ? (
        <VtChoiceRow
          label={pick('OMT (Online Money Transfer)', 'تحويل OMT')}
          selected={state.walletMethod === 'OMT'}
          onPress={() => flow.chooseWallet('OMT')}
        />
      ) : null}
      {showSplit ? (
        <CheckoutSplitCard
          totalCents={total}
          usdCents={flow.splitUsdCents}
          lbpRate={rate}
          changeLimitLbp={state.rate?.riderChangeLimitLbp ?? 0}
          dollars={state.dollars}
          refusal={state.dollarRefusal}
          onType={(text) => flow.typeDollars(text)}
        />
      ) : null}
      {!cash ? (
        <Text style={deliveryText('small', 500, p.slate)}>
          {pick(
            'Test payment — no real money moves in this build',
            'دفعة تجريبية — لا يُحوَّل أي مال حقيقي في هذه النسخة',
          )}
        </Text>
      ) : null}
    </View>
  );
}
