// Journeys that answer notices sign in as a family of their own, so that what one
// opens and answers never changes what another journey sees.
import assert from 'node:assert/strict';

import { APP_URL, BACKEND_URL } from './lib.mjs';
import { admin } from './tools.mjs';

/** A new family access code in the journeys' database, under the given family name. */
export function newFamily(...familyName) {
  const flags = familyName.filter((word) => word.startsWith('--'));
  const name = familyName.filter((word) => !word.startsWith('--')).join(' ');
  // A code of the command's own generator, as a school would hand out.
  const out = admin('add-code', '--familia', name, ...flags);
  const code = /^clave (\S+) agregada/.exec(out)?.[1];
  assert.ok(code, `add-code printed no code: ${out}`);
  return code;
}

/** One backend request as the app would send it, without the app. */
export async function backend(endpoint, body) {
  const response = await fetch(`${BACKEND_URL}/${endpoint}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return response.json();
}

/** The id of the family's notice with this title. */
export async function noticeId(code, title) {
  const answer = await backend('searchAvisos', { userKey: code, searchString: title });
  const item = answer.objects.find((notice) => notice.text === title);
  assert.ok(item, `no notice "${title}"`);
  return item.id;
}

export const EXCURSION = 'Excursión al Museo de Historia Natural';
export const BIENVENIDA = 'Bienvenida al ciclo escolar 2026-2027';

/** A notice card: its name is its title, then its date, category and description. */
export const noticeCard = (page, title) =>
  page.getByRole('button', {
    name: new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(,|$)`),
  });

/**
 * A stored code takes the family straight to the notices home. The script runs in
 * every frame, and the PDF viewer's frame has no storage at all, so it stays quiet there.
 */
export async function openHomeAs(page, code) {
  await page.addInitScript((key) => {
    try {
      if (window.sessionStorage.getItem('__family')) return;
      window.sessionStorage.setItem('__family', '1');
      window.localStorage.setItem('userKey', key);
    } catch {
      // A frame without storage is not the app.
    }
  }, code);
  await page.goto(APP_URL);
  await noticeCard(page, BIENVENIDA).waitFor();
}

/** A zigzag stroke across the signature pad, as a finger would draw it. */
export async function drawSignature(page) {
  const canvas = page.getByTestId('signature-canvas');
  await canvas.waitFor();
  const box = await canvas.boundingBox();
  assert.ok(box, 'the signature pad is not on screen');
  await page.mouse.move(box.x + 40, box.y + box.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(box.x + 40 + step * 25, box.y + box.height / 2 + (step % 2 ? -30 : 30));
  }
  await page.mouse.up();
}

/** Closes the school's pop-up, which comes up over the list a few seconds in. */
export async function closePopUp(page) {
  const close = page.getByRole('button', { name: 'Cerrar', exact: true });
  await close.waitFor();
  await close.click();
  await close.waitFor({ state: 'hidden' });
}

/** The notices home as the family with this code sees it, its pop-up closed. */
export async function enterCommunity(page, code) {
  await openHomeAs(page, code);
  await closePopUp(page);
}

/** The excursion's talón filled in as Sofía's family would, and signed with the mouse. */
export async function fillExcursionTalon(page) {
  await page.getByPlaceholder('Nombre del alumno').fill('Sofía Robles');
  await page.getByPlaceholder('Grado y grupo').fill('3.º B');
  await page.getByPlaceholder('Teléfono de emergencia').fill('8112345678');
  await page.getByRole('button', { name: 'Capturar Firma' }).click();
  await drawSignature(page);
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await page.getByText('Firma Capturada ✅').waitFor();
}
