/*
 * Supplies the building blocks of a rating form and the body that stacks them in a scrolling,
 * keyboard-aware column. The rating itself lives with the caller: score, text, error and busy flag
 * come in as props, and changes go out through callbacks. The one piece of state kept here is
 * whether the comment field has the focus.
 */
import { useState } from 'react';
import {
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';

import { checkedProps } from '@/design/checkedProps';
import { inputDirProps, inputStartAlign } from '@/design/components/inputDirection';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import type { Bilingual } from '@/l10n/bilingual';
import { useLocale } from '@/l10n/LocaleProvider';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';

import { orderWords } from './orderTexts';

const p = DeliveryPalette;
export const STAR_AMBER = DeliveryAccent.caution.fill;

/** Five stars; the first `score` filled. Each is a button when `onChoose` is given. */
export function StarRow({
  score,
  size,
  onChoose,
}: {
  score: number;
  size: number;
  /**
   * Without it the row has no radio roles and no press targets and merely displays a score.
   */
  onChoose?: (score: number) => void;
}) {
  const { pick } = useLocale();
  return (
    <View
      style={{ flexDirection: 'row', justifyContent: 'center', gap: 6 }}
      role={onChoose === undefined ? undefined : 'radiogroup'}
    >
      {[1, 2, 3, 4, 5].map((i) => {
        // Filling and checking differ: with a score of 3, stars 1 to 3 are amber, but star 3 alone
        // is the checked radio. A score of 0 fills and checks none.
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

/** The optional comment of a rating; its border turns rose while it has the focus. */
export function RatingComment({
  input,
  minHeight,
  editable,
  testID,
}: {
  /**
   * The intersection makes `value` required, because the direction props need to know whether the
   * field is empty.
   */
  input: Pick<TextInputProps, 'value' | 'onChangeText' | 'onSelectionChange' | 'maxLength'> & {
    value: string;
  };
  /**
   * The field's height runs from here to 112, so pass less than that; the rider's rating passes
   * 64.
   */
  minHeight: number;
  editable?: boolean;
  testID: string;
}) {
  const { pick, isRtl } = useLocale();
  const [focused, setFocused] = useState(false);
  // Serves as both placeholder and accessibility label, so the field keeps its spoken name once
  // text hides the placeholder.
  const hint = pick('Add a comment (optional)', 'أضف تعليقاً (اختياري)');
  // Follows the locale, not the typed text; the same value sets the writing direction and the
  // alignment, which keeps the two in step.
  const dir = isRtl ? 'rtl' : 'ltr';
  return (
    <TextInput
      {...input}
      placeholder={hint}
      placeholderTextColor={p.muted}
      accessibilityLabel={hint}
      multiline
      numberOfLines={4}
      editable={editable}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      {...inputDirProps(dir, input.value === '')}
      style={[
        deliveryText('label', 400, p.ink),
        inputStartAlign(dir),
        {
          minHeight,
          maxHeight: 112,
          borderWidth: 1,
          borderColor: focused ? p.rose : p.border,
          borderRadius: 14,
          backgroundColor: p.white,
          padding: 12,
          textAlignVertical: 'top',
        },
      ]}
      testID={testID}
    />
  );
}

/** Why the last try failed, if it did, over the button that sends the rating. */
export function RatingSubmit(props: {
  error: Bilingual | null;
  label: string;
  busy: boolean;
  /**
   * Undefined while the rating may not be sent, for example at zero stars; the button receives it
   * as it is.
   */
  onSubmit: (() => void) | undefined;
  testID: string;
}) {
  const { pick } = useLocale();
  // The error is a polite live region, so a screen reader that supports it reads a new failure
  // aloud without cutting off what it is saying.
  return (
    <>
      {props.error !== null ? (
        <Text style={deliveryText('body', 500, p.danger)} accessibilityLiveRegion="polite">
          {pick(...props.error)}
        </Text>
      ) : null}
      <VtPillButton
        label={props.label}
        expand
        loading={props.busy}
        onPressed={props.onSubmit}
        testID={props.testID}
      />
    </>
  );
}

/** A rating sheet's body: its heading, the stars, the optional comment and the send button. */
export function RatingSheetBody(props: {
  title: string;
  line: string;
  score: number;
  onChoose: (score: number) => void;
  /**
   * Derived from the component, so a change to its props reaches the callers of this body through
   * the type checker.
   */
  comment: Parameters<typeof RatingComment>[0];
  /** The rating's flow: it sends once it may. */
  flow: { readonly canSubmit: boolean; submit(): Promise<void> };
  error: Bilingual | null;
  busy: boolean;
  submit: { label: string; testID: string };
}) {
  // canSubmit is read while rendering, so the button follows it only if the caller renders again
  // when the flow's state changes. Passing score and busy from that same state brings this about.
  const { flow } = props;
  const heading = (
    <>
      <Text
        accessibilityRole="header"
        style={[deliveryText('headline', 700, p.ink), { textAlign: 'center' }]}
      >
        {props.title}
      </Text>
      <Text style={[deliveryText('label', 400, p.slate), { textAlign: 'center' }]}>
        {props.line}
      </Text>
    </>
  );
  // Taps are persisted as "handled" so that a star or the send button reacts to the first tap
  // while the keyboard is open; by default that tap would just close the keyboard.
  return (
    <KeyboardAvoidingView behavior="padding">
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ padding: 20, gap: 16 }}
      >
        {heading}
        <StarRow score={props.score} size={36} onChoose={props.onChoose} />
        <RatingComment {...props.comment} />
        <RatingSubmit
          {...props.submit}
          error={props.error}
          busy={props.busy}
          onSubmit={flow.canSubmit ? () => void flow.submit() : undefined}
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}
