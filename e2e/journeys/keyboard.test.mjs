// A family that uses only the keyboard: it types its code as it came in the e-mail,
// finds its notice, fills in the talón, signs by typing its name and sends it. Every
// control is reached with Tab and worked with Enter, the way such a family would.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { EXCURSION, newFamily, noticeCard } from '../families.mjs';
import { alertShown, journey, openApp, snap } from '../lib.mjs';

const SIGNER = 'Familia Teclado';
const SIZES = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];
const tag = (size) => `${size.width}x${size.height}`;
const PENDING_EMAIL = process.env.E2E_PENDING_EMAIL ?? 'pendiente@exalumnos.corvane.test';
const SEED_PASSWORD = process.env.E2E_ALUMNI_PASSWORD ?? 'corvane123';

/** Presses Tab until the element has the focus; fails when Tab never gets there. */
async function tabTo(locator, { most = 80 } = {}) {
  const page = locator.page();
  await locator.waitFor();
  const handle = await locator.elementHandle();
  for (let press = 0; press < most; press += 1) {
    const there = await page.evaluate(
      (element) => element === document.activeElement || element.contains(document.activeElement),
      handle,
    );
    if (there) return;
    await page.keyboard.press('Tab');
  }
  assert.fail(`Tab never reached ${locator}`);
}

/** The dark, opaque pixels of a PNG data URL, counted by the browser that drew it. */
function inkedPixels(page, dataUrl) {
  return page.evaluate(async (url) => {
    const picture = new Image();
    picture.src = url;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.naturalWidth;
    canvas.height = picture.naturalHeight;
    const context = canvas.getContext('2d');
    context.drawImage(picture, 0, 0);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let inked = 0;
    for (let at = 0; at < data.length; at += 4) {
      if (data[at + 3] > 128 && data[at] < 100 && data[at + 1] < 100 && data[at + 2] < 100)
        inked += 1;
    }
    return inked;
  }, dataUrl);
}

for (const size of SIZES)
  test(`a family enters a loosely typed code, signs by typing its name and sends the talón, by keyboard only, at ${tag(size)}`, async () => {
    const code = newFamily('Familia', 'Teclado');
    await journey(`keyboard-talon-${tag(size)}`, async (page) => {
      await page.setViewportSize(size);
      let sentRequest;
      page.on('request', (request) => {
        if (request.url().endsWith('/getRequestAnswer')) sentRequest = request.postDataJSON();
      });
      await openApp(page);

      await tabTo(page.getByRole('button', { name: 'Acceso Comunidad' }));
      await page.keyboard.press('Enter');
      // As pasted from an e-mail: lower case, spaces for hyphens, a space at the end.
      const field = page.getByPlaceholder('Introduce la clave de acceso.');
      await tabTo(field);
      await page.keyboard.type(`${code.toLowerCase().replaceAll('-', ' ')} `);
      await page.keyboard.press('Enter');

      await page.getByPlaceholder('Buscar circulares...').waitFor();
      // The code is kept as the school issued it: it is also the family's push topic.
      assert.equal(await page.evaluate(() => localStorage.getItem('userKey')), code);
      const close = page.getByRole('button', { name: 'Cerrar', exact: true });
      await close.waitFor();
      await page.keyboard.press('Escape');
      await close.waitFor({ state: 'hidden' });

      await tabTo(noticeCard(page, EXCURSION), { most: 120 });
      await page.keyboard.press('Enter');
      await page.getByText('Talón Digital', { exact: true }).waitFor();

      // Sent empty: the form says what is missing before anything is asked.
      await tabTo(page.getByRole('button', { name: 'Enviar talón' }));
      await page.keyboard.press('Enter');
      await page.getByText('📝 Faltan campos').waitFor();
      assert.equal(await page.getByText(/Estás a punto de confirmar/).count(), 0);
      await alertShown(page);
      await page.getByRole('button', { name: 'Continuar' }).focus();
      await page.keyboard.press('Enter');
      await page.getByText('📝 Faltan campos').waitFor({ state: 'detached' });
      assert.equal(await page.getByText('Falta este campo').count(), 3);
      await page.getByText('Falta la firma').waitFor();
      await snap(page, `keyboard-talon-missing-${tag(size)}`);

      for (const [title, value] of [
        ['Nombre del alumno', 'Sofía Teclado'],
        ['Grado y grupo', '3.º B'],
        ['Teléfono de emergencia', '8112345678'],
      ]) {
        await tabTo(page.getByPlaceholder(title));
        await page.keyboard.type(value);
      }
      assert.equal(await page.getByText('Falta este campo').count(), 0);
      await tabTo(page.getByRole('button', { name: 'Capturar Firma' }));
      await page.keyboard.press('Enter');

      await page.getByText(`Firmando: ${EXCURSION}`).waitFor();
      await tabTo(page.getByRole('textbox', { name: 'Firmar escribiendo mi nombre' }));
      await page.keyboard.type(SIGNER);
      await snap(page, `keyboard-signature-typed-${tag(size)}`);
      await tabTo(page.getByRole('button', { name: 'Confirmar' }));
      await page.keyboard.press('Enter');

      await page.getByText('Firma Capturada ✅').waitFor();
      // Back from the pad, the focus waits on the next step.
      const send = page.getByRole('button', { name: 'Enviar talón' });
      await page.waitForFunction(
        (element) => element === document.activeElement,
        await send.elementHandle(),
      );
      await page.keyboard.press('Enter');
      await page.getByText(`Estás a punto de confirmar: ${EXCURSION}`).waitFor();
      await tabTo(page.getByRole('button', { name: 'Sí, confirmar' }), { most: 10 });
      await page.keyboard.press('Enter');

      await page.getByText('Talón enviado').waitFor();
      await page.getByText('¡Gracias! Recibimos tu respuesta.').waitFor();
      await alertShown(page);
      await snap(page, `keyboard-talon-sent-${tag(size)}`);
      assert.equal(await page.getByText('Talón Digital', { exact: true }).count(), 0);

      // What reached the school: the typed values and the name drawn as a PNG picture.
      const fields = sentRequest.avisoRequest.fields;
      const signature = fields.find((entry) => entry.title === 'signature').value;
      assert.match(signature, /^data:image\/png;base64,/);
      assert.ok(
        (await inkedPixels(page, signature)) > 200,
        'the signature picture holds the typed name',
      );
      assert.equal(
        fields.find((entry) => entry.title === 'Nombre del alumno').value,
        'Sofía Teclado',
      );
    });
  });

test('an alumnus signs in with the keyboard: Enter goes from the e-mail to the password, and signs in', async () => {
  await journey('keyboard-alumni', async (page) => {
    await openApp(page);
    await tabTo(page.getByRole('button', { name: 'Ex-Alumnos' }));
    await page.keyboard.press('Enter');
    await page.getByText('Un programa con').waitFor();
    await tabTo(page.getByRole('button', { name: 'Contraseña' }));
    await page.keyboard.press('Enter');
    await tabTo(page.getByPlaceholder('Correo electrónico'));
    await page.keyboard.type(PENDING_EMAIL);
    await page.keyboard.press('Enter');
    const password = page.getByPlaceholder('Contraseña', { exact: true });
    await page.waitForFunction(
      (element) => element === document.activeElement,
      await password.elementHandle(),
    );
    await page.keyboard.type(SEED_PASSWORD);
    await snap(page, 'keyboard-alumni-login');
    await page.keyboard.press('Enter');
    await page.getByText('Estamos revisando').waitFor();
  });
});
