/*
 * Draws three steps of a delivery company's application: the company itself, its fleet and its
 * payout. The steps hold no state; they read the state they are given and report each change to
 * the flow, whose next state brings the new value back. Rows, chips and choices are mostly built
 * from tables, in which a fixed key goes to the flow and a pair of texts supplies the wording. No
 * step renders another, so they can be changed separately, apart from the small controls and the
 * palette they share.
 */
import { Pressable, Switch, Text, View } from 'react-native';

import { AuthPickerField } from '@/account/kit/AuthPickerField';
import { checkedProps } from '@/design/checkedProps';
import { VtChip } from '@/design/components/VtChip';
import { VtIcon, type VtIconSource } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import {
  AREA_KEYS,
  COMPANY_TYPES,
  FLEET_BANDS,
  type PayoutMethod,
  VEHICLE_COUNT_MAX,
  WEEKDAY_HOURS,
  WEEKEND_HOURS,
} from '../application/applicationModel';
import { OnboardingIcons } from '../kit/onboardingIcons';
import { PayoutDetailsStep } from '../payout/PayoutDetailsStep';
import {
  areaLabel,
  CapsLabel,
  ContactFields,
  Gap,
  PasscodeOrNote,
  StepField,
  type StepProps,
} from './stepParts';

const p = DeliveryPalette;

/**
 * Wraps the picker so that callers deal in option texts instead of positions. The options are
 * displayed exactly as passed, without going through pick, so the text the user reads is also the
 * value handed to the flow.
 */
function Dropdown(props: {
  label: string;
  /**
   * Holds the chosen option's own text, not its index, matching what onChoose hands out.
   */
  value: string;
  options: readonly string[];
  onChoose: (option: string) => void;
  testID: string;
}) {
  const { pick } = useLocale();
  // The picker reports an index and the lookup turns it into text: index 1 passes on the second
  // option. An index outside the list passes an empty string instead of undefined, so onChoose
  // always receives a string.
  return (
    <AuthPickerField
      label={props.label}
      value={props.value}
      hint={pick('Choose one', 'اختر واحداً')}
      options={props.options}
      onChanged={(index) => props.onChoose(props.options[index] ?? '')}
      testID={props.testID}
    />
  );
}

/** The delivery company's first step. */
export function CarrierCompany(props: StepProps) {
  // The props stay in one object because the field components below take all of them by spreading;
  // flow and state are pulled out for the dropdowns and the coverage chips.
  const { flow, state } = props;
  const { pick } = useLocale();
  // In each field the spread comes before the named attributes, so field, label and hint win over
  // anything of the same name in the props. Coverage allows several areas at once: a chip is lit
  // when its key is in state.coverage, and a tap sends the same toggle call whether the area is
  // being added or taken away. Only the chip's label is translated; the key is what gets stored
  // and tested.
  return (
    <Gap>
      <StepField
        {...props}
        field="businessName"
        label={pick('Company Name', 'اسم الشركة')}
        hint={pick('e.g. Beirut Express Delivery', 'مثال: بيروت إكسبرس للتوصيل')}
        autoCapitalize="words"
      />
      <StepField
        {...props}
        field="crNumber"
        label={pick('Commercial Registration (CR) Number', 'رقم السجل التجاري')}
        hint="1004562 / B"
      />
      <Dropdown
        label={pick('Company Type', 'نوع الشركة')}
        value={state.companyType}
        options={COMPANY_TYPES}
        onChoose={(o) => flow.setCompanyType(o)}
        testID="picker-company-type"
      />
      <Dropdown
        label={pick('Fleet Size', 'حجم الأسطول')}
        value={state.fleetBand}
        options={FLEET_BANDS}
        onChoose={(o) => flow.setFleetBand(o)}
        testID="picker-fleet-band"
      />
      <Text style={deliveryText('body', 600, p.ink)}>
        {pick('Coverage Area (Lebanon)', 'مناطق التغطية (لبنان)')}
      </Text>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
        {AREA_KEYS.map((area) => (
          <VtChip
            key={area}
            label={areaLabel(pick, area)}
            selected={state.coverage.includes(area)}
            onTap={() => flow.toggleCoverage(area)}
            testID={`coverage-${area}`}
          />
        ))}
      </View>
      <StepField
        {...props}
        field="name"
        label={pick('Contact Person', 'الشخص المسؤول')}
        hint={pick('Full name of representative', 'الاسم الكامل لممثل الشركة')}
        autoCapitalize="words"
      />
      <ContactFields
        {...props}
        emailLabel={['Business Email', 'البريد الإلكتروني للشركة']}
        emailHint="ops@company.com"
        phoneHint="+961 70 123 456"
        phoneFirst
      />
      <PasscodeOrNote {...props} withIcon={false} />
    </Gap>
  );
}

