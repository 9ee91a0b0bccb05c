/*
 * Exercises family management through the staff API and checks each change from the other side
 * too: through the app endpoints a family uses, the database rows and the audit log. One server
 * and one database serve the whole file, so tests see what earlier ones left behind. The seeded
 * Robles family matters most here: its original code must still work in the first group of tests,
 * is rotated in the second, and its name is used as an existing family by the import tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { items, ROBLES, startServer, type TestServer } from './helpers.js';
import { ADMIN, auditRows, STAFF, staffCall } from './staffHelpers.js';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(async () => server.close());

type Family = {
  familyId: string;
  name: string;
  categories: string[];
  referralsEnabled: boolean;
  code: string | null;
  codeState: string;
  createdAt: string;
};

const CODE = /^[A-HJ-NP-Z2-9]{4}-[A-HJ-NP-Z2-9]{4}-[A-HJ-NP-Z2-9]{4}$/;

/**
 * Without an argument the query is sent empty, which the tests rely on to list families
 * unfiltered. Encoding keeps spaces and accents intact in the address.
 */
const families = async (query = '') =>
  (await staffCall(server, STAFF, 'GET', `/families?query=${encodeURIComponent(query)}`)).body
    .items as Family[];

/**
 * Looks the name up in the unfiltered list and fails at once if it is absent, so callers can use
 * the result without a null check.
 */
const familyNamed = async (name: string) => {
  const found = (await families()).find((family) => family.name === name);
  assert.ok(found, `no family ${name}`);
  return found;
};

/**
 * Uses the admin token unless told otherwise, because changing a code with the plain staff token
 * is answered with 403.
 */
const codeAction = (familyId: string, action: string, token = ADMIN) =>
  staffCall(server, token, 'POST', `/families/${familyId}/code`, { action });

/**
 * Tries a code the way the app does and returns the status word, 'access' or 'denied' in these
 * tests.
 */
const enters = async (code: string) =>
  (await server.call('validateUserKey', { userKey: code })).status;

describe('families in the console', () => {
  it('adds a family with a working code and its categories, finds it and edits it', async () => {
    // The input is untidy on purpose. The name comes back trimmed, and the four categories come
    // back as two: ' primaria ' matches 'Primaria' once trimmed and compared without case, the
    // first spelling wins, and the blank entry is dropped.
    const added = await staffCall(server, STAFF, 'POST', '/families', {
      name: '  Familia Núñez Ortega ',
      categories: ['Primaria', ' primaria ', 'Secundaria', ''],
      referralsEnabled: true,
    });
    assert.equal(added.status, 200, added.text);
    const family = added.body as Family;
    assert.equal(family.name, 'Familia Núñez Ortega');
    assert.deepEqual(family.categories, ['Primaria', 'Secundaria']);
    assert.equal(family.codeState, 'active');
    assert.match(family.code ?? '', CODE);
    assert.equal(await enters(family.code ?? ''), 'access');
    // Found without accents or case, and by its code typed loosely.
    for (const query of ['nunez', 'ORTEGA', (family.code ?? '').toLowerCase().replace(/-/g, ' ')])
      assert.deepEqual(
        (await families(query)).map((f) => f.familyId),
        [family.familyId],
        query,
      );

    const edited = await staffCall(server, STAFF, 'PUT', `/families/${family.familyId}`, {
      name: 'Familia Núñez',
      categories: ['Preparatoria'],
      referralsEnabled: false,
    });
    assert.equal(edited.status, 200, edited.text);
    // Spreading the family as it was added pins the fields the edit did not send: identifier,
    // code, code state and creation time must come back unchanged.
    assert.deepEqual(
      { ...(edited.body as Family) },
      { ...family, name: 'Familia Núñez', categories: ['Preparatoria'], referralsEnabled: false },
    );
    // The app sees the change at once: no referral programme any more.
    const referrals = await server.call('getReferalScreenData', { userKey: family.code });
    assert.equal(referrals.status, 'denied');

    // Audit rows arrive newest first, so the edit comes before the add.
    const [edit, add] = auditRows(server);
    assert.deepEqual(
      [edit?.action, edit?.target, add?.action, add?.target, add?.staff_email],
      ['family.edit', family.familyId, 'family.add', family.familyId, 'marta@staff.corvane.test'],
    );
    // The log is read by every admin: it never holds a family's code.
    assert.ok(!JSON.stringify(auditRows(server)).includes(family.code ?? '-'));
  });

  it('refuses bad input and unknown families, and keeps codes to admins', async () => {
    const { familyId } = await familyNamed('Familia Robles Garza');
    // Rows without a token run as admin, so their 400 and 404 answers come from the input and not
    // from missing rights. The bar in 'A|B' is refused because the import format uses that
    // character to separate categories.
    const cases: {
      method: 'POST' | 'PUT';
      path: string;
      body: unknown;
      token?: string;
      status: number;
    }[] = [
      {
        method: 'POST',
        path: '/families',
        body: { name: ' ', categories: [], referralsEnabled: false },
        status: 400,
      },
      {
        method: 'POST',
        path: '/families',
        body: { name: 'Familia X', categories: 'Primaria', referralsEnabled: false },
        status: 400,
      },
      {
        method: 'POST',
        path: '/families',
        body: { name: 'Familia X', categories: ['A|B'], referralsEnabled: false },
        status: 400,
      },
      {
        method: 'POST',
        path: '/families',
        body: { name: 'Familia X', categories: [] },
        status: 400,
      },
      {
        method: 'PUT',
        path: '/families/nadie',
        body: { name: 'Familia X', categories: [], referralsEnabled: false },
        status: 404,
      },
      {
        method: 'POST',
        path: `/families/${familyId}/code`,
        body: { action: 'rotate' },
        token: STAFF,
        status: 403,
      },
      {
        method: 'POST',
        path: `/families/${familyId}/code`,
        body: { action: 'borrar' },
        status: 400,
      },
      { method: 'POST', path: '/families/nadie/code', body: { action: 'rotate' }, status: 404 },
    ];
    // Taken before the loop so that the count afterwards shows that no refused add left a row. The
    // final entry with the Robles code shows likewise that the refused rotation and the unknown
    // action did not touch it.
    const before = server.count('families');
    for (const c of cases) {
      const answer = await staffCall(server, c.token ?? ADMIN, c.method, c.path, c.body);
      assert.equal(answer.status, c.status, `${c.method} ${c.path} ${JSON.stringify(c.body)}`);
      assert.equal(typeof answer.body.error, 'string');
    }
    assert.equal(server.count('families'), before);
    assert.equal(await enters(ROBLES), 'access');
  });
});

