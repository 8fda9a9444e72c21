/*
 * Turns the server's reply about a group into a title and its members, kept in the reply's order;
 * a reply without a title gives "Group".
 */
import type { JsonObject } from '../../core/json';
import { JsonReader } from '../../core/json-reader';

import { ClientGroupMember } from './client-group-member';

/** A group conversation's title and members. */
export class ClientGroupDetails {
  constructor(
    readonly title: string,
    readonly members: readonly ClientGroupMember[],
  ) {}

  static fromJson(json: JsonObject): ClientGroupDetails {
    const read = new JsonReader(json, 'group');
    return new ClientGroupDetails(
      read.text('title', 'Group'),
      read.strictObjectList('members').map((member) => ClientGroupMember.fromJson(member)),
    );
  }
}
