// Edits left unsaved in the profile editors: the browser's back, Escape and the back icon ask
// first, a reload or a closing tab gets the browser's own question; with nothing changed,
// leaving is as quick as ever.
import type { Page } from '@playwright/test';

import { expect, logInToHome, openProfileEditor, test } from './fixtures';

const QUESTION = 'Kaydedilmemiş değişiklikleriniz var. Çıkmak istiyor musunuz?';

const question = (page: Page) => page.getByRole('alert').filter({ hasText: QUESTION });
const answer = (page: Page, button: 'Vazgeç' | 'Çık') =>
  question(page).getByRole('button', { name: button }).click();

async function openNewEntry(page: Page) {
  await page.getByRole('button', { name: 'Ekle' }).click();
  await expect(page).toHaveTitle('Eğitim & Deneyim');
}

/** Types as a person does: the page has had a keystroke, which the browser's question needs. */
async function typeInto(page: Page, placeholder: string, text: string) {
  const field = page.getByPlaceholder(placeholder, { exact: true }).locator('visible=true');
  await field.click();
  await field.pressSequentially(text);
  return field;
}

/** Escape as the back button. A focused text field keeps its keys to itself: it is left first. */
async function escape(page: Page) {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.press('Escape');
}

/** Asks the app's question, then answers it; the screen stays with the typed text. */
async function askAndStay(page: Page, leave: () => Promise<unknown>, title: string) {
  await leave();
  await expect(question(page)).toBeVisible();
  await expect(question(page).getByText('Uyarı!')).toBeVisible();
  await answer(page, 'Vazgeç');
  await expect(question(page)).toBeHidden();
  await expect(page).toHaveTitle(title);
}

test('the profile editor asks before its edits are left, by every way back', async ({
  page,
  service,
  consoleErrors,
}) => {
  await logInToHome(page, service);
  await openProfileEditor(page);

  // Nothing changed: the browser's back leaves at once.
  await page.goBack();
  await expect(page).toHaveTitle('Profil');
  await openProfileEditor(page);

  const name = await typeInto(page, 'Ad', 'can');
  await askAndStay(page, () => page.goBack(), 'Profil Düzenle');
  await askAndStay(page, () => escape(page), 'Profil Düzenle');
  await expect(name).toHaveValue('alican');

  // Escape, or the browser's back, while the question shows answers it as "Vazgeç".
  await escape(page);
  await expect(question(page)).toBeVisible();
  await page.goBack();
  await expect(question(page)).toBeHidden();
  await expect(page).toHaveTitle('Profil Düzenle');

  await page.getByRole('button', { name: 'Geri' }).locator('visible=true').click();
  await answer(page, 'Çık');
  await expect(page).toHaveTitle('Profil');
  await expect(page.getByText('Ali Yılmaz').locator('visible=true').first()).toBeVisible();

  // Opened again, the editor starts from the saved profile.
  await openProfileEditor(page);
  await expect(page.getByPlaceholder('Ad', { exact: true })).toHaveValue('ali');
  await escape(page);
  await expect(page).toHaveTitle('Profil');
  expect(consoleErrors).toEqual([]);
});

test('the entry editor asks before its edits are left', async ({
  page,
  service,
  consoleErrors,
}) => {
  await logInToHome(page, service);
  await openProfileEditor(page);
  await openNewEntry(page);

  await escape(page);
  await expect(page).toHaveTitle('Profil Düzenle');
  await openNewEntry(page);

  await typeInto(page, 'Okul adı', 'Konservatuvar');
  await askAndStay(page, () => escape(page), 'Eğitim & Deneyim');
  await page.goBack();
  await answer(page, 'Çık');
  await expect(page).toHaveTitle('Profil Düzenle');
  await expect(page.getByText('KONSERVATUVAR')).toHaveCount(0);

  // The profile editor under it has nothing changed: back leaves it at once.
  await page.goBack();
  await expect(page).toHaveTitle('Profil');
  expect(consoleErrors).toEqual([]);
});

test('a reload with unsaved edits gets the browser’s question, one without edits none', async ({
  page,
  service,
  consoleErrors,
}) => {
  const dialogs: string[] = [];
  // A question where none is due is accepted: the reload goes on, and the list tells of it.
  let stay = false;
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.type());
    void (stay ? dialog.dismiss() : dialog.accept());
  });
  await logInToHome(page, service);
  await openProfileEditor(page);
  const name = await typeInto(page, 'Ad', 'x');
  await page.keyboard.press('Backspace');
  await expect(name).toHaveValue('ali');

  // The name typed back as it was: nothing to lose, the page reloads without a question.
  await page.reload();
  await expect(page.getByText('Proje Detayları').first()).toBeVisible();
  expect(dialogs).toEqual([]);

  await openProfileEditor(page);
  await typeInto(page, 'Ad', 'can');
  // "Stay": the browser keeps the page and the editor its text. The reload asked for settles
  // only with the next one.
  stay = true;
  const keptPage = page.reload().catch(() => undefined);
  await expect.poll(() => dialogs).toEqual(['beforeunload']);
  await expect(name).toHaveValue('alican');
  await expect(page).toHaveTitle('Profil Düzenle');

  stay = false;
  await page.reload();
  await expect(page.getByText('Proje Detayları').first()).toBeVisible();
  expect(dialogs).toEqual(['beforeunload', 'beforeunload']);
  await keptPage;
  expect(consoleErrors).toEqual([]);
});
