import { type JsonObject, textForm } from '../app/json';

/** The signed-in client. */
export class PortalUser {
  constructor(
    readonly name: string,
    readonly companyName: string,
    readonly clientId: string,
    readonly email: string | null,
  ) {}

  static fromJson(json: JsonObject): PortalUser {
    const text = (key: string): string | null =>
      json[key] === undefined || json[key] === null ? null : textForm(json[key]);
    return new PortalUser(
      text('name') ?? 'Client',
      text('company_name') ?? 'Client Company',
      text('client_id') ?? '',
      text('email'),
    );
  }
}
