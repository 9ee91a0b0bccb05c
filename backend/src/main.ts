/*
 * Starts the backend process: reads its settings from environment variables, builds the server
 * from them and listens on the loopback address. The order matters, since the port and the
 * emulator verdict are settled before the server is built, and a refusal there ends the process
 * with exit code 1. The small readers at the top turn text into checked values, and the large
 * options object passes these to `buildServer`. Once listening, the process prints its real
 * address and waits for a signal to close.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { DEFAULT_TOKEN_CHECK_LIMIT_MS } from './auth.js';
import { defaultCodeGuard } from './codeGuard.js';
import { DatabaseRefused } from './db.js';
import { emulatorVerdict, LOCAL_STACK_SETTING } from './emulatorMode.js';
import { defaultFloodSettings } from './floodLimits.js';
import { buildServer } from './server.js';
import { defaultSignInLimits } from './staff/index.js';
import { defaultUploadLimits } from './storage.js';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * An empty variable counts as unset, so a bare `PORT=` still gives 8787.
 */
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};

/**
 * 0 passes the check below and asks the system for a free port, which is why the port is read back
 * after listening.
 */
const port = Number(env('PORT', '8787'));
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT is not a port number: ${process.env.PORT}`);
  process.exit(1);
}
/**
 * Loopback only: other machines reach the backend only through something running on this one, such
 * as a proxy.
 */
const host = '127.0.0.1';

/** A whole positive number from the environment, or the default; anything else stops the start. */
const count = (name: string, fallback: number): number => {
  // The fallback passes through the same check, so a default converted to minutes or seconds must
  // come out whole: 90,000 ms would give 1.5 minutes and stop the start.
  const value = Number(env(name, String(fallback)));
  if (!Number.isInteger(value) || value < 1) {
    console.error(`${name} is not a whole number above 0: ${process.env[name]}`);
    process.exit(1);
  }
  return value;
};

const emulator = emulatorVerdict({
  emulatorHost: process.env.FIREBASE_AUTH_EMULATOR_HOST,
  listenHost: host,
  localStack: env(LOCAL_STACK_SETTING, '') === '1',
});
if (emulator.kind === 'refused') {
  console.error(emulator.reason);
  process.exit(1);
}
if (emulator.kind === 'on') console.error(emulator.banner);

/**
 * Set in minutes, used in milliseconds: 15 becomes 900,000.
 */
const floodWindowMs =
  count('CORVANE_FLOOD_WINDOW_MINUTES', defaultFloodSettings.windowMs / 60_000) * 60_000;
/**
 * The name becomes part of the variable: `CONTACT` reads `CORVANE_CONTACT_PER_DEVICE` and
 * `CORVANE_CONTACT_PER_ADDRESS`.
 */
const flood = (name: string, fallback: { perDevice: number; perAddress: number }) => ({
  perDevice: count(`CORVANE_${name}_PER_DEVICE`, fallback.perDevice),
  perAddress: count(`CORVANE_${name}_PER_ADDRESS`, fallback.perAddress),
});

/**
 * `trustProxy` becomes a list without blanks: `a, ,b` gives `a` and `b`, and an unset variable
 * gives an empty list. The signing key skips `env`, so an unset one arrives as undefined.
 */
const app = await buildServer({
  demoSeed: env('CORVANE_DEMO_SEED', '') === '1',
  dbPath: env('CORVANE_DB', join(here, '..', '.data', 'corvane.sqlite')),
  projectId: env('CORVANE_FIREBASE_PROJECT_ID', 'corvane-local'),
  storageBucket: env('CORVANE_STORAGE_BUCKET', 'corvane-local.appspot.com'),
  publicUrl: env('CORVANE_PUBLIC_URL', `http://${host}:${port}`),
  pupilSigningKey: process.env.CORVANE_PUPIL_SIGNING_KEY,
  devPush: env('CORVANE_DEV_PUSH', '') === '1',
  codeGuard: {
    attempts: count('CORVANE_CODE_ATTEMPTS', defaultCodeGuard.attempts),
    addressAttempts: count('CORVANE_CODE_ADDRESS_ATTEMPTS', defaultCodeGuard.addressAttempts),
    windowMs: count('CORVANE_CODE_WINDOW_SECONDS', defaultCodeGuard.windowMs / 1000) * 1000,
  },
  tokenCheckLimitMs: count('CORVANE_TOKEN_CHECK_MS', DEFAULT_TOKEN_CHECK_LIMIT_MS),
  trustProxy: env('CORVANE_TRUST_PROXY', '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== ''),
  uploadExpiryMs: count('CORVANE_UPLOAD_EXPIRY_MINUTES', 60) * 60_000,
  uploadLimits: {
    perUid: count('CORVANE_UPLOADS_PER_UID', defaultUploadLimits.perUid),
    perAddress: count('CORVANE_UPLOADS_PER_ADDRESS', defaultUploadLimits.perAddress),
    windowMs:
      count('CORVANE_UPLOAD_WINDOW_MINUTES', defaultUploadLimits.windowMs / 60_000) * 60_000,
  },
  floodLimits: {
    receiveContactForm: flood('CONTACT', defaultFloodSettings.receiveContactForm),
    easterEgg: flood('EASTER', defaultFloodSettings.easterEgg),
    windowMs: floodWindowMs,
  },
  logLevel: env('CORVANE_LOG_LEVEL', 'warn'),
  staff: {
    apiKey: env('CORVANE_FIREBASE_API_KEY', 'local-api-key'),
    authDomain: env('CORVANE_FIREBASE_AUTH_DOMAIN', 'corvane-local.firebaseapp.com'),
    signInLimits: {
      perAddress: count('CORVANE_STAFF_SIGN_IN_PER_ADDRESS', defaultSignInLimits.perAddress),
      perEmail: count('CORVANE_STAFF_SIGN_IN_PER_EMAIL', defaultSignInLimits.perEmail),
      windowMs:
        count('CORVANE_STAFF_SIGN_IN_WINDOW_MINUTES', defaultSignInLimits.windowMs / 60_000) *
        60_000,
    },
  },
}).catch((error: unknown) => {
  // A database that cannot be trusted stops the start with its one line, not a stack.
  if (!(error instanceof DatabaseRefused)) throw error;
  console.error(`backend not started: ${error.message}`);
  // `process.exit` never returns, so `app` is always a built server below.
  process.exit(1);
});

await app.listen({ host, port });
const address = app.server.address();
const actual = typeof address === 'object' && address ? address.port : port;
console.log(`backend listening on http://${host}:${actual}`);

// With `once`, a repeated signal meets Node's default action and ends the process without waiting
// for a slow close.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
