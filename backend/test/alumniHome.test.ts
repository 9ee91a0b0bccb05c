/*
 * Calls the alumni home endpoints on a running test server and checks both what they answer and
 * what they leave in the database. One server is started before the first test and closed after
 * the last, so rows and files that one test adds are still there for the next, and the order of
 * the tests matters. Most requests go through `as`, which signs the caller in. `store` and
 * short-lived direct connections prepare states that the tests do not reach through an endpoint,
 * and `server.rows` reads the outcome back from the tables.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { unlockAchievement } from '../src/alumniHome.js';
import { openDatabase } from '../src/db.js';
import { putObject } from '../src/storage.js';
import {
  APPROVED_UID,
  BUCKET,
  items,
  PENDING_UID,
  startServer,
  type TestServer,
} from './helpers.js';

const OTHER = 'seed-home-0002'; // approved, phone public, e-mail private
const ANDREA = 'seed-home-0001'; // approved, phone private, e-mail public

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(async () => {
  await server.close();
});

/**
 * The token is built from the same uid, so the caller and the token agree. `body` is spread last
 * and would override either field; tests that need a mismatched token use `server.call` directly.
 */
const as = (uid: string, endpoint: string, body: Record<string, unknown> = {}) =>
  server.call(endpoint, { uid, token: `valid:${uid}`, ...body });

/** Puts an object into the backend's storage subset, as an upload of the app would. */
function store(name: string, contentType = 'image/jpeg') {
  // This is a second connection to the file the running server uses, closed again in `finally`
  // even if the write fails. The objects go to a `storage` folder beside the database file,
  // because `join` resolves the `..` against the file name: `/t/a.db` gives `/t/storage`.
  const db = new Database(server.dbPath);
  try {
    putObject(
      { db, dir: join(server.dbPath, '..', 'storage') },
      BUCKET,
      name,
      contentType,
      Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]),
    );
  } finally {
    db.close();
  }
}

/**
 * This is only a cast. When an answer carries no `objects`, the result is undefined and the next
 * property read throws, which fails the test.
 */
const record = (answer: Record<string, unknown>) => answer.objects as Record<string, unknown>;

describe('who may use the home endpoints', () => {
  it('refuses every one of them without an approved alumnus behind a verified token', async () => {
    // `denied` is a verdict on a verified user; a session that cannot be judged is `error`.
    const endpoints = [
      'reloadExAlumnoHomeData',
      'newViewOnPhoto',
      'exLoadProfileDetail',
      'updateProfilePicExAlumno',
      'getAchs',
      'setSeenAch',
    ];
    // The first three use the uid of an approved alumnus, so only the token can cause the refusal.
    // The last two carry a token that matches their uid, so only the alumnus behind it can.
    const callers = [
      { uid: APPROVED_UID, token: '', status: 'error' },
      { uid: APPROVED_UID, token: 'valid:someone-else', status: 'error' },
      { uid: APPROVED_UID, token: `revoked:${APPROVED_UID}`, status: 'error' },
      { uid: PENDING_UID, token: `valid:${PENDING_UID}`, status: 'denied' },
      { uid: 'nobody', token: 'valid:nobody', status: 'denied' },
    ];
    for (const endpoint of endpoints) {
      for (const { status, ...caller } of callers) {
        // One body serves all the endpoints: `postId` and `userUid` are sent together, so the
        // photo and profile endpoints are not refused merely for a missing field.
        const answer = await server.call(endpoint, { ...caller, postId: 1, userUid: OTHER });
        assert.equal(answer.status, status, `${endpoint} ${JSON.stringify(caller)}`);
        assert.equal(typeof answer.message, 'string');
      }
    }
  });
});

