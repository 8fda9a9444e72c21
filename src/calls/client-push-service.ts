import type { ApiClient } from '../app/api-client';
import type { AppConfig } from '../app/app-config';
import { BroadcastStream } from '../app/broadcast-stream';
import type { JsonObject } from '../app/json';
import type { PushMessagingClient } from '../platform/push/push-messaging-client';
import type { SecureStore } from '../platform/secure-store/secure-store';

export const DEVICE_ID_KEY = 'client_portal_device_id';

/** Owns this device's push registration for the signed-in client. */
export class ClientPushService {
  private readonly eventsController = new BroadcastStream<JsonObject>();
  started = false;
  deviceId: string | null = null;

  constructor(
    readonly store: SecureStore,
    readonly config: AppConfig,
    readonly api: ApiClient,
    readonly push: PushMessagingClient,
  ) {}

  /** Push events for the running app; listeners added late miss earlier events. */
  get events(): BroadcastStream<JsonObject> {
    return this.eventsController;
  }

  async start(): Promise<void> {
    if (!this.config.hasPushConfig) return;
    this.started = true;
  }

  /** Withdraws this device at sign-out; never fails, whatever step goes wrong. */
  async revoke(): Promise<void> {
    let id = this.deviceId;
    if (!id) {
      try {
        id = await this.store.getItem(DEVICE_ID_KEY);
      } catch {
        id = null;
      }
    }
    if (id) {
      try {
        await this.api.httpClient.delete(
          `/api/client-portal/mobile/devices/${encodeURIComponent(id)}`,
        );
      } catch {
        // The server forgets stale devices on its own; sign-out must go on.
      }
    }
    if (this.config.hasPushConfig) {
      try {
        await this.push.deleteToken();
      } catch {
        // A token that outlives the session is withdrawn at the server above.
      }
    }
    this.started = false;
  }
}
