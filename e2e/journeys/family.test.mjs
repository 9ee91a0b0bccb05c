// The anniversary page found through the frame's easter egg, and the family data
// update from the access screen's banner to the thank-you view, across reloads.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import Database from 'better-sqlite3';

import { alertShown, APP_URL, journey, openApp, snap } from '../lib.mjs';

/**
 * Clicking this text is how the form is opened, so it has to follow the banner's wording.
 */
const INVITATION =
  'Estimado Padre de familia. Te invitamos a participar en nuestra campaña de actualización de datos.';
/**
 * Both codes must belong to pupils in the run's database: the verification steps expect them to
 * name Sofía and Mateo Robles Garza.
 */
const SOFIA = 'RG7K-Q4MW-XT2P';
const MATEO = 'RG9N-H3VA-KD6S';

/** A read-only look at this run's database. */
function count(sql, ...params) {
  // Each call opens its own connection, so it sees what has been committed by then. A wrong path
  // is an error, not a new empty database.
  const db = new Database(process.env.E2E_DB, { readonly: true, fileMustExist: true });
  try {
    // Just the column n of the first row is returned, so each query must name its count n.
    // Otherwise the result is undefined and the differences below become NaN.
    return db.prepare(sql).get(...params).n;
  } finally {
    db.close();
  }
}

async function openAccess(page) {
  await openApp(page);
  await page.getByRole('button', { name: 'Acceso Comunidad' }).click();
  await page.getByPlaceholder('Introduce la clave de acceso.').waitFor();
}

test('the easter egg opens the anniversary page; choosing an icon on the web says why it cannot', async () => {
  // The database may already hold finds, so the test compares the count before and after instead
  // of expecting a total.
  const before = count('SELECT COUNT(*) AS n FROM easter_egg_finds');
  await journey('family-anniversary', async (page) => {
    await openAccess(page);
    const egg = page.getByRole('button', { name: '¡Presiona aquí! 👈🏻' });
    await egg.scrollIntoViewIfNeeded();
    await egg.click();
    await page.getByText('Celebra con nosotros el 40 aniversario', { exact: false }).waitFor();
    await page.getByRole('button', { name: /^Predeterminado\. Nueva app 2020/ }).waitFor();
    // The burst is under way: its pieces have flown out over the page.
    const piece = page.getByTestId('confetti').locator('> div').first();
    // Where the first piece is when first seen. The wait below holds once it is more than 40
    // pixels above or below that: from 300, at 341 or 259 but not at 340.
    const origin = await piece.boundingBox();
    await page.waitForFunction(
      ([element, y]) => Math.abs(element.getBoundingClientRect().y - y) > 40,
      [await piece.elementHandle(), origin.y],
    );
    await snap(page, 'family-anniversary-confetti');
    const selected = page.locator('[data-testid="icon-selected"]');
    await selected.waitFor();
    const previews = page.locator('img[src*="otherFiles%2Ficon%2F"]');
    await previews.first().waitFor();
    // The number is checked before the loading, because every() is true for an empty list and
    // would pass with no previews at all.
    assert.equal(await previews.count(), 10);
    const loaded = await previews.evaluateAll((images) =>
      images.every((image) => image.complete && image.naturalWidth > 0),
    );
    assert.ok(loaded, 'every preview picture loads from the storage bucket');

    // A browser has no launcher icon: the page says so before anyone chooses, and its
    // rows are a preview that nothing presses.
    await page
      .getByText('El icono solo cambia en la app del teléfono. Aquí puedes ver la selección.')
      .waitFor();
    const green = page.getByRole('button', { name: /^Verde 🌳\./ });
    assert.equal(await green.isDisabled(), true);
    await snap(page, 'family-anniversary-web');
    // The dot stays on the icon in use.
    const dotOf = (name) =>
      page.getByRole('button', { name }).locator('[data-testid="icon-selected"]').count();
    assert.equal(await dotOf(/^Predeterminado\./), 1);
    assert.equal(await dotOf(/^Verde 🌳\./), 0);
  });
  const finds = count('SELECT COUNT(*) AS n FROM easter_egg_finds');
  assert.equal(finds - before, 1, 'the find is recorded, and no choice was made');
  // The inner query takes the newest find alone and the outer one counts it if its choice is
  // "defaulticon". An older row with that choice therefore cannot make this pass.
  assert.equal(
    count(
      "SELECT COUNT(*) AS n FROM (SELECT choice FROM easter_egg_finds ORDER BY id DESC LIMIT 1) WHERE choice = 'defaulticon'",
    ),
    1,
  );
});

