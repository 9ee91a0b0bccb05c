/*
 * Runs the admin command as a child process on throwaway databases and checks what it prints, what
 * a server started on the same database then answers, and which custom claims land on accounts of
 * a local Firebase Auth emulator. One emulator and one Admin SDK handle serve the whole run; the
 * `before` hook starts them and the `after` hook stops them. The tests depend on their order,
 * because the pending account made in `before` changes its claims from test to test and is deleted
 * in the last one that uses Firebase. The leaderboard name and the code strength rule are tested
 * by plain function calls.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { getAuth } from 'firebase-admin/auth';

import { boardName } from '../src/alumnusClaims.js';
import { createFirebaseAdmin } from '../src/auth.js';
import { generateCode, weakCodeReason } from '../src/families.js';
import { seedFamilies } from '../src/seed/data.js';
import { items, PENDING_UID, runAdmin, startServer, tempDir, type TestServer } from './helpers.js';

/**
 * Of the calls through this helper only `push` passes a backend address. The others come before
 * any server is started and work on the database file, so the default address on loopback port 9
 * is enough for them.
 */
const admin = (dbPath: string, args: string[], backendUrl = 'http://127.0.0.1:9') =>
  runAdmin(dbPath, args, { CORVANE_BACKEND_URL: backendUrl });

/**
 * The module path below is annotated as `string`, so the compiler does not resolve the import and
 * knows no types for it. These are the functions used here; the cast is unchecked and has to
 * follow stack.mjs by hand.
 */
type Stack = {
  freePort(): Promise<number>;
  startAuthEmulator(options: { port: number; quiet: boolean; workDir: string }): Promise<unknown>;
  stopAll(): Promise<void>;
};
// The local stack's own Auth emulator: approvals reach Firebase through it, and the
// admin command (a child process) finds it as the server would, through the variable.
const stackModule: string = '../../scripts/stack.mjs';
const stack = (await import(stackModule)) as Stack;
/**
 * Shared by the handle of this process and the seeded server further down, so that both see the
 * same emulator accounts.
 */
const PROJECT = 'corvane-local';
let firebase: ReturnType<typeof createFirebaseAdmin>;
/**
 * Asks the emulator again on each call, so it sees what a child process wrote. Gives undefined for
 * an account without claims and rejects when there is no account.
 */
const claimsOf = async (uid: string) => (await getAuth(firebase.app).getUser(uid)).customClaims;

/**
 * Stays unset until the first test has run its admin commands, which must reach the database
 * before a server does.
 */
let server: TestServer | undefined;
before(async () => {
  const port = await stack.freePort();
  await stack.startAuthEmulator({ port, quiet: true, workDir: join(tempDir(), 'auth') });
  // Set before the first Admin SDK call, so that the account below is created in the emulator and
  // not in a real project.
  process.env.FIREBASE_AUTH_EMULATOR_HOST = `127.0.0.1:${port}`;
  firebase = createFirebaseAdmin(PROJECT);
  await getAuth(firebase.app).createUser({
    uid: PENDING_UID,
    email: 'pendiente@exalumnos.corvane.test',
  });
});
// The server and the handle can still be unset here if an earlier step failed. The emulator stops
// last, after its clients are closed.
after(async () => {
  await server?.close();
  await firebase?.close();
  await stack.stopAll();
});

