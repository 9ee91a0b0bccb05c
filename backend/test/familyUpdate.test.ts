/*
 * Follows a family's data update from the pupil's code to the stored rows: a code is exchanged for
 * a signed record, and the form is stored only if the records sent with it are still as the
 * backend signed them. Much of this runs against one shared server whose rows pile up from test to
 * test, so the checks compare counts before and after. The tests of the signing key and of adding
 * a pupil need restarts or a new database, and use folders of their own. The icon finds and the
 * icon pictures are checked along the way.
 */
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it, mock } from 'node:test';

import Database from 'better-sqlite3';

import { UPDATE_FIELD_KEYS } from '../src/familyUpdate.js';
import { buildServer } from '../src/server.js';
import {
  BUCKET,
  fakeVerifier,
  ITURBE,
  ROBLES,
  runAdmin,
  startServer,
  tempDir,
  type TestServer,
} from './helpers.js';

/**
 * Verification codes of two pupils of the `ROBLES` family; a code is what a parent types, and
 * differs from the pupil's user key.
 */
const SOFIA = 'RG7K-Q4MW-XT2P';
const MATEO = 'RG9N-H3VA-KD6S';

/**
 * Assigned in `before`, so it can be used inside tests and hooks but not while the `describe`
 * bodies are being run.
 */
let server: TestServer;
before(async () => {
  server = await startServer();
});
after(async () => {
  await server.close();
});

/**
 * Only for accepted answers: a refusal carries no `objects`, and reading from it throws.
 */
const alumnoOf = (answer: Record<string, unknown>) =>
  (answer.objects as { alumno: Record<string, unknown> }).alumno;

/**
 * Builds a form with a heading entry that has neither type nor value, followed by one entry per
 * value. The backend has to pass over the heading; `index` counts the values alone, from 0.
 */
const form = (values: Record<string, string>) => [
  { header: 'Datos del Padre:' },
  ...Object.entries(values).map(([type, value], index) => ({
    type,
    label: type,
    placeholder: '',
    value,
    index,
  })),
];

describe('validateAlumnoKey', () => {
  it('hands out the pupil of a known code, ignoring case and surrounding spaces', async () => {
    for (const typed of [SOFIA, ` ${SOFIA.toLowerCase()} `]) {
      const answer = await server.call('validateAlumnoKey', { alumnoId: typed });
      assert.equal(answer.status, 'success');
      assert.match(String(answer.message), /Sofía Robles Garza/);
      const alumno = alumnoOf(answer);
      // The exact list of keys is compared, so a field added to the record by accident fails here.
      assert.deepEqual(Object.keys(alumno).sort(), [
        'displayName',
        'preDocId',
        'userKey',
        'verification',
        'verifiedAt',
      ]);
      assert.ok(Math.abs(Date.parse(String(alumno.verifiedAt)) - Date.now()) < 60_000);
      assert.equal(alumno.userKey, 'ALU-2024-0117');
      assert.equal(typeof alumno.verification, 'string');
      assert.equal(JSON.stringify(answer).includes(SOFIA), false, 'the code never comes back');
    }
  });

  // A text that fits no pupil is `denied`, while a value that is not a text at all is an `error`.
  const refusals: [string, unknown, string][] = [
    ['an unknown code', 'RG7K-Q4MW-XT2X', 'denied'],
    ['an empty code', '', 'denied'],
    ['an over-long code', 'A'.repeat(500), 'denied'],
    ['a number', 12345678901, 'error'],
    ['no code at all', undefined, 'error'],
  ];
  for (const [name, alumnoId, status] of refusals) {
    it(`refuses ${name} with a Spanish message`, async () => {
      const answer = await server.call('validateAlumnoKey', { alumnoId });
      assert.equal(answer.status, status);
      assert.equal(typeof answer.message, 'string');
      assert.equal(answer.objects, undefined);
    });
  }
});

