import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/**
 * Which way a statement's balance goes; unknown or missing gives `unknown`. `label` says it as
 * the platform sees it, `partnerLabel` as the statement's own counterparty does.
 */
const directions = wireEnum(
  'NetDirection',
  {
    weOwe: { wire: 'WE_OWE', label: 'We owe them' },
    theyOwe: { wire: 'THEY_OWE', label: 'They owe us' },
    settled: { wire: 'SETTLED', label: 'Settled' },
    unknown: { wire: 'UNKNOWN', label: 'Unclear' },
  },
  { fallback: 'unknown' },
);

const PARTNER_LABELS: { readonly [M in MemberOf<typeof directions>]: string } = {
  weOwe: 'Owed to you',
  theyOwe: 'You owe',
  settled: 'Settled',
  unknown: 'Unclear',
};

export const NetDirection = Object.assign(directions, {
  partnerLabel: (member: MemberOf<typeof directions>): string => PARTNER_LABELS[member],
});
export type NetDirection = MemberOf<typeof NetDirection>;
