/*
 * Pins the order of work in openStorePage: the four store requests leave first, and only then does
 * a transition open the page.
 */
import { openStorePage } from './storefrontRoutes';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names begin with `mock`.
 */
const mockOrder: string[] = [];
jest.mock('react', () => ({
  ...jest.requireActual<object>('react'),
  // Records the call, then runs the callback at once, so 'open' must follow 'transition'.
  startTransition: (draw: () => void) => {
    mockOrder.push('transition');
    draw();
  },
}));

describe('opening a shop page', () => {
  it('sends the first questions, then draws the page as a transition behind them', () => {
    const asked = (name: string) =>
      jest.fn(() => {
        mockOrder.push(name);
        // Never settles, so no answer can add steps to the recorded order.
        return new Promise<never>(() => undefined);
      });
    const storeApi = {
      read: asked('store'),
      aisles: asked('aisles'),
      offers: asked('offers'),
      products: asked('products'),
    };
    const nav = {
      open: jest.fn(() => mockOrder.push('open')),
      keep: jest.fn(() => 1),
      follow: jest.fn(),
    };
    openStorePage({ nav, clients: { storeApi } } as never, { storeId: 'shop-1', card: null });
    expect(mockOrder).toEqual(['store', 'aisles', 'offers', 'products', 'transition', 'open']);
    expect(nav.open).toHaveBeenCalledWith('store', expect.objectContaining({ storeId: 'shop-1' }));
  });
});
