// The transform cache key that fresh clones share: the same for the same file in another clone,
// different whenever the output may differ.
import { cpSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * The module is plain JavaScript, so the part these tests call is typed by hand.
 */
const transformer: {
  createTransformer(options: object): {
    getCacheKey(source: string, path: string, options: object): string;
  };
} = jest.requireActual('./pathFreeBabelJest');

const PROJECT = join(__dirname, '..');
/**
 * The same names that `projectInputs` reads from the project root: if one is missing in a clone,
 * `readFileSync` throws and no key is made.
 */
const KEPT_FILES = [
  'package-lock.json',
  'babel.config.js',
  'test/babelDynamicImport.js',
  'test/pathFreeBabelJest.js',
];
const made: string[] = [];

/** A clone of the files the key reads, at a path of its own. */
function clone(): string {
  // The random suffix gives each clone its own path. `projectInputs` remembers its inputs by root,
  // so only a new root reads the files and the environment again.
  const root = mkdtempSync(join(tmpdir(), 'kelvorina-clone-'));
  mkdirSync(join(root, 'test'));
  for (const file of KEPT_FILES) cpSync(join(PROJECT, file), join(root, file));
  made.push(root);
  return root;
}
afterAll(() => made.forEach((root) => rmSync(root, { recursive: true, force: true })));

type Input = {
  source: string;
  file: string;
  setupFile: string;
  babelRoot: string;
  instrument: boolean;
  supportsStaticESM: boolean;
};

/**
 * Two of these values contain the root, so equal keys across clones depend on `withoutRoot`
 * replacing it in both the Jest settings and the Babel options.
 */
const usual = (root: string): Input => ({
  source: 'export const a = 1;',
  file: 'src/a.ts',
  setupFile: `${root}/test/setup.ts`,
  babelRoot: root,
  instrument: false,
  supportsStaticESM: false,
});

function keyOf(root: string, input: Input): string {
  // Passed twice below: the key takes `rootDir` from the object and the other settings from its
  // JSON.
  const config = { id: `digest of ${root}`, rootDir: root, setupFiles: [input.setupFile] };
  return transformer
    .createTransformer({ root: input.babelRoot, caller: { platform: 'android' } })
    .getCacheKey(input.source, join(root, input.file), {
      config,
      configString: JSON.stringify(config),
      instrument: input.instrument,
      supportsStaticESM: input.supportsStaticESM,
    });
}

test('the same file in another clone has the same key', () => {
  const [first, second] = [clone(), clone()];
  expect(keyOf(second, usual(second))).toBe(keyOf(first, usual(first)));
});

test.each<[string, (root: string) => Partial<Input>]>([
  ['the text', () => ({ source: 'export const a = 2;' })],
  ['the place in the project', () => ({ file: 'src/b.ts' })],
  ['a Jest setting', (root) => ({ setupFile: `${root}/test/otherSetup.ts` })],
  ['a Babel option', () => ({ babelRoot: '/elsewhere' })],
  ['coverage', () => ({ instrument: true })],
  ['ES module output', () => ({ supportsStaticESM: true })],
])('a change of %s changes the key', (_name, change) => {
  // One root is enough here, because each change arrives through the arguments and not through the
  // remembered inputs.
  const root = clone();
  expect(keyOf(root, { ...usual(root), ...change(root) })).not.toBe(keyOf(root, usual(root)));
});

test('a setting Babel writes into the code changes the key', () => {
  const [before, after] = [clone(), clone()];
  // Taken before the variable changes, since the environment is read at a root's first key.
  const keyBefore = keyOf(before, usual(before));
  const kept = process.env.EXPO_PUBLIC_SERVICE_ROOT;
  // Appending makes the value differ from whatever was set before.
  process.env.EXPO_PUBLIC_SERVICE_ROOT = `${kept ?? ''}https://other.example`;
  try {
    expect(keyOf(after, usual(after))).not.toBe(keyBefore);
  } finally {
    // Assigning undefined would store the text "undefined", so an unset variable is deleted.
    if (kept === undefined) delete process.env.EXPO_PUBLIC_SERVICE_ROOT;
    else process.env.EXPO_PUBLIC_SERVICE_ROOT = kept;
  }
});

test('another lockfile changes the key', () => {
  const [before, after] = [clone(), clone()];
  // Any different text serves as the other lockfile, but it must be in place before the first key
  // for `after`.
  cpSync(join(PROJECT, 'package.json'), join(after, 'package-lock.json'));
  expect(keyOf(after, usual(after))).not.toBe(keyOf(before, usual(before)));
});
