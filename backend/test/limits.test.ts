/*
 * Runs real servers with small limits and checks what they refuse, what they store and what a
 * later sweep deletes. Each suite starts its own server with a clock moved by hand, so hours pass
 * without waiting. Requests go through the storage SDK or, where the sender's address matters,
 * through a plain HTTP request bound to a chosen loopback address. Counts build up from one
 * assertion to the next, so the order of the sends matters.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { ref, uploadBytes, uploadBytesResumable } from 'firebase/storage';

import { BUCKET, startServer, type TestServer } from './helpers.js';

/** A clock the test moves on by hand. */
function testClock() {
  // Starts at the real time and then stands still. The server is given the function, not a number,
  // so advance takes effect while it runs.
  let at = Date.now();
  return { now: () => at, advance: (ms: number) => (at += ms) };
}

/** A POST sent from another loopback address, as another client's would be. */
function postFrom(
  server: TestServer,
  address: string,
  path: string,
  headers: Record<string, string>,
  body: Buffer | string,
): Promise<{ status: number; text: string }> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const sent = request(
      { host: '127.0.0.1', port, path, method: 'POST', localAddress: address, headers },
      (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
      },
    );
    sent.on('error', reject);
    sent.end(body);
  });
}

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
let fileCounter = 0;
/**
 * Names must differ so that each upload is a new object. The first is Lm1tS_1766200000001 and the
 * eleventh Lm1tS_1766200000011: the short digit repeats, the long number does not.
 */
const verificationName = () => {
  fileCounter += 1;
  return `userUploads/exAlumnos/verificationDocs/Lm${fileCounter % 10}tS_${1766200000000 + fileCounter}.jpeg`;
};

