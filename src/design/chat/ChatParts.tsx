/*
 * Draws the shared pieces of a conversation screen: the bar at the foot, the day line, the
 * loading, failed and empty displays, the time in a bubble and the composer. The pieces keep no
 * state of their own; text and callbacks come in as props, and the language comes from the locale
 * hook. In the composer, typed text goes out through `flow.type` and shows only once it comes back
 * as `state.text`, so the owner of the flow must store it for the field to change. The return key
 * and the button both end in the same `flow.send`.
 */
import { ActivityIndicator, Text, TextInput, View } from 'react-native';

import { CalendarDay } from '@/core/util/CalendarDay';

import { inputMaxLength, VtLengthCounter } from '@/design/components/VtLengthCounter';
import { ChatSendButton } from '@/design/components/ChatSendButton';
import { inputDirProps, inputStartAlign } from '@/design/components/inputDirection';
import { VtEmptyState } from '@/design/components/VtEmptyState';
import { VtPillButton } from '@/design/components/VtPillButton';
import { ChatIcons } from '@/design/icons/chatIcons';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import { chatDayText } from './chatDays';

const p = DeliveryPalette;

/** The white bar under a conversation: the composer, or what stands in its place. */
export const chatBar = {
  backgroundColor: p.white,
  borderTopWidth: 1,
  borderTopColor: p.border,
  padding: 12,
} as const;

/** The line above a day's first message: "Today", "Yesterday" or the date. */
export function ChatDayLine({ day }: { day: CalendarDay }) {
  // The current day is read at each render, so "Today" turns into "Yesterday" with the first
  // render after midnight, not at midnight itself.
  const { lang } = useLocale();
  return (
    <View style={{ alignItems: 'center', marginTop: 16, marginBottom: 4 }}>
      <Text
        accessibilityRole="header"
        style={[
          deliveryText('small', 600, p.slate),
          {
            backgroundColor: p.white,
            borderWidth: 1,
            borderColor: p.border,
            borderRadius: 12,
            paddingHorizontal: 12,
            paddingVertical: 4,
            overflow: 'hidden',
          },
        ]}
      >
        {chatDayText(day, CalendarDay.today(), lang)}
      </Text>
    </View>
  );
}

export function ChatLoading() {
  // The spinner has no text of its own, so the label is what a screen reader says. Filling the
  // parent is what centres it.
  const { pick } = useLocale();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator
        color={p.rose}
        size="large"
        accessibilityLabel={pick('Loading', 'جارٍ التحميل')}
      />
    </View>
  );
}

/**
 * The title comes already worded in the reader's language; only the button's label is picked here.
 */
export function ChatLoadFailed({ title, onRetry }: { title: string; onRetry: () => void }) {
  const { pick } = useLocale();
  return (
    <VtEmptyState
      icon={ChatIcons.forum}
      title={title}
      action={
        <VtPillButton
          label={pick('Try again', 'أعد المحاولة')}
          size="compact"
          onPressed={onRetry}
        />
      }
    />
  );
}

/** Stands where the messages would, while there are none. */
export function ChatNoMessages({ text }: { text: string }) {
  // Takes all the height its parent leaves, so the parent must itself have a height to share out.
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 }}>
      <Text style={[deliveryText('label', 400, p.slate, 1.4), { textAlign: 'center' }]}>
        {text}
      </Text>
    </View>
  );
}

/** The time under a bubble's text; white on one's own rose bubble. */
export function BubbleTime({ time, onRose }: { time: string; onRose: boolean }) {
  return (
    <Text
      style={[
        deliveryText('caption', 400, onRose ? p.white : p.slate),
        { alignSelf: 'flex-end', marginTop: 2 },
      ]}
    >
      {time}
    </Text>
  );
}

/**
 * `ShopThreadController` fits `flow` by its shape alone: anything with `type` and `send`, and a
 * state holding `text` and `sending`, can drive the composer.
 */
export interface ChatComposerProps {
  flow: { type(text: string): void; send(): Promise<void> };
  /** The text is held and the button turns while a message goes. */
  state: { readonly text: string; readonly sending: boolean };
  /** The placeholder, also the field's name for screen readers. */
  hint: string;
  /** The field is `{testID}-input`, the button `{testID}-send`. */
  testID: string;
}

/** The bar to type and send a message in; the return key sends too. */
export function ChatComposer({ flow, state, hint, testID }: ChatComposerProps) {
  // The field is locked while a message goes because `ShopThreadController` empties the text once
  // the message is stored, which would also wipe anything typed in the meantime.
  const { pick, isRtl } = useLocale();
  const dir = isRtl ? 'rtl' : 'ltr';
  // The promise is dropped, so `flow.send` has to report its own failures. A second press during a
  // send does nothing in `ShopThreadController`, which returns early while `sending` is set.
  const send = () => void flow.send();
  // The row is aligned to its end so that the button stays at the foot while the field grows from
  // 40 to 96 in height. A multiline field would put a line break in on return;
  // `submitBehavior="submit"` makes the key send instead and keeps the focus.
  return (
    <View style={[chatBar, { flexDirection: 'row', alignItems: 'flex-end', gap: 8 }]}>
      <View style={{ flex: 1 }}>
        <TextInput
          value={state.text}
          onChangeText={(text) => flow.type(text)}
          placeholder={hint}
          accessibilityLabel={hint}
          placeholderTextColor={p.slate}
          editable={!state.sending}
          multiline
          numberOfLines={1}
          returnKeyType="send"
          submitBehavior="submit"
          onSubmitEditing={send}
          maxLength={inputMaxLength('chatMessage')}
          testID={`${testID}-input`}
          {...inputDirProps(dir, state.text === '')}
          style={[
            deliveryText('label', 400, p.ink),
            inputStartAlign(dir),
            {
              minHeight: 40,
              maxHeight: 96,
              backgroundColor: p.canvas,
              borderRadius: 20,
              paddingHorizontal: 16,
              paddingVertical: 10,
            },
          ]}
        />
        <VtLengthCounter field="chatMessage" text={state.text} testID={`${testID}-count`} />
      </View>
      <ChatSendButton
        label={pick('Send', 'إرسال')}
        busy={state.sending}
        onPressed={send}
        testID={`${testID}-send`}
      />
    </View>
  );
}
