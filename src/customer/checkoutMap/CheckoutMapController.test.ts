/*
 * Drives the checkout map controller through fake views, a fake position socket and Jest's fake
 * timers, checking when it reads, whom it follows and where it puts riders. Tests queue answers
 * first, then call open, then advance the clock, because starting the controller already sends the
 * first read. The second group also runs the controller's rider points through the text helpers,
 * so the staleness limit and the wording are checked together.
 */
import { Instant } from '@/core/util/Instant';

import { CheckoutMapController } from './CheckoutMapController';
import { ago, riderMarkerLabel, rowLines } from './checkoutMapTexts';
import { FakeCheckoutViews, FakePositionSocket, view } from './testing/checkoutMapFakes';
import { refusal } from '../myOrders/testing/myOrdersFakes';
import { deliveryStringsFor } from '@/l10n/DeliveryStrings';

const NOW = Instant.parse('2026-05-13T09:10:00Z')!;
let api: FakeCheckoutViews;
let socket: FakePositionSocket;
let flow: CheckoutMapController;

function open(justPlaced: boolean, checkoutSize: number | null = 2) {
  flow = new CheckoutMapController({
    api,
    socket,
    checkoutId: 'k1',
    checkoutSize,
    justPlaced,
    // This clock stands still while the fake timers advance, so the age of a fix depends only on
    // its recordedAt and not on how far a test has run.
    now: () => NOW,
  });
  flow.start();
}

const missing = () => Promise.reject(refusal(404));
/**
 * Returns a function, so the view is built when the read happens and its promise belongs to that
 * read.
 */
const answer =
  (...ids: string[]) =>
  () =>
    Promise.resolve(view(ids.map((orderId) => ({ orderId, riderAssigned: true }))));

beforeEach(() => {
  jest.useFakeTimers();
  api = new FakeCheckoutViews();
  socket = new FakePositionSocket();
});
afterEach(() => {
  // Detaching comes before the real timers return, so that timers set on the fake clock are also
  // cleared on it.
  flow.detach();
  jest.useRealTimers();
});

describe('reading the checkout', () => {
  it('404, 404, then one order, then both: the spinner until the first view, one re-read after it', async () => {
    api.answers.push(missing, missing, answer('o1'), answer('o1', 'o2'));
    open(true);
    // Advancing by zero lets promises that are already settled run their callbacks without moving
    // the clock.
    await jest.advanceTimersByTimeAsync(0);
    expect(flow.state.loading).toBe(true);
    await jest.advanceTimersByTimeAsync(4_000);
    expect(api.reads).toBe(3);
    expect(flow.state.tracking?.orders).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(2_000);
    expect(flow.state.tracking?.orders).toHaveLength(2);
    // The poll runs 15 s after the first view, at 19 s.
    await jest.advanceTimersByTimeAsync(12_999);
    // 4,000 + 2,000 + 12,999 puts the clock at 18,999 ms, one short of the poll. The interval thus
    // counts from the first view at 4 s, and the re-read by 6 s did not restart it.
    expect(api.reads).toBe(4);
    await jest.advanceTimersByTimeAsync(1);
    expect(api.reads).toBe(5);
  });

  it.each([
    ['404 every time', [missing], { notFound: true, tracking: null }],
    ['short views every time', [missing, missing, answer('o1')], { notFound: false }],
  ])('%s: at most 5 quick re-reads in all, then only the 15 s poll', async (_c, answers, end) => {
    api.answers.push(...answers);
    open(true);
    await jest.advanceTimersByTimeAsync(14_000);
    // One first read plus five quick re-reads makes six. Stopping at 14 s stays short of the 15 s
    // poll, which would otherwise add to the count.
    expect(api.reads).toBe(6);
    expect(flow.state).toMatchObject({ loading: false, ...end });
  });

  it('404 when not just placed is at once not found; another failure cannot load; Try again starts afresh', async () => {
    api.answers.push(missing);
    open(false);
    await jest.advanceTimersByTimeAsync(10_000);
    // With justPlaced false a 404 is final at once: ten seconds pass without a quick re-read.
    expect(api.reads).toBe(1);
    expect(flow.state).toMatchObject({ loading: false, notFound: true });
    api.answers.push(() => Promise.reject(refusal(500)));
    flow.tryAgain();
    // Checked before any time passes: tryAgain clears the old outcome and shows loading straight
    // away, not when the answer comes.
    expect(flow.state).toMatchObject({ loading: true, notFound: false });
    await jest.advanceTimersByTimeAsync(0);
    expect(flow.state).toMatchObject({ loading: false, notFound: false });
  });

  it('keeps the held view through failures, and stops reading once every order is finished', async () => {
    api.answers.push(answer('o1'), () => Promise.reject(refusal(503)));
    open(false);
    // This covers the first read and the failing poll at 15 s; the held view and the rider's
    // subscription both have to survive the failure.
    await jest.advanceTimersByTimeAsync(15_000);
    expect(flow.state.tracking?.orders).toHaveLength(1);
    expect(socket.heard).toEqual(['/topic/orders/o1/position']);
    api.answers.push(() =>
      Promise.resolve(view([{ orderId: 'o1', status: 'DELIVERED', riderAssigned: true }])),
    );
    await jest.advanceTimersByTimeAsync(15_000);
    expect(socket.heard).toEqual([]);
    const reads = api.reads;
    // Sixty seconds would hold four polls, so an unchanged count shows that polling has stopped
    // and is not just late.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(api.reads).toBe(reads);
  });

  it('out of sight reads and follows nothing, even when a read in flight lands; back, it reads at once', async () => {
    // Replaced by the real resolver once the read is made. Calling land() right after open works
    // because start sends that read synchronously.
    let land: () => void = () => undefined;
    api.answers.push(
      () =>
        new Promise(
          (resolve) => (land = () => resolve(view([{ orderId: 'o1', riderAssigned: true }]))),
        ),
      answer('o1'),
    );
    // A checkout size of 1 makes the single-order view complete, so no quick re-read blurs the
    // count of reads.
    open(true, 1);
    flow.pause();
    land();
    await jest.advanceTimersByTimeAsync(60_000);
    // The late answer is still kept as the view while hidden; what must not follow from it is a
    // further read or a subscription.
    expect(flow.state.tracking?.orders).toHaveLength(1);
    expect(api.reads).toBe(1);
    expect(socket.heard).toEqual([]);
    flow.resume();
    await jest.advanceTimersByTimeAsync(0);
    expect(api.reads).toBe(2);
    expect(socket.heard).toEqual(['/topic/orders/o1/position']);
    await jest.advanceTimersByTimeAsync(15_000);
    expect(api.reads).toBe(3);
  });

  it('follows only the first three orders under way with riders', async () => {
    api.answers.push(answer('o1', 'o2', 'o3', 'o4'));
    open(false, null);
    await jest.advanceTimersByTimeAsync(0);
    expect(flow.followed).toEqual(['o1', 'o2', 'o3']);
    flow.detach();
    expect(socket.heard).toEqual([]);
  });
});

