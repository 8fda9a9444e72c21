/*
 * Adapts Firebase's functions to the app's push interface. `initialize` must finish before the
 * token and listener methods are used, since each asks for the default app's messaging instance
 * when called. Incoming messages are reduced to their data as text before a listener sees them.
 */
import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  deleteToken,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import type { FirebaseOptions } from '../../core/app-config';
import type { Unsubscribe } from '../../core/broadcast-stream';

import type { PushData, PushMessagingClient } from './push-messaging-client';

function textValues(data: Record<string, unknown> | undefined): PushData {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(data ?? {})) {
    // Strings stay as they are, without added quotes; other values become JSON, so 5 gives "5" and
    // { a: 1 } gives '{"a":1}'.
    out[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return out;
}

/** Push over Firebase Cloud Messaging (Android; APNs through Firebase on iOS). */
export class FirebasePushMessagingClient implements PushMessagingClient {
  async initialize(options: FirebaseOptions): Promise<boolean> {
    // Firebase refuses a second default app; when one exists, `options` is not used.
    if (getApps().length === 0) await initializeApp(options);
    return true;
  }

  setBackgroundMessageHandler(handler: (data: PushData) => Promise<void>): void {
    // Calls the imported function, not this method. Returning the handler's promise lets the
    // library wait for the background work.
    setBackgroundMessageHandler(getMessaging(), (message) => handler(textValues(message.data)));
  }

  async getToken(): Promise<string> {
    const messaging = getMessaging();
    // The answer is not read: a refusal still goes on to request the token.
    await requestPermission(messaging);
    return getToken(messaging);
  }

  onMessage(listener: (data: PushData) => void): Unsubscribe {
    return onMessage(getMessaging(), (message) => listener(textValues(message.data)));
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return onTokenRefresh(getMessaging(), listener);
  }

  onNotificationOpenedApp(listener: (data: PushData) => void): Unsubscribe {
    return onNotificationOpenedApp(getMessaging(), (message) => listener(textValues(message.data)));
  }

  async deleteToken(): Promise<void> {
    // Without an app `getMessaging` would throw, so there is nothing to delete.
    if (getApps().length === 0) return;
    await deleteToken(getMessaging());
  }
}
