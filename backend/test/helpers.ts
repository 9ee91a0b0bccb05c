import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import { connectStorageEmulator, type FirebaseStorage, getStorage } from 'firebase/storage';
import { AuthClientErrorCode, FirebaseAuthError } from 'firebase-admin/auth';

import { buildServer, type ServerOptions } from '../src/server.js';
import type { TokenVerifier } from '../src/types.js';

// The library's own error class, built the way the library builds it (its constructor
// is internal to firebase-admin, hence the cast).
const AuthError = FirebaseAuthError as unknown as new (
  info: { code: string; message: string },
  message?: string,
) => FirebaseAuthError;

const DOCS =
  ' See https://firebase.google.com/docs/auth/admin/verify-id-tokens for details on how to retrieve an ID token.';

/**
 * What firebase-admin's `verifyIdToken` throws, code and message as the library words
 * them; test/auth.test.ts holds each one against the real library.
 */
export const libraryErrors = {
  expired: () =>
    new AuthError(
      AuthClientErrorCode.ID_TOKEN_EXPIRED,
      `Firebase ID token has expired. Get a fresh ID token from your client app and try again (auth/id-token-expired).${DOCS}`,
    ),
  revoked: () => new AuthError(AuthClientErrorCode.ID_TOKEN_REVOKED),
  deleted: () => new AuthError(AuthClientErrorCode.USER_NOT_FOUND),
  disabled: () => new AuthError(AuthClientErrorCode.USER_DISABLED),
  // No network to Google's key server: the library words it as a token argument error.
  keyfetch: () =>
    new AuthError(
      AuthClientErrorCode.INVALID_ARGUMENT,
      'Error while making request: getaddrinfo ENOTFOUND www.googleapis.com. Error code: ENOTFOUND',
    ),
  malformed: () =>
    new AuthError(
      AuthClientErrorCode.INVALID_ARGUMENT,
      `Decoding Firebase ID token failed. Make sure you passed the entire string JWT which represents an ID token.${DOCS}`,
    ),
};

const isLibraryError = (kind: string): kind is keyof typeof libraryErrors =>
  Object.prototype.hasOwnProperty.call(libraryErrors, kind);

/**
 * Accepts tokens of the form "valid:<uid>", the way a test signs a user in;
 * "staff:<uid>" and "admin:<uid>" are signed-in staff members with the console's
 * claims (e-mail <uid>@staff.corvane.test). "<kind>:<uid>" fails as the library fails for that kind (`libraryErrors`),
 * "frozen:<uid>" never settles (an Auth service that does not answer), and anything
 * else is a malformed token.
 */
export const fakeVerifier: TokenVerifier = (token) => {
  const [, kind = '', uid = ''] = /^([a-z]+):(.+)$/.exec(token) ?? [];
  if (kind === 'valid') return Promise.resolve({ uid });
  if (kind === 'staff' || kind === 'admin') {
    const claims = kind === 'admin' ? { staff: true, admin: true } : { staff: true };
    return Promise.resolve({ uid, email: `${uid}@staff.corvane.test`, claims });
  }
  if (kind === 'frozen') return new Promise(() => undefined);
  return Promise.reject(isLibraryError(kind) ? libraryErrors[kind]() : libraryErrors.malformed());
};

export const ROBLES = 'K7QM-R2XW-9HDT';
export const ITURBE = 'P4VN-8JCZ-T3LB';
export const APPROVED_UID = 'exalumno-aprobado-0001';
export const PENDING_UID = 'exalumno-pendiente-0002';
export const BUCKET = 'corvane-test.appspot.com';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

export type TestServer = {
  url: string;
  app: FastifyInstance;
  dbPath: string;
  /** POSTs an app request with the envelope fields the app always sends. */
  call: (endpoint: string, body?: Record<string, unknown>) => Promise<Record<string, unknown>>;
  raw: (path: string, init?: RequestInit) => Promise<Response>;
  /** A read-only look at the database, for checking what was (not) written. */
  count: (table: string) => number;
  rows: (sql: string, ...params: unknown[]) => Record<string, unknown>[];
  /** The Firebase JS SDK's storage pointed at this server, signed in as `uid` (or not at all). */
  storage: (uid?: string) => FirebaseStorage;
  close: () => Promise<void>;
};

