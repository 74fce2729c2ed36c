/*
 * Draws the form for a gift's recipient and passes what is typed, chosen and pressed to a
 * RecipientFormController. The screen keeps no state of its own: values come back through the
 * flow's state, and the chosen zone and the errors are read from the flow itself. Saving and going
 * back are calls on the flow, which was given onDone to report the kept address or null. Two kinds
 * of problem are shown apart: an error under the field it concerns, and a refusal below both
 * sections when the shop does not serve the area.
 */
import { KeyboardAvoidingView, ScrollView, Text, View } from 'react-native';

import { VtTextField } from '@/design/form/VtTextField';
import { VtPickerField } from '@/design/form/VtPickerField';
import type { DeliveryZone } from '@/core/models/zone/DeliveryZone';
import { VtActionBar } from '@/design/components/VtActionBar';
import { VtCard } from '@/design/components/VtCard';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtScreenHeader } from '@/design/components/VtScreenHeader';
import { VeltoraPill } from '@/design/components/VeltoraPill';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';
import { DeliveryPalette as p } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useFlow } from '@/design/useFlow';
import { useLocale } from '@/l10n/LocaleProvider';

import type { DeliveryAddress } from '../documents/DeliveryAddress';
import { GiftSection, RoseNote } from './giftParts';
import { GiftCheckoutTexts as C, RecipientFormTexts as T } from './giftTexts';
import { typedPhone } from './recipientFields';
import { RecipientFormController, type RecipientFormServices } from './RecipientFormController';

/**
 * The services decide how the form behaves: zoneApi lists the areas, termsBook tells whether the
 * shop serves one, and editing fills the fields from an existing recipient. With shop null, no
 * area terms are asked for and a complete form is kept without that check.
 */
export interface RecipientFormScreenProps {
  services: RecipientFormServices;
  /** The recipient kept, or none when the customer went back. */
  onDone: (recipient: DeliveryAddress | null) => void;
}

/**
 * A missing, empty or blank region leaves the name alone, so no dangling " · " appears; Achrafieh
 * in Beirut reads "Achrafieh · Beirut". The picker's options and its current value both go through
 * here, which keeps the value equal to one of the options.
 */
function zoneText(zone: DeliveryZone): string {
  return zone.region?.trim() ? `${zone.name} · ${zone.region}` : zone.name;
}

/**
 * Takes text already picked in the customer's language. The alert role lets a screen reader
 * announce the message when it appears, so render it only while the error stands, as the fields
 * below do.
 */
function FieldError({ text, testID }: { text: string; testID: string }) {
  return (
    <Text
      accessibilityRole="alert"
      testID={testID}
      style={[deliveryText('small', 500, DeliveryAccent.critical.text), { marginTop: 4 }]}
    >
      {text}
    </Text>
  );
}

