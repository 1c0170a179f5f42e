// The template signs release builds with its debug keystore. Here a release build is signed
// with the upload key that the environment names, and Gradle refuses a release task when that
// key is missing or is the debug one, or when no Firebase file was copied into the project.
const { withAppBuildGradle } = require('expo/config-plugins');

const { DEBUG_KEY_ALIAS, SIGNING_SETTINGS } = require('./releaseSettings');

const MARK = '// Release signing (plugins/withReleaseSigning.js)';
const [STORE_FILE, STORE_PASSWORD, KEY_ALIAS, KEY_PASSWORD] = SIGNING_SETTINGS;

const SETTINGS = `${MARK}
def releaseSetting = { name -> findProperty(name) ?: System.getenv(name) }
`;

const RELEASE_CONFIG = `signingConfigs {
        release {
            if (releaseSetting('${STORE_FILE}')) {
                storeFile file(releaseSetting('${STORE_FILE}'))
                storePassword releaseSetting('${STORE_PASSWORD}')
                keyAlias releaseSetting('${KEY_ALIAS}')
                keyPassword releaseSetting('${KEY_PASSWORD}')
            }
        }`;

const RELEASE_GUARD = `
${MARK}
gradle.taskGraph.whenReady { graph ->
    def releaseTasks = graph.allTasks.findAll { it.project == project && it.name.toLowerCase().contains('release') }
    if (releaseTasks.isEmpty()) return
    def faults = []
    def missing = [${SIGNING_SETTINGS.map((name) => `'${name}'`).join(', ')}].findAll { !releaseSetting(it) }
    if (!missing.isEmpty()) faults << "\${missing.join(', ')} not set: the build would be signed with the debug keystore"
    def store = releaseSetting('${STORE_FILE}')
    if (store && !file(store).exists()) faults << "${STORE_FILE} names no file: \${store}"
    if (store && file(store).exists() && file(store).bytes == file('debug.keystore').bytes) faults << "the upload keystore is the debug keystore"
    if (releaseSetting('${KEY_ALIAS}') == '${DEBUG_KEY_ALIAS}') faults << "the key alias is the debug keystore's"
    if (!file('google-services.json').exists()) faults << "no google-services.json: set GOOGLE_SERVICES_JSON before expo prebuild, or the build gets no push"
    if (!faults.isEmpty()) throw new GradleException("A release build is refused:\\n- " + faults.join("\\n- "))
}
`;

function replaceOnce(contents, pattern, replacement, what) {
  if (!pattern.test(contents)) throw new Error(`withReleaseSigning: build.gradle has no ${what}`);
  return contents.replace(pattern, replacement);
}

/** The template's app/build.gradle with the release signing and its guard. */
function withReleaseSigningGradle(contents) {
  if (contents.includes(MARK)) return contents;
  let gradle = replaceOnce(contents, /^android \{/m, `${SETTINGS}\nandroid {`, 'android block');
  gradle = replaceOnce(gradle, /signingConfigs \{/, RELEASE_CONFIG, 'signingConfigs block');
  gradle = replaceOnce(
    gradle,
    /(release \{[^}]*?)signingConfig signingConfigs\.debug/,
    '$1signingConfig signingConfigs.release',
    'release build type signed with the debug key',
  );
  return gradle + RELEASE_GUARD;
}

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = withReleaseSigningGradle(mod.modResults.contents);
    return mod;
  });
}

module.exports = withReleaseSigning;
module.exports.withReleaseSigningGradle = withReleaseSigningGradle;
