import { type ReactElement, useCallback } from 'react';
import { KeyboardAvoidingView, ScrollView, Text } from 'react-native';

import { TEXT_LIMITS } from '@/core/util/textLimits';
import { VtSheet } from '@/design/components/VtSheet';
import { useAwaitedSheet } from '@/design/useAwaitedSheet';
import { useFlow } from '@/design/useFlow';
import type { OrderApi } from '@/core/api/OrderApi';
import type { RiderRatingEntry } from '@/core/models/rating/RiderRatingEntry';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import { orderWords } from './orderTexts';
import { RateRiderController } from './RateRiderController';
import { RatingComment, RatingSubmit, StarRow } from './RatingParts';

const p = DeliveryPalette;

function RateRiderBody({
  orderApi,
  orderId,
  onClose,
}: {
  orderApi: Pick<OrderApi, 'rateRider'>;
  orderId: string;
  onClose: (entry: RiderRatingEntry | null) => void;
}) {
  const { pick } = useLocale();
  const [flow, state] = useFlow(() => new RateRiderController(orderApi, orderId, onClose));
  return (
    <KeyboardAvoidingView behavior="padding">
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ padding: 20, gap: 16 }}
      >
        <Text
          accessibilityRole="header"
          style={[deliveryText('headline', 700, p.ink), { textAlign: 'center' }]}
        >
          {pick(...orderWords.rateTitle)}
        </Text>
        <Text style={[deliveryText('label', 400, p.slate), { textAlign: 'center' }]}>
          {pick(...orderWords.rateLine)}
        </Text>
        <StarRow score={state.score} size={36} onChoose={(score) => flow.choose(score)} />
        <RatingComment
          input={{
            value: state.comment,
            onChangeText: (text) => flow.editComment(text),
            maxLength: TEXT_LIMITS.riderRatingComment,
          }}
          minHeight={64}
          testID="rate-comment"
        />
        <RatingSubmit
          error={state.error}
          label={pick('Submit rating', 'إرسال التقييم')}
          busy={state.submitting}
          onSubmit={flow.canSubmit ? () => void flow.submit() : undefined}
          testID="rate-submit"
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

export interface RateRiderSheetHandle {
  /** Opens the sheet; the stored entry, or null when the customer closed it. */
  readonly showRateRiderSheet: (
    orderApi: Pick<OrderApi, 'rateRider'>,
    orderId: string,
  ) => Promise<RiderRatingEntry | null>;
  /** Render this once in the screen. */
  readonly sheet: ReactElement | null;
}

/** The rating sheet of one screen, awaited as a promise; closing the screen answers null. */
export function useRateRiderSheet(): RateRiderSheetHandle {
  const { pick } = useLocale();
  const { request, open, settle } = useAwaitedSheet<
    { orderApi: Pick<OrderApi, 'rateRider'>; orderId: string },
    RiderRatingEntry | null
  >(null);
  const showRateRiderSheet = useCallback(
    (orderApi: Pick<OrderApi, 'rateRider'>, orderId: string) => open({ orderApi, orderId }),
    [open],
  );

  const sheet =
    request === null ? null : (
      <VtSheet
        visible
        onDismiss={() => settle(null)}
        label={pick(...orderWords.rateTitle)}
        testID="rate-rider-sheet"
      >
        <RateRiderBody
          key={request.key}
          orderApi={request.orderApi}
          orderId={request.orderId}
          onClose={settle}
        />
      </VtSheet>
    );
  return { showRateRiderSheet, sheet };
}
