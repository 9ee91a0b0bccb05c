// The staff console's families, campaign, alumni, prospects, staff and audit pages, on
// the stack the README's commands bring up. First the school's review of an alumni
// application: a former pupil applies in the app with a photo, staff look at the photo
// and approve, the alumnus's next login reaches the alumni home, and the memory they
// share there is approved in the console. Then every page is used once as the office
// would, checked with axe at 1280×800, looked at on a tablet, and photographed.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { checkAccessibility } from '../axe.mjs';
import { signInToConsole, staffAccount } from '../console.mjs';
import { alertShown, APP_URL, BACKEND_URL, journey, settled, snap, titled } from '../lib.mjs';
import { authRest, eventually, signInWithPassword } from '../tools.mjs';

/**
 * Two folders up from this one, worked out from the module's own address so that the folder the
 * tests are started in does not matter.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const PHOTO = path.join(root, 'backend/assets/foto-pendiente.jpg');
const MEMORY = path.join(root, 'backend/assets/recuerdo-equipo.jpg');
const PASSWORD = 'clave-de-prueba-2026';
/**
 * The generation field's placeholder, which `apply` uses as a key and matches exactly, quotes
 * included.
 */
const GENERATION = 'Ej: "2004-2016" o "Salí en 1994"';
const DESKTOP = { width: 1280, height: 800 };
const TABLET = { width: 820, height: 1180 };

/**
 * Base-36 time plus a random number below 10000, so two calls in the same millisecond still differ
 * almost surely. It goes into names and addresses, which lets a test find its own rows among those
 * of earlier runs, and its lower-case letters and digits fit an e-mail address.
 */
const stamp = () => `${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`;

// ---- the console ----

async function openArea(page, label, heading) {
  // The link is matched exactly, and the level-1 heading shows that the new page has replaced the
  // old one before its loading is waited for. Without the heading, `loaded` could be satisfied by
  // the page being left.
  await page
    .getByRole('navigation', { name: 'Secciones de la consola' })
    .getByRole('link', { name: label, exact: true })
    .click();
  await page.getByRole('heading', { level: 1, name: heading }).waitFor();
  await loaded(page);
}

/** Resolves once no table or picture is still loading, and the loaders have faded out. */
async function loaded(page) {
  // A table's own loader is judged by its fetching class, so a loader inside one does not block;
  // any other loader does. With no loaders at all `every` is true and the wait ends at once. The
  // `null` fills the place of the page function's argument: without it the options would be taken
  // for that argument and the timeout lost.
  await page.waitForFunction(
    () =>
      !document.querySelector('.mantine-datatable-loader-fetching') &&
      [...document.querySelectorAll('.mantine-Loader-root')].every(
        (loader) => loader.closest('.mantine-datatable-loader') !== null,
      ),
    null,
    { timeout: 20000 },
  );
  await settled(page);
}

/** axe once the dialogs and notifications have finished moving in. */
async function axe(page, name) {
  // An element caught halfway through a fade can be measured with a contrast it does not have at
  // rest.
  await settled(page);
  await checkAccessibility(page, name);
}

/** A Mantine notification with this text, then it is closed so that it hides nothing. */
async function notified(page, text) {
  // `first()` is looked up again at each step, so the last wait ends only when no notification
  // with this text is left. That also keeps a later call with the same text from matching an old
  // one.
  const note = page.locator('.mantine-Notification-root').filter({ hasText: text });
  await note.first().waitFor({ timeout: 20000 });
  await note.first().getByRole('button').click();
  await note.first().waitFor({ state: 'detached' });
}

/**
 * The page as it stands: axe at 1280×800, a screenshot, then at a tablet's width with
 * nothing wider than the window (a table too, unless `wideTable`: its columns are the
 * campaign form's), and a screenshot of that too.
 */
