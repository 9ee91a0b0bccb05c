// Classmates of the alumni network, from the alumni home: one finds others by company
// and in the whole list and opens a profile; one edits the own profile and makes the
// phone public, which another then sees; one changes the cover to a banner and then
// to a picture of their own. Each uses a seed classmate of its own (backend/README.md)
// so that journeys of other files, running at the same time, see their own data.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { createRequire } from 'node:module';
import { test } from 'node:test';

import { APP_URL, BACKEND_URL, journey, settled, snap as snapNow, titleOf } from '../lib.mjs';
import { authRest, signInWithPassword } from '../tools.mjs';

const axeSource = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * What axe-core finds wrong on the screen on top: names and roles of controls,
 * labels, pictures and ARIA use. Colour contrast is the palette's business, not a
 * screen's, and is left out here.
 */
async function accessibilityProblems(page) {
  await page.addScriptTag({ path: axeSource });
  return page.evaluate(async () => {
    const result = await window.axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] },
      rules: { 'color-contrast': { enabled: false } },
    });
    return result.violations.map(
      (v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
    );
  });
}

const PASSWORD = process.env.E2E_ALUMNI_PASSWORD ?? 'corvane123';
const account = (name) => `${name}@exalumnos.corvane.test`;
const ANDRES = account('andres.villarreal');
const JOSE = account('jose.garza');
const XIMENA = account('ximena.avila');

