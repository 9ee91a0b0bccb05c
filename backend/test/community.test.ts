/*
 * Runs the notices API end to end: one server starts before the tests, receives JSON posts as an
 * app would send them, and is closed at the end. The suites share that server and its database, so
 * seen marks, paging cursors and stored answers left by one test are visible to later ones, and
 * the order of the tests matters. Many tests therefore compare row counts before and after a call,
 * or use a device id or notice that no earlier test has used up. Where the API's own answer would
 * not be enough proof, the tables are read directly. The last suite needs no server state and
 * calls the field check as a plain function.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { answerValueProblem, MAX_FIELD_LENGTH } from '../src/notices.js';
import { items, ITURBE, PNG_DATA_URL, ROBLES, startServer, type TestServer } from './helpers.js';

/**
 * Assigned in the before hook, so it is still undefined while the describe bodies run and register
 * tests. Use it inside tests or in functions they call, not directly in a describe body.
 */
let server: TestServer;
before(async () => {
  // These tests send wrong codes on purpose, all from one device; the limit on them has
  // tests of its own.
  server = await startServer(undefined, {
    codeGuard: { attempts: 1000, addressAttempts: 1000, windowMs: 60_000 },
  });
});
// A server left listening would keep the Node process from ending after the last test.
after(async () => {
  await server.close();
});

/**
 * The paging cursor is kept per device, so a test that pages passes its own uniqueId to avoid
 * moving another test's position.
 */
const device = (uniqueId: string) => ({ deviceInfo: { uniqueId } });

describe('getIntroData', () => {
  it('always sends the intro record, and a home record only for a stored valid code', async () => {
    const anonymous = await server.call('getIntroData');
    assert.equal(anonymous.status, 'success');
    assert.equal(anonymous.homeData, undefined);
    const intro = anonymous.introData as Record<string, unknown>;
    assert.ok((intro.homeText as unknown[]).length >= 3);
    assert.equal(intro.enableExAlumnos, true);
    assert.equal(typeof intro.enableDataUpdate, 'boolean');
    assert.ok((intro.sections as unknown[]).length >= 3);
    for (const key of ['descText', 'mision', 'vision']) assert.equal(typeof intro[key], 'string');
    assert.equal((intro.instVideo as Record<string, unknown>).type, 'youtube');
    // Facilities photos are served by this backend.
    const photo = (intro.instalaciones as string[])[0] ?? '';
    // With an empty photo list the value is '' and this assertion fails with a clear cause, before
    // new URL('') would throw.
    assert.ok(photo.startsWith(`${server.url}/files/`));
    assert.equal(
      (await server.raw(new URL(photo).pathname)).headers.get('content-type'),
      'image/jpeg',
    );

    // An unknown code shows up here as a missing homeData key, whereas validateUserKey answers it
    // with a refusal message.
    const unknown = await server.call('getIntroData', { userKey: 'FAM-NADIE-2024' });
    assert.equal(unknown.homeData, undefined);

    const family = await server.call('getIntroData', { userKey: ROBLES });
    const home = family.homeData as Record<string, unknown>;
    // Ten items are the first page of a longer list, which is why canLoadMore must be true as
    // well.
    assert.equal(items(home, 'listItems').length, 10);
    assert.equal(home.canLoadMore, true);
    assert.deepEqual((home.filterCategories as string[])[0], 'TODO');
    assert.equal((home.modal as Record<string, unknown>).enabled, true);
    assert.equal(home.referalsEnabled, true);
  });

  it('recognises an alumnus only through a verified token whose uid matches', async () => {
    // The token decides who is asking, and the uid can only narrow that. An empty uid is accepted
    // beside a verified token, but a uid that is sent must match the token's. The last two rows
    // carry the approved uid with somebody else's token, so trusting the uid from the body would
    // wrongly give true.
    const cases: { token: string; uid: string; alumnus: boolean }[] = [
      { token: 'valid:exalumno-aprobado-0001', uid: 'exalumno-aprobado-0001', alumnus: true },
      { token: 'valid:exalumno-aprobado-0001', uid: '', alumnus: true },
      { token: 'forged', uid: 'exalumno-aprobado-0001', alumnus: false },
      { token: '', uid: 'exalumno-aprobado-0001', alumnus: false },
      { token: 'valid:someone-else', uid: 'exalumno-aprobado-0001', alumnus: false },
      { token: 'valid:exalumno-pendiente-0002', uid: 'exalumno-aprobado-0001', alumnus: false },
    ];
    for (const c of cases) {
      const answer = await server.call('getIntroData', { token: c.token, uid: c.uid });
      const intro = answer.introData as Record<string, unknown>;
      assert.equal(intro.exalumno, c.alumnus, JSON.stringify(c));
      // The flag and the alumnus data must appear together: exData sent with a false flag would
      // still disclose the record.
      assert.equal(intro.exData !== undefined, c.alumnus, JSON.stringify(c));
    }
  });
});