async function lookAt(page, name, { wideTable = false } = {}) {
  // The desktop check and picture come before the window is narrowed, so they show the page at the
  // width the caller left it.
  await loaded(page);
  await axe(page, `console ${name}`);
  await snap(page, `console-${name}`);
  await page.setViewportSize(TABLET);
  await settled(page);
  // Content width minus visible width: 900px of content in an 820px window gives 80. Tables scroll
  // inside their own area, so they do not widen the document and are measured apart. The largest
  // excess is kept, and the starting 0 covers a page without tables.
  const overflow = await page.evaluate(() => {
    const widest = (element) => element.scrollWidth - element.clientWidth;
    return {
      page: widest(document.documentElement),
      tables: [...document.querySelectorAll('.mantine-datatable .mantine-ScrollArea-viewport')]
        .map(widest)
        .reduce((most, one) => Math.max(most, one), 0),
    };
  });
  // Taken before the assertions, so a layout that fails them still leaves its picture.
  await snap(page, `console-${name}-tablet`);
  assert.ok(overflow.page <= 0, `${name} is ${overflow.page}px wider than a tablet`);
  // Tables get one pixel of tolerance, the page itself none.
  if (!wideTable)
    assert.ok(overflow.tables <= 1, `a table of ${name} is ${overflow.tables}px too wide`);
  // Callers go on using the page after this, and expect the desktop layout.
  await page.setViewportSize(DESKTOP);
  await settled(page);
}

/**
 * `click` is passed as a function so that it runs after the wait for the download has been set up;
 * a download that started earlier would be missed. `path()` resolves once the file is complete, so
 * the text read is whole.
 */
async function downloadText(page, click) {
  const [download] = await Promise.all([page.waitForEvent('download'), click()]);
  const file = await download.path();
  return { name: download.suggestedFilename(), text: readFileSync(file, 'utf8') };
}

/** A JPEG's width and height, from its frame header. */
function jpegSize(bytes) {
  // Starts at 2, past the two bytes that open each JPEG, and goes from segment to segment. Each
  // one has 0xFF, a marker byte, then a two-byte length.
  for (let at = 2; at < bytes.length;) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    // Markers 0xC0 to 0xCF are frame headers except 0xC4, 0xC8 and 0xCC, which share the range but
    // carry no size. In a frame header the height sits at offset 5 and the width at 7; they are
    // returned width first, the order the browser's sizes are compared in.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker))
      return [bytes.readUInt16BE(at + 7), bytes.readUInt16BE(at + 5)];
    // The length counts its own two bytes but not the marker's two: a segment at 2 with length 16
    // is followed by one at 2 + 2 + 16 = 20.
    at += 2 + length;
  }
  return assert.fail('not a JPEG');
}

// ---- the app ----

async function apply(page, values) {
  await page.goto(APP_URL);
  await page.getByRole('button', { name: 'Ex-Alumnos' }).click();
  await page.getByText('Un programa con').waitFor();
  await page.getByRole('button', { name: 'Regístrate' }).click();
  await page.getByText('¿Cómo te llamas?').waitFor();
  // The keys of `values` are the placeholders as shown on screen, so a changed placeholder breaks
  // the callers. Each field is left after filling, so whatever the form does on blur happens
  // before the next one.
  for (const [placeholder, value] of Object.entries(values)) {
    const field = page.getByPlaceholder(placeholder, { exact: true });
    await field.fill(value);
    await field.blur();
  }
  await page.getByRole('button', { name: 'Subir Foto' }).click();
  await page.getByText('Selecciona una opción').waitFor();
  // Set up before the click, because the chooser opens as part of it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Escoger de la galería').click();
  await (await chooser).setFiles(PHOTO);
  // The photo has to appear in the form before the application goes on.
  await page.getByLabel('Foto 1').first().waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: 'Utilizar contraseña' }).click();
  // Exact, because a loose match would also find "Confirmar Contraseña".
  await page.getByPlaceholder('Contraseña', { exact: true }).fill(PASSWORD);
  await page.getByPlaceholder('Confirmar Contraseña').fill(PASSWORD);
  // The button tells its state through `aria-disabled`, so the wait reads that attribute and goes
  // on once the form accepts everything entered.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[role="button"]')].some(
      (el) => el.textContent === 'Enviar Solicitud' && el.getAttribute('aria-disabled') !== 'true',
    ),
  );
  await page.getByRole('button', { name: 'Enviar Solicitud' }).click();
  await page.getByText('Estamos revisando').waitFor({ timeout: 20000 });
}

