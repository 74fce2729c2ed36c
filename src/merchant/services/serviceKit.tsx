import { Text, View } from 'react-native';

import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import { sameAsJson } from '@/core/util/json';
import { SoftNote } from '@/design/components/SoftNote';
import { VtChip } from '@/design/components/VtChip';
import { VtChoiceRow } from '@/design/components/VtChoiceRow';
import { VtIcon, type VtIconSource } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText, fittedText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';

import type { MerchantStatusTone } from '../kit/merchantStatusTone';
import { svcFulfilmentChip, svcInitials, svcOrderChip } from './serviceWords';

const p = DeliveryPalette;

/** A small label in the tone's exact colours: the desk's tones are already dark enough to read. */
function SvcBadge({
  text,
  tone,
  icon,
  testID,
}: {
  text: string;
  tone: MerchantStatusTone;
  icon?: VtIconSource;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      style={{
        backgroundColor: tone.background,
        borderRadius: 8,
        paddingHorizontal: 8,
        paddingVertical: 4,
        flexDirection: 'row',
        alignItems: 'center',
        alignSelf: 'flex-start',
        gap: 4,
      }}
    >
      {icon !== undefined ? <VtIcon icon={icon} size={12} color={tone.color} /> : null}
      <Text numberOfLines={1} style={deliveryText('caption', 600, tone.color, 1.2)}>
        {text}
      </Text>
    </View>
  );
}

/** The order's state on the desk. */
export function SvcOrderChip({ order }: { order: DeliveryOrder }) {
  const { pick } = useLocale();
  const chip = svcOrderChip(order);
  return <SvcBadge text={pick(...chip.label)} tone={chip.tone} testID="svc-order-chip" />;
}

const NEUTRAL: MerchantStatusTone = { color: p.slate, background: p.canvas };

/** Delivery or pickup; nothing for a way the app does not know. */
export function SvcFulfilmentChip({ order }: { order: DeliveryOrder }) {
  const { pick } = useLocale();
  const chip = svcFulfilmentChip(order);
  if (chip === null) return null;
  return (
    <SvcBadge
      text={pick(...chip.label)}
      tone={NEUTRAL}
      icon={chip.icon}
      testID="svc-fulfilment-chip"
    />
  );
}

/** The customer's initials in a circle; the name beside it is what assistive tools read. */
export function SvcCustomerAvatar({ name, size }: { name: string | null; size: number }) {
  const initials = svcInitials(name);
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      testID="svc-customer-avatar"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: p.roseTint,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {initials === null ? (
        <VtIcon icon="person" size={Math.round(size * 0.55)} color={p.rose} />
      ) : (
        <Text style={fittedText(Math.round(size * 0.38), 700, p.roseInk, 1)}>{initials}</Text>
      )}
    </View>
  );
}

/** An amber notice with an info mark: the desk's notes that ask for the provider's attention. */
export function SvcNotice({ text, testID }: { text: string; testID?: string }) {
  return (
    <SoftNote
      text={text}
      accent="caution"
      icon="info"
      size="large"
      outlined
      testID={testID ?? 'svc-notice'}
    />
  );
}

export interface SvcChoiceRowProps {
  label: string;
  selected: boolean;
  /** None: the row cannot be chosen. */
  onTap?: () => void;
  testID?: string;
}

/** One choice of the desk's lists: the shared choice row as a plain line, at least 48 high. */
export function SvcChoiceRow({ label, selected, onTap, testID }: SvcChoiceRowProps) {
  return (
    <VtChoiceRow variant="line" label={label} selected={selected} onPress={onTap} testID={testID} />
  );
}

export interface SvcChoiceFieldProps<T> {
  value: T | null;
  labelOf: (option: T) => string;
  /** Called with the option right after the person chose it. */
  onChanged: (option: T) => void;
  options: readonly T[];
  /** Chips in a wrap instead of rows in a column. */
  chips?: boolean;
  /** Whether an option may be chosen; all may when absent. */
  isEnabled?: (option: T) => boolean;
  /** The form's error for this field, shown under the options; the form decides when. */
  error?: string | null;
  /** What assistive tools call the group. */
  accessibilityLabel?: string;
  testID?: string;
}

/** One choice among options, as chips or rows; the form holds the value and validates it. */
export function SvcChoiceField<T>({
  value,
  labelOf,
  onChanged,
  options,
  chips = false,
  isEnabled,
  error,
  accessibilityLabel,
  testID,
}: SvcChoiceFieldProps<T>) {
  const may = (option: T) => isEnabled?.(option) ?? true;
  const chosen = (option: T) => value !== null && sameAsJson(option, value);
  return (
    <View testID={testID} accessibilityRole="radiogroup" accessibilityLabel={accessibilityLabel}>
      <View style={chips ? { flexDirection: 'row', flexWrap: 'wrap', gap: 8 } : undefined}>
        {options.map((option) => {
          const label = labelOf(option);
          const tap = may(option) ? () => onChanged(option) : undefined;
          return chips ? (
            <View key={label} style={{ opacity: may(option) ? 1 : 0.45 }}>
              <VtChip label={label} selected={chosen(option)} onTap={tap} />
            </View>
          ) : (
            <VtChoiceRow
              key={label}
              variant="line"
              label={label}
              selected={chosen(option)}
              onPress={tap}
            />
          );
        })}
      </View>
      {error ? (
        <Text style={[deliveryText('small', 400, DeliveryAccent.critical.text), { marginTop: 4 }]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/** The error of a required choice while nothing is chosen. */
export function svcChoiceError<T>(value: T | null, requiredMessage: string | null): string | null {
  return value === null ? requiredMessage : null;
}
