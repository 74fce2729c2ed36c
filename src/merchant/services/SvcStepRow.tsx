import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import type { Bilingual } from '@/l10n/bilingual';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';

import { merchantActionLabel } from '../kit/merchantTexts';
import type { SvcStep } from './SvcOrderSteps';

interface StepLook {
  readonly label: Bilingual;
  readonly fill: string;
  readonly text: string;
  readonly border?: string;
}

const GREEN = DeliveryAccent.positive.text;
const ROSE = DeliveryPalette.rose;

/** The colour tells the kind of step: going on, going back, or giving up. */
const LOOKS: Readonly<Record<SvcStep, StepLook>> = {
  decline: {
    label: ['Decline', 'ارفض'],
    fill: DeliveryPalette.border,
    text: DeliveryPalette.slate,
  },
  accept: { label: ['Accept order', 'اقبل الطلب'], fill: GREEN, text: DeliveryPalette.white },
  startProduction: {
    label: [merchantActionLabel('prepare', 'en'), merchantActionLabel('prepare', 'ar')],
    fill: ROSE,
    text: DeliveryPalette.white,
  },
  markReady: {
    label: [merchantActionLabel('ready', 'en'), merchantActionLabel('ready', 'ar')],
    fill: ROSE,
    text: DeliveryPalette.white,
  },
  collected: {
    label: ['Customer collected', 'استلمه الزبون'],
    fill: GREEN,
    text: DeliveryPalette.white,
  },
  cancelNotCollected: {
    label: ['Cancel as not collected', 'ألغِ لعدم الاستلام'],
    fill: DeliveryPalette.white,
    text: DeliveryAccent.critical.text,
    border: DeliveryPalette.border,
  },
};

export function svcStepLabel(step: SvcStep): Bilingual {
  return LOOKS[step].label;
}

export interface SvcStepButtonProps {
  step: SvcStep;
  /** None disables the button. */
  onPressed?: () => void;
  busy: boolean;
}

export function SvcStepButton({ step, onPressed, busy }: SvcStepButtonProps) {
  const { pick } = useLocale();
  const look = LOOKS[step];
  const enabled = onPressed !== undefined && !busy;
  const label = pick(...look.label);
  return (
    <Pressable
      onPress={enabled ? onPressed : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled, busy }}
      testID={`svc-step-${step}`}
      style={{
        flex: 1,
        minHeight: 48,
        borderRadius: 8,
        paddingHorizontal: 8,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: look.fill,
        borderWidth: look.border === undefined ? 0 : 1,
        borderColor: look.border,
      }}
    >
      {busy ? (
        <ActivityIndicator size={16} color={look.text} />
      ) : (
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[deliveryText('body', 700, look.text, 1.2), { textAlign: 'center' }]}
        >
          {label}
        </Text>
      )}
    </Pressable>
  );
}

export interface SvcStepRowProps {
  steps: readonly SvcStep[];
  onStep: (step: SvcStep) => void | Promise<unknown>;
  busy: boolean;
}

/** The order's step buttons side by side; while a step runs none reacts. Nothing without steps. */
export function SvcStepRow({ steps, onStep, busy }: SvcStepRowProps) {
  if (steps.length === 0) return null;
  return (
    <View style={{ flexDirection: 'row', gap: 8 }} testID="svc-step-row">
      {steps.map((step) => (
        <SvcStepButton
          key={step}
          step={step}
          busy={busy}
          onPressed={busy ? undefined : () => void onStep(step)}
        />
      ))}
    </View>
  );
}
