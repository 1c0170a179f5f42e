/*
 * Drives the profile editor in a browser against the local service: typing filters, dependent
 * choices, education entries, saving, and the size of its multi-line fields. Each test logs in and
 * opens the editor; those that save then read the values back on Profile or after a reload, so
 * that the check covers what was kept and not just what was typed. Notices run on timers, so some
 * steps stop the clock or go through noticeRunsOut.
 */
import type { Page } from '@playwright/test';
import { join } from 'node:path';

import { SECOND_MAIL } from '../dev-service/db/seed';
import {
  expect,
  logInOnStoppedClock,
  logInToHome,
  noticeRunsOut,
  openProfileEditor,
  stopClock,
  test,
  viaDrawer,
  VIDEO_BUSY_MS,
} from './fixtures';
import { drawnIcons, expectIconsDrawn } from './drawnIcons';

const PRESENTATION_VIDEO = join(__dirname, '..', 'dev-service', 'seed-media', 'project.webm');

// Seed data of the demo actor: "ali yılmaz", born 1994-03-18, 182 cm, phone 0 532 000 00 00,
// hair "Kahverengi", city İstanbul (34) / town Kadıköy (3402), skills 1,3 (Dans, Binicilik),
// two education entries.

const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).locator('visible=true').first();

/**
 * The value is found by its place, as the element right after the label's text. The visible filter
 * skips matches that are in the DOM but not displayed.
 */
function summaryValue(page: Page, label: string) {
  return page
    .getByText(label, { exact: true })
    .locator('visible=true')
    .first()
    .locator('xpath=following-sibling::*[1]');
}

/** Saves the profile; the editor closes by itself as its notice runs out. */
async function saveAndClose(page: Page) {
  await noticeRunsOut(page, 'Değişiklikler kaydedildi', () =>
    page.getByRole('button', { name: 'Profili Kaydet' }).click(),
  );
  // The button's absence shows that the editor has closed, so callers can go on with the screen
  // beneath.
  await expect(page.getByRole('button', { name: 'Profili Kaydet' })).toHaveCount(0);
}

/**
 * Types key by key, because fill sets the whole value at once and would not exercise the field's
 * handling of each key. The field is emptied first, so the result comes from these keys alone.
 * Returns the locator for the caller's assertion.
 */
async function retype(page: Page, placeholder: string, keys: string) {
  const field = page.getByPlaceholder(placeholder, { exact: true });
  await field.fill('');
  await field.pressSequentially(keys);
  return field;
}

