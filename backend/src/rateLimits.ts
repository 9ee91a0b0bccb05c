// Counters of uses per key (a device id, a uid, a client address) within a time window,
// kept in memory: they start over when the server restarts, which costs a flooder at
// most one more window. Checking and counting are one synchronous step, so requests
// that arrive together gain nothing over requests that arrive one by one.
import { normalizeIP } from '@fastify/rate-limit';

export type Limit = {
  /** Uses allowed per key within one window. */
  max: number;
  windowMs: number;
};

type Window = { start: number; used: number };

/** Past this many keys the oldest windows are forgotten: a flood of new keys cannot exhaust memory. */
const MAX_KEYS = 100_000;

export class WindowCounter {
  private readonly windows = new Map<string, Window>();

  constructor(
    readonly limit: Limit,
    private readonly now: () => number = Date.now,
  ) {}

  private current(key: string, at: number): Window | undefined {
    const window = this.windows.get(key);
    if (window && at - window.start >= this.limit.windowMs) {
      this.windows.delete(key);
      return undefined;
    }
    return window;
  }

  /** How long until `key` may be used again; 0 when it may be used now. */
  waitMs(key: string): number {
    const at = this.now();
    const window = this.current(key, at);
    if (!window || window.used < this.limit.max) return 0;
    return Math.max(1, window.start + this.limit.windowMs - at);
  }

  count(key: string): void {
    const at = this.now();
    const window = this.current(key, at);
    if (window) {
      window.used += 1;
      return;
    }
    if (this.windows.size >= MAX_KEYS) this.forgetOldest(at);
    this.windows.set(key, { start: at, used: 1 });
  }

  private forgetOldest(at: number): void {
    for (const [key, window] of this.windows) {
      if (at - window.start >= this.limit.windowMs) this.windows.delete(key);
    }
    // Windows are kept in the order they opened: the first ones are the oldest.
    for (const key of this.windows.keys()) {
      if (this.windows.size < MAX_KEYS) break;
      this.windows.delete(key);
    }
  }
}

/**
 * One use counted under every counter and key, or none at all when any of them is
 * used up. Answers 0 when counted, else how long to wait. Empty keys (a device
 * without an id) are left out: the other keys still hold such a request.
 */
export function takeEach(uses: [WindowCounter, string][]): number {
  const counted = uses.filter(([, key]) => key !== '');
  const wait = Math.max(0, ...counted.map(([counter, key]) => counter.waitMs(key)));
  if (wait > 0) return wait;
  for (const [counter, key] of counted) counter.count(key);
  return 0;
}

/** The key of a client address: one per IPv4 address, one per IPv6 network of a household. */
export const addressKey = (ip: string): string => normalizeIP(ip);

/** A wait in whole minutes, as the refusals word it ("Espera 3 minutos"). */
export function waitInMinutes(waitMs: number): string {
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  return `${minutes} ${minutes === 1 ? 'minuto' : 'minutos'}`;
}