/**
 * The order here is the order on screen. Each key looks up a number in state.vehicleCounts and
 * names the vehicle in changeVehicleCount, so renaming one here alone would make its row read 0.
 * Labels are spread into pick, which makes the order inside the pair matter: English first, then
 * Arabic.
 */
const COUNTERS: readonly { key: string; label: readonly [string, string]; icon: VtIconSource }[] = [
  { key: 'MOTORCYCLE', label: ['Motorcycles', 'دراجات نارية'], icon: OnboardingIcons.twoWheeler },
  { key: 'CAR', label: ['Cars', 'سيارات'], icon: 'shipping' },
  { key: 'VAN', label: ['Vans', 'فانات'], icon: 'shipping' },
  { key: 'TRUCK', label: ['Trucks', 'شاحنات'], icon: 'shipping' },
];

/**
 * Each key is compared with the entries of state.capabilities and sent back by its switch, so it
 * must match the stored spelling exactly. The wording beside it can change freely. The first entry
 * is drawn without a top line because the surrounding box already has a border there.
 */
const CAPABILITY_ROWS: readonly { key: string; label: readonly [string, string] }[] = [
  { key: 'COLD_CHAIN', label: ['Generator-equipped cold chain', 'سلسلة تبريد بمولّد'] },
  { key: 'FOOD', label: ['Food Delivery Support', 'دعم توصيل الطعام'] },
  { key: 'GROCERY', label: ['Grocery Delivery Support', 'دعم توصيل البقالة'] },
  { key: 'PHARMACY', label: ['Pharmacy Delivery Support', 'دعم توصيل الصيدلية'] },
  { key: 'PARCEL', label: ['Parcel Delivery Support', 'دعم توصيل الطرود'] },
  { key: 'BUTLER', label: ['Custom Butler services', 'خدمات بتلر مخصصة'] },
];

/**
 * A round step button for the vehicle rows. It knows nothing about counts or limits: the row
 * decides whether a press is allowed by passing a handler or leaving it out.
 */
function CountButton(props: {
  /**
   * The second sign is the typographic minus, not the keyboard hyphen. Because the type lists
   * exact characters, a hyphen would not compile.
   */
  sign: '+' | '−';
  /**
   * Read out by screen readers in place of the bare sign, which would not tell which vehicle it
   * changes.
   */
  label: string;
  /**
   * Leaving this undefined is how a caller disables the button; there is no separate flag that
   * could disagree with it.
   */
  onPress?: () => void;
  testID: string;
}) {
  // One value drives the disabled prop, the accessibility state and both colours, so the look and
  // the behaviour cannot drift apart.
  const enabled = props.onPress !== undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={props.onPress}
      style={{
        width: 34,
        height: 34,
        borderRadius: 17,
        borderWidth: 1,
        borderColor: enabled ? p.rose : p.border,
        alignItems: 'center',
        justifyContent: 'center',
      }}
      testID={props.testID}
    >
      <Text style={deliveryText('heading', 700, enabled ? p.roseDeep : p.slate)}>{props.sign}</Text>
    </Pressable>
  );
}

