/*
 * Renders the first and the review step of a shop's application. Both read their answers from the
 * state passed in and send changes back through flow, so neither holds a copy that could drift.
 * The business type links them: it is stored as a key, and both steps turn that key into words
 * through the same label table. Being signed in changes what is shown, with a note in place of the
 * passcode in the first step and no account hint in the review.
 */
import { Text, View } from 'react-native';

import { AuthPickerField } from '@/account/kit/AuthPickerField';
import { SoftNote } from '@/design/components/SoftNote';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import { BUSINESS_TYPES, type BusinessType } from '../application/applicationModel';
import {
  ContactFields,
  Gap,
  NotesField,
  PasscodeOrNote,
  StepField,
  type StepProps,
} from './stepParts';

const p = DeliveryPalette;
/**
 * The picker reports an index, so the options it shows and the lookup of the chosen key must both
 * come from this one array. Index 0 then means TYPE_KEYS[0] in either language. The cast is needed
 * because Object.keys is typed as string[].
 */
const TYPE_KEYS = Object.keys(BUSINESS_TYPES) as BusinessType[];
/**
 * English first, Arabic second, ready to be spread into pick. The Record type makes the compiler
 * demand a pair for each BusinessType, so a new type cannot be added without its labels.
 */
const TYPE_LABELS: Record<BusinessType, readonly [string, string]> = {
  restaurant: ['Restaurant', 'مطعم'],
  grocery: ['Grocery', 'بقالة'],
  pharmacy: ['Pharmacy', 'صيدلية'],
  bakery: ['Bakery', 'مخبز'],
  retail: ['Retail', 'بيع بالتجزئة'],
  other: ['Other', 'أخرى'],
};

/** The shop's first step. */
export function MerchantBusiness(props: StepProps) {
  // The whole props object is kept as well, because the shared fields take flow and state by
  // spreading it.
  const { flow, state } = props;
  const { pick } = useLocale();
  const enabled = !state.busy;
  // Null until a type is chosen; the picker then gets undefined as its value, since there is no
  // label to look up.
  const type = state.businessType;
  return (
    <Gap>
      <StepField
        {...props}
        field="businessName"
        label={pick('Business / shop name', 'اسم العمل / المتجر')}
        hint={pick('e.g. Rose Garden Pizzeria', 'مثال: مطعم روز غاردن')}
        autoCapitalize="words"
      />
      <StepField
        {...props}
        field="name"
        label={pick('Owner full name', 'الاسم الكامل للمالك')}
        hint={pick('e.g. Dina Vorelle', 'مثال: دينا فوريل')}
        autoCapitalize="words"
      />
      <AuthPickerField
        label={pick('Business type', 'نوع العمل')}
        value={type === null ? undefined : pick(...TYPE_LABELS[type])}
        hint={pick('Choose one', 'اختر واحداً')}
        options={TYPE_KEYS.map((key) => pick(...TYPE_LABELS[key]))}
        onChanged={(index) => flow.chooseBusinessType(TYPE_KEYS[index]!)}
        enabled={enabled}
        testID="picker-business-type"
      />
      <ContactFields
        {...props}
        emailLabel={['Contact email address', 'البريد الإلكتروني للتواصل']}
        emailHint={pick('e.g. ', 'مثال: ') + 'dina@example.com'}
        phoneHint="70 123 456"
      />
      <PasscodeOrNote {...props} withIcon={false} />
      <SoftNote
        text={pick(
          'Set your shop up now and look around. Publishing to the market unlocks once you are approved.',
          'جهّز متجرك الآن وتصفّح كل شيء. يُفتح النشر في السوق بعد الموافقة.',
        )}
        accent="info"
        icon="info"
      />
    </Gap>
  );
}

/**
 * Label and value share the row 2 to 3: in a row 300 wide, the gap of 12 leaves 288, split into
 * about 115 and 173. Automatic writing direction lets a typed value follow its own script, so a
 * Latin name still reads left to right in the Arabic layout.
 */
function ReviewRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={{ flexDirection: 'row', gap: 12, paddingVertical: 6 }} testID="review-row">
      <Text style={[deliveryText('label', 400, p.slate), { flex: 2 }]}>{label}</Text>
      <Text
        style={[
          deliveryText('label', 700, p.ink),
          { flex: 3, textAlign: 'auto', writingDirection: 'auto' },
        ]}
      >
        {value}
      </Text>
    </View>
  );
}

/** What the shop is about to send; the bank details are not repeated. */
export function MerchantReview({ flow, state }: StepProps) {
  const { pick } = useLocale();
  const { fields, businessType } = state;
  // Answers are trimmed for display here, while the stored fields stay as typed. These two rows
  // come first and are present even when their answer is blank.
  const rows: [string, string][] = [
    [pick('Business name', 'اسم النشاط'), fields.businessName.trim()],
    [pick('Your name', 'اسمك'), fields.name.trim()],
  ];
  // With no type chosen there is no label to show, so the row is left out.
  if (businessType !== null) {
    rows.push([pick('Business type', 'نوع العمل'), pick(...TYPE_LABELS[businessType])]);
  }
  rows.push([pick('Contact email address', 'البريد الإلكتروني للتواصل'), fields.email.trim()]);
  // A phone number of spaces alone counts as absent, because the test runs on the trimmed text.
  if (fields.phone.trim() !== '')
    rows.push([pick('Phone number', 'رقم الهاتف'), fields.phone.trim()]);
  // The label doubles as the React key, so no two rows may share a label in either language.
  return (
    <Gap>
      <View style={{ borderWidth: 1, borderColor: p.border, borderRadius: 14, padding: 14 }}>
        {rows.map(([label, value]) => (
          <ReviewRow key={label} label={label} value={value} />
        ))}
      </View>
      <NotesField
        flow={flow}
        state={state}
        label={pick('Anything we should know? (optional)', 'هل من شيء نحتاج معرفته؟ (اختياري)')}
      />
      {state.signedIn ? null : (
        <SoftNote
          text={pick(
            'No account needed to apply. You choose a passcode at the end and can sign in straight away, then watch your application while we read it.',
            'لا تحتاج إلى حساب للتقديم. تختار رمز دخول في النهاية ويمكنك تسجيل الدخول فوراً، ثم متابعة طلبك بينما نراجعه.',
          )}
          accent="info"
          icon="person"
        />
      )}
    </Gap>
  );
}
