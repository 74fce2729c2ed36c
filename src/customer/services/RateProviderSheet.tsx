/*
 * Lets a screen ask a customer to rate a provider and await the outcome as a promise.
 * `showRateProviderSheet` stores a request through `useAwaitedSheet`, and while that request is
 * set the hook returns a sheet element for the screen to render. The body builds a controller for
 * the request's store and order and passes it `settle` as the close callback. A sent review and a
 * dismissal therefore end the same promise, the dismissal with null.
 */
import { type ReactElement, useCallback } from 'react';

import { VtSheet } from '@/design/components/VtSheet';
import { useUtf16LengthLimit } from '@/account/input/useUtf16LengthLimit';
import type { StoreApi } from '@/core/api/StoreApi';
import type { StoreReview } from '@/core/models/store/StoreReview';
import { TEXT_LIMITS } from '@/core/util/textLimits';
import { useAwaitedSheet } from '@/design/useAwaitedSheet';
import { useFlow } from '@/design/useFlow';
import { useLocale } from '@/l10n/LocaleProvider';

import { RatingSheetBody } from '../orders/RatingParts';
import { RateProviderController } from './RateProviderController';

/** UTF-16 code units a review comment may hold. */
export const REVIEW_COMMENT_LIMIT = TEXT_LIMITS.reviewComment;

/**
 * Narrowed to the one call the sheet needs, so a caller or a test can pass a plain object holding
 * just `submitReview`.
 */
type ReviewApi = Pick<StoreApi, 'submitReview'>;

interface SheetRequest {
  readonly storeApi: ReviewApi;
  readonly orderId: string;
  readonly providerName: string;
  readonly storeId: string;
}

function RateProviderBody({
  request,
  onClose,
}: {
  /**
   * The `key` comes with the opened request and also serves as the React key of this body, so a
   * request with another key mounts a fresh body instead of inheriting the earlier stars and
   * comment.
   */
  request: SheetRequest & { readonly key: number };
  onClose: (review: StoreReview | null) => void;
}) {
  const { pick } = useLocale();
  const [flow, state] = useFlow(
    () => new RateProviderController(request.storeApi, request.storeId, request.orderId, onClose),
  );
  // The comment lives in the controller's state; the limit hook receives the current text and the
  // callback that writes an edit back.
  const limited = useUtf16LengthLimit(REVIEW_COMMENT_LIMIT, state.comment, (text) =>
    flow.editComment(text),
  );
  return (
    <RatingSheetBody
      title={`${pick('Rate ', 'قيّم ')}${request.providerName}`}
      line={pick('How was the work?', 'كيف كان العمل؟')}
      score={state.rating}
      onChoose={(rating) => flow.choose(rating)}
      comment={{
        input: limited,
        minHeight: 56,
        editable: !state.busy,
        testID: 'rate-provider-comment',
      }}
      flow={flow}
      error={state.error}
      busy={state.busy}
      submit={{ label: pick('Submit', 'إرسال'), testID: 'rate-provider-submit' }}
    />
  );
}

export interface RateProviderSheetHandle {
  /** Opens the sheet; the stored review, or null when the customer closed it without sending. */
  readonly showRateProviderSheet: (
    storeApi: ReviewApi,
    orderId: string,
    providerName: string,
    storeId: string,
  ) => Promise<StoreReview | null>;
  /** Render this once in the screen. */
  readonly sheet: ReactElement | null;
}

/** The provider rating sheet of one screen, awaited as a promise; closing the screen answers null. */
export function useRateProviderSheet(): RateProviderSheetHandle {
  const { pick } = useLocale();
  const { request, open, settle } = useAwaitedSheet<SheetRequest, StoreReview | null>(null);
  // `orderId`, `providerName` and `storeId` are all strings, so the compiler cannot notice two of
  // them swapped; the store id comes last.
  const showRateProviderSheet = useCallback(
    (storeApi: ReviewApi, orderId: string, providerName: string, storeId: string) =>
      open({ storeApi, orderId, providerName, storeId }),
    [open],
  );

  const sheet =
    request === null ? null : (
      <VtSheet
        visible
        onDismiss={() => settle(null)}
        label={`${pick('Rate ', 'قيّم ')}${request.providerName}`}
        testID="rate-provider-sheet"
      >
        <RateProviderBody key={request.key} request={request} onClose={settle} />
      </VtSheet>
    );
  return { showRateProviderSheet, sheet };
}
