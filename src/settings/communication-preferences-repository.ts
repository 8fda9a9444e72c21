import type { AxiosInstance } from 'axios';

import { ApiClient } from '../api/api-client';
import { FormatError } from '../core/format-error';
import { isJsonObject, type JsonObject } from '../core/json';

import { ClientCommunicationPreferences } from './client-communication-preferences';

const PATH = '/api/office-compliance/client-portal/preferences';

/** Reads and writes the client's nudge channels on the firm's server. */
export class CommunicationPreferencesRepository {
  constructor(private readonly httpClient: AxiosInstance) {}

  /** The fallback record when the server answers without preferences. */
  async fetchPreferences(clientId: string): Promise<ClientCommunicationPreferences> {
    const reply = await this.httpClient.get<unknown>(PATH, { params: { client_id: clientId } });
    return (
      preferencesOf(ApiClient.expectObject(reply.data)) ?? ClientCommunicationPreferences.fallback
    );
  }

  /** The server's record after the change; what was sent when the reply carries none. */
  async updatePreferences(
    clientId: string,
    preferences: ClientCommunicationPreferences,
  ): Promise<ClientCommunicationPreferences> {
    const reply = await this.httpClient.put<unknown>(PATH, preferences.toJson(), {
      params: { client_id: clientId },
      headers: { 'Content-Type': 'application/json' },
    });
    return preferencesOf(ApiClient.expectObject(reply.data)) ?? preferences;
  }
}

function preferencesOf(body: JsonObject): ClientCommunicationPreferences | null {
  const preferences = body.preferences;
  if (preferences !== undefined && preferences !== null && !isJsonObject(preferences)) {
    throw new FormatError('preferences must be an object.');
  }
  if (body.success !== true || !isJsonObject(preferences)) return null;
  return ClientCommunicationPreferences.fromJson(preferences);
}
