/**
 * Contract for logging a named event with optional parameters, settled asynchronously.
 */
export interface AnalyticsService {
  logEvent(name: string, params?: Record<string, unknown>): Promise<void>;
}
