import { type ComponentType, lazy, Suspense } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';

/**
 * A screen evaluated on first need, such as a side's home or a flow a person may never open, so
 * that nobody runs code they do not reach: `import()` splits the web export, the phone's bundle
 * evaluates the module lazily. A spinner shows while the code loads.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  testID: string,
): ComponentType<P> {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  function LazyScreen(props: P) {
    return (
      <Suspense
        fallback={
          <View testID={testID} style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
            <ActivityIndicator color={DeliveryPalette.rose} size="large" />
          </View>
        }
      >
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
