// Staff publish a notice with a talón to one family category from the console; a
// family of that category, with the app open, is shown it by the push and signs it; the
// console shows the family as read and answered, with the signature, and exports it.
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { checkAccessibility } from '../axe.mjs';
import {
  CONSOLE_URL,
  csvRows,
  fitsWidth,
  signInToConsole,
  staffAccount,
  staffCall,
  staffToken,
} from '../console.mjs';
import { drawSignature, enterCommunity, noticeCard } from '../families.mjs';
import { journey, settled, snap, steady } from '../lib.mjs';

/**
 * The folder is resolved from this module's own location, not from the working directory, so the
 * uploads are found wherever the runner is started.
 */
const ASSETS = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../backend/assets');
const TABLET = { width: 1024, height: 768 };
const TABLET_PORTRAIT = { width: 820, height: 1180 };

/** axe at the desktop size, a screenshot there, and one at each tablet size. */
async function lookAt(page, name) {
  // The size is set here as well as at the end, so the result does not depend on how the caller
  // left the page. Size and scroll come before the wait, so that axe and the picture see the
  // layout they ask for.
  await page.setViewportSize({ width: 1280, height: 800 });
  // Filling fields far down a form scrolls the page to them. Going back to the top makes the
  // picture start at the same place on each run.
  await page.evaluate(() => window.scrollTo(0, 0));
  await settled(page);
  await checkAccessibility(page, `console ${name}`);
  await snap(page, `console-${name}`);
  for (const [size, tag] of [
    [TABLET, 'tablet'],
    [TABLET_PORTRAIT, 'tablet-portrait'],
  ]) {
    await page.setViewportSize(size);
    await settled(page);
    // The name and the width in the message tell which view failed at which size, for example
    // "console editor-new scrolls sideways at 820px".
    assert.ok(await fitsWidth(page), `console ${name} scrolls sideways at ${size.width}px`);
    await snap(page, `console-${name}-${tag}`);
  }
  // The loop ends at 820 px wide. Without this the journey would carry on in the portrait layout,
  // where its next steps were not meant to run.
  await page.setViewportSize({ width: 1280, height: 800 });
}

