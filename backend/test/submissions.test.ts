/*
 * Checks that a write sent with a submission id is stored once and answered alike each time it is
 * repeated. The `cases` table gives each endpoint a way to build a valid body, a way to count its
 * rows and the outcome expected for a second id; a loop turns each entry into two tests, and the
 * remaining tests mostly use the contact form. The tests share one database, so they compare row
 * counts with a count taken just before, and `next` keeps ids and contents apart.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';
import { ref, uploadBytes } from 'firebase/storage';

import { addFamily, generateCode } from '../src/families.js';
import { SUBMISSION_KEEP_MS } from '../src/submissions.js';
import {
  APPROVED_UID,
  fakeVerifier,
  PNG_DATA_URL,
  ROBLES,
  startServer,
  type TestServer,
} from './helpers.js';

let server: TestServer;
before(async () => {
  // A session check that takes a moment, as firebase-admin's does: twins sent at once
  // then all pass it before the first one writes.
  server = await startServer(undefined, {
    verifyIdToken: async (token) => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      return fakeVerifier(token);
    },
  });
});
after(async () => {
  await server.close();
});

/**
 * Never reset, so each number is handed out once for the whole file, whichever helper asks for it.
 */
let counter = 0;
const next = () => {
  counter += 1;
  return counter;
};
/**
 * The counter keeps ids apart when two are made within the same millisecond.
 */
const newId = () => `sub-${Date.now().toString(36)}-${next()}`;

/** A connection that writes, for arranging what the endpoints cannot. */
function withWriter<T>(work: (db: Database.Database) => T): T {
  // Opened for this one piece of work and closed even if it throws. The work must be synchronous:
  // a promise returned from it would go on after the connection had closed.
  const db = new Database(server.dbPath);
  try {
    return work(db);
  } finally {
    db.close();
  }
}

/** A family of its own, so that each talón starts unanswered. */
function newFamily(): string {
  const code = generateCode();
  // Checked on the spot, so that a family that could not be added fails here and not later as a
  // puzzling refusal.
  withWriter((db) =>
    assert.deepEqual(addFamily(db, { code, name: 'Pruebas', referralsEnabled: false }), {
      ok: true,
    }),
  );
  return code;
}

async function uploadMemory(): Promise<string> {
  const n = next();
  // `n % 10` keeps the part before the underscore at five characters, while the number after it
  // keeps growing: 12 gives "Su2bm_1767000000012".
  const path = `/userUploads/exAlumnos/recuerdos/Su${n % 10}bm_${1767000000000 + n}.jpeg`;
  await uploadBytes(
    ref(server.storage(APPROVED_UID), path),
    Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2]),
    { contentType: 'image/jpeg', customMetadata: { uploaderUid: APPROVED_UID } },
  );
  return path;
}

// Verified under the family that then sends it: a record is bound to its family code.
async function verifiedSofia(): Promise<unknown> {
  const answer = await server.call('validateAlumnoKey', {
    alumnoId: 'RG7K-Q4MW-XT2P',
    userKey: ROBLES,
  });
  return (answer.objects as { alumno: unknown }).alumno;
}

/**
 * `body` and `rows` are functions because the table is built while the file loads, before there is
 * a server to ask. Each call of `body` gives content not sent before, so a test that needs the
 * same content twice must keep the first result.
 */
type Case = {
  endpoint: string;
  /** A fresh, valid body of the endpoint's own fields and sender. */
  body: () => Promise<Record<string, unknown>>;
  /** The rows this endpoint's writes add to. */
  rows: () => number;
  /** What a second send of the same content under another id gets: a new row, or the endpoint's own refusal. */
  anotherId: 'stored' | 'refused' | 'updated';
};

