/*
 * Tests the console's controller without any screen, against plain objects in place of the two
 * APIs. Most of it concerns order: a held promise keeps one answer back while a newer read or a
 * pause finishes, then is released to show that the older value does not win. The other cases let
 * a call reject and check what state survives.
 */
import { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import { Paged } from '@/core/models/Paged';
import { CarrierEarnings, CarrierScore, DeliveryProviderInfo } from '@/core/models/provider';
import { CarrierSummary } from '@/core/models/summary/CarrierSummary';
import { held } from '@/core/util/testing/held';

import {
  CarrierShellController,
  type CarrierOrderApi,
  type CarrierProviderApi,
} from './CarrierShellController';
import { CarrierTexts as T } from './carrierTexts';
import {
  companyJson,
  earningsJson,
  orderJson,
  scoreJson,
  summaryJson,
} from './testing/scriptedConsole';

const company = (canTakeWork = true) =>
  DeliveryProviderInfo.fromJson(companyJson('Cedar Express', canTakeWork));
const summary = (money: number) =>
  CarrierSummary.fromJson(summaryJson([['2026-05-13', money]], money));
/**
 * A function rather than a ready promise, so the rejection arises only when the controller calls
 * it and is there to handle it.
 */
const down = () => Promise.reject(new Error('down'));

/** A console whose every read answers at once unless the test says otherwise. */
function consoleOf(
  providers: Partial<CarrierProviderApi> = {},
  orders: Partial<CarrierOrderApi> = {},
) {
  const flow = new CarrierShellController(
    {
      myCompany: async () => company(),
      myScore: async () => CarrierScore.fromJson(scoreJson),
      // Only r1 has a name, while both ids belong to the roster.
      myRiderRoster: async () => ({ ids: ['r1', 'r2'], names: new Map([['r1', 'Karim']]) }),
      pauseMyCompany: async () => company(false),
      resumeMyCompany: async () => company(true),
      ...providers,
    },
    {
      forCarrier: async () =>
        new Paged({
          content: [DeliveryOrder.fromJson(orderJson('o1', 'PICKED_UP', 'r1'))],
          page: 0,
          totalElements: 1,
          totalPages: 1,
        }),
      carrierSummary: async () => summary(12),
      carrierEarnings: async () => CarrierEarnings.fromJson(earningsJson()),
      ...orders,
    },
  );
  // load() returns without reading while the controller is not shown, so it must be attached
  // before a test calls it.
  flow.attach();
  return flow;
}

describe('the delivery company console', () => {
  it('shows everything one read brings, and a part that fails shows as missing', async () => {
    const flow = consoleOf({ myScore: down });
    await flow.load();
    const s = flow.state;
    expect([s.company?.name, s.score, s.summary?.window.money, s.riders, s.loading]).toEqual([
      'Cedar Express',
      null,
      12,
      ['r1', 'r2'],
      false,
    ]);
    expect(s.orders.map((o) => o.id)).toEqual(['o1']);
  });

  it('keeps what it showed when a later read loses the company, and says it failed', async () => {
    // Answers are taken from the front, one per load: the first succeeds, the second rejects. A
    // third load would find the list empty and throw.
    const answers = [async () => company(), down];
    const flow = consoleOf({ myCompany: () => answers.shift()!() });
    await flow.load();
    await flow.load();
    expect([flow.state.failed, flow.state.company?.name, flow.state.orders.length]).toEqual([
      true,
      'Cedar Express',
      1,
    ]);
  });

  it('keeps the paused company when a read that began before the pause lands after it', async () => {
    const before = held<DeliveryProviderInfo>();
    const answers = [async () => company(), () => before.promise];
    const flow = consoleOf({ myCompany: () => answers.shift()!() });
    // A company must be known first, since togglePause does nothing without one.
    await flow.load();
    const read = flow.load();
    await flow.togglePause();
    // This older answer says the company takes work. The finished pause has already dropped the
    // company part of that read, so load() keeps the paused value, though the read's ticket is
    // still current and its other parts land.
    before.release(company(true));
    await read;
    expect(flow.state.company?.canTakeWork).toBe(false);
  });

  it('shows the 30-day figures when the 7-day read they overtook lands later', async () => {
    const week = held<CarrierSummary>();
    const flow = consoleOf(
      {},
      { carrierSummary: (days) => (days === 7 ? week.promise : Promise.resolve(summary(300))) },
    );
    // Left unawaited on purpose: it hangs on the 7-day summary while toggleWindow runs a complete
    // 30-day read with a newer ticket. Awaiting it here would never end.
    const first = flow.load();
    await flow.toggleWindow();
    week.release(summary(70));
    await first;
    expect([flow.state.windowDays, flow.state.summary?.window.money]).toEqual([30, 300]);
  });

  it('says when a pause fails, and the switch can be pressed again', async () => {
    const flow = consoleOf({ pauseMyCompany: down });
    await flow.load();
    await flow.togglePause();
    // The cleared pausing flag matters as much as the notice: left set, it would make each later
    // press return early.
    expect([flow.state.notice?.text, flow.state.pausing, flow.state.company?.canTakeWork]).toEqual([
      T.wrong,
      false,
      true,
    ]);
  });
});
