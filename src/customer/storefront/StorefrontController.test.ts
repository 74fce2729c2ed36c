/*
 * Drives the storefront controller without a screen, using fake clients and a fake clock. Each
 * test prepares the answers, starts the controller, lets pending promises run, and then moves time
 * or calls the controller as a screen would. Results are read from its state, its separate ticking
 * state for hint and carousel, its version number and the recorded requests. Each test detaches
 * its controller at the end or, in the last one, before the answer arrives.
 */
import { CategoryChip } from '@/core/models/store/CategoryChip';
import { HomeBanner } from '@/core/models/store/HomeBanner';
import { RequestFailure } from '@/core/network/RequestFailure';

import { fakeStorefrontClients, page, shop, tenOff } from '../testing/storefrontFakes';
import {
  PAGE_AHEAD_PX,
  SCROLL_QUIET_MS,
  SPLIT_REQUESTS_EVERY_MS,
  StorefrontController,
} from './StorefrontController';

/**
 * Lets chained promise callbacks run by yielding five times. It does not move the fake clock, so
 * timers fire only where a test advances time.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};
const failure = () => new RequestFailure('badResponse', 'GET', 'http://h/api/stores', null);
const banner = (title: string) => new HomeBanner(title, null, null, 'none', null);

/**
 * The fakes are prepared before start, because starting sends the first requests. The caller has
 * to detach the controller it gets back.
 */
function started(prepare: (f: ReturnType<typeof fakeStorefrontClients>) => void) {
  const fakes = fakeStorefrontClients();
  prepare(fakes);
  const controller = new StorefrontController(fakes);
  controller.start();
  return { fakes, controller };
}

