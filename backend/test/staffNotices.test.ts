/*
 * Exercises the staff notice endpoints together with the app calls families make, so what staff
 * save is checked through what a family then receives. `staff` sends requests as the console,
 * `notice` gives a valid body to vary, and `home`, `search` and `detail` read the result back
 * under a family's key. One server and its database serve the tests in order, so data left by one
 * test is still there for the next, and tests pick out their notice by its id. Some tests also
 * read or write the database directly, and the upload tests feed stored file addresses back into
 * notices.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { sanitizeNoticeHtml } from '../src/staff/notices.js';
import { items, ITURBE, PNG_DATA_URL, ROBLES, startServer, type TestServer } from './helpers.js';

/**
 * Assigned in the `before` hook, so it can be used inside tests and helpers but not while the
 * `describe` bodies are being set up.
 */
let server: TestServer;
before(async () => {
  server = await startServer();
});
after(async () => server.close());

/**
 * The part of an answer the tests look at. A body that is not JSON is represented by an empty
 * object.
 */
type Reply = { status: number; body: Record<string, unknown> };

/**
 * Signs in as an ordinary staff member unless a token is given. The code revocation passes an
 * admin token, and the audit test passes a uid of its own.
 */
async function staff(method: string, path: string, body?: unknown, token = 'staff:marta') {
  // With no `body`, both the payload and its Content-Type are left out, as in the withdraw call. A
  // `null` body would still be sent, as the JSON text `null`.
  const response = await server.raw(`/staff/api${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Parsing a CSV or an empty answer as JSON would throw before the status could be checked, so
  // the declared type decides. CSV tests call `server.raw` themselves because the text is not kept
  // here.
  const type = response.headers.get('content-type') ?? '';
  return {
    status: response.status,
    body: type.includes('json') ? ((await response.json()) as Record<string, unknown>) : {},
  } as Reply;
}

/**
 * A body the server accepts as it stands, so a test that overrides one field knows that field
 * caused the outcome. The merge is shallow: an override of `request` or `audience` replaces the
 * whole value, nested parts included.
 */
function notice(overrides: Record<string, unknown> = {}) {
  return {
    title: 'Salida al planetario',
    description: 'Visita de los grupos de tercero',
    category: 'Eventos',
    headerUrl: null,
    html: '<p>Llevar <strong>lunch</strong>.</p>',
    eventDate: '2027-02-10',
    endDate: null,
    audience: { kind: 'all' },
    files: [],
    request: null,
    ...overrides,
  };
}

/**
 * Asks for page 0 alone, so a check that a notice is present relies on it falling within that
 * page.
 */
const home = async (userKey: string) =>
  items(await server.call('getAvisosOnly', { userKey, currentPage: 0 }));
const search = async (userKey: string, searchString: string) =>
  items(await server.call('searchAvisos', { userKey, searchString }));
/**
 * Returns the whole answer, not just its objects, because tests tell `success` from `denied` by
 * its status. The app calls carry ids as strings while the staff API uses numbers, hence the many
 * `String(id)` comparisons.
 */
const detail = (userKey: string, id: number) =>
  server.call('getAviso', { userKey, avisoId: String(id) });

/**
 * The staff API names a family by `familyId`, while the app calls use the family's key, such as
 * `ROBLES`. This looks the former up by the display name.
 */
async function familyIdOf(name: string): Promise<string> {
  const { body } = await staff('GET', '/audiences');
  const family = (body.families as { familyId: string; name: string }[]).find(
    (f) => f.name === name,
  );
  // Fails with the name that was looked for, and narrows `family` so that its id can be read
  // below.
  assert.ok(family, name);
  return family.familyId;
}

/** Listens on the development push channel to one topic; `next()` waits for a message. */
async function listen(topic: string) {
  const post = async (path: string, body: unknown) =>
    (await (
      await server.raw(`/_dev/push${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json()) as { token: string };
  // The token identifies this listener in both later calls, so registration comes first, then the
  // topic, then the stream.
  const { token } = await post('/register', {});
  await post('/subscribe', { token, topic });
  // The stream has no natural end here; aborting through this controller is how `close` stops it.
  const controller = new AbortController();
  const response = await server.raw(`/_dev/push/stream?token=${token}`, {
    signal: controller.signal,
  });
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  const messages: Record<string, unknown>[] = [];
  // Started but not awaited, so reading goes on in the background while the test continues.
  const pump = (async () => {
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        // `stream: true` holds back the first bytes of a character split between two chunks until
        // the rest arrives. Accented text would otherwise decode to replacement characters.
        buffer += decoder.decode(value, { stream: true });
        for (const match of buffer.matchAll(/^data: (.+)$/gm)) {
          messages.push(JSON.parse(match[1] ?? '{}') as Record<string, unknown>);
        }
        buffer = buffer.slice(buffer.lastIndexOf('\n') + 1);
      }
    } catch {
      // aborted
    }
  })();
  // `messages` is the same array the background reader fills, so it can grow after `listen`
  // returns. Callers pause with `settle` before comparing it.
  return {
    messages,
    // Aborting makes the pending read reject, which the reader's catch swallows. Waiting for the
    // reader afterwards means no read is left running when the test moves on.
    close: async () => {
      controller.abort();
      await pump;
    },
  };
}