describe('admin command', () => {
  it('adds codes, notices and approvals that the server then serves', async () => {
    const dir = tempDir();
    const dbPath = join(dir, 'test.sqlite');
    // Run before the server ever started: the seed must still be there afterwards.
    assert.deepEqual(await admin(dbPath, ['add-code', 'Q8WD-3NFT-K6YR', 'Familia', 'Nueva']), {
      ok: true,
      out: 'clave Q8WD-3NFT-K6YR agregada para Familia Nueva',
    });
    // All five must fail, so they can run side by side on one database file: a code already added,
    // a code the command does not take, an unknown category, a notice for an unknown code and an
    // unknown alumnus.
    const refused = await Promise.all([
      admin(dbPath, ['add-code', 'Q8WD-3NFT-K6YR', 'Otra']),
      admin(dbPath, ['add-code', 'sub_FAM', 'Otra']),
      admin(dbPath, ['add-notice', '--title', 'X', '--description', 'Y', '--category', 'Cocina']),
      admin(dbPath, [
        'add-notice',
        '--title',
        'X',
        '--description',
        'Y',
        '--category',
        'Eventos',
        '--code',
        'FAM-NADIE',
      ]),
      admin(dbPath, ['approve-alumnus', 'nadie@ejemplo.test']),
    ]);
    for (const r of refused) assert.equal(r.ok, false, r.out);
    // The school's name and a year: long enough, varied enough, and guessed at once.
    assert.deepEqual(await admin(dbPath, ['add-code', 'CORVANE-2024', 'Familia', 'Nueva']), {
      ok: false,
      out: 'no se agregó la clave CORVANE-2024: la clave es demasiado fácil de adivinar (unos 27 bits, menos que los 56 de una clave generada: palabras, años y series cuentan poco); omite la clave para que se genere una',
    });
    const generated = await admin(dbPath, ['add-code', '--familia', 'Familia Sin Clave']);
    // If the output has another form, `code` becomes empty and the next assertion fails on it.
    const code = /^clave (\S+) agregada para Familia Sin Clave$/.exec(generated.out)?.[1] ?? '';
    assert.match(code, /^[A-HJ-NP-Z2-9]{4}-[A-HJ-NP-Z2-9]{4}-[A-HJ-NP-Z2-9]{4}$/);
    const notice = await admin(dbPath, [
      'add-notice',
      '--title',
      'Simulacro de sismo',
      '--description',
      'Jueves a las 11:00',
      '--category',
      'Administrativo',
      '--code',
      'Q8WD-3NFT-K6YR',
    ]);
    assert.match(notice.out, /^circular \d+ publicada/);
    // The account was registered in lower case, so this also checks that the e-mail is matched
    // without regard to case.
    assert.match(
      (await admin(dbPath, ['approve-alumnus', 'PENDIENTE@exalumnos.corvane.test'])).out,
      /aprobado$/,
    );

    server = await startServer(dir);
    const access = await server.call('validateUserKey', { userKey: 'Q8WD-3NFT-K6YR' });
    assert.equal(access.status, 'access');
    assert.equal((await server.call('validateUserKey', { userKey: code })).status, 'access');
    const first = items(access.homeData as Record<string, unknown>, 'listItems')[0];
    assert.equal(first?.text, 'Simulacro de sismo');
    // The notice was published with `--code` for one family, so a search under another family's
    // code must not find it.
    assert.equal(
      items(
        await server.call('searchAvisos', {
          userKey: 'K7QM-R2XW-9HDT',
          searchString: 'simulacro',
        }),
      ).length,
      0,
    );
    const login = await server.call('exLoginCheck', {
      uid: PENDING_UID,
      token: `valid:${PENDING_UID}`,
    });
    assert.equal((login.data as Record<string, unknown>).enabled, true);

    // This one needs the running server. No device has registered in this fresh database, and a
    // push that reaches 0 devices still counts as a success.
    const pushed = await admin(
      dbPath,
      ['push', '--topic', 'comunidad', '--title', 'Hola', '--circular', '3'],
      server.url,
    );
    assert.equal(pushed.ok, true, pushed.out);
    assert.match(pushed.out, /comunidad: 0 dispositivos/);
  });
});

