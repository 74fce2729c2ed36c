/*
 * Reads the source tree as text and checks that classes named as controllers descend from
 * FlowController. One pass maps each class name to its base, and the checks then follow those
 * names upwards, so no controller has to be imported or built.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const SRC = join(__dirname, '..', '..');

// Named "Controller" but not a screen's flow: services that outlive any screen.
const NOT_SCREEN_FLOWS: Readonly<Record<string, string>> = {
  LocaleController: 'the app language, held for the whole run',
  MapController: "the map view's driver on the platform side",
};

function sources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sources(path);
    // Test files are left out, so classes declared in them do not count.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Each class of the tree with the class it extends (null for none) and where it stands. */
function classes(): Map<string, { base: string | null; file: string }> {
  const found = new Map<string, { base: string | null; file: string }>();
  for (const file of sources(SRC)) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(/\bclass\s+(\w+)/g)) {
      // The head up to the body's brace, with type parameters blanked so their `extends` is skipped.
      let head = '';
      let depth = 0;
      for (let i = match.index + match[0].length; i < text.length; i += 1) {
        const c = text[i]!;
        // Depth also keeps a brace inside type arguments from ending the head: "A<T extends B>
        // extends C<{ id: string }> {" gives C, and only the last brace stops the loop.
        if (c === '<') depth += 1;
        else if (c === '>') depth -= 1;
        else if (c === '{' && depth === 0) break;
        head += depth === 0 ? c : ' ';
      }
      const base = /\bextends\s+([\w.]+)/.exec(head)?.[1] ?? null;
      found.set(match[1]!, { base, file: relative(SRC, file) });
    }
  }
  return found;
}

describe('every screen controller', () => {
  const all = classes();
  // Climbs base by base until it meets FlowController. A class without a base, or whose base is
  // not in the map, ends the climb with false, and `seen` stops a circle of names from recursing
  // forever.
  const isFlow = (name: string, seen: readonly string[] = []): boolean => {
    if (name === 'FlowController') return true;
    const base = all.get(name)?.base ?? null;
    return base !== null && !seen.includes(name) && isFlow(base, [...seen, name]);
  };
  const controllers = [...all.keys()].filter(
    (name) => name.endsWith('Controller') && name !== 'FlowController',
  );

  // With an empty scan the offenders list below would be empty too and pass, so this case demands
  // a plausible number of controllers.
  it('is found at all (the reading of the tree works)', () => {
    expect(controllers.length).toBeGreaterThan(30);
    expect(isFlow('SignInController')).toBe(true);
  });

  it('extends FlowController, directly or through a base of its own', () => {
    const offenders = controllers
      .filter((name) => !isFlow(name) && !(name in NOT_SCREEN_FLOWS))
      .map((name) => `${name} (${all.get(name)!.file})`);
    expect(offenders).toEqual([]);
  });
});
