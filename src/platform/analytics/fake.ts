/*
 * Records analytics events in memory so they can be read back, or rejects each call while the
 * shared fail flag is set.
 */
import type { AnalyticsService } from './types';

export const fakeAnalytics = {
  events: [] as { name: string; params?: Record<string, unknown> }[],
  fail: false,
  reset() {
    this.events = [];
    this.fail = false;
  },
};

export const analyticsService: AnalyticsService = {
  logEvent: async (name, params) => {
    if (fakeAnalytics.fail) throw new Error('analytics unavailable');
    fakeAnalytics.events.push({ name, params });
  },
};

export default analyticsService;
