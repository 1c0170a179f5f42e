import type { PushClient, PushMessage } from '@/platform/push/types';
import { ApiClient } from '@/service/ApiClient';
import { registerPushToken } from '@/shell/session/pushToken';

import { setUpPush, showForegroundMessage } from './push';
import { SessionService } from '@/shell/session/SessionService';

const mockCalls: string[] = [];
let mockMessageHandler: ((message: PushMessage) => void) | undefined;
let mockAppActive = true;
let mockPermission: () => Promise<void> = async () => undefined;

jest.mock('@/platform/push/pushClient', () => ({
  pushClient: {
    onMessage: jest.fn((handler) => {
      mockCalls.push('onMessage');
      mockMessageHandler = handler;
    }),
    createChannel: jest.fn(async () => {
      mockCalls.push('createChannel');
    }),
    onTokenChange: jest.fn(() => mockCalls.push('onTokenChange')),
    requestPermission: jest.fn(() => {
      mockCalls.push('requestPermission');
      return mockPermission();
    }),
    canReceivePush: jest.fn(() => true),
    getDeviceToken: jest.fn(async () => {
      mockCalls.push('getDeviceToken');
      return 'device-token-1';
    }),
    askPermissionInPress: jest.fn(),
    askPermissionAtNextPress: jest.fn(),
    presentLocalNotification: jest.fn(async () => undefined),
    isAppActive: jest.fn(() => mockAppActive),
  } satisfies PushClient,
}));

const { pushClient } = jest.requireMock('@/platform/push/pushClient') as {
  pushClient: PushClient;
};

beforeEach(() => {
  mockCalls.length = 0;
  mockAppActive = true;
  mockPermission = async () => undefined;
  jest.clearAllMocks();
  SessionService.setFirebaseToken('');
});

describe('setUpPush', () => {
  test('runs its steps in order and keeps the device token', async () => {
    await setUpPush();
    expect(mockCalls).toEqual([
      'onMessage',
      'createChannel',
      'onTokenChange',
      'requestPermission',
      'getDeviceToken',
    ]);
    expect(pushClient.createChannel).toHaveBeenCalledWith({
      id: 'kelvorina',
      name: 'Kelvorina',
      description: 'Bildirim gelidiğinde local notification',
      importance: 'max',
    });
    expect(pushClient.requestPermission).toHaveBeenCalledWith({
      badge: false,
      sound: true,
      alert: true,
    });
    expect(SessionService.getFirebaseToken()).toBe('device-token-1');
  });

  test('a refused permission is logged and the token is still fetched', async () => {
    mockPermission = async () => {
      throw new Error('denied');
    };
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await setUpPush();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(SessionService.getFirebaseToken()).toBe('device-token-1');
    warn.mockRestore();
  });
});

describe('messages', () => {
  test('in the foreground a message becomes one local notification on the channel', async () => {
    await setUpPush();
    mockMessageHandler!({ title: 'Yeni proje', body: 'Size bir rol önerildi' });
    expect(pushClient.presentLocalNotification).toHaveBeenCalledTimes(1);
    expect(pushClient.presentLocalNotification).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Yeni proje',
        body: 'Size bir rol önerildi',
        sound: 'default',
        priority: 'high',
        channelId: 'kelvorina',
      }),
    );
  });

  test('in the background nothing is shown', async () => {
    await setUpPush();
    mockAppActive = false;
    mockMessageHandler!({ title: 't', body: 'b' });
    expect(pushClient.presentLocalNotification).not.toHaveBeenCalled();
  });

  test('id and number come from the time of presenting', () => {
    showForegroundMessage({ title: 'a' }, 1_700_000_000_123);
    showForegroundMessage({ title: 'b' }, 1_700_000_001_456);
    const shown = (pushClient.presentLocalNotification as jest.Mock).mock.calls.map(([n]) => [
      n.id,
      n.number,
    ]);
    expect(shown).toEqual([
      ['1700000000123', 123],
      ['1700000001456', 456],
    ]);
  });
});

describe('token registration', () => {
  const sent = () =>
    (ApiClient.SaveFirebaseToken as unknown as jest.SpyInstance).mock.calls.map(([body]) => body);

  beforeEach(() => {
    jest.spyOn(ApiClient, 'SaveFirebaseToken').mockResolvedValue({ data: true });
  });

  test.each([
    ['before the token arrived', () => undefined, ''],
    ['after it arrived', () => SessionService.setFirebaseToken('device-token-1'), 'device-token-1'],
    ['after a logout in the same run', () => SessionService.clearAll(), null],
  ])('%s', async (_when, arrange, expected) => {
    arrange();
    await registerPushToken(42);
    expect(sent()).toEqual([{ u_fcmtoken: expected, u_id: 42 }]);
  });
});
