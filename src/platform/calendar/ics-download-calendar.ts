import type { CalendarEvent, DeviceCalendar } from './device-calendar';
import { icsEventText } from './ics-event-text';

/** The web preview's calendar: the event as an .ics file the browser downloads. */
export class IcsDownloadCalendar implements DeviceCalendar {
  async addEvent(event: CalendarEvent): Promise<'added' | 'dismissed'> {
    const blob = new Blob([icsEventText(event, new Date())], { type: 'text/calendar' });
    const url = URL.createObjectURL(blob);
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = `${event.title.replace(/[^A-Za-z0-9-]+/g, '-').replace(/^-+|-+$/g, '') || 'deadline'}.ics`;
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // The click has handed the file to the browser; the link is not needed after this turn.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
    return 'added';
  }
}
