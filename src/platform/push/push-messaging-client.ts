import type { FirebaseOptions } from '../../core/app-config';
import type { Unsubscribe } from '../../core/broadcast-stream';

/** The data part of one push message, every value as text. */
export type PushData = Readonly<Record<string, string>>;

/** The push-messaging client (Firebase Cloud Messaging), reduced to what the app uses. */
export interface PushMessagingClient {
  /** Initialises the default push app unless one exists; false when push is unavailable here. */
  initialize(options: FirebaseOptions): Promise<boolean>;
  /** Runs `handler` for data messages that arrive while the app is not in front. */
  setBackgroundMessageHandler(handler: (data: PushData) => Promise<void>): void;
  /** This device's push token (asks for the notification permission where the system needs it). */
  getToken(): Promise<string>;
  /** Data messages that arrive while the app is in front. */
  onMessage(listener: (data: PushData) => void): Unsubscribe;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** The data of a notification the user tapped to bring the app back. */
  onNotificationOpenedApp(listener: (data: PushData) => void): Unsubscribe;
  deleteToken(): Promise<void>;
}