describe('reloadExAlumnoHomeData', () => {
  it('answers the full record: unlocked achievements and the approved gallery', async () => {
    const answer = await as(APPROVED_UID, 'reloadExAlumnoHomeData');
    assert.equal(answer.status, 'success');
    const data = record(answer);
    assert.equal(data.uid, APPROVED_UID);
    // The order counts here as well as the content, while other fields of an achievement are
    // ignored. `seen` must arrive as a boolean although the table holds it as 0 or 1.
    assert.deepEqual(
      (data.achievements as { id: unknown; seen: unknown }[]).map((a) => [a.id, a.seen]),
      [
        ['bienvenida', true],
        ['perfil-completo', false],
        ['primer-recuerdo', false],
      ],
    );
    const bricks = data.homeBrick as { uri: string; postId: number }[];
    // Without this minimum the loop below would pass on an empty gallery without checking
    // anything.
    assert.ok(bricks.length >= 4);
    for (const brick of bricks) {
      assert.equal(typeof brick.postId, 'number');
      assert.match(
        brick.uri,
        /\/v0\/b\/.+\/o\/userUploads%2FexAlumnos%2Frecuerdos%2F.+\?alt=media&token=/,
      );
      // An address can have the right form and still lead nowhere, so each one is fetched as the
      // app would do it.
      const photo = await fetch(brick.uri);
      assert.equal(photo.status, 200, brick.uri);
    }
  });

  it('leaves out memories that are pending or whose object is gone', async () => {
    const db = new Database(server.dbPath);
    try {
      const insert = db.prepare(
        `INSERT INTO memories (uid, path, url, type, status, created_at, approved_at)
         VALUES (?, ?, '', 'jpg', ?, ?, ?)`,
      );
      const later = new Date(Date.now() + 3600_000).toISOString();
      // Each row has a single reason to be left out: this one has its object in storage but is
      // pending, the next is approved but nothing was ever stored under its path. The pending row
      // stays in the shared database, where the refusal test of `newViewOnPhoto` looks for one.
      store('userUploads/exAlumnos/recuerdos/PeNd1_1.jpg');
      insert.run(ANDREA, 'userUploads/exAlumnos/recuerdos/PeNd1_1.jpg', 'pending', later, null);
      insert.run(ANDREA, 'userUploads/exAlumnos/recuerdos/GoNe1_1.jpg', 'approved', later, later);
    } finally {
      db.close();
    }
    const bricks = record(await as(APPROVED_UID, 'reloadExAlumnoHomeData')).homeBrick as {
      uri: string;
    }[];
    // `every` is also true of an empty list; that the gallery does have bricks is established by
    // the test before this one.
    assert.ok(bricks.every((b) => !b.uri.includes('PeNd1') && !b.uri.includes('GoNe1')));
  });

  it('gives a pending applicant no gallery and no achievements at login', async () => {
    const answer = await as(PENDING_UID, 'exLoginCheck', { loginMethod: 'email' });
    // The login answer carries its record under `data`, not `objects`, so `record` does not fit. A
    // pending applicant gets empty lists rather than missing fields.
    const data = answer.data as Record<string, unknown>;
    assert.deepEqual([data.homeBrick, data.achievements], [[], []]);
  });
});

describe('newViewOnPhoto', () => {
  it('counts one view per alumnus, photo and day, however often it is tapped', async () => {
    const [first] = record(await as(ANDREA, 'reloadExAlumnoHomeData')).homeBrick as {
      postId: number;
    }[];
    assert.ok(first);
    const views = () =>
      server.rows('SELECT views FROM memories WHERE id = ?', first.postId)[0]?.views as number;
    const view = async (uid: string, postId: unknown = first.postId) =>
      assert.equal((await as(uid, 'newViewOnPhoto', { postId })).status, 'success');
    // Within this test `before` is a number and hides the hook of the same name. The seed may
    // already hold views, so the expectations are relative to this count.
    const before = views();
    // Twenty overlapping requests test that the daily rule holds under concurrency, not just in
    // sequence. The call after them sends the id as text, which must be taken for the same photo:
    // 21 calls, one view.
    await Promise.all(Array.from({ length: 20 }, () => view(ANDREA)));
    await view(ANDREA, String(first.postId));
    assert.equal(views(), before + 1, 'one alumnus, one day');
    await view(OTHER);
    assert.equal(views(), before + 2, 'another alumnus counts');

    // As if Andrea's counted view had been yesterday's.
    const db = new Database(server.dbPath);
    try {
      // Moves all of Andrea's view rows to the previous day. The first ten characters of an ISO
      // timestamp are its UTC calendar date, and 86,400,000 ms is one day.
      db.prepare('UPDATE memory_views SET day = ? WHERE uid = ?').run(
        new Date(Date.now() - 86_400_000).toISOString().slice(0, 10),
        ANDREA,
      );
    } finally {
      db.close();
    }
    // Of these two calls only the first may count, which takes the total from `before + 2` to
    // `before + 3`.
    await view(ANDREA);
    await view(ANDREA);
    assert.equal(views(), before + 3, 'a new day counts again');
  });

  it('refuses ids that name no approved photo and counts nothing', async () => {
    const pending = server.rows("SELECT id FROM memories WHERE status = 'pending'")[0]?.id;
    // The sum runs over all photos, so a view credited to the wrong one would show up too.
    const total = () => server.rows('SELECT SUM(views) AS n FROM memories')[0]?.n;
    const before = total();
    // The text value begins with a digit, so a lenient parse such as `parseInt` would read it as
    // photo 1. The pending id belongs to a real row, which is refused for its status alone.
    for (const postId of [999999, pending, '1; DROP TABLE memories', -1, 1.5, null, {}, '']) {
      const answer = await as(ANDREA, 'newViewOnPhoto', { postId });
      assert.notEqual(answer.status, 'success', JSON.stringify(postId));
      assert.equal(typeof answer.message, 'string');
    }
    assert.equal(total(), before);
  });
});

