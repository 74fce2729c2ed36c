import { useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import type { CustomerShellProps } from '@/customer/shell/CustomerShell';
import { askFirstFeed } from '@/customer/shell/firstFeed';
import { lazyScreen } from '@/design/lazyScreen';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { useLocale } from '@/l10n/LocaleProvider';

const CustomerShell = lazyScreen(
  () => import('@/customer/shell/CustomerShell').then((side) => side.CustomerShell),
  'customer-home-loading',
);

/**
 * The customer's home. The storefront's first answers are asked the moment the session exists,
 * and the shell's code runs only in the next task: the requests leave before that long run, so
 * they travel while it lasts instead of after it.
 */
export function CustomerHome(props: Omit<CustomerShellProps, 'firstFeed'>) {
  const { pick } = useLocale();
  const [firstFeed] = useState(() => askFirstFeed(props.clients.storeApi));
  const [asked, setAsked] = useState(false);
  useEffect(() => {
    const next = setTimeout(() => setAsked(true), 0);
    return () => clearTimeout(next);
  }, []);
  if (!asked) {
    return (
      <View
        testID="customer-home-loading"
        style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
      >
        <ActivityIndicator
          color={DeliveryPalette.rose}
          size="large"
          accessibilityLabel={pick('Loading', 'جارٍ التحميل')}
        />
      </View>
    );
  }
  return <CustomerShell {...props} firstFeed={firstFeed} />;
}
