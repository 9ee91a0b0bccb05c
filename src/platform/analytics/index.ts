/*
 * Sends each event to Firebase Analytics through the default app's instance, and passes on any
 * rejection.
 */
import { getAnalytics, logEvent } from '@react-native-firebase/analytics';

import type { AnalyticsService } from './types';

export const analyticsService: AnalyticsService = {
  logEvent: async (name, params) => {
    await logEvent(getAnalytics(), name, params);
  },
};

export default analyticsService;
