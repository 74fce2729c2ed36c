/** A page out of sight gives no frames: the root starts after this long all the same. */
const LATEST_MS = 100;

/**
 * The page draws the splash's first frame itself. The app's first render is one long task, and
 * queued straight after the entry it often runs before that frame is painted: it starts from the
 * next frame instead, so the page's splash is on screen while it runs.
 */
export function afterFirstFrame(run: () => void): void {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    clearTimeout(timer);
    run();
  };
  const timer = setTimeout(start, LATEST_MS);
  requestAnimationFrame(start);
}
