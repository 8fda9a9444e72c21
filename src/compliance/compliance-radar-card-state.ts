import type { AxiosInstance } from 'axios';

import { ApiClient } from '../app/api-client';
import { StateError } from '../app/state-error';
import { StrictJsonFields } from '../app/strict-json-fields';
import { PageState } from '../ui/page-state';
import { ComplianceItem } from './compliance-item';
import { ComplianceRadarSummary } from './compliance-radar-summary';

export const RADAR_FAILED = 'Live compliance data could not be loaded.';

export interface ComplianceRadarSnapshot {
  readonly loading: boolean;
  readonly summary: ComplianceRadarSummary | null;
  readonly items: readonly ComplianceItem[];
  readonly error: string | null;
}

/** The compliance radar card: one fetch when shown, again only through "Retry". */
export class ComplianceRadarCardState extends PageState<ComplianceRadarSnapshot> {
  constructor(private readonly httpClient: AxiosInstance) {
    super({ loading: true, summary: null, items: [], error: null });
  }

  protected override onMount(): void {
    void this.fetchRadar();
  }

  readonly fetchRadar = async (): Promise<void> => {
    if (this.isShown) this.update({ error: null });
    try {
      const reply = await this.httpClient.get<unknown>(
        '/api/client-portal/mobile/compliance-radar',
      );
      const body = ApiClient.expectObject(reply.data);
      if (body.success !== true) {
        throw new StateError('The compliance service returned an invalid response.');
      }
      const read = new StrictJsonFields(body, 'radar');
      const summary = ComplianceRadarSummary.fromJson(read.object('summary'));
      const items = read.objectList('items').map((item) => ComplianceItem.fromJson(item));
      if (this.isShown) this.update({ summary, items, loading: false, error: null });
    } catch {
      if (this.isShown) {
        this.update({ summary: null, items: [], loading: false, error: RADAR_FAILED });
      }
    }
  };
}