describe('validateUserKey', () => {
  it('admits a known code with its home record', async () => {
    const answer = await server.call('validateUserKey', { userKey: ITURBE });
    assert.equal(answer.status, 'access');
    assert.equal((answer.homeData as Record<string, unknown>).referalsEnabled, false);
    assert.equal(items(answer.homeData as Record<string, unknown>, 'listItems').length, 10);
  });

  it('refuses anything else with a message', async () => {
    // 'constructor' is a property that every ordinary object inherits, so a code lookup in a plain
    // object would seem to find it. The quoted string would change the meaning of a query built by
    // joining text.
    for (const userKey of [
      '',
      'FAM-NADIE-2024',
      // Case, spaces and hyphens do not count; another character does.
      ROBLES.replaceAll('-', '_'),
      `${ROBLES}X`,
      'constructor',
      "' OR 1=1 --",
    ]) {
      const answer = await server.call('validateUserKey', { userKey });
      assert.notEqual(answer.status, 'access', userKey);
      assert.equal(answer.homeData, undefined, userKey);
      assert.match(String(answer.message), /clave/i, userKey);
    }
  });
});

describe('paging', () => {
  it('pages to exhaustion from its own cursor, and getAvisosOnly starts over', async () => {
    // The same body, with currentPage 0, goes out with each call below. Pages still advance, so
    // the position has to come from the cursor stored on the server and not from the request.
    const body = { userKey: ROBLES, currentPage: 0, ...device('pager') };
    const first = await server.call('getAvisosOnly', body);
    assert.equal(first.status, 'success');
    const seen = items(first).map((item) => item.id);
    assert.equal(seen.length, 10);
    // An empty page ends the loop. In pages of ten the list grows 10, 20, 30, 40, 43 and the next
    // page is empty. The limit of 100 turns a cursor that stops advancing into a failure instead
    // of an endless loop.
    for (;;) {
      const more = await server.call('loadMoreAvisos', body);
      assert.equal(more.status, 'success');
      const page = items(more);
      if (page.length === 0) break;
      seen.push(...page.map((item) => item.id));
      assert.ok(seen.length <= 100, 'paging never ends');
    }
    // 40 notices for everyone plus the family's own; none twice, none missing.
    assert.equal(new Set(seen).size, seen.length);
    assert.equal(seen.length, 40 + 3);
    // Asking again after the end must stay empty; a cursor that wrapped round would return the
    // first page here.
    assert.equal(items(await server.call('loadMoreAvisos', body)).length, 0);

    // Resets the exhausted cursor. The loadMoreAvisos call after it must then give items 10 to 19
    // of the first walk, which also shows that the order is stable between walks.
    const again = await server.call('getAvisosOnly', body);
    assert.deepEqual(
      items(again).map((i) => i.id),
      seen.slice(0, 10),
    );
    assert.deepEqual(
      items(await server.call('loadMoreAvisos', body)).map((i) => i.id),
      seen.slice(10, 20),
    );
  });

  it('keeps one cursor per device and family', async () => {
    // One family on two devices. Device a moves on to its third page before b asks for more, so
    // with a shared cursor b would receive the fourth page instead of the second.
    const a = { userKey: ROBLES, currentPage: 0, ...device('tablet') };
    const b = { userKey: ROBLES, currentPage: 0, ...device('phone') };
    await server.call('getAvisosOnly', a);
    await server.call('getAvisosOnly', b);
    const a2 = items(await server.call('loadMoreAvisos', a)).map((i) => i.id);
    const a3 = items(await server.call('loadMoreAvisos', a)).map((i) => i.id);
    const b2 = items(await server.call('loadMoreAvisos', b)).map((i) => i.id);
    assert.deepEqual(b2, a2);
    // Without this check, a cursor that never moved would also make b2 equal a2.
    assert.notDeepEqual(a3, a2);
  });

  it('lists a family only the notices meant for everyone and for itself', async () => {
    // Walks a family's whole list and returns the titles. The device id contains the family code,
    // so the two walks cannot disturb each other, and getAvisosOnly comes first to set the cursor
    // to the start.
    const all = async (userKey: string) => {
      const body = { userKey, currentPage: 0, ...device(`all-${userKey}`) };
      const list = items(await server.call('getAvisosOnly', body));
      for (
        let page = items(await server.call('loadMoreAvisos', body));
        page.length > 0;
        page = items(await server.call('loadMoreAvisos', body))
      ) {
        list.push(...page);
      }
      return list.map((item) => String(item.text));
    };
    const robles = await all(ROBLES);
    const iturbe = await all(ITURBE);
    assert.ok(robles.includes('Autorización de salida anticipada'));
    assert.ok(!iturbe.includes('Autorización de salida anticipada'));
    assert.ok(iturbe.includes('Recordatorio de pago de colegiatura'));
    assert.ok(!robles.includes('Recordatorio de pago de colegiatura'));
  });

  it('refuses the notice endpoints without a valid code and writes no cursor', async () => {
    // Earlier tests have already written cursors, so the count is compared with itself and not
    // with zero.
    const before = server.count('paging_cursors');
    for (const endpoint of ['getAvisosOnly', 'loadMoreAvisos', 'searchAvisos', 'getAviso']) {
      // One body holds the fields for all four endpoints, so the unknown code is what is left to
      // refuse, not a missing search text or id.
      const answer = await server.call(endpoint, {
        userKey: 'FAM-NADIE-2024',
        currentPage: 0,
        searchString: 'a',
        avisoId: '1',
      });
      assert.notEqual(answer.status, 'success', endpoint);
      assert.equal(typeof answer.message, 'string', endpoint);
    }
    assert.equal(server.count('paging_cursors'), before);
  });
});

