import type { SentSound } from '../platform/sent-sound/sent-sound';

import type { NotificationSettingsModel } from './notification-settings-model';

/** Plays the sent sound for a message the client sent, when "Play sound for outgoing messages" is on. */
export class OutgoingMessageSound {
  constructor(
    private readonly sound: SentSound,
    private readonly settings: { load(): Promise<NotificationSettingsModel> },
  ) {}

  readonly sent = async (): Promise<void> => {
    const settings = await this.settings.load();
    if (settings.playSoundForOutgoing) this.sound.play();
  };
}
