import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ItemCard, type MenuCardActions } from './MenuBuilderCards';
import type { Product } from '@/core/models/catalog/Product';

/** A product row of a long section: its card, in the menu's column. */
export interface MenuProductRowProps {
  product: Product;
  sectionId: string | null;
  index: number;
  /** How many products its section holds. */
  count: number;
  /** Whether the move actions are offered (every page is in). */
  movable: boolean;
  busy: boolean;
  actions: MenuCardActions;
}

const S = StyleSheet.create({
  column: { width: '100%', maxWidth: 720, alignSelf: 'center' },
  products: { width: '100%', maxWidth: 720, alignSelf: 'center', gap: 8 },
});

export const MenuProductRow = memo(function MenuProductRow(props: MenuProductRowProps) {
  return (
    <View style={S.column}>
      <ItemCard {...props} />
    </View>
  );
});

/** A few of a long section's products in one row of the list, each its own card. */
export interface MenuProductRowsProps {
  products: readonly Product[];
  sectionId: string | null;
  /** The section's index of the first. */
  from: number;
  count: number;
  movable: boolean;
  switching: ReadonlySet<string>;
  actions: MenuCardActions;
}

export function MenuProductRows(props: MenuProductRowsProps) {
  const { products, sectionId, from, count, movable, switching, actions } = props;
  // Each card still draws again only for its own product.
  const cards = products.map((product, i) => (
    <MenuProductRow
      key={product.id}
      product={product}
      sectionId={sectionId}
      index={from + i}
      count={count}
      movable={movable}
      busy={switching.has(product.id)}
      actions={actions}
    />
  ));
  return <View style={S.products}>{cards}</View>;
}
