import type { Page } from '@playwright/test';
import { join } from 'node:path';

import {
  DEMO_MAIL,
  DEMO_PASSWORD,
  expect,
  logInToHome,
  NOTICE_MS,
  openLoginAtGallery,
  test,
  viaDrawer,
} from './fixtures';
import {
  axeFindings,
  cutTexts,
  sidewaysOverflow,
  smallTargets,
  standingStill,
} from './screenAudit';

// A walk, in four parts, through every screen and dialog state at the smallest phone size the
// app serves: axe (serious, critical and landmarks), 48 × 48 targets and nothing sticking out
// sideways.
test.use({ viewport: { width: 320, height: 568 }, actionTimeout: 10_000 });

type Findings = Record<string, string[]>;

async function audit(page: Page, state: string, findings: Findings) {
  // So the check sees the state a person sees.
  await standingStill(page);
  const found = [
    ...(await axeFindings(page)),
    ...(await smallTargets(page)).map((target) => `target under 48 × 48: ${target}`),
    ...(await sidewaysOverflow(page)).map((part) => `sideways: ${part}`),
    ...(await cutTexts(page)).map((text) => `text: ${text}`),
  ];
  if (found.length > 0) {
    findings[state] = found;
    console.log(`${state}:\n  ${found.join('\n  ')}`);
  }
}

const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).locator('visible=true').first();

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).locator('visible=true').first();

