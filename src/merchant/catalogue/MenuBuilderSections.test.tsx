/*
 * Draws one row of a long section through the real row builder and checks that it holds the right
 * cards, with only the switching product's switch marked busy.
 */
import { screen } from '@testing-library/react-native';

import { Product } from '@/core/models/catalog/Product';
import { renderInLocale } from '@/design/testing/renderInLocale';

import type { MenuCardActions } from './MenuBuilderCards';
import { MenuRowView } from './MenuBuilderSections';
import { menuRows } from './menuRows';

const products = Array.from({ length: 50 }, (_, i) =>
  Product.fromJson({ id: `p${i}`, name: `Item ${i}`, price: 1, categoryId: 'long' }),
);
const actions: MenuCardActions = {
  edit: jest.fn(),
  switchTo: jest.fn(async () => undefined),
  move: jest.fn(),
  toggle: jest.fn(),
};

describe('a row of a few products of a long section', () => {
  it("draws each of its products' cards, the busy one's switch busy", async () => {
    // Row 0 is the section's header and each later row takes five products, so row 1 holds p0 to
    // p4 and row 2 holds p5 to p9. The busy p7 therefore sits in the middle of the row drawn, with
    // p6 beside it as the idle case.
    const rows = menuRows([{ id: 'long', name: 'Long', products }], {
      open: new Set(['long']),
      savingOrder: new Set(),
      switching: new Set(['p7']),
      perRow: 5,
    });
    await renderInLocale(<MenuRowView row={rows[2]!} actions={actions} />);
    expect(screen.getAllByTestId(/^menu-item-/).map((card) => card.props.testID)).toEqual(
      ['p5', 'p6', 'p7', 'p8', 'p9'].map((id) => `menu-item-${id}`),
    );
    const busy = (id: string) =>
      screen.getByTestId(`menu-switch-${id}`).props.accessibilityState?.busy;
    expect([busy('p6'), busy('p7')]).toEqual([false, true]);
  });
});
