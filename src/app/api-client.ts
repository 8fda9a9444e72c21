import { create, type AxiosAdapter, type AxiosInstance } from 'axios';

import type { AppConfig } from './app-config';
import { ConditionalGets } from './conditional-gets';
import { FormatError } from './format-error';
import { isJsonObject, type JsonObject } from './json';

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

/** The one gateway to the firm's API; every caller shares its `httpClient`. */
export class ApiClient {
  readonly config: AppConfig;
  readonly httpClient: AxiosInstance;
  private readonly conditionalGets: ConditionalGets;

  constructor(config: AppConfig, options: ApiClientOptions = {}) {
    this.config = config;
    this.httpClient = create({
      baseURL: config.apiBaseUrl,
      timeout: REQUEST_TIMEOUT_MS,
      headers: { Accept: 'application/json' },
      responseType: 'json',
      ...(options.adapter ? { adapter: options.adapter } : {}),
    });
    this.conditionalGets = new ConditionalGets(this.httpClient);
  }

  setAccessToken(token?: string | null): void {
    // The copies were answers to the session before; none may show under another.
    this.conditionalGets.clear();
    const headers = this.httpClient.defaults.headers.common;
    if (token) {
      headers.Authorization = `Bearer ${token}`;
    } else {
      delete headers.Authorization;
    }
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

  /** The object-reply rule shared by every JSON call of the app. */
  static expectObject(body: unknown): JsonObject {
    if (isJsonObject(body)) return body;
    throw new FormatError('Expected object response.');
  }
}
