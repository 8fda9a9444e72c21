import {
  create,
  isAxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type InternalAxiosRequestConfig,
} from 'axios';

import type { AppConfig } from '../core/app-config';
import { EndedSessionError } from '../core/ended-session-error';
import { FormatError } from '../core/format-error';
import { isJsonObject, type JsonObject } from '../core/json';

import { ConditionalGets } from './conditional-gets';

/**
 * React Native's networking takes one limit per call; there is no separate connect or send
 * time-out to set. 60 s covers the longest of the three allowances (receive and send: 60 s each;
 * connect: 25 s), so no reply the firm's API is allowed to take is cut off. A tighter limit on
 * the wait for the first byte would also stop slow but healthy replies that the 60 s receive
 * allowance admits, so none is added. Calls that need longer set their own `timeout`.
 */
export const REQUEST_TIMEOUT_MS = 60_000;

export interface ApiClientOptions {
  /** Replaces the network transport; tests use it to answer requests in memory. */
  readonly adapter?: AxiosAdapter;
}

interface Sending {
  readonly session: number;
  /** Whether the request carried the session's token. */
  readonly withToken: boolean;
}

/** The one gateway to the firm's API; every caller shares its `httpClient`. */
export class ApiClient {
  readonly config: AppConfig;
  readonly httpClient: AxiosInstance;
  private readonly conditionalGets: ConditionalGets;
  /** Counts sign-ins and sign-outs; each request remembers the one it was sent under. */
  private session = 0;
  private readonly sentUnder = new WeakMap<InternalAxiosRequestConfig, Sending>();
  /** The session the server last refused, told to the listeners once. */
  private refusedSession: number | null = null;
  private readonly refusalListeners = new Set<() => void>();

  constructor(config: AppConfig, options: ApiClientOptions = {}) {
    this.config = config;
    this.httpClient = create({
      baseURL: config.apiBaseUrl,
      timeout: REQUEST_TIMEOUT_MS,
      headers: { Accept: 'application/json' },
      responseType: 'json',
      ...(options.adapter ? { adapter: options.adapter } : {}),
    });
    // Before the copies are kept: a late reply of the session before must not become one.
    this.refuseRepliesOfEndedSessions();
    this.conditionalGets = new ConditionalGets(this.httpClient);
  }

  setAccessToken(token?: string | null): void {
    this.session += 1;
    // The copies were answers to the session before; none may show under another.
    this.conditionalGets.clear();
    const headers = this.httpClient.defaults.headers.common;
    if (token) {
      headers.Authorization = `Bearer ${token}`;
    } else {
      delete headers.Authorization;
    }
  }

  /**
   * Tells `listener` when the server refuses the token of the current session (a 401 to a
   * request that carried it): once per session, however many requests it refuses, and at once
   * when the current session was refused before the listener came. Returns the unsubscribe.
   */
  onSessionRefused(listener: () => void): () => void {
    this.refusalListeners.add(listener);
    if (this.refusedSession === this.session) listener();
    return () => this.refusalListeners.delete(listener);
  }

  async getJson(path: string): Promise<JsonObject> {
    const reply = await this.httpClient.get<unknown>(path);
    return ApiClient.expectObject(reply.data);
  }

  async postJson(path: string, data?: JsonObject): Promise<JsonObject> {
    const reply = await this.httpClient.post<unknown>(path, data ?? {}, {
      headers: { 'Content-Type': 'application/json' },
    });
    return ApiClient.expectObject(reply.data);
  }

  /**
   * A reply that lands after sign-out would otherwise write the old client's lists back into the
   * emptied store, or its 401 end the next client's session. A 401 to this session's token ends
   * this session, whichever request it came to.
   */
  private refuseRepliesOfEndedSessions(): void {
    const ended = (config: InternalAxiosRequestConfig | undefined): boolean =>
      config !== undefined && this.sentUnder.get(config)?.session !== this.session;
    this.httpClient.interceptors.request.use(
      (config) => {
        // A link on another host (a presigned upload) goes without the token: its 401 is its own.
        const token = config.headers.get('Authorization');
        this.sentUnder.set(config, {
          session: this.session,
          withToken: typeof token === 'string' && token !== '',
        });
        return config;
      },
      null,
      { synchronous: true },
    );
    this.httpClient.interceptors.response.use(
      (response) => {
        if (ended(response.config)) throw new EndedSessionError();
        return response;
      },
      (error: unknown) => {
        if (isAxiosError(error) && ended(error.config)) throw new EndedSessionError();
        if (isAxiosError(error) && error.response?.status === 401 && error.config) {
          if (this.sentUnder.get(error.config)?.withToken) this.sessionRefused();
        }
        throw error;
      },
    );
  }

  private sessionRefused(): void {
    if (this.refusedSession === this.session) return;
    this.refusedSession = this.session;
    for (const listener of [...this.refusalListeners]) listener();
  }

  /** The object-reply rule shared by every JSON call of the app. */
  static expectObject(body: unknown): JsonObject {
    if (isJsonObject(body)) return body;
    throw new FormatError('Expected object response.');
  }
}