describe('exLoadProfileDetail', () => {
  it('answers an enabled alumnus with only the contact data made public', async () => {
    // The two alumni mirror each other: each field is shown for one and withheld for the other, so
    // treating both fields alike cannot pass.
    const cases = [
      { uid: OTHER, phone: '8187654321', email: '' },
      { uid: ANDREA, phone: '', email: 'andrea.villarreal@exalumnos.corvane.test' },
    ];
    for (const c of cases) {
      const answer = await as(APPROVED_UID, 'exLoadProfileDetail', { userUid: c.uid });
      assert.equal(answer.status, 'success');
      const data = record(answer);
      assert.deepEqual([data.uid, data.phone, data.email], [c.uid, c.phone, c.email]);
      assert.ok(Array.isArray(data.achievements));
      // Another alumnus's profile includes achievements but not the gallery, which belongs to the
      // caller's own home record.
      assert.equal(data.homeBrick, undefined);
    }
  });

  it('refuses a pending, unknown or malformed uid', async () => {
    for (const userUid of [PENDING_UID, 'nadie', '', 42, 'x'.repeat(500)]) {
      const answer = await as(APPROVED_UID, 'exLoadProfileDetail', { userUid });
      assert.notEqual(answer.status, 'success', String(userUid));
      assert.equal(answer.objects, undefined);
      assert.equal(typeof answer.message, 'string');
    }
  });
});

describe('updateProfilePicExAlumno', () => {
  it('takes a stored picture of the caller and builds its address itself', async () => {
    const path = `/userUploads/exAlumnos/profilePics/${ANDREA}/QwErT_1700000000000.jpeg`;
    // Storage names have no leading slash while the app's `path` does, so the slash is cut off
    // here and the endpoint has to cope with it.
    store(path.slice(1));
    const answer = await as(ANDREA, 'updateProfilePicExAlumno', {
      imageObject: { url: 'javascript:alert(1)', path, type: 'jpeg' },
    });
    assert.equal(answer.status, 'success');
    const photo = record(await as(ANDREA, 'reloadExAlumnoHomeData')).photoURL as string;
    // The address must start with the test server's own host and contain the path with its slashes
    // encoded as `%2F`, which leaves no room for the `url` that was sent.
    assert.match(
      photo,
      /^http:\/\/127\.0\.0\.1:\d+\/v0\/b\/.+profilePics%2Fseed-home-0001%2FQwErT/,
    );
    assert.equal((await fetch(photo)).status, 200);
  });

  it('refuses pictures outside the caller folder, missing objects and other types', async () => {
    // These three objects really exist, so the matching paths below must be refused for their
    // folder or type and not because nothing was found.
    store(`userUploads/exAlumnos/profilePics/${OTHER}/AbCdE_1.jpeg`);
    store(`userUploads/exAlumnos/profilePics/${ANDREA}/GiF00_1.gif`, 'image/gif');
    store(`userUploads/exAlumnos/profilePics/${ANDREA}/sub/AbCdE_1.jpeg`);
    const before = server.rows('SELECT photo_url FROM alumni WHERE uid = ?', ANDREA)[0];
    // The path with `..` starts with the caller's own folder but resolves to the other alumnus's
    // picture, so comparing prefixes alone would let it through. The last entries have no file
    // name, no text path and no record at all.
    const images = [
      { path: `/userUploads/exAlumnos/profilePics/${OTHER}/AbCdE_1.jpeg` },
      { path: `/userUploads/exAlumnos/profilePics/${ANDREA}/NoSuch_1.jpeg` },
      { path: `/userUploads/exAlumnos/profilePics/${ANDREA}/GiF00_1.gif` },
      { path: `/userUploads/exAlumnos/profilePics/${ANDREA}/sub/AbCdE_1.jpeg` },
      { path: `/userUploads/exAlumnos/profilePics/${ANDREA}/../${OTHER}/AbCdE_1.jpeg` },
      { path: `userUploads/exAlumnos/profilePics/${ANDREA}/` },
      { path: 42 },
      'not a record',
    ];
    for (const imageObject of images) {
      const answer = await as(ANDREA, 'updateProfilePicExAlumno', { imageObject });
      assert.equal(answer.status, 'invalid', JSON.stringify(imageObject));
      assert.equal(typeof answer.message, 'string');
    }
    // Compared once after all eight attempts: none of them may have changed the stored picture
    // address.
    assert.deepEqual(server.rows('SELECT photo_url FROM alumni WHERE uid = ?', ANDREA)[0], before);
  });
});