/**
 * A fixed pause of 150 ms, because two of the three listeners expect silence and there is no event
 * to wait for that would prove it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 150));

describe('notices staff publish', () => {
  it('reach the families of their category only, in the home list, search and detail, with the push', async () => {
    // All three listeners are connected before the notice is created, so the push it causes can be
    // seen. The family's own key serves as its topic.
    const primaria = await listen(ROBLES);
    const secundaria = await listen(ITURBE);
    const everyone = await listen('comunidad');
    const created = await staff(
      'POST',
      '/notices',
      notice({
        title: 'Permiso para el planetario',
        audience: { kind: 'category', category: 'Primaria' },
        request: {
          fields: [
            { id: 'alumno', title: 'Nombre del alumno', kind: 'text' },
            { id: 'firma', title: 'Firma del tutor', kind: 'signature' },
          ],
        },
      }),
    );
    assert.equal(created.status, 200, JSON.stringify(created.body));
    const id = created.body.id as number;
    await settle();

    assert.ok((await home(ROBLES)).some((item) => item.id === String(id)));
    assert.ok((await search(ROBLES, 'planetario')).some((item) => item.id === String(id)));
    // This read also counts as opening the notice: the console is expected to report `opened: 1`
    // further down.
    const seen = await detail(ROBLES, id);
    assert.equal(seen.status, 'success');
    const aviso = seen.objects as Record<string, unknown>;
    assert.equal(aviso.title, 'Permiso para el planetario');
    // False because the family was reached through its category. A notice addressed to chosen
    // families is expected to say true.
    assert.equal(aviso.direct, false);
    assert.equal(aviso.htmlContent, '<p>Llevar <strong>lunch</strong>.</p>');
    // The app knows the signature field by its title.
    const request = aviso.request as { id: string; fields: { id: string; title: string }[] };
    // Staff named the field "Firma del tutor", but the app receives "signature". The id stays the
    // same, which lets the answer be matched to the field later.
    assert.deepEqual(
      request.fields.map((f) => [f.id, f.title]),
      [
        ['alumno', 'Nombre del alumno'],
        ['firma', 'signature'],
      ],
    );

    // The other family is outside the category, so the notice must be missing from both lists and
    // refused even when asked for by its id.
    assert.ok(!(await home(ITURBE)).some((item) => item.id === String(id)));
    assert.ok(!(await search(ITURBE, 'planetario')).some((item) => item.id === String(id)));
    assert.equal((await detail(ITURBE, id)).status, 'denied');

    // Comparing the whole list also catches a second push for the same notice. The id travels as a
    // string.
    assert.deepEqual(
      primaria.messages.map((m) => m.data),
      [{ circularId: String(id) }],
    );
    assert.deepEqual(secundaria.messages, []);
    // The topic shared by everyone must stay silent too, or families outside the category would be
    // told of a notice they cannot open.
    assert.deepEqual(everyone.messages, []);
    await Promise.all([primaria.close(), secundaria.close(), everyone.close()]);

    // The family answers; the console counts it and shows the signature.
    const answer = await server.call('getRequestAnswer', {
      userKey: ROBLES,
      answer: true,
      avisoRequest: {
        id: request.id,
        fields: [
          { id: 'alumno', title: 'Nombre del alumno', value: '=Sofía Robles' },
          { id: 'firma', title: 'signature', value: PNG_DATA_URL },
        ],
      },
    });
    assert.equal(answer.status, 'success');
    const list = await staff('GET', '/notices?query=planetario');
    const row = (list.body.items as Record<string, unknown>[]).find((r) => r.id === id);
    // `row &&` lets a missing row reach the comparison as undefined, giving a readable failure.
    // One family is addressed because only one belongs to the category at this point.
    assert.deepEqual(
      row && {
        addressed: row.addressed,
        opened: row.opened,
        answered: row.answered,
        hasRequest: row.hasRequest,
        audience: row.audience,
      },
      {
        addressed: 1,
        opened: 1,
        answered: 1,
        hasRequest: true,
        audience: { kind: 'category', category: 'Primaria' },
      },
    );

    const view = await staff('GET', `/notices/${id}/answers`);
    assert.equal(view.status, 200);
    const answered = view.body.answered as {
      familyName: string;
      values: {
        fieldId: string;
        title: string;
        value: string | null;
        signaturePng: string | null;
      }[];
    }[];
    assert.equal(answered.length, 1);
    assert.equal(answered[0]?.familyName, 'Familia Robles Garza');
    // A text answer fills `value` and leaves `signaturePng` null; a signature does the reverse.
    // The title is again the one staff wrote, although the family's answer carried "signature".
    assert.deepEqual(answered[0]?.values, [
      { fieldId: 'alumno', title: 'Nombre del alumno', value: '=Sofía Robles', signaturePng: null },
      { fieldId: 'firma', title: 'Firma del tutor', value: null, signaturePng: PNG_DATA_URL },
    ]);
    assert.deepEqual(view.body.pending, []);

    // Calls the server directly because `staff` would reduce a CSV answer to an empty object.
    const csv = await server.raw(`/staff/api/notices/${id}/answers.csv`, {
      headers: { Authorization: 'Bearer staff:marta' },
    });
    assert.equal(csv.headers.get('content-type'), 'text/csv; charset=utf-8');
    const bytes = Buffer.from(await csv.arrayBuffer());
    // Checked on raw bytes since `Response.text()` removes a leading byte order mark. The three
    // bytes are then skipped before the lines are read.
    assert.deepEqual([...bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf]);
    const lines = bytes.subarray(3).toString('utf8').trim().split('\r\n');
    // Four fixed columns come first, then one for each field of the request under the title staff
    // gave it.
    assert.equal(
      lines[0],
      'Familia,Estado,Leída,Fecha de respuesta,Nombre del alumno,Firma del tutor',
    );
    // A formula typed by a family stays text in a spreadsheet.
    assert.match(
      lines[1] ?? '',
      /^Familia Robles Garza,Respondió,Sí,\d{4}-\d{2}-\d{2} \d{2}:\d{2},'=Sofía Robles,Firmado$/,
    );
    // The heading and one family. `trim` has already removed a final line break, which would
    // otherwise count as an empty third line.
    assert.equal(lines.length, 2);
  });

  it('lists who has not answered, and whether they opened it', async () => {
    // An empty list of fields still makes this a notice that asks for an answer, unlike `request:
    // null`. Its CSV therefore has the four fixed columns and nothing more.
    const created = await staff(
      'POST',
      '/notices',
      notice({ title: 'Confirmación de asistencia', request: { fields: [] } }),
    );
    const id = created.body.id as number;
    // One family opens the notice without answering and the other does neither, which gives the
    // list both kinds of pending row.
    await detail(ITURBE, id);
    const view = await staff('GET', `/notices/${id}/answers`);
    const pending = view.body.pending as { familyName: string; opened: boolean }[];
    // The comparison fixes the order of the families as well as their opened flags.
    assert.deepEqual(
      pending.map((p) => [p.familyName, p.opened]),
      [
        ['Familia Iturbe Lozano', true],
        ['Familia Robles Garza', false],
      ],
    );
    const csv = await server.raw(`/staff/api/notices/${id}/answers.csv`, {
      headers: { Authorization: 'Bearer staff:marta' },
    });
    // `text()` already drops the byte order mark; the replacement gives the same lines whether or
    // not one remains.
    const lines = (await csv.text())
      .replace(/^\uFEFF/, '')
      .trim()
      .split('\r\n');
    // A pending row ends in a comma because its answer date is an empty cell.
    assert.deepEqual(lines, [
      'Familia,Estado,Leída,Fecha de respuesta',
      'Familia Iturbe Lozano,Pendiente,Sí,',
      'Familia Robles Garza,Pendiente,No,',
    ]);
  });

  it('reach chosen families by name, as notices addressed to them', async () => {
    const iturbe = await familyIdOf('Familia Iturbe Lozano');
    const created = await staff(
      'POST',
      '/notices',
      notice({ title: 'Beca renovada', audience: { kind: 'families', familyIds: [iturbe] } }),
    );
    const id = created.body.id as number;
    const aviso = (await detail(ITURBE, id)).objects as Record<string, unknown>;
    assert.equal(aviso.direct, true);
    assert.equal((await detail(ROBLES, id)).status, 'denied');
    assert.ok(!(await search(ROBLES, 'beca renovada')).some((i) => i.id === String(id)));
    const shown = await staff('GET', `/notices/${id}`);
    // The console gets back the same family ids it sent, so an edit can return the audience
    // unchanged.
    assert.deepEqual(shown.body.audience, { kind: 'families', familyIds: [iturbe] });
  });

  it('follow changes of categories and chosen families at once, past the kept answers', async () => {
    const iturbe = await familyIdOf('Familia Iturbe Lozano');
    // One notice for each route by which a family is reached: through a category, and by name.
    // Each is then changed on its own.
    const byCategory = (
      await staff(
        'POST',
        '/notices',
        notice({ title: 'Coro de primaria', audience: { kind: 'category', category: 'Primaria' } }),
      )
    ).body.id as number;
    const byName = (
      await staff(
        'POST',
        '/notices',
        notice({
          title: 'Cita con orientación',
          audience: { kind: 'families', familyIds: [iturbe] },
        }),
      )
    ).body.id as number;
    // Asked once, so kept: only the generation can make them stale.
    assert.ok(!(await home(ITURBE)).some((item) => item.id === String(byCategory)));
    // Both refusals are requested before any write, so the checks below prove that an earlier
    // answer was replaced and not merely computed for the first time.
    assert.equal((await detail(ROBLES, byName)).status, 'denied');
    // Written as the families' own pages would, without touching the notices, one at a time.
    const write = (sql: string, ...params: unknown[]) => {
      // A second connection to the server's database file, so the change does not pass through the
      // server's own code. better-sqlite3 works synchronously, so the row is committed by the time
      // `write` returns.
      const db = new Database(server.dbPath);
      try {
        db.prepare(sql).run(...params);
      } finally {
        db.close();
      }
    };
    // The table takes the family's key, not the `familyId` used by the staff API.
    write('INSERT INTO notice_audience (notice_id, family_code) VALUES (?, ?)', byName, ROBLES);
    assert.equal((await detail(ROBLES, byName)).status, 'success');
    write(
      'INSERT INTO family_categories (family_code, category) VALUES (?, ?)',
      ITURBE,
      'Primaria',
    );
    assert.ok((await home(ITURBE)).some((item) => item.id === String(byCategory)));
    // Tests the opposite direction and also restores the shared data. If this family stayed in the
    // category, the next test would count three addressed families instead of two.
    write(
      'DELETE FROM family_categories WHERE family_code = ? AND category = ?',
      ITURBE,
      'Primaria',
    );
    assert.ok(!(await home(ITURBE)).some((item) => item.id === String(byCategory)));
  });

  it('count a family whose code was revoked as addressed no more', async () => {
    // Joins the one family already in the category, so the notice created next addresses two.
    const added = await staff('POST', '/families', {
      name: 'Familia Revocada Prueba',
      categories: ['Primaria'],
      referralsEnabled: false,
    });
    assert.equal(added.status, 200, JSON.stringify(added.body));
    const created = await staff(
      'POST',
      '/notices',
      notice({
        title: 'Kermés de primaria',
        audience: { kind: 'category', category: 'Primaria' },
        request: { fields: [] },
      }),
    );
    const id = created.body.id as number;
    // Asks the server afresh on each call, so the same reading can be compared before and after
    // the revocation.
    const counts = async () => {
      // The title says "Kermés" but the query has no accent and no capital, so the row is found
      // only if search ignores both.
      const list = await staff('GET', '/notices?query=kermes de primaria');
      const row = (list.body.items as Record<string, unknown>[]).find((r) => r.id === id);
      const view = await staff('GET', `/notices/${id}/answers`);
      return {
        addressed: row?.addressed,
        pending: (view.body.pending as { familyName: string }[]).map((p) => p.familyName),
      };
    };
    assert.deepEqual(await counts(), {
      addressed: 2,
      pending: ['Familia Revocada Prueba', 'Familia Robles Garza'],
    });
    const revoked = await staff(
      'POST',
      `/families/${added.body.familyId as string}/code`,
      { action: 'revoke' },
      'admin:luis',
    );
    assert.equal(revoked.status, 200, JSON.stringify(revoked.body));
    // The count and the pending list must shrink together, from two families to one. Otherwise
    // staff would go on waiting for a family that can no longer answer.
    assert.deepEqual(await counts(), { addressed: 1, pending: ['Familia Robles Garza'] });
  });

  it('vanish for families once withdrawn, and stay in the console marked so', async () => {
    const created = await staff('POST', '/notices', notice({ title: 'Junta de padres' }));
    const id = created.body.id as number;
    // Opened successfully first, so the refusal after withdrawal is a real change and not a family
    // that never had access.
    assert.equal((await detail(ROBLES, id)).status, 'success');
    assert.equal((await staff('POST', `/notices/${id}/withdraw`)).status, 200);
    assert.ok(!(await home(ROBLES)).some((item) => item.id === String(id)));
    assert.ok(!(await search(ROBLES, 'junta de padres')).some((item) => item.id === String(id)));
    assert.equal((await detail(ROBLES, id)).status, 'denied');
    const shown = await staff('GET', `/notices/${id}`);
    assert.equal(shown.body.withdrawn, true);
  });

  it('change for families when edited; a request with answers keeps its fields', async () => {
    const fields = [{ id: 'tel', title: 'Teléfono', kind: 'text' }];
    const created = await staff(
      'POST',
      '/notices',
      notice({ title: 'Torneo de ajedrez', request: { fields } }),
    );
    const id = created.body.id as number;
    // Opened once, so the family's answer is kept in memory: the edit must replace it.
    await detail(ROBLES, id);
    // Allowed because nobody has answered yet. The PUT carries the whole notice, so whatever is
    // not overridden goes back as the defaults of `notice`.
    const edited = await staff(
      'PUT',
      `/notices/${id}`,
      notice({ title: 'Torneo de ajedrez (nueva fecha)', request: { fields } }),
    );
    assert.equal(edited.status, 200);
    assert.equal(
      ((await detail(ROBLES, id)).objects as Record<string, unknown>).title,
      'Torneo de ajedrez (nueva fecha)',
    );
    // The answer must quote the request's own id, which the app learns from the notice's detail.
    const request = ((await detail(ITURBE, id)).objects as { request: { id: string } }).request;
    await server.call('getRequestAnswer', {
      userKey: ITURBE,
      answer: true,
      avisoRequest: { id: request.id, fields: [{ id: 'tel', title: 'Teléfono', value: '555' }] },
    });
    // Three ways to disturb a request that has an answer: renaming a field, adding one, and
    // removing the request altogether.
    const changes = [
      { fields: [{ id: 'tel', title: 'Celular', kind: 'text' }] },
      { fields: [...fields, { id: 'firma', title: 'Firma', kind: 'signature' }] },
      null,
    ];
    for (const change of changes) {
      const refused = await staff('PUT', `/notices/${id}`, notice({ request: change }));
      assert.equal(refused.status, 409, JSON.stringify(change));
    }
    // The argument carries its own WHERE clause. A count of 1 shows that the refused edits did not
    // delete the family's answer.
    assert.equal(server.count('request_answers WHERE request_id = ' + `'${request.id}'`), 1);
    // The rest of the notice may still change.
    const retitled = await staff(
      'PUT',
      `/notices/${id}`,
      notice({ title: 'Torneo de ajedrez (final)', request: { fields } }),
    );
    assert.equal(retitled.status, 200);
  });

  it('refuse what the app could not show or would misread', async () => {
    // Each case breaks one thing in an otherwise valid notice, and its label becomes the failure
    // message. "2027-02-30", for instance, has the right shape but names no real day.
    const cases: [string, Record<string, unknown>][] = [
      ['no title', { title: '  ' }],
      ['an unknown notice category', { category: 'Cocina' }],
      ['no audience', { audience: null }],
      ['an empty choice of families', { audience: { kind: 'families', familyIds: [] } }],
      ['a family that does not exist', { audience: { kind: 'families', familyIds: ['nadie'] } }],
      ['an end before the start', { eventDate: '2027-03-02', endDate: '2027-03-01' }],
      ['an impossible day', { eventDate: '2027-02-30' }],
      ['a header that is no web address', { headerUrl: 'javascript:alert(1)' }],
      [
        'an attachment that is no web address',
        { files: [{ type: 'pdf', uri: 'file:///etc/passwd', name: 'x.pdf' }] },
      ],
      [
        'a text field the app would take for the signature',
        { request: { fields: [{ id: 'a', title: 'signature', kind: 'text' }] } },
      ],
      [
        'two fields with one id',
        {
          request: {
            fields: [
              { id: 'a', title: 'Uno', kind: 'text' },
              { id: 'a', title: 'Dos', kind: 'text' },
            ],
          },
        },
      ],
    ];
    // Taken just before the loop, since earlier tests have left notices behind. An equal count
    // afterwards shows that no refused notice was stored.
    const before = server.count('notices');
    for (const [name, overrides] of cases) {
      const refused = await staff('POST', '/notices', notice(overrides));
      assert.equal(refused.status, 400, name);
      assert.equal(typeof refused.body.error, 'string', name);
    }
    assert.equal(server.count('notices'), before);
  });

  it('keep only the allowed HTML', () => {
    // Pairs of input and exact output. A script goes together with its text, a link with a refused
    // address keeps its words but loses `href`, and `rel` becomes `noopener` even where the input
    // said `opener`.
    const cases: [string, string][] = [
      ['<p>Hola<script>alert(1)</script></p>', '<p>Hola</p>'],
      ['<img src="https://x.test/a.png" onerror="alert(1)">', '<img src="https://x.test/a.png" />'],
      ['<img src="data:image/png;base64,AAAA">', ''],
      ['<a href="javascript:alert(1)">clic</a>', '<a rel="noopener">clic</a>'],
      [
        '<a href="https://colegio.test" target="_blank" rel="opener">sitio</a>',
        '<a href="https://colegio.test" rel="noopener">sitio</a>',
      ],
      [
        '<a href="mailto:info@colegio.test">correo</a>',
        '<a href="mailto:info@colegio.test" rel="noopener">correo</a>',
      ],
      ['<p style="color:red" onclick="x()">Texto</p>', '<p>Texto</p>'],
      ['<iframe src="https://x.test"></iframe><h2>Título</h2>', '<h2>Título</h2>'],
      [
        '<ul><li><em>a</em></li></ul><blockquote><u>b</u> <s>c</s></blockquote><hr><br>',
        '<ul><li><em>a</em></li></ul><blockquote><u>b</u> <s>c</s></blockquote><hr /><br />',
      ],
    ];
    for (const [given, kept] of cases) assert.equal(sanitizeNoticeHtml(given), kept, given);
  });

  it('store what the server sanitised, and record every change in the audit log', async () => {
    // A uid used nowhere else in these tests, so the audit query below returns this notice's
    // history alone.
    const created = await staff(
      'POST',
      '/notices',
      notice({ title: 'Aviso con guion', html: '<p onmouseover="x()">ok</p><script>x()</script>' }),
      'staff:auditada',
    );
    const id = created.body.id as number;
    assert.equal((await staff('GET', `/notices/${id}`)).body.html, '<p>ok</p>');
    await staff('PUT', `/notices/${id}`, notice({ title: 'Aviso editado' }), 'staff:auditada');
    await staff('POST', `/notices/${id}/withdraw`, undefined, 'staff:auditada');
    // Ordered by id, so the rows come in the order of the changes: create, update, withdraw.
    const audit = server.rows(
      'SELECT staff_uid, staff_email, action, target FROM staff_audit WHERE staff_uid = ? ORDER BY id',
      'auditada',
    );
    assert.deepEqual(
      audit.map((r) => [r.staff_email, r.action, r.target]),
      [
        ['auditada@staff.corvane.test', 'notice.create', `notice:${id}`],
        ['auditada@staff.corvane.test', 'notice.update', `notice:${id}`],
        ['auditada@staff.corvane.test', 'notice.withdraw', `notice:${id}`],
      ],
    );
  });
});

describe('notice uploads', () => {
  const upload = (bytes: Buffer, name = 'archivo', contentType = 'application/pdf') =>
    staff('POST', '/uploads', { name, contentType, dataBase64: bytes.toString('base64') });
  // Takes what follows the comma of the data URL, which is the base64 part.
  const png = Buffer.from(PNG_DATA_URL.split(',')[1] ?? '', 'base64');
  // A 16-byte container header followed by 24 zero bytes: enough to be recognised as WebP, though
  // it holds no picture. `latin1` writes one byte for each character.
  const webp = Buffer.concat([
    Buffer.from('RIFF\x24\x00\x00\x00WEBPVP8 ', 'latin1'),
    Buffer.alloc(24),
  ]);

  it('take PDF, JPEG, PNG and WebP by their bytes, stored where the app can load them', async () => {
    const cases: [string, Buffer, string, string][] = [
      ['circular.pdf', Buffer.from('%PDF-1.4\n%%EOF\n'), 'pdf', 'application/pdf'],
      ['foto.jpg', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), 'image', 'image/jpeg'],
      ['firma.png', png, 'image', 'image/png'],
      ['foto.webp', webp, 'image', 'image/webp'],
    ];
    for (const [name, bytes, type, contentType] of cases) {
      // Every file is declared as `application/octet-stream`, so the expected type can come only
      // from its content or name, not from the declaration.
      const answer = await upload(bytes, name, 'application/octet-stream');
      assert.equal(answer.status, 200, name);
      assert.equal(answer.body.type, type, name);
      assert.equal(answer.body.name, name);
      const uri = answer.body.uri as string;
      assert.match(uri, /^https?:\/\/[^\s]+$/, 'the app loads only http(s) addresses');
      // Fetched without any Authorization header, so the address has to work on its own for the
      // app.
      const fetched = await fetch(uri);
      assert.equal(fetched.headers.get('content-type'), contentType, name);
      assert.deepEqual(Buffer.from(await fetched.arrayBuffer()), bytes, name);
    }
    // At least four, one for each case above, which leaves room for uploads made by other tests.
    assert.equal(server.count("staff_audit WHERE action = 'notice.upload'") >= 4, true);
  });

  it('refuse other files whatever they claim to be, and files over 10 MB', async () => {
    // All are sent under a PDF name and type. The last one starts like a real PDF and is 5 bytes
    // over 10 × 1024 × 1024, so only its size can rule it out.
    const cases: [string, Buffer][] = [
      ['a page named as a PDF', Buffer.from('<html><script>x()</script></html>')],
      ['a GIF', Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1')],
      ['an empty file', Buffer.alloc(0)],
      ['a PDF over 10 MB', Buffer.concat([Buffer.from('%PDF-'), Buffer.alloc(10 * 1024 * 1024)])],
    ];
    const stored = server.count('storage_objects');
    for (const [name, bytes] of cases) {
      const answer = await upload(bytes, 'circular.pdf', 'application/pdf');
      // Either status will do: 400 for a refused file or 413 for one that is too large.
      assert.ok([400, 413].includes(answer.status), `${name}: ${answer.status}`);
      assert.equal(typeof answer.body.error, 'string', name);
    }
    assert.equal(server.count('storage_objects'), stored);
  });

  it('make attachments that families then open from the notice', async () => {
    // The upload's answer is used unchanged as an entry of `files`, so its shape must stay one
    // that the notice endpoint accepts.
    const file = (await upload(Buffer.from('%PDF-1.7\n'), 'menu.pdf')).body;
    const created = await staff(
      'POST',
      '/notices',
      notice({ title: 'Menú de febrero', files: [file], headerUrl: file.uri }),
    );
    const aviso = (await detail(ROBLES, created.body.id as number)).objects as {
      files: { type: string; uri: string }[];
    };
    // Families receive the type and address only; the file name that staff uploaded is left out.
    assert.deepEqual(aviso.files, [{ type: 'pdf', uri: file.uri }]);
    const listed = (await home(ROBLES)).find((item) => item.id === String(created.body.id));
    assert.equal(listed?.headerUrl, file.uri);
  });
});
