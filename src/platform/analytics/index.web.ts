import type { AnalyticsService } from './types';

// Google Analytics on the web needs a measurement id and the network; the local
// stack has neither, so events are kept in the page for inspection instead.
const events: { name: string; params?: Record<string, unknown> }[] = [];
(globalThis as { __corvaneAnalytics?: typeof events }).__corvaneAnalytics = events;

export const analyticsService: AnalyticsService = {
  logEvent: async (name, params) => {
    events.push({ name, params });
    if (events.length > 200) events.shift();
  },
};

export default analyticsService;
