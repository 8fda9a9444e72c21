import type { AxiosInstance } from 'axios';

import { ApiClient } from '../api/api-client';
import { JsonReader } from '../core/json-reader';
import { StateError } from '../core/state-error';

import { ComplianceItem } from './compliance-item';
import { ComplianceRadarSummary } from './compliance-radar-summary';

const PATH = '/api/client-portal/mobile/compliance-radar';

export interface ComplianceRadar {
  readonly summary: ComplianceRadarSummary;
  readonly items: readonly ComplianceItem[];
}

/** Reads the client's statutory deadlines from the firm's server. */
export class ComplianceRadarRepository {
  constructor(private readonly httpClient: AxiosInstance) {}

  /** Fails on any reply the card could not show as it is, "success" other than true included. */
  async fetchRadar(): Promise<ComplianceRadar> {
    const reply = await this.httpClient.get<unknown>(PATH);
    const body = ApiClient.expectObject(reply.data);
    if (body.success !== true) {
      throw new StateError('The compliance service returned an invalid response.');
    }
    const read = new JsonReader(body, 'radar');
    return {
      summary: ComplianceRadarSummary.fromJson(read.strictObject('summary')),
      items: read.strictObjectList('items').map((item) => ComplianceItem.fromJson(item)),
    };
  }
}
