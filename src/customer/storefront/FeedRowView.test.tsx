/*
 * Pins down when a row of shop tiles may skip drawing, by giving sameRow a fixed earlier row and a
 * varied later one.
 */
import { shop } from '../testing/storefrontFakes';
import { sameRow, type FeedRowContext, type FeedRowProps } from './FeedRowView';

/**
 * Shared by the cases, so an unchanged shop is the very same object before and after.
 */
const a = shop('a');
const b = shop('b');
const c = {};
const navigation = {};
/**
 * The controller and navigation default to shared objects, but the feed state is new on each call,
 * so even the default context differs there. The cast allows a context with just these fields.
 */
const context = (fields: Partial<Record<'c' | 's' | 'columns' | 'navigation', unknown>> = {}) =>
  ({
    c: fields.c ?? c,
    s: fields.s ?? { footer: null },
    columns: fields.columns ?? 2,
    props: { navigation: fields.navigation ?? navigation },
  }) as unknown as FeedRowContext;
/**
 * Builds a new row and a new array each time, so comparing those by identity would fail the "new
 * copy" case.
 */
const row = (...cards: ReturnType<typeof shop>[]): FeedRowProps['row'] => ({
  kind: 'shops',
  cards,
});

describe('a row of shop tiles is drawn again', () => {
  // The changed shop keeps the id "b", so matching ids alone would miss it.
  it.each([
    ['not for a new state of the feed (a page coming in)', row(a, b), context({ s: {} }), false],
    ['not for a new copy of the same cards', row(a, b), context(), false],
    ['for a card that changed', row(a, shop('b', { favorite: true })), context(), true],
    ['for a card more', row(a, b, shop('c')), context(), true],
    ['for other columns', row(a, b), context({ columns: 3 }), true],
    ['for another controller', row(a, b), context({ c: {} }), true],
    ['for another navigation', row(a, b), context({ navigation: {} }), true],
  ])('%s', (_name, after, ctx, drawnAgain) => {
    // The result is negated because true from sameRow means that the drawing is kept.
    expect(sameRow({ row: row(a, b), ctx: context() }, { row: after, ctx })).toBe(!drawnAgain);
  });
});
