import type { SecureStore } from '../platform/secure-store/secure-store';
import type { StoredAppearance } from '../settings/appearance-settings';
import type { DeviceSettings } from '../settings/device-settings';

import { TOKEN_KEY } from './session-token-key';

/** What the first frame is drawn from: whether a session is kept, and the phone's settings. */
export interface FirstFrame {
  /** The kept session's token; null when there is none, or it could not be read. */
  readonly token: string | null;
  readonly appearance: StoredAppearance;
}

/**
 * Reads what the first frame needs, so that frame is the first page in its final theme and
 * language rather than a blank one followed by it. Never fails: an unreadable token counts as
 * none, as start-up treats it, and the settings' reads give their defaults.
 */
export async function readFirstFrame(
  store: SecureStore,
  settings: Pick<DeviceSettings, 'chat' | 'wallpaper'>,
): Promise<FirstFrame> {
  const [token, chat, wallpaper] = await Promise.all([
    store.getItem(TOKEN_KEY).catch(() => null),
    settings.chat.load(),
    settings.wallpaper.load(),
  ]);
  return { token, appearance: { chat, wallpaper } };
}
