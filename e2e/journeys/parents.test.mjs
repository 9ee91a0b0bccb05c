/*
 * Follows two figures on the home, the unread notices and the requests still to be answered, and
 * checks that each falls after the step that settles it. The first test also records what the page
 * puts on the app's badge, compares it with the line on screen, and then signs out. recordBadge
 * has to run before enterCommunity, because an init script only reaches documents loaded after it
 * is added.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  BIENVENIDA,
  enterCommunity,
  EXCURSION,
  fillExcursionTalon,
  newFamily,
  noticeCard,
} from '../families.mjs';
import { alertShown, journey, snap, steady } from '../lib.mjs';

const unreadLine = (page) => page.getByTestId('unread-count');

/** The counts the page puts on the app's badge (the Badging API), recorded in order. */
async function recordBadge(page) {
  // Runs in each new document before the page's own scripts, so the app finds the replacements
  // from the start. A reload would begin again with an empty list.
  await page.addInitScript(() => {
    window.__badges = [];
    const record = (count) => {
      window.__badges.push(count);
      return Promise.resolve();
    };
    // Defined on the prototype, so the method is there even in a browser without the Badging API.
    Object.defineProperty(Navigator.prototype, 'setAppBadge', {
      configurable: true,
      value: (count) => record(count ?? 0),
    });
    Object.defineProperty(Navigator.prototype, 'clearAppBadge', {
      configurable: true,
      // Clearing is recorded as 0, the same as setting the badge to 0, so the sign-out check
      // accepts either.
      value: () => record(0),
    });
  });
}
/**
 * Gives undefined when nothing has been recorded, which fails the strict comparisons below.
 */
const badgeShown = (page) => page.evaluate(() => window.__badges.at(-1));
const back = (page) => page.getByRole('button', { name: 'Regresar' }).last().click();

test('the unread count falls after a read, and the drawer names the family and asks before signing out', async () => {
  const code = newFamily('Familia', 'Lectora');
  await journey('parents-unread', async (page) => {
    await recordBadge(page);
    await enterCommunity(page, code);
    // A new family has read nothing of its first page of ten.
    await page.getByText('10 circulares sin leer').first().waitFor();
    // The badge is read once, without a retry, so the wait for the line on screen has to come
    // first.
    assert.equal(await badgeShown(page), 10);
    await snap(page, 'parents-unread-before');

    await noticeCard(page, BIENVENIDA).click();
    await page.getByText('Cargando...').waitFor({ state: 'hidden' });
    await back(page);
    await page.getByText('9 circulares sin leer').first().waitFor();
    assert.equal(await unreadLine(page).textContent(), '9 circulares sin leer');
    // The app's badge falls with it.
    assert.equal(await badgeShown(page), 9);
    await snap(page, 'parents-unread-after');

    // The notice named the family, though it came in with a stored code and no greeting.
    await page.getByRole('button', { name: 'Abrir menú' }).click();
    await steady(page.getByRole('heading', { name: 'Familia Lectora' }));
    await snap(page, 'parents-drawer');
    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    await page
      .getByText('¿Quieres cerrar la sesión de Familia Lectora en este dispositivo?')
      .waitFor();
    await alertShown(page);
    await snap(page, 'parents-sign-out-asked');
    await page.getByRole('alert').getByRole('button', { name: 'Cancelar' }).click();
    // Cancelling must leave the family's code in storage; the same key is expected to be gone
    // after the real sign-out.
    assert.equal(await page.evaluate(() => localStorage.getItem('userKey')), code);
    // The drawer is still open behind the closed question, so its button is pressed without
    // opening the menu again.
    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    // Looked up inside the alert because the drawer's button has the same name, and a click on a
    // locator with two matches fails.
    await page.getByRole('alert').getByRole('button', { name: 'Cerrar sesión' }).click();
    await page.waitForFunction(() => localStorage.getItem('userKey') === null);
    await page.waitForFunction(() => window.__badges.at(-1) === 0);
    assert.equal(await page.evaluate(() => localStorage.getItem('familyName')), null);
  });
});

test('"Pendientes" counts an open request, lists just it, and falls after the signature', async () => {
  const code = newFamily('Familia', 'Firmante');
  await journey('parents-pending', async (page) => {
    await enterCommunity(page, code);
    await noticeCard(page, EXCURSION).click();
    // The notice is opened and left unanswered, so its request still counts as 1.
    await page.getByText('Talón Digital', { exact: true }).waitFor();
    await back(page);

    const pending = page.getByRole('button', { name: 'Pendientes: 1 por responder' });
    await pending.scrollIntoViewIfNeeded();
    await snap(page, 'parents-pending-count');
    await pending.click();
    await noticeCard(page, EXCURSION).waitFor();
    // A card that needs no answer has to go; this shows that the list was filtered and not just
    // scrolled.
    await noticeCard(page, BIENVENIDA).waitFor({ state: 'detached' });
    await steady(noticeCard(page, EXCURSION));
    await snap(page, 'parents-pending-list');

    await noticeCard(page, EXCURSION).click();
    await page.getByText('Talón Digital', { exact: true }).waitFor();
    await fillExcursionTalon(page);
    await page.getByRole('button', { name: 'Enviar talón' }).click();
    await page.getByRole('button', { name: 'Sí, confirmar' }).click();
    await page.getByText('Recibimos tu respuesta', { exact: false }).waitFor();
    await back(page);

    // Nothing waits any more: the list of pending notices is empty, and the way back stays.
    await page.getByRole('button', { name: 'Ver todas las circulares' }).waitFor();
    await noticeCard(page, EXCURSION).waitFor({ state: 'detached' });
    // The pattern leaves the number open, so a button with any count, even 0, would fail here.
    // count() does not wait, which is why the card's removal is awaited first.
    assert.equal(await page.getByRole('button', { name: /^Pendientes/ }).count(), 0);
    await snap(page, 'parents-pending-after');
    await page.getByRole('button', { name: 'Ver todas las circulares' }).click();
    await noticeCard(page, BIENVENIDA).waitFor();
  });
});
