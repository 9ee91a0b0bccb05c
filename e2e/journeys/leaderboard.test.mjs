// The waiting room's top scores on the Cloud Firestore emulator: an approved alumnus
// plays, leaves the room, and finds the score on the board under the name the school
// gave the account. Skipped where the machine has no Firestore emulator.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { journey, openApp, snap, titled } from '../lib.mjs';
import { eventually, signInWithPassword } from '../tools.mjs';

const FIRESTORE_URL = process.env.E2E_FIRESTORE_URL;
// A seed alumna, approved, whose account carries the leaderboard claims.
const LUCIA = { uid: 'exalumno-aprobado-0001', email: 'aprobado@exalumnos.corvane.test' };
const PASSWORD = process.env.E2E_ALUMNI_PASSWORD ?? 'corvane123';

/** The player's document as stored, read past the rules (the emulator's owner token). */
async function storedPlayer(uid) {
  const response = await fetch(
    `${FIRESTORE_URL}/v1/projects/corvane-local/databases/(default)/documents/minigame/${uid}`,
    { headers: { Authorization: 'Bearer owner' } },
  );
  if (response.status === 404) return null;
  const { fields } = await response.json();
  return {
    name: fields.name?.stringValue,
    topScore: Number(fields.topScore?.integerValue),
    scoreCount: Number(fields.scoreCount?.integerValue),
  };
}

const best = async (page) =>
  Number(/Best: (\d+)/.exec((await page.getByText(/^Best: \d+$/).textContent()) ?? '')?.[1]);

test(
  'an approved alumna plays, and her best score reaches the top scores under her name',
  { skip: FIRESTORE_URL ? false : `no Firestore emulator: ${process.env.E2E_NO_FIRESTORE}` },
  async () => {
    await journey('leaderboard', async (page) => {
      await openApp(page);
      await page.getByRole('button', { name: 'Ex-Alumnos' }).click();
      await page.getByText('Un programa con').waitFor();
      await signInWithPassword(page, LUCIA.email, PASSWORD);
      await titled(page, 'ExHomeScreen');
      await page.getByText('Cargando...').waitFor({ state: 'hidden' });

      await page.getByRole('link', { name: 'Game' }).click();
      await page.getByTestId('game-board').waitFor();
      const panel = page.getByTestId('top-players');
      await eventually(
        async () => (await panel.textContent()) === 'Aún no hay top scores :(',
        'the empty board',
      );

      // Arrow keys round and round until a merge has scored.
      const keys = ['ArrowLeft', 'ArrowUp', 'ArrowRight', 'ArrowDown'];
      for (let i = 0; i < 60 && (await best(page)) === 0; i += 1) {
        await page.keyboard.press(keys[i % keys.length]);
        await page.waitForTimeout(150);
      }
      const score = await best(page);
      assert.ok(score > 0, 'a merge scored');

      // Leaving the room sends the best score of the visit.
      await page.getByRole('button', { name: 'Regresar' }).click();
      await titled(page, 'ExHomeScreen');
      await eventually(async () => (await storedPlayer(LUCIA.uid)) !== null, 'the stored score');
      assert.deepEqual(await storedPlayer(LUCIA.uid), {
        name: 'Lucía',
        topScore: score,
        scoreCount: 1,
      });

      await page.getByRole('link', { name: 'Game' }).click();
      await page.getByTestId('game-board').waitFor();
      await page.getByText(`#1 - Lucía (${score})`).waitFor();
      await snap(page, 'leaderboard-top-scores');
    });
  },
);
