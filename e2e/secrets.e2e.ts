// One whole session in a browser profile on disk: no password, token, token-carrying URL or
// answer content leaks into the console or into what the page keeps; after logout and the
// browser's close no file of the profile yields the password, the token or the actor's record.
import { chromium, type BrowserContext, type Page, type Response } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import config from '../playwright.config';
import { DEMO_MAIL, DEMO_PASSWORD, expect, test, viaDrawer } from './fixtures';
import {
  filesUnder,
  openedWithAnyWindow,
  readStorage,
  textsOf,
  type SealedRecord,
  type StoredRecord,
} from './storageSnapshot';

const VIDEO_FILE = join(__dirname, '..', 'dev-service', 'seed-media', 'project.webm');
// Shorter texts of the answers ("ali", "34", "Erkek") could turn up anywhere by chance.
const DISTINCTIVE_LENGTH = 6;
const USER_ITEM = 'cacheStorage:kelvorina-items/kelvorina-items/user';
const SECRETS = 'cacheStorage:kelvorina-secrets/kelvorina-secrets/';
// The demo actor's phone as the service keeps it.
const DEMO_PHONE = '0 532 000 00 00';

const isLogin = (response: Response) =>
  response.request().method() === 'POST' && new URL(response.url()).pathname === '/v1/api//login';

