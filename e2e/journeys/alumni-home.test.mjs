// An approved alumnus at home: the profile picture changed through the file chooser,
// gallery views, the achievement catalogue from the badge, another alumnus's profile,
// sign-out, and a new achievement celebrated once, ten seconds in.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import Database from 'better-sqlite3';

import { journey, openApp, snap, titled } from '../lib.mjs';
import { admin, eventually, signInWithPassword } from '../tools.mjs';

// Seed alumni of the reference backend (backend/README.md): Andrea has seen all her
// achievements; Rodrigo has one waiting for him.
const ANDREA = { uid: 'seed-home-0001', email: 'andrea.villarreal@exalumnos.corvane.test' };
/**
 * The last test needs the "conector" achievement still unseen when it starts, so nothing before it
 * may sign in as Rodrigo and let the celebration run.
 */
const RODRIGO = { uid: 'seed-home-0002', email: 'rodrigo.garza@exalumnos.corvane.test' };
const PASSWORD = process.env.E2E_ALUMNI_PASSWORD ?? 'corvane123';
/**
 * Resolved against the working directory, so the tests have to be started from the repository
 * root.
 */
const PICTURE = path.resolve('backend/assets/header-ciencia.jpg');

/**
 * Opens a read-only connection for each query and closes it even when the statement fails. Each
 * call thus sees what the backend has committed by then and cannot change it. The answer is an
 * array, empty when no row matches.
 */
function query(sql, ...params) {
  const db = new Database(process.env.E2E_DB, { readonly: true });
  try {
    return db.prepare(sql).all(...params);
  } finally {
    db.close();
  }
}

async function signInToHome(page, alumnus) {
  await openApp(page);
  await page.getByRole('button', { name: 'Ex-Alumnos' }).click();
  await page.getByText('Un programa con').waitFor();
  await signInWithPassword(page, alumnus.email, PASSWORD);
  await titled(page, 'ExHomeScreen');
  await page.getByText('familia Corvane').waitFor();
  await page.getByText('Cargando...').waitFor({ state: 'hidden' });
}

const achievementScreen = (page) => page.getByText('Logro Desbloqueado');
// Screens under the top one stay in the page, hidden: look only at what is shown.
const shown = (locator) => locator.filter({ visible: true });
/** Every busy overlay of the stack has gone (each screen has its own). */
const overlaysGone = (page) =>
  eventually(async () => (await shown(page.getByText('Cargando...')).count()) === 0, 'overlays');

test('an approved alumnus changes the picture, looks at photos and the catalogue, and signs out', async () => {
  await journey('alumni-home', async (page) => {
    await signInToHome(page, ANDREA);
    await page.getByText('Andrea Villarreal Treviño').waitFor();
    await page.getByText('Fotos recientes').waitFor();
    await snap(page, 'alumni-home');

    // ---- the profile picture, through the file chooser ----
    await page.getByLabel('Cambiar foto de perfil').click();
    await page.getByText('Cambia tu foto de perfil').waitFor();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Escoger de la galería').click();
    await (await chooser).setFiles(PICTURE);
    const newPicture = page.locator(`img[src*="profilePics%2F${ANDREA.uid}%2F"]`);
    await newPicture.first().waitFor({ timeout: 20000 });
    const [row] = query('SELECT photo_url FROM alumni WHERE uid = ?', ANDREA.uid);
    assert.match(row.photo_url, new RegExp(`profilePics%2F${ANDREA.uid}%2F\\w{5}_\\d+\\.jpeg`));
    const objects = query(
      "SELECT name, content_type FROM storage_objects WHERE name LIKE 'userUploads/exAlumnos/profilePics/' || ? || '/%'",
      ANDREA.uid,
    );
    assert.equal(objects.length, 1);
    assert.equal(objects[0].content_type, 'image/jpeg');
    await page.getByText('Cargando...').waitFor({ state: 'hidden' });
    await snap(page, 'alumni-home-new-picture');

    // ---- a gallery photo, tapped twice ----
    // Kept once answered, so that both taps are counted (or not) before the check.
    const viewed = [];
    page.on('response', (response) => {
      const request = response.request();
      if (request.url().endsWith('/newViewOnPhoto')) viewed.push(request.postDataJSON().postId);
    });
    const tile = page.getByLabel('Ver foto').first();
    await tile.scrollIntoViewIfNeeded();
    await snap(page, 'alumni-home-gallery');
    for (let i = 0; i < 2; i += 1) {
      await tile.click();
      await page.getByLabel('Foto ampliada').waitFor();
      if (i === 0) await snap(page, 'alumni-home-preview');
      await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
      await page.getByLabel('Foto ampliada').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Cerrar', exact: true }).waitFor({ state: 'hidden' });
    }
    await eventually(() => viewed.length === 2, 'two view requests answered');
    assert.equal(viewed[0], viewed[1]);
    // One alumnus looking twice on one day is one view.
    assert.equal(query('SELECT views FROM memories WHERE id = ?', viewed[0])[0]?.views, 1);

    // ---- the badge opens the catalogue, the unlocked ones bright ----
    await page.getByLabel('Ver logros').click();
    await page.getByText('Perfil completo').waitFor();
    // Dim pictures for the eye, "Bloqueado" in words for everyone.
    const opacity = (id) =>
      page
        .getByTestId(`achievement-picture-${id}`)
        .evaluate((node) => Number(getComputedStyle(node).opacity));
    const ids = ['bienvenida', 'primer-recuerdo', 'perfil-completo', 'conector'];
    const locked = (id) =>
      page.getByTestId(`achievement-${id}`).getByText('Bloqueado', { exact: true }).count();
    assert.deepEqual(await Promise.all(ids.map(locked)), [0, 0, 1, 1]);
    assert.deepEqual(await Promise.all(ids.map(opacity)), [1, 1, 0.5, 0.5]);
    await overlaysGone(page);
    await snap(page, 'alumni-achievements');
    await shown(page.getByLabel('Regresar')).click();
    await page.getByText('familia Corvane').waitFor();

    // ---- sign-out leaves for the intro, signed out ----
    await page.getByText(' Cerrar sesión').click();
    await titled(page, 'IntroScreen');
    await page.getByRole('button', { name: 'Ex-Alumnos' }).click();
    await page.getByText('Un programa con').waitFor();
    await snap(page, 'alumni-home-signed-out');
  });
});

