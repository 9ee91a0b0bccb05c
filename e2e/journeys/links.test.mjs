// The browser's Back, Forward and reload stay in the app, every screen has an address and
// a Spanish title, and a link to a notice opens it once the family's code is checked.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  closePopUp,
  EXCURSION,
  newFamily,
  noticeCard,
  noticeId,
  openHomeAs,
} from '../families.mjs';
import { APP_URL, journey, openApp, snap } from '../lib.mjs';

const SIZES = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];
const tag = (size) => `${size.width}x${size.height}`;
const titled = (page, title) =>
  page.waitForFunction((want) => document.title === want, `${title} · Corvane Halvren`);
const path = (page) => new URL(page.url()).pathname;

for (const size of SIZES) {
  test(`Back, Forward and reload move within the app at ${tag(size)}`, async () => {
    const code = newFamily('Familia', 'Enlaces');
    const id = await noticeId(code, EXCURSION);
    await journey(`links-history-${tag(size)}`, async (page) => {
      await page.setViewportSize(size);
      await openHomeAs(page, code);
      await closePopUp(page);
      await titled(page, 'Circulares');
      assert.equal(path(page), '/circulares');

      await noticeCard(page, EXCURSION).click();
      const heading = page.getByText(EXCURSION).last();
      await page.getByRole('button', { name: 'Capturar Firma' }).waitFor();
      await titled(page, 'Circular');
      assert.equal(path(page), `/circulares/${id}`);

      // The browser's Back returns to the list, Forward to the notice: the app stays.
      await page.goBack();
      await titled(page, 'Circulares');
      await noticeCard(page, EXCURSION).waitFor();
      assert.equal(path(page), '/circulares');
      await page.goForward();
      await titled(page, 'Circular');
      await page.getByRole('button', { name: 'Capturar Firma' }).waitFor();

      // A reload passes the intro's check and comes back to the same notice.
      await page.reload();
      await page.getByRole('button', { name: 'Capturar Firma' }).waitFor({ timeout: 20000 });
      await heading.waitFor();
      await titled(page, 'Circular');
      assert.equal(path(page), `/circulares/${id}`);
      await snap(page, `links-reloaded-notice-${tag(size)}`);
      // Back from there is the list, then the intro, still in the app.
      await page.goBack();
      await noticeCard(page, EXCURSION).waitFor();
      assert.equal(path(page), '/circulares');
      await page.goBack();
      await page.getByRole('button', { name: 'Acceso Comunidad' }).waitFor();
      await titled(page, 'Bienvenidos');
      assert.equal(path(page), '/');

      // Signed out, the browser's Forward does not bring the family's list back.
      await page.goForward();
      await noticeCard(page, EXCURSION).waitFor();
      await page.getByRole('button', { name: 'Abrir menú' }).click();
      await page.getByRole('button', { name: 'Cerrar sesión' }).click();
      await page.getByRole('alert').getByRole('button', { name: 'Cerrar sesión' }).click();
      await page.getByRole('button', { name: 'Acceso Comunidad' }).waitFor();
      await page.waitForFunction(() => localStorage.getItem('userKey') === null);
      await page.goForward();
      // The home comes up for a moment without a code, and goes back at once.
      await page.waitForFunction(() => window.location.pathname === '/');
      await page.getByRole('button', { name: 'Acceso Comunidad' }).waitFor();
      await titled(page, 'Bienvenidos');
      assert.equal(await noticeCard(page, EXCURSION).isVisible(), false);
    });
  });

  test(`a link to a notice waits for the family's code at ${tag(size)}`, async () => {
    const code = newFamily('Familia', 'Enlace');
    const id = await noticeId(code, EXCURSION);
    await journey(`links-deep-${tag(size)}`, async (page) => {
      await page.setViewportSize(size);
      await page.goto(`${APP_URL}/circulares/${id}`);
      // No code on this device: the access screen first.
      const field = page.getByPlaceholder('Introduce la clave de acceso.');
      await field.waitFor({ timeout: 20000 });
      await titled(page, 'Acceso Comunidad');
      assert.equal(path(page), '/acceso');
      await page.getByTestId('splash').waitFor({ state: 'detached' });
      await snap(page, `links-deep-access-${tag(size)}`);
      await field.fill(code);
      await field.press('Enter');
      // Then the notice the link named, over the notices home.
      await page.getByRole('button', { name: 'Capturar Firma' }).waitFor({ timeout: 20000 });
      await page.getByText(EXCURSION).last().waitFor();
      assert.equal(path(page), `/circulares/${id}`);
      await snap(page, `links-deep-notice-${tag(size)}`);
      await page.goBack();
      await titled(page, 'Circulares');

      // The school's pages need no code: a reload of the contact form comes back to it.
      await page.goto(`${APP_URL}/contacto`);
      await page.getByText('Déjanos tus datos y un representante te contactará.').waitFor({
        timeout: 20000,
      });
      await titled(page, 'Contacto');
      await page.goBack();
      await titled(page, 'Acerca del Colegio');
    });
  });

  test(`a notice's id from outside must be a plain id at ${tag(size)}`, async () => {
    await journey(`links-odd-${tag(size)}`, async (page) => {
      await page.setViewportSize(size);
      await page.goto(`${APP_URL}/circulares/%3Cscript%3E`);
      await page.getByRole('button', { name: 'Acceso Comunidad' }).waitFor({ timeout: 20000 });
      await titled(page, 'Bienvenidos');
      assert.equal(path(page), '/');
      await openApp(page);
    });
  });
}
