import type { FirebaseOptions } from '../../app/app-config';
import type { PushData, PushMessagingClient } from './push-messaging-client';

export class FakePushMessagingClient implements PushMessagingClient {
  initializedWith: FirebaseOptions[] = [];
  backgroundHandler: ((data: PushData) => Promise<void>) | null = null;
  deleteTokenCalls = 0;
  initializeError: Error | null = null;

  async initialize(options: FirebaseOptions): Promise<boolean> {
    if (this.initializeError) throw this.initializeError;
    this.initializedWith.push(options);
    return true;
  }

  setBackgroundMessageHandler(handler: (data: PushData) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  async deleteToken(): Promise<void> {
    this.deleteTokenCalls += 1;
  }
}
