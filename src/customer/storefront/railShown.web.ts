import { useEffect, type RefObject } from 'react';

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
