import {
  collectGraphemes,
  countGraphemes as countClusters,
  splitGraphemes,
} from 'unicode-segmenter/grapheme';

// User-perceived characters (extended grapheme clusters): an emoji with its modifiers and
// joiners, a flag, a letter with its marks, CR LF. One place, so that every screen that counts
// or cuts characters agrees with the others.

/** The text's perceived characters, in order. */
export function graphemes(text: string): string[] {
  return collectGraphemes(text);
}

/** How many perceived characters the text has. */
export function countGraphemes(text: string): number {
  return countClusters(text);
}

/** The text's first perceived character; empty for an empty text. */
export function firstGrapheme(text: string): string {
  for (const cluster of splitGraphemes(text)) return cluster;
  return '';
}

/** The text's perceived characters one by one, without splitting the rest of a long text. */
export function eachGrapheme(text: string): IterableIterator<string> {
  return splitGraphemes(text);
}
