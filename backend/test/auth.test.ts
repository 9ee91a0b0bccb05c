/*
 * Checks what the login answers for each kind of ID token, and that the errors of the test double
 * have the same code and message as those of firebase-admin. The first suite runs the cases of a
 * contract file against the double; the second uses the real library without a network, and the
 * third uses it against a small local account service. In the last two, a separate `admin` shows
 * the library's own error while the server judges the same token from end to end. Both change an
 * environment variable shared by the whole process, so the suites must run one after another.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { createFirebaseAdmin } from '../src/auth.js';
import {
  APPROVED_UID,
  libraryErrors,
  PENDING_UID,
  startServer,
  tempDir,
  type TestServer,
} from './helpers.js';

type Outcome = {
  case: string;
  token: string;
  uid: string;
  status: string;
  tokenExpired: boolean;
};
/**
 * Read while the module loads, because the tests are generated from `outcomes` before any hook
 * runs. The path is relative to this module, so the working directory does not matter.
 */
const contract = JSON.parse(
  readFileSync(new URL('./exLoginCheck.contract.json', import.meta.url), 'utf8'),
) as { outcomes: Outcome[] };

const PROJECT = 'corvane-test';
/**
 * Short enough that the test with a silent Auth service ends quickly, far inside the suite's 20
 * seconds.
 */
const SHORT_LIMIT_MS = 300;

const loginCheck = (server: TestServer, uid: string, token: string) =>
  server.call('exLoginCheck', { uid, token, loginMethod: 'email' });

/** What the app reads of a failure: its code and its words. */
const shape = (error: unknown) => {
  const { code, message } = error as { code?: unknown; message?: unknown };
  return { code, message };
};

async function rejection(run: () => Promise<unknown>): Promise<unknown> {
  try {
    await run();
  } catch (error) {
    return error;
  }
  // This stands outside the `try`: inside it, the assertion error would be caught and returned as
  // if it were the token's rejection.
  return assert.fail('the token was accepted');
}

describe('exLoginCheck and the app deletion rule', { timeout: 20_000 }, () => {
  let server: TestServer;
  before(async () => {
    server = await startServer(tempDir(), { tokenCheckLimitMs: SHORT_LIMIT_MS });
  });
  after(() => server.close());

  for (const outcome of contract.outcomes) {
    it(`answers ${outcome.status} for ${outcome.case}`, async () => {
      const answer = await loginCheck(server, outcome.uid, outcome.token);
      assert.equal(answer.status, outcome.status);
      // `tokenExpired` may be missing from the answer, so both an absent flag and `false` count as
      // not expired.
      assert.equal(answer.tokenExpired === true, outcome.tokenExpired);
      if (answer.status !== 'success') {
        assert.equal(typeof answer.title, 'string');
        assert.equal(typeof answer.message, 'string');
      }
    });
  }

  it('tells the app that the session could not be checked, not that it must sign in again', async () => {
    const answer = await loginCheck(server, APPROVED_UID, `revoked:${APPROVED_UID}`);
    assert.match(String(answer.message), /^No pudimos comprobar tu sesión en este momento/);
  });
});

// ---- the real library ----

const encode = (part: object) => Buffer.from(JSON.stringify(part)).toString('base64url');

/** The claims of a project's ID token for `uid`. */
function claims(uid: string, { expiresIn = 3600 } = {}) {
  // JWT dates are in whole seconds, not milliseconds. With `expiresIn` at -60, `exp` falls a
  // minute before now, at the same second as `iat`. `iss` and `aud` must name the project the
  // verifier was created for, or the token is rejected for that instead.
  const now = Math.floor(Date.now() / 1000);
  return {
    iss: `https://securetoken.google.com/${PROJECT}`,
    aud: PROJECT,
    sub: uid,
    user_id: uid,
    auth_time: now - 60,
    iat: now - 60,
    exp: now + expiresIn,
  };
}

/** Shaped like a production token: the library must fetch Google's keys to judge it. */
const productionToken = (uid: string) =>
  `${encode({ alg: 'RS256', kid: 'corvane-test-key', typ: 'JWT' })}.${encode(claims(uid))}.c2lnbmF0dXJh`;

/** An Auth emulator's token: unsigned, its dates checked all the same. */
const emulatorToken = (uid: string, options?: { expiresIn?: number }) =>
  `${encode({ alg: 'none', typ: 'JWT' })}.${encode(claims(uid, options))}.`;

