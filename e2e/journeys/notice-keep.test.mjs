/*
 * Drives one family through the excursion talón while the network fails its first two sends, and
 * checks that the typed fields and the signature survive both failures and a page reload. Only the
 * answer request is intercepted, so the home and the notice still load from the backend.
 * openExcursion leaves the talón on screen, sendTalon taps through to the confirmation, and
 * expectKept reads back what fillExcursionTalon typed. The third send goes through, and then the
 * backend and the browser's storage are checked for leftovers.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  backend,
  closePopUp,
  EXCURSION,
  fillExcursionTalon,
  newFamily,
  noticeCard,
  noticeId,
  openHomeAs,
} from '../families.mjs';
import { BACKEND_URL, journey, snap } from '../lib.mjs';

const NO_CONNECTION =
  'No hay conexión con el servidor. Revisa tu conexión a internet e inténtalo de nuevo.';
const UNREADABLE =
  'La respuesta del servidor no se pudo leer. Si usas una red wifi pública, revisa que hayas iniciado sesión en ella; si no, inténtalo de nuevo más tarde.';

/** The notice from the home; the school's pop-up is closed on the first visit only. */
async function openExcursion(page, { firstVisit = true } = {}) {
  if (firstVisit) await closePopUp(page);
  await noticeCard(page, EXCURSION).click();
  await page.getByText('Talón Digital', { exact: true }).waitFor();
}

async function expectKept(page) {
  // These reads take the value once and do not retry, so the caller has to wait for the form
  // before calling.
  assert.equal(await page.getByPlaceholder('Nombre del alumno').inputValue(), 'Sofía Robles');
  assert.equal(await page.getByPlaceholder('Grado y grupo').inputValue(), '3.º B');
  assert.equal(await page.getByPlaceholder('Teléfono de emergencia').inputValue(), '8112345678');
  await page.getByText('Firma Capturada ✅').waitFor();
}

async function sendTalon(page) {
  await page.getByRole('button', { name: 'Enviar talón' }).click();
  await page.getByRole('button', { name: 'Sí, confirmar' }).click();
}

test('a talón whose send fails keeps what was typed and signed, through a reload, and a retry sends it', async () => {
  const code = newFamily('Familia', 'Conservada');
  const id = await noticeId(code, EXCURSION);
  await journey('notice-kept-answer', async (page) => {
    // The talón alone fails: first a dropped connection, then a proxy's error page.
    const failures = ['abort', 'html'];
    // Counts the failed sends only; a POST that passes through is not added.
    let reached = 0;
    await page.route(`${BACKEND_URL}/getRequestAnswer`, async (route) => {
      // Once both failures are used up every POST passes, which is what lets the send after the
      // reload reach the backend.
      if (route.request().method() !== 'POST' || failures.length === 0) {
        await route.continue();
        return;
      }
      reached += 1;
      if (failures.shift() === 'abort') {
        await route.abort('connectionreset');
        return;
      }
      // If the page and the backend have different origins, the browser hands over this body only
      // with the allow-origin header; without it the app would see a second connection failure.
      await route.fulfill({
        status: 502,
        contentType: 'text/html',
        headers: { 'access-control-allow-origin': '*' },
        body: '<html><head><title>502 Bad Gateway</title></head><body>nginx</body></html>',
      });
    });

    await openHomeAs(page, code);
    await openExcursion(page);
    await fillExcursionTalon(page);

    // The order must follow failures: the abort gives the first sentence, the HTML page the
    // second.
    for (const reason of [NO_CONNECTION, UNREADABLE]) {
      await sendTalon(page);
      await page.getByText(`No se pudo enviar el talón. ${reason}`).waitFor();
      await snap(page, `talon-failed-${reached}`);
      await page.getByText('Continuar').click();
      await expectKept(page);
    }
    assert.equal(reached, 2);

    // A reload of the page comes back to the notice (after the intro's check), and the
    // open request comes back with the values and the signature.
    await page.reload();
    await page.getByText('Talón Digital', { exact: true }).waitFor({ timeout: 20000 });
    await expectKept(page);
    await snap(page, 'talon-restored');

    await sendTalon(page);
    await page.getByText('Recibimos tu respuesta el', { exact: false }).waitFor();
    assert.equal(await page.getByText('📝 Faltan campos').count(), 0);
    assert.equal(await page.getByText('Talón Digital', { exact: true }).count(), 0);
    const { objects } = await backend('getAviso', { userKey: code, avisoId: id });
    assert.equal(
      objects.request,
      undefined,
      'the request is answered: the notice carries no open form',
    );
    // getItem gives null only for a missing key, so the accepted answer must have removed the
    // draft.
    assert.equal(
      await page.evaluate((key) => window.localStorage.getItem(key), `talonDraft_${id}`),
      null,
    );
    await snap(page, 'talon-sent-after-retry');
  });
});
