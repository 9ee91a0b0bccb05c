// What a keyboard, a screen reader or a phone's browser needs beyond the talón: the
// drawer takes the focus and Escape closes it, the contact form goes on by keyboard
// step by step, a classmate opens at the first tap after searching, the notices say
// "No leída" to a reader, and a forgotten password sends Firebase's reset e-mail.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { closePopUp, newFamily, noticeCard, openHomeAs } from '../families.mjs';
import { alertShown, APP_URL, AUTH_URL, journey, openApp, snap, steady, titled } from '../lib.mjs';
import { eventually, signInWithPassword } from '../tools.mjs';

const SIZES = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];
const tag = (size) => `${size.width}x${size.height}`;
const APPROVED_EMAIL = process.env.E2E_APPROVED_EMAIL ?? 'aprobado@exalumnos.corvane.test';
const PENDING_EMAIL = process.env.E2E_PENDING_EMAIL ?? 'pendiente@exalumnos.corvane.test';
const SEED_PASSWORD = process.env.E2E_ALUMNI_PASSWORD ?? 'corvane123';
const PROJECT = process.env.CORVANE_FIREBASE_PROJECT_ID ?? 'corvane-local';

/** The focused element's accessible name, as far as the page states it. */
const focusedName = (page) =>
  page.evaluate(() => {
    const node = document.activeElement;
    return (
      node?.getAttribute('aria-label') ?? node?.getAttribute('placeholder') ?? node?.textContent
    );
  });
const focusedTag = (page) => page.evaluate(() => document.activeElement?.tagName);

/** The reset e-mails the Auth emulator would have sent, from its REST endpoint. */
async function resetCodesFor(email) {
  const response = await fetch(`${AUTH_URL}/emulator/v1/projects/${PROJECT}/oobCodes`);
  const { oobCodes } = await response.json();
  return oobCodes.filter((code) => code.email === email && code.requestType === 'PASSWORD_RESET');
}

