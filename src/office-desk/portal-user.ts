import type { JsonObject } from '../core/json';
import { JsonReader } from '../core/json-reader';

/** The signed-in client. */
export class PortalUser {
  constructor(
    readonly name: string,
    readonly companyName: string,
    readonly clientId: string,
    readonly email: string | null,
  ) {}

  /**
   * A missing `client_id` becomes an empty text, whereas a missing `email` becomes null.
   */
  static fromJson(json: JsonObject): PortalUser {
    const read = new JsonReader(json, 'user');
    return new PortalUser(
      read.text('name', 'Client'),
      read.text('company_name', 'Client Company'),
      read.text('client_id', ''),
      read.optionalText('email'),
    );
  }
}
