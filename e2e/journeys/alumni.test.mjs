// Former pupils at the alumni login: a pending alumnus who plays in the waiting room and
// finds the game again after a reload, a user the school does not know, an approved
// alumnus who goes on to the alumni home, and one whose session the backend cannot check
// or finds expired, who keeps the account.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { test } from 'node:test';

import { APP_URL, BACKEND_URL, journey, snap, titled } from '../lib.mjs';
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

const isLoginCheck = (url) => url.pathname.endsWith('/exLoginCheck');

/**
 * Sends the page's first login check to the backend with `change(token)` in place of its
 * ID token (what the backend then receives when its clock, its key server or the Auth
 * service is off); every later check goes through as the app sent it. Returns the
 * tokens the page sent and the answers it got, in order.
 */
async function alterFirstLoginCheck(page, change) {
  const sent = [];
  const answers = [];
  page.on('response', async (response) => {
    if (!isLoginCheck(new URL(response.url())) || response.request().method() !== 'POST') return;
    answers.push(await response.json().catch(() => null));
  });
  await page.route(isLoginCheck, async (route) => {
    const request = route.request();
    if (request.method() !== 'POST') return route.continue();
    const body = JSON.parse(request.postData() ?? '{}');
    sent.push(body.token);
    if (sent.length > 1) return route.continue();
    return route.continue({ postData: JSON.stringify({ ...body, token: change(body.token) }) });
  });
  return { sent, answers };
}

/** The same emulator ID token, issued two hours ago and expired an hour ago. */
function expiredCopy(token) {
  const [header, payload, signature = ''] = token.split('.');
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  const now = Math.floor(Date.now() / 1000);
  const moved = { ...claims, iat: now - 7200, auth_time: now - 7200, exp: now - 3600 };
  return [header, Buffer.from(JSON.stringify(moved)).toString('base64url'), signature].join('.');
}

const NOT_CHECKED = 'No pudimos comprobar tu sesión en este momento';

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
    // The session survives the reload, and the page comes back to the waiting room,
    // over the pending face the intro routes the alumnus to.
    await page.getByTestId('game-board').waitFor({ timeout: 20000 });
    await titled(page, 'ExWaitingRoom');
    await page.goBack();
    await page.getByText('Estamos revisando').waitFor();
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

// The login creates no e-mail account, so the one it used existed before: it is only
// signed out. An account a Facebook or Google sign-in has just created is removed again.
test('a user the school does not know is refused, signed out and shown why, and the older account kept', async () => {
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

    await page.getByRole('button', { name: 'Continuar' }).click();
    await page.getByText(expected.title).waitFor({ state: 'detached' });
    await page.getByText('Un programa con').waitFor();
    await assertSignedOut(page);
    const again = await authRest('signInWithPassword', { email, password });
    assert.equal(again.localId, created.localId, 'the account is still in the Auth emulator');
  });
});

/** After a reload, the page's first backend request goes out without an ID token. */
async function assertSignedOut(page) {
  const bodies = recordBackendBodies(page);
  await page.reload();
  await eventually(async () => bodies.length > 0, 'a backend request after the reload');
  assert.equal(JSON.parse(bodies[0]).token, '', 'the page is signed out');
}

test('an approved alumnus whose session cannot be checked keeps the account and gets in afterwards', async () => {
  await journey('alumni-session-not-checked', async (page) => {
    await openAlumniLogin(page);
    // A token that the backend cannot verify, as when Google's keys cannot be fetched.
    const checks = await alterFirstLoginCheck(page, () => 'no-es-un-token');
    await signInWithPassword(page, APPROVED_EMAIL, SEED_PASSWORD);
    await page.getByText(NOT_CHECKED, { exact: false }).waitFor();
    await snap(page, 'alumni-login-not-checked');
    assert.equal(checks.answers[0]?.status, 'error');
    assert.equal(checks.sent.length, 1, 'no second check without an expired token');

    await page.getByRole('button', { name: 'Continuar' }).click();
    await page.getByText(NOT_CHECKED, { exact: false }).waitFor({ state: 'detached' });
    await assertSignedOut(page);
    const again = await authRest('signInWithPassword', {
      email: APPROVED_EMAIL,
      password: SEED_PASSWORD,
    });
    assert.ok(again.localId, `the account is gone: ${JSON.stringify(again.error)}`);

    // The reload came back to the login; the next sign-in there is checked as the app
    // sends it, and leads to the alumni home.
    await page.getByText('Un programa con').waitFor();
    await signInWithPassword(page, APPROVED_EMAIL, SEED_PASSWORD);
    await titled(page, 'ExHomeScreen');
    assert.equal(checks.answers.at(-1)?.status, 'success');
  });
});

test('an approved alumnus whose token has expired is checked again with a fresh one and gets in', async () => {
  await journey('alumni-session-expired', async (page) => {
    await openAlumniLogin(page);
    const checks = await alterFirstLoginCheck(page, expiredCopy);
    const refreshes = [];
    page.on('request', (request) => {
      if (request.url().includes('securetoken.googleapis.com')) refreshes.push(checks.sent.length);
    });
    await signInWithPassword(page, APPROVED_EMAIL, SEED_PASSWORD);
    await titled(page, 'ExHomeScreen');
    await page.getByText(NOT_CHECKED, { exact: false }).waitFor({ state: 'detached' });
    assert.deepEqual(
      checks.answers.map((answer) => [answer?.status, answer?.tokenExpired === true]),
      [
        ['error', true],
        ['success', false],
      ],
    );
    assert.equal(checks.sent.length, 2);
    // The token was renewed from the Auth emulator between the first check and the second.
    assert.deepEqual(refreshes, [1]);
    await snap(page, 'alumni-session-renewed');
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
    await titled(page, 'ExHomeScreen');
    await page.getByText('Un programa con').waitFor({ state: 'detached' });
    await page.getByText('Estamos revisando').waitFor({ state: 'detached' });
    await snap(page, 'alumni-home-reached');
  });
});
