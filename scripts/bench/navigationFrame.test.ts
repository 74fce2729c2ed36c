import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../metro.config.js');

const root = path.resolve(__dirname, '../..');
const ours = path.join(root, 'src', 'design', 'web', 'navigationFrame.tsx');
const elements = path.join(root, 'node_modules', '@react-navigation', 'elements', 'lib', 'module');

function resolved(from: string, name: string, platform: string): unknown {
  const fallback = jest.fn(() => ({ type: 'sourceFile', filePath: 'library' }));
  const context = { originModulePath: from, resolveRequest: fallback };
  return config.resolver.resolveRequest(context, name, platform).filePath;
}

// The library's frame measures the new home's box as it mounts: on the web the navigators read
// the app's instead, wherever in the library they ask for it.
it.each([
  [path.join(elements, 'SafeAreaProviderCompat.js'), './useFrameSize.js', 'web', ours],
  [path.join(elements, 'Header', 'Header.js'), '../useFrameSize.js', 'web', ours],
  [path.join(elements, 'index.js'), './useFrameSize.js', 'web', ours],
  [path.join(elements, 'SafeAreaProviderCompat.js'), './useFrameSize.js', 'android', 'library'],
  [path.join(root, 'src', 'app', 'FullRoot.tsx'), './useFrameSize', 'web', 'library'],
])('%s asking for %s on %s gets %s', (from, name, platform, file) => {
  expect(resolved(from, name, platform)).toBe(file);
});
