/*
 * Holds the pieces order boards share for reading their orders again: a header button, a pull
 * gesture and a failure notice with a retry. They keep no state and merely call back, so the
 * reading and any sign of its progress belong to the board.
 */
import { Pressable, RefreshControl } from 'react-native';

import { VtEmptyState } from '@/design/components/VtEmptyState';
import { VtPillButton } from '@/design/components/VtPillButton';
import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { useLocale } from '@/l10n/LocaleProvider';

import { OrderIcons } from './orderIcons';

const p = DeliveryPalette;

/** The header's button that reads an order board again. */
export function BoardRefreshButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  const { pick } = useLocale();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={pick('Refresh', 'تحديث')}
      testID={testID}
      style={{ padding: 10 }}
    >
      <VtIcon icon="refresh" size={22} color={p.slate} />
    </Pressable>
  );
}

/** Stands in an order board's list when the orders could not be read. */
export function BoardLoadFailed(props: {
  message: string;
  onRetry: () => void;
  testID?: string;
  retryTestID: string;
}) {
  const { pick } = useLocale();
  // The title is fixed; the reason for the failure comes from the board in `message`.
  return (
    <VtEmptyState
      icon={OrderIcons.cloudOff}
      title={pick('Could not load orders.', 'تعذّر تحميل الطلبات.')}
      message={props.message}
      testID={props.testID}
      action={
        <VtPillButton
          label={pick('Try again', 'أعد المحاولة')}
          variant="secondary"
          size="compact"
          onPressed={props.onRetry}
          testID={props.retryTestID}
        />
      }
    />
  );
}

/** Pulling an order board down reads it again. */
export function boardRefreshControl(onRefresh: () => void) {
  // `refreshing` stays false, so the native spinner is not held for the length of the read.
  // `colors` sets the spinner's colour on Android and `tintColor` on iOS.
  return (
    <RefreshControl refreshing={false} onRefresh={onRefresh} colors={[p.rose]} tintColor={p.rose} />
  );
}
