/*
 * Checks the alumni search and the editing of one's own profile against a seeded server, comparing
 * answers with the rows actually in the database. The suites share one server, started once for
 * the whole run, and profile edits stay in its database for the tests that follow. Helpers sign
 * each request as a given uid, and the refusal tests compare the alumni table before and after to
 * show that nothing was written. The test of the row limit fills a database of its own, so its
 * extra alumni do not turn up in other searches.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { getDownloadURL, ref, uploadBytes } from 'firebase/storage';

import { foldText, openDatabase } from '../src/db.js';
import { networkAlumni } from '../src/seed/network.js';
import {
  APPROVED_UID,
  items,
  PENDING_UID,
  startServer,
  tempDir,
  type TestServer,
} from './helpers.js';

let server: TestServer;

before(async () => {
  server = await startServer();
});
after(async () => {
  await server.close();
});

/**
 * The token's uid has to equal the uid field; tests of forged or mismatched callers write out
 * their own body instead.
 */
const as = (uid: string) => ({ uid, token: `valid:${uid}` });
/**
 * searchString is unknown so that wrong types can be sent. An undefined value is dropped by
 * JSON.stringify, so the server sees no such field.
 */
const search = (uid: string, searchString: unknown) =>
  server.call('exSearch', { ...as(uid), searchString });
const update = (uid: string, key: unknown, value: unknown) =>
  server.call('updateProfileValue', { ...as(uid), key, value });
/**
 * items throws when the answer has no list, so a refused search fails with the whole answer in the
 * message, not as an empty result.
 */
const uidsOf = (answer: Record<string, unknown>) => items(answer).map((row) => row.uid);
const alumnusRow = (uid: string) => server.rows('SELECT * FROM alumni WHERE uid = ?', uid)[0];

const storageAs = (uid: string) => server.storage(uid);

async function uploadCover(uid: string, path: string): Promise<string> {
  const storage = storageAs(uid);
  // JPEG's opening bytes followed by random ones, so no two uploads have the same content.
  const bytes = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), randomBytes(600)]);
  await uploadBytes(ref(storage, path), bytes, { contentType: 'image/jpeg' });
  return getDownloadURL(ref(storage, path));
}