/** The fleet: vehicle counts, hours and what it can carry. */
export function CarrierFleet({ flow, state }: StepProps) {
  const { pick } = useLocale();
  // The two hours pickers come from one inline table. Its "as const" keeps every row a fixed
  // tuple, so label, value and options keep their own types when unpacked, and days stays one of
  // two literals. That literal picks the setter: "weekdays" goes to setWeekdayHours, the other row
  // to setWeekendHours. Capability switches send the key together with the new on or off value, so
  // the flow is told the wanted result rather than asked to flip it.
  return (
    <Gap>
      <CapsLabel text={pick('Active vehicles count', 'عدد المركبات العاملة')} />
      {COUNTERS.map(({ key, label, icon }) => {
        // A vehicle with no entry yet counts as zero. With only CAR: 2 stored, the Cars row shows
        // 2, while the Motorcycles row shows 0 and its minus button is disabled.
        const count = state.vehicleCounts[key] ?? 0;
        // Used three times: as the visible name and inside both button labels, giving "Fewer Cars"
        // and "More Cars".
        const name = pick(...label);
        // The limits are applied by withholding handlers: minus gets one only above 0, plus only
        // below VEHICLE_COUNT_MAX. At either end the matching button goes grey while the other
        // still works. A press sends a step of -1 or 1 and not a new total, so the sum is worked
        // out by the flow.
        return (
          <View
            key={key}
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              gap: 12,
              borderWidth: 1,
              borderColor: p.border,
              borderRadius: 14,
              padding: 12,
            }}
          >
            <VtIcon icon={icon} size={22} color={p.rose} />
            <Text style={[deliveryText('lead', 600, p.ink), { flex: 1 }]}>{name}</Text>
            <CountButton
              sign="−"
              label={`${pick('Fewer', 'أقل')} ${name}`}
              onPress={count > 0 ? () => flow.changeVehicleCount(key, -1) : undefined}
              testID={`count-${key}-minus`}
            />
            <Text
              style={[deliveryText('title', 700, p.ink), { minWidth: 36, textAlign: 'center' }]}
              testID={`count-${key}`}
            >
              {count}
            </Text>
            <CountButton
              sign="+"
              label={`${pick('More', 'أكثر')} ${name}`}
              onPress={
                count < VEHICLE_COUNT_MAX ? () => flow.changeVehicleCount(key, 1) : undefined
              }
              testID={`count-${key}-plus`}
            />
          </View>
        );
      })}
      <CapsLabel text={pick('Operating hours', 'ساعات العمل')} />
      <View style={{ flexDirection: 'row', gap: 12 }}>
        {(
          [
            ['weekdays', pick('Weekdays', 'أيام الأسبوع'), state.weekdayHours, WEEKDAY_HOURS],
            ['weekends', pick('Weekends', 'نهاية الأسبوع'), state.weekendHours, WEEKEND_HOURS],
          ] as const
        ).map(([days, label, value, options]) => (
          <View key={days} style={{ flex: 1 }}>
            <Dropdown
              label={label}
              value={value}
              options={options}
              onChoose={(o) =>
                days === 'weekdays' ? flow.setWeekdayHours(o) : flow.setWeekendHours(o)
              }
              testID={`picker-${days}`}
            />
          </View>
        ))}
      </View>
      <CapsLabel text={pick('Fleet capabilities', 'قدرات الأسطول')} />
      <View style={{ borderWidth: 1, borderColor: p.border, borderRadius: 14 }}>
        {CAPABILITY_ROWS.map(({ key, label }, index) => (
          <View
            key={key}
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              padding: 12,
              borderTopWidth: index === 0 ? 0 : 1,
              borderColor: p.borderSoft,
            }}
          >
            <Text style={[deliveryText('label', 500, p.ink), { flex: 1 }]}>{pick(...label)}</Text>
            <Switch
              accessibilityLabel={pick(...label)}
              value={state.capabilities.includes(key)}
              onValueChange={(on) => flow.setCapability(key, on)}
              trackColor={{ true: p.rose, false: p.border }}
              testID={`capability-${key}`}
            />
          </View>
        ))}
      </View>
    </Gap>
  );
}

/**
 * The payout choices in display order. A further method needs an entry here and a key that
 * PayoutMethod allows; if it also needs details from the user, the payout step needs a condition
 * like the one for BANK.
 */
const METHODS: readonly {
  /**
   * Typed as PayoutMethod rather than string, so a misspelt key fails to compile instead of giving
   * a row that never shows as selected.
   */
  key: PayoutMethod;
  icon: VtIconSource;
  title: readonly [string, string];
  line: readonly [string, string];
}[] = [
  {
    key: 'CASH',
    icon: 'wallet',
    title: ['Fresh USD Cash (Office pickup)', 'دولار نقدي (استلام من المكتب)'],
    line: ['No service charges, weekly cash settlement', 'بدون رسوم خدمة، تسوية نقدية أسبوعية'],
  },
  {
    key: 'WHISH',
    icon: 'phone',
    title: ['Whish Money transfer', 'تحويل Whish Money'],
    line: ['Standard Lebanese local wallet payout', 'دفع عبر المحفظة اللبنانية المعتادة'],
  },
  {
    key: 'OMT',
    icon: 'store',
    title: ['OMT Cash Out', 'سحب نقدي OMT'],
    line: ['Payout sent directly via the OMT network', 'الدفع مباشرةً عبر شبكة OMT'],
  },
  {
    key: 'BANK',
    icon: OnboardingIcons.bank,
    title: ['USD Bank Transfer', 'حوالة مصرفية بالدولار'],
    line: ['Fresh USD wire to a Lebanese bank account', 'حوالة دولار نقدي إلى حساب مصرفي لبناني'],
  },
];

