/**
 * What a screen reader in the browser reads, in its order, against where it stands on the
 * screen. The page's order is the reading order there, so a list that keeps its rows in the
 * order it reused them reads a conversation out of turn even though it looks right.
 */
import assert from 'node:assert/strict';

import type { Locator } from 'playwright-core';

/** One thing the reader stops at: a run of text or a control without text of its own. */
export interface ReadItem {
  readonly text: string;
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

/**
 * The texts and bare controls under `root` in the page's order, each with its box; those that
 * are scrolled out of their scrolling box's sight are left out, as they are not on the screen.
 */
export async function readItems(root: Locator): Promise<ReadItem[]> {
  return root.evaluate(readInPage);
}

// Plain text, so that no helper of the TypeScript loader is called in the page.
const READ_ITEMS = `(element) => {
  const items = [];
  const inSight = (node, box) => {
    for (let up = node.parentElement; up !== null; up = up.parentElement) {
      const { overflowY } = getComputedStyle(up);
      if (overflowY !== 'auto' && overflowY !== 'scroll') continue;
      const view = up.getBoundingClientRect();
      return box.bottom > view.top + 1 && box.top < view.bottom - 1;
    }
    return true;
  };
  const push = (text, owner, box) => {
    if (box.width === 0 || box.height === 0 || !inSight(owner, box)) return;
    items.push({ text, top: box.top, bottom: box.bottom, left: box.left, right: box.right });
  };
  const walk = (node) => {
    if (node.nodeType === Node.TEXT_NODE) {
      const text = (node.textContent || '').trim();
      if (text === '' || node.parentElement === null) return;
      const range = document.createRange();
      range.selectNodeContents(node);
      push(text, node.parentElement, range.getBoundingClientRect());
      return;
    }
    if (!(node instanceof HTMLElement)) return;
    if (node.getAttribute('aria-hidden') === 'true') return;
    const bare = (node.textContent || '').trim() === '';
    if (bare && node.matches('input, textarea, [role="button"], button')) {
      const name = node.getAttribute('aria-label') || node.getAttribute('placeholder') || node.tagName;
      push(name, node, node.getBoundingClientRect());
      return;
    }
    node.childNodes.forEach(walk);
  };
  walk(element);
  return items;
}`;

// Made from the text here, so that the page is sent that text as it is.
const readInPage = new Function(`return ${READ_ITEMS}`)() as (element: Element) => ReadItem[];

/**
 * Asserts that the page reads `root` as it is seen: nothing read after a thing stands wholly
 * above it (a side column, a header's trailing pill, may start a little higher), and on the same
 * line it comes after it in the reading direction (leftwards in Arabic).
 */
export async function assertReadsAsSeen(root: Locator, rtl: boolean): Promise<ReadItem[]> {
  const items = await readItems(root);
  assert.ok(items.length > 1, 'something to read');
  for (let i = 1; i < items.length; i += 1) {
    const a = items[i - 1]!;
    const b = items[i]!;
    const overlap = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
    const sameLine = overlap > 0.3 * Math.min(a.bottom - a.top, b.bottom - b.top);
    const after = rtl ? b.right <= a.right + 2 : b.left >= a.left - 2;
    const ok = sameLine ? after : b.bottom > a.top + 1;
    assert.ok(
      ok,
      `"${b.text}" (top ${Math.round(b.top)}) is read after "${a.text}" ` +
        `(top ${Math.round(a.top)}) but stands before it`,
    );
  }
  return items;
}
