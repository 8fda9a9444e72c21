import type { AxiosInstance, AxiosResponse } from 'axios';

import type { JsonObject } from '../core/json';

import { ApiClient } from './api-client';
import { SavedCopy } from './conditional-gets';
import type { ListSlot } from './stored-list';

/** How a list sits in its reply: the key it is under and how its entries are read. */
export interface ListShape<T> {
  readonly field: string;
  readonly entries: (reply: JsonObject) => JsonObject[];
  readonly fromJson: (json: JsonObject) => T;
  /**
   * A kept copy cut to one end will do when the server says nothing changed: the caller shows
   * that part and asks for the whole list (`wantWhole`) only when the rest is wanted.
   */
  readonly partWillDo?: boolean;
}

interface Decoded {
  readonly entries: JsonObject[];
  readonly items: unknown[];
  readonly etag: string | null;
  /** Whether `slot` holds these entries; a write the store refused is tried again. */
  stored: boolean;
}

/**
 * Loads lists and turns their replies into records, once per reply: a "not modified" answer hands
 * back the same object, which then costs neither a second decoding nor a second write of its kept
 * copy. After a restart the kept copy is offered with its tag, so an unchanged list costs a 304.
 */
export class ListReplies {
  private readonly decoded = new WeakMap<JsonObject, Decoded>();
  /** The lists the server has answered: their kept copy is not read from the store again. */
  private readonly offered = new Set<string>();
  /** Kept copies the server last called unchanged: asked about again until it sends a list. */
  private readonly unchanged = new Map<string, SavedCopy>();
  private readonly cutCopies = new WeakSet<SavedCopy>();
  /** The lists last answered with a kept copy that holds only one end of them. */
  private readonly parts = new Set<string>();
  /** Lists of `parts` whose next load asks for all of it, until one such load succeeds. */
  private readonly wholeWanted = new Set<string>();
  /** The last list handed out for each path, and how many have been: a later reply moves it on. */
  private readonly latest = new Map<
    string,
    { readonly serial: number; readonly items: unknown[] }
  >();

  constructor(private readonly http: AxiosInstance) {}

  /**
   * The list at `path`; `slot` keeps it for opening offline, nothing is kept without one. After
   * `wantWhole` the server is asked for all of it even when a part of it is kept unchanged.
   */
  async fetch<T>(path: string, slot: ListSlot | null, shape: ListShape<T>): Promise<T[]> {
    const whole = this.wholeWanted.has(path);
    const savedCopy = whole
      ? null
      : (this.unchanged.get(path) ?? (await this.savedCopy(path, slot, shape)));
    const serial = this.latest.get(path)?.serial ?? 0;
    const response = await this.http.get<unknown>(path, savedCopy ? { savedCopy } : undefined);
    // Only a load that asked for the whole list answers the wish: one already under way did not.
    if (whole) this.wholeWanted.delete(path);
    this.offered.add(path);
    const latest = this.latest.get(path);
    // A "not modified" for a kept copy, sent before another reply landed, is older news than that
    // reply: it must neither show nor bring back a kept part where the whole list came since.
    if (savedCopy && response.status === 304 && latest && latest.serial !== serial) {
      return latest.items as T[];
    }
    if (savedCopy && response.status === 304) {
      this.unchanged.set(path, savedCopy);
      if (this.cutCopies.has(savedCopy)) this.parts.add(path);
    } else {
      this.unchanged.delete(path);
      this.parts.delete(path);
    }
    // An empty, cut-off or HTML body is a failure: read as an empty list, it would replace the
    // kept copy and show nothing as if loaded.
    const reply = ApiClient.expectObject(response.data);
    const known = this.decoded.get(reply);
    if (known) {
      this.handOut(path, known.items);
      if (!known.stored && slot) known.stored = await slot.write(known.entries, known.etag);
      return known.items as T[];
    }
    const entries = shape.entries(reply);
    // Decoded first, so that a reply the app cannot read never replaces a good copy.
    const items = entries.map((json) => shape.fromJson(json));
    const decoded: Decoded = { entries, items, etag: etagOf(response), stored: false };
    this.decoded.set(reply, decoded);
    this.handOut(path, items);
    if (slot) decoded.stored = await slot.write(entries, decoded.etag);
    return items;
  }

  private handOut(path: string, items: unknown[]): void {
    this.latest.set(path, { serial: (this.latest.get(path)?.serial ?? 0) + 1, items });
  }

  /** Whether the list at `path` was last answered with only the part of it kept on the phone. */
  isPart(path: string): boolean {
    return this.parts.has(path);
  }

  /**
   * Asks that the next load of `path` bring the whole list, where the last one brought only the
   * kept part; false when there is no more to bring.
   */
  wantWhole(path: string): boolean {
    if (!this.parts.has(path)) return false;
    this.wholeWanted.add(path);
    return true;
  }

  /** The kept copy as its reply, until the server answers; none when missing or unreadable. */
  private async savedCopy<T>(
    path: string,
    slot: ListSlot | null,
    shape: ListShape<T>,
  ): Promise<SavedCopy | null> {
    if (!slot || this.offered.has(path)) return null;
    const kept = await slot.read();
    if (!kept || (!kept.whole && shape.partWillDo !== true)) return null;
    let items: T[];
    try {
      items = kept.items.map((json) => shape.fromJson(json));
    } catch {
      // Kept by a version that read it differently: the server sends it afresh.
      return null;
    }
    const reply: JsonObject = { [shape.field]: kept.items };
    this.decoded.set(reply, { entries: kept.items, items, etag: kept.etag, stored: true });
    const copy = new SavedCopy(kept.etag, reply);
    if (!kept.whole) this.cutCopies.add(copy);
    return copy;
  }
}

function etagOf(response: AxiosResponse): string | null {
  const etag: unknown = response.headers.etag;
  return typeof etag === 'string' && etag !== '' ? etag : null;
}
