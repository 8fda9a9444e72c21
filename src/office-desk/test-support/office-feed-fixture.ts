import type { JsonObject } from '../../core/json';
import {
  type NotificationSettingsChanges,
  NotificationSettingsModel,
} from '../../settings/notification-settings-model';

/** What the office's news feeds hear in their tests: its two frames that earn a notice, and the settings. */
export const officeFeedFixture = {
  message: {
    type: 'office.message',
    payload: { message: { id: 'm1', sender_name: 'Priya Shah', body: 'Your return is filed.' } },
  } satisfies JsonObject,
  // The request's own words win over its kind.
  request: {
    type: 'office.document_requested',
    payload: {
      request: { id: 'r1', message: 'Rent receipts for March', doc_type: 'Receipts' },
    },
  } satisfies JsonObject,
  /** The stored settings: the defaults with these changes. */
  settings: (changes: NotificationSettingsChanges = {}) => ({
    load: async () => NotificationSettingsModel.defaults.copyWith(changes),
  }),
  /** Lets what was heard through: a feed loads the settings before it acts. */
  settle: () => new Promise((resolve) => setTimeout(resolve, 0)),
};
