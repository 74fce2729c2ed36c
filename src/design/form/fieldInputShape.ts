import { createContext, type Ref, useContext, useSyncExternalStore } from 'react';
import type { KeyboardTypeOptions, TextInput, TextInputProps } from 'react-native';

/** A field's text kept by its owner, read and watched by the field's input itself. */
export interface FieldTextSource {
  read(): string;
  /** Calls `changed` after each change of the text; returns the way to stop. */
  subscribe(changed: () => void): () => void;
}

/**
 * The field's text, handed past the parts a key leaves as they are: the text itself, or where
 * the input reads it.
 */
export const FieldText = createContext<string | FieldTextSource>('');

const unchanging: FieldTextSource = { read: () => '', subscribe: () => () => undefined };

/** The field's text, redrawing the caller alone when it changes. */
export function useFieldText(): string {
  const text = useContext(FieldText);
  const source = typeof text === 'string' ? unchanging : text;
  const read = useSyncExternalStore(source.subscribe, source.read, source.read);
  return typeof text === 'string' ? text : read;
}

/** What the text field tells its input; the input reads its text from `FieldText`. */
export interface FieldInputProps {
  inputRef?: Ref<TextInput>;
  onChangeText: (typed: string) => void;
  /** The return key, with the text as it stands. */
  onSubmitted: (text: string) => void;
  onFocus: () => void;
  onBlur: () => void;
  hint?: string;
  label: string;
  enabled: boolean;
  editable: boolean;
  /** A passcode: never suggested, corrected or autofilled. */
  obscure: boolean;
  /** A passcode's text shows as dots. */
  hidden: boolean;
  contextMenuHidden: boolean;
  keyboardType: KeyboardTypeOptions;
  returnKeyType?: 'next' | 'done';
  autoFocus: boolean;
  autoCapitalize?: 'none' | 'words' | 'sentences' | 'characters';
  autoComplete?: TextInputProps['autoComplete'];
  maxLength?: number;
  multiline: boolean;
  lines: number;
  /** Where the text and the hint start. */
  direction: 'ltr' | 'rtl';
  /** The input's own writing direction, when the field forces one. */
  textDirection?: 'ltr' | 'rtl';
  /** Something sits before the text (an icon, a prefix) / after it (a control). */
  lead: boolean;
  trail: boolean;
}