describe('searchAvisos', () => {
  // Searches as ROBLES unless told otherwise and reduces the answer to titles, which the API sends
  // as text.
  const titles = async (searchString: string, userKey = ROBLES) =>
    items(await server.call('searchAvisos', { userKey, searchString })).map((i) => String(i.text));

  it('matches title, description and category ignoring case and accents', async () => {
    const cases: { query: string; expect: string }[] = [
      { query: 'excursion', expect: 'Excursión al Museo de Historia Natural' },
      { query: 'EXCURSIÓN', expect: 'Excursión al Museo de Historia Natural' },
      { query: 'futbol', expect: 'Torneo intercolegial de fútbol' },
      { query: 'paleontologia', expect: '' }, // only in the rich content, which is not searched
      { query: 'vegetarianas', expect: 'Menú de la cafetería de octubre' }, // description
      { query: 'ACADEMICO', expect: 'Lista de útiles escolares' }, // category
    ];
    for (const c of cases) {
      const found = await titles(c.query);
      // An empty expectation means that nothing at all may be found. Otherwise the expected title
      // has to be among the results, and other matches are allowed.
      if (c.expect === '') assert.deepEqual(found, [], c.query);
      else assert.ok(found.includes(c.expect), `${c.query} -> ${found.join(' | ')}`);
    }
  });

  it('never finds another family’s notice, on the short path and the phrase path, both ways', async () => {
    // Reads the family's own notices straight from the table, so the expected ids do not depend on
    // the search being tested.
    const direct = (family: string) =>
      server
        .rows('SELECT id, title FROM notices WHERE family_code = ?', family)
        .map((row) => ({ id: String(row.id), title: String(row.title) }));
    const idsFound = async (userKey: string, searchString: string) =>
      items(await server.call('searchAvisos', { userKey, searchString })).map((i) => String(i.id));
    // Each family takes both roles, so a filter that works for just one of them is caught. The
    // const assertion keeps the pairs as two-element tuples for the destructuring.
    for (const [own, other] of [
      [ROBLES, ITURBE],
      [ITURBE, ROBLES],
    ] as const) {
      const theirs = direct(other);
      const mine = direct(own);
      // With no direct notices on either side, the leak check below would pass without testing
      // anything.
      assert.ok(theirs.length > 0 && mine.length > 0);
      // One and two letters take the short path, the other family's titles the phrase path.
      for (const query of ['a', 'sa', 'A', 'SÁ', ...theirs.map((n) => n.title)]) {
        const found = await idsFound(own, query);
        const leaked = theirs.filter((n) => found.includes(n.id));
        assert.deepEqual(leaked, [], `${own} searching ${JSON.stringify(query)}`);
      }
      // The family's own direct notices are found on both paths, so the above is no empty answer.
      const shortFound = await idsFound(own, 'a');
      assert.ok(
        mine.some((n) => shortFound.includes(n.id)),
        `${own}: own direct notices with "a"`,
      );
      const own1 = mine[0] as { id: string; title: string };
      assert.ok((await idsFound(own, own1.title)).includes(own1.id));
    }
  });

  it('treats input as text, control characters included', async () => {
    // In an SQL LIKE pattern % matches any text, so an unescaped one would return the whole list
    // instead of nothing.
    assert.deepEqual(await titles('%'), []);
    assert.deepEqual(await titles("' OR 1=1 --"), []);
    // Control characters never break the search: dropped, or spaces where they are breaks.
    const cases: [string, string][] = [
      ['\u0000', ''],
      ['excur\u0000sión', 'Excursión al Museo de Historia Natural'],
      ['excursión\u0000', 'Excursión al Museo de Historia Natural'],
      ['\u0001\u001f\u007f', ''],
      ['a\u0000', ''],
      ['Excursión\nal\tMuseo', 'Excursión al Museo de Historia Natural'],
    ];
    for (const [query, expected] of cases) {
      const answer = await server.call('searchAvisos', { userKey: ROBLES, searchString: query });
      assert.equal(answer.status, 'success', JSON.stringify(query));
      const found = items(answer).map((i) => String(i.text));
      if (expected)
        assert.ok(found.includes(expected), `${JSON.stringify(query)} -> ${found.join(' | ')}`);
    }
  });

  it('answers every category search with that category only', async () => {
    const found = items(
      await server.call('searchAvisos', { userKey: ROBLES, searchString: 'deportes' }),
    );
    assert.ok(found.length >= 5);
    // Search also covers title and description, so a notice from another category is accepted if
    // its own words contain "deport".
    assert.ok(
      found.every((i) => i.filterCategory === 'Deportes' || /deport/i.test(`${i.text} ${i.desc}`)),
    );
  });
});

