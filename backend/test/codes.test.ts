/*
 * Exercises the limit on wrong access codes: how failures are counted per device and per address,
 * what a locked caller gets, and when the lock ends. Failures stay counted on a server for its
 * whole window, so tests on the shared server keep apart by using their own loopback addresses,
 * and tests that need other settings start a server of their own. `fromAddress` chooses the
 * address a request comes from, `failFamily` uses up attempts, and `isLimited` tells a lock from
 * an ordinary wrong code. The last suite checks that codes are recognised however they are typed,
 * without weakening the count.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, it } from 'node:test';

import { defaultCodeGuard } from '../src/codeGuard.js';
import {
  APPROVED_UID,
  fakeVerifier,
  ITURBE,
  ROBLES,
  runAdmin,
  startServer,
  type TestServer,
} from './helpers.js';

const LIMIT = 3;
const ADDRESS_LIMIT = 8;
/**
 * The window of a minute has to outlast each test on the shared server, or counted failures would
 * lapse halfway through. `LIMIT` must stay below `ADDRESS_LIMIT`, so that a locked device leaves
 * its address some room.
 */
const settings = { attempts: LIMIT, addressAttempts: ADDRESS_LIMIT, windowMs: 60_000 };
const PUPIL = 'RG7K-Q4MW-XT2P';

let server: TestServer;
before(async () => {
  server = await startServer(undefined, { codeGuard: settings });
});
after(async () => {
  await server.close();
});

type Body = Record<string, unknown>;
const device = (uniqueId: string) => ({ deviceInfo: { uniqueId } });

/**
 * An app request sent from one loopback address (each test takes addresses of its
 * own, so the counters of one never reach another), optionally through headers a proxy
 * would add.
 */
function fromAddress(
  target: TestServer,
  address: string,
  endpoint: string,
  body: Body,
  headers: Record<string, string> = {},
): Promise<Body> {
  const { port } = new URL(target.url);
  // Node's `request` is used because `localAddress` sets the source address of the connection, and
  // `agent: false` opens a new connection each time. The system has to accept any loopback address
  // as a source, as Linux does.
  return new Promise((resolve, reject) => {
    const sent = request(
      {
        host: '127.0.0.1',
        port,
        path: `/${endpoint}`,
        method: 'POST',
        localAddress: address,
        agent: false,
        headers: { 'Content-Type': 'application/json', ...headers },
      },
      (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        response.on('end', () => resolve(JSON.parse(text) as Body));
      },
    );
    sent.on('error', reject);
    sent.end(JSON.stringify(body));
  });
}

/**
 * A wrong code is also answered with `denied`, so the status alone cannot tell the two apart; the
 * message decides.
 */
const isLimited = (answer: Body) =>
  answer.status === 'denied' && /demasiados intentos/.test(String(answer.message));

/** `count` wrong family codes from one device. */
async function failFamily(target: TestServer, address: string, id: string, count: number) {
  // The requests are sent one after another, so each failure has been answered before the next
  // begins and the final count is exact.
  for (let i = 0; i < count; i += 1)
    await fromAddress(target, address, 'validateUserKey', {
      userKey: `NO-EXISTE-${i}`,
      ...device(id),
    });
}

// Every endpoint that tells a wrong family code from a right one, with the rest of a
// request it would serve.
const familyEndpoints: [endpoint: string, extra: Body][] = [
  ['validateUserKey', {}],
  ['getIntroData', {}],
  ['getAvisosOnly', { currentPage: 0 }],
  ['loadMoreAvisos', { currentPage: 0 }],
  ['searchAvisos', { searchString: 'excursión' }],
  ['getAviso', { avisoId: '1' }],
  ['getRequestAnswer', { answer: true, avisoRequest: { id: 'no-existe', fields: [] } }],
  ['getReferalScreenData', {}],
];

