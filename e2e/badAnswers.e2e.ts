// Every endpoint the app calls answers, in turn, with each bad body; the app must hold.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';

import {
  BAD_BODIES,
  ENDPOINTS,
  LIST_BODIES,
  LIST_TARGETS,
  listBadBody,
  listTarget,
  type BadBody,
  type ListBody,
} from './badAnswerCases';
import {
  Journey,
  PageWatch,
  StandIn,
  appSettled,
  closeDialogs,
  markDone,
  reportTable,
  saveRecord,
} from './badAnswerHarness';
import {
  cropAsShown,
  DEMO_MAIL,
  DEMO_PASSWORD,
  expect,
  GALLERY_DELAY_MS,
  LONG_PRESS_MS,
  NOTICE_MS,
  test,
  VIDEO_BUSY_MS,
  viaDrawer,
  visible,
  type LocalService,
} from './fixtures';
import { readStorage } from './storageSnapshot';

const SEED_MEDIA = join(__dirname, '..', 'dev-service', 'seed-media');
const VIDEO_FILE = join(SEED_MEDIA, 'project.webm');
const PHOTO_FILE = join(SEED_MEDIA, 'profile.jpg');
const QUICK = { timeout: 5000 };

interface Context {
  page: Page;
  service: LocalService;
  journey: Journey;
}

// ---- What a person does ----

/** The dialog on top: an alert of the app or a notice. */
const topDialog = (page: Page) => visible(page.getByRole('alert')).last();

async function choose(page: Page, button: string): Promise<void> {
  await topDialog(page).getByRole('button', { name: button, exact: true }).click();
}

async function chooseFile(page: Page, button: string, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await choose(page, button);
  await (await chooser).setFiles(file);
}

/**
 * A refused upload is told once its busy notice has gone: the person waits for the message,
 * reads it and closes it, so that it cannot turn up in the middle of the next step.
 */
async function refusalTold(page: Page, busyMs: number): Promise<void> {
  const told = visible(page.getByRole('alert'))
    .filter({ hasText: 'Uyarı!' })
    .filter({ hasNotText: 'Yükleniyor' });
  await page.clock.runFor(busyMs);
  await expect(told, 'the refusal is told').toHaveCount(1, QUICK);
  await closeDialogs(page);
}

/** Holds a finger on `target` until the app offers its menu `dialogTitle`. */
async function longPress(page: Page, target: Locator, dialogTitle: string): Promise<void> {
  // Hovering waits until nothing covers the target, such as the drawer still sliding away.
  await target.hover();
  await page.mouse.down();
  await page.clock.runFor(LONG_PRESS_MS);
  const menu = topDialog(page).getByText(dialogTitle, { exact: true });
  await expect(menu, 'the long press offers its menu').toBeVisible(QUICK);
  await page.mouse.up();
}

/** The back key closes the detail screen that `detail` marks. */
async function backKeyCloses(page: Page, detail: Locator): Promise<void> {
  await closeDialogs(page);
  await page.keyboard.press('Escape');
  await expect(visible(detail), 'the back key closes the screen').toHaveCount(0, QUICK);
}

const UNSAVED_EDITS_QUESTION = 'Kaydedilmemiş değişiklikleriniz var. Çıkmak istiyor musunuz?';

/** The back key on an editor whose edits were not saved: asked first, the person leaves them. */
async function backKeyLeavesEdits(page: Page, editor: Locator): Promise<void> {
  await closeDialogs(page);
  await page.keyboard.press('Escape');
  const question = topDialog(page).filter({ hasText: UNSAVED_EDITS_QUESTION });
  await expect(question, 'leaving unsaved edits asks first').toBeVisible(QUICK);
  await choose(page, 'Çık');
  await expect(visible(editor), 'the back key closes the screen').toHaveCount(0, QUICK);
}

/**
 * The login screen's gallery opens by itself two seconds after the screen is created, on top
 * of whatever shows then. Its time is brought forward on a login screen just shown, and the
 * person closes it, so that it cannot turn up in the middle of a later step.
 */
