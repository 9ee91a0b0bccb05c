// Former pupils at the alumni login: a pending alumnus who plays in the waiting room and
// finds the game again after a reload, a user the school does not know, and an approved
// alumnus who goes on to the alumni home.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { APP_URL, BACKEND_URL, journey, snap } from '../lib.mjs';
import { authRest, eventually, signInWithPassword } from '../tools.mjs';

// The seed alumni of the reference backend (backend/README.md).
const PENDING_EMAIL = process.env.E2E_PENDING_EMAIL ?? 'pendiente@exalumnos.corvane.test';
const APPROVED_EMAIL = process.env.E2E_APPROVED_EMAIL ?? 'aprobado@exalumnos.corvane.test';
const SEED_PASSWORD = process.env.E2E_ALUMNI_PASSWORD ?? 'corvane123';

/** What the backend answers this account, asked the way the app asks. */
async function loginCheckFor(email, password) {
  const session = await authRest('signInWithPassword', { email, password });
  assert.ok(session.idToken, `could not sign ${email} in: ${JSON.stringify(session.error)}`);
  const response = await fetch(`${BACKEND_URL}/exLoginCheck`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      uid: session.localId,
      token: session.idToken,
      loginMethod: 'email',
      userKey: '',
      deviceInfo: { uniqueId: 'e2e-alumni-probe' },
    }),
  });
  return response.json();
}

/** Every request body the page sends to the backend, to look for what must not be there. */
function recordBackendBodies(page) {
  const bodies = [];
  page.on('request', (request) => {
    if (request.url().startsWith(BACKEND_URL)) bodies.push(request.postData() ?? '');
  });
  return bodies;
}

async function openAlumniLogin(page) {
  await page.goto(APP_URL);
  await page.getByRole('button', { name: 'Ex-Alumnos' }).click();
  await page.getByText('Un programa con').waitFor();
}

// ---- the board, as drawn and as saved ----

/**
 * Runs in the page: "x,y=value" of every tile the board draws, placed by where it
 * stands on the board, and the same for the game saved on the device (its cells are
 * stored by column, then row).
 */
function boardsInPage() {
  const list = (tiles) => tiles.sort().join(' ');
  const board = document.querySelector('[data-testid="game-board"]');
  let drawn = null;
  if (board) {
    const frame = board.getBoundingClientRect();
    const pitch = frame.width / 4;
    drawn = list(
      [...board.querySelectorAll('[data-testid="game-tile"]')].map((tile) => {
        const box = tile.getBoundingClientRect();
        const x = Math.floor((box.left + box.width / 2 - frame.left) / pitch);
        const y = Math.floor((box.top + box.height / 2 - frame.top) / pitch);
        return `${x},${y}=${tile.textContent?.trim()}`;
      }),
    );
  }
  const text = localStorage.getItem('gameState');
  let saved = null;
  if (text) {
    const tiles = [];
    JSON.parse(text).grid.cells.forEach((column, x) =>
      column.forEach((cell, y) => {
        if (cell) tiles.push(`${x},${y}=${cell.value}`);
      }),
    );
    saved = list(tiles);
  }
  return { drawn, saved, raw: text };
}
const inPage = `(${boardsInPage.toString()})()`;

/**
 * Waits until the tiles stand still in the places of the saved game (and, when `old` is
 * given, differ from it); resolves with that board, or null when `timeout` runs out.
 */
async function settledBoard(page, { old = null, timeout } = {}) {
  const done = await page
    .waitForFunction(
      `(() => { const b = ${inPage}; return b.saved !== null && b.drawn === b.saved && b.drawn !== ${JSON.stringify(old)}; })()`,
      undefined,
      timeout === undefined ? {} : { timeout },
    )
    .then(() => true)
    .catch((error) => {
      if (timeout === undefined) throw error;
      return false;
    });
  return done ? (await page.evaluate(inPage)).saved : null;
}

/** The start tiles appear at once, without sliding. */
async function startBoard(page) {
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="game-tile"]').length >= 2,
  );
  return (await page.evaluate(inPage)).drawn;
}

const DRAGS = {
  left: [-120, 0],
  up: [0, -120],
  right: [120, 0],
  down: [0, 120],
};

async function drag(page, direction) {
  const box = await page.getByTestId('game-board').boundingBox();
  const [dx, dy] = DRAGS[direction];
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 6 });
  await page.mouse.up();
}

/** Plays directions in turn until one of them moves the board; returns the new board. */
async function playAMove(page, play, before) {
  for (const direction of ['left', 'up', 'right', 'down']) {
    await play(direction);
    // A move that changes nothing draws and saves nothing: then the next direction.
    const after = await settledBoard(page, { old: before, timeout: 1500 });
    if (after !== null) return after;
  }
  return assert.fail('no direction moved the board and saved the game');
}

