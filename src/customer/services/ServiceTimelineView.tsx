/*
 * Draws a service order's steps as rows, a coloured dot beside the step's label. The caller
 * supplies the steps and their order; the view keeps no state and fetches nothing. A step's state
 * picks the dot colour, the text weight and colour, and a state word that is spoken but not drawn.
 */
import { Text, View } from 'react-native';

import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';

import type { ServiceStepState, ServiceTimelineStep } from './serviceOrderWords';

const p = DeliveryPalette;
/**
 * Typed as a full Record, so a state added to ServiceStepState fails to compile until it has a
 * colour here and words in the table below.
 */
const DOT: Record<ServiceStepState, string> = {
  done: DeliveryAccent.positive.text,
  current: p.rose,
  pending: p.border,
  stopped: DeliveryAccent.critical.text,
};
/**
 * English first, then Arabic, the order in which pick receives them. These words reach screen
 * readers through the row's label, since colour alone would not tell them the state.
 */
const STATE_WORDS: Record<ServiceStepState, readonly [string, string]> = {
  done: ['done', 'تم'],
  current: ['now', 'الآن'],
  pending: ['to come', 'لاحقًا'],
  stopped: ['stopped', 'توقف'],
};

/** The steps of a service order, one row each, the current one in bold. */
export function ServiceTimelineView({
  steps,
  testID = 'service-timeline',
}: {
  steps: readonly ServiceTimelineStep[];
  testID?: string;
}) {
  const { pick } = useLocale();
  return (
    <View testID={testID} style={{ gap: 10 }}>
      {steps.map((step, i) => (
        <View
          key={i}
          accessible
          accessibilityLabel={`${pick(...step.label)}, ${pick(...STATE_WORDS[step.state])}`}
          style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}
        >
          <View
            style={{ width: 12, height: 12, borderRadius: 6, backgroundColor: DOT[step.state] }}
          />
          <Text
            style={deliveryText(
              'label',
              step.state === 'current' || step.state === 'stopped' ? 700 : 400,
              step.state === 'pending'
                ? p.slate
                : step.state === 'stopped'
                  ? DeliveryAccent.critical.text
                  : p.ink,
            )}
          >
            {pick(...step.label)}
          </Text>
        </View>
      ))}
    </View>
  );
}
