import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';
import { AppState, Platform } from 'react-native';

import type { PushClient, PushMessage } from './types';

// Received notifications include the app's own local ones; only the service's count as messages.
function isRemote(notification: Notifications.Notification): boolean {
  const trigger: unknown = notification.request.trigger;
  return (
    typeof trigger === 'object' &&
    trigger !== null &&
    (trigger as { type?: unknown }).type === 'push'
  );
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

// Data-only messages carry their title and body among the data members.
function toMessage(notification: Notifications.Notification): PushMessage {
  const { title, body, data = {} } = notification.request.content;
  return { ...data, title: title ?? text(data.title), body: body ?? text(data.body) };
}

const PRESENT_FULLY: Notifications.NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: true,
};

// The app's own foreground notification is shown with its sound; it asks for no badge.
const PRESENT_LOCAL: Notifications.NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: false,
};

const PRESENT_NOTHING: Notifications.NotificationBehavior = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

// A foreground message is shown once. On Android that is the app's own local notification on
// its channel, so the remote message itself is not presented; iOS presents it fully as well.
function presentation(notification: Notifications.Notification) {
  if (!isRemote(notification)) return PRESENT_LOCAL;
  return Platform.OS === 'android' ? PRESENT_NOTHING : PRESENT_FULLY;
}

Notifications.setNotificationHandler({
  handleNotification: async (notification) => presentation(notification),
});

export const pushClient = {
  onMessage(handler) {
    Notifications.addNotificationReceivedListener((notification) => {
      if (isRemote(notification)) handler(toMessage(notification));
    });
  },
  async createChannel(channel) {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.MAX,
    });
  },
  onTokenChange(handler) {
    Notifications.addPushTokenListener((token) => handler(String(token.data)));
  },
  async requestPermission(options) {
    await Notifications.requestPermissionsAsync({
      ios: { allowBadge: options.badge, allowSound: options.sound, allowAlert: options.alert },
    });
  },
  // The app asks at start: Android and iOS need no press for it.
  askPermissionInPress: () => undefined,
  askPermissionAtNextPress: () => undefined,
  // app.config.ts writes whether the build had Firebase's file; iOS asks Apple and needs none.
  canReceivePush: () =>
    Platform.OS !== 'android' || Constants.expoConfig?.extra?.pushMessaging !== false,
  async getDeviceToken() {
    // On Android this is the Firebase Cloud Messaging token.
    return String((await Notifications.getDevicePushTokenAsync()).data);
  },
  async presentLocalNotification(notification) {
    // The icon is the small icon the notifications plugin puts into the build.
    await Notifications.scheduleNotificationAsync({
      identifier: notification.id,
      content: {
        title: notification.title,
        body: notification.body,
        sound: notification.sound,
        priority: Notifications.AndroidNotificationPriority.HIGH,
        badge: notification.number,
      },
      // A channel trigger is delivered at once, on that channel.
      trigger: { channelId: notification.channelId },
    });
  },
  isAppActive: () => AppState.currentState === 'active',
} satisfies PushClient;
