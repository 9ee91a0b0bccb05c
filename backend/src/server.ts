import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { alumnusClaims } from './alumnusClaims.js';
import {
  createFirebaseAdmin,
  DEFAULT_TOKEN_CHECK_LIMIT_MS,
  ensureEmulatorAccounts,
  withTimeLimit,
} from './auth.js';
import { type CodeGuardSettings, createCodeGuard, defaultCodeGuard } from './codeGuard.js';
import { openDatabase } from './db.js';
import { endpointTable } from './endpoints.js';
import { resolvePupilSigningKey } from './familyUpdate.js';
import { registerFiles } from './files.js';
import { defaultFloodSettings, type FloodSettings, withFloodLimits } from './floodLimits.js';
import { flushCursors } from './notices.js';
import { PushHub, pushPlugin } from './push.js';
import { homeSeedAlumni } from './seed/alumniHome.js';
import { seedAlumni } from './seed/data.js';
import { seedIfNew } from './seed/index.js';
import { networkAlumni } from './seed/network.js';
import { defaultSignInLimits, staffPlugin, type StaffSettings } from './staff/index.js';
import { STORAGE_EXPOSED_HEADERS, storagePlugin, type UploadLimits } from './storage.js';
import { answerOnce, type Submission, submissionOf } from './submissions.js';
import {
  type AccountRemover,
  type Answer,
  type Context,
  type Envelope,
  isRecord,
  text,
  type TokenVerifier,
} from './types.js';

export type ServerOptions = {
  dbPath: string;
  projectId: string;
  storageBucket: string;
  /** The address clients reach this server at; file links are built on it. */
  publicUrl: string;
  /** Replaces the firebase-admin check of ID tokens (tests). */
  verifyIdToken?: TokenVerifier;
  /** Replaces the firebase-admin removal of Auth accounts (tests). */
  deleteAuthUser?: AccountRemover;
  /** How long an ID token check may take; past it the request goes on without a user. */
  tokenCheckLimitMs?: number;
  assetsDir?: string;
  storageDir?: string;
  keepAliveMs?: number;
  /** CORVANE_PUPIL_SIGNING_KEY; without it a random key is kept in the database. */
  pupilSigningKey?: string;
  /** Serves the development push channel (local runs only). */
  devPush?: boolean;
  /** Wrong access codes allowed per device and per client address, and their window. */
  codeGuard?: CodeGuardSettings;
  /** The proxies (addresses or ranges) whose X-Forwarded-For names the client; none by default. */
  trustProxy?: string[];
  /** How long an unfinished resumable upload is kept. */
  uploadExpiryMs?: number;
  /** Uploads allowed per uid and per client address, and their window. */
  uploadLimits?: UploadLimits;
  /** Contact forms and easter-egg finds allowed per device and per client address. */
  floodLimits?: FloodSettings;
  /** The time, for the limits' windows and the storage sweep (tests move it on). */
  now?: () => number;
  /**
   * Writes the demo families, alumni, notices and pupils into a new database (the local
   * stack sets CORVANE_DEMO_SEED=1); their codes are public, so never in production.
   */
  demoSeed?: boolean;
  /** How long a request may take to arrive whole, and a connection may stay silent. */
  timeouts?: { requestMs: number; idleMs: number };
  /** Fastify's logger level ("warn" by default; "silent" turns it off). */
  logLevel?: string;
  log?: (line: string) => void;
  /** The staff console's settings (Firebase web config, sign-in limits). */
  staff?: Partial<StaffSettings>;
};

const here = dirname(fileURLToPath(import.meta.url));
export const defaultAssetsDir = join(here, '..', 'assets');

const API_BODY_LIMIT = 4 * 1024 * 1024;

// A body that stalls or trickles would otherwise hold its connection for ever. The idle
// limit is above the push channel's 15 s keep-alive, and a whole request (a 4 MB answer,
// a storage chunk from a slow phone) has a minute.
export const defaultTimeouts = { requestMs: 60_000, idleMs: 30_000 };

const refusal = (message: string): Answer => ({ status: 'error', message });

