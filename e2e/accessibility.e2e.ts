import type { Page } from '@playwright/test';

import { expect, logInToHome, test } from './fixtures';
import { axeFindings, sidewaysOverflow, smallTargets } from './screenAudit';

// One walk through every screen and dialog state at the smallest phone size the app serves:
// axe (serious, critical and landmarks), 48 × 48 targets and nothing sticking out sideways.
test.use({ viewport: { width: 320, height: 568 } });

type Findings = Record<string, string[]>;

async function audit(page: Page, state: string, findings: Findings) {
  // Let fades and slides end so the check sees the state a person sees.
  await page.waitForTimeout(400);
  const found = [
    ...(await axeFindings(page)),
    ...(await smallTargets(page)).map((target) => `target under 48 × 48: ${target}`),
    ...(await sidewaysOverflow(page)).map((part) => `sideways: ${part}`),
  ];
  if (found.length > 0) findings[state] = found;
}

const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).locator('visible=true').first();

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).locator('visible=true').first();

async function openDrawerEntry(page: Page, label: string) {
  await button(page, 'Menü').click();
  await button(page, label).click();
}

test('every screen and dialog is accessible and fits a 320-point phone', async ({
  page,
  service,
}) => {
  test.setTimeout(180_000);
  const findings: Findings = {};

  await page.goto(service.url);
  await expect(page.getByPlaceholder('E-posta')).toBeVisible();
  await audit(page, 'Login', findings);
  await expect(page.getByRole('dialog')).toBeVisible({ timeout: 5000 });
  await audit(page, 'Login gallery', findings);
  await button(page, 'Kapat').click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await button(page, 'Giriş Yap').click();
  await expect(page.getByRole('alert')).toBeVisible();
  await audit(page, 'Login alert', findings);
  await button(page, 'Tamam').click();

  await page.getByRole('link', { name: 'Kaydol' }).click();
  await expect(page.getByPlaceholder('Şifre Tekrar')).toBeVisible();
  await audit(page, 'Signup', findings);
  await page.goBack();
  await page.getByRole('link', { name: 'Şifremi unuttum!' }).click();
  await expect(button(page, 'Şifremi Sıfırla')).toBeVisible();
  await audit(page, 'ForgetPassword', findings);
  await page.goBack();

  await logInToHome(page, service);
  await audit(page, 'Home', findings);
  await button(page, 'Menü').click();
  await expect(button(page, 'Çıkış yap')).toBeVisible();
  await audit(page, 'Drawer open', findings);
  await button(page, 'Menüyü kapat').click();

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

  await openDrawerEntry(page, 'Rollerim');
  await expect(shown(page, 'Rollerim')).toBeVisible();
  await audit(page, 'Info', findings);
  await page
    .getByRole('button', { name: /deniz feneri 3/i })
    .first()
    .click();
  await expect(shown(page, 'Rol Performansım')).toBeVisible();
  await audit(page, 'RoleDetail', findings);
  await button(page, 'Sil').click();
  await expect(page.getByRole('alert')).toBeVisible();
  await audit(page, 'RoleDetail removal question', findings);
  await button(page, 'Kapat').click();
  await button(page, 'Geri').click();

  await openDrawerEntry(page, 'Görüşmeler');
  await expect(shown(page, 'Görüşmeler')).toBeVisible();
  await audit(page, 'Settings', findings);
  await button(page, 'Görüşme Detayları').click();
  await expect(shown(page, 'Görüşme Detayı')).toBeVisible();
  await audit(page, 'InterviewDetail', findings);
  await button(page, 'Geri').click();

  await openDrawerEntry(page, 'Profil');
  await expect(page.getByRole('button', { name: 'Fotoğraf 1 / 4' })).toBeVisible();
  await audit(page, 'Profile', findings);
  await button(page, 'Profil fotoğrafı').click();
  await expect(page.getByRole('alert')).toBeVisible();
  await audit(page, 'Profile photo choice', findings);
  await button(page, 'Kapat').click();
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
  await expect(shown(page, 'Değişiklikler kaydedildi')).toBeVisible();
  await audit(page, 'EditProfile saved notice', findings);

  await openDrawerEntry(page, 'Çıkış yap');
  await expect(shown(page, 'Çıkış yapmak istiyor musunuz?')).toBeVisible();
  await audit(page, 'Logout question', findings);
  await button(page, 'Evet').click();
  await expect(page.getByPlaceholder('Şifre')).toHaveValue('');

  expect(findings).toEqual({});
});
