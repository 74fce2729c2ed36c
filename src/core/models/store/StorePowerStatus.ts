import { type MemberOf, wireEnum } from '@/core/util/WireEnum';

/** The shop's declared electricity; `unknown` has a wire name of its own but is never sent. */
export const StorePowerStatus = wireEnum(
  'StorePowerStatus',
  {
    unknown: { wire: 'UNKNOWN' },
    mains: { wire: 'MAINS' },
    generator: { wire: 'GENERATOR' },
    dark: { wire: 'DARK' },
  },
  { fallback: 'unknown' },
);
export type StorePowerStatus = MemberOf<typeof StorePowerStatus>;
