// The browser build: the local service stands in for the messaging service (a device token and an
// event stream per device) and the browser's Notification API shows the foreground notifications.
import { Asset } from 'expo-asset';
import type { ImageSourcePropType } from 'react-native';

import { SERVICE_ROOT } from '../../resources/serviceRoot';
import { log } from '../logger';
import type { PushClient, PushMessage } from './types';

type MessageHandler = (message: PushMessage) => void;

const messageHandlers: MessageHandler[] = [];
const tokenHandlers: ((token: string) => void)[] = [];
const channels = new Set<string>();
let deviceToken: Promise<string> | null = null;

function serviceRoot(): string {
  if (SERVICE_ROOT === null) throw new Error('No service root: no push token can be had');
  return SERVICE_ROOT;
}

function deliver(event: MessageEvent<string>): void {
  let message: unknown;
  try {
    message = JSON.parse(event.data);
  } catch {
    log.debug('Push: ignored a message that is not JSON');
    return;
  }
  if (typeof message !== 'object' || message === null) return;
  for (const handler of messageHandlers) handler(message as PushMessage);
}

function listen(token: string): void {
  const stream = new EventSource(
    `${serviceRoot()}/dev/push/stream?device=${encodeURIComponent(token)}`,
  );
  stream.addEventListener('message', deliver);
}

async function register(): Promise<string> {
  const answer = await fetch(`${serviceRoot()}/dev/push/register`, { method: 'POST' });
  if (!answer.ok) throw new Error(`Push registration answered ${answer.status}`);
  const { token } = (await answer.json()) as { token?: unknown };
  if (typeof token !== 'string' || token === '') throw new Error('Push registration gave no token');
  listen(token);
  return token;
}

function iconAddress(icon: ImageSourcePropType): string | undefined {
  if (typeof icon === 'number') return Asset.fromModule(icon).uri;
  if (Array.isArray(icon)) return icon[0]?.uri;
  return (icon as { uri?: string }).uri;
}

function notificationsAvailable(): boolean {
  return typeof Notification !== 'undefined';
}

export const pushClient = {
  onMessage(handler) {
    messageHandlers.push(handler);
  },
  async createChannel(channel) {
    // Browsers have no notification channels; the id is kept so notifications can name it.
    channels.add(channel.id);
  },
  onTokenChange(handler) {
    // The token is issued once per page by the local service and never changes, so this never fires.
    tokenHandlers.push(handler);
  },
  async requestPermission(_options) {
    if (!notificationsAvailable()) throw new Error('This browser has no notifications');
    // The browser asks once for everything; a refusal is an answer, not a failure.
    await Notification.requestPermission();
  },
  getDeviceToken() {
    deviceToken ??= register().catch((failure: unknown) => {
      deviceToken = null;
      throw failure;
    });
    return deviceToken;
  },
  async presentLocalNotification(notification) {
    if (!channels.has(notification.channelId)) {
      throw new Error(`No notification channel "${notification.channelId}"`);
    }
    if (!notificationsAvailable() || Notification.permission !== 'granted') {
      log.debug('Push: notifications are not permitted; nothing shown');
      return;
    }
    new Notification(notification.title ?? '', {
      body: notification.body,
      tag: notification.id,
      icon: iconAddress(notification.icon),
    });
  },
  isAppActive: () => document.visibilityState === 'visible',
} satisfies PushClient;
