import type { LocalNotifications } from './local-notifications';
import { PreviewLocalNotifications } from './preview-local-notifications';

let shared: LocalNotifications | null = null;

/** One for the page, so that sign-out empties the very list the radar filled. */
export function createLocalNotifications(): LocalNotifications {
  shared ??= new PreviewLocalNotifications();
  return shared;
}
