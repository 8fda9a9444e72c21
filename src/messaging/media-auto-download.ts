import type { ConnectionType, NetworkStatus } from '../platform/network/network-status';
import { ChatSettingsModel } from '../settings/chat-settings-model';
import type { ChatSettingsService } from '../settings/chat-settings-service';

/** Lines that cost nothing per byte; "Wi-Fi only" allows these. */
const UNMETERED: readonly ConnectionType[] = ['wifi', 'ethernet'];

/**
 * Whether an image preview may download without a tap, by the "Media auto-download" setting and
 * the network in use. A stored value no dialog offers counts as "wifi", the default; an unknown
 * network is not taken for Wi-Fi, as it may be paid for.
 */
export class MediaAutoDownload {
  private stored: Promise<string> | null = null;

  constructor(
    private readonly network: Pick<NetworkStatus, 'connectionType'>,
    private readonly settings: Pick<ChatSettingsService, 'load' | 'changes'>,
  ) {}

  readonly allows = async (): Promise<boolean> => {
    const setting = await this.setting();
    if (setting === 'never') return false;
    const type = await this.network.connectionType();
    if (setting === 'always') return type !== 'none';
    return UNMETERED.includes(type);
  };

  /** A save made in this run is newer than the store; otherwise the store is read once a page. */
  private setting(): Promise<string> {
    const saved = this.settings.changes.value;
    if (saved !== ChatSettingsModel.defaults) return Promise.resolve(saved.mediaAutoDownload);
    this.stored ??= this.settings.load().then((model) => model.mediaAutoDownload);
    return this.stored;
  }
}
