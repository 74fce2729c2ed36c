import { Text, View } from 'react-native';

import { AuthField, type AuthFieldProps } from '@/account/kit/AuthField';
import { SoftNote } from '@/design/components/SoftNote';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import type { ApplicationState, TextField } from '../application/applicationModel';
import type { PartnerApplicationController } from '../application/PartnerApplicationController';

export interface StepProps {
  flow: PartnerApplicationController;
  state: ApplicationState;
}

export type StepFieldProps = StepProps &
  Omit<AuthFieldProps, 'value' | 'onChangeText' | 'enabled' | 'testID'> & {
    readonly field: TextField;
    /** Absent: `field-` and the field's name in kebab case. */
    readonly testID?: string;
  };

/** One of the wizard's text fields: it shows and types the named answer, and rests while busy. */
export function StepField({ flow, state, field, testID, ...rest }: StepFieldProps) {
  return (
    <AuthField
      {...rest}
      value={state.fields[field]}
      onChangeText={(text) => flow.type(field, text)}
      enabled={!state.busy}
      testID={testID ?? `field-${field.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`}
    />
  );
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
    <StepField
      flow={flow}
      state={state}
      field="passcode"
      label={pick('Password', 'كلمة المرور')}
      hint={pick('Your six-digit passcode', 'رمزك المكوَّن من ستة أرقام')}
      keyboardType="number-pad"
      obscure
      icon={withIcon ? 'lock' : undefined}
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
  const email = (
    <StepField
      key="email"
      flow={flow}
      state={state}
      field="email"
      label={pick(...emailLabel)}
      hint={emailHint}
      keyboardType="email-address"
      autoComplete="email"
      autoCapitalize="none"
      readOnly={state.signedIn}
      valid={state.signedIn}
    />
  );
  const phone = (
    <StepField
      key="phone"
      flow={flow}
      state={state}
      field="phone"
      label={pick('Phone number', 'رقم الهاتف')}
      hint={phoneHint}
      keyboardType="phone-pad"
      autoComplete="tel"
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
  return <StepField flow={flow} state={state} field="notes" label={label} maxLines={3} />;
}

export function CapsLabel({ text }: { text: string }) {
  return (
    <Text style={deliveryText('small', 700, DeliveryPalette.slate)}>{text.toUpperCase()}</Text>
  );
}

export function Gap({ children }: { children: React.ReactNode }) {
  return <View style={{ gap: 14 }}>{children}</View>;
}
