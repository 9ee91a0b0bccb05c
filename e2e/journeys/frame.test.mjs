// Every screen on a phone, a small phone and a desktop window, each one photographed
// for a person to look at and measured where a fault can be measured: the header's
// title stays whole above the white sheet, even when it wraps; the sheet reaches the
// window's bottom edge; no paragraph is justified; the first notice card shows on a
// phone under the header notice, the invitation and the video; pictures keep their
// proportions (whole level pictures, 3:1 covers, uploaded photos side by side); the
// easter egg is a short Spanish row; the greeting breaks between words; the contact
// question and the 2048 board keep to 14 px at least; the focus ring goes round the
// rounded field; and the pop-up's page does not repeat the card's title.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { root } from '../../scripts/stack.mjs';
import {
  backend,
  BIENVENIDA,
  closePopUp,
  EXCURSION,
  newFamily,
  noticeCard,
  openHomeAs,
} from '../families.mjs';
import { APP_URL, journey, openApp, settled, snap, steady, titleOf } from '../lib.mjs';
import { signInWithPassword } from '../tools.mjs';

const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
  { width: 1280, height: 800 },
];
const PHONE = { width: 390, height: 844 };
const EASTER_BUTTON = '¡Presiona aquí! 👈🏻';
const PENDING = process.env.E2E_PENDING_EMAIL ?? 'pendiente@exalumnos.corvane.test';
const ANDREA = 'andrea.villarreal@exalumnos.corvane.test';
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

/** Justified paragraphs make rivers in a phone-wide column: none is drawn that way. */
async function noJustifiedText(page, name) {
  const justified = await page.evaluate(() =>
    [...document.querySelectorAll('[dir="auto"]')]
      .filter((node) => node.getClientRects().length > 0)
      .filter((node) => getComputedStyle(node).textAlign === 'justify')
      .map((node) => node.textContent.slice(0, 40)),
  );
  assert.deepEqual(justified, [], `${name}: justified text`);
}

/** Texts drawn under 14 px in the part of the page that `selector` picks. */
const tinyTexts = (page, selector) =>
  page.evaluate(
    (scope) =>
      [...document.querySelectorAll(`${scope} [dir="auto"]`)]
        .filter((node) => node.getClientRects().length > 0 && node.textContent.trim() !== '')
        .map((node) => [node.textContent.trim(), parseFloat(getComputedStyle(node).fontSize)])
        .filter(([, px]) => px < 14),
    selector,
  );

/** The width over height of each box the locator finds. */
async function ratios(locator) {
  const boxes = await Promise.all((await locator.all()).map((item) => item.boundingBox()));
  return boxes.map((box) => box.width / box.height);
}

/** The end of a scrolling sheet: the web's easter egg is one short row in Spanish. */
async function compactEaster(page, name) {
  const egg = shown(page.getByRole('button', { name: EASTER_BUTTON }));
  await egg.scrollIntoViewIfNeeded();
  const column = await shown(page.getByTestId('easter-column')).boundingBox();
  assert.ok(column.height <= 80, `${name}: the easter egg is ${column.height} px high`);
  assert.equal(await page.getByText('¡Press Here!', { exact: false }).count(), 0);
  await snap(page, `frame-${name}-end-${tag(page.viewportSize())}`);
}

