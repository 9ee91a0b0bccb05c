// Benchmark (not a test): in Chromium, the time from a swipe's release on the 2048
// board to the frame where every tile stands in its new place, and to the first frame
// that shows any tile moving. Run: node bench/swipe-latency.mjs [swipes]
import { chromium } from 'playwright-core';

import { upForBrowser } from '../e2e/up.mjs';

/**
 * Number of swipes to measure, not to attempt: swipes that move no tile are left out of the count.
 */
const SWIPES = Number(process.argv[2] ?? 24);
const EMAIL = 'pendiente@exalumnos.corvane.test';
const PASSWORD = 'corvane123';

// Runs in the page: watches every animation frame after the next mouseup until the
// tiles' boxes stop changing for three frames. A change is timed at the end of the
// paint of the frame that shows it (a message posted from the frame callback runs
// once that frame is painted), not at the frame's start, which reads a frame short.
function armProbe() {
  const boxes = () =>
    [...document.querySelectorAll('[data-testid="game-tile"]')]
      .map((tile) => {
        const box = tile.getBoundingClientRect();
        return `${Math.round(box.left)},${Math.round(box.top)}`;
      })
      .sort()
      .join(' ');
  window.__swipe = new Promise((resolve) => {
    window.addEventListener(
      'mouseup',
      () => {
        const released = performance.now();
        const before = boxes();
        let last = before;
        let firstChange = null;
        let settledAt = null;
        let still = 0;
        const afterPaint = (note) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => note(performance.now());
          channel.port2.postMessage(null);
        };
        let pending = 0;
        const frame = (now) => {
          const current = boxes();
          if (current !== last) {
            const first = firstChange === null;
            if (first) firstChange = now;
            settledAt = now;
            pending += 1;
            afterPaint((painted) => {
              if (first) firstChange = painted;
              if (settledAt === null || painted > settledAt) settledAt = painted;
              pending -= 1;
            });
            still = 0;
            last = current;
          } else {
            still += 1;
          }
          if (still >= 3 && pending === 0 && (firstChange !== null || now - released > 600)) {
            resolve(
              firstChange === null
                ? null
                : { firstChange: firstChange - released, settled: settledAt - released },
            );
            return;
          }
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      },
      { capture: true, once: true },
    );
  });
}

/**
 * Nearest-rank on a sorted copy; needs at least one value. With 24 values, p50 takes index 12 and
 * p90 index floor(21.6) = 21. The min keeps p = 100 inside the array.
 */
const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};

const stack = await upForBrowser();
const browser = await chromium.launch({
  executablePath: stack.env.E2E_CHROMIUM,
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
});
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(stack.env.E2E_APP_URL);
  await page.getByRole('button', { name: 'Ex-Alumnos' }).click();
  await page.getByRole('button', { name: 'Contraseña' }).click();
  await page.getByPlaceholder('Correo electrónico').fill(EMAIL);
  await page.getByPlaceholder('Contraseña', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await page.getByRole('button', { name: 'Sala de espera' }).click();
  const board = page.getByTestId('game-board');
  await board.waitFor();
  await page.waitForTimeout(500);
  const box = await board.boundingBox();
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const moves = [
    [-90, 0],
    [0, -90],
    [90, 0],
    [0, 90],
  ];
  const settled = [];
  const first = [];
  for (let i = 0; i < SWIPES * 2 && settled.length < SWIPES; i += 1) {
    const [dx, dy] = moves[i % moves.length];
    await page.evaluate(armProbe);
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    await page.mouse.move(cx + dx / 2, cy + dy / 2, { steps: 3 });
    await page.mouse.move(cx + dx, cy + dy, { steps: 3 });
    await page.mouse.up();
    const result = await page.evaluate(() => window.__swipe);
    if (result) {
      settled.push(result.settled);
      first.push(result.firstChange);
    }
    if (await page.getByText('Try again').count()) await page.getByText('Try again').click();
  }
  const fmt = (v) => `${v.toFixed(1)} ms`;
  console.log(`swipes measured: ${settled.length}`);
  console.log(
    `release → first tile movement drawn: median ${fmt(percentile(first, 50))}, p90 ${fmt(percentile(first, 90))}`,
  );
  console.log(
    `release → all tiles drawn in their new places: median ${fmt(percentile(settled, 50))}, p90 ${fmt(percentile(settled, 90))} (the slide itself lasts 120 ms)`,
  );
} finally {
  await browser.close();
  await stack.down();
}
