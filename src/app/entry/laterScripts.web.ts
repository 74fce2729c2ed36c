type LoadChunk = (path: string) => Promise<void>;

/** The page head's list of scripts left for later (see metro.config.js). */
const LATER_SCRIPTS = 'meta[name="later-scripts"]';

let laterIn = false;

/** The scripts left for later are in (or there are none): every split chunk can run. */
export function laterScriptsIn(): boolean {
  return laterIn || document.querySelector(LATER_SCRIPTS) === null;
}

function addScript(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = url;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`Loading ${url} failed`));
    };
    document.head.appendChild(script);
  });
}

/**
 * The code that the split chunks share is not among the page's first scripts, so that the splash
 * and the sign-in screen do not wait for it: it comes with the first chunk asked for, fetched
 * beside it. A chunk only defines its modules; none runs before both are here.
 */
export function loadLaterScriptsFirst(): void {
  const scope = globalThis as unknown as Record<string, unknown>;
  const prefix =
    typeof scope.__METRO_GLOBAL_PREFIX__ === 'string' ? scope.__METRO_GLOBAL_PREFIX__ : '';
  const key = `${prefix}__loadBundleAsync`;
  const loadChunk = scope[key] as LoadChunk | undefined;
  const urls =
    document.querySelector(LATER_SCRIPTS)?.getAttribute('content')?.split(/\s+/).filter(Boolean) ??
    [];
  if (typeof loadChunk !== 'function' || urls.length === 0) return;
  let later: Promise<void> | null = null;
  const loadLater = (): Promise<void> =>
    (later ??= Promise.all(urls.map(addScript)).then(
      () => {
        laterIn = true;
      },
      (error: unknown) => {
        // A failed load is asked for again with the next chunk.
        later = null;
        throw error;
      },
    ));
  const withLater: LoadChunk = (path) =>
    Promise.all([loadLater(), loadChunk(path)]).then(() => undefined);
  scope[key] = withLater;
}