const cases: Case[] = [
  {
    endpoint: 'receiveContactForm',
    body: async () => ({
      name: 'Ana López',
      mail: `ana.${next()}@correo.mx`,
      phone: '5512345678',
      section: 'Primaria',
      comments: '',
      referal: '',
    }),
    rows: () => server.count('contact_leads'),
    anotherId: 'stored',
  },
  {
    endpoint: 'actualizarDatos',
    body: async () => ({
      userKey: ROBLES,
      fields: [{ type: 'fathersName', value: `Andrés ${next()}` }],
      alumnos: [await verifiedSofia()],
    }),
    rows: () => server.count('data_updates'),
    anotherId: 'stored',
  },
  {
    endpoint: 'getRequestAnswer',
    // A new family each time, because a second answer to the same request is refused even under
    // another id.
    body: async () => ({
      userKey: newFamily(),
      answer: true,
      avisoRequest: {
        id: 'REQ-TORNEO-FUTBOL',
        fields: [
          { id: 'alumno', title: 'Nombre del alumno', value: 'Sofía' },
          { id: 'talla', title: 'Talla de playera', value: 'M' },
          { id: 'firma', title: 'signature', value: PNG_DATA_URL },
        ],
      },
    }),
    rows: () => server.count('request_answers'),
    anotherId: 'refused',
  },
  {
    endpoint: 'exSignUpData',
    // The uid is new in each body and must also be the one in the token. Sending the same body
    // under another id updates that person's row, so the count stays as it was.
    body: async () => {
      const uid = `aspirante-once-${next()}`;
      return {
        uid,
        token: `valid:${uid}`,
        loginMethod: 'email',
        fields: [
          { key: 'name', value: 'Mariana' },
          { key: 'lastName', value: 'Treviño Salas' },
          { key: 'email', value: `${uid}@correo.test` },
          { key: 'generation', value: '2004-2016' },
        ],
      };
    },
    rows: () => server.count('alumni'),
    anotherId: 'updated',
  },
  {
    endpoint: 'uploadExImages',
    // The image is uploaded before the body is ready, and each body names a new one, because
    // registering the same image twice is refused.
    body: async () => ({
      uid: APPROVED_UID,
      token: `valid:${APPROVED_UID}`,
      images: [{ path: await uploadMemory(), type: 'jpeg' }],
    }),
    rows: () => server.count('memories'),
    anotherId: 'refused',
  },
];

/**
 * Looks the id up across all endpoints, so an id used on two of them gives two rows.
 */
const storedIds = (id: string) =>
  server.rows('SELECT endpoint FROM submissions WHERE submission_id = ?', id);