describe('wrong access codes', () => {
  it('counts wrong codes on every endpoint that judges one, and then refuses the right code on all of them', async () => {
    let n = 10;
    for (const [endpoint, extra] of familyEndpoints) {
      n += 1;
      // Each endpoint gets an address of its own because a round uses 3 of the 8 failures an
      // address may have; a shared one would be locked during the third round.
      const address = `127.0.1.${n}`;
      const id = `guesser-${endpoint}`;
      for (let i = 0; i < LIMIT; i += 1) {
        const wrong = await fromAddress(server, address, endpoint, {
          ...extra,
          userKey: `NO-EXISTE-${i}`,
          ...device(id),
        });
        // The three wrong codes themselves must still be judged; the refusal starts with the
        // request after them.
        assert.equal(isLimited(wrong), false, `${endpoint}: wrong code ${i} was judged`);
      }
      // Locked on this endpoint and on every other: no endpoint is a way around it.
      for (const [other, otherExtra] of familyEndpoints) {
        const locked = await fromAddress(server, address, other, {
          ...otherExtra,
          userKey: ROBLES,
          ...device(id),
        });
        assert.ok(isLimited(locked), `${endpoint} then ${other}: ${JSON.stringify(locked)}`);
        // The wait is put in words as whole minutes, and the space after "minuto" rules out the
        // plural. `retryAfterSeconds` gives the finer figure, which cannot exceed the 60-second
        // window.
        assert.match(String(locked.message), /Espera 1 minuto /, other);
        const wait = locked.retryAfterSeconds;
        assert.ok(typeof wait === 'number' && wait > 0 && wait <= 60, `${other}: ${wait}`);
        assert.equal(locked.homeData, undefined, other);
        assert.equal(locked.objects, undefined, other);
        // The intro does not depend on a family code, so a locked device still receives it and
        // misses only the family's data.
        if (other === 'getIntroData') assert.ok(locked.introData, 'the intro is still served');
      }
      // The address has room left: another device there gets in.
      const other = await fromAddress(server, address, 'validateUserKey', {
        userKey: ITURBE,
        ...device(`neighbour-${endpoint}`),
      });
      // This also shows that refused requests are not counted: 3 failures plus the 8 refusals
      // above would make 11, beyond the address limit of 8.
      assert.equal(other.status, 'access', endpoint);
    }
    // The refused getRequestAnswer stored nothing.
    assert.equal(server.count('request_answers'), 0);
  });

  it('counts a device on its own address: strangers who know its id elsewhere lock nothing', async () => {
    const id = 'shared-id';
    // A device is counted by its id together with its address. Keyed by the id alone, these
    // failures would also lock the phone that uses the same id elsewhere.
    await failFamily(server, '127.0.2.1', id, LIMIT);
    const there = await fromAddress(server, '127.0.2.1', 'validateUserKey', {
      userKey: ROBLES,
      ...device(id),
    });
    assert.ok(isLimited(there));
    // The family's own phone, at home, is not that device.
    const home = await fromAddress(server, '127.0.2.2', 'validateUserKey', {
      userKey: ROBLES,
      ...device(id),
    });
    assert.equal(home.status, 'access');
  });

  it('locks an address once its devices together reach the address limit', async () => {
    // Fewer than LIMIT each, so that no device is locked by its own failures.
    for (let i = 0; i < ADDRESS_LIMIT / 2; i += 1)
      await failFamily(server, '127.0.3.1', `d${i}`, 2);
    // Four devices with 2 failures each make the 8 the address allows. `d0` is still below its own
    // limit of 3 and the other device never failed, so only the address can be the reason for the
    // refusal.
    for (const id of ['d0', 'never-failed']) {
      const locked = await fromAddress(server, '127.0.3.1', 'getAvisosOnly', {
        userKey: ROBLES,
        ...device(id),
      });
      assert.ok(isLimited(locked), id);
    }
    const elsewhere = await fromAddress(server, '127.0.3.2', 'getAvisosOnly', {
      userKey: ROBLES,
      ...device('d0'),
    });
    // The same device id gets in from a different address, where nothing has been counted.
    assert.equal(elsewhere.status, 'success');
  });

  it('counts pupil codes apart from family codes', async () => {
    const address = '127.0.4.1';
    const pupil = (alumnoId: string, id: string) =>
      fromAddress(server, address, 'validateAlumnoKey', { alumnoId, ...device(id) });
    for (let i = 0; i < LIMIT; i += 1) await pupil(`NOEXISTE${i}XX`, 'pupils-wrong');
    // The same device id is used throughout, so the lock on pupil codes and the access with a
    // family code just below differ only in the kind of code.
    assert.ok(isLimited(await pupil(PUPIL, 'pupils-wrong')), 'the right pupil code after 3 wrong');
    const family = await fromAddress(server, address, 'validateUserKey', {
      userKey: ROBLES,
      ...device('pupils-wrong'),
    });
    assert.equal(family.status, 'access', 'wrong pupil codes lock no family code');

    // The other direction, with a new device. The 3 pupil and 3 family failures make 6 on this
    // address, so even counted together they stay below its limit of 8.
    await failFamily(server, address, 'families-wrong', LIMIT);
    assert.equal((await pupil(PUPIL, 'families-wrong')).status, 'success');
  });

  it('never counts an empty code, nor the right one', async () => {
    const address = '127.0.5.1';
    const id = 'empty-codes';
    // Six rounds send 12 empty family codes, 6 blank pupil codes and 6 right ones. Were any of
    // these kinds counted as wrong, its number would pass the device limit of 3 before the end. A
    // code made of spaces is treated as empty.
    for (let i = 0; i < LIMIT * 2; i += 1) {
      await fromAddress(server, address, 'validateUserKey', { userKey: '', ...device(id) });
      await fromAddress(server, address, 'getIntroData', { userKey: '', ...device(id) });
      await fromAddress(server, address, 'validateAlumnoKey', { alumnoId: '  ', ...device(id) });
      const right = await fromAddress(server, address, 'getAvisosOnly', {
        userKey: ITURBE,
        ...device(id),
      });
      assert.equal(right.status, 'success');
    }
    const family = await fromAddress(server, address, 'validateUserKey', {
      userKey: ROBLES,
      ...device(id),
    });
    assert.equal(family.status, 'access');
    const pupil = await fromAddress(server, address, 'validateAlumnoKey', {
      alumnoId: PUPIL,
      ...device(id),
    });
    assert.equal(pupil.status, 'success');
  });

  it('judges at most the limit of wrong codes sent all at once', async () => {
    // getIntroData checks the ID token before it looks at the code; a real check goes
    // over the network, so here too each request waits there, where a guard that
    // counts after serving would let the others by.
    const slow = await startServer(undefined, {
      codeGuard: settings,
      verifyIdToken: async (token) => {
        await new Promise((resolve) => setTimeout(resolve, 20));
        return fakeVerifier(token);
      },
    });
    try {
      // `idOf` decides which limit is reached: a constant id puts all failures on one device,
      // while an id per request gives each device a single failure, so that only the address fills
      // up.
      const cases: [what: string, address: string, idOf: (i: number) => string, limit: number][] = [
        ['one device', '127.0.6.1', () => 'racer', LIMIT],
        ['one address', '127.0.6.2', (i) => `racer-${i}`, ADDRESS_LIMIT],
      ];
      for (const [what, address, idOf, limit] of cases) {
        // All 150 requests are under way together. Each has to claim its attempt before its code
        // is judged; if it were only counted afterwards, many would see a count still below the
        // limit.
        const answers = await Promise.all(
          Array.from({ length: 150 }, (_, i) =>
            fromAddress(slow, address, 'getIntroData', {
              userKey: `NO-EXISTE-${i}`,
              uid: APPROVED_UID,
              token: `valid:${APPROVED_UID}`,
              ...device(idOf(i)),
            }),
          ),
        );
        const judged = answers.filter((answer) => !isLimited(answer)).length;
        // An exact number, not just an upper bound: 3 of the 150 are judged for the single device
        // and 8 for the address, and the others are refused as limited.
        assert.equal(judged, limit, what);
        const right = await fromAddress(slow, address, 'validateUserKey', {
          userKey: ROBLES,
          ...device(idOf(0)),
        });
        assert.ok(isLimited(right), what);
      }
    } finally {
      await slow.close();
    }
  });

  it('takes the client address from the named proxy only', async () => {
    const proxied = await startServer(undefined, {
      codeGuard: { attempts: 10, addressAttempts: LIMIT, windowMs: 60_000 },
      trustProxy: ['127.0.7.1'],
    });
    try {
      const via = (proxy: string, client: string, userKey: string, id: string) =>
        fromAddress(
          proxied,
          proxy,
          'validateUserKey',
          { userKey, ...device(id) },
          { 'X-Forwarded-For': client },
        );
      for (let i = 0; i < LIMIT; i += 1)
        await via('127.0.7.1', '203.0.113.7', 'NO-EXISTE', `f${i}`);
      // The right code from a device that never failed is refused because the three failures were
      // counted on the forwarded client address.
      assert.ok(isLimited(await via('127.0.7.1', '203.0.113.7', ROBLES, 'fresh-1')));
      // Another family behind the same proxy is another address.
      assert.equal((await via('127.0.7.1', '198.51.100.9', ROBLES, 'fresh-2')).status, 'access');
      // Anyone else who sends the header is counted by its own address.
      for (let i = 0; i < LIMIT; i += 1)
        await via('127.0.7.2', `198.51.100.${20 + i}`, 'NO-EXISTE', `g${i}`);
      // Each request from this sender names a different client. If its header were believed, every
      // client would have one failure at most and the right code would pass; the refusal shows
      // that the sender's own address was counted.
      assert.ok(isLimited(await via('127.0.7.2', '198.51.100.99', ROBLES, 'fresh-3')));
    } finally {
      await proxied.close();
    }
  });

  it('lets the code in again once the window has passed', async () => {
    const quick = await startServer(undefined, {
      codeGuard: { attempts: 1, addressAttempts: 100, windowMs: 300 },
    });
    try {
      await quick.call('validateUserKey', { userKey: 'NO-EXISTE-0004' });
      assert.ok(isLimited(await quick.call('validateUserKey', { userKey: ROBLES })));
      // Waits 100 ms longer than the window, so the recorded failure has expired when the right
      // code is sent again.
      await new Promise((resolve) => setTimeout(resolve, 400));
      assert.equal((await quick.call('validateUserKey', { userKey: ROBLES })).status, 'access');
    } finally {
      await quick.close();
    }
  });
});

