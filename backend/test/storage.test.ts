import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectStorageEmulator,
  getBytes,
  getDownloadURL,
  getMetadata,
  getStorage,
  list,
  listAll,
  ref,
  uploadBytes,
  uploadBytesResumable,
  type FirebaseStorage,
} from 'firebase/storage';
import { APPROVED_UID, BUCKET, startServer, type TestServer } from './helpers.js';

let server: TestServer;
const apps: FirebaseApp[] = [];

before(async () => {
  server = await startServer();
});
after(async () => {
  await Promise.all(apps.map((app) => deleteApp(app)));
  await server.close();
});

/** The Firebase JS SDK pointed at this backend, signed in as `uid` (or not at all). */
function sdk(uid?: string): FirebaseStorage {
  const app = initializeApp(
    { projectId: 'corvane-test', storageBucket: BUCKET, apiKey: 'test-key', appId: '1:1:web:1' },
    `storage-test-${apps.length}`,
  );
  apps.push(app);
  const storage = getStorage(app);
  const { port } = new URL(server.url);
  connectStorageEmulator(
    storage,
    '127.0.0.1',
    Number(port),
    uid ? { mockUserToken: `valid:${uid}` } : {},
  );
  return storage;
}

const jpegLike = (size: number) =>
  Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), randomBytes(size - 4)]);

describe('storage through the Firebase JS SDK', () => {
  it('round-trips a small upload: metadata, download address, bytes', async () => {
    const storage = sdk(APPROVED_UID);
    const bytes = jpegLike(2048);
    const path = `/userUploads/exAlumnos/profilePics/${APPROVED_UID}/ab1cd_1766000000000.jpeg`;
    const result = await uploadBytes(ref(storage, path), bytes, { contentType: 'image/jpeg' });
    assert.equal(result.metadata.fullPath, path.slice(1));
    assert.equal(result.metadata.size, 2048);

    const meta = await getMetadata(ref(storage, path));
    assert.equal(meta.contentType, 'image/jpeg');

    const url = await getDownloadURL(ref(storage, path));
    assert.ok(url.startsWith(`${server.url}/v0/b/${BUCKET}/o/`), url);
    // The download address works on its own, as an <img> would use it.
    const download = await fetch(url);
    assert.equal(download.status, 200);
    assert.equal(download.headers.get('content-type'), 'image/jpeg');
    assert.deepEqual(Buffer.from(await download.arrayBuffer()), bytes);
    assert.deepEqual(Buffer.from(await getBytes(ref(storage, path))), bytes);

    const tampered = new URL(url);
    tampered.searchParams.set('token', 'otro-token');
    assert.notEqual((await fetch(tampered)).status, 200);
  });

  it('round-trips a resumable upload sent in several chunks', async () => {
    const storage = sdk(APPROVED_UID);
    const bytes = jpegLike(700 * 1024);
    const path = `userUploads/exAlumnos/recuerdos/zz9yy_1766000000001.jpg`;
    const progress: number[] = [];
    const task = uploadBytesResumable(ref(storage, path), bytes, { contentType: 'image/jpeg' });
    task.on('state_changed', (snapshot) => progress.push(snapshot.bytesTransferred));
    const snapshot = await task;
    assert.equal(snapshot.metadata.size, bytes.length);
    assert.ok(progress.length >= 2, `progress ${progress.join(',')}`);
    const download = await fetch(await getDownloadURL(snapshot.ref));
    assert.deepEqual(Buffer.from(await download.arrayBuffer()), bytes);
  });

  it('lists a folder with its files and sub-folders', async () => {
    const storage = sdk(APPROVED_UID);
    const banners = await listAll(ref(storage, 'otherFiles/exBannerOptions'));
    assert.deepEqual(banners.items.map((i) => i.name).sort(), [
      'atardecer.jpg',
      'bosque.jpg',
      'noche.jpg',
    ]);
    const top = await list(ref(storage, 'userUploads/exAlumnos'));
    assert.deepEqual(top.prefixes.map((p) => p.name).sort(), ['profilePics', 'recuerdos']);
    assert.deepEqual(top.items, []);
    const paged = await list(ref(storage, 'otherFiles/exBannerOptions'), { maxResults: 2 });
    assert.equal(paged.items.length, 2);
    const rest = await list(ref(storage, 'otherFiles/exBannerOptions'), {
      maxResults: 2,
      pageToken: paged.nextPageToken,
    });
    assert.equal(rest.items.length, 1);
  });

  it('keeps each alumnus to their own folders and lets applicants upload their verification photo', async () => {
    const bytes = jpegLike(512);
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
      { path: 'userUploads/exAlumnos/verificationDocs/qq1ww_1766000000002.jpg', ok: true },
      { who: 'intruso', path: 'userUploads/exAlumnos/coverPicks/intruso/mine.jpg', ok: true },
    ];
    for (const c of cases) {
      const storage = sdk(c.who);
      const attempt = uploadBytes(ref(storage, c.path), bytes, { contentType: 'image/jpeg' });
      if (c.ok) {
        await attempt;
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
    assert.notEqual(banner.size, 512);
  });

  it('refuses content that a browser could run as a page', async () => {
    const storage = sdk(APPROVED_UID);
    for (const contentType of ['text/html', 'image/svg+xml', 'application/javascript']) {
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