async function galleryClosed(page: Page): Promise<void> {
  await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeEnabled();
  await page.clock.runFor(GALLERY_DELAY_MS);
  const gallery = page.getByRole('dialog', { name: 'Galeri' });
  await gallery.getByRole('button', { name: 'Kapat' }).click();
  await expect(gallery, 'the gallery closes').toBeHidden();
}

async function fillLogin(page: Page): Promise<void> {
  await visible(page.getByPlaceholder('E-posta')).fill(DEMO_MAIL);
  await visible(page.getByPlaceholder('Şifre')).fill(DEMO_PASSWORD);
}

// The web build keeps its items, the signed-in user among them, in this cache of the Cache API.
const ITEMS_CACHE = 'kelvorina-items';
const USER_ITEM_PLACE = `cacheStorage:${ITEMS_CACHE}/${ITEMS_CACHE}/user`;

async function signedInAtHome(page: Page, service: LocalService): Promise<void> {
  await page.goto(service.url);
  const stored = (await readStorage(page)).some(({ place }) => place === USER_ITEM_PLACE);
  if (!stored) {
    await galleryClosed(page);
    await fillLogin(page);
    await page.getByRole('button', { name: 'Giriş Yap' }).click();
  }
  await expect(page.getByText('Proje Detayları').first()).toBeVisible();
}

async function signedOutAtLogin(page: Page, service: LocalService): Promise<void> {
  await page.goto(service.url);
  // Without the user item the app starts signed out.
  await page.evaluate((cache) => caches.delete(cache), ITEMS_CACHE);
  await page.goto(service.url);
  await galleryClosed(page);
}

/** The actor gets a presentation and a mimic video, so that both can be deleted. */
async function giveDemoVideos(page: Page, service: LocalService): Promise<void> {
  const login = await page.request.post(`${service.url}/v1/api//login`, {
    data: { mail: DEMO_MAIL, sifre: DEMO_PASSWORD },
  });
  const token = ((await login.json()) as { data: { Token: string } }).data.Token;
  const video = { name: 'video.webm', mimeType: 'video/webm', buffer: readFileSync(VIDEO_FILE) };
  for (const part of ['presentation', 'mimic']) {
    const answer = await page.request.post(`${service.url}/v1/api//${part}video/?Token=${token}`, {
      multipart: { [part]: video },
    });
    expect(answer.ok()).toBe(true);
  }
}

// ---- The journeys; each cell aims the stand-in at one endpoint ----

