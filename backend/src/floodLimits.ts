// Endpoints that store whatever anyone sends, with no account behind it, are limited
// per device id and per client address: a script could otherwise fill the contact
// leads (which carry other people's names and phones) or the easter-egg finds by the
// thousand. Every request counts, before it is served.
import { addressKey, takeEach, waitInMinutes, WindowCounter } from './rateLimits.js';
import type { Answer, Endpoint } from './types.js';

export type FloodLimit = {
  /** Requests allowed per device id within the window. */
  perDevice: number;
  /** Requests allowed per client address within the window (a school's Wi-Fi is one). */
  perAddress: number;
};

export type FloodSettings = {
  receiveContactForm: FloodLimit;
  easterEgg: FloodLimit;
  windowMs: number;
};

export const defaultFloodSettings: FloodSettings = {
  receiveContactForm: { perDevice: 5, perAddress: 50 },
  // The anniversary page reports each visit and each icon tried.
  easterEgg: { perDevice: 30, perAddress: 300 },
  windowMs: 60 * 60_000,
};

type Limited = keyof Omit<FloodSettings, 'windowMs'>;

// The contact screen shows a refusal's title and message as they come; the easter-egg
// answer is not shown at all.
const refusals: Record<Limited, (wait: string) => Answer> = {
  receiveContactForm: (wait) => ({
    status: 'denied',
    title: '😕',
    message: `Recibimos demasiados mensajes en poco tiempo desde este dispositivo o esta red. Espera ${wait} y vuelve a intentarlo.`,
  }),
  easterEgg: (wait) => ({
    status: 'denied',
    message: `Demasiados hallazgos seguidos. Espera ${wait}.`,
  }),
};

/** The endpoint table with the limited endpoints wrapped in their limits. */
export function withFloodLimits(
  endpoints: Map<string, Endpoint>,
  settings: FloodSettings,
  now: () => number = Date.now,
): Map<string, Endpoint> {
  const limited = new Map(endpoints);
  for (const name of Object.keys(refusals) as Limited[]) {
    const serve = endpoints.get(name);
    if (!serve) continue;
    const limit = settings[name];
    const byDevice = new WindowCounter({ max: limit.perDevice, windowMs: settings.windowMs }, now);
    const byAddress = new WindowCounter(
      { max: limit.perAddress, windowMs: settings.windowMs },
      now,
    );
    limited.set(name, (request, context) => {
      const wait = takeEach([
        [byDevice, request.deviceId],
        [byAddress, addressKey(request.address)],
      ]);
      return wait > 0 ? refusals[name](waitInMinutes(wait)) : serve(request, context);
    });
  }
  return limited;
}