/** Asks the backend as the app would, signed in as `email`. */
async function backendAs(email, endpoint, body) {
  const session = await authRest('signInWithPassword', { email, password: PASSWORD });
  assert.ok(session.idToken, `could not sign ${email} in: ${JSON.stringify(session.error)}`);
  const response = await fetch(`${BACKEND_URL}/${endpoint}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      ...body,
      uid: session.localId,
      token: session.idToken,
      userKey: '',
      deviceInfo: { uniqueId: 'e2e-network-probe' },
    }),
  });
  return response.json();
}

const fullName = (row) => `${row.name} ${row.lastName}`;

/** The alumni home comes in its own change; until it is there, these journeys cannot start. */
class HomeNotBuilt extends Error {}

/** A journey that starts at the alumni home, skipped (and saying so) while there is none. */
async function fromHome(t, name, run) {
  try {
    await journey(name, run);
  } catch (error) {
    if (!(error instanceof HomeNotBuilt)) throw error;
    t.skip('the alumni home is not built yet');
  }
}

async function signInToHome(page, email) {
  await page.goto(APP_URL);
  await page.getByRole('button', { name: 'Ex-Alumnos' }).click();
  await page.getByText('Un programa con').waitFor();
  await signInWithPassword(page, email, PASSWORD);
  await onScreen(page, 'ExHomeScreen');
  const searchField = page.getByPlaceholder('Buscar en Ex Alumnos...');
  const placeholder = page.getByText('Esta sección aún no está disponible.');
  await searchField.or(placeholder).first().waitFor();
  if (await placeholder.isVisible()) throw new HomeNotBuilt();
}

/** The stack names the page after the screen on top. */
async function onScreen(page, name) {
  await page.waitForFunction((title) => document.title === title, titleOf(name));
  await idle(page);
}

/** Until no busy overlay is up, on whichever screen. */
async function idle(page) {
  await page
    .getByText('Cargando...')
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'hidden' });
}

/** A screenshot once the overlay has faded and the pictures in view have loaded. */
async function snap(page, name) {
  await idle(page);
  await page.waitForFunction(() =>
    [...document.images].every((img) => img.complete || img.getClientRects().length === 0),
  );
  // The overlay fades out after it is hidden.
  await settled(page);
  await snapNow(page, name);
}

async function goBack(page) {
  await page.getByTestId('container-back').last().click();
}

/** The names of the result rows, top to bottom. */
async function rowNames(page, names) {
  // A row is a button named by what it shows, the classmate's name first.
  const texts = await page
    .locator('[role="button"]')
    .evaluateAll((nodes) => nodes.map((node) => node.textContent ?? ''));
  return texts.flatMap((text) => names.filter((name) => text.startsWith(name)).slice(0, 1));
}

/** Every updateProfileValue the page sends, as {key, value}. */
function recordUpdates(page) {
  const sent = [];
  page.on('request', (request) => {
    if (request.url() === `${BACKEND_URL}/updateProfileValue`) {
      const { key, value } = JSON.parse(request.postData() ?? '{}');
      sent.push({ key, value });
    }
  });
  return sent;
}

/** Does `action` and resolves the answer of the profile update it causes. */
async function saving(page, action) {
  const [response] = await Promise.all([
    page.waitForResponse((response) => response.url() === `${BACKEND_URL}/updateProfileValue`),
    action(),
  ]);
  return response.json();
}

/** What the screen on top shows; the screens under it stay in the page, hidden. */
const shown = (locator) => locator.filter({ visible: true }).first();

test('an alumnus finds classmates by company, opens one, and lists everyone', async (t) => {
  const expected = await backendAs(ANDRES, 'exSearch', { searchString: 'ingeniería' });
  assert.equal(expected.status, 'success');
  const byCompany = expected.objects.map(fullName);
  assert.ok(byCompany.includes('José Luis Garza Elizondo'), JSON.stringify(byCompany));
  const everyone = (await backendAs(ANDRES, 'exSearch', { searchString: '' })).objects.map(
    fullName,
  );
  assert.ok(everyone.length > byCompany.length);

  await fromHome(t, 'alumni-network-search', async (page) => {
    const searches = [];
    page.on('request', (request) => {
      if (request.url() === `${BACKEND_URL}/exSearch`)
        searches.push(JSON.parse(request.postData() ?? '{}').searchString);
    });
    await signInToHome(page, ANDRES);
    const homeField = page.getByPlaceholder('Buscar en Ex Alumnos...');
    await homeField.fill('ingeniería');
    await homeField.press('Enter');
    await onScreen(page, 'ExSearchResults');
    await page.getByRole('button', { name: 'José Luis Garza Elizondo' }).waitFor();
    assert.deepEqual(await rowNames(page, everyone), byCompany);
    await page.getByText('Gerente de Ingeniería - Constructora Garza').waitFor();
    await snap(page, 'alumni-network-search-company');
    assert.deepEqual(await accessibilityProblems(page), []);

    await page.getByRole('button', { name: 'José Luis Garza Elizondo' }).click();
    await onScreen(page, 'ExProfile');
    await shown(page.getByText('José Luis Garza Elizondo')).waitFor();
    await shown(page.getByText('Generación 1999 - 2005')).waitFor();
    // Read-only, and his phone and e-mail are private.
    const visible = (text) => page.getByText(text).filter({ visible: true }).count();
    assert.equal(await visible('Editar Perfil'), 0);
    assert.equal(await visible('Cambiar portada'), 0);
    assert.equal(await page.getByText('8187654303').count(), 0);
    await snap(page, 'alumni-network-profile');

    await goBack(page);
    await onScreen(page, 'ExSearchResults');
    const field = page.getByPlaceholder('Buscar en Ex Alumnos...').last();
    await field.fill('');
    await field.press('Enter');
    await page.getByRole('button', { name: everyone.at(-1) }).waitFor();
    assert.deepEqual(await rowNames(page, everyone), everyone);
    assert.equal(await page.getByText('Sin resultados :/').count(), 0);
    await snap(page, 'alumni-network-search-everyone');

    await field.fill('nadie se llama así');
    await field.press('Enter');
    await page.getByText('Sin resultados :/').waitFor();
    await snap(page, 'alumni-network-search-nothing');
    // Enter also ends the editing: one search per submitted text.
    assert.deepEqual(searches, ['ingeniería', '', 'nadie se llama así']);
  });
});

test('an alumnus edits the profile, and a classmate then sees the phone made public', async (t) => {
  const before = await backendAs(JOSE, 'exLoginCheck', { loginMethod: 'email' });
  const record = before.data;
  assert.equal(record.showPhone, false);

  await fromHome(t, 'alumni-network-edit-profile', async (page) => {
    const sent = recordUpdates(page);
    await signInToHome(page, JOSE);
    await page.getByText('Editar Perfil').click();
    await onScreen(page, 'ExEditProfile');
    assert.deepEqual(await accessibilityProblems(page), []);
    const name = page.getByPlaceholder('Nombre', { exact: true });
    assert.equal(await name.inputValue(), record.name);

    await name.fill('');
    await name.blur();
    await page
      .getByText(
        'Tu Nombre, Apellidos y Generación son datos requeridos. Por favor inténtalo nuevamente.',
      )
      .waitFor();
    await snap(page, 'alumni-network-edit-reason');
    await page.getByRole('button', { name: 'Continuar' }).click();
    // The alert fades out before the form has the focus again.
    await page.getByRole('alert').waitFor({ state: 'detached' });
    assert.deepEqual(sent, []);

    await name.fill(record.name);
    assert.equal((await saving(page, () => name.blur())).status, 'success');
    // Saving on leaving a field says that it saved.
    await page.getByText('✓ Guardado', { exact: true }).waitFor();

    // Typed in, then on to the next field with the keyboard, which keeps its focus.
    const company = page.getByPlaceholder('¿Dónde trabajas?');
    await company.fill('Constructora Norte');
    assert.equal((await saving(page, () => company.press('Tab'))).status, 'success');
    await idle(page);
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('placeholder')),
      'Puesto',
    );

    const phoneSwitch = page.getByRole('switch', { name: '¿Público? Teléfono' });
    assert.equal((await saving(page, () => phoneSwitch.click())).status, 'success');
    assert.equal(await phoneSwitch.isChecked(), true);
    await idle(page);
    await snap(page, 'alumni-network-edit-saved');
    assert.deepEqual(sent, [
      { key: 'name', value: record.name },
      { key: 'business', value: 'Constructora Norte' },
      // Left for the switch, unchanged: sent all the same.
      { key: 'position', value: record.position },
      { key: 'showPhone', value: true },
    ]);

    await goBack(page);
    await onScreen(page, 'ExHomeScreen');
    await shown(page.getByText('Constructora Norte', { exact: false })).waitFor();
    await snap(page, 'alumni-network-home-edited');
  });

  await fromHome(t, 'alumni-network-public-phone', async (page) => {
    await signInToHome(page, ANDRES);
    const homeField = page.getByPlaceholder('Buscar en Ex Alumnos...');
    await homeField.fill('garza elizondo');
    await homeField.press('Enter');
    await onScreen(page, 'ExSearchResults');
    await shown(page.getByText('Gerente de Ingeniería - Constructora Norte')).waitFor();
    await page.getByRole('button', { name: 'José Luis Garza Elizondo' }).click();
    await onScreen(page, 'ExProfile');
    await shown(page.getByText(record.phone)).waitFor();
    await snap(page, 'alumni-network-public-phone');
  });
});

/**
 * A wide photo with a mark in the middle, as a phone camera would give, drawn by the
 * page's own canvas so that the run needs no image tool on the machine.
 */
async function photoFile(page) {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1600;
    canvas.height = 900;
    const context = canvas.getContext('2d');
    const gradient = context.createLinearGradient(0, 0, 0, 900);
    gradient.addColorStop(0, '#7c2d12');
    gradient.addColorStop(1, '#fde68a');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 1600, 900);
    context.fillStyle = '#1d4ed8';
    context.beginPath();
    context.arc(800, 450, 150, 0, 2 * Math.PI);
    context.fill();
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  });
  return {
    name: 'portada-propia.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from(base64, 'base64'),
  };
}

/** The size of the picture the page shows from an address that contains `part`. */
async function shownPicture(page, part) {
  const picture = page.locator(`img[src*="${part}"]`).first();
  await picture.waitFor({ state: 'attached' });
  return picture.evaluate(async (img) => {
    if (!img.complete) await new Promise((done) => img.addEventListener('load', done));
    return { width: img.naturalWidth, height: img.naturalHeight, src: img.src };
  });
}

test('an alumnus changes the cover to a banner, then to a picture of their own', async (t) => {
  await fromHome(t, 'alumni-network-cover', async (page) => {
    await signInToHome(page, XIMENA);
    await page.getByText('Cambiar portada').click();
    await onScreen(page, 'ExEditCover');
    await page.getByRole('button', { name: 'Portada montana' }).waitFor();
    const banners = await page
      .getByRole('button', { name: /^Portada / })
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
    assert.deepEqual(banners, [...banners].sort());
    for (const name of ['atardecer', 'bosque', 'ciudad', 'mar', 'montana', 'noche'])
      assert.ok(banners.includes(`Portada ${name}`), name);
    await snap(page, 'alumni-network-cover-options');
    assert.deepEqual(await accessibilityProblems(page), []);

    await page.getByRole('button', { name: 'Portada montana' }).click();
    await onScreen(page, 'ExHomeScreen');
    const banner = await shownPicture(page, 'exBannerOptions%2Fmontana.jpg');
    assert.deepEqual([banner.width, banner.height], [1200, 400]);
    await snap(page, 'alumni-network-cover-banner');

    await page.getByText('Cambiar portada').click();
    await onScreen(page, 'ExEditCover');
    await page.getByRole('button', { name: 'Subir Imagen' }).click();
    await page.getByText('Cambia tu foto de portada').waitFor();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Escoger de la galería').click();
    await (await chooser).setFiles(await photoFile(page));
    await onScreen(page, 'ExHomeScreen');
    const own = await shownPicture(page, 'coverPicks%2Fseed-net-10%2F');
    assert.deepEqual([own.width, own.height], [1200, 400]);
    await snap(page, 'alumni-network-cover-own');
  });
});