async function accountAndProjects({ page, service, journey }: Context): Promise<void> {
  journey.recoverWith(() => signedOutAtLogin(page, service));
  await page.goto(service.url);
  await galleryClosed(page);

  await journey.cell('forgetpassword', {
    prepare: async () => {
      await page.getByText('Şifremi unuttum!').click();
      await visible(page.getByPlaceholder('E-posta')).fill(DEMO_MAIL);
    },
    trigger: () => page.getByRole('button', { name: 'Şifremi Sıfırla' }).click(),
    verify: async () => {
      await closeDialogs(page);
      await page.getByRole('link', { name: 'Giriş yap' }).click();
      await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeVisible(QUICK);
    },
  });

  await journey.cell('user', {
    prepare: async () => {
      await page.getByRole('link', { name: 'Kaydol' }).click();
      await visible(page.getByPlaceholder('Ad', { exact: true })).fill('Deniz');
      await visible(page.getByPlaceholder('Soyad')).fill('Kaya');
      await visible(page.getByPlaceholder('E-posta')).fill('deniz.kaya@kelvorina.com');
      await visible(page.getByPlaceholder('Şifre', { exact: true })).fill('gizli-sifre-1');
      await visible(page.getByPlaceholder('Şifre Tekrar')).fill('gizli-sifre-1');
    },
    trigger: () => page.getByRole('button', { name: 'Kaydol' }).click(),
    verify: async () => {
      await closeDialogs(page);
      // Back on Login only after a sign-up that succeeded.
      await expect(visible(page.getByPlaceholder('Şifre Tekrar'))).toHaveCount(1, QUICK);
      await expect(page.getByRole('button', { name: 'Kaydol' })).toBeEnabled(QUICK);
      await page.getByRole('link', { name: 'Oturum aç' }).click();
      await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeVisible(QUICK);
    },
  });

  await journey.cell('login', {
    prepare: () => fillLogin(page),
    trigger: () => page.getByRole('button', { name: 'Giriş Yap' }).click(),
    verify: async () => {
      // Every refused login is told in an alert; only then is it sure the app stays here.
      await expect(topDialog(page), 'the login failure is told').toBeVisible(QUICK);
      await expect(page.getByLabel('Menü'), 'not signed in').toHaveCount(0);
      await closeDialogs(page);
      await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeEnabled(QUICK);
    },
  });

  // The registration of the push token goes out with the login and again when Home starts.
  await journey.cell('firebasetoken', {
    prepare: () => fillLogin(page),
    trigger: () => page.getByRole('button', { name: 'Giriş Yap' }).click(),
    sentWith: 'login',
    verify: async () => {
      await expect(page.getByText('Proje Detayları').first()).toBeVisible(QUICK);
      await viaDrawer(page, 'Yeni Projeler');
    },
  });
  journey.recoverWith(() => signedInAtHome(page, service));

  await journey.cell('video upload', {
    prepare: async () => {
      await page.getByText('Proje Detayları').first().click();
      await expect(page.getByText('Yükle', { exact: true })).toBeVisible();
    },
    trigger: async () => {
      await page.getByText('Yükle', { exact: true }).click();
      await chooseFile(page, 'Galeriden Seç', VIDEO_FILE);
    },
    verify: async () => {
      // Told while the detail is open: a refusal still waiting when it closes is dropped.
      await refusalTold(page, NOTICE_MS);
      await backKeyCloses(page, page.getByText('Ajans Mesajı'));
      await viaDrawer(page, 'Yeni Projeler');
    },
  });

  await journey.cell('order', {
    trigger: () => visible(page.getByLabel('Yenile')).click(),
    verify: () => viaDrawer(page, 'Yeni Projeler'),
  });

  await journey.cell('video GET', {
    trigger: () => viaDrawer(page, 'Rollerim'),
    verify: () => viaDrawer(page, 'Rollerim'),
  });

  await journey.cell('interview', {
    trigger: () => viaDrawer(page, 'Görüşmeler'),
    verify: () => viaDrawer(page, 'Görüşmeler'),
  });
}

