/*
 * Exercises `exDeleteAccount` on one running test server and then looks at the tables, the stored
 * objects and the files on disk. The Firebase side is a fake that notes each removed uid in
 * `removed` and can be told through `nextRemoval` to fail once. Database and storage are shared by
 * all tests and nothing restores a deleted record, so each successful deletion uses a uid of its
 * own. The alumnus in `OTHER` has to survive the whole run.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, afterEach, before, describe, it } from 'node:test';

import { ref, uploadBytes } from 'firebase/storage';

import type { AccountRemover } from '../src/types.js';
import { APPROVED_UID, libraryErrors, startServer, type TestServer } from './helpers.js';

/**
 * The bystander of the first test and the target of the refused requests in the third.
 */
const OTHER = 'seed-home-0002';
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 9, 8, 7, 6]);

let server: TestServer;
/**
 * Filled only when the fake removal succeeds. It is emptied in place after each test, since the
 * fake holds on to this same array.
 */
const removed: string[] = [];
/** What the next removal of a Firebase account does; by default it succeeds. */
let nextRemoval: (() => Promise<void>) | undefined;
/**
 * Takes the planned outcome and clears it before awaiting, so a failure hits one call only. When
 * it rejects, the uid is not recorded and the endpoint sees the error.
 */
const deleteAuthUser: AccountRemover = async (uid) => {
  const removal = nextRemoval;
  nextRemoval = undefined;
  if (removal) await removal();
  removed.push(uid);
};

before(async () => {
  server = await startServer(undefined, { deleteAuthUser });
});
after(async () => {
  await server.close();
});
// A planned failure may be left over when a request is refused before it gets to the removal; it
// must not strike the next test.
afterEach(() => {
  removed.length = 0;
  nextRemoval = undefined;
});

/**
 * `body` is spread last, so a test can override the uid or the token.
 */
const as = (uid: string, endpoint: string, body: Record<string, unknown> = {}) =>
  server.call(endpoint, { uid, token: `valid:${uid}`, ...body });

let counter = 0;
/**
 * Uploads as the given user and returns the name without its leading slash, which is how
 * `storage_objects` holds it. The counter keeps names apart: the third upload is
 * `Zq3xY_1767000000003.jpeg`.
 */
async function upload(uid: string, folder: string, meta?: Record<string, string>) {
  counter += 1;
  const path = `/userUploads/exAlumnos/${folder}/Zq${counter % 10}xY_${1767000000000 + counter}.jpeg`;
  await uploadBytes(ref(server.storage(uid), path), JPEG, {
    contentType: 'image/jpeg',
    customMetadata: meta,
  });
  return path.slice(1);
}

/**
 * The '..' takes away the database's file name, so this is the `storage` directory beside it.
 */
const storageDir = () => join(server.dbPath, '..', 'storage');
/**
 * Counts the stored files; the `uploads` entry is not one of them.
 */
const blobs = () => readdirSync(storageDir()).filter((name) => name !== 'uploads').length;
const objectsNamed = (names: string[]) =>
  server.rows(
    `SELECT name FROM storage_objects WHERE name IN (${names.map(() => '?').join(',')})`,
    ...names,
  );

