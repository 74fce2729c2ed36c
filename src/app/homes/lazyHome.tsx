import { type ComponentType, lazy, Suspense } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';

/**
 * A side's home, evaluated on first need so that a signed-out person (or another side) never runs
 * its code; `import()` splits the web export, the phone's bundle evaluates the module lazily.
 * A spinner shows while the code loads.
 */
export function lazyHome<P extends object>(
  load: () => Promise<ComponentType<P>>,
  testID: string,
): ComponentType<P> {
  const Home = lazy(() => load().then((component) => ({ default: component })));
  function LazyHome(props: P) {
    return (
      <Suspense
        fallback={
          <View testID={testID} style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
            <ActivityIndicator color={DeliveryPalette.rose} size="large" />
          </View>
        }
      >
        <Home {...props} />
      </Suspense>
    );
  }
  return LazyHome;
}