describe('family codes', () => {
  it('rotates a code: the old one fails at once, the new one finds the family with all its history', async () => {
    const family = await familyNamed('Familia Robles Garza');
    // History under the old code: a notice opened, the referral programme, and a row of
    // a table this module has never heard of, added after it was written.
    const home = (await server.call('getAvisosOnly', { userKey: ROBLES })).homeData as Record<
      string,
      unknown
    >;
    const firstId = String((items(home, 'listItems')[0] as Record<string, unknown>).id);
    // Opening the notice is what records the view that is later expected to follow the family to
    // its new code.
    assert.equal(
      (await server.call('getAviso', { userKey: ROBLES, avisoId: firstId })).status,
      'success',
    );
    const referralsBefore = await server.call('getReferalScreenData', { userKey: ROBLES });
    // Without this check, two identical refusals before and after the rotation would pass as
    // equal.
    assert.equal(referralsBefore.status, 'success');
    // A separate connection adds a table that refers to families(code). A rotation that updated a
    // fixed list of tables would miss this row, and the foreign key would then point at a code
    // that is gone. The connection is closed before the rotation so it cannot hold a lock.
    const db = new Database(server.dbPath);
    db.exec(
      'CREATE TABLE later_notes (id INTEGER PRIMARY KEY, family_code TEXT REFERENCES families(code), note TEXT)',
    );
    db.prepare('INSERT INTO later_notes (family_code, note) VALUES (?, ?)').run(ROBLES, 'nota');
    db.close();
    const viewsBefore = server.rows(
      'SELECT notice_id FROM notice_views WHERE family_code = ? ORDER BY notice_id',
      ROBLES,
    );
    // Guards the later comparison, which would prove nothing between two empty lists.
    assert.ok(viewsBefore.length > 0);

    const rotated = await codeAction(family.familyId, 'rotate');
    assert.equal(rotated.status, 200, rotated.text);
    const next = (rotated.body as Family).code ?? '';
    assert.match(next, CODE);
    assert.notEqual(next, ROBLES);
    // The public identifier stays the same through a rotation, so the console can keep addressing
    // the family by it while the code changes.
    assert.equal((rotated.body as Family).familyId, family.familyId);

    // The old code, as issued and as families type it, finds nothing on any endpoint,
    // including the answers that were kept in memory for it.
    for (const old of [ROBLES, ROBLES.toLowerCase(), ROBLES.replace(/-/g, ' ')])
      assert.equal(await enters(old), 'denied', old);
    for (const endpoint of ['getAvisosOnly', 'getReferalScreenData'])
      assert.equal((await server.call(endpoint, { userKey: ROBLES })).status, 'denied', endpoint);
    assert.equal(
      (await server.call('getAviso', { userKey: ROBLES, avisoId: firstId })).status,
      'denied',
    );

    // The new code is the same family: seen notices, referrals and every row moved.
    const entered = await server.call('validateUserKey', { userKey: next });
    assert.equal(entered.status, 'access');
    const newHome = entered.homeData as Record<string, unknown>;
    const seen = items(newHome, 'listItems').find((item) => String(item.id) === firstId);
    assert.equal(seen?.seen, true);
    const referralsAfter = await server.call('getReferalScreenData', { userKey: next });
    // Compares the complete answer, so nothing in the referral data may depend on which code was
    // used to ask.
    assert.deepEqual(referralsAfter, referralsBefore);
    assert.deepEqual(
      server.rows(
        'SELECT notice_id FROM notice_views WHERE family_code = ? ORDER BY notice_id',
        next,
      ),
      viewsBefore,
    );
    assert.deepEqual(server.rows('SELECT family_code, note FROM later_notes'), [
      { family_code: next, note: 'nota' },
    ]);
    assert.equal(server.rows('SELECT 1 FROM notice_views WHERE family_code = ?', ROBLES).length, 0);
    // SQLite returns one row per broken reference here, so an empty list means no child row was
    // left pointing at the old code.
    assert.deepEqual(server.rows('PRAGMA foreign_key_check'), []);
    assert.equal(auditRows(server)[0]?.action, 'family.code.rotate');
  });

  it('revokes a code keeping the family and its history, and generates a new one', async () => {
    // A family of its own keeps this test independent of the Robles code, which the rotation test
    // has replaced.
    const added = await staffCall(server, STAFF, 'POST', '/families', {
      name: 'Familia Salas',
      categories: ['Primaria'],
      referralsEnabled: false,
    });
    const family = added.body as Family;
    const code = family.code ?? '';
    const home = (await server.call('getAvisosOnly', { userKey: code })).homeData as Record<
      string,
      unknown
    >;
    const firstId = String((items(home, 'listItems')[0] as Record<string, unknown>).id);
    // Leaves exactly one view row, the one counted after the revocation.
    await server.call('getAviso', { userKey: code, avisoId: firstId });

    const revoked = await codeAction(family.familyId, 'revoke');
    assert.equal(revoked.status, 200, revoked.text);
    // The API reports no code at all, although the row checked below still stores a placeholder in
    // that column.
    assert.deepEqual(
      { code: (revoked.body as Family).code, codeState: (revoked.body as Family).codeState },
      { code: null, codeState: 'revoked' },
    );
    assert.equal(await enters(code), 'denied');
    assert.equal((await familyNamed('Familia Salas')).codeState, 'revoked');
    // The row and its history stay; the stored code is nothing anyone could type.
    const [row] = server.rows(
      'SELECT code, revoked_at FROM families WHERE public_id = ?',
      family.familyId,
    );
    // Views and categories refer to the family by its code, so the column needs some value even
    // when revoked. The exclamation mark lies outside the alphabet of issued codes, so the
    // placeholder cannot match one.
    assert.ok(row && row.revoked_at !== null && String(row.code).startsWith('revoked!'));
    // Knowing the placeholder is no way in either: typed as a code, it is denied.
    assert.equal(await enters(String(row?.code)), 'denied');
    assert.equal(
      server.rows('SELECT 1 FROM notice_views WHERE family_code = ?', row?.code).length,
      1,
    );
    assert.deepEqual(
      server.rows('SELECT category FROM family_categories WHERE family_code = ?', row?.code),
      [{ category: 'Primaria' }],
    );

    // Each action only where it makes sense.
    for (const [action, status] of [
      ['revoke', 409],
      ['rotate', 409],
    ] as const)
      assert.equal((await codeAction(family.familyId, action)).status, status, action);

    // Generating is the counterpart of the two refused actions: it works while the code is
    // revoked, and the second attempt below gets 409 because the family has an active code again.
    const generated = await codeAction(family.familyId, 'generate');
    assert.equal(generated.status, 200, generated.text);
    const fresh = (generated.body as Family).code ?? '';
    assert.match(fresh, CODE);
    assert.equal((generated.body as Family).codeState, 'active');
    // The new code does not bring the revoked one back.
    assert.equal(await enters(code), 'denied');
    const back = (await server.call('validateUserKey', { userKey: fresh })).homeData as Record<
      string,
      unknown
    >;
    // The view has now moved twice, from the first code to the placeholder and from there to the
    // new code.
    assert.equal(items(back, 'listItems').find((item) => String(item.id) === firstId)?.seen, true);
    assert.equal((await codeAction(family.familyId, 'generate')).status, 409);
    // The refused actions around the generation would show up among these two newest entries if
    // they were logged, so this also shows that a 409 leaves no audit row.
    assert.deepEqual(
      auditRows(server)
        .slice(0, 2)
        .map((entry) => entry.action),
      ['family.code.generate', 'family.code.revoke'],
    );
  });
});

