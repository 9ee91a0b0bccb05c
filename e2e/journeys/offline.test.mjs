import assert from 'node:assert/strict';
import { test } from 'node:test';

import { BIENVENIDA, enterCommunity, EXCURSION, newFamily, noticeCard } from '../families.mjs';
import { alertShown, APP_URL, journey, settled, snap, steady } from '../lib.mjs';

const OFFLINE_LINE = 'Sin conexión: mostrando lo guardado';
// The screens below the one on top stay in the page: the line on top is the last one.
const offlineLines = (page) => page.getByText(OFFLINE_LINE);
const lineOnTop = (page) => offlineLines(page).last();
const retryOnTop = (page) => page.getByRole('button', { name: 'Reintentar' }).last();
const back = (page) => page.getByRole('button', { name: 'Regresar' }).last().click();
const loaded = (page) => page.getByText('Cargando...').waitFor({ state: 'hidden' });

/** Once the shell's worker is active its files are kept: the page may go offline. */
const shellKept = (page) =>
  page.evaluate(() => navigator.serviceWorker.ready.then((registration) => !!registration.active));

test('offline, a reload opens the app on the kept list and notice; back online, a retry brings the school back', async () => {
  const code = newFamily('Familia', 'Viajera');
  await journey('offline-reload', async (page, context) => {
    await enterCommunity(page, code);
    for (const title of [BIENVENIDA, EXCURSION]) {
      await noticeCard(page, title).click();
      await loaded(page);
      await page.getByRole('heading', { name: title }).waitFor();
      await back(page);
    }
    await noticeCard(page, BIENVENIDA).waitFor();
    assert.equal(await shellKept(page), true);

    await context.setOffline(true);
    const reloaded = await page.reload();
    assert.ok(reloaded?.fromServiceWorker(), 'the page came from the kept shell');
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 20000 });
    await lineOnTop(page).waitFor();
    await noticeCard(page, EXCURSION).waitFor();
    await steady(retryOnTop(page));
    await snap(page, 'offline-reload-list');

    // A notice opened before reads as it was, with the same quiet line.
    await noticeCard(page, BIENVENIDA).click();
    await page.getByRole('heading', { name: BIENVENIDA }).waitFor();
    await offlineLines(page).nth(1).waitFor();
    await steady(page.getByRole('heading', { name: BIENVENIDA }));
    await snap(page, 'offline-notice');
    await back(page);

    // A talón cannot go: it says so, and what was typed stays on the device.
    await noticeCard(page, EXCURSION).click();
    await page.getByText('Talón Digital', { exact: true }).waitFor();
    await page.getByText('Sin conexión no se puede enviar el talón', { exact: false }).waitFor();
    await page.getByPlaceholder('Nombre del alumno').fill('Sofía Robles');
    await page.getByRole('button', { name: 'Enviar talón' }).click();
    await page.getByText('El talón no se puede enviar sin conexión', { exact: false }).waitFor();
    await alertShown(page);
    await snap(page, 'offline-talon');
    await page.getByText('Continuar').click();
    await page.getByRole('alert').waitFor({ state: 'detached' });

    // Back online: the retry loads the notice from the school, the typed name kept.
    await context.setOffline(false);
    await retryOnTop(page).click();
    // Only the list below still says it: the notice is the school's again.
    await offlineLines(page).nth(1).waitFor({ state: 'detached' });
    await page.getByText('Sin conexión no se puede enviar el talón', { exact: false }).waitFor({
      state: 'detached',
    });
    assert.equal(await page.getByPlaceholder('Nombre del alumno').inputValue(), 'Sofía Robles');
    // The intro below still shows its own "Cargando..." slide: the busy overlay is the one.
    await page.getByRole('progressbar', { name: 'Cargando' }).waitFor({ state: 'hidden' });
    await settled(page);
    await snap(page, 'offline-back-online-notice');
    await back(page);

    // The list retries in the same way.
    await retryOnTop(page).click();
    await offlineLines(page).waitFor({ state: 'detached' });
    await noticeCard(page, BIENVENIDA).waitFor();
    await snap(page, 'offline-back-online-list');
  });
});

test('offline without a reload, a notice never opened says so and loads once the connection is back', async () => {
  const code = newFamily('Familia', 'Desconectada');
  await journey('offline-unopened', async (page, context) => {
    await enterCommunity(page, code);
    await context.setOffline(true);
    await noticeCard(page, BIENVENIDA).click();
    // One sentence of the screen's, then the reason as its own.
    await page
      .getByText(
        'No se pudo cargar la circular. No hay conexión con el servidor. Revisa tu conexión a internet e inténtalo de nuevo.',
      )
      .waitFor();
    await alertShown(page);
    await snap(page, 'offline-unopened-alert');
    await page.getByText('Continuar').click();
    await page.getByText('No se pudo cargar la circular.', { exact: true }).waitFor();
    await snap(page, 'offline-unopened');

    await context.setOffline(false);
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await page.getByRole('heading', { name: BIENVENIDA }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Reintentar' }).count(), 0);
    assert.equal(new URL(page.url()).origin, new URL(APP_URL).origin);
  });
});