/** Another applicant, through the backend as the app would send it, without a photo. */
async function applyThroughBackend(email, values) {
  // The account comes first, because the application carries its id and token. Each entry of
  // `values` becomes a field: `name: 'Rodrigo'` is sent as type "text", key "name", value
  // "Rodrigo". The e-mail is added last, so it agrees with the account even if `values` has one.
  const session = await authRest('signUp', { email, password: PASSWORD });
  assert.ok(session.idToken, JSON.stringify(session.error));
  const applied = await fetch(`${BACKEND_URL}/exSignUpData`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      uid: session.localId,
      token: session.idToken,
      loginMethod: 'email',
      deviceInfo: { uniqueId: `e2e-console-${stamp()}` },
      fields: Object.entries({ ...values, email }).map(([key, value]) => ({
        type: 'text',
        key,
        value,
      })),
    }),
  }).then((response) => response.json());
  assert.equal(applied.status, 'success', JSON.stringify(applied));
}

/**
 * The fixed fields are spread after `values`, so a caller cannot set them. Each call counts as a
 * new device.
 */
async function sendContactForm(values) {
  const answer = await fetch(`${BACKEND_URL}/receiveContactForm`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      ...values,
      referal: '',
      userKey: '',
      token: '',
      deviceInfo: { uniqueId: `e2e-console-lead-${stamp()}` },
    }),
  }).then((response) => response.json());
  assert.equal(answer.status, 'success', JSON.stringify(answer));
}

