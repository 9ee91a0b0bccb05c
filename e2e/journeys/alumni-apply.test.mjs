// Former pupils apply to the alumni network: the form with its rule, a verification
// photo through the browser's file chooser into storage, the values back after a
// reload, a password, the pending face, the school's approval; and an application the
// backend refuses.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { alertShown, APP_URL, BACKEND_URL, journey, snap, steady, titled } from '../lib.mjs';
import { admin, authRest, signInWithPassword } from '../tools.mjs';

/**
 * Resolved from this module's own location, two folders up from e2e/journeys, so the asset paths
 * built on it hold whatever directory the run starts in.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * The stored photo is looked up under this bucket name, so it has to be the bucket the app uploads
 * to; otherwise the lookup for the first test's photo misses.
 */
const BUCKET = process.env.E2E_STORAGE_BUCKET ?? 'corvane-local.appspot.com';
const PHOTO = path.join(root, 'backend/assets/foto-pendiente.jpg');
/**
 * One password serves both the form and the accounts created over REST, which is why the memories
 * test can sign in through the app to an account it never typed into the form.
 */
const PASSWORD = 'clave-de-prueba-2026';
const REQUIRED_DATA =
  'Tu Nombre, Apellidos y Generación son datos requeridos. Por favor inténtalo nuevamente.';
const GENERATION = 'Ej: "2004-2016" o "Salí en 1994"';

const unique = (name) => `${name}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@correo.test`;

/**
 * Starts from a fresh navigation, so it works both on a first visit and after a reload. Each click
 * is followed by a wait for text of the next screen, so callers can fill fields as soon as it
 * returns.
 */
async function openSignUp(page) {
  await page.goto(APP_URL);
  await page.getByRole('button', { name: 'Ex-Alumnos' }).click();
  await page.getByText('Un programa con').waitFor();
  await page.getByRole('button', { name: 'Regístrate' }).click();
  await page.getByText('¿Cómo te llamas?').waitFor();
}

/** Types each value and leaves the field, as a person moving on would. */
async function fillForm(page, values) {
  // Fields are filled in the order the object lists them. The match is exact because Playwright
  // otherwise accepts any placeholder that contains the text, ignoring case.
  for (const [placeholder, value] of Object.entries(values)) {
    const field = page.getByPlaceholder(placeholder, { exact: true });
    await field.fill(value);
    await field.blur();
  }
}

/**
 * Runs inside the page and hands back the raw localStorage strings, so a caller parses the JSON
 * ones itself. With no saved entry the result is {}, which the check after sending relies on.
 */
const savedEntries = (page) =>
  page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((key) => key.startsWith('inscriptionExAlumnos_'))
        .map((key) => [key, localStorage.getItem(key)]),
    ),
  );

/**
 * Reads aria-disabled once, after waiting for the button to exist; a button without the attribute
 * counts as enabled. Callers therefore wait for the form to react before they ask.
 */
const isDisabled = async (page, name) =>
  (await page.getByRole('button', { name, exact: true }).getAttribute('aria-disabled')) === 'true';

/**
 * Needs a form whose required data is already accepted, since the password button stays dim until
 * then. It returns right after the click on send, so the caller waits for the outcome, be it the
 * pending screen or the refusal.
 */
async function finishWithPassword(page) {
  await page.getByRole('button', { name: 'Utilizar contraseña' }).click();
  // Exact, because "Contraseña" is also part of the placeholder "Confirmar Contraseña" and a loose
  // match would find two fields.
  await page.getByPlaceholder('Contraseña', { exact: true }).fill(PASSWORD);
  await page.getByPlaceholder('Confirmar Contraseña').fill(PASSWORD);
  const send = page.getByRole('button', { name: 'Enviar Solicitud' });
  // The send button may still be disabled just after the second password is typed, so the page is
  // polled until at least one element with exactly this text is enabled.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[role="button"]')].some(
      (el) => el.textContent === 'Enviar Solicitud' && el.getAttribute('aria-disabled') !== 'true',
    ),
  );
  await send.click();
}

async function attachThroughChooser(page, file) {
  // The wait is registered before the click, or the event could fire unheard. It is awaited only
  // after the click, because nothing opens the chooser until then.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Escoger de la galería').click();
  await (await chooser).setFiles(file);
}

