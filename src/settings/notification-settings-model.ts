/**
 * Holds the notification preferences as an immutable value and makes changed copies of it. A
 * change set names only the fields to replace; `copyWith` takes the others from the current model,
 * which stays as it was, so holders of the old one see no change.
 */
export interface NotificationSettingsChanges {
  readonly showBanner?: string;
  readonly showBadge?: string;
  readonly messagesEnabled?: boolean;
  readonly groupsEnabled?: boolean;
  readonly statusEnabled?: boolean;
  readonly callsEnabled?: boolean;
  readonly showPreviews?: boolean;
  readonly playSoundForOutgoing?: boolean;
  readonly deadlineRemindersEnabled?: boolean;
}

/** The notification preferences; texts are kept verbatim, even values no dialog offers. */
export class NotificationSettingsModel {
  constructor(
    readonly showBanner: string,
    readonly showBadge: string,
    readonly messagesEnabled: boolean,
    readonly groupsEnabled: boolean,
    readonly statusEnabled: boolean,
    readonly callsEnabled: boolean,
    readonly showPreviews: boolean,
    readonly playSoundForOutgoing: boolean,
    /** The radar's filing deadlines as reminders on this phone. */
    readonly deadlineRemindersEnabled: boolean,
  ) {}

  /**
   * Arguments go by position: the single `false` is the eighth, `playSoundForOutgoing`. The
   * storage service's `load` repeats the flag defaults as literals, so change both together.
   */
  static readonly defaults = new NotificationSettingsModel(
    'always',
    'always',
    true,
    true,
    true,
    true,
    true,
    false,
    true,
  );

  /**
   * `??` falls back only on null or undefined, so an explicit `false` replaces a `true`; with `||`
   * no switch could be turned off.
   */
  copyWith(changes: NotificationSettingsChanges): NotificationSettingsModel {
    return new NotificationSettingsModel(
      changes.showBanner ?? this.showBanner,
      changes.showBadge ?? this.showBadge,
      changes.messagesEnabled ?? this.messagesEnabled,
      changes.groupsEnabled ?? this.groupsEnabled,
      changes.statusEnabled ?? this.statusEnabled,
      changes.callsEnabled ?? this.callsEnabled,
      changes.showPreviews ?? this.showPreviews,
      changes.playSoundForOutgoing ?? this.playSoundForOutgoing,
      changes.deadlineRemindersEnabled ?? this.deadlineRemindersEnabled,
    );
  }
}