describe('a busy address with the default limits', () => {
  it('lets a new device in after 50 wrong codes from 5 other devices there, until the address limit', async () => {
    const busy = await startServer(undefined, { codeGuard: defaultCodeGuard });
    try {
      const address = '127.0.8.1';
      // Ten failures use up each of the five devices, but their total of 50 leaves the address
      // open. These counts follow from the default limits and have to change with them.
      for (let d = 0; d < 5; d += 1) await failFamily(busy, address, `school-wifi-${d}`, 10);
      const family = await fromAddress(busy, address, 'validateUserKey', {
        userKey: ROBLES,
        ...device('family-phone'),
      });
      assert.equal(family.status, 'access');
      // Each of the five used up its own wrong codes.
      const guesser = await fromAddress(busy, address, 'validateUserKey', {
        userKey: ROBLES,
        ...device('school-wifi-0'),
      });
      assert.ok(isLimited(guesser));
      // Another 50 from 5 more devices reach the address limit of 100.
      for (let d = 5; d < 10; d += 1) await failFamily(busy, address, `school-wifi-${d}`, 10);
      // This device never failed, so only the address can lock it: ten devices with 10 failures
      // each have now reached 100.
      const late = await fromAddress(busy, address, 'validateUserKey', {
        userKey: ROBLES,
        ...device('late-phone'),
      });
      assert.ok(isLimited(late));
    } finally {
      await busy.close();
    }
  });
});