test('an applicant fills the form, attaches a photo, comes back after a reload and is approved', async () => {
  const email = unique('aspirante');
  await journey('alumni-apply-form', async (page) => {
    await openSignUp(page);
    // Every field has a value here, so the two-letter name is the only thing holding the buttons
    // back: replacing "Ma" with "Mariana" further down, and nothing else, enables them.
    await fillForm(page, {
      Nombre: 'Ma',
      'Apellido(s)': 'Treviño Salas',
      'tucorreo@ejemplo.com': email,
      'A 10 dígitos': '8112345678',
      [GENERATION]: '1994',
    });
    for (const name of ['Utilizar contraseña', 'Facebook', 'Google']) {
      assert.equal(await isDisabled(page, name), true, `${name} stays dim`);
    }
    await page.getByText(REQUIRED_DATA).scrollIntoViewIfNeeded();
    await snap(page, 'alumni-apply-two-letter-name');

    await fillForm(page, { Nombre: 'Mariana' });
    // The removal of the message is awaited first, as the next check reads the button a single
    // time and could otherwise see its old state.
    await page.getByText(REQUIRED_DATA).waitFor({ state: 'detached' });
    assert.equal(await isDisabled(page, 'Utilizar contraseña'), false);

    // The photo: the sheet's library option opens the browser's file chooser.
    await page.getByRole('button', { name: 'Subir Foto' }).click();
    await page.getByText('Selecciona una opción').waitFor();
    await attachThroughChooser(page, PHOTO);
    // The longer limit leaves time for the upload, not just for drawing the tile. The stored
    // record and the object on the backend are read only after this.
    await page.getByLabel('Foto 1').first().waitFor({ timeout: 20000 });
    await snap(page, 'alumni-apply-photo-attached');

    const saved = await savedEntries(page);
    // The uploader's entry is a JSON array of photo records, and the first one is the photo just
    // attached. The name, checked below, is stored as plain text instead.
    const [record] = JSON.parse(saved.inscriptionExAlumnos_photoUploader1);
    assert.match(
      record.path,
      /^\/userUploads\/exAlumnos\/\/verificationDocs\/[A-Za-z0-9]{5}_\d+\.jpeg$/,
    );
    assert.equal(record.type, 'jpeg');
    // The app's path has a leading and a doubled slash, while the object is stored without them:
    // "/userUploads/exAlumnos//verificationDocs/aB3dE_17.jpeg" splits into parts, the empty ones
    // are dropped, and the rest joins as "userUploads/exAlumnos/verificationDocs/aB3dE_17.jpeg".
    const canonical = record.path.split('/').filter(Boolean).join('/');
    // The object name has to travel as a single path segment, so its slashes are encoded as %2F.
    // This address answers with the object's JSON metadata; the bytes are fetched from the
    // record's own address below.
    const object = await fetch(
      `${BACKEND_URL}/v0/b/${encodeURIComponent(BUCKET)}/o/${encodeURIComponent(canonical)}`,
    );
    assert.equal(object.status, 200, 'the photo is stored under its canonical name');
    const metadata = await object.json();
    assert.equal(metadata.name, canonical);
    assert.equal(metadata.contentType, 'image/jpeg');
    // The record's address serves exactly the chosen file.
    const download = await fetch(record.url);
    assert.equal(download.status, 200);
    assert.deepEqual(Buffer.from(await download.arrayBuffer()), readFileSync(PHOTO));
    assert.equal(saved.inscriptionExAlumnos_name, 'Mariana');

    await page.reload();
    await openSignUp(page);
    await page.getByLabel('Foto 1').first().waitFor();
    for (const [placeholder, value] of [
      ['Nombre', 'Mariana'],
      ['tucorreo@ejemplo.com', email],
      ['A 10 dígitos', '8112345678'],
      [GENERATION, '1994'],
    ]) {
      assert.equal(await page.getByPlaceholder(placeholder, { exact: true }).inputValue(), value);
    }
    await page.getByLabel('Foto 1').first().scrollIntoViewIfNeeded();
    await snap(page, 'alumni-apply-after-reload');

    await finishWithPassword(page);
    await page.getByText('Estamos revisando').waitFor({ timeout: 20000 });
    await snap(page, 'alumni-apply-pending');
    // Read once, without retrying, so it comes after the pending screen is up. It covers each key
    // with the form's prefix, photo records included.
    assert.deepEqual(await savedEntries(page), {}, 'nothing of the application stays behind');

    assert.match(admin('approve-alumnus', email), /aprobado/);
    await page.reload();
    // The session survives the reload and the intro routes the approved alumnus home.
    await titled(page, 'ExHomeScreen', { timeout: 20000 });
    await page.getByText('Estamos revisando').waitFor({ state: 'detached' });
    // The home itself is another screen's; until it lands, its placeholder stands there.
    await page
      .getByText('Esta sección aún no está disponible.')
      .or(page.getByRole('button', { name: 'Comparte tus fotos y recuerdos' }))
      .first()
      .waitFor({ timeout: 20000 });
    await page.getByTestId('splash').waitFor({ state: 'detached' });
    await snap(page, 'alumni-apply-approved-home');
  });
});

