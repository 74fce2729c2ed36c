import type { TextStyle, ViewStyle } from 'react-native';

/** The phone marks focus with the field's own border; it draws no ring. */
export function focusRing(_focused: boolean): ViewStyle | null {
  return null;
}

/** What an input inside a ringed frame draws itself on focus: on the phone, nothing to remove. */
export const ringedInput: TextStyle | null = null;
