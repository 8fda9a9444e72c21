import { OneAtATime } from '../core/one-at-a-time';
import type { LocalNotifications } from '../platform/local-notifications/local-notifications';

import type { ComplianceItem } from './compliance-item';
import {
  DEADLINE_REMINDER_PREFIX,
  NEUTRAL_REMINDER,
  planDeadlineReminders,
} from './plan-deadline-reminders';

/** The two notification settings reminders follow, and word of every change to them. */
export interface DeadlineReminderSettings {
  load(): Promise<{ readonly deadlineRemindersEnabled: boolean; readonly showPreviews: boolean }>;
  readonly changes: {
    addListener(listener: () => void): void;
    removeListener(listener: () => void): void;
  };
}

/**
 * Keeps the phone's deadline reminders equal to what the last radar asks for: each pass cancels
 * the reminders no longer planned (a filing filed or gone, the switch off), schedules the new
 * and rewrites those whose time or text changed, leaving the rest alone. Passes run one at a
 * time, so a radar load and a settings change never interleave their steps.
 */
export class DeadlineReminders {
  private readonly passes = new OneAtATime();

  constructor(
    private readonly deps: {
      notifications: LocalNotifications;
      settings: DeadlineReminderSettings;
      now?: () => Date;
    },
  ) {}

  /** Calls `listener` after each change of the notification settings; returns the way to stop. */
  onSettingsChange(listener: () => void): () => void {
    const { changes } = this.deps.settings;
    changes.addListener(listener);
    return () => changes.removeListener(listener);
  }

  /**
   * Never fails: a reminder that could not be set is tried again by the next pass. Without a
   * radar (`items` null: none loaded yet) the reminders already set are kept as planned before,
   * only cancelled with the switch off and stripped of their text with previews off.
   */
  reconcile(
    items: readonly ComplianceItem[] | null,
    companyName: string | null,
    /** False once the radar is gone (signed out): the pass then changes nothing more. */
    isLive: () => boolean = () => true,
  ): Promise<void> {
    return this.passes.run(async () => {
      try {
        const { notifications, settings } = this.deps;
        const { deadlineRemindersEnabled, showPreviews } = await settings.load();
        const now = this.deps.now?.() ?? new Date();
        const current = new Map(
          (await notifications.list())
            .filter((scheduled) => scheduled.id.startsWith(DEADLINE_REMINDER_PREFIX))
            .map((scheduled) => [scheduled.id, scheduled]),
        );
        const kept = [...current.values()].map((scheduled) =>
          showPreviews ? scheduled : { ...scheduled, title: NEUTRAL_REMINDER, body: '' },
        );
        const wanted = !deadlineRemindersEnabled
          ? []
          : items === null
            ? kept
            : planDeadlineReminders(items, companyName, showPreviews, now);
        const wantedIds = new Set(wanted.map((reminder) => reminder.id));
        if (!isLive()) return;
        for (const id of current.keys()) {
          if (!wantedIds.has(id)) await notifications.cancel(id);
        }
        for (const reminder of wanted) {
          const had = current.get(reminder.id);
          const same =
            had !== undefined &&
            had.date.getTime() === reminder.date.getTime() &&
            had.title === reminder.title &&
            had.body === reminder.body;
          if (same || !isLive()) continue;
          await notifications.schedule(
            reminder.id,
            reminder.date,
            reminder.title,
            reminder.body,
            'deadlines',
          );
        }
      } catch {
        // Quiet on purpose: reminders are a help, and the radar itself still shows every date.
      }
    });
  }
}
