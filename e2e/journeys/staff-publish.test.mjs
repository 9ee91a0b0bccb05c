// What staff publish through their API reaches a family of the notice's category in the
// web build: the push opens it, the family signs, and the staff API then shows the
// family as read and answered, with the signature, in the view and in the CSV.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import Database from 'better-sqlite3';

import { drawSignature, newFamily, openHomeAs } from '../families.mjs';
import { BACKEND_URL, journey, settled, snap } from '../lib.mjs';
import { authRest } from '../tools.mjs';

/** The seeded staff admin's session, as the console gets it: sign-in, then Firebase. */
async function staffToken() {
  // JSON.stringify drops undefined members, so without this check a missing variable would post an
  // incomplete body and show up only as a refused sign-in.
  const email = process.env.E2E_STAFF_EMAIL;
  const password = process.env.E2E_STAFF_PASSWORD;
  assert.ok(email && password, 'the stack gave no staff account');
  const response = await fetch(`${BACKEND_URL}/staff/api/sign-in`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  // The body is parsed before the status is looked at, so a refusal answered in JSON fails on the
  // missing customToken, and the message carries the status.
  const { customToken } = await response.json();
  assert.ok(customToken, `staff sign-in answered ${response.status}`);
  const { idToken } = await authRest('signInWithCustomToken', {
    token: customToken,
    returnSecureToken: true,
  });
  assert.ok(idToken, 'the custom token gave no Firebase session');
  return idToken;
}

/**
 * Takes a path that starts with a slash and has its query already encoded. GET calls leave out the
 * body, since fetch throws on a GET that has one, and the Content-Type header then goes too. A
 * status outside 200 to 299 fails the test with the method, path and status.
 */
async function staffApi(token, method, path, body) {
  const response = await fetch(`${BACKEND_URL}/staff/api${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.equal(response.ok, true, `${method} ${path}: ${response.status}`);
  // The ending of the path decides, not the response's content type: /notices/7/answers.csv comes
  // back as text, /notices/7/answers as parsed JSON.
  return path.endsWith('.csv') ? response.text() : response.json();
}

/** Puts the family in a category of its own, so no other journey's family sees the notice. */
function joinCategory(code, category) {
  // The row goes straight into the SQLite file named by E2E_DB, with no API call. The finally
  // closes the handle even when the insert throws.
  const db = new Database(process.env.E2E_DB);
  try {
    db.prepare('INSERT INTO family_categories (family_code, category) VALUES (?, ?)').run(
      code,
      category,
    );
  } finally {
    db.close();
  }
}

test('a notice staff publish to a category opens for its family by push, is signed, and shows as answered', async () => {
  const code = newFamily('Familia', 'Consola', 'Publica');
  const category = `Grupo ${Date.now()}`;
  joinCategory(code, category);
  const token = await staffToken();
  // The time in the title makes it a search key: the page finds the notice by it, and the staff
  // list queried with it must return exactly one row.
  const title = `Permiso de la consola ${Date.now()}`;

  await journey('staff-publish', async (page) => {
    // The wait is set up before the home opens, because a response that arrived earlier would be
    // missed. It is awaited before the notice is published, so the family's topic is already
    // subscribed when the push goes out.
    const joined = page.waitForResponse(
      (r) => r.url().includes('/_dev/push/subscribe') && r.request().postDataJSON()?.topic === code,
    );
    await openHomeAs(page, code);
    await joined;

    // The audience's category picks the families, while 'Eventos' is a separate field of the
    // notice itself. The order of the request's fields matters below: alumno is read as values[0],
    // firma as values[1], and the CSV's last two columns follow the same order.
    const { id } = await staffApi(token, 'POST', '/notices', {
      title,
      description: 'Salida al planetario de los grupos de tercero',
      category: 'Eventos',
      headerUrl: null,
      html: '<p>Lleven <strong>lunch</strong>.</p><script>window.hacked = 1</script>',
      eventDate: null,
      endDate: null,
      audience: { kind: 'category', category },
      files: [],
      request: {
        fields: [
          { id: 'alumno', title: 'Nombre del alumno', kind: 'text' },
          { id: 'firma', title: 'Firma del tutor', kind: 'signature' },
        ],
      },
    });

    // The push names the notice, and the app opens it.
    // The list's card stays underneath, hidden: the detail's heading is the one shown.
    await page.getByText(title).filter({ visible: true }).waitFor();
    await page.getByText('Talón Digital', { exact: true }).waitFor();
    await page.getByText('lunch').waitFor();
    // Read only after 'lunch' is on screen: before the notice's html is drawn, the variable would
    // be undefined whatever became of the script in it.
    assert.equal(await page.evaluate(() => window.hacked), undefined);
    await page.getByPlaceholder('Nombre del alumno').fill('Sofía Consola');
    await page.getByRole('button', { name: 'Capturar Firma' }).click();
    await drawSignature(page);
    await page.getByRole('button', { name: 'Confirmar' }).click();
    await page.getByText('Firma Capturada ✅').waitFor();
    await page.getByRole('button', { name: 'Enviar talón' }).click();
    await page.getByRole('button', { name: 'Sí, confirmar' }).click();
    await page.getByText('Talón enviado').waitFor();
    await page.getByRole('button', { name: 'Continuar' }).click();
    await page.getByText('Recibimos tu respuesta el', { exact: false }).waitFor();
    // The confirmation has to be gone before the snapshot, or it could still cover the answered
    // notice.
    await page.getByText('Talón enviado').waitFor({ state: 'detached' });
    await settled(page);
    await snap(page, 'staff-publish-answered');

    const { items } = await staffApi(token, 'GET', `/notices?query=${encodeURIComponent(title)}`);
    // Comparing the whole list also proves that nothing else matched the title: one row, with one
    // family addressed, one opened and one answered.
    assert.deepEqual(
      items.map((row) => [row.id, row.addressed, row.opened, row.answered]),
      [[id, 1, 1, 1]],
    );
    const view = await staffApi(token, 'GET', `/notices/${id}/answers`);
    assert.deepEqual(view.pending, []);
    assert.equal(view.answered.length, 1);
    const [answer] = view.answered;
    assert.equal(answer.familyName, 'Familia Consola Publica');
    assert.equal(answer.values[0].value, 'Sofía Consola');
    assert.match(answer.values[1].signaturePng, /^data:image\/png;base64,iVBORw0KGgo/);
    const csv = await staffApi(token, 'GET', `/notices/${id}/answers.csv`);
    // The byte order mark and the last line break come off and the rows split on CRLF, so lines[0]
    // is the bare header and lines[1] the family's row.
    const lines = csv
      .replace(/^\uFEFF/, '')
      .trim()
      .split('\r\n');
    assert.equal(
      lines[0],
      'Familia,Estado,Leída,Fecha de respuesta,Nombre del alumno,Firma del tutor',
    );
    // In the CSV the signature is the word Firmado, not the image the JSON view holds. The date is
    // matched by shape only, as its value changes with each run.
    assert.match(
      lines[1],
      /^Familia Consola Publica,Respondió,Sí,[\d-]+ [\d:]+,Sofía Consola,Firmado$/,
    );
  });
});