describe('actualizarDatos', () => {
  // The record is signed for the family code sent with it, so a test that needs another family, or
  // none, has to pass it here and not only when sending the form.
  const verify = async (alumnoId: string, userKey = ROBLES) =>
    alumnoOf(await server.call('validateAlumnoKey', { alumnoId, userKey }));

  it('stores the known values once, with each verified pupil once, under the family', async () => {
    const sofia = await verify(SOFIA);
    const mateo = await verify(MATEO);
    const before = server.count('data_updates');
    // The input tests several rules at once: a padded value, a key the backend does not know, a
    // second value for `fathersName`, and the same pupil sent twice.
    const answer = await server.call('actualizarDatos', {
      userKey: ROBLES,
      fields: [
        ...form({ fathersName: '  Andrés ', phonetutors: '5512345678', isAdmin: 'sí' }),
        { type: 'fathersName', value: 'segundo valor ignorado' },
      ],
      alumnos: [sofia, sofia, mateo],
    });
    assert.equal(answer.status, 'success');
    assert.match(String(answer.message), /Sofía Robles Garza/);
    assert.equal(server.count('data_updates'), before + 1);
    const [update] = server.rows('SELECT * FROM data_updates ORDER BY id DESC LIMIT 1');
    assert.equal(update?.family_code, ROBLES);
    const values = server.rows(
      'SELECT field_key, value FROM data_update_values WHERE update_id = ?',
      update?.id,
    );
    // One row per known field, whether or not the form had it; `emailMothers` was not sent and is
    // stored as an empty text.
    assert.equal(values.length, 12);
    const byKey = Object.fromEntries(values.map((row) => [row.field_key, row.value]));
    assert.equal(byKey.fathersName, 'Andrés');
    assert.equal(byKey.phonetutors, '5512345678');
    assert.equal(byKey.emailMothers, '');
    assert.equal(byKey.isAdmin, undefined);
    // Three records were sent, and two rows are expected because the repeated one counts once.
    const pupils = server.rows(
      'SELECT p.user_key FROM data_update_pupils d JOIN pupils p ON p.id = d.pupil_id WHERE d.update_id = ? ORDER BY p.user_key',
      update?.id,
    );
    assert.deepEqual(
      pupils.map((row) => row.user_key),
      ['ALU-2024-0117', 'ALU-2024-0118'],
    );
  });

  // The client may not vouch for a pupil: each of these, even beside a good record, is
  // refused, and nothing of the form is stored.
  it('refuses a pupil record the backend did not sign as sent, and stores nothing', async () => {
    const sofia = await verify(SOFIA);
    const mateo = await verify(MATEO);
    // The optional third entry is the family code sent with the form.
    const cases: [string, unknown, string?][] = [
      [
        "another pupil's signature on a matching record",
        { ...mateo, verification: sofia.verification },
      ],
      [
        'a changed signature',
        { ...mateo, verification: `${String(mateo.verification).slice(0, -2)}AA` },
      ],
      ['no signature', { ...mateo, verification: undefined }],
      ['a changed pupil id', { ...mateo, preDocId: 'pre-iturbe-valeria-5f08' }],
      ['a changed user key', { ...mateo, userKey: 'ALU-2024-0245' }],
      ['a refreshed time', { ...mateo, verifiedAt: new Date(Date.now() + 60_000).toISOString() }],
      [
        'a made-up record',
        { userKey: 'ALU-2024-0245', preDocId: 'pre-iturbe-valeria-5f08', displayName: 'V' },
      ],
      ['not a record', 'not a record'],
      ['a record of another family', mateo, ITURBE],
      ['a record sent with no family code', mateo, ''],
      ['a record verified with no family code', await verify(MATEO, ''), ROBLES],
    ];
    // The default applies only to undefined, so a case that gives an empty family code really
    // sends an empty one.
    for (const [name, record, userKey = ROBLES] of cases) {
      const before = server.count('data_updates');
      // Counted as well as the updates, so that a refusal which left pupil rows behind would be
      // noticed.
      const pupilRows = server.count('data_update_pupils');
      // The good record goes first, so checking only the first record would not be enough to pass.
      const answer = await server.call('actualizarDatos', {
        userKey,
        fields: form({ fathersName: 'Andrés' }),
        alumnos: [sofia, record],
      });
      assert.equal(answer.status, 'denied', name);
      assert.match(String(answer.message), /ingresa de nuevo el código/, name);
      assert.equal(server.count('data_updates'), before, name);
      assert.equal(server.count('data_update_pupils'), pupilRows, name);
    }
    // The same pair, untouched, goes through.
    const answer = await server.call('actualizarDatos', {
      userKey: ROBLES,
      fields: form({ fathersName: 'Andrés' }),
      alumnos: [sofia, mateo],
    });
    assert.equal(answer.status, 'success');
  });

  it('takes a record for a day after its verification, and no longer', async () => {
    const sent = async (alumno: Record<string, unknown>, userKey = ROBLES) =>
      server.call('actualizarDatos', {
        userKey,
        fields: form({ fathersName: 'Andrés' }),
        alumnos: [alumno],
      });
    // Read before the records are made, so their time of verification is never earlier than this.
    const start = Date.now();
    const fresh = await verify(SOFIA);
    const anonymous = await verify(SOFIA, '');
    const hour = 3_600_000;
    // Only `Date` is replaced; real timers keep running, so requests still work. The server runs
    // in this process and sees the same clock, which is now 23 hours ahead.
    mock.timers.enable({ apis: ['Date'], now: start + 23 * hour });
    try {
      assert.equal((await sent(fresh)).status, 'success');
      assert.equal((await sent(anonymous, '')).status, 'success');
      // Tests an hour on either side of the limit, so the milliseconds between `start` and the
      // verification make no difference.
      mock.timers.setTime(start + 25 * hour);
      const before = server.count('data_updates');
      for (const [record, userKey] of [
        [fresh, ROBLES],
        [anonymous, ''],
      ] as const) {
        const late = await sent(record, userKey);
        assert.equal(late.status, 'denied');
        assert.match(String(late.message), /La verificación de Sofía Robles Garza venció/);
      }
      assert.equal(server.count('data_updates'), before);
    } finally {
      // Later tests share this process and need the real clock back even if an assertion failed.
      mock.timers.reset();
    }
    // A record kept from before records carried their time is as good as expired.
    const { verifiedAt: _at, ...untimed } = fresh;
    // The real clock is back, so this refusal comes from the absent time alone and not from the
    // record's age.
    assert.match(String((await sent(untimed)).message), /venció/);
  });

  // A body without `alumnos` gets a valid pupil in the loop below, so that only its fields can be
  // the reason for the refusal. The blank values alternate between spaces with a tab and an empty
  // text, as both have to count as no data.
  const bad: [string, Record<string, unknown>, string, RegExp?][] = [
    ['fields that are not a list', { fields: {}, alumnos: [] }, 'error'],
    ['pupils that are not a list', { fields: [], alumnos: 'x' }, 'error'],
    [
      'a value that is not a text',
      { fields: form({ fathersName: 1 as unknown as string }) },
      'error',
    ],
    ['an over-long value', { fields: form({ emailFathers: 'a'.repeat(201) }) }, 'denied'],
    ['no verified pupil', { fields: form({ fathersName: 'Andrés' }), alumnos: [] }, 'denied'],
    [
      'twelve empty values',
      {
        fields: form(
          Object.fromEntries(UPDATE_FIELD_KEYS.map((key, i) => [key, i % 2 ? '' : ' \t '])),
        ),
      },
      'denied',
      /sin datos/,
    ],
    [
      'values only under unknown keys',
      { fields: form({ isAdmin: 'sí', nombre: 'Ana' }) },
      'denied',
      /sin datos/,
    ],
    ['no fields at all', { fields: [] }, 'denied', /sin datos/],
  ];
  for (const [name, body, status, message] of bad) {
    it(`refuses ${name} and stores nothing`, async () => {
      const sofia = alumnoOf(await server.call('validateAlumnoKey', { alumnoId: SOFIA }));
      const before = server.count('data_updates');
      // `body` is spread last so that a case can replace the valid pupil with its own list.
      // Without a pattern of its own, the message only has to contain something other than blanks.
      const answer = await server.call('actualizarDatos', { alumnos: [sofia], ...body });
      assert.equal(answer.status, status);
      assert.match(String(answer.message), message ?? /\S/);
      assert.equal(server.count('data_updates'), before);
    });
  }
});

