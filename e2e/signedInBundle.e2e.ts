// The signed-in side is a bundle of its own: a failed download is tried again, a slow one shows
// that work is going on, and one that cannot be had says so and offers another try.
import type { Locator, Page, Route } from '@playwright/test';

import {
  expect,
  logIn,
  logInToHome,
  openLoginAtGallery,
  test,
  viaDrawer,
  visible,
} from './fixtures';

const SIGNED_IN_BUNDLE = '**/_expo/static/js/web/AppStack-*.js';

const home = (page: Page) => page.getByText('Proje Detayları').first();

/** Counts the page's requests for the bundle and hands each to `handle`. */
async function interceptBundle(page: Page, handle: (route: Route, request: number) => unknown) {
  let requests = 0;
  await page.route(SIGNED_IN_BUNDLE, (route) => handle(route, ++requests));
  return () => requests;
}

test('a download that fails once is tried again and the drawer arrives', async ({
  page,
  service,
}) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  const requests = await interceptBundle(page, (route, request) =>
    request === 1 ? route.abort('connectionreset') : route.continue(),
  );
  await logIn(page, service);
  await expect(home(page)).toBeVisible();
  expect(requests()).toBe(2);
  expect(pageErrors).toEqual([]);
});

test('a slow download shows the busy indicator until the drawer arrives', async ({
  page,
  service,
}) => {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await interceptBundle(page, async (route) => {
    await released;
    await route.continue();
  });
  await logIn(page, service);
  await expect(page.getByRole('progressbar', { name: 'Yükleniyor' })).toBeVisible();
  await expect(home(page)).toHaveCount(0);
  release();
  await expect(home(page)).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Yükleniyor' })).toHaveCount(0);
});

test('when every try fails the page says so, and "Tekrar dene" brings the drawer', async ({
  page,
  service,
}) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  let online = false;
  const requests = await interceptBundle(page, (route) =>
    online ? route.continue() : route.abort('internetdisconnected'),
  );
  await logIn(page, service);
  await expect(page.getByText('Bağlantı kurulamadı.')).toBeVisible({ timeout: 15_000 });
  // The first try and three more.
  expect(requests()).toBe(4);

  online = true;
  await page.getByRole('button', { name: 'Tekrar dene' }).click();
  await expect(home(page)).toBeVisible();
  await expect(page.getByText('Bağlantı kurulamadı.')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
  // A stream the signed-in page keeps open would hold up the service's closing: the page goes first.
  await page.close();
});

const SIGNED_IN_PRELOAD = 'link[rel="preload"][as="script"][href*="/AppStack-"]';

test('the page asks for the signed-in bundle at once only when a user is stored', async ({
  page,
  service,
  consoleErrors,
}) => {
  await page.goto(service.url);
  await expect(page.getByPlaceholder('E-posta')).toBeVisible();
  await expect(page.locator(SIGNED_IN_PRELOAD)).toHaveCount(0);

  await logIn(page, service);
  await expect(home(page)).toBeVisible();
  // The main bundle is held back until the signed-in one is asked for: only the page's own
  // check can ask that early.
  let signedInAsked!: () => void;
  const asked = new Promise<void>((resolve) => (signedInAsked = resolve));
  await page.route('**/_expo/static/js/web/AppStack-*.js', async (route) => {
    signedInAsked();
    await route.continue();
  });
  await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
    await asked;
    await route.continue();
  });
  await page.reload();
  await expect(page.locator(SIGNED_IN_PRELOAD)).toHaveCount(1);
  await expect(home(page)).toBeVisible();
  // The security policy names the check by its hash: no refusal in the console.
  expect(consoleErrors).toEqual([]);
});

test("a returning actor's start shows the launch screen, then Home: no login form, no login picture", async ({
  page,
  service,
}) => {
  await logIn(page, service);
  await expect(home(page)).toBeVisible();
  const pictures: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'image') pictures.push(new URL(request.url()).pathname);
  });
  let formSeen = false;
  await page.exposeFunction('reportLoginForm', () => (formSeen = true));
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.querySelector('input[placeholder="E-posta"]'))
        (window as unknown as { reportLoginForm(): void }).reportLoginForm();
    }).observe(document, { childList: true, subtree: true });
  });

  await page.reload();
  await expect(home(page)).toBeVisible();
  expect(formSeen).toBe(false);
  // The launch logo is in the page itself; the login's background and logo are never fetched.
  expect(pictures.filter((path) => /(background|logo)/.test(path))).toEqual([]);
  expect(pictures.some((path) => path.startsWith('/media/'))).toBe(true);
});

// The screens that come later have the same recovery: the bundle is tried again, then the
// place of the screen says so and offers another try, with a way back or the drawer's bar.
const LATER_BUNDLES: {
  what: string;
  bundle: string;
  /** Gets to where the screen is opened; the login fetches the bundle ahead too. */
  reach(page: Page, service: Parameters<typeof logIn>[1]): Promise<void>;
  open(page: Page): Promise<void>;
  way: string;
  arrived(page: Page): Locator;
}[] = [
  {
    what: 'the project detail',
    bundle: '**/_expo/static/js/web/otherScreens-*.js',
    reach: logInToHome,
    open: (page) => home(page).click(),
    way: 'Geri',
    arrived: (page) => page.getByText('Proje Adı', { exact: true }),
  },
  {
    what: 'a drawer entry',
    bundle: '**/_expo/static/js/web/otherScreens-*.js',
    reach: logInToHome,
    open: (page) => viaDrawer(page, 'Rollerim'),
    way: 'Menü',
    arrived: (page) => page.getByText('Rol Detayları', { exact: true }),
  },
  {
    what: 'the sign-up',
    bundle: '**/_expo/static/js/web/Signup-*.js',
    reach: async (page, service) => {
      await openLoginAtGallery(page, service.url);
      await page.getByTestId('dimmed-modal-content').getByRole('button', { name: 'Kapat' }).click();
    },
    open: (page) => page.getByText(' Kaydol').click(),
    way: 'Tekrar dene',
    arrived: (page) => page.getByPlaceholder('Şifre Tekrar'),
  },
];

for (const { what, bundle, reach, open, way, arrived } of LATER_BUNDLES) {
  test(`${what}: a bundle that cannot be had says so, and "Tekrar dene" brings it`, async ({
    page,
    service,
  }) => {
    let online = false;
    let requests = 0;
    await page.route(bundle, (route) => {
      requests += 1;
      return online ? route.continue() : route.abort('internetdisconnected');
    });
    await reach(page, service);
    requests = 0;
    await open(page);
    await expect(visible(page.getByText('Bağlantı kurulamadı.'))).toBeVisible({ timeout: 15_000 });
    // The first try and three more.
    expect(requests).toBe(4);
    await expect(visible(page.getByRole('button', { name: way, exact: true }))).toBeVisible();

    online = true;
    await visible(page.getByRole('button', { name: 'Tekrar dene' })).click();
    await expect(visible(arrived(page)).first()).toBeVisible();
    await expect(visible(page.getByText('Bağlantı kurulamadı.'))).toHaveCount(0);
    await page.close();
  });
}
