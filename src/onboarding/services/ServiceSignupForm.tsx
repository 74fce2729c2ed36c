/*
 * Draws the service sign-up form from a controller and its state, and keeps no state of its own.
 * The state of the options decides the body: a spinner, a retry panel, a note that sign-up is not
 * open, or the fields. Typed text is trimmed to shape here, handed to the controller, and comes
 * back through the state as the value shown. The heading, the banner and any error stay on screen
 * whichever body is chosen.
 */
import { normalizeNumberInput } from '@/l10n/digits';
import { ActivityIndicator, Text, View } from 'react-native';

import { AuthField } from '@/account/kit/AuthField';
import { AuthPickerField } from '@/account/kit/AuthPickerField';
import { ServiceCategory } from '@/core/models/store/ServiceCategory';
import { SoftNote } from '@/design/components/SoftNote';
import { VtEmptyState } from '@/design/components/VtEmptyState';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { DeliveryType as Ty } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';

import { say } from '../kit/say';
import type { ServiceSignupController, ServiceSignupState } from './ServiceSignupController';
import { ServiceTexts as T } from './serviceTexts';

const p = DeliveryPalette;
/**
 * Matches whatever is not an ASCII digit, a space, a plus or a hyphen, so replacing matches with
 * nothing turns "(71) 234-567" into "71 234-567". The global flag is needed to remove them all
 * rather than the first one. It also makes the shared regex remember a position under test or
 * exec, so keep using it with replace.
 */
const PHONE_CHARACTERS = /[^0-9 +-]/g;
/**
 * Shapes the passcode. Normalising must come first, because the strip keeps only 0-9 and would
 * drop a digit still written in another script. The cut to six comes last, so separators do not
 * use up places: "12-34 5678" becomes "12345678" and then "123456". Text without digits gives an
 * empty string.
 */
const digitsOnly = (typed: string) =>
  normalizeNumberInput(typed)
    .replace(/[^0-9]/g, '')
    .slice(0, 6);

/** The form phase: the banner, the error, then the fields once the options are in. */
export function ServiceSignupForm({
  flow,
  state,
}: {
  /**
   * Besides taking the edits, it is read during render for phoneInvalid, asksName and forAccount.
   * A change in one of those shows only when this component renders again.
   */
  flow: ServiceSignupController;
  /**
   * The error held here is a function of the locale strings, not a finished text, so the message
   * is worded at render time. Null means there is nothing to report.
   */
  state: ServiceSignupState;
}) {
  const { pick, lang, strings } = useLocale();
  const { options, busy, fields } = state;
  let body;
  // The null test has to stay first, since it lets the later branches read options.kind.
  if (options === null || options.kind === 'loading') {
    body = <ActivityIndicator color={p.rose} style={{ marginTop: 24 }} />;
  } else if (options.kind === 'failed') {
    body = (
      <VtEmptyState
        icon="error"
        title={say(pick, T.optionsFailed)}
        action={
          <Text
            accessibilityRole="button"
            onPress={() => flow.loadOptions()}
            style={[Ty.labelLarge, { color: p.rose, padding: 8 }]}
          >
            {say(pick, T.tryAgain)}
          </Text>
        }
      />
    );
  } else if (options.options.categories.length === 0 || options.options.areas.length === 0) {
    // One empty list is enough to end up here: with three categories and no areas, the area picker
    // would have nothing to offer.
    body = <SoftNote accent="info" icon="info" text={say(pick, T.notTaking)} />;
  } else {
    // Both pickers report a position, which goes to the controller unchanged. The labels must
    // therefore keep the order of these arrays; sorting or filtering them here would select a
    // different entry from the one tapped.
    const { categories, areas } = options.options;
    body = (
      <View style={{ gap: 16 }}>
        <AuthField
          label={say(pick, T.businessName)}
          hint={say(pick, T.businessHint)}
          value={fields.businessName}
          onChangeText={(t) => flow.type('businessName', t.slice(0, 160))}
          autoCapitalize="words"
          returnKeyType="next"
          enabled={!busy}
          testID="service-business-name"
        />
        <AuthPickerField
          label={say(pick, T.category)}
          hint={say(pick, T.categoryHint)}
          value={
            state.category === null ? undefined : ServiceCategory.labelIn(state.category, lang)
          }
          options={categories.map((c) => ServiceCategory.labelIn(c, lang))}
          onChanged={(i) => flow.chooseCategory(i)}
          enabled={!busy}
          testID="service-category"
        />
        <View>
          <AuthField
            label={say(pick, T.phone)}
            hint="71 234 567"
            value={fields.phone}
            onChangeText={(t) => flow.type('phone', t.replace(PHONE_CHARACTERS, '').slice(0, 20))}
            keyboardType="phone-pad"
            autoComplete="tel"
            textDirection="ltr"
            prefixText="+961"
            returnKeyType="next"
            enabled={!busy}
            testID="service-phone"
          />
          {flow.phoneInvalid ? (
            <Text style={[Ty.bodySmall, { color: DeliveryAccent.critical.text, marginTop: 4 }]}>
              {say(pick, T.phoneInvalid)}
            </Text>
          ) : null}
        </View>
        <AuthPickerField
          label={say(pick, T.area)}
          hint={say(pick, T.areaHint)}
          value={state.area?.label}
          options={areas.map((a) => a.label)}
          onChanged={(i) => flow.chooseArea(i)}
          enabled={!busy}
          testID="service-area"
        />
        {flow.asksName ? (
          <AuthField
            label={say(pick, T.ownerName)}
            hint={say(pick, T.ownerHint)}
            value={fields.ownerName}
            onChangeText={(t) => flow.type('ownerName', t)}
            autoCapitalize="words"
            returnKeyType="next"
            enabled={!busy}
            testID="service-owner-name"
          />
        ) : null}
        {!flow.forAccount ? (
          <>
            <AuthField
              label={say(pick, T.email)}
              hint={say(pick, T.emailHint)}
              value={fields.email}
              onChangeText={(t) => flow.type('email', t)}
              keyboardType="email-address"
              autoComplete="email"
              autoCapitalize="none"
              returnKeyType="next"
              enabled={!busy}
              testID="service-email"
            />
            <AuthField
              label={say(pick, T.passcode)}
              hint={say(pick, T.passcodeHint)}
              value={fields.passcode}
              onChangeText={(t) => flow.type('passcode', digitsOnly(t))}
              keyboardType="number-pad"
              obscure
              enabled={!busy}
              testID="service-passcode"
            />
          </>
        ) : null}
      </View>
    );
  }
  return (
    <View style={{ gap: 16 }}>
      <View>
        <Text accessibilityRole="header" style={[Ty.headlineLarge, { color: p.ink }]}>
          {say(pick, T.headline)}
        </Text>
        <Text style={[Ty.bodyMedium, { color: p.slate }]}>{say(pick, T.lead)}</Text>
      </View>
      <View
        style={{
          flexDirection: 'row',
          gap: 12,
          padding: 14,
          borderRadius: 16,
          backgroundColor: DeliveryPalette.roseWash,
        }}
      >
        <View style={{ flex: 1 }}>
          <Text style={[Ty.labelLarge, { color: p.ink }]}>{say(pick, T.bannerTitle)}</Text>
          <Text style={[Ty.bodySmall, { color: p.slate }]}>{say(pick, T.bannerBody)}</Text>
        </View>
      </View>
      {state.error !== null ? (
        <SoftNote accent="critical" icon="error" text={state.error(strings)} />
      ) : null}
      {body}
    </View>
  );
}
