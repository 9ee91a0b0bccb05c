// The waiting room's 2048 board at a pixel ratio of 1, as desktops and many laptops
// draw it: no type under 14 px, and the top scores' empty text clear of the edges.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { journey, openApp, settled, snap, titled } from '../lib.mjs';
import { signInWithPassword } from '../tools.mjs';

/**
 * The fallback applies only when the variable is unset: one set to an empty string is used as it
 * is.
 */
const PENDING = process.env.E2E_PENDING_EMAIL ?? 'pendiente@exalumnos.corvane.test';
const PASSWORD = process.env.E2E_ALUMNI_PASSWORD ?? 'corvane123';
const SIZES = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

for (const size of SIZES) {
  const tag = `${size.width}x${size.height}`;
  test(`the 2048 board reads at pixel ratio 1, ${tag}`, async () => {
    await journey(`game-looks-${tag}`, async (page) => {
      await page.setViewportSize(size);
      await openApp(page);
      await page.getByRole('button', { name: 'Ex-Alumnos' }).click();
      // The login screen's text has to be up before the sign-in helper looks for its fields.
      await page.getByText('Un programa con').waitFor();
      await signInWithPassword(page, PENDING, PASSWORD);
      await page.getByRole('button', { name: 'Sala de espera' }).click();
      await titled(page, 'ExWaitingRoom');
      await page.getByTestId('game-board').waitFor();
      // This text is measured below, so the run needs a board with no top scores: one saved score
      // would leave this wait to time out.
      await page.getByText('Aún no hay top scores :(').waitFor();
      await settled(page);
      await snap(page, `game-looks-${tag}`);
      // setViewportSize changes only width and height, so the ratio comes from how the journey
      // opened its browser, and is checked here.
      assert.equal(await page.evaluate(() => window.devicePixelRatio), 1);
      // A swipe from the edge is the game's, not the browser's Back.
      assert.deepEqual(
        await page
          .getByTestId('game-root')
          .evaluate((node) => [
            getComputedStyle(node).touchAction,
            getComputedStyle(node).overscrollBehaviorX,
          ]),
        ['none', 'contain'],
      );

      // Searches the whole document, not just the game. Nodes without a box (display: none) are
      // skipped, and each offender stays as a [text, px] pair, so a failure names it: 13.5 px is
      // listed, 14 px is not.
      const tiny = await page.evaluate(() =>
        [...document.querySelectorAll('[dir="auto"]')]
          .filter((node) => node.getClientRects().length > 0 && node.textContent.trim() !== '')
          .map((node) => [node.textContent.trim(), parseFloat(getComputedStyle(node).fontSize)])
          .filter(([, px]) => px < 14),
      );
      assert.deepEqual(tiny, [], 'no text under 14 px');

      // Both margins are taken from the app's root, not the window. With a root from 0 to 390,
      // text from 8 to 382 just passes.
      const column = await page.locator('#root').boundingBox();
      const empty = await page.getByText('Aún no hay top scores :(').boundingBox();
      assert.ok(empty.x - column.x >= 8, `the empty text starts ${empty.x - column.x} px in`);
      assert.ok(
        column.x + column.width - (empty.x + empty.width) >= 8,
        'the empty text ends clear of the right edge',
      );
    });
  });
}
