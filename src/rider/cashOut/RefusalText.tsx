/*
 * Renders a two-language refusal reason in the reader's language as critical-coloured text, and
 * nothing at all when the reason is null.
 */
import { Text } from 'react-native';

import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';
import { deliveryText } from '@/design/tokens/DeliveryType';
import type { Bilingual } from '@/l10n/bilingual';
import { useLocale } from '@/l10n/LocaleProvider';

/** Why a typed amount was refused, read out as it appears. */
export function RefusalText({ reason, testID }: { reason: Bilingual | null; testID?: string }) {
  // The hook stays above the early return, so it also runs on renders without a reason.
  const { pick } = useLocale();
  if (reason === null) return null;
  return (
    <Text
      accessibilityLiveRegion="polite"
      testID={testID}
      style={deliveryText('body', 500, DeliveryAccent.critical.text)}
    >
      {pick(...reason)}
    </Text>
  );
}
