import { Text, View } from 'react-native';

import { AuthField } from '@/account/kit/AuthField';
import { SoftNote } from '@/design/components/SoftNote';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import type { ApplicationState } from '../application/applicationModel';
import type { PartnerApplicationController } from '../application/PartnerApplicationController';

export interface StepProps {
  flow: PartnerApplicationController;
  state: ApplicationState;
}

const AREA_LABELS: Readonly<Record<string, readonly [string, string]>> = {
  Beirut: ['Beirut', 'بيروت'],
  'Mount Lebanon': ['Mount Lebanon', 'جبل لبنان'],
  North: ['North', 'الشمال'],
  South: ['South', 'الجنوب'],
  Bekaa: ['Bekaa', 'البقاع'],
};

/** An area key's name; a key the app does not know is shown as it stands. */
export function areaLabel(pick: (en: string, ar: string) => string, area: string): string {
  const pair = Object.hasOwn(AREA_LABELS, area) ? AREA_LABELS[area] : undefined;
  return pair === undefined ? area : pick(...pair);
}

/** The six-digit passcode that becomes the new account's password. */
export function PasscodeField({ flow, state, withIcon }: StepProps & { withIcon: boolean }) {
  const { pick } = useLocale();
  return (
    <AuthField
      label={pick('Password', 'كلمة المرور')}
      hint={pick('Your six-digit passcode', 'رمزك المكوَّن من ستة أرقام')}
      value={state.fields.passcode}
      onChangeText={(text) => flow.type('passcode', text)}
      keyboardType="number-pad"
      obscure
      icon={withIcon ? 'lock' : undefined}
      enabled={!state.busy}
      testID="field-passcode"
    />
  );
}

export interface ContactFieldsProps extends StepProps {
  /** The e-mail field's label, e.g. "Business Email". */
  readonly emailLabel: readonly [string, string];
  readonly emailHint: string;
  readonly phoneHint: string;
  /** A company is reached by phone first. */
  readonly phoneFirst?: boolean;
}

/** The applicant's e-mail and phone; signed in, the account's e-mail stands and cannot change. */
export function ContactFields(props: ContactFieldsProps) {
  const { flow, state, emailLabel, emailHint, phoneHint, phoneFirst = false } = props;
  const { pick } = useLocale();
  const enabled = !state.busy;
  const email = (
    <AuthField
      key="email"
      label={pick(...emailLabel)}
      hint={emailHint}
      value={state.fields.email}
      onChangeText={(t) => flow.type('email', t)}
      keyboardType="email-address"
      autoComplete="email"
      autoCapitalize="none"
      readOnly={state.signedIn}
      valid={state.signedIn}
      enabled={enabled}
      testID="field-email"
    />
  );
  const phone = (
    <AuthField
      key="phone"
      label={pick('Phone number', 'رقم الهاتف')}
      hint={phoneHint}
      value={state.fields.phone}
      onChangeText={(t) => flow.type('phone', t)}
      keyboardType="phone-pad"
      autoComplete="tel"
      enabled={enabled}
      testID="field-phone"
    />
  );
  return phoneFirst ? [phone, email] : [email, phone];
}

/** Signed in, the account's e-mail is used and no passcode is chosen. */
export function SignedInNote() {
  const { pick } = useLocale();
  return (
    <SoftNote
      text={pick(
        "We'll use the email on the account you signed in with.",
        'سنستخدم البريد الإلكتروني المرتبط بالحساب الذي سجّلت الدخول به.',
      )}
      accent="info"
      icon="info"
      testID="signed-in-note"
    />
  );
}

export function PasscodeOrNote(props: StepProps & { withIcon: boolean }) {
  return props.state.signedIn ? <SignedInNote /> : <PasscodeField {...props} />;
}

export function NotesField({ flow, state, label }: StepProps & { label: string }) {
  return (
    <AuthField
      label={label}
      value={state.fields.notes}
      onChangeText={(text) => flow.type('notes', text)}
      maxLines={3}
      enabled={!state.busy}
      testID="field-notes"
    />
  );
}

export function CapsLabel({ text }: { text: string }) {
  return (
    <Text style={deliveryText('small', 700, DeliveryPalette.slate)}>{text.toUpperCase()}</Text>
  );
}

export function Gap({ children }: { children: React.ReactNode }) {
  return <View style={{ gap: 14 }}>{children}</View>;
}
