type Scope = Record<string, unknown>;
const scope = globalThis as unknown as Scope;

const COMMON = '/_expo/static/js/web/__common-1.js';

interface FakeScript {
  src: string;
  onload?: () => void;
  onerror?: () => void;
  remove(): void;
}

/**
 * A page naming the shared code as a later script, with the bundler's `__d` (what is defined, by
 * id) and chunk loader (settled by the test, as a chunk's script arriving would).
 */
function page({ loaderLater = false } = {}) {
  const defined = new Set<number>();
  const scripts: FakeScript[] = [];
  const chunks: (() => void)[] = [];
  scope.__d = (_factory: unknown, id: number) => defined.add(id);
  const loader = () => new Promise<void>((done) => chunks.push(done));
  if (!loaderLater) scope.__loadBundleAsync = loader;
  scope.document = {
    querySelector: () => ({ getAttribute: () => COMMON }),
    createElement: () => ({ src: '', remove: () => undefined }),
    head: { appendChild: (script: FakeScript) => scripts.push(script) },
  };
  // A fresh copy: whether the shared code is in is the module's own state.
  let later: typeof import('./laterScripts.web') | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    later = require('./laterScripts.web') as typeof import('./laterScripts.web');
  });
  later?.loadLaterScriptsFirst();
  // The bundler's own setup installing its chunk loader only now, as the first module using it runs.
  if (loaderLater) scope.__loadBundleAsync = loader;
  /** A script's code running: it defines its modules through the page's `__d`. */
  const define = (...ids: number[]) => {
    for (const id of ids) (scope.__d as (factory: unknown, id: number) => void)(null, id);
  };
  const load = scope.__loadBundleAsync as (path: string) => Promise<void>;
  return { later: later!, defined, scripts, chunks, define, load };
}

afterEach(() => {
  delete scope.__d;
  delete scope.__loadBundleAsync;
  delete scope.document;
});

describe('a split chunk that comes before the code the chunks share', () => {
  it.each([
    ['installed before the entry runs', false],
    ['installed after the entry ran', true],
  ])(
    'defines nothing until that code is in, then all of it before the load settles (loader %s)',
    async (_, loaderLater) => {
      const { later, defined, scripts, chunks, define, load } = page({ loaderLater });
      let settled = false;
      const loading = load('/FullRoot.js').then(() => (settled = true));
      expect(scripts.map((script) => script.src)).toEqual([COMMON]);

      // The chunk's script runs first: its root must not be found, half-made, by a require now.
      define(1, 2);
      chunks.shift()?.();
      await Promise.resolve();
      expect([...defined]).toEqual([]);
      expect(later.laterScriptsIn()).toBe(false);

      define(3);
      scripts[0]?.onload?.();
      await loading;
      expect(settled).toBe(true);
      expect([...defined].sort()).toEqual([1, 2, 3]);
      expect(later.laterScriptsIn()).toBe(true);

      // From now on a chunk's modules are defined as its script runs.
      define(4);
      expect(defined.has(4)).toBe(true);
    },
  );

  it('keeps holding them when the shared code fails to come, until it comes with the next ask', async () => {
    const { defined, scripts, chunks, define, load } = page();
    const first = load('/FullRoot.js');
    define(1);
    chunks.shift()?.();
    scripts[0]?.onerror?.();
    await expect(first).rejects.toThrow(`Loading ${COMMON} failed`);
    expect(defined.size).toBe(0);

    const again = load('/FullRoot.js');
    chunks.shift()?.();
    define(2);
    scripts[1]?.onload?.();
    await again;
    expect([...defined].sort()).toEqual([1, 2]);
  });
});
