import type { FirebaseOptions } from '../../app/app-config';

/** The data part of one push message, every value as text. */
export type PushData = Readonly<Record<string, string>>;

/** The push-messaging client (Firebase Cloud Messaging), reduced to what the app uses. */
export interface PushMessagingClient {
  /** Initialises the default push app unless one exists; false when push is unavailable here. */
  initialize(options: FirebaseOptions): Promise<boolean>;
  /** Runs `handler` for data messages that arrive while the app is not in front. */
  setBackgroundMessageHandler(handler: (data: PushData) => Promise<void>): void;
  deleteToken(): Promise<void>;
}