export function tempDir(): string {
  return mkdtempSync(join(tmpdir(), 'corvane-backend-'));
}

/**
 * A server on a free port; `dir` lets a test prepare the database first, `options`
 * change its settings (the development push channel and the demo seed are on, as in a
 * local run).
 */
export async function startServer(
  dir = tempDir(),
  options: Partial<ServerOptions> = {},
): Promise<TestServer> {
  const dbPath = join(dir, 'test.sqlite');
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const app = await buildServer({
    dbPath,
    projectId: 'corvane-test',
    storageBucket: BUCKET,
    publicUrl: url,
    verifyIdToken: fakeVerifier,
    devPush: true,
    demoSeed: true,
    logLevel: 'silent',
    log: () => {},
    // Many tests send contact forms as any write; the limits' own tests set theirs.
    floodLimits: {
      receiveContactForm: { perDevice: 100_000, perAddress: 100_000 },
      easterEgg: { perDevice: 100_000, perAddress: 100_000 },
      windowMs: 60_000,
    },
    ...options,
  });
  await app.listen({ host: '127.0.0.1', port });
  const raw = (path: string, init?: RequestInit) => fetch(`${url}${path}`, init);
  const call = async (endpoint: string, body: Record<string, unknown> = {}) => {
    const full = {
      deviceInfo: {
        uniqueId: 'device-1',
        brand: 'Test',
        buildNumber: '1',
        version: '1.0.0',
        model: 'T',
        language: 'es',
      },
      userKey: '',
      uid: '',
      token: '',
      fcmToken: '',
      ...body,
    };
    const response = await raw(`/${endpoint}`, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify(full),
    });
    return (await response.json()) as Record<string, unknown>;
  };
  const count = (table: string) => {
    const db = new Database(dbPath, { readonly: true });
    try {
      return (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    } finally {
      db.close();
    }
  };
  const rows = (sql: string, ...params: unknown[]) => {
    const db = new Database(dbPath, { readonly: true });
    try {
      return db.prepare(sql).all(...params) as Record<string, unknown>[];
    } finally {
      db.close();
    }
  };
  const sdkApps: FirebaseApp[] = [];
  const storage = (uid?: string) => {
    const sdkApp = initializeApp(
      { projectId: 'corvane-test', storageBucket: BUCKET, apiKey: 'test-key', appId: '1:1:web:1' },
      `test-${port}-${sdkApps.length}`,
    );
    sdkApps.push(sdkApp);
    const sdk = getStorage(sdkApp);
    connectStorageEmulator(sdk, '127.0.0.1', port, uid ? { mockUserToken: `valid:${uid}` } : {});
    return sdk;
  };
  return {
    url,
    app,
    dbPath,
    call,
    raw,
    count,
    rows,
    storage,
    close: async () => {
      await Promise.all(sdkApps.map((sdkApp) => deleteApp(sdkApp)));
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

const run = promisify(execFile);
const adminScript = fileURLToPath(new URL('../src/admin.ts', import.meta.url));

/** Runs the admin command on the database at `dbPath`; a refusal is `ok: false` with its text. */
export function runAdmin(
  dbPath: string,
  args: string[],
  env: Record<string, string> = {},
): Promise<{ ok: boolean; out: string }> {
  return run(process.execPath, ['--import', 'tsx', adminScript, ...args], {
    // As the local stack runs it: a new database gets the demo seed.
    env: { ...process.env, CORVANE_DB: dbPath, CORVANE_DEMO_SEED: '1', ...env },
  }).then(
    ({ stdout }) => ({ ok: true, out: stdout.trim() }),
    (error: { stderr?: string }) => ({ ok: false, out: String(error.stderr ?? '').trim() }),
  );
}

export function items(answer: Record<string, unknown>, key = 'objects'): Record<string, unknown>[] {
  const value = answer[key];
  if (!Array.isArray(value))
    throw new Error(`answer has no list ${key}: ${JSON.stringify(answer)}`);
  return value as Record<string, unknown>[];
}

/** A real, tiny PNG (1x1), as a signature pad would hand over. */
export const PNG_DATA_URL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
