import type { AppLanguageSetting } from '../ui/i18n/app-language';
import type { TextKey, Translator } from '../ui/i18n/translator';
import { ChatSettingsModel } from './chat-settings-model';
import type { ChatSettingsService } from './chat-settings-service';
import { SettingsPageState } from './settings-page-state';

export type ChatSettingsDialog = 'theme' | 'autoDownload' | 'appLanguage';

export const themeLabel = (theme: string, t: Translator['t']): string =>
  t(
    theme === 'light'
      ? 'settings.chat.themeLight'
      : theme === 'dark'
        ? 'settings.chat.themeDark'
        : 'settings.chat.themeSystem',
  );

export const mediaQualityLabel = (quality: string, t: Translator['t']): string =>
  t(quality === 'hd' ? 'settings.chat.qualityHd' : 'settings.chat.qualityStandard');

export const autoDownloadLabel = (value: string, t: Translator['t']): string =>
  t(
    value === 'always'
      ? 'settings.chat.downloadAlways'
      : value === 'never'
        ? 'settings.chat.downloadNever'
        : 'settings.chat.downloadWifi',
  );

const LANGUAGE_KEYS: Readonly<Record<AppLanguageSetting, TextKey>> = {
  system: 'settings.chat.languageSystem',
  en: 'settings.chat.languageEn',
  hi: 'settings.chat.languageHi',
};

/** A stored app language setting as offered; anything else stored reads as the system's. */
export const appLanguageLabel = (setting: string, t: Translator['t']): string =>
  t(LANGUAGE_KEYS[setting as AppLanguageSetting] ?? LANGUAGE_KEYS.system);

/** The chat settings page: its loaded settings, the open dialog and every change. */
export class ChatSettingsScreenState extends SettingsPageState<
  ChatSettingsModel,
  ChatSettingsDialog
> {
  constructor(service: ChatSettingsService) {
    super(service, ChatSettingsModel.defaults);
  }

  readonly showThemeDialog = (): void => this.showDialog('theme');

  readonly showAutoDownloadDialog = (): void => this.showDialog('autoDownload');

  readonly showAppLanguageDialog = (): void => this.showDialog('appLanguage');

  /** Saved like the others; the app's provider hears the save and redraws every page in it. */
  readonly chooseAppLanguage = (appLanguage: string): void =>
    this.choose(this.snapshot.settings.copyWith({ appLanguage }));

  /**
   * An arrow field, so the page can pass it on as a bare callback; it reads the snapshot when
   * called.
   */
  readonly chooseTheme = (theme: string): void =>
    this.choose(this.snapshot.settings.copyWith({ theme }));

  readonly chooseAutoDownload = (mediaAutoDownload: string): void =>
    this.choose(this.snapshot.settings.copyWith({ mediaAutoDownload }));

  /** The upload quality page's choice; that page stays open. */
  readonly selectMediaQuality = (mediaUploadQuality: string): void =>
    this.updateSettings(this.snapshot.settings.copyWith({ mediaUploadQuality }));
}