/** How the company is paid; the bank form shows only for a bank transfer. */
export function CarrierPayout({ flow, state }: StepProps) {
  const { pick } = useLocale();
  // Kept in one constant because it is both the text beside the box and the checkbox's
  // accessibility label; what is read aloud then stays the same as what is displayed.
  const agreement = pick(
    'I agree to the Veltora Carrier Partnership & Service Agreement. Commission rates and payout periods are subject to monthly volume audits.',
    'أوافق على اتفاقية شراكة وخدمة Veltora للناقلين. نسب العمولة وفترات الدفع خاضعة لتدقيق حجم شهري.',
  );
  // The bank fields live in state.fields, not in the bank form, and choosing another method here
  // only hides that form without clearing them. Commission rate and payout schedule are fixed
  // texts, not values from the state, so changing one means editing both languages. The agreement
  // row sends the opposite of state.agreed, so the flow receives the new value itself.
  return (
    <Gap>
      <CapsLabel text={pick('Preferred payout method', 'طريقة الدفع المفضلة')} />
      {METHODS.map(({ key, icon, title, line }) => {
        // The state holds a single method, so at most one row is selected, and choosing another
        // moves the mark without a separate step to unselect. A value matching no key leaves all
        // the rows unmarked.
        const selected = state.payoutMethod === key;
        // The whole card is the radio button; the ring and dot at its end are plain views that
        // only mirror the selection. The result of checkedProps is spread after
        // accessibilityState, so a prop of that name in it would replace the one written above;
        // keep that order when adding attributes.
        return (
          <Pressable
            key={key}
            accessibilityRole="radio"
            accessibilityState={{ selected, checked: selected }}
            {...checkedProps(selected)}
            onPress={() => flow.setPayoutMethod(key)}
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              gap: 12,
              padding: 14,
              borderRadius: 14,
              borderWidth: selected ? 2 : 1,
              borderColor: selected ? p.rose : p.border,
            }}
            testID={`payout-method-${key}`}
          >
            <View
              style={{
                width: 40,
                height: 40,
                borderRadius: 20,
                backgroundColor: p.roseTint,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <VtIcon icon={icon} size={20} color={p.rose} />
            </View>
            <View style={{ flex: 1, gap: 2 }}>
              <Text style={deliveryText('lead', 700, p.ink)}>{pick(...title)}</Text>
              <Text style={deliveryText('body', 400, p.slate, 1.35)}>{pick(...line)}</Text>
            </View>
            <View
              style={{
                width: 20,
                height: 20,
                borderRadius: 10,
                borderWidth: 2,
                borderColor: selected ? p.rose : p.border,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {selected ? (
                <View style={{ width: 10, height: 10, borderRadius: 5, backgroundColor: p.rose }} />
              ) : null}
            </View>
          </Pressable>
        );
      })}
      {state.payoutMethod === 'BANK' ? (
        <PayoutDetailsStep
          holder={state.fields.accountHolder}
          iban={state.fields.iban}
          onHolder={(t) => flow.type('accountHolder', t)}
          onIban={(t) => flow.type('iban', t)}
          enabled={!state.busy}
        />
      ) : null}
      <View style={{ backgroundColor: p.roseTint, borderRadius: 14, padding: 14, gap: 8 }}>
        {(
          [
            [pick('Commission rate', 'نسبة العمولة'), pick('15% flat fee', '15% رسم ثابت')],
            [pick('Payout schedule', 'جدول الدفعات'), pick('Every Monday', 'كل يوم اثنين')],
          ] as const
        ).map(([label, value]) => (
          <View key={label} style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
            <Text style={deliveryText('label', 500, p.roseDeep)}>{label}</Text>
            <Text style={deliveryText('label', 700, p.roseDeep)}>{value}</Text>
          </View>
        ))}
      </View>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: state.agreed }}
        accessibilityLabel={agreement}
        onPress={() => flow.setAgreed(!state.agreed)}
        style={{ flexDirection: 'row', gap: 10, alignItems: 'flex-start' }}
        testID="carrier-agreement"
      >
        <View
          style={{
            width: 22,
            height: 22,
            borderRadius: 6,
            borderWidth: 2,
            borderColor: state.agreed ? p.rose : p.slate,
            backgroundColor: state.agreed ? p.rose : p.white,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {state.agreed ? <VtIcon icon="check" size={16} color={p.white} /> : null}
        </View>
        <Text style={[deliveryText('body', 400, p.slate, 1.4), { flex: 1 }]}>{agreement}</Text>
      </Pressable>
    </Gap>
  );
}
