import { icsCalendar, icsFileName } from './ics';
import type { CalendarService } from './types';

// A browser has no event editor of its own: the event is handed over as an .ics file,
// which the system's calendar opens.
export const calendarService: CalendarService = {
  presentNewEvent: async (event) => {
    const uid = `${Date.now()}-${Math.random().toString(36).slice(2)}@corvanehalvren`;
    const text = icsCalendar(event, uid, new Date());
    const address = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
    const anchor = document.createElement('a');
    const fileName = icsFileName(event.title);
    anchor.href = address;
    anchor.download = fileName;
    document.body.appendChild(anchor);
    anchor.click();
    anchor.remove();
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
    return { kind: 'downloaded', fileName };
  },
};

export default calendarService;
