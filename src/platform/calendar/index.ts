import { createEventInCalendarAsync, requestCalendarPermissionsAsync } from 'expo-calendar/legacy';
import { Platform } from 'react-native';

import type { CalendarService } from './types';

// Before iOS 17 the system's event editor opens only for an app holding calendar access
// (later versions give the editor write-only access by themselves); Android's needs none.
const editorNeedsAccess = (): boolean =>
  Platform.OS === 'ios' && Number.parseInt(String(Platform.Version), 10) < 17;

export const calendarService: CalendarService = {
  presentNewEvent: async (event) => {
    if (editorNeedsAccess()) {
      const { granted } = await requestCalendarPermissionsAsync();
      if (!granted) return { kind: 'refused' };
    }
    // The dialog's outcome (saved, cancelled) is the user's business.
    await createEventInCalendarAsync({
      title: event.title,
      startDate: event.startDate,
      endDate: event.endDate,
      notes: event.notes,
      allDay: event.allDay,
    });
    return { kind: 'editor' };
  },
};

export default calendarService;
