import { Agent } from 'node:https';

import { type AxiosAdapter, getAdapter } from 'axios';
import WebSocket from 'ws';

import { ApiClient } from '../src/app/api-client';
import { AppConfig } from '../src/app/app-config';
import { MessagingRepository } from '../src/messaging/messaging-repository';
import { type MessagingSession, openMessagingSession } from '../src/messaging/messaging-session';
import { SecureConversationCache } from '../src/messaging/secure-conversation-cache';
import type { Poller } from '../src/app/poller';
import type { AppLifecycle } from '../src/platform/app-lifecycle/app-lifecycle';
import { FakeTemporaryFiles } from '../src/platform/files/fake-temporary-files';
import type { FakeNetworkStatus } from '../src/platform/network/fake-network-status';
import type { FakeSecureStore } from '../src/platform/secure-store/fake-secure-store';
import { RealMessagingChannel } from '../src/platform/websocket/real-messaging-channel';
import type { MemoryOutboxFiles } from './memory-outbox-files';

/**
 * Far above what a reply takes on a machine with every core busy, so that only the relay's
 * stalls outlast it; the app's own minute would make each stall cost a minute.
 */
export const CLIENT_TIMEOUT_MS = 4000;

/**
 * The app's back-off, run faster: the same doubling and cap, so that the drill waits seconds
 * for what a phone waits minutes.
 */
export const DRILL_RETRY_TIMINGS = { firstDelayMs: 100, longestDelayMs: 1500 } as const;

/** What outlives the app: its store, its outbox's folder, and the phone's network. */
export interface Device {
  readonly store: FakeSecureStore;
  readonly files: MemoryOutboxFiles;
  readonly network: FakeNetworkStatus;
}

/** The app as a schedule drives it, whichever code stands for the screen. */
export interface DrivenApp {
  readonly store: FakeSecureStore;
  /** A new text, written and sent from the composer. */
  sendText(body: string): Promise<void>;
  /** A file from the picker: a document in a conversation, a photo in the Inbox. */
  sendAttachment(name: string, bytes: Buffer): Promise<void>;
  /** Just opened over what an earlier run left in the store. */
  start(): Promise<void>;
  /** Back from the background. */
  foreground(): Promise<void>;
  /** A tap on every bubble that failed. */
  tap(): Promise<void>;
  /** Everything the app started on its own, finished. */
  settle(): Promise<void>;
  /** What the app still has to send, in words; empty once it is all on the server. */
  unsent(): string[];
  close(): Promise<void>;
}

export interface Connection {
  readonly relayUrl: string;
  readonly ca: string;
  readonly token: string;
  readonly conversationId: string;
}

/** Counts the app's requests on the wire, so a driver can tell when the app has gone quiet. */
export class RequestActivity {
  private inFlight = 0;
  private lastChange = Date.now();

  wrap(adapter: AxiosAdapter): AxiosAdapter {
    return async (config) => {
      this.change(1);
      try {
        return await adapter(config);
      } finally {
        this.change(-1);
      }
    };
  }

  /** Resolves once no request has been out for `quietMs`. */
  async quiet(quietMs: number): Promise<void> {
    while (this.inFlight > 0 || Date.now() - this.lastChange < quietMs) {
      await new Promise((done) => setTimeout(done, quietMs / 2));
    }
  }

  private change(by: number): void {
    this.inFlight += by;
    this.lastChange = Date.now();
  }
}

/** The app's API client over the relay, one request per connection so each meets its fault. */
export function openApiClient(connection: Connection, activity: RequestActivity): ApiClient {
  const api = new ApiClient(new AppConfig({ apiBaseUrl: connection.relayUrl }), {
    adapter: activity.wrap(getAdapter('http')),
  });
  api.httpClient.defaults.httpsAgent = new Agent({ ca: connection.ca, keepAlive: false });
  api.httpClient.defaults.timeout = CLIENT_TIMEOUT_MS;
  api.setAccessToken(connection.token);
  return api;
}

/** The app's messaging repository over the relay. */
export function openRepository(
  connection: Connection,
  store: FakeSecureStore,
  activity: RequestActivity,
): MessagingRepository {
  const api = openApiClient(connection, activity);
  return new MessagingRepository(api.httpClient, new SecureConversationCache(store), {
    files: new FakeTemporaryFiles(),
    channelFactory: (uri, headers) =>
      new RealMessagingChannel(
        new WebSocket(uri, { headers, ca: connection.ca }) as unknown as globalThis.WebSocket,
      ),
  });
}

/** The signed-in session's messaging over the relay: the repository and its one socket. */
export function openSession(
  connection: Connection,
  store: FakeSecureStore,
  activity: RequestActivity,
  poller: Poller,
  lifecycle: AppLifecycle,
): MessagingSession {
  const api = openApiClient(connection, activity);
  return openMessagingSession({
    http: api.httpClient,
    repository: new MessagingRepository(api.httpClient, new SecureConversationCache(store), {
      files: new FakeTemporaryFiles(),
    }),
    poller,
    lifecycle,
    channelFactory: (uri, headers) =>
      new RealMessagingChannel(
        new WebSocket(uri, { headers, ca: connection.ca }) as unknown as globalThis.WebSocket,
      ),
  });
}

export const dataUri = (bytes: Buffer, mimeType = 'application/pdf'): string =>
  `data:${mimeType};base64,${bytes.toString('base64')}`;
