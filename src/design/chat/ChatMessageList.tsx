import { Fragment, type ReactElement, useLayoutEffect, useRef } from 'react';
import { ScrollView } from 'react-native';

import type { Instant } from '@/core/util/Instant';

import { ChatDayLine } from './ChatParts';
import { chatRows } from './chatDays';

export interface ChatMessageListProps<T> {
  /** Oldest first. */
  messages: readonly T[];
  keyOf: (message: T) => string;
  sentAt: (message: T) => Instant | null;
  renderMessage: (message: T) => ReactElement;
  /** Above the oldest message (the slot that asks for older ones). */
  header?: ReactElement | null;
  /** Space around the messages. */
  padding?: number;
  /** Names the conversation, which then takes the keyboard's focus to scroll. */
  label?: string;
  testID?: string;
}

/** Within this share of the view from the end, new messages scroll into sight. */
const NEAR_END = 0.2;

/**
 * The messages of a conversation, oldest at the top, each day's under a line naming the day. One
 * plain scrolling column: a recycling list places its cells by coordinates and keeps them in
 * whatever order it reused them, which is the order a screen reader reads in the browser (and
 * TalkBack, in part, on the phone); here each row stands where it is seen. It opens at the newest
 * message, follows new ones while read near the end, and keeps the message being read in its
 * place when older ones come in above it.
 */
export function ChatMessageList<T>(props: ChatMessageListProps<T>) {
  const rows = chatRows(props.messages, props.keyOf, props.sentAt);
  const scroller = useRef<ScrollView>(null);
  const ends = { first: rows[0]?.key ?? null, last: rows[rows.length - 1]?.key ?? null };
  const latest = useRef(ends);
  useLayoutEffect(() => {
    latest.current = ends;
  });
  const seen = useRef({
    first: null as string | null,
    last: null as string | null,
    height: 0,
    offset: 0,
    viewport: 0,
    nearEnd: true,
  });

  const toEnd = () => scroller.current?.scrollToEnd({ animated: false });

  return (
    <ScrollView
      ref={scroller}
      // A short conversation sits at the foot, by the composer, as a long one ends there.
      contentContainerStyle={{
        padding: props.padding ?? 16,
        flexGrow: 1,
        justifyContent: 'flex-end',
      }}
      scrollEventThrottle={50}
      onLayout={(e) => {
        seen.current.viewport = e.nativeEvent.layout.height;
        if (seen.current.nearEnd) toEnd();
      }}
      onScroll={(e) => {
        const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
        const s = seen.current;
        s.offset = contentOffset.y;
        s.viewport = layoutMeasurement.height;
        s.height = contentSize.height;
        s.nearEnd =
          contentSize.height - (contentOffset.y + layoutMeasurement.height) <=
          NEAR_END * layoutMeasurement.height;
      }}
      onContentSizeChange={(_width, height) => {
        const s = seen.current;
        const { first, last } = latest.current;
        const grown = height - s.height;
        if (s.nearEnd) toEnd();
        else if (first !== s.first && last === s.last && grown !== 0) {
          // Older messages came in above: the ones being read stay where they were.
          scroller.current?.scrollTo({ y: s.offset + grown, animated: false });
        }
        s.height = height;
        s.first = first;
        s.last = last;
      }}
      tabIndex={props.label === undefined ? undefined : 0}
      accessibilityLabel={props.label}
      testID={props.testID}
    >
      {props.header ?? null}
      {rows.map((row) => (
        <Fragment key={row.key}>
          {row.kind === 'day' ? <ChatDayLine day={row.day} /> : props.renderMessage(row.message)}
        </Fragment>
      ))}
    </ScrollView>
  );
}
