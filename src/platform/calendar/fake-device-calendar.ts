/*
 * Keeps added events in memory, in order; a set `failure` is thrown first, so that event is not
 * recorded.
 */
import type { CalendarEvent, DeviceCalendar } from './device-calendar';

export class FakeDeviceCalendar implements DeviceCalendar {
  readonly added: CalendarEvent[] = [];
  failure: Error | null = null;

  async addEvent(event: CalendarEvent): Promise<'added' | 'dismissed'> {
    if (this.failure) throw this.failure;
    this.added.push(event);
    return 'added';
  }
}
