import type { DeviceCalendar } from '../platform/calendar/device-calendar';
import type { NetworkStatus } from '../platform/network/network-status';
import { CoalescingLoader } from '../ui/coalescing-loader';
import { PageState } from '../ui/page-state';
import { complianceDueDay } from './compliance-due-day';
import type { ComplianceItem } from './compliance-item';
import type { ComplianceRadarRepository } from './compliance-radar-repository';
import type { ComplianceRadarSummary } from './compliance-radar-summary';
import type { DeadlineReminders } from './deadline-reminders';
import { englishTranslator } from '../ui/i18n/create-translator';
import type { Translator } from '../ui/i18n/translator';

export const RADAR_FAILED = englishTranslator.t('compliance.radar.failed');

export interface ComplianceRadarSnapshot {
  readonly loading: boolean;
  readonly summary: ComplianceRadarSummary | null;
  readonly items: readonly ComplianceItem[];
  readonly error: string | null;
}

/** What the card does with the radar's dates beyond showing them. */
export interface RadarDeadlineServices {
  /** Null where the phone keeps no reminders for this card. */
  readonly reminders: DeadlineReminders | null;
  readonly calendar: DeviceCalendar | null;
  /** The client's company, named in reminders and calendar entries. */
  readonly companyName: string | null;
}

/**
 * The compliance radar card: loads when shown, again on "Retry", on reconnect and when stale.
 * Each radar loaded sets the phone's deadline reminders to match, and so does each change of the
 * notification settings.
 */
export class ComplianceRadarCardState extends PageState<ComplianceRadarSnapshot> {
  /** The last radar loaded; null until one is. */
  private loadedItems: readonly ComplianceItem[] | null = null;

  private readonly loader = new CoalescingLoader({
    fetch: () => this.repository.fetchRadar(),
    apply: ({ summary, items }) => {
      this.update({ summary, items, loading: false, error: null });
      this.loadedItems = items;
      void this.reconcile();
    },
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
    private readonly deadlines: RadarDeadlineServices = {
      reminders: null,
      calendar: null,
      companyName: null,
    },
    private readonly translator: Translator = englishTranslator,
  ) {
    super({ loading: true, summary: null, items: [], error: null });
  }

  protected override onMount(): void {
    const { reminders } = this.deadlines;
    if (reminders) this.addCleanup(reminders.onSettingsChange(() => void this.reconcile()));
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

  /** Opens the calendar's new-event screen for the filing's due day; never rejects. */
  readonly addToCalendar = async (
    item: ComplianceItem,
  ): Promise<'added' | 'dismissed' | 'failed'> => {
    const { calendar, companyName } = this.deadlines;
    if (!calendar) return 'failed';
    const company = companyName ? ` — ${companyName}` : '';
    try {
      return await calendar.addEvent({
        uid: `${item.id ?? `${item.title}|${item.period}`}@client-portal-deadlines`,
        title: `${item.title} due${company}`,
        day: complianceDueDay(item, new Date()),
        notes: [item.period && `Period: ${item.period}`, item.actionRequired]
          .filter(Boolean)
          .join('\n'),
      });
    } catch {
      return 'failed';
    }
  };

  private reconcile(): Promise<void> | undefined {
    return this.deadlines.reminders?.reconcile(
      this.loadedItems,
      this.deadlines.companyName,
      () => this.isShown,
    );
  }
}
