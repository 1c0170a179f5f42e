/**
 * @jest-environment jsdom
 */
import type { PushClient } from './types';

const OPTIONS = { badge: false, sound: true, alert: true };

/** The browser's Notification: its permission, and each request as the browser got it. */
function fakeNotification(permission: NotificationPermission) {
  const browser = {
    permission,
    answer: (): Promise<NotificationPermission> => Promise.resolve('granted'),
    requests: 0,
  };
  class FakeNotification {
    static get permission() {
      return browser.permission;
    }
    static requestPermission() {
      browser.requests++;
      return browser.answer();
    }
  }
  Object.defineProperty(window, 'Notification', { value: FakeNotification, configurable: true });
  return browser;
}

function freshClient(): PushClient {
  let client!: PushClient;
  jest.isolateModules(() => {
    client = jest.requireActual<typeof import('./pushClient.web')>('./pushClient.web').pushClient;
  });
  return client;
}

/** Whether the promise has settled after the pending steps ran. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

const press = (event: Event) => window.dispatchEvent(event);

describe('the web notification permission', () => {
  it('waits for a press that asks, and asks the browser within that press', async () => {
    const browser = fakeNotification('default');
    const client = freshClient();
    const request = client.requestPermission(OPTIONS);
    expect(await settled(request)).toBe(false);
    expect(browser.requests).toBe(0);

    client.askPermissionInPress();
    expect(browser.requests).toBe(1);
    await expect(request).resolves.toBeUndefined();

    client.askPermissionInPress();
    expect(browser.requests).toBe(1);
  });

  it.each<NotificationPermission>(['granted', 'denied'])(
    'with the permission already %s completes at once and never asks',
    async (permission) => {
      const browser = fakeNotification(permission);
      const client = freshClient();
      await expect(client.requestPermission(OPTIONS)).resolves.toBeUndefined();
      client.askPermissionAtNextPress();
      press(new MouseEvent('click'));
      client.askPermissionInPress();
      expect(browser.requests).toBe(0);
    },
  );

  it('after an automatic login the first real press anywhere asks, once', async () => {
    const browser = fakeNotification('default');
    const client = freshClient();
    const request = client.requestPermission(OPTIONS);
    client.askPermissionAtNextPress();

    // Keys that give a page no right to ask are no press.
    press(new KeyboardEvent('keydown', { key: 'Shift' }));
    press(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(browser.requests).toBe(0);

    press(new MouseEvent('click'));
    expect(browser.requests).toBe(1);
    await expect(request).resolves.toBeUndefined();
    press(new MouseEvent('click'));
    press(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(browser.requests).toBe(1);
  });

  it.each(['Enter', ' '])('a "%s" key press asks too', (key) => {
    const browser = fakeNotification('default');
    const client = freshClient();
    client.askPermissionAtNextPress();
    press(new KeyboardEvent('keydown', { key }));
    expect(browser.requests).toBe(1);
  });

  it('a refusal completes; a failing browser request rejects', async () => {
    const browser = fakeNotification('default');
    browser.answer = () => Promise.resolve('denied');
    let client = freshClient();
    let request = client.requestPermission(OPTIONS);
    client.askPermissionInPress();
    await expect(request).resolves.toBeUndefined();

    browser.answer = () => Promise.reject(new Error('blocked by policy'));
    client = freshClient();
    request = client.requestPermission(OPTIONS);
    client.askPermissionInPress();
    await expect(request).rejects.toThrow('blocked by policy');
  });

  it('a browser request that throws fails the permission request, not the press', async () => {
    const browser = fakeNotification('default');
    browser.answer = () => {
      throw new Error('not allowed here');
    };
    const client = freshClient();
    const request = client.requestPermission(OPTIONS);
    expect(() => client.askPermissionInPress()).not.toThrow();
    await expect(request).rejects.toThrow('not allowed here');
  });

  it('a browser without notifications fails the request', async () => {
    Object.defineProperty(window, 'Notification', { value: undefined, configurable: true });
    const client = freshClient();
    await expect(client.requestPermission(OPTIONS)).rejects.toThrow('no notifications');
    expect(() => client.askPermissionInPress()).not.toThrow();
  });
});
