// Metro keeps its transform cache in the system's temporary folder, shared by every checkout on
// the machine, and its key leaves out the EXPO_PUBLIC_* values that babel inlines: without them
// in the cache version, a build could ship the service root of an earlier one.
const { getDefaultConfig } = require('expo/metro-config');

const { publicSettingsDigest } = require('./scripts/buildSettings');

// An export drops the exports nobody imports (tree shaking) and moves each require to where
// its value is first used (inline requires), on web and on Android. Expo reads both switches
// from the environment once this file has loaded; tree shaking needs the whole graph at once.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);
config.cacheVersion = `public-settings-${publicSettingsDigest(process.env)}`;
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
