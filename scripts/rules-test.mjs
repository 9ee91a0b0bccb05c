// The Firestore rules on a real Cloud Firestore emulator: starts gcloud's emulator on a
// free loopback port with firebase/firestore.rules and runs firebase/test/ against it.
// A machine without the emulator (or without the test library) skips with one line
// saying why, and the run goes on; README.md says how to get the emulator.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';

import {
  findFirestoreEmulator,
  freePort,
  root,
  startFirestoreEmulator,
  stopAll,
} from './stack.mjs';

const skip = (why) => {
  console.log(`firestore rules: the rules tests did not run: ${why}`);
  process.exit(0);
};

const found = findFirestoreEmulator();
if (!found.launcher) skip(found.reason);
try {
  createRequire(path.join(root, 'firebase/test/')).resolve('@firebase/rules-unit-testing');
} catch {
  skip('@firebase/rules-unit-testing is not installed (npm install)');
}

let code = 1;
try {
  const port = await freePort();
  await startFirestoreEmulator({
    launcher: found.launcher,
    port,
    rules: path.join(root, 'firebase/firestore.rules'),
    quiet: true,
  });
  const runner = spawn(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-reporter=spec', path.join(root, 'firebase/test/')],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, FIRESTORE_EMULATOR_HOST: `127.0.0.1:${port}` },
    },
  );
  code = await new Promise((resolve) => runner.on('exit', (status) => resolve(status ?? 1)));
} catch (error) {
  console.error(`firestore rules: ${String(error)}`);
} finally {
  await stopAll();
}
process.exit(code);
