export interface ChatSettingsChanges {
  readonly theme?: string;
  readonly mediaUploadQuality?: string;
  readonly mediaAutoDownload?: string;
  readonly spellCheck?: boolean;
  readonly replaceTextWithEmoji?: boolean;
  readonly enterIsSend?: boolean;
  readonly appLanguage?: string;
}

/** The chat preferences and the app's language; texts are kept verbatim, even values no screen offers. */
export class ChatSettingsModel {
  constructor(
    readonly theme: string,
    readonly wallpaper: string,
    readonly mediaUploadQuality: string,
    readonly mediaAutoDownload: string,
    readonly spellCheck: boolean,
    readonly replaceTextWithEmoji: boolean,
    readonly enterIsSend: boolean,
    /** "system", or the language code the client chose. */
    readonly appLanguage: string = 'system',
  ) {}

  static readonly defaults = new ChatSettingsModel(
    'system',
    'default',
    'standard',
    'wifi',
    true,
    true,
    true,
    'system',
  );

  /** The wallpaper is chosen elsewhere and always carried over. */
  copyWith(changes: ChatSettingsChanges): ChatSettingsModel {
    return new ChatSettingsModel(
      changes.theme ?? this.theme,
      this.wallpaper,
      changes.mediaUploadQuality ?? this.mediaUploadQuality,
      changes.mediaAutoDownload ?? this.mediaAutoDownload,
      changes.spellCheck ?? this.spellCheck,
      changes.replaceTextWithEmoji ?? this.replaceTextWithEmoji,
      changes.enterIsSend ?? this.enterIsSend,
      changes.appLanguage ?? this.appLanguage,
    );
  }
}
