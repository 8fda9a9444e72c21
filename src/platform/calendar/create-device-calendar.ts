/*
 * Gives the calendar that downloads each event as an .ics file.
 */
import type { DeviceCalendar } from './device-calendar';
import { IcsDownloadCalendar } from './ics-download-calendar';

export function createDeviceCalendar(): DeviceCalendar {
  return new IcsDownloadCalendar();
}