describe('family import', () => {
  const importCsv = (csv: string) => staffCall(server, STAFF, 'POST', '/families/import', { csv });

  it('adds nothing when any line fails, and says which lines and why', async () => {
    const before = server.count('families');
    const answer = await importCsv(
      [
        'familia,categorias,referidos',
        'Familia Uno,Primaria,sí',
        ',Primaria,no',
        'Familia Dos,Primaria|Secundaria,quizá',
        'Familia Uno,,no',
        'Familia Robles Garza,,no',
        '"Familia ""Tres""",Primaria',
      ].join('\n'),
    );
    // A file with bad lines is still answered with 200; the outcome is in the added count and the
    // error list.
    assert.equal(answer.status, 200, answer.text);
    assert.equal(answer.body.added, 0);
    const errors = answer.body.errors as { line: number; message: string }[];
    assert.deepEqual(
      errors.map((e) => e.line),
      [3, 4, 5, 6],
    );
    assert.match(errors[0]?.message ?? '', /nombre de la familia/);
    assert.match(errors[1]?.message ?? '', /referidos/);
    assert.match(errors[2]?.message ?? '', /línea 2/);
    assert.match(errors[3]?.message ?? '', /Ya existe/);
    assert.equal(server.count('families'), before);

    for (const [csv, line] of [
      ['nombre,categorias\nFamilia X,', 1],
      ['familia,categorias,referidos\n"Familia X,Primaria,no', 2],
      ['', 1],
    ] as const) {
      const refused = await importCsv(csv);
      assert.equal(refused.body.added, 0, csv);
      assert.equal((refused.body.errors as { line: number }[])[0]?.line, line, csv);
    }
    assert.equal(server.count('families'), before);
  });

  it('adds every family of a good file, each with its own code, once', async () => {
    // Combines what spreadsheets tend to produce: a byte order mark, CRLF endings, capitals and
    // accents in the header, a comma inside quotes, spaces around the bar and a blank line. An
    // empty referral column is read as no.
    const csv =
      '\uFEFFFamilia,Categorías,Referidos\r\n' +
      '"Familia Garza, Treviño",Primaria | Secundaria,Sí\r\n' +
      'Familia Ibarra,,no\r\n' +
      '\r\n' +
      'Familia Zamora,Preparatoria,\r\n';
    const answer = await importCsv(csv);
    assert.deepEqual(answer.body, { added: 3, errors: [] });
    // The database already holds other families, so the list is narrowed to the imported names.
    // The comparison below also fixes their order.
    const imported = (await families()).filter((f) =>
      ['Familia Garza, Treviño', 'Familia Ibarra', 'Familia Zamora'].includes(f.name),
    );
    assert.deepEqual(
      imported.map((f) => [f.name, f.categories, f.referralsEnabled]),
      [
        ['Familia Garza, Treviño', ['Primaria', 'Secundaria'], true],
        ['Familia Ibarra', [], false],
        ['Familia Zamora', ['Preparatoria'], false],
      ],
    );
    const codes = imported.map((f) => f.code ?? '');
    assert.equal(new Set(codes).size, 3);
    for (const code of codes) assert.equal(await enters(code), 'access');
    assert.equal(auditRows(server)[0]?.action, 'family.import');

    // The same file again adds nobody twice.
    const again = await importCsv(csv);
    assert.equal(again.body.added, 0);
    assert.equal((again.body.errors as unknown[]).length, 3);
  });
});
