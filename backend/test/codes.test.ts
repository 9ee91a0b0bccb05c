/*
 * Checks how a server locks out clients that send wrong access codes, using real HTTP requests.
 * The first test runs on the shared server and varies the sender's address, while the other two
 * start servers with their own failure counts and close them in a finally block. The lock is
 * proved by sending a right code after enough failures, so a refusal cannot be blamed on the code
 * itself.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, it } from 'node:test';

import { ITURBE, ROBLES, startServer, type TestServer } from './helpers.js';

const LIMIT = 3;
let server: TestServer;
before(async () => {
  // Three failures inside 60 seconds lock a client. The window shows in the refusal text too,
  // which the first test expects to name 1 minute.
  server = await startServer(undefined, { codeGuard: { attempts: LIMIT, windowMs: 60_000 } });
});
after(async () => {
  await server.close();
});

const device = (uniqueId: string) => ({ deviceInfo: { uniqueId } });

/** An app request sent from another loopback address, as another client would be. */
function fromAddress(
  address: string,
  endpoint: string,
  body: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    // Binding to another 127.x address needs a system that gives the whole range to loopback, as
    // Linux does.
    const sent = request(
      {
        host: '127.0.0.1',
        port,
        path: `/${endpoint}`,
        method: 'POST',
        localAddress: address,
        headers: { 'Content-Type': 'application/json' },
      },
      (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        response.on('end', () => resolve(JSON.parse(text) as Record<string, unknown>));
      },
    );
    // Also catches a local address that cannot be bound, so the awaiting test fails with that
    // error.
    sent.on('error', reject);
    sent.end(JSON.stringify(body));
  });
}

describe('wrong access codes', () => {
  it('refuses even the right code once a device has used up its wrong ones, from any address', async () => {
    for (const [endpoint, wrong] of [
      ['validateUserKey', 'NO-EXISTE-0001'],
      ['getIntroData', 'NO-EXISTE-0002'],
    ] as const) {
      // One device id per endpoint keeps the two rounds apart. Addresses 10, 11 and 12 take one
      // failure in each round and end at 2, below the limit of 3, which is why address 10 still
      // gets in after the loop.
      const id = `guesser-${endpoint}`;
      // Each guess from another address: only the device id ties them together.
      for (let i = 0; i < LIMIT; i += 1)
        await fromAddress(`127.0.0.${10 + i}`, endpoint, { userKey: wrong, ...device(id) });
      const locked = await fromAddress('127.0.0.20', endpoint, { userKey: ROBLES, ...device(id) });
      assert.equal(locked.status, 'denied', endpoint);
      assert.match(String(locked.message), /Espera 1 minuto/, endpoint);
      assert.equal(locked.homeData, undefined, endpoint);
      if (endpoint === 'getIntroData') assert.ok(locked.introData, 'the intro is still served');
    }
    // Another device on those addresses gets in.
    const other = await fromAddress('127.0.0.10', 'validateUserKey', {
      userKey: ITURBE,
      ...device('someone-else'),
    });
    assert.equal(other.status, 'access');
  });

  it('counts only failures, and counts them per address too', async () => {
    const fresh = await startServer(undefined, {
      codeGuard: { attempts: LIMIT, windowMs: 60_000 },
    });
    try {
      const call = (userKey: string, uniqueId: string) =>
        fresh.call('validateUserKey', { userKey, ...device(uniqueId) });
      // Right codes from one address never lock it.
      for (let i = 0; i < LIMIT * 3; i += 1)
        assert.equal((await call(ROBLES, 'aula-1')).status, 'access');
      // Wrong codes from ever new devices of one address lock the address.
      for (let i = 0; i < LIMIT; i += 1) await call('NO-EXISTE-0003', `nuevo-${i}`);
      // Neither this device nor this code has failed before, so only the address count can explain
      // the refusal.
      const locked = await call(ROBLES, 'nunca-visto');
      assert.equal(locked.status, 'denied');
      assert.match(String(locked.message), /demasiados intentos/);
      // Endpoints that judge no code are not limited.
      assert.equal((await fresh.call('getAvisosOnly', { userKey: ROBLES })).status, 'success');
      assert.equal((await fresh.call('getIntroData', {})).status, 'success');
    } finally {
      await fresh.close();
    }
  });

  it('lets the code in again once the window has passed', async () => {
    // A single failure locks for 300 ms. The next call must arrive within that time, and the 400
    // ms pause begins after it, so the window is over by the third call.
    const quick = await startServer(undefined, { codeGuard: { attempts: 1, windowMs: 300 } });
    try {
      await quick.call('validateUserKey', { userKey: 'NO-EXISTE-0004' });
      assert.equal((await quick.call('validateUserKey', { userKey: ROBLES })).status, 'denied');
      await new Promise((resolve) => setTimeout(resolve, 400));
      assert.equal((await quick.call('validateUserKey', { userKey: ROBLES })).status, 'access');
    } finally {
      await quick.close();
    }
  });
});
