// The development log sink. A development build prints to the platform log, where
// the inspector of choice picks it up; nothing in the app depends on these lines.
// configureLog names the client and, when asked, watches the key-value store.
let clientName = '';

/** The writes of a key-value store that the watch reports (AsyncStorage has them). */
export interface WatchableStore {
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface LogOptions {
  /** A store whose writes are reported, one line per write. */
  watch?: WatchableStore;
  /** Keys whose writes are never reported. */
  ignoredKeys?: readonly string[];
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

const watched = new WeakSet<WatchableStore>();

// Only the key and the kind of write are reported, never the value: the store holds
// the family's access code, which has no place in a log, even a development one.
function watchStore(store: WatchableStore, ignored: ReadonlySet<string>): void {
  if (watched.has(store)) return;
  watched.add(store);
  const setItem = store.setItem.bind(store);
  const removeItem = store.removeItem.bind(store);
  store.setItem = (key, value) => {
    if (!ignored.has(key)) log(`store: set ${key}`);
    return setItem(key, value);
  };
  store.removeItem = (key) => {
    if (!ignored.has(key)) log(`store: remove ${key}`);
    return removeItem(key);
  };
}

export function configureLog(name: string, options: LogOptions = {}): void {
  clientName = name;
  if (__DEV__ && options.watch) watchStore(options.watch, new Set(options.ignoredKeys ?? []));
}
