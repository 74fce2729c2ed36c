/*
 * Exercises the queue section through a fake outbox that records each call as a string and can
 * change its own list. The cases cover the empty section, the wording and buttons per order
 * status, the confirm and discard paths through the dialog, and the money and time texts. The fake
 * inherits its change notification from `Listenable`, so the section rerenders from it as it would
 * from a real queue.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Instant } from '@/core/util/Instant';
import { Listenable } from '@/core/util/Listenable';
import { renderInLocale } from '@/design/testing/renderInLocale';

import { pendingOrder } from '../documents/testing/outboxHarness';
import type { PendingOrder } from '../documents/PendingOrder';
import { outboxMoney, queuedAt } from './outboxCardTexts';
import { OutboxSection } from './OutboxSection';

class FakeOutbox extends Listenable {
  readonly calls: string[] = [];
  constructor(public items: PendingOrder[]) {
    super();
  }
  confirm = async (key: string) => void this.calls.push(`confirm ${key}`);
  retry = async (key: string) => void this.calls.push(`retry ${key}`);
  /**
   * The list is replaced before `notify`, so a listener that rerenders at once already reads the
   * shorter list. `confirm` and `retry` only record the call and leave the order in place.
   */
  discard = async (key: string) => {
    this.calls.push(`discard ${key}`);
    this.items = this.items.filter((o) => o.key !== key);
    this.notify();
  };
}

it('an empty queue shows nothing at all', async () => {
  await renderInLocale(<OutboxSection outbox={new FakeOutbox([])} />);
  expect(screen.queryByTestId('outbox-section')).toBeNull();
  expect(screen.queryByText('Waiting to send')).toBeNull();
});

// Each row gives the order's fields, the expected title, the status line and the buttons that must
// be there. The first row has an empty shop name, which is why its title falls back to "Shop".
it.each([
  [
    { status: 'queued', storeName: '' },
    'Shop — Queued',
    "Will send as soon as you're back online",
    [],
  ],
  [{ status: 'sending' }, 'Hamra Bites — Queued', 'Sending…', []],
  [
    { status: 'needsReview', review: 'priceChanged', newTotal: 21.5 },
    'Hamra Bites — Queued',
    'The total is now $21.50. Confirm to send it at this price.',
    ['Send at $21.50', 'Discard'],
  ],
  [
    { status: 'failed' },
    'Hamra Bites — Queued',
    'Could not place the order. Please try again.',
    ['Try again', 'Discard'],
  ],
] as const)('a %o card', async (fields, title, line, buttons) => {
  const outbox = new FakeOutbox([pendingOrder('k1', fields as Partial<PendingOrder>)]);
  await renderInLocale(<OutboxSection outbox={outbox} />);
  expect(screen.getByText('Waiting to send')).toBeTruthy();
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText(line)).toBeTruthy();
  for (const name of buttons) expect(screen.getByRole('button', { name })).toBeTruthy();
  // The queued row lists no buttons either, but only a sending card is held to having none of any
  // kind.
  if (buttons.length === 0 && fields.status === 'sending') {
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  }
});

it('the primary button confirms a changed price; discarding asks first and removes it', async () => {
  const outbox = new FakeOutbox([
    pendingOrder('k1', {
      status: 'needsReview',
      review: 'priceChanged',
      newTotal: 21.5,
      maybePlaced: true,
    }),
  ]);
  // `maybePlaced` is set on this order, which selects the dialog body that begins "It may already
  // have been placed".
  await renderInLocale(<OutboxSection outbox={outbox} />);
  await fireEvent.press(screen.getByRole('button', { name: 'Send at $21.50' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Discard' }));
  expect(screen.getByText(/^It may already have been placed/)).toBeTruthy();
  await fireEvent.press(screen.getByText('Keep it'));
  // Opening the dialog and answering "Keep it" must not reach the outbox, so the earlier confirm
  // is still the only call.
  expect(outbox.calls).toEqual(['confirm k1']);
  await fireEvent.press(screen.getByRole('button', { name: 'Discard' }));
  // With the dialog open, the card's button and the dialog's are both named Discard. The dialog is
  // rendered after the cards, so the last match is the one that answers it.
  await fireEvent.press(screen.getAllByRole('button', { name: 'Discard' }).at(-1)!);
  expect(outbox.calls).toEqual(['confirm k1', 'discard k1']);
  // The fake has dropped its only order and notified, so the whole section, heading included,
  // disappears.
  expect(screen.queryByText('Waiting to send')).toBeNull();
});

it('money and the queued time: today the time alone, yesterday with the date', () => {
  // The minus sign goes before the currency sign, and two decimals are kept even for whole
  // amounts.
  expect([outboxMoney(12.5), outboxMoney(-3)]).toEqual(['$12.50', '-$3.00']);
  const now = Instant.parse('2026-05-13T12:00:00+03:00')!;
  expect(queuedAt(Instant.parse('2026-05-13T09:05:00+03:00')!, 'en', now)).toBe('9:05 AM');
  // 21:30 the evening before is only 14.5 hours before noon, yet it carries the date: the calendar
  // day decides, not a 24-hour span.
  expect(queuedAt(Instant.parse('2026-05-12T21:30:00+03:00')!, 'en', now)).toBe(
    'May 12, 2026 9:30 PM',
  );
});
