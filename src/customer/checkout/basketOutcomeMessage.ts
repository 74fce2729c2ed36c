/*
 * Turns the outcome of a closed checkout into one sentence in the language that strings.pick
 * chooses. The outcome's kind selects the wording, and only the checkout and order kinds can end
 * with the pending-payment note. The switch has no default, so under strict type checking a new
 * kind without a case fails to compile.
 */
import { usdFixed } from '@/core/util/lira';
import { usdText } from '@/core/util/moneyText';
import type { DeliveryStrings } from '@/l10n/DeliveryStrings';

import type { CheckoutOutcome } from './CheckoutOutcome';
import { PlacementTexts } from './placementTexts';

/**
 * The separator is part of the text, so the note can be appended directly and an empty string
 * leaves no stray dot.
 */
const PENDING = [' · payment pending', ' · الدفع معلّق'] as const;

/** What the basket screen says when checkout closed with an outcome. */
export function basketOutcomeMessage(outcome: CheckoutOutcome, strings: DeliveryStrings): string {
  const pending = (on: boolean) => (on ? strings.pick(...PENDING) : '');
  switch (outcome.kind) {
    case 'queued':
      return strings.pick(...PlacementTexts.savedForLater);
    case 'checkout': {
      const { placed } = outcome;
      const total = usdText(placed.totalAmount);
      return strings.multiCartPlaced(placed.orders.length, total) + pending(outcome.paymentPending);
    }
    case 'earlierCheckout':
      // An order that does not tell its checkout size is announced as one of 2.
      return strings.multiCartEarlierCheckoutPlaced(outcome.order.checkoutSize ?? 2);
    case 'earlierUnread':
      return strings.pick(
        "Your earlier try already went through. You'll find the order in Orders.",
        'نجحت محاولتك السابقة بالفعل. ستجد الطلب في «الطلبات».',
      );
    case 'order': {
      const { order } = outcome;
      const total = usdFixed(order.totalAmount);
      const express =
        order.expressSurcharge > 0
          ? ` · ${strings.pick('Express +', 'سريع +')}${usdFixed(order.expressSurcharge)}`
          : '';
      const placed = strings.pick(
        `Order #${order.shortId} placed · ${total}`,
        `تم تقديم الطلب رقم ${order.shortId} · ${total}`,
      );
      // The trailing space separates this sentence from the order line that follows.
      const earlier = outcome.earlier
        ? `${strings.pick(...PlacementTexts.earlierWentThrough)} `
        : '';
      return earlier + placed + express + pending(outcome.paymentPending);
    }
  }
}
