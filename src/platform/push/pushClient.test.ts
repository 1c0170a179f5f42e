import * as Notifications from 'expo-notifications';
import { AppState } from 'react-native';

import { pushClient } from './pushClient';

const mocked = jest.mocked(Notifications);

function notification(trigger: unknown, content: object): Notifications.Notification {
  return {
    date: 0,
    request: {
      identifier: 'n1',
      trigger,
      content: { title: null, body: null, data: {}, ...content },
    },
  } as unknown as Notifications.Notification;
}

const remote = (content: object) => notification({ type: 'push' }, content);
const local = (content: object) => notification({ channelId: 'kelvorina' }, content);

describe('the native push client', () => {
  // Registered once when the module loads, before any test clears the mocks.
  const { handleNotification } = mocked.setNotificationHandler.mock.calls[0][0]!;

  it('on iOS presents a foreground remote message fully, and its own local notification without a badge', async () => {
    await expect(handleNotification(remote({ title: 'Yeni proje' }))).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
    await expect(handleNotification(local({ title: 'Yeni proje' }))).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });

  it("hands over the service's messages with their members, and never the app's own notifications", () => {
    const handler = jest.fn();
    pushClient.onMessage(handler);
    const listener = mocked.addNotificationReceivedListener.mock.calls.at(-1)![0];

    listener(remote({ title: 'Yeni proje', body: 'Bir rol var', data: { o_id: 12 } }));
    listener(remote({ data: { title: 'Veri başlığı', body: 'Veri metni' } }));
    listener(local({ title: 'Yeni proje', body: 'Bir rol var' }));
    listener(notification(null, { title: 'Hemen' }));

    expect(handler.mock.calls).toEqual([
      [{ o_id: 12, title: 'Yeni proje', body: 'Bir rol var' }],
      [{ title: 'Veri başlığı', body: 'Veri metni' }],
    ]);
  });

  it('presents a local notification at once on its channel', async () => {
    await pushClient.presentLocalNotification({
      id: '1700000000123',
      title: 'Yeni proje',
      body: 'Bir rol var',
      sound: 'default',
      priority: 'high',
      icon: 1,
      channelId: 'kelvorina',
      number: 123,
    });

    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '1700000000123',
      content: {
        title: 'Yeni proje',
        body: 'Bir rol var',
        sound: 'default',
        priority: 'high',
        badge: 123,
      },
      trigger: { channelId: 'kelvorina' },
    });
  });

  it('creates the channel with the highest importance', async () => {
    await pushClient.createChannel({
      id: 'kelvorina',
      name: 'Kelvorina',
      description: 'Bildirim',
      importance: 'max',
    });
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('kelvorina', {
      name: 'Kelvorina',
      description: 'Bildirim',
      importance: Notifications.AndroidImportance.MAX,
    });
  });

  it('asks for the permission with the given options; a refusal completes, a failure rejects', async () => {
    const options = { badge: false, sound: true, alert: true };
    mocked.requestPermissionsAsync.mockResolvedValueOnce({
      status: 'denied',
      granted: false,
    } as Notifications.NotificationPermissionsStatus);
    await expect(pushClient.requestPermission(options)).resolves.toBeUndefined();
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowBadge: false, allowSound: true, allowAlert: true },
    });

    mocked.requestPermissionsAsync.mockRejectedValueOnce(new Error('no activity'));
    await expect(pushClient.requestPermission(options)).rejects.toThrow('no activity');
  });

  it('gives the device token as text and passes on a changed token', async () => {
    await expect(pushClient.getDeviceToken()).resolves.toBe('device-token');

    const handler = jest.fn();
    pushClient.onTokenChange(handler);
    mocked.addPushTokenListener.mock.calls.at(-1)![0]({ type: 'android', data: 'new-token' });
    expect(handler).toHaveBeenCalledWith('new-token');
  });

  it.each([
    ['active', true],
    ['background', false],
    ['inactive', false],
  ])('tells the app is active only in state "%s"', (state, active) => {
    Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
    expect(pushClient.isAppActive()).toBe(active);
  });
});