const scorePanel = async (page) => ({
  score: await page.getByText(/^Score: \d+$/).textContent(),
  best: await page.getByText(/^Best: \d+$/).textContent(),
});

test('a pending alumnus signs in, plays in the waiting room and finds the game again after a reload', async () => {
  const expected = await loginCheckFor(PENDING_EMAIL, SEED_PASSWORD);
  assert.equal(expected.status, 'success');
  assert.equal(expected.data.enabled, false);
  const message = expected.data.screenMessage;
  assert.ok(message, 'the backend sends the pending alumnus a message');

  await journey('alumni-pending-waiting-room', async (page) => {
    const backendBodies = recordBackendBodies(page);
    await openAlumniLogin(page);
    await snap(page, 'alumni-login-welcome');
    await signInWithPassword(page, PENDING_EMAIL, SEED_PASSWORD);

    await page.getByText('Estamos revisando').waitFor();
    await page.getByText('tu solicitud.').waitFor();
    await page.getByText(message).waitFor();
    await snap(page, 'alumni-login-pending');
    // The busy overlay stays a moment after the answer.
    await page.getByText('Cargando...').waitFor({ state: 'hidden' });

    await page.getByRole('button', { name: 'Sala de espera' }).click();
    await page.getByTestId('game-board').waitFor();
    const start = await startBoard(page);
    let board = start;

    // Two moves with mouse drags, two with the arrow keys.
    for (let i = 0; i < 2; i += 1) board = await playAMove(page, (d) => drag(page, d), board);
    const press = (direction) =>
      page.keyboard.press(`Arrow${direction[0].toUpperCase()}${direction.slice(1)}`);
    for (let i = 0; i < 2; i += 1) board = await playAMove(page, press, board);
    assert.notEqual(board, start);
    const panel = await scorePanel(page);
    await snap(page, 'alumni-waiting-room-played');

    await page.reload();
    // The session survives the reload; the intro routes a known alumnus by itself, or
    // the alumni button brings the pending face back.
    const pendingFace = page.getByText('Estamos revisando');
    const alumniButton = page.getByRole('button', { name: 'Ex-Alumnos' });
    await pendingFace.or(alumniButton).first().waitFor();
    if (!(await pendingFace.isVisible())) await alumniButton.click();
    await pendingFace.waitFor();
    await page.getByText('Cargando...').waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Sala de espera' }).click();
    await page.getByTestId('game-board').waitFor();

    assert.equal(await settledBoard(page), board, 'the running game is restored');
    assert.deepEqual(await scorePanel(page), panel);
    await snap(page, 'alumni-waiting-room-restored');

    // The password went to the Auth emulator only.
    assert.ok(backendBodies.length > 0);
    for (const body of backendBodies) assert.ok(!body.includes(SEED_PASSWORD));
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    assert.ok(!stored.includes(SEED_PASSWORD));
  });
});

test('a user the school does not know is refused, removed from Firebase and shown why', async () => {
  const email = `desconocido-${Date.now()}@correo.test`;
  const password = `clave-${Date.now()}`;
  const created = await authRest('signUp', { email, password });
  assert.ok(created.localId, `the emulator did not create the user: ${JSON.stringify(created)}`);
  const expected = await loginCheckFor(email, password);
  assert.notEqual(expected.status, 'success');
  assert.ok(expected.title && expected.message, 'the backend explains the refusal');

  await journey('alumni-unknown-user', async (page) => {
    await openAlumniLogin(page);
    await signInWithPassword(page, email, password);
    await page.getByText(expected.title).waitFor();
    await page.getByText(expected.message).waitFor();
    await snap(page, 'alumni-login-refused');

    await eventually(async () => {
      const again = await authRest('signInWithPassword', { email, password });
      return again.error?.message === 'EMAIL_NOT_FOUND';
    }, 'the refused account to be deleted from the Auth emulator');

    await page.getByRole('button', { name: 'Continuar' }).click();
    await page.getByText(expected.title).waitFor({ state: 'detached' });
    await page.getByText('Un programa con').waitFor();
  });
});

test('an approved alumnus leaves the login screen for the alumni home', async () => {
  const expected = await loginCheckFor(APPROVED_EMAIL, SEED_PASSWORD);
  assert.equal(expected.status, 'success');
  assert.equal(expected.data.enabled, true);

  await journey('alumni-approved', async (page) => {
    await openAlumniLogin(page);
    await signInWithPassword(page, APPROVED_EMAIL, SEED_PASSWORD);
    // The stack names the page after the screen on top.
    await page.waitForFunction(() => document.title === 'ExHomeScreen');
    await page.getByText('Un programa con').waitFor({ state: 'detached' });
    await page.getByText('Estamos revisando').waitFor({ state: 'detached' });
    await snap(page, 'alumni-home-reached');
  });
});
