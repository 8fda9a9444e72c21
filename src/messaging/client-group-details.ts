/*
 * Turns a group's JSON into a title, "Group" when none is given, and a member list with each entry
 * parsed by ClientGroupMember.
 */
import type { JsonObject } from '../app/json';
import { ClientGroupMember } from './client-group-member';
import { JsonRecordReader } from './json-record-reader';

/** A group conversation's title and members. */
export class ClientGroupDetails {
  constructor(
    readonly title: string,
    readonly members: readonly ClientGroupMember[],
  ) {}

  static fromJson(json: JsonObject): ClientGroupDetails {
    const read = new JsonRecordReader(json, 'group');
    return new ClientGroupDetails(
      read.text('title', 'Group'),
      read.objectList('members').map((member) => ClientGroupMember.fromJson(member)),
    );
  }
}
