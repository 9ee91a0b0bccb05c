// Benchmark, not a test: the notices list with 2,000 notices against a bare
// virtualised list of the same notices with the same list settings and the same card,
// in one run in Chromium; the whole notices home and a bare list of plain text rows are
// measured beside them, to show what the home's frame and header and what the card add.
// Per mode: the render time (from the tap that mounts it to the end of the first
// painted frame that shows a notice, timed inside the page), then a continuous scroll
// at a fixed speed with every frame's time and the frames where the window showed a
// blank cell. One warm-up each, then alternating rounds; medians.
// Both at full CPU speed and with the CPU throttled 4x (CDP), as on a mid-range phone.
// Usage: npm run bench:notices [rounds]; BENCH_MODES=bare,list picks modes;
// BENCH_CPU=1,4 picks the CPU slowdowns.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../../e2e/chromium.mjs';
import { serveStatic } from '../../e2e/serve.mjs';
import { freePort } from '../../scripts/stack.mjs';
import { exportBenchPage } from '../exportPage.mjs';

const rounds = Number(process.argv[2] ?? 5);
const SCROLL_PX_PER_S = 3000;
const SCROLL_MS = 4000;
const work = mkdtempSync(path.join(os.tmpdir(), 'corvane-bench-'));

const dist = exportBenchPage(work, 'bench/community-list/entry.tsx');

const port = await freePort();
const server = await serveStatic(dist, port);
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: ['--disable-gpu'],
});

async function measure(mode, cpu) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  if (cpu > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  }
  page.on('pageerror', (error) => console.error(`${mode}: ${error.message}`));
  await page.goto(`http://127.0.0.1:${port}/?mode=${mode}`);
  await page.getByRole('button', { name: 'Start' }).click();
  await page.waitForFunction(() => globalThis.benchRender !== undefined, null, {
    polling: 'raf',
  });
  const render = await page.evaluate(() => globalThis.benchRender);
  const testId = mode === 'bare' || mode === 'plain' ? 'bench-list' : 'notices-list';
  const scroll = await page.evaluate(
    async ({ id, speed, duration }) => {
      const list = document.querySelector(`[data-testid="${id}"]`);
      const box = list.getBoundingClientRect();
      // A point of the window shows a blank cell when no notice is drawn under it.
      const blankAt = (y) => {
        const hit = document.elementFromPoint(box.left + box.width / 2, y);
        for (let el = hit; el && el !== list; el = el.parentElement) {
          if (/Aviso \d+/.test(el.textContent ?? '')) return false;
        }
        return true;
      };
      const probes = [0.25, 0.5, 0.75].map((f) => box.top + box.height * f);
      const start = list.scrollTop;
      const frames = [];
      let blankFrames = 0;
      let first;
      let last;
      await new Promise((resolve) => {
        const step = (now) => {
          first ??= now;
          if (last !== undefined) frames.push(now - last);
          last = now;
          // Past the header, every probe must land on a notice.
          if (list.scrollTop - start > box.height && probes.some(blankAt)) blankFrames += 1;
          if (now - first >= duration) return resolve();
          list.scrollTop = start + ((now - first) / 1000) * speed;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
      return { frames, blankFrames, distance: list.scrollTop - start };
    },
    { id: testId, speed: SCROLL_PX_PER_S, duration: SCROLL_MS },
  );
  await context.close();
  const sorted = [...scroll.frames].sort((a, b) => a - b);
  const pick = (q) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))];
  return {
    render,
    p50: pick(0.5),
    p95: pick(0.95),
    long: scroll.frames.filter((f) => f > 16.7).length,
    // rAF timestamps jitter around 16.7 ms at 60 Hz; a frame that really missed its
    // slot takes at least one and a half.
    dropped: scroll.frames.filter((f) => f > 25).length,
    frames: scroll.frames.length,
    blank: scroll.blankFrames,
    distance: scroll.distance,
  };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const modes = (process.env.BENCH_MODES ?? 'bare,list,home,plain').split(',');
const cpus = (process.env.BENCH_CPU ?? '1,4').split(',').map(Number);
const results = Object.fromEntries(
  cpus.map((cpu) => [cpu, Object.fromEntries(modes.map((m) => [m, []]))]),
);
try {
  for (const cpu of cpus) {
    for (const mode of modes) await measure(mode, cpu);
    for (let round = 0; round < rounds; round += 1) {
      const order = round % 2 === 0 ? modes : [...modes].reverse();
      for (const mode of order) results[cpu][mode].push(await measure(mode, cpu));
    }
  }
} finally {
  await browser.close();
  server.close();
  if (!process.env.BENCH_KEEP) rmSync(work, { recursive: true, force: true });
}
const keys = ['render', 'p50', 'p95', 'long', 'dropped', 'frames', 'blank', 'distance'];
for (const cpu of cpus) {
  const summary = Object.fromEntries(
    Object.entries(results[cpu]).map(([mode, runs]) => [
      mode,
      Object.fromEntries(keys.map((key) => [key, median(runs.map((r) => r[key]))])),
    ]),
  );
  console.log(
    `\nCPU ${cpu}x: 2,000 notices, same list settings, ${rounds} alternating rounds after one warm-up each (medians);`,
  );
  console.log(`continuous scroll at ${SCROLL_PX_PER_S} px/s for ${SCROLL_MS / 1000} s`);
  const line = (name, r) =>
    `  ${name} render ${r.render.toFixed(0)} ms | frames p50 ${r.p50.toFixed(1)} ms, p95 ${r.p95.toFixed(1)} ms, ${r.long} of ${r.frames} over 16.7 ms, ${r.dropped} dropped (over 25 ms) | blank-cell frames ${r.blank} | ${r.distance.toFixed(0)} px`;
  for (const mode of modes) console.log(line(mode.padEnd(12), summary[mode]));
  const ratio = (a, b) =>
    summary[a] && summary[b]
      ? `render ${(summary[a].render / summary[b].render).toFixed(2)}, frame p95 ${(summary[a].p95 / summary[b].p95).toFixed(2)}`
      : 'not measured';
  console.log(`  ratio list/bare (${rounds} rounds, the same cards): ${ratio('list', 'bare')}`);
  console.log(`  ratio home/bare (the whole screen over the bare list): ${ratio('home', 'bare')}`);
  console.log(`  ratio bare/plain (the card over two plain texts): ${ratio('bare', 'plain')}`);
}