test('staff approve an applicant in the console, and the alumnus gets in and has a memory approved', async () => {
  const id = stamp();
  const lastName = `Treviño ${id}`;
  const email = `aspirante-${id}@correo.test`;
  const fullName = `Mariana ${lastName}`;
  const refusedEmail = `rechazo-${id}@correo.test`;
  const refusedName = `Rodrigo Garza ${id}`;
  // A second applicant lets one review show both a refusal and an approval; each must take only
  // its own card off the list.
  await applyThroughBackend(refusedEmail, {
    name: 'Rodrigo',
    lastName: `Garza ${id}`,
    generation: '1990',
  });

  await journey('console-alumni-apply', async (page) => {
    await apply(page, {
      Nombre: 'Mariana',
      'Apellido(s)': lastName,
      'tucorreo@ejemplo.com': email,
      [GENERATION]: '1994-2006',
    });
    await snap(page, 'console-alumni-applicant-pending');
  });

  await journey('console-alumni-review', async (page) => {
    await signInToConsole(page);
    await openArea(page, 'Exalumnos', 'Solicitudes de Ex-Alumnos');
    const card = page.getByRole('article', { name: fullName });
    await card.waitFor();
    await card.getByText('1994-2006').waitFor();
    await card.getByText(email).waitFor();
    // The verification photo, fetched with the staff token, is the one the applicant chose.
    const photo = card.getByRole('img', { name: `Foto de verificación 1 de ${fullName}` });
    await photo.waitFor({ timeout: 20000 });
    // `complete` is also true for an image that failed to load, so a width above zero is needed
    // too.
    await page.waitForFunction(
      (img) => img.complete && img.naturalWidth > 0,
      await photo.elementHandle(),
    );
    const drawn = await photo.evaluate((img) => [img.naturalWidth, img.naturalHeight]);
    // Compares width and height with those in the file's header; the pixels themselves are not
    // compared.
    assert.deepEqual(drawn, jpegSize(readFileSync(PHOTO)));
    await card.scrollIntoViewIfNeeded();
    await lookAt(page, 'alumni-applications');

    await card.getByRole('button', { name: `Ver foto 1 de ${fullName} en grande` }).click();
    const big = page.getByRole('dialog', { name: `Foto de verificación de ${fullName}` });
    await big.getByRole('img', { name: `Foto de verificación 1 de ${fullName}` }).waitFor();
    await loaded(page);
    await axe(page, 'console photo');
    await snap(page, 'console-alumni-photo');
    await page.keyboard.press('Escape');
    // The dialog must be gone before the next step, which clicks a card behind it.
    await big.waitFor({ state: 'detached' });

    // A refusal needs its reason.
    const other = page.getByRole('article', { name: refusedName });
    await other.getByRole('button', { name: 'Rechazar' }).click();
    const refuse = page.getByRole('dialog', { name: `Rechazar la solicitud de ${refusedName}` });
    // Sent empty on purpose: the dialog has to stay open with its message, and the same button
    // works once the reason is filled in.
    await refuse.getByRole('button', { name: 'Rechazar solicitud' }).click();
    await refuse.getByText('Escribe el motivo del rechazo.').waitFor();
    await refuse.getByLabel('Motivo').fill('No encontramos tu generación en nuestros registros.');
    await axe(page, 'console refusal');
    await snap(page, 'console-alumni-refuse');
    await refuse.getByRole('button', { name: 'Rechazar solicitud' }).click();
    await notified(page, `La solicitud de ${refusedName} fue rechazada.`);
    // The refused card leaves the pending list while the approved applicant's card is still there
    // to be clicked.
    await other.waitFor({ state: 'detached' });

    await card.getByRole('button', { name: 'Aprobar' }).click();
    await notified(page, `${fullName} ya puede entrar a la red de Ex-Alumnos.`);
    await card.waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: 'Aprobadas' }).click();
    await page.getByRole('article', { name: fullName }).waitFor();
    await page.getByRole('tab', { name: 'Rechazadas' }).click();
    // The reason is looked for inside the refused applicant's own card, so another refusal with
    // the same words cannot satisfy it.
    await page
      .getByRole('article', { name: refusedName })
      .getByText('No encontramos tu generación en nuestros registros.')
      .waitFor();
    await loaded(page);
    await snap(page, 'console-alumni-refused-tab');
  });

  // The alumnus's next login, on a device of their own.
  await journey('console-alumni-next-login', async (page) => {
    await page.goto(APP_URL);
    await page.getByRole('button', { name: 'Ex-Alumnos' }).click();
    await page.getByText('Un programa con').waitFor();
    // The same address and password the application was sent with; approval alone has to open the
    // way, with no new registration.
    await signInWithPassword(page, email, PASSWORD);
    await titled(page, 'ExHomeScreen', { timeout: 20000 });
    // The notice an applicant sees while waiting must be gone, not merely covered by the home.
    await page.getByText('Estamos revisando').waitFor({ state: 'detached' });
    const share = page.getByRole('button', { name: 'Comparte tus fotos y recuerdos' });
    await share.waitFor({ timeout: 20000 });
    await snap(page, 'console-alumni-home-reached');

    await share.click();
    await page.getByText('Comparte tus recuerdos con la comunidad del Corvane Halvren.').waitFor();
    await page.getByRole('button', { name: 'Subir Foto' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Escoger de la galería').click();
    await (await chooser).setFiles(MEMORY);
    await page.getByLabel('Foto 1').first().waitFor({ timeout: 20000 });
    // The send button says Compartir (Subir on builds before the uploader's rework).
    await page.getByRole('button', { name: /^(Compartir|Subir)$/ }).click();
    // Takes singular and plural, such as "Recibimos tu foto." and "Recibimos tus fotos."
    await page.getByText(/^Recibimos tus? fotos?\./).waitFor({ timeout: 20000 });
    await alertShown(page);
    await page.getByRole('button', { name: 'Continuar' }).click();
    // The share button is on the alumni home, so seeing it again shows that closing the alert went
    // back there.
    await share.waitFor({ timeout: 20000 });
  });

  await journey('console-alumni-memories', async (page) => {
    await signInToConsole(page);
    await openArea(page, 'Recuerdos', 'Recuerdos por revisar');
    const memory = page.getByRole('article', { name: `Recuerdo de ${fullName}` });
    await memory.waitFor();
    const picture = memory.getByRole('img', { name: `Recuerdo de ${fullName}` });
    await picture.waitFor({ timeout: 20000 });
    await page.waitForFunction(
      (img) => img.complete && img.naturalWidth > 0,
      await picture.elementHandle(),
    );
    await lookAt(page, 'memories');
    await memory.getByRole('button', { name: `Aprobar el recuerdo de ${fullName}` }).click();
    await notified(page, 'Recuerdo aprobado');
    await memory.waitFor({ state: 'detached' });

    // Approved alumni receive achievements from the catalogue.
    await openArea(page, 'Logros', 'Logros de Ex-Alumnos');
    await page.getByLabel('Buscar').fill(lastName);
    // Searched by last name but picked by e-mail, which is also unique to this run.
    const row = page.getByRole('row').filter({ hasText: email });
    await row.waitFor();
    await loaded(page);
    await lookAt(page, 'alumni');
    await row.getByRole('button', { name: `Otorgar logro a ${fullName}` }).click();
    const grant = page.getByRole('dialog', { name: `Otorgar un logro a ${fullName}` });
    await grant.getByLabel('Logro').click();
    const option = page.getByRole('option').first();
    // Whichever achievement comes first will do, so its title is read here, before the click
    // closes the list, and expected in the notification afterwards.
    const title = (await option.textContent()).trim();
    await option.click();
    await axe(page, 'console grant');
    await snap(page, 'console-alumni-grant');
    await grant.getByRole('button', { name: 'Otorgar logro' }).click();
    await notified(page, `${fullName} recibió el logro «${title}».`);
  });
});

