import { FlashList } from '@shopify/flash-list';
import type { ReactElement, ReactNode } from 'react';
import { RefreshControl, View } from 'react-native';

import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';

export interface TabListProps<T> {
  /** The header band and whatever stands above the list. */
  readonly header: ReactNode;
  readonly items: readonly T[];
  readonly keyOf: (item: T) => string;
  readonly renderItem: (item: T) => ReactElement;
  /** Shown in place of an empty list; nothing when absent. */
  readonly empty?: ReactNode;
  /** Below the list. */
  readonly footer?: ReactNode;
  readonly onRefresh: () => void;
  readonly testID: string;
}

/** One tab of the console: a list that starts with the header band and is pulled to reload. */
export function TabList<T>({
  header,
  items,
  keyOf,
  renderItem,
  empty,
  footer,
  onRefresh,
  testID,
}: TabListProps<T>) {
  return (
    <FlashList
      data={items}
      keyExtractor={keyOf}
      renderItem={({ item }) => renderItem(item)}
      ListHeaderComponent={<View style={{ gap: 12, paddingBottom: 12 }}>{header}</View>}
      ListEmptyComponent={empty === undefined ? null : <View>{empty}</View>}
      ListFooterComponent={
        footer === undefined ? null : <View style={{ paddingTop: 12 }}>{footer}</View>
      }
      ItemSeparatorComponent={() => <View style={{ height: 12 }} />}
      contentContainerStyle={{ padding: 16 }}
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={onRefresh}
          colors={[DeliveryPalette.rose]}
          tintColor={DeliveryPalette.rose}
          testID={`${testID}-pull`}
        />
      }
      testID={testID}
    />
  );
}
