// A limit on wrong access codes. Every endpoint that judges a family or pupil code is
// named in `codeJudgingEndpoints`. Wrong codes are counted per device (on its address)
// and per client address, within a time window; past either limit every code of that
// kind, the right one too, is refused until the window has passed.
//
// A device has a low limit and an address a much higher one: many families share an
// address (the school's Wi-Fi, a carrier's shared address), so strangers' failures there
// must not lock out a device that never failed. A device is counted on its address
// because its id is whatever the request says: knowing a family's device id from
// elsewhere must not be enough to lock that family out.
//
// The guard judges the code itself, and counts a wrong one, before the endpoint runs:
// nothing waits between the check and the count, so requests sent all at once get no
// more codes judged than requests sent one by one.
import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyRequest } from 'fastify';

import type { DB } from './db.js';
import { findFamily } from './families.js';
import { isPupilCode, presentedPupilCode } from './familyUpdate.js';
import type { Answer, Envelope } from './types.js';

export type CodeGuardSettings = {
  /** Wrong codes allowed per device within one window. */
  attempts: number;
  /** Wrong codes allowed per client address within one window. */
  addressAttempts: number;
  windowMs: number;
};

export const defaultCodeGuard: CodeGuardSettings = {
  attempts: 10,
  addressAttempts: 100,
  windowMs: 15 * 60_000,
};

/** Codes of one kind share their counters; a family code and a pupil code never do. */
type CodeKind = {
  name: string;
  /** The code a request presents, "" when it presents none (never counted). */
  presented: (request: Envelope) => string;
  known: (db: DB, code: string) => boolean;
};

const familyCode: CodeKind = {
  name: 'family',
  presented: (request) => request.userKey,
  known: (db, code) => findFamily(db, code) !== undefined,
};

const pupilCode: CodeKind = {
  name: 'pupil',
  presented: (request) => presentedPupilCode(request.body),
  known: isPupilCode,
};

type CodeJudge = {
  kind: CodeKind;
  /** While the limit holds: the request to serve instead, under the refusal (else none). */
  whileLocked?: (request: Envelope) => Envelope;
};

/**
 * The one list of endpoints that judge a code: every endpoint whose answer to a wrong
 * code differs from its answer to a right one. A new one opts in with a line here.
 */
export const codeJudgingEndpoints: Record<string, CodeJudge> = {
  // The intro is served to everyone; a code only adds the family's home record, so
  // while locked the intro is still served, as if no code had come, under the refusal.
  getIntroData: { kind: familyCode, whileLocked: (request) => ({ ...request, userKey: '' }) },
  validateUserKey: { kind: familyCode },
  getAvisosOnly: { kind: familyCode },
  loadMoreAvisos: { kind: familyCode },
  searchAvisos: { kind: familyCode },
  getAviso: { kind: familyCode },
  getRequestAnswer: { kind: familyCode },
  getReferalScreenData: { kind: familyCode },
  validateAlumnoKey: { kind: pupilCode },
};

export const lockedMessage = (waitMs: number): string => {
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  return `Hubo demasiados intentos con claves no válidas. Espera ${minutes} ${minutes === 1 ? 'minuto' : 'minutos'} y vuelve a intentarlo.`;
};

/** The refusal while locked. `retryAfterSeconds` tells the app it says nothing of the code. */
const lockedAnswer = (waitMs: number): Answer => ({
  status: 'denied',
  message: lockedMessage(waitMs),
  retryAfterSeconds: Math.max(1, Math.ceil(waitMs / 1000)),
});

type Window = { failures: number; endsAt: number };

/**
 * Failures per key in fixed windows that start at a key's first failure. Only keys with
 * a failure are kept. Past `capacity` keys the oldest windows are dropped first: they
 * are the nearest to their end anyway.
 */
export class FailureWindows {
  private readonly windows = new Map<string, Window>();

  constructor(
    private readonly windowMs: number,
    private readonly capacity = 100_000,
  ) {}

  current(key: string, now: number): Window | undefined {
    const window = this.windows.get(key);
    if (window && window.endsAt <= now) {
      this.windows.delete(key);
      return undefined;
    }
    return window;
  }

  fail(key: string, now: number): void {
    const window = this.current(key, now);
    if (window) {
      window.failures += 1;
      return;
    }
    if (this.windows.size >= this.capacity) {
      for (const [known, { endsAt }] of this.windows) if (endsAt <= now) this.windows.delete(known);
      for (const known of this.windows.keys()) {
        if (this.windows.size < this.capacity) break;
        this.windows.delete(known);
      }
    }
    this.windows.set(key, { failures: 1, endsAt: now + this.windowMs });
  }
}

export type CodeGuard = {
  /** Runs `serve` for a code-judging endpoint under the limit; other endpoints pass. */
  guard: (
    name: string,
    request: FastifyRequest,
    envelope: Envelope,
    serve: (envelope: Envelope) => Promise<Answer>,
  ) => Promise<Answer>;
};

export function createCodeGuard(db: DB, settings: CodeGuardSettings): CodeGuard {
  const windows = new FailureWindows(settings.windowMs);
  return {
    guard: async (name, request, envelope, serve) => {
      const judge = codeJudgingEndpoints[name];
      const code = judge?.kind.presented(envelope) ?? '';
      if (!judge || code === '') return serve(envelope);
      // The client address as the named proxy reports it (Fastify's `trustProxy`).
      const address = normalizeIP(request.ip);
      const kind = judge.kind.name;
      // Requests without a device id count as one device per address.
      const limits = [
        {
          key: `${kind}\u0000device\u0000${address}\u0000${envelope.deviceId}`,
          max: settings.attempts,
        },
        { key: `${kind}\u0000address\u0000${address}`, max: settings.addressAttempts },
      ];
      const now = Date.now();
      const locked = limits
        .map(({ key, max }) => {
          const window = windows.current(key, now);
          return window && window.failures >= max ? window.endsAt - now : 0;
        })
        .filter((waitMs) => waitMs > 0);
      if (locked.length > 0) {
        const refusal = lockedAnswer(Math.max(...locked));
        if (!judge.whileLocked) return refusal;
        return { ...(await serve(judge.whileLocked(envelope))), ...refusal };
      }
      if (!judge.kind.known(db, code)) for (const { key } of limits) windows.fail(key, now);
      return serve(envelope);
    },
  };
}
