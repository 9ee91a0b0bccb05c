// firestore.rules on the Cloud Firestore emulator at FIRESTORE_EMULATOR_HOST (started by
// scripts/rules-test.mjs). The writes are the app's own: `sendScore`, the transaction
// the app's Firestore modules send.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { after, before, beforeEach, describe, test } from 'node:test';

import {
  HISTORY_SLOTS,
  MAX_NAME_LENGTH,
  MAX_SCORE,
  sendScore as sendAppScore,
} from '../../src/platform/firestore/types.ts';

// Loaded through require, so that the library and these tests share one Firestore
// module (the library hands back instances of its own copy).
const require = createRequire(import.meta.url);
const {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
} = require('@firebase/rules-unit-testing');
const {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query,
  runTransaction,
  serverTimestamp,
  setDoc,
  setLogLevel,
} = require('firebase/firestore');

// Every refusal would otherwise be logged by the SDK as well as asserted here.
setLogLevel('silent');

/**
 * With the variable unset the split gives [''], so port is undefined and the assertion stops the
 * file at load, before any test is registered.
 */
const [host, port] = (process.env.FIRESTORE_EMULATOR_HOST ?? '').split(':');
assert.ok(host && port, 'FIRESTORE_EMULATOR_HOST must name the emulator');

/**
 * Assigned in the before hook, so only hooks and test bodies may use it. Describe bodies run
 * earlier, when it is still undefined.
 */
let env;
before(async () => {
  // The emulator keeps data per project, so the process id in the name keeps clearFirestore in one
  // run from emptying the documents of another run on the same emulator.
  env = await initializeTestEnvironment({
    projectId: `corvane-rules-${process.pid}`,
    firestore: {
      host,
      port: Number(port),
      rules: readFileSync(new URL('../firestore.rules', import.meta.url), 'utf8'),
    },
  });
});
// The optional call covers a failed setup: env is then undefined, and cleanup must not add an
// error of its own.
after(() => env?.cleanup());
// Each test starts from an empty database. A hook at file level runs before those of a describe,
// so documents seeded by an inner beforeEach survive this clearing.
beforeEach(() => env.clearFirestore());

const PASSWORD = { firebase: { sign_in_provider: 'password', identities: {} } };
/**
 * The two claims are what separates an approved account from a pending one. The name claim is the
 * name of record that a written player document is checked against, so a test can make the two
 * disagree.
 */
const approved = (uid, name) =>
  env.authenticatedContext(uid, { ...PASSWORD, exAlumno: true, exAlumnoName: name }).firestore();
const pending = (uid) => env.authenticatedContext(uid, PASSWORD).firestore();

/** One score, sent by the app's own transaction: read the player, then both writes. */
function sendScore(db, uid, name, score) {
  // The app's function takes its Firestore operations as an argument, which lets the web SDK stand
  // in here. The uid goes in twice, as the document's id and as a value, and need not be the uid
  // that db is signed in with.
  return sendAppScore(
    {
      player: doc(db, 'minigame', uid),
      slot: (player, slot) => doc(player, 'scores', slot),
      // A refusal by the rules rejects this promise, and that rejection is what assertFails looks
      // for.
      transact: (update) => runTransaction(db, update),
      now: serverTimestamp(),
    },
    uid,
    name,
    score,
  );
}

/** Arranges documents as they may already be stored, past the rules. */
const stored = (path, data) =>
  env.withSecurityRulesDisabled((context) => setDoc(doc(context.firestore(), path), data));

