// The frame every screen sits in, on a phone and on a small phone: the header's title
// stays whole above the white sheet, even when it wraps, and the sheet reaches the
// window's bottom edge on short content instead of stopping over the green.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { backend, BIENVENIDA, noticeCard, openHomeAs } from '../families.mjs';
import { APP_URL, journey, openApp, settled, snap, steady, titleOf } from '../lib.mjs';
import { signInWithPassword } from '../tools.mjs';

const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
];
const INVITATION =
  'Estimado Padre de familia. Te invitamos a participar en nuestra campaña de actualización de datos.';
const FAMILY = process.env.E2E_FAMILY_CODE ?? 'K7QM-R2XW-9HDT';
const PASSWORD = process.env.E2E_ALUMNI_PASSWORD ?? 'corvane123';
const ALUMNUS = 'andres.villarreal@exalumnos.corvane.test';

const tag = (size) => `${size.width}x${size.height}`;
const shown = (locator) => locator.filter({ visible: true }).last();

/** The stack names the page after the screen on top. */
async function onScreen(page, name) {
  await page.waitForFunction((title) => document.title === title, titleOf(name));
  await page
    .getByText('Cargando...')
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'hidden' });
}

/**
 * Measures the screen on top: its title ends above the sheet's top edge and the sheet
 * reaches the window's bottom. Leaves a picture for a person to look at.
 */
async function framed(page, name, { title = true } = {}) {
  const sheet = shown(page.getByTestId('sheet'));
  await steady(sheet);
  await settled(page);
  const viewport = page.viewportSize();
  await snap(page, `frame-${name}-${tag(viewport)}`);
  const box = await sheet.boundingBox();
  assert.ok(
    box.y + box.height >= viewport.height - 1,
    `${name}: the sheet ends at ${box.y + box.height}, above the window's ${viewport.height}`,
  );
  if (title) {
    // A transparent sheet (the notices home's) is painted by what it holds.
    const painted = await sheet.evaluate((element) => {
      const clear = (node) => getComputedStyle(node).backgroundColor === 'rgba(0, 0, 0, 0)';
      if (!clear(element)) return element.getBoundingClientRect().top;
      const tops = [...element.querySelectorAll('*')]
        .filter((node) => !clear(node))
        .map((node) => node.getBoundingClientRect().top);
      return Math.min(...tops);
    });
    const heading = await shown(page.getByTestId('header-title')).boundingBox();
    assert.ok(
      heading.y + heading.height <= painted,
      `${name}: the title runs to ${heading.y + heading.height}, under the sheet at ${painted}`,
    );
  }
}

const back = (page) => shown(page.getByTestId('container-back')).click();

for (const size of SIZES) {
  test(`the school's and the family's screens keep their titles whole at ${tag(size)}`, async () => {
    const { introData } = await backend('getIntroData', {});
    const level = introData.sections[0];
    await journey(`frame-family-${tag(size)}`, async (page) => {
      await page.setViewportSize(size);
      await openApp(page);
      await page.getByRole('button', { name: 'Acerca del Colegio', exact: true }).click();
      await onScreen(page, 'AboutScreen');
      await framed(page, 'about');
      await page.getByRole('button', { name: level.title, exact: true }).first().click();
      await onScreen(page, 'SectionDetail');
      await framed(page, 'level');
      await back(page);
      await onScreen(page, 'AboutScreen');
      await back(page);

      await page.getByRole('button', { name: 'Acceso Comunidad' }).click();
      await onScreen(page, 'AccessScreen');
      await framed(page, 'access');
      await page.getByText(INVITATION).click();
      await onScreen(page, 'SignUpScreen');
      await framed(page, 'data-update');
    });

    await journey(`frame-home-${tag(size)}`, async (page) => {
      await page.setViewportSize(size);
      // A family of the seed with referrals, read only.
      await openHomeAs(page, FAMILY);
      await noticeCard(page, BIENVENIDA).waitFor();
      await page.getByTestId('splash').waitFor({ state: 'detached' });
      await framed(page, 'notices');
      await page.getByRole('button', { name: 'Abrir menú' }).click();
      await page.getByRole('button', { name: 'Referidos', exact: true }).click();
      await onScreen(page, 'ReferalScreen');
      await framed(page, 'referrals');
    });
  });

  test(`the alumni screens keep their titles whole and their sheets full at ${tag(size)}`, async () => {
    await journey(`frame-alumni-${tag(size)}`, async (page) => {
      await page.setViewportSize(size);
      await page.goto(APP_URL);
      await page.getByRole('button', { name: 'Ex-Alumnos' }).click();
      await onScreen(page, 'ExLoginScreen');
      await framed(page, 'alumni-login');
      await signInWithPassword(page, ALUMNUS, PASSWORD);
      await onScreen(page, 'ExHomeScreen');
      // The own profile: phone and e-mail each keep to one line inside the window.
      const parts = page.getByTestId('contact-part').filter({ visible: true });
      await parts.last().scrollIntoViewIfNeeded();
      assert.equal(await parts.count(), 2);
      for (const part of await parts.all()) {
        const { lines, right, text } = await part.evaluate((node) => ({
          lines: node.getBoundingClientRect().height / parseFloat(getComputedStyle(node).fontSize),
          right: node.getBoundingClientRect().right,
          text: node.textContent,
        }));
        assert.ok(lines < 2, `"${text}" takes ${lines.toFixed(1)} em`);
        assert.ok(right <= size.width, `"${text}" ends at ${right}`);
      }
      await snap(page, `frame-own-profile-${tag(size)}`);
      const search = page.getByPlaceholder('Buscar en Ex Alumnos...');
      await search.fill('ingeniería');
      await search.press('Enter');
      await onScreen(page, 'ExSearchResults');
      await shown(page.getByRole('button', { name: 'José Luis Garza Elizondo' })).waitFor();
      await framed(page, 'search');
      await shown(page.getByRole('button', { name: 'José Luis Garza Elizondo' })).click();
      await onScreen(page, 'ExProfile');
      await shown(page.getByText('José Luis Garza Elizondo')).waitFor();
      await framed(page, 'profile', { title: false });
    });
  });
}