test("another alumnus's profile is read-only and shows only public contact data", async (t) => {
  await journey('alumni-home-other-profile', async (page) => {
    await signInToHome(page, ANDREA);
    const search = page.getByPlaceholder('Buscar en Ex Alumnos...');
    await search.fill('Rodrigo');
    await search.press('Enter');
    await titled(page, 'ExSearchResults');
    // The search screen belongs to the alumni network and may not be built in this tree.
    const placeholder = page.getByText('Esta sección aún no está disponible.');
    const row = page.getByText('Rodrigo Garza Elizondo');
    await placeholder.or(row).first().waitFor();
    if (await placeholder.isVisible()) {
      await snap(page, 'alumni-home-search-placeholder');
      t.skip('the search screen is still a placeholder here');
      return;
    }
    await row.click();
    await titled(page, 'ExProfile');
    await shown(page.getByText('Medicina')).waitFor();
    await shown(page.getByText('8187654321')).waitFor();
    assert.equal(await shown(page.getByText(RODRIGO.email)).count(), 0);
    assert.equal(await shown(page.getByText('Cambiar portada')).count(), 0);
    assert.equal(await shown(page.getByLabel('Cambiar foto de perfil')).count(), 0);
    assert.equal(await shown(page.getByText('Editar Perfil')).count(), 0);
    await overlaysGone(page);
    await snap(page, 'alumni-other-profile');
    await shown(page.getByLabel('Ver logros')).click();
    await page.getByText('Gran conector').waitFor();
    const bright = await page
      .getByTestId('achievement-picture-conector')
      .evaluate((node) => Number(getComputedStyle(node).opacity));
    assert.equal(bright, 1);
  });
});

test('a new achievement is celebrated ten seconds in, once', async () => {
  await journey(
    'alumni-home-achievement',
    async (page) => {
      const seen = (id) =>
        query(
          'SELECT seen FROM alumni_achievements WHERE uid = ? AND achievement_id = ?',
          RODRIGO.uid,
          id,
        )[0]?.seen;
      assert.equal(seen('conector'), 0);
      await signInToHome(page, RODRIGO);
      await page.clock.runFor(8000);
      assert.equal(await achievementScreen(page).count(), 0, 'the achievement came early');
      await page.clock.runFor(2500);
      await achievementScreen(page).waitFor();
      await page.getByText('Gran conector').waitFor();
      await eventually(() => seen('conector') === 1, 'the achievement marked seen');
      await page.clock.runFor(600);
      await snap(page, 'alumni-achievement-confetti');
      await page.getByRole('button', { name: 'Continuar' }).click();
      await page.getByText('familia Corvane').waitFor();
      await page.clock.runFor(15000);
      assert.equal(await achievementScreen(page).count(), 0, 'the achievement came back');

      // The next visit: the intro routes the signed-in alumnus home again.
      await page.reload();
      await titled(page, 'ExHomeScreen', {
        timeout: 20000,
      });
      await page.clock.runFor(12000);
      assert.equal(await achievementScreen(page).count(), 0, 'a seen achievement came back');

      // One unlocked by the school meanwhile is shown on the visit after.
      assert.match(admin('add-achievement', RODRIGO.uid, 'embajador'), /desbloqueado/);
      await page.reload();
      await titled(page, 'ExHomeScreen', {
        timeout: 20000,
      });
      await page.clock.runFor(10500);
      await page.getByText('Embajador Corvane').waitFor();
      await eventually(() => seen('embajador') === 1, 'the new achievement marked seen');
    },
    { clock: true },
  );
});
