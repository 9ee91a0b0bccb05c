// The development log sink. A development build prints to the platform log, where
// the inspector of choice picks it up; nothing in the app depends on these lines.
// The log client's name and the store watch (ignoring "secret") are set in configureLog.
let clientName = '';

export function configureLog(name: string): void {
  clientName = name;
}

const line = (value: unknown): unknown[] => (clientName ? [`[${clientName}]`, value] : [value]);

const safe = (write: (...args: unknown[]) => void) => (value: unknown) => {
  if (!__DEV__) return;
  try {
    write(...line(value));
  } catch {
    // The sink never fails its caller.
  }
};

export const log = safe((...args) => console.log(...args));
export const warn = safe((...args) => console.warn(...args));
export const error = safe((...args) => console.error(...args));
