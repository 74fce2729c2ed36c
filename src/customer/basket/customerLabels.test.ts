/*
 * Checks the customer label functions against the English and the Arabic strings. One table walks
 * the full member lists of three enums to prove that no member lacks a text, a second pins exact
 * sentences, and the last covers wire values the app does not know.
 */
import { NotificationChannel } from '@/core/models/notification/NotificationChannel';
import { NotificationPreference } from '@/core/models/notification/NotificationPreference';
import { PromoQuoteReason } from '@/core/models/promo/PromoQuoteReason';
import { EtaLeg } from '@/core/models/tracking/EtaLeg';
import { EtaUnavailableReason } from '@/core/models/tracking/EtaUnavailableReason';
import { deliveryStringsFor } from '@/l10n/DeliveryStrings';

import {
  custEtaLegLabel,
  custEtaReasonLabel,
  custNotifCategoryLabel,
  custNotifChannelLabel,
  custPromoReasonLabel,
} from './customerLabels';

const en = deliveryStringsFor('en');
const ar = deliveryStringsFor('ar');

/**
 * Goes through fromJson so that the label gets the parsed category together with the raw text it
 * came from, as it would from a server answer.
 */
const preference = (category: string) =>
  NotificationPreference.fromJson({ category, channel: 'PUSH', enabled: true });

describe('customer labels', () => {
  it.each([
    ['ETA reasons', EtaUnavailableReason.members, custEtaReasonLabel],
    ['ETA legs', EtaLeg.members, custEtaLegLabel],
    ['promo reasons', PromoQuoteReason.members, custPromoReasonLabel],
  ] as const)('every member of the %s has an English and an Arabic text', (_, members, label) => {
    for (const member of members) {
      // The three label functions take different enum types, so the shared table can only call
      // them once the member is widened to a string.
      const english = (label as (s: typeof en, m: string) => string)(en, member);
      const arabic = (label as (s: typeof ar, m: string) => string)(ar, member);
      expect(english).toMatch(/^[A-Z]/);
      // One letter from the Arabic Unicode block is enough, which catches an English text left in
      // the Arabic slot.
      expect(arabic).toMatch(/[\u0600-\u06FF]/);
    }
  });

  it.each([
    [
      custEtaReasonLabel(en, 'riderOnAnotherDelivery'),
      'Your rider is finishing another delivery first',
    ],
    [custEtaReasonLabel(ar, 'noFix'), 'بانتظار موقع السائق'],
    [custEtaLegLabel(ar, 'toDropoff'), 'في الطريق إليك'],
    [custPromoReasonLabel(en, 'belowMinimum'), 'Your basket is below the minimum for that code'],
    [custPromoReasonLabel(ar, 'notActive'), 'هذا الرمز لم يعد متاحاً'],
    [custNotifChannelLabel(en, 'inApp', 'IN_APP'), 'In-app'],
    [custNotifChannelLabel(ar, 'sms', 'SMS'), 'رسائل نصية'],
    [custNotifCategoryLabel(en, preference('MERCHANT_INSIGHTS')), 'Demand and insights'],
    [custNotifCategoryLabel(ar, preference('ACCOUNT')), 'الحساب والأمان'],
  ])('%s', (text, expected) => {
    expect(text).toBe(expected);
  });

  // The title uses the row index because a strings object would not print readably.
  it.each([en, ar])('an unknown channel or category shows its wire text (%#)', (strings) => {
    // The label tests for null alone, so a lookup that yields undefined has to become null first.
    const channel = NotificationChannel.maybeFromWire('CARRIER_PIGEON') ?? null;
    expect(custNotifChannelLabel(strings, channel, 'CARRIER_PIGEON')).toBe('CARRIER_PIGEON');
    expect(custNotifCategoryLabel(strings, preference('WEEKLY_DIGEST'))).toBe('WEEKLY_DIGEST');
  });
});
