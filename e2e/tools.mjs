// What the journeys do beside the page: the school's admin command against this run's
// database and server, the Auth emulator's REST API, waiting on state the page does not
// show, and the alumni login's steps.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { AUTH_URL, BACKEND_URL } from './lib.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The school's admin command (`npm run admin`), against the database and server of this run. */
export function admin(...args) {
  const result = spawnSync(
    path.join(root, 'node_modules/.bin/tsx'),
    [path.join(root, 'backend/src/admin.ts'), ...args],
    {
      cwd: root,
      encoding: 'utf8',
      env: {
        ...process.env,
        CORVANE_DB: process.env.E2E_DB,
        CORVANE_BACKEND_URL: BACKEND_URL,
        // An approval also marks the Firebase account, on this run's Auth emulator.
        FIREBASE_AUTH_EMULATOR_HOST: new URL(AUTH_URL).host,
      },
    },
  );
  assert.equal(result.status, 0, `admin ${args[0]} failed: ${result.stdout}${result.stderr}`);
  return result.stdout;
}

/** One call of the Auth emulator's REST API (`signUp`, `signInWithPassword`, …). */
export async function authRest(method, body) {
  const response = await fetch(
    `${AUTH_URL}/identitytoolkit.googleapis.com/v1/accounts:${method}?key=any`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...body, returnSecureToken: true }),
    },
  );
  return response.json();
}

/** Waits for an outside state (the database, the Auth emulator) that the page does not show. */
export async function eventually(check, what, timeoutMs = 10000) {
  const started = Date.now();
  for (;;) {
    if (await check()) return;
    if (Date.now() - started > timeoutMs) assert.fail(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** On the alumni login: the password way, filled in and sent. */
export async function signInWithPassword(page, email, password) {
  await page.getByRole('button', { name: 'Contraseña' }).click();
  await page.getByPlaceholder('Correo electrónico').fill(email);
  await page.getByPlaceholder('Contraseña', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Entrar' }).click();
}