async function openProfileWithPhotos(page: Page, service: LocalService): Promise<void> {
  await signedInAtHome(page, service);
  await viaDrawer(page, 'Profil');
  await expect(page.getByLabel(/^Fotoğraf 1 \//)).toBeVisible();
}

const VIDEO_KINDS = [
  ['Tanıtım Videosu', 'presentation'],
  ['Mimik Videosu', 'mimic'],
] as const;

async function profileMedia({ page, service, journey }: Context): Promise<void> {
  await giveDemoVideos(page, service);
  journey.recoverWith(() => openProfileWithPhotos(page, service));
  await signedInAtHome(page, service);
  const backToProfile = async () => {
    await closeDialogs(page);
    await viaDrawer(page, 'Profil');
  };

  // The profile loads its photos once, when it is first shown.
  await journey.cell('images', {
    trigger: () => viaDrawer(page, 'Profil'),
    verify: () => viaDrawer(page, 'Profil'),
  });

  await journey.cell('profil upload', {
    prepare: () => openProfileWithPhotos(page, service),
    trigger: async () => {
      await page.getByRole('button', { name: 'Profil fotoğrafı' }).click();
      await chooseFile(page, 'Galeri', PHOTO_FILE);
      await cropAsShown(page);
    },
    verify: async () => {
      await refusalTold(page, NOTICE_MS);
      await backToProfile();
    },
  });

  await journey.cell('timeline', {
    trigger: async () => {
      await page.getByLabel('Medya işlemleri').click();
      await page.getByText('Fotoğraf Ekle', { exact: true }).click();
      await chooseFile(page, 'Galeri', PHOTO_FILE);
      await cropAsShown(page);
    },
    verify: async () => {
      await refusalTold(page, NOTICE_MS);
      await backToProfile();
    },
  });

  await journey.cell('removetimeline', {
    trigger: async () => {
      await longPress(page, page.getByLabel(/^Fotoğraf 1 \//), 'Seçiniz');
      await choose(page, 'Sil');
    },
    verify: backToProfile,
  });

  for (const [video, part] of VIDEO_KINDS) {
    await journey.cell(`${part}video`, {
      trigger: async () => {
        await page.getByRole('button', { name: video }).click();
        await choose(page, 'Yeni Yükle');
        await chooseFile(page, 'Galeriden Seç', VIDEO_FILE);
      },
      verify: async () => {
        await refusalTold(page, VIDEO_BUSY_MS);
        await backToProfile();
      },
    });
  }

  for (const [video, part] of VIDEO_KINDS) {
    await journey.cell(`${part}delete`, {
      trigger: async () => {
        await page.getByRole('button', { name: video }).click();
        await choose(page, 'Sil');
        await choose(page, 'Sil');
      },
      verify: backToProfile,
    });
  }

  // The seed's third project still allows its role video to be removed.
  await journey.cell('videodelete', {
    prepare: async () => {
      await page.getByRole('tab', { name: /Rollerim/ }).click();
      await page.getByText(/^deniz feneri 3 için bir sahne/).click();
    },
    trigger: async () => {
      await visible(page.getByRole('button', { name: 'Sil', exact: true })).click();
      await choose(page, 'Sil');
    },
    verify: async () => {
      // A removal the answer does not confirm leaves the role on screen.
      await closeDialogs(page);
      await expect(page.getByText('Kriterler'), 'the role detail stays').toBeVisible({
        timeout: 1000,
      });
      await backKeyCloses(page, page.getByText('Kriterler'));
      await viaDrawer(page, 'Profil');
    },
  });
}

async function openProfile(page: Page, service: LocalService): Promise<void> {
  await signedInAtHome(page, service);
  await viaDrawer(page, 'Profil');
  await expect(page.getByRole('button', { name: 'Profil Düzenle' })).toBeVisible();
}

async function openLoadedEditor(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Profil Düzenle' }).click();
  await expect(page.getByRole('button', { name: 'Düzenle', exact: true }).first()).toBeVisible();
}

async function removeFirstEducationEntry(page: Page): Promise<void> {
  await visible(page.getByRole('button', { name: 'Sil', exact: true }))
    .first()
    .click();
  await choose(page, 'Sil');
}

async function profileEditor({ page, service, journey }: Context): Promise<void> {
  journey.recoverWith(() => openProfile(page, service));
  await openProfile(page, service);
  const editor = page.getByText('Profili Kaydet');

  // The editor asks for its options each time it opens.
  for (const id of ['enums', 'city', 'citytowns']) {
    await journey.cell(id, {
      trigger: () => page.getByRole('button', { name: 'Profil Düzenle' }).click(),
      verify: async () => {
        await backKeyCloses(page, editor);
        await viaDrawer(page, 'Profil');
      },
    });
  }

  await journey.cell('profil upload (editor)', {
    prepare: () => openLoadedEditor(page),
    trigger: async () => {
      await page.getByRole('button', { name: 'Profil resmini değiştir' }).click();
      await chooseFile(page, 'Galeri', PHOTO_FILE);
      await cropAsShown(page);
    },
    verify: () => backKeyCloses(page, editor),
  });

  await journey.cell('educationdelete', {
    prepare: () => openLoadedEditor(page),
    trigger: () => removeFirstEducationEntry(page),
    verify: () => backKeyCloses(page, editor),
  });

  await journey.cell('education', {
    prepare: async () => {
      await openLoadedEditor(page);
      await page.getByLabel('Ekle', { exact: true }).click();
      await page.getByPlaceholder('Okul adı').fill('Devlet Konservatuvarı');
      await page.getByPlaceholder('Okuduğunuz bölüm').fill('Oyunculuk');
    },
    trigger: () => page.getByRole('button', { name: 'Kaydet', exact: true }).click(),
    verify: async () => {
      // The refused entry is still only typed in.
      await backKeyLeavesEdits(page, page.getByPlaceholder('Okul adı'));
      await backKeyCloses(page, editor);
    },
  });

  await journey.cell('profil JSON', {
    prepare: () => openLoadedEditor(page),
    trigger: () => editor.click(),
    verify: () => backKeyCloses(page, editor),
  });
}

// ---- The lists: each cell answers one list the app reads with the entries of the body ----

interface ListContext extends Context {
  body: ListBody;
}

/** The good entry's marker shows when the body keeps it; otherwise the screen says it has none. */
async function listShows(
  page: Page,
  body: ListBody,
  endpointId: string,
  nothing: Locator,
): Promise<void> {
  const target = listTarget(endpointId);
  const marker = page.getByText(target.marker, { exact: true }).or(page.getByLabel(target.marker));
  if (body.keepsGood(target)) {
    await expect(visible(marker).first(), 'the good entry is shown').toBeVisible(QUICK);
  } else {
    await expect(visible(nothing).first(), 'the screen says it has none').toBeVisible(QUICK);
    await expect(marker, 'no entry is made up').toHaveCount(0);
  }
}

async function workLists({ page, service, journey, body }: ListContext): Promise<void> {
  journey.recoverWith(() => signedInAtHome(page, service));
  await signedInAtHome(page, service);
  const keeps = (id: string) => body.keepsGood(listTarget(id));

  await journey.cell('order', {
    trigger: () => visible(page.getByLabel('Yenile')).click(),
    verify: async () => {
      await listShows(page, body, 'order', page.getByText(/^Yeni proje bulunamadı/));
      if (keeps('order')) {
        await page.getByText(listTarget('order').marker, { exact: true }).click();
        await backKeyCloses(page, page.getByText('Ajans Mesajı'));
      }
      await viaDrawer(page, 'Yeni Projeler');
    },
  });

  await journey.cell('video GET', {
    trigger: () => viaDrawer(page, 'Rollerim'),
    verify: async () => {
      await listShows(page, body, 'video GET', page.getByText(/^Rol performansınız bulunamadı/));
      if (keeps('video GET')) {
        await visible(page.getByText('Rol Detayları')).first().click();
        await backKeyCloses(page, page.getByText('Kriterler'));
      }
      await viaDrawer(page, 'Rollerim');
    },
  });

  await journey.cell('interview', {
    trigger: () => viaDrawer(page, 'Görüşmeler'),
    verify: async () => {
      await listShows(page, body, 'interview', page.getByText(/^Yapımcı ile planlanan/));
      if (keeps('interview')) {
        await visible(page.getByText('Görüşme Detayları')).first().click();
        await backKeyCloses(page, page.getByText('Görüşme Mesajı'));
      }
      await viaDrawer(page, 'Görüşmeler');
    },
  });
}

async function profileLists({ page, service, journey, body }: ListContext): Promise<void> {
  journey.recoverWith(() => openProfile(page, service));
  await signedInAtHome(page, service);
  const editor = page.getByText('Profili Kaydet');

  await journey.cell('images', {
    trigger: () => viaDrawer(page, 'Profil'),
    verify: async () => {
      await listShows(page, body, 'images', page.getByText(/^Fotoğraf bulunamadı\./));
      await viaDrawer(page, 'Profil');
    },
  });

  // The editor asks for its options each time it opens; a choice list shows in its picker.
  for (const id of ['enums', 'city', 'citytowns']) {
    await journey.cell(id, {
      trigger: () => page.getByRole('button', { name: 'Profil Düzenle' }).click(),
      verify: async () => {
        await expect(visible(editor)).toHaveCount(1, QUICK);
        const marker = page.getByText(listTarget(id).marker, { exact: true });
        if (body.keepsGood(listTarget(id))) await expect(marker.first()).toBeAttached(QUICK);
        else await expect(marker).toHaveCount(0);
        await backKeyCloses(page, editor);
        await viaDrawer(page, 'Profil');
      },
    });
  }

  await journey.cell('educationdelete', {
    prepare: () => openLoadedEditor(page),
    trigger: () => removeFirstEducationEntry(page),
    verify: async () => {
      await closeDialogs(page);
      const marker = page.getByText(listTarget('educationdelete').marker, { exact: true });
      if (body.keepsGood(listTarget('educationdelete')))
        await expect(visible(marker)).toHaveCount(1);
      else await expect(marker).toHaveCount(0);
      await backKeyCloses(page, editor);
    },
  });
}

const LIST_GROUPS = [
  { name: 'work lists', run: workLists, endpoints: ['order', 'video GET', 'interview'] },
  {
    name: 'profile lists',
    run: profileLists,
    endpoints: ['images', 'enums', 'city', 'citytowns', 'educationdelete'],
  },
];

const GROUPS = [
  {
    name: 'profile media',
    run: profileMedia,
    endpoints: [
      'images',
      'profil upload',
      'timeline',
      'removetimeline',
      'presentationvideo',
      'mimicvideo',
      'presentationdelete',
      'mimicdelete',
      'videodelete',
    ],
  },
  {
    name: 'account and projects',
    run: accountAndProjects,
    endpoints: [
      'forgetpassword',
      'user',
      'login',
      'firebasetoken',
      'video upload',
      'order',
      'video GET',
      'interview',
    ],
  },
  {
    name: 'profile editor',
    run: profileEditor,
    endpoints: [
      'enums',
      'city',
      'citytowns',
      'profil upload (editor)',
      'educationdelete',
      'education',
      'profil JSON',
    ],
  },
];

const uncovered = ENDPOINTS.filter((e) => !GROUPS.some((g) => g.endpoints.includes(e.id)));
if (uncovered.length > 0)
  throw new Error(`No journey for ${uncovered.map((e) => e.id).join(', ')}`);
const listUncovered = Object.keys(LIST_TARGETS).filter(
  (id) => !LIST_GROUPS.some((g) => g.endpoints.includes(id)),
);
if (listUncovered.length > 0) throw new Error(`No list journey for ${listUncovered.join(', ')}`);

test.describe.configure({ mode: 'parallel' });

interface Group {
  name: string;
  run: (context: Context) => Promise<void>;
  endpoints: string[];
}

/** `phrases`: the texts that must not show in this journey. */
function runJourney(group: Group, body: BadBody, phrases?: readonly string[]) {
  return async ({ page, service }: { page: Page; service: LocalService }) => {
    test.setTimeout(240_000);
    // A step that cannot be done fails its cell instead of stalling the journey.
    page.setDefaultTimeout(8000);
    // Time runs as usual; a step that waits on one of the app's timers moves it on.
    await page.clock.install();
    const stand = new StandIn(page, body);
    const watch = new PageWatch(page, phrases);
    await stand.install(service.url);
    await watch.install();
    const journey = new Journey(page, stand, watch, (outcomes) =>
      saveRecord({
        group: group.name,
        body: body.name,
        endpoints: group.endpoints,
        outcomes,
        done: false,
      }),
    );
    await group.run({ page, service, journey });
    await appSettled(page);
    journey.blameStragglers();
    expect(journey.failedCells(), 'cells that failed').toEqual([]);
  };
}

for (const body of BAD_BODIES) {
  for (const group of GROUPS) {
    test(`${group.name} × ${body.name}`, runJourney(group, body));
  }
}

// A list with good entries may well confirm a change: only garbage and errors count here.
for (const body of LIST_BODIES) {
  for (const group of LIST_GROUPS) {
    const run = (context: Context) => group.run({ ...context, body });
    test(`${group.name} × ${body.name}`, runJourney({ ...group, run }, listBadBody(body), []));
  }
}

test.afterEach(({}, testInfo) => {
  const [group, body] = testInfo.title.split(' × ');
  markDone(group, body);
});

const TABLES = [
  {
    title: 'Bad answers',
    bodies: BAD_BODIES.map((body) => body.name),
    endpoints: ENDPOINTS.map((entry) => entry.id),
  },
  {
    title: 'List contents',
    bodies: LIST_BODIES.map((body) => body.name),
    endpoints: LIST_GROUPS.flatMap((group) => group.endpoints),
  },
];

test.afterAll(() =>
  reportTable(TABLES, BAD_BODIES.length * GROUPS.length + LIST_BODIES.length * LIST_GROUPS.length),
);
