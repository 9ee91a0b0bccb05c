/*
 * Checks when the calendar service asks for permission before it opens the system's event editor.
 * Each platform and version pair gets a freshly loaded service, whose answer is 'editor' or
 * 'refused'. The version limit is tested on both sides, at iOS 16.4 and 17.0.
 */
import type { CalendarService, NewCalendarEvent } from '../../src/platform/calendar/types';
import { nativeFileOf, nativeLibrary } from './harness';

const EVENT: NewCalendarEvent = {
  title: 'Excursión',
  startDate: '2024-05-10T09:00:00.000Z',
  endDate: '2024-05-10T10:00:00.000Z',
  notes: '',
  allDay: false,
};

// Before iOS 17 the system's editor opens only with calendar access: without asking,
// "Agregar al calendario" failed there without a word.
describe.each([
  ['ios', '16.4', true],
  ['ios', '17.0', false],
  ['android', 34, false],
] as const)('the calendar on %s %s', (os, version, asks) => {
  const load = () => {
    // The order matters: clear the module cache, patch the new Platform, then require the service,
    // so that it sees the patched values even if it reads them while loading.
    jest.resetModules();
    // The module reads the platform of its own (fresh) copy of React Native.
    const { Platform } = require('react-native') as typeof import('react-native');
    Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
    // React Native reports the version as a string on iOS and a number on Android, and the table
    // keeps those types.
    Object.defineProperty(Platform, 'Version', { get: () => version, configurable: true });
    const { default: calendar } = require(nativeFileOf('calendar')) as {
      default: CalendarService;
    };
    const library = nativeLibrary('expo-calendar/legacy');
    library.createEventInCalendarAsync.mockResolvedValue({ action: 'saved' });
    return { calendar, library };
  };

  it(
    asks ? 'asks for access, then opens the editor' : 'opens the editor without asking',
    async () => {
      const { calendar, library } = load();
      // Granted in every row, so a count of 0 below shows that the service did not ask.
      library.requestCalendarPermissionsAsync.mockResolvedValue({ granted: true });
      await expect(calendar.presentNewEvent(EVENT)).resolves.toEqual({ kind: 'editor' });
      expect(library.requestCalendarPermissionsAsync).toHaveBeenCalledTimes(asks ? 1 : 0);
      expect(library.createEventInCalendarAsync).toHaveBeenCalledTimes(1);
    },
  );

  // A refusal can happen only where access is asked for, so the other rows have no such test.
  if (asks) {
    it('says the access was refused and opens nothing', async () => {
      const { calendar, library } = load();
      library.requestCalendarPermissionsAsync.mockResolvedValue({ granted: false });
      await expect(calendar.presentNewEvent(EVENT)).resolves.toEqual({ kind: 'refused' });
      expect(library.createEventInCalendarAsync).not.toHaveBeenCalled();
    });
  }
});
