/**
 * @jest-environment jsdom
 */
import { act, type ReactElement } from 'react';
import { TextInput } from 'react-native';

import { FieldText, type FieldInputProps, type FieldTextSource } from './fieldInputShape';
import { VtFieldInput } from './VtFieldInput.web';

// The page's own renderer (the project carries no types of it).
const { createRoot } = jest.requireActual<{
  /**
   * Describes just the two calls used here, `render` and `unmount`; anything more needs adding to
   * this type first.
   */
  createRoot: (node: Element) => { render(ui: ReactElement): void; unmount(): void };
}>('react-dom/client');

// Tells React that updates are wrapped in `act`; without it, React warns that the environment does
// not support `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The keyboard's bookkeeping, as the browser build keeps it.
const focused: unknown[] = [];
// Records the node instead of running the real bookkeeping, so a test can check that focusing the
// input was reported.
jest.spyOn(TextInput.State, 'focusTextInput').mockImplementation((node) => void focused.push(node));

/** A text kept outside the field, as a screen's flow keeps it. */
function ownedText(start = '') {
  let text = start;
  const listeners = new Set<() => void>();
  // The shape the field accepts in place of a plain string: it reads the current text on demand
  // and is told only that something changed. `subscribe` returns its own undo.
  const source: FieldTextSource = {
    read: () => text,
    subscribe: (changed) => {
      listeners.add(changed);
      return () => listeners.delete(changed);
    },
  };
  // Like a store that tells no one of a change that changes nothing.
  const set = (next: string) => {
    // This silence matters to the refusal test: when the owner turns "1a" back into "1", no
    // listener runs, so the field has to restore the input without being notified.
    if (next === text) return;
    text = next;
    listeners.forEach((changed) => changed());
  };
  return { source, set };
}

/**
 * The layout is right to left on purpose: an empty field then has `dir` "rtl" and a typed one
 * "auto", which a test can tell apart from a default.
 */
const base: FieldInputProps = {
  onChangeText: () => undefined,
  onSubmitted: () => undefined,
  onFocus: () => undefined,
  onBlur: () => undefined,
  label: 'Password',
  enabled: true,
  editable: true,
  obscure: false,
  hidden: false,
  contextMenuHidden: false,
  keyboardType: 'default',
  autoFocus: false,
  multiline: false,
  lines: 1,
  direction: 'rtl',
  lead: false,
  trail: false,
};

let host: HTMLDivElement;
let root: ReturnType<typeof createRoot>;

// A fresh host and root for each test. The host is attached to the document because focus and
// bubbling up to `document` need it there.
beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounts before the host goes, inside `act`, so effect clean-ups run while the input is still
  // in the page.
  act(() => root.unmount());
  host.remove();
});

/**
 * Renders into the test's one root, so a second call updates the same field instead of mounting a
 * new one. The result is typed as an input even when `multiline` makes it a textarea.
 */
function show(text: string | FieldTextSource, props: Partial<FieldInputProps> = {}) {
  act(() =>
    root.render(
      <FieldText.Provider value={text}>
        <VtFieldInput {...base} {...props} />
      </FieldText.Provider>,
    ),
  );
  return host.querySelector('input, textarea') as HTMLInputElement;
}

