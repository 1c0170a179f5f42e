// Every screen and dialog on a phone held upright (360 × 780), on its side (915 × 412) and on a
// small tablet (600 × 960): no text cut, nothing sticking out sideways. With LOOKS=<folder> set, each state is also kept as
// a picture, docs/looks/<folder>/<width>x<height>-<state>.png, so that the look before and after
// a change can be set side by side.
import type { Locator, Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { SECOND_MAIL } from '../dev-service/db/seed';
import {
  expect,
  logInOnStoppedClock,
  logInToHome,
  openLoginAtGallery,
  PROFILE_NOTICE_MS,
  startLocalService,
  stopClock,
  test,
  viaDrawer,
  visible,
} from './fixtures';
import { cutTexts, sidewaysOverflow, standingStill } from './screenAudit';

// The pictures are kept for the two shapes the app is looked at in; a small tablet between
// them is only checked.
const SHAPES = [
  { width: 360, height: 780, pictured: true },
  { width: 915, height: 412, pictured: true },
  { width: 600, height: 960, pictured: false },
];

/**
 * Unset or empty, `LOOKS` gives undefined here and the run only checks. A value such as `before`
 * gives docs/looks/before in the project root, one level above this folder.
 */
const LOOKS_DIR = process.env.LOOKS
  ? join(__dirname, '..', 'docs', 'looks', process.env.LOOKS)
  : undefined;
// Runs as the module loads, before any test takes a picture. `recursive` creates missing parent
// folders and accepts a folder that is already there.
if (LOOKS_DIR) mkdirSync(LOOKS_DIR, { recursive: true });

/**
 * State name to the faults found in it. A state without faults gets no entry, so a test without
 * faults ends with `{}`.
 */
type Findings = Record<string, string[]>;

/**
 * The exact name keeps "Menü" from also matching "Menüyü kapat". `first()` is needed because
 * Playwright refuses to act on a locator that matches several elements.
 */
const button = (page: Page, name: string) =>
  visible(page.getByRole('button', { name, exact: true })).first();

const shown = (page: Page, text: string) => visible(page.getByText(text, { exact: true })).first();

async function scrolledTo(target: Locator) {
  await target.scrollIntoViewIfNeeded();
  await expect(target).toBeInViewport();
}

// The loop runs while the tests are being collected: three shapes with six tests each make 18
// tests, told apart by the size in the describe title.
for (const { width, height, pictured } of SHAPES) {
  const size = `${width}x${height}`;

  test.describe(`at ${width} × ${height} every screen shows its texts whole`, () => {
    // The time limit holds for each single action, such as a click, so a control that never
    // appears fails at its own line after 10 s.
    test.use({ viewport: { width, height }, actionTimeout: 10_000 });
    let findings: Findings;
    test.beforeEach(() => {
      // A new object for each test, so that faults of one test are not reported again by the next.
      findings = {};
    });
    test.afterEach(() => {
      // Faults are judged only here, after the test body, so one run lists them for every state it
      // reached. This also runs when the body failed half way, and then reports the states looked
      // at before that.
      expect(findings).toEqual({});
    });

    /** Checks the state as a person sees it and, when asked to, keeps its picture. */
    async function look(page: Page, state: string) {
      // The picture and both measurements follow this wait, so they describe the same settled
      // state. `look` only collects: it does not fail on a fault, and the picture is taken first,
      // so a faulty state has one too.
      await standingStill(page);
      if (LOOKS_DIR && pictured) {
        await page.screenshot({ path: join(LOOKS_DIR, `${size}-${state}.png`) });
      }
      const found = [
        ...(await cutTexts(page)).map((text) => `text: ${text}`),
        ...(await sidewaysOverflow(page)).map((part) => `sideways: ${part}`),
      ];
      // An empty list must not be stored: `{ home: [] }` is not equal to `{}` and would fail the
      // test. State names must differ within a test, since a second entry under the same name
      // replaces the first.
      if (found.length > 0) findings[state] = found;
    }

    test('the account screens', async ({ page, service }) => {
      await openLoginAtGallery(page, service.url);
      await look(page, 'login-gallery');
      await button(page, 'Kapat').click();
      // The clock runs again by now, so the gallery takes its own time to go; the next look must
      // not catch it over the form.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await look(page, 'login');
      // Pressed with both fields left empty, which is what brings up the alert.
      await button(page, 'Giriş Yap').click();
      await expect(page.getByRole('alert')).toBeVisible();
      await look(page, 'login-alert');
      await button(page, 'Tamam').click();
      await page.getByRole('link', { name: 'Kaydol' }).click();
      await expect(page.getByPlaceholder('Şifre Tekrar')).toBeVisible();
      await look(page, 'signup');
      await page.getByRole('link', { name: 'Oturum aç' }).click();
      await page.getByRole('link', { name: 'Şifremi unuttum!' }).click();
      await expect(button(page, 'Şifremi Sıfırla')).toBeVisible();
      await look(page, 'forget-password');
    });

    test('the work screens', async ({ page, service }) => {
      await logInToHome(page, service);
      await look(page, 'home');
      await button(page, 'Menü').click();
      // An element left of the window still counts as visible to Playwright, so only the viewport
      // check tells that the drawer has begun to slide in.
      await expect(button(page, 'Çıkış yap')).toBeInViewport();
      await look(page, 'drawer');
      await page.getByRole('navigation').getByRole('button', { name: 'Yeni Projeler' }).click();

      await page.getByRole('button', { name: /Kırmızı kapı 12/ }).click();
      await expect(shown(page, 'Proje Adı')).toBeVisible();
      await look(page, 'work-detail');
      await button(page, 'Yükle').click();
      await expect(shown(page, 'Video Yükle')).toBeVisible();
      await look(page, 'work-detail-upload-choice');
      await button(page, 'Kapat').click();
      await button(page, 'Tam ekran').click();
      // Retries until exactly one video is shown.
      await expect(visible(page.locator('video'))).toHaveCount(1);
      await look(page, 'video-view');
      await page.keyboard.press('Escape');
      await button(page, 'Geri').click();

      await viaDrawer(page, 'Rollerim');
      await expect(shown(page, 'Rol Detayları')).toBeVisible();
      await look(page, 'info');
      await page.getByText(/^deniz feneri 3 için bir sahne/).click();
      await expect(shown(page, 'Rol Performansım')).toBeVisible();
      await look(page, 'role-detail');
      await button(page, 'Sil').click();
      await expect(page.getByRole('alert')).toBeVisible();
      await look(page, 'role-detail-removal-question');
      // Stopped after the question is drawn but before the answer is pressed: the notice that
      // follows closes by itself after 2 s, which a slow picture could outlast.
      await stopClock(page);
      // Searched inside the alert, because the role's own screen has a "Sil" button as well, the
      // one pressed above.
      await visible(page.getByRole('alert').getByRole('button', { name: 'Sil', exact: true }))
        .first()
        .click();
      // A soft check marks the test as failed but lets it go on, so the state is still looked at
      // and the later screens are reached.
      await expect.soft(shown(page, 'Rolünüz silindi!!')).toBeVisible();
      await look(page, 'role-removed');
      // Needed before `viaDrawer`, which waits for the drawer to slide; with the clock stopped its
      // animation frames would not come.
      await page.clock.resume();

      await viaDrawer(page, 'Görüşmeler');
      await expect(shown(page, 'Görüşme Detayları')).toBeVisible();
      await look(page, 'settings');
      await button(page, 'Görüşme Detayları').click();
      await expect(shown(page, 'Görüşme Detayı')).toBeVisible();
      await look(page, 'interview-detail');
      await button(page, 'Geri').click();

      await viaDrawer(page, 'Çıkış yap');
      await expect(shown(page, 'Çıkış yapmak istiyor musunuz?')).toBeVisible();
      await look(page, 'logout-question');
    });

    test('Profile and its dialogs', async ({ page, service }) => {
      await logInToHome(page, service);
      await viaDrawer(page, 'Profil');
      await expect(page.getByRole('button', { name: 'Fotoğraf 1 / 4' })).toBeVisible();
      await look(page, 'profile');
      await scrolledTo(page.getByRole('button', { name: 'Fotoğraf 4 / 4' }));
      await look(page, 'profile-photos');
      await button(page, 'Medya işlemleri').click();
      await expect(button(page, 'Fotoğraf Ekle')).toBeVisible();
      await look(page, 'profile-media-menu');
      await button(page, 'Medya işlemleri').click();
      await button(page, 'Fotoğraf 2 / 4').click({ button: 'right' });
      await expect(shown(page, 'Seçiniz')).toBeVisible();
      await look(page, 'profile-photo-actions');
      await button(page, 'Gör').click();
      // At least 90% of the picture must be inside the window, so one still sliding in does not
      // pass.
      await expect(page.getByRole('img', { name: 'Fotoğraf 2 / 4' })).toBeInViewport({
        ratio: 0.9,
      });
      await look(page, 'image-gallery');
      await page.keyboard.press('Escape');
      await page.getByRole('tab', { name: /Rollerim/ }).click();
      await expect(shown(page, 'Rol Detayları')).toBeVisible();
      await look(page, 'profile-roles');
      await button(page, 'Tanıtım Videosu').click();
      await expect(shown(page, 'İşlemi Seçiniz')).toBeVisible();
      await look(page, 'profile-video-choice');
    });

    test('the profile editor', async ({ page, service }) => {
      await logInToHome(page, service);
      await viaDrawer(page, 'Profil');
      await button(page, 'Profil Düzenle').click();
      // This field comes only with the fetched choices; a look before it would judge a shorter
      // form.
      await expect(page.getByLabel('Şehir')).toBeVisible();
      await look(page, 'edit-profile');
      await scrolledTo(shown(page, 'Eğitim ve Deneyim Bilgileri'));
      await look(page, 'edit-profile-education');
      await scrolledTo(page.getByPlaceholder('İş, Açıklama, Yıl, Video Linki'));
      await look(page, 'edit-profile-fields');
      await scrolledTo(page.getByLabel('Şehir'));
      await look(page, 'edit-profile-choices');
      await page.getByRole('button', { name: /^Doğum Tarihi/ }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await look(page, 'edit-profile-date-picker');
      await button(page, 'Kapat').click();
      await button(page, 'Ekle').click();
      await expect(page.getByPlaceholder('Okul adı')).toBeVisible();
      await look(page, 'edit-education-info');
    });

    test('a new actor: the profile notice, an empty profile and the drawer', async ({
      page,
      service,
    }) => {
      // No password is passed, so this account logs in with `DEMO_PASSWORD` too. The clock stays
      // stopped, which keeps the notice up during the look.
      await logInOnStoppedClock(page, service, SECOND_MAIL);
      await expect(page.getByText(/^Sistemi daha sağlıklı kullanabilmek/)).toBeVisible();
      await look(page, 'home-profile-notice');
      // Moves the page's clock by 3500 ms at once, and the notice's own timer, not a press, leads
      // to Profile.
      await page.clock.runFor(PROFILE_NOTICE_MS);
      await expect(page).toHaveTitle('Profil');
      await page.clock.resume();
      await expect(visible(page.getByText(/^Fotoğraf bulunamadı\./))).toBeVisible();
      await look(page, 'profile-new-actor');
      await button(page, 'Menü').click();
      await expect(button(page, 'Çıkış yap')).toBeInViewport();
      await look(page, 'drawer-new-actor');
    });

    test('a new actor without projects sees the profile notice', async ({ page }) => {
      // Started by hand because the `service` fixture takes no options and would seed projects.
      // The test therefore has to stop it itself, in `finally`, so that a failed check does not
      // leave it running.
      const service = await startLocalService({ seedProjects: 0 });
      try {
        await logInOnStoppedClock(page, service, SECOND_MAIL);
        await expect(page.getByText(/^Yeni proje bulunamadı\./)).toBeVisible();
        await expect.soft(shown(page, 'Uyarı!')).toBeVisible();
        await look(page, 'home-empty-profile-notice');
      } finally {
        await service.stop();
      }
    });
  });
}
