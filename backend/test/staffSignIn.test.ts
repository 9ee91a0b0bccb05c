/*
 * Signs staff in against a running server and the local Firebase Auth emulator, from e-mail and
 * password to a custom token, then an ID token, then the session check. `signIn`, `idTokenOf` and
 * `me` are the steps of that path, each fed by the result of the one before. The cases share one
 * server, one emulator and one set of attempt limits, so their order matters: the first expects a
 * sign-in log with a single entry, and the last uses up the address's limit.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';
import { getAuth } from 'firebase-admin/auth';

import { createFirebaseAdmin } from '../src/auth.js';
import { runAdmin, startServer, tempDir, type TestServer } from './helpers.js';

/**
 * Written by hand for the functions used here, because the script is loaded without types; a
 * changed signature there shows when the tests run, not when they compile.
 */
type Stack = {
  freePort(): Promise<number>;
  startAuthEmulator(options: { port: number; quiet: boolean; workDir: string }): Promise<unknown>;
  stopAll(): Promise<void>;
};
// The local stack's own Auth emulator: passwords, claims and custom tokens are real there.
const stackModule: string = '../../scripts/stack.mjs';
/**
 * The path is typed as a plain string, so TypeScript does not try to resolve the module; the cast
 * is then all the typing it has.
 */
const stack = (await import(stackModule)) as Stack;
const PROJECT = 'corvane-local';
const SEED = { email: 'direccion@corvane.test', password: `seed-${process.pid}-${Date.now()}` };

let emulator = '';
let firebase: ReturnType<typeof createFirebaseAdmin>;
let server: TestServer;
let dir: string;

// The order counts: the emulator's host must be in the environment before the Admin app and the
// server start using Firebase Auth.
before(async () => {
  const port = await stack.freePort();
  await stack.startAuthEmulator({ port, quiet: true, workDir: join(tempDir(), 'auth') });
  emulator = `127.0.0.1:${port}`;
  process.env.FIREBASE_AUTH_EMULATOR_HOST = emulator;
  firebase = createFirebaseAdmin(PROJECT);
  dir = tempDir();
  // The limits are low enough to reach in a test: 3 tries per e-mail and 8 per address within one
  // minute.
  server = await startServer(dir, {
    verifyIdToken: undefined,
    projectId: PROJECT,
    staffSeed: SEED,
    staff: { signInLimits: { perAddress: 8, perEmail: 3, windowMs: 60_000 } },
  });
});
// The optional calls let the emulator still be stopped when the setup failed before the server or
// the Admin app existed.
after(async () => {
  await server?.close();
  await firebase?.close();
  await stack.stopAll();
});

