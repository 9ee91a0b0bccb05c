/*
 * Follows data that families and visitors submit through the app into the staff console, for the
 * data-update campaign, contact leads and referrals. Each test submits or finds records, reads
 * them through the staff API and then compares the CSV export with the same values. `csvRows`
 * checks the form of every export before handing back its cells. The server and its database are
 * shared, so marks made and rows added in one test remain for the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { parse } from 'csv-parse/sync';

import { ROBLES, startServer, type TestServer } from './helpers.js';
import { auditRows, STAFF, staffCall } from './staffHelpers.js';

/**
 * Assigned once in the `before` hook, so only code that runs inside a test may use it.
 */
let server: TestServer;
before(async () => {
  server = await startServer();
});
after(async () => server.close());

/** A CSV answer read back: it must start with the BOM and parse to rows of cells. */
function csvRows(answer: { text: string; headers: Headers }): string[][] {
  // These checks run for every export, so the tests themselves compare cells only.
  assert.equal(answer.headers.get('content-type'), 'text/csv; charset=utf-8');
  assert.match(answer.headers.get('content-disposition') ?? '', /^attachment; filename=".+\.csv"$/);
  assert.ok(answer.text.startsWith('\uFEFF'), 'CSV without BOM');
  // The byte order mark is one character in the decoded text, so dropping one character is enough.
  // Left in place, it would become part of the first heading.
  return parse(answer.text.slice(1)) as string[][];
}

describe('the data-update campaign', () => {
  it('lists the pupils and the updates received, labelled as the form labels them, and exports them', async () => {
    // The form sends back the pupil object exactly as the code check returned it, so it is fetched
    // here and not written by hand.
    const alumno = (
      (await server.call('validateAlumnoKey', { alumnoId: 'RG7K-Q4MW-XT2P', userKey: ROBLES }))
        .objects as Record<string, unknown>
    ).alumno;
    // Sends three of the twelve fields and one heading entry without a type. The first value has
    // spaces around it, which the stored update must not keep.
    const sent = await server.call('actualizarDatos', {
      userKey: ROBLES,
      fields: [
        { header: 'Datos del Padre:' },
        { type: 'fathersName', label: 'Nombre', placeholder: '', value: ' Andrés ', index: 0 },
        {
          type: 'phoneFathers',
          label: 'Teléfono celular:',
          placeholder: '',
          value: '+52 81 1234 5678',
          index: 2,
        },
        {
          type: 'emailtutors',
          label: 'Correo electrónico:',
          placeholder: '',
          value: '=1+1',
          index: 11,
        },
      ],
      alumnos: [alumno],
    });
    assert.equal(sent.status, 'success', JSON.stringify(sent));

    const pupils = await staffCall(server, STAFF, 'GET', '/campaign/pupils');
    // Keyed by display name, so the checks do not depend on the order of the list.
    const byName = new Map(
      (pupils.body.items as Record<string, unknown>[]).map((p) => [p.displayName, p]),
    );
    // Both pupils belong to the same family, but only one was in the submission: the flag follows
    // the pupil, not the family.
    assert.equal(byName.get('Sofía Robles Garza')?.updated, true);
    assert.equal(byName.get('Mateo Robles Garza')?.updated, false);
    assert.equal(byName.get('Mateo Robles Garza')?.familyName, 'Familia Robles Garza');
    assert.equal(typeof byName.get('Mateo Robles Garza')?.familyId, 'string');
    // The verification code the family types is never shown.
    assert.ok(!pupils.text.includes('RG7K-Q4MW-XT2P'));

    const updates = await staffCall(server, STAFF, 'GET', '/campaign/updates');
    const fields = updates.body.fields as { key: string; label: string }[];
    // All twelve fields are described although three were sent, so the console can show the blanks
    // too.
    assert.equal(fields.length, 12);
    // A label joins the section heading to the field's own label without its final colon. "Nombre"
    // therefore becomes "Datos del Padre: Nombre", which tells it apart from the mother's field.
    assert.deepEqual(
      [fields[0], fields[6], fields[11]],
      [
        { key: 'fathersName', label: 'Datos del Padre: Nombre' },
        { key: 'phoneMothers', label: 'Datos de la Madre: Teléfono celular' },
        { key: 'emailtutors', label: 'Tutor adicional (Opcional): Correo electrónico' },
      ],
    );
    const [update] = updates.body.items as Record<string, unknown>[];
    assert.equal(update?.familyName, 'Familia Robles Garza');
    assert.deepEqual(update?.pupils, ['Sofía Robles Garza']);
    const values = update?.values as Record<string, string>;
    // The name comes back trimmed, and a field that was never sent reads as an empty string, not
    // as undefined.
    assert.deepEqual(
      [values.fathersName, values.phoneFathers, values.mothersName],
      ['Andrés', '+52 81 1234 5678', ''],
    );

    const rows = csvRows(await staffCall(server, STAFF, 'GET', '/campaign/updates.csv'));
    // Three fixed columns precede the form's fields, so a field at position n in the form is at
    // column n + 3 in the export.
    assert.deepEqual(rows[0]?.slice(0, 5), [
      'Fecha de envío',
      'Familia',
      'Alumnos',
      'Datos del Padre: Nombre',
      'Datos del Padre: Apellidos',
    ]);
    const row = rows[1] ?? [];
    assert.deepEqual(row.slice(1, 4), ['Familia Robles Garza', 'Sofía Robles Garza', 'Andrés']);
    // A phone keeps its sign; a formula typed by a family stays text in Excel.
    assert.equal(row[5], '+52 81 1234 5678');
    // Column 14 is field 11, the tutor's email. The leading apostrophe makes a spreadsheet read
    // the cell as text.
    assert.equal(row[14], "'=1+1");
  });
});

