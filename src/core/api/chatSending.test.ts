/*
 * Covers the id that ties retries of one message together, the check of which texts may be posted,
 * and the shape of the post body. A counter stands in for the random id source where the test
 * needs to see exactly when a new id is drawn.
 */
import { chatMessageBody, PendingMessageId, sendableChatText } from './chatSending';

describe('the client message id of a pending message', () => {
  const counter = () => {
    let n = 0;
    return () => `id-${++n}`;
  };

  it('stays the same for every retry of the same text until the send is confirmed', () => {
    const ids = new PendingMessageId(counter());
    expect([ids.idFor('Hi'), ids.idFor('Hi')]).toEqual(['id-1', 'id-1']);
    ids.confirm('id-1');
    expect(ids.idFor('Hi')).toBe('id-2');
  });

  it('changes when the text changes, and a late confirmation of an older id keeps the current one', () => {
    const ids = new PendingMessageId(counter());
    ids.idFor('Hi');
    expect(ids.idFor('Hi there')).toBe('id-2');
    // 'id-1' was replaced when the text changed, so confirming it must not clear the pending
    // 'id-2'; otherwise the next retry would go out under a new id.
    ids.confirm('id-1');
    expect(ids.idFor('Hi there')).toBe('id-2');
  });

  it('is a random version-4 UUID by default', () => {
    const ids = new PendingMessageId();
    expect(ids.idFor('Hi')).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });
});

describe('texts that may be posted', () => {
  // Lies outside the basic plane, so one character takes two UTF-16 units and a limit on `length`
  // would refuse it at 501.
  const cedar = '\u{1F332}';
  it.each([
    ['is trimmed', '  Bakery open?  ', 'Bakery open?'],
    ['of blanks only is refused', '   ', null],
    ['of 1,000 code points in 2,000 UTF-16 units is taken', cedar.repeat(1000), cedar.repeat(1000)],
    ['of 1,001 code points is refused', cedar.repeat(1001), null],
    ['is measured after trimming', `${'a'.repeat(1000)}  `, 'a'.repeat(1000)],
  ])('a text that %s', (_, text, sendable) => {
    expect(sendableChatText(text)).toBe(sendable);
  });

  it('the body carries the text as given and the id, in that order', () => {
    expect(chatMessageBody('Hi ', 'k')).toEqual({ text: 'Hi ', clientMessageId: 'k' });
    expect(Object.keys(chatMessageBody('Hi', 'k'))).toEqual(['text', 'clientMessageId']);
  });
});
