/*
 * Checks the server's storage endpoints with the real Firebase JS SDK, and with hand-made requests
 * where the SDK would not send what is needed. One server serves both groups of tests, and what a
 * case uploads stays there for the later ones, so paths differ except where a repeat is the point.
 * The first group covers round trips, listings and refusals; the second goes through tables of who
 * may upload, read or list what. Where the endpoints cannot show or arrange something, such as an
 * object's age, the tests open the server's database file directly.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';
import {
  getBytes,
  getDownloadURL,
  getMetadata,
  list,
  listAll,
  ref,
  uploadBytes,
  uploadBytesResumable,
} from 'firebase/storage';

import { findStoredObject } from '../src/storedObjects.js';
import { APPROVED_UID, BUCKET, startServer, type TestServer } from './helpers.js';

/**
 * `server` is looked up when this is called, not when it is defined, so it may stand above the
 * declaration; it works once the `before` hook has run.
 */
const openReadOnly = () => new Database(server.dbPath, { readonly: true });

let server: TestServer;

// Set up at the top level, outside both groups, so that they share the server and its stored
// objects.
before(async () => {
  server = await startServer();
});
after(async () => {
  await server.close();
});

/**
 * Without a uid the client has no session, and the cases below expect its refusals as
 * "unauthenticated" and not "unauthorized".
 */
const sdk = (uid?: string) => server.storage(uid);
/** An applicant has no account yet: the app signs in anonymously to upload. */
const APPLICANT = 'solicitante-anonimo';

/**
 * The four fixed bytes are how a JPEG file begins; the rest is random, so that a comparison
 * notices mixed-up or damaged content. The size includes those four bytes (2048 means 4 + 2044)
 * and must be at least 4, because `randomBytes` throws on a negative length.
 */
const jpegLike = (size: number) =>
  Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), randomBytes(size - 4)]);