test('an application with an e-mail another record uses is refused and the form stays', async () => {
  // Someone else applied with this address first, from a Google account of their own (a
  // password account would have been filed under its own address).
  const taken = unique('ocupado');
  // The account's address and the one in the form data differ deliberately: the Auth account
  // belongs to "otro…", but the alumni record holds "ocupado…". The applicant below can then still
  // create a password account for "ocupado…", and the refusal comes from the record, not from
  // Firebase.
  await applyThroughBackend(
    unique('otro'),
    'e2e-apply-probe',
    {
      name: 'Otra',
      lastName: 'Persona',
      email: taken,
      generation: '2001',
    },
    'google',
  );

  await journey('alumni-apply-refused', async (page) => {
    await openSignUp(page);
    // The phone is left out, and the password step still opens, so it is not among the required
    // fields.
    await fillForm(page, {
      Nombre: 'Mariana',
      'Apellido(s)': 'Treviño',
      'tucorreo@ejemplo.com': taken,
      [GENERATION]: '2004-2016',
    });
    await finishWithPassword(page);
    await page.getByText('😕 Correo ya registrado').waitFor({ timeout: 20000 });
    await page.getByText(/Ya hay una cuenta de Ex-Alumno con este correo/).waitFor();
    await snap(page, 'alumni-apply-refused');
    assert.equal(await page.getByPlaceholder('Nombre', { exact: true }).inputValue(), 'Mariana');
    assert.equal(
      await page.getByPlaceholder('tucorreo@ejemplo.com', { exact: true }).inputValue(),
      taken,
    );
  });
});

/**
 * A new account applies through the backend as the app would, with these field values:
 * a password account, or (`google`) one the Auth emulator signs in with a made-up Google
 * credential.
 */
async function applyThroughBackend(account, device, values, loginMethod = 'email') {
  // Both calls answer with localId and idToken, so the application below is the same for either
  // kind of account. The made-up Google credential is JSON inside a form-encoded body, hence the
  // encoding, which keeps its characters from being read as separators.
  const session =
    loginMethod === 'google'
      ? await authRest('signInWithIdp', {
          requestUri: 'http://localhost',
          postBody: `id_token=${encodeURIComponent(
            JSON.stringify({ sub: account, email: account, email_verified: true }),
          )}&providerId=google.com`,
        })
      : await authRest('signUp', { email: account, password: PASSWORD });
  assert.ok(session.idToken, JSON.stringify(session.error));
  // The values become the list of fields the endpoint takes: { name: 'Rodrigo' } turns into [{
  // type: 'text', key: 'name', value: 'Rodrigo' }].
  const applied = await fetch(`${BACKEND_URL}/exSignUpData`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      uid: session.localId,
      token: session.idToken,
      loginMethod,
      deviceInfo: { uniqueId: device },
      fields: Object.entries(values).map(([key, value]) => ({ type: 'text', key, value })),
    }),
  }).then((response) => response.json());
  assert.equal(applied.status, 'success', JSON.stringify(applied));
}

/** A new alumnus of its own, applied through the backend and approved by the school. */
async function approvedAlumnus() {
  // The same address is used for the account and the form data, so the approval by e-mail and the
  // later sign-in concern one person.
  const email = unique('recuerdos');
  await applyThroughBackend(email, 'e2e-memories-probe', {
    name: 'Rodrigo',
    lastName: 'Garza',
    email,
    generation: '1998-2010',
  });
  admin('approve-alumnus', email);
  return email;
}

