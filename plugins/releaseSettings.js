// What a release build needs from its environment, and what it refuses. The keystore's
// passwords stay in the environment (or ~/.gradle/gradle.properties) and are read by Gradle
// when it signs; nothing secret is written into the generated project.
const { existsSync } = require('node:fs');

const RELEASE_VARIANT = 'release';
const SIGNING_SETTINGS = [
  'KELVORINA_UPLOAD_STORE_FILE',
  'KELVORINA_UPLOAD_STORE_PASSWORD',
  'KELVORINA_UPLOAD_KEY_ALIAS',
  'KELVORINA_UPLOAD_KEY_PASSWORD',
];
// The alias of the keystore that every React Native template ships.
const DEBUG_KEY_ALIAS = 'androiddebugkey';

function isRelease(env) {
  return env.APP_VARIANT === RELEASE_VARIANT;
}

/** Why a release build made with `env` would ship without push or with the debug key. */
function releaseSettingsFaults(env, fileExists = existsSync) {
  const faults = [];
  const firebase = env.GOOGLE_SERVICES_JSON;
  if (!firebase) faults.push('GOOGLE_SERVICES_JSON is not set: the build would get no push');
  else if (!fileExists(firebase)) faults.push(`GOOGLE_SERVICES_JSON names no file: ${firebase}`);

  const missing = SIGNING_SETTINGS.filter((name) => !env[name]);
  if (missing.length > 0) {
    faults.push(`${missing.join(', ')} not set: the build would be signed with the debug keystore`);
  }
  const store = env.KELVORINA_UPLOAD_STORE_FILE;
  if (store && !fileExists(store))
    faults.push(`KELVORINA_UPLOAD_STORE_FILE names no file: ${store}`);
  if (env.KELVORINA_UPLOAD_KEY_ALIAS === DEBUG_KEY_ALIAS) {
    faults.push(`the key alias is the debug keystore's (${DEBUG_KEY_ALIAS})`);
  }
  return faults;
}

/** Throws, naming every fault, when `env` asks for a release build that would ship broken. */
function assertReleaseSettings(env, fileExists = existsSync) {
  if (!isRelease(env)) return;
  const faults = releaseSettingsFaults(env, fileExists);
  if (faults.length > 0) {
    throw new Error(`A release build is refused:\n- ${faults.join('\n- ')}`);
  }
}

module.exports = {
  SIGNING_SETTINGS,
  DEBUG_KEY_ALIAS,
  assertReleaseSettings,
  releaseSettingsFaults,
};
