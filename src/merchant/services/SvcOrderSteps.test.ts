/*
 * Pins down which steps a service order offers and what running one sends, says and reloads, with
 * a fake wire in place of the server. Orders built from wire JSON go to `svcStepsFor` in the first
 * group; the second runs `SvcOrderSteps` against `Host`, which plays the screen and records what
 * it is asked and told. A test scripts the wire's answers by path before the run, because the run
 * consumes them, and afterwards compares the recorded requests and words.
 */
import { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import type { DeclineReason } from '@/core/models/service/DeclineReason';
import { RequestFailure } from '@/core/network/RequestFailure';
import { Instant } from '@/core/util/Instant';
import { decodeJson } from '@/core/util/json';
import type { Bilingual } from '@/l10n/bilingual';

import { FakeOrderWire, orderWire } from '../testing/FakeOrderWire';
import { svcWhenFormatter } from './serviceWords';
import { type SvcStep, type SvcStepHost, SvcOrderSteps, svcStepsFor } from './SvcOrderSteps';

/**
 * Encoding to text and decoding again puts the test orders through the real wire parsing. `fields`
 * is spread last, so a test can override even `kind`.
 */
const orderOf = (status: string, fields: Record<string, unknown> = {}) =>
  DeliveryOrder.fromJson(
    decodeJson(JSON.stringify(orderWire('o1', status, { kind: 'SERVICE', ...fields }))),
  );

describe('the steps an order offers', () => {
  // Columns are title, wire status, fulfilment, listed actions and expected steps. With the same
  // CANCEL and ACCEPT, a placed order offers a decline but an accepted one does not, since
  // declining also needs the placed status. CANCEL on a ready delivery yields nothing: cancelling
  // as not collected is for pickups.
  it.each<[string, string, string, string[], SvcStep[]]>([
    ['a placed order', 'PLACED', 'PICKUP', ['CANCEL', 'ACCEPT'], ['decline', 'accept']],
    [
      'an accepted order with the same actions',
      'ACCEPTED',
      'PICKUP',
      ['CANCEL', 'ACCEPT'],
      ['accept'],
    ],
    ['an accepted order', 'ACCEPTED', 'DELIVERY', ['PREPARE'], ['startProduction']],
    ['an order in production', 'PREPARING', 'DELIVERY', ['READY'], ['markReady']],
    [
      'a ready pickup',
      'READY',
      'PICKUP',
      ['COLLECTED', 'CANCEL'],
      ['collected', 'cancelNotCollected'],
    ],
    ['a ready delivery', 'READY', 'DELIVERY', ['CANCEL'], []],
    ['an order without actions', 'PLACED', 'PICKUP', [], []],
  ])('%s', (_name, status, fulfilment, actions, steps) => {
    // The comparison includes order: steps must come out as `SVC_STEPS` lists them, whatever the
    // order of the server's actions.
    expect(svcStepsFor(orderOf(status, { fulfilment, availableActions: actions }))).toEqual(steps);
  });
});

class Host implements SvcStepHost {
  readonly said: Bilingual[] = [];
  reloads = 0;
  asked: string[] = [];
  /**
   * The defaults let both questions be answered, so a step goes through; passing null for the
   * reason or the note plays a provider who closes the sheet or dialog.
   */
  constructor(
    private readonly wire: FakeOrderWire,
    private readonly reason: DeclineReason | null = 'cannotDo',
    private readonly note: string | null = '',
  ) {}
  askDeclineReason = async () => {
    this.asked.push('reason');
    return this.reason;
  };
  askNotCollectedNote = async () => {
    this.asked.push('note');
    return this.note;
  };
  say = (text: Bilingual) => void this.said.push(text);
  /**
   * Counts before reading, so the call is recorded even if the read fails. It reads through the
   * same wire, which makes the reload show up in `wire.gets`; the failure is swallowed to keep it
   * from disturbing the test.
   */
  reload = async () => {
    this.reloads += 1;
    await this.wire.api.read('o1').catch(() => undefined);
  };
  /**
   * Stays unset unless a test assigns it, and then `run` falls back to its default formatter.
   */
  when?: SvcStepHost['when'];
}

/**
 * Runs one step and gathers everything a test may compare. Pass a `host` to change the answers to
 * the questions; it must use the same `wire`, or its reloads are recorded elsewhere.
 */
async function step(
  wire: FakeOrderWire,
  order: DeliveryOrder,
  which: SvcStep,
  host = new Host(wire),
) {
  // Each entry notes how many requests had gone out when `onStart` ran: 'start 0' proves it came
  // before the request, while 'start 1' would mean after.
  const starts: string[] = [];
  const result = await new SvcOrderSteps(wire.api).run(host, order, which, () =>
    starts.push(`start ${wire.posts.length}`),
  );
  // `said` keeps just the English half of each pair; tests that check the Arabic too use
  // `host.said`.
  return { result, host, starts, posts: wire.posts, said: host.said.map(([en]) => en) };
}

const PLACED = orderOf('PLACED', { availableActions: ['CANCEL', 'ACCEPT'] });
const READY_PICKUP = orderOf('READY', {
  fulfilment: 'PICKUP',
  availableActions: ['COLLECTED', 'CANCEL'],
});

describe('running a step', () => {
  it('declining for "We can\'t do this job" sends its reason after onStart, then reads the order', async () => {
    const wire = new FakeOrderWire();
    wire.acts.set('/api/orders/o1/cancel', orderWire('o1', 'CANCELLED'));
    wire.reads.set('/api/orders/o1', orderWire('o1', 'CANCELLED'));
    const { result, starts, posts, said, host } = await step(wire, PLACED, 'decline');
    // The host's default 'cannotDo' must reach the server in wire form, behind the
    // PROVIDER_DECLINED prefix.
    expect(posts).toEqual([
      { path: '/api/orders/o1/cancel', body: { reason: 'PROVIDER_DECLINED: CANNOT_DO' } },
    ]);
    expect([result, starts, said, host.reloads]).toEqual([
      'reload',
      ['start 0'],
      ['Order declined'],
      1,
    ]);
    // The single read is the reload's own: a step that succeeds outright needs no check of where
    // the order stands.
    expect(wire.gets).toEqual(['/api/orders/o1']);
  });

  // The note is trimmed again on its way out, although the host is meant to trim it. A blank note
  // leaves the bare code, without a colon; '  gone  ' becomes 'NOT_COLLECTED: gone'.
  it.each([
    ['an empty note', '', 'NOT_COLLECTED'],
    ['a note of spaces', '   ', 'NOT_COLLECTED'],
    ['a word with blanks around it', '  gone  ', 'NOT_COLLECTED: gone'],
  ])('cancelling as not collected with %s', async (_name, note, reason) => {
    const wire = new FakeOrderWire();
    wire.acts.set('/api/orders/o1/cancel', orderWire('o1', 'CANCELLED'));
    const { posts, said } = await step(
      wire,
      READY_PICKUP,
      'cancelNotCollected',
      new Host(wire, null, note),
    );
    expect(posts).toEqual([{ path: '/api/orders/o1/cancel', body: { reason } }]);
    expect(said).toEqual(['Cancelled as not collected']);
  });

  it.each<[SvcStep, Host['asked']]>([
    ['decline', ['reason']],
    ['cancelNotCollected', ['note']],
  ])('a dismissed %s sends nothing, starts nothing and reads nothing', async (which, asked) => {
    const wire = new FakeOrderWire();
    // Both answers are null, so whichever question the step puts is dismissed, and `asked` shows
    // that it put its own question and no other.
    const host = new Host(wire, null, null);
    const order = which === 'decline' ? PLACED : READY_PICKUP;
    const { result, starts, posts, said } = await step(wire, order, which, host);
    expect([result, starts, posts, said, host.asked, host.reloads]).toEqual([
      'dismissed',
      [],
      [],
      [],
      asked,
      0,
    ]);
  });

  it('marks a pickup collected at once, without asking', async () => {
    const wire = new FakeOrderWire();
    wire.acts.set('/api/orders/o1/collected', orderWire('o1', 'DELIVERED'));
    const { posts, said, host } = await step(wire, READY_PICKUP, 'collected');
    // The request carries no body, and the empty `asked` proves that neither question was put.
    expect([posts, said, host.asked]).toEqual([
      [{ path: '/api/orders/o1/collected', body: undefined }],
      ['Marked as collected'],
      [],
    ]);
  });

  // Columns are title, step, last path segment, scripted answer and expected words in both
  // languages. Step and path differ by design: `startProduction` posts to `prepare`. A 422 reads
  // as an order that has moved on, whereas a 500 or a 409 gives the step's own failure sentence.
  it.each<[string, SvcStep, string, unknown, string[]]>([
    [
      'accept answered without a ready time',
      'accept',
      'accept',
      orderWire('o1', 'ACCEPTED'),
      ['Order accepted', 'قُبل الطلب'],
    ],
    [
      'start production',
      'startProduction',
      'prepare',
      orderWire('o1', 'PREPARING'),
      ['Saved', 'تم الحفظ'],
    ],
    ['mark ready', 'markReady', 'ready', orderWire('o1', 'READY'), ['Marked ready', 'حُدِّد كجاهز']],
    [
      'accept answered 422 without a code',
      'accept',
      'accept',
      FakeOrderWire.refusal(422, {}),
      ['That order has already moved on. Refreshing.', 'هذا الطلب تجاوز هذه المرحلة. جارٍ التحديث.'],
    ],
    [
      'accept answered 422 with a state conflict',
      'accept',
      'accept',
      FakeOrderWire.refusal(422, { code: 'ORDER_STATUS_CONFLICT' }),
      ['That order has already moved on. Refreshing.', 'هذا الطلب تجاوز هذه المرحلة. جارٍ التحديث.'],
    ],
    [
      'accept answered 500',
      'accept',
      'accept',
      FakeOrderWire.refusal(500),
      ['Could not accept the order.', 'تعذّر قبول الطلب.'],
    ],
    [
      'start production answered 409',
      'startProduction',
      'prepare',
      FakeOrderWire.refusal(409),
      ['Could not start work on the order.', 'تعذّر بدء العمل على الطلب.'],
    ],
  ])('%s: one snack, and the order read again', async (_name, which, path, answer, words) => {
    const wire = new FakeOrderWire();
    wire.acts.set(`/api/orders/o1/${path}`, answer);
    // Still where it was: a failure is not this step landed after all.
    wire.reads.set('/api/orders/o1', orderWire('o1', 'PLACED'));
    // One placed order serves every row because `run` does not check status or listed actions
    // itself; that is the job of `svcStepsFor`.
    const order = orderOf('PLACED', { availableActions: ['ACCEPT', 'PREPARE', 'READY'] });
    const { result, host, posts } = await step(wire, order, which);
    expect(posts.map((p) => p.path)).toEqual([`/api/orders/o1/${path}`]);
    // A failure that may hide the step's own success reads the order before the reload.
    const reads = answer instanceof RequestFailure ? 2 : 1;
    expect([result, host.said, host.reloads, wire.gets]).toEqual([
      'reload',
      [words],
      1,
      Array<string>(reads).fill('/api/orders/o1'),
    ]);
  });

  // The counterpart of the table above: the request fails again, but the order is now found at the
  // step's target status, given in the fifth column. An accept answered 500 with the order read as
  // ACCEPTED therefore says 'Order accepted' instead of the failure sentence.
  it.each<[string, SvcStep, string, unknown, string, string]>([
    [
      'an accept whose answer was lost',
      'accept',
      'accept',
      FakeOrderWire.refusal(500),
      'ACCEPTED',
      'Order accepted',
    ],
    [
      'a repeat of start production refused with 422',
      'startProduction',
      'prepare',
      FakeOrderWire.refusal(422, { code: 'ORDER_STATUS_CONFLICT' }),
      'PREPARING',
      'Saved',
    ],
    [
      'a repeat of mark ready refused with 409',
      'markReady',
      'ready',
      FakeOrderWire.refusal(409),
      'READY',
      'Marked ready',
    ],
    [
      'a repeat of collected refused as not collectable',
      'collected',
      'collected',
      FakeOrderWire.refusal(422, { code: 'NOT_COLLECTABLE' }),
      'DELIVERED',
      'Marked as collected',
    ],
  ])('%s, the order found where the step leads, reads as done', async (...row) => {
    const [, which, path, answer, status, words] = row;
    const wire = new FakeOrderWire();
    wire.acts.set(`/api/orders/o1/${path}`, answer);
    // This one scripted read answers both the check after the failure and the later reload.
    wire.reads.set('/api/orders/o1', orderWire('o1', status, { fulfilment: 'PICKUP' }));
    const order = orderOf('PLACED', { availableActions: ['ACCEPT', 'PREPARE', 'READY'] });
    const { said } = await step(wire, order, which);
    expect(said).toEqual([words]);
  });

  it('says by when an accepted order is promised, with the day when it is not today', async () => {
    const wire = new FakeOrderWire();
    // A fixed clock keeps 13 May as today on whatever day the tests run.
    const noon = Instant.parse('2026-05-13T09:00:00Z')!.epochMilliseconds; // 12:00 in Beirut
    // Each call replaces the scripted accept answer and takes a new host, so `said[0]` belongs to
    // that call alone.
    const run = async (readyAt: string) => {
      wire.acts.set(
        '/api/orders/o1/accept',
        orderWire('o1', 'ACCEPTED', { estimatedReadyAt: readyAt }),
      );
      const host = new Host(wire);
      host.when = svcWhenFormatter({ clock: () => noon });
      await new SvcOrderSteps(wire.api).run(host, PLACED, 'accept', () => undefined);
      return host.said[0];
    };
    // 14:30 UTC is 17:30 in Beirut, on the clock's own day, so the time stands without a date.
    expect(await run('2026-05-13T14:30:00Z')).toEqual([
      'Accepted. Promised ready by 5:30 PM.',
      'قُبل الطلب. موعد جاهزيته 5:30 م.',
    ]);
    // 06:05 UTC is 9:05 in Beirut two days after the clock's day, so the date has to come before
    // the time.
    expect(await run('2026-05-15T06:05:00Z')).toEqual([
      'Accepted. Promised ready by May 15 9:05 AM.',
      'قُبل الطلب. موعد جاهزيته 15 مايو 9:05 ص.',
    ]);
  });

  // A 422 is told apart by its code here: the two known codes have their own sentences, an unknown
  // code gets a general one, and a 422 with no code reads as moved on. Other statuses give the
  // failure sentence of the step, which is why both cancelling steps appear although they share a
  // path.
  it.each<[string, SvcStep, string, unknown, Bilingual]>([
    [
      'a decline the server refuses as accepted meanwhile',
      'decline',
      'cancel',
      FakeOrderWire.refusal(422, { code: 'NOT_DECLINABLE' }),
      [
        "This order was accepted meanwhile, so it can't be declined. Refreshing.",
        'قُبل هذا الطلب في هذه الأثناء، فلا يمكن رفضه. جارٍ التحديث.',
      ],
    ],
    [
      'a not-collected cancel that is too soon',
      'cancelNotCollected',
      'cancel',
      FakeOrderWire.refusal(422, { code: 'UNCOLLECTED_TOO_SOON' }),
      [
        "It's too soon: the customer still has time to collect. Refreshing.",
        'الوقت مبكر: ما زال أمام الزبون وقت للاستلام. جارٍ التحديث.',
      ],
    ],
    [
      'a collection refused with a code the app does not know',
      'collected',
      'collected',
      FakeOrderWire.refusal(422, { code: 'SOMETHING_NEW' }),
      ["The order couldn't be changed. Refreshing.", 'تعذّر تعديل الطلب. جارٍ التحديث.'],
    ],
    [
      'a collection answered 422 without a code',
      'collected',
      'collected',
      FakeOrderWire.refusal(422, {}),
      ['That order has already moved on. Refreshing.', 'هذا الطلب تجاوز هذه المرحلة. جارٍ التحديث.'],
    ],
    [
      'a failed collection',
      'collected',
      'collected',
      FakeOrderWire.refusal(500),
      ['Could not mark the order as collected.', 'تعذّر تسجيل استلام الطلب.'],
    ],
    [
      'a failed decline',
      'decline',
      'cancel',
      FakeOrderWire.refusal(503),
      ['Could not decline the order.', 'تعذّر رفض الطلب.'],
    ],
    [
      'a failed not-collected cancel',
      'cancelNotCollected',
      'cancel',
      FakeOrderWire.refusal(500),
      ['Could not cancel the order as not collected.', 'تعذّر إلغاء الطلب لعدم الاستلام.'],
    ],
  ])(
    '%s says so in a sentence of its own and reads the order',
    async (_n, which, path, answer, words) => {
      const wire = new FakeOrderWire();
      wire.acts.set(`/api/orders/o1/${path}`, answer);
      // Picks an order that really offers the step: a decline belongs to a placed order, the other
      // two steps to a pickup that is ready.
      const order = which === 'decline' ? PLACED : READY_PICKUP;
      const { result, host } = await step(wire, order, which);
      // No read was scripted to show the order at the step's target, so the refusal's words stand.
      // The reload still happens once after a failure, since the order may have changed on the
      // server.
      expect([result, host.said, host.reloads]).toEqual(['reload', [words], 1]);
    },
  );
});
