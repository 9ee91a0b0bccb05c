export interface NewCalendarEvent {
  title: string;
  /** ISO 8601 instants in UTC. */
  startDate: string;
  endDate: string;
  notes: string;
  allDay: boolean;
}

/** The system's own event editor: the user saves or discards the event there. */
export interface CalendarService {
  presentNewEvent(event: NewCalendarEvent): Promise<void>;
}
