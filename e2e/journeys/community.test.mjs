/*
 * Drives the community side of the app in a browser against the running backend. Where a test
 * needs an expected title, message or pop-up, it first asks the backend over plain HTTP through
 * `call` or `homeFor`, and then holds the page to that answer. `typeCode` stops at the click on
 * "Entrar", and `enterCommunity` goes on until the list is drawn, so tests of refused codes use
 * the first and tests of the home use the second. Waits for a request or response are set up
 * before the click or command that causes it, because one that has already passed is not seen.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { APP_URL, BACKEND_URL, journey, snap } from '../lib.mjs';
import { admin } from '../tools.mjs';

/**
 * An unset variable gives the default, but one set to an empty string is kept. The family needs at
 * least ten notices with a further page, a pop-up, and a greeting that starts with "Familia".
 */
const FAMILY = process.env.E2E_FAMILY_CODE ?? 'K7QM-R2XW-9HDT';
const FIELD = 'Introduce la clave de acceso.';

/** What the backend tells a device of its own, so that the journeys follow the seed. */
async function call(endpoint, body) {
  // The device id changes with the endpoint and the millisecond, so probes do not add up as tries
  // of one device. `body` is spread last, so a caller's own `deviceInfo` would replace it.
  const response = await fetch(`${BACKEND_URL}/${endpoint}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      deviceInfo: { uniqueId: `e2e-probe-${endpoint}-${Date.now()}` },
      ...body,
    }),
  });
  return response.json();
}
const homeFor = async (code) => (await call('validateUserKey', { userKey: code })).homeData;

// A card's name is its title, then its date, category and description.
const card = (page, title) =>
  page.getByRole('button', {
    name: new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(,|$)`),
  });
const field = (page) => page.getByPlaceholder(FIELD);

/**
 * Returns without waiting for an outcome: the caller waits for the sign it expects, be it a
 * refusal, a subscription or the list.
 */
async function typeCode(page, code) {
  await page.goto(APP_URL);
  await page.getByRole('button', { name: 'Acceso Comunidad' }).click();
  await field(page).fill(code);
  await page.getByRole('button', { name: 'Entrar' }).click();
}

/**
 * `firstTitle` comes from the backend's answer for the same code; waiting for its card means the
 * list has its data, not just its search box.
 */
async function enterCommunity(page, code, firstTitle) {
  await typeCode(page, code);
  await page.getByPlaceholder('Buscar circulares...').waitFor();
  await card(page, firstTitle).waitFor();
}

test('a wrong code shows "😕" with the backend\'s message and stays', async () => {
  const { message } = await call('validateUserKey', { userKey: 'CLAVE-QUE-NO-EXISTE' });
  // Without a message the text check below would have nothing to compare.
  assert.ok(message);
  await journey('community-wrong-code', async (page) => {
    await typeCode(page, 'CLAVE-QUE-NO-EXISTE');
    await page.getByText('😕').waitFor();
    await page.getByText(message).waitFor();
    await snap(page, 'community-wrong-code');
    await page.getByRole('button', { name: 'Continuar' }).click();
    // The field is still there with its text, so closing the alert neither moved on nor cleared
    // it.
    assert.equal(await field(page).inputValue(), 'CLAVE-QUE-NO-EXISTE');
  });
});

test('a code with "sub_" only subscribes its push topic', async () => {
  await journey('community-sub-topic', async (page) => {
    const asked = [];
    page.on('request', (request) => {
      if (request.url().startsWith(`${BACKEND_URL}/validateUserKey`)) asked.push(request.url());
    });
    await typeCode(page, 'pruebas_sub_e2e');
    await page.getByText('Suscrito FCM a pruebas_sub_e2e').waitFor();
    await page.getByText('Suscrito', { exact: true }).waitFor();
    // Read only after the subscription is announced, so a validation sent on the way there would
    // already be in the list.
    assert.deepEqual(asked, []);
    assert.equal(await page.evaluate(() => localStorage.getItem('userKey')), null);
  });
});

