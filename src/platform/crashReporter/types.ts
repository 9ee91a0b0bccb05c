/**
 * Contract for crash context: attributes are awaited, log lines return nothing.
 */
export interface CrashReporterService {
  setAttribute(name: string, value: string): Promise<void>;
  log(line: string): void;
}
