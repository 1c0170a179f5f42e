import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { androidExportFaults, expectedAssets, type ExpectedAsset } from './androidExport';

const HERMES_HEADER = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f, 0x60, 0, 0, 0]);
const BUNDLE = '_expo/static/js/android/index-0123.hbc';

let dir: string;
let sources: string;
let expected: ExpectedAsset[];

/** An export folder as Metro writes it; `change` spoils one part of it. */
function writeExport(change: {
  bundle?: string;
  bytes?: Buffer;
  drop?: string;
  lose?: string;
  add?: string;
}) {
  const out = join(dir, 'out');
  rmSync(out, { recursive: true, force: true });
  mkdirSync(join(out, '_expo/static/js/android'), { recursive: true });
  mkdirSync(join(out, 'assets'));
  writeFileSync(join(out, BUNDLE), change.bytes ?? HERMES_HEADER);
  const assets = expected
    .filter(({ name }) => name !== change.drop)
    .map(({ name, file }) => {
      const path = `assets/${createHash('md5').update(name).digest('hex')}`;
      if (name !== change.lose) writeFileSync(join(out, path), name);
      return { path, ext: file.split('.').pop() };
    });
  if (change.add) assets.push({ path: 'assets/0123', ext: change.add.split('.').pop() });
  const metadata = { fileMetadata: { android: { bundle: change.bundle ?? BUNDLE, assets } } };
  writeFileSync(join(out, 'metadata.json'), JSON.stringify(metadata));
  return out;
}

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'android-export-'));
  sources = join(dir, 'sources');
  mkdirSync(sources);
  expected = ['logo.png', 'play.png'].map((name) => {
    writeFileSync(join(sources, name), name);
    return { name, file: join(sources, name) };
  });
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the Android export check', () => {
  it('passes a whole export', () => {
    expect(androidExportFaults(writeExport({}), expected)).toEqual([]);
  });

  it.each([
    ['a plain JavaScript bundle', { bundle: 'index-0123.js' }, 'no Hermes bytecode bundle'],
    ['text in the .hbc file', { bytes: Buffer.from('var x') }, `${BUNDLE} is not Hermes`],
    ['a listed bundle not written', { bundle: 'gone.hbc' }, 'the bundle gone.hbc is missing'],
    ['a picture not listed', { drop: 'play.png' }, 'play.png is not among the assets'],
    ['an icon font', { add: 'MaterialIcons.ttf' }, 'fonts are exported: assets/0123.ttf'],
    ['a listed picture not written', { lose: 'logo.png' }, 'logo.png is listed but missing'],
  ])('names the fault of an export with %s', (_case, change, fault) => {
    const faults = androidExportFaults(writeExport(change), expected);
    expect(faults).toHaveLength(1);
    expect(faults[0]).toContain(fault);
  });

  it('names a folder without metadata', () => {
    expect(androidExportFaults(join(dir, 'nothing'), expected)).toEqual([
      'metadata.json is missing',
    ]);
  });

  it("expects every picture of the app's images module", () => {
    const names = expectedAssets().map(({ name }) => name.split('/').pop());
    expect(names).toEqual(['logo.png', 'background.png', 'play.png', 'profile.png']);
  });
});
