// `npm test`: typecheck (per platform), lint, format check, unit and component tests,
// backend tests, the Firestore rules on the emulator (skipped, with a line, where it is
// missing), the native check and the end-to-end journeys, in that order; stops at the
// first failure.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { root } from './stack.mjs';

const bin = (name) => path.join(root, 'node_modules/.bin', name);
const steps = [
  // The editor's config: no platform suffixes, so every split module's base file.
  ['typecheck (editor config)', bin('tsc'), ['-p', 'tsconfig.json']],
  ['typecheck (web)', bin('tsc'), ['-p', 'tsconfig.web.json']],
  ['typecheck (ios)', bin('tsc'), ['-p', 'tsconfig.ios.json']],
  ['typecheck (android)', bin('tsc'), ['-p', 'tsconfig.android.json']],
  ...(existsSync(path.join(root, 'backend/tsconfig.json'))
    ? [['typecheck (backend)', bin('tsc'), ['-p', 'backend/tsconfig.json']]]
    : []),
  ['typecheck (console)', bin('tsc'), ['-p', 'console/tsconfig.json']],
  ['lint', bin('eslint'), ['--max-warnings=0', '.']],
  ['format', bin('prettier'), ['--check', '.']],
  ['unit and component tests', bin('jest'), ['--ci']],
  ['console tests', 'npm', ['run', '--workspace', 'console', 'test']],
  ['backend tests', 'npm', ['run', '--workspace', 'backend', 'test']],
  ['firestore rules', process.execPath, [path.join(root, 'scripts/rules-test.mjs')]],
  ['native check', process.execPath, [path.join(root, 'scripts/native-check.mjs')]],
  ['end-to-end', process.execPath, [path.join(root, 'e2e/run.mjs')]],
];

const only = process.argv.slice(2);
for (const [name, command, args] of steps) {
  if (only.length > 0 && !only.some((word) => name.includes(word))) continue;
  const started = Date.now();
  console.log(`\n▶ ${name}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.error(`✖ ${name} failed after ${seconds} s`);
    process.exit(result.status ?? 1);
  }
  console.log(`✔ ${name} (${seconds} s)`);
}
