import {
  type FocusEvent,
  memo,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { type KeyboardTypeOptions, TextInput } from 'react-native';

import { inputDirProps } from '@/design/components/inputDirection.web';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';
import { TypeScale } from '@/design/tokens/DeliveryType';
import { cssFont, writeSheetOnce } from '@/design/web/plainStyles';

import { FieldText, type FieldInputProps } from './fieldInputShape';

const p = DeliveryPalette;

/**
 * The browser's twin of the field's input: a plain input element, its looks from one style
 * sheet. react-native-web's input worked its props and styles out anew on every key.
 *
 * A one-line input lies over a hidden line of the same type that holds its place in the field's
 * row: the input's size no longer follows its text, so the page lays out the input alone on a
 * key instead of every box from it up to the page. The text is written into the input as it
 * changes, and a key's events are heard on the element itself: a key read from its owner redraws
 * nothing and runs nothing of React's.
 */
export const VtFieldInput = memo(function VtFieldInput({
  inputRef,
  onChangeText,
  onSubmitted,
  onFocus,
  onBlur,
  hint,
  label,
  editable,
  obscure,
  hidden,
  keyboardType,
  returnKeyType,
  autoFocus,
  autoCapitalize = 'sentences',
  autoComplete,
  maxLength,
  multiline,
  lines,
  direction,
  textDirection,
  lead,
  trail,
}: FieldInputProps) {
  const text = useContext(FieldText);
  const source = typeof text === 'string' ? null : text;
  const own = useRef<Typed | null>(null);
  const slot = useRef<HTMLSpanElement | null>(null);
  // What the key listeners need, as of the last render: they are attached once per element.
  const latest = useRef({ onChangeText, onSubmitted, source, text, direction, multiline });
  useLayoutEffect(() => {
    latest.current = { onChangeText, onSubmitted, source, text, direction, multiline };
  });
  const setNode = useCallback(
    (node: Typed | null) => {
      own.current = node;
      if (typeof inputRef === 'function') inputRef(node as never);
      else if (inputRef) (inputRef as { current: unknown }).current = node;
    },
    [inputRef],
  );
  useLayoutEffect(() => {
    const node = own.current;
    if (source === null || node === null) return;
    const show = () => showText(node, source.read(), direction);
    show();
    return source.subscribe(show);
  }, [source, direction, multiline]);
  // A text given by the screen is written in as it changes, as a controlled input would be.
  useLayoutEffect(() => {
    const node = own.current;
    if (source === null && node !== null) showText(node, text as string, direction);
  }, [source, text, direction, multiline]);
  useLayoutEffect(() => {
    const node = own.current;
    const holder = slot.current;
    if (node === null || holder === null) return;
    // The input takes the hidden line's box in the row, and follows it as the row changes.
    const place = () => {
      node.style.left = `${holder.offsetLeft}px`;
      node.style.width = `${holder.offsetWidth}px`;
    };
    place();
    if (typeof ResizeObserver === 'undefined') return;
    const watcher = new ResizeObserver(place);
    watcher.observe(holder);
    return () => watcher.disconnect();
  }, [direction, lead, trail]);
  useLayoutEffect(() => {
    const node = own.current;
    if (node === null) return;
    // The element's own listeners, and a key's events stop at it: React's listeners at the root
    // would walk the whole tree for each of a key's five events. One listener an event: each
    // call costs about as much as the little it does.
    const changed = (e: Event) => {
      e.stopPropagation();
      const now = latest.current;
      now.onChangeText(node.value);
      // What the owner refused of the edit (a letter in a passcode) leaves the input again.
      if (now.source !== null) showText(node, now.source.read(), now.direction);
      // A screen's own text comes back with its render, in the update's microtask.
      else queueMicrotask(() => showText(node, latest.current.text as string, now.direction));
    };
    const keyDown = (event: Event) => {
      event.stopPropagation();
      const e = event as KeyboardEvent;
      const now = latest.current;
      const composing = e.isComposing || e.keyCode === 229;
      if (now.multiline || e.key !== 'Enter' || e.shiftKey || composing || e.defaultPrevented) {
        return;
      }
      // The return key submits the one line, then lets the keyboard go.
      e.preventDefault();
      now.onSubmitted(node.value);
      setTimeout(() => node.blur(), 0);
    };
    const stop = (e: Event) => e.stopPropagation();
    // A key that types stops here; one that does not (Escape that closes a sheet) goes on.
    const stopTyped = (e: Event) => {
      if ((e as KeyboardEvent).key?.length === 1) e.stopPropagation();
    };
    node.addEventListener('input', changed);
    node.addEventListener('keydown', keyDown);
    for (const type of TYPING_EVENTS) node.addEventListener(type, stop);
    for (const type of KEY_EVENTS) node.addEventListener(type, stopTyped);
    return () => {
      node.removeEventListener('input', changed);
      node.removeEventListener('keydown', keyDown);
      for (const type of TYPING_EVENTS) node.removeEventListener(type, stop);
      for (const type of KEY_EVENTS) node.removeEventListener(type, stopTyped);
    };
  }, [multiline]);
  const focused = useCallback(
    (e: FocusEvent<HTMLElement>) => {
      // The keyboard's own bookkeeping: a scroller that dismisses the keyboard finds the input.
      TextInput.State.focusTextInput(e.currentTarget as never);
      onFocus();
    },
    [onFocus],
  );
  // The first text only: later ones are written into the element by the effects above.
  const [first] = useState(() => (source === null ? (text as string) : source.read()));

  const start = direction === 'rtl' ? 'r' : 'l';
  const end = direction === 'rtl' ? 'l' : 'r';
  const className =
    `vt-fi-in vt-fi-p${start}${lead ? 0 : 14} vt-fi-p${end}${trail ? 8 : 14} ` +
    `vt-fi-a${start}${textDirection === undefined ? '' : ` vt-fi-w${textDirection}`}`;
  const now = source === null ? (text as string) : source.read();
  const shared = {
    defaultValue: first,
    ref: setNode,
    onFocus: focused,
    onBlur,
    placeholder: hint,
    'aria-label': label,
    readOnly: !editable,
    autoFocus,
    autoCapitalize,
    autoComplete: obscure ? 'off' : (autoComplete ?? 'on'),
    autoCorrect: obscure || keyboardType === 'email-address' ? 'off' : 'on',
    spellCheck: !obscure && keyboardType !== 'email-address',
    maxLength,
    enterKeyHint: returnKeyType,
    inputMode: inputModeOf(keyboardType),
    dir: dirOf(direction, now),
  };

  if (multiline) {
    return <textarea {...shared} rows={lines} className={`${className} vt-fi-area`} />;
  }
  return (
    <>
      <span ref={slot} aria-hidden className="vt-fi-line">
        {'\u00a0'}
      </span>
      <input
        {...shared}
        type={obscure && hidden ? 'password' : typeOf(keyboardType)}
        className={`${className} vt-fi-one`}
      />
    </>
  );
});

type Typed = HTMLInputElement | HTMLTextAreaElement;

/** An edit's events in the field besides its keydown and input, all the field's alone. */
const TYPING_EVENTS = [
  'textInput',
  'change',
  'compositionstart',
  'compositionupdate',
  'compositionend',
] as const;

/** The key events the page may still want of a key that types nothing. */
const KEY_EVENTS = ['keypress', 'keyup'] as const;

const dirOf = (direction: 'ltr' | 'rtl', text: string) =>
  (inputDirProps(direction, text === '') as { dir: string }).dir;

/** The owner's text into the input, where it differs. */
function showText(node: Typed, text: string, direction: 'ltr' | 'rtl'): void {
  if (node.value !== text) node.value = text;
  const dir = dirOf(direction, text);
  if (node.dir !== dir) node.dir = dir;
}

/** The kind of input a keyboard asks for, as the browser names it. */
function typeOf(keyboardType: KeyboardTypeOptions): string | undefined {
  switch (keyboardType) {
    case 'email-address':
      return 'email';
    case 'phone-pad':
      return 'tel';
    case 'url':
      return 'url';
    case 'web-search':
      return 'search';
    case 'number-pad':
    case 'numeric':
    case 'decimal-pad':
      // A number keyboard over free text: the browser's number input would refuse leading zeros.
      return undefined;
    default:
      return 'text';
  }
}

function inputModeOf(keyboardType: KeyboardTypeOptions): 'numeric' | 'decimal' | undefined {
  if (keyboardType === 'number-pad' || keyboardType === 'numeric') return 'numeric';
  if (keyboardType === 'decimal-pad') return 'decimal';
  return undefined;
}

const TYPE = `${cssFont(400)};font-size:${TypeScale.label}px;line-height:normal`;

const SHEET = `
.vt-fi-line{display:block;flex:1 1 0%;min-width:0;visibility:hidden;white-space:pre;overflow:hidden;padding-block:14px;${TYPE}}
.vt-fi-in{box-sizing:border-box;margin:0;padding-block:14px;border:0 solid black;border-radius:0;background-color:transparent;-webkit-appearance:none;-moz-appearance:textfield;appearance:none;resize:none;outline:0 solid;${TYPE};color:${p.ink}}
.vt-fi-in::placeholder{color:${p.muted};opacity:1}
.vt-fi-one{position:absolute;top:0;bottom:0;left:0;contain:strict}
.vt-fi-area{flex:1 1 0%}
.vt-fi-pl0{padding-left:0}.vt-fi-pl14{padding-left:14px}.vt-fi-pl8{padding-left:8px}
.vt-fi-pr0{padding-right:0}.vt-fi-pr14{padding-right:14px}.vt-fi-pr8{padding-right:8px}
.vt-fi-al{text-align:left}.vt-fi-ar{text-align:right}
.vt-fi-wltr{direction:ltr}.vt-fi-wrtl{direction:rtl}
`;

// Written into the page once, when the first field is loaded.
writeSheetOnce('vt-field-input', SHEET);
