/*
 * Draws the gift checkout from the state of a GiftCheckoutController and turns taps into calls on
 * it. That state picks one of two views: the form with its cards and send bar, or the confirmation
 * once sent is filled. The cards all get the same flow and state, so they read and change one
 * gift. The message, the busy button and the question about a new total come from that state too.
 */
import { useEffect } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, Text, View } from 'react-native';

import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import { VtActionBar } from '@/design/components/VtActionBar';
import { VtConfirmDialog } from '@/design/components/VtConfirmDialog';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtScreenHeader } from '@/design/components/VtScreenHeader';
import { DeliveryPalette as p } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useFlow } from '@/design/useFlow';
import { VeltoraPill } from '@/design/components/VeltoraPill';
import { useLocale } from '@/l10n/LocaleProvider';

import { NoteCard, PaymentCard, RecipientCard, SummaryCard, WrapCard } from './GiftCheckoutCards';
import { GiftCheckoutController, type GiftCheckoutServices } from './GiftCheckoutController';
import { RoseNote, usd } from './giftParts';
import { GiftSentView } from './GiftSentView';
import { GiftCheckoutTexts as T, GiftPlacementTexts as P, giftTotalChangedText } from './giftTexts';

export interface GiftCheckoutScreenProps {
  /**
   * Passed straight to the controller; the component itself reads none of them.
   */
  services: GiftCheckoutServices;
  /** The placed order, or none when the customer went back. */
  onClose: (order: DeliveryOrder | null) => void;
}

/** The checkout of a gift: who receives it, the note, the wrap, payment and the total. */
export function GiftCheckoutScreen({ services, onClose }: GiftCheckoutScreenProps) {
  const { pick, strings } = useLocale();
  // The strings handed over here are those of the render that builds the controller; later ones
  // reach it through the effect below.
  const [flow, state] = useFlow(
    () => new GiftCheckoutController(services, strings, onClose),
    (f) => f.start(),
  );
  // Runs after the first render as well as on a language switch, so languageChanged also gets the
  // strings the controller already has.
  useEffect(() => flow.languageChanged(strings), [flow, strings]);
  // Null unless a changed total awaits an answer; otherwise it holds the old and new amounts in
  // cents for the dialog.
  const { newTotal } = state;
  // Shared by both views, so going back passes through the controller before and after the gift is
  // sent.
  const header = (
    <VtScreenHeader
      title={pick(...T.title)}
      subtitle={pick(...T.subtitle)}
      onBack={() => flow.back()}
      backLabel={pick(...T.back)}
      trailing={<VeltoraPill />}
    />
  );
  // This early return has to stay below the hooks, since React needs the same hooks in the same
  // order on each render.
  if (state.sent !== null) {
    return (
      <View testID="gift-checkout-screen" style={{ flex: 1, backgroundColor: p.canvas }}>
        {header}
        <GiftSentView sent={state.sent} onFollow={() => flow.followOrder()} />
      </View>
    );
  }
  // The action bar sits outside the scroll view, so the message and the send button stay in view.
  // Leaving onPressed undefined is what disables sending while canSend is false. The promise of
  // send is dropped here; its outcome shows through the state as busy, message, newTotal or sent.
  return (
    <View testID="gift-checkout-screen" style={{ flex: 1, backgroundColor: p.canvas }}>
      {header}
      <KeyboardAvoidingView behavior="padding" style={{ flex: 1 }}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ padding: 16, gap: 16, paddingBottom: 32 }}
        >
          {state.online ? null : (
            <RoseNote testID="gift-offline" icon="warning" text={pick(...T.offline)} />
          )}
          <RecipientCard flow={flow} state={state} />
          <NoteCard flow={flow} state={state} />
          <WrapCard flow={flow} state={state} />
          <PaymentCard flow={flow} state={state} />
          <SummaryCard flow={flow} state={state} />
        </ScrollView>
      </KeyboardAvoidingView>
      <VtActionBar gap={10}>
        {state.message !== null ? (
          <Pressable
            accessibilityRole="alert"
            accessibilityLabel={pick(...state.message)}
            onPress={() => flow.dismissMessage()}
            testID="gift-message"
          >
            <Text style={deliveryText('body', 500, p.roseInk, 1.4)}>{pick(...state.message)}</Text>
          </Pressable>
        ) : null}
        <VtPillButton
          label={pick(...T.send)}
          onPressed={flow.canSend ? () => void flow.send() : undefined}
          loading={state.busy}
          expand
          testID="gift-send"
        />
      </VtActionBar>
      {newTotal !== null ? (
        <VtConfirmDialog
          title={pick(...P.totalChangedTitle)}
          body={pick(...giftTotalChangedText(usd(newTotal.newCents), usd(newTotal.oldCents)))}
          confirmLabel={pick(...P.sendAtNewTotal)}
          cancelLabel={pick(...P.notNow)}
          onAnswer={(yes) => flow.answerNewTotal(yes)}
          testID="gift-new-total"
        />
      ) : null}
    </View>
  );
}
