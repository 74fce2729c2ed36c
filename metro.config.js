// Expo's defaults, with one change: on the phone a module is evaluated where it is first used,
// not when the bundle starts (React Native's own inline requires). The web export keeps its
// ES modules for tree shaking and splits at `import()` instead.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform !== 'web' },
});

module.exports = config;
