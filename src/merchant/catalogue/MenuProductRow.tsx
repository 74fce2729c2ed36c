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
});

export const MenuProductRow = memo(function MenuProductRow(props: MenuProductRowProps) {
  return (
    <View style={S.column}>
      <ItemCard {...props} />
    </View>
  );
});
