import { StateError } from '../../core/state-error';

import type { PushMessagingClient } from './push-messaging-client';

/** The web preview has no push: the app runs as it does in a build without push settings. */
export class UnavailablePushMessagingClient implements PushMessagingClient {
  async initialize(): Promise<boolean> {
    return false;
  }

  setBackgroundMessageHandler(): void {}

  async getToken(): Promise<string> {
    throw new StateError('Push messaging is not available here.');
  }

  onMessage() {
    return () => {};
  }

  onTokenRefresh() {
    return () => {};
  }

  onNotificationOpenedApp() {
    return () => {};
  }

  async deleteToken(): Promise<void> {}
}
