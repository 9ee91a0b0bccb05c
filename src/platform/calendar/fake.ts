import type { CalendarService, NewCalendarEvent } from './types';

export const fakeCalendar = {
  presented: [] as NewCalendarEvent[],
  fail: false,
  reset() {
    this.presented = [];
    this.fail = false;
  },
};

export const calendarService: CalendarService = {
  presentNewEvent: async (event) => {
    if (fakeCalendar.fail) throw new Error('calendar unavailable');
    fakeCalendar.presented.push(event);
  },
};

export default calendarService;
