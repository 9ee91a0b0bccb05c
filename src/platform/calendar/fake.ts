/*
 * Collects the events handed to the calendar and answers with a configurable hand-over, so a test
 * can imitate either platform.
 */
import type { CalendarHandOver, CalendarService, NewCalendarEvent } from './types';

export const fakeCalendar = {
  presented: [] as NewCalendarEvent[],
  fail: false,
  /** How the platform hands the event over: the web downloads a file. */
  handOver: { kind: 'editor' } as CalendarHandOver,
  reset() {
    this.presented = [];
    this.fail = false;
    this.handOver = { kind: 'editor' };
  },
};

export const calendarService: CalendarService = {
  presentNewEvent: async (event) => {
    // Thrown before the push, so a failed call leaves no trace in presented.
    if (fakeCalendar.fail) throw new Error('calendar unavailable');
    fakeCalendar.presented.push(event);
    return fakeCalendar.handOver;
  },
};

export default calendarService;