const signIn = async (email: string, password: string) => {
  const response = await server.raw('/staff/api/sign-in', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
};

/** What the console does with the custom token: a Firebase sign-in, then its ID token. */
async function idTokenOf(customToken: string): Promise<string> {
  const response = await fetch(
    `http://${emulator}/identitytoolkit.googleapis.com/v1/accounts:signInWithCustomToken?key=local-api-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token: customToken, returnSecureToken: true }),
    },
  );
  const answer = (await response.json()) as { idToken?: string };
  assert.ok(answer.idToken, JSON.stringify(answer));
  return answer.idToken;
}

const me = (idToken: string) =>
  server.raw('/staff/api/me', { headers: { Authorization: `Bearer ${idToken}` } });

describe('staff sign-in', () => {
  it('lets the seeded admin in with this run’s password, through to a checked session', async () => {
    const answer = await signIn(SEED.email, SEED.password);
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    const response = await me(await idTokenOf(answer.body.customToken as string));
    assert.equal(response.status, 200);
    // The uid is not known in advance, so it is blanked on both sides; the strict comparison still
    // fails on any other extra or missing field.
    assert.deepEqual(
      { ...((await response.json()) as Record<string, unknown>), uid: undefined },
      { uid: undefined, email: SEED.email, role: 'admin' },
    );
    // Comparing the whole list proves exactly one entry, which holds while no other staff member
    // has signed in on this server.
    assert.deepEqual(
      server.rows("SELECT staff_email, action FROM staff_audit WHERE action = 'staff.sign-in'"),
      [{ staff_email: SEED.email, action: 'staff.sign-in' }],
    );
  });

  it('gives access with add-staff, and a second run makes an admin keeping the account’s other claims', async () => {
    // The command logs to a database apart from the server's; what the two share is the emulator,
    // where the account and its claims live.
    const added = await runAdmin(
      join(dir, 'admin.sqlite'),
      ['add-staff', 'Profesora@Corvane.test'],
      {
        FIREBASE_AUTH_EMULATOR_HOST: emulator,
      },
    );
    assert.equal(added.ok, true, added.out);
    // Skips from the word to the next colon and takes the run of non-spaces after it: "contraseña
    // nueva: abc123" would give "abc123".
    const password = /contraseña[^:]*: (\S+)/.exec(added.out)?.[1];
    assert.ok(password, added.out);
    const user = await getAuth(firebase.app).getUserByEmail('profesora@corvane.test');
    // This call replaces the whole set of claims, so the existing ones are spread in; without them
    // the staff claim would go and the sign-in below would be refused.
    await getAuth(firebase.app).setCustomUserClaims(user.uid, {
      ...user.customClaims,
      exAlumno: true,
    });

    const first = await signIn('profesora@corvane.test', password);
    assert.equal(first.status, 200);
    const token = await idTokenOf(first.body.customToken as string);
    assert.equal(((await (await me(token)).json()) as { role: string }).role, 'staff');

    // Run again with --admin: the same account, no new password, the other claim kept.
    const promoted = await runAdmin(
      join(dir, 'admin.sqlite'),
      ['add-staff', 'profesora@corvane.test', '--admin'],
      { FIREBASE_AUTH_EMULATOR_HOST: emulator },
    );
    assert.equal(promoted.ok, true, promoted.out);
    assert.doesNotMatch(promoted.out, /contraseña/);
    assert.deepEqual((await getAuth(firebase.app).getUser(user.uid)).customClaims, {
      exAlumno: true,
      staff: true,
      admin: true,
    });
    const db = new Database(join(dir, 'admin.sqlite'), { readonly: true });
    try {
      const audit = db.prepare('SELECT action, target, detail FROM staff_audit ORDER BY id').all();
      // The details are compared as stored text, so the order of their keys counts too.
      assert.deepEqual(audit, [
        {
          action: 'staff.role',
          target: 'profesora@corvane.test',
          detail: '{"role":"staff","created":true}',
        },
        {
          action: 'staff.role',
          target: 'profesora@corvane.test',
          detail: '{"role":"admin","created":false}',
        },
      ]);
    } finally {
      db.close();
    }
  });

  it('refuses a wrong password and an account without the staff claim', async () => {
    await getAuth(firebase.app).createUser({
      email: 'familia@corvane.test',
      password: 'una-clave-larga',
    });
    // A wrong password and an unknown e-mail get the same 401, so the status does not tell which
    // accounts exist; a right password without the claim gets 403.
    const cases: [string, string, number][] = [
      [SEED.email, 'no-es-esta', 401],
      ['nadie@corvane.test', 'no-es-esta', 401],
      ['familia@corvane.test', 'una-clave-larga', 403],
      ['', '', 400],
    ];
    for (const [email, password, status] of cases) {
      const answer = await signIn(email, password);
      assert.equal(answer.status, status, `${email}: ${JSON.stringify(answer.body)}`);
      assert.equal(typeof answer.body.error, 'string');
      assert.equal(answer.body.customToken, undefined);
    }
  });

  it('stops trying after the attempts per e-mail, and then per address', async () => {
    const target = 'limite@corvane.test';
    const statuses: number[] = [];
    // Sent one after another, so that tries 0 to 2 use up the 3 allowed per e-mail and the fourth
    // is the one stopped.
    for (let i = 0; i < 4; i += 1) statuses.push((await signIn(target, `intento-${i}`)).status);
    assert.deepEqual(statuses, [401, 401, 401, 429]);
    const blocked = await signIn(target, 'intento-5');
    assert.equal(
      blocked.body.error,
      'Demasiados intentos. Espera unos minutos e inténtalo de nuevo.',
    );

    // Other addresses' guesses count towards this address's limit of 8 in the window:
    // after this run's earlier attempts, the address itself is soon stopped, even with
    // the right password.
    let last = 0;
    // A new e-mail each time keeps the per-e-mail limit out of it, and 10 rounds exceed the 8 per
    // address even if no earlier attempt counted.
    for (let i = 0; i < 10 && last !== 429; i += 1) {
      last = (await signIn(`otro-${i}@corvane.test`, 'x')).status;
    }
    assert.equal(last, 429);
    // The address stays blocked for the rest of the window, so a case that signs in has to come
    // before this one.
    assert.equal((await signIn(SEED.email, SEED.password)).status, 429);
  });
});
