import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { AccountSheet } from '@/account/kit/AccountSheet';
import { checkedProps } from '@/design/checkedProps';
import { useFlow } from '@/design/useFlow';
import type { OrderApi } from '@/core/api/OrderApi';
import type { RiderRatingEntry } from '@/core/models/rating/RiderRatingEntry';
import { inputDirProps, inputStartAlign } from '@/design/components/inputDirection';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

import { orderWords } from './orderTexts';
import { RateRiderController } from './RateRiderController';

const p = DeliveryPalette;
export const STAR_AMBER = '#F59E0B';

/** Five stars; the first `score` filled. Each is a button when `onChoose` is given. */
export function StarRow({
  score,
  size,
  onChoose,
}: {
  score: number;
  size: number;
  onChoose?: (score: number) => void;
}) {
  const { pick } = useLocale();
  return (
    <View
      style={{ flexDirection: 'row', justifyContent: 'center', gap: 6 }}
      role={onChoose === undefined ? undefined : 'radiogroup'}
    >
      {[1, 2, 3, 4, 5].map((i) => {
        const star = <VtIcon icon="star" size={size} color={i <= score ? STAR_AMBER : p.border} />;
        return onChoose === undefined ? (
          <View key={i}>{star}</View>
        ) : (
          <Pressable
            key={i}
            // One score of five: a radio whose checked one is the score given.
            accessibilityRole="radio"
            accessibilityLabel={`${i}${pick(...orderWords.stars)}`}
            accessibilityState={{ checked: i === score }}
            {...checkedProps(i === score)}
            onPress={() => onChoose(i)}
            hitSlop={4}
          >
            {star}
          </Pressable>
        );
      })}
    </View>
  );
}

function RateRiderBody({
  orderApi,
  orderId,
  onClose,
}: {
  orderApi: Pick<OrderApi, 'rateRider'>;
  orderId: string;
  onClose: (entry: RiderRatingEntry | null) => void;
}) {
  const { pick, isRtl } = useLocale();
  const [focused, setFocused] = useState(false);
  const [flow, state] = useFlow(() => new RateRiderController(orderApi, orderId, onClose));
  return (
    <KeyboardAvoidingView behavior="padding">
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ padding: 20, gap: 16 }}
      >
        <Text
          accessibilityRole="header"
          style={[deliveryText(20, 700, p.ink), { textAlign: 'center' }]}
        >
          {pick(...orderWords.rateTitle)}
        </Text>
        <Text style={[deliveryText(14, 400, p.slate), { textAlign: 'center' }]}>
          {pick(...orderWords.rateLine)}
        </Text>
        <StarRow score={state.score} size={36} onChoose={(score) => flow.choose(score)} />
        <TextInput
          value={state.comment}
          onChangeText={(text) => flow.editComment(text)}
          placeholder={pick('Add a comment (optional)', 'أضف تعليقاً (اختياري)')}
          placeholderTextColor={p.muted}
          accessibilityLabel={pick('Add a comment (optional)', 'أضف تعليقاً (اختياري)')}
          multiline
          numberOfLines={4}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          {...inputDirProps(isRtl ? 'rtl' : 'ltr', state.comment === '')}
          style={[
            deliveryText(14, 400, p.ink),
            inputStartAlign(isRtl ? 'rtl' : 'ltr'),
            {
              minHeight: 64,
              maxHeight: 112,
              borderWidth: 1,
              borderColor: focused ? p.rose : p.border,
              borderRadius: 14,
              backgroundColor: p.white,
              padding: 12,
              textAlignVertical: 'top',
            },
          ]}
          testID="rate-comment"
        />
        {state.error !== null ? (
          <Text style={deliveryText(13, 500, p.danger)} accessibilityLiveRegion="polite">
            {pick(...state.error)}
          </Text>
        ) : null}
        <VtPillButton
          label={pick('Submit rating', 'إرسال التقييم')}
          expand
          loading={state.submitting}
          onPressed={flow.canSubmit ? () => void flow.submit() : undefined}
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
  const [request, setRequest] = useState<{
    orderApi: Pick<OrderApi, 'rateRider'>;
    orderId: string;
    key: number;
  } | null>(null);
  const answer = useRef<((entry: RiderRatingEntry | null) => void) | null>(null);

  const settle = useCallback((entry: RiderRatingEntry | null) => {
    const resolve = answer.current;
    answer.current = null;
    setRequest(null);
    resolve?.(entry);
  }, []);

  useEffect(
    () => () => {
      answer.current?.(null);
      answer.current = null;
    },
    [],
  );

  const showRateRiderSheet = useCallback(
    (orderApi: Pick<OrderApi, 'rateRider'>, orderId: string) =>
      new Promise<RiderRatingEntry | null>((resolve) => {
        answer.current?.(null);
        answer.current = resolve;
        setRequest((previous) => ({ orderApi, orderId, key: (previous?.key ?? 0) + 1 }));
      }),
    [],
  );

  const sheet =
    request === null ? null : (
      <AccountSheet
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
      </AccountSheet>
    );
  return { showRateRiderSheet, sheet };
}
