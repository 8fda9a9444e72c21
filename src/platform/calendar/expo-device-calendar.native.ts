import type { DialogEventResult, Event, PermissionResponse } from 'expo-calendar/legacy';

import type { CalendarEvent, DeviceCalendar } from './device-calendar';

/** The two calls of expo-calendar the app needs: the system's new-event screen, and asking. */
export interface NewEventCalendarModule {
  createEventInCalendarAsync(event: Omit<Partial<Event>, 'id'>): Promise<DialogEventResult>;
  requestCalendarPermissionsAsync(): Promise<PermissionResponse>;
}

/**
 * The system's own "new event" screen, filled in: the client picks the calendar and saves.
 * Android's screen and iOS 17's need no permission, since the app reads and writes no calendar
 * itself; iOS 16 and older show the screen only to an app the client let in.
 */
export class ExpoDeviceCalendar implements DeviceCalendar {
  constructor(
    private readonly calendar: NewEventCalendarModule,
    private readonly needsPermission: boolean,
  ) {}

  async addEvent(event: CalendarEvent): Promise<'added' | 'dismissed'> {
    if (this.needsPermission) {
      const answer = await this.calendar.requestCalendarPermissionsAsync();
      if (!answer.granted) throw new Error('Calendar access was refused.');
    }
    const start = new Date(event.day.getFullYear(), event.day.getMonth(), event.day.getDate());
    const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 1);
    const result = await this.calendar.createEventInCalendarAsync({
      title: event.title,
      notes: event.notes,
      startDate: start,
      endDate: end,
      allDay: true,
    });
    return result.action === 'canceled' ? 'dismissed' : 'added';
  }
}
