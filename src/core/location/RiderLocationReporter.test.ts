/*
 * Exercises the location reporter against a fake source, clock, timers and callbacks, covering
 * when fixes are sent, how refusals and access readings become a status, how runs end, and which
 * order a fix belongs to. A typical test sets a demand, lets the unawaited work settle, moves the
 * clock with `h.at`, samples again, and compares `h.sent` and the status. Times given to `h.at`
 * are milliseconds from the start time, not from the previous step. Deferred promises hold an
 * answer back so that it arrives after its run has ended.
 */
import { debugLog } from '@/core/util/debugLog';

import type { RiderFix } from './RiderFix';
import { RiderLeg } from './RiderLeg';
import type { RiderLocationAccess } from './RiderLocationAccess';
import { RiderLocationReporter } from './RiderLocationReporter';
import {
  deferred,
  fixAt,
  refusal,
  reporterHarness,
  settle,
  type PingAnswer,
} from './testing/riderLocationFakes';

/**
 * Neither leg is collected, so their different addresses do not count as different doors and the
 * first leg, A, is active by default.
 */
const legA = new RiderLeg('A', false, 'Hamra Street 5');
const legB = new RiderLeg('B', false, 'Verdun 12');

/** On duty with two legs; the first fix has gone to order A at T0. */
async function afterFirstDelivery() {
  // The clock still stands at the start time here, so the delivery time is 0 and later `h.at(ms)`
  // values are also the time since that delivery.
  const h = reporterHarness();
  h.reporter.setDemand([legA, legB], true);
  await settle();
  expect(h.sent).toEqual(['order A']);
  return h;
}

