/*
 * Exercises the online/offline state that traffic reports and timed probes drive, and the
 * functions that judge a failed request. The state tests share one service, built anew for each of
 * them: they give it a probe, report the server lost, move a fake clock, then check the value, the
 * listener calls and the seconds at which probes ran. The tables further down need no service
 * instance; they pass failures built by one helper to the static and free functions.
 */
import { ConnectivityService, isServiceNotRouted, probeServiceReach } from './ConnectivityService';
import { RequestFailure, type RequestFailureKind } from './RequestFailure';

function failure(
  kind: RequestFailureKind,
  answer: { status: number; contentType?: string } | null = null,
): RequestFailure {
  // Without a content type the header is left out altogether, so the code under test meets an
  // undefined header rather than an empty one.
  const headers: Record<string, string> =
    answer?.contentType === undefined ? {} : { 'content-type': answer.contentType };
  // A null answer passes through `&&` as null, which makes the failure one that got no answer; its
  // kind then decides.
  return new RequestFailure(
    kind,
    'GET',
    'https://api.example/api/x',
    answer && { status: answer.status, headers, body: '' },
  );
}

describe('ConnectivityService', () => {
  let service: ConnectivityService;

  beforeEach(() => {
    // The fake clock also drives `Date.now()`, which is how the probe times below come out as
    // whole seconds.
    jest.useFakeTimers();
    service = new ConnectivityService();
  });
  afterEach(() => {
    // Clears a pending retry while the fake clock that issued its timer is still installed.
    service.dispose();
    jest.useRealTimers();
  });

  /** Starts offline with a probe that keeps failing; records when it ran. */
  function lostWithFailingProbe(): number[] {
    const start = Date.now();
    const runs: number[] = [];
    service.useProbe(async () => {
      runs.push((Date.now() - start) / 1_000);
      return false;
    });
    service.reportUnreachable();
    return runs;
  }

  // The times are running sums of the pauses: 2, 2+4=6, 6+8=14, 14+16=30. Doubling 16 gives 32,
  // which the cap cuts to 30, hence 60 and 90.
  it('probes after pauses of 2, 4, 8, 16, 30 and 30 s while the server stays lost', async () => {
    const runs = lostWithFailingProbe();
    // The async form lets promises settle between timers. The next pause is set only after the
    // probe's promise has resolved, so a synchronous advance would stop after the first probe.
    await jest.advanceTimersByTimeAsync(90_000);
    expect(runs).toEqual([2, 6, 14, 30, 60, 90]);
  });

  it('goes offline once and notifies once, however many requests fail', async () => {
    const heard = jest.fn();
    service.addListener(heard);
    const runs = lostWithFailingProbe();
    await jest.advanceTimersByTimeAsync(3_000);
    // At 3 s the second probe is pending for 6 s. Had these reports restarted the 2 s pause, it
    // would have run at 5 s.
    service.reportUnreachable();
    service.reportUnreachable();
    await jest.advanceTimersByTimeAsync(4_000);
    expect(service.value).toBe(false);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(runs).toEqual([2, 6]);
  });

  it('an answer while offline brings it back online and stops the probes', async () => {
    const runs = lostWithFailingProbe();
    // Added after the loss was announced, so the one call counted is the return to online.
    const heard = jest.fn();
    service.addListener(heard);
    // Falls between the probe at 2 s and the one due at 6 s, so the report has a pending timer to
    // cancel.
    await jest.advanceTimersByTimeAsync(2_500);
    service.reportReachable();
    await jest.advanceTimersByTimeAsync(120_000);
    expect(service.value).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(runs).toEqual([2]);
  });

  it('a probe that answers brings it back online; lost again, the pauses start from 2 s', async () => {
    const answers = [false, true];
    const start = Date.now();
    const runs: number[] = [];
    service.useProbe(async () => {
      runs.push((Date.now() - start) / 1_000);
      return answers.shift() ?? false;
    });
    service.reportUnreachable();
    await jest.advanceTimersByTimeAsync(6_000);
    expect(service.value).toBe(true);
    // Lost again at 6 s, so the next probe is due at 8 s. Without the reset the pause would have
    // grown to 8 s and the probe come at 14 s.
    service.reportUnreachable();
    await jest.advanceTimersByTimeAsync(2_000);
    expect(runs).toEqual([2, 6, 8]);
  });

  it('a probe that throws counts as no answer', async () => {
    let calls = 0;
    service.useProbe(() => {
      calls += 1;
      return Promise.reject(new Error('boom'));
    });
    service.reportUnreachable();
    await jest.advanceTimersByTimeAsync(6_000);
    // The second call, at 6 s, proves that a rejection still schedules the next probe.
    expect(calls).toBe(2);
    expect(service.value).toBe(false);
  });

  it('recheck probes at once while offline, never while online, and one probe at a time', async () => {
    let release: (value: boolean) => void = () => undefined;
    const probe = jest.fn(() => new Promise<boolean>((resolve) => (release = resolve)));
    service.useProbe(probe);
    await service.recheck();
    expect(probe).not.toHaveBeenCalled();

    service.reportUnreachable();
    // The first call marks a probe as running before it awaits anything, so both the second call
    // and the retry timer firing at 2 s return without probing.
    const first = service.recheck();
    void service.recheck();
    await jest.advanceTimersByTimeAsync(2_000);
    expect(probe).toHaveBeenCalledTimes(1);
    release(true);
    await first;
    expect(service.value).toBe(true);
  });

  // Going offline without a probe sets no timer and leaves the pause at 2 s; handing one over
  // starts that pause, so the probe is scheduled at once but runs 2 s later.
  it('a probe given while offline is scheduled at once', async () => {
    service.reportUnreachable();
    const probe = jest.fn(async () => true);
    service.useProbe(probe);
    await jest.advanceTimersByTimeAsync(2_000);
    expect(probe).toHaveBeenCalledTimes(1);
    expect(service.value).toBe(true);
  });
});