describe('easterEgg', () => {
  it('records each find and choice of a known icon, and refuses anything else', async () => {
    const before = server.count('easter_egg_finds');
    for (const desc of ['defaulticon', 'green']) {
      const answer = await server.call('easterEgg', { easter: 'Anniversary', desc });
      assert.equal(answer.status, 'success');
    }
    for (const body of [
      { easter: 'Anniversary', desc: 'evil' },
      { easter: '', desc: 'green' },
      { easter: 'Anniversary' },
      { easter: 'x'.repeat(65), desc: 'green' },
    ]) {
      assert.equal((await server.call('easterEgg', body)).status, 'error');
    }
    const rows = server.rows('SELECT easter, choice FROM easter_egg_finds ORDER BY id');
    // Exactly two more rows: the refused bodies stored nothing.
    assert.equal(rows.length, before + 2);
    assert.deepEqual(rows.slice(-2), [
      { easter: 'Anniversary', choice: 'defaulticon' },
      { easter: 'Anniversary', choice: 'green' },
    ]);
  });
});

describe('the anniversary icon previews', () => {
  it('are seeded in the bucket and readable without signing in', async () => {
    // The slashes in the object's name are encoded, so it stays one path segment; `alt=media` asks
    // for the bytes instead of the metadata.
    const response = await server.raw(
      `/v0/b/${BUCKET}/o/${encodeURIComponent('otherFiles/icon/LucanBrisolo@3x.png')}?alt=media`,
    );
    assert.equal(response.status, 200);
    const bytes = Buffer.from(await response.arrayBuffer());
    // A PNG file begins with one non-text byte followed by the letters `PNG`, hence bytes 1 to 3.
    assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG');
  });
});

