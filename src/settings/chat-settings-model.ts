/**
 * Carries chat preferences as an immutable value together with the partial edits that can be made
 * to it. An edit never alters a model in place: copyWith merges the given fields over the current
 * ones into a new model, so holders of the old one are unaffected.
 */
export interface ChatSettingsChanges {
  readonly theme?: string;
  readonly mediaUploadQuality?: string;
  readonly mediaAutoDownload?: string;
  readonly spellCheck?: boolean;
  readonly replaceTextWithEmoji?: boolean;
  readonly enterIsSend?: boolean;
}

/** The seven chat preferences; texts are kept verbatim, even values no screen offers. */
export class ChatSettingsModel {
  constructor(
    readonly theme: string,
    readonly wallpaper: string,
    readonly mediaUploadQuality: string,
    readonly mediaAutoDownload: string,
    readonly spellCheck: boolean,
    readonly replaceTextWithEmoji: boolean,
    readonly enterIsSend: boolean,
  ) {}

  static readonly defaults = new ChatSettingsModel(
    'system',
    'default',
    'standard',
    'wifi',
    true,
    true,
    true,
  );

  /** The wallpaper is chosen elsewhere and always carried over. */
  copyWith(changes: ChatSettingsChanges): ChatSettingsModel {
    // Only a missing field falls back. With spellCheck now true, a change to false gives false,
    // which || would have turned back into true.
    return new ChatSettingsModel(
      changes.theme ?? this.theme,
      this.wallpaper,
      changes.mediaUploadQuality ?? this.mediaUploadQuality,
      changes.mediaAutoDownload ?? this.mediaAutoDownload,
      changes.spellCheck ?? this.spellCheck,
      changes.replaceTextWithEmoji ?? this.replaceTextWithEmoji,
      changes.enterIsSend ?? this.enterIsSend,
    );
  }
}
