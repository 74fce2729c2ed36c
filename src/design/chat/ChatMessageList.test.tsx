/*
 * Checks where the message list puts its day lines, how they are worded in English and Arabic, and
 * how the list scrolls as messages arrive. The clock is held still because "Today" and "Yesterday"
 * depend on it. Each message is drawn as its bare id, so the words on screen give the order
 * directly. For scrolling, the tests fire size and scroll events by hand and spy on ScrollView's
 * methods.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { CalendarDay } from '@/core/util/CalendarDay';
import { Instant } from '@/core/util/Instant';
import { renderInLocale } from '@/design/testing/renderInLocale';
import { StaticLocaleProvider } from '@/l10n/LocaleProvider';

import { chatDayText } from './chatDays';
import { ChatMessageList } from './ChatMessageList';
import { type RenderedNode as Node, wordsOf } from '@/design/testing/rendered';

// The suite runs in Asia/Beirut; the phone's clock is held at Wednesday 13 May 2026, 12:00 there.
const NOON = Date.parse('2026-05-13T12:00:00+03:00');

beforeEach(() => jest.useFakeTimers({ now: NOON }));
afterEach(() => jest.useRealTimers());

interface Said {
  readonly id: string;
  readonly at: string | null;
}

const said: readonly Said[] = [
  { id: 'm1', at: '2026-05-11T09:00:00+03:00' },
  { id: 'm2', at: '2026-05-12T08:00:00+03:00' },
  // No time: it stays under the day before it.
  { id: 'm3', at: null },
  // Still the 12th in UTC, already the 13th on the phone.
  { id: 'm4', at: '2026-05-12T21:30:00Z' },
  { id: 'm5', at: '2026-05-13T11:00:00+03:00' },
];

const list = (messages: readonly Said[]) => (
  <ChatMessageList<Said>
    messages={messages}
    keyOf={(m) => m.id}
    sentAt={(m) => (m.at === null ? null : Instant.parse(m.at))}
    renderMessage={(m) => <Text>{m.id}</Text>}
    header={<Text>older</Text>}
    testID="thread"
  />
);

describe('ChatMessageList', () => {
  it.each([
    ['en', ['older', 'Mon, May 11', 'm1', 'Yesterday', 'm2', 'm3', 'Today', 'm4', 'm5']],
    ['ar', ['older', 'الاثنين، 11 مايو', 'm1', 'أمس', 'm2', 'm3', 'اليوم', 'm4', 'm5']],
  ] as const)(
    "puts a day line above each day of the phone's calendar, in %s, in the order seen",
    async (lang, words) => {
      const { toJSON } = await renderInLocale(list(said), lang);
      // m4 was sent at 21:30 UTC, which is 00:30 on the 13th in Beirut, so "Today" comes before it
      // and not before m5.
      expect(wordsOf(toJSON() as Node | Node[] | null)).toEqual(words);
      // Day lines carry the header role. "older" is plain text and is not among them.
      expect(screen.getAllByRole('header').map((h) => wordsOf(h as unknown as Node))).toEqual([
        [words[1]],
        [words[3]],
        [words[6]],
      ]);
    },
  );

  it.each([
    ['en', CalendarDay.of(2026, 5, 13), 'Today'],
    ['ar', CalendarDay.of(2026, 5, 12), 'أمس'],
    ['en', CalendarDay.of(2026, 1, 2), 'Fri, Jan 2'],
    ['ar', CalendarDay.of(2026, 1, 2), 'الجمعة، 2 يناير'],
    ['en', CalendarDay.of(2025, 12, 31), 'Wed, Dec 31, 2025'],
    ['ar', CalendarDay.of(2025, 12, 31), 'الأربعاء، 31 ديسمبر 2025'],
  ] as const)('names a day in %s: %s is "%s"', (lang, day, text) => {
    // Today is passed in, so these cases do not lean on the held clock. The year appears when it
    // differs from today's: 2 January 2026 goes without, 31 December 2025 has it.
    expect(chatDayText(day, CalendarDay.of(2026, 5, 13), lang)).toBe(text);
  });

  it('opens at the newest message, follows new ones near the end, and keeps its place when older ones come in', async () => {
    const toEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd');
    const to = jest.spyOn(ScrollView.prototype, 'scrollTo');
    // Starts with m3 to m5, which leaves m1 and m2 to come in later as the older page.
    const { rerender } = await renderInLocale(list(said.slice(2)));
    const thread = screen.getByTestId('thread');
    // The first size report is what sends the list to its end.
    await fireEvent(thread, 'contentSizeChange', 400, 1500);
    expect(toEnd).toHaveBeenCalledTimes(1);

    // Read higher up: an older page lands above and the view moves down by what it added.
    await fireEvent.scroll(thread, {
      nativeEvent: {
        contentOffset: { x: 0, y: 300 },
        contentSize: { width: 400, height: 1500 },
        layoutMeasurement: { width: 400, height: 600 },
      },
    });
    // The last message stays the same and two are added in front, which marks this as an older
    // page rather than a new message.
    await rerender(<StaticLocaleProvider lang="en">{list(said)}</StaticLocaleProvider>);
    await fireEvent(thread, 'contentSizeChange', 400, 1900);
    // The content grew by 1900 - 1500 = 400, so the offset moves from 300 to 700 and the same
    // messages stay in view. The move is not animated.
    expect(to).toHaveBeenLastCalledWith({ y: 700, animated: false });

    // Back near the end, a new message scrolls into sight.
    await fireEvent.scroll(thread, {
      nativeEvent: {
        contentOffset: { x: 0, y: 1250 },
        contentSize: { width: 400, height: 1900 },
        layoutMeasurement: { width: 400, height: 600 },
      },
    });
    // The view now ends at 1250 + 600 = 1850, 50 short of the content's end, which counts as near.
    // Before the older page came in it ended 600 short.
    const newer = [...said, { id: 'm6', at: '2026-05-13T11:59:00+03:00' }];
    await rerender(<StaticLocaleProvider lang="en">{list(newer)}</StaticLocaleProvider>);
    await fireEvent(thread, 'contentSizeChange', 400, 1960);
    // Totals for the whole test: `scrollToEnd` ran for the opening and for m6, `scrollTo` for the
    // older page alone.
    expect([toEnd.mock.calls.length, to.mock.calls.length]).toEqual([2, 1]);
  });
});
