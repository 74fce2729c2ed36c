/*
 * Checks how a chosen option changes a booking's turnaround and what ready time is then promised.
 * The chosen ids first turn the base terms into booked terms, and the promise is worked out from
 * those and the moment of acceptance.
 */
import type { Catalogue } from './catalogue';
import type { ServiceLineTerms } from './orderRecords';
import { promisedReadyAt, termsWithChoices } from './services';

const HOUR = 3_600_000;
const terms: ServiceLineTerms = {
  unitSize: 1,
  pricingType: 'FROM',
  unitLabel: null,
  turnaroundMinHours: 24,
  turnaroundMaxHours: 96,
  fulfilmentModes: 'BOTH',
  attachmentPolicy: 'OPTIONAL',
  instructionsPrompt: null,
};
const choice = (id: string, group: string, name: string) =>
  [
    id,
    {
      group: { id: `${id}-g`, name: group },
      choice: { id, name, deltaCents: 300, isDefault: false, available: true },
    },
  ] as const;
/**
 * Only `options` is filled in, hence the cast; code under test that reads another part of the
 * catalogue would find it undefined.
 */
const catalogue = {
  options: new Map([
    choice('express', 'Turnaround', 'Express, same day'),
    choice('glossy', 'Paper', 'Glossy 120 g'),
  ]),
} as unknown as Catalogue;

describe('a paid same-day choice on a service booking', () => {
  // Without the express choice `sameDay` must be undefined, not false.
  it.each([
    ['the express choice', ['express'], 1, 8, true],
    ['another choice', ['glossy'], 24, 96, undefined],
    ['no choice', [], 24, 96, undefined],
  ])('%s books a turnaround of %#', (_, ids, min, max, sameDay) => {
    const booked = termsWithChoices(catalogue, terms, ids);
    expect([booked.turnaroundMinHours, booked.turnaroundMaxHours, booked.sameDay]).toEqual([
      min,
      max,
      sameDay,
    ]);
  });

  // Eight hours from 20:00 would run to 04:00, so the promise stops at 23:59 local, 20:59Z. At
  // 23:30 that leaves 29 minutes, so the one-hour minimum wins and gives 21:30Z.
  it.each([
    // Beirut is UTC+3 in May.
    ['at 10:00, eight hours on', '2026-05-13T07:00:00Z', '2026-05-13T15:00:00Z'],
    ['at 20:00, by the end of the day', '2026-05-13T17:00:00Z', '2026-05-13T20:59:00Z'],
    ['at 23:30, an hour on at the earliest', '2026-05-13T20:30:00Z', '2026-05-13T21:30:00Z'],
  ])('accepted %s is promised that day', (_, at, promised) => {
    const sameDay = termsWithChoices(catalogue, terms, ['express']);
    expect(new Date(promisedReadyAt(Date.parse(at), sameDay)!).toISOString()).toBe(
      new Date(Date.parse(promised)).toISOString(),
    );
  });

  it('an ordinary booking is promised its longest turnaround', () => {
    const at = Date.parse('2026-05-13T07:00:00Z');
    expect(promisedReadyAt(at, terms)).toBe(at + 96 * HOUR);
    // With no longest turnaround there is no promise at all.
    expect(promisedReadyAt(at, { ...terms, turnaroundMaxHours: null })).toBeNull();
  });
});
