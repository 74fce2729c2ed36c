// Text that other people or the server wrote (a message, a name, a product, a note) is shown
// inside our own layout. Explicit overrides and embeddings would let it reorder what we draw
// around it ("Pay ‮exe.gnp‬ now" reading "Pay png.exe now"), and a run of the other direction
// would take our punctuation with it. So it is cleaned of them and shown in a first-strong
// isolate: it takes its own direction from its first strong letter and leaves ours alone.

/** First-strong isolate and pop directional isolate. */
export const FIRST_STRONG_ISOLATE = '\u2068';
export const POP_ISOLATE = '\u2069';

const LRE = 0x202a;
const RLO = 0x202e;
const LRI = 0x2066;
const FSI = 0x2068;
const PDI = 0x2069;

const isEmbeddingOrOverride = (unit: number) => unit >= LRE && unit <= RLO;
const isIsolateOpener = (unit: number) => unit >= LRI && unit <= FSI;

/**
 * The text without explicit embeddings and overrides (U+202A to U+202E) and without isolates
 * that are not paired (an opener without its U+2069, a U+2069 without its opener). Paired
 * isolates close within the text and are kept; so are joiners, marks and everything else.
 */
export function withoutDirectionOverrides(text: string): string {
  let quick = true;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (isEmbeddingOrOverride(unit) || (unit >= LRI && unit <= PDI)) {
      quick = false;
      break;
    }
  }
  if (quick) return text;

  const dropped = new Set<number>();
  const open: number[] = [];
  // A paragraph separator ends every isolate, so pairs are matched within each line.
  const closeLine = () => {
    for (const at of open) dropped.add(at);
    open.length = 0;
  };
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (isEmbeddingOrOverride(unit)) dropped.add(i);
    else if (isIsolateOpener(unit)) open.push(i);
    else if (unit === PDI) {
      if (open.length === 0) dropped.add(i);
      else open.pop();
    } else if (unit === 0x0a || unit === 0x0d || unit === 0x2029 || unit === 0x1c) closeLine();
  }
  closeLine();
  let kept = '';
  for (let i = 0; i < text.length; i += 1) if (!dropped.has(i)) kept += text[i];
  return kept;
}

/**
 * Someone else's text, ready to be shown: cleaned of overrides and wrapped in a first-strong
 * isolate, so it can neither flip the sentence around it nor be flipped by it. Empty stays empty.
 */
export function isolatedOthersText(text: string): string {
  const cleaned = withoutDirectionOverrides(text);
  return cleaned === '' ? '' : `${FIRST_STRONG_ISOLATE}${cleaned}${POP_ISOLATE}`;
}

// Code points that draw nothing on their own: white space, zero-width spaces and joiners,
// direction marks and controls, fillers, variation selectors and tags. A text of only these
// looks empty, so it is empty.
const INVISIBLE_RANGES: readonly (readonly [number, number])[] = [
  [0x0000, 0x0020],
  [0x007f, 0x00a0],
  [0x00ad, 0x00ad],
  [0x034f, 0x034f],
  [0x061c, 0x061c],
  [0x115f, 0x1160],
  [0x1680, 0x1680],
  [0x17b4, 0x17b5],
  [0x180b, 0x180f],
  [0x2000, 0x200f],
  [0x2028, 0x202f],
  [0x205f, 0x206f],
  [0x2800, 0x2800],
  [0x3000, 0x3000],
  [0x3164, 0x3164],
  [0xfe00, 0xfe0f],
  [0xfeff, 0xfeff],
  [0xffa0, 0xffa0],
  [0xfff0, 0xfff8],
  [0x1bca0, 0x1bca3],
  [0x1d173, 0x1d17a],
  [0xe0000, 0xe0fff],
];

function isInvisible(codePoint: number): boolean {
  for (const [from, to] of INVISIBLE_RANGES) {
    if (codePoint < from) return false;
    if (codePoint <= to) return true;
  }
  return false;
}

/** True when the text shows nothing: empty, or only spaces, zero-width and other invisible characters. */
export function isBlankText(text: string | null | undefined): boolean {
  if (text == null) return true;
  for (const char of text) {
    if (!isInvisible(char.codePointAt(0) ?? 0)) return false;
  }
  return true;
}
