import { OneAtATime } from '../app/one-at-a-time';
import { describeApiError } from '../app/describe-api-error';
import type { ShowSnackBar } from '../ui/snack-bar';
import type { NetworkStatus } from '../platform/network/network-status';
import { CoalescingLoader } from '../ui/coalescing-loader';
import { PageState } from '../ui/page-state';
import { checkMobileNumber } from './check-mobile-number';
import type { ClientCommunicationPreferences } from './client-communication-preferences';
import type { CommunicationPreferencesRepository } from './communication-preferences-repository';
import { englishTranslator } from '../ui/i18n/create-translator';
import type { Translator } from '../ui/i18n/translator';

export interface CommunicationSettingsSnapshot {
  readonly preferences: ClientCommunicationPreferences | null;
  readonly loading: boolean;
  readonly saving: boolean;
  readonly error: string | null;
  /** The mobile-number field's text, owned here so a save can reset it. */
  readonly mobileText: string;
  /** Why the typed number was not saved, shown under the field until it is typed again. */
  readonly mobileError: string | null;
  /** A Telegram change waiting for the running save, shown on its switch meanwhile. */
  readonly pendingTelegram: boolean | null;
}

export interface CommunicationSettingsDependencies {
  readonly repository: CommunicationPreferencesRepository;
  readonly clientId: string;
  readonly showSnackBar: ShowSnackBar;
  readonly network: Pick<NetworkStatus, 'listen'>;
  /** English unless the card is given the app's. */
  readonly translator?: Translator;
}

/** The communication preferences card: loads once, saves every change at once. */
export class CommunicationSettingsCardState extends PageState<CommunicationSettingsSnapshot> {
  /**
   * Saves run in order. Only the Telegram switch stays usable during a save; its change is made
   * on top of what that save returns, so it cannot carry an older record and undo it.
   */
  private readonly saves = new OneAtATime();
  private queued = 0;

  private get t(): Translator['t'] {
    return (this.deps.translator ?? englishTranslator).t;
  }

  constructor(private readonly deps: CommunicationSettingsDependencies) {
    super({
      preferences: null,
      loading: true,
      saving: false,
      error: null,
      mobileText: '',
      mobileError: null,
      pendingTelegram: null,
    });
  }

  private readonly loader = new CoalescingLoader({
    fetch: () => this.deps.repository.fetchPreferences(this.deps.clientId),
    apply: (preferences: ClientCommunicationPreferences) => {
      // A save on its way, or one that just landed, is newer than a reload that began before it.
      if (this.queued > 0) return;
      this.update({
        preferences,
        mobileText: preferences.whatsappMobile ?? '',
        loading: false,
        error: null,
      });
    },
    fail: () => {
      // Preferences on screen stay usable; a later reconnect or visit tries again.
      if (this.snapshot.preferences === null) {
        this.update({ error: this.t('settings.communication.loadFailed'), loading: false });
      }
    },
    isLive: () => this.isShown,
  });

  protected override onMount(): void {
    this.addCleanup(this.loader.retryOnReconnect(this.deps.network));
    void this.loadPreferences();
  }

  readonly loadPreferences = async (): Promise<void> => {
    this.update({ loading: true, error: null });
    await this.loader.loadFresh();
  };

  /** The card's tab is in front again. */
  readonly tabShown = (): void => this.loader.reloadIfStale();

  /** Every control but the Telegram switch: those are disabled while a save runs. */
  readonly savePreferences = (preferences: ClientCommunicationPreferences): Promise<void> =>
    this.enqueue(() => preferences);

  readonly setTelegramEnabled = (telegramEnabled: boolean): Promise<void> => {
    if (this.queued > 0) this.update({ pendingTelegram: telegramEnabled });
    return this.enqueue((current) => current.copyWith({ telegramEnabled }));
  };

  readonly setMobileText = (mobileText: string): void =>
    this.update({ mobileText, mobileError: null });

  /** Only a valid number goes to the server; the field says what is wrong with any other. */
  readonly saveMobile = (): Promise<void> => {
    const check = checkMobileNumber(this.snapshot.mobileText);
    if (!check.ok) {
      this.update({ mobileError: this.t(check.error) });
      return Promise.resolve();
    }
    return this.change({ whatsappMobile: check.number });
  };

  readonly setWhatsappEnabled = (whatsappEnabled: boolean) => this.change({ whatsappEnabled });

  readonly setEmailEnabled = (emailEnabled: boolean) => this.change({ emailEnabled });

  readonly optIn = () => this.change({ whatsappConsentStatus: 'granted' });

  readonly optOut = () => this.change({ whatsappConsentStatus: 'opted_out' });

  readonly choosePreferredLanguage = (preferredLanguage: string) =>
    this.change({ preferredLanguage });

  /** The other channel becomes the fallback, in the same request. */
  readonly choosePrimaryChannel = (preferredChannel: string) =>
    this.change({
      preferredChannel,
      fallbackChannel: preferredChannel === 'telegram' ? 'whatsapp' : 'telegram',
    });

  readonly chooseFallbackChannel = (choice: string) =>
    this.change({ fallbackChannel: choice === 'none' ? null : choice });

  private change(
    changes: Parameters<ClientCommunicationPreferences['copyWith']>[0],
  ): Promise<void> {
    const current = this.snapshot.preferences;
    if (!current || this.snapshot.saving) return Promise.resolve();
    return this.savePreferences(current.copyWith(changes));
  }

  private enqueue(
    build: (current: ClientCommunicationPreferences) => ClientCommunicationPreferences,
  ): Promise<void> {
    this.queued += 1;
    this.update({ saving: true });
    return this.saves.run(async () => {
      try {
        const before = this.snapshot.preferences;
        if (before && this.isShown) await this.save(before, build(before));
      } finally {
        this.queued -= 1;
        if (this.isShown && this.queued === 0) this.update({ saving: false });
      }
    });
  }

  private async save(
    before: ClientCommunicationPreferences,
    next: ClientCommunicationPreferences,
  ): Promise<void> {
    // The switches and the consent panel follow the change while it is on its way.
    this.update({ preferences: next, pendingTelegram: null });
    try {
      const saved = await this.deps.repository.updatePreferences(this.deps.clientId, next);
      if (!this.isShown) return;
      this.update({ preferences: saved, mobileText: saved.whatsappMobile ?? '' });
      this.deps.showSnackBar(this.t('settings.communication.updated'), {
        tone: 'success',
      });
    } catch (error) {
      if (!this.isShown) return;
      this.update({ preferences: before });
      const reason = describeApiError(error, this.t);
      this.deps.showSnackBar(this.t('settings.communication.updateFailed', { reason }), {
        tone: 'danger',
      });
    }
  }
}