describe('exSearch', () => {
  it('serves approved alumni only', async () => {
    // Two kinds of refusal: error when the token does not prove the uid, denied when it does but
    // the person is not an approved alumnus. The first case relies on call filling in an empty uid
    // and token.
    const cases = [
      { name: 'no token', status: 'error', body: { searchString: 'garza' } },
      {
        name: 'forged token',
        status: 'error',
        body: { uid: APPROVED_UID, token: 'x', searchString: 'garza' },
      },
      {
        name: 'pending alumnus',
        status: 'denied',
        body: { ...as(PENDING_UID), searchString: 'garza' },
      },
      {
        name: 'unknown user',
        status: 'denied',
        body: { ...as('desconocido'), searchString: 'garza' },
      },
    ];
    for (const c of cases) {
      const answer = await server.call('exSearch', c.body);
      assert.equal(answer.status, c.status, c.name);
      assert.equal(answer.objects, undefined, c.name);
      assert.ok(typeof answer.message === 'string' && answer.message !== '', c.name);
    }
  });

  it('matches every word in name, last name, generation, company or position, ignoring case and accents', async () => {
    const cases: [string, string[]][] = [
      // Company or position; the alumnus in review with the same company is never found.
      ['ingeniería', ['seed-net-11', 'seed-net-07', 'seed-net-03', 'seed-net-01']],
      ['INGENIERIA', ['seed-net-11', 'seed-net-07', 'seed-net-03', 'seed-net-01']],
      ['jose luis', ['seed-net-03']],
      ['  Garza   ', ['seed-net-03']],
      ['generación 1985', ['seed-net-09', 'seed-net-01']],
      ['notaria', ['seed-net-09']],
      ['médica pediatra', ['seed-net-04']],
      ['delta director', ['seed-net-01']],
      // Field, phone and e-mail are not searched.
      ['Medicina', []],
      ['8187654303', []],
      ['exalumnos.corvane', []],
      ['zzzz', []],
    ];
    for (const [text, expected] of cases) {
      const answer = await search(APPROVED_UID, text);
      assert.equal(answer.status, 'success', text);
      // Other seed files add alumni of their own; these cases look at the classmates.
      const classmates = uidsOf(answer).filter((uid) => String(uid).startsWith('seed-net-'));
      // Compares which alumni were found, not their order, which the blank-text test covers. The
      // copies are there because sort changes its array in place.
      assert.deepEqual(
        [...classmates].sort(),
        [...expected].sort(),
        `"${text}" found ${JSON.stringify(classmates)}`,
      );
    }
  });

  it('answers profile cells without any contact data, the caller’s own included', async () => {
    const caller = networkAlumni.find((a) => a.uid === 'seed-net-03');
    // Guards the premise: this caller has both contact flags off. If the seed changes, the test
    // stops here instead of proving less than it says.
    assert.ok(caller && !caller.showPhone && !caller.showEmail);
    const answer = await search(caller.uid, '');
    const rows = items(answer);
    assert.ok(rows.some((row) => row.uid === caller.uid));
    // The key list is compared exactly, so any field added to a search row fails here until
    // someone decides that it may be shown.
    for (const row of rows) {
      assert.deepEqual(Object.keys(row).sort(), [
        'business',
        'displayGeneration',
        'lastName',
        'name',
        'photoURL',
        'position',
        'type',
        'uid',
      ]);
      assert.equal(row.type, 'profileCell');
      assert.match(String(row.photoURL), /^http:\/\/127\.0\.0\.1:\d+\/files\//);
    }
    const text = JSON.stringify(answer);
    // Looks through the whole answer as text, so contact data inside any field is caught. An empty
    // phone has to be skipped, since every string includes the empty string.
    for (const a of networkAlumni) {
      if (a.phone) assert.ok(!text.includes(a.phone), a.uid);
      assert.ok(!text.includes(a.email), a.uid);
    }
  });

  it('lists the approved network by last name and name for a blank text', async () => {
    // undefined leaves the field out of the request, and that counts as blank; an explicit null is
    // refused in the next test.
    for (const blank of ['', '   ', undefined]) {
      const answer = await search(APPROVED_UID, blank);
      assert.equal(answer.status, 'success');
      const rows = items(answer);
      // The expected set comes from the database, so alumni added by other seed files are covered.
      // It can match only while there are no more than 50 approved, the most a search returns.
      const approved = server.rows('SELECT uid FROM alumni WHERE enabled = 1').map((r) => r.uid);
      assert.deepEqual([...uidsOf(answer)].sort(), [...approved].sort());
      const keys = rows.map(
        (row) => `${foldText(String(row.lastName))} ${foldText(String(row.name))}`,
      );
      assert.deepEqual(keys, [...keys].sort());
    }
  });

  it('refuses a search that is not a text, or too long', async () => {
    for (const searchString of [42, null, ['garza'], { text: 'garza' }, 'a'.repeat(201)]) {
      const answer = await search(APPROVED_UID, searchString);
      assert.equal(answer.status, 'error', JSON.stringify(searchString));
      assert.equal(answer.objects, undefined);
    }
  });

  it('answers at most 50 rows', async () => {
    const dir = tempDir();
    // The file name must be the one startServer opens in the same directory. openDatabase is used
    // so that the alumni table exists before the inserts.
    const db = openDatabase(join(dir, 'test.sqlite'));
    const add = db.prepare(
      `INSERT INTO alumni (uid, email, enabled, name, last_name, generation, applied_at)
       VALUES (?, ?, 1, 'Compañero', ?, 'Generación 2000 - 2006', '2026-01-01T00:00:00.000Z')`,
    );
    // Padding makes text order equal to number order; without it Apellido 10 would sort before
    // Apellido 2 and the first and last rows checked below would be others.
    for (let i = 0; i < 60; i += 1)
      add.run(`extra-${i}`, `extra-${i}@correo.test`, `Apellido ${String(i).padStart(2, '0')}`);
    db.close();
    const crowded = await startServer(dir);
    try {
      const answer = await crowded.call('exSearch', {
        ...as(APPROVED_UID),
        searchString: 'compañero',
      });
      const rows = items(answer);
      // Sixty match and fifty return. Rows 00 to 49 show that sorting comes before the cut.
      assert.equal(rows.length, 50);
      assert.equal(rows[0]?.lastName, 'Apellido 00');
      assert.equal(rows[49]?.lastName, 'Apellido 49');
    } finally {
      await crowded.close();
    }
  });
});

describe('updateProfileValue', () => {
  const UID = 'seed-net-05';

  it('writes the caller’s own record only, for an approved alumnus', async () => {
    // Takes every column of every alumnus, so a write to the wrong record shows as well. ORDER BY
    // keeps the two snapshots comparable.
    const before = server.rows('SELECT * FROM alumni ORDER BY uid');
    // In turn: no credentials, a valid token of an alumnus in review, and a valid token that
    // belongs to a different uid than the one claimed.
    for (const [status, body] of [
      ['error', { key: 'business', value: 'Intruso S.A.' }],
      ['denied', { ...as(PENDING_UID), key: 'business', value: 'Intruso S.A.' }],
      ['error', { uid: UID, token: 'valid:otro', key: 'business', value: 'Intruso S.A.' }],
    ] as const) {
      const answer = await server.call('updateProfileValue', body);
      assert.equal(answer.status, status);
    }
    assert.deepEqual(server.rows('SELECT * FROM alumni ORDER BY uid'), before);
  });

  it('stores each allowed key within its bounds', async () => {
    // Each case is key, value sent, column, value stored. They run in order on one record: the
    // second e-mail case needs the first to have stored the same address in lower case. Names are
    // trimmed, capitals in an e-mail are kept, and booleans become 1 or 0.
    const cases: [string, unknown, string, unknown][] = [
      ['name', '  Emilio José ', 'name', 'Emilio José'],
      ['name', 'Émi', 'name', 'Émi'],
      ['lastName', 'N'.repeat(80), 'last_name', 'N'.repeat(80)],
      ['lastName', 'Núñez Peña', 'last_name', 'Núñez Peña'],
      ['email', 'emilio.nuevo@correo.test', 'email', 'emilio.nuevo@correo.test'],
      // Its own address again, in other letters, is no clash.
      ['email', 'Emilio.Nuevo@Correo.test', 'email', 'Emilio.Nuevo@Correo.test'],
      ['phone', '123456789012345', 'phone', '123456789012345'],
      ['phone', '', 'phone', ''],
      ['business', 'x'.repeat(100), 'business', 'x'.repeat(100)],
      ['position', '', 'position', ''],
      ['field', 'Diseño urbano', 'field', 'Diseño urbano'],
      [
        'website',
        'https://nunez.example.com/obra?x=1',
        'website',
        'https://nunez.example.com/obra?x=1',
      ],
      ['website', 'http://nunez.example.com', 'website', 'http://nunez.example.com'],
      ['website', '', 'website', ''],
      ['showPhone', true, 'show_phone', 1],
      ['showPhone', false, 'show_phone', 0],
      ['showEmail', true, 'show_email', 1],
    ];
    for (const [key, value, column, stored] of cases) {
      const answer = await update(UID, key, value);
      assert.equal(answer.status, 'success', `${key} ${JSON.stringify(value)}`);
      assert.equal(alumnusRow(UID)?.[column], stored, key);
    }
  });

  it('refuses anything else with "invalid" and a message, and writes nothing', async () => {
    // Another alumnus's address, sent below in capitals, so the check for a clash has to ignore
    // case.
    const taken = networkAlumni.find((a) => a.uid === 'seed-net-06')?.email ?? '';
    // __proto__ and toString are inherited by ordinary objects, so a plain lookup among allowed
    // keys could find them. '  Lu  ' is six characters but two once trimmed, so length counts
    // after trimming. An empty pickedBanner is refused, although an empty website, phone or
    // position is accepted.
    const cases: [unknown, unknown][] = [
      ['uid', 'seed-net-01'],
      ['enabled', true],
      ['photoURL', 'https://x.example.com/a.jpg'],
      ['linkedIn', 'https://www.linkedin.com/in/x'],
      ['__proto__', 'x'],
      ['toString', 'x'],
      [42, 'x'],
      [undefined, 'x'],
      ['name', 'Lu'],
      ['name', '  Lu  '],
      ['name', 'x'.repeat(81)],
      ['name', 'Emi\nlio'],
      ['name', 123],
      ['name', null],
      ['lastName', 'ab'],
      ['email', 'no-es-correo'],
      ['email', 'a@b'],
      ['email', taken.toUpperCase()],
      ['email', 5],
      ['phone', '55-1234-5678'],
      ['phone', '1234567890123456'],
      ['phone', 5512345678],
      ['business', 'x'.repeat(101)],
      ['position', 7],
      ['field', ['Arquitectura']],
      ['website', 'javascript:alert(1)'],
      ['website', 'ftp://nunez.example.com'],
      ['website', `https://${'a'.repeat(200)}.com`],
      ['website', 'https://nunez example.com'],
      ['showPhone', 'true'],
      ['showEmail', 1],
      ['showEmail', null],
      ['pickedBanner', ''],
      ['pickedBanner', 'https://evil.example.com/v0/b/x/o/y?alt=media'],
      ['pickedBanner', true],
    ];
    const before = server.rows('SELECT * FROM alumni ORDER BY uid');
    for (const [key, value] of cases) {
      const answer = await update(UID, key, value);
      assert.equal(answer.status, 'invalid', `${String(key)} ${JSON.stringify(value)}`);
      assert.ok(typeof answer.message === 'string' && answer.message !== '', String(key));
    }
    assert.deepEqual(server.rows('SELECT * FROM alumni ORDER BY uid'), before);
  });

  it('takes as cover a stored banner or one of the caller’s own covers, and nothing else', async () => {
    const uid = 'seed-net-10';
    const bannerUrl = await getDownloadURL(
      ref(storageAs(uid), 'otherFiles/exBannerOptions/montana.jpg'),
    );
    const own = await uploadCover(uid, `userUploads/exAlumnos/coverPicks/${uid}/ab1cd_1.jpeg`);
    // Uploaded by its owner so that the file really exists; the refusal below must come from whose
    // it is, not from a missing object.
    const othersCover = await uploadCover(
      'seed-net-11',
      'userUploads/exAlumnos/coverPicks/seed-net-11/zz9yy_2.jpeg',
    );
    // The caller's own picture, but from the profile folder, so ownership alone is not enough.
    const profilePic = await uploadCover(
      uid,
      `userUploads/exAlumnos/profilePics/${uid}/qq1ww_3.jpeg`,
    );
    const wrongToken = new URL(bannerUrl);
    wrongToken.searchParams.set('token', 'otro-token');
    // localhost would reach the same server, yet the address no longer begins with the server's
    // public URL, which uses 127.0.0.1. Setting hostname keeps the port.
    const otherHost = new URL(bannerUrl);
    otherHost.hostname = 'localhost';
    const missing = bannerUrl.replace('montana.jpg', 'no-existe.jpg');
    // Decoded, the object name becomes otherFiles/exBannerOptions/../../userUploads/x.jpg, which
    // begins like a banner but climbs out of the banner folder.
    const escaping = bannerUrl.replace('montana.jpg', '..%2F..%2FuserUploads%2Fx.jpg');

    // The caller's own cover comes last on purpose: it is the stored value that each refusal below
    // must leave unchanged.
    for (const address of [bannerUrl, own]) {
      const answer = await update(uid, 'pickedBanner', address);
      assert.equal(answer.status, 'success', address);
      assert.equal(alumnusRow(uid)?.picked_banner, address);
      // The record hands the address back, and it loads.
      const login = await server.call('exLoginCheck', { ...as(uid), loginMethod: 'email' });
      assert.equal((login.data as Record<string, unknown>).pickedBanner, address);
      // Fetched without an Authorization header, so the address has to be enough by itself to load
      // the picture.
      assert.equal((await fetch(address)).status, 200);
    }
    for (const address of [
      othersCover,
      profilePic,
      wrongToken.toString(),
      otherHost.toString(),
      missing,
      escaping,
    ]) {
      const answer = await update(uid, 'pickedBanner', address);
      assert.equal(answer.status, 'invalid', address);
      assert.equal(alumnusRow(uid)?.picked_banner, own);
    }
  });
});