describe('prospective families', () => {
  it('lists contact leads, marks them handled and exports them', async () => {
    // The name begins with a character that can start a formula, and the comment holds a comma and
    // quotation marks, so one record tries both kinds of CSV escaping.
    const form = {
      name: '@SUMA(A1) Laura',
      mail: 'laura@correo.test',
      phone: '81 5555 0000',
      section: 'Primaria',
      comments: 'Llamar por la tarde, "después de las 5"',
      referal: '',
    };
    assert.equal((await server.call('receiveContactForm', form)).status, 'success');
    const listed = await staffCall(server, STAFF, 'GET', '/leads');
    const lead = (listed.body.items as Record<string, unknown>[]).find(
      (item) => item.mail === 'laura@correo.test',
    );
    assert.ok(lead);
    // The id and time are set by the server, so both sides blank them. The keys stay on both sides
    // because strict comparison tells a missing key from an undefined one.
    assert.deepEqual(
      { ...lead, id: undefined, receivedAt: undefined },
      { ...form, id: undefined, receivedAt: undefined, handled: false },
    );

    const marked = await staffCall(server, STAFF, 'POST', `/leads/${String(lead.id)}/handled`, {
      handled: true,
    });
    assert.deepEqual([marked.status, marked.body], [200, {}]);
    const again = (await staffCall(server, STAFF, 'GET', '/leads')).body.items as Record<
      string,
      unknown
    >[];
    assert.equal(again.find((item) => item.id === lead.id)?.handled, true);
    // The rows come newest first, so this must be read before any other audited action.
    assert.deepEqual(auditRows(server)[0], {
      staff_email: 'marta@staff.corvane.test',
      action: 'lead.handled',
      target: String(lead.id),
      detail: '',
    });

    // A `handled` value that is not a boolean gives 400. An unknown id and one that is not a
    // number both give 404.
    for (const [path, body, status] of [
      [`/leads/${String(lead.id)}/handled`, { handled: 'sí' }, 400],
      ['/leads/999999/handled', { handled: true }, 404],
      ['/leads/abc/handled', { handled: true }, 404],
    ] as const) {
      const answer = await staffCall(server, STAFF, 'POST', path, body);
      assert.equal(answer.status, status, path);
      assert.equal(typeof answer.body.error, 'string');
    }

    const rows = csvRows(await staffCall(server, STAFF, 'GET', '/leads.csv'));
    assert.deepEqual(rows[0], [
      'Fecha',
      'Nombre',
      'Correo',
      'Teléfono',
      'Sección',
      'Comentarios',
      'Código de referido',
      'Atendido',
    ]);
    const row = rows.find((cells) => cells[2] === 'laura@correo.test');
    // Skips the date, which varies between runs. The comment returns as a single cell with its
    // comma and quotes intact, while the name has gained an apostrophe.
    assert.deepEqual(row?.slice(1), [
      "'@SUMA(A1) Laura",
      'laura@correo.test',
      '81 5555 0000',
      'Primaria',
      'Llamar por la tarde, "después de las 5"',
      '',
      'Sí',
    ]);
  });

  it('lists the families referrals, marks them handled and exports them', async () => {
    const listed = (await staffCall(server, STAFF, 'GET', '/referrals')).body.items as Record<
      string,
      unknown
    >[];
    // This test submits no referrals; it relies on the three that the server starts with.
    assert.equal(listed.length, 3);
    assert.ok(listed.every((r) => r.familyName === 'Familia Robles Garza' && r.handled === false));
    assert.equal(listed.filter((r) => r.accepted === true).length, 1);
    const target = listed[0] as Record<string, unknown>;

    // Set, cleared and set again, so the mark must be reversible and the last request must win.
    await staffCall(server, STAFF, 'POST', `/referrals/${String(target.id)}/handled`, {
      handled: true,
    });
    await staffCall(server, STAFF, 'POST', `/referrals/${String(target.id)}/handled`, {
      handled: false,
    });
    await staffCall(server, STAFF, 'POST', `/referrals/${String(target.id)}/handled`, {
      handled: true,
    });
    const after = (await staffCall(server, STAFF, 'GET', '/referrals')).body.items as Record<
      string,
      unknown
    >[];
    // Expects true only at the target's position. This also shows that the other two rows are
    // unmarked and that marking does not reorder the list.
    assert.deepEqual(
      after.map((r) => r.handled),
      listed.map((r) => r.id === target.id),
    );
    // The family's own view of its referrals is untouched.
    const own = await server.call('getReferalScreenData', { userKey: ROBLES });
    assert.equal(((own.objects as Record<string, unknown>).referals as unknown[]).length, 3);

    const rows = csvRows(await staffCall(server, STAFF, 'GET', '/referrals.csv'));
    assert.deepEqual(rows[0], [
      'Fecha',
      'Familia que refiere',
      'Familia referida',
      'Estado',
      'Cuenta para descuento',
      'Atendido',
    ]);
    // The heading and three referrals.
    assert.equal(rows.length, 4);
    const row = rows.find((cells) => cells[2] === target.name);
    // The expected cells come from the listed record, so the export and the console must agree on
    // status and discount.
    assert.deepEqual(row?.slice(1), [
      'Familia Robles Garza',
      String(target.name),
      String(target.statusText),
      target.accepted ? 'Sí' : 'No',
      'Sí',
    ]);
  });
});
