import { createContext, type Ref } from 'react';
import type { KeyboardTypeOptions, TextInput, TextInputProps } from 'react-native';

/** The field's text, handed past the parts a key leaves as they are. */
export const FieldText = createContext('');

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
