/** A whole-day event for the client's own calendar. */
export interface CalendarEvent {
  /** The same for every copy of one event, so that a calendar that knows it can update it. */
  readonly uid: string;
  readonly title: string;
  /** The day, taken in local time; the time of day is ignored. */
  readonly day: Date;
  readonly notes: string;
}

/** The phone's calendar, through the system's own "new event" screen. */
export interface DeviceCalendar {
  /**
   * "dismissed" when the client closed the screen without saving, where the platform says so;
   * rejects when no calendar could be opened or the client refused access.
   */
  addEvent(event: CalendarEvent): Promise<'added' | 'dismissed'>;
}
