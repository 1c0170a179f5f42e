// The build as a web app: served compressed and guarded, installable, and friendly to password
// managers.
import { DEMO_MAIL, DEMO_PASSWORD, expect, test } from './fixtures';

/**
 * A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type, so
 * the width stands at byte 16 and the height at byte 20, both big-endian.
 */
const pngSize = (bytes: Buffer) => `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;

test('the page and its bundle come compressed, cached by their hashes, under the security headers', async ({
  page,
  service,
  consoleErrors,
}) => {
  // Registered before goto, since the bundle is requested while the page loads and its response
  // could be over by the time goto returns.
  const bundle = page.waitForResponse((response) =>
    new URL(response.url()).pathname.startsWith('/_expo/static/js/web/index-'),
  );
  const pageResponse = await page.goto(service.url);
  const pageHeaders = await pageResponse!.allHeaders();
  expect(pageHeaders).toMatchObject({
    'cache-control': 'no-cache',
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  });
  expect(pageHeaders['content-security-policy']).toContain("frame-ancestors 'none'");
  const bundleHeaders = await (await bundle).allHeaders();
  expect(bundleHeaders['content-encoding']).toBe('br');
  // The two cache rules depend on each other: the bundle may be kept for a year because its name
  // changes with its content, and the page is checked again each time, so it can point to a new
  // name.
  expect(bundleHeaders['cache-control']).toBe('public, max-age=31536000, immutable');

  await expect(page.getByPlaceholder('E-posta')).toBeVisible();
  // Nothing the app does at start runs against its own policy.
  expect(consoleErrors).toEqual([]);
});

test('the manifest names the app in Turkish and its icons load at their sizes', async ({
  page,
  service,
}) => {
  await page.goto(service.url);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  // Resolving against the service's address lets the manifest's link be relative or absolute; the
  // icons below are resolved the same way.
  const manifestResponse = await page.request.get(new URL(href!, service.url).href);
  // Anchored at the start only, so a charset after the type is accepted.
  expect(manifestResponse.headers()['content-type']).toMatch(/^application\/manifest\+json/);
  const manifest = await manifestResponse.json();
  expect(manifest).toMatchObject({
    name: 'Kelvorina',
    short_name: 'Kelvorina',
    display: 'standalone',
    theme_color: '#455a64',
    lang: 'tr',
  });
  expect(manifest.description).toMatch(/projeler/);
  const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
  // Size and purpose are compared as one text per icon, so a missing, extra or reordered icon
  // fails too.
  expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of icons) {
    const image = await page.request.get(new URL(icon.src, service.url).href);
    expect(image.headers()['content-type']).toBe('image/png');
    // Compares the real pixels with the declared size: a 512 by 512 picture listed as 192x192
    // fails.
    expect(pngSize(await image.body())).toBe(icon.sizes);
  }
});

test('password managers find the fields, and Enter in the password logs in', async ({
  page,
  service,
}) => {
  await page.goto(service.url);
  await page.getByText('Kaydol', { exact: true }).click();
  // The exact match keeps "Şifre Tekrar" out, and last() takes the later field in the document
  // should several match.
  await expect(page.getByPlaceholder('Şifre', { exact: true }).last()).toHaveAttribute(
    'autocomplete',
    'new-password',
  );
  await expect(page.getByPlaceholder('Şifre Tekrar')).toHaveAttribute(
    'autocomplete',
    'new-password',
  );
  await page.goBack();

  const mail = page.getByPlaceholder('E-posta');
  // Not exact, so it would match "Şifre Tekrar" as well: the checks below fail on more than one
  // match, which means the sign-up fields must be gone after going back.
  const password = page.getByPlaceholder('Şifre');
  await expect(mail).toHaveAttribute('autocomplete', 'username');
  await expect(password).toHaveAttribute('autocomplete', 'current-password');
  await expect(password).toHaveAttribute('type', 'password');
  await mail.fill(DEMO_MAIL);
  await password.fill(DEMO_PASSWORD);
  // Submits from the field itself; the login button is never clicked in this test.
  await password.press('Enter');
  await expect(page.getByText('Proje Detayları').first()).toBeVisible();
  await expect(page).toHaveTitle('Yeni Projeler');
});
