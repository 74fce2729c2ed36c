// Expo's defaults, with a few changes. A module is evaluated where it is first used, not when the
// bundle starts (React Native's own inline requires): on the web that takes most of the entry's
// evaluation out of the task that draws the splash. A module imported only for its side effects
// still runs in place. The web export splits at `import()`; the chunk of code shared by those
// splits comes after the first screens instead of with them (see laterChunks below).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { withCompileHints } = require('./metro/compileHints');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

/** The meta tag that names the scripts the page loads before its first `import()` runs. */
const LATER_SCRIPTS = 'later-scripts';
const COMMON_CHUNK = /^_expo\/static\/js\/web\/__common-[0-9a-f]+\.js$/;

/**
 * The web export puts every module that two split chunks share into one chunk that the page
 * loads with its entry, before anything draws; here that is most of the signed-in app. It is
 * written as before but left out of the page's scripts and named in a meta tag instead, and the
 * entry loads it before its first split chunk (src/app/entry/laterScripts.web.ts).
 */
function laterChunks(artifacts) {
  const later = artifacts.filter((a) => a.type === 'js' && COMMON_CHUNK.test(a.filename));
  if (later.length === 0) return artifacts;
  for (const chunk of later) chunk.metadata = { ...chunk.metadata, isAsync: true };
  const urls = later.map((chunk) => `/${chunk.filename}`).join(' ');
  return [
    ...artifacts,
    {
      // Passed into the page head as it is, and written to no file.
      type: 'css-external',
      filename: LATER_SCRIPTS,
      originFilename: LATER_SCRIPTS,
      metadata: {},
      source: `<meta name="${LATER_SCRIPTS}" content="${urls}">`,
    },
  ];
}

// On the web the navigators take their frame from src/design/web/navigationFrame.tsx: the
// library's own measures the frame's box as a new home mounts, laying the whole home out in
// that task.
const NAVIGATION_ELEMENTS = `${path.sep}@react-navigation${path.sep}elements${path.sep}`;
const FRAME_MODULE = /(^|\/)useFrameSize(\.js|\.tsx)?$/;
const navigationFrame = path.join(__dirname, 'src', 'design', 'web', 'navigationFrame.tsx');
// On the phone the old renderer's helpers come from the new renderer (metro/oldRendererHelpers.js).
const OLD_RENDERER = '../Renderer/shims/ReactNative';
const RENDERER_IMPLEMENTATION =
  /[\\/]react-native[\\/]Libraries[\\/]ReactNative[\\/]RendererImplementation\.js$/;
const oldRendererHelpers = path.join(__dirname, 'metro', 'oldRendererHelpers.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform !== 'web' &&
    moduleName === OLD_RENDERER &&
    RENDERER_IMPLEMENTATION.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: oldRendererHelpers };
  }
  if (
    platform === 'web' &&
    FRAME_MODULE.test(moduleName) &&
    context.originModulePath.includes(NAVIGATION_ELEMENTS)
  ) {
    return { type: 'sourceFile', filePath: navigationFrame };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

/** The chunks the signed-in homes open with, compiled whole as they load (metro/compileHints.js). */
const COMPILED_WHOLE = [
  'FullRoot',
  '__common',
  'CustomerShell',
  'MerchantShell',
  'RiderHomeScreen',
  'CarrierShell',
];
const webChunks = (artifacts) => laterChunks(withCompileHints(artifacts, COMPILED_WHOLE));

const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = Object.assign(
  async (...args) => {
    const out = await expoSerializer(...args);
    if (out !== null && typeof out === 'object' && Array.isArray(out.artifacts)) {
      return { ...out, artifacts: webChunks(out.artifacts) };
    }
    if (typeof out === 'string' && out.startsWith('{"artifacts"')) {
      const parsed = JSON.parse(out);
      return JSON.stringify({ ...parsed, artifacts: webChunks(parsed.artifacts) });
    }
    return out;
  },
  // Tells Expo's own serializer that nothing wraps it, as before.
  { __originalSerializer: expoSerializer.__originalSerializer ?? null },
);

module.exports = config;
