import assert from 'node:assert/strict';
import { test } from 'node:test';

import { adminPush, APP_URL, BACKEND_URL, journey, openApp, snap } from '../lib.mjs';

/**
 * Fetches from the test process and not from the page, so the page's routes do not touch this
 * request. It gives the first test the slides the backend really serves, with no wording fixed
 * here.
 */
async function introSlides() {
  const response = await fetch(`${BACKEND_URL}/getIntroData`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userKey: '', deviceInfo: { uniqueId: 'e2e-probe' } }),
  });
  const answer = await response.json();
  return answer.introData.homeText;
}

test('a first start shows the splash, "Cargando...", the backend slides and the menu', async () => {
  const slides = await introSlides();
  // Takes the first text of the first slide that is not empty: with text1 empty and text2 "Hola",
  // the test looks for "Hola". It needs at least one slide.
  const firstText = [slides[0].text1, slides[0].text2, slides[0].text3].find((t) => t);
  await journey('intro-first-start', async (page) => {
    // Hold the intro data back so that the loading slide can be seen.
    let release;
    // The promise runs its function at once, so release is already set when the route is added.
    // Calling it later lets the waiting request go on, and requests that come after it pass
    // without a stop.
    const held = new Promise((resolve) => (release = resolve));
    await page.route(`${BACKEND_URL}/getIntroData`, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(APP_URL);
    await page.getByTestId('splash').waitFor();
    await page.getByText('Cargando...').first().waitFor();
    await snap(page, 'intro-loading');
    // Comes only after the loading slide is seen and pictured; released earlier, the slides could
    // replace it before the check.
    release();
    await page.getByText(firstText, { exact: false }).first().waitFor();
    await page.getByRole('button', { name: 'Acceso Comunidad' }).waitFor();
    await page.getByRole('button', { name: 'Acerca del Colegio' }).waitFor();
    // The menu fades in after the load.
    await page.waitForFunction(() => {
      const button = [...document.querySelectorAll('[role="button"]')].find((b) =>
        b.textContent?.includes('Acceso Comunidad'),
      );
      // An ancestor's opacity does not show in the button's own computed style: inside a menu at
      // 0.4 the button still reports 1. Hence the walk up to the body, which answers false at the
      // first node below 1.
      let node = button;
      while (node && node !== document.body) {
        if (Number(getComputedStyle(node).opacity) < 1) return false;
        node = node.parentElement;
      }
      // With no button found the loop is skipped, and this false keeps the wait polling instead of
      // passing on an empty page.
      return Boolean(button);
    });
    await page.getByTestId('splash').waitFor({ state: 'detached' });
    await snap(page, 'intro-menu');
  });
});

/** Whether the intro's shapes drew anything new over 30 frames. */
const shapesMove = (page) =>
  page.getByTestId('intro-shapes').evaluate(async (node) => {
    const frames = (n) =>
      new Promise((resolve) => {
        const step = (left) =>
          left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1));
        step(n);
      });
    while (!node.querySelector('svg')) await frames(1);
    const before = node.innerHTML;
    await frames(30);
    return node.innerHTML !== before;
  });

test('asked for less motion, the intro holds its video and shapes still; otherwise they move', async () => {
  await journey('intro-reduced-motion', async (page) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto(APP_URL);
    await page.getByRole('button', { name: 'Acceso Comunidad' }).waitFor();
    // The intro is all drawn once the splash has gone.
    await page.getByTestId('splash').waitFor({ state: 'detached' });
    assert.equal(await page.locator('video').count(), 0, 'no video plays');
    assert.equal(await shapesMove(page), false, 'the shapes hold still');
    await snap(page, 'intro-reduced-motion');

    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await page.reload();
    await page.getByRole('button', { name: 'Acceso Comunidad' }).waitFor();
    await page.locator('video').waitFor({ state: 'attached' });
    assert.equal(await shapesMove(page), true, 'the shapes move');
  });
});

