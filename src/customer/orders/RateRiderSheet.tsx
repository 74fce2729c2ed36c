/*
 * Puts the rating form in a sheet that a screen can await. Calling showRateRiderSheet opens a
 * request, and while there is one the hook returns a sheet element whose body runs its own
 * RateRiderController. A stored entry or a dismissal settles the request, the latter with null.
 * The screen has to render the returned element, or the customer sees nothing to answer.
 */
import { type ReactElement, useCallback } from 'react';

import { TEXT_LIMITS } from '@/core/util/textLimits';
import { VtSheet } from '@/design/components/VtSheet';
import { useAwaitedSheet } from '@/design/useAwaitedSheet';
import { useFlow } from '@/design/useFlow';
import type { OrderApi } from '@/core/api/OrderApi';
import type { RiderRatingEntry } from '@/core/models/rating/RiderRatingEntry';
import { useLocale } from '@/l10n/LocaleProvider';

import { orderWords } from './orderTexts';
import { RateRiderController } from './RateRiderController';
import { RatingSheetBody } from './RatingParts';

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
  // onClose serves as the controller's success callback, so a failed send leaves the sheet open
  // with its error showing.
  const [flow, state] = useFlow(() => new RateRiderController(orderApi, orderId, onClose));
  return (
    <RatingSheetBody
      title={pick(...orderWords.rateTitle)}
      line={pick(...orderWords.rateLine)}
      score={state.score}
      onChoose={(score) => flow.choose(score)}
      comment={{
        input: {
          value: state.comment,
          // The field is controlled: the text goes to the controller and comes back through
          // state.comment.
          onChangeText: (text) => flow.editComment(text),
          maxLength: TEXT_LIMITS.riderRatingComment,
        },
        minHeight: 64,
        testID: 'rate-comment',
      }}
      flow={flow}
      error={state.error}
      busy={state.submitting}
      submit={{ label: pick('Submit rating', 'إرسال التقييم'), testID: 'rate-submit' }}
    />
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
  // Keeps its identity as long as `open` does, so a screen can list it as a dependency.
  const showRateRiderSheet = useCallback(
    (orderApi: Pick<OrderApi, 'rateRider'>, orderId: string) => open({ orderApi, orderId }),
    [open],
  );

  // The request's key is also the body's key: a request with a new key mounts a new body and
  // controller, at zero stars and with an empty comment, instead of showing the draft of the order
  // before.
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
