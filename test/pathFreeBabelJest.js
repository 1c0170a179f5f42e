// babel-jest with a cache key that holds no absolute path, so a run from a fresh clone finds
// the transforms an earlier clone made (.ci/run keeps Jest's cache outside the clone, one per
// lockfile). Jest's own key holds the clone's path; this one holds what the output depends on:
// the file's text and place in the project, the Jest and Babel settings with the clone's path
// taken out, the installed packages (the lockfile), our Babel files, and the environment Babel
// reads.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');
const babelJest = require('babel-jest').default;

const inputsByRoot = new Map();

/** What every transform of a project depends on besides the file itself. */
function projectInputs(rootDir) {
  if (!inputsByRoot.has(rootDir)) {
    // The Babel settings, the plugin of ours they name, and this file.
    const files = [
      'package-lock.json',
      'babel.config.js',
      'test/babelDynamicImport.js',
      'test/pathFreeBabelJest.js',
    ].map((name) => readFileSync(path.join(rootDir, name)));
    const environment = Object.keys(process.env)
      .filter((name) => /^(EXPO_|BABEL_ENV$|NODE_ENV$)/.test(name))
      .sort()
      .map((name) => `${name}=${process.env[name]}`);
    inputsByRoot.set(rootDir, [...files, process.version, ...environment]);
  }
  return inputsByRoot.get(rootDir);
}

const withoutRoot = (text, rootDir) => text.split(rootDir).join('<rootDir>');

function pathFreeKey(sourceText, sourcePath, transformOptions, options) {
  const { config, configString, instrument } = transformOptions;
  // The project's id is a digest of its path: the project's own settings tell it apart.
  const { id: _id, ...settings } = JSON.parse(configString);
  const hash = createHash('sha1');
  for (const part of [
    'path-free-1',
    sourceText,
    path.relative(config.rootDir, sourcePath),
    withoutRoot(JSON.stringify(settings), config.rootDir),
    withoutRoot(JSON.stringify(options ?? {}), config.rootDir),
    instrument ? 'instrument' : '',
    // What the module system supports decides whether Babel writes ES modules or CommonJS.
    [
      'supportsStaticESM',
      'supportsDynamicImport',
      'supportsExportNamespaceFrom',
      'supportsTopLevelAwait',
    ]
      .map((name) => `${name}=${transformOptions[name] === true}`)
      .join(),
    ...projectInputs(config.rootDir),
  ])
    hash.update(part).update('\0');
  return hash.digest('hex');
}

module.exports = {
  createTransformer(options) {
    const babel = babelJest.createTransformer(options);
    return {
      ...babel,
      getCacheKey: (sourceText, sourcePath, transformOptions) =>
        pathFreeKey(sourceText, sourcePath, transformOptions, options),
      getCacheKeyAsync: async (sourceText, sourcePath, transformOptions) =>
        pathFreeKey(sourceText, sourcePath, transformOptions, options),
    };
  },
};