describe('storage through the Firebase JS SDK', () => {
  it('round-trips a small upload: metadata, download address, bytes', async () => {
    const storage = sdk(APPROVED_UID);
    const bytes = jpegLike(2048);
    const path = `/userUploads/exAlumnos/profilePics/${APPROVED_UID}/ab1cd_1766000000000.jpeg`;
    const result = await uploadBytes(ref(storage, path), bytes, { contentType: 'image/jpeg' });
    // The SDK drops the leading slash of a path when it builds a reference, hence the `slice(1)`.
    assert.equal(result.metadata.fullPath, path.slice(1));
    assert.equal(result.metadata.size, 2048);

    const meta = await getMetadata(ref(storage, path));
    assert.equal(meta.contentType, 'image/jpeg');

    const url = await getDownloadURL(ref(storage, path));
    // The address must lead back to this server and bucket, not to Google's own storage host.
    assert.ok(url.startsWith(`${server.url}/v0/b/${BUCKET}/o/`), url);
    // The download address works on its own, as an <img> would use it.
    const download = await fetch(url);
    assert.equal(download.status, 200);
    assert.equal(download.headers.get('content-type'), 'image/jpeg');
    assert.deepEqual(Buffer.from(await download.arrayBuffer()), bytes);
    // The same bytes again, this time through the SDK with the user's session and not through the
    // bare address.
    assert.deepEqual(Buffer.from(await getBytes(ref(storage, path))), bytes);

    // Only the token differs from the address that has just worked, so the token is what the
    // refusal depends on.
    const tampered = new URL(url);
    tampered.searchParams.set('token', 'otro-token');
    assert.notEqual((await fetch(tampered)).status, 200);
  });

  it('round-trips a resumable upload sent in several chunks', async () => {
    const storage = sdk(APPROVED_UID);
    // 700 KiB is 716,800 bytes, well above the 256 KiB up to which the SDK sends even a resumable
    // upload as one request.
    const bytes = jpegLike(700 * 1024);
    const path = `userUploads/exAlumnos/recuerdos/zz9yy_1766000000001.jpg`;
    const progress: number[] = [];
    // The uploader's uid goes along because a memory is refused without it, as the access table
    // below checks.
    const task = uploadBytesResumable(ref(storage, path), bytes, {
      contentType: 'image/jpeg',
      customMetadata: { uploaderUid: APPROVED_UID },
    });
    // Attached before the task is awaited, since progress reported earlier would be missed.
    task.on('state_changed', (snapshot) => progress.push(snapshot.bytesTransferred));
    // The task can be awaited like a promise: it resolves with the final snapshot and rejects if
    // the upload fails.
    const snapshot = await task;
    assert.equal(snapshot.metadata.size, bytes.length);
    assert.ok(progress.length >= 2, `progress ${progress.join(',')}`);
    const download = await fetch(await getDownloadURL(snapshot.ref));
    assert.deepEqual(Buffer.from(await download.arrayBuffer()), bytes);
  });

  it('lists a folder with its files and sub-folders', async () => {
    const storage = sdk(APPROVED_UID);
    const banners = await listAll(ref(storage, 'otherFiles/exBannerOptions'));
    // Both lists are in alphabetical order, so the listing's own order is not checked. The names
    // are those of the seeded banners; changing the seed means changing this list.
    assert.deepEqual(banners.items.map((i) => i.name).sort(), [
      'atardecer.jpg',
      'bosque.jpg',
      'ciudad.jpg',
      'mar.jpg',
      'montana.jpg',
      'noche.jpg',
    ]);
    // Uploads are never listed, not even their folders.
    await assert.rejects(
      list(ref(storage, 'userUploads/exAlumnos')),
      (error: { code?: string }) => error.code === 'storage/unauthorized',
    );
    // Pages of two, until the listing says there is no more.
    const paged: string[] = [];
    let pageToken: string | undefined;
    // The first round has no token and so asks for the first page. Six names at two a page take at
    // least three requests, each passing on the token from the page before.
    do {
      const page = await list(ref(storage, 'otherFiles/exBannerOptions'), {
        maxResults: 2,
        pageToken,
      });
      assert.ok(page.items.length <= 2);
      paged.push(...page.items.map((i) => i.name));
      pageToken = page.nextPageToken;
    } while (pageToken);
    // Equal to the full listing, so no name was lost or repeated where one page ends and the next
    // begins.
    assert.deepEqual(paged.sort(), banners.items.map((i) => i.name).sort());
  });

  it('lists only the folder a prefix names, never the files of a longer user id', async () => {
    const bytes = jpegLike(256);
    const folder = 'userUploads/exAlumnos/profilePics';
    // "alumno-7" is also the beginning of "alumno-70", so a listing that only compared the start
    // of the names would give the first user the second one's file as well.
    await uploadBytes(ref(sdk('alumno-7'), `${folder}/alumno-7/ab1cd_1766000000001.jpeg`), bytes, {
      contentType: 'image/jpeg',
    });
    await uploadBytes(
      ref(sdk('alumno-70'), `${folder}/alumno-70/zz9yy_1766000000002.jpeg`),
      bytes,
      { contentType: 'image/jpeg' },
    );
    // The prefix as a hand-made request may send it: without the folder's slash, with
    // and without a delimiter.
    for (const query of [
      `prefix=${folder}/alumno-7`,
      `prefix=${folder}/alumno-7&delimiter=/`,
      `prefix=${folder}/alumno-7/`,
    ]) {
      // Sent by hand because the SDK adds the closing slash and the delimiter by itself. The
      // session is that of "alumno-7", who may list their own folder.
      const response = await server.raw(`/v0/b/${BUCKET}/o?${query}`, {
        headers: { Authorization: 'Firebase valid:alumno-7' },
      });
      assert.equal(response.status, 200, query);
      const listing = (await response.json()) as { items: { name: string }[]; prefixes: string[] };
      // The three forms must give the same result: the file as an item and no prefixes. In
      // particular, the form with a delimiter but no slash must not answer with the folder
      // "alumno-7/" as a prefix.
      assert.deepEqual(
        { items: listing.items.map((item) => item.name), prefixes: listing.prefixes },
        { items: [`${folder}/alumno-7/ab1cd_1766000000001.jpeg`], prefixes: [] },
        query,
      );
    }
  });

  it('keeps each alumnus to their own folders and lets signed-in applicants upload their verification photo', async () => {
    const bytes = jpegLike(512);
    // A case without `who` is signed out, and `code` is set just for refusals. The signed-out
    // upload to verificationDocs comes before the applicant's to the same path: had the refused
    // one been stored, the second would fail, because such a photo cannot be replaced.
    const cases: { who?: string; path: string; ok: boolean; code?: string }[] = [
      {
        who: 'intruso',
        path: `userUploads/exAlumnos/profilePics/${APPROVED_UID}/x.jpg`,
        ok: false,
        code: 'storage/unauthorized',
      },
      {
        who: 'intruso',
        path: `userUploads/exAlumnos/coverPicks/${APPROVED_UID}/x.jpg`,
        ok: false,
        code: 'storage/unauthorized',
      },
      { path: 'userUploads/exAlumnos/recuerdos/x.jpg', ok: false, code: 'storage/unauthenticated' },
      {
        who: APPROVED_UID,
        path: 'otherFiles/exBannerOptions/bosque.jpg',
        ok: false,
        code: 'storage/unauthorized',
      },
      {
        path: 'userUploads/exAlumnos/verificationDocs/qq1ww_1766000000002.jpg',
        ok: false,
        code: 'storage/unauthenticated',
      },
      {
        who: APPLICANT,
        path: 'userUploads/exAlumnos/verificationDocs/qq1ww_1766000000002.jpg',
        ok: true,
      },
      { who: 'intruso', path: 'userUploads/exAlumnos/coverPicks/intruso/mine.jpg', ok: true },
    ];
    for (const c of cases) {
      const storage = sdk(c.who);
      // Started here and awaited in either branch below, with nothing in between, so a refusal is
      // handled as soon as it comes.
      const attempt = uploadBytes(ref(storage, c.path), bytes, { contentType: 'image/jpeg' });
      if (c.ok) {
        await attempt;
        // Whoever may upload must also get the download address straight afterwards, the anonymous
        // applicant included.
        await getDownloadURL(ref(storage, c.path));
      } else {
        await assert.rejects(
          attempt,
          (error: { code?: string }) => error.code === c.code,
          JSON.stringify(c),
        );
      }
    }
    // The seeded banner was not replaced by the refused upload.
    const banner = await getMetadata(
      ref(sdk(APPROVED_UID), 'otherFiles/exBannerOptions/bosque.jpg'),
    );
    // The uploads in this case are 512 bytes long, so that size here would mean the banner had
    // been overwritten.
    assert.notEqual(banner.size, 512);
  });

  it('refuses content that a browser could run as a page', async () => {
    const storage = sdk(APPROVED_UID);
    // SVG is in the list although its type begins with "image/", because an SVG opened as a page
    // can run script.
    for (const contentType of ['text/html', 'image/svg+xml', 'application/javascript']) {
      // The string after the promise is the message shown when the upload is not refused; it is
      // not matched against the error.
      await assert.rejects(
        uploadBytes(
          ref(storage, 'userUploads/exAlumnos/recuerdos/p.html'),
          Buffer.from('<script>alert(1)</script>'),
          { contentType },
        ),
        contentType,
      );
    }
  });
});

