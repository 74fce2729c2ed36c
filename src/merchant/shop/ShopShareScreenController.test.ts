/*
 * Tests the screen's flow against a read whose answers are held back until the test releases or
 * fails them. That makes the states between request and answer visible, and lets a test answer two
 * requests in the opposite order.
 */
import { Store } from '@/core/models/store/Store';
import { decodeJson } from '@/core/util/json';

import { refusedWith, unreachable } from '../testing/FakeMerchantServer';
import { heldAnswers } from '../testing/heldAnswers';
import { ShopShareScreenController } from './ShopShareScreenController';
import { LOAD_FAILED_MESSAGE } from './shopTexts';

const storeOf = (name: string) =>
  Store.fromJson(
    decodeJson(JSON.stringify({ id: 's1', slug: 'maya-kitchen', name, status: 'ACTIVE' })),
  );

/**
 * The default id applies only when the argument is left out; an explicit null is kept and stands
 * for having no shop. The asked list records the ids that were requested.
 */
function screenOf(storeId: string | null = 's1') {
  const answers = heldAnswers<Store>();
  const asked: string[] = [];
  const screen = new ShopShareScreenController(
    {
      read: (id) => {
        asked.push(id);
        return answers.next();
      },
    },
    storeId,
  );
  screen.attach();
  return { screen, answers, asked };
}

describe('the shop sharing screen', () => {
  it('reads the resolved shop, and asks nothing when there is none', async () => {
    const none = screenOf(null);
    await none.screen.load();
    expect([none.screen.state.phase, none.asked]).toEqual(['noShop', []]);

    const { screen, answers, asked } = screenOf();
    const done = screen.load();
    // load() runs up to its first await before returning, so the loading phase and the request are
    // there before any answer.
    expect([screen.state.phase, asked]).toEqual(['loading', ['s1']]);
    answers.nth(0).release(storeOf('Maya'));
    await done;
    expect([screen.state.phase, screen.state.store?.name]).toEqual(['ready', 'Maya']);
  });

  it.each([
    ['no connection', unreachable(), LOAD_FAILED_MESSAGE[0]],
    ['a server detail', refusedWith(500, { detail: 'Shop is archived' }), 'Shop is archived'],
  ])('says why after %s, and a retry shows the shop', async (_, error, said) => {
    const { screen, answers } = screenOf();
    const first = screen.load();
    answers.nth(0).fail(error);
    await first;
    expect(screen.state.phase).toBe('failed');
    expect(screen.state.error?.[0]).toContain(said);
    const again = screen.load();
    // The old error must be gone as soon as the retry starts, not only once it succeeds.
    expect(screen.state).toMatchObject({ phase: 'loading', error: null });
    answers.nth(1).release(storeOf('Maya'));
    await again;
    expect(screen.state).toMatchObject({ phase: 'ready', error: null });
  });

  it('keeps the newest read when an older one answers after it', async () => {
    const { screen, answers } = screenOf();
    const old = screen.load();
    const newest = screen.load();
    // The second request is answered first; the first one's late answer then carries an outdated
    // ticket and must not replace the name.
    answers.nth(1).release(storeOf('Maya'));
    await newest;
    answers.nth(0).release(storeOf('Old name'));
    await old;
    expect(screen.state.store?.name).toBe('Maya');
  });
});
