import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { ApiClient } from '../../../api/api-client';
import { AppConfig } from '../../../core/app-config';

export const BASE_URL = 'https://api.test';

export interface SeenRequest {
  readonly method: string;
  /** The path under the base URL, without the query. */
  readonly path: string;
  readonly params: Record<string, unknown>;
  /** A JSON body decoded, a multipart body as it was built. */
  readonly body: unknown;
  readonly timeout: number | undefined;
  readonly ifNoneMatch: string | undefined;
}

/** A reply with a status, or a transport failure that got no reply at all. */
export type ScriptedReply =
  { status: number; data?: unknown; headers?: Readonly<Record<string, string>> } | 'no network';

/**
 * An API client whose requests are answered from a script (by method and path) and recorded.
 * An unscripted request fails as a 404 reply.
 */
export class ScriptedApi {
  readonly requests: SeenRequest[] = [];
  readonly apiClient: ApiClient;
  private readonly replies = new Map<string, ScriptedReply>();

  constructor() {
    this.apiClient = new ApiClient(new AppConfig({ apiBaseUrl: BASE_URL }), {
      adapter: this.adapter,
    });
  }

  reply(method: string, path: string, reply: ScriptedReply): this {
    this.replies.set(`${method.toUpperCase()} ${path}`, reply);
    return this;
  }

  private readonly adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const method = (config.method ?? 'get').toUpperCase();
    const path = config.url ?? '';
    this.requests.push({
      method,
      path,
      params: { ...(config.params as Record<string, unknown> | undefined) },
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
      timeout: config.timeout,
      ifNoneMatch: config.headers.get('If-None-Match')?.toString(),
    });
    const reply = this.replies.get(`${method} ${path}`) ?? {
      status: 404,
      data: { detail: 'Not here.' },
    };
    if (reply === 'no network')
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    const response: AxiosResponse = {
      status: reply.status,
      statusText: String(reply.status),
      data: reply.data,
      headers: new AxiosHeaders({ ...reply.headers }),
      config,
    };
    const valid = config.validateStatus
      ? config.validateStatus(reply.status)
      : reply.status >= 200 && reply.status < 300;
    if (valid) return response;
    throw new AxiosError(
      `Request failed with status code ${reply.status}`,
      AxiosError.ERR_BAD_REQUEST,
      config,
      null,
      response,
    );
  };
}
