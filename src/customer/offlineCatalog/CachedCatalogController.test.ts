/*
 * Runs the quick-add controller against a small fake basket and checks what was added, which
 * notice is shown, and which products qualify.
 */
import type { Product } from '@/core/models/catalog/Product';

import { product } from '../basket/testing/basketFixtures';
import { CachedCatalogController } from './CachedCatalogController';

/** A basket that takes products until it holds `room`, then says the shop limit is reached. */
function quickAdd(room: number) {
  // The fake pushes into this same array, so a test sees later additions through the reference it
  // was given.
  const added: string[] = [];
  const flow = new CachedCatalogController(
    { store: null },
    {
      // With `room` 0 the first product is already refused, because 0 >= 0.
      exceedsShopLimit: () => added.length >= room,
      add: (p: Product) => void added.push(p.id),
    },
  );
  flow.attach();
  return { flow, added };
}

describe('quick add from the saved catalogue', () => {
  it('adds a product without options, and a repeated notice is a new one', () => {
    const { flow, added } = quickAdd(5);
    flow.quickAdd({ product: product('p1', 's1'), hasOptions: false });
    // Kept before the second add, since that add replaces the notice. Both have the kind `added`,
    // and only `seq` tells them apart.
    const first = flow.state.notice;
    flow.quickAdd({ product: product('p1', 's1'), hasOptions: false });
    expect([added, first?.kind, flow.state.notice?.kind]).toEqual([['p1', 'p1'], 'added', 'added']);
    expect(flow.state.notice?.seq).not.toBe(first?.seq);
    flow.dismiss();
    expect(flow.state.notice).toBeNull();
  });

  it('adds nothing past the shop limit and says so', () => {
    const { flow, added } = quickAdd(0);
    flow.quickAdd({ product: product('p1', 's1'), hasOptions: false });
    expect([added, flow.state.notice?.kind]).toEqual([[], 'shopLimit']);
  });

  // The second column is the expected answer. Null means the options are unknown, and it is
  // refused just like true.
  it.each([
    [false, true],
    [true, false],
    [null, false],
  ])('takes a product whose options are %s: %s', (hasOptions, quick) => {
    expect(CachedCatalogController.canQuickAdd({ product: product('p1', 's1'), hasOptions })).toBe(
      quick,
    );
  });
});
