// Benchmark, not a test: how the app starts in Chromium against a bare Expo app with
// React Navigation and one screen (./bare), both exported and served the same way in
// one run: gzip-compressed, as any real host serves them. Two profiles: unthrottled,
// and a mid-range phone on mobile data (CPU 4x slower, Fast 3G). Per profile, as
// medians over alternating rounds after one warm-up each:
// - time to usable: the intro menu's "Acceso Comunidad" takes a tap (hit-testable at
//   its centre), fully opaque, and the splash gone; for the bare app its one screen;
// - the bytes (as sent) and the JS (raw) fetched before it, with ratios;
// - the app's first frame (React's, not the page's own "Cargando…" placeholder);
// - what loads before usable, in the order it loads (one run);
// - a tap on each intro button at the moment the menu is usable: time until its
//   screen is laid out and shown, and the frames meanwhile that show a blank white
//   page (the top of the window, where every screen draws its header, painted white).
// Usage: npm run bench:start [rounds]; BENCH_PROFILES=throttled picks profiles.
import { cpSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { upForBrowser } from '../../e2e/up.mjs';
import { freePort } from '../../scripts/stack.mjs';
import { exportWeb, root } from '../exportPage.mjs';
import { serveGzip } from '../gzipServe.mjs';

const rounds = Number(process.argv[2] ?? 5);
const work = mkdtempSync(path.join(os.tmpdir(), 'corvane-bench-start-'));

// Chrome DevTools' "Fast 3G": 562.5 ms latency, 1.44 Mbit/s down, 675 kbit/s up.
const PROFILES = {
  unthrottled: { cpu: 1, network: null },
  throttled: {
    cpu: 4,
    network: {
      offline: false,
      latency: 562.5,
      downloadThroughput: 180_000,
      uploadThroughput: 84_375,
    },
  },
};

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

// Runs in the page from its first script on: notes, at the end of the painted frame,
// when React first draws and when the first screen is usable. Cheap per frame, so
// that the watching costs the throttled CPU next to nothing.
function watchStart(target) {
  const marks = {};
  globalThis.__startMarks = marks;
  const textNode = (text) =>
    document.evaluate(
      `//text()[normalize-space(.)='${text}']`,
      document.body,
      null,
      XPathResult.FIRST_ORDERED_NODE_TYPE,
      null,
    ).singleNodeValue;
  const usable = () => {
    if (target.splash && document.querySelector('[data-testid="splash"]')) return false;
    const node = textNode(target.text);
    const el = node?.parentElement;
    if (!el) return false;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (!hit) return false;
    const control = el.closest('[role="button"]') ?? el;
    if (!(control.contains(hit) || hit.contains(control))) return false;
    for (let up = el; up; up = up.parentElement) {
      if (Number(getComputedStyle(up).opacity) < 1) return false;
    }
    return true;
  };
  const afterPaint = (key) => {
    // A message posted from a frame callback runs once that frame is painted.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      marks[key] ??= performance.now();
    };
    channel.port2.postMessage(null);
  };
  const frame = () => {
    const rootEl = document.getElementById('root');
    if (marks.frame === undefined && rootEl && !rootEl.querySelector('.boot')) {
      if (rootEl.childElementCount > 0) afterPaint('frame');
    }
    if (marks.usableSeen === undefined && usable()) {
      marks.usableSeen = performance.now();
      afterPaint('usable');
      // A tap to time is armed in the same frame, so that the driver can tap at once.
      globalThis.__armTap?.();
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

// Runs in the page: taps the button at its centre and watches every frame until the
// screen it opens shows its text, laid out and opaque; counts the frames on the way
// whose top of the window is painted plain white.
function tapAndWatch({ button, shows }) {
  const textNode = (text) =>
    document.evaluate(
      `//text()[normalize-space(.)='${text}']`,
      document.body,
      null,
      XPathResult.FIRST_ORDERED_NODE_TYPE,
      null,
    ).singleNodeValue;
  const visible = (text) => {
    const el = textNode(text)?.parentElement;
    if (!el) return false;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom < 0 || box.top > innerHeight) {
      return false;
    }
    for (let up = el; up; up = up.parentElement) {
      if (Number(getComputedStyle(up).opacity) < 1) return false;
      if (getComputedStyle(up).visibility === 'hidden') return false;
    }
    return true;
  };
  const paintedAt = (x, y) => {
    for (let el = document.elementFromPoint(x, y); el; el = el.parentElement) {
      if (el.tagName === 'VIDEO' || el.tagName === 'IMG' || el.tagName === 'CANVAS') {
        return 'media';
      }
      const style = getComputedStyle(el);
      if (style.backgroundImage !== 'none') return 'picture';
      const bg = style.backgroundColor;
      const alpha = bg.startsWith('rgba') ? Number(bg.split(',')[3].replace(')', '')) : 1;
      if (bg !== 'transparent' && alpha > 0) return bg;
    }
    return 'rgb(255, 255, 255)';
  };
  const armedAt = performance.now();
  globalThis.__tap = new Promise((resolve) => {
    const control = document.querySelector(`[role="button"][aria-label="${button}"]`);
    const box = control.getBoundingClientRect();
    let white = 0;
    let frames = 0;
    let tapped;
    // Whether the later screens' code had come before the tap.
    let ready = false;
    const frame = () => {
      frames += 1;
      if (paintedAt(innerWidth / 2, 30) === 'rgb(255, 255, 255)') white += 1;
      if (visible(shows)) {
        const channel = new MessageChannel();
        channel.port1.onmessage = () =>
          resolve({
            shown: performance.now() - tapped,
            white,
            frames,
            armedAt,
            tappedAt: tapped,
            ready,
          });
        channel.port2.postMessage(null);
        return;
      }
      if (performance.now() - tapped > 30_000) {
        resolve({ shown: NaN, white, frames });
        return;
      }
      requestAnimationFrame(frame);
    };
    // The tap itself comes from the driver, as real input: the watch starts at its
    // pointerdown.
    addEventListener(
      'pointerdown',
      () => {
        tapped = performance.now();
        ready = performance
          .getEntriesByType('resource')
          .some((r) => /laterScreens/.test(r.name) && r.responseEnd > 0 && r.responseEnd <= tapped);
        requestAnimationFrame(frame);
      },
      { capture: true, once: true },
    );
    globalThis.__tapAt = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    // How long the page's main thread is held by long tasks after the menu is usable:
    // a tap waits for the task under way.
    let busy = 0;
    new PerformanceObserver((list) => {
      for (const task of list.getEntries()) busy += task.duration;
    }).observe({ type: 'longtask' });
    globalThis.__busy = () => busy;
  });
}

async function openPage(browser, url, profile, target, tap) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (profile.network) await cdp.send('Network.emulateNetworkConditions', profile.network);
  if (profile.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  const requests = new Map();
  let clockOffset;
  cdp.on('Network.requestWillBeSent', (event) => {
    clockOffset ??= event.wallTime - event.timestamp;
    requests.set(event.requestId, {
      url: event.request.url,
      method: event.request.method,
      type: event.type,
      sent: event.timestamp,
    });
  });
  cdp.on('Network.loadingFinished', (event) => {
    const r = requests.get(event.requestId);
    if (r) Object.assign(r, { done: event.timestamp, bytes: event.encodedDataLength });
  });
  await page.addInitScript({
    content: `${tap ? `globalThis.__armTap = () => (${tapAndWatch})(${JSON.stringify(tap)});` : ''}(${watchStart})(${JSON.stringify(target)});`,
  });
  // Not to the page's load event: it waits for every download begun before it, the
  // later screens' chunk among them.
  await page.goto(url, { waitUntil: 'commit' });
  if (tap) {
    // The tap goes in as soon as the menu is usable, however busy the page is then.
    await page.waitForFunction(() => globalThis.__tapAt !== undefined, null, {
      timeout: 120_000,
      polling: 16,
    });
    return { context, page, cdp };
  }
  await page.waitForFunction(() => globalThis.__startMarks?.usable !== undefined, null, {
    timeout: 120_000,
  });
  const { marks, origin } = await page.evaluate(() => ({
    marks: globalThis.__startMarks,
    origin: performance.timeOrigin,
  }));
  // CDP's clock is monotonic seconds; the page's is milliseconds since its origin.
  const toPage = (t) => (t + clockOffset) * 1000 - origin;
  const loads = [...requests.values()]
    .filter((r) => r.done !== undefined)
    .map((r) => ({ ...r, start: toPage(r.sent), end: toPage(r.done) }))
    .sort((a, b) => a.start - b.start);
  return { context, page, cdp, marks, loads };
}

function jsRaw(dist, url) {
  const { pathname } = new URL(url);
  if (!pathname.endsWith('.js')) return 0;
  try {
    return statSync(path.join(dist, decodeURIComponent(pathname))).size;
  } catch {
    return 0;
  }
}

async function measureStart(browser, target, profile) {
  const { context, marks, loads } = await openPage(browser, target.url, profile, target);
  await context.close();
  const before = loads.filter((r) => r.end <= marks.usable);
  return {
    usable: marks.usable,
    frame: marks.frame ?? NaN,
    bytes: before.reduce((sum, r) => sum + r.bytes, 0),
    js: before.reduce((sum, r) => sum + jsRaw(target.dist, r.url), 0),
    loads: loads.map((r) => ({ ...r, beforeUsable: r.end <= marks.usable })),
  };
}

async function measureTap(browser, target, profile, tap) {
  const { context, page } = await openPage(browser, target.url, profile, target, tap);
  const at = await page.evaluate(() => globalThis.__tapAt);
  await page.mouse.click(at.x, at.y);
  const result = await page.evaluate(() => globalThis.__tap);
  result.busy = await page.evaluate(() => globalThis.__busy());
  await context.close();
  return result;
}

const median = (values) => {
  const sorted = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : NaN;
};
const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
const ms = (n) => `${n.toFixed(0)} ms`;

function printLoads(label, run, dist) {
  console.log(`\n  what ${label} loads, in the order it starts (usable at ${ms(run.usable)}):`);
  for (const r of run.loads) {
    const { pathname, host } = new URL(r.url);
    const name = host === new URL(run.loads[0].url).host ? pathname : `${host}${pathname}`;
    const raw = jsRaw(dist, r.url);
    console.log(
      `    ${ms(r.start).padStart(8)} → ${ms(r.end).padStart(8)}  ${(r.type ?? '').padEnd(10)} ${kb(r.bytes).padStart(7)} sent${raw ? `, ${kb(raw)} raw` : ''}  ${r.method === 'POST' ? 'POST ' : ''}${name.slice(0, 90)}${r.beforeUsable ? '' : '   (after usable)'}`,
    );
  }
}

const TAPS = [
  { button: 'Acceso Comunidad', shows: 'Acceso' },
  { button: 'Ex-Alumnos', shows: 'Regístrate' },
  // Opens 1.2 s after the tap by design, while its small animation plays.
  { button: 'Acerca del Colegio', shows: 'Acerca del', delay: 1200 },
];

let stack;
let server;
let appServer;
let browser;
try {
  console.log('bench:start: exporting the bare app and the app…');
  const bareDist = exportBare();
  stack = await upForBrowser();
  const [barePort, appPort] = [await freePort(), await freePort()];
  server = await serveGzip(bareDist, barePort);
  appServer = await serveGzip(stack.dist, appPort);
  browser = await chromium.launch({
    executablePath: stack.env.E2E_CHROMIUM,
    headless: true,
    args: ['--disable-gpu'],
  });
  const targets = {
    app: { url: `http://127.0.0.1:${appPort}`, text: 'Acceso Comunidad', splash: true },
    bare: { url: `http://127.0.0.1:${barePort}`, text: 'Pantalla de inicio', splash: false },
  };
  const dists = { app: stack.dist, bare: bareDist };
  const profiles = (process.env.BENCH_PROFILES ?? 'unthrottled,throttled').split(',');
  for (const name of profiles) {
    const profile = PROFILES[name];
    const runs = { app: [], bare: [] };
    for (const mode of ['bare', 'app']) {
      await measureStart(browser, { ...targets[mode], dist: dists[mode] }, profile);
    }
    for (let round = 0; round < rounds; round += 1) {
      const order = round % 2 === 0 ? ['bare', 'app'] : ['app', 'bare'];
      for (const mode of order) {
        runs[mode].push(
          await measureStart(browser, { ...targets[mode], dist: dists[mode] }, profile),
        );
      }
    }
    const med = (mode, key) => median(runs[mode].map((r) => r[key]));
    console.log(
      `\n${name} (CPU ${profile.cpu}x${profile.network ? ', Fast 3G' : ''}), Chromium 390x844, gzip, medians of ${rounds} alternating rounds after one warm-up each`,
    );
    console.log(
      '  figure'.padEnd(44),
      'app'.padStart(10),
      'bare'.padStart(10),
      'ratio'.padStart(7),
    );
    for (const [label, key, unit] of [
      ['time to usable', 'usable', ms],
      ["React's first frame (not the placeholder)", 'frame', ms],
      ['bytes fetched before usable (as sent)', 'bytes', kb],
      ['JS fetched before usable (raw)', 'js', kb],
    ]) {
      const [a, b] = [med('app', key), med('bare', key)];
      console.log(
        `  ${label}`.padEnd(44),
        unit(a).padStart(10),
        unit(b).padStart(10),
        (a / b).toFixed(2).padStart(7),
      );
    }
    const pick = (mode) => {
      const target = med(mode, 'usable');
      return runs[mode].reduce((best, r) =>
        Math.abs(r.usable - target) < Math.abs(best.usable - target) ? r : best,
      );
    };
    printLoads('the app', pick('app'), dists.app);
    printLoads('the bare app', pick('bare'), dists.bare);

    const tapRounds = Math.max(3, Math.ceil(rounds / 2));
    console.log(
      `\n  a tap on each intro button as soon as the menu is usable (${tapRounds} runs):`,
    );
    for (const tap of TAPS.filter((t) => t.button.startsWith(process.env.BENCH_TAP ?? ''))) {
      const results = [];
      for (let i = 0; i < tapRounds; i += 1) {
        results.push(await measureTap(browser, { ...targets.app, dist: dists.app }, profile, tap));
      }
      const shown = median(results.map((r) => r.shown));
      const white = Math.max(...results.map((r) => r.white));
      console.log(
        `    ${tap.button.padEnd(20)} screen shown ${ms(shown).padStart(8)}${tap.delay ? ` (${ms(shown - tap.delay)} after its fixed ${tap.delay} ms)` : ''}; white frames: most ${white}, median frames ${median(results.map((r) => r.frames))}; menu usable at ${ms(median(results.map((r) => r.armedAt)))}, tapped at ${ms(median(results.map((r) => r.tappedAt)))} (long tasks meanwhile ${ms(median(results.map((r) => r.busy)))}), the screens' code there before the tap in ${results.filter((r) => r.ready).length} of ${results.length}`,
      );
    }
  }
} finally {
  await browser?.close();
  server?.close();
  appServer?.close();
  await stack?.down();
  rmSync(work, { recursive: true, force: true });
}
