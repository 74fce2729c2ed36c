import { useEffect, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

const SLIDE_MS = 350;

interface WebScrollView {
  getScrollableNode(): unknown;
  getInnerViewNode(): unknown;
}

/**
 * Brings the carousel's pager to an offset. Animated, the pager jumps there in one step and its
 * row slides in by a transform: the browser runs that beside the page's script, where a smooth
 * scroll sent a scroll event through the pager and drew the page again on each of its frames.
 */
export function pageTo(list: ScrollView | null, x: number, animated: boolean): void {
  if (list === null) return;
  const view = list as unknown as WebScrollView;
  const scroller = view.getScrollableNode() as HTMLElement | null;
  const row = view.getInnerViewNode() as HTMLElement | null;
  if (scroller === null) return;
  // The row keeps a layer of its own, so that a slide's start and end repaint the pager alone.
  if (row !== null && row.style.willChange !== 'transform') row.style.willChange = 'transform';
  // The offset the pager was last sent to, kept on it: reading scrollLeft would lay the page out.
  const from = Number(scroller.dataset.pagedTo ?? '0');
  if (from === x) return;
  scroller.dataset.pagedTo = String(x);
  scroller.scrollLeft = x;
  if (!animated || row === null || typeof row.animate !== 'function') return;
  row.animate([{ transform: `translateX(${x - from}px)` }, { transform: 'translateX(0px)' }], {
    duration: SLIDE_MS,
    easing: 'ease-out',
  });
}

/** Tells whether any of the rail is inside the page's view, as the page scrolls it in and out. */
export function useRailShown(
  rail: RefObject<unknown>,
  onShown: ((shown: boolean) => void) | undefined,
): void {
  useEffect(() => {
    const node = rail.current;
    if (onShown === undefined) return;
    onShown(true);
    if (typeof IntersectionObserver === 'undefined' || !(node instanceof Element)) {
      return () => onShown(false);
    }
    const watcher = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last !== undefined) onShown(last.isIntersecting);
    });
    watcher.observe(node);
    return () => {
      watcher.disconnect();
      onShown(false);
    };
  }, [rail, onShown]);
}
