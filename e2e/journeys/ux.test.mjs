// What a newcomer meets first, on a phone-sized window and on a desktop one: every main
// screen passes axe (see ../axe.mjs), wide windows draw a phone-width column, Enter
// submits, the failures people meet read in Spanish, pictures fit the previewer and the
// web's quiet actions say what they did.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { checkAccessibility } from '../axe.mjs';
import { EXCURSION, newFamily, noticeCard } from '../families.mjs';
import {
  alertShown,
  APP_URL,
  BACKEND_URL,
  journey,
  openApp,
  settled,
  snap,
  steady,
} from '../lib.mjs';
import { signInWithPassword } from '../tools.mjs';

/**
 * The loop below declares its five tests once per size, ten in all. The two widths lie on either
 * side of the 600 pixels in assertColumn, so both of its branches run.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];
/**
 * The width in CSS pixels that #root must have once the window is wider than 600.
 */
const COLUMN = 430;
const FIELD = 'Introduce la clave de acceso.';
const INVITATION =
  'Estimado Padre de familia. Te invitamos a participar en nuestra campaña de actualización de datos.';
const MENU = 'Menú de la cafetería de octubre';
/**
 * The two accounts reach different screens: the pending one ends in the waiting room, the approved
 * one in the alumni home. Both sign in with SEED_PASSWORD, so an override of the password has to
 * fit both.
 */
const APPROVED_EMAIL = process.env.E2E_APPROVED_EMAIL ?? 'aprobado@exalumnos.corvane.test';
const PENDING_EMAIL = process.env.E2E_PENDING_EMAIL ?? 'pendiente@exalumnos.corvane.test';
const SEED_PASSWORD = process.env.E2E_ALUMNI_PASSWORD ?? 'corvane123';

/** A family of its own, so that what this journey reads changes nothing for another. */
const newUxFamily = (...flags) => newFamily('Familia', 'UX', ...flags);

/** Runs axe on each screen and keeps going, so that one run lists every screen's faults. */
function auditor() {
  // The list belongs to one auditor, and each test makes its own, so faults never carry over from
  // one test to the next.
  const faults = [];
  return {
    async check(page, screen) {
      try {
        // Whatever checkAccessibility throws is kept as a message and the journey goes on. The
        // test therefore fails for it only if done() is called at the end.
        await checkAccessibility(page, screen);
      } catch (error) {
        faults.push(error.message);
      }
    },
    done() {
      // The joined messages serve as the assertion's text, so the report shows every fault in full
      // and not just a difference between arrays.
      assert.deepEqual(faults, [], faults.join('\n\n'));
    },
  };
}

/** The app's drawing stays within a phone-width column, centred in a wide window. */
async function assertColumn(page, size) {
  // The box is measured in CSS pixels from the window's top left corner, so it compares directly
  // with the viewport's size.
  const box = await page.locator('#root').boundingBox();
  if (size.width <= 600) {
    assert.equal(Math.round(box.width), size.width);
    return;
  }
  assert.equal(Math.round(box.width), COLUMN);
  // Compares the middle of the column with the middle of the window, allowing one pixel for
  // rounding. At 1280 a centred column starts at 425, and 425 + 215 - 640 is 0.
  assert.ok(Math.abs(box.x + box.width / 2 - size.width / 2) <= 1, 'the column is centred');
}

/**
 * Gives for instance 390x844. It goes into test, journey and snapshot names, so the runs at the
 * two sizes keep separate names.
 */
const tag = (size) => `${size.width}x${size.height}`;

