import { Platform } from 'react-native';

import type { ApiClient } from '../api/api-client';
import { pathSegment } from '../api/path-segment';
import type { AppConfig } from '../core/app-config';
import { BroadcastStream, type Unsubscribe } from '../core/broadcast-stream';
import type { JsonObject } from '../core/json';
import type { PushData, PushMessagingClient } from '../platform/push/push-messaging-client';
import type { SecureStore } from '../platform/secure-store/secure-store';

import { initializeFirebase } from './initialize-firebase';

export const DEVICE_ID_KEY = 'client_portal_device_id';

const DEVICES = '/api/client-portal/mobile/devices';

/** Owns this device's push registration for the signed-in client. */
export class ClientPushService {
  private readonly eventsController = new BroadcastStream<JsonObject>();
  private messageSubscription: Unsubscribe | null = null;
  private tokenSubscription: Unsubscribe | null = null;
  private openedSubscription: Unsubscribe | null = null;
  /** The registration under way, so that overlapping starts register once. */
  private starting: Promise<void> | null = null;
  /** Moved on by every revoke: a registration begun before it must not finish after it. */
  private generation = 0;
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
    if (!this.config.hasPushConfig || this.started) return;
    if (!this.starting) {
      const run = this.register(this.generation).finally(() => {
        if (this.starting === run) this.starting = null;
      });
      this.starting = run;
    }
    await this.starting;
  }

  /** Every step waits on the platform; a revoke meanwhile ends the registration where it is. */
  private async register(generation: number): Promise<void> {
    const wanted = () => generation === this.generation;
    if (!(await initializeFirebase(this.config, this.push)) || !wanted()) return;
    const token = await this.push.getToken();
    if (!wanted()) return;
    const id = await this.postToken(token);
    if (!wanted()) {
      // The sign-out already withdrew what it knew of; this device must not stay behind it.
      if (id !== '') await this.deleteDevice(id);
      return;
    }
    await this.keepDeviceId(id);
    const publish = (data: PushData) => this.eventsController.add({ ...data });
    this.messageSubscription = this.push.onMessage(publish);
    this.openedSubscription = this.push.onNotificationOpenedApp(publish);
    this.tokenSubscription = this.push.onTokenRefresh((token) => {
      this.postToken(token)
        .then((refreshed) => this.keepDeviceId(refreshed))
        .catch(() => {
          // The old registration stays until the next start registers again.
        });
    });
    this.started = true;
  }

  private async postToken(token: string): Promise<string> {
    const reply = await this.api.postJson(DEVICES, { push_token: token, platform: Platform.OS });
    return typeof reply.device_id === 'string' ? reply.device_id : '';
  }

  private async keepDeviceId(id: string): Promise<void> {
    if (id === '') return;
    this.deviceId = id;
    await this.store.setItem(DEVICE_ID_KEY, id);
  }

  private async deleteDevice(id: string): Promise<void> {
    try {
      await this.api.httpClient.delete(`${DEVICES}/${pathSegment(id)}`);
    } catch {
      // The server forgets stale devices on its own; sign-out must go on.
    }
  }

  /** Withdraws this device at sign-out; never fails, whatever step goes wrong. */
  async revoke(): Promise<void> {
    // A registration still under way stops at its next step and leaves nothing behind.
    this.generation += 1;
    this.starting = null;
    let id = this.deviceId;
    if (!id) {
      try {
        id = await this.store.getItem(DEVICE_ID_KEY);
      } catch {
        id = null;
      }
    }
    if (id) await this.deleteDevice(id);
    if (this.config.hasPushConfig) {
      try {
        await this.push.deleteToken();
      } catch {
        // A token that outlives the session is withdrawn at the server above.
      }
    }
    for (const cancel of [
      this.messageSubscription,
      this.tokenSubscription,
      this.openedSubscription,
    ]) {
      try {
        cancel?.();
      } catch {
        // A listener the client already dropped needs no cancelling.
      }
    }
    this.messageSubscription = null;
    this.tokenSubscription = null;
    this.openedSubscription = null;
    this.started = false;
    // The next client registers a device of their own.
    this.deviceId = null;
  }
}
