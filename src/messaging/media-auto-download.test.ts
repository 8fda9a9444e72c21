/*
 * Checks which pairs of stored setting and connection type allow a download, and that a setting
 * saved during the run replaces the loaded one. The rule gets a fake network, a counted `load` and
 * a real change notifier.
 */
import { FakeNetworkStatus } from '../platform/network/fake-network-status';
import type { ConnectionType } from '../platform/network/network-status';
import { ChatSettingsModel } from '../settings/chat-settings-model';
import { ValueNotifier } from '../settings/value-notifier';
import { MediaAutoDownload } from './media-auto-download';

function ruleFor(setting: string, type: ConnectionType) {
  const network = new FakeNetworkStatus();
  network.type = type;
  const load = jest.fn(async () =>
    ChatSettingsModel.defaults.copyWith({ mediaAutoDownload: setting }),
  );
  // Must start as the very `defaults` object: the rule compares by identity, and any other object
  // would count as a save and bypass `load`.
  const changes = new ValueNotifier(ChatSettingsModel.defaults);
  return { rule: new MediaAutoDownload(network, { load, changes }), load, changes };
}

describe('MediaAutoDownload', () => {
  it.each([
    ['wifi', 'wifi', true],
    ['wifi', 'ethernet', true],
    ['wifi', 'cellular', false],
    ['wifi', 'unknown', false],
    ['always', 'cellular', true],
    ['always', 'unknown', true],
    ['always', 'none', false],
    ['never', 'wifi', false],
    // A value a later version might store falls back to the default.
    ['roaming', 'wifi', true],
    ['roaming', 'cellular', false],
  ] as const)('stored %j on %s allows: %s', async (setting, type, allowed) => {
    await expect(ruleFor(setting, type).rule.allows()).resolves.toBe(allowed);
  });

  it('reads the store once and then follows a save made since', async () => {
    const { rule, load, changes } = ruleFor('never', 'cellular');
    await rule.allows();
    await rule.allows();
    // The second call reuses the promise kept from the first.
    expect(load).toHaveBeenCalledTimes(1);
    // No longer the `defaults` object, so it wins over the loaded `never`, and `always` permits
    // cellular.
    changes.value = ChatSettingsModel.defaults.copyWith({
      mediaAutoDownload: 'always',
    });
    await expect(rule.allows()).resolves.toBe(true);
  });
});
