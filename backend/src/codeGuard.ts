// A limit on wrong access codes. Every endpoint that judges a family (or alumni) code
// is named in `codeJudgingEndpoints`; failed attempts are counted per client address
// and per device id, within a time window, by @fastify/rate-limit's store. Only
// failures count, so the families behind one school Wi-Fi are not locked out by their
// own correct codes. Past the limit every code, the right one too, is refused until
// the window has passed.
import rateLimit, { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Answer, Envelope } from './types.js';

export type CodeGuardSettings = {
  /** Wrong codes allowed per client address, and per device, within one window. */
  attempts: number;
  windowMs: number;
};

export const defaultCodeGuard: CodeGuardSettings = { attempts: 10, windowMs: 15 * 60_000 };

type CodeJudge = {
  /** Whether this request puts a code to the test at all. */
  presentsCode: (request: Envelope) => boolean;
  /** Whether the answer turned the code down. */
  failed: (request: Envelope, answer: Answer) => boolean;
  /** While the limit holds: the request to serve instead, under the refusal (else none). */
  whileLocked?: (request: Envelope) => Envelope;
};

const refusedByStatus: CodeJudge = {
  presentsCode: () => true,
  failed: (_request, answer) => answer.status === 'denied',
};

/**
 * The one list of endpoints that judge a code. A new one opts in with a line here:
 * `refusedByStatus` fits an endpoint that answers `denied` for a wrong code.
 */
export const codeJudgingEndpoints: Record<string, CodeJudge> = {
  // The intro is served to everyone; a code only adds the family's home record, so a
  // wrong one is an answer without `homeData`, and while locked the intro is still
  // served, as if no code had come, under a refusal.
  getIntroData: {
    presentsCode: (request) => request.userKey !== '',
    failed: (_request, answer) => answer.homeData === undefined,
    whileLocked: (request) => ({ ...request, userKey: '' }),
  },
  validateUserKey: refusedByStatus,
  validateAlumnoKey: refusedByStatus,
};

const lockedMessage = (windowMs: number): string => {
  const minutes = Math.max(1, Math.ceil(windowMs / 60_000));
  return `Hubo demasiados intentos con claves no válidas. Espera ${minutes} ${minutes === 1 ? 'minuto' : 'minutos'} y vuelve a intentarlo.`;
};

type Limiter = (
  request: FastifyRequest,
  options?: { increment?: boolean },
) => Promise<{ isExceeded?: boolean; isAllowed: boolean }>;

export type CodeGuard = {
  /** Runs `serve` for a code-judging endpoint under the limit; other endpoints pass. */
  guard: (
    name: string,
    request: FastifyRequest,
    envelope: Envelope,
    serve: (envelope: Envelope) => Promise<Answer>,
  ) => Promise<Answer>;
};

const addressKeyOf = (request: FastifyRequest) => `address:${normalizeIP(request.ip)}`;

export async function registerCodeGuard(
  app: FastifyInstance,
  settings: CodeGuardSettings,
): Promise<CodeGuard> {
  await app.register(rateLimit, { global: false });
  const common = { max: settings.attempts, timeWindow: settings.windowMs };
  const deviceOf = (request: FastifyRequest): string => {
    const body = request.body as { deviceInfo?: { uniqueId?: unknown } } | undefined;
    const id = body?.deviceInfo?.uniqueId;
    return typeof id === 'string' ? id.slice(0, 200) : '';
  };
  const byAddress: Limiter = app.createRateLimit({
    ...common,
    keyGenerator: addressKeyOf,
  });
  const byDevice: Limiter = app.createRateLimit({
    ...common,
    keyGenerator: (request) => `device:${deviceOf(request)}`,
  });

  // The keys with a failure in the current window: a client that never failed (nearly
  // every one) is served without asking the store at all.
  const failedLately = new Map<string, number>();
  const addressKey = addressKeyOf;
  const deviceKey = (envelope: Envelope) => `device:${envelope.deviceId}`;
  // Past this many remembered keys every request asks the store: slower, never wrong.
  let askAlways = false;
  const lately = (key: string, now: number): boolean => {
    if (askAlways) return true;
    const until = failedLately.get(key);
    if (until === undefined) return false;
    if (until > now) return true;
    failedLately.delete(key);
    return false;
  };
  const remember = (key: string, now: number) => {
    if (failedLately.size >= 10_000) {
      for (const [known, until] of failedLately) if (until <= now) failedLately.delete(known);
      if (failedLately.size >= 10_000) askAlways = true;
    }
    failedLately.set(key, now + settings.windowMs);
  };

  const exceeded = async (
    request: FastifyRequest,
    envelope: Envelope,
    hasDevice: boolean,
  ): Promise<boolean> => {
    const now = Date.now();
    const checks: ReturnType<Limiter>[] = [];
    if (lately(addressKey(request), now)) checks.push(byAddress(request, { increment: false }));
    if (hasDevice && lately(deviceKey(envelope), now))
      checks.push(byDevice(request, { increment: false }));
    if (checks.length === 0) return false;
    return (await Promise.all(checks)).some((check) => check.isExceeded === true);
  };

  return {
    guard: async (name, request, envelope, serve) => {
      const judge = codeJudgingEndpoints[name];
      if (!judge?.presentsCode(envelope)) return serve(envelope);
      // Devices without an id are counted by their address only.
      const hasDevice = envelope.deviceId !== '';
      if (await exceeded(request, envelope, hasDevice)) {
        const refusal: Answer = { status: 'denied', message: lockedMessage(settings.windowMs) };
        if (!judge.whileLocked) return refusal;
        return { ...(await serve(judge.whileLocked(envelope))), ...refusal };
      }
      const answer = await serve(envelope);
      if (judge.failed(envelope, answer)) {
        const now = Date.now();
        await byAddress(request);
        remember(addressKey(request), now);
        if (hasDevice) {
          await byDevice(request);
          remember(deviceKey(envelope), now);
        }
      }
      return answer;
    },
  };
}