describe('the pupil signing key', () => {
  it('is generated once and kept, unless one is configured', async () => {
    const dir = tempDir();
    const dbPath = join(dir, 'keys.sqlite');
    // Builds the server directly because the signing key has to vary from run to run on one and
    // the same database file.
    const start = async (pupilSigningKey?: string) =>
      buildServer({
        dbPath,
        projectId: 'corvane-test',
        storageBucket: BUCKET,
        publicUrl: 'http://127.0.0.1:1',
        verifyIdToken: fakeVerifier,
        demoSeed: true,
        log: () => {},
        pupilSigningKey,
      });
    // `inject` hands the request to the app without opening a port.
    const post = async (app: Awaited<ReturnType<typeof start>>, url: string, payload: object) =>
      (await app.inject({ method: 'POST', url, payload })).json() as Record<string, unknown>;
    // A record signed by one run of the server, sent back to the next one.
    const acceptedAfterRestart = async (signer?: string, checker?: string) => {
      const first = await start(signer);
      const alumno = alumnoOf(await post(first, '/validateAlumnoKey', { alumnoId: SOFIA }));
      // The first server is closed before the second opens the file, so the second can know the
      // key only from the database or from its own configuration.
      await first.close();
      const second = await start(checker);
      try {
        const answer = await post(second, '/actualizarDatos', {
          fields: form({ fathersName: 'Andrés' }),
          alumnos: [alumno],
        });
        return answer.status === 'success';
      } finally {
        await second.close();
      }
    };
    assert.equal(await acceptedAfterRestart(), true, 'the generated key survives a restart');
    assert.equal(await acceptedAfterRestart('k'.repeat(40), 'k'.repeat(40)), true);
    // Signed with the generated key and checked with the configured one: the configured key takes
    // precedence, so the record no longer matches.
    assert.equal(await acceptedAfterRestart(undefined, 'k'.repeat(40)), false);
    await assert.rejects(start('too-short'));
    const db = new Database(dbPath, { readonly: true });
    const keys = db.prepare('SELECT secret FROM signing_keys').all() as { secret: string }[];
    db.close();
    // Several servers have opened this file by now, and still only one key was ever stored.
    assert.equal(keys.length, 1);
    assert.ok((keys[0]?.secret.length ?? 0) >= 64);
    rmSync(dir, { recursive: true, force: true });
  });
});

describe('add-pupil', () => {
  it('adds a pupil with a fresh code that the server then verifies', async () => {
    const dir = tempDir();
    const dbPath = join(dir, 'test.sqlite');
    // The name arrives as separate words, which the command joins; the server's answer at the end
    // shows the joined form.
    const added = await runAdmin(dbPath, ['add-pupil', ROBLES, 'Lucía', 'Robles', 'Garza']);
    assert.equal(added.ok, true, added.out);
    const code = /código de verificación: (\S+)$/.exec(added.out)?.[1] ?? '';
    // The code is generated in three groups of four, using capital letters and the digits 2 to 9.
    assert.match(code, /^[A-Z2-9]{4}-[A-Z2-9]{4}-[A-Z2-9]{4}$/);
    // In turn: a family that does not exist, a code that is too short, a code already taken by the
    // pupil just added, and no name at all.
    for (const args of [
      ['add-pupil', 'FAM-NADIE', 'Alguien'],
      ['add-pupil', ROBLES, 'Corto', '--codigo', 'ABC'],
      ['add-pupil', ROBLES, 'Repetido', '--codigo', code],
      ['add-pupil', ROBLES],
    ]) {
      assert.equal((await runAdmin(dbPath, args)).ok, false, args.join(' '));
    }
    // Starts on the file the command wrote, so the new code has to be found in the database
    // itself.
    const local = await startServer(dir);
    try {
      const answer = await local.call('validateAlumnoKey', { alumnoId: code });
      assert.equal(answer.status, 'success');
      assert.equal(alumnoOf(answer).displayName, 'Lucía Robles Garza');
    } finally {
      await local.close();
    }
  });
});
