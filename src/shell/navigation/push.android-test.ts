// A push message arriving while the app is in front, on the Android code paths.
import * as Notifications from 'expo-notifications';
import { AppState, Platform } from 'react-native';

import { setUpPush } from './push';

const mocked = jest.mocked(Notifications);

function remoteMessage(content: object): Notifications.Notification {
  return {
    date: 0,
    request: {
      identifier: 'fcm-1',
      trigger: { type: 'push' },
      content: { title: null, body: null, data: {}, ...content },
    },
  } as unknown as Notifications.Notification;
}

/** What the notifications library hands back when the app presents its own notification. */
function delivered(request: Notifications.NotificationRequestInput): Notifications.Notification {
  return { date: 0, request } as unknown as Notifications.Notification;
}

/**
 * The device's side of a foreground message: every notification, the remote one and any the
 * app presents while handling it, is shown when the app's handler answers that it is.
 */
async function arriveInForeground(message: Notifications.Notification) {
  const { handleNotification } = mocked.setNotificationHandler.mock.calls[0][0]!;
  const shown: Notifications.Notification[] = [];
  const show = async (notification: Notifications.Notification) => {
    const behaviour = await handleNotification(notification);
    if (behaviour.shouldShowBanner || behaviour.shouldShowList) shown.push(notification);
  };
  mocked.scheduleNotificationAsync.mockClear();
  await show(message);
  for (const [listener] of mocked.addNotificationReceivedListener.mock.calls) listener(message);
  await Promise.resolve();
  for (const [request] of mocked.scheduleNotificationAsync.mock.calls)
    await show(delivered(request));
  return shown;
}

describe('a push message while the app is in front on Android', () => {
  beforeAll(async () => {
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    await setUpPush();
  });

  it('runs on the Android code paths', () => {
    expect(Platform.OS).toBe('android');
  });

  it.each([
    ['a notification message', { title: 'Yeni proje', body: 'Size bir rol önerildi' }],
    ['a data-only message', { data: { title: 'Yeni proje', body: 'Size bir rol önerildi' } }],
  ])(
    'presents %s exactly once, as the local notification on the channel',
    async (_kind, content) => {
      const shown = await arriveInForeground(remoteMessage(content));

      expect(shown).toHaveLength(1);
      expect(shown[0].request.trigger).toEqual({ channelId: 'kelvorina' });
      expect(shown[0].request.content).toMatchObject({
        title: 'Yeni proje',
        body: 'Size bir rol önerildi',
        sound: 'default',
      });
    },
  );

  it('presents nothing of its own for a message arriving in the background', async () => {
    Object.defineProperty(AppState, 'currentState', { value: 'background', configurable: true });
    const shown = await arriveInForeground(remoteMessage({ title: 'Yeni proje' }));
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });

    expect(shown).toHaveLength(0);
  });
});
