import {
  AxiosError,
  CanceledError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

export interface RecordedRequest {
  readonly method: string;
  readonly url: string;
  /** The query parameters, apart from the path that routes match on. */
  readonly query: Record<string, unknown>;
  readonly headers: Record<string, string>;
  readonly body: unknown;
}

export type FakeReply =
  { status: number; data: unknown; headers?: Readonly<Record<string, string>> } | Error;
/** What a handler can do with the body on its way, as a real connection would. */
export interface FakeTransfer {
  /** Fires the request's upload progress event. */
  uploaded(loaded: number, total?: number): void;
  readonly signal: AbortSignal | undefined;
}
type Handler = (request: RecordedRequest, transfer: FakeTransfer) => FakeReply | Promise<FakeReply>;

/** An axios transport that answers from a script and records what the app sent. */
export class FakeHttpTransport {
  readonly requests: RecordedRequest[] = [];
  private readonly routes: { method: string; url: string; handler: Handler }[] = [];

  on(method: string, url: string, reply: FakeReply | Handler): this {
    const handler: Handler = typeof reply === 'function' ? reply : () => reply;
    this.routes.push({ method: method.toUpperCase(), url, handler });
    return this;
  }

  readonly adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const url = (config.url ?? '').startsWith('http')
      ? (config.url ?? '')
      : `${config.baseURL ?? ''}${config.url ?? ''}`;
    const headers: Record<string, string> = {};
    for (const [key, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
      if (typeof value === 'string') headers[key] = value;
    }
    const request: RecordedRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url,
      query: { ...(config.params as Record<string, unknown> | undefined) },
      headers,
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
    };
    this.requests.push(request);
    const route = this.routes.find((r) => r.method === request.method && r.url === url);
    if (!route)
      throw new AxiosError(`No fake route for ${request.method} ${url}`, 'ERR_NETWORK', config);
    const signal = config.signal as AbortSignal | undefined;
    const aborted = () => new CanceledError(undefined, undefined, config);
    if (signal?.aborted) throw aborted();
    const transfer: FakeTransfer = {
      uploaded: (loaded, total) =>
        config.onUploadProgress?.({
          loaded,
          total,
          bytes: loaded,
          upload: true,
          lengthComputable: total !== undefined,
        }),
      signal,
    };
    // An abort settles the request at once, as axios's own adapters do.
    const reply = await new Promise<FakeReply>((resolve, reject) => {
      signal?.addEventListener('abort', () => reject(aborted()));
      Promise.resolve(route.handler(request, transfer)).then(resolve, reject);
    });
    if (reply instanceof Error) throw reply;
    const response: AxiosResponse = {
      status: reply.status,
      statusText: String(reply.status),
      data: reply.data,
      headers: new AxiosHeaders({ ...reply.headers }),
      config,
    };
    // As axios's own adapters settle: the request's own rule first, 2xx otherwise.
    const valid = config.validateStatus
      ? config.validateStatus(reply.status)
      : reply.status >= 200 && reply.status <= 299;
    if (!valid) {
      throw new AxiosError(
        `Request failed with status code ${reply.status}`,
        reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
        config,
        null,
        response,
      );
    }
    return response;
  };
}
