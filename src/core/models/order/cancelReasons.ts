/** The cancel reason's code for a pickup order that the customer never collected. */
export const NOT_COLLECTED = 'NOT_COLLECTED';

/**
 * Whether a cancel reason carries the not-collected code: the code in any case, alone or
 * followed by ":" and a note, spaces around it forgiven; the code run into further letters is not.
 */
export function isNotCollectedReason(cancelReason: string | null): boolean {
  const text = (cancelReason ?? '').trim();
  if (!text.toUpperCase().startsWith(NOT_COLLECTED)) return false;
  const rest = text.slice(NOT_COLLECTED.length).trim();
  return rest === '' || rest.startsWith(':');
}
