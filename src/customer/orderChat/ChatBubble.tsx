/*
 * Draws one chat message as a bubble whose side, colours and tight corner follow `message.mine`.
 * The customer's own messages also carry a tick derived from `deliveredAt` and `readAt`. It keeps
 * no state, so a new delivery or read time shows when the parent passes an updated message.
 */
import { Text, View } from 'react-native';

import type { ChatMessage } from '@/core/models/chat/ChatMessage';
import { vtIconFromPath, VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { othersText } from '@/l10n/bidi';
import { useLocale } from '@/l10n/LocaleProvider';

import { clockTime } from '../myOrders/orderTimes';

/**
 * Built once when the module loads, not on each render.
 */
const doneAll = vtIconFromPath(
  'M18 7l-1.41-1.41-6.34 6.34 1.41 1.41L18 7zm4.24-1.41L11.66 16.17 7.48 12l-1.41 1.41L11.66 19l12-12-1.42-1.41zM.41 13.41L6 19l1.41-1.41L1.83 12 .41 13.41z',
);

/** One message: the customer's own at the end side, the rider's at the start side. */
export function ChatBubble({ message }: { message: ChatMessage }) {
  const { lang, pick } = useLocale();
  const p = DeliveryPalette;
  const { mine } = message;
  // The bottom corner on the sender's side gets this smaller radius in place of 16.
  const small = 4;
  const tick = message.readAt !== null ? p.white : withAlpha(p.white, 0.6);
  // A read time alone is enough for the double tick, even when no delivery time has come.
  const ticks = message.deliveredAt !== null || message.readAt !== null ? doneAll : 'check';
  // Read is tested first because it outranks delivered. On screen those two states differ only in
  // the tick's opacity, so this label is what tells them apart for a screen reader.
  const state =
    message.readAt !== null
      ? pick('Read', 'مقروءة')
      : message.deliveredAt !== null
        ? pick('Delivered', 'تم التسليم')
        : pick('Sent', 'أُرسلت');
  return (
    <View
      style={{
        alignSelf: mine ? 'flex-end' : 'flex-start',
        maxWidth: 280,
        marginTop: 8,
        paddingHorizontal: 12,
        paddingVertical: 8,
        backgroundColor: mine ? p.rose : p.white,
        borderRadius: 16,
        borderBottomEndRadius: mine ? small : 16,
        borderBottomStartRadius: mine ? 16 : small,
      }}
    >
      <Text style={deliveryText('label', 400, mine ? p.white : p.ink, 1.35)}>
        {othersText(lang, message.text)}
      </Text>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-end' }}>
        {message.sentAt !== null ? (
          <Text style={deliveryText('caption', 400, mine ? p.white : p.slate)}>
            {clockTime(message.sentAt, lang)}
          </Text>
        ) : null}
        {mine ? <VtIcon icon={ticks} size={12} color={tick} accessibilityLabel={state} /> : null}
      </View>
    </View>
  );
}