test('the office adds a family, changes its code, prints its letter and imports families', async () => {
  const id = stamp();
  const name = `Familia Prueba ${id}`;
  await journey('console-families', async (page) => {
    await signInToConsole(page);
    await openArea(page, 'Familias', 'Familias');
    // A seeded family, waited for so that the page is looked at with rows in it.
    await page.getByRole('row').filter({ hasText: 'Familia Robles Garza' }).waitFor();
    await lookAt(page, 'families');

    await page.getByRole('button', { name: 'Agregar familia' }).click();
    const add = page.getByRole('dialog', { name: 'Agregar familia' });
    await add.getByLabel('Nombre').fill(name);
    await add.getByLabel('Categorías').fill('Primaria');
    // Enter turns the typed text into a category of the field.
    await add.getByLabel('Categorías').press('Enter');
    // Tab leaves the field (closing its list of known categories) for the switch.
    await add.getByLabel('Categorías').press('Tab');
    // Space acts on whatever has the focus, so the check that follows also proves that Tab landed
    // on the switch.
    await page.keyboard.press('Space');
    assert.equal(await add.getByLabel('Participa en el programa de referidos').isChecked(), true);
    await axe(page, 'console family form');
    await snap(page, 'console-family-form');
    await add.getByRole('button', { name: 'Guardar' }).click();
    await notified(page, `${name} se agregó con un código nuevo.`);
    // The id is part of the name, so it narrows the list to this run's family.
    await page.getByLabel('Buscar').fill(id);
    const row = page.getByRole('row').filter({ hasText: name });
    await row.getByText('Primaria').waitFor();
    // The fourth cell holds the code. A column added before it would shift this index, here and in
    // the two reads further down.
    const code = (await row.locator('td').nth(3).textContent()).trim();
    assert.match(code, /\S{4,}/, 'a new family gets a code');

    // A rotated code stops working at once; the family enters with the new one.
    await row.getByRole('button', { name: `Código de ${name}` }).click();
    await page.getByRole('menuitem', { name: 'Cambiar código' }).click();
    const confirm = page.getByRole('dialog', { name: `Cambiar el código de ${name}` });
    // The warning must quote the code being retired, the one just read from the row.
    await confirm
      .getByText(`El código actual (${code}) dejará de funcionar de inmediato`)
      .waitFor();
    await axe(page, 'console code confirmation');
    await snap(page, 'console-family-rotate');
    await confirm.getByRole('button', { name: 'Cambiar código' }).click();
    await notified(page, 'el anterior ya no funciona');
    // The notification can come before the list is fetched again, so the cell is polled until it
    // changes; reading it at once could give the old code as the new one.
    await eventually(
      async () => (await row.locator('td').nth(3).textContent()).trim() !== code,
      'the new code in the list',
    );
    const newCode = (await row.locator('td').nth(3).textContent()).trim();
    // Both codes are tried as the same device, so the refused one must not keep the good one out.
    const validate = async (userKey) =>
      (
        await fetch(`${BACKEND_URL}/validateUserKey`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ userKey, deviceInfo: { uniqueId: `e2e-console-${id}` } }),
        }).then((response) => response.json())
      ).status;
    assert.notEqual(await validate(code), 'access', 'the old code no longer opens the app');
    assert.equal(await validate(newCode), 'access');

    await row.getByRole('link', { name: `Carta de ${name}` }).click();
    const letter = page.getByRole('article', { name: `Carta para ${name}` });
    // The letter has to carry the code as it is after the change, alone in its element.
    await letter.getByText(newCode, { exact: true }).waitFor();
    await letter.getByText(`Estimada ${name}:`).waitFor();
    await letter.getByText(/«Acceso Comunidad»/).waitFor();
    await lookAt(page, 'family-letter');
    // Applies the print styles without printing: the button is hidden and the letter stays. Screen
    // styles are put back before the link to the list is used.
    await page.emulateMedia({ media: 'print' });
    assert.equal(await page.getByRole('button', { name: 'Imprimir' }).isVisible(), false);
    assert.equal(await letter.isVisible(), true);
    await snap(page, 'console-family-letter-print');
    await page.emulateMedia({ media: 'screen' });
    await page.getByRole('link', { name: 'Volver a familias' }).click();
    await page.getByRole('heading', { level: 1, name: 'Familias' }).waitFor();

    // Import: a bad line is shown with its number and nothing is sent; then a good file.
    await page.getByRole('button', { name: 'Importar CSV' }).click();
    const importer = page.getByRole('dialog', { name: 'Importar familias' });
    // The drop area's own file input, as a drop or a click on it fills it.
    const csvInput = importer.locator('input[type="file"]');
    await csvInput.setInputFiles({
      name: 'familias.csv',
      mimeType: 'text/csv',
      buffer: Buffer.from(
        `familia,categorias,referidos\nFamilia Uno ${id},Primaria,sí\n,Secundaria,no\n`,
      ),
    });
    await importer.getByText('Línea 3: Falta el nombre de la familia.').waitFor();
    // One good line among the two is not enough: a single error blocks the whole file.
    assert.equal(await importer.getByRole('button', { name: /^Importar/ }).isDisabled(), true);
    await axe(page, 'console import errors');
    await snap(page, 'console-family-import-errors');
    // The second file replaces the first in the same dialog. It tries a comma inside a quoted
    // name, two categories joined by "|", and a family with no categories.
    await csvInput.setInputFiles({
      name: 'familias.csv',
      mimeType: 'text/csv',
      buffer: Buffer.from(
        `familia,categorias,referidos\nFamilia Uno ${id},Primaria|Secundaria,sí\n"Familia Dos, ${id}",,no\n`,
      ),
    });
    await importer.getByRole('cell', { name: `Familia Dos, ${id}` }).waitFor();
    await snap(page, 'console-family-import-preview');
    // The button counts the families to be added: two rows, without the header.
    await importer.getByRole('button', { name: 'Importar 2' }).click();
    await notified(page, 'Se agregaron 2 familias.');
    await page
      .getByRole('row')
      .filter({ hasText: `Familia Dos, ${id}` })
      .waitFor();
    await page
      .getByRole('row')
      .filter({ hasText: `Familia Uno ${id}` })
      .getByText('Secundaria')
      .waitFor();

    // An edit keeps the family (and its code) and changes what staff changed.
    await page.getByLabel('Buscar').fill(`Familia Dos, ${id}`);
    await page.getByRole('button', { name: `Editar Familia Dos, ${id}` }).click();
    const edit = page.getByRole('dialog', { name: `Editar Familia Dos, ${id}` });
    await edit.getByLabel('Nombre').fill(`Familia Dos Ruiz ${id}`);
    await edit.getByRole('button', { name: 'Guardar' }).click();
    await notified(page, 'Familia guardada.');
    // The search still holds the old name, which the renamed family no longer contains, so it is
    // replaced before looking for the row.
    await page.getByLabel('Buscar').fill(`Familia Dos Ruiz ${id}`);
    await page
      .getByRole('row')
      .filter({ hasText: `Familia Dos Ruiz ${id}` })
      .waitFor();
  });
});

