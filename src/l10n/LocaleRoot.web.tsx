import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface LocaleRootProps {
  readonly direction: 'ltr' | 'rtl';
  readonly children?: ReactNode;
}

/**
 * The full-size view whose direction every screen below inherits. In the browser `dir` also
 * sets the text's bidirectional base and the logical start and end properties.
 */
export function LocaleRoot({ direction, children }: LocaleRootProps) {
  const web: object = { dir: direction };
  return (
    <View {...web} testID="locale-root" style={[styles.root, { direction }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
