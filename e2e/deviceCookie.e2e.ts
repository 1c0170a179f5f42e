/*
 * Checks that the login limit on one mail address spares a browser holding the device cookie of an
 * earlier login, yet stops a fresh one. The order matters: the browser logs in and gets its cookie
 * first, wrong logins then use up the limit, and after that the reload and a new context both send
 * the right password.
 */
import { request as httpRequest } from 'node:http';

import { DEMO_MAIL, DEMO_PASSWORD, expect, logIn, test, type LocalService } from './fixtures';
import { readStorage } from './storageSnapshot';

const LOGIN_PATH = '/v1/api//login';

/** One wrong login from another loopback address, so the browser's own address stays unbraked. */
function guess(service: LocalService, client: number): Promise<number> {
  const { port } = new URL(service.url);
  const body = JSON.stringify({ mail: DEMO_MAIL, sifre: 'yanlış-şifre' });
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: LOGIN_PATH,
        localAddress: `127.0.0.${client + 2}`,
        headers: { 'content-type': 'application/json' },
      },
      (response) => {
        // An unread body would keep 'end' from firing and the promise from settling.
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

test('a browser that logged in before still logs in while guessers brake its address; another does not', async ({
  page,
  service,
  browser,
}) => {
  await logIn(page, service);
  await expect(page.getByText('Yeni Projeler').first()).toBeVisible();
  // The cookie is bound to the login path, so the page's own URL would not list it.
  const [cookie] = (await page.context().cookies(`${service.url}${LOGIN_PATH}`)).filter(
    ({ name }) => name === 'kelvorina_device',
  );
  expect(cookie).toMatchObject({ httpOnly: true, sameSite: 'Strict', path: LOGIN_PATH });
  expect(await page.evaluate(() => document.cookie)).toBe('');

  // Ten wrong passwords are answered with 200; the eleventh gets 429.
  for (let client = 0; client < 10; client += 1) expect(await guess(service, client)).toBe(200);
  expect(await guess(service, 10)).toBe(429);

  // The reload logs in by itself with the stored password, and the app's request carries the
  // cookie the browser keeps for the login path. The password is stored in the background.
  const passwordKept = async () =>
    (await readStorage(page)).some(({ place }) =>
      place.startsWith('cacheStorage:kelvorina-secrets/'),
    );
  await expect.poll(passwordKept).toBe(true);
  // Set up before the reload, which may send the login before it returns.
  const automaticLogin = page.waitForRequest((sent) => new URL(sent.url()).pathname === LOGIN_PATH);
  await page.reload();
  const sent = await automaticLogin;
  expect(await sent.headerValue('cookie')).toContain('kelvorina_device=');
  expect((await sent.response())?.status()).toBe(200);
  await expect(page.getByText('Yeni Projeler').first()).toBeVisible();

  // A new context starts without cookies, so even the right password is refused here.
  const elsewhere = await browser.newContext();
  try {
    const stranger = await elsewhere.newPage();
    await logIn(stranger, service, DEMO_MAIL, DEMO_PASSWORD);
    await expect(
      stranger.getByText('Çok fazla deneme. Lütfen biraz sonra tekrar deneyiniz.'),
    ).toBeVisible();
    await expect(stranger.getByText('Yeni Projeler')).toHaveCount(0);
  } finally {
    await elsewhere.close();
  }
});