async function openForm(page) {
  await openAccess(page);
  await page.getByText(INVITATION).click();
  await page.getByPlaceholder('Código de verificación:').waitFor();
}

/**
 * Expects a code that will be accepted and a pupil not yet listed; a repeated code gets another
 * message and is handled in the test itself.
 */
async function verify(page, code, expectedMessage) {
  await page.getByPlaceholder('Código de verificación:').fill(code);
  await page.getByRole('button', { name: 'Verificar código' }).click();
  // The exact match finds the alert's title. Loosely matched, these words also occur in the
  // invitation's text.
  await page.getByText('Actualización de datos', { exact: true }).waitFor();
  await page.getByText(expectedMessage).waitFor();
  await page.getByRole('button', { name: 'Continuar' }).click();
  // The alert must be gone before returning. Otherwise the next verification could find this one's
  // title and press its button.
  await page.getByText('Actualización de datos', { exact: true }).waitFor({ state: 'detached' });
}

/**
 * Pairs of placeholder and value. The same list fills the form, checks it after the reload and
 * checks that it is empty for a new one, so a pair added here is covered by all three.
 */
const PARENTS = [
  ['Nombre papá', 'Andrés'],
  ['Apellidos papá', 'Robles Treviño'],
  ['Celular papá', '5512345678'],
  ['Correo electrónico papá', 'andres.robles@correo.mx'],
  ['Nombre mamá', 'Lucía'],
  ['Apellidos mamá', 'Garza Peña'],
];

