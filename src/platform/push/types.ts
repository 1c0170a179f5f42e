import type { ImageSourcePropType } from 'react-native';

export interface PushMessage {
  title?: string;
  body?: string;
  [member: string]: unknown;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'max';
}

export interface LocalNotification {
  id: string;
  title?: string;
  body?: string;
  sound: 'default';
  priority: 'high';
  icon: ImageSourcePropType;
  channelId: string;
  number: number;
}

export interface PermissionOptions {
  badge: boolean;
  sound: boolean;
  alert: boolean;
}

export interface PushClient {
  onMessage(handler: (message: PushMessage) => void): void;
  createChannel(channel: NotificationChannel): Promise<void>;
  onTokenChange(handler: (token: string) => void): void;
  /**
   * Rejects when the request fails. A browser lets a page ask only inside a user's press, so
   * there it completes once a press has asked (one of the two below) and the user has answered.
   */
  requestPermission(options: PermissionOptions): Promise<void>;
  /** Called synchronously inside a press that should ask; a native app has asked already. */
  askPermissionInPress(): void;
  /** Lets the next press anywhere ask; a native app has asked already. */
  askPermissionAtNextPress(): void;
  /** False when this build can get no push token: an Android build made without Firebase. */
  canReceivePush(): boolean;
  getDeviceToken(): Promise<string>;
  presentLocalNotification(notification: LocalNotification): Promise<void>;
  isAppActive(): boolean;
}
