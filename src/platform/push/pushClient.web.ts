// The browser build: the local service stands in for the messaging service (a device token and an
// event stream per device) and the browser's Notification API shows the foreground notifications.
import { Asset } from 'expo-asset';
import type { ImageSourcePropType } from 'react-native';

import { SERVICE_ROOT } from '@/resources/serviceRoot';
import { log } from '@/platform/logger';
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

// A browser lets a page ask for the permission only while it handles a user's press (Firefox
// refuses any other request), so the permission request waits until a press has asked.
let permissionAsked = false;
let settlePermission!: { resolve: () => void; reject: (failure: unknown) => void };
const permissionAnswered = new Promise<void>((resolve, reject) => {
  settlePermission = { resolve, reject };
});
// Nobody may be waiting yet when the request fails.
permissionAnswered.catch(() => undefined);

function permissionKnown(): boolean {
  return Notification.permission !== 'default';
}

// Synchronously, while the press is handled: a promise step later is outside the press.
function askForPermission(): void {
  if (permissionAsked || !notificationsAvailable()) return;
  permissionAsked = true;
  if (permissionKnown()) {
    settlePermission.resolve();
    return;
  }
  // The browser asks once for everything; a refusal is an answer, not a failure. The executor
  // runs at once, and a request that throws must not break the press that asked.
  new Promise((answer) => answer(Notification.requestPermission())).then(
    () => settlePermission.resolve(),
    settlePermission.reject,
  );
}

// Keys that press a focused control; others (Shift, Escape) give the page no right to ask.
function isPress(event: Event): boolean {
  return !(event instanceof KeyboardEvent) || event.key === 'Enter' || event.key === ' ';
}

const PRESS_EVENTS = ['click', 'keydown'] as const;

function askAtNextPress(): void {
  const onPress = (event: Event) => {
    if (!isPress(event)) return;
    for (const type of PRESS_EVENTS) window.removeEventListener(type, onPress, true);
    askForPermission();
  };
  // Capturing, so the press asks before any control acts on it.
  for (const type of PRESS_EVENTS) window.addEventListener(type, onPress, true);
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
    if (permissionKnown()) return;
    await permissionAnswered;
  },
  askPermissionInPress: askForPermission,
  askPermissionAtNextPress() {
    if (!permissionAsked && notificationsAvailable() && !permissionKnown()) askAtNextPress();
  },
  // The local service stands in for the messaging service in every build.
  canReceivePush: () => true,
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
