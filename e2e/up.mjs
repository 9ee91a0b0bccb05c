// Brings the stack up for a browser: exports the web build for free loopback ports,
// starts the Auth emulator and the reference backend on a fresh database, and serves
// the export. Used by the journeys and the browser benchmarks.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  appEnv,
  buildConsoleIfStale,
  findFirestoreEmulator,
  freePort,
  root,
  staffSeed,
  startAuthEmulator,
  startBackend,
  startFirestoreEmulator,
  stopAll,
} from '../scripts/stack.mjs';
import { addWebShell } from '../scripts/web-shell.mjs';
import { findChromium } from './chromium.mjs';
import { serveStatic } from './serve.mjs';

export async function upForBrowser() {
  const chromium = findChromium();
  const [authPort, backendPort, webPort] = await Promise.all([freePort(), freePort(), freePort()]);
  // The leaderboard's journey needs the Firestore emulator; without it, it is skipped.
  const firestore = findFirestoreEmulator();
  const firestorePort = firestore.launcher ? await freePort() : undefined;
  const work = mkdtempSync(path.join(os.tmpdir(), 'corvane-e2e-'));
  const dist = path.join(work, 'dist');
  const metroTemp = path.join(work, 'tmp');
  mkdirSync(metroTemp);
  let server;
  const down = async ({ keep = false } = {}) => {
    server?.close();
    await stopAll();
    if (!keep) rmSync(work, { recursive: true, force: true });
  };
  try {
    console.log('e2e: exporting the web build…');
    // --clear: the settings are inlined at bundling time, so a warm cache would keep
    // another run's ports.
    const exported = spawnSync(
      path.join(root, 'node_modules/.bin/expo'),
      ['export', '--platform', 'web', '--clear', '--output-dir', dist],
      {
        cwd: root,
        // Metro keeps its cache under the temporary folder, and --clear empties it: two
        // runs on one machine must not clear or read each other's.
        env: {
          ...process.env,
          ...appEnv({ backendPort, authPort, firestorePort }),
          TMPDIR: metroTemp,
        },
        stdio: 'inherit',
      },
    );
    if (exported.status !== 0) throw new Error('the web export failed');
    // As a deploy has it: the shell's service worker, for the journeys without a connection.
    addWebShell(dist);
    await startAuthEmulator({ port: authPort, quiet: true, workDir: path.join(work, 'auth') });
    if (firestorePort) {
      await startFirestoreEmulator({
        launcher: firestore.launcher,
        port: firestorePort,
        rules: path.join(root, 'firebase/firestore.rules'),
        quiet: true,
      });
    }
    buildConsoleIfStale();
    const staff = staffSeed();
    const dbPath = path.join(work, 'e2e.sqlite');
    // Journeys try wrong codes on purpose, and upload and send forms, many per run and
    // all from this one address; each device keeps the real code limit.
    await startBackend({
      port: backendPort,
      authPort,
      dbPath,
      quiet: true,
      staff,
      extraEnv: {
        CORVANE_CODE_ADDRESS_ATTEMPTS: '100000',
        CORVANE_UPLOADS_PER_UID: '1000',
        CORVANE_UPLOADS_PER_ADDRESS: '1000',
        CORVANE_CONTACT_PER_DEVICE: '1000',
        CORVANE_CONTACT_PER_ADDRESS: '1000',
        CORVANE_EASTER_PER_DEVICE: '1000',
        CORVANE_EASTER_PER_ADDRESS: '1000',
        // Every console journey signs in as the one seeded admin, from one address.
        CORVANE_STAFF_SIGN_IN_PER_EMAIL: '1000',
        CORVANE_STAFF_SIGN_IN_PER_ADDRESS: '1000',
      },
    });
    server = await serveStatic(dist, webPort);
    return {
      down,
      dist,
      env: {
        E2E_APP_URL: `http://127.0.0.1:${webPort}`,
        E2E_BACKEND_URL: `http://127.0.0.1:${backendPort}`,
        E2E_AUTH_URL: `http://127.0.0.1:${authPort}`,
        ...(firestorePort
          ? { E2E_FIRESTORE_URL: `http://127.0.0.1:${firestorePort}` }
          : { E2E_NO_FIRESTORE: firestore.reason }),
        E2E_DB: dbPath,
        E2E_CONSOLE_URL: `http://127.0.0.1:${backendPort}/staff/`,
        E2E_STAFF_EMAIL: staff.email,
        E2E_STAFF_PASSWORD: staff.password,
        E2E_CHROMIUM: chromium,
        E2E_ARTIFACTS: process.env.E2E_ARTIFACTS ?? path.join(root, 'e2e/artifacts'),
      },
    };
  } catch (error) {
    await down({ keep: true });
    throw error;
  }
}
