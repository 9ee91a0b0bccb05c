// Benchmark, not a test: how the app starts in Chromium against a bare Expo app with
// React Navigation and one screen (./bare), both exported and served the same way in
// one run. Prints the start bundle (raw / gzip), the bytes fetched before the first
// screen, first contentful paint, time to the first screen and the JS heap, with
// ratios, as medians over alternating rounds. Usage: npm run bench:start [rounds]
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { serveStatic } from '../../e2e/serve.mjs';
import { upForBrowser } from '../../e2e/up.mjs';
import { freePort } from '../../scripts/stack.mjs';
import { exportWeb, root } from '../exportPage.mjs';

const rounds = Number(process.argv[2] ?? 5);
const work = mkdtempSync(path.join(os.tmpdir(), 'corvane-bench-start-'));

// The bare app is exported from a copy of its own, with the app's node_modules.
function exportBare() {
  const app = path.join(work, 'bare');
  cpSync(path.join(root, 'bench/start/bare'), app, { recursive: true });
  const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  writeFileSync(
    path.join(app, 'package.json'),
    JSON.stringify({
      name: 'bare',
      version: '1.0.0',
      main: 'index.ts',
      dependencies: pkg.dependencies,
    }),
  );
  writeFileSync(
    path.join(app, 'app.json'),
    JSON.stringify({ expo: { name: 'bare', slug: 'bare' } }),
  );
  writeFileSync(
    path.join(app, 'babel.config.js'),
    readFileSync(path.join(root, 'babel.config.js')),
  );
  return exportWeb(app, path.join(work, 'bare-dist'));
}

/** The scripts index.html loads before anything runs: the start bundle. */
function startBundle(dist) {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(path.join(dist, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, files: files.length };
}

async function measure(browser, url, firstScreen) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  let bytes = 0;
  cdp.on('Network.loadingFinished', (event) => {
    bytes += event.encodedDataLength;
  });
  const started = Date.now();
  await page.goto(url);
  // The page's own loading sign is not the app: its first frame is when React has drawn.
  await page.waitForFunction(
    () =>
      !document.querySelector('.boot') &&
      (document.getElementById('root')?.childElementCount ?? 0) > 0,
    null,
    { timeout: 60_000, polling: 'raf' },
  );
  const toAppFrame = Date.now() - started;
  await page.getByText(firstScreen, { exact: true }).first().waitFor({ timeout: 60_000 });
  // Drawn means fully faded in and not under the splash: every ancestor at opacity 1.
  await page.waitForFunction(
    (text) => {
      const node = [...document.querySelectorAll('div')].find((el) => el.textContent === text);
      if (!node || document.querySelector('[data-testid="splash"]')) return false;
      for (let el = node; el; el = el.parentElement) {
        if (Number(getComputedStyle(el).opacity) < 1) return false;
      }
      return true;
    },
    firstScreen,
    { timeout: 60_000, polling: 'raf' },
  );
  const toScreen = Date.now() - started;
  const fetched = bytes;
  const fcp = await page.evaluate(() => {
    const paints = performance.getEntriesByType('paint');
    const first = paints.find((p) => p.name === 'first-contentful-paint') ?? paints[0];
    return first?.startTime ?? NaN;
  });
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  return { fetched, fcp, toAppFrame, toScreen, heap: usedSize };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
let stack;
let server;
let browser;
try {
  console.log('bench:start: exporting the bare app and the app…');
  const bareDist = exportBare();
  stack = await upForBrowser();
  const barePort = await freePort();
  server = await serveStatic(bareDist, barePort);
  const bundles = { app: startBundle(stack.dist), bare: startBundle(bareDist) };
  browser = await chromium.launch({
    executablePath: stack.env.E2E_CHROMIUM,
    headless: true,
    args: ['--disable-gpu', '--enable-precise-memory-info'],
  });
  const targets = {
    app: [stack.env.E2E_APP_URL, 'Acceso Comunidad'],
    bare: [`http://127.0.0.1:${barePort}`, 'Pantalla de inicio'],
  };
  const runs = { app: [], bare: [] };
  // One warm-up of each, then alternating order so neither always goes first.
  for (const mode of ['bare', 'app']) await measure(browser, ...targets[mode]);
  for (let round = 0; round < rounds; round += 1) {
    const order = round % 2 === 0 ? ['bare', 'app'] : ['app', 'bare'];
    for (const mode of order) runs[mode].push(await measure(browser, ...targets[mode]));
  }
  const med = (mode, key) => median(runs[mode].map((r) => r[key]));
  const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
  const ms = (n) => `${n.toFixed(0)} ms`;
  const mb = (n) => `${(n / 1024 / 1024).toFixed(1)} MB`;
  const rows = [
    ['start JS bundle, raw', bundles.app.raw, bundles.bare.raw, kb],
    ['start JS bundle, gzip', bundles.app.gzip, bundles.bare.gzip, kb],
    ['bytes fetched before the first screen', med('app', 'fetched'), med('bare', 'fetched'), kb],
    ['first contentful paint', med('app', 'fcp'), med('bare', 'fcp'), ms],
    ["time to the app's first frame", med('app', 'toAppFrame'), med('bare', 'toAppFrame'), ms],
    ['time to the first screen', med('app', 'toScreen'), med('bare', 'toScreen'), ms],
    ['JS heap after start', med('app', 'heap'), med('bare', 'heap'), mb],
  ];
  console.log(
    `\nstart in Chromium 390x844, medians of ${rounds} alternating rounds (after one warm-up each)`,
  );
  console.log('figure'.padEnd(40), 'app'.padStart(10), 'bare'.padStart(10), 'ratio'.padStart(7));
  for (const [name, app, bare, unit] of rows) {
    console.log(
      name.padEnd(40),
      unit(app).padStart(10),
      unit(bare).padStart(10),
      (app / bare).toFixed(2).padStart(7),
    );
  }
  console.log(
    "(the app's first contentful paint is the page's own loading sign; its first frame is the splash; its first screen is the intro's menu, after the 1.7 s splash and the backend's intro data)",
  );
} finally {
  await browser?.close();
  server?.close();
  await stack?.down();
  rmSync(work, { recursive: true, force: true });
}