/** A multipart upload of a verification photo, the way the JS SDK sends one. */
function uploadFrom(server: TestServer, address: string, uid: string, name = verificationName()) {
  const boundary = 'limite';
  // Metadata part, then file part, then the closing boundary. Built from Buffers because the image
  // bytes would not survive as text.
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Type: application/json; charset=utf-8\r\n\r\n${JSON.stringify({ name, contentType: 'image/jpeg' })}\r\n--${boundary}\r\nContent-Type: image/jpeg\r\n\r\n`,
    ),
    JPEG,
    Buffer.from(`\r\n--${boundary}--`),
  ]);
  return postFrom(
    server,
    address,
    `/v0/b/${BUCKET}/o?name=${encodeURIComponent(name)}`,
    {
      'Content-Type': `multipart/related; boundary=${boundary}`,
      'X-Goog-Upload-Protocol': 'multipart',
      Authorization: `Firebase valid:${uid}`,
    },
    body,
  );
}

describe('upload limits', () => {
  const clock = testClock();
  let server: TestServer;
  before(async () => {
    server = await startServer(undefined, {
      now: clock.now,
      uploadLimits: { perUid: 3, perAddress: 5, windowMs: 60 * 60_000 },
    });
  });
  after(async () => {
    await server.close();
  });

  it('counts new uploads per uid and per address, each in its window', async () => {
    const sdk = server.storage('anonimo-1');
    await uploadBytes(ref(sdk, verificationName()), JPEG, { contentType: 'image/jpeg' });
    await uploadBytesResumable(ref(sdk, verificationName()), JPEG, { contentType: 'image/jpeg' });
    assert.equal((await uploadFrom(server, '127.0.0.1', 'anonimo-1')).status, 200);
    // The SDK reads 402 as a used-up quota, which it does not retry.
    const refused = await uploadBytes(ref(sdk, verificationName()), JPEG, {
      contentType: 'image/jpeg',
    }).catch((error: { code?: string }) => error.code);
    // An accepted upload would leave its result in refused instead of an error code, so that case
    // fails here too.
    assert.equal(refused, 'storage/quota-exceeded', 'a fourth upload of one uid');

    // New anonymous uids are cheap; the address holds them.
    assert.equal((await uploadFrom(server, '127.0.0.1', 'anonimo-2')).status, 200);
    // The address's fifth stored upload: 3 + 1 + 1. The refused one of anonimo-1 must not count,
    // or this would be the sixth.
    assert.equal((await uploadFrom(server, '127.0.0.1', 'anonimo-3')).status, 200);
    assert.equal((await uploadFrom(server, '127.0.0.1', 'anonimo-4')).status, 402);
    // Another address is not held by this one's uploads.
    assert.equal((await uploadFrom(server, '127.0.0.2', 'anonimo-5')).status, 200);

    const stored = () =>
      server.rows("SELECT name FROM storage_objects WHERE name LIKE 'userUploads/%'").length;
    const before = stored();
    // Sent together, they gain nothing over one by one.
    const together = await Promise.all(
      Array.from({ length: 12 }, (_, i) => uploadFrom(server, '127.0.0.3', `a-la-vez-${i % 2}`)),
    );
    // Two uids send six each. The uid limit alone would let 3 + 3 = 6 through, so 5 shows the
    // address limit holding under concurrent requests.
    assert.equal(together.filter((r) => r.status === 200).length, 5);
    assert.equal(stored(), before + 5);

    // Exactly one window, and the clock's first move here. The next upload passes only if the
    // uid's and the address's counts are both free again.
    clock.advance(60 * 60_000);
    assert.equal((await uploadFrom(server, '127.0.0.1', 'anonimo-1')).status, 200);
  });
});

describe('the storage sweep', () => {
  const clock = testClock();
  let server: TestServer;
  before(async () => {
    // A short expiry makes the sweep's timer short too.
    server = await startServer(undefined, { now: clock.now, uploadExpiryMs: 100 });
  });
  after(async () => {
    await server.close();
  });

  const objectNames = () =>
    server.rows('SELECT name FROM storage_objects').map((row) => row.name as string);
  const storageDir = () => join(server.dbPath, '..', 'storage');
  // Objects are kept on disk under the hash of their bucket and name.
  const blobOf = (name: string) =>
    join(storageDir(), createHash('sha256').update(`${BUCKET}\u0000${name}`).digest('hex'));

  // Polls in real time, because moving the test clock does not itself run the sweep: 100 tries 20
  // ms apart, about two seconds. The condition is evaluated repeatedly, so it must have no side
  // effects.
  async function until(holds: () => boolean): Promise<void> {
    for (let i = 0; i < 100 && !holds(); i += 1) await new Promise((r) => setTimeout(r, 20));
    assert.ok(holds(), 'the sweep did not run');
  }

  it('deletes verification photos no application names after a day, and unfinished uploads', async () => {
    const sdk = server.storage('anonimo-1');
    const claimed = verificationName();
    const unclaimed = verificationName();
    for (const name of [claimed, unclaimed])
      await uploadBytes(ref(sdk, name), JPEG, { contentType: 'image/jpeg' });
    // The application names the photo with a leading slash, which the stored object's name lacks.
    // The sweep has to match the two or it would delete a claimed photo.
    const applied = await server.call('exSignUpData', {
      uid: 'aspirante-sweep',
      token: 'valid:aspirante-sweep',
      loginMethod: 'google',
      fields: [
        { type: 'text', key: 'name', value: 'Mariana' },
        { type: 'text', key: 'lastName', value: 'Treviño Salas' },
        { type: 'text', key: 'email', value: 'mariana.sweep@correo.test' },
        { type: 'text', key: 'generation', value: '2004-2016' },
        {
          type: 'MultipleImageUplader',
          key: 'photoUploader1',
          value: [{ url: '', path: `/${claimed}`, type: 'jpeg' }],
        },
      ],
    });
    assert.equal(applied.status, 'success', JSON.stringify(applied));
    // Sends the start command and no bytes, which leaves the upload open; the SDK would go on and
    // finish it.
    const unfinished = await fetch(
      `${server.url}/v0/b/${BUCKET}/o?name=${encodeURIComponent(verificationName())}`,
      {
        method: 'POST',
        headers: {
          'X-Goog-Upload-Protocol': 'resumable',
          'X-Goog-Upload-Command': 'start',
          'X-Goog-Upload-Header-Content-Type': 'image/jpeg',
          Authorization: 'Firebase valid:anonimo-1',
        },
      },
    );
    assert.equal(unfinished.status, 200);
    // Shows that blobOf finds the real file. Without this, the later check that the path is gone
    // could pass for a wrong path.
    assert.ok(existsSync(blobOf(unclaimed)));

    // Far past the 100 ms expiry of unfinished uploads, but an hour short of a finished photo's
    // day.
    clock.advance(23 * 3600_000);
    const fresh = verificationName();
    await uploadBytes(ref(sdk, fresh), JPEG, { contentType: 'image/jpeg' });
    // Gives the sweep its turn first; checked at once, the unclaimed photo would still be there
    // whatever the sweep does.
    await until(() => server.count('storage_uploads') === 0);
    assert.ok(objectNames().includes(unclaimed), 'kept while less than a day old');

    // The claimed and unclaimed photos are now both 23 + 2 = 25 hours old and the fresh one 2
    // hours, so age alone cannot explain which one goes.
    clock.advance(2 * 3600_000);
    await until(() => !objectNames().includes(unclaimed));
    const names = objectNames();
    assert.ok(names.includes(claimed), 'the claimed photo stays');
    assert.ok(names.includes(fresh), 'a photo of today stays');
    // The unclaimed photo's bytes and the unfinished upload's file are gone too.
    assert.ok(!existsSync(blobOf(unclaimed)));
    assert.ok(existsSync(blobOf(claimed)));
    // readdirSync throws on a missing directory, so the sweep must empty this one and leave it in
    // place.
    assert.deepEqual(readdirSync(join(storageDir(), 'uploads')), []);
    // The seed's pictures are not the sweep's business.
    assert.ok(names.some((name) => name.startsWith('otherFiles/')));
  });
});

describe('flood limits', () => {
  const clock = testClock();
  let server: TestServer;
  before(async () => {
    const limit = { perDevice: 2, perAddress: 4 };
    server = await startServer(undefined, {
      now: clock.now,
      floodLimits: { receiveContactForm: limit, easterEgg: limit, windowMs: 60_000 },
    });
  });
  after(async () => {
    await server.close();
  });

  const endpoints = [
    {
      endpoint: 'receiveContactForm',
      table: 'contact_leads',
      body: { name: 'Mariana Ríos', mail: 'mariana@ejemplo.test', section: 'Primaria' },
      // What the contact screen shows of a refusal: its title and its message.
      shown: /^Recibimos demasiados mensajes .* Espera 1 minuto y vuelve a intentarlo\.$/,
    },
    {
      endpoint: 'easterEgg',
      table: 'easter_egg_finds',
      body: { easter: 'Anniversary', desc: 'green' },
      shown: /^Demasiados hallazgos seguidos\. Espera 1 minuto\.$/,
    },
  ];

  for (const { endpoint, table, body, shown } of endpoints) {
    it(`${endpoint}: limits each device and each address, and stores nothing past the limit`, async () => {
      const send = async (address: string, device: string) => {
        const { text } = await postFrom(
          server,
          address,
          `/${endpoint}`,
          { 'Content-Type': 'application/json' },
          JSON.stringify({ ...body, deviceInfo: { uniqueId: `${endpoint}-${device}` } }),
        );
        return JSON.parse(text) as Record<string, unknown>;
      };
      const before = server.count(table);
      assert.equal((await send('127.0.0.1', 'a')).status, 'success');
      assert.equal((await send('127.0.0.1', 'a')).status, 'success');
      const limited = await send('127.0.0.1', 'a');
      assert.equal(limited.status, 'denied');
      // The clock has not moved since the first send, so the full 60 seconds remain and the text
      // says 1 minuto.
      assert.match(String(limited.message), shown);
      if (endpoint === 'receiveContactForm') assert.equal(limited.title, '😕');

      // Other devices on the address, until the address is used up.
      assert.equal((await send('127.0.0.1', 'b')).status, 'success');
      assert.equal((await send('127.0.0.1', 'c')).status, 'success');
      // Device d is new, so only the address can refuse it: 2 from a, 1 from b and 1 from c make
      // 4.
      assert.equal((await send('127.0.0.1', 'd')).status, 'denied');
      assert.equal(server.count(table), before + 4);

      // A device on another address gets in; sent together, a flood stops at the limit.
      const together = await Promise.all(Array.from({ length: 10 }, () => send('127.0.0.2', 'e')));
      // One device sends all ten, so its limit of 2 applies before the address's 4.
      assert.equal(together.filter((answer) => answer.status === 'success').length, 2);
      assert.equal(server.count(table), before + 6);

      clock.advance(60_000);
      assert.equal((await send('127.0.0.1', 'a')).status, 'success');
    });
  }
});