test('a notice with a talón reaches one category, is signed in the app, and the console shows and exports the answer', async () => {
  // Three random bytes give six hex digits, such as a1b2c3. The tag goes into the category, the
  // family names and the title, so rows left by an earlier run cannot be taken for this one's, and
  // a search for the tag alone later finds the notice.
  const tag = randomBytes(3).toString('hex');
  const category = `Consola ${tag}`;
  const familyName = `Familia Consola ${tag}`;
  const title = `Salida al planetario ${tag}`;
  const token = await staffToken();
  // Created before the console is opened, because the editor's audience list must already offer
  // this category when the test picks it there.
  const family = await staffCall(token, 'POST', '/families', {
    name: familyName,
    categories: [category],
    referralsEnabled: false,
  });
  // A family outside the category, which must be neither addressed nor counted.
  await staffCall(token, 'POST', '/families', {
    name: `Familia Fuera ${tag}`,
    categories: [`Otra ${tag}`],
    referralsEnabled: false,
  });
  // The family enters the app with this code, so a missing one stops the test here with a clear
  // message, not later as a timeout.
  assert.ok(family.code, 'the new family has no code');

  await journey('console-notices', async (app, context) => {
    // The family has the app open on its notices before anything is published.
    await enterCommunity(app, family.code);

    // The console is a second page beside the app, not a replacement for it. The app must stay
    // open on its notices, or the push would have no open page to reach.
    const staff = await context.newPage();
    await staff.setViewportSize({ width: 1280, height: 800 });
    await staff.goto(`${CONSOLE_URL}/`);
    const { email, password } = staffAccount();
    await staff.getByRole('textbox', { name: 'Correo electrónico' }).fill(email);
    // The real address with a suffix on the real password: it is bound to differ from the right
    // one, whatever the account's password is.
    await staff.getByLabel(/^Contraseña/).fill(`${password}-mal`);
    await staff.getByRole('button', { name: 'Iniciar sesión' }).click();
    await staff.getByText('Correo o contraseña incorrectos.').waitFor();
    await lookAt(staff, 'sign-in-refused');
    await signInToConsole(staff);
    await staff.getByRole('heading', { name: 'Circulares', level: 1 }).waitFor();
    // nth counts from zero, so this waits for a second row. A table that has drawn just its
    // heading row is not enough for the picture.
    await staff.getByRole('table').getByRole('row').nth(1).waitFor();
    await lookAt(staff, 'notices');

    // The editor: title, text, category, the audience and a talón with a signature.
    await staff.getByRole('link', { name: 'Nueva circular' }).click();
    await staff.getByRole('textbox', { name: 'Título' }).fill(title);
    await staff
      .getByRole('textbox', { name: 'Descripción' })
      .fill('Para los grupos de la categoría');
    await staff.getByRole('combobox', { name: 'Categoría de la circular' }).fill('Eventos');
    await staff
      .getByRole('textbox', { name: 'Contenido de la circular' })
      .fill('Saldremos a las 8:00. Traed gorra.');
    // A header picture and a PDF go up through the drop areas' file pickers.
    await staff
      .locator('input[type=file][aria-label="Elegir la imagen de cabecera"]')
      .setInputFiles(path.join(ASSETS, 'header-ciencia.jpg'));
    // The preview shows that the page has taken the picture, so the next file is chosen after this
    // one is in place.
    await staff.getByRole('img', { name: 'Imagen de cabecera elegida' }).waitFor();
    await staff
      .locator('input[type=file][aria-label="Añadir adjuntos"]')
      .setInputFiles(path.join(ASSETS, 'calendario-escolar.pdf'));
    // The button carries the file's name, which ties the wait to this very attachment and keeps
    // the steps that follow from running ahead of it.
    await staff.getByRole('button', { name: 'Quitar el adjunto calendario-escolar.pdf' }).waitFor();
    await staff.getByRole('textbox', { name: 'Fecha del evento' }).fill('2027-03-15');
    await staff.getByLabel('Una categoría de familias').check();
    // Two boxes have similar names: "Categoría de la circular" took the kind of notice, "Eventos",
    // while this one takes the families who will receive it.
    await staff.getByRole('combobox', { name: 'Categoría de familias' }).click();
    await staff.getByRole('option', { name: category, exact: true }).click();
    await staff.getByLabel('Pedir una autorización').check();
    await staff.getByRole('button', { name: 'Añadir campo de texto' }).click();
    // This label comes back as the placeholder the family fills in the app and as a column heading
    // in the CSV, so all three must change together.
    await staff.getByRole('textbox', { name: 'Campo 1: texto' }).fill('Nombre del alumno');
    await staff.getByRole('button', { name: 'Añadir firma' }).click();
    await staff.getByText('Talón Digital', { exact: true }).waitFor();
    await lookAt(staff, 'editor-new');
    // Without exact, Playwright matches names by substring and ignores case, so "Sí, publicar"
    // would fit this name too.
    await staff.getByRole('button', { name: 'Publicar', exact: true }).click();
    const dialog = staff.getByRole('dialog', { name: 'Publicar la circular' });
    // The question must name the chosen category before it is confirmed, which shows that the
    // audience choice reached the notice and not just the form.
    await dialog.getByText(`las familias de la categoría «${category}»`).waitFor();
    await settled(staff);
    await checkAccessibility(staff, 'console publish confirmation');
    await snap(staff, 'console-publish-confirmation');
    await dialog.getByRole('button', { name: 'Sí, publicar' }).click();
    await staff.getByText('Circular publicada').waitFor();
    await staff.getByRole('link', { name: title, exact: true }).waitFor();

    // The push names the notice: the open app shows it at once, and its list reloads.
    await app.getByText(title).filter({ visible: true }).waitFor({ timeout: 20000 });
    await app.getByText('Talón Digital', { exact: true }).waitFor();
    await app.getByText('1/1 - Toca para ampliar').waitFor();
    await app.getByRole('button', { name: 'Agregar al calendario' }).waitFor();
    await snap(app, 'console-notice-in-app');
    await app.getByPlaceholder('Nombre del alumno').fill('Tomás Consola');
    await app.getByRole('button', { name: 'Capturar Firma' }).click();
    // The pad takes strokes once its screen has come in and stands still.
    await app.getByText(`Firmando: ${title}`).waitFor();
    await steady(app.getByTestId('signature-canvas'));
    await drawSignature(app);
    await app.getByRole('button', { name: 'Confirmar' }).click();
    // The signature is made on a screen of its own. This text shows that it has come back to the
    // talón, which is not sent before then.
    await app.getByText('Firma Capturada ✅').waitFor();
    await app.getByRole('button', { name: 'Enviar talón' }).click();
    await app.getByRole('button', { name: 'Sí, confirmar' }).click();
    // The console is reloaded further on and must already count this answer, so the journey does
    // not go on until the app reports it sent.
    await app.getByText('Talón enviado').waitFor();
    await app.getByRole('button', { name: 'Continuar' }).click();
    await app.getByText('Recibimos tu respuesta el', { exact: false }).waitFor();
    // Playwright refuses to click when several elements match, and earlier screens may still be in
    // the page with a button of the same name. The last one is taken.
    await app.getByRole('button', { name: 'Regresar' }).last().click();
    await noticeCard(app, title).waitFor();

    // The list counts the one family addressed as having read and answered; a search
    // for the title leaves only its row.
    await staff.reload();
    await staff.getByRole('textbox', { name: 'Buscar' }).fill(tag);
    // The counter is awaited before the row is read, so the checks below look at the filtered list
    // and not at the one shown before the search took effect.
    await staff.getByText('1–1 de 1').waitFor();
    const row = staff.getByRole('row').filter({ hasText: title });
    // The second number is what proves the audience: had the family outside the category been
    // addressed as well, it would read 2.
    await row.getByText('Leída por 1 de 1').waitFor();
    await row.getByRole('link', { name: 'Respondida por 1 de 1' }).click();

    await staff.getByRole('heading', { name: `Respuestas: ${title}` }).waitFor();
    const answered = staff.getByRole('table', { name: 'Familias que han respondido' });
    const familyRow = answered.getByRole('row').filter({ hasText: familyName });
    await familyRow.getByText('Tomás Consola').waitFor();
    const signature = familyRow.getByRole('img', { name: `Firma de ${familyName}` });
    await signature.waitFor();
    // An image that failed to load also counts as complete, so the width is checked too: a broken
    // picture has a natural width of 0.
    assert.ok(
      await signature.evaluate((img) => img.complete && img.naturalWidth > 0),
      'the signature picture did not load',
    );
    // count() answers at once and does not wait, so a look at an undrawn page would also give 0.
    // It therefore comes after the answered row and its signature have been found.
    assert.equal(
      await staff.getByRole('table', { name: 'Familias que aún no han respondido' }).count(),
      0,
    );
    await staff.getByText('Todas las familias han respondido.').waitFor();
    await lookAt(staff, 'answers');

    // The listener is set up before the click. Awaiting the click first could let a quick download
    // start unheard, and the wait would then time out.
    const [download] = await Promise.all([
      staff.waitForEvent('download'),
      staff.getByRole('button', { name: 'Descargar CSV' }).click(),
    ]);
    // path() resolves once the download has finished, so the file is read whole. Node keeps a
    // byte-order mark when decoding UTF-8, which is why the next check can see it.
    const csv = readFileSync(await download.path(), 'utf8');
    assert.ok(csv.startsWith('\uFEFF'), 'the CSV has no byte-order mark for Excel');
    // Lines whose cells are all empty are dropped, so a blank last line is not counted as a
    // family. The heading check that follows expects a bare "Familia", so it passes only if
    // csvRows leaves the byte-order mark out of the first cell.
    const [header, ...rows] = csvRows(csv).filter((line) => line.some((cell) => cell !== ''));
    assert.deepEqual(header.slice(0, 4), ['Familia', 'Estado', 'Leída', 'Fecha de respuesta']);
    // After the four fixed columns come the talón's fields in the order they were added: the text
    // field, then the signature.
    assert.deepEqual(header.slice(4), ['Nombre del alumno', 'Firma del padre, madre o tutor']);
    assert.equal(rows.length, 1, `one family addressed, the CSV has ${rows.length} rows`);
    // The names follow the heading order. answeredAt is kept out of the comparison because its
    // value depends on when the test runs; it just has to be filled.
    const [name, state, read, answeredAt, pupil, signed] = rows[0];
    assert.deepEqual(
      [name, state, read, pupil, signed],
      [familyName, 'Respondió', 'Sí', 'Tomás Consola', 'Firmado'],
    );
    assert.ok(answeredAt !== '', 'the CSV row has no answer date');

    // The print view: the same answers without the frame, and the browser's print.
    await staff.getByRole('link', { name: 'Vista para imprimir' }).click();
    await staff.getByRole('heading', { name: title, level: 1 }).waitFor();
    await staff.getByRole('img', { name: `Firma de ${familyName}` }).waitFor();
    assert.equal(await staff.getByRole('navigation').count(), 0);
    await lookAt(staff, 'answers-print');
    // The browser's own print dialog lies outside the page, where the test cannot answer it. A
    // counter takes its place, and the exact 1 below also rules out a second call for one press.
    await staff.evaluate(() => {
      window.printed = 0;
      window.print = () => {
        window.printed += 1;
      };
    });
    await staff.getByRole('button', { name: 'Imprimir' }).click();
    assert.equal(await staff.evaluate(() => window.printed), 1);
    // Print styles apply from here without printing anything, which lets the test see that the
    // button stays off the paper.
    await staff.emulateMedia({ media: 'print' });
    assert.equal(await staff.getByRole('button', { name: 'Imprimir' }).isVisible(), false);
    await snap(staff, 'console-answers-printed');
    // The journey goes on by links on this page, which need the screen styles back.
    await staff.emulateMedia({ media: 'screen' });

    // The notice as the editor shows it again: its talón kept, its fields now fixed.
    await staff.getByRole('link', { name: 'Volver a las respuestas' }).click();
    await staff.getByRole('link', { name: '← Circulares' }).click();
    await staff.getByRole('link', { name: title, exact: true }).click();
    await staff.getByRole('heading', { name: 'Editar circular' }).waitFor();
    await staff.getByText('Esta solicitud ya tiene respuestas').waitFor();
    // The stored title in the field shows that the editor opened this notice and not an empty
    // form.
    assert.equal(await staff.getByRole('textbox', { name: 'Título' }).inputValue(), title);
    await lookAt(staff, 'editor-edit');

    // Withdrawn after a question; the list then marks it, and its answers stay.
    await staff.getByRole('button', { name: 'Retirar' }).click();
    const withdraw = staff.getByRole('dialog', { name: 'Retirar la circular' });
    await settled(staff);
    await checkAccessibility(staff, 'console withdraw confirmation');
    // The page behind has a button of the same name, so the search is kept inside the dialog.
    await withdraw.getByRole('button', { name: 'Retirar' }).click();
    await staff.getByText('Circular retirada').waitFor();
    await staff.getByRole('link', { name: '← Circulares' }).click();
    await staff.getByRole('textbox', { name: 'Buscar' }).fill(tag);
    const withdrawn = staff.getByRole('row').filter({ hasText: title });
    await withdrawn.getByText('Retirada').waitFor();
    await withdrawn.getByRole('link', { name: 'Respondida por 1 de 1' }).waitFor();
    // The wait for "Retirada" comes first, since a count taken before the list was drawn would be
    // 0 as well.
    assert.equal(await withdrawn.getByRole('button', { name: /^Retirar/ }).count(), 0);
  });
});
