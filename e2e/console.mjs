// The staff console as the journeys use it: its address on the backend, the seeded
// staff account, a signed-in page, and the staff API called directly for what a
// journey arranges before its own steps.
import assert from 'node:assert/strict';

import { AUTH_URL, BACKEND_URL } from './lib.mjs';

// Without its trailing slash, so that pages are written `${CONSOLE_URL}/circulares`.
export const CONSOLE_URL = (process.env.E2E_CONSOLE_URL ?? `${BACKEND_URL}/staff`).replace(
  /\/+$/,
  '',
);

/** The staff account the stack seeds and prints. */
export function staffAccount() {
  const email = process.env.E2E_STAFF_EMAIL;
  const password = process.env.E2E_STAFF_PASSWORD;
  assert.ok(
    email && password,
    'the stack gave no staff account (E2E_STAFF_EMAIL, E2E_STAFF_PASSWORD)',
  );
  return { email, password };
}

/** A console page at the desktop size, signed in through the sign-in form. */
export async function signInToConsole(page, { email, password } = staffAccount()) {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(`${CONSOLE_URL}/`);
  await page.getByRole('textbox', { name: 'Correo electrónico' }).fill(email);
  await page.getByLabel(/^Contraseña/).fill(password);
  await page.getByLabel(/^Contraseña/).press('Enter');
  await page.getByRole('button', { name: 'Cerrar sesión' }).waitFor();
}

/** An ID token of the staff account, as the console gets it: sign-in, then Firebase. */
export async function staffToken({ email, password } = staffAccount()) {
  const signIn = await fetch(`${BACKEND_URL}/staff/api/sign-in`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const { customToken } = await signIn.json();
  assert.ok(customToken, `staff sign-in answered ${signIn.status}`);
  const exchanged = await fetch(
    `${AUTH_URL}/identitytoolkit.googleapis.com/v1/accounts:signInWithCustomToken?key=any`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token: customToken, returnSecureToken: true }),
    },
  );
  const { idToken } = await exchanged.json();
  assert.ok(idToken, 'the Auth emulator took no custom token');
  return idToken;
}

/** One staff API call with a token; a failure names the route and the server's error. */
export async function staffCall(token, method, path, body) {
  const response = await fetch(`${BACKEND_URL}/staff/api${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = await response.json();
  assert.ok(response.ok, `${method} ${path}: ${response.status} ${JSON.stringify(answer)}`);
  return answer;
}

/** The rows of a CSV text: the byte-order mark dropped, quoted fields read as one. */
export function csvRows(text) {
  const rows = [];
  let row = [];
  let field = '';
  let quoted = false;
  const source = text.replace(/^\uFEFF/, '');
  for (let i = 0; i < source.length; i += 1) {
    const char = source[i];
    if (quoted) {
      if (char === '"' && source[i + 1] === '"') {
        field += '"';
        i += 1;
      } else if (char === '"') quoted = false;
      else field += char;
    } else if (char === '"') quoted = true;
    else if (char === ',') {
      row.push(field);
      field = '';
    } else if (char === '\n' || char === '\r') {
      if (char === '\r' && source[i + 1] === '\n') i += 1;
      row.push(field);
      rows.push(row);
      row = [];
      field = '';
    } else field += char;
  }
  if (field !== '' || row.length > 0) rows.push([...row, field]);
  return rows;
}

/** Nothing of the page reaches past the window's width (no sideways scrolling). */
export async function fitsWidth(page) {
  return page.evaluate(
    () => document.documentElement.scrollWidth <= document.documentElement.clientWidth + 1,
  );
}