test.describe('every screen and dialog is accessible and fits a 320-point phone', () => {
  // In parts that run side by side; each part's findings are listed state by state.
  let findings: Findings;
  test.beforeEach(() => {
    findings = {};
  });
  test.afterEach(() => {
    expect(findings).toEqual({});
  });

  test('the account screens', async ({ page, service }) => {
    // Login as it stands once the gallery, opened by itself over it, is closed.
    await openLoginAtGallery(page, service.url);
    await audit(page, 'Login gallery', findings);
    await button(page, 'Kapat').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await audit(page, 'Login', findings);

    await button(page, 'Giriş Yap').click();
    await expect(page.getByRole('alert')).toBeVisible();
    await audit(page, 'Login alert', findings);
    await button(page, 'Tamam').click();

    await page.getByRole('link', { name: 'Kaydol' }).click();
    await expect(page.getByPlaceholder('Şifre Tekrar')).toBeVisible();
    await audit(page, 'Signup', findings);
    await page.getByRole('link', { name: 'Oturum aç' }).click();
    await page.getByRole('link', { name: 'Şifremi unuttum!' }).click();
    await expect(button(page, 'Şifremi Sıfırla')).toBeVisible();
    await audit(page, 'ForgetPassword', findings);
    await page.getByRole('link', { name: 'Giriş yap' }).click();
    await expect(button(page, 'Giriş Yap')).toBeVisible();
  });

  test('the work screens and the logout question', async ({ page, service }) => {
    await logInToHome(page, service);
    await audit(page, 'Home', findings);
    await button(page, 'Menü').click();
    await expect(button(page, 'Çıkış yap')).toBeVisible();
    await audit(page, 'Drawer open', findings);
    // The part of the dimmed area that the panel leaves free.
    const overlay = button(page, 'Menüyü kapat');
    const { width } = (await overlay.boundingBox())!;
    await overlay.click({ position: { x: width - 20, y: 100 } });

    await page.getByRole('button', { name: /Kırmızı kapı 12/ }).click();
    await expect(shown(page, 'Proje Adı')).toBeVisible();
    await audit(page, 'WorkDetail', findings);
    await button(page, 'Yükle').click();
    await expect(shown(page, 'Video Yükle')).toBeVisible();
    await audit(page, 'WorkDetail upload choice', findings);
    await button(page, 'Kapat').click();
    await button(page, 'Tam ekran').click();
    await expect(page.locator('video').locator('visible=true')).toHaveCount(1);
    await audit(page, 'VideoView', findings);
    await page.keyboard.press('Escape');
    await button(page, 'Geri').click();

    await viaDrawer(page, 'Rollerim');
    await expect(shown(page, 'Rollerim')).toBeVisible();
    await audit(page, 'Info', findings);
    await page.getByText(/^deniz feneri 3 için bir sahne/).click();
    await expect(shown(page, 'Rol Performansım')).toBeVisible();
    await audit(page, 'RoleDetail', findings);
    await button(page, 'Sil').click();
    await expect(page.getByRole('alert')).toBeVisible();
    await audit(page, 'RoleDetail removal question', findings);
    await button(page, 'Kapat').click();
    await button(page, 'Geri').click();

    await viaDrawer(page, 'Görüşmeler');
    await expect(shown(page, 'Görüşmeler')).toBeVisible();
    await audit(page, 'Settings', findings);
    await button(page, 'Görüşme Detayları').click();
    await expect(shown(page, 'Görüşme Detayı')).toBeVisible();
    await audit(page, 'InterviewDetail', findings);
    await button(page, 'Geri').click();

    await viaDrawer(page, 'Çıkış yap');
    await expect(shown(page, 'Çıkış yapmak istiyor musunuz?')).toBeVisible();
    await audit(page, 'Logout question', findings);
    await button(page, 'Evet').click();
    await expect(page.getByPlaceholder('Şifre')).toHaveValue('');
  });

  test('Profile and its dialogs', async ({ page, service }) => {
    await logInToHome(page, service);
    await viaDrawer(page, 'Profil');
    await expect(page.getByRole('button', { name: 'Fotoğraf 1 / 4' })).toBeVisible();
    await audit(page, 'Profile', findings);
    await button(page, 'Profil fotoğrafı').click();
    await expect(page.getByRole('alert')).toBeVisible();
    await audit(page, 'Profile photo choice', findings);
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Galeri').click();
    await (
      await chooser
    ).setFiles(join(__dirname, '..', 'dev-service', 'seed-media', 'gallery-9.jpg'));
    await expect(page.getByRole('dialog', { name: 'Resmi Düzenle' })).toBeVisible();
    await audit(page, 'Photo cropper', findings);
    await button(page, 'Kapat').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await button(page, 'Medya işlemleri').click();
    await expect(button(page, 'Fotoğraf Ekle')).toBeVisible();
    await audit(page, 'Profile media menu', findings);
    await button(page, 'Medya işlemleri').click();
    // The long press's dialog without a long press: the context menu (key or right click).
    await button(page, 'Fotoğraf 2 / 4').click({ button: 'right' });
    await expect(shown(page, 'Seçiniz')).toBeVisible();
    await audit(page, 'Profile photo actions', findings);
    await button(page, 'Gör').click();
    await expect(page.getByRole('img', { name: 'Fotoğraf 2 / 4' })).toBeInViewport({ ratio: 0.9 });
    await audit(page, 'ImageGallery', findings);
    await page.keyboard.press('Escape');
    await page.getByRole('tab', { name: /Rollerim/ }).click();
    await audit(page, 'Profile roles', findings);
    await button(page, 'Tanıtım Videosu').click();
    await expect(shown(page, 'İşlemi Seçiniz')).toBeVisible();
    await audit(page, 'Profile video choice', findings);
    await button(page, 'Kapat').click();
    await expect(shown(page, 'İşlemi Seçiniz')).toHaveCount(0);
  });

  test('the profile editor and its dialogs', async ({ page, service }) => {
    await logInToHome(page, service);
    await viaDrawer(page, 'Profil');
    await button(page, 'Profil Düzenle').click();
    await expect(page.getByLabel('Şehir')).toBeVisible();
    await audit(page, 'EditProfile', findings);
    await page.getByRole('button', { name: /^Doğum Tarihi/ }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await audit(page, 'EditProfile date picker', findings);
    await button(page, 'Kapat').click();
    await button(page, 'Sil').click();
    await expect(page.getByRole('alert')).toBeVisible();
    await audit(page, 'EditProfile education removal question', findings);
    await page.keyboard.press('Escape');
    await button(page, 'Ekle').click();
    await expect(page.getByPlaceholder('Okul adı')).toBeVisible();
    await audit(page, 'EditEducationInfo', findings);
    await button(page, 'Kaydet').click();
    await expect(page.getByRole('alert')).toBeVisible();
    await audit(page, 'EditEducationInfo refusal', findings);
    await button(page, 'Tamam').click();
    await button(page, 'Geri').click();
    await button(page, 'Profili Kaydet').click();
    const saved = shown(page, 'Değişiklikler kaydedildi');
    await expect(saved).toBeVisible();
    await audit(page, 'EditProfile saved notice', findings);
    // The audit runs on the page's timers, so the notice may have gone meanwhile.
    await page.clock.fastForward(NOTICE_MS);
    await expect(saved).toHaveCount(0);
  });
});

const HEADER_BUTTONS = ['Profil Düzenle', 'Tanıtım Videosu', 'Mimik Videosu'];

/** The header buttons' labels that wrap or are drawn under 13 points. */
function unfitButtonLabels(names: string[]): string[] {
  return names.flatMap((name) => {
    const label = Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]')).find(
      (text) => text.textContent === name && text.getClientRects().length > 0,
    );
    if (!label) return [`"${name}" not shown`];
    const fontSize = parseFloat(getComputedStyle(label).fontSize);
    // One line stands well under two font sizes high.
    const lines = label.getBoundingClientRect().height < 1.8 * fontSize ? 1 : 2;
    return fontSize < 13 || lines > 1 ? [`"${name}": ${fontSize} points, ${lines} lines`] : [];
  });
}