test('the right code reaches "Circulares": cards, search and its cross, categories, "Cargar más"', async () => {
  const home = await homeFor(FAMILY);
  const first = home.listItems;
  // What the rest of the test needs from the seed: enough cards to tell apart, and a second page
  // to load.
  assert.ok(first.length >= 10 && home.canLoadMore === true);
  // Without a title containing "feria" the sixth notice is used. Only the first word is searched:
  // a title "Feria del libro" gives "Feria".
  const searched = first.find((item) => /feria/i.test(item.text)) ?? first[5];
  const word = searched.text.split(' ')[0];
  const category = home.filterCategories.find(
    (name) => name !== 'TODO' && first.some((i) => i.filterCategory === name),
  );
  const inCategory = first.find((i) => i.filterCategory === category);
  const outOfCategory = first.filter((i) => i.filterCategory !== category).slice(0, 3);

  await journey('community-home', async (page) => {
    await enterCommunity(page, FAMILY, first[0].text);
    await page.getByText('Circulares', { exact: true }).waitFor();
    for (const item of first.slice(0, 4)) await card(page, item.text).waitFor();
    await page.getByText(home.headerAviso).waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('userKey')), FAMILY);
    await snap(page, 'community-home');

    // Search narrows the list; the cross brings the home list back.
    await page.getByPlaceholder('Buscar circulares...').fill(word);
    await page.getByRole('button', { name: 'Buscar' }).click();
    await card(page, searched.text).waitFor();
    // The word must be missing from title, description and category alike, since a match in any of
    // them could rightly keep the card in the results.
    const unrelated = first.find(
      (i) => !`${i.text} ${i.desc} ${i.filterCategory}`.toLowerCase().includes(word.toLowerCase()),
    );
    await card(page, unrelated.text).waitFor({ state: 'detached' });
    await snap(page, 'community-search');
    // Another text searches again, straight from the results.
    const other = first.find((i) => !i.text.toLowerCase().includes(word.toLowerCase()));
    // This title does not contain the first word, so its own first word is sure to be a different
    // search.
    const otherWord = other.text.split(' ')[0];
    await page.getByPlaceholder('Buscar circulares...').fill(otherWord);
    const searchedAgain = page.waitForRequest(`${BACKEND_URL}/searchAvisos`);
    await page.getByRole('button', { name: 'Buscar' }).click();
    assert.equal((await searchedAgain).postDataJSON().searchString, otherWord);
    await card(page, other.text).waitFor();
    await page.getByRole('button', { name: 'Cerrar búsqueda' }).click();
    await card(page, unrelated.text).waitFor();
    await card(page, first[0].text).waitFor();

    // A category hides the others; "TODO" shows them again.
    await page.getByRole('tab', { name: category, exact: true }).click();
    await card(page, inCategory.text).waitFor();
    for (const item of outOfCategory) await card(page, item.text).waitFor({ state: 'detached' });
    await snap(page, 'community-category');
    await page.getByRole('tab', { name: 'TODO', exact: true }).click();
    await card(page, outOfCategory[0].text).waitFor();

    // "Cargar más" appends the next page after the first one.
    const probe = await fetch(`${BACKEND_URL}/loadMoreAvisos`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        userKey: FAMILY,
        currentPage: 0,
        deviceInfo: { uniqueId: 'e2e-second-page' },
      }),
    }).then((r) => r.json());
    const second = probe.objects;
    assert.ok(second.length > 0);
    // The card is absent before the click, so its arrival below can only come from the loaded
    // page.
    assert.equal(await card(page, second[0].text).count(), 0);
    const more = page.getByRole('button', { name: 'Cargar más' });
    await more.scrollIntoViewIfNeeded();
    const sent = page.waitForRequest(`${BACKEND_URL}/loadMoreAvisos`);
    await more.click();
    // The request names the page already shown, 0, and the answer brings the one after it, just as
    // the probe did.
    assert.equal((await sent).postDataJSON().currentPage, 0);
    await card(page, second[0].text).waitFor();
    await card(page, second.at(-1).text).waitFor();
    await snap(page, 'community-load-more');

    // Paged to the end, the button goes and the list says there are no more.
    for (let pages = 0; pages < 30; pages += 1) {
      // Looked up anew on each pass. Thirty passes bound the loop; if the button outlives them,
      // the count at the end fails.
      const button = page.getByRole('button', { name: 'Cargar más' });
      if ((await button.count()) === 0) break;
      await button.scrollIntoViewIfNeeded();
      const answered = page.waitForResponse(`${BACKEND_URL}/loadMoreAvisos`);
      await button.click();
      await answered;
      // The answer arrives before the list is redrawn, so counting the button earlier could read a
      // passing state and end the loop too soon.
      await page.getByText('Cargando...').waitFor({ state: 'hidden' });
    }
    const end = page.getByText('No hay más circulares');
    await end.scrollIntoViewIfNeeded();
    await end.waitFor();
    assert.equal(await page.getByRole('button', { name: 'Cargar más' }).count(), 0);
    await snap(page, 'community-list-end');
  });
});