/** Moves an object's (or upload's) creation back in time, as if it had been made earlier. */
function age(table: 'storage_objects' | 'storage_uploads', name: string, ms: number): void {
  const db = new Database(server.dbPath);
  try {
    // A table name cannot be a bound parameter, so it goes into the text, where the parameter's
    // type limits it to two names; the values are bound. The date is written as ISO text. A name
    // without a row changes nothing and raises no error, so the object or upload must exist first.
    db.prepare(`UPDATE ${table} SET created_at = ? WHERE name = ?`).run(
      new Date(Date.now() - ms).toISOString(),
      name,
    );
  } finally {
    db.close();
  }
}

/**
 * Builds the check that `assert.rejects` runs on the error: returning false for another code makes
 * the assertion fail.
 */
const refusedAs = (code: string) => (error: { code?: string }) => error.code === code;

describe('the storage access table', () => {
  const VERIFY = 'userUploads/exAlumnos/verificationDocs';
  // A user with a session who is refused what is open to APPROVED_UID: this one can list the
  // banners, but not open a memory or someone else's cover.
  const OTHER = 'exalumno-otro-0003';

  it('takes and refuses uploads as the table says', async () => {
    const bytes = jpegLike(1024);
    // The cases run in order and build on each other: "the same photo again" is refused because
    // the case before it stored one. Left out, `type` is image/jpeg and `size` is 1024.
    // Verification photos and memories cannot be replaced, while one's own profile picture can,
    // which is why the last two cases share a path and both pass. The photo that is too large has
    // 10,485,761 bytes, one more than 10 MiB.
    const cases: {
      name: string;
      who?: string;
      path: string;
      type?: string;
      meta?: Record<string, string>;
      size?: number;
      ok: boolean;
    }[] = [
      {
        name: 'an applicant photo, signed out',
        path: `${VERIFY}/ab1cd_1766000000000.jpg`,
        ok: false,
      },
      {
        name: 'an applicant photo',
        who: APPLICANT,
        path: `${VERIFY}/ab1cd_1766000000000.jpg`,
        ok: true,
      },
      {
        name: 'the same photo again',
        who: APPLICANT,
        path: `${VERIFY}/ab1cd_1766000000000.jpg`,
        ok: false,
      },
      {
        name: 'the same photo again, signed in',
        who: APPROVED_UID,
        path: `${VERIFY}/ab1cd_1766000000000.jpg`,
        ok: false,
      },
      {
        name: 'a PNG photo',
        who: APPLICANT,
        path: `${VERIFY}/zz9yy_1766000000001.png`,
        type: 'image/png',
        ok: true,
      },
      { name: 'a name of its own', who: APPLICANT, path: `${VERIFY}/pasaporte.jpg`, ok: false },
      {
        name: 'a sub-folder',
        who: APPLICANT,
        path: `${VERIFY}/x/ab1cd_1766000000002.jpg`,
        ok: false,
      },
      {
        name: 'octet-stream',
        who: APPLICANT,
        path: `${VERIFY}/ab1cd_1766000000003.jpg`,
        type: 'application/octet-stream',
        ok: false,
      },
      {
        name: 'image/jpg',
        who: APPLICANT,
        path: `${VERIFY}/ab1cd_1766000000004.jpg`,
        type: 'image/jpg',
        ok: false,
      },
      {
        name: 'HEIF',
        who: APPLICANT,
        path: `${VERIFY}/ab1cd_1766000000005.jpg`,
        type: 'image/heif',
        ok: false,
      },
      {
        name: 'a photo over 10 MB',
        who: APPLICANT,
        path: `${VERIFY}/ab1cd_1766000000006.jpg`,
        size: 10 * 1024 * 1024 + 1,
        ok: false,
      },
      {
        name: 'a memory with its uploader',
        who: APPROVED_UID,
        path: 'userUploads/exAlumnos/recuerdos/mm1aa_1766000000007.jpg',
        meta: { uploaderUid: APPROVED_UID },
        ok: true,
      },
      {
        name: 'the same memory again',
        who: APPROVED_UID,
        path: 'userUploads/exAlumnos/recuerdos/mm1aa_1766000000007.jpg',
        meta: { uploaderUid: APPROVED_UID },
        ok: false,
      },
      {
        name: 'a memory without its uploader',
        who: APPROVED_UID,
        path: 'userUploads/exAlumnos/recuerdos/mm1aa_1766000000008.jpg',
        ok: false,
      },
      {
        name: 'a memory in another uploader name',
        who: APPROVED_UID,
        path: 'userUploads/exAlumnos/recuerdos/mm1aa_1766000000009.jpg',
        meta: { uploaderUid: OTHER },
        ok: false,
      },
      {
        name: 'a memory signed out',
        path: 'userUploads/exAlumnos/recuerdos/mm1aa_1766000000010.jpg',
        meta: { uploaderUid: APPROVED_UID },
        ok: false,
      },
      {
        name: 'a folder of its own',
        who: APPROVED_UID,
        path: 'userUploads/exAlumnos/otros/x.jpg',
        ok: false,
      },
      { name: 'outside the uploads', who: APPROVED_UID, path: 'cualquier/x.jpg', ok: false },
      {
        name: 'a new own profile picture',
        who: APPROVED_UID,
        path: `userUploads/exAlumnos/profilePics/${APPROVED_UID}/p.jpg`,
        ok: true,
      },
      {
        name: 'the own profile picture replaced',
        who: APPROVED_UID,
        path: `userUploads/exAlumnos/profilePics/${APPROVED_UID}/p.jpg`,
        ok: true,
      },
    ];
    for (const c of cases) {
      // Without `meta` the custom metadata is left out altogether, which is what the case of a
      // memory without its uploader needs.
      const attempt = uploadBytes(ref(sdk(c.who), c.path), c.size ? jpegLike(c.size) : bytes, {
        contentType: c.type ?? 'image/jpeg',
        ...(c.meta ? { customMetadata: c.meta } : {}),
      });
      // Here any error counts as a refusal; the name says which case failed.
      if (c.ok) await attempt;
      else await assert.rejects(attempt, c.name);
    }
    const photo = findStoredObject(openReadOnly(), BUCKET, `${VERIFY}/ab1cd_1766000000000.jpg`);
    assert.equal(photo?.size, 1024, 'the first photo stays');
    // The uploader tells the photos apart, as the refused repeat by APPROVED_UID had the same
    // 1,024 bytes. The applicant sent no metadata, so the uid was taken from the session.
    assert.equal(photo?.uploaderUid, APPLICANT);
    const memory = findStoredObject(
      openReadOnly(),
      BUCKET,
      'userUploads/exAlumnos/recuerdos/mm1aa_1766000000007.jpg',
    );
    assert.equal(memory?.uploaderUid, APPROVED_UID);
  });

  it('lets each object be read only by whom the table names', async () => {
    const bytes = jpegLike(600);
    const fresh = `${VERIFY}/rd1ng_1766000000100.jpg`;
    const old = `${VERIFY}/rd1ng_1766000000101.jpg`;
    const memory = 'userUploads/exAlumnos/recuerdos/rd1ng_1766000000102.jpg';
    const cover = `userUploads/exAlumnos/coverPicks/${APPROVED_UID}/c.jpg`;
    await uploadBytes(ref(sdk(APPLICANT), fresh), bytes, { contentType: 'image/jpeg' });
    await uploadBytes(ref(sdk(APPLICANT), old), bytes, { contentType: 'image/jpeg' });
    // Fetched while the photo is still new: the SDK reads the metadata to build the address, and
    // the table below expects that read to be refused once the photo has aged.
    const oldLink = await getDownloadURL(ref(sdk(APPLICANT), old));
    // Puts the photo past its reading time. `fresh` and `old` are the same kind of object from the
    // same applicant, so their age is what separates them in the table below.
    age('storage_objects', old, 16 * 60_000);
    await uploadBytes(ref(sdk(APPROVED_UID), memory), bytes, {
      contentType: 'image/jpeg',
      customMetadata: { uploaderUid: APPROVED_UID },
    });
    await uploadBytes(ref(sdk(APPROVED_UID), cover), bytes, { contentType: 'image/jpeg' });

    // A new verification photo can be read even signed out, an old one not even by APPROVED_UID. A
    // memory is open to APPROVED_UID but not to OTHER, a cover to its owner, and a banner to a
    // caller without a session.
    const reads: { who?: string; path: string; ok: boolean }[] = [
      { path: fresh, ok: true },
      { who: OTHER, path: fresh, ok: true },
      { path: old, ok: false },
      { who: APPROVED_UID, path: old, ok: false },
      { who: APPROVED_UID, path: memory, ok: true },
      { who: OTHER, path: memory, ok: false },
      { path: memory, ok: false },
      { who: APPROVED_UID, path: cover, ok: true },
      { who: OTHER, path: cover, ok: false },
      { path: 'otherFiles/exBannerOptions/bosque.jpg', ok: true },
    ];
    for (const r of reads) {
      const attempt = getMetadata(ref(sdk(r.who), r.path));
      if (r.ok) await attempt;
      else await assert.rejects(attempt, JSON.stringify(r));
    }
    // A download link keeps working for whoever holds it.
    assert.equal((await fetch(oldLink)).status, 200);

    // Listing is stricter than reading: APPROVED_UID may open a memory but not list the folder,
    // and the banners, readable signed out, are listed only with a session. Being allowed to list
    // a sub-folder does not open its parent, "otherFiles".
    const lists: { who?: string; path: string; ok: boolean }[] = [
      { path: VERIFY, ok: false },
      { who: APPROVED_UID, path: VERIFY, ok: false },
      { who: APPROVED_UID, path: 'userUploads/exAlumnos/recuerdos', ok: false },
      { who: APPROVED_UID, path: 'otherFiles', ok: false },
      { path: 'otherFiles/exBannerOptions', ok: false },
      { who: OTHER, path: 'otherFiles/exBannerOptions', ok: true },
      { who: APPROVED_UID, path: `userUploads/exAlumnos/coverPicks/${APPROVED_UID}`, ok: true },
      { who: OTHER, path: `userUploads/exAlumnos/coverPicks/${APPROVED_UID}`, ok: false },
    ];
    for (const l of lists) {
      // The expected code follows from the session: with one the refusal is "unauthorized",
      // without one "unauthenticated".
      const attempt = list(ref(sdk(l.who), l.path));
      if (l.ok) await attempt;
      else
        await assert.rejects(
          attempt,
          refusedAs(l.who ? 'storage/unauthorized' : 'storage/unauthenticated'),
          JSON.stringify(l),
        );
    }
  });

  it('drops unfinished resumable uploads once they expire, and never lets two finish on one photo', async () => {
    // Makes the first request of a resumable upload by hand, because the SDK would go straight on
    // to send the bytes and leave no moment to age the upload or start a second one. It announces
    // 4 bytes, which is what `send` delivers, and returns the address the server gives for them.
    const start = async (name: string) => {
      const response = await server.raw(`/v0/b/${BUCKET}/o?name=${encodeURIComponent(name)}`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          'X-Goog-Upload-Protocol': 'resumable',
          'X-Goog-Upload-Command': 'start',
          'X-Goog-Upload-Header-Content-Length': '4',
          'X-Goog-Upload-Header-Content-Type': 'image/jpeg',
          Authorization: `Firebase valid:${APPLICANT}`,
        },
        body: JSON.stringify({ name, contentType: 'image/jpeg' }),
      });
      assert.equal(response.status, 200);
      return response.headers.get('x-goog-upload-url') ?? '';
    };
    // Sends all the bytes from offset 0 and finishes in the same request. It carries no session:
    // the address from `start` is what identifies the upload.
    const send = (url: string) =>
      fetch(url, {
        method: 'POST',
        headers: { 'X-Goog-Upload-Command': 'upload, finalize', 'X-Goog-Upload-Offset': '0' },
        body: Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
      });

    const stale = `${VERIFY}/ex1pd_1766000000200.jpg`;
    const url = await start(stale);
    // Two hours back, and it has to happen between the start and the send: the upload was
    // accepted, then expired before its bytes came.
    age('storage_uploads', stale, 2 * 3600_000);
    assert.equal((await send(url)).status, 404);
    // The 404 alone could come from a check of the date; this shows that the row has gone too.
    assert.equal(server.rows('SELECT id FROM storage_uploads WHERE name = ?', stale).length, 0);

    const twice = `${VERIFY}/tw1ce_1766000000201.jpg`;
    // Both starts are accepted because nothing is stored under the name yet, and each gets an
    // upload of its own.
    const [first, second] = [await start(twice), await start(twice)];
    assert.equal((await send(first)).status, 200);
    // The first has put a photo there in the meantime, so the rule against replacing one must hold
    // at the finish as well as at the start.
    assert.equal((await send(second)).status, 403);
  });
});
