import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** Enough for every list a page polls; the oldest copy goes first. */
const MAX_COPIES = 24;

interface Copy {
  readonly etag: string;
  readonly data: unknown;
}

/**
 * A reply kept from an earlier run of the app, with the tag the server gave it. A class, so the
 * HTTP client hands it on as it is rather than copying it: a 304 answers with this very `data`.
 */
export class SavedCopy implements Copy {
  constructor(
    readonly etag: string,
    readonly data: unknown,
  ) {}
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The caller's own copy, asked about with its tag instead of one kept in memory. */
    savedCopy?: SavedCopy;
  }
}

const acceptsNotModified = (status: number): boolean =>
  (status >= 200 && status < 300) || status === 304;

/**
 * Makes every GET of `http` conditional once the server has tagged its answer: the request
 * carries the tag, and a "304 Not Modified" is answered with the copy kept from before, as the
 * same object, so callers can tell that nothing changed (the status stays 304). A server that
 * sends no ETag is asked as before. A caller may offer a `savedCopy` from its store for when
 * nothing is kept in memory yet.
 */
export class ConditionalGets {
  private readonly copies = new Map<string, Copy>();
  /** The copy each conditional request was sent with, for its 304. */
  private readonly asked = new WeakMap<InternalAxiosRequestConfig, Copy>();

  constructor(private readonly http: AxiosInstance) {
    // Synchronous, so a request leaves in the same turn as without it.
    http.interceptors.request.use((config) => this.prepare(config), null, { synchronous: true });
    http.interceptors.response.use((response) => this.settle(response));
  }

  /** Forgets every copy, as when another client signs in. */
  clear(): void {
    this.copies.clear();
  }

  private prepare(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if ((config.method ?? 'get').toLowerCase() !== 'get') return config;
    // A caller's own saved copy first: it is in the shape that caller can read.
    const copy = config.savedCopy ?? this.copies.get(this.keyOf(config));
    if (!copy) return config;
    config.headers.set('If-None-Match', copy.etag);
    config.validateStatus = acceptsNotModified;
    this.asked.set(config, copy);
    return config;
  }

  private settle(response: AxiosResponse): AxiosResponse {
    const { config } = response;
    if ((config.method ?? 'get').toLowerCase() !== 'get') return response;
    const key = this.keyOf(config);
    if (response.status === 304) {
      const copy = this.asked.get(config);
      // Only asked with a copy in hand, so this cannot be missing; refuse rather than guess.
      if (!copy) throw new Error('Not modified, with nothing kept to show.');
      // A saved copy is one caller's own rebuilding of the reply, not the reply itself: another
      // caller of the same address (the vault reads the documents too) must never be handed it.
      if (!(copy instanceof SavedCopy)) this.keep(key, copy);
      response.data = copy.data;
      return response;
    }
    const etag: unknown = response.headers.etag;
    if (typeof etag === 'string' && etag !== '') this.keep(key, { etag, data: response.data });
    else this.copies.delete(key);
    return response;
  }

  private keep(key: string, copy: Copy): void {
    this.copies.delete(key);
    this.copies.set(key, copy);
    for (const oldest of this.copies.keys()) {
      if (this.copies.size <= MAX_COPIES) break;
      this.copies.delete(oldest);
    }
  }

  private keyOf(config: InternalAxiosRequestConfig): string {
    return this.http.getUri(config);
  }
}
