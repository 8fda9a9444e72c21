import type { SecureStore } from '../platform/secure-store/secure-store';
import { ChatSettingsService } from './chat-settings-service';
import { NotificationStorageService } from './notification-storage-service';
import { WallpaperStorageService } from './wallpaper-storage-service';

/**
 * The phone's own settings, one service of each over the one store. They are not the client's: a
 * sign-out keeps them, and the root's theme follows them before anyone signs in, so the entry
 * builds them once and every page shares these instances — their announcements and their queue
 * of saves are one per phone, not one per page.
 */
export class DeviceSettings {
  readonly chat: ChatSettingsService;
  readonly wallpaper: WallpaperStorageService;
  readonly notifications: NotificationStorageService;

  constructor(store: SecureStore) {
    this.chat = new ChatSettingsService(store);
    this.wallpaper = new WallpaperStorageService(store);
    this.notifications = new NotificationStorageService(store);
  }
}
