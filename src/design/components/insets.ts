import type { ViewStyle } from 'react-native';

/** Inner space in reading-direction terms; a number is the same on every side. */
export type VtInsets =
  | number
  | {
      readonly top?: number;
      readonly bottom?: number;
      readonly start?: number;
      readonly end?: number;
      readonly horizontal?: number;
      readonly vertical?: number;
    };

export function paddingStyle(insets: VtInsets): ViewStyle {
  if (typeof insets === 'number') return { padding: insets };
  const h = insets.horizontal ?? 0;
  const v = insets.vertical ?? 0;
  return {
    paddingTop: insets.top ?? v,
    paddingBottom: insets.bottom ?? v,
    paddingStart: insets.start ?? h,
    paddingEnd: insets.end ?? h,
  };
}