describe('riders on the map', () => {
  const strings = deliveryStringsFor('en');
  const pick = (en: string, ar: string) => strings.pick(en, ar);
  const riderSeen = (recordedAt: string) => () =>
    Promise.resolve(
      view(
        [{ orderId: 'o1', status: 'PICKED_UP', riderAssigned: true }],
        [{ orderIds: ['o1'], sighting: 'VISIBLE', position: { lat: 33.8, lng: 35.4, recordedAt } }],
      ),
    );

  it.each([
    ['301 s old: stale, last seen 5m ago', '2026-05-13T09:04:59Z', true],
    ['exactly 300 s old: not stale', '2026-05-13T09:05:00Z', false],
  ])('a fix %s', async (_c, recordedAt, stale) => {
    api.answers.push(riderSeen(recordedAt));
    open(false);
    await jest.advanceTimersByTimeAsync(0);
    const tracking = flow.state.tracking!;
    const rider = tracking.riderFor('o1')!;
    const point = flow.riderPoint(rider)!;
    // NOW is 09:10:00, so 09:04:59 is 301 s old and 09:05:00 exactly 300 s. Only more than 300 s
    // counts as stale, and 301 s rounds down to "5m ago".
    expect(point.stale).toBe(stale);
    const lines = rowLines({
      order: tracking.orders[0]!,
      rider,
      point,
      now: NOW,
      lang: 'en',
      pick,
      strings,
    });
    if (stale) {
      expect(riderMarkerLabel(point, NOW, 'en', pick)).toBe('Your rider, last seen 5m ago');
      expect(lines.map((l) => l.text)).toContain('Your rider was last seen 5m ago');
    } else {
      expect(riderMarkerLabel(point, NOW, 'en', pick)).toBe('Your rider');
      expect(lines.map((l) => l.text)).toContain('Your rider has it');
    }
  });

  it('a pushed fix glides the marker over 800 ms; one not newer than the view does not move it', async () => {
    api.answers.push(riderSeen('2026-05-13T09:00:00Z'));
    open(false);
    await jest.advanceTimersByTimeAsync(0);
    const rider = () => flow.state.tracking!.riderFor('o1')!;
    // Recorded at 08:59, before the 09:00 fix in the view, so the marker must stay; the next push,
    // from 09:01, is newer and moves it.
    socket.push('o1', {
      orderId: 'o1',
      riderId: 'r1',
      lat: 34,
      lng: 36,
      recordedAt: '2026-05-13T08:59:00Z',
    });
    expect(flow.riderPoint(rider())?.point).toEqual({ latitude: 33.8, longitude: 35.4 });
    socket.push('o1', {
      orderId: 'o1',
      riderId: 'r1',
      lat: 34,
      lng: 36,
      recordedAt: '2026-05-13T09:01:00Z',
    });
    const target = flow.riderPoint(rider())!.point;
    expect(target).toEqual({ latitude: 34, longitude: 36 });
    // riderPoint jumps to the new fix at once, while gliding still starts from the old place and
    // closes the distance over the 800 ms.
    expect(flow.gliding('o1', target)).toEqual({ latitude: 33.8, longitude: 35.4 });
    await jest.advanceTimersByTimeAsync(400);
    const mid = flow.gliding('o1', target);
    // Only the bounds are checked halfway, so the test does not tie the glide to a particular
    // easing curve.
    expect(mid.latitude).toBeGreaterThan(33.8);
    expect(mid.latitude).toBeLessThan(34);
    await jest.advanceTimersByTimeAsync(400);
    expect(flow.gliding('o1', target)).toEqual(target);
    // A payload that is not a fix has to be ignored and leave the last good position in place.
    socket.push('o1', { not: 'a fix' });
    expect(flow.riderPoint(rider())!.point).toEqual(target);
  });

  it.each([
    [0, 'en', '0s ago'],
    [59_000, 'en', '59s ago'],
    [3_599_000, 'en', '59m ago'],
    [7_200_000, 'ar', 'منذ 2 ساعة'],
    [-5_000, 'en', '0s ago'],
  ] as const)('%s ms ago in %s reads %s', (ms, lang, text) => {
    // Units round down: 3,599,000 ms is just under an hour and reads 59m. The negative case places
    // the time 5 s after NOW, and it reads 0s instead of a negative age.
    expect(ago(NOW.plusMilliseconds(-ms), NOW, lang)).toBe(text);
  });
});
