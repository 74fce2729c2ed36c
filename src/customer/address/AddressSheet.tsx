/*
 * Lays out the address sheet around one controller and hands the same controller and state to its
 * sections, which therefore never need to talk to each other. Opening starts the flow, and edits
 * travel through the controller and come back as new state. Dismissing, saving and leaving the
 * screen all end in the controller's `close()`, which acts once, so `onClosed` does not run twice.
 */
import { KeyboardAvoidingView, ScrollView, Text, View } from 'react-native';

import { VtSheet } from '@/design/components/VtSheet';
import { VtPillButton } from '@/design/components/VtPillButton';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useFlow } from '@/design/useFlow';
import { useLocale } from '@/l10n/LocaleProvider';

import { AddressFormSection } from './AddressFormSection';
import { AddressSheetController } from './AddressSheetController';
import { LocationMessageBar } from './LocationMessageBar';
import { PinMapSection } from './PinMapSection';
import { PlaceSearchSection } from './PlaceSearchSection';
import { RecentAddressList } from './RecentAddressList';
import type { AddressSheetRequest } from './showAddressSheet';

export interface AddressSheetProps {
  /**
   * Spread into the controller's dependencies, so it carries the book, the area source, geocoding
   * and the device location; the language and `onClosed` are added here.
   */
  readonly request: AddressSheetRequest;
  /** Once, however the sheet closed. */
  readonly onClosed: () => void;
}

/** Where the customer enters or picks the delivery address; saving selects it in the book. */
export function AddressSheet({ request, onClosed }: AddressSheetProps) {
  const { pick, lang } = useLocale();
  // The sheet closes when it goes off the screen: its flow's detach is the close.
  const [controller, state] = useFlow(
    () => new AddressSheetController({ ...request, language: lang, onClosed }),
    (flow) => flow.start(),
  );
  const part = { controller, state };
  const p = DeliveryPalette;
  // The message bar sits outside the scroll view, so it does not scroll away with the form. With
  // taps persisted as "handled", a button or row reacts to the first tap while the keyboard is
  // open, instead of that tap only closing the keyboard.
  return (
    <VtSheet
      visible
      onDismiss={() => controller.close()}
      label={pick('Delivery address', 'عنوان التوصيل')}
      testID="address-sheet"
    >
      <KeyboardAvoidingView behavior="padding" style={{ flexShrink: 1, minHeight: 0 }}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ padding: 20, gap: 20 }}
        >
          <Text accessibilityRole="header" style={deliveryText('headline', 700, p.ink, 1.25)}>
            {pick('Where should we bring your order?', 'إلى أين نوصل طلبك؟')}
          </Text>
          <RecentAddressList {...part} />
          {controller.searchEnabled ? <PlaceSearchSection {...part} /> : null}
          <PinMapSection {...part} />
          <AddressFormSection {...part} />
          <View>
            <VtPillButton
              label={pick('Deliver here', 'التوصيل هنا')}
              expand
              loading={state.saving}
              onPressed={() => void controller.save()}
              testID="address-save"
            />
          </View>
        </ScrollView>
        <LocationMessageBar {...part} />
      </KeyboardAvoidingView>
    </VtSheet>
  );
}
