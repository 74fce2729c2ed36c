/*
 * Stacks an optional back row, a progress stepper, a title and a subtitle at the top of a form
 * step. The step label moves between the back row and the stepper depending on which parts are
 * present, and shows in one of them at a time.
 */
import { Text, View } from 'react-native';

import { VtStepper } from '@/design/components/VtStepper';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';

import { AuthBackButton } from './AuthBackButton';

export interface AuthStepHeaderProps {
  /** 1-based. */
  step: number;
  total: number;
  stepLabel: string;
  title: string;
  subtitle: string;
  onBack?: () => void;
  backLabel: string;
  trailing?: string;
  segmented?: boolean;
  testID?: string;
}

/** The head of a multi-step form: back row, progress, title and subtitle. */
export function AuthStepHeader({
  step,
  total,
  stepLabel,
  title,
  subtitle,
  onBack,
  backLabel,
  trailing,
  segmented = false,
  testID,
}: AuthStepHeaderProps) {
  const p = DeliveryPalette;
  // The label sits in the back row only when there is a back callback and no trailing text;
  // otherwise the stepper gets it. The two conditions below are exact opposites, so change them
  // together or the label appears twice or vanishes.
  const backRow = onBack !== undefined;
  return (
    <View testID={testID}>
      {backRow ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', marginBottom: 12 }}>
          <AuthBackButton onPressed={onBack} semanticLabel={backLabel} />
          <View style={{ flex: 1 }} />
          {trailing === undefined ? (
            <Text style={deliveryText('body', 600, p.roseInk)}>{stepLabel}</Text>
          ) : null}
        </View>
      ) : null}
      <VtStepper
        current={step}
        total={total}
        label={!backRow || trailing !== undefined ? stepLabel : undefined}
        trailing={trailing}
        segmented={segmented}
        barHeight={segmented ? 6 : 4}
      />
      <Text style={[deliveryText('display', 700, p.ink), { marginTop: 12 }]}>{title}</Text>
      <Text style={[deliveryText('body', 400, p.slate), { marginTop: 4 }]}>{subtitle}</Text>
    </View>
  );
}
