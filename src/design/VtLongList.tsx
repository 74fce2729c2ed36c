import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useCallback, type ReactElement, type Ref } from 'react';
import {
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** What a long list can be told to do from outside. */
export interface VtLongListHandle {
  scrollToEnd(options?: { animated?: boolean }): void;
}

export interface VtLongListProps<T> {
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactElement | null;
  /** Rows of one type share recycled cells on the phone. */
  getItemType?: (item: T) => string;
  extraData?: unknown;
  ListHeaderComponent?: ReactElement | null;
  ListFooterComponent?: ReactElement | null;
  /**
   * How many rows fill a screen, drawn first in the browser before any row is measured; the
   * phone's recycling list measures its own.
   */
  firstRows?: number;
  /** The gap between two rows. */
  separator?: number;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
  /** Taps on the rows' buttons land while the keyboard is up (rows with fields). */
  keyboardShouldPersistTaps?: 'handled';
  refreshControl?: ReactElement<RefreshControlProps>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  listRef?: Ref<VtLongListHandle>;
}

/**
 * A long list of rows. On the phone the recycling list; the browser has its own twin, a plain
 * column whose rows are drawn once.
 */
export function VtLongList<T>({ listRef, ...props }: VtLongListProps<T>) {
  const { separator = 0 } = props;
  const gap = useCallback(() => <View style={{ height: separator }} />, [separator]);
  return (
    <FlashList
      ref={listRef as Ref<FlashListRef<T>> | undefined}
      data={props.data}
      extraData={props.extraData}
      keyExtractor={props.keyExtractor}
      getItemType={props.getItemType}
      renderItem={({ item, index }) => props.renderItem(item, index)}
      ListHeaderComponent={props.ListHeaderComponent}
      ListFooterComponent={props.ListFooterComponent}
      ItemSeparatorComponent={separator > 0 ? gap : undefined}
      onScroll={props.onScroll}
      scrollEventThrottle={props.scrollEventThrottle}
      keyboardShouldPersistTaps={props.keyboardShouldPersistTaps}
      refreshControl={props.refreshControl}
      contentContainerStyle={props.contentContainerStyle as never}
      testID={props.testID}
    />
  );
}
