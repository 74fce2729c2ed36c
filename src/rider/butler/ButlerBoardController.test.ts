/*
 * Checks the errand board controller against a fake API and a fake clock: loading and filtering,
 * the 5-second refresh, claims, quotes and recovery after a failed read. A typical test starts a
 * board, flushes the first load, acts, and then looks at the state, the API calls or the collected
 * notices. Started controllers are detached at the end so that their polling does not outlast the
 * test.
 */
import { ERRAND_REFRESH_MS, ButlerBoardController } from './ButlerBoardController';
import { errand, errandPage, errandRefusal, fakeErrandApi } from './testing/butlerFakes';

/**
 * Moves the clock by 0 ms but lets waiting promise callbacks run, so a load can finish without
 * bringing the next refresh tick closer.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

function board() {
  const api = fakeErrandApi();
  const notices: string[] = [];
  // Notices are pairs of English and Arabic; the tests compare the English half.
  const controller = new ButlerBoardController(api, (text) => notices.push(text[0]));
  return { api, notices, controller };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ButlerBoardController', () => {
  it('lists open errands and the claimed ones still under way', async () => {
    const { api, controller } = board();
    api.available.mockResolvedValue(errandPage([errand('o1')]));
    // One errand for each outcome of the filter: m2 and m4 have finished statuses and drop out, m1
    // and m3 are still under way and stay in order.
    api.claimed.mockResolvedValue(
      errandPage([
        errand('m1', '"status":"CLAIMED"'),
        errand('m2', '"status":"APPROVED"'),
        errand('m3', '"status":"QUOTED"'),
        errand('m4', '"status":"EXPIRED"'),
      ]),
    );
    controller.start();
    // start does not wait for its first read, so the initial view is still there until the flush.
    expect(controller.state.view.kind).toBe('loading');
    await flush();
    const view = controller.state.view;
    // Narrows the union so that open and mine can be read below, and names the actual kind if the
    // test fails here.
    if (view.kind !== 'lists') throw new Error(view.kind);
    expect(view.open.map((e) => e.id)).toEqual(['o1']);
    expect(view.mine.map((e) => e.id)).toEqual(['m1', 'm3']);
    controller.detach();
  });

  it('refreshes every 5 s, skips the tick while an action runs, and stops when disposed', async () => {
    const { api, controller } = board();
    controller.start();
    await flush();
    expect(api.available).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(ERRAND_REFRESH_MS);
    expect(api.available).toHaveBeenCalledTimes(2);

    // Holds the claim open: the mock swaps in the real resolver when it is called, and the test
    // decides when the server answers.
    let finish: () => void = () => undefined;
    api.claim.mockImplementation(
      (id) => new Promise((resolve) => (finish = () => resolve(errand(id)))),
    );
    // Not awaited, because the promise settles only after finish is called. The errand is marked
    // busy before the first await, so the next line can check it at once.
    void controller.claim(errand('o1'));
    expect(controller.state.busy.has('o1')).toBe(true);
    // Ten seconds cover two ticks, yet the count stays at 2 because a silent refresh returns early
    // while any errand is busy.
    await jest.advanceTimersByTimeAsync(ERRAND_REFRESH_MS * 2);
    expect(api.available).toHaveBeenCalledTimes(2);
    finish();
    await flush();
    expect(controller.state.busy.size).toBe(0);
    expect(api.available).toHaveBeenCalledTimes(3); // the reload after the claim

    controller.detach();
    await jest.advanceTimersByTimeAsync(ERRAND_REFRESH_MS * 3);
    expect(api.available).toHaveBeenCalledTimes(3);
  });

  // The rows follow the order of choice in errandFailureText: a detail text wins over the 409
  // sentence, and an error that is no RequestFailure gets the generic one.
  it.each([
    ['a 409 without detail', errandRefusal(409), 'Somebody else claimed that one'],
    ['a detail text', errandRefusal(409, { detail: 'Already yours' }), 'Already yours'],
    ['no answer', new Error('offline'), 'That did not work'],
  ])('a refused claim with %s says so and keeps the board', async (_, failure, text) => {
    const { api, notices, controller } = board();
    controller.start();
    await flush();
    api.claim.mockRejectedValue(failure);
    await controller.claim(errand('o1'));
    expect(notices).toEqual([text]);
    // Still the first load only: a refused claim gives a notice and does not reload.
    expect(api.available).toHaveBeenCalledTimes(1);
    controller.detach();
  });

  describe('the price dialog', () => {
    // Opens the dialog for a claimed errand, fills in both fields and sends, so each case below
    // checks only the result.
    const quoted = async (goods: string, receipt: string) => {
      const setup = board();
      setup.controller.start();
      await flush();
      setup.controller.askPrice(errand('m1', '"status":"CLAIMED"'));
      setup.controller.editPrice({ goods, receipt });
      await setup.controller.sendPrice();
      return setup;
    };

    it.each(['0', '-3', '', '1e2', 'abc'])(
      'a goods total of %j sends nothing and keeps the dialog open with the reason',
      async (goods) => {
        const { api, controller } = await quoted(goods, 'R1');
        expect(api.quote).not.toHaveBeenCalled();
        expect(controller.state.pricing?.refusal).not.toBeNull();
        controller.detach();
      },
    );

    // A receipt of spaces is sent as null and ' RC-9 ' is trimmed. Arabic-Indic digits with the
    // Arabic decimal mark read as the same 25.5 as Latin ones.
    it.each([
      ['25.50', '  ', 25.5, null],
      ['٢٥٫٥', ' RC-9 ', 25.5, 'RC-9'],
    ])('%j with receipt %j sends %d and %j', async (goods, receipt, cost, ref) => {
      const { api, notices, controller } = await quoted(goods, receipt);
      expect(api.quote).toHaveBeenCalledWith('m1', ref, cost);
      expect(controller.state.pricing).toBeNull();
      await flush();
      expect(notices).toEqual(['Sent. They will approve the price before you deliver.']);
      controller.detach();
    });
  });

  it('a failed pull-to-refresh shows the error state until a 5-second refresh succeeds', async () => {
    const { api, controller } = board();
    api.available.mockResolvedValue(errandPage([errand('o1')]));
    controller.start();
    await flush();
    // Fails one read only. The first load succeeds, the pull fails and shows the error state, and
    // the read at the next tick falls back to the resolved page and restores the lists.
    api.available.mockRejectedValueOnce(new Error('down'));
    await controller.reload();
    expect(controller.state.view.kind).toBe('failed');
    await jest.advanceTimersByTimeAsync(ERRAND_REFRESH_MS);
    expect(controller.state.view.kind).toBe('lists');
    controller.detach();
  });
});
