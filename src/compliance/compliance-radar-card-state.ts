import type { NetworkStatus } from '../platform/network/network-status';
import { CoalescingLoader } from '../ui/coalescing-loader';
import { PageState } from '../ui/page-state';
import type { ComplianceItem } from './compliance-item';
import type { ComplianceRadarRepository } from './compliance-radar-repository';
import type { ComplianceRadarSummary } from './compliance-radar-summary';
import { englishTranslator } from '../ui/i18n/create-translator';
import type { Translator } from '../ui/i18n/translator';

export const RADAR_FAILED = englishTranslator.t('compliance.radar.failed');

export interface ComplianceRadarSnapshot {
  readonly loading: boolean;
  readonly summary: ComplianceRadarSummary | null;
  readonly items: readonly ComplianceItem[];
  readonly error: string | null;
}

/** The compliance radar card: loads when shown, again on "Retry", on reconnect and when stale. */
export class ComplianceRadarCardState extends PageState<ComplianceRadarSnapshot> {
  private readonly loader = new CoalescingLoader({
    fetch: () => this.repository.fetchRadar(),
    apply: ({ summary, items }) => this.update({ summary, items, loading: false, error: null }),
    fail: () =>
      this.update({
        summary: null,
        items: [],
        loading: false,
        error: this.translator.t('compliance.radar.failed'),
      }),
    isLive: () => this.isShown,
  });

  constructor(
    private readonly repository: ComplianceRadarRepository,
    private readonly network: Pick<NetworkStatus, 'listen'>,
    private readonly translator: Translator = englishTranslator,
  ) {
    super({ loading: true, summary: null, items: [], error: null });
  }

  protected override onMount(): void {
    this.addCleanup(this.loader.retryOnReconnect(this.network));
    void this.loader.load();
  }

  readonly fetchRadar = async (): Promise<void> => {
    // A retry shows loading, not an empty radar, for as long as the server takes.
    if (this.isShown) this.update({ loading: true, error: null });
    await this.loader.loadFresh();
  };

  /** The card's tab is in front again. */
  readonly tabShown = (): void => this.loader.reloadIfStale();
}
