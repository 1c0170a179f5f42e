// A phone on a mobile network: a lost connection shows the connection text and "Tekrar dene"
// in place of an endless spinner, and the return online brings the content back without a login.
import type { BrowserContext, Page, Request } from '@playwright/test';

import { expect, logIn, logInToHome, test, viaDrawer, visible } from './fixtures';
import {
  countRequests,
  expectConnectionProblem,
  expectNoConnectionProblem,
  expectNoneShown,
  expectStillSignedIn,
  expectVideoPlays,
  holdFirst,
  isGetOf,
  loseRequests,
  network,
  NO_CONNECTION,
  pressTryAgain,
  watchErrors,
} from './networkHarness';

// Seed data of the demo actor: four role videos ("deniz feneri 3" still removable), three
// interviews (the second at "Kadıköy Sahnesi"), four timeline photos, skills Dans and
// Binicilik, city İstanbul / town Kadıköy, two education entries.

const ROLES = isGetOf(/video\//);
const INTERVIEWS = isGetOf(/interview\//);
const ORDERS = isGetOf(/order\/\d+\/\d+\//);
const IMAGES = isGetOf(/images\//);

const text = (page: Page, shown: string) => visible(page.getByText(shown, { exact: true }));

interface ListScreen {
  entry: string;
  request: (request: Request) => boolean;
  /** Waits for the list as the seed holds it. */
  expectContent: (page: Page) => Promise<void>;
  emptyText: string;
}

const LIST_SCREENS: readonly ListScreen[] = [
  {
    entry: 'Rollerim',
    request: ROLES,
    expectContent: async (page) => {
      await expect(text(page, 'deniz feneri 3')).toBeVisible();
      await expect(visible(page.getByText('Rol Detayları'))).toHaveCount(4);
    },
    emptyText: 'Rol performansınız bulunamadı.',
  },
  {
    entry: 'Görüşmeler',
    request: INTERVIEWS,
    expectContent: (page) => expect(visible(page.getByText('Görüşme Detayları'))).toHaveCount(3),
    emptyText: 'Yapımcı ile planlanan bir görüşme bulunamadı.',
  },
];

for (const screen of LIST_SCREENS) {
  test.describe(screen.entry, () => {
    test('opened offline: the connection text, "Tekrar dene" asks again, the return online reloads once', async ({
      page,
      context,
      service,
    }) => {
      const errors = watchErrors(page);
      await logInToHome(page, service);
      const sent = countRequests(page, screen.request);

      await network.lose(context);
      await viaDrawer(page, screen.entry);
      await expectConnectionProblem(page);
      await expectNoneShown(page, [screen.emptyText]);

      await pressTryAgain(page);
      await expect.poll(sent.count).toBe(2);
      await expectConnectionProblem(page);

      sent.reset();
      await network.regain(context);
      await screen.expectContent(page);
      await expectNoConnectionProblem(page);
      expect(sent.count()).toBe(1);
      await expectStillSignedIn(page);
      expect(errors).toEqual([]);
    });
  });
}

test('an answer slower than 20 s ends as a failure at 20 s, and its late arrival changes nothing', async ({
  page,
  service,
}) => {
  const errors = watchErrors(page);
  await page.clock.install();
  await logInToHome(page, service);
  const slow = await holdFirst(page, INTERVIEWS);

  await viaDrawer(page, 'Görüşmeler');
  const route = await slow.route;
  // From here on the page's time moves only as the test moves it; the request went out just
  // before, so 16.5 s after it is short of the bound and 20.5 s is past it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
  await page.clock.runFor(16_000);
  await expect(visible(page.getByLabel('Yükleniyor', { exact: true }))).toBeVisible();
  await expect(text(page, NO_CONNECTION)).toHaveCount(0);

  await page.clock.runFor(4_000);
  await expectConnectionProblem(page);
  await slow.failed;

  // The service's answer, ten seconds after the app stopped waiting for it.
  await page.clock.runFor(10_000);
  // The browser has given the request up, so it may refuse to send the answer on.
  await route.continue().catch(() => undefined);
  await expectConnectionProblem(page);
  await expectNoneShown(page, [
    'Görüşme Detayları',
    'Yapımcı ile planlanan bir görüşme bulunamadı.',
  ]);

  await page.clock.resume();
  await pressTryAgain(page);
  await expect(visible(page.getByText('Görüşme Detayları'))).toHaveCount(3);
  expect(errors).toEqual([]);
});

/** The network drops while the app waits for the first matching request; it fails then. */
async function dropWhileOut(
  page: Page,
  context: BrowserContext,
  matches: (request: Request) => boolean,
  start: () => Promise<void>,
): Promise<void> {
  const out = await holdFirst(page, matches);
  await start();
  const route = await out.route;
  await network.lose(context);
  await route.abort('internetdisconnected');
}

/** A refresh offline keeps what was on screen under the connection bar. */
const REFRESHED_OFFLINE = [
  ...LIST_SCREENS.map(({ entry, expectContent, emptyText }) => ({
    name: entry,
    reach: (page: Page) => viaDrawer(page, entry),
    expectContent,
    emptyText,
  })),
  {
    name: 'Home',
    reach: async () => undefined,
    expectContent: (page: Page) => expect(text(page, 'Proje Detayları').first()).toBeVisible(),
    emptyText: 'Yeni proje bulunamadı.',
  },
];

for (const screen of REFRESHED_OFFLINE) {
  test(`${screen.name}: a refresh offline keeps the list under the connection bar until the return online`, async ({
    page,
    context,
    service,
  }) => {
    const errors = watchErrors(page);
    await logInToHome(page, service);
    await screen.reach(page);
    await screen.expectContent(page);

    await network.lose(context);
    await visible(page.getByRole('button', { name: 'Yenile', exact: true })).click();
    await expect(text(page, NO_CONNECTION)).toBeVisible();
    await screen.expectContent(page);
    await expectNoneShown(page, [screen.emptyText]);
    await expect(visible(page.getByLabel('Yükleniyor', { exact: true }))).toHaveCount(0);

    await network.regain(context);
    await expectNoConnectionProblem(page);
    await screen.expectContent(page);
    await expectStillSignedIn(page);
    expect(errors).toEqual([]);
  });
}

test.describe('Home', () => {
  const EMPTY = 'Yeni proje bulunamadı.';

  test('a first page lost with the network shows the connection text, then the projects once back online', async ({
    page,
    context,
    service,
  }) => {
    const errors = watchErrors(page);
    await dropWhileOut(page, context, ORDERS, () => logIn(page, service));
    await expectConnectionProblem(page);
    await expectNoneShown(page, [EMPTY, 'Proje Detayları']);

    await network.regain(context);
    await expect(text(page, 'Proje Detayları').first()).toBeVisible();
    await expectNoConnectionProblem(page);
    await expectStillSignedIn(page);
    expect(errors).toEqual([]);
  });
});

const PHOTOS_EMPTY = 'Fotoğraf bulunamadı.';
const ROLES_EMPTY = 'Daha önce rol videosu yüklemediniz!';
const lastPhoto = (page: Page) => visible(page.getByLabel('Fotoğraf 4 / 4', { exact: true }));
const roleCard = (page: Page) => text(page, 'deniz feneri 3');

async function showSegment(page: Page, name: 'Fotoğraflarım' | 'Rollerim'): Promise<void> {
  await visible(page.getByRole('tab', { name: new RegExp(`^${name}`) })).click();
}

const openProfile = async (page: Page) => {
  await viaDrawer(page, 'Profil');
  await expect(lastPhoto(page)).toBeVisible();
};

const EDUCATION_EMPTY = 'Kayıtlı eğitim - deneyim bilgisi bulunamadı.';

const openEditor = (page: Page) =>
  visible(page.getByRole('button', { name: 'Profil Düzenle' })).click();

/** Skills, the chosen city and town, and the two education entries, as the seed holds them. */
async function expectEditorFilled(page: Page): Promise<void> {
  await expect(page.getByRole('checkbox', { name: 'Dans' })).toBeChecked();
  await expect(page.getByLabel('Şehir').locator('option:checked')).toHaveText('İstanbul');
  await expect(page.getByLabel('İlçe').locator('option:checked')).toHaveText('Kadıköy');
  await expect(visible(page.getByRole('button', { name: 'Düzenle', exact: true }))).toHaveCount(2);
}

interface OfflineOpening {
  name: string;
  /** From Home to the screen that opens the one under test, while still online. */
  reach: (page: Page) => Promise<void>;
  open: (page: Page) => Promise<void>;
  /** The connection text in place of the content, and nothing claimed from the failure. */
  expectOffline: (page: Page) => Promise<void>;
  /** The content once the connection is back, without a new login. */
  expectContent: (page: Page) => Promise<void>;
}

const OPENED_OFFLINE: readonly OfflineOpening[] = [
  {
    name: 'an interview: its video and map',
    reach: async (page) => {
      await viaDrawer(page, 'Görüşmeler');
      await expect(visible(page.getByText('Görüşme Detayları'))).toHaveCount(3);
    },
    open: async (page) => {
      await visible(page.getByText('Görüşme Detayları')).nth(1).click();
      await expect(text(page, 'Görüşme Detayı')).toBeVisible();
    },
    expectOffline: expectConnectionProblem,
    expectContent: async (page) => {
      await expect(
        page.frameLocator('iframe[title="Harita"]').getByText('Kadıköy Sahnesi'),
      ).toBeVisible();
      await expectVideoPlays(page);
    },
  },
  {
    name: 'a role video: the player',
    reach: async (page) => {
      await viaDrawer(page, 'Rollerim');
      await expect(roleCard(page)).toBeVisible();
    },
    open: async (page) => {
      await page.getByText(/^deniz feneri 3 için bir sahne/).click();
      await expect(text(page, 'Rol Performansım')).toBeVisible();
    },
    expectOffline: expectConnectionProblem,
    expectContent: expectVideoPlays,
  },
  {
    name: 'Profile: both segments',
    reach: async () => undefined,
    open: (page) => viaDrawer(page, 'Profil'),
    expectOffline: async (page) => {
      await expectConnectionProblem(page);
      await expectNoneShown(page, [PHOTOS_EMPTY]);
      await showSegment(page, 'Rollerim');
      await expectConnectionProblem(page);
      await expectNoneShown(page, [ROLES_EMPTY]);
    },
    expectContent: async (page) => {
      await expect(roleCard(page)).toBeVisible();
      await showSegment(page, 'Fotoğraflarım');
      await expect(lastPhoto(page)).toBeVisible();
    },
  },
  {
    name: 'EditProfile: skills, city and town, education',
    reach: openProfile,
    open: openEditor,
    expectOffline: async (page) => {
      await expectConnectionProblem(page);
      await expectNoneShown(page, [EDUCATION_EMPTY]);
      await expect(page.getByRole('checkbox', { name: 'Dans' })).toHaveCount(0);
    },
    expectContent: expectEditorFilled,
  },
];

for (const opening of OPENED_OFFLINE) {
  test(`opened offline, ${opening.name} once back online`, async ({ page, context, service }) => {
    const errors = watchErrors(page);
    await logInToHome(page, service);
    await opening.reach(page);

    await network.lose(context);
    await opening.open(page);
    await opening.expectOffline(page);

    await network.regain(context);
    await opening.expectContent(page);
    await expectNoConnectionProblem(page);
    await expectStillSignedIn(page);
    expect(errors).toEqual([]);
  });
}

test.describe('Profile', () => {
  const SEGMENTS = [
    {
      lost: 'photos',
      request: IMAGES,
      failedSegment: 'Fotoğraflarım',
      failedEmpty: PHOTOS_EMPTY,
      otherSegment: 'Rollerim',
      expectFailedContent: (page: Page) => expect(lastPhoto(page)).toBeVisible(),
      expectOtherContent: (page: Page) => expect(roleCard(page)).toBeVisible(),
    },
    {
      lost: 'roles',
      request: ROLES,
      failedSegment: 'Rollerim',
      failedEmpty: ROLES_EMPTY,
      otherSegment: 'Fotoğraflarım',
      expectFailedContent: (page: Page) => expect(roleCard(page)).toBeVisible(),
      expectOtherContent: (page: Page) => expect(lastPhoto(page)).toBeVisible(),
    },
  ] as const;

  for (const segment of SEGMENTS) {
    test(`only the ${segment.lost} lost: that segment alone shows the connection text, "Tekrar dene" fills it`, async ({
      page,
      service,
    }) => {
      const errors = watchErrors(page);
      await logInToHome(page, service);
      const lost = await loseRequests(page, segment.request);

      await viaDrawer(page, 'Profil');
      await showSegment(page, segment.otherSegment);
      await segment.expectOtherContent(page);
      await expectNoConnectionProblem(page);
      await showSegment(page, segment.failedSegment);
      await expectConnectionProblem(page);
      await expectNoneShown(page, [segment.failedEmpty]);

      await lost.restore();
      await pressTryAgain(page);
      await segment.expectFailedContent(page);
      await expectNoConnectionProblem(page);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('EditProfile', () => {
  const PARTS = [
    { part: 'skills', request: isGetOf(/enums\/ActorSkill/) },
    { part: 'cities', request: isGetOf(/city\//) },
    { part: 'towns', request: isGetOf(/citytowns\/\d+/) },
  ] as const;

  for (const { part, request } of PARTS) {
    test(`only the ${part} lost: the connection text, and "Tekrar dene" fills the editor`, async ({
      page,
      service,
    }) => {
      const errors = watchErrors(page);
      await logInToHome(page, service);
      await openProfile(page);
      const lost = await loseRequests(page, request);

      await openEditor(page);
      await expectConnectionProblem(page);
      await expectNoneShown(page, [EDUCATION_EMPTY]);

      await lost.restore();
      await pressTryAgain(page);
      await expectEditorFilled(page);
      await expectNoConnectionProblem(page);
      expect(errors).toEqual([]);
    });
  }
});

test('the service stopped and started again: the connection text on each screen, then the content on "Tekrar dene", no new login', async ({
  page,
  service,
}) => {
  const errors = watchErrors(page);
  await logInToHome(page, service);

  await service.halt();
  await visible(page.getByRole('button', { name: 'Yenile', exact: true })).click();
  await expect(text(page, NO_CONNECTION)).toBeVisible();
  await expect(text(page, 'Proje Detayları').first()).toBeVisible();
  for (const entry of ['Rollerim', 'Profil']) {
    await viaDrawer(page, entry);
    await expectConnectionProblem(page);
  }
  await expectNoneShown(page, [PHOTOS_EMPTY]);

  await service.startAgain();
  await pressTryAgain(page);
  await expect(lastPhoto(page)).toBeVisible();
  await viaDrawer(page, 'Rollerim');
  await pressTryAgain(page);
  await expect(roleCard(page)).toBeVisible();
  await viaDrawer(page, 'Yeni Projeler');
  await visible(page.getByRole('button', { name: 'Yenile', exact: true })).click();
  await expectNoConnectionProblem(page);
  await expect(text(page, 'Proje Detayları').first()).toBeVisible();
  await expectStillSignedIn(page);
  expect(errors).toEqual([]);
});
