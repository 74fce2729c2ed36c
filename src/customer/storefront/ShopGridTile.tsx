import type { ReactNode } from 'react';
import { View } from 'react-native';

/** One shop of the feed's grid; the browser draws its own lighter twin. */
export { ShopTile as ShopGridTile, type ShopTileProps as ShopGridTileProps } from './ShopTiles';

/** A row of the grid: its tiles side by side, and an empty place where a row falls short. */
export function ShopGridRow({ children }: { children: ReactNode }) {
  return (
    <View style={{ flexDirection: 'row', gap: 12, paddingHorizontal: 24, marginBottom: 12 }}>
      {children}
    </View>
  );
}

export function ShopGridGap() {
  return <View style={{ flex: 1 }} />;
}
