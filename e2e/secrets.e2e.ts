// One whole session: no password, token, token-carrying URL or answer content leaks into the
// console or into what the page keeps; after logout nothing of the user is left.
import { join } from 'node:path';
import type { Page, Response } from '@playwright/test';

import { DEMO_MAIL, DEMO_PASSWORD, expect, test, viaDrawer } from './fixtures';
import { readStorage, textsOf, type StoredRecord } from './storageSnapshot';

const VIDEO_FILE = join(__dirname, '..', 'dev-service', 'seed-media', 'project.webm');
// Shorter texts of the answers ("ali", "34", "Erkek") could turn up anywhere by chance.
const DISTINCTIVE_LENGTH = 6;
const USER_ITEM = 'localStorage:user';

const isLogin = (response: Response) =>
  response.request().method() === 'POST' && new URL(response.url()).pathname === '/v1/api//login';

/** Collects what the page printed and what the service answered, for the whole journey. */
function record(page: Page) {
  const consoleLines: string[] = [];
  const answerTexts = new Set<string>();
  const tokens = new Set<string>();
  page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
  page.on('response', async (response) => {
    if (!new URL(response.url()).pathname.startsWith('/v1/api/')) return;
    let answer: unknown;
    try {
      answer = await response.json();
    } catch {
      return;
    }
    for (const text of textsOf(answer)) {
      if (text.length >= DISTINCTIVE_LENGTH) answerTexts.add(text);
    }
    const token = (answer as { data?: { Token?: unknown } } | null)?.data?.Token;
    if (isLogin(response) && typeof token === 'string') tokens.add(token);
  });
  return { consoleLines, answerTexts, tokens };
}

type Journal = ReturnType<typeof record>;

function secretsIn(text: string, journal: Journal): string[] {
  const found: string[] = [];
  if (text.includes(DEMO_PASSWORD)) found.push('the password');
  for (const token of journal.tokens) if (text.includes(token)) found.push('the session token');
  if (text.includes('?Token=')) found.push('a URL with "?Token="');
  return found;
}

function answerContentIn(text: string, journal: Journal): string[] {
  return [...journal.answerTexts].filter((answer) => text.includes(answer));
}

/** Each stored record that holds a secret or answer content; the login's item "user" may hold its answer. */
function storageLeaks(records: StoredRecord[], journal: Journal): string[] {
  return records.flatMap((stored) => {
    const leaks = secretsIn(stored.text, journal);
    if (stored.key && stored.key.extractable) leaks.push('an extractable key');
    if (stored.place !== USER_ITEM) {
      leaks.push(...answerContentIn(stored.text, journal).map((text) => `answer text "${text}"`));
    }
    return leaks.map((leak) => `${stored.place}: ${leak}`);
  });
}

async function snapshot(page: Page, journal: Journal, moment: string): Promise<string[]> {
  const leaks = storageLeaks(await readStorage(page), journal);
  return leaks.map((leak) => `${moment}: ${leak}`);
}

test('no secret and no answer content reaches the console or the storage, and logout leaves nothing', async ({
  page,
  service,
}) => {
  test.setTimeout(120_000);
  const journal = record(page);
  const leaks: string[] = [];

  // Log in by hand, then again by itself after a reload.
  await page.goto(service.url);
  await page.getByPlaceholder('E-posta').fill(DEMO_MAIL);
  await page.getByPlaceholder('Şifre').fill(DEMO_PASSWORD);
  const firstLogin = page.waitForResponse(isLogin);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await firstLogin;
  await expect(page.getByText('Proje Detayları').first()).toBeVisible();
  leaks.push(...(await snapshot(page, journal, 'after the login')));
  // The password for the next automatic login is kept somewhere: sealed, in IndexedDB.
  await expect
    .poll(async () =>
      (await readStorage(page)).some((r) => r.place.startsWith('indexedDB:') && !r.key),
    )
    .toBe(true);

  const automaticLogin = page.waitForResponse(isLogin);
  await page.reload();
  await automaticLogin;
  await expect(page.getByText('Proje Detayları').first()).toBeVisible();
  leaks.push(...(await snapshot(page, journal, 'after the automatic login')));
  expect(journal.tokens.size, 'the login answers carried a token').toBeGreaterThan(0);

  // A role video for a project.
  await page.getByText('Proje Detayları').first().click();
  await page.getByText('Yükle', { exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Galeriden Seç' }).click();
  await (await chooser).setFiles(VIDEO_FILE);
  await expect(page.getByText('Bu role video yüklediniz.')).toBeVisible();
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await expect(page.getByText('Ajans Mesajı')).toBeHidden();

  // Every drawer entry but the logout.
  for (const [entry, shows] of [
    ['Rollerim', 'Rol Detayları'],
    ['Görüşmeler', 'Görüşme Detayları'],
    ['Yeni Projeler', 'Proje Detayları'],
    ['Profil', 'Profil Düzenle'],
  ] as const) {
    await viaDrawer(page, entry);
    await expect(page.getByText(shows).locator('visible=true').first()).toBeVisible();
  }
  leaks.push(...(await snapshot(page, journal, 'after the drawer entries')));

  // The profile editor, saved.
  await page.getByRole('button', { name: 'Profil Düzenle' }).click();
  await expect(page.getByRole('button', { name: 'Düzenle', exact: true }).first()).toBeVisible();
  await page.getByPlaceholder('Web adresi').fill('www.kelvorina-oyuncu.com.tr');
  await page.getByText('Profili Kaydet').click();
  await expect(page.getByText('Değişiklikler kaydedildi')).toBeVisible();
  await expect(page.getByText('Profili Kaydet')).toBeHidden();
  leaks.push(...(await snapshot(page, journal, 'after the profile editor')));

  // Logout.
  await viaDrawer(page, 'Çıkış yap');
  await page.getByRole('button', { name: 'Evet' }).click();
  await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();
  await expect(page.getByPlaceholder('E-posta')).toHaveValue('');

  for (const line of journal.consoleLines) {
    const found = [...secretsIn(line, journal), ...answerContentIn(line, journal)];
    leaks.push(...found.map((what) => `console "${line.slice(0, 120)}": ${what}`));
  }
  expect(leaks, 'secrets or answer content found').toEqual([]);

  // The stores are cleared in the background; what is left must be no record of the user.
  await expect
    .poll(async () =>
      (await readStorage(page))
        .filter((stored) => !(stored.key && !stored.key.extractable))
        .map((stored) => stored.place),
    )
    .toEqual([]);
});
