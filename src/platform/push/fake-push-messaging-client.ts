/*
 * Plays the push client in memory, recording calls and throwing the errors set on its fields. It
 * sends nothing by itself: the listener sets and the background handler are public, so whoever
 * holds the fake delivers a message or a new token by calling them.
 */
import type { FirebaseOptions } from '../../core/app-config';
import type { Unsubscribe } from '../../core/broadcast-stream';

import type { PushData, PushMessagingClient } from './push-messaging-client';

export class FakePushMessagingClient implements PushMessagingClient {
  initializedWith: FirebaseOptions[] = [];
  backgroundHandler: ((data: PushData) => Promise<void>) | null = null;
  deleteTokenCalls = 0;
  initializeError: Error | null = null;
  token = 'push-token-1';
  tokenError: Error | null = null;
  readonly messageListeners = new Set<(data: PushData) => void>();
  readonly tokenListeners = new Set<(token: string) => void>();
  readonly openedListeners = new Set<(data: PushData) => void>();

  async initialize(options: FirebaseOptions): Promise<boolean> {
    // Throws before recording, so `initializedWith` holds successful calls only.
    if (this.initializeError) throw this.initializeError;
    this.initializedWith.push(options);
    return true;
  }

  setBackgroundMessageHandler(handler: (data: PushData) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  async getToken(): Promise<string> {
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }

  onMessage(listener: (data: PushData) => void): Unsubscribe {
    return subscribe(this.messageListeners, listener);
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return subscribe(this.tokenListeners, listener);
  }

  onNotificationOpenedApp(listener: (data: PushData) => void): Unsubscribe {
    return subscribe(this.openedListeners, listener);
  }

  async deleteToken(): Promise<void> {
    // Only counts: `getToken` still returns the same token afterwards.
    this.deleteTokenCalls += 1;
  }
}

/**
 * A Set holds the same function once, so subscribing it twice gives one entry, and either
 * unsubscribe removes it.
 */
function subscribe<T>(set: Set<T>, listener: T): Unsubscribe {
  set.add(listener);
  return () => set.delete(listener);
}
