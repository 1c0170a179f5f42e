import type { Page } from '@playwright/test';

import {
  DEMO_MAIL,
  expect,
  logInToHome,
  startLocalService,
  stopClock,
  test,
  viaDrawer,
  visible,
  type LocalService,
} from './fixtures';

// Sessions of a few seconds: each ends while the actor is still using the app.
const SHORT_SESSIONS = { sessionDays: 5 / (24 * 60 * 60) };

/** The tokens of the login answers the page has had, in order. */
function loginTokens(page: Page): string[] {
  const tokens: string[] = [];
  page.on('response', async (response) => {
    if (!response.url().includes('/v1/api//login')) return;
    const token = ((await response.json()) as { data?: { Token?: string } }).data?.Token;
    if (token) tokens.push(token);
  });
  return tokens;
}

const opens = async (service: LocalService, token: string | undefined) =>
  (
    (await (await fetch(`${service.url}/v1/api//images/?Token=${token}`)).json()) as {
      data: unknown;
    }
  ).data !== 'Token geçersiz';

/** Waits until the service no longer takes the last token the page was given. */
async function sessionEnds(service: LocalService, tokens: string[]) {
  await expect.poll(() => opens(service, tokens.at(-1)), { timeout: 15_000 }).toBe(false);
}

test('a session that ends while the actor works is renewed unseen: nothing looks deleted', async ({
  page,
  consoleErrors,
}) => {
  const service = await startLocalService({ limits: SHORT_SESSIONS });
  try {
    const tokens = loginTokens(page);
    await logInToHome(page, service);

    await sessionEnds(service, tokens);
    await viaDrawer(page, 'Rollerim');
    await expect(visible(page.getByText('deniz feneri 3', { exact: true }))).toBeVisible();
    await expect(page.getByText(/Rol performansınız bulunamadı/)).toHaveCount(0);
    await expect.poll(() => tokens.length).toBe(2);

    await sessionEnds(service, tokens);
    await viaDrawer(page, 'Profil');
    await expect(visible(page.getByLabel(/^Fotoğraf 1 \/ \d+$/))).toBeVisible();
    await expect(page.getByText(/Fotoğraf bulunamadı/)).toHaveCount(0);
    await expect(visible(page.getByTestId('roles-badge'))).toHaveText('4');
    // One login for the roles and the photos, which met the ended session together.
    await expect.poll(() => tokens.length).toBe(3);
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  } finally {
    await service.stop();
  }
});

test('an ended session whose new login is refused leads back to Login with the e-mail', async ({
  page,
}) => {
  // One wrong login from this machine brakes every login from it, the app's too.
  const service = await startLocalService({
    limits: { ...SHORT_SESSIONS, wrongLoginsPerMinute: 1 },
  });
  try {
    const tokens = loginTokens(page);
    await logInToHome(page, service);
    await fetch(`${service.url}/v1/api//login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mail: DEMO_MAIL, sifre: 'yanlis-sifre' }),
    });

    await sessionEnds(service, tokens);
    // Stopped, so that the login gallery does not open over the alert.
    await stopClock(page);
    await visible(page.getByRole('button', { name: 'Yenile' })).click();

    const alert = page.getByRole('alert');
    await expect(
      alert.getByText('Oturumunuz sona erdi. Lütfen tekrar giriş yapınız.'),
    ).toBeVisible();
    await expect(alert.getByText('Uyarı!')).toBeVisible();
    await alert.getByRole('button', { name: 'Tamam' }).click();
    await expect(page.getByPlaceholder('E-posta')).toHaveValue(DEMO_MAIL);
    await expect(page.getByPlaceholder('Şifre')).toHaveValue('');
    await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeEnabled();
  } finally {
    await service.stop();
  }
});

test('a start that logs in again ends the session it replaces', async ({ page, service }) => {
  const tokens = loginTokens(page);
  await logInToHome(page, service);

  await page.reload();
  await expect(visible(page.getByText('Proje Detayları').first())).toBeVisible();

  await expect.poll(() => tokens.length).toBe(2);
  await expect.poll(() => opens(service, tokens[0])).toBe(false);
  expect(await opens(service, tokens[1])).toBe(true);
});