test('the pop-up appears five seconds in, never before, and closes', async () => {
  const home = await homeFor(FAMILY);
  await journey(
    'community-popup',
    async (page) => {
      await enterCommunity(page, FAMILY, home.listItems[0].text);
      const title = page.getByText(home.modal.title, { exact: true }).first();
      // The page's clock is moved by hand: 4000 ms is still under five seconds, and 1500 more
      // makes 5500, just past it.
      await page.clock.runFor(4000);
      assert.equal(await page.getByTestId('popup-page').count(), 0, 'the pop-up opened early');
      await page.clock.runFor(1500);
      await page.getByTestId('popup-page').waitFor();
      await title.waitFor();
      await snap(page, 'community-popup');
      await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
      await page.getByTestId('popup-page').waitFor({ state: 'detached' });
      // Twice the opening delay, to show that closing does not start it again.
      await page.clock.runFor(10000);
      assert.equal(await page.getByTestId('popup-page').count(), 0, 'the pop-up came back');
    },
    { clock: true },
  );
});

test('a push sent with the admin command while the list is open reloads it', async () => {
  // A code of its own keeps the notice and the push away from the shared family's list.
  const code = `FAM-E2E-PUSH-${Date.now()}`;
  admin('add-code', code, 'Familia', 'Pruebas');
  const home = await homeFor(code);
  await journey('community-push-reload', async (page) => {
    // The device has joined the family's topic once the access screen's steps ran.
    const joined = page.waitForResponse(
      (r) => r.url().includes('/_dev/push/subscribe') && r.request().postDataJSON()?.topic === code,
    );
    await enterCommunity(page, code, home.listItems[0].text);
    await joined;
    const title = `Aviso de prueba ${Date.now()}`;
    admin(
      'add-notice',
      '--title',
      title,
      '--description',
      'Publicado durante la prueba',
      '--category',
      'Eventos',
      '--code',
      code,
    );
    // The notice is already published but the open list does not have it, so the push is what
    // brings it.
    assert.equal(await card(page, title).count(), 0);
    const reload = page.waitForRequest(`${BACKEND_URL}/getAvisosOnly`);
    admin('push', '--topic', code);
    await reload;
    await card(page, title).waitFor();
    await snap(page, 'community-push-reload');
  });
});

test('sign-out from the drawer returns to the access screen with the code still typed', async () => {
  const home = await homeFor(FAMILY);
  await journey('community-sign-out', async (page) => {
    await enterCommunity(page, FAMILY, home.listItems[0].text);
    await page.getByRole('button', { name: 'Abrir menú' }).click();
    const signOut = page.getByRole('button', { name: 'Cerrar sesión' });
    await signOut.waitFor();
    await page.getByRole('button', { name: 'Referidos' }).waitFor();
    await snap(page, 'community-drawer');
    await signOut.click();
    // Asked first, naming the family from the greeting the code brought.
    const asked = page.getByRole('alert');
    await asked.getByText(/^¿Quieres cerrar la sesión de Familia /).waitFor();
    await asked.getByRole('button', { name: 'Cerrar sesión' }).click();
    await field(page).waitFor();
    assert.equal(await field(page).inputValue(), FAMILY);
    // Polled, because the stored code may be removed a moment after the access screen appears.
    await page.waitForFunction(() => localStorage.getItem('userKey') === null);
    await snap(page, 'community-signed-out');
  });
});