/** Collects what the pages printed and what the service answered, for the whole journey. */
function record() {
  const consoleLines: string[] = [];
  const answerTexts = new Set<string>();
  const tokens = new Set<string>();
  const watch = (page: Page) => {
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
  };
  return { consoleLines, answerTexts, tokens, watch };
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

/** The sealed secrets the page keeps now, as they lie on disk. */
async function sealedRecords(page: Page): Promise<SealedRecord[]> {
  return (await readStorage(page))
    .filter((stored) => stored.place.startsWith(SECRETS))
    .map((stored) => ({
      key: stored.place.slice(SECRETS.length),
      sealed: Buffer.from(stored.text, 'latin1'),
    }));
}

/** A browser on the profile in `profileDir`, kept on disk between launches. */
async function openBrowser(profileDir: string, journal: Journal) {
  const context = await chromium.launchPersistentContext(profileDir, {
    ...config.use?.launchOptions,
    headless: true,
    viewport: config.use?.viewport,
    locale: config.use?.locale,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  journal.watch(page);
  return { context, page };
}

// Both encodings in which a browser writes text to disk.
const encodings = (text: string) => [Buffer.from(text, 'utf8'), Buffer.from(text, 'utf16le')];

// The browser's own password manager notes the address typed into a login form whose saving
// it offered (its "stats" of the prompt); that is the browser's and the user's, not the app's.
const isPasswordManagerStore = (path: string) => /[/\\]Login Data(-journal)?$/.test(path);

/** What each file of the profile still gives away of the user, read raw or opened. */
function profileLeaks(profileDir: string, journal: Journal, sealed: SealedRecord[]): string[] {
  const files = filesUnder(profileDir).map((path) => ({ path, content: readFileSync(path) }));
  const secrets: [string, string][] = [
    ['the password', DEMO_PASSWORD],
    ...[...journal.tokens].map((token): [string, string] => ['the session token', token]),
  ];
  const record: [string, string][] = [
    ['the mail address', DEMO_MAIL],
    ['the phone number', DEMO_PHONE],
  ];
  const raw = files.flatMap(({ path, content }) =>
    [...secrets, ...(isPasswordManagerStore(path) ? [] : record)]
      .filter(([, text]) => encodings(text).some((bytes) => content.includes(bytes)))
      .map(([what]) => `${path.slice(profileDir.length)}: ${what}`),
  );
  // The smaller files first: a key kept by the page lies in one of them.
  const contents = files.map((file) => file.content).sort((a, b) => a.length - b.length);
  const opened = openedWithAnyWindow(contents, sealed).flatMap((plain) =>
    secrets.filter(([, text]) => plain.includes(text)).map(([what]) => `opened: ${what}`),
  );
  return [...raw, ...opened];
}

async function logInByHand(page: Page) {
  await page.getByPlaceholder('E-posta').fill(DEMO_MAIL);
  await page.getByPlaceholder('Şifre').fill(DEMO_PASSWORD);
  const login = page.waitForResponse(isLogin);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await login;
  await expect(page.getByText('Proje Detayları').first()).toBeVisible();
}

/** Waits for the login that the app makes by itself with what it kept. */
async function automaticLogin(page: Page, start: () => Promise<unknown>) {
  const login = page.waitForResponse(isLogin);
  await start();
  await login;
  await expect(page.getByText('Proje Detayları').first()).toBeVisible();
}

async function sendRoleVideo(page: Page) {
  await page.getByText('Proje Detayları').first().click();
  await page.getByText('Yükle', { exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Galeriden Seç' }).click();
  await (await chooser).setFiles(VIDEO_FILE);
  await expect(page.getByText('Bu role video yüklediniz.')).toBeVisible();
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await expect(page.getByText('Ajans Mesajı')).toBeHidden();
}

async function visitDrawerEntries(page: Page) {
  for (const [entry, shows] of [
    ['Rollerim', 'Rol Detayları'],
    ['Görüşmeler', 'Görüşme Detayları'],
    ['Yeni Projeler', 'Proje Detayları'],
    ['Profil', 'Profil Düzenle'],
  ] as const) {
    await viaDrawer(page, entry);
    await expect(page.getByText(shows).locator('visible=true').first()).toBeVisible();
  }
}

async function saveProfile(page: Page) {
  await page.getByRole('button', { name: 'Profil Düzenle' }).click();
  await expect(page.getByRole('button', { name: 'Düzenle', exact: true }).first()).toBeVisible();
  await page.getByPlaceholder('Web adresi').fill('www.kelvorina-oyuncu.com.tr');
  await page.getByText('Profili Kaydet').click();
  await expect(page.getByText('Değişiklikler kaydedildi')).toBeVisible();
  await expect(page.getByText('Profili Kaydet')).toBeHidden();
}

async function logOut(page: Page) {
  await viaDrawer(page, 'Çıkış yap');
  await page.getByRole('button', { name: 'Evet' }).click();
  await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();
  await expect(page.getByPlaceholder('E-posta')).toHaveValue('');
}

test('no secret and no answer content reaches the console or the storage, and logout leaves nothing on disk', async ({
  service,
}) => {
  test.setTimeout(180_000);
  const profileDir = mkdtempSync(join(tmpdir(), 'kelvorina-profile-'));
  const journal = record();
  const leaks: string[] = [];
  let context: BrowserContext | undefined;
  try {
    let page: Page;
    ({ context, page } = await openBrowser(profileDir, journal));

    // Log in by hand, then again by itself after a reload and after a browser restart.
    await page.goto(service.url);
    await logInByHand(page);
    leaks.push(...(await snapshot(page, journal, 'after the login')));
    // The password for the next automatic login is kept somewhere: sealed, in the Cache API.
    await expect
      .poll(async () => (await sealedRecords(page)).map((sealed) => sealed.key).sort())
      .toEqual(['kelvorina.password', 'kelvorina.token']);

    await automaticLogin(page, () => page.reload());
    leaks.push(...(await snapshot(page, journal, 'after the automatic login')));
    await context.close();
    ({ context, page } = await openBrowser(profileDir, journal));
    await automaticLogin(page, () => page.goto(service.url));
    leaks.push(...(await snapshot(page, journal, 'after the browser restart')));
    expect(journal.tokens.size, 'the login answers carried a token').toBeGreaterThan(0);

    await sendRoleVideo(page);
    await visitDrawerEntries(page);
    leaks.push(...(await snapshot(page, journal, 'after the drawer entries')));
    await saveProfile(page);
    leaks.push(...(await snapshot(page, journal, 'after the profile editor')));
    const sealed = await sealedRecords(page);

    await logOut(page);
    // The service was told: the last login's token opens nothing any more.
    const lastToken = [...journal.tokens].at(-1);
    await expect
      .poll(async () => (await fetch(`${service.url}/v1/api//images/?Token=${lastToken}`)).json())
      .toEqual({ data: 'Token geçersiz' });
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

    // Closing the browser writes out what it still holds.
    await context.close();
    context = undefined;
    expect(sealed.length, 'sealed secrets were kept while signed in').toBe(2);
    expect(profileLeaks(profileDir, journal, sealed), 'the profile on disk').toEqual([]);
  } finally {
    await context?.close();
    rmSync(profileDir, { recursive: true, force: true });
  }
});
