import { showAlert } from '@/platform/dialogs/dialogs';
import { log } from '@/platform/logger';
import { pushClient } from '@/platform/push/pushClient';
import type { PushMessage } from '@/platform/push/types';
import { images } from '@/resources/images';
import { SessionService } from '@/shell/session/SessionService';

export const PUSH_CHANNEL = {
  id: 'kelvorina',
  name: 'Kelvorina',
  description: 'Bildirim gelidiğinde local notification',
  importance: 'max',
} as const;

export function showForegroundMessage(message: PushMessage, now = Date.now()): void {
  // In the background the system shows what the messaging service sends.
  if (!pushClient.isAppActive()) return;
  pushClient
    .presentLocalNotification({
      id: String(now),
      title: message.title,
      body: message.body,
      sound: 'default',
      priority: 'high',
      icon: images.logo,
      channelId: PUSH_CHANNEL.id,
      number: now % 1000,
    })
    .catch((failure: unknown) => log.error('Showing a notification failed', failure));
}

export const NO_PUSH_NOTICE = {
  title: 'Push bildirimleri gelmeyecek',
  message:
    'Bu Android derlemesi GOOGLE_SERVICES_JSON olmadan yapıldı: Firebase yok, cihaz jetonu ' +
    'alınamaz. Firebase dosyasının yolunu GOOGLE_SERVICES_JSON ile verip yeniden derleyin.',
};

// For the developer: among Metro's lines a log line alone is easily missed.
function tellPushIsMissing(): void {
  log.debug('Push: the build has no GOOGLE_SERVICES_JSON, so no push token will come');
  showAlert(NO_PUSH_NOTICE.title, NO_PUSH_NOTICE.message, [{ text: 'Tamam' }]);
}

/** Runs once per start; nothing waits for it. */
export async function setUpPush(): Promise<void> {
  if (__DEV__ && !pushClient.canReceivePush()) tellPushIsMissing();
  pushClient.onMessage((message) => showForegroundMessage(message));
  pushClient
    .createChannel(PUSH_CHANNEL)
    .catch((failure: unknown) => log.error('Creating the notification channel failed', failure));
  // A changed token is not taken up: the service learns it at the next start.
  pushClient.onTokenChange(() => undefined);
  try {
    await pushClient.requestPermission({ badge: false, sound: true, alert: true });
  } catch (failure) {
    log.error('Notification permission request failed', failure);
  }
  try {
    SessionService.setFirebaseToken(await pushClient.getDeviceToken());
  } catch (failure) {
    log.error('No push token', failure);
  }
}