/** A storefront with two hints and two banners, both of which move on by themselves. */
function startedMoving() {
  return started((f) => {
    f.state.autoAnswer = () => page([]);
    f.state.chips = [
      new CategoryChip('c1', 'Sweets', 'grocery'),
      new CategoryChip('c2', 'Pizza', 'restaurant'),
    ];
    f.state.banners = [banner('b0'), banner('b1')];
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the storefront controller', () => {
  it("reads a friend's split requests again while shown, so a host's new share shows", async () => {
    const { fakes, controller } = started((f) => {
      f.state.autoAnswer = () => page([]);
    });
    await flush();
    expect(fakes.splitApi.requests).toHaveBeenCalledTimes(1);
    // One interval brings the second read. After the pause, three more intervals add none, so the
    // count stays at 2.
    jest.advanceTimersByTime(SPLIT_REQUESTS_EVERY_MS);
    await flush();
    expect(fakes.splitApi.requests).toHaveBeenCalledTimes(2);
    controller.pause();
    jest.advanceTimersByTime(3 * SPLIT_REQUESTS_EVERY_MS);
    expect(fakes.splitApi.requests).toHaveBeenCalledTimes(2);
    controller.detach();
  });

  it('with Offers on, pages by itself until a shop with an offer is loaded', async () => {
    // Pages 0 and 1 hold one shop each without an offer and page 2 of 4 has the first with one.
    // The controller stops there, and page 3 is not requested.
    const { fakes, controller } = started((f) => {
      f.state.autoAnswer = (call) =>
        call.page < 2
          ? page([shop(`p${call.page}`)], call.page, 4)
          : page([shop('x', { topOffer: tenOff })], 2, 4);
    });
    await flush();
    controller.toggleOffers();
    await flush();
    expect(fakes.browseCalls.map((c) => c.page)).toEqual([0, 1, 2]);
    // The shops from pages 0 and 1 are loaded as well, but the visible list leaves them out while
    // Offers is on.
    expect(controller.state.visibleStores.map((s) => s.id)).toEqual(['x']);
    controller.detach();
  });

  it('asks for the next page a few screens before the end, not at it', async () => {
    const { fakes, controller } = started((f) => {
      f.state.autoAnswer = (call) => page([shop(`s${call.page}`)], call.page, 3);
    });
    await flush();
    const end = 20_000;
    // One pixel further from the end than the threshold asks for nothing; at exactly the threshold
    // the next page is requested, so the limit itself counts as near enough.
    controller.onScroll({ pixels: end - PAGE_AHEAD_PX - 1, maxScrollExtent: end });
    await flush();
    expect(fakes.browseCalls.map((c) => c.page)).toEqual([0]);
    // Still more than two phone screens above the end.
    expect(PAGE_AHEAD_PX).toBeGreaterThan(2 * 915);
    controller.onScroll({ pixels: end - PAGE_AHEAD_PX, maxScrollExtent: end });
    await flush();
    expect(fakes.browseCalls.map((c) => c.page)).toEqual([0, 1]);
    controller.detach();
  });

  it('stops paging for Offers when a page fails, and offers the retry instead', async () => {
    const { fakes, controller } = started((f) => {
      // No loaded shop has an offer, so the search for one goes on to page 1, which fails. Trying
      // again by itself would repeat the request without end while the server is failing; the
      // recorded pages show one attempt only.
      f.state.autoAnswer = (call) => (call.page === 0 ? page([shop('a')], 0, 3) : failure());
    });
    await flush();
    controller.toggleOffers();
    await flush();
    expect(fakes.browseCalls.map((c) => c.page)).toEqual([0, 1]);
    expect(controller.state.listFailed).toBe(true);
    expect(controller.state.anyFilterOn).toBe(true);
    controller.detach();
  });

  it('rotates the hint only while chips exist and nothing is typed', async () => {
    const { controller } = started((f) => {
      f.state.autoAnswer = () => page([]);
      f.state.chips = [
        new CategoryChip('c1', 'Sweets', 'grocery'),
        new CategoryChip('c2', 'Pizza', 'restaurant'),
      ];
    });
    await flush();
    expect(controller.ticks.state.hintChip?.name).toBe('Sweets');
    jest.advanceTimersByTime(2_800);
    expect(controller.ticks.state.hintChip?.name).toBe('Pizza');
    // Typing stops the rotation where it is: a further 2,800 ms passes and the index is still 1,
    // not moved on or reset.
    controller.setSearchText('x');
    jest.advanceTimersByTime(2_800);
    expect(controller.ticks.state.hintIndex).toBe(1);
    controller.detach();
  });

  it.each([
    [1, [0, 0, 0]],
    [3, [1, 2, 0]],
  ])('with %i banners the carousel shows %j over three 4 s steps', async (count, seen) => {
    const { controller } = started((f) => {
      f.state.autoAnswer = () => page([]);
      f.state.banners = Array.from({ length: count }, (_, i) => banner(`b${i}`));
    });
    await flush();
    const pages: number[] = [];
    // With three banners the steps give 1, 2 and then 0 again, as the carousel wraps after the
    // last. A single banner stays at 0.
    for (let i = 0; i < 3; i += 1) {
      jest.advanceTimersByTime(4_000);
      pages.push(controller.ticks.state.currentBanner);
    }
    expect(pages).toEqual(seen);
    controller.detach();
  });

  it('out of sight the hint and the carousel stand still, and move on again once back', async () => {
    const { controller } = startedMoving();
    await flush();
    controller.pause();
    jest.advanceTimersByTime(60_000);
    expect(controller.ticks.state).toMatchObject({ hintIndex: 0, currentBanner: 0 });
    // No timer is left at all, so pausing cancels the timers and does not just ignore their ticks.
    expect(jest.getTimerCount()).toBe(0);
    controller.resume();
    // Four seconds hold one full hint step of 2,800 ms, with the second not due before 5,600, and
    // exactly one carousel step.
    jest.advanceTimersByTime(4_000);
    expect(controller.ticks.state).toMatchObject({ hintIndex: 1, currentBanner: 1 });
    controller.detach();
  });

  it('the hint and the carousel wait while the list scrolls, and the carousel while away', async () => {
    const { controller } = startedMoving();
    await flush();
    // Sends a scroll event every 100 ms, so the feed never counts as resting during the given
    // time.
    const scrollFor = (ms: number) => {
      for (let t = 0; t < ms; t += 100) {
        controller.onScroll({ pixels: t, maxScrollExtent: 100_000 });
        jest.advanceTimersByTime(100);
      }
    };
    // Long enough for two hint steps of 2,800 ms and one carousel step of 4,000 ms, yet both stay
    // at 0 while the scrolling lasts.
    scrollFor(5_600);
    expect(controller.ticks.state).toMatchObject({ hintIndex: 0, currentBanner: 0 });
    jest.advanceTimersByTime(SCROLL_QUIET_MS + 2_800);
    expect(controller.ticks.state).toMatchObject({ hintIndex: 1, currentBanner: 1 });
    // With the banner out of view, three carousel periods pass and it stays on 1 while the hint
    // moves on. Once it is back in view, one period takes it from 1 to 0, since there are only two
    // banners.
    controller.setBannerOnScreen(false);
    jest.advanceTimersByTime(12_000);
    expect(controller.ticks.state.currentBanner).toBe(1);
    expect(controller.ticks.state.hintIndex).toBeGreaterThan(1);
    controller.setBannerOnScreen(true);
    jest.advanceTimersByTime(4_000);
    expect(controller.ticks.state.currentBanner).toBe(0);
    controller.detach();
  });

  it('the same split requests read again leave the feed as it was', async () => {
    const { fakes, controller } = started((f) => {
      f.state.autoAnswer = () => page([]);
    });
    await flush();
    // Taken after the first load, so a later difference could only come from the repeated read. An
    // equal answer must not raise the version, or listeners would redraw an unchanged feed at
    // every interval.
    const version = controller.version;
    jest.advanceTimersByTime(SPLIT_REQUESTS_EVERY_MS);
    await flush();
    expect(fakes.splitApi.requests).toHaveBeenCalledTimes(2);
    expect(controller.version).toBe(version);
    controller.detach();
  });

  it('touches nothing once disposed while answers are on their way', async () => {
    // No automatic answer is set, so the first browse call is still open when the controller is
    // detached. Resolving it afterwards must leave the version as it was.
    const { fakes, controller } = started(() => undefined);
    controller.detach();
    const version = controller.version;
    fakes.browseCalls[0]!.resolve(page([shop('a')]));
    await flush();
    expect(controller.version).toBe(version);
  });
});