test('the profile header shows its labels whole, its buttons on one line, at every width', async ({
  page,
  service,
}) => {
  await logInToHome(page, service);
  await viaDrawer(page, 'Profil');
  await expect(button(page, 'Mimik Videosu')).toBeVisible();
  const cut: Record<number, string[]> = {};
  for (const width of [320, 340, 360, 390, 412, 480, 600, 915]) {
    await page.setViewportSize({ width, height: 640 });
    await standingStill(page);
    const found = [
      ...(await cutTexts(page)),
      ...(await sidewaysOverflow(page)),
      ...(await page.evaluate(unfitButtonLabels, HEADER_BUTTONS)),
    ];
    if (found.length > 0) cut[width] = found;
  }
  expect(cut).toEqual({});
});

const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

test('by keyboard: the drawer, a photo without a long press, a dialog and the slider', async ({
  page,
  service,
}) => {
  await logInToHome(page, service);
  // Closed, the drawer is neither in the tab order nor heard.
  await expect(page.getByRole('navigation')).toHaveCount(0);
  await button(page, 'Menü').focus();
  for (let stop = 0; stop < 4; stop += 1) {
    await page.keyboard.press('Tab');
    expect(
      await page.evaluate(() => !!document.activeElement?.closest('[role="navigation"]')),
    ).toBe(false);
  }
  await button(page, 'Menü').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('navigation', { name: 'Gezinme' })).toBeVisible();
  await page.getByRole('navigation').getByRole('button', { name: 'Profil' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('navigation')).toHaveCount(0);

  // The long press's dialog from the context-menu key; its focus starts on its first button.
  const photo = page.getByRole('button', { name: 'Fotoğraf 1 / 4' });
  await photo.focus();
  await page.keyboard.press('Shift+F10');
  const dialog = page.getByRole('dialog', { name: 'Seçiniz' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Kapat' })).toBeFocused();
  // Enter closes it, and focus is back on the photo at once: the same Enter opens nothing.
  await page.keyboard.press('Enter');
  await page.waitForFunction(() => document.querySelector('[role="dialog"]') === null);
  expect(await focusedName(page)).toBe('Fotoğraf 1 / 4');
  // A later key comes after all that Enter did: the photo, still focused and not opened, opens
  // its dialog again.
  await page.keyboard.press('Shift+F10');
  await expect(dialog).toBeVisible();
  await expect(page.getByRole('img', { name: 'Fotoğraf 1 / 4' })).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);

  // The slider of a project's player: its value, and the keys that move it.
  await viaDrawer(page, 'Yeni Projeler');
  await page.getByRole('button', { name: /Kırmızı kapı 12/ }).click();
  const slider = page.getByRole('slider', { name: 'İlerleme' }).locator('visible=true');
  await expect(slider).toHaveAttribute('aria-valuemin', '0');
  await expect(slider).toHaveAttribute('aria-valuemax', /^[1-9]\d*$/);
  const max = Number(await slider.getAttribute('aria-valuemax'));
  await slider.focus();
  await page.keyboard.press('End');
  await expect(slider).toHaveAttribute('aria-valuenow', String(max));
  await page.keyboard.press('Home');
  await expect(slider).toHaveAttribute('aria-valuenow', '0');
  await page.keyboard.press('ArrowRight');
  await expect(slider).toHaveAttribute('aria-valuenow', String(Math.min(5, max)));
  expect(
    await page.locator('video').evaluate((video: HTMLVideoElement) => video.currentTime),
  ).toBeGreaterThanOrEqual(Math.min(5, max) - 1);
});

/** How the focused element shows its focus. */
const focusDrawing = (page: Page) =>
  page.evaluate(() => {
    const style = getComputedStyle(document.activeElement!);
    return { outline: style.outlineStyle, shadow: style.boxShadow };
  });

const KEYBOARD_RING = { outline: 'solid', shadow: 'rgb(33, 33, 33) 0px 0px 0px 4px' };

test('focus is drawn for the keyboard only: a click leaves no box, Tab a clear ring', async ({
  page,
  service,
}) => {
  await openLoginAtGallery(page, service.url);
  // The gallery's ✕ and a field, clicked.
  await button(page, 'Kapat').click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByPlaceholder('E-posta').click();
  expect(await focusDrawing(page)).toEqual({
    outline: 'none',
    shadow: 'rgb(211, 47, 47) 0px -2px 0px 0px inset',
  });
  await page.getByPlaceholder('E-posta').fill(DEMO_MAIL);
  await page.getByPlaceholder('Şifre').fill(DEMO_PASSWORD);
  await button(page, 'Giriş Yap').click();
  await expect(page.getByText('Proje Detayları').first()).toBeVisible();

  await button(page, 'Yenile').click();
  expect(await focusDrawing(page)).toEqual({ outline: 'none', shadow: 'none' });
  await button(page, 'Menü').focus();
  await page.keyboard.press('Tab');
  expect(await focusDrawing(page)).toEqual(KEYBOARD_RING);
});
