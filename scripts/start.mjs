// `npm start`: the Auth emulator, the Cloud Firestore emulator when the machine has it,
// the reference backend on its SQLite file (seeded on first start) and the Expo web dev
// server, all on 127.0.0.1. Ctrl-C stops them all.
import path from 'node:path';

import {
  appEnv,
  buildConsoleIfStale,
  findFirestoreEmulator,
  freePort,
  root,
  run,
  staffSeed,
  startAuthEmulator,
  startBackend,
  startFirestoreEmulator,
  stopAll,
  waitForHttp,
} from './stack.mjs';

const authPort = Number(process.env.CORVANE_AUTH_PORT ?? 9099);
const backendPort = Number(process.env.CORVANE_BACKEND_PORT ?? 8787);
const webPort = Number(process.env.CORVANE_WEB_PORT ?? 8081);

// The children run in process groups of their own, so a signal to this process alone
// would leave them running: stop all of them first, then leave.
let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    console.log('\nStopping…');
    void stopAll().finally(() => process.exit(130));
  });
}

try {
  console.log('Starting the Auth emulator…');
  await startAuthEmulator({ port: authPort, quiet: true, workDir: path.join(root, '.data/auth') });
  // The waiting room's top scores live in Firestore; without its emulator the web build
  // leaves Firestore off and the panel keeps its empty text.
  let firestorePort;
  const firestore = findFirestoreEmulator();
  if (firestore.launcher) {
    firestorePort = Number(process.env.CORVANE_FIRESTORE_PORT ?? 0) || (await freePort());
    console.log(`Starting the Cloud Firestore emulator (127.0.0.1:${firestorePort})…`);
    await startFirestoreEmulator({
      launcher: firestore.launcher,
      port: firestorePort,
      rules: path.join(root, 'firebase/firestore.rules'),
      quiet: true,
    });
  } else {
    console.log(`No Firestore: ${firestore.reason}; the top scores stay empty (see README).`);
  }
  buildConsoleIfStale();
  console.log('Starting the reference backend…');
  const staff = staffSeed();
  await startBackend({
    port: backendPort,
    authPort,
    dbPath: process.env.CORVANE_DB ?? path.join(root, 'backend/.data/corvane.sqlite'),
    staff,
  });
  console.log('Starting the Expo web dev server…');
  const web = run(
    'expo',
    path.join(root, 'node_modules/.bin/expo'),
    ['start', '--web', '--port', String(webPort), '--host', 'localhost'],
    {
      env: { ...appEnv({ backendPort, authPort, firestorePort }), CI: '' },
      quiet: true,
      // Expo announces its own address (localhost); only ours below is printed.
      onLine: (line) => {
        if (!/Waiting on http|Web is waiting on|localhost:\d+/i.test(line)) {
          process.stdout.write(`[expo] ${line}\n`);
        }
      },
    },
  );
  await waitForHttp(`http://127.0.0.1:${webPort}/`, { child: web, timeoutMs: 300000 });
  console.log(`\n  Open http://127.0.0.1:${webPort} in a browser (Ctrl-C stops everything).`);
  console.log(`  Staff console: http://127.0.0.1:${backendPort}/staff/`);
  console.log(`    e-mail ${staff.email}, password ${staff.password} (this run only)\n`);
  await new Promise((resolve) => web.on('exit', resolve));
} catch (error) {
  console.error(String(error));
  process.exitCode = 1;
} finally {
  await stopAll();
}
