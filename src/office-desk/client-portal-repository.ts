import type { ApiClient } from '../app/api-client';
import { isJsonObject } from '../app/json';
import { StateError } from '../app/state-error';
import { PortalUser } from './portal-user';

/** The client side of the office-desk API. */
export class ClientPortalRepository {
  constructor(readonly apiClient: ApiClient) {}

  async fetchProfile(): Promise<PortalUser> {
    const reply = await this.apiClient.getJson('/api/client-portal/auth/me');
    if (!isJsonObject(reply.user))
      throw new StateError('The server did not return the client profile.');
    return PortalUser.fromJson(reply.user);
  }
}