for (const size of SIZES) {
  test(`the school's and the family's screens keep their titles whole at ${tag(size)}`, async () => {
    const { introData } = await backend('getIntroData', {});
    const level = introData.sections[0];
    await journey(`frame-family-${tag(size)}`, async (page) => {
      await page.setViewportSize(size);
      await openApp(page);
      await snap(page, `frame-intro-${tag(size)}`);
      // The greeting's long word stays whole on its line: one box for the whole word.
      const greeting = page.getByText('Bienvenidos a', { exact: true }).first();
      await greeting.waitFor();
      const wordBoxes = await greeting.evaluate((node) => {
        const text = node.firstChild;
        const range = document.createRange();
        range.setStart(text, 0);
        range.setEnd(text, 'Bienvenidos'.length);
        return range.getClientRects().length;
      });
      assert.equal(wordBoxes, 1, '"Bienvenidos" breaks between two lines');

      await page.getByRole('button', { name: 'Acerca del Colegio', exact: true }).click();
      await onScreen(page, 'AboutScreen');
      await framed(page, 'about');
      await noJustifiedText(page, 'about');
      // The level pictures carry their own lettering: each is shown whole and square.
      const levels = shown(page.getByTestId('level-picture')).first();
      await levels.scrollIntoViewIfNeeded();
      await snap(page, `frame-about-levels-${tag(size)}`);
      for (const ratio of await ratios(page.getByTestId('level-picture').filter({ visible: true })))
        assert.ok(Math.abs(ratio - 1) < 0.02, `a level picture is drawn at ${ratio.toFixed(2)}:1`);
      await compactEaster(page, 'about');
      await shown(page.getByRole('button', { name: level.title, exact: true })).click();
      await onScreen(page, 'SectionDetail');
      await framed(page, 'level');
      await noJustifiedText(page, 'level');
      await back(page);
      await onScreen(page, 'AboutScreen');

      await shown(page.getByRole('button', { name: 'Contáctanos' }))
        .first()
        .click();
      await onScreen(page, 'ContactScreen');
      await framed(page, 'contact');
      // Every step's question keeps 14 px; the last, the longest, wraps instead.
      const question = () => shown(page.getByRole('heading', { name: /^¿/ }));
      const next = () => shown(page.getByRole('button', { name: /^(Siguiente|Enviar)$/ }));
      const steps = [
        () => shown(page.getByPlaceholder('Nombre')).fill('Ana María'),
        () => shown(page.locator('select')).selectOption('Primaria'),
        () => shown(page.getByPlaceholder('Correo electrónico')).fill('ana@ejemplo.mx'),
        () => shown(page.getByPlaceholder('Teléfono')).fill('5512345678'),
      ];
      for (const fill of steps) {
        const px = await question().evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
        assert.ok(px >= 14, `"${await question().textContent()}" is ${px} px`);
        await fill();
        await next().click();
        await settled(page);
      }
      await page.getByText('¿Tienes algún comentario adicional?').waitFor();
      // The question changes as the slide begins: the picture waits for its end.
      await steady(shown(page.getByPlaceholder('Comentarios (Opcional)')));
      const last = await question().evaluate((node) => ({
        px: parseFloat(getComputedStyle(node).fontSize),
        cut: node.scrollHeight > node.clientHeight + 1,
      }));
      assert.ok(last.px >= 14, `the last question is ${last.px} px`);
      assert.equal(last.cut, false, 'the last question is cut short');
      await snap(page, `frame-contact-last-${tag(size)}`);
      await back(page);
      await onScreen(page, 'AboutScreen');
      await back(page);

      await page.getByRole('button', { name: 'Acceso Comunidad' }).click();
      await onScreen(page, 'AccessScreen');
      await framed(page, 'access');
      await noJustifiedText(page, 'access');
      await page.getByText(INVITATION).click();
      await onScreen(page, 'SignUpScreen');
      await framed(page, 'data-update');
      await back(page);
      await onScreen(page, 'AccessScreen');
      await shown(page.getByRole('button', { name: EASTER_BUTTON })).click();
      await onScreen(page, 'IconScreen');
      await framed(page, 'icons');
    });

    await journey(`frame-home-${tag(size)}`, async (page) => {
      await page.setViewportSize(size);
      // A family of the seed with referrals, read only.
      await openHomeAs(page, FAMILY);
      await noticeCard(page, BIENVENIDA).waitFor();
      await page.getByTestId('splash').waitFor({ state: 'detached' });
      await framed(page, 'notices');
      if (size.width === PHONE.width && size.height === PHONE.height) {
        // Under the header notice, the invitation and the video, a phone still shows the
        // top of the first card: its picture and the start of its title.
        await page.getByText(INVITATION).waitFor();
        const card = await noticeCard(page, BIENVENIDA).first().boundingBox();
        assert.ok(card.y <= size.height - 120, `the first card starts at ${card.y}`);
      }
      // The pop-up's page starts with its news: the card already shows the title.
      await page.getByTestId('popup-page').waitFor({ timeout: 15000 });
      await settled(page);
      const page2 = page.frameLocator('[data-testid="popup-page"]');
      await page2.locator('body').waitFor();
      await snap(page, `frame-popup-${tag(size)}`);
      const title = await shown(page.getByRole('dialog')).getAttribute('aria-label');
      assert.equal(
        await page2.getByRole('heading', { name: title.replace(/^¡|!$/g, '') }).count(),
        0,
        'the pop-up page repeats its title',
      );
      await closePopUp(page);
      // The keyboard's focus ring goes round the rounded field, not square inside it.
      const search = page.getByPlaceholder('Buscar circulares...');
      await search.focus();
      const ring = await search.evaluate((node) => {
        const box = node.closest('[data-testid="field-box"]');
        return [getComputedStyle(box).outlineStyle, getComputedStyle(node).outlineStyle];
      });
      assert.deepEqual(ring, ['auto', 'none']);
      await snap(page, `frame-focus-${tag(size)}`);
      await search.blur();
      await page.getByRole('button', { name: 'Abrir menú' }).click();
      await page.getByRole('button', { name: 'Referidos', exact: true }).click();
      await onScreen(page, 'ReferalScreen');
      await framed(page, 'referrals');
      await noJustifiedText(page, 'referrals');
      await shown(
        page.getByRole('button', { name: 'Compartir link de descarga' }),
      ).scrollIntoViewIfNeeded();
      await snap(page, `frame-referrals-share-${tag(size)}`);
      await compactEaster(page, 'referrals');
    });

    // Opening notices marks them read: a family of its own.
    const code = newFamily('Familia', 'Marco', tag(size));
    await journey(`frame-notice-${tag(size)}`, async (page) => {
      await page.setViewportSize(size);
      await openHomeAs(page, code);
      await closePopUp(page);
      await noticeCard(page, EXCURSION).click();
      await onScreen(page, 'CircularScreen');
      await framed(page, 'notice', { title: false });
      await noJustifiedText(page, 'notice');
      await shown(page.getByRole('button', { name: /^Documento 1 de 2: .+\.pdf$/ })).click();
      await onScreen(page, 'Previewer');
      await framed(page, 'previewer', { title: false });
      await back(page);
      await onScreen(page, 'CircularScreen');
      const capture = shown(page.getByRole('button', { name: 'Capturar Firma' }));
      await capture.scrollIntoViewIfNeeded();
      await snap(page, `frame-notice-talon-${tag(size)}`);
      await capture.click();
      await onScreen(page, 'SignatureScreen');
      await settled(page);
      await snap(page, `frame-signature-${tag(size)}`);
      await back(page);
      await onScreen(page, 'CircularScreen');
      await back(page);
      await onScreen(page, 'CircularesScreen');

      // A button's icon keeps its own slot, clear of the title's last letter.
      await noticeCard(page, BIENVENIDA).click();
      await onScreen(page, 'CircularScreen');
      const link = shown(page.getByRole('button', { name: 'Abrir enlace' }));
      await link.scrollIntoViewIfNeeded();
      await snap(page, `frame-notice-buttons-${tag(size)}`);
      const gap = await link.evaluate((button) => {
        const title = button.querySelector('[dir="auto"]').getBoundingClientRect();
        const slot = button
          .querySelector('[data-testid="button-icon-slot"]')
          .getBoundingClientRect();
        return slot.left - title.right;
      });
      assert.ok(gap >= 8, `the icon starts ${gap} px after "Abrir enlace"`);
    });
  });

  test(`the alumni screens keep their titles whole and their sheets full at ${tag(size)}`, async () => {
    await journey(`frame-alumni-${tag(size)}`, async (page) => {
      await page.setViewportSize(size);
      await page.goto(APP_URL);
      await page.getByRole('button', { name: 'Ex-Alumnos' }).click();
      await onScreen(page, 'ExLoginScreen');
      await framed(page, 'alumni-login');
      await noJustifiedText(page, 'alumni-login');
      await page.getByRole('button', { name: 'Regístrate' }).click();
      await onScreen(page, 'ExSignUpScreen');
      await framed(page, 'alumni-sign-up');
      await back(page);
      await onScreen(page, 'ExLoginScreen');
      await signInWithPassword(page, ALUMNUS, PASSWORD);
      await onScreen(page, 'ExHomeScreen');
      await framed(page, 'alumni-home');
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
      // The cover shows whole at its 3:1, and "Cambiar portada" sits under it, not on
      // the banner's own lettering.
      const band = await shown(page.getByTestId('cover-band')).boundingBox();
      assert.ok(Math.abs(band.width / band.height - 3) < 0.05, 'the cover band is not 3:1');
      const coverLink = await shown(page.getByTestId('cover-link')).boundingBox();
      assert.ok(coverLink.y >= band.y + band.height, 'the cover link lies on the cover');
      await snap(page, `frame-own-profile-${tag(size)}`);
      await shown(page.getByText('Fotos recientes')).scrollIntoViewIfNeeded();
      await snap(page, `frame-gallery-${tag(size)}`);
      const share = shown(page.getByRole('button', { name: 'Comparte tus fotos y recuerdos' }));
      await share.scrollIntoViewIfNeeded();
      await snap(page, `frame-share-${tag(size)}`);

      await shown(page.getByRole('link', { name: 'Cambiar portada' })).click();
      await onScreen(page, 'ExEditCover');
      const options = page.getByTestId('cover-option').filter({ visible: true });
      await options.first().waitFor();
      await framed(page, 'cover');
      // The options are previewed at the 3:1 of the cover they become.
      for (const ratio of await ratios(options))
        assert.ok(Math.abs(ratio - 3) < 0.05, `a cover option is drawn at ${ratio.toFixed(2)}:1`);
      await back(page);
      await onScreen(page, 'ExHomeScreen');
      await shown(page.getByText('Editar Perfil')).click();
      await onScreen(page, 'ExEditProfile');
      await framed(page, 'edit-profile');
      await back(page);
      await onScreen(page, 'ExHomeScreen');
      await share.click();
      await onScreen(page, 'ExImageUpload');
      await framed(page, 'memories', { title: false });
      // Two photos up: every tile whole, side by side, none under another or off screen.
      for (const file of ['recuerdo-kermes.jpg', 'recuerdo-equipo.jpg']) {
        await shown(page.getByRole('button', { name: 'Subir Foto' })).click();
        const chooser = page.waitForEvent('filechooser');
        await page.getByText('Escoger de la galería').click();
        await (await chooser).setFiles(path.join(root, 'backend/assets', file));
        await shown(page.getByRole('button', { name: 'Subir Foto' })).waitFor({ timeout: 20000 });
      }
      await page.getByLabel('Foto 2').first().waitFor();
      await settled(page);
      await snap(page, `frame-memories-photos-${tag(size)}`);
      const column = await page.locator('#root').boundingBox();
      const tiles = await Promise.all(
        ['Foto 1', 'Foto 2', 'Subir Foto'].map((name) =>
          shown(page.getByLabel(name, { exact: true })).boundingBox(),
        ),
      );
      // The row scrolls once the tiles outgrow it; after an upload it shows its end.
      for (const [index, tile] of tiles.entries()) {
        const nextTile = tiles[index + 1];
        if (nextTile)
          assert.ok(tile.x + tile.width <= nextTile.x, `tile ${index} runs under the next`);
      }
      for (const tile of tiles.slice(-2)) {
        assert.ok(
          tile.x >= column.x && tile.x + tile.width <= column.x + column.width,
          `a tile at ${tile.x} leaves the window`,
        );
      }
      await back(page);
      await onScreen(page, 'ExHomeScreen');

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

    // A classmate with a badge, whose achievements have all been seen: her profile and
    // her achievements. (Another journey changes her picture, so it is not asserted here;
    // the backend's seed test keeps every portrait apart.)
    await journey(`frame-achievements-${tag(size)}`, async (page) => {
      await page.setViewportSize(size);
      await page.goto(APP_URL);
      await page.getByRole('button', { name: 'Ex-Alumnos' }).click();
      await onScreen(page, 'ExLoginScreen');
      await signInWithPassword(page, ANDREA, PASSWORD);
      await onScreen(page, 'ExHomeScreen');
      await shown(page.getByTestId('alumni-profile')).scrollIntoViewIfNeeded();
      await snap(page, `frame-andrea-${tag(size)}`);
      await shown(page.getByRole('button', { name: 'Ver logros' })).click();
      await onScreen(page, 'ExAchievements');
      await framed(page, 'achievements');
    });

    // An applicant under review: the login's review face and the waiting room's board.
    await journey(`frame-waiting-${tag(size)}`, async (page) => {
      await page.setViewportSize(size);
      await page.goto(APP_URL);
      await page.getByRole('button', { name: 'Ex-Alumnos' }).click();
      await onScreen(page, 'ExLoginScreen');
      await signInWithPassword(page, PENDING, PASSWORD);
      const waiting = page.getByRole('button', { name: 'Sala de espera' });
      await waiting.waitFor();
      await settled(page);
      await snap(page, `frame-review-${tag(size)}`);
      await waiting.click();
      await onScreen(page, 'ExWaitingRoom');
      await page.getByTestId('game-board').waitFor();
      await settled(page);
      await snap(page, `frame-game-${tag(size)}`);
      assert.deepEqual(
        await tinyTexts(page, '[data-testid="game-root"]'),
        [],
        'board text under 14 px',
      );
    });
  });
}
