// What the exported index.html needs before any bundle has run: the launch screen's logo in the
// page itself, for a returning actor the signed-in side's bundle asked for at once, and the
// start's bundles marked for compiling while they download.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const BUNDLE_DIR = '_expo/static/js/web';
const SIGNED_IN_BUNDLE = /^AppStack-[0-9a-f]+\.js$/;
const LAUNCH_LOGO = 'src="/logo.png"';
// Chrome's V8 then compiles every function of the file on its streaming thread while the file
// arrives, instead of each on the main thread when first called: a start runs most of its
// bundles' code at once. Other engines read a comment.
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
const PAGE_SCRIPT = /<script src="([^"]+)"/g;
// The entry bundle is most of what the start downloads. A deferred script is fetched at low
// priority, behind the page's icon and manifest; at high priority it takes one of HTTP/1.1's six
// connections first, and the small bundles beside it still arrive before it has run.
const ENTRY_SCRIPT = /(<script src="\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js") defer>/;

/** The address of the signed-in side's bundle in an exported build. */
export function signedInBundleAddress(buildDir: string): string {
  const names = readdirSync(join(buildDir, BUNDLE_DIR)).filter((name) =>
    SIGNED_IN_BUNDLE.test(name),
  );
  if (names.length !== 1) throw new Error(`Expected one signed-in bundle, found ${names.length}`);
  return `/${BUNDLE_DIR}/${names[0]}`;
}

/**
 * A script that asks for `bundle` as soon as the page is parsed when a user is stored: the
 * item the app keeps in the Cache API (src/platform/keyValueStore.web.ts) once a login succeeded.
 * A first visit asks for nothing, so the login page does not share its bandwidth.
 */
export function preloadForStoredUser(bundle: string): string {
  return [
    '<script>',
    'if (self.caches) caches.match("/kelvorina-items/user", { cacheName: "kelvorina-items" })',
    '.then(function (user) { if (!user) return;',
    ' var link = document.createElement("link");',
    ` link.rel = "preload"; link.as = "script"; link.href = ${JSON.stringify(bundle)};`,
    ' document.head.appendChild(link); }, function () {});',
    '</script>',
  ].join('');
}

const iconLink = (logo: string) =>
  `<link rel="icon" type="image/png" href="data:image/png;base64,${logo}" />`;

/**
 * Puts the hint first in a bundle; a source map beside it (the benchmarks' builds) gets an empty
 * first line, so every mapping keeps its place.
 */
function hintEagerCompile(buildDir: string, address: string): void {
  const bundle = join(buildDir, address);
  const code = readFileSync(bundle, 'utf8');
  if (code.startsWith(EAGER_COMPILE_HINT)) return;
  writeFileSync(bundle, EAGER_COMPILE_HINT + code);
  const mapFile = `${bundle}.map`;
  if (!existsSync(mapFile)) return;
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
  writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
}

/**
 * Writes the logo and the preload check into the build's index.html, and the compile hint into
 * the bundles of every start: the page's scripts and the signed-in side. The bundles loaded on
 * demand later run a small part of their code, so they keep the engine's lazy compiling.
 */
export function finishStartPage(buildDir: string): void {
  const page = join(buildDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes(LAUNCH_LOGO)) throw new Error('index.html has no launch logo to inline');
  const logo = readFileSync(join(buildDir, 'logo.png')).toString('base64');
  const signedInBundle = signedInBundleAddress(buildDir);
  const check = preloadForStoredUser(signedInBundle);
  const pageScripts = [...html.matchAll(PAGE_SCRIPT)].map((match) => match[1]);
  for (const address of [...pageScripts, signedInBundle]) hintEagerCompile(buildDir, address);
  writeFileSync(
    page,
    html
      .replace(LAUNCH_LOGO, `src="data:image/png;base64,${logo}"`)
      .replace(ENTRY_SCRIPT, '$1 defer fetchpriority="high">')
      // The tab's icon is the same logo, in the page too: no request beside the bundles.
      .replace('</head>', `${iconLink(logo)}${check}\n  </head>`),
  );
}
