import { firstGrapheme as first } from '@/core/util/graphemes';

/** The avatar's letters: the first and last names' first characters, "?" for no name. */
export function riderInitials(displayName: string): string {
  const pieces = displayName
    .trim()
    .split(/\s+/)
    .filter((piece) => piece !== '');
  if (pieces.length === 0) return '?';
  const letters =
    pieces.length === 1
      ? first(pieces[0] ?? '')
      : first(pieces[0] ?? '') + first(pieces[pieces.length - 1] ?? '');
  return letters.toUpperCase();
}
