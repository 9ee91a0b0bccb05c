export interface NewCalendarEvent {
  title: string;
  /** ISO 8601 instants in UTC. */
  startDate: string;
  endDate: string;
  notes: string;
  allDay: boolean;
}

/**
 * What became of the event: the system's editor took it (the user saves or discards it
 * there), or, where there is no editor, it was downloaded as a calendar file to open; or
 * the user has refused the calendar access that the system's editor needs.
 */
export type CalendarHandOver =
  { kind: 'editor' } | { kind: 'downloaded'; fileName: string } | { kind: 'refused' };

/** The system's own event editor: the user saves or discards the event there. */
export interface CalendarService {
  presentNewEvent(event: NewCalendarEvent): Promise<CalendarHandOver>;
}
