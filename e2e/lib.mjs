// Shared pieces of the journeys: one Chromium per test file, a fresh browser context
// (a fresh "device") per journey, and a screenshot of the page when a journey fails.
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before } from 'node:test';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

export const APP_URL = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8081';
export const BACKEND_URL = process.env.E2E_BACKEND_URL ?? 'http://127.0.0.1:8787';
export const AUTH_URL = process.env.E2E_AUTH_URL ?? 'http://127.0.0.1:9099';
const ARTIFACTS = process.env.E2E_ARTIFACTS ?? path.resolve('e2e/artifacts');

let browser;
before(async () => {
  browser = await chromium.launch({
    executablePath: process.env.E2E_CHROMIUM ?? '/usr/bin/chromium',
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
      // Several browsers share the machine during a run; none may be treated as hidden.
      '--disable-background-timer-throttling',
      '--disable-renderer-backgrounding',
      '--disable-backgrounding-occluded-windows',
    ],
  });
});
after(async () => {
  await browser?.close();
});

/** A phone-sized page on a fresh device; `run` gets it, failures leave a screenshot. */
export async function journey(name, run, { clock = false, storage } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: 'es-MX',
    acceptDownloads: true,
  });
  // The journeys talk only to this machine; anything else is refused, not attempted.
  await context.route(
    (url) => !['127.0.0.1', 'localhost'].includes(url.hostname) && url.protocol.startsWith('http'),
    (route) => route.abort('blockedbyclient'),
  );
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  if (clock) await page.clock.install();
  if (storage) {
    await page.addInitScript((entries) => {
      // Frames without storage of their own (the PDF viewer's) are left alone.
      try {
        if (sessionStorage.getItem('__seeded')) return;
        sessionStorage.setItem('__seeded', '1');
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      } catch {
        // no storage in this frame
      }
    }, storage);
  }
  try {
    await run(page, context);
    if (errors.length > 0) throw errors[0];
  } catch (error) {
    mkdirSync(ARTIFACTS, { recursive: true });
    const file = path.join(ARTIFACTS, `${name.replace(/[^a-z0-9]+/gi, '-')}.png`);
    await page.screenshot({ path: file }).catch(() => undefined);
    throw error;
  } finally {
    await context.close();
  }
}

/**
 * Resolves once the page's own CSS animations have ended (the fades of react-native-web's
 * modals, alerts and overlay); endless ones, such as a spinner, do not count.
 */
export async function settled(page) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
}

/**
 * Resolves once the element has stopped moving and has faded in: the same box and a
 * whole opacity over several frames in a row. Counted in frames, not milliseconds, so a
 * busy machine only makes it take longer.
 */
export async function steady(locator, { frames = 4 } = {}) {
  await locator.waitFor();
  await locator.evaluate(
    (element, needed) =>
      new Promise((resolve) => {
        let last = '';
        let same = 0;
        const look = () => {
          const box = element.getBoundingClientRect();
          let opacity = 1;
          for (let node = element; node instanceof Element; node = node.parentElement) {
            opacity *= Number(getComputedStyle(node).opacity);
          }
          const now = `${box.x},${box.y},${box.width},${box.height},${opacity}`;
          same = now === last && opacity === 1 ? same + 1 : 0;
          last = now;
          if (same >= needed) resolve();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    frames,
  );
}

/** Resolves once the alert on top has faded in and stands still. */
export async function alertShown(page) {
  await settled(page);
  await steady(page.getByRole('alert').last());
}

/** Saves a screenshot for a person to look at. */
export async function snap(page, name) {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
}

export async function adminPush(body) {
  const response = await fetch(`${BACKEND_URL}/_dev/push/send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return response.json();
}

/** Opens the app and waits until the splash has given way to the first screen. */
export async function openApp(page) {
  await page.goto(APP_URL);
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 20000 });
}

// The page title of each screen, read from the app's own table so the two cannot drift.
const TITLES_SOURCE = readFileSync(
  path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../src/app/titles.ts'),
  'utf8',
);
const SCREEN_TITLES = Object.fromEntries(
  [...TITLES_SOURCE.matchAll(/^\s+(\w+): '([^']+)',$/gm)].map(([, name, title]) => [name, title]),
);

/** "Circulares · Corvane Halvren": what the browser's tab reads on that screen. */
export function titleOf(screen) {
  const title = SCREEN_TITLES[screen];
  if (!title) throw new Error(`no page title for ${screen}`);
  return `${title} · Corvane Halvren`;
}

/** Resolves once the screen on top is the named one, by the page's title. */
export function titled(page, screen, options) {
  return page.waitForFunction((want) => document.title === want, titleOf(screen), options);
}