test('the data update keeps what was typed across reloads, sends once, and thanks the family', async () => {
  const updatesBefore = count('SELECT COUNT(*) AS n FROM data_updates');
  await journey('family-data-update', async (page) => {
    await openForm(page);
    // The prompt numbers the pupil to be added next: #1 on an empty list and #3 once two are in
    // it.
    await page.getByText(/alumno\(a\) #1 en tu familia:/).waitFor();
    await verify(page, SOFIA, /Verificamos a Sofía Robles Garza/);
    // The same code again, as typed loosely: the pupil is already listed, and it says so.
    // Escape closes the alert as "Continuar" does.
    await page.getByPlaceholder('Código de verificación:').fill(SOFIA.toLowerCase());
    await page.getByRole('button', { name: 'Verificar código' }).click();
    await page.getByText('Ese alumno ya está en tu lista.').waitFor();
    // A click waits for its target to be ready but a key press does not, so the alert has to be
    // shown before Escape is sent.
    await alertShown(page);
    await page.keyboard.press('Escape');
    await page.getByText('Ese alumno ya está en tu lista.').waitFor({ state: 'detached' });
    await verify(page, MATEO, /Verificamos a Mateo Robles Garza/);
    await page.getByText('1 - Sofía Robles Garza').waitFor();
    await page.getByText('2 - Mateo Robles Garza').waitFor();
    // The pattern fits rows that begin with a number and a dash, such as "1 - Sofía Robles Garza",
    // and not the prompt with "#3". Three codes were entered, so a repeat that was kept would make
    // 3.
    assert.equal(await page.getByText(/^\d+ - /).count(), 2, 'the same code twice keeps one row');
    await page.getByText(/alumno\(a\) #3 en tu familia:/).waitFor();

    for (const [placeholder, value] of PARENTS) {
      await page.getByPlaceholder(placeholder, { exact: true }).fill(value);
    }
    // The last field still has the focus: the reload itself must not lose it.
    await snap(page, 'family-data-update-form');
    // A reload comes back to the form, through the access screen it was opened from.
    await page.reload();
    // The second pupil's row shows that the form is back after the reload. inputValue() does not
    // wait for a given value, so the fields are read after this.
    await page.getByText('2 - Mateo Robles Garza').waitFor({ timeout: 20000 });
    for (const [placeholder, value] of PARENTS) {
      assert.equal(await page.getByPlaceholder(placeholder, { exact: true }).inputValue(), value);
    }
    await page.getByText('1 - Sofía Robles Garza').waitFor();

    await page.getByRole('button', { name: 'Enviar', exact: true }).click();
    const dialog = page.getByRole('alert');
    await dialog.getByText('Confirmar', { exact: true }).waitFor();
    // The summary is read once as plain text, and the patterns use \s+ so that they match across
    // its line breaks.
    const summary = await dialog.innerText();
    assert.match(summary, /- Datos del Padre:\s+Nombre: Andrés\s+Apellidos: Robles Treviño/);
    assert.match(summary, /- Alumnos:\s+1 \.- Sofía Robles Garza\s+2 \.- Mateo Robles Garza/);
    // The dialog fades in; the picture is for a person to read.
    await alertShown(page);
    await snap(page, 'family-data-update-summary');
    await dialog.getByRole('button', { name: 'Enviar datos' }).click();
    // An exact match also respects case: the capital D sets this message apart from the
    // verification alert's "Actualización de datos".
    await page.getByText('Actualización de Datos', { exact: true }).waitFor();
    await page
      .getByText(/Recibimos los datos de contacto/)
      .first()
      .waitFor();
    await page.getByRole('button', { name: 'Continuar' }).click();
    await page.getByText(/¡Gracias por actualizar tus datos!/).waitFor();
    await snap(page, 'family-data-update-thanks');

    // This second reload checks that the thank-you view is kept too, with both pupils named in the
    // order they were added.
    await page.reload();
    await page.getByText(/¡Gracias por actualizar tus datos!/).waitFor({ timeout: 20000 });
    await page
      .getByText(
        /Recibimos los datos de contacto de la familia de Sofía Robles Garza, Mateo Robles Garza/,
      )
      .waitFor();
    await page.getByText('¿Necesitas enviar otro formulario? - Toca Aquí').click();
    await page.getByPlaceholder('Nombre papá', { exact: true }).waitFor();
    // What was typed outlived a reload earlier, so this shows that it is dropped after sending and
    // not offered again in the new form.
    for (const [placeholder] of PARENTS) {
      assert.equal(await page.getByPlaceholder(placeholder, { exact: true }).inputValue(), '');
    }
    await snap(page, 'family-data-update-again');
    assert.equal(page.url().startsWith(APP_URL), true);
  });
  // Exactly one new row: neither the reloads nor the opening of another form stored a second
  // update.
  assert.equal(count('SELECT COUNT(*) AS n FROM data_updates') - updatesBefore, 1);
  // The highest id is the update just sent. It has two pupils although three codes were entered,
  // so the repeated one was not stored twice.
  assert.equal(
    count(
      `SELECT COUNT(*) AS n FROM data_update_pupils WHERE update_id = (SELECT MAX(id) FROM data_updates)`,
    ),
    2,
  );
  // Follows one typed value, "Apellidos mamá", into its stored field and checks that its ñ arrived
  // unchanged.
  assert.equal(
    count(
      `SELECT COUNT(*) AS n FROM data_update_values WHERE update_id = (SELECT MAX(id) FROM data_updates)
       AND field_key = 'mothersLastName' AND value = 'Garza Peña'`,
    ),
    1,
  );
});
