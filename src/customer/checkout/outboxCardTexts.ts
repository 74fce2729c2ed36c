/*
 * Works out what the card of a waiting order shows: its amount, the moment it was queued, and a
 * status with the actions it allows. cardStatus branches on the order's status first and then on
 * maybePlaced, review, newTotal or error, and hands back both languages for the caller to pick
 * from, while queuedAt takes the language and returns one finished text. Nothing is stored or
 * changed here, so a card follows the order simply by calling again.
 */
import { usdText } from '@/core/util/moneyText';
import type { Bilingual } from '@/l10n/bilingual';
import { Instant } from '@/core/util/Instant';
import type { AppLanguage } from '@/l10n/AppLanguage';
import { dateAndTime, localDay, timeOfDay } from '@/l10n/calendarTexts';

import type { PendingOrder } from '../documents/PendingOrder';

/** "$" and exactly two decimals, no grouping: 12.5 gives $12.50, -3 gives -$3.00. */
export function outboxMoney(amount: number): string {
  return usdText(amount);
}

/** When it was queued, in local time: the time alone today, else the short date and the time. */
export function queuedAt(time: Instant, lang: AppLanguage, now: Instant = Instant.now()): string {
  // Calendar days are compared, not elapsed hours: an order queued at 23:50 and looked at by 00:10
  // already shows its date.
  if (localDay(time).equals(localDay(now))) return timeOfDay(time, lang);
  return dateAndTime(time, lang);
}

/** The status line of a card and its actions. */
export interface CardStatus {
  readonly text: readonly [string, string];
  /**
   * Null exactly when primaryAction is null in what cardStatus returns, so a label and its action
   * come and go together.
   */
  readonly primary: Bilingual | null;
  readonly primaryAction: 'confirm' | 'retry' | null;
  /**
   * Null while sending, so an order on its way offers no discard.
   */
  readonly discard: 'close' | 'button' | null;
  readonly ink: 'accent' | 'ink';
}

/**
 * There is no default case: each status returns by itself, so under strict null checks a new
 * status without a case stops compiling.
 */
export function cardStatus(order: PendingOrder): CardStatus {
  switch (order.status) {
    case 'queued':
      return {
        text: order.maybePlaced
          ? [
              "We couldn't confirm this went through. We'll check again automatically — it won't be placed twice.",
              'تعذّر التأكد من وصول هذا الطلب. سنتحقق مجدداً تلقائياً، ولن يُنفَّذ مرتين.',
            ]
          : ["Will send as soon as you're back online", 'سيُرسَل فور عودة الاتصال'],
        primary: null,
        primaryAction: null,
        discard: 'close',
        ink: 'accent',
      };
    case 'sending':
      return {
        text: ['Sending…', 'جارٍ الإرسال…'],
        primary: null,
        primaryAction: null,
        discard: null,
        ink: 'accent',
      };
    case 'needsReview': {
      // Both parts are needed, because the sentence and the button name the new amount. The null
      // check lets a new total of 0 through, and without any new total the waiting text below is
      // used.
      if (order.review === 'priceChanged' && order.newTotal !== null) {
        const amount = outboxMoney(order.newTotal);
        return {
          text: [
            `The total is now ${amount}. Confirm to send it at this price.`,
            `أصبح المجموع ${amount}. أكّد لإرسال الطلب بهذا السعر.`,
          ],
          primary: [`Send at ${amount}`, `أرسِل بـ ${amount}`],
          primaryAction: 'confirm',
          discard: 'button',
          ink: 'ink',
        };
      }
      return {
        text: order.maybePlaced
          ? [
              "We couldn't confirm this went through, and it has been waiting a while. Send it again to find out: if it already went through, you'll get that order, not a second one.",
              'تعذّر التأكد من وصول هذا الطلب، وقد مضى على انتظاره وقت. أرسِله مجدداً لتعرف: إن كان قد وصل فستحصل على ذلك الطلب نفسه، لا على طلب ثانٍ.',
            ]
          : [
              'This has been waiting a while. Do you still want it?',
              'ينتظر هذا الطلب منذ مدة. هل ما زلت تريده؟',
            ],
        primary: order.maybePlaced ? ['Send again', 'أرسِل مجدداً'] : ['Send now', 'أرسِل الآن'],
        primaryAction: 'confirm',
        discard: 'button',
        ink: 'ink',
      };
    }
    case 'failed':
      // An empty error counts as no error, otherwise the sentence would end at its colon. The
      // error text is inserted unchanged into both languages.
      return {
        text:
          order.error !== null && order.error !== ''
            ? [`Couldn't place this order: ${order.error}`, `تعذّر تنفيذ هذا الطلب: ${order.error}`]
            : ['Could not place the order. Please try again.', 'تعذّر تقديم الطلب. حاول مرة أخرى.'],
        primary: ['Try again', 'أعد المحاولة'],
        primaryAction: 'retry',
        discard: 'button',
        ink: 'accent',
      };
  }
}
