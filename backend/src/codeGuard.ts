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
import type { FastifyRequest } from 'fastify';

import type { DB } from './db.js';
import { findFamily } from './families.js';
import { isPupilCode, presentedPupilCode } from './familyUpdate.js';
import { addressKey, WindowCounter } from './rateLimits.js';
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
  // Only failures are counted, so a counter's window opens at a key's first wrong code.
  const byDevice = new WindowCounter({ max: settings.attempts, windowMs: settings.windowMs });
  const byAddress = new WindowCounter({
    max: settings.addressAttempts,
    windowMs: settings.windowMs,
  });
  return {
    guard: async (name, request, envelope, serve) => {
      const judge = codeJudgingEndpoints[name];
      const code = judge?.kind.presented(envelope) ?? '';
      if (!judge || code === '') return serve(envelope);
      // The client address as the named proxy reports it (Fastify's `trustProxy`).
      const address = addressKey(request.ip);
      const kind = judge.kind.name;
      // Requests without a device id count as one device per address.
      const counted: [WindowCounter, string][] = [
        [byDevice, `${kind}\u0000${address}\u0000${envelope.deviceId}`],
        [byAddress, `${kind}\u0000${address}`],
      ];
      const waitMs = Math.max(...counted.map(([counter, key]) => counter.waitMs(key)));
      if (waitMs > 0) {
        const refusal = lockedAnswer(waitMs);
        if (!judge.whileLocked) return refusal;
        return { ...(await serve(judge.whileLocked(envelope))), ...refusal };
      }
      if (!judge.kind.known(db, code)) for (const [counter, key] of counted) counter.count(key);
      return serve(envelope);
    },
  };
}