describe('outcomeUnknown', () => {
  // When there is an answer its status alone decides, whatever the kind: 502, 503 and 504 leave
  // the outcome open, 409 and 500 settle it. Without an answer the kind decides.
  it.each([
    ['a connection error', true, failure('connectionError')],
    ['a time-out', true, failure('timeout')],
    ['a 409', false, failure('badResponse', { status: 409 })],
    ['a gateway time-out answer', true, failure('timeout', { status: 504 })],
    ['a 502 from a gateway', true, failure('badResponse', { status: 502 })],
    ['a 503', true, failure('badResponse', { status: 503 })],
    ['a 500', false, failure('badResponse', { status: 500 })],
    ['a cancelled request', false, failure('cancelled')],
    ['a bad certificate', false, failure('badCertificate')],
    ['an unknown failure', false, failure('unknown')],
    ['an error that is not a request failure', false, new Error('x')],
  ])('%s leaves the outcome unknown: %s', (_, unknown, error) => {
    expect(ConnectivityService.outcomeUnknown(error)).toBe(unknown);
  });
});

describe('service reach', () => {
  // A missing content type counts as not JSON, and the match ignores case and accepts any type
  // containing "json". The 500 shows that HTML alone is not enough without the 404.
  it.each([
    [{ status: 404, contentType: 'text/html' }, true],
    [{ status: 404 }, true],
    [{ status: 404, contentType: 'application/json' }, false],
    [{ status: 404, contentType: 'Application/Problem+JSON' }, false],
    [{ status: 500, contentType: 'text/html' }, false],
  ])('a failure with the answer %j is not routed: %p', (answer, notRouted) => {
    expect(isServiceNotRouted(failure('badResponse', answer))).toBe(notRouted);
  });

  it('no answer at all does not count as not routed', () => {
    expect(isServiceNotRouted(failure('connectionError'))).toBe(false);
  });

  // Only a 404 that is not JSON proves absence; a refusal or a lost connection proves nothing of
  // the kind, so both read as present.
  it.each([
    ['answers', 'present', () => Promise.resolve({})],
    ['is not routed', 'absent', () => Promise.reject(failure('badResponse', { status: 404 }))],
    ['refuses', 'present', () => Promise.reject(failure('badResponse', { status: 403 }))],
    ['cannot be reached', 'present', () => Promise.reject(failure('connectionError'))],
  ])('a module that %s is %s', async (_, reach, call) => {
    await expect(probeServiceReach(call)).resolves.toBe(reach);
  });
});
