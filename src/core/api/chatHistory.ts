/** A chat message with its place in the conversation. */
export interface Sequenced {
  readonly sequence: number;
}

/** A page of messages after a cursor, with whether more follow. */
export interface HistoryPage<M> {
  readonly messages: readonly M[];
  readonly more: boolean;
}

/** What a catch-up brought: the merged list, and what ended it early (null when nothing did). */
export interface CatchUp<M> {
  /** Sorted by ascending sequence, each key once. */
  readonly messages: readonly M[];
  readonly failure: unknown;
}

/** Pages one catch-up reads at most, so a server that always says "more" cannot keep it going. */
export const CATCH_UP_MAX_PAGES = 20;

export const bySequence = (message: Sequenced): number => message.sequence;
export const byId = (message: { readonly id: string }): string => message.id;

/**
 * `held` with `incoming` merged in by key: a later copy of a key replaces an earlier one, and
 * the list comes out sorted by ascending sequence.
 */
export function mergeMessages<M extends Sequenced>(
  held: readonly M[],
  incoming: readonly M[],
  keyOf: (message: M) => string | number,
): M[] {
  const byKey = new Map<string | number, M>();
  for (const message of held) byKey.set(keyOf(message), message);
  for (const message of incoming) byKey.set(keyOf(message), message);
  return [...byKey.values()].sort((a, b) => a.sequence - b.sequence);
}

/** The highest sequence held; 0 when none. */
export function highestSequence(messages: readonly Sequenced[]): number {
  return messages.reduce((highest, m) => Math.max(highest, m.sequence), 0);
}

/** The lowest sequence held; null when none. */
export function lowestSequence(messages: readonly Sequenced[]): number | null {
  return messages.length === 0 ? null : Math.min(...messages.map(bySequence));
}

/** Where a catch-up stopped: the cursor after the pages it read, and whether they reached the end. */
export interface CatchUpEnd {
  /** The sequence of the last message of the pages read; the start when none held any. */
  readonly cursor: number;
  /** A page said that nothing more follows: messages after `cursor` can only be new ones. */
  readonly caughtUp: boolean;
}

/**
 * Reads the pages after `after` (by default the highest sequence held) and merges each into
 * `held`. It asks again from the last message of a page while the page says more, has messages
 * and moves the cursor on, at most `CATCH_UP_MAX_PAGES` times. A failure ends it, keeping what
 * was merged so far. The cursor it gives back moved only through the pages it read, so a
 * caller that holds later messages (from a socket) still knows where the gap begins.
 */
export async function catchUpAfter<M extends Sequenced, P extends HistoryPage<M>>(
  held: readonly M[],
  pageAfter: (cursor: number) => Promise<P>,
  keyOf: (message: M) => string | number,
  { after }: { readonly after?: number } = {},
): Promise<CatchUp<M> & CatchUpEnd & { readonly lastPage: P | null }> {
  let messages = mergeMessages([], held, keyOf);
  let cursor = after ?? highestSequence(messages);
  let lastPage: P | null = null;
  let caughtUp = false;
  for (let read = 0; read < CATCH_UP_MAX_PAGES; read++) {
    let page: P;
    try {
      page = await pageAfter(cursor);
    } catch (failure) {
      return { messages, failure, lastPage, cursor, caughtUp: false };
    }
    lastPage = page;
    messages = mergeMessages(messages, page.messages, keyOf);
    const last = page.messages[page.messages.length - 1];
    const moved = last !== undefined && last.sequence > cursor;
    if (moved) cursor = last.sequence;
    if (!page.more) {
      caughtUp = true;
      break;
    }
    // A page that does not move the cursor would be asked for again and again.
    if (!moved) break;
  }
  return { messages, failure: null, lastPage, cursor, caughtUp };
}