describe('family codes typed loosely', () => {
  it('finds the family whatever the case, spaces or hyphens, on every endpoint, and answers the code as issued', async () => {
    // The proxy test uses this address too, but against a server of its own, so no failures carry
    // over.
    const address = '127.0.7.1';
    // The variants cover lower case, outer spaces, separators left out and separators mixed. In
    // each case `familyCode` must return the stored spelling, not what was typed.
    for (const typed of ['k7qm r2xw 9hdt ', ' K7QM-R2XW-9HDT', 'k7qmr2xw9hdt', 'K7QM R2XW-9hdt']) {
      const answer = await fromAddress(server, address, 'validateUserKey', {
        userKey: typed,
        ...device('loose'),
      });
      assert.equal(answer.status, 'access', JSON.stringify(typed));
      assert.equal(answer.familyCode, ROBLES, JSON.stringify(typed));
    }
    const home = await fromAddress(server, address, 'getAvisosOnly', {
      userKey: 'k7qm r2xw 9hdt',
      currentPage: 0,
      ...device('loose'),
    });
    assert.equal(home.status, 'success');
    // Folding separators is not guessing: another character is still a wrong code.
    const wrong = await fromAddress(server, address, 'validateUserKey', {
      userKey: 'K7QM_R2XW_9HDT',
      ...device('loose'),
    });
    // An underscore is not one of the ignored separators, so this code matches no family. It is
    // the device's only failure, hence a plain denial and not a lock.
    assert.equal(wrong.status, 'denied');
    assert.equal(isLimited(wrong), false);
  });

  it('still counts wrong codes per device, however they are typed', async () => {
    const address = '127.0.7.2';
    // These codes differ from the issued one only in the last character, which runs from 0 to 2
    // instead of `t`. Loose matching therefore has to reject near misses and count each of them.
    for (let i = 0; i < LIMIT; i += 1)
      await fromAddress(server, address, 'validateUserKey', {
        userKey: `k7qm r2xw 9hd${i}`,
        ...device('loose-guesser'),
      });
    const locked = await fromAddress(server, address, 'validateUserKey', {
      userKey: 'k7qm r2xw 9hdt',
      ...device('loose-guesser'),
    });
    assert.ok(isLimited(locked), JSON.stringify(locked));
  });

  it('issues no code that differs from another only in case, spaces or hyphens', async () => {
    // A separate server, because the code added here would otherwise remain in the database that
    // the other tests share.
    const fresh = await startServer();
    try {
      const first = await runAdmin(fresh.dbPath, [
        'add-code',
        'Tq8m-W3zp-R6vb',
        '--familia',
        'Prueba',
      ]);
      assert.ok(first.ok, first.out);
      // Without case and hyphens this is the same twelve characters as the first code, so a
      // loosely typed code could mean either family. The command has to fail rather than create
      // the second one.
      const clash = await runAdmin(fresh.dbPath, ['add-code', 'TQ8MW3ZPR6VB', '--familia', 'Otra']);
      assert.equal(clash.ok, false);
      assert.match(clash.out, /ya existe/);
      const found = await fresh.call('validateUserKey', { userKey: 'tq8m w3zp r6vb' });
      assert.equal(found.status, 'access');
      // The code was issued in mixed case and comes back that way, which shows that the folded
      // form is used for comparing and not stored in place of the original.
      assert.equal(found.familyCode, 'Tq8m-W3zp-R6vb');
    } finally {
      await fresh.close();
    }
  });
});
