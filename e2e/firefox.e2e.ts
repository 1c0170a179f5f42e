import { DEMO_MAIL, DEMO_PASSWORD, expect, test } from './fixtures';
import { byRole, noneShown, openFirefox, press, shown, type FirefoxPage } from './firefox';
import { drawnIcons, expectIconsDrawn } from './drawnIcons';

const FIRST_PAGE = ['Kırmızı kapı 12', 'Yıldızlar altında 11', 'Son tren 10', 'Deniz feneri 9'];

let firefox: FirefoxPage;

test.beforeEach(async () => {
  firefox = await openFirefox();
});

test.afterEach(async ({}, testInfo) => {
  if (testInfo.status !== testInfo.expectedStatus) {
    await firefox.page.screenshot({ path: testInfo.outputPath('firefox.png') });
  }
  await firefox.close();
});

test('Firefox: login, Home with its icons, a project, Profil and "Profil Düzenle", logout', async ({
  service,
}) => {
  const { page, errors } = firefox;
  const icons = () => page.evaluate(drawnIcons);
  await page.goto(service.url);

  // The gallery opens by itself over the form; it is closed before logging in.
  const firstPicture = '::-p-aria(Resim 1)';
  await shown(page, firstPicture);
  // Its × icon; the backdrop around it is a "Kapat" button too.
  await press(page, `[data-testid="dimmed-modal-content"] ${byRole('button', 'Kapat')}`);
  await noneShown(page, firstPicture);
  await (await shown(page, 'input[placeholder="E-posta"]')).type(DEMO_MAIL);
  await (await shown(page, 'input[placeholder="Şifre"]')).type(DEMO_PASSWORD);
  await press(page, byRole('button', 'Giriş Yap'));

  // The first page's tiles, each a button named by what it shows, its project's title first.
  for (const title of FIRST_PAGE) await shown(page, `::-p-text(${title})`);
  await expectIconsDrawn(icons);

  await press(page, `::-p-text(${FIRST_PAGE[0]})`);
  await shown(page, '::-p-text(Proje Adı)');
  await shown(page, '::-p-text(Yükle)');
  await expectIconsDrawn(icons);
  await press(page, byRole('button', 'Geri'));
  await shown(page, `::-p-text(${FIRST_PAGE[1]})`);

  await press(page, byRole('button', 'Menü'));
  await press(page, byRole('button', 'Profil'));
  await press(page, byRole('button', 'Profil Düzenle'));
  // The choice fields appear once skills, cities and towns have arrived.
  await shown(page, byRole('combobox', 'Şehir'));
  await expectIconsDrawn(icons);

  await press(page, byRole('button', 'Geri'));
  await press(page, byRole('button', 'Menü'));
  await press(page, byRole('button', 'Çıkış yap'));
  await shown(page, '::-p-text(Çıkış yapmak istiyor musunuz?)');
  await press(page, byRole('button', 'Evet'));
  const mailField = await shown(page, 'input[placeholder="E-posta"]');
  expect(await mailField.evaluate((input) => (input as HTMLInputElement).value)).toBe('');

  expect(errors).toEqual([]);
});