/** A family of the seed sends the data update for one of its pupils, as the app does. */
async function sendDataUpdate(fathersName) {
  // Both requests go out with the same family code and device id, so the update comes from the
  // device that verified the pupil.
  const envelope = {
    userKey: 'K7QM-R2XW-9HDT',
    deviceInfo: { uniqueId: `e2e-console-${stamp()}` },
  };
  const post = (endpoint, body) =>
    fetch(`${BACKEND_URL}/${endpoint}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...envelope, ...body }),
    }).then((response) => response.json());
  const verified = await post('validateAlumnoKey', { alumnoId: 'RG7K-Q4MW-XT2P' });
  assert.equal(verified.status, 'success', JSON.stringify(verified));
  // The pupil is sent back as the backend returned it rather than built here, so the update
  // follows whatever the seed holds.
  const pupil = verified.objects.alumno;
  const sent = await post('actualizarDatos', {
    fields: [
      { header: 'Datos del Padre:' },
      {
        type: 'fathersName',
        label: 'Nombre',
        placeholder: 'Nombre papá',
        value: fathersName,
        index: 0,
      },
    ],
    alumnos: [pupil],
  });
  assert.equal(sent.status, 'success', JSON.stringify(sent));
  // The name lets the caller find the pupil in the campaign's tables.
  return pupil.displayName;
}

test('the campaign, prospects, staff and audit pages show their rows and export them', async () => {
  const id = stamp();
  // The pupil is the same seeded one in each run, so the father's name is what marks this run's
  // update.
  const fathersName = `Jorge ${id}`;
  const pupilName = await sendDataUpdate(fathersName);
  const lead = `Laura Prospecto ${id}`;
  await sendContactForm({
    name: lead,
    mail: `laura-${id}@correo.test`,
    phone: '8112345678',
    section: 'Primaria',
    comments: 'Quisiera agendar una visita.',
  });
  await journey('console-office', async (page) => {
    await signInToConsole(page);

    await openArea(page, 'Campaña de datos', 'Campaña de actualización de datos');
    await page.getByRole('tab', { name: /^Alumnos/ }).waitFor();
    // The label is clicked because it is the visible part of the control.
    await page.locator('.mantine-SegmentedControl-label', { hasText: 'Actualizados' }).click();
    await page.getByRole('row').filter({ hasText: pupilName }).getByText('Actualizado').waitFor();
    await lookAt(page, 'campaign-pupils');
    await page.getByRole('tab', { name: /^Actualizaciones recibidas/ }).click();
    // Found by the father's name, then checked for the pupil's, so both must be in one row.
    const update = page.getByRole('row').filter({ hasText: fathersName });
    await update.getByText(pupilName).waitFor();
    await lookAt(page, 'campaign-updates', { wideTable: true });
    const updates = await downloadText(page, () =>
      page.getByRole('button', { name: 'Exportar actualizaciones (CSV)' }).click(),
    );
    assert.equal(updates.name, 'actualizaciones-de-datos.csv');
    assert.match(updates.text.split('\n')[0], /Familia/, 'the export has its Spanish header row');
    // Both names must be on the same line; finding them anywhere in the file could mean two
    // different updates.
    assert.ok(
      updates.text
        .split('\n')
        .some((line) => line.includes(fathersName) && line.includes(pupilName)),
      'the update is a row of the export',
    );

    await openArea(page, 'Prospectos', 'Prospectos');
    const row = page.getByRole('row').filter({ hasText: lead });
    await row.waitFor();
    await lookAt(page, 'prospects-leads');
    await row.getByRole('checkbox', { name: `${lead} atendido` }).click();
    await notified(page, 'Marcado como atendido.');
    // The list opens on contacts still to be attended, so marking this one takes it out, and the
    // other filter must then show it.
    await row.waitFor({ state: 'detached' });
    await page.locator('.mantine-SegmentedControl-label', { hasText: 'Atendidos' }).click();
    await page.getByRole('row').filter({ hasText: lead }).waitFor();
    const leads = await downloadText(page, () =>
      page.getByRole('button', { name: 'Exportar contactos (CSV)' }).click(),
    );
    assert.ok(leads.text.includes(lead), 'the lead is in the export');
    await page.getByRole('tab', { name: 'Referidos' }).click();
    await loaded(page);
    await page.locator('.mantine-SegmentedControl-label', { hasText: 'Todos' }).click();
    // Row 0 is the header, so row 1 is the first referral.
    await page.getByRole('row').nth(1).waitFor();
    await lookAt(page, 'prospects-referrals');
    const referrals = await downloadText(page, () =>
      page.getByRole('button', { name: 'Exportar referidos (CSV)' }).click(),
    );
    // Header, one row and a closing line break split into three parts, so more than two parts
    // means something follows the header.
    assert.ok(referrals.text.split('\n').length > 2, 'the seeded referrals are exported');

    await openArea(page, 'Personal', 'Personal');
    await page.getByRole('row').filter({ hasText: staffAccount().email }).waitFor();
    // A teacher with an account of her own is given access to the console.
    const newcomer = `maestra-${id}@corvane.test`;
    // The account is made first, without any role; the console then gives access to an address
    // that already exists.
    assert.ok((await authRest('signUp', { email: newcomer, password: PASSWORD })).localId);
    await page.getByRole('button', { name: 'Agregar personal' }).click();
    const add = page.getByRole('dialog', { name: 'Agregar personal' });
    await add.getByLabel('Correo electrónico').fill(newcomer);
    await add.getByRole('button', { name: 'Guardar' }).click();
    await notified(page, `${newcomer}: Personal.`);
    const teacher = page.getByRole('row').filter({ hasText: newcomer });
    await teacher.getByText('Personal', { exact: true }).waitFor();
    // Her role goes to admin and back; one's own row offers no change.
    const changeRole = async (label) => {
      // Works on the teacher's row from outside, and ends only when the row shows the new role, so
      // two calls in a row do not overlap.
      await teacher.getByRole('button', { name: `Cambiar rol de ${newcomer}` }).click();
      const dialog = page.getByRole('dialog', { name: `Rol de ${newcomer}` });
      await dialog.getByLabel('Rol').click();
      await page.getByRole('option', { name: label }).click();
      await dialog.getByRole('button', { name: 'Guardar' }).click();
      await notified(page, `${newcomer}: ${label}.`);
      await teacher.getByText(label, { exact: true }).waitFor();
    };
    await changeRole('Administración');
    // Back to the lesser role, which the sign-in at the end of the test relies on.
    await changeRole('Personal');
    const own = page.getByRole('row').filter({ hasText: staffAccount().email });
    // The row is already on the page, so a count of zero means there is no button rather than no
    // row yet.
    assert.equal(await own.getByRole('button', { name: /^Cambiar rol/ }).count(), 0);
    await lookAt(page, 'staff');

    await openArea(page, 'Bitácora', 'Bitácora');
    // One account can have many entries, so the first is enough.
    await page.getByRole('row').filter({ hasText: staffAccount().email }).first().waitFor();
    await lookAt(page, 'audit');

    // The teacher signs in: no staff or audit pages for her, and no code actions.
    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    // Waits for the sign-out to finish before the next account signs in on the same page.
    await page.getByRole('button', { name: 'Iniciar sesión' }).waitFor();
    await signInToConsole(page, { email: newcomer, password: PASSWORD });
    const navigation = page.getByRole('navigation', { name: 'Secciones de la consola' });
    // `count()` does not wait, so the menu must be on screen first; otherwise the zeros below
    // would hold for a page not yet drawn.
    await navigation.waitFor();
    for (const adminOnly of ['Personal', 'Bitácora']) {
      assert.equal(await navigation.getByRole('link', { name: adminOnly }).count(), 0);
    }
    await openArea(page, 'Familias', 'Familias');
    const robles = page.getByRole('row').filter({ hasText: 'Familia Robles Garza' });
    // The letter link shows that the row and its actions are drawn, which gives the missing code
    // button its meaning.
    await robles.getByRole('link', { name: 'Carta de Familia Robles Garza' }).waitFor();
    assert.equal(await robles.getByRole('button', { name: /^Código de/ }).count(), 0);
    await snap(page, 'console-families-staff-role');
  });
});
