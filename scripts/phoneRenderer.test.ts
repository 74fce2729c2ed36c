import { readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const RENDERER_IMPLEMENTATION = path.join(
  ROOT,
  'node_modules/react-native/Libraries/ReactNative/RendererImplementation.js',
);
const HELPERS = path.join(ROOT, 'metro/oldRendererHelpers.js');

/**
 * Jest lifts `jest.mock` above the other statements and lets its factory use outside variables
 * only when their names start with `mock`. The factory runs when the helpers are first required,
 * by which time this object is filled.
 */
const mockFabric = {
  findHostInstance_DEPRECATED: jest.fn(),
  findNodeHandle: jest.fn(),
  dispatchCommand: jest.fn(),
  sendAccessibilityEvent: jest.fn(),
  isChildPublicInstance: jest.fn(),
  stopSurface: jest.fn(),
};
jest.mock('react-native/Libraries/Renderer/shims/ReactFabric', () => ({ default: mockFabric }));

/** The names React Native reads from its old renderer. */
function namesTakenFromOldRenderer(): string[] {
  // Two ways of reaching the old renderer are searched for: a name passed to `getPaperMethod` and
  // a property read from `getPaperRenderer()`. A name found by both is kept once.
  const source = readFileSync(RENDERER_IMPLEMENTATION, 'utf8');
  const names = [
    ...source.matchAll(/getPaperMethod\('(\w+)'\)/g),
    ...source.matchAll(/getPaperRenderer\(\)\.(\w+)/g),
  ].map((match) => match[1]!);
  return [...new Set(names)];
}

describe('the old renderer on the phone', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const helpers = require(HELPERS).default as Record<string, (...args: unknown[]) => unknown>;

  it('is resolved to the new renderer’s helpers off the web only', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config = require('../metro.config.js');
    // Plays the resolver that Metro would fall back on; the path `old` in a result shows that the
    // request was handed on unchanged.
    const fallback = jest.fn(() => ({ type: 'sourceFile', filePath: 'old' }));
    const context = { originModulePath: RENDERER_IMPLEMENTATION, resolveRequest: fallback };
    const resolve = (platform: string) =>
      config.resolver.resolveRequest(context, '../Renderer/shims/ReactNative', platform);
    expect(resolve('android')).toEqual({ type: 'sourceFile', filePath: HELPERS });
    expect(resolve('ios')).toEqual({ type: 'sourceFile', filePath: HELPERS });
    expect(resolve('web')).toEqual({ type: 'sourceFile', filePath: 'old' });
  });

  it('offers every helper React Native takes from it', () => {
    const names = namesTakenFromOldRenderer();
    // Guards the loop below: if the patterns stopped matching, the list would be empty and the
    // loop would pass without checking anything.
    expect(names).toEqual(expect.arrayContaining(['findNodeHandle', 'unstable_batchedUpdates']));
    // The name is part of the compared pair so that a failure says which helper is missing.
    for (const name of names) expect([name, typeof helpers[name]]).toEqual([name, 'function']);
  });

  it('finds views and stops surfaces through the new renderer', () => {
    expect(helpers.findNodeHandle).toBe(mockFabric.findNodeHandle);
    expect(helpers.findHostInstance_DEPRECATED).toBe(mockFabric.findHostInstance_DEPRECATED);
    helpers.unmountComponentAtNodeAndRemoveContainer!(11);
    expect(mockFabric.stopSurface).toHaveBeenCalledWith(11);
    // The callback runs at once with the argument given and its result comes back: 41 goes in, 42
    // comes out.
    expect(helpers.unstable_batchedUpdates!((n: number) => n + 1, 41)).toBe(42);
  });
});
