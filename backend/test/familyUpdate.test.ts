import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { UPDATE_FIELD_KEYS } from '../src/familyUpdate.js';
import { buildServer } from '../src/server.js';
import {
  BUCKET,
  fakeVerifier,
  ROBLES,
  runAdmin,
  startServer,
  tempDir,
  type TestServer,
} from './helpers.js';

const SOFIA = 'RG7K-Q4MW-XT2P';
const MATEO = 'RG9N-H3VA-KD6S';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(async () => {
  await server.close();
});

const alumnoOf = (answer: Record<string, unknown>) =>
  (answer.objects as { alumno: Record<string, unknown> }).alumno;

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
      assert.deepEqual(Object.keys(alumno).sort(), [
        'displayName',
        'preDocId',
        'userKey',
        'verification',
      ]);
      assert.equal(alumno.userKey, 'ALU-2024-0117');
      assert.equal(typeof alumno.verification, 'string');
      assert.equal(JSON.stringify(answer).includes(SOFIA), false, 'the code never comes back');
    }
  });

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
  it('stores the known values and the pupils whose verification checks out', async () => {
    const sofia = alumnoOf(await server.call('validateAlumnoKey', { alumnoId: SOFIA }));
    const mateo = alumnoOf(await server.call('validateAlumnoKey', { alumnoId: MATEO }));
    const before = server.count('data_updates');
    const answer = await server.call('actualizarDatos', {
      userKey: ROBLES,
      fields: [
        ...form({ fathersName: '  Andrés ', phonetutors: '5512345678', isAdmin: 'sí' }),
        { type: 'fathersName', value: 'segundo valor ignorado' },
      ],
      alumnos: [
        sofia,
        sofia,
        // The client may not vouch for a pupil: a changed id or a made-up record is dropped.
        { ...mateo, preDocId: 'pre-iturbe-valeria-5f08' },
        { userKey: 'ALU-2024-0245', preDocId: 'pre-iturbe-valeria-5f08', displayName: 'V' },
        'not a record',
      ],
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
    assert.equal(values.length, 12);
    const byKey = Object.fromEntries(values.map((row) => [row.field_key, row.value]));
    assert.equal(byKey.fathersName, 'Andrés');
    assert.equal(byKey.phonetutors, '5512345678');
    assert.equal(byKey.emailMothers, '');
    assert.equal(byKey.isAdmin, undefined);
    const pupils = server.rows(
      'SELECT p.user_key FROM data_update_pupils d JOIN pupils p ON p.id = d.pupil_id WHERE d.update_id = ?',
      update?.id,
    );
    assert.deepEqual(
      pupils.map((row) => row.user_key),
      ['ALU-2024-0117'],
    );
  });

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
    assert.equal(rows.length, before + 2);
    assert.deepEqual(rows.slice(-2), [
      { easter: 'Anniversary', choice: 'defaulticon' },
      { easter: 'Anniversary', choice: 'green' },
    ]);
  });
});

describe('the anniversary icon previews', () => {
  it('are seeded in the bucket and readable without signing in', async () => {
    const response = await server.raw(
      `/v0/b/${BUCKET}/o/${encodeURIComponent('otherFiles/icon/LucanBrisolo@3x.png')}?alt=media`,
    );
    assert.equal(response.status, 200);
    const bytes = Buffer.from(await response.arrayBuffer());
    assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG');
  });
});

describe('the pupil signing key', () => {
  it('is generated once and kept, unless one is configured', async () => {
    const dir = tempDir();
    const dbPath = join(dir, 'keys.sqlite');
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
    const signed = async (pupilSigningKey?: string) => {
      const app = await start(pupilSigningKey);
      try {
        const reply = await app.inject({
          method: 'POST',
          url: '/validateAlumnoKey',
          payload: { alumnoId: SOFIA },
        });
        return String(
          (reply.json().objects as { alumno: { verification: string } }).alumno.verification,
        );
      } finally {
        await app.close();
      }
    };
    const first = await signed();
    assert.equal(await signed(), first, 'the generated key survives a restart');
    const configured = await signed('k'.repeat(40));
    assert.notEqual(configured, first);
    await assert.rejects(start('too-short'));
    const db = new Database(dbPath, { readonly: true });
    const keys = db.prepare('SELECT secret FROM signing_keys').all() as { secret: string }[];
    db.close();
    assert.equal(keys.length, 1);
    assert.ok((keys[0]?.secret.length ?? 0) >= 64);
    rmSync(dir, { recursive: true, force: true });
  });
});

describe('add-pupil', () => {
  it('adds a pupil with a fresh code that the server then verifies', async () => {
    const dir = tempDir();
    const dbPath = join(dir, 'test.sqlite');
    const added = await runAdmin(dbPath, ['add-pupil', ROBLES, 'Lucía', 'Robles', 'Garza']);
    assert.equal(added.ok, true, added.out);
    const code = /código de verificación: (\S+)$/.exec(added.out)?.[1] ?? '';
    assert.match(code, /^[A-Z2-9]{4}-[A-Z2-9]{4}-[A-Z2-9]{4}$/);
    for (const args of [
      ['add-pupil', 'FAM-NADIE', 'Alguien'],
      ['add-pupil', ROBLES, 'Corto', '--codigo', 'ABC'],
      ['add-pupil', ROBLES, 'Repetido', '--codigo', code],
      ['add-pupil', ROBLES],
    ]) {
      assert.equal((await runAdmin(dbPath, args)).ok, false, args.join(' '));
    }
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
