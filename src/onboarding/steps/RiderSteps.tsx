import { Pressable, Text, View } from 'react-native';

import { AuthField } from '@/account/kit/AuthField';
import { AuthFieldLabel } from '@/account/kit/AuthFieldLabel';
import { VtIcon, type VtIconSource } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import type { Vehicle } from '../application/applicationModel';
import { OnboardingIcons } from '../kit/onboardingIcons';
import { ContactFields, Gap, PasscodeOrNote, type StepProps } from './stepParts';

const p = DeliveryPalette;

/** The rider's first step. */
export function RiderPersonal(props: StepProps) {
  const { flow, state } = props;
  const { pick } = useLocale();
  const enabled = !state.busy;
  return (
    <Gap>
      <AuthField
        label={pick('Full name', 'الاسم الكامل')}
        hint={pick('e.g. Tala Morvane', 'مثال: تالا مورفان')}
        value={state.fields.name}
        onChangeText={(t) => flow.type('name', t)}
        autoCapitalize="words"
        autoComplete="name"
        enabled={enabled}
        testID="field-name"
      />
      <ContactFields
        {...props}
        emailLabel={['Email address', 'البريد الإلكتروني']}
        emailHint={pick('e.g. ', 'مثال: ') + 'tala@example.com'}
        phoneHint="70 123 456"
      />
      <PasscodeOrNote {...props} withIcon />
      <AuthField
        label={pick('Date of birth', 'تاريخ الميلاد')}
        hint={pick('DD / MM / YYYY', 'يوم / شهر / سنة')}
        value={state.fields.dateOfBirth}
        onChangeText={(t) => flow.type('dateOfBirth', t)}
        keyboardType="numbers-and-punctuation"
        enabled={enabled}
        testID="field-date-of-birth"
      />
      <AuthField
        label={pick('National ID number', 'رقم الهوية الوطنية')}
        hint={pick('As printed on your ID', 'كما هو مطبوع على هويتك')}
        value={state.fields.nationalId}
        onChangeText={(t) => flow.type('nationalId', t)}
        returnKeyType="done"
        enabled={enabled}
        testID="field-national-id"
      />
    </Gap>
  );
}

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

/** The rider's vehicle: one of four tiles, then its details. */
export function RiderVehicle({ flow, state }: StepProps) {
  const { pick } = useLocale();
  const enabled = !state.busy;
  return (
    <Gap>
      <AuthFieldLabel text={pick('Vehicle type', 'نوع المركبة')} color={p.ink} />
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 12 }}>
        {TILES.map(({ vehicle, label, icon }) => {
          const selected = state.vehicle === vehicle;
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
      <AuthField
        label={pick('Vehicle make / model', 'ماركة المركبة / الطراز')}
        hint={pick('e.g. Yamaha TMAX / Toyota Yaris', 'مثال: ياماها TMAX / تويوتا يارِس')}
        value={state.fields.vehicleModel}
        onChangeText={(t) => flow.type('vehicleModel', t)}
        enabled={enabled}
        testID="field-vehicle-model"
      />
      <AuthField
        label={pick('Plate number', 'رقم اللوحة')}
        hint={pick('e.g. 1234 ABC', 'مثال: 1234 ABC')}
        value={state.fields.plateNumber}
        onChangeText={(t) => flow.type('plateNumber', t)}
        autoCapitalize="characters"
        enabled={enabled}
        testID="field-plate"
      />
      <AuthField
        label={pick('Vehicle year', 'سنة الصنع')}
        hint={pick('e.g. 2024', 'مثال: 2024')}
        value={state.fields.vehicleYear}
        onChangeText={(t) => flow.type('vehicleYear', t)}
        keyboardType="number-pad"
        enabled={enabled}
        testID="field-vehicle-year"
      />
    </Gap>
  );
}