/**
 * Finds a notice through the search, as the given family, so it fails for a notice that family may
 * not see. The exact title comparison is needed because the search can return other matches. The
 * search must not mark anything as seen, since the getAviso test reads the seen flag through this
 * function.
 */
async function findNotice(userKey: string, title: string): Promise<Record<string, unknown>> {
  const found = items(await server.call('searchAvisos', { userKey, searchString: title }));
  const notice = found.find((i) => i.text === title);
  assert.ok(notice, `notice ${title} not found`);
  return notice;
}

describe('getAviso', () => {
  it('returns the full notice and marks it seen for that family only', async () => {
    const item = await findNotice(ROBLES, 'Bienvenida al ciclo escolar 2026-2027');
    // Holds only while no earlier test has opened this notice for ROBLES with getAviso, because
    // the mark stays in the shared database.
    assert.equal(item.seen, false);
    const answer = await server.call('getAviso', { userKey: ROBLES, avisoId: item.id });
    assert.equal(answer.status, 'success');
    const aviso = answer.objects as Record<string, unknown>;
    assert.equal(aviso.title, 'Bienvenida al ciclo escolar 2026-2027');
    assert.equal(aviso.direct, false);
    assert.match(String(aviso.htmlContent), /<p>/);
    assert.match(String(aviso.link), /^https:\/\//);
    const files = aviso.files as { type: string; uri: string }[];
    assert.ok(files.length >= 2 && files.every((f) => f.type === 'pdf'));
    const pdf = await server.raw(new URL(files[0]?.uri ?? '').pathname);
    assert.equal(pdf.headers.get('content-type'), 'application/pdf');
    // A content type can be put on any bytes, so the body is checked too: a PDF begins with the
    // five characters %PDF-.
    assert.equal(
      Buffer.from(await pdf.arrayBuffer())
        .subarray(0, 5)
        .toString(),
      '%PDF-',
    );

    assert.equal((await findNotice(ROBLES, 'Bienvenida al ciclo escolar 2026-2027')).seen, true);
    assert.equal((await findNotice(ITURBE, 'Bienvenida al ciclo escolar 2026-2027')).seen, false);
  });

  it('accepts the id as a push payload gives it, and marks a direct notice', async () => {
    const item = await findNotice(ROBLES, 'Autorización de salida anticipada');
    // Sends the id as a JSON number, whatever type the search returned, so the endpoint must not
    // insist on a string.
    const answer = await server.call('getAviso', { userKey: ROBLES, avisoId: Number(item.id) });
    assert.equal((answer.objects as Record<string, unknown>).direct, true);
  });

  it('refuses unknown ids and other families’ notices', async () => {
    const direct = await findNotice(ROBLES, 'Autorización de salida anticipada');
    // The first id is real and opens for ROBLES, so its refusal here can come only from the
    // family. The text beginning with "1;" would be read as 1 by a lenient parse such as parseInt,
    // and null and the object must be refused rather than cause a fault.
    for (const avisoId of [direct.id, '99999', 'abc', '1; DROP TABLE notices', null, { id: 1 }]) {
      const answer = await server.call('getAviso', { userKey: ITURBE, avisoId });
      assert.notEqual(answer.status, 'success', JSON.stringify(avisoId));
      assert.equal(answer.objects, undefined);
    }
  });
});

describe('getRequestAnswer', () => {
  // Opens a notice as the family and returns the request inside it. A family that has already
  // answered gets no request back, so the assertion also proves that the request is still open,
  // and later tests call this function for that purpose.
  async function openRequest(userKey: string, title: string) {
    const item = await findNotice(userKey, title);
    const aviso = (await server.call('getAviso', { userKey, avisoId: item.id })).objects as Record<
      string,
      unknown
    >;
    const request = aviso.request as {
      id: string;
      fields: { id: string; title: string; value: string }[];
    };
    assert.ok(request?.id, 'notice carries a request');
    return { item, request };
  }

  // Builds a complete, acceptable answer, which tests then spoil in one place. The signature field
  // is recognised by its title 'signature', not by its id, which is 'firma' in the stored rows.
  // Other fields get a value made from their title, so a value stored under the wrong field would
  // show.
  const filled = (
    request: { id: string; fields: { id: string; title: string }[] },
    signature = PNG_DATA_URL,
  ) => ({
    id: request.id,
    fields: request.fields.map((f) => ({
      ...f,
      value: f.title === 'signature' ? signature : `valor de ${f.title}`,
    })),
  });

  it('stores one answer per family; the notice then shows when it arrived', async () => {
    const { item, request } = await openRequest(ROBLES, 'Excursión al Museo de Historia Natural');
    const first = await server.call('getRequestAnswer', {
      userKey: ROBLES,
      avisoRequest: filled(request),
      answer: true,
    });
    assert.equal(first.status, 'success');
    // Sorted by field_id, so the comparison below does not depend on the order of insertion.
    const stored = server.rows(
      `SELECT v.field_id, v.value, v.signature_png FROM request_answer_values v
       JOIN request_answers a ON a.id = v.answer_id WHERE a.request_id = ? AND a.family_code = ? ORDER BY v.field_id`,
      request.id,
      ROBLES,
    );
    assert.deepEqual(
      stored.map((r) => r.field_id),
      ['alumno', 'firma', 'grupo', 'telefono'],
    );
    const signature = stored.find((r) => r.field_id === 'firma');
    // The signature travels as a data URL, but the column holds the decoded image: the text after
    // the comma, turned from base64 into bytes.
    assert.deepEqual(
      signature?.signature_png,
      Buffer.from(PNG_DATA_URL.split(',')[1] ?? '', 'base64'),
    );
    assert.equal(stored.find((r) => r.field_id === 'alumno')?.value, 'valor de Nombre del alumno');

    const reloaded = (await server.call('getAviso', { userKey: ROBLES, avisoId: item.id }))
      .objects as Record<string, unknown>;
    // Once answered, the notice loses its request and shows the time of receipt in its place, so
    // the form cannot be offered twice.
    assert.equal(reloaded.request, undefined);
    assert.match(
      String(reloaded.bottomText),
      /^Recibimos tu respuesta el \d{1,2} de [a-z]+ de \d{4} a las \d\d:\d\d\./,
    );

    const before = server.count('request_answer_values');
    // The second answer is complete, with a valid signature and different values, so its refusal
    // must come from the earlier answer and not from the field checks. The unchanged row count
    // shows that no values were added.
    const second = await server.call('getRequestAnswer', {
      userKey: ROBLES,
      avisoRequest: {
        ...filled(request),
        fields: filled(request).fields.map((f) => ({
          ...f,
          value: f.title === 'signature' ? f.value : 'otro',
        })),
      },
      answer: true,
    });
    assert.notEqual(second.status, 'success');
    assert.match(String(second.message), /Ya habíamos recibido/);
    assert.equal(server.count('request_answer_values'), before);

    // The other family still has its own request open.
    const other = await openRequest(ITURBE, 'Excursión al Museo de Historia Natural');
    // Both families hold the same request id, so an answer has to be recorded per request and
    // family; a rule on the request alone would lock ITURBE out.
    assert.equal(other.request.id, request.id);
  });

  it('refuses incomplete or malformed answers and stores nothing', async () => {
    // ROBLES has already answered the excursion request in the test above, so this one needs a
    // request that is still open.
    const { request } = await openRequest(ROBLES, 'Torneo intercolegial de fútbol');
    const jpeg =
      'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDAUKDQwLCwwZEhMPFB0aHx4dGhwcICQuJyAiLCMcHCg3KSwwMTQ0NB8nOT04MjwuMzQy';
    // Declares itself a PNG but decodes to plain text, so the refusal has to come from the bytes
    // and not from the declared type.
    const notPng = `data:image/png;base64,${Buffer.from('esto no es una imagen png').toString('base64')}`;
    // Each body differs from a good answer in one respect, so the name in a failure message points
    // to the rule that broke. In 'answer not true' the value is the string 'true', which must not
    // count as the boolean.
    const cases: { name: string; body: Record<string, unknown> }[] = [
      { name: 'jpeg signature', body: { avisoRequest: filled(request, jpeg), answer: true } },
      { name: 'fake png', body: { avisoRequest: filled(request, notPng), answer: true } },
      {
        name: 'plain text signature',
        body: { avisoRequest: filled(request, 'firmado'), answer: true },
      },
      {
        name: 'blank field',
        body: {
          avisoRequest: {
            ...filled(request),
            fields: filled(request).fields.map((f, i) => (i === 0 ? { ...f, value: ' ' } : f)),
          },
          answer: true,
        },
      },
      {
        name: 'missing field',
        body: {
          avisoRequest: { ...filled(request), fields: filled(request).fields.slice(1) },
          answer: true,
        },
      },
      { name: 'answer not true', body: { avisoRequest: filled(request), answer: 'true' } },
      { name: 'no request record', body: { avisoRequest: 'REQ-TORNEO-FUTBOL', answer: true } },
      {
        name: 'unknown request',
        body: { avisoRequest: { ...filled(request), id: 'REQ-NADA' }, answer: true },
      },
    ];
    const before = server.count('request_answers');
    for (const c of cases) {
      const answer = await server.call('getRequestAnswer', { userKey: ROBLES, ...c.body });
      assert.notEqual(answer.status, 'success', c.name);
      assert.equal(typeof answer.message, 'string', c.name);
    }
    assert.equal(server.count('request_answers'), before);
    // Still open after all those refusals.
    assert.ok((await openRequest(ROBLES, 'Torneo intercolegial de fútbol')).request.id);
  });

  it('refuses an answer to another family’s request', async () => {
    // The request is fetched as ROBLES because ITURBE cannot find this notice. The answer itself
    // is complete, which leaves the family as the reason to refuse it.
    const { request } = await openRequest(ROBLES, 'Autorización de salida anticipada');
    const answer = await server.call('getRequestAnswer', {
      userKey: ITURBE,
      avisoRequest: filled(request),
      answer: true,
    });
    assert.notEqual(answer.status, 'success');
    // The refused attempt must not use up the request for the family it belongs to.
    assert.ok((await openRequest(ROBLES, 'Autorización de salida anticipada')).request.id);
  });

  it('refuses a crafted field id as input, without a server fault', async () => {
    // Turning an object into a string throws a TypeError when its own toString is not a function,
    // and JSON can carry such an object. Using this id as text without a type check would
    // therefore end in an exception. The good fields follow it, so nothing is missing from the
    // answer.
    const { request } = await openRequest(ROBLES, 'Torneo intercolegial de fútbol');
    const crafted = filled(request);
    // Sent with raw to see the HTTP status: a refusal is an ordinary 200 answer with status
    // 'error' in its body, while a fault would show in the code.
    const response = await server.raw('/getRequestAnswer', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        userKey: ROBLES,
        answer: true,
        avisoRequest: {
          ...crafted,
          fields: [{ id: { toString: 'x' }, title: 't', value: 'v' }, ...crafted.fields],
        },
      }),
    });
    assert.equal(response.status, 200);
    assert.equal(((await response.json()) as Record<string, unknown>).status, 'error');
  });
});

