/*
 * Hands a new event to the system's own calendar editor through Expo and reports that the editor
 * took it, whatever the user then does there.
 */
import { createEventInCalendarAsync } from 'expo-calendar/legacy';

import type { CalendarService } from './types';

export const calendarService: CalendarService = {
  presentNewEvent: async (event) => {
    // The dialog's outcome (saved, cancelled) is the user's business.
    await createEventInCalendarAsync({
      title: event.title,
      startDate: event.startDate,
      endDate: event.endDate,
      notes: event.notes,
      allDay: event.allDay,
    });
    // Reached once the editor call resolves; a rejection from it passes to the caller.
    return { kind: 'editor' };
  },
};

export default calendarService;