test('an alumnus shares two memories, the school approves them and they show in the home', async (t) => {
  const email = await approvedAlumnus();
  await journey('alumni-apply-memories', async (page) => {
    const posted = [];
    // Attached before the first navigation so that no upload request is missed; the count at the
    // end then proves that both photos went in a single request.
    page.on('request', (request) => {
      if (request.url() === `${BACKEND_URL}/uploadExImages`)
        posted.push(JSON.parse(request.postData() ?? '{}'));
    });
    await page.goto(APP_URL);
    await page.getByRole('button', { name: 'Ex-Alumnos' }).click();
    await signInWithPassword(page, email, PASSWORD);
    await titled(page, 'ExHomeScreen', { timeout: 20000 });
    const share = page.getByRole('button', { name: 'Comparte tus fotos y recuerdos' });
    const placeholder = page.getByText('Esta sección aún no está disponible.');
    await share.or(placeholder).first().waitFor({ timeout: 20000 });
    if (await placeholder.isVisible()) {
      // The memories screen is opened from the alumni home, which another branch brings.
      t.skip('the alumni home is not built on this branch yet');
      // Skipping only marks the test, it does not stop the function, so the return is what keeps
      // the remaining steps from running.
      return;
    }
    await share.click();
    await page.getByText('Comparte tus recuerdos con la comunidad del Corvane Halvren.').waitFor();
    // The count does not wait, so it runs once the screen's introduction is visible. The consent
    // text is expected only after a first photo is attached.
    assert.equal(await page.getByText(/Al subir estas fotografías aceptas/).count(), 0);

    await page.getByRole('button', { name: 'Subir Foto' }).click();
    await attachThroughChooser(page, path.join(root, 'backend/assets/recuerdo-equipo.jpg'));
    await page.getByLabel('Foto 1').first().waitFor({ timeout: 20000 });
    await page.getByText(/Al subir estas fotografías aceptas/).waitFor();

    // After an upload the upload tile comes to the front again.
    await page.getByRole('button', { name: 'Subir Foto' }).click();
    await attachThroughChooser(page, path.join(root, 'backend/assets/recuerdo-kermes.jpg'));
    await page.getByLabel('Foto 2').first().waitFor({ timeout: 20000 });
    // Only for the picture: the carousel moves to the front tile.
    await steady(page.getByRole('button', { name: 'Subir Foto' }));
    await snap(page, 'alumni-apply-memories-two-photos');

    await page.getByRole('button', { name: 'Compartir', exact: true }).click();
    // The school reviews them first, and the alumnus is told so before the screen closes.
    await page
      .getByText('Recibimos tus fotos. Aparecerán en la galería cuando el Colegio las revise.')
      .waitFor({ timeout: 20000 });
    await alertShown(page);
    await snap(page, 'alumni-apply-memories-sent');
    await page.getByRole('button', { name: 'Continuar' }).click();
    await share.waitFor({ timeout: 20000 });
    assert.equal(posted.length, 1);
    // Reduced to the stored form, without empty path parts, because both the approval command and
    // the image lookup below use these names.
    const names = posted[0].images.map((image) => image.path.split('/').filter(Boolean).join('/'));
    assert.equal(names.length, 2);
    for (const name of names) assert.match(name, /^userUploads\/exAlumnos\/recuerdos\//);

    // Pending until the school approves them: the gallery does not show them yet.
    const shown = (name) => page.locator(`img[src*="${encodeURIComponent(name)}"]`);
    assert.equal(await shown(names[0]).count(), 0);
    admin('approve-photo', ...names);
    await page.reload();
    await page.getByText('Fotos recientes').waitFor({ timeout: 20000 });
    // "Attached" asks only that the image is in the document, so a photo the gallery holds but
    // does not currently display still counts.
    for (const name of names) await shown(name).first().waitFor({ state: 'attached' });
    await page.getByTestId('splash').waitFor({ state: 'detached' });
    await shown(names[0]).first().scrollIntoViewIfNeeded();
    await snap(page, 'alumni-apply-memories-in-gallery');
  });
});