test('"Acerca del Colegio" opens its screen 1.2 s after the tap', async () => {
  await journey(
    'intro-about',
    async (page) => {
      await page.goto(APP_URL);
      const about = page.getByRole('button', { name: 'Acerca del Colegio' });
      await about.waitFor();
      await page.clock.runFor(2000);
      // An installed clock still runs at the machine's pace: it stands still from here, so
      // that only the journey moves it and a slow machine cannot spend the pause.
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1));
      await about.click();
      await page.clock.runFor(1000);
      assert.equal(await page.getByTestId('header').count(), 0, 'the about screen opened early');
      await page.clock.runFor(300);
      await page.clock.resume();
      await page.getByTestId('header').waitFor();
      await snap(page, 'about-opened');
    },
    { clock: true },
  );
});

test('a browser with a stored valid access code lands on the notices screen by itself', async () => {
  await journey(
    'intro-returning-family',
    async (page) => {
      await openApp(page);
      // The notices home's header, without the access screen on the way.
      await page.getByText('Circulares', { exact: true }).first().waitFor({ state: 'attached' });
      await page.getByTestId('header').first().waitFor();
      // Read once the notices header is up, so a zero means the access screen is not there, and
      // not that it is still to come.
      assert.equal(await page.getByPlaceholder('Introduce la clave de acceso.').count(), 0);
      await snap(page, 'returning-family');
    },
    { storage: { userKey: process.env.E2E_FAMILY_CODE ?? 'K7QM-R2XW-9HDT' } },
  );
});

test('a development push with a notification but no notice id shows its title and body', async () => {
  await journey('intro-push-alert', async (page) => {
    // The app joins "no_comunidad" after its load. Other journeys' browsers have joined it
    // too, so this one also joins a topic of its own, and only that topic gets the push.
    const joined = page.waitForResponse(
      (r) =>
        r.url().includes('/_dev/push/subscribe') &&
        r.request().postDataJSON()?.topic === 'no_comunidad',
    );
    await openApp(page);
    await page.getByRole('button', { name: 'Acceso Comunidad' }).waitFor();
    await joined;
    const token = await page.evaluate(() => localStorage.getItem('corvane.devPushToken'));
    assert.ok(token, 'the page has no push token');
    // The time in the name keeps browsers from earlier runs out of the topic, so the delivered
    // count speaks for this page alone.
    const topic = `e2e-intro-${Date.now()}`;
    await fetch(`${BACKEND_URL}/_dev/push/subscribe`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token, topic }),
    });
    const title = `Aviso general ${Date.now()}`;
    let delivered = 0;
    // Tries up to 20 times, 250 ms apart, about five seconds in all, and stops at the first
    // delivery so that the page gets the alert once.
    for (let attempt = 0; attempt < 20 && delivered === 0; attempt += 1) {
      ({ delivered } = await adminPush({
        topic,
        notification: { title, body: 'Mañana la entrada es a las 9:00.' },
      }));
      if (delivered === 0) await page.waitForTimeout(250);
    }
    await page.getByText(title).waitFor();
    await page.getByText('Mañana la entrada es a las 9:00.').waitFor();
    await snap(page, 'push-alert');
    await page.getByRole('button', { name: 'Continuar' }).click();
    await page.getByText(title).waitFor({ state: 'detached' });
  });
});

test('with the backend unreachable the intro shows "😕" and the reason without crashing', async () => {
  await journey('intro-backend-down', async (page) => {
    await page.route(`${BACKEND_URL}/**`, (route) => route.abort('connectionrefused'));
    await openApp(page);
    await page.getByText('😕').waitFor();
    // The reason is known, and said on its own.
    await page.getByText(/^No hay conexión con el servidor\. /).waitFor();
    assert.equal(await page.getByText(/Error desconocido/).count(), 0);
    await snap(page, 'backend-down');
    await page.getByRole('button', { name: 'Continuar' }).click();
    await page.getByText('😕').waitFor({ state: 'detached' });
    await page.getByText('Cargando...').first().waitFor();
    // Still down: closing the alert tried again and failed again; the menu stays hidden.
    await page.getByText('😕').waitFor();
    await snap(page, 'backend-down-menu-hidden');
    const menu = page.getByTestId('intro-menu');
    assert.equal(await menu.evaluate((node) => getComputedStyle(node).opacity), '0');
    // Back up before the alert is closed, so that the load its closing starts succeeds.
    await page.unroute(`${BACKEND_URL}/**`);
    await page.getByRole('button', { name: 'Continuar' }).click();
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('[data-testid="intro-menu"]')).opacity === '1',
    );
    await snap(page, 'backend-back-menu');
  });
});
