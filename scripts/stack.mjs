// Starting and stopping the local stack's processes, shared by `npm start` and the
// end-to-end run. Every server listens on 127.0.0.1; each child runs in its own
// process group so that stopping it also stops what npx or tsx spawned under it.
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

const children = new Set();

export function run(name, command, args, { env = {}, cwd = root, quiet = false, onLine } = {}) {
  const child = spawn(command, args, {
    cwd,
    env: { ...process.env, ...env },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.add(child);
  const relay = (stream) => {
    let buffer = '';
    stream.on('data', (chunk) => {
      buffer += chunk.toString();
      let index;
      while ((index = buffer.indexOf('\n')) >= 0) {
        const line = buffer.slice(0, index);
        buffer = buffer.slice(index + 1);
        onLine?.(line);
        if (!quiet) process.stdout.write(`[${name}] ${line}\n`);
      }
    });
  };
  relay(child.stdout);
  relay(child.stderr);
  child.on('exit', () => children.delete(child));
  return child;
}

export function stop(child) {
  if (!child || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }, 5000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      clearTimeout(timer);
      resolve();
    }
  });
}

export async function stopAll() {
  await Promise.all([...children].map(stop));
}

export async function waitForHttp(url, { timeoutMs = 120000, child } = {}) {
  const started = Date.now();
  for (;;) {
    if (child && child.exitCode !== null) throw new Error(`${url}: the process exited early`);
    try {
      const response = await fetch(url);
      if (response.status < 500) return;
    } catch {
      // not up yet
    }
    if (Date.now() - started > timeoutMs) throw new Error(`${url} did not answer in time`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

/** The Auth emulator, with a config of its own so that its hub ports never collide. */
export async function startAuthEmulator({ port, quiet = false, workDir }) {
  const hubPort = await freePort();
  const loggingPort = await freePort();
  mkdirSync(workDir, { recursive: true });
  const config = path.join(workDir, 'firebase.json');
  writeFileSync(
    config,
    JSON.stringify({
      emulators: {
        auth: { host: '127.0.0.1', port },
        hub: { host: '127.0.0.1', port: hubPort },
        logging: { host: '127.0.0.1', port: loggingPort },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const child = run(
    'auth',
    bin('firebase'),
    ['emulators:start', '--only', 'auth', '--project', 'corvane-local', '--config', config],
    { env: { NO_UPDATE_NOTIFIER: '1' }, cwd: workDir, quiet },
  );
  await waitForHttp(`http://127.0.0.1:${port}/`, { child });
  return child;
}

/**
 * The launcher of the Cloud Firestore emulator that the Google Cloud CLI ships
 * (Debian package google-cloud-cli-firestore-emulator, or `gcloud components install
 * cloud-firestore-emulator`), and the reason when there is none. firebase-tools would
 * want Java 21 for its copy; gcloud's own launcher runs on the Java the machine has.
 * CORVANE_FIRESTORE_EMULATOR names another launcher.
 */
export function findFirestoreEmulator() {
  const sdkRoots = [
    process.env.CLOUDSDK_ROOT_DIR,
    '/usr/lib/google-cloud-sdk',
    '/usr/share/google-cloud-sdk',
    '/opt/google-cloud-sdk',
    path.join(os.homedir(), 'google-cloud-sdk'),
  ].filter(Boolean);
  const candidates = process.env.CORVANE_FIRESTORE_EMULATOR
    ? [process.env.CORVANE_FIRESTORE_EMULATOR]
    : sdkRoots.map((dir) =>
        path.join(dir, 'platform/cloud-firestore-emulator/cloud_firestore_emulator'),
      );
  const launcher = candidates.find((file) => existsSync(file));
  if (!launcher) {
    return { reason: `no Cloud Firestore emulator (looked for ${candidates.join(', ')})` };
  }
  const java = spawnSync(process.env.JAVA ?? 'java', ['-version'], { encoding: 'utf8' });
  if (java.error || java.status !== 0) {
    return { reason: `the Cloud Firestore emulator needs Java, and \`java -version\` failed` };
  }
  return { launcher };
}

/** The Cloud Firestore emulator on 127.0.0.1, serving the project's rules. */
export async function startFirestoreEmulator({ launcher, port, rules, quiet = false }) {
  const child = run(
    'firestore',
    launcher,
    [
      'start',
      '--host=127.0.0.1',
      `--port=${port}`,
      `--rules=${rules}`,
      '--project_id=corvane-local',
      '--single_project_mode=true',
    ],
    { quiet },
  );
  await waitForHttp(`http://127.0.0.1:${port}/`, { child });
  return child;
}

/** The newest modification time under `entry` (a file or a folder), 0 when it is missing. */
function newest(entry) {
  if (!existsSync(entry)) return 0;
  const stat = statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const name of readdirSync(entry)) {
    if (name === 'node_modules' || name === 'dist') continue;
    latest = Math.max(latest, newest(path.join(entry, name)));
  }
  return latest;
}

const consoleDir = path.join(root, 'console');

/**
 * Builds the staff console (console/dist, which the backend serves under /staff/) when
 * its sources are newer than the build. Without the console's sources there is nothing
 * to build, and the backend says so at /staff/.
 */
export function buildConsoleIfStale({ quiet = false } = {}) {
  if (!existsSync(path.join(consoleDir, 'index.html'))) return 'no console sources';
  const built = newest(path.join(consoleDir, 'dist', 'index.html'));
  const sources = Math.max(
    newest(path.join(consoleDir, 'src')),
    newest(path.join(consoleDir, 'index.html')),
    newest(path.join(consoleDir, 'vite.config.ts')),
    newest(path.join(consoleDir, 'package.json')),
    newest(path.join(consoleDir, 'public')),
  );
  if (built > 0 && built >= sources) return 'up to date';
  if (!quiet) console.log('Building the staff console…');
  const result = spawnSync('npm', ['run', '--workspace', 'console', 'build'], {
    cwd: root,
    stdio: quiet ? 'pipe' : 'inherit',
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(
      `the staff console did not build:\n${result.stdout ?? ''}${result.stderr ?? ''}`,
    );
  }
  return 'built';
}

/**
 * The local stack's staff admin: a fixed address and a password of this run only,
 * made on the stack's Auth emulator by the backend as it starts.
 */
export function staffSeed() {
  return {
    email: process.env.CORVANE_STAFF_SEED_EMAIL || 'direccion@corvane.test',
    password: randomBytes(12).toString('base64url'),
  };
}

export async function startBackend({
  port,
  dbPath,
  authPort,
  quiet = false,
  extraEnv = {},
  staff,
}) {
  const child = run('backend', bin('tsx'), [path.join(root, 'backend/src/main.ts')], {
    env: {
      PORT: String(port),
      CORVANE_DB: dbPath,
      CORVANE_PUBLIC_URL: `http://127.0.0.1:${port}`,
      FIREBASE_AUTH_EMULATOR_HOST: `127.0.0.1:${authPort}`,
      // The backend takes the emulator's unsigned tokens only when told this is the
      // local stack (and it listens on loopback).
      CORVANE_LOCAL_STACK: '1',
      // A local run: the web build receives its pushes through the development channel.
      CORVANE_DEV_PUSH: '1',
      // and a new database gets the demo families and alumni (public codes: local only).
      CORVANE_DEMO_SEED: '1',
      ...(staff
        ? { CORVANE_STAFF_SEED_EMAIL: staff.email, CORVANE_STAFF_SEED_PASSWORD: staff.password }
        : {}),
      ...extraEnv,
    },
    quiet,
  });
  await waitForHttp(`http://127.0.0.1:${port}/files/`, { child });
  return child;
}

/**
 * The app's settings for a stack on these ports (the emulator address always explicit);
 * without a Firestore emulator the build leaves Firestore off.
 */
export function appEnv({ backendPort, authPort, firestorePort }) {
  return {
    CORVANE_BACKEND_URL: `http://127.0.0.1:${backendPort}`,
    CORVANE_AUTH_EMULATOR_URL: `http://127.0.0.1:${authPort}`,
    ...(firestorePort
      ? { CORVANE_FIRESTORE_EMULATOR_URL: `http://127.0.0.1:${firestorePort}` }
      : {}),
    EXPO_OFFLINE: '1',
    EXPO_UNSTABLE_HEADLESS: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  };
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopAll().finally(() => process.exit(130));
  });
}
