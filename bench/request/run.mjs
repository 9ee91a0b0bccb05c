// Benchmark, not a test: the cost of the app's request client over a raw POST of the
// same body to the same endpoint of the reference backend, in Chromium. Prints the
// median time per call of each and the client's overhead, over alternating blocks.
// Usage: npm run bench:request [blocks]
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../../e2e/chromium.mjs';
import { serveStatic } from '../../e2e/serve.mjs';
import { appEnv, freePort, startBackend, stopAll } from '../../scripts/stack.mjs';
import { exportBenchPage } from '../exportPage.mjs';

const blocks = Number(process.argv[2] ?? 20);
const work = mkdtempSync(path.join(os.tmpdir(), 'corvane-bench-request-'));
const [backendPort, authPort, webPort] = await Promise.all([freePort(), freePort(), freePort()]);

const dist = exportBenchPage(work, 'bench/request/entry.tsx', appEnv({ backendPort, authPort }));

let server;
let browser;
try {
  await startBackend({
    port: backendPort,
    authPort,
    dbPath: path.join(work, 'bench.sqlite'),
    quiet: true,
  });
  server = await serveStatic(dist, webPort);
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu'],
  });
  const page = await browser.newPage();
  page.on('pageerror', (error) => console.error(error.message));
  await page.goto(`http://127.0.0.1:${webPort}/?blocks=${blocks}`);
  await page.getByRole('button', { name: 'Start' }).click();
  await page.waitForFunction(() => globalThis.benchResult, null, { timeout: 300_000 });
  const result = await page.evaluate(() => globalThis.benchResult);
  const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const raw = median(result.raw);
  const client = median(result.client);
  console.log(
    `getIntroData, ${blocks} alternating blocks of ${result.perBlock} calls after a warm-up (medians per call)`,
  );
  console.log(`  raw POST        ${raw.toFixed(3)} ms`);
  console.log(`  request client  ${client.toFixed(3)} ms`);
  console.log(
    `  overhead        ${(client - raw).toFixed(3)} ms a call, ${(((client - raw) / raw) * 100).toFixed(1)} %`,
  );
} finally {
  await browser?.close();
  server?.close();
  await stopAll();
  rmSync(work, { recursive: true, force: true });
}
