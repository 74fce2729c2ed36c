// eslint-disable-next-line @typescript-eslint/no-require-imports
const { COMPILE_ALL, withCompileHints } = require('../metro/compileHints') as {
  COMPILE_ALL: string;
  withCompileHints: (artifacts: Artifact[], names: string[]) => Artifact[];
};

interface Artifact {
  type: string;
  filename: string;
  source: string;
}

/**
 * The file name carries a hash after the chunk's name, while `withCompileHints` is given the bare
 * name and has to match the two.
 */
const js = (name: string, source = 'code();'): Artifact => ({
  type: 'js',
  filename: `_expo/static/js/web/${name}-0123abcd.js`,
  source,
});
const map = (name: string, mappings: string): Artifact => ({
  type: 'map',
  filename: `_expo/static/js/web/${name}-0123abcd.js.map`,
  source: JSON.stringify({ version: 3, mappings }),
});

describe('withCompileHints', () => {
  it('marks only the named chunks, on their first line', () => {
    // `CustomerShellExtra` begins with a wanted name but must stay unmarked, so matching by prefix
    // alone would fail here. The order of the artifacts must hold as well.
    const out = withCompileHints(
      [js('index'), js('CustomerShell'), js('CustomerShellExtra'), js('FullRoot')],
      ['CustomerShell', 'FullRoot'],
    );
    expect(out.map((a) => a.source)).toEqual([
      'code();',
      `${COMPILE_ALL}code();`,
      'code();',
      `${COMPILE_ALL}code();`,
    ]);
    // Pins the literal text, since the browser knows the hint by its exact spelling. Its newline
    // is what pushes the code down one line.
    expect(COMPILE_ALL).toBe('//# allFunctionsCalledOnLoad\n');
  });

  it("leaves the phone's bundle as it is", () => {
    // Same chunk name and type as a web chunk; only the `android` folder in the path tells them
    // apart.
    const phone: Artifact = {
      ...js('FullRoot'),
      filename: '_expo/static/js/android/FullRoot-0123abcd.js',
    };
    expect(withCompileHints([phone], ['FullRoot'])).toEqual([phone]);
  });

  it("moves a marked chunk's map down the one line, and leaves other maps", () => {
    const out = withCompileHints(
      [js('CustomerShell'), map('CustomerShell', 'AAAA;AACA'), js('index'), map('index', 'AAAA')],
      ['CustomerShell'],
    );
    const mappings = (a: Artifact) => (JSON.parse(a.source) as { mappings: string }).mappings;
    // In a source map each `;` ends one generated line, so a single `;` in front shifts
    // `AAAA;AACA` down by one line.
    expect(mappings(out[1] as Artifact)).toBe(';AAAA;AACA');
    expect(mappings(out[3] as Artifact)).toBe('AAAA');
  });

  it('marks a chunk once when run again, and leaves what is not JavaScript', () => {
    const css: Artifact = { type: 'css', filename: 'CustomerShell-0123abcd.css', source: 'a{}' };
    const once = withCompileHints([js('CustomerShell'), css], ['CustomerShell']);
    const twice = withCompileHints(once, ['CustomerShell']);
    expect(twice).toEqual(once);
    // `toBe` asks for the very same object, so the stylesheet is passed through, not rebuilt,
    // although its name matches the chunk.
    expect(twice[1]).toBe(css);
  });
});