describe('which fixes are sent', () => {
  // The reporter adds 2 s to the real gap before comparing. 7.9 s counts as 9.9 s, below the 10 s
  // minimum that even a forced fix must meet, while 8 s counts as exactly 10 s and passes. Without
  // movement or force the limit is 40 s, so 37.9 s (39.9 s) fails and 38 s passes. Movement needs
  // at least 25 m.
  it.each([
    ['a forced fix 7.9 s after the last delivery is not sent', 7_900, 0, true, false],
    ['a forced fix 8 s after the last delivery is sent', 8_000, 0, true, true],
    ['25.02 m of movement 8 s after the last delivery is sent', 8_000, 25.02, false, true],
    ['24.9 m of movement is not sent', 8_000, 24.9, false, false],
    ['37.9 s without movement is not sent', 37_900, 0, false, false],
    ['38 s without movement is sent', 38_000, 0, false, true],
  ])('%s', async (_name, afterMs, northM, forced, sent) => {
    const h = await afterFirstDelivery();
    h.at(afterMs);
    h.source.fix = fixAt(northM);
    // Choosing another order forces the next fix and samples at once.
    if (forced) h.reporter.headingTo('B');
    else await h.reporter.sample();
    await settle();
    expect(h.sent).toHaveLength(sent ? 2 : 1);
  });

  it('the forced fix goes to the order the rider is heading to', async () => {
    const h = await afterFirstDelivery();
    h.at(8_000);
    // A was active until now; the changed active order is what forces the fix, since the rider has
    // not moved and 8 s alone would not be enough.
    h.reporter.headingTo('B');
    await settle();
    expect(h.sent).toEqual(['order A', 'order B']);
    expect(h.callbacks.pingOrder).toHaveBeenLastCalledWith('B', h.source.fix);
  });

  // The reporter negates `accuracy <= 100` instead of testing `accuracy > 100`. Both comparisons
  // are false for NaN, so the second form would let a NaN accuracy through.
  it.each([
    ['exactly 100.0 m is usable', 100.0, true],
    ['100.1 m is not', 100.1, false],
    ['an accuracy that is not a number is not', Number.NaN, false],
    ['an unknown (infinite) accuracy is not', Number.POSITIVE_INFINITY, false],
  ])('accuracy: %s', async (_name, accuracy, usable) => {
    const h = reporterHarness();
    h.source.fix = fixAt(0, accuracy);
    // Duty without legs makes the fix a rider ping. As nothing was delivered before, a usable fix
    // is due at once and an unusable one shows 'noFix' without the 90 s wait.
    h.reporter.setDemand([], true);
    await settle();
    expect(h.sent).toEqual(usable ? ['rider'] : []);
    expect(h.reporter.lastFix).toBe(usable ? h.source.fix : null);
    expect(h.reporter.status).toBe(usable ? 'sharing' : 'noFix');
  });

  it('a mocked fix shows "mocked" and is neither sent nor kept', async () => {
    const h = reporterHarness();
    // The accuracy of 5 m would pass, so only the mocked flag can stop this fix. The flag is
    // checked before the fix is stored as `lastFix`.
    h.source.fix = fixAt(0, 5, true);
    h.reporter.setDemand([legA], false);
    await settle();
    expect(h.sent).toEqual([]);
    expect(h.reporter.lastFix).toBeNull();
    expect(h.reporter.status).toBe('mocked');
  });

  it('no fix shows "noFix" only once 90 s have passed since the last delivery', async () => {
    const h = await afterFirstDelivery();
    h.source.fix = null;
    // The limit is exclusive: at exactly 90,000 ms the old status stays, and one millisecond more
    // changes it.
    h.at(90_000);
    await h.reporter.sample();
    expect(h.reporter.status).toBe('sharing');
    h.at(90_001);
    await h.reporter.sample();
    expect(h.reporter.status).toBe('noFix');
  });

  it('no fix reads the access again, so services switched off show', async () => {
    const h = await afterFirstDelivery();
    h.source.fix = null;
    // The missing fix makes the reporter read the access again. Because that reading is no longer
    // 'granted', the 'noFix' step is skipped and cannot overwrite 'servicesOff'.
    h.source.accessNow = 'servicesOff';
    await h.reporter.sample();
    expect(h.reporter.status).toBe('servicesOff');
  });

  it('a clock set back behind the last delivery does not hold the next fix back', async () => {
    const h = await afterFirstDelivery();
    // One hour before the delivery gives a negative gap, which counts as due. Otherwise an unmoved
    // rider would send nothing until the clock had caught up.
    h.at(-3_600_000);
    await h.reporter.sample();
    expect(h.sent).toHaveLength(2);
  });

  it('listeners hear every usable sample, even when the status stays the same', async () => {
    const h = await afterFirstDelivery();
    const heard = jest.fn();
    h.reporter.addListener(heard);
    // One second is too soon to send, and the status is 'sharing' before and after, so the single
    // call comes from the notification at the end of `sample`, not from a status change.
    h.at(1_000);
    await h.reporter.sample();
    expect(h.sent).toHaveLength(1);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('server refusals', () => {
  // Each answer is a function, so its rejection is created only when the ping is made and is
  // handled at once.
  const clock =
    (reason: string): PingAnswer =>
    () =>
      Promise.reject(refusal(422, { reason }));
  const other = (): Promise<void> => Promise.reject(refusal(422, { reason: 'ORDER_NOT_ASSIGNED' }));
  const textBody = (): Promise<void> => Promise.reject(refusal(422, 'FIX_TOO_OLD'));
  const tooOld = clock('FIX_TOO_OLD');
  // Carries a clock reason on purpose: the status must be 422 before the body is looked at.
  const status500 = (): Promise<void> => Promise.reject(refusal(500, { reason: 'FIX_TOO_OLD' }));
  const noAnswer = (): Promise<void> => Promise.reject(new TypeError('Network request failed'));
  const delivered = (): Promise<void> => Promise.resolve();

  // Each kind of refusal resets the other's count, and three in a row are needed. For [tooOld,
  // tooOld, other, tooOld] the clock count runs 1, 2, 0, 1, so the status stays 'locating'. Silent
  // failures touch neither count. In the last case the counts reach only 2 after the delivery, so
  // its 'sharing' remains.
  it.each<[string, PingAnswer[], string]>([
    ['three "FIX_TOO_OLD" refusals give "clockWrong"', [tooOld, tooOld, tooOld], 'clockWrong'],
    ['two clock refusals are not enough', [tooOld, tooOld], 'locating'],
    [
      'either clock reason counts',
      [clock('FIX_IN_FUTURE'), tooOld, clock('FIX_IN_FUTURE')],
      'clockWrong',
    ],
    [
      'a refusal for another reason restarts the clock count',
      [tooOld, tooOld, other, tooOld],
      'locating',
    ],
    ['three refusals for other reasons give "noFix"', [other, other, other], 'noFix'],
    [
      'a clock refusal restarts the count of other refusals',
      [other, other, tooOld, other],
      'locating',
    ],
    ['a 422 whose body is no object is another reason', [textBody, textBody, textBody], 'noFix'],
    ['other statuses are silent', [status500, status500, status500], 'locating'],
    ['failures without an answer are silent', [noAnswer, noAnswer, noAnswer], 'locating'],
    ['one delivery clears both counts', [tooOld, tooOld, delivered, tooOld, tooOld], 'sharing'],
  ])('%s', async (_name, answers, status) => {
    const h = reporterHarness();
    h.answerWith(...answers);
    h.reporter.setDemand([], true);
    await settle();
    // The first answer was used by the sample that `setDemand` started, so the loop begins with
    // the second.
    for (let i = 1; i < answers.length; i += 1) {
      // Steps of 40 s keep every sample due without movement, also after the delivery in the last
      // case: delivered at 80 s, next sample at 120 s.
      h.at(i * 40_000);
      await h.reporter.sample();
    }
    // `sent` lists attempts, refused and failed ones included.
    expect(h.sent).toHaveLength(answers.length);
    expect(h.reporter.status).toBe(status);
  });

  it('a failed ping is tried again on the next sample', async () => {
    const h = reporterHarness();
    h.answerWith(noAnswer);
    h.reporter.setDemand([legA], true);
    await settle();
    // One second would be too soon after a delivery, but a failed ping records no delivery time,
    // so the next fix is due immediately.
    h.at(1_000);
    await h.reporter.sample();
    expect(h.sent).toEqual(['order A', 'order A']);
    expect(h.reporter.status).toBe('sharing');
  });
});

describe('starting, stopping and disposing', () => {
  it('off duty with no legs, or in the background, it is idle and takes no fixes', async () => {
    const h = reporterHarness();
    h.reporter.setDemand([], false);
    await settle();
    expect(h.reporter.status).toBe('idle');
    // Legs and duty are both given next, so only the background state can keep the reporter idle.
    h.reporter.setForeground(false);
    h.reporter.setDemand([legA], true);
    await settle();
    expect(h.reporter.status).toBe('idle');
    expect(h.timers.active.size).toBe(0);
    expect(h.source.currentCalls).toBe(0);
  });

  it('going to the background stops the timer and shows idle', async () => {
    const h = await afterFirstDelivery();
    expect(h.timers.active.size).toBe(1);
    h.reporter.setForeground(false);
    expect(h.timers.active.size).toBe(0);
    expect(h.reporter.status).toBe('idle');
  });

  it('with legs every tick samples; without, every other one', async () => {
    const h = reporterHarness();
    h.reporter.setDemand([], true);
    await settle();
    // Starting takes a fix of its own, so the ticks are counted from here. The first tick is odd
    // and skipped without legs; the second one samples.
    const afterStart = h.source.currentCalls;
    await h.timers.fire();
    expect(h.source.currentCalls).toBe(afterStart);
    await h.timers.fire();
    expect(h.source.currentCalls).toBe(afterStart + 1);
    h.reporter.setDemand([legA], true);
    await settle();
    // Read after settling because the newly added leg triggers an extra sample, which must not be
    // counted as a tick.
    const withLegs = h.source.currentCalls;
    await h.timers.fire();
    await h.timers.fire();
    expect(h.source.currentCalls).toBe(withLegs + 2);
  });

  it('dispose stops every timer and nothing is heard or sampled afterwards', async () => {
    const h = await afterFirstDelivery();
    const ping = deferred<void>();
    h.answerWith(() => ping.promise);
    h.at(40_000);
    const sampling = h.reporter.sample();
    await settle();
    const heard = jest.fn();
    h.reporter.addListener(heard);
    // Taken before `dispose`, which clears the timer; calling it later stands for a tick that
    // still runs after disposal.
    const tick = [...h.timers.active.values()][0];
    h.reporter.dispose();
    expect(h.timers.active.size).toBe(0);
    ping.resolve();
    await sampling;
    tick?.();
    await h.reporter.sample();
    h.reporter.setDemand([legA, legB], true);
    await settle();
    expect(heard).not.toHaveBeenCalled();
    expect(h.timers.active.size).toBe(0);
    expect(h.sent).toEqual(['order A', 'order A']);
    expect(h.source.currentCalls).toBe(2);
    // Disposing publishes no 'idle': the status stays frozen at its last value, unlike after going
    // to the background.
    expect(h.reporter.status).toBe('sharing');
  });

  it('a late ping answer of an older run changes nothing', async () => {
    const h = reporterHarness();
    const ping = deferred<void>();
    h.answerWith(() => ping.promise);
    h.reporter.setDemand([legA], true);
    await settle();
    h.reporter.setForeground(false);
    // The new run cannot sample yet, because the old sample is still waiting for its ping and only
    // one may run at a time. That is why `sent` holds two entries at the end, not three.
    h.reporter.setForeground(true);
    await settle();
    ping.resolve();
    await settle();
    expect(h.reporter.status).toBe('locating');
    // Nothing counts as delivered: a fix 1 s later is still due.
    h.at(1_000);
    await h.reporter.sample();
    expect(h.sent).toEqual(['order A', 'order A']);
    expect(h.reporter.status).toBe('sharing');
  });

  it('a late refusal of an older run does not count', async () => {
    const h = reporterHarness();
    const first = deferred<void>();
    const tooOld = (): Promise<void> => Promise.reject(refusal(422, { reason: 'FIX_TOO_OLD' }));
    h.answerWith(() => first.promise, tooOld, tooOld);
    h.reporter.setDemand([legA], true);
    await settle();
    h.reporter.setForeground(false);
    h.reporter.setForeground(true);
    await settle();
    // Belongs to the first run. If it counted, the two refusals below would make three and the
    // status would be 'clockWrong'.
    first.reject(refusal(422, { reason: 'FIX_TOO_OLD' }));
    await settle();
    for (const ms of [40_000, 80_000]) {
      h.at(ms);
      await h.reporter.sample();
    }
    expect(h.sent).toHaveLength(3);
    expect(h.reporter.status).toBe('locating');
  });

  it('a late fix or access reading of an older run changes nothing', async () => {
    const h = reporterHarness();
    const fix = deferred<RiderFix | null>();
    h.source.nextFix = fix;
    h.reporter.setDemand([legA], true);
    await settle();
    h.reporter.setForeground(false);
    // Set only now, so the first run has already had its access reading and the second run is the
    // one left waiting for this one.
    const access = deferred<RiderLocationAccess>();
    h.source.nextAccess = access;
    h.reporter.setForeground(true);
    h.reporter.setForeground(false);
    fix.resolve(fixAt());
    access.resolve('servicesOff');
    await settle();
    expect(h.sent).toEqual([]);
    expect(h.reporter.lastFix).toBeNull();
    expect(h.reporter.status).toBe('idle');
  });
});

describe('location access', () => {
  it('an explanation answered "not now" shows no system prompt and gives "denied"', async () => {
    const h = reporterHarness({ access: 'denied', explain: async () => false });
    h.reporter.setDemand([legA], true);
    await settle();
    expect(h.callbacks.explainBeforeAsking).toHaveBeenCalledTimes(1);
    // `false` is a reading without a prompt. A `true` entry would mean that the system prompt had
    // been requested.
    expect(h.source.accessCalls).toEqual([false]);
    expect(h.reporter.status).toBe('denied');
    expect(h.source.currentCalls).toBe(0);
  });

  it('an explanation that fails counts as "not now"', async () => {
    const lines: string[] = [];
    // `listen` returns the function that ends the listening; it is called below so that later
    // tests do not add lines here.
    const stop = debugLog.listen((line) => lines.push(line));
    const h = reporterHarness({
      access: 'denied',
      explain: () => Promise.reject(new Error('sheet gone')),
    });
    h.reporter.setDemand([legA], true);
    await settle();
    expect(h.source.accessCalls).toEqual([false]);
    expect(h.reporter.status).toBe('denied');
    stop();
    expect(lines).toEqual([expect.stringContaining('RIDER LOCATION EXPLANATION FAILED: ')]);
  });

  it('"Continue" leads to the system prompt and then to sharing', async () => {
    const h = reporterHarness({ access: 'denied' });
    h.reporter.setDemand([legA], true);
    await settle();
    expect(h.source.accessCalls).toEqual([false, true]);
    expect(h.sent).toEqual(['order A']);
    expect(h.reporter.status).toBe('sharing');
  });

  it('the explanation comes once per reporter on its own; "ask again" brings it back', async () => {
    const h = reporterHarness({ access: 'denied', explain: async () => false });
    h.reporter.setDemand([legA], true);
    await settle();
    h.reporter.setForeground(false);
    // The second run may not ask by itself, since the reporter remembers across runs that it has
    // asked. It only reads the access, and the count stays at 1.
    h.reporter.setForeground(true);
    await settle();
    expect(h.callbacks.explainBeforeAsking).toHaveBeenCalledTimes(1);
    h.callbacks.explainBeforeAsking.mockImplementation(async () => true);
    // `askAgain` awaits the explanation, the prompt and the sample that follows, so no `settle` is
    // needed.
    await h.reporter.askAgain();
    expect(h.callbacks.explainBeforeAsking).toHaveBeenCalledTimes(2);
    expect(h.sent).toEqual(['order A']);
  });

  // Every problem reading keeps its name as the status except 'unavailable', which is shown as
  // 'noFix'.
  it.each([
    ['servicesOff', 'servicesOff'],
    ['deniedForever', 'deniedForever'],
    ['approximate', 'approximate'],
    ['unavailable', 'noFix'],
  ] as const)('access "%s" shows "%s" and takes no fix', async (access, status) => {
    const h = reporterHarness({ access });
    h.reporter.setDemand([legA], true);
    await settle();
    expect(h.reporter.status).toBe(status);
    expect(h.source.currentCalls).toBe(0);
  });

  it('a tick reads the access again and samples once it is granted', async () => {
    const h = reporterHarness({ access: 'servicesOff' });
    h.reporter.setDemand([legA], true);
    await settle();
    h.source.accessNow = 'granted';
    // The tick finds the access not granted, reads it again without prompting, and samples within
    // the same tick.
    await h.timers.fire();
    expect(h.sent).toEqual(['order A']);
    expect(h.reporter.status).toBe('sharing');
  });

  // The page follows the published status, so the access check must have settled before
  // `openSettings` is called.
  it.each([
    ['servicesOff', 'location'],
    ['deniedForever', 'app'],
  ] as const)('with "%s" the settings button opens the %s settings', async (access, page) => {
    const h = reporterHarness({ access });
    h.reporter.setDemand([legA], true);
    await settle();
    await h.reporter.openSettings();
    expect(h.source.opened).toEqual([page]);
  });
});

describe('the active order', () => {
  const collected = (id: string, address: string) => new RiderLeg(id, true, address);

  // Legs of the first demand are not remembered as new. If they were, the last one, B, would win
  // here.
  it('first demand with collected legs for one door: the first of them is active', () => {
    const h = reporterHarness();
    h.reporter.setDemand([collected('A', 'Door 1'), collected('B', 'Door 1')], true);
    expect(h.reporter.activeOrderId).toBe('A');
  });

  // Both addresses reduce to 'hamra street 5', the tab included. Leg B is not collected, so its
  // address adds no second door.
  it('letter case, outer spaces and runs of spaces do not make another door', () => {
    const h = reporterHarness();
    h.reporter.setDemand(
      [collected('A', '  Hamra   Street 5 '), collected('B', 'hamra street\t5'), legB],
      true,
    );
    expect(h.reporter.activeOrderId).toBe('A');
  });

  it('two collected orders for different doors: the fix goes to the rider ping', async () => {
    const h = reporterHarness();
    h.reporter.setDemand([collected('A', 'Door 1'), collected('B', 'Door 2')], true);
    expect(h.reporter.activeOrderId).toBeNull();
    await settle();
    expect(h.sent).toEqual(['rider']);
    expect(h.reporter.status).toBe('legUnknown');
    h.at(8_000);
    // The rider's choice is looked at before the doors are compared, so it settles the order
    // although two doors remain.
    h.reporter.headingTo('B');
    await settle();
    expect(h.reporter.activeOrderId).toBe('B');
    expect(h.sent).toEqual(['rider', 'order B']);
    expect(h.reporter.status).toBe('sharing');
  });

  it('a newly added leg becomes active and is sent soon', async () => {
    const h = await afterFirstDelivery();
    h.at(8_000);
    // Only a leg missing from an earlier demand is remembered as new. C therefore wins over the
    // first leg, A, and its fix is forced; at 8 s the minimum gap is just met.
    h.reporter.setDemand([legA, legB, new RiderLeg('C', false, 'Achrafieh 3')], true);
    await settle();
    expect(h.reporter.activeOrderId).toBe('C');
    expect(h.sent).toEqual(['order A', 'order C']);
  });

  it("a leg just collected becomes active and the rider's choice is forgotten", async () => {
    const h = await afterFirstDelivery();
    // A is active already, so this forces no sample; it only records the choice that collecting B
    // must clear. A surviving choice would keep A active.
    h.reporter.headingTo('A');
    h.reporter.setDemand([legA, new RiderLeg('B', true, 'Verdun 12')], true);
    expect(h.reporter.activeOrderId).toBe('B');
  });

  it('a later leg with the same order id replaces the earlier one in its place', () => {
    const replaced = reporterHarness();
    // Null proves the replacement: had the earlier uncollected legs been kept, no door would count
    // and A would be active.
    replaced.reporter.setDemand(
      [legA, legB, collected('A', 'Door 1'), collected('B', 'Door 2')],
      true,
    );
    expect(replaced.reporter.activeOrderId).toBeNull();
    const placed = reporterHarness();
    // The replaced A keeps its first position. Moved to the end, it would leave B as the first leg
    // and thus active.
    placed.reporter.setDemand([legA, legB, new RiderLeg('A', false, 'Door 9')], true);
    expect(placed.reporter.activeOrderId).toBe('A');
  });

  it('heading to an order the rider does not carry is ignored', () => {
    const h = reporterHarness();
    h.reporter.setDemand([legA, legB], true);
    h.reporter.headingTo('Z');
    expect(h.reporter.activeOrderId).toBe('A');
  });
});

// One degree on the mean sphere is 6,371,008.8 m × π / 180 ≈ 111,195.08 m, the same along a
// meridian and along the equator. The precision of 1 digit allows a difference below 0.05 m.
describe('metresBetween', () => {
  it.each([
    ['a degree of latitude', { lat: 0, lng: 0 }, { lat: 1, lng: 0 }, 111_195.08],
    ['a degree of longitude on the equator', { lat: 0, lng: 0 }, { lat: 0, lng: 1 }, 111_195.08],
    ['the same point', { lat: 33.9, lng: 35.5 }, { lat: 33.9, lng: 35.5 }, 0],
  ])('%s', (_name, a, b, metres) => {
    expect(RiderLocationReporter.metresBetween(a, b)).toBeCloseTo(metres, 1);
  });
});