/** An edit as the browser makes it: the new text, then its input event. */
function type(input: HTMLInputElement, text: string) {
  // React watches `value` on the element itself. Using the prototype's setter goes round that, so
  // the following input event counts as a real change and not as one React already knows.
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  act(() => {
    setter.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

describe('the browser field input', () => {
  it('writes an owned text into the input as it changes, and undoes an edit the owner refused', () => {
    const owned = ownedText();
    const typed: string[] = [];
    const input = show(owned.source, {
      // The owner keeps digits only.
      onChangeText: (text) => {
        // Records the raw edit before the owner filters it, so the test sees both what was offered
        // and what was kept.
        typed.push(text);
        owned.set(text.replace(/[^0-9]/g, ''));
      },
    });
    expect(input.value).toBe('');
    // An empty field shows its hint in the layout's direction; typed text finds its own.
    expect(input.dir).toBe('rtl');
    type(input, '1');
    expect(input.value).toBe('1');
    expect(input.dir).toBe('auto');
    // The owner reduces "1a" to "1", the text it already has. The callback still hears "1a", but
    // the input must return to "1".
    type(input, '1a');
    expect(typed).toEqual(['1', '1a']);
    expect(input.value).toBe('1');
    // A change from elsewhere (a prefill, a reset) shows too.
    act(() => owned.set(''));
    expect(input.value).toBe('');
    expect(input.dir).toBe('rtl');
  });

  it('keeps a given text as the input shows it', () => {
    let input = show('12');
    expect(input.value).toBe('12');
    input = show('123');
    expect(input.value).toBe('123');
  });

  it('hands a given text back to its owner, and shows what the owner keeps of an edit', async () => {
    const typed: string[] = [];
    // The callback only records, so the provider's text stays "12" and the edit is in effect
    // refused.
    const input = show('12', { onChangeText: (text) => typed.push(text) });
    type(input, '12a');
    expect(typed).toEqual(['12a']);
    // The owner kept its text: the refused letter leaves once the update has had its turn.
    await act(async () => await Promise.resolve());
    expect(input.value).toBe('12');
    // A text the owner sets (a cleared field, a restored draft) shows at once.
    expect(show('').value).toBe('');
    expect(input.dir).toBe('rtl');
    expect(show('restored').value).toBe('restored');
  });

  // Two kinds of listener are checked: React handlers on a parent element, and native ones on
  // `document`, above the root's host.
  it("keeps a key's events from the page's listeners above it", () => {
    const heard: string[] = [];
    act(() =>
      root.render(
        <FieldText.Provider value="">
          <div
            onKeyDown={() => heard.push('keydown')}
            onKeyUp={() => heard.push('keyup')}
            onInput={() => heard.push('input')}
            onChange={() => heard.push('change')}
          >
            <VtFieldInput {...base} />
          </div>
        </FieldText.Provider>,
      ),
    );
    const input = host.querySelector('input') as HTMLInputElement;
    const onPage: string[] = [];
    const hear = (e: Event) => void onPage.push(e.type);
    const types = ['keydown', 'keyup', 'input'];
    types.forEach((t) => document.addEventListener(t, hear));
    // The listeners sit on the shared `document`, so they are removed even if an event throws;
    // otherwise they would hear later tests.
    try {
      act(() => {
        input.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
        input.dispatchEvent(new KeyboardEvent('keyup', { key: 'a', bubbles: true }));
      });
      type(input, 'a');
    } finally {
      types.forEach((t) => document.removeEventListener(t, hear));
    }
    expect(heard).toEqual([]);
    expect(onPage).toEqual([]);
    // A key that types nothing goes on: Escape's keyup closes the sheet the field is in.
    const escape = new KeyboardEvent('keyup', { key: 'Escape', bubbles: true });
    let closed = false;
    const close = () => void (closed = true);
    document.addEventListener('keyup', close);
    try {
      act(() => void input.dispatchEvent(escape));
    } finally {
      document.removeEventListener('keyup', close);
    }
    // The field may hold back only keys that edit text; stopping every keyup would leave the sheet
    // deaf to Escape.
    expect(closed).toBe(true);
  });

  it('submits one line on the return key and then lets the keyboard go', () => {
    // Letting go of the keyboard waits for a timer, so fake timers let the test look at the moment
    // before it and the moment after.
    jest.useFakeTimers();
    try {
      const submitted: string[] = [];
      const input = show('maya', { onSubmitted: (text) => submitted.push(text) });
      input.focus();
      // The list is filled for the whole file and not emptied between tests, so this exact match
      // relies on no earlier test focusing a field.
      expect(focused).toEqual([input]);
      const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
      act(() => void input.dispatchEvent(enter));
      expect(submitted).toEqual(['maya']);
      // Only a `cancelable` event can report this, which is why the key event is created with that
      // flag.
      expect(enter.defaultPrevented).toBe(true);
      // Focus is still here right after the submit, so the owner's handler runs before the input
      // loses it.
      expect(document.activeElement).toBe(input);
      act(() => jest.runOnlyPendingTimers());
      expect(document.activeElement).not.toBe(input);
    } finally {
      jest.useRealTimers();
    }
  });

  it('lets the return key start a new line of a longer text', () => {
    const submitted: string[] = [];
    const area = show('a', { multiline: true, lines: 3, onSubmitted: (t) => submitted.push(t) });
    expect(area.tagName).toBe('TEXTAREA');
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    act(() => void area.dispatchEvent(enter));
    expect(submitted).toEqual([]);
    // The browser adds the new line as the key's default action, so preventing it would make a
    // second line impossible to type.
    expect(enter.defaultPrevented).toBe(false);
  });

  it('hides a passcode, never suggests it, and names the field', () => {
    // The number pad shows up as `inputMode`, because the type has to stay "password" to mask the
    // digits.
    const input = show('', { obscure: true, hidden: true, keyboardType: 'number-pad' });
    expect(input.type).toBe('password');
    expect(input.getAttribute('aria-label')).toBe('Password');
    expect(input.getAttribute('autocomplete')).toBe('off');
    expect(input.getAttribute('autocorrect')).toBe('off');
    expect(input.getAttribute('spellcheck')).toBe('false');
    expect(input.inputMode).toBe('numeric');
    // Revealing the passcode changes the type to "text"; `obscure` stays true.
    expect(show('', { obscure: true, hidden: false, keyboardType: 'number-pad' }).type).toBe(
      'text',
    );
  });

  it('takes no edit while the field is not editable', () => {
    // Checks `readOnly`, which blocks edits but, unlike `disabled`, leaves the input focusable and
    // its text selectable.
    expect(show('', { editable: false }).readOnly).toBe(true);
    expect(show('', { editable: true }).readOnly).toBe(false);
  });

  it('lies over the hidden line that holds its place in the row', () => {
    const input = show('');
    // The line must come directly before the input in the markup, as it is found by position. It
    // is hidden from screen readers so that the field is not read twice.
    const line = input.previousElementSibling as HTMLElement;
    expect(line.getAttribute('aria-hidden')).toBe('true');
    expect(input.className).toContain('vt-fi-one');
    // The input takes its left edge from the measured line. jsdom does no layout, so the offset is
    // 0 and the expected value is "0px".
    expect(input.style.left).toBe(`${line.offsetLeft}px`);
  });
});