describe('an approved alumnus', () => {
  test('posts scores under its name of record; topScore keeps the highest', async () => {
    const db = approved('ana', 'Ana Robles');
    // The slot is the count before the write: 512 goes to slot 0 and 128 to slot 1, leaving a
    // count of 2 while topScore stays at 512.
    await assertSucceeds(sendScore(db, 'ana', 'Ana Robles', 512));
    await assertSucceeds(sendScore(db, 'ana', 'Ana Robles', 128));
    const player = (await getDoc(doc(db, 'minigame', 'ana'))).data();
    assert.equal(player.topScore, 512);
    assert.equal(player.scoreCount, 2);
    const history = await getDocs(collection(db, 'minigame/ana/scores'));
    assert.deepEqual(history.docs.map((d) => [d.id, d.data().score]).sort(), [
      ['0', 512],
      ['1', 128],
    ]);
  });

  test('carries on a document stored before the score count', async () => {
    // There is no scoreCount here, so the app's transaction has to start counting on a document
    // that lacks the field, and the rules have to accept that update.
    await stored('minigame/ana', {
      uid: 'ana',
      name: 'Ana Robles',
      topScore: 64,
      date: new Date(),
    });
    await stored('minigame/ana/scores/Xy12AutoId', { score: 64, date: new Date() });
    const db = approved('ana', 'Ana Robles');
    await assertSucceeds(sendScore(db, 'ana', 'Ana Robles', 32));
    assert.equal((await getDoc(doc(db, 'minigame', 'ana'))).data().topScore, 64);
    // The old entry stays as it was.
    await assertFails(
      setDoc(doc(db, 'minigame/ana/scores/Xy12AutoId'), { score: 1, date: serverTimestamp() }),
    );
  });

  test('reuses the history slots, so the history stays at 100 entries', async () => {
    // With the count already at HISTORY_SLOTS, the next score wraps round to slot 0 instead of
    // opening a slot numbered 100.
    await stored('minigame/ana', {
      uid: 'ana',
      name: 'Ana',
      topScore: 8,
      date: new Date(),
      scoreCount: HISTORY_SLOTS,
    });
    const db = approved('ana', 'Ana');
    await assertSucceeds(sendScore(db, 'ana', 'Ana', 16));
    assert.equal((await getDoc(doc(db, 'minigame/ana/scores/0'))).data().score, 16);
    // The account and the score would be acceptable, so the slot's id decides: 100 is one past the
    // last slot, 00 is a second spelling of 0, and the other two are no slot numbers at all.
    for (const slot of ['100', '00', '-1', 'abc']) {
      await assertFails(
        setDoc(doc(db, `minigame/ana/scores/${slot}`), { score: 4, date: serverTimestamp() }),
      );
    }
  });

  describe('score bound and name length', () => {
    const cases = [
      ['the highest reachable score', 'Ana', MAX_SCORE, true],
      ['one above it', 'Ana', MAX_SCORE + 1, false],
      ['a negative score', 'Ana', -2, false],
      ['a fractional score', 'Ana', 2.5, false],
      [`a name of ${MAX_NAME_LENGTH} characters`, 'a'.repeat(MAX_NAME_LENGTH), 4, true],
      [`a name of ${MAX_NAME_LENGTH + 1}`, 'a'.repeat(MAX_NAME_LENGTH + 1), 4, false],
      // The rules measure UTF-16 units, as the app does: each of these takes two.
      [
        `${MAX_NAME_LENGTH / 2} characters outside the BMP`,
        '😀'.repeat(MAX_NAME_LENGTH / 2),
        4,
        true,
      ],
      [`${MAX_NAME_LENGTH / 2 + 1} of them`, '😀'.repeat(MAX_NAME_LENGTH / 2 + 1), 4, false],
      ['an empty name', '', 4, false],
    ];
    for (const [name, player, score, allowed] of cases) {
      test(name, async () => {
        // The claim carries the same name, so only the bound itself decides.
        const write = sendScore(approved('ana', player), 'ana', player, score);
        // assertFails accepts only a permission error; a write that fails for another reason still
        // fails the test.
        await (allowed ? assertSucceeds(write) : assertFails(write));
      });
    }
  });

  test('never lowers topScore, adds no field, and never deletes', async () => {
    const db = approved('ana', 'Ana');
    await assertSucceeds(sendScore(db, 'ana', 'Ana', 256));
    // setDoc without merge replaces the whole document, so every attempt carries the full set of
    // fields. The count is 2 because the score above left it at 1.
    const base = { uid: 'ana', name: 'Ana', date: serverTimestamp(), scoreCount: 2 };
    await assertFails(setDoc(doc(db, 'minigame/ana'), { ...base, topScore: 128 }));
    await assertFails(setDoc(doc(db, 'minigame/ana'), { ...base, topScore: 256, admin: true }));
    await assertFails(
      setDoc(doc(db, 'minigame/ana'), { ...base, topScore: 256, date: new Date(0) }),
    );
    await assertFails(setDoc(doc(db, 'minigame/ana'), { ...base, topScore: 256, scoreCount: 'x' }));
    await assertFails(deleteDoc(doc(db, 'minigame/ana')));
    await assertFails(deleteDoc(doc(db, 'minigame/ana/scores/0')));
  });
});

