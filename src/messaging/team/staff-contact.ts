/*
 * Turns one staff entry of the server's JSON into a read-only value; an entry without a name is
 * called 'Team member', one without a role has an empty role.
 */
import type { JsonObject } from '../../core/json';
import { JsonReader } from '../../core/json-reader';

/** One member of the firm's staff directory. */
export class StaffContact {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly role: string,
    readonly isOnline: boolean,
  ) {}

  static fromJson(json: JsonObject): StaffContact {
    const read = new JsonReader(json, 'staff');
    return new StaffContact(
      read.text('id', ''),
      read.text('name', 'Team member'),
      read.text('role', ''),
      read.flag('is_online'),
    );
  }
}
