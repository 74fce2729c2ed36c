/*
 * Wraps its children in one full-size view and sets the layout direction as a style, so changing
 * the `direction` prop flips everything inside.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface LocaleRootProps {
  readonly direction: 'ltr' | 'rtl';
  readonly children?: ReactNode;
}

/** The full-size view whose direction every screen below inherits. */
export function LocaleRoot({ direction, children }: LocaleRootProps) {
  return (
    <View testID="locale-root" style={[styles.root, { direction }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
