/*
 * Walks the pages about the school, its contact form and the family's referrals, and compares what
 * they show with what the backend returns or stores. Most expected texts, colours and counts are
 * fetched with call before the page opens, so they follow the backend's content. Stored leads are
 * read directly from the backend's SQLite file, so the contact tests need E2E_DB to point to it.
 * The e-mails and the added referral's name carry the current time, which keeps rows from earlier
 * runs out of the checks.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import Database from 'better-sqlite3';

import { BACKEND_URL, journey, openApp, snap } from '../lib.mjs';
import { admin } from '../tools.mjs';

const FAMILY = process.env.E2E_FAMILY_CODE ?? 'K7QM-R2XW-9HDT';

/**
 * Posts straight to the backend, without the page. The body is spread last, so a caller that
 * passes its own deviceInfo replaces the default one whole. The HTTP status is not looked at: an
 * error sent as JSON comes back like any other answer, and a body that is not JSON rejects.
 */
async function call(endpoint, body) {
  const response = await fetch(`${BACKEND_URL}/${endpoint}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ deviceInfo: { uniqueId: `e2e-school-${Date.now()}` }, ...body }),
  });
  return response.json();
}

function storedLeads(mail) {
  // Opened anew on each call and read-only, so the query sees what the backend has committed so
  // far and cannot change it. With no match the result is an empty array.
  const db = new Database(process.env.E2E_DB, { readonly: true });
  try {
    return db.prepare('SELECT * FROM contact_leads WHERE mail = ?').all(mail);
  } finally {
    // Closes the file even when the query throws, so no connection outlives the call.
    db.close();
  }
}

/**
 * The name must match whole and in case. Without exact, "Referidos" would also find "Actualizar
 * referidos", and a click on two matches fails.
 */
const button = (page, name) => page.getByRole('button', { name, exact: true });
/**
 * Reads the ARIA attribute and not the native disabled state; a button without the attribute
 * counts as enabled.
 */
const disabled = async (locator) => (await locator.getAttribute('aria-disabled')) === 'true';
/**
 * getByRole passes over headings hidden from the accessibility tree, so this finds the question of
 * the step in view. Two matches would make textContent throw.
 */
const question = (page) => page.getByRole('heading', { name: /^¿/ });
// The carousel slides to a step; a box is in place once it sits inside the form.
const inPlace = (locator) =>
  locator.evaluate(
    (element) =>
      new Promise((resolve, reject) => {
        // Runs inside the page and measures once per frame for up to 5 s, then rejects with the
        // last position, so a stuck slide is reported with its x.
        const started = Date.now();
        const check = () => {
          const left = element.getBoundingClientRect().left;
          // A box one step away, at x=430 for example, is measured again on the next frame; at
          // x=40 it resolves.
          if (left > 20 && left < 80) resolve(left);
          else if (Date.now() - started > 5000) reject(new Error(`a step stayed at x=${left}`));
          else requestAnimationFrame(check);
        };
        check();
      }),
  );
/**
 * The property name is passed as an argument because the function runs in the page, where the
 * test's variables do not exist. Computed values come back as text, so opacity is compared with
 * '0.3' and not 0.3.
 */
const styleOf = (locator, property) =>
  locator.evaluate((element, name) => getComputedStyle(element)[name], property);

test(
  'about the school → a level page in its colour → the contact form reaches the backend',
  { timeout: 120_000 },
  async () => {
    const { introData } = await call('getIntroData', {});
    // Takes the first section when none is called "Primaria"; the button, quote and colour checked
    // below all come from the level chosen here.
    const level = introData.sections.find((s) => s.title === 'Primaria') ?? introData.sections[0];
    const mail = `familia.${Date.now()}@correo.mx`;

    await journey('school-about-contact', async (page) => {
      await openApp(page);
      await button(page, 'Acerca del Colegio').click();
      await page.getByText('Video Institucional').waitFor();
      // Waits only for the player to be in the page, not for it to be visible.
      await page.getByTestId('youtube-player').waitFor({ state: 'attached' });
      await page.getByText(introData.descText).waitFor();
      await page.getByText('Instalaciones').waitFor();
      await button(page, `Foto 1 de ${introData.instalaciones.length}`).waitFor();
      await snap(page, 'school-about-top');
      await page.getByText('Niveles académicos').scrollIntoViewIfNeeded();
      // The contact block further down has campus buttons of the same names: cards come first.
      for (const section of introData.sections) await button(page, section.title).first().waitFor();
      await snap(page, 'school-about-levels');
      await page.getByText(introData.vision).scrollIntoViewIfNeeded();
      await page.getByText('Misión', { exact: true }).waitFor();
      await page.getByText('Visión', { exact: true }).waitFor();
      await snap(page, 'school-about-mission');

      await button(page, level.title).first().scrollIntoViewIfNeeded();
      await button(page, level.title).first().click();
      const levelPage = page.getByTestId('section-page');
      await levelPage.waitFor();
      await page.getByText(level.quote, { exact: true }).waitFor();
      const hex = level.color.replace('#', '');
      // Turns the backend's colour into the form getComputedStyle reports. "#1A2B3C" is cut into
      // 1A, 2B and 3C, which gives 26, 43 and 60 and so "rgb(26, 43, 60)". It needs all six
      // digits.
      const rgb = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
      assert.equal(await styleOf(levelPage, 'backgroundColor'), `rgb(${rgb.join(', ')})`);
      await snap(page, 'school-level');

      const contact = button(page, 'Contáctanos');
      await contact.scrollIntoViewIfNeeded();
      await contact.click();
      await page.getByText('Déjanos tus datos y un representante te contactará.').waitFor();
      // One locator for both names, since the button reads "Siguiente" until the last step and
      // "Enviar" there. It is looked up again at each use.
      const next = page.getByRole('button', { name: /^(Siguiente|Enviar)$/ });
      assert.equal(await disabled(button(page, 'Anterior')), true);

      // Checks both sides of the limit: three letters keep the button disabled, and the fourth, in
      // "Anaí", enables it.
      await page.getByPlaceholder('Nombre').fill('Ana');
      assert.equal(await disabled(next), true);
      // force skips Playwright's wait for an enabled button. The click really lands, and the
      // question must still be the same afterwards.
      await next.click({ force: true });
      assert.equal(await question(page).textContent(), '¿Cómo te llamas?');
      await page.getByPlaceholder('Nombre').fill('Anaí');
      assert.equal(await disabled(next), false);
      await snap(page, 'school-contact-name');
      await next.click();
      await page.getByRole('heading', { name: '¿Cuál es la sección de interés?' }).waitFor();
      await inPlace(page.getByLabel('Sección de interés'));
      await page.getByLabel('Sección de interés').selectOption('Primaria');
      await next.click();
      await page.getByRole('heading', { name: '¿Cómo podemos contactarte?' }).waitFor();

      const email = page.getByPlaceholder('Correo electrónico');
      // Typing into a box still sliding in would make the browser scroll the steps' frame.
      await inPlace(email);
      // The domain has no dot, so the form must refuse it; the forced click then has to leave the
      // e-mail box where it was.
      await email.fill('una.direccion.muy.larga.sin.dominio.valido@escuela');
      assert.equal(await disabled(next), true);
      await next.click({ force: true });
      await inPlace(email);
      await snap(page, 'school-contact-bad-mail');
      await email.fill(mail);
      await next.click();
      await inPlace(page.getByPlaceholder('Teléfono'));
      await page.getByPlaceholder('Teléfono').fill('5512345678');
      await next.click();
      await page.getByRole('heading', { name: '¿Tienes algún comentario adicional?' }).waitFor();
      await button(page, 'Enviar').waitFor();
      await inPlace(page.getByPlaceholder('Comentarios (Opcional)'));
      // Every earlier step is still there, out of sight, with what was typed.
      assert.equal(await page.getByPlaceholder('Teléfono').inputValue(), '5512345678');
      await snap(page, 'school-contact-last-step');

      await button(page, 'Enviar').click();
      const alert = page.getByRole('alert');
      await alert.getByText('¡Gracias!').waitFor();
      await alert.getByText(/Recibimos tus datos, Anaí/).waitFor();
      await snap(page, 'school-contact-answer');
      await page.getByRole('button', { name: 'Continuar' }).click();
      // The form stays on its last step with everything typed.
      assert.equal(await question(page).textContent(), '¿Tienes algún comentario adicional?');
      assert.equal(await page.getByPlaceholder('Nombre').inputValue(), 'Anaí');

      // Read after the thank-you alert, when the backend has already answered; the query runs once
      // and does not wait for a row.
      const leads = storedLeads(mail);
      assert.equal(leads.length, 1);
      // The comment left blank and the referral must be stored as empty strings: a null would fail
      // this strict comparison.
      assert.deepEqual(
        [leads[0].name, leads[0].section, leads[0].phone, leads[0].comments, leads[0].referal],
        ['Anaí', 'Primaria', '5512345678', '', ''],
      );
    });
  },
);

test(
  'the drawer\'s "Referidos" shows the QR code and the referrals; refresh; sharing falls back',
  { timeout: 120_000 },
  async () => {
    const { objects } = await call('getReferalScreenData', { userKey: FAMILY });
    // The QR code must carry something other than the family's own sign-in code.
    assert.notEqual(objects.qrString, FAMILY);
    // Taken before the page opens, as the starting point for the count after the refresh.
    const accepted = objects.referals.filter((r) => r.accepted === true).length;

    await journey(
      'school-referrals',
      async (page, context) => {
        // readText below needs this permission; without it the browser could refuse to give the
        // clipboard's text.
        await context.grantPermissions(['clipboard-read', 'clipboard-write']);
        await openApp(page);
        await page.getByRole('button', { name: 'Abrir menú' }).click();
        await button(page, 'Referidos').click();
        await page.getByText('Instrucciones').waitFor();
        await page.getByText(objects.descText).waitFor();
        const qr = page.getByTestId('referral-qr');
        await qr.scrollIntoViewIfNeeded();
        await page.getByText(objects.displayName, { exact: true }).waitFor();
        // The busy overlay fades out after the answer.
        await page.getByRole('progressbar').waitFor({ state: 'detached' });
        await snap(page, 'school-referrals-qr');
        const rows = page.getByTestId('referal-row');
        await rows.last().scrollIntoViewIfNeeded();
        // count() does not wait, so the scroll to the last row comes first: it holds until at
        // least one row is there.
        assert.equal(await rows.count(), objects.referals.length);
        assert.equal(await page.getByTestId('dot-accepted').count(), accepted);
        // The family needs at least one accepted and one pending referral, or one of these two
        // dots is never found.
        const green = page.getByTestId('dot-accepted').first();
        const grey = page.getByTestId('dot-pending').first();
        assert.equal(await styleOf(green, 'opacity'), '1');
        assert.equal(await styleOf(grey, 'opacity'), '0.3');
        await snap(page, 'school-referrals-rows');

        const name = `Familia Prueba ${Date.now()}`;
        // Not awaited, so the referral has to be stored by the time admin returns; the refresh
        // that follows must already find it.
        admin('add-referral', FAMILY, name, '--accepted');
        await button(page, 'Actualizar referidos').click();
        await page.getByText(name).waitFor();
        // One more than at the start and not a fixed number, because the added referral is not
        // removed and later runs on the same database begin with more.
        assert.equal(await page.getByTestId('dot-accepted').count(), accepted + 1);

        // This browser has no share sheet: the invitation goes to the clipboard.
        assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
        const share = button(page, 'Compartir link de descarga');
        await share.scrollIntoViewIfNeeded();
        await share.click();
        await page.getByRole('alert').getByText('📋').waitFor();
        assert.equal(
          await page.evaluate(() => navigator.clipboard.readText()),
          objects.sharingContent,
        );
        await snap(page, 'school-referrals-copied');
        await page.getByRole('button', { name: 'Continuar' }).click();

        // Where the browser has one, its share sheet gets the title and the invitation.
        await page.evaluate(() => {
          // Added to the page already open, with no reload, so the same button can take the other
          // path only if the app looks for navigator.share at the tap.
          window.__shared = [];
          navigator.share = async (data) => {
            window.__shared.push(data);
          };
        });
        await share.click();
        // The click can return before the app has called share, so the record is awaited before it
        // is read.
        await page.waitForFunction(() => window.__shared.length === 1);
        const shared = await page.evaluate(() => window.__shared[0]);
        assert.equal(shared.title, objects.sharingTitle);
        assert.equal(shared.text, objects.sharingContent);
      },
      { storage: { userKey: FAMILY } },
    );
  },
);

test(
  'an answer held past the time limit, then the retry: the school keeps one lead',
  { timeout: 120_000 },
  async () => {
    const mail = `tarde.${Date.now()}@correo.mx`;
    await journey(
      'school-contact-late-answer',
      async (page) => {
        // A proxy in between: the backend gets the first send and stores it, but its
        // answer is held back until the app has given up on it.
        const sent = [];
        // Two gates between the test and the route handler. arrived opens when the backend has
        // answered the first send, released when the test lets that answer go. Their resolvers are
        // kept in outer variables because each is called away from where its promise is made.
        let firstArrived;
        const arrived = new Promise((resolve) => {
          firstArrived = resolve;
        });
        let releaseFirst;
        const released = new Promise((resolve) => {
          releaseFirst = resolve;
        });
        await page.route('**/receiveContactForm', async (route) => {
          if (route.request().method() !== 'POST') return route.continue();
          // Recorded before the length is checked, so the first send sees 1 and is held, while the
          // retry sees 2 and goes straight to the backend.
          sent.push(route.request().postDataJSON());
          if (sent.length > 1) return route.continue();
          // Sends the request on and returns once the backend has answered, so firstArrived is
          // called only after the first send was handled.
          const response = await route.fetch();
          firstArrived();
          await released;
          // The app aborted this request long ago: the late answer reaches nobody.
          await route.fulfill({ response }).catch(() => undefined);
        });

        await openApp(page);
        await button(page, 'Acerca del Colegio').click();
        await button(page, 'Abrir el formulario de contacto').click();
        await page.getByText('Déjanos tus datos y un representante te contactará.').waitFor();
        const next = page.getByRole('button', { name: /^(Siguiente|Enviar)$/ });
        await page.getByPlaceholder('Nombre').fill('Anaí Tardía');
        await next.click();
        await inPlace(page.getByLabel('Sección de interés'));
        await page.getByLabel('Sección de interés').selectOption('Secundaria');
        await next.click();
        const email = page.getByPlaceholder('Correo electrónico');
        await inPlace(email);
        await email.fill(mail);
        await next.click();
        await inPlace(page.getByPlaceholder('Teléfono'));
        await page.getByPlaceholder('Teléfono').fill('5587654321');
        await next.click();
        await button(page, 'Enviar').waitFor();
        await inPlace(page.getByPlaceholder('Comentarios (Opcional)'));

        await button(page, 'Enviar').click();
        // Without this wait the database could be read, and the clock moved on, before the backend
        // had handled the send.
        await arrived;
        assert.equal(storedLeads(mail).length, 1, 'the backend stored the first send');
        // The app's time limit (30 s), without waiting it out.
        await page.clock.fastForward(30_000);
        const alert = page.getByRole('alert');
        await alert.getByText('El servidor no respondió a tiempo', { exact: false }).waitFor();
        await snap(page, 'school-contact-late-answer');
        // Let go only after the time-out alert is up, so the first answer cannot arrive in time;
        // it also lets the waiting route handler finish.
        releaseFirst();
        await page.getByRole('button', { name: 'Continuar' }).click();

        // The family taps again: the same form, the same submission id.
        await button(page, 'Enviar').click();
        // The same locator finds the new alert, and the wait is for its own text, so the earlier
        // time-out message cannot satisfy it.
        await alert.getByText('¡Gracias!').waitFor();
        await alert.getByText(/Recibimos tus datos, Anaí/).waitFor();
        const leads = storedLeads(mail);
        // A single row proves something only together with the two recorded sends below: the retry
        // did go out, and the backend did not add a lead for it.
        assert.equal(leads.length, 1, 'the retry was stored a second time');
        assert.deepEqual([leads[0].name, leads[0].section], ['Anaí Tardía', 'Secundaria']);
        assert.equal(sent.length, 2);
        assert.equal(typeof sent[0].submissionId, 'string');
        assert.equal(sent[1].submissionId, sent[0].submissionId);
      },
      { clock: true },
    );
  },
);