for (const size of SIZES) {
  test(`a family's way at ${tag(size)}: intro, access by Enter, notices, a picture, calendar, signature`, async () => {
    const code = newUxFamily();
    const axe = auditor();
    await journey(`ux-family-${tag(size)}`, async (page) => {
      await page.setViewportSize(size);
      await openApp(page);
      // Located once and used three times: to know the intro is up, to steady it before the
      // snapshot, and to move on to the access screen.
      const access = page.getByRole('button', { name: 'Acceso Comunidad' });
      await access.waitFor();
      await assertColumn(page, size);
      await steady(access);
      await snap(page, `ux-intro-${tag(size)}`);
      await axe.check(page, 'intro');

      await access.click();
      const field = page.getByPlaceholder(FIELD);
      await field.waitFor();
      await axe.check(page, 'access');
      // A key meant to match no family, to bring up the failure message. That message must be
      // dismissed and detached before the field is used again; fill then replaces the old text, so
      // nothing needs clearing.
      await field.fill('CLAVE-QUE-NO-EXISTE');
      await field.press('Enter');
      await page.getByText('😕').waitFor();
      await page.getByRole('button', { name: 'Continuar' }).click();
      await page.getByText('😕').waitFor({ state: 'detached' });
      await field.fill(code);
      await snap(page, `ux-access-${tag(size)}`);
      await field.press('Enter');

      const search = page.getByPlaceholder('Buscar circulares...');
      await search.waitFor();
      // The school's pop-up comes up a few seconds in; Escape closes it.
      const close = page.getByRole('button', { name: 'Cerrar', exact: true });
      // Waiting for the pop-up here, rather than going on without it, keeps it from appearing over
      // a later step and taking its clicks.
      await close.waitFor();
      await axe.check(page, 'pop-up');
      await page.keyboard.press('Escape');
      await close.waitFor({ state: 'hidden' });
      await snap(page, `ux-notices-${tag(size)}`);
      await axe.check(page, 'notices home');

      // The home video is one Tab stop; Space plays it.
      const video = page.getByTestId('file-player');
      await video.scrollIntoViewIfNeeded();
      // Away from the video, whose controls show under a pointer.
      await page.mouse.move(1, 1);
      // Before any key is pressed the video shows no native controls, sits in the normal Tab order
      // (tabIndex 0) and is paused. The last value matters: without it, the wait for playing after
      // Space would prove nothing.
      assert.deepEqual(
        await video.evaluate((node) => [node.controls, node.tabIndex, node.paused]),
        [false, 0, true],
      );
      await video.focus();
      await page.keyboard.press(' ');
      // Polls instead of reading once, because the video need not be playing yet when the key
      // press returns. The second Space is then sent to a playing video.
      await page.waitForFunction(
        () => !document.querySelector('[data-testid="file-player"]').paused,
      );
      await page.keyboard.press(' ');

      // The closed drawer's buttons are not there for a reader; the open one's backdrop
      // says in Spanish what it does.
      assert.equal(await page.getByRole('button', { name: 'Cerrar sesión' }).count(), 0);
      // getByRole skips elements hidden from the accessibility tree. That is why the count above
      // can be 0 with the drawer closed, and why the 'detached' wait below ends once the button is
      // no longer exposed, even if its node stays in the page.
      await page.getByRole('button', { name: 'Abrir menú' }).click();
      await steady(page.getByRole('button', { name: 'Cerrar sesión' }));
      await axe.check(page, 'notices home, drawer open');
      await snap(page, `ux-drawer-${tag(size)}`);
      // The backdrop, beside the drawer (the header's button says the same).
      await page
        .getByRole('button', { name: 'Cerrar menú' })
        .first()
        .click({ position: { x: 5, y: 300 } });
      await page.getByRole('button', { name: 'Cerrar sesión' }).waitFor({ state: 'detached' });

      // The search narrows the list to the notice with the picture. It stays in force while the
      // detail and the previewer are open, and is closed further down.
      await search.fill('cafetería');
      await search.press('Enter');
      const menu = noticeCard(page, MENU);
      await menu.waitFor();
      await menu.click();
      await page.getByText(/1\/1 - Toca para ampliar/).waitFor();
      await axe.check(page, 'notice detail');
      await page.getByRole('button', { name: /^Imagen 1 de 1/ }).click();

      // The whole picture, fitted: nothing of it falls outside the window.
      const picture = page.getByTestId('picture-view');
      // The box is measured only once the picture has stopped moving; a reading taken during a
      // transition could fall outside the window.
      await steady(picture);
      const frame = await picture.boundingBox();
      // The left and top edges may not go below 0, while the right and bottom ones get one pixel
      // for rounding: in the 390 window the right edge may reach 391.
      assert.ok(frame.x >= 0 && frame.x + frame.width <= size.width + 1, 'the picture fits across');
      assert.ok(frame.y >= 0 && frame.y + frame.height <= size.height + 1, 'the picture fits down');
      assert.equal(await page.locator('iframe').count(), 0, 'a picture, not a page in a frame');
      // The box alone can't show that the picture is whole, since a background image can be
      // cropped inside it. 'contain' scales the image to fit without cropping. The style is read
      // from the first inner div, or from the node itself if it has none.
      const fit = await picture.evaluate((node) => {
        const inner = node.querySelector('div') ?? node;
        return getComputedStyle(inner).backgroundSize;
      });
      assert.equal(fit, 'contain');
      await snap(page, `ux-previewer-picture-${tag(size)}`);
      await axe.check(page, 'previewer');
      // Two steps back: the first leaves the previewer, the second the notice's detail, which
      // returns to the search results.
      await page.getByRole('button', { name: 'Regresar' }).click();
      await page.getByRole('button', { name: 'Regresar' }).click();

      // The list is still filtered by 'cafetería', so the search is closed before looking for the
      // excursion's card.
      await page.getByRole('button', { name: 'Cerrar búsqueda' }).click();
      const excursion = noticeCard(page, EXCURSION);
      await excursion.waitFor();
      await excursion.click();
      const calendar = page.getByRole('button', { name: 'Agregar al calendario' });
      await calendar.waitFor();
      // The listener is in place before the click, as a download that began earlier would be
      // missed. Only the file's extension is checked, not its contents.
      const download = page.waitForEvent('download');
      await calendar.click();
      assert.match((await download).suggestedFilename(), /\.ics$/);
      await page.getByText(/Se descargó el archivo de calendario/).waitFor();
      await alertShown(page);
      await snap(page, `ux-calendar-${tag(size)}`);
      await page.getByRole('button', { name: 'Continuar' }).click();

      await page.getByRole('button', { name: 'Capturar Firma' }).click();
      const pad = page.getByRole('img', { name: /Recuadro de firma/ });
      await pad.waitFor();
      const padBox = await pad.boundingBox();
      // Looks at the pad's lower edge: y plus height may be at most 844 on the phone size and 800
      // on the desktop one.
      assert.ok(padBox.y + padBox.height <= size.height, 'the signature pad is on screen');
      await axe.check(page, 'signature');
      // Nothing has been drawn yet, so confirming has to bring up the message about the missing
      // signature.
      await page.getByRole('button', { name: 'Confirmar' }).click();
      await page.getByText(/Aún no hay ninguna firma/).waitFor();
      await alertShown(page);
      await snap(page, `ux-signature-empty-${tag(size)}`);
      await page.getByRole('button', { name: 'Continuar' }).click();
    });
    // Called after the journey has ended, so a fault on an early screen doesn't keep the later
    // ones from being visited.
    axe.done();
  });

  test(`the data update and the backend out of reach at ${tag(size)}`, async () => {
    const axe = auditor();
    await journey(`ux-data-update-${tag(size)}`, async (page) => {
      await page.setViewportSize(size);
      await openApp(page);
      await page.getByRole('button', { name: 'Acceso Comunidad' }).click();
      await page.getByText(INVITATION).click();
      const verification = page.getByPlaceholder('Código de verificación:');
      await verification.waitFor();
      await axe.check(page, 'family data update');
      await snap(page, `ux-data-update-${tag(size)}`);
    });
    await journey(`ux-backend-down-${tag(size)}`, async (page) => {
      await page.setViewportSize(size);
      // The route is set before the app opens, so its very first call to the backend already
      // fails, as if no server were listening. The pattern covers only addresses under
      // BACKEND_URL.
      await page.route(`${BACKEND_URL}/**`, (route) => route.abort('connectionrefused'));
      await openApp(page);
      await page.getByText(/^No hay conexión con el servidor/).waitFor();
      await alertShown(page);
      await snap(page, `ux-backend-down-${tag(size)}`);
    });
    axe.done();
  });

  test(`the school's screens at ${tag(size)}: about, a level, contact, the icon page, referrals`, async () => {
    // This family is created with an extra flag, and its menu is later expected to offer
    // 'Referidos'.
    const code = newUxFamily('--referidos');
    const axe = auditor();
    await journey(`ux-school-${tag(size)}`, async (page) => {
      await page.setViewportSize(size);
      await openApp(page);
      await page.getByRole('button', { name: 'Acerca del Colegio' }).click();
      await steady(page.getByText('Niveles académicos'));
      await settled(page);
      await snap(page, `ux-about-${tag(size)}`);
      await axe.check(page, 'about');
      // The name must match in full, and first() settles on one button if several carry it, since
      // a click on a locator with several matches throws.
      const level = page.getByRole('button', { name: 'Primaria', exact: true }).first();
      await level.scrollIntoViewIfNeeded();
      await level.click();
      await page.getByTestId('section-page').waitFor();
      await axe.check(page, 'section detail');
      await page.getByRole('button', { name: 'Abrir el formulario de contacto' }).click();
      await page.getByText('Déjanos tus datos y un representante te contactará.').waitFor();
      await snap(page, `ux-contact-${tag(size)}`);
      await axe.check(page, 'contact');

      // Opening the app anew brings back the screen with 'Acceso Comunidad', so this part doesn't
      // depend on how deep the previous one went. The referral part below does the same.
      await openApp(page);
      await page.getByRole('button', { name: 'Acceso Comunidad' }).click();
      const egg = page.getByRole('button', { name: '¡Presiona aquí! 👈🏻' });
      await egg.scrollIntoViewIfNeeded();
      await egg.click();
      await steady(page.getByText('Celebra con nosotros el 40 aniversario', { exact: false }));
      await settled(page);
      await axe.check(page, 'icon page');

      await openApp(page);
      await page.getByRole('button', { name: 'Acceso Comunidad' }).click();
      const field = page.getByPlaceholder(FIELD);
      await field.fill(code);
      await field.press('Enter');
      await page.getByPlaceholder('Buscar circulares...').waitFor();
      await page.getByRole('button', { name: 'Abrir menú' }).click();
      await page.getByRole('button', { name: 'Referidos', exact: true }).click();
      await page.getByText('Instrucciones').waitFor();
      // Waits until no progress indicator is left, so that the snapshot and axe see the loaded
      // screen.
      await page.getByRole('progressbar').waitFor({ state: 'detached' });
      await snap(page, `ux-referral-${tag(size)}`);
      await axe.check(page, 'referral');
    });
    axe.done();
  });

  test(`an alumnus at ${tag(size)}: a wrong password in Spanish, then the waiting room`, async () => {
    const axe = auditor();
    await journey(`ux-alumni-${tag(size)}`, async (page) => {
      await page.setViewportSize(size);
      await page.goto(APP_URL);
      await page.getByRole('button', { name: 'Ex-Alumnos' }).click();
      await page.getByText('Un programa con').waitFor();
      await axe.check(page, 'alumni login');
      await page.getByRole('button', { name: 'Regístrate' }).click();
      await page.getByText('¿Cómo te llamas?').waitFor();
      await axe.check(page, 'alumni sign-up');
      await snap(page, `ux-alumni-sign-up-${tag(size)}`);
      await page.getByRole('button', { name: 'Regresar' }).click();
      // This text stands for the login screen: seeing it again shows that the way back from
      // sign-up is complete before the form is filled.
      await page.getByText('Un programa con').waitFor();
      await signInWithPassword(page, PENDING_EMAIL, 'no-es-la-clave');
      // Either wording passes, the one that blames the password or the one that leaves open which
      // of the two is wrong. The \s+ accepts any spacing or line break between title and message.
      await page
        .getByText(
          /Error de autenticación\s+(La contraseña no es correcta|El correo o la contraseña no son correctos)/,
        )
        .waitFor();
      // The alert is already on screen here, so a count of 0 means that neither the provider's
      // name nor a raw auth/ code reached the reader.
      assert.equal(await page.getByText(/Firebase|auth\//).count(), 0);
      await alertShown(page);
      await snap(page, `ux-alumni-wrong-password-${tag(size)}`);
      await page.getByRole('button', { name: 'Continuar' }).click();

      // Only the password is filled in again; the email from the failed attempt is expected to be
      // still in its field.
      await page.getByPlaceholder('Contraseña', { exact: true }).fill(SEED_PASSWORD);
      await page.getByRole('button', { name: 'Entrar' }).click();
      await page.getByText('Estamos revisando').waitFor();
      await page.getByText('Cargando...').waitFor({ state: 'hidden' });
      // The wrong password's alert may still be fading out.
      await settled(page);
      await axe.check(page, 'alumni login, pending');
      await page.getByRole('button', { name: 'Sala de espera' }).click();
      const board = page.getByRole('grid', { name: /Tablero/ });
      await board.waitFor();
      // The board reads as its rows of cells, the score beside it.
      assert.equal(await board.getByRole('row').count(), 4);
      // Four rows with four cells each make 16.
      assert.equal(await board.getByRole('gridcell').count(), 16);
      // Counts the cells whose accessible name is digits alone, such as 2 or 16. The check is a
      // minimum of two, not an exact number.
      const filled = await board.getByRole('gridcell', { name: /^\d+$/ }).count();
      assert.ok(filled >= 2, `the start tiles read as values (${filled})`);
      await page.getByText(/^Score: /).waitFor();
      await snap(page, `ux-waiting-room-${tag(size)}`);
      await axe.check(page, 'waiting room');
    });
    axe.done();
  });

  test(`an approved alumnus at ${tag(size)}: the alumni home, a search and a profile`, async () => {
    const axe = auditor();
    await journey(`ux-alumni-home-${tag(size)}`, async (page) => {
      await page.setViewportSize(size);
      await page.goto(APP_URL);
      await page.getByRole('button', { name: 'Ex-Alumnos' }).click();
      await signInWithPassword(page, APPROVED_EMAIL, SEED_PASSWORD);
      const search = page.getByPlaceholder('Buscar en Ex Alumnos...');
      await search.waitFor();
      // Several loading texts may exist at once, some of them hidden. The locator is resolved
      // again while it waits, so it ends when no visible one is left, and at once if there never
      // was one.
      await page
        .getByText('Cargando...')
        .filter({ visible: true })
        .first()
        .waitFor({ state: 'hidden' });
      await settled(page);
      await snap(page, `ux-alumni-home-${tag(size)}`);
      await axe.check(page, 'alumni home');
      await search.fill('ingeniería');
      await search.press('Enter');
      const someone = page.getByRole('button', { name: 'José Luis Garza Elizondo' });
      await someone.waitFor();
      await axe.check(page, 'alumni search');
      await someone.click();
      await page.getByText('Generación 1999 - 2005').filter({ visible: true }).first().waitFor();
      await page
        .getByText('Cargando...')
        .filter({ visible: true })
        .first()
        .waitFor({ state: 'hidden' });
      await snap(page, `ux-alumni-profile-${tag(size)}`);
      await axe.check(page, 'alumni profile');

      // The own profile's screens: the catalogue of achievements, the editors, memories.
      await page.getByRole('button', { name: 'Regresar' }).click();
      // The first step back goes from the profile to the search results, this one to the alumni
      // home, where the tour of the own screens starts.
      await page.getByRole('button', { name: 'Regresar' }).click();
      await search.waitFor();
      // Each row holds the label of the control on the home, the page title expected after the
      // click, and the name used for the axe check and the snapshot.
      const own = [
        ['Ver logros', 'Logros', 'achievements'],
        ['Editar Perfil', 'Editar perfil', 'profile editor'],
        ['Cambiar portada', 'Portada', 'cover editor'],
        ['Comparte tus fotos y recuerdos', 'Recuerdos', 'memories'],
      ];
      // Every pass starts and ends on the alumni home, so the rows don't depend on their order.
      for (const [button, title, screen] of own) {
        // Two of the four controls have the role of link and the others that of button; asking for
        // the wrong role would find nothing and time out.
        await page
          .getByRole(['Editar Perfil', 'Cambiar portada'].includes(button) ? 'link' : 'button', {
            name: button,
          })
          .first()
          .click();
        // The title shows that the new screen has taken over. The expected text is passed as an
        // argument because the function runs in the page and can't see the test's variables.
        await page.waitForFunction((want) => document.title === want, `${title} · Corvane Halvren`);
        await page
          .getByText('Cargando...')
          .filter({ visible: true })
          .first()
          .waitFor({ state: 'hidden' });
        await settled(page);
        // Spaces become hyphens for the snapshot's name: 'profile editor' gives
        // ux-alumni-profile-editor-390x844 on the phone size.
        await snap(page, `ux-alumni-${screen.replace(/ /g, '-')}-${tag(size)}`);
        await axe.check(page, screen);
        await page.getByRole('button', { name: 'Regresar' }).click();
        await search.waitFor();
      }
    });
    axe.done();
  });
}
