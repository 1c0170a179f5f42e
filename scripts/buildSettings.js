// The settings a bundle is made of besides its files: babel-preset-expo inlines every
// EXPO_PUBLIC_* value into the code. Shared by metro.config.js and scripts/webBuild.ts.
const { createHash } = require('node:crypto');

const PUBLIC_SETTING = /^EXPO_PUBLIC_/;

/**
 * A digest of every EXPO_PUBLIC_* setting, so no value shows where the digest is kept. An unset
 * setting is left out while an empty one is listed, so the two give different digests.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {string}
 */
function publicSettingsDigest(env) {
  const settings = Object.keys(env)
    .filter((name) => PUBLIC_SETTING.test(name))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(settings)).digest('hex');
}

module.exports = { publicSettingsDigest };
