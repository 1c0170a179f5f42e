// Metro keeps its transform cache in the system's temporary folder, shared by every checkout on
// the machine, and its key leaves out the EXPO_PUBLIC_* values that babel inlines: without them
// in the cache version, a build could ship the service root of an earlier one.
const { getDefaultConfig } = require('expo/metro-config');

const { publicSettingsDigest } = require('./scripts/buildSettings');

const config = getDefaultConfig(__dirname);
config.cacheVersion = `public-settings-${publicSettingsDigest(process.env)}`;

module.exports = config;