/** Who receives a gift and where, in one form: the person, then their address. */
export function RecipientFormScreen({ services, onDone }: RecipientFormScreenProps) {
  const { pick } = useLocale();
  // The controller gets onDone directly, so the screen never calls it: each way out of the form
  // goes through flow.cancel() or flow.save(). The second function starts the flow, and the areas
  // arrive later, so the form must render with an empty list too.
  const [flow, state] = useFlow(
    () => new RecipientFormController(services, onDone),
    (f) => f.start(),
  );
  // One entry per field: name, phone, zone, street and building. The same entry colours the border
  // and shows the message beneath, so the two cannot disagree.
  const errors = flow.errors;
  // Null until an area is chosen; the picker then gets undefined and shows its hint.
  const zone = flow.zone;
  const danger = DeliveryAccent.critical.text;
  // When the areas fail to load, a retry button takes the picker's place and the missing-area
  // message is held back, since there is nothing to choose from. Taps are "handled" while the
  // keyboard is up, so a press on the picker or the retry button works without a first tap to
  // close it. The action bar stands outside the scroll view and stays in sight as the fields
  // scroll. While state.checking holds, the save button shows as loading.
  return (
    <View testID="gift-recipient-form" style={{ flex: 1, backgroundColor: p.canvas }}>
      <VtScreenHeader
        title={pick(...T.title)}
        subtitle={pick(...T.subtitle)}
        onBack={() => flow.cancel()}
        backLabel={pick(...T.back)}
        trailing={<VeltoraPill />}
      />
      <KeyboardAvoidingView behavior="padding" style={{ flex: 1 }}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ padding: 16, gap: 20, paddingBottom: 32 }}
        >
          <GiftSection title={pick(...T.person)}>
            <VtCard>
              <View style={{ gap: 14 }}>
                <View>
                  <VtTextField
                    label={pick(...C.recipientName)}
                    value={state.name}
                    onChangeText={(text) => flow.typeName(text)}
                    autoCapitalize="words"
                    limit="giftRecipientName"
                    borderColor={errors.name ? danger : undefined}
                    testID="recipient-name"
                  />
                  {errors.name ? (
                    <FieldError text={pick(...C.whoReceives)} testID="recipient-name-error" />
                  ) : null}
                </View>
                <View>
                  <VtTextField
                    label={pick(...C.phone)}
                    value={state.phone}
                    onChangeText={(text) => flow.typePhone(text)}
                    filter={(typed) => typedPhone(typed)}
                    hint="71 234 567"
                    prefixText="+961"
                    keyboardType="phone-pad"
                    textDirection="ltr"
                    borderColor={errors.phone ? danger : undefined}
                    testID="recipient-phone"
                  />
                  {errors.phone ? (
                    <FieldError text={pick(...C.phoneWrong)} testID="recipient-phone-error" />
                  ) : null}
                </View>
              </View>
            </VtCard>
          </GiftSection>
          <GiftSection title={pick(...T.where)}>
            <VtCard>
              <View style={{ gap: 14 }}>
                <View>
                  {state.zonesFailed ? (
                    <View style={{ gap: 8, alignItems: 'flex-start' }}>
                      <Text style={deliveryText('body', 500, p.ink)}>{pick(...T.areasFailed)}</Text>
                      <VtPillButton
                        label={pick(...C.tryAgain)}
                        size="compact"
                        variant="secondary"
                        onPressed={() => flow.retryZones()}
                      />
                    </View>
                  ) : (
                    <VtPickerField
                      label={pick(...T.area)}
                      hint={pick(...T.chooseArea)}
                      value={zone === null ? undefined : zoneText(zone)}
                      options={state.zones.map(zoneText)}
                      onChanged={(index) => {
                        // The picker reports a position, which fits state.zones because the
                        // options are mapped from that list in the same order. Sorting or
                        // filtering the options alone would choose the wrong area. The id is what
                        // gets passed on, so two areas with the same text stay distinct.
                        const chosen = state.zones[index];
                        // An index outside the list is ignored and leaves the earlier choice
                        // standing.
                        if (chosen !== undefined) flow.chooseZone(chosen.id);
                      }}
                      borderColor={errors.zone ? danger : undefined}
                      testID="recipient-area"
                    />
                  )}
                  {errors.zone && !state.zonesFailed ? (
                    <FieldError text={pick(...T.areaMissing)} testID="recipient-area-error" />
                  ) : null}
                </View>
                <View>
                  <VtTextField
                    label={pick(...T.street)}
                    hint={pick(...T.streetHint)}
                    value={state.street}
                    onChangeText={(text) => flow.typeStreet(text)}
                    borderColor={errors.street ? danger : undefined}
                    testID="recipient-street"
                  />
                  {errors.street ? (
                    <FieldError text={pick(...T.streetMissing)} testID="recipient-street-error" />
                  ) : null}
                </View>
                <View>
                  <VtTextField
                    label={pick(...T.building)}
                    hint={pick(...T.buildingHint)}
                    value={state.building}
                    onChangeText={(text) => flow.typeBuilding(text)}
                    borderColor={errors.building ? danger : undefined}
                    testID="recipient-building"
                  />
                  {errors.building ? (
                    <FieldError
                      text={pick(...T.buildingMissing)}
                      testID="recipient-building-error"
                    />
                  ) : null}
                </View>
                <Text style={deliveryText('small', 400, p.slate, 1.4)}>
                  {pick(...T.ownAddressKept)}
                </Text>
              </View>
            </VtCard>
          </GiftSection>
          {state.refusal !== null ? (
            <RoseNote testID="recipient-refusal" icon="info" text={pick(...state.refusal)} />
          ) : null}
        </ScrollView>
      </KeyboardAvoidingView>
      <VtActionBar>
        <VtPillButton
          label={pick(...T.save)}
          onPressed={() => void flow.save()}
          loading={state.checking}
          expand
          testID="recipient-save"
        />
      </VtActionBar>
    </View>
  );
}