describe('achievements', () => {
  it('lists the catalogue in order with text ids and picture addresses', async () => {
    const catalogue = items(await as(OTHER, 'getAchs'));
    assert.ok(catalogue.length >= 6);
    for (const entry of catalogue) {
      assert.equal(typeof entry.id, 'string');
      assert.match(entry.uri as string, /^http:\/\/127\.0\.0\.1:\d+\/files\/logro-.+\.png$/);
      assert.ok(entry.title && entry.desc);
      // `seen` describes an achievement that someone has unlocked, so a catalogue entry must not
      // carry it.
      assert.equal(entry.seen, undefined);
    }
    assert.equal((await fetch(catalogue[0]?.uri as string)).status, 200);
  });

  it('marks only the caller own achievement as seen', async () => {
    // Reads the raw column, hence the comparisons with 0 and 1 below; without a matching row the
    // result is undefined.
    const seen = (uid: string, id: string) =>
      server.rows(
        'SELECT seen FROM alumni_achievements WHERE uid = ? AND achievement_id = ?',
        uid,
        id,
      )[0]?.seen;
    // The approved alumnus has not unlocked "conector": marking it must not touch the other's.
    const refused = await as(APPROVED_UID, 'setSeenAch', { achievementId: 'conector' });
    // A well-formed id that the caller has not unlocked gives `not_found`, while the malformed ids
    // below give `invalid`.
    assert.equal(refused.status, 'not_found');
    assert.equal(seen(OTHER, 'conector'), 0);
    for (const achievementId of [7, '', null, 'x'.repeat(300)]) {
      assert.equal((await as(OTHER, 'setSeenAch', { achievementId })).status, 'invalid');
    }
    assert.equal((await as(OTHER, 'setSeenAch', { achievementId: 'conector' })).status, 'success');
    assert.equal(seen(OTHER, 'conector'), 1);
    const mine = record(await as(OTHER, 'reloadExAlumnoHomeData')).achievements as {
      id: string;
      seen: boolean;
    }[];
    // This covers everything the alumnus has unlocked, so an additional unseen achievement in the
    // seed data would break it.
    assert.ok(mine.every((a) => a.seen));
  });

  it('unlocks through the admin helper once, unseen', () => {
    const db = openDatabase(server.dbPath);
    try {
      // The helper is called directly on its own connection. It answers `unknown` both for an
      // achievement and for an alumnus that does not exist.
      assert.equal(unlockAchievement(db, ANDREA, 'embajador'), 'unlocked');
      assert.equal(unlockAchievement(db, ANDREA, 'embajador'), 'already');
      assert.equal(unlockAchievement(db, ANDREA, 'no-existe'), 'unknown');
      assert.equal(unlockAchievement(db, 'nadie', 'embajador'), 'unknown');
    } finally {
      db.close();
    }
    // Comparing the whole result also proves that the repeated unlock added no second row.
    assert.deepEqual(
      server.rows(
        "SELECT seen FROM alumni_achievements WHERE uid = ? AND achievement_id = 'embajador'",
        ANDREA,
      ),
      [{ seen: 0 }],
    );
  });
});
