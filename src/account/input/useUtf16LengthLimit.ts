import { useMemo, useReducer, useRef } from 'react';
import type { NativeSyntheticEvent, TextInputSelectionChangeEventData } from 'react-native';

import { Utf16LengthLimit } from '@/core/util/Utf16LengthLimit';

/** What a controlled `TextInput` takes to stay within the limit. */
export interface LimitedTextInputProps {
  readonly value: string;
  readonly onChangeText: (typed: string) => void;
  readonly onSelectionChange: (
    event: NativeSyntheticEvent<TextInputSelectionChangeEventData>,
  ) => void;
}

/**
 * Caps a controlled text input at `maxLength` UTF-16 code units without splitting a
 * character: spread the result on the `TextInput`. `onChange` hears only texts within the cap.
 */
export function useUtf16LengthLimit(
  maxLength: number,
  value: string,
  onChange: (text: string) => void,
): LimitedTextInputProps {
  const limit = useMemo(() => new Utf16LengthLimit(maxLength), [maxLength]);
  const selection = useRef({ start: value.length, end: value.length });
  // A refused edit leaves the value as it was: render again so the input shows it, not the typing.
  const [, refresh] = useReducer((n: number) => n + 1, 0);

  return {
    value,
    onSelectionChange: (event) => {
      selection.current = event.nativeEvent.selection;
    },
    onChangeText: (typed) => {
      const old = { text: value, selection: selection.current };
      const { start, end } = selection.current;
      const cursor = start + typed.length - (value.length - (end - start));
      const kept = limit.formatEditUpdate(old, {
        text: typed,
        selection: { start: cursor, end: cursor },
      });
      if (kept.text === value) refresh();
      else onChange(kept.text);
    },
  };
}