for (const size of SIZES) {
  test(`the drawer by keyboard and the unread notices for a reader at ${tag(size)}`, async () => {
    const code = newFamily('Familia', 'Alcance', '--referidos');
    await journey(`reach-drawer-${tag(size)}`, async (page) => {
      await page.setViewportSize(size);
      await openHomeAs(page, code);
      await closePopUp(page);
      // A new family has read nothing: every card's name ends in "No leída".
      const unread = page.getByRole('button', { name: /, No leída$/ });
      assert.ok((await unread.count()) > 0, 'unread cards say so in their names');

      const open = page.getByRole('button', { name: 'Abrir menú' });
      await open.focus();
      await page.keyboard.press('Enter');
      await page.getByRole('button', { name: 'Referidos', exact: true }).waitFor();
      await page.waitForFunction(
        () =>
          document.activeElement?.getAttribute('aria-label') === 'Referidos' ||
          document.activeElement?.textContent?.includes('Referidos'),
      );
      // The page did not scroll to the drawer while it slid in: the list stays in place.
      await steady(page.getByRole('button', { name: 'Referidos', exact: true }));
      assert.deepEqual(
        await page.evaluate(() => [window.scrollX, document.scrollingElement.scrollLeft]),
        [0, 0],
      );
      const drawer = await page
        .getByRole('button', { name: 'Referidos', exact: true })
        .boundingBox();
      assert.ok(drawer.x > size.width * 0.1, 'the drawer sits at the right');
      await snap(page, `reach-drawer-focus-${tag(size)}`);
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'Cerrar sesión' }).waitFor({ state: 'detached' });
      await noticeCard(page, 'Bienvenida al ciclo escolar 2026-2027').waitFor();
    });
  });

  test(`the contact form by keyboard at ${tag(size)}`, async () => {
    await journey(`reach-contact-${tag(size)}`, async (page) => {
      await page.setViewportSize(size);
      await page.goto(`${APP_URL}/contacto`);
      const name = page.getByPlaceholder('Nombre');
      await name.waitFor({ timeout: 20000 });
      await page.getByTestId('splash').waitFor({ state: 'detached' });
      await name.focus();
      await page.keyboard.type('Mariana López');
      // Tab leaves the name for the next control of this step, never the hidden picker.
      await page.keyboard.press('Tab');
      assert.notEqual(await focusedTag(page), 'SELECT');
      await name.focus();
      // Enter goes on, and the new step's picker has the focus.
      await page.keyboard.press('Enter');
      await page.getByText('¿Cuál es la sección de interés?').waitFor();
      await page.waitForFunction(() => document.activeElement?.tagName === 'SELECT');
      await page.getByLabel('Sección de interés').selectOption('Preparatoria');
      await snap(page, `reach-contact-section-${tag(size)}`);
      await page.getByRole('button', { name: 'Siguiente' }).focus();
      await page.keyboard.press('Enter');
      await page.getByText('¿Cómo podemos contactarte?').waitFor();
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('placeholder') === 'Correo electrónico',
      );
      await page.keyboard.type('mariana@correo.mx');
      await page.keyboard.press('Enter');
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('placeholder') === 'Teléfono',
      );
      // Still in line once the slide has ended: the phone's question over its field.
      await steady(page.getByPlaceholder('Teléfono'));
      const field = await page.getByPlaceholder('Teléfono').boundingBox();
      const question = await page.getByText('¿Cómo podemos contactarte?').boundingBox();
      assert.ok(field.x >= 0 && field.x + field.width <= size.width, 'the field is on screen');
      assert.ok(field.y > question.y, 'the field sits under its question');
      await snap(page, `reach-contact-phone-${tag(size)}`);
      assert.equal(await focusedName(page), 'Teléfono');
    });
  });

  test(`a classmate opens at the first tap after a search at ${tag(size)}`, async () => {
    await journey(`reach-search-${tag(size)}`, async (page) => {
      await page.setViewportSize(size);
      await openApp(page);
      await page.getByRole('button', { name: 'Ex-Alumnos' }).click();
      await signInWithPassword(page, APPROVED_EMAIL, SEED_PASSWORD);
      const home = page.getByPlaceholder('Buscar en Ex Alumnos...');
      await home.waitFor();
      await home.fill('ingeniería');
      await home.press('Enter');
      const someone = page.getByRole('button', { name: 'José Luis Garza Elizondo' });
      await someone.waitFor();
      await page.getByText('Cargando...').filter({ visible: true }).first().waitFor({
        state: 'hidden',
      });
      // The field still has the focus when the finger comes down on the classmate.
      const field = page.getByPlaceholder('Buscar en Ex Alumnos...').last();
      await field.focus();
      await someone.click();
      await titled(page, 'ExProfile', { timeout: 5000 });
      await page.getByText('Generación 1999 - 2005').filter({ visible: true }).first().waitFor();
      await snap(page, `reach-search-profile-${tag(size)}`);
    });
  });

  test(`"¿Olvidaste tu contraseña?" sends Firebase's reset e-mail at ${tag(size)}`, async () => {
    await journey(`reach-reset-${tag(size)}`, async (page) => {
      await page.setViewportSize(size);
      await openApp(page);
      await page.getByRole('button', { name: 'Ex-Alumnos' }).click();
      await page.getByRole('button', { name: 'Contraseña' }).click();
      const before = (await resetCodesFor(PENDING_EMAIL)).length;
      const forgotten = page.getByRole('button', { name: '¿Olvidaste tu contraseña?' });
      // Without an address it says where to write it, and sends nothing.
      await forgotten.click();
      await page.getByText(/Escribe tu correo electrónico arriba/).waitFor();
      await alertShown(page);
      await page.getByRole('button', { name: 'Continuar' }).click();
      // The alert's focus trap lets go only once it has faded out.
      await page.getByRole('alert').waitFor({ state: 'detached' });
      await page.getByPlaceholder('Correo electrónico').fill(PENDING_EMAIL);
      await forgotten.focus();
      await page.keyboard.press('Enter');
      await page.getByText(`Si hay una cuenta con ${PENDING_EMAIL}`, { exact: false }).waitFor();
      await alertShown(page);
      await snap(page, `reach-reset-sent-${tag(size)}`);
      await eventually(
        async () => (await resetCodesFor(PENDING_EMAIL)).length > before,
        'the reset e-mail in the Auth emulator',
      );
      await page.getByRole('button', { name: 'Continuar' }).click();
      // An address with no account reads the same, so the form tells nobody who has one.
      await page.getByPlaceholder('Correo electrónico').fill('nadie@exalumnos.corvane.test');
      await forgotten.click();
      await page
        .getByText('Si hay una cuenta con nadie@exalumnos.corvane.test', { exact: false })
        .waitFor();
      // The password still works: nothing was changed by asking.
      await alertShown(page);
      await page.getByRole('button', { name: 'Continuar' }).click();
      await page.getByPlaceholder('Correo electrónico').fill(PENDING_EMAIL);
      await page.getByPlaceholder('Contraseña', { exact: true }).fill(SEED_PASSWORD);
      await page.getByRole('button', { name: 'Entrar' }).click();
      await page.getByText('Estamos revisando').waitFor();
    });
  });
}
