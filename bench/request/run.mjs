// Benchmark, not a test: the cost of the app's request client over a raw POST of the
// same body to the same endpoint of the reference backend, in Chromium. Prints the
// median time per call of each and the client's overhead, over alternating blocks.
// Usage: npm run bench:request [blocks]
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { findChromium } from '../../e2e/chromium.mjs';
import { serveStatic } from '../../e2e/serve.mjs';
import { appEnv, freePort, startBackend, stopAll } from '../../scripts/stack.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const blocks = Number(process.argv[2] ?? 20);
const work = mkdtempSync(path.join(os.tmpdir(), 'corvane-bench-request-'));
const [backendPort, authPort, webPort] = await Promise.all([freePort(), freePort(), freePort()]);

const app = path.join(work, 'app');
for (const name of [
  'src',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
]) {
  cpSync(path.join(root, name), path.join(app, name), { recursive: true });
}
cpSync(path.join(root, 'bench/request/entry.tsx'), path.join(app, 'bench/request/entry.tsx'));
const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
writeFileSync(
  path.join(app, 'package.json'),
  JSON.stringify({ ...pkg, main: 'bench/request/entry.tsx', workspaces: [] }),
);
symlinkSync(path.join(root, 'node_modules'), path.join(app, 'node_modules'));

const dist = path.join(work, 'dist');
const exported = spawnSync(
  path.join(root, 'node_modules/.bin/expo'),
  ['export', '--clear', '--platform', 'web', '--output-dir', dist],
  { cwd: app, env: { ...process.env, ...appEnv({ backendPort, authPort }) }, stdio: 'ignore' },
);
if (exported.status !== 0) throw new Error('the benchmark export failed');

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
