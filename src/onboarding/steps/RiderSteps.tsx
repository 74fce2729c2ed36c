/*
 * Renders the rider's personal details and vehicle steps. Each field shows an answer from state
 * and reports typing through flow, and the vehicle tiles do the same for a single choice. Tiles
 * and vehicle fields are described in tables at module level, with both languages stored side by
 * side, and the words are chosen during rendering, when the locale is known. While state is busy,
 * the tiles stop reacting and the text fields are disabled.
 */
import { Pressable, Text, View } from 'react-native';

import { AuthFieldLabel } from '@/account/kit/AuthFieldLabel';
import { VtIcon, type VtIconSource } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import type { Vehicle } from '../application/applicationModel';
import { OnboardingIcons } from '../kit/onboardingIcons';
import {
  ContactFields,
  Gap,
  PasscodeOrNote,
  StepField,
  type StepFieldProps,
  type StepProps,
} from './stepParts';

const p = DeliveryPalette;

/** The rider's first step. */
export function RiderPersonal(props: StepProps) {
  // Signed in, the e-mail becomes read-only and the passcode field gives way to a note. The
  // example address is joined on after pick, so both languages share it. Date of birth and
  // national ID go to flow as plain text; this step does not parse them.
  const { pick } = useLocale();
  return (
    <Gap>
      <StepField
        {...props}
        field="name"
        label={pick('Full name', 'الاسم الكامل')}
        hint={pick('e.g. Tala Morvane', 'مثال: تالا مورفان')}
        autoCapitalize="words"
        autoComplete="name"
      />
      <ContactFields
        {...props}
        emailLabel={['Email address', 'البريد الإلكتروني']}
        emailHint={pick('e.g. ', 'مثال: ') + 'tala@example.com'}
        phoneHint="70 123 456"
      />
      <PasscodeOrNote {...props} withIcon />
      <StepField
        {...props}
        field="dateOfBirth"
        label={pick('Date of birth', 'تاريخ الميلاد')}
        hint={pick('DD / MM / YYYY', 'يوم / شهر / سنة')}
        keyboardType="numbers-and-punctuation"
      />
      <StepField
        {...props}
        field="nationalId"
        label={pick('National ID number', 'رقم الهوية الوطنية')}
        hint={pick('As printed on your ID', 'كما هو مطبوع على هويتك')}
        returnKeyType="done"
      />
    </Gap>
  );
}

/**
 * Tiles appear in this order. The vehicle value is the React key, the end of the testID and what
 * flow receives on a press. The type rejects an unknown vehicle but does not demand that each
 * Vehicle has an entry, so a new one needs its tile added by hand.
 */
const TILES: readonly { vehicle: Vehicle; label: readonly [string, string]; icon: VtIconSource }[] =
  [
    {
      vehicle: 'motorcycle',
      label: ['Motorcycle', 'دراجة نارية'],
      icon: OnboardingIcons.twoWheeler,
    },
    { vehicle: 'car', label: ['Car', 'سيارة'], icon: 'shipping' },
    { vehicle: 'bicycle', label: ['Bicycle', 'دراجة هوائية'], icon: 'bolt' },
    { vehicle: 'van', label: ['Van', 'شاحنة صغيرة'], icon: 'shipping' },
  ];

/**
 * What remains of an entry once label and hint are taken out is spread straight onto StepField, so
 * the Pick admits just props that StepField accepts. Without a testID the field derives one from
 * its name: vehicleModel becomes field-vehicle-model. The plate sets its own, field-plate, where
 * the derived one would be field-plate-number.
 */
const VEHICLE_FIELDS: readonly (Pick<
  StepFieldProps,
  'field' | 'autoCapitalize' | 'keyboardType' | 'testID'
> & {
  /**
   * A pair here, though StepField wants a single string; the render must resolve it with pick
   * before passing it on.
   */
  label: readonly [string, string];
  hint: readonly [string, string];
})[] = [
  {
    field: 'vehicleModel',
    label: ['Vehicle make / model', 'ماركة المركبة / الطراز'],
    hint: ['e.g. Yamaha TMAX / Toyota Yaris', 'مثال: ياماها TMAX / تويوتا يارِس'],
  },
  {
    field: 'plateNumber',
    label: ['Plate number', 'رقم اللوحة'],
    hint: ['e.g. 1234 ABC', 'مثال: 1234 ABC'],
    autoCapitalize: 'characters',
    testID: 'field-plate',
  },
  {
    field: 'vehicleYear',
    label: ['Vehicle year', 'سنة الصنع'],
    hint: ['e.g. 2024', 'مثال: 2024'],
    keyboardType: 'number-pad',
  },
];

/** The rider's vehicle: one of four tiles, then its details. */
export function RiderVehicle(props: StepProps) {
  const { flow, state } = props;
  const { pick } = useLocale();
  // Checked twice per tile: it marks the tile as disabled for accessibility and also removes the
  // press handler.
  const enabled = !state.busy;
  return (
    <Gap>
      <AuthFieldLabel text={pick('Vehicle type', 'نوع المركبة')} color={p.ink} />
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 12 }}>
        {TILES.map(({ vehicle, label, icon }) => {
          // Derived from state on each render, so choosing another vehicle clears the old tile
          // without extra work. Until one is chosen, no tile matches.
          const selected = state.vehicle === vehicle;
          // A basis of 46% puts two tiles on a row: at a width of 340 they take 156.4 each plus
          // the gap of 12, or 324.8, and a third would not fit. Growing then shares out the
          // remaining 15.2, making each tile 164 wide.
          return (
            <Pressable
              key={vehicle}
              accessibilityRole="button"
              accessibilityState={{ selected, disabled: !enabled }}
              accessibilityLabel={pick(...label)}
              onPress={enabled ? () => flow.chooseVehicle(vehicle) : undefined}
              style={{
                flexBasis: '46%',
                flexGrow: 1,
                alignItems: 'center',
                gap: 8,
                paddingVertical: 16,
                borderRadius: 14,
                borderWidth: selected ? 2 : 1,
                borderColor: selected ? p.rose : p.border,
                backgroundColor: selected ? p.roseTint : p.white,
              }}
              testID={`vehicle-${vehicle}`}
            >
              <VtIcon icon={icon} size={28} color={selected ? p.rose : p.slate} />
              <Text style={deliveryText('label', 600, p.ink)}>{pick(...label)}</Text>
            </Pressable>
          );
        })}
      </View>
      {VEHICLE_FIELDS.map(({ label, hint, ...field }) => (
        <StepField
          key={field.field}
          {...props}
          {...field}
          label={pick(...label)}
          hint={pick(...hint)}
        />
      ))}
    </Gap>
  );
}
