import type { AxiosInstance } from 'axios';

import { ListReplies } from '../../api/list-replies';
import type { ListSlot } from '../../api/stored-list';
import { isJsonObject, type JsonObject } from '../../core/json';
import { JsonReader } from '../../core/json-reader';

/** A reply body as an object; anything else reads as an empty object. */
export const normalise = (value: unknown): JsonObject => (isJsonObject(value) ? { ...value } : {});

/** The messaging parts' shared way of asking the firm's API and reading its replies. */
export class MessagingHttp {
  private readonly lists: ListReplies;

  constructor(readonly http: AxiosInstance) {
    this.lists = new ListReplies(http);
  }

  async getObject(url: string, params?: Record<string, string>): Promise<JsonObject> {
    const reply = await this.http.get<unknown>(url, params ? { params } : undefined);
    return normalise(reply.data);
  }

  async postObject(url: string, data?: JsonObject): Promise<JsonObject> {
    const reply = await this.http.post<unknown>(url, data);
    return normalise(reply.data);
  }

  /**
   * A list under `field` of a reply, read strictly; an unchanged reply is not decoded again.
   * `partWillDo`: the caller can show the kept end of a list cut to fit, until `wantWhole`.
   */
  fetchList<T>(
    path: string,
    slot: ListSlot | null,
    field: string,
    fromJson: (json: JsonObject) => T,
    partWillDo = false,
  ): Promise<T[]> {
    return this.lists.fetch(path, slot, {
      field,
      entries: (reply) => new JsonReader(reply, 'reply').strictObjectList(field),
      fromJson,
      partWillDo,
    });
  }

  /** Asks that the next load of `path` bring the whole list; false when the last one did. */
  wantWhole(path: string): boolean {
    return this.lists.wantWhole(path);
  }

  records<T>(reply: JsonObject, key: string, fromJson: (json: JsonObject) => T): T[] {
    return new JsonReader(reply, 'reply').strictObjectList(key).map((json) => fromJson(json));
  }
}
