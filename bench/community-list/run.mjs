// Benchmark, not a test: time to render the notices home with 2,000 notices and to
// scroll through all of them in Chromium, against a bare virtualised list of the same
// notices in the same run. Usage: node bench/community-list/run.mjs [rounds]
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../../e2e/chromium.mjs';
import { serveStatic } from '../../e2e/serve.mjs';
import { freePort } from '../../scripts/stack.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const rounds = Number(process.argv[2] ?? 3);
const work = mkdtempSync(path.join(os.tmpdir(), 'corvane-bench-'));

// A copy of the app whose entry is the benchmark page; the repository stays untouched.
const app = path.join(work, 'app');
for (const name of ['src', 'app.config.ts', 'babel.config.js', 'tsconfig.json']) {
  cpSync(path.join(root, name), path.join(app, name), { recursive: true });
}
cpSync(
  path.join(root, 'bench/community-list/entry.tsx'),
  path.join(app, 'bench/community-list/entry.tsx'),
);
const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
writeFileSync(
  path.join(app, 'package.json'),
  JSON.stringify({ ...pkg, main: 'bench/community-list/entry.tsx', workspaces: [] }),
);
symlinkSync(path.join(root, 'node_modules'), path.join(app, 'node_modules'));

const dist = path.join(work, 'dist');
const exported = spawnSync(
  path.join(root, 'node_modules/.bin/expo'),
  ['export', '--clear', '--platform', 'web', '--output-dir', dist],
  { cwd: app, env: { ...process.env, EXPO_OFFLINE: '1' }, stdio: 'ignore' },
);
if (exported.status !== 0) throw new Error('the benchmark export failed');

const port = await freePort();
const server = await serveStatic(dist, port);
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: ['--disable-gpu'],
});

async function measure(mode) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`${mode}: ${error.message}`));
  await page.goto(`http://127.0.0.1:${port}/?mode=${mode}`);
  await page.getByRole('button', { name: 'Start' }).click();
  if (process.env.BENCH_KEEP) await page.screenshot({ path: path.join(work, `${mode}.png`) });
  await page.waitForFunction(() => document.body.innerText.includes('Aviso 1'), null, {
    polling: 'raf',
  });
  const render = await page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => resolve(performance.now() - globalThis.benchStart)),
      ),
  );
  const testId = mode === 'bare' ? 'bench-list' : 'notices-list';
  const scroll = await page.evaluate(async (id) => {
    const list = document.querySelector(`[data-testid="${id}"]`);
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const start = performance.now();
    let steps = 0;
    // One window height per step, with two frames for the list to fill the new window.
    while (!document.body.innerText.includes('Aviso 2000')) {
      list.scrollTop += list.clientHeight;
      steps += 1;
      await frame();
      await frame();
    }
    return { time: performance.now() - start, steps };
  }, testId);
  await context.close();
  return { render, scroll: scroll.time, perStep: scroll.time / scroll.steps, steps: scroll.steps };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const results = { home: [], bare: [] };
try {
  for (let round = 0; round < rounds; round += 1) {
    for (const mode of ['bare', 'home']) results[mode].push(await measure(mode));
  }
} finally {
  await browser.close();
  server.close();
  if (!process.env.BENCH_KEEP) rmSync(work, { recursive: true, force: true });
}
const summary = Object.fromEntries(
  Object.entries(results).map(([mode, runs]) => [
    mode,
    {
      render: median(runs.map((r) => r.render)),
      scroll: median(runs.map((r) => r.scroll)),
      perStep: median(runs.map((r) => r.perStep)),
      steps: median(runs.map((r) => r.steps)),
    },
  ]),
);
const ms = (value) => `${value.toFixed(0)} ms`;
console.log(`2,000 notices, median of ${rounds} rounds`);
const line = (name, r) =>
  `  ${name} render ${ms(r.render)}  scroll ${ms(r.scroll)} (${r.steps} window heights, ${r.perStep.toFixed(1)} ms each)`;
console.log(line('bare list   ', summary.bare));
console.log(line('notices home', summary.home));
const ratio = (key) => (summary.home[key] / summary.bare[key]).toFixed(2);
console.log(
  `  ratio home/bare: render ${ratio('render')}, scroll ${ratio('scroll')}, per window height ${ratio('perStep')}`,
);