describe('submission ids', () => {
  for (const c of cases) {
    it(`${c.endpoint}: repeats of one id, at once and later, store one write and get one answer`, async () => {
      // Built once and reused for the seven sends: a second call would change the content, and the
      // id would no longer belong to it.
      const body = await c.body();
      const submissionId = newId();
      const before = c.rows();
      // Several at once: the asynchronous endpoints check the session while a twin writes.
      const answers = await Promise.all(
        Array.from({ length: 6 }, () => server.call(c.endpoint, { ...body, submissionId })),
      );
      // The retry after a late answer: the first one was stored long ago.
      answers.push(await server.call(c.endpoint, { ...body, submissionId }));
      // Checked before the comparison, since seven identical refusals would pass that too.
      assert.equal(answers[0]?.status, 'success', JSON.stringify(answers[0]));
      for (const answer of answers) assert.deepEqual(answer, answers[0]);
      assert.equal(c.rows(), before + 1);
      assert.deepEqual(storedIds(submissionId), [{ endpoint: c.endpoint }]);
    });

    it(`${c.endpoint}: another id is another submission, and no id works as it always did`, async () => {
      const body = await c.body();
      const before = c.rows();
      assert.equal(
        (await server.call(c.endpoint, { ...body, submissionId: newId() })).status,
        'success',
      );
      const other = await server.call(c.endpoint, { ...body, submissionId: newId() });
      // With 10 rows before, two ids with the same content leave 12 where both are stored, and 11
      // where the second updates the row or is refused.
      const expected = {
        stored: [before + 2, 'success'],
        updated: [before + 1, 'success'],
        refused: [before + 1, 'denied'],
      };
      assert.deepEqual([c.rows(), other.status], expected[c.anotherId]);

      // Without an id (absent, null or empty) the write is served as always and nothing is kept.
      const stored = server.count('submissions');
      for (const submissionId of [undefined, null, '']) {
        // A new body each round, because without an id the endpoint's own refusal of repeats still
        // applies.
        const answer = await server.call(c.endpoint, { ...(await c.body()), submissionId });
        assert.equal(answer.status, 'success', JSON.stringify(answer));
      }
      assert.equal(server.count('submissions'), stored);
    });
  }

  it('keys an id by endpoint: the same id on two endpoints is two submissions', async () => {
    const submissionId = newId();
    // The first two entries, the contact form and the data update, are each sent their own valid
    // body under the one id.
    for (const c of cases.slice(0, 2)) {
      const answer = await server.call(c.endpoint, { ...(await c.body()), submissionId });
      assert.equal(answer.status, 'success');
    }
    assert.equal(storedIds(submissionId).length, 2);
  });

  it('refuses an id sent again with other content or by another sender, and gives away nothing', async () => {
    const [contact] = cases;
    const body = await contact!.body();
    const submissionId = newId();
    const first = await server.call('receiveContactForm', { ...body, submissionId });
    assert.equal(first.status, 'success');
    const before = server.count('contact_leads');
    // Each variant departs from the stored body in one thing: the content, the family code or the
    // uid.
    for (const changed of [
      { ...body, comments: 'otra cosa' },
      { ...body, userKey: ROBLES },
      { ...body, uid: 'alguien-mas' },
    ]) {
      const answer = await server.call('receiveContactForm', { ...changed, submissionId });
      assert.equal(answer.status, 'denied');
      // The sender's name from the first submission must not come back in the refusal.
      assert.doesNotMatch(String(answer.message), /Ana/);
    }
    assert.equal(server.count('contact_leads'), before);
    // What the envelope changes between two sends (a new ID token, other device facts) is no other content.
    const again = await server.call('receiveContactForm', {
      ...body,
      submissionId,
      token: 'otro-token',
      fcmToken: 'otro',
      deviceInfo: { uniqueId: 'device-1', language: 'en' },
    });
    assert.deepEqual(again, first);
  });

  it('refuses an id that is not a short visible text, storing nothing', async () => {
    const [contact] = cases;
    const before = server.count('contact_leads');
    // Wrong types, 101 characters, a space and a line break. These count as malformed and get
    // "error", unlike the "denied" for an id that belongs to other content; null and the empty
    // text are not here, as they mean no id.
    for (const submissionId of [
      42,
      { id: 'x' },
      ['x'],
      'a'.repeat(101),
      'con espacio',
      'línea\n',
    ]) {
      const answer = await server.call('receiveContactForm', {
        ...(await contact!.body()),
        submissionId,
      });
      assert.equal(answer.status, 'error', JSON.stringify(submissionId));
    }
    assert.equal(server.count('contact_leads'), before);
  });

  it('stores the write and its answer together: when one cannot be written, neither is', async () => {
    const [contact] = cases;
    const body = await contact!.body();
    const submissionId = newId();
    const before = server.count('contact_leads');
    // As a full disk would: the answer's row cannot be written after the lead was.
    withWriter((db) =>
      db.exec(
        "CREATE TRIGGER refuse_submissions BEFORE INSERT ON submissions BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END",
      ),
    );
    try {
      const failed = await server.call('receiveContactForm', { ...body, submissionId });
      assert.equal(failed.status, 'error');
      // ABORT undoes just the insert that failed, so an unchanged count means that the lead was in
      // the same transaction and was rolled back with it.
      assert.equal(server.count('contact_leads'), before);
    } finally {
      // Removed even when an assertion fails, or later submissions in this database would be
      // refused as well.
      withWriter((db) => db.exec('DROP TRIGGER refuse_submissions'));
    }
    // So the app's retry with the same id is the one that stores it.
    const retried = await server.call('receiveContactForm', { ...body, submissionId });
    assert.equal(retried.status, 'success');
    assert.equal(server.count('contact_leads'), before + 1);
  });

  it('forgets answers older than their keeping time at the next stored write', async () => {
    const [contact] = cases;
    // One minute on either side of the limit, which leaves the recent row time to stay within it
    // while the test runs.
    const old = new Date(Date.now() - SUBMISSION_KEEP_MS - 60_000).toISOString();
    const recent = new Date(Date.now() - SUBMISSION_KEEP_MS + 60_000).toISOString();
    withWriter((db) => {
      // Written directly because the endpoint would date them now. The fingerprint and the answer
      // are fillers, as nothing sends these ids again; the date is what counts.
      const insert = db.prepare(
        "INSERT INTO submissions (endpoint, submission_id, fingerprint, answer, stored_at) VALUES ('receiveContactForm', ?, 'f', '{}', ?)",
      );
      insert.run('viejo', old);
      insert.run('reciente', recent);
    });
    // The clearing happens along with a stored submission, so this write needs an id of its own.
    await server.call('receiveContactForm', { ...(await contact!.body()), submissionId: newId() });
    assert.deepEqual(storedIds('viejo'), []);
    assert.equal(storedIds('reciente').length, 1);
  });
});
