/*
 * Checks that the sent sound follows the outgoing sound preference. Each case loads fixed settings
 * through a stub, awaits `sent()` and counts the plays on a fake: one when on, none when off.
 */
import { FakeSentSound } from '../platform/sent-sound/fake-sent-sound';

import { NotificationSettingsModel } from './notification-settings-model';
import { OutgoingMessageSound } from './outgoing-message-sound';

describe('OutgoingMessageSound', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with the outgoing sound %s plays %i time(s) for a sent message', async (on, plays) => {
    const sound = new FakeSentSound();
    const settings = NotificationSettingsModel.defaults.copyWith({ playSoundForOutgoing: on });
    await new OutgoingMessageSound(sound, { load: async () => settings }).sent();
    expect(sound.plays).toBe(plays);
  });
});
