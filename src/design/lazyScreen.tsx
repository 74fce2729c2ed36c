import { type ComponentType, useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { VtEmptyState } from '@/design/components/VtEmptyState';
import { VtPillButton } from '@/design/components/VtPillButton';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { useLocale } from '@/l10n/LocaleProvider';

type Loading<P> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | {
      readonly kind: 'ready';
      readonly component: ComponentType<P>;
    };

/**
 * A screen evaluated on first need, such as a side's home or a flow a person may never open, so
 * that nobody runs code they do not reach: `import()` splits the web export, the phone's bundle
 * evaluates the module lazily. A spinner shows while the code loads; on the web the code comes
 * over the network, so a failed load offers another try instead of leaving a blank page.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  testID: string,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const loadOnce = (): Promise<ComponentType<P>> =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));

  function LazyScreen(props: P) {
    const [state, setState] = useState<Loading<P>>(() =>
      loaded === null ? { kind: 'loading' } : { kind: 'ready', component: loaded },
    );
    useEffect(() => {
      if (state.kind !== 'loading') return undefined;
      let live = true;
      loadOnce().then(
        (component) => live && setState({ kind: 'ready', component }),
        () => live && setState({ kind: 'failed' }),
      );
      return () => {
        live = false;
      };
    }, [state.kind]);

    if (state.kind === 'ready') {
      const Screen = state.component;
      return <Screen {...props} />;
    }
    if (state.kind === 'failed') {
      return <CodeLoadFailed testID={testID} onRetry={() => setState({ kind: 'loading' })} />;
    }
    return <CodeLoading testID={testID} />;
  }
  return LazyScreen;
}

/** The spinner while a screen's code comes. */
export function CodeLoading({ testID }: { testID: string }) {
  const { pick } = useLocale();
  return (
    <View testID={testID} style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator
        color={DeliveryPalette.rose}
        size="large"
        accessibilityLabel={pick('Loading', 'جارٍ التحميل')}
      />
    </View>
  );
}

/** A screen's code that could not come, with another try. */
export function CodeLoadFailed({ testID, onRetry }: { testID: string; onRetry: () => void }) {
  const { pick } = useLocale();
  return (
    <View testID={testID} style={{ flex: 1, backgroundColor: DeliveryPalette.canvas }}>
      <VtEmptyState
        icon="warning"
        title={pick('This screen could not load', 'تعذّر تحميل هذه الشاشة')}
        message={pick('Check your connection and try again.', 'تحقّق من اتصالك وحاول مجدداً.')}
        action={<VtPillButton label={pick('Try again', 'حاول مجدداً')} onPressed={onRetry} />}
      />
    </View>
  );
}