/**
 * The suite runs with FIREBASE_AUTH_EMULATOR_HOST as `host()` says (undefined:
 * production mode); firebase-admin reads it at every check.
 */
function withEmulatorHost(host: () => string | undefined) {
  // Taken when the suite is declared, before its own hooks change the variable.
  const saved = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  before(() => {
    // `host` is called inside the hook because its value may depend on an earlier one, such as the
    // port of a service that has just started.
    const value = host();
    // The variable has to be deleted: assigning undefined to a `process.env` entry stores the text
    // "undefined", which would be read as a host.
    if (value === undefined) delete process.env.FIREBASE_AUTH_EMULATOR_HOST;
    else process.env.FIREBASE_AUTH_EMULATOR_HOST = value;
  });
  after(() => {
    if (saved === undefined) delete process.env.FIREBASE_AUTH_EMULATOR_HOST;
    else process.env.FIREBASE_AUTH_EMULATOR_HOST = saved;
  });
}

// No network reaches Google from the tests: the key fetch fails here exactly as it does
// in the field with the network down. DNS refuses at once; the timeout only bounds it.
describe('the real firebase-admin in production mode, offline', { timeout: 20_000 }, () => {
  withEmulatorHost(() => undefined);
  let server: TestServer;
  let admin: ReturnType<typeof createFirebaseAdmin>;
  before(async () => {
    // An explicit undefined is not the same as leaving the option out, as the first suite does:
    // here the server judges tokens with the real library instead of the double.
    server = await startServer(tempDir(), { verifyIdToken: undefined });
    admin = createFirebaseAdmin(PROJECT);
  });
  after(async () => {
    await server.close();
    await admin.close();
  });

  it('answers error, not denied, for a known alumnus while Google’s keys cannot be fetched', async () => {
    const token = productionToken(APPROVED_UID);
    // The direct call shows why the token fails, and the comparison ties that to the double's
    // `keyfetch` error. The login with the same token then shows what the app gets to see.
    const failure = await rejection(() => admin.verifyIdToken(token));
    assert.deepEqual(shape(failure), shape(libraryErrors.keyfetch()));
    const answer = await loginCheck(server, APPROVED_UID, token);
    assert.equal(answer.status, 'error');
    // A failed key fetch says nothing about the token's age, so the expiry flag must stay absent.
    assert.equal(answer.tokenExpired, undefined);
  });

  it('answers error for a malformed token, which the library words as the double does', async () => {
    const failure = await rejection(() => admin.verifyIdToken('falsificado'));
    assert.deepEqual(shape(failure), shape(libraryErrors.malformed()));
    assert.equal((await loginCheck(server, APPROVED_UID, 'falsificado')).status, 'error');
  });
});

type Account = { disabled?: boolean; validSinceSeconds?: number } | 'missing' | 'frozen';

/**
 * The user lookup of an Auth service, as firebase-admin asks it in emulator mode after
 * the token itself checked out: every uid has an account unless `accounts` says else.
 */
async function startAuthService(accounts: Map<string, Account>): Promise<Server> {
  const readBody = async (request: IncomingMessage) => {
    let text = '';
    for await (const chunk of request) text += String(chunk);
    return JSON.parse(text || '{}') as { localId?: string[] };
  };
  const service = createServer((request, response) => {
    void readBody(request).then((body) => {
      const reply = (status: number, record: object) =>
        response
          .writeHead(status, { 'Content-Type': 'application/json' })
          .end(JSON.stringify(record));
      // Only the account lookup is served. Any other request gets a prompt 404, so an unexpected
      // call by the library fails visibly instead of hanging.
      if (!request.url?.endsWith('/accounts:lookup')) {
        return reply(404, { error: { code: 404, message: 'NOT_FOUND' } });
      }
      const uid = body.localId?.[0] ?? '';
      // A uid that is not in the map gets an empty account, which becomes an enabled user with
      // `validSince` 0, so no token counts as revoked.
      const account = accounts.get(uid) ?? {};
      // No reply is sent and the connection stays open, so only the server's own time limit can
      // end the check.
      if (account === 'frozen') return undefined;
      // A successful reply without `users` is how the service reports that there is no such
      // account.
      if (account === 'missing')
        return reply(200, { kind: 'identitytoolkit#GetAccountInfoResponse' });
      return reply(200, {
        users: [
          {
            localId: uid,
            email: `${uid}@exalumnos.corvane.test`,
            disabled: account.disabled === true,
            validSince: String(account.validSinceSeconds ?? 0),
          },
        ],
      });
    });
  });
  // Port 0 lets the system pick a free one, which can be read from `address()` only once the
  // server is listening.
  await new Promise<void>((resolve) => service.listen(0, '127.0.0.1', resolve));
  return service;
}

