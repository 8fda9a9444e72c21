import { PageState } from '../ui/page-state';
import type { ComplianceItem } from './compliance-item';
import type { ComplianceRadarRepository } from './compliance-radar-repository';
import type { ComplianceRadarSummary } from './compliance-radar-summary';

export const RADAR_FAILED = 'Live compliance data could not be loaded.';

export interface ComplianceRadarSnapshot {
  readonly loading: boolean;
  readonly summary: ComplianceRadarSummary | null;
  readonly items: readonly ComplianceItem[];
  readonly error: string | null;
}

/** The compliance radar card: one fetch when shown, again only through "Retry". */
export class ComplianceRadarCardState extends PageState<ComplianceRadarSnapshot> {
  constructor(private readonly repository: ComplianceRadarRepository) {
    super({ loading: true, summary: null, items: [], error: null });
  }

  protected override onMount(): void {
    void this.fetchRadar();
  }

  readonly fetchRadar = async (): Promise<void> => {
    // A retry shows loading, not an empty radar, for as long as the server takes.
    if (this.isShown) this.update({ loading: true, error: null });
    try {
      const { summary, items } = await this.repository.fetchRadar();
      if (this.isShown) this.update({ summary, items, loading: false, error: null });
    } catch {
      if (this.isShown) {
        this.update({ summary: null, items: [], loading: false, error: RADAR_FAILED });
      }
    }
  };
}
