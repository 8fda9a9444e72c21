/*
 * Turns choices on the chat settings page into new settings models. Each change copies the model
 * in the current snapshot with one field replaced and hands it to an inherited method, so
 * untouched fields, the wallpaper among them, carry over.
 */
import { ChatSettingsModel } from './chat-settings-model';
import type { ChatSettingsService } from './chat-settings-service';
import { SettingsPageState } from './settings-page-state';

export type ChatSettingsDialog = 'theme' | 'autoDownload';

/**
 * The match is exact and anything else falls to the last label, so a stored 'Dark' with a capital
 * reads "System default".
 */
export const themeLabel = (theme: string): string =>
  theme === 'light' ? 'Light' : theme === 'dark' ? 'Dark' : 'System default';

export const mediaQualityLabel = (quality: string): string =>
  quality === 'hd' ? 'HD quality' : 'Standard quality';

export const autoDownloadLabel = (value: string): string =>
  value === 'always' ? 'Mobile data & Wi-Fi' : value === 'never' ? 'Never' : 'Wi-Fi only';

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
