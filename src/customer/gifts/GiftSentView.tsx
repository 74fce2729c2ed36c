/*
 * Draws the confirmation of a placed gift from one SentGift and keeps no state of its own. The
 * shop's name, the total and the short id are read from the order, while the person, phone and
 * address line are read from the recipient. Texts come as language pairs that pick resolves, and
 * names, numbers and amounts pass through the bidi helpers with the current language. The button
 * in the action bar is the one way on, through onFollow.
 */
import { ScrollView, Text, View } from 'react-native';

import { LebanesePhone } from '@/core/util/LebanesePhone';
import { VtActionBar } from '@/design/components/VtActionBar';
import { VtCard } from '@/design/components/VtCard';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette as p } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { ltrInText, othersText } from '@/l10n/bidi';
import { useLocale } from '@/l10n/LocaleProvider';

import type { SentGift } from './GiftCheckoutController';
import { usd } from './giftParts';
import { GiftPlacementTexts as P, GiftSentTexts as T, giftSentLineText } from './giftTexts';

/**
 * The testID sits on the value's text and not on the wrapper, so looking up gift-sent-total gives
 * the amount without its label.
 */
function Row({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={{ gap: 2 }}>
      <Text style={deliveryText('small', 600, p.slate)}>{label}</Text>
      <Text testID={testID} style={deliveryText('label', 500, p.ink, 1.4)}>
        {value}
      </Text>
    </View>
  );
}

/** The placed gift's confirmation: who gets it, where, what was paid; then on to the order. */
export function GiftSentView({ sent, onFollow }: { sent: SentGift; onFollow: () => void }) {
  const { pick, lang } = useLocale();
  // A true earlier adds one more line under the heading; the rest of the screen is the same either
  // way.
  const { order, recipient, earlier } = sent;
  const person = recipient.recipientName ?? '';
  // Used as the part after the country code, since the recipient row writes +961 itself. When it
  // is null the row shows the name alone, without the dot or the prefix.
  const phone = LebanesePhone.prefill(recipient.recipientPhone);
  const shop = order.storeName ?? '';
  // The order's total is in dollars and usd is given whole cents, so the paid row multiplies and
  // rounds: 19.99 * 100 is 1998.9999999999998 in floating point, and Math.round makes it 1999.
  return (
    <View testID="gift-sent" style={{ flex: 1 }}>
      <ScrollView contentContainerStyle={{ padding: 16, gap: 16, paddingBottom: 32 }}>
        <View style={{ alignItems: 'center', gap: 10, paddingVertical: 12 }}>
          <View
            style={{
              width: 64,
              height: 64,
              borderRadius: 32,
              backgroundColor: p.roseTint,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <VtIcon icon="check" size={32} color={p.roseInk} />
          </View>
          <Text accessibilityRole="header" style={deliveryText('display', 800, p.ink)}>
            {pick(...T.title)}
          </Text>
          <Text style={[deliveryText('label', 400, p.slate, 1.45), { textAlign: 'center' }]}>
            {pick(...giftSentLineText(shop, person))}
          </Text>
          {earlier ? (
            <Text style={[deliveryText('body', 500, p.roseInk, 1.4), { textAlign: 'center' }]}>
              {pick(...P.earlier)}
            </Text>
          ) : null}
        </View>
        <VtCard>
          <View style={{ gap: 12 }}>
            <Row
              label={pick(...T.recipient)}
              value={
                phone === null
                  ? othersText(lang, person)
                  : `${othersText(lang, person)} · ${ltrInText(lang, `+961 ${phone}`)}`
              }
              testID="gift-sent-recipient"
            />
            <Row
              label={pick(...T.address)}
              value={othersText(lang, recipient.line)}
              testID="gift-sent-address"
            />
            <Row
              label={pick(...T.paid)}
              value={ltrInText(lang, usd(Math.round(order.totalAmount * 100)))}
              testID="gift-sent-total"
            />
            <Row label={pick(...T.order)} value={ltrInText(lang, `#${order.shortId}`)} />
          </View>
        </VtCard>
      </ScrollView>
      <VtActionBar>
        <VtPillButton label={pick(...T.follow)} onPressed={onFollow} expand testID="gift-follow" />
      </VtActionBar>
    </View>
  );
}
