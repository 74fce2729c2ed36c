import { useState } from 'react';
import { ActivityIndicator, RefreshControl, View } from 'react-native';

import { VtEmptyState } from '@/design/components/VtEmptyState';
import { VtPillButton } from '@/design/components/VtPillButton';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { useLocale } from '@/l10n/LocaleProvider';

const p = DeliveryPalette;

/** Stands in an order's page until the order is read: a ring, or why it was not and a retry. */
export function OrderStandIn(props: {
  failed: boolean;
  onRetry: () => void;
  errorTestID: string;
  loadingTestID: string;
}) {
  const { pick } = useLocale();
  if (props.failed) {
    return (
      <VtEmptyState
        icon="warning"
        title={pick('Could not load this order', 'تعذّر تحميل هذا الطلب')}
        action={
          <VtPillButton
            label={pick('Try again', 'أعد المحاولة')}
            size="compact"
            onPressed={props.onRetry}
          />
        }
        testID={props.errorTestID}
      />
    );
  }
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator color={p.rose} testID={props.loadingTestID} />
    </View>
  );
}

/** Pulling an order's page down reads it again; the ring turns until the read settles. */
export function useOrderPull(load: () => Promise<unknown>) {
  const [pulling, setPulling] = useState(false);
  const pull = async () => {
    setPulling(true);
    await load();
    setPulling(false);
  };
  return <RefreshControl refreshing={pulling} onRefresh={() => void pull()} colors={[p.rose]} />;
}