describe('anyone else may not post', () => {
  // [case, account, uid written, name written, may it still fill its own history slot]
  const cases = [
    ['nobody signed in', () => env.unauthenticatedContext().firestore(), 'ana', 'Ana', false],
    ['a signed-in alumnus still under review', () => pending('ana'), 'ana', 'Ana', false],
    [
      'an approval claim that is not true',
      () =>
        env
          .authenticatedContext('ana', { ...PASSWORD, exAlumno: 'true', exAlumnoName: 'Ana' })
          .firestore(),
      'ana',
      'Ana',
      false,
    ],
    ['an approved alumnus under another name', () => approved('ana', 'Ana'), 'ana', 'Beto', true],
    ['an approved alumnus into another uid', () => approved('ana', 'Ana'), 'beto', 'Ana', false],
  ];
  // The account is a function because the rows are built before env exists; it is called inside
  // the test.
  for (const [name, db, uid, player, ownHistory] of cases) {
    test(name, async () => {
      await assertFails(sendScore(db(), uid, player, 4));
      // A history entry carries no name: only an approved owner writes one.
      const entry = setDoc(doc(db(), `minigame/${uid}/scores/0`), {
        score: 4,
        date: serverTimestamp(),
      });
      // The refused transaction wrote nothing, so slot 0 is still free for this entry.
      await (ownHistory ? assertSucceeds(entry) : assertFails(entry));
    });
  }

  test("an approved alumnus does not overwrite another's document", async () => {
    await assertSucceeds(sendScore(approved('beto', 'Beto'), 'beto', 'Beto', 64));
    // The name claim matches the document and 2048 beats 64, so the uid alone is left to refuse
    // the write.
    await assertFails(sendScore(approved('ana', 'Beto'), 'beto', 'Beto', 2048));
    const top = await getDoc(doc(approved('beto', 'Beto'), 'minigame/beto'));
    assert.equal(top.data().topScore, 64);
  });
});

describe('reading', () => {
  beforeEach(async () => {
    await sendScore(approved('ana', 'Ana'), 'ana', 'Ana', 2048);
    await sendScore(approved('beto', 'Beto'), 'beto', 'Beto', 512);
  });
  const topFive = (db) =>
    getDocs(query(collection(db, 'minigame'), orderBy('topScore', 'desc'), limit(5)));

  test('a signed-in person, approved or not, reads the top scores in order', async () => {
    // assertSucceeds passes on the value of the promise, here the query's snapshot.
    const top = await assertSucceeds(topFive(pending('caro')));
    assert.deepEqual(
      top.docs.map((d) => [d.data().name, d.data().topScore]),
      [
        ['Ana', 2048],
        ['Beto', 512],
      ],
    );
  });

  test('nobody signed in, or an anonymous account, reads nothing', async () => {
    await assertFails(topFive(env.unauthenticatedContext().firestore()));
    // This account is authenticated and has a uid; it differs from a pending one in its sign-in
    // provider.
    const anonymous = env
      .authenticatedContext('anon', { firebase: { sign_in_provider: 'anonymous', identities: {} } })
      .firestore();
    await assertFails(topFive(anonymous));
  });

  test("an alumnus's history is its own", async () => {
    await assertSucceeds(getDocs(collection(approved('ana', 'Ana'), 'minigame/ana/scores')));
    // Beto is approved as well, so approval alone does not open another player's history.
    await assertFails(getDocs(collection(approved('beto', 'Beto'), 'minigame/ana/scores')));
  });
});
