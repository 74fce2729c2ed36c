import { type ReactNode, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';
import type { Bilingual } from '@/l10n/bilingual';
import { useLocale } from '@/l10n/LocaleProvider';

/** How long a notice stays unless its caller says otherwise. */
export const VT_SNACK_MS = 4_000;

/** A failure (a shop action that did not go through) shows on dark red. */
export type VtSnackTone = 'plain' | 'failure';

/** Words already in the active language, or a pair picked when drawn. */
export type VtSnackText = string | Bilingual;

interface SnackViewProps {
  readonly text: VtSnackText;
  readonly tone?: VtSnackTone;
  /** Space between the safe area's foot and the snack: more above a tab bar. */
  readonly bottom?: number;
  readonly reserve?: boolean;
  readonly testID?: string;
}

function SnackView({
  text,
  tone = 'plain',
  bottom = 24,
  reserve = false,
  testID = 'vt-snack',
}: SnackViewProps) {
  const { pick } = useLocale();
  const insets = useContext(SafeAreaInsetsContext);
  const p = DeliveryPalette;
  const place = reserve
    ? { marginHorizontal: 16, marginVertical: 8 }
    : {
        position: 'absolute' as const,
        start: 16,
        end: 16,
        bottom: (insets?.bottom ?? 0) + bottom,
      };
  return (
    <View
      pointerEvents="none"
      accessibilityLiveRegion="polite"
      accessibilityRole={tone === 'failure' ? 'alert' : undefined}
      testID={testID}
      style={{
        ...place,
        borderRadius: 12,
        backgroundColor: tone === 'failure' ? p.roseDeep : p.ink,
        paddingHorizontal: 16,
        paddingVertical: 14,
      }}
    >
      <Text style={deliveryText('label', 400, p.white, 1.4)}>
        {typeof text === 'string' ? text : pick(...text)}
      </Text>
    </View>
  );
}

export interface VtSnackNotice {
  /** A new id shows the notice again, even with the same words. */
  readonly id: number;
  readonly text: VtSnackText;
  readonly tone?: VtSnackTone;
}

export interface VtSnackOptions {
  /** A controller's latest notice: each new id shows once. */
  readonly notice?: VtSnackNotice | null;
  /** Told when a notice's time is up, so a controller can clear it. */
  readonly onHidden?: (id: number) => void;
  /** Space between the safe area's foot and the snack: more above a tab bar. */
  readonly bottom?: number;
  /**
   * The snack takes its own room where it is placed in the screen's column (just above a tab
   * bar) instead of floating over what is there: the list above it is shorter while it shows,
   * so it never covers a row the person may want to press next.
   */
  readonly reserve?: boolean;
  readonly testID?: string;
}

export interface VtSnackShowOptions {
  readonly tone?: VtSnackTone;
  readonly shownMs?: number;
}

/**
 * The screen's snack: `show` puts a notice up for four seconds (or `shownMs`); a new one replaces
 * the one on screen instead of queueing behind it. With `notice`, it follows a controller.
 */
export function useVtSnack(options: VtSnackOptions = {}): {
  snack: ReactNode;
  show: (text: VtSnackText, how?: VtSnackShowOptions) => void;
} {
  const { notice = null, onHidden, bottom, reserve, testID } = options;
  const [shown, setShown] = useState<{ id: number; text: VtSnackText; tone: VtSnackTone } | null>(
    null,
  );
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shows = useRef(0);
  const hidden = useRef(onHidden);
  useEffect(() => {
    hidden.current = onHidden;
  }, [onHidden]);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const put = useCallback((id: number, text: VtSnackText, how: VtSnackShowOptions) => {
    if (timer.current !== null) clearTimeout(timer.current);
    setShown({ id, text, tone: how.tone ?? 'plain' });
    timer.current = setTimeout(() => {
      timer.current = null;
      setShown(null);
      hidden.current?.(id);
    }, how.shownMs ?? VT_SNACK_MS);
  }, []);

  const show = useCallback(
    (text: VtSnackText, how: VtSnackShowOptions = {}) => {
      shows.current -= 1;
      put(shows.current, text, how);
    },
    [put],
  );

  const followed = useRef<number | null>(null);
  useEffect(() => {
    if (notice === null && followed.current !== null) {
      // The controller took its notice back: it goes at once.
      const gone = followed.current;
      followed.current = null;
      setShown((now) => (now?.id === gone ? null : now));
      return;
    }
    if (notice === null || notice.id === followed.current) return;
    followed.current = notice.id;
    put(notice.id, notice.text, { tone: notice.tone });
  }, [notice, put]);

  const snack =
    shown === null ? null : (
      <SnackView
        text={shown.text}
        tone={shown.tone}
        bottom={bottom}
        reserve={reserve}
        testID={testID}
      />
    );
  return { snack, show };
}

export type VtSnackProps = VtSnackOptions & {
  /** Shown for as long as it is not null: for a controller that keeps its own time. */
  readonly text?: VtSnackText | null;
};

/**
 * The snack as a component: it follows `notice` (four seconds per id) or shows `text` while set.
 * Place it last in the screen's root view, or, with `reserve`, where its room should be.
 */
export function VtSnack({ text, ...options }: VtSnackProps) {
  const { snack } = useVtSnack(options);
  if (text === undefined || text === null) return snack;
  return (
    <SnackView
      text={text}
      bottom={options.bottom}
      reserve={options.reserve}
      testID={options.testID}
    />
  );
}