describe('answer values', () => {
  const png = PNG_DATA_URL;
  // A null in the third place means the value is accepted; a pattern must match the refusal
  // message. Length is counted in UTF-16 units, where the emoji takes two, so half the maximum
  // number of them fits exactly. No-break and em spaces count as blank. A signature is not
  // trimmed: one trailing space spoils it. A blank one is reported as "firma", not under its
  // title.
  const cases: [title: string, value: string, refused: RegExp | null][] = [
    ['Nombre', 'x'.repeat(MAX_FIELD_LENGTH), null],
    ['Nombre', 'x'.repeat(MAX_FIELD_LENGTH + 1), /demasiado largo/],
    // Counted as sent, before trimming, as a text input's maxLength counts.
    ['Nombre', ` ${'x'.repeat(MAX_FIELD_LENGTH)}`, /demasiado largo/],
    ['Nombre', '😀'.repeat(MAX_FIELD_LENGTH / 2), null],
    ['Nombre', ' a ', null],
    ['Nombre', '', /Falta el campo "Nombre"/],
    ['Nombre', '  ', /Falta/],
    ['Nombre', '\n\t', /Falta/],
    ['Nombre', '\u00a0\u2003', /Falta/],
    ['signature', png, null],
    ['signature', ' ', /Falta el campo "firma"/],
    ['signature', 'data:image/jpeg;base64,/9j/4AAQ', /firma no es una imagen/],
    ['signature', `${png} `, /firma no es una imagen/],
  ];
  for (const [title, value, refused] of cases) {
    // The value is cut to 24 characters to keep test names readable, with its full length beside
    // it to tell the long cases apart. JSON quoting makes tabs and line breaks visible.
    it(`${refused ? 'refuses' : 'takes'} ${JSON.stringify(value.slice(0, 24))}… (${value.length}) for ${title}`, () => {
      const problem = answerValueProblem(title, value);
      // A value wrongly accepted gives null, which becomes '' here and matches none of the
      // patterns, so the test fails.
      if (refused) assert.match(problem ?? '', refused);
      else assert.equal(problem, null);
    });
  }
});
