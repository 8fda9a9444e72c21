import type { JsonObject } from '../../core/json';
import { JsonReader } from '../../core/json-reader';

/** One member of a group conversation. */
export class ClientGroupMember {
  constructor(
    readonly partyType: string,
    readonly name: string,
    readonly role: string | null,
  ) {}

  static fromJson(json: JsonObject): ClientGroupMember {
    const read = new JsonReader(json, 'member');
    return new ClientGroupMember(
      read.text('party_type', ''),
      read.text('name', 'Member'),
      read.optionalText('role'),
    );
  }

  /** What the member list shows under the name: the role, or the kind of party without one. */
  get roleLine(): string {
    return this.role ?? this.partyType;
  }
}
