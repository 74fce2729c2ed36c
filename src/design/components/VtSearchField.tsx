/*
 * Lays out a search icon, a text input and up to two action buttons in one rounded box. The text
 * belongs to the caller: edits go out through `onChanged` and come back as `value`, and the only
 * state kept here is focus, which draws the ring. An empty `value` also brings up the animated
 * hint, which lies beneath the transparent input and lets touches through. Reading direction comes
 * from the locale and is passed on to the input's direction and alignment helpers.
 */
import { type ReactNode, type Ref, useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { focusRing, ringedInput } from '@/design/components/focusRing';
import { inputDirProps, inputStartAlign } from '@/design/components/inputDirection';
import { VtIcon, type VtIconSource } from '@/design/icons/VtIcon';
import { DeliveryAlpha, DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';

export interface VtSearchFieldProps {
  /** The screen owns the text. */
  value: string;
  /**
   * Gets the text as typed, with no trimming or filtering. As the input is controlled, the caller
   * must store it for the edit to last.
   */
  onChanged?: (text: string) => void;
  /** The keyboard's search key. */
  onSubmitted?: (text: string) => void;
  /** Used only when there is no animated hint. */
  hint?: string;
  /** Shown in place of the hint while the text is empty. */
  animatedHint?: ReactNode;
  autofocus?: boolean;
  /**
   * Names the search icon, and the input as well when `hint` is undefined. A hint is still the
   * input's name while an animated hint hides it as placeholder.
   */
  searchLabel: string;
  /**
   * Enough by itself to show the button. The icon is 18 wide and the hit slop adds 9 on each side,
   * giving a 36 px target that matches the ripple's radius of 18.
   */
  onTrailingTap?: () => void;
  trailingIcon?: VtIconSource;
  /**
   * The icon button has no text, so this is the name given to it for screen readers; pass it along
   * with `onTrailingTap`.
   */
  trailingLabel?: string;
  /** The camera button shows only when both are given. */
  onPhotoTap?: () => void;
  photoLabel?: string;
  /**
   * Reaches the TextInput itself, so a screen can focus or blur it.
   */
  inputRef?: Ref<TextInput>;
  /** The most the field takes, when what is typed may be kept (a guest's name). */
  maxLength?: number;
  /**
   * Set on the outer box. The animated hint and the photo button have fixed ids, which repeat if
   * two fields are on screen.
   */
  testID?: string;
}

/** Rounded search box with optional filter and photo actions. */
export function VtSearchField({
  value,
  onChanged,
  onSubmitted,
  hint,
  animatedHint,
  autofocus = false,
  searchLabel,
  onTrailingTap,
  trailingIcon = 'tune',
  trailingLabel,
  onPhotoTap,
  photoLabel,
  inputRef,
  maxLength,
  testID,
}: VtSearchFieldProps) {
  const { isRtl } = useLocale();
  const direction = isRtl ? 'rtl' : 'ltr';
  // Set by the input but drawn on the outer box, so the ring surrounds the icon and buttons too.
  const [focused, setFocused] = useState(false);
  const p = DeliveryPalette;
  // Also picks the padding. The photo button is a 48 px square that gives the box its height, so
  // only the start side is padded; without it the box has 12 on every side.
  const showPhoto = onPhotoTap !== undefined && photoLabel !== undefined;
  // The input's own padding, margin and border are zeroed after this style, since platform
  // defaults would shift the text away from the hint beneath it.
  const textStyle = deliveryText('label', 400, p.ink, 1.2);
  return (
    <View
      testID={testID}
      style={[
        {
          backgroundColor: p.canvas,
          borderRadius: 12,
          flexDirection: 'row',
          alignItems: 'center',
        },
        showPhoto ? { paddingStart: 12 } : { padding: 12 },
        focusRing(focused),
      ]}
    >
      <VtIcon icon="search" size={18} color={p.muted} accessibilityLabel={searchLabel} />
      <View style={{ flex: 1, marginStart: 10, justifyContent: 'center' }}>
        {animatedHint !== undefined && value.length === 0 ? (
          <View
            pointerEvents="none"
            importantForAccessibility="no-hide-descendants"
            accessibilityElementsHidden
            style={{
              position: 'absolute',
              top: 0,
              bottom: 0,
              start: 0,
              end: 0,
              justifyContent: 'center',
            }}
            testID="search-animated-hint"
          >
            {animatedHint}
          </View>
        ) : null}
        <TextInput
          ref={inputRef}
          value={value}
          maxLength={maxLength}
          onChangeText={onChanged}
          onSubmitEditing={(e) => onSubmitted?.(e.nativeEvent.text)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={animatedHint === undefined ? hint : undefined}
          placeholderTextColor={p.muted}
          accessibilityLabel={hint ?? searchLabel}
          returnKeyType="search"
          enterKeyHint="search"
          inputMode="search"
          autoFocus={autofocus}
          cursorColor={p.rose}
          selectionColor={withAlpha(p.rose, DeliveryAlpha.line)}
          underlineColorAndroid="transparent"
          {...inputDirProps(direction, value === '')}
          style={[
            textStyle,
            { padding: 0, margin: 0, borderWidth: 0, backgroundColor: 'transparent' },
            inputStartAlign(direction),
            ringedInput,
          ]}
        />
      </View>
      {onTrailingTap !== undefined ? (
        <Pressable
          onPress={onTrailingTap}
          accessibilityRole="button"
          accessibilityLabel={trailingLabel}
          android_ripple={{
            color: withAlpha(p.rose, DeliveryAlpha.tint),
            borderless: true,
            radius: 18,
          }}
          hitSlop={9}
          style={{ marginStart: 10 }}
        >
          <VtIcon icon={trailingIcon} size={18} color={p.rose} />
        </Pressable>
      ) : null}
      {showPhoto ? (
        <Pressable
          onPress={onPhotoTap}
          accessibilityRole="button"
          accessibilityLabel={photoLabel}
          android_ripple={{
            color: withAlpha(p.rose, DeliveryAlpha.tint),
            borderless: true,
            radius: 24,
          }}
          style={{ width: 48, height: 48, alignItems: 'center', justifyContent: 'center' }}
          testID="search-photo-button"
        >
          <VtIcon icon="camera" size={20} color={p.rose} />
        </Pressable>
      ) : null}
    </View>
  );
}
