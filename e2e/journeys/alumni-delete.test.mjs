// An approved alumnus removes the account from the alumni home: after the confirmation
// the app is back at the intro, the Firebase account no longer signs in, and the record
// is gone from the school's database.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import Database from 'better-sqlite3';

import { alertShown, BACKEND_URL, journey, openApp, snap, titled, titleOf } from '../lib.mjs';
import { admin, authRest, signInWithPassword } from '../tools.mjs';

/**
 * A new address for each run, because sign-up fails for an address that already has an account.
 */
const EMAIL = `borrar.${Date.now()}@exalumnos.corvane.test`;
const PASSWORD = 'cuenta-por-borrar-1';

/**
 * Reads the backend's SQLite file directly, so E2E_DB must point at the database the backend is
 * using. The connection is read-only, opened for each call and closed even if the query throws. A
 * deleted record gives [].
 */
function alumniRows(uid) {
  const db = new Database(process.env.E2E_DB, { readonly: true });
  try {
    return db.prepare('SELECT uid FROM alumni WHERE uid = ?').all(uid);
  } finally {
    db.close();
  }
}

/** An approved alumnus of this journey only: an account, an application, an approval. */
async function approvedAlumnus() {
  // The account comes first because the application needs its uid and token, and the approval
  // needs the application. The uid is returned since the row is later looked up by it.
  const account = await authRest('signUp', { email: EMAIL, password: PASSWORD });
  assert.ok(account.localId, JSON.stringify(account.error));
  const field = (key, value, index) => ({ type: 'text', key, value, index });
  const response = await fetch(`${BACKEND_URL}/exSignUpData`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      uid: account.localId,
      token: account.idToken,
      userKey: '',
      loginMethod: 'email',
      deviceInfo: { uniqueId: 'e2e-delete-setup' },
      fields: [
        field('name', 'Teresa', 0),
        field('lastName', 'Borrego Luna', 1),
        field('email', EMAIL, 2),
        field('phone', '8110001122', 3),
        field('generation', '1999-2011', 4),
      ],
    }),
  });
  const applied = await response.json();
  assert.equal(applied.status, 'success', JSON.stringify(applied));
  admin('approve-alumnus', EMAIL);
  return account.localId;
}

test('an alumnus deletes the account, and can no longer sign in', async () => {
  const uid = await approvedAlumnus();
  await journey('alumni-delete', async (page) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Ex-Alumnos' }).click();
    await page.getByText('Un programa con').waitFor();
    await signInWithPassword(page, EMAIL, PASSWORD);
    await titled(page, 'ExHomeScreen');
    await page.getByText('Teresa Borrego Luna').waitFor();
    await page.getByText('Cargando...').waitFor({ state: 'hidden' });

    const link = page.getByRole('button', { name: 'Borrar mi cuenta' });
    await link.scrollIntoViewIfNeeded();
    await link.click();
    // The home's link and the dialog's button share the name "Borrar mi cuenta", so the second
    // click is made within this alert; a page-wide search could match both.
    const confirm = page.getByRole('alert').filter({ hasText: '¿Borrar tu cuenta?' });
    await confirm.waitFor();
    await alertShown(page);
    await snap(page, 'alumni-delete-confirm');
    await confirm.getByRole('button', { name: 'Borrar mi cuenta' }).click();

    await page.getByText('Cuenta borrada').waitFor();
    await alertShown(page);
    await snap(page, 'alumni-delete-done');
    // A single read with no retry, so it depends on the closing message appearing only once the
    // row is gone.
    assert.deepEqual(alumniRows(uid), []);
    await page.getByRole('button', { name: 'Continuar' }).click();
    await titled(page, 'IntroScreen');

    // The same e-mail and password no longer open anything.
    const again = await authRest('signInWithPassword', { email: EMAIL, password: PASSWORD });
    assert.equal(again.error?.message, 'EMAIL_NOT_FOUND', JSON.stringify(again));
    await page.getByRole('button', { name: 'Ex-Alumnos' }).click();
    await page.getByText('Un programa con').waitFor();
    await signInWithPassword(page, EMAIL, PASSWORD);
    await page.getByText('Error de autenticación', { exact: false }).waitFor();
    await alertShown(page);
    await snap(page, 'alumni-delete-sign-in-refused');
    // The title is still the login screen's, so the refused sign-in has not moved on to the alumni
    // home.
    assert.equal(await page.evaluate(() => document.title), titleOf('ExLoginScreen'));
  });
});
