// What the exported index.html needs before any bundle has run: the launch screen's logo in the
// page itself, and for a returning actor the signed-in side's bundle asked for at once.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const BUNDLE_DIR = '_expo/static/js/web';
const SIGNED_IN_BUNDLE = /^AppStack-[0-9a-f]+\.js$/;
const LAUNCH_LOGO = 'src="/logo.png"';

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

/** Writes the logo and the preload check into the build's index.html. */
export function finishStartPage(buildDir: string): void {
  const page = join(buildDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes(LAUNCH_LOGO)) throw new Error('index.html has no launch logo to inline');
  const logo = readFileSync(join(buildDir, 'logo.png')).toString('base64');
  const check = preloadForStoredUser(signedInBundleAddress(buildDir));
  writeFileSync(
    page,
    html
      .replace(LAUNCH_LOGO, `src="data:image/png;base64,${logo}"`)
      .replace('</head>', `${check}\n  </head>`),
  );
}
