/*
 * Splits its children into rows of two and gives both halves of a row equal width, whatever the
 * tiles contain.
 */
import { Children, type ReactNode } from 'react';
import { View } from 'react-native';

export interface MerchantTileGridProps {
  children: ReactNode;
  testID?: string;
}

/** Tiles two to a row, 12 px apart; an odd last tile leaves its second half empty. */
export function MerchantTileGrid({ children, testID }: MerchantTileGridProps) {
  // Drops null, undefined and boolean children, so a tile left out by a condition leaves no hole
  // in the grid.
  const tiles = Children.toArray(children);
  const rows: ReactNode[][] = [];
  // A slice past the end is simply shorter: three tiles give [A, B] and [C].
  for (let i = 0; i < tiles.length; i += 2) rows.push(tiles.slice(i, i + 2));
  return (
    <View testID={testID} style={{ gap: 12, alignSelf: 'stretch' }}>
      {rows.map((row, r) => (
        <View
          key={r}
          testID="merchant-tile-row"
          style={{ flexDirection: 'row', gap: 12, alignItems: 'stretch' }}
        >
          {[0, 1].map((half) => (
            <View key={half} style={{ flex: 1, flexBasis: 0 }} testID="merchant-tile-half">
              {row[half] ?? null}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}