describe('the real firebase-admin against an Auth service', { timeout: 20_000 }, () => {
  const accounts = new Map<string, Account>();
  let service: Server;
  let server: TestServer;
  let admin: ReturnType<typeof createFirebaseAdmin>;
  before(async () => {
    service = await startAuthService(accounts);
  });
  // The position matters, as hooks run in the order they are registered: the service must be
  // listening before its port is read, and the variable is set before the server starts.
  withEmulatorHost(() => `127.0.0.1:${(service.address() as AddressInfo).port}`);
  before(async () => {
    server = await startServer(tempDir(), {
      verifyIdToken: undefined,
      tokenCheckLimitMs: SHORT_LIMIT_MS,
    });
    admin = createFirebaseAdmin(PROJECT);
  });
  after(async () => {
    await server.close();
    await admin.close();
    // The frozen lookups leave sockets open, and `close` alone would wait for them and keep the
    // process alive.
    service.closeAllConnections();
    service.close();
  });

  const now = () => Math.floor(Date.now() / 1000);
  // `account` is a function so that it is evaluated when its test runs. `double` names the library
  // error expected; cases without it carry a token the library accepts, so `denied` for the
  // unknown user is the server's own verdict.
  const cases: {
    name: string;
    uid: string;
    account?: () => Account;
    expiresIn?: number;
    status: string;
    double?: keyof typeof libraryErrors;
    tokenExpired?: boolean;
  }[] = [
    { name: 'an approved alumnus', uid: APPROVED_UID, status: 'success' },
    { name: 'a pending alumnus', uid: PENDING_UID, status: 'success' },
    { name: 'a user the school does not know', uid: 'desconocido-0009', status: 'denied' },
    {
      name: 'an expired token of an approved alumnus',
      uid: APPROVED_UID,
      expiresIn: -60,
      status: 'error',
      double: 'expired',
      tokenExpired: true,
    },
    {
      name: 'a token revoked by a restore of the Auth service',
      uid: APPROVED_UID,
      // The token's `auth_time` lies 60 seconds back. Valid-since is set to now, so the sign-in is
      // older than the limit and the library treats the token as revoked.
      account: () => ({ validSinceSeconds: now() }),
      status: 'error',
      double: 'revoked',
    },
    {
      name: 'an alumnus the Auth service no longer finds',
      uid: APPROVED_UID,
      account: () => 'missing',
      status: 'error',
      double: 'deleted',
    },
    {
      name: 'a disabled account',
      uid: APPROVED_UID,
      account: () => ({ disabled: true }),
      status: 'error',
      double: 'disabled',
    },
  ];

  for (const c of cases) {
    it(`answers ${c.status} for ${c.name}`, async () => {
      // The service reads this shared map at each request, and several cases use the same uid, so
      // a leftover entry would decide the next case.
      accounts.clear();
      if (c.account) accounts.set(c.uid, c.account());
      // For most cases `expiresIn` is undefined, which makes the default of 3600 seconds apply.
      const token = emulatorToken(c.uid, { expiresIn: c.expiresIn });
      if (c.double) {
        const failure = await rejection(() => admin.verifyIdToken(token));
        assert.deepEqual(shape(failure), shape(libraryErrors[c.double]()));
      }
      const answer = await loginCheck(server, c.uid, token);
      assert.equal(answer.status, c.status);
      assert.equal(answer.tokenExpired === true, c.tokenExpired === true);
    });
  }

  it('answers error once the time limit has passed while the Auth service does not answer', async () => {
    accounts.clear();
    accounts.set(APPROVED_UID, 'frozen');
    const token = emulatorToken(APPROVED_UID);
    const answer = await loginCheck(server, APPROVED_UID, token);
    assert.equal(answer.status, 'error');
    // The same unanswered check must also stop an endpoint that returns personal data, and without
    // handing out any of it.
    const home = await server.call('reloadExAlumnoHomeData', { uid: APPROVED_UID, token });
    assert.equal(home.status, 'error');
    assert.equal(home.objects, undefined);
  });
});
