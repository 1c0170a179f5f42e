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
  /** Rejects when the request fails. */
  requestPermission(options: PermissionOptions): Promise<void>;
  getDeviceToken(): Promise<string>;
  presentLocalNotification(notification: LocalNotification): Promise<void>;
  isAppActive(): boolean;
}
