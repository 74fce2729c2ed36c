/** What the rider location reporter is doing; the rider home shows it as a banner. */
export type RiderLocationStatus =
  | 'idle'
  | 'locating'
  | 'sharing'
  | 'servicesOff'
  | 'denied'
  | 'deniedForever'
  | 'approximate'
  | 'mocked'
  | 'noFix'
  | 'clockWrong'
  | 'legUnknown';

const CALM: readonly RiderLocationStatus[] = ['idle', 'locating', 'sharing'];

export const RiderLocationStatus = {
  /** The rider has something to fix (the banner offers a remedy). */
  needsAttention(status: RiderLocationStatus): boolean {
    return !CALM.includes(status);
  },
};
