/*
 * Forwards attributes and log lines to Firebase Crashlytics, looking up the default instance on
 * every call instead of holding one.
 */
import { getCrashlytics, log, setAttribute } from '@react-native-firebase/crashlytics';

import type { CrashReporterService } from './types';

export const crashReporterService: CrashReporterService = {
  setAttribute: async (name, value) => {
    await setAttribute(getCrashlytics(), name, value);
  },
  log: (line) => log(getCrashlytics(), line),
};

export default crashReporterService;
