import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { finishStartPage } from './startPage';

const BUNDLE_DIR = ['_expo', 'static', 'js', 'web'];
const PAGE =
  '<html><head><title>Kelvorina</title></head><body>' +
  '<div id="launch-screen"><img src="/logo.png" alt="" /></div></body></html>';
const LOGO = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

function buildWith(bundles: string[], page = PAGE): string {
  const dir = mkdtempSync(join(tmpdir(), 'kelvorina-page-'));
  mkdirSync(join(dir, ...BUNDLE_DIR), { recursive: true });
  for (const name of bundles) writeFileSync(join(dir, ...BUNDLE_DIR, name), '');
  writeFileSync(join(dir, 'index.html'), page);
  writeFileSync(join(dir, 'logo.png'), LOGO);
  return dir;
}

const builds: string[] = [];
afterAll(() => builds.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

function finishedPage(bundles: string[]): string {
  const dir = buildWith(bundles);
  builds.push(dir);
  finishStartPage(dir);
  return readFileSync(join(dir, 'index.html'), 'utf8');
}

/** Runs the page's inline script against a Cache API that holds `items`; gives the links it added. */
async function linksAddedWith(page: string, items: Record<string, string>): Promise<object[]> {
  const script = /<script>([\s\S]*?)<\/script>/.exec(page)?.[1] ?? '';
  const links: object[] = [];
  const caches = {
    match: async (address: string, { cacheName }: { cacheName: string }) =>
      items[`${cacheName}${address}`],
  };
  const document = {
    createElement: () => ({}),
    head: { appendChild: (link: object) => links.push(link) },
  };
  runInNewContext(script, { self: { caches }, caches, document });
  await new Promise((resolve) => setImmediate(resolve));
  return links;
}

describe('the start page of a build', () => {
  const bundle = 'AppStack-0c5918b267c62b175f011369f87458ac.js';

  test('the launch logo is in the page itself, byte for byte', () => {
    const page = finishedPage(['index-1a2b.js', bundle]);
    expect(page).not.toContain('/logo.png');
    expect(page).toContain(`<img src="data:image/png;base64,${LOGO.toString('base64')}" alt="" />`);
  });

  test.each([
    ['a stored user', { 'kelvorina-items/kelvorina-items/user': 'stored' }, 1],
    ['nothing stored', {}, 0],
    ['another item only', { 'kelvorina-items/kelvorina-items/other': 'x' }, 0],
  ])('with %s the page asks for the signed-in bundle %d times', async (_, items, count) => {
    const links = await linksAddedWith(finishedPage([bundle]), items);
    expect(links).toHaveLength(count);
    for (const link of links) {
      expect(link).toEqual({
        rel: 'preload',
        as: 'script',
        href: `/_expo/static/js/web/${bundle}`,
      });
    }
  });

  test.each([
    ['no signed-in bundle', ['index-1a2b.js'], /found 0/],
    ['two signed-in bundles', [bundle, 'AppStack-99aa.js'], /found 2/],
  ])('a build with %s is refused', (_, bundles, message) => {
    const dir = buildWith(bundles);
    builds.push(dir);
    expect(() => finishStartPage(dir)).toThrow(message);
  });

  test('a page without the launch logo is refused', () => {
    const dir = buildWith([bundle], '<html><head></head><body></body></html>');
    builds.push(dir);
    expect(() => finishStartPage(dir)).toThrow(/launch logo/);
  });
});

describe('the bundles a start runs', () => {
  const signedIn = 'AppStack-0c5918b267c62b175f011369f87458ac.js';
  const scripts = ['__expo-metro-runtime-aa11.js', '__common-bb22.js', 'index-cc33.js'];
  const onDemand = 'PhotoCropper-dd44.js';
  const page = (names: string[]) =>
    '<html><head><title>Kelvorina</title></head><body>' +
    '<div id="launch-screen"><img src="/logo.png" alt="" /></div>' +
    names.map((name) => `<script src="/_expo/static/js/web/${name}" defer></script>`).join('') +
    '</body></html>';

  /** A finished build whose bundles hold `code` each, with a source map beside every one. */
  function finishedBuild(code = 'var start=1;\n//# sourceMappingURL=x.map') {
    const dir = buildWith([signedIn, ...scripts, onDemand], page(scripts));
    builds.push(dir);
    for (const name of [signedIn, ...scripts, onDemand]) {
      writeFileSync(join(dir, ...BUNDLE_DIR, name), code);
      writeFileSync(join(dir, ...BUNDLE_DIR, `${name}.map`), '{"version":3,"mappings":"AAAA"}');
    }
    finishStartPage(dir);
    const read = (name: string) => readFileSync(join(dir, ...BUNDLE_DIR, name), 'utf8');
    return { html: readFileSync(join(dir, 'index.html'), 'utf8'), read };
  }

  test('the page scripts and the signed-in side are compiled while they download', () => {
    const { read } = finishedBuild();
    for (const name of [...scripts, signedIn]) {
      expect(read(name)).toBe(
        '//# allFunctionsCalledOnLoad\nvar start=1;\n//# sourceMappingURL=x.map',
      );
      expect(JSON.parse(read(`${name}.map`))).toEqual({ version: 3, mappings: ';AAAA' });
    }
  });

  test('a bundle loaded on demand keeps lazy compiling and its map', () => {
    const { read } = finishedBuild();
    expect(read(onDemand)).toBe('var start=1;\n//# sourceMappingURL=x.map');
    expect(read(`${onDemand}.map`)).toBe('{"version":3,"mappings":"AAAA"}');
  });

  test('only the entry bundle is asked for at high priority', () => {
    const { html } = finishedBuild();
    const tags = html.match(/<script src="[^"]+"[^>]*>/g);
    expect(tags).toEqual([
      '<script src="/_expo/static/js/web/__expo-metro-runtime-aa11.js" defer>',
      '<script src="/_expo/static/js/web/__common-bb22.js" defer>',
      '<script src="/_expo/static/js/web/index-cc33.js" defer fetchpriority="high">',
    ]);
  });

  test("the tab's icon is the logo in the page, so it costs no request", () => {
    const { html } = finishedBuild();
    expect(html).toContain(
      `<link rel="icon" type="image/png" href="data:image/png;base64,${LOGO.toString('base64')}" />`,
    );
  });
});