function envelope(
  body: Record<string, unknown>,
  address: string,
  submission?: Submission,
): Envelope {
  const device = isRecord(body.deviceInfo) ? body.deviceInfo : {};
  return {
    body,
    userKey: text(body.userKey),
    uid: text(body.uid),
    token: text(body.token),
    deviceId: text(device.uniqueId).slice(0, 200),
    address,
    submission,
  };
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const log = options.log ?? ((line: string) => console.error(line));
  const publicUrl = options.publicUrl.replace(/\/+$/, '');
  const assetsDir = options.assetsDir ?? defaultAssetsDir;
  const storageDir = options.storageDir ?? join(dirname(options.dbPath), 'storage');

  const db = openDatabase(options.dbPath);
  const admin = options.verifyIdToken ? undefined : createFirebaseAdmin(options.projectId);
  const verifyIdToken = withTimeLimit(
    options.verifyIdToken ?? (admin as NonNullable<typeof admin>).verifyIdToken,
    options.tokenCheckLimitMs ?? DEFAULT_TOKEN_CHECK_LIMIT_MS,
  );
  const deleteAuthUser: AccountRemover =
    options.deleteAuthUser ??
    admin?.deleteUser ??
    (() => Promise.reject(new Error('no Firebase Auth service to remove the account from')));
  const demo = options.demoSeed === true;
  let seeded: ReturnType<typeof seedIfNew>;
  try {
    seeded = seedIfNew(db, { assetsDir, storageDir, bucket: options.storageBucket, demo });
  } catch (error) {
    db.close();
    throw error;
  }
  if (seeded === 'demo') log('seed content written, with the demo families and alumni');
  else if (seeded === 'school') log('school content written; add families with the admin command');

  const context: Context = {
    db,
    publicUrl,
    storageBucket: options.storageBucket,
    verifyIdToken,
    deleteAuthUser,
    storageDir,
    pupilSigningKey: resolvePupilSigningKey(db, options.pupilSigningKey),
  };
  const hub = new PushHub();
  const timeouts = options.timeouts ?? defaultTimeouts;
  const app = Fastify({
    logger: { level: options.logLevel ?? 'warn' },
    bodyLimit: API_BODY_LIMIT,
    trustProxy: options.trustProxy && options.trustProxy.length > 0 ? options.trustProxy : false,
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    // Node's own server must be made with the limit (set afterwards, as Fastify does, it
    // is not applied), and looks for late requests every 30 s unless told otherwise.
    http: {
      requestTimeout: timeouts.requestMs,
      connectionsCheckingInterval: Math.max(50, Math.min(5_000, timeouts.requestMs / 4)),
    },
  });
  // Only JSON bodies are requests; Fastify's plain-text parser would let any other
  // type through to a 400, where a wrong type deserves its 415.
  app.removeContentTypeParser('text/plain');

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const code = error.statusCode ?? 500;
    let message = 'Error interno del servidor. Inténtalo más tarde.';
    if (code === 413) message = 'La petición es demasiado grande.';
    else if (code === 415) message = 'Se esperaba un cuerpo JSON (Content-Type: application/json).';
    else if (code >= 400 && code < 500) message = 'El cuerpo de la petición no es un JSON válido.';
    else log(`error: ${error.stack ?? error.message}`);
    return reply.code(code).send(refusal(message));
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(refusal('Ruta desconocida.')));

  const guard = createCodeGuard(db, options.codeGuard ?? defaultCodeGuard);
  const endpoints = withFloodLimits(
    endpointTable(),
    options.floodLimits ?? defaultFloodSettings,
    options.now,
  );

  // The app's endpoints, the seed files and the storage subset are called by the web
  // app from its own origin, so any origin may read them; the push channel is not.
  await app.register(async (api) => {
    await api.register(cors, {
      origin: '*',
      methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      // The storage SDK reads these answer headers during resumable uploads.
      exposedHeaders: STORAGE_EXPOSED_HEADERS,
      maxAge: 600,
      strictPreflight: false,
    });
    registerFiles(api, assetsDir);
    await api.register(storagePlugin, {
      prefix: '/v0/b',
      db,
      dir: storageDir,
      bucket: options.storageBucket,
      publicUrl,
      verifyIdToken,
      uploadExpiryMs: options.uploadExpiryMs,
      uploadLimits: options.uploadLimits,
      now: options.now,
    });
    api.post('/:endpoint', async (request, reply) => {
      const { endpoint } = request.params as { endpoint: string };
      const handler = endpoints.get(endpoint);
      if (!handler) return reply.code(404).send(refusal('Servicio desconocido.'));
      if (!isRecord(request.body)) {
        return reply.code(400).send(refusal('El cuerpo de la petición debe ser un objeto JSON.'));
      }
      const sent = submissionOf(endpoint, request.body);
      if (!sent.ok) return sent.answer;
      return guard.guard(
        endpoint,
        request,
        envelope(request.body, request.ip, sent.submission),
        async (envelope) => answerOnce(db, envelope.submission, () => handler(envelope, context)),
      );
    });
  });

  // The staff console's firebase-admin: its own app, made only when a staff route needs
  // Firebase (accounts, claims, custom tokens, messaging).
  let staffFirebase: ReturnType<typeof createFirebaseAdmin> | undefined;
  const emulatorHost = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '';
  await app.register(staffPlugin, {
    prefix: '/staff/api',
    server: app,
    ctx: {
      db,
      app: context,
      firebase: () => {
        staffFirebase ??= createFirebaseAdmin(options.projectId);
        return staffFirebase.app;
      },
      settings: {
        apiKey: 'local-api-key',
        authDomain: `${options.projectId}.firebaseapp.com`,
        projectId: options.projectId,
        authEmulatorUrl: emulatorHost === '' ? null : `http://${emulatorHost}`,
        signInLimits: defaultSignInLimits,
        ...options.staff,
      },
      hub: options.devPush === true ? hub : undefined,
      now: options.now ?? Date.now,
      log,
    },
  });

  if (options.devPush === true) {
    await app.register(pushPlugin, {
      prefix: '/_dev/push',
      hub,
      keepAliveMs: options.keepAliveMs ?? 15_000,
    });
  }

  // Open event streams would keep the server from closing.
  app.addHook('preClose', async () => hub.closeAll());
  app.addHook('onClose', async () => {
    flushCursors(db);
    db.close();
    if (admin) await admin.close();
    if (staffFirebase) await staffFirebase.close();
  });

  // Only the demo alumni have accounts to create, and only on the emulator. The approved
  // ones carry the leaderboard's claims, as an approval gives them.
  if (admin && demo) {
    const approved = db.prepare('SELECT name FROM alumni WHERE uid = ? AND enabled = 1');
    const accounts = [...seedAlumni, ...networkAlumni, ...homeSeedAlumni].map((a) => {
      const row = approved.get(a.uid) as { name: string } | undefined;
      return {
        uid: a.uid,
        email: a.email,
        password: a.password,
        displayName: `${a.name} ${a.lastName}`,
        claims: row ? alumnusClaims(row.name) : undefined,
      };
    });
    // Runs in the background: an absent emulator must not hold up or stop the server.
    void ensureEmulatorAccounts(admin.app, accounts, log).catch((error: unknown) =>
      log(`auth emulator: ${String(error)}`),
    );
  }
  return app;
}
