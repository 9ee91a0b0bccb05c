/*
 * In-memory crash reporter: attributes and log lines land in a shared object that can be inspected
 * and reset.
 */
import type { CrashReporterService } from './types';

export const fakeCrashReporter = {
  attributes: {} as Record<string, string>,
  lines: [] as string[],
  reset() {
    this.attributes = {};
    this.lines = [];
  },
};

export const crashReporterService: CrashReporterService = {
  setAttribute: async (name, value) => {
    // A repeated name overwrites the earlier value.
    fakeCrashReporter.attributes[name] = value;
  },
  log: (line) => {
    fakeCrashReporter.lines.push(line);
  },
};

export default crashReporterService;