describe('the leaderboard claims', () => {
  it('cut the name to what the rules take, in UTF-16 units, never half a character', () => {
    // Each emoji takes two units. After 99 letters it would fill units 100 and 101, so it is
    // dropped whole and 99 remain; after 98 letters it ends exactly at unit 100 and stays, and
    // only the `b` is cut.
    const cases: [string, string][] = [
      ['  Lucía  ', 'Lucía'],
      ['a'.repeat(120), 'a'.repeat(100)],
      // The 100th unit would be the first half of the emoji.
      [`${'a'.repeat(99)}😀b`, 'a'.repeat(99)],
      [`${'a'.repeat(98)}😀b`, `${'a'.repeat(98)}😀`],
    ];
    for (const [name, shown] of cases) assert.equal(boardName(name), shown);
  });

  it('an approval gives the Firebase account its claims, and says when Firebase missed it', async () => {
    const dbPath = join(tempDir(), 'test.sqlite');
    // This call replaces the whole set of claims, so nothing from the approval in the earlier test
    // is left. The foreign claim must survive the approval below.
    await getAuth(firebase.app).setCustomUserClaims(PENDING_UID, { otro: 'se queda' });

    // Only the child process gets the dead address; `claimsOf` still reaches the emulator. The
    // approval itself is kept although the command reports a failure.
    const unreachable = await runAdmin(dbPath, ['approve-alumnus', PENDING_UID], {
      FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9',
    });
    assert.equal(unreachable.ok, false);
    assert.match(unreachable.out, /aprobado, pero su cuenta de Firebase no quedó marcada/);
    assert.deepEqual(await claimsOf(PENDING_UID), { otro: 'se queda' });

    // Run again once Firebase answers: the approval stands and the claims follow.
    const again = await runAdmin(dbPath, ['approve-alumnus', PENDING_UID]);
    assert.deepEqual(again, {
      ok: true,
      out: `pendiente@exalumnos.corvane.test (${PENDING_UID}) ya estaba aprobado`,
    });
    assert.deepEqual(await claimsOf(PENDING_UID), {
      otro: 'se queda',
      exAlumno: true,
      exAlumnoName: 'Diego',
    });
  });

  it('the seed alumni that are approved carry the claims on the Auth emulator, and only they', async () => {
    // Without this the account would keep the claims of the previous test, and the seeded server
    // could not show that it creates a pending one without any.
    await getAuth(firebase.app).deleteUser(PENDING_UID);
    const seeded = await startServer(tempDir(), { verifyIdToken: undefined, projectId: PROJECT });
    try {
      // The accounts are made in the background after the start, the approved one first.
      let found: { approved: unknown; pending: unknown } = { approved: null, pending: null };
      // Waits at most 100 rounds with 100 ms between them, about ten seconds plus the requests.
      // For the pending account, null means not created yet and 'none' means created without
      // claims.
      for (let i = 0; i < 100; i += 1) {
        const pending = await getAuth(firebase.app)
          .getUser(PENDING_UID)
          .then(
            (user) => user.customClaims ?? 'none',
            () => null,
          );
        // Read after the pending account on purpose: read before it, this could still be null
        // while the pending one appears a moment later and ends the loop.
        found = { approved: await claimsOf('exalumno-aprobado-0001').catch(() => null), pending };
        if (pending !== null) break;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      assert.deepEqual(found, {
        approved: { exAlumno: true, exAlumnoName: 'Lucía' },
        pending: 'none',
      });
    } finally {
      await seeded.close();
    }
  });
});

describe('access code strength', () => {
  // A null refusal means that the code is accepted. 'K7QM-29' has 7 characters and fails on
  // length; '1212121212' has the required 10 but only two different ones; 'garza-7Q4M-TX' shows
  // that a single word of the family name is enough, in either case.
  const cases: [code: string, family: string, refusal: RegExp | null][] = [
    ['FAM-ROBLES-2024', 'Familia Robles Garza', /nombre de la familia/],
    ['garza-7Q4M-TX', 'Familia Robles Garza', /nombre de la familia/],
    ['K7QM-29', 'Familia Robles Garza', /al menos 10/],
    ['AAAA-AAAA-AAAA', 'Familia Robles Garza', /repite/],
    ['1212121212', 'Familia Robles Garza', /repite/],
    ['K7QM-R2XW-9HDT', 'Familia Robles Garza', null],
    ['CORVANE-2024', 'Familia Robles Garza', /fácil de adivinar \(unos 27 bits/],
    // The access value that the app's earlier versions stored for everyone.
    ['quillfender', 'Familia Robles Garza', /fácil de adivinar \(unos 20 bits/],
    ['Q7MW-2345-TXKD', 'Familia Robles Garza', /fácil de adivinar/],
    ['K7QM-R2XW-ABCDEFGH', 'Familia Robles Garza', /fácil de adivinar/],
    ['rojo-lunes-gato-nube-9', 'Familia Robles Garza', null],
  ];
  for (const [code, family, refusal] of cases) {
    it(`${refusal ? 'refuses' : 'takes'} ${code} for ${family}`, () => {
      const reason = weakCodeReason(code, family);
      if (refusal) assert.match(reason ?? '', refusal);
      else assert.equal(reason, null);
    });
  }

  it('generates codes that pass the rule and that the seed codes pass too', () => {
    // The codes are random, so one draw would prove little.
    for (let i = 0; i < 50; i += 1) assert.equal(weakCodeReason(generateCode(), ''), null);
    for (const family of seedFamilies) assert.equal(weakCodeReason(family.code, family.name), null);
  });
});
