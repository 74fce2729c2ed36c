/*
 * Checks the two helpers of chat posting on hand-made messages: the waiting time of rateWait and
 * the retry match of earlierTry.
 */
import { earlierTry, RATE_WINDOW_MS, rateWait } from './chatPosting';

const sent = (sender: string, sentAt: number, clientMessageId: string | null = null) => ({
  sender,
  sentAt,
  clientMessageId,
});
const byAna = (m: { sender: string }) => m.sender === 'ana';

describe('chat posting', () => {
  const now = 1_000_000;
  // With a limit of 3, an oldest message 500 ms old leaves 59.5 seconds, rounded up to 60. A
  // message exactly RATE_WINDOW_MS old is outside the window; one a millisecond younger still
  // counts.
  it.each([
    ['under the limit', [sent('ana', now - 1), sent('ana', now - 2)], null],
    [
      'at the limit, counting from the oldest in the window',
      [sent('ana', now - 500), sent('ana', now - 100), sent('ana', now)],
      60,
    ],
    [
      'others and old messages do not count',
      [sent('bo', now), sent('ana', now - RATE_WINDOW_MS), sent('ana', now), sent('ana', now)],
      null,
    ],
    [
      'a part of a second left is a whole second',
      [sent('ana', now - RATE_WINDOW_MS + 1), sent('ana', now), sent('ana', now)],
      1,
    ],
  ])('%s', (_name, messages, wait) => {
    expect(rateWait(messages, byAna, now, 3)).toBe(wait);
  });

  it("answers a retry with the sender's own earlier message, never another's", () => {
    // Both messages share "c1" and bo's comes first, so a match on the client id alone would
    // return the wrong one.
    const messages = [sent('bo', 1, 'c1'), sent('ana', 2, 'c1')];
    expect(earlierTry(messages, 'c1', byAna)).toBe(messages[1]);
    expect(earlierTry(messages, null, byAna)).toBeUndefined();
    expect(earlierTry(messages, 'c2', byAna)).toBeUndefined();
  });
});
