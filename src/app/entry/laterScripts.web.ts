type LoadChunk = (path: string) => Promise<void>;

/** The page head's list of scripts left for later (see metro.config.js). */
const LATER_SCRIPTS = 'meta[name="later-scripts"]';

let laterIn = false;

/** The scripts left for later are in (or there are none): every split chunk defined can run. */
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

type Define = (...definition: unknown[]) => void;

/**
 * The code that the split chunks share is not among the page's first scripts, so that the splash
 * and the sign-in screen do not wait for it: it comes with the first chunk asked for, fetched
 * beside it. A chunk only defines its modules, and what a chunk defines before the shared code is
 * in is held back until it is: on the web an `import()` first requires its module at once, and
 * one found defined with what it needs missing would fail, and keep failing (the bundler's
 * require remembers a module that threw). The bundler's chunk loader may be installed after this
 * runs (modules evaluate where they are first used): it is then wrapped as it is installed.
 */
export function loadLaterScriptsFirst(): void {
  const scope = globalThis as unknown as Record<string, unknown>;
  const prefix =
    typeof scope.__METRO_GLOBAL_PREFIX__ === 'string' ? scope.__METRO_GLOBAL_PREFIX__ : '';
  const key = `${prefix}__loadBundleAsync`;
  const defineKey = `${prefix}__d`;
  const define = scope[defineKey] as Define | undefined;
  const urls =
    document.querySelector(LATER_SCRIPTS)?.getAttribute('content')?.split(/\s+/).filter(Boolean) ??
    [];
  if (typeof define !== 'function' || urls.length === 0) return;
  const held: unknown[][] = [];
  const holding: Define = (...definition) => {
    if (laterIn) define(...definition);
    else held.push(definition);
  };
  let later: Promise<void> | null = null;
  const loadLater = (): Promise<void> =>
    (later ??= Promise.all(urls.map(addScript)).then(
      () => {
        // All at once, before any load that waits on these settles.
        for (const definition of held.splice(0)) define(...definition);
        laterIn = true;
      },
      (error: unknown) => {
        // A failed load is asked for again with the next chunk.
        later = null;
        throw error;
      },
    ));
  const withLater =
    (loadChunk: LoadChunk): LoadChunk =>
    (path) =>
      Promise.all([loadLater(), loadChunk(path)]).then(() => undefined);
  const installed = scope[key];
  if (typeof installed === 'function') {
    scope[key] = withLater(installed as LoadChunk);
  } else {
    Object.defineProperty(scope, key, {
      configurable: true,
      enumerable: true,
      get: () => undefined,
      set: (loadChunk: unknown) => {
        Object.defineProperty(scope, key, {
          configurable: true,
          enumerable: true,
          writable: true,
          value: typeof loadChunk === 'function' ? withLater(loadChunk as LoadChunk) : loadChunk,
        });
      },
    });
  }
  scope[defineKey] = holding;
}