test('edits the profile, saves it, and the service keeps it', async ({
  page,
  service,
  consoleErrors,
}) => {
  await logInToHome(page, service);
  await openProfileEditor(page);
  await expectIconsDrawn(() => page.evaluate(drawnIcons));
  await expect(page.getByRole('checkbox', { name: 'Dans' })).toBeChecked();
  await expect(page.getByRole('checkbox', { name: 'Şarkı' })).not.toBeChecked();

  await page.getByPlaceholder('Ad', { exact: true }).fill('mehmet');
  // The letter is dropped, and so is the fourth digit: 1, 8, 5, 7 leaves 185.
  await expect(await retype(page, 'Ör: 175 cm', '18a57')).toHaveValue('185');
  await expect(await retype(page, 'İrtibat numarası', '05551234567')).toHaveValue(
    '0 555 123 45 67',
  );

  await page.getByRole('button', { name: 'Doğum Tarihi' }).click();
  await page.getByRole('dialog', { name: 'Seçiniz' }).getByLabel('Seçiniz').fill('1990-03-01');
  await page.getByRole('button', { name: 'Kaydet', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Doğum Tarihi, 1990-03-01' })).toBeVisible();

  await page.getByLabel('Saç Rengi').selectOption({ label: 'Sarı' });
  await expect(summaryValue(page, 'Saç Rengi')).toHaveText('Sarı');
  await page.getByLabel('Şehir').selectOption({ label: 'Ankara' });
  // The İstanbul town still held is none of Ankara's: a prompt that cannot be chosen shows.
  await expect(page.getByLabel('İlçe').locator('option')).toHaveText([
    'Seçiniz',
    'Çankaya',
    'Keçiören',
    'Yenimahalle',
  ]);
  await expect(page.getByLabel('İlçe').locator('option:checked')).toHaveText('Seçiniz');
  await expect(page.getByLabel('İlçe').locator('option', { hasText: 'Seçiniz' })).toBeDisabled();
  await page.getByLabel('İlçe').selectOption({ label: 'Keçiören' });

  // Dans starts checked and Şarkı unchecked, so one save covers both removing and adding a skill.
  // Binicilik is left alone and has to survive the save.
  await page.getByRole('checkbox', { name: 'Dans' }).click();
  await page.getByRole('checkbox', { name: 'Şarkı' }).click();
  await expect(page.getByRole('checkbox', { name: 'Dans' })).not.toBeChecked();

  await saveAndClose(page);
  // Profile shows the saved name.
  await expect(visible(page, 'Mehmet Yılmaz')).toBeVisible();

  // A reload logs in again and reads the profile back from the service.
  await page.reload();
  // Waits for the automatic login to reach Home before the editor is opened.
  await expect(page.getByText('Proje Detayları').first()).toBeVisible();
  await openProfileEditor(page);
  await expect(page.getByPlaceholder('Ad', { exact: true })).toHaveValue('mehmet');
  await expect(summaryValue(page, 'Boy')).toHaveText('185');
  await expect(summaryValue(page, 'Telefon')).toHaveText('0 555 123 45 67');
  await expect(summaryValue(page, 'Doğum Tarihi')).toHaveText('1990-03-01');
  await expect(summaryValue(page, 'Saç Rengi')).toHaveText('Sarı');
  // The selects hold ids, not names: 6 is Ankara and 602 is Keçiören.
  await expect(page.getByLabel('Şehir')).toHaveValue('6');
  await expect(page.getByLabel('İlçe')).toHaveValue('602');
  await expect(page.getByRole('checkbox', { name: 'Dans' })).not.toBeChecked();
  await expect(page.getByRole('checkbox', { name: 'Şarkı' })).toBeChecked();
  await expect(page.getByRole('checkbox', { name: 'Binicilik' })).toBeChecked();
  expect(consoleErrors).toEqual([]);
});

test('adds an education entry, edits it and deletes it', async ({
  page,
  service,
  consoleErrors,
}) => {
  await logInToHome(page, service);
  await openProfileEditor(page);
  // A locator is looked up anew at each use, so this one constant follows the list: 2 entries at
  // first, 3 once one is added, and 2 again after the delete.
  const deleteIcons = page
    .getByRole('button', { name: 'Sil', exact: true })
    .locator('visible=true');
  await expect(deleteIcons).toHaveCount(2);

  await page.getByRole('button', { name: 'Ekle' }).click();
  await expect(visible(page, 'Eğitim & Deneyim')).toBeVisible();
  await page.getByPlaceholder('Okul adı').fill('Devlet Konservatuvarı');
  await page.getByPlaceholder('Okuduğunuz bölüm').fill('Tiyatro');
  await page.getByPlaceholder('Başlangıç yılı').fill('2008');
  await page.getByRole('button', { name: 'Kaydet', exact: true }).click();
  const alert = page.getByRole('alert');
  await expect(alert.getByText('Eğitim & deneyim bilgisi kaydedildi')).toBeVisible();
  await alert.getByRole('button', { name: 'Tamam' }).click();
  // The school was typed in mixed case and is listed in capitals. An exact match is
  // case-sensitive, so the capitals have to be in the text itself, not just in its styling.
  await expect(visible(page, 'DEVLET KONSERVATUVARI')).toBeVisible();
  // No end year: the range ends at its separator (text matching folds the blanks).
  await expect(visible(page, '2008 -')).toBeVisible();
  // A missing end year must not show up as a zero.
  await expect(page.getByText('2008 -  0')).toHaveCount(0);
  await expect(deleteIcons).toHaveCount(3);

  // The new entry stands last in the list, so its button is the last visible match. The school
  // name read next confirms that the right entry opened.
  await page.getByRole('button', { name: 'Düzenle' }).locator('visible=true').last().click();
  await expect(page.getByPlaceholder('Okul adı')).toHaveValue('Devlet Konservatuvarı');
  await page.getByPlaceholder('Okuduğunuz bölüm').fill('Oyunculuk');
  await page.getByRole('button', { name: 'Değişiklikleri Kaydet' }).click();
  await expect(alert.getByText('Eğitim & deneyim bilgisi düzenlendi')).toBeVisible();
  await alert.getByRole('button', { name: 'Tamam' }).click();
  await expect(visible(page, 'OYUNCULUK')).toBeVisible();
  // Still three: the edit changed the entry instead of adding another.
  await expect(deleteIcons).toHaveCount(3);

  // The icon raises a question first; the entry goes after the alert's own button is pressed.
  await deleteIcons.last().click();
  await expect(
    alert.getByText('Eğitim & Deneyim bilgisi silinecek devam etmek istiyor musunuz?'),
  ).toBeVisible();
  await alert.getByRole('button', { name: 'Sil', exact: true }).click();
  await expect(visible(page, 'Eğitim & Deneyim bilgisi silindi!!')).toBeVisible();
  await expect(deleteIcons).toHaveCount(2);
  // Without exact the match ignores case and takes substrings, so the name as it was typed would
  // be caught too.
  await expect(page.getByText('DEVLET KONSERVATUVARI')).toHaveCount(0);
  await expect(visible(page, 'MIMAR SINAN GÜZEL SANATLAR ÜNIVERSITESI')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('the number fields take what a phone keyboard lets through, and "+90" is the country code', async ({
  page,
  service,
}) => {
  await logInToHome(page, service);
  await openProfileEditor(page);
  // Each row holds a placeholder, the keys typed and the value shown. A full "+90" number gets a
  // leading 0 instead, while "+9" stays as typed, since it may still become the country code.
  for (const [placeholder, typed, shown] of [
    ['Ör: 175 cm', '1a8b5', '185'],
    ['Ör: 80 kg', '8x0', '80'],
    ['İrtibat numarası', '+90 532 123 45 67', '0 532 123 45 67'],
    ['İrtibat numarası', '+9', '+9'],
  ]) {
    await expect(await retype(page, placeholder, typed)).toHaveValue(shown);
  }
  await page.getByRole('button', { name: 'Ekle' }).click();
  for (const [placeholder, typed, shown] of [
    ['Başlangıç yılı', '20ab19', '2019'],
    ['Bitiş yılı ("belirsiz ise boş bırakınız")', '2023-x', '2023'],
  ]) {
    await expect(await retype(page, placeholder, typed)).toHaveValue(shown);
  }
});

// The order is the point: the upload starts on Profile, its answer lands while the editor is open,
// and the save comes last. A save that sent back the profile as it stood when the editor opened
// could wipe out the new video, and the final steps would notice.
test('Profile shows the saved name and website, and keeps a video that arrived while the editor was open', async ({
  page,
  service,
  consoleErrors,
}) => {
  await logInToHome(page, service);
  await viaDrawer(page, 'Profil');
  await expect(page.getByText('www.aliyilmaz.com.tr', { exact: true })).toBeVisible();

  // The presentation video's answer is held back until the editor is open.
  let releaseUpload = () => undefined as void;
  // The executor runs at once, so releaseUpload already holds the real resolve before a request
  // can reach the route.
  const uploadHeld = new Promise<void>((resolve) => (releaseUpload = resolve));
  await page.route('**/v1/api//presentationvideo/**', async (route) => {
    // The request itself waits here and does not reach the service until releaseUpload is called.
    await uploadHeld;
    await route.continue();
  });
  await page.getByText('Tanıtım Videosu', { exact: true }).first().click();
  await page.getByRole('button', { name: 'Yeni Yükle', exact: true }).click();
  // Listening starts before the click, since a chooser that opens with nobody listening would be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Galeriden Seç', exact: true }).click();
  await noticeRunsOut(
    page,
    'Yükleniyor.. Lütfen bekleyiniz',
    async () => (await chooser).setFiles(PRESENTATION_VIDEO),
    VIDEO_BUSY_MS,
  );

  await page.getByRole('button', { name: 'Profil Düzenle' }).locator('visible=true').click();
  await expect(page.getByLabel('Şehir')).toBeVisible();
  // Registered before the release, or the response could pass before anyone listens for it.
  const uploaded = page.waitForResponse('**/v1/api//presentationvideo/**');
  await noticeRunsOut(page, 'Videonuz yüklendi.', async () => {
    releaseUpload();
    await uploaded;
  });
  await page.getByPlaceholder('Ad', { exact: true }).fill('mehmet');
  await page.getByPlaceholder('Web adresi', { exact: true }).fill('www.mehmet.com');
  await saveAndClose(page);

  // Back on Profile: the header block and the drawer head show the saved values.
  await expect(visible(page, 'www.mehmet.com')).toBeVisible();
  await expect(page.getByText('www.aliyilmaz.com.tr', { exact: true })).toHaveCount(0);
  await expect(visible(page, 'Mehmet Yılmaz')).toBeVisible();
  await expect(page.getByText('Ali Yılmaz', { exact: true })).toHaveCount(0);

  await page.getByText('Tanıtım Videosu', { exact: true }).first().click();
  await page.getByRole('button', { name: 'Gör', exact: true }).click();
  // The uploaded file is served under a name of 32 hex digits; finding it after the save shows
  // that the video was kept.
  await expect(page.locator('video')).toHaveAttribute('src', /uploads\/[0-9a-f]{32}\.webm$/);
  await expect(page.getByText('Tanıtım videosu bulunamadı!')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('an actor without city and sex sees prompts, and the first city, town and sex are stored', async ({
  page,
  service,
  consoleErrors,
}) => {
  // The thin profile's notice leads to Profile; the clock stands so it waits for the press.
  await logInOnStoppedClock(page, service, SECOND_MAIL);
  await page.getByRole('button', { name: 'Tamam' }).click();
  await page.clock.resume();
  await page.getByRole('button', { name: 'Profil Düzenle' }).locator('visible=true').click();
  await expect(page.getByLabel('Şehir')).toBeVisible();
  // With nothing stored, each select has to show a disabled prompt, so that its first real option
  // does not look chosen.
  for (const label of ['Şehir', 'İlçe', 'Cinsiyet']) {
    const field = page.getByLabel(label, { exact: true });
    await expect(field.locator('option:checked')).toHaveText('Seçiniz');
    await expect(field.locator('option', { hasText: 'Seçiniz' })).toBeDisabled();
  }
  // "Seç" is the empty choice the record holds, so it shows as itself.
  await expect(page.getByLabel('Saç Rengi').locator('option:checked')).toHaveText('Seç');

  // These picks are the first real options of their lists. Without a prompt a select would already
  // show such an option, and a user picking it would raise no change event, so nothing would be
  // stored.
  await page.getByLabel('Cinsiyet').selectOption({ label: 'Belirtilmemiş' });
  await page.getByLabel('Şehir').selectOption({ label: 'İstanbul' });
  const town = page.getByLabel('İlçe');
  // Index 0 is the prompt, so index 1 is the first town. Waiting for Beşiktaş there also makes
  // sure that İstanbul's towns are listed before one is picked.
  await expect(town.locator('option').nth(1)).toHaveText('Beşiktaş');
  await town.selectOption({ label: 'Beşiktaş' });
  await expect(summaryValue(page, 'Cinsiyet')).toHaveText('Belirtilmemiş');
  await saveAndClose(page);

  // Stopped before the reload, so that the notice of the new start waits for its press as well.
  await stopClock(page);
  await page.reload();
  await page.getByRole('button', { name: 'Tamam' }).click();
  await page.clock.resume();
  await page.getByRole('button', { name: 'Profil Düzenle' }).locator('visible=true').click();
  await expect(page.getByLabel('Şehir').locator('option:checked')).toHaveText('İstanbul');
  await expect(page.getByLabel('İlçe').locator('option:checked')).toHaveText('Beşiktaş');
  await expect(page.getByLabel('Cinsiyet').locator('option:checked')).toHaveText('Belirtilmemiş');
  expect(consoleErrors).toEqual([]);
});

/** A field's drawn height, how far its text reaches below and beside it, and its scroll. */
const fieldBox = (field: ReturnType<Page['getByPlaceholder']>) =>
  field.evaluate((element: HTMLTextAreaElement) => ({
    height: Math.round(element.getBoundingClientRect().height),
    hidden: element.scrollHeight - element.clientHeight,
    hiddenBeside: element.scrollWidth - element.clientWidth,
    scrollTop: element.scrollTop,
  }));

/**
 * For example, lines(2) gives "Satır 1" and "Satır 2" with one line break between them.
 */
const lines = (count: number) =>
  Array.from({ length: count }, (_, index) => `Satır ${index + 1}`).join('\n');

test('a multi-line field grows with its text up to six lines, then scrolls, and shows its first line once left', async ({
  page,
  service,
}) => {
  await logInToHome(page, service);
  await openProfileEditor(page);
  const field = page.getByPlaceholder('İş, Açıklama, Yıl, Video Linki');
  await field.fill('Tek satır');
  const oneLine = await fieldBox(field);
  expect(oneLine.hidden).toBe(0);

  await field.fill(lines(4));
  const fourLines = await fieldBox(field);
  // Growth is measured against the one-line height, not a pixel value; a hidden height of 0 then
  // shows that all four lines fit.
  expect(fourLines.height).toBeGreaterThan(oneLine.height);
  expect(fourLines.hidden).toBe(0);

  await field.fill(lines(12));
  // Moves the caret to the end so that the field scrolls down; without this the later return to 0
  // would prove nothing.
  await field.press('Control+End');
  const twelveLines = await fieldBox(field);
  // Twelve lines stop at this height, and the rest is reached by scrolling.
  expect(twelveLines.height).toBe(144);
  expect(twelveLines.hidden).toBeGreaterThan(0);
  expect(twelveLines.scrollTop).toBeGreaterThan(0);

  await page.getByPlaceholder('Web adresi').focus();
  // Polled, as the scroll back may come a little after the focus has left.
  await expect.poll(async () => (await fieldBox(field)).scrollTop).toBe(0);
  await expect(field).toHaveValue(lines(12));
});

test('a long place of education wraps in its field, and Enter still moves to the next one', async ({
  page,
  service,
}) => {
  await logInToHome(page, service);
  await openProfileEditor(page);
  await page.getByRole('button', { name: 'Ekle', exact: true }).click();
  const place = page.getByPlaceholder('Okul adı');
  await place.fill('Mimar Sinan Güzel Sanatlar Üniversitesi Devlet Konservatuvarı Tiyatro Bölümü');
  const box = await fieldBox(place);
  // Zero both ways: the long name neither runs out below nor sideways, so it has wrapped within
  // the field.
  expect(box).toMatchObject({ hidden: 0, hiddenBeside: 0 });
  await place.press('Enter');
  await expect(page.getByPlaceholder('Okuduğunuz bölüm')).toBeFocused();
  // Enter moved the focus without putting a line break into the value.
  await expect(place).toHaveValue(
    'Mimar Sinan Güzel Sanatlar Üniversitesi Devlet Konservatuvarı Tiyatro Bölümü',
  );
});