describe('exDeleteAccount', () => {
  it("removes an approved alumnus's account, record, memories and pictures, and nobody else's", async () => {
    const profile = await upload(APPROVED_UID, `profilePics/${APPROVED_UID}`);
    const cover = await upload(APPROVED_UID, `coverPicks/${APPROVED_UID}`);
    const memory = await upload(APPROVED_UID, 'recuerdos', { uploaderUid: APPROVED_UID });
    const shared = await as(APPROVED_UID, 'uploadExImages', {
      images: [{ url: 'x', path: `/${memory}`, type: 'jpeg' }],
    });
    assert.equal(shared.status, 'success', JSON.stringify(shared));
    const othersPicture = await upload(OTHER, `profilePics/${OTHER}`);
    // The seed gives this alumnus memories of its own: they go too.
    const seeded = server
      .rows('SELECT path FROM memories WHERE uid = ?', APPROVED_UID)
      .map((row) => String(row.path).split('/').filter(Boolean).join('/'));
    // The memory just shared also comes back among the rows of `memories`. The set drops that
    // repeat, which would otherwise make both counts below one too high.
    const mine = [...new Set([profile, cover, memory, ...seeded])];
    // All of them must exist first, or finding none after the deletion would prove nothing.
    assert.equal(objectsNamed(mine).length, mine.length);
    const blobsBefore = blobs();

    const answer = await as(APPROVED_UID, 'exDeleteAccount');
    assert.equal(answer.status, 'success', JSON.stringify(answer));
    assert.equal(typeof answer.message, 'string');
    assert.deepEqual(removed, [APPROVED_UID]);

    assert.deepEqual(server.rows('SELECT uid FROM alumni WHERE uid = ?', APPROVED_UID), []);
    for (const table of ['memories', 'alumni_achievements', 'alumni_verification_photos']) {
      assert.deepEqual(
        server.rows(`SELECT uid FROM ${table} WHERE uid = ?`, APPROVED_UID),
        [],
        table,
      );
    }
    assert.deepEqual(objectsNamed(mine), []);
    // The rows going away is not enough: one file per object must have left the disk as well.
    assert.equal(blobs(), blobsBefore - mine.length);
    assert.deepEqual(objectsNamed([othersPicture]), [{ name: othersPicture }]);
    assert.equal((await as(OTHER, 'reloadExAlumnoHomeData')).status, 'success');

    // The token of the removed account opens nothing any more; a repeat is still a success.
    assert.equal((await as(APPROVED_UID, 'reloadExAlumnoHomeData')).status, 'denied');
    assert.equal((await as(APPROVED_UID, 'exLoginCheck')).status, 'denied');
    assert.equal((await as(APPROVED_UID, 'exDeleteAccount')).status, 'success');
  });

  it('removes a pending applicant with the verification photos of the application', async () => {
    const uid = 'solicitante-por-borrar';
    // Sent before the account existed, signed in anonymously: found by the application.
    const photo = await upload('anonimo-del-solicitante', 'verificationDocs');
    const applied = await as(uid, 'exSignUpData', {
      loginMethod: 'email',
      fields: [
        { type: 'text', key: 'name', value: 'Lorena', index: 0, minLength: 3 },
        { type: 'text', key: 'lastName', value: 'Garza Ruiz', index: 1, minLength: 3 },
        { type: 'text', key: 'email', value: 'lorena.garza@correo.test', index: 2 },
        { type: 'text', key: 'phone', value: '8119876543', index: 3 },
        { type: 'text', key: 'generation', value: '2001-2013', index: 4, minLength: 2 },
        {
          type: 'MultipleImageUplader',
          key: 'photoUploader1',
          value: [{ url: 'x', path: `/${photo}`, type: 'jpeg' }],
        },
      ],
    });
    assert.equal(applied.status, 'success', JSON.stringify(applied));
    // This row is the only link from the applicant to the photo, which another uid uploaded to a
    // folder that names no user. The deletion can find the object only through it.
    assert.equal(
      server.rows('SELECT uid FROM alumni_verification_photos WHERE uid = ?', uid).length,
      1,
    );

    assert.equal((await as(uid, 'exDeleteAccount')).status, 'success');
    assert.deepEqual(removed, [uid]);
    assert.deepEqual(server.rows('SELECT uid FROM alumni WHERE uid = ?', uid), []);
    assert.deepEqual(objectsNamed([photo]), []);
    // Only the files go; the directory itself has to stay for later uploads.
    assert.equal(existsSync(storageDir()), true);
  });

  it('changes nothing when the session cannot be judged or the account cannot be removed', async () => {
    // Each case holds a name, the request's uid and token, the planned Firebase outcome and the
    // expected status.
    const cases: [string, Record<string, unknown>, (() => Promise<void>) | undefined, string][] = [
      ['no token', { uid: OTHER, token: '' }, undefined, 'error'],
      ["another user's token", { uid: OTHER, token: 'valid:alguien-mas' }, undefined, 'error'],
      ['an expired token', { uid: OTHER, token: `expired:${OTHER}` }, undefined, 'error'],
      [
        'Firebase refusing the removal',
        { uid: OTHER, token: `valid:${OTHER}` },
        () => Promise.reject(new Error('quota exceeded')),
        'error',
      ],
    ];
    for (const [name, caller, removal, status] of cases) {
      // In the first three cases the fake would succeed if it were called, so an empty `removed`
      // shows that the request was refused before that.
      nextRemoval = removal;
      const answer = await server.call('exDeleteAccount', caller);
      assert.equal(answer.status, status, name);
      assert.equal(typeof answer.message, 'string', name);
      assert.deepEqual(removed, [], name);
      // When Firebase refuses, the record must stay too, so that the user can still sign in and
      // try again.
      assert.equal(server.rows('SELECT uid FROM alumni WHERE uid = ?', OTHER).length, 1, name);
    }
    // An expired token has the same status as the other refusals; this flag is what tells it
    // apart.
    const expired = await server.call('exDeleteAccount', { uid: OTHER, token: `expired:${OTHER}` });
    assert.equal(expired.tokenExpired, true);
  });

  it('removes the record when the Firebase account is already gone', async () => {
    const uid = 'seed-home-0001';
    // A missing Firebase account counts as already removed, unlike the quota error above, which
    // stops the deletion.
    nextRemoval = () => Promise.reject(libraryErrors.deleted());
    assert.equal((await as(uid, 'exDeleteAccount')).status, 'success');
    assert.deepEqual(server.rows('SELECT uid FROM alumni WHERE uid = ?', uid), []);
  });
});
