import type { CrashReporterService } from './types';

// Crashlytics has no web SDK; the lines stay in the page (bounded) so that a
// developer can read them from the console.
const lines: string[] = [];
const attributes: Record<string, string> = {};
(globalThis as { __corvaneCrashLog?: unknown }).__corvaneCrashLog = { lines, attributes };

export const crashReporterService: CrashReporterService = {
  setAttribute: async (name, value) => {
    attributes[name] = value;
  },
  log: (line) => {
    lines.push(line);
    if (lines.length > 100) lines.shift();
  },
};

export default crashReporterService;
