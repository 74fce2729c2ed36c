import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, Text, TextInput, View } from 'react-native';

import { AccountSheet } from '@/account/kit/AccountSheet';
import { useUtf16LengthLimit } from '@/account/input/useUtf16LengthLimit';
import type { StoreApi } from '@/core/api/StoreApi';
import type { StoreReview } from '@/core/models/store/StoreReview';
import { inputDirProps, inputStartAlign } from '@/design/components/inputDirection';
import { VtPillButton } from '@/design/components/VtPillButton';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useFlow } from '@/design/useFlow';
import { useLocale } from '@/l10n/LocaleProvider';

import { StarRow } from '../orders/RateRiderSheet';
import { RateProviderController } from './RateProviderController';

const p = DeliveryPalette;
/** UTF-16 code units a review comment may hold. */
export const REVIEW_COMMENT_LIMIT = 2000;

type ReviewApi = Pick<StoreApi, 'submitReview'>;

interface SheetRequest {
  readonly storeApi: ReviewApi;
  readonly orderId: string;
  readonly providerName: string;
  readonly storeId: string;
  readonly key: number;
}

function RateProviderBody({
  request,
  onClose,
}: {
  request: SheetRequest;
  onClose: (review: StoreReview | null) => void;
}) {
  const { pick, isRtl } = useLocale();
  const [focused, setFocused] = useState(false);
  const [flow, state] = useFlow(
    () => new RateProviderController(request.storeApi, request.storeId, request.orderId, onClose),
  );
  const limited = useUtf16LengthLimit(REVIEW_COMMENT_LIMIT, state.comment, (text) =>
    flow.editComment(text),
  );
  const hint = pick('Add a comment (optional)', 'أضف تعليقاً (اختياري)');
  const dir = isRtl ? 'rtl' : 'ltr';
  return (
    <KeyboardAvoidingView behavior="padding">
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ padding: 20, gap: 16 }}
      >
        <View
          style={{
            alignSelf: 'center',
            width: 40,
            height: 4,
            borderRadius: 2,
            backgroundColor: p.border,
          }}
        />
        <View style={{ gap: 4 }}>
          <Text
            accessibilityRole="header"
            style={[deliveryText(20, 700, p.ink), { textAlign: 'center' }]}
          >
            {pick('Rate ', 'قيّم ')}
            {request.providerName}
          </Text>
          <Text style={[deliveryText(14, 400, p.slate), { textAlign: 'center' }]}>
            {pick('How was the work?', 'كيف كان العمل؟')}
          </Text>
        </View>
        <StarRow score={state.rating} size={36} onChoose={(rating) => flow.choose(rating)} />
        <TextInput
          {...limited}
          placeholder={hint}
          placeholderTextColor={p.muted}
          accessibilityLabel={hint}
          multiline
          numberOfLines={4}
          editable={!state.busy}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          {...inputDirProps(dir, state.comment === '')}
          style={[
            deliveryText(14, 400, p.ink),
            inputStartAlign(dir),
            {
              minHeight: 56,
              maxHeight: 112,
              borderWidth: 1,
              borderColor: focused ? p.rose : p.border,
              borderRadius: 14,
              backgroundColor: p.white,
              padding: 12,
              textAlignVertical: 'top',
            },
          ]}
          testID="rate-provider-comment"
        />
        {state.error !== null ? (
          <Text style={deliveryText(13, 500, p.danger)} accessibilityLiveRegion="polite">
            {pick(...state.error)}
          </Text>
        ) : null}
        <VtPillButton
          label={pick('Submit', 'إرسال')}
          expand
          loading={state.busy}
          onPressed={flow.canSubmit ? () => void flow.submit() : undefined}
          testID="rate-provider-submit"
        />
      </ScrollView>
    </KeyboardAvoidingView>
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
  const [request, setRequest] = useState<SheetRequest | null>(null);
  const answer = useRef<((review: StoreReview | null) => void) | null>(null);

  const settle = useCallback((review: StoreReview | null) => {
    const resolve = answer.current;
    answer.current = null;
    setRequest(null);
    resolve?.(review);
  }, []);

  useEffect(
    () => () => {
      answer.current?.(null);
      answer.current = null;
    },
    [],
  );

  const showRateProviderSheet = useCallback(
    (storeApi: ReviewApi, orderId: string, providerName: string, storeId: string) =>
      new Promise<StoreReview | null>((resolve) => {
        answer.current?.(null);
        answer.current = resolve;
        setRequest((previous) => ({
          storeApi,
          orderId,
          providerName,
          storeId,
          key: (previous?.key ?? 0) + 1,
        }));
      }),
    [],
  );

  const sheet =
    request === null ? null : (
      <AccountSheet
        visible
        onDismiss={() => settle(null)}
        label={`${pick('Rate ', 'قيّم ')}${request.providerName}`}
        testID="rate-provider-sheet"
      >
        <RateProviderBody key={request.key} request={request} onClose={settle} />
      </AccountSheet>
    );
  return { showRateProviderSheet, sheet };
}
