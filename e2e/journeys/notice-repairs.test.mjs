/*
 * Checks the notice screen when something else acts on it: a second push that arrives over an open
 * notice, and an answer sent from elsewhere while the talón is being filled in. In the first test
 * pushNotice sends a notice's id to the family's topic and the page is expected to open that
 * notice by itself. In the second, the test answers the same request through the backend, so the
 * page's own send meets a request that is already answered.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  backend,
  BIENVENIDA,
  drawSignature,
  EXCURSION,
  newFamily,
  noticeCard,
  noticeId,
  openHomeAs,
} from '../families.mjs';
import { adminPush, BACKEND_URL, journey, settled, snap } from '../lib.mjs';

// A 1×1 PNG, as the signature pad would hand over a (very small) drawing.
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

// The page listens once it has subscribed to its family's topic.
async function pushNotice(page, code, id) {
  // Sends again until one push counts a delivery, then stops, so the page is not sent the same
  // notice twice. With 40 attempts and 250 ms between them it gives up after roughly 10 s plus the
  // time of the calls.
  let delivered = 0;
  for (let attempt = 0; attempt < 40 && delivered === 0; attempt += 1) {
    ({ delivered } = await adminPush({ topic: code, data: { circularId: String(id) } }));
    if (delivered === 0) await page.waitForTimeout(250);
  }
  assert.ok(delivered > 0, 'the page never subscribed to its family topic');
}

test('a second push over an open notice opens the new notice, and the home pop-up waits for the home', async () => {
  const code = newFamily('Familia', 'Reparos');
  const first = await noticeId(code, BIENVENIDA);
  const second = await noticeId(code, EXCURSION);
  await journey('notice-second-push', async (page) => {
    await openHomeAs(page, code);
    // Start of the wait further down. If the two pushes take 2 s, the test waits 4 s more and
    // looks for the pop-up 6 s after this point; if they take longer than 6 s, it does not wait at
    // all.
    const homeShown = Date.now();
    await pushNotice(page, code, first);
    await page.getByText('Atentamente, la Dirección General.').waitFor();
    await pushNotice(page, code, second);
    await page.getByText('Talón Digital', { exact: true }).waitFor();
    // The first notice has to leave the page, which shows that the second took its place and was
    // not laid over it.
    await page.getByText('Atentamente, la Dirección General.').waitFor({ state: 'detached' });
    // Past the home's 5 s, its pop-up has not come up over the notice.
    await page.waitForTimeout(Math.max(0, homeShown + 6000 - Date.now()));
    assert.equal(await page.getByRole('button', { name: 'Cerrar', exact: true }).count(), 0);
    await snap(page, 'second-push-notice');
    await page.getByRole('button', { name: 'Regresar' }).last().click();
    await page.getByRole('button', { name: 'Cerrar', exact: true }).waitFor();
    await snap(page, 'second-push-home-popup');
  });
});

test('a talón the backend refuses keeps what was typed and signed, and one tap sends once', async () => {
  const code = newFamily('Familia', 'Reparos');
  const id = await noticeId(code, EXCURSION);
  await journey('notice-refused-answer', async (page) => {
    await openHomeAs(page, code);
    const close = page.getByRole('button', { name: 'Cerrar', exact: true });
    await close.waitFor();
    await close.click();
    // This journey is about a refused answer: it types once the notice's own answer is on
    // screen. (Typing while the notice still loads can lose what was typed: a known fault
    // of the screen, not what this journey checks.)
    const loaded = page.waitForResponse(`${BACKEND_URL}/getAviso`);
    // The click comes after waitForResponse has begun to listen. The other way round, a quick
    // answer could pass unnoticed and the wait would run into its timeout.
    await noticeCard(page, EXCURSION).click();
    await loaded;
    await page.getByText('Talón Digital', { exact: true }).waitFor();
    await settled(page);

    await page.getByPlaceholder('Nombre del alumno').fill('Sofía Robles');
    await page.getByPlaceholder('Grado y grupo').fill('3.º B');
    await page.getByPlaceholder('Teléfono de emergencia').fill('8112345678');
    assert.equal(await page.getByPlaceholder('Nombre del alumno').getAttribute('maxlength'), '500');
    await page.getByRole('button', { name: 'Capturar Firma' }).click();
    await drawSignature(page);
    await page.getByRole('button', { name: 'Confirmar' }).click();
    await page.getByText('Firma Capturada ✅').waitFor();

    // Meanwhile another phone of the family answered the same request.
    const { objects } = await backend('getAviso', { userKey: code, avisoId: id });
    // Keeps the id and every field as the backend gave them and changes only the values: the field
    // titled "signature" gets the image, the others the text.
    const request = {
      id: objects.request.id,
      fields: objects.request.fields.map((field) => ({
        ...field,
        value: field.title === 'signature' ? PNG : 'Desde otro teléfono',
      })),
    };
    const other = await backend('getRequestAnswer', {
      userKey: code,
      avisoRequest: request,
      answer: true,
    });
    assert.equal(other.status, 'success', JSON.stringify(other));

    // The second tap of the double click must not open a second confirmation, so exactly one is
    // expected below.
    await page.getByRole('button', { name: 'Enviar talón' }).dblclick();
    await page.getByRole('button', { name: 'Sí, confirmar' }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Sí, confirmar' }).count(), 1);
    await page.getByRole('button', { name: 'Sí, confirmar' }).click();
    // The refusal is about the other phone's answer, but the form must still show this phone's
    // values and not "Desde otro teléfono".
    await page.getByText('Ya habíamos recibido tu respuesta', { exact: false }).waitFor();
    await snap(page, 'talon-refused');
    await page.getByText('Continuar').click();
    assert.equal(await page.getByPlaceholder('Nombre del alumno').inputValue(), 'Sofía Robles');
    assert.equal(await page.getByPlaceholder('Grado y grupo').inputValue(), '3.º B');
    await page.getByText('Firma Capturada ✅').waitFor();
    await snap(page, 'talon-refused-kept');
  });
});
