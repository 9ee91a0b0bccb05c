// The end-to-end run: export the web build for a stack on free loopback ports, start
// the Auth emulator and the reference backend (on a fresh database), serve the
// export, and run the journeys in Chromium through Playwright.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  appEnv,
  freePort,
  root,
  startAuthEmulator,
  startBackend,
  stopAll,
} from '../scripts/stack.mjs';
import { serveStatic } from './serve.mjs';
import { findChromium } from './chromium.mjs';

const chromium = findChromium();
const [authPort, backendPort, webPort] = await Promise.all([freePort(), freePort(), freePort()]);
const work = mkdtempSync(path.join(os.tmpdir(), 'corvane-e2e-'));
const dist = path.join(work, 'dist');
let server;
let code = 1;
try {
  console.log('e2e: exporting the web build…');
  const exported = spawnSync(
    path.join(root, 'node_modules/.bin/expo'),
    ['export', '--platform', 'web', '--clear', '--output-dir', dist],
    { cwd: root, env: { ...process.env, ...appEnv({ backendPort, authPort }) }, stdio: 'inherit' },
  );
  if (exported.status !== 0) throw new Error('the web export failed');

  await startAuthEmulator({ port: authPort, quiet: true, workDir: path.join(work, 'auth') });
  await startBackend({
    port: backendPort,
    authPort,
    dbPath: path.join(work, 'e2e.sqlite'),
    quiet: true,
  });
  server = await serveStatic(dist, webPort);

  const files = process.argv.slice(2);
  const tests = files.length > 0 ? files : [path.join(root, 'e2e/journeys')];
  // The static server lives in this process, so the journeys run asynchronously.
  const runner = spawn(
    process.execPath,
    ['--test', '--test-concurrency=4', '--test-reporter=spec', ...tests],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        E2E_APP_URL: `http://127.0.0.1:${webPort}`,
        E2E_BACKEND_URL: `http://127.0.0.1:${backendPort}`,
        E2E_AUTH_URL: `http://127.0.0.1:${authPort}`,
        E2E_DB: path.join(work, 'e2e.sqlite'),
        E2E_CHROMIUM: chromium,
        E2E_ARTIFACTS: path.join(root, 'e2e/artifacts'),
      },
    },
  );
  code = await new Promise((resolve) => runner.on('exit', (status) => resolve(status ?? 1)));
} catch (error) {
  console.error(`e2e: ${String(error)}`);
} finally {
  server?.close();
  await stopAll();
  if (existsSync(work) && code === 0) rmSync(work, { recursive: true, force: true });
}
process.exit(code);
