// The end-to-end run: the stack for a browser (see up.mjs), then the journeys in
// Chromium through Playwright, with node's test runner.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { root } from '../scripts/stack.mjs';
import { upForBrowser } from './up.mjs';

let code = 1;
let stack;
try {
  stack = await upForBrowser();
  const files = process.argv.slice(2);
  const tests = files.length > 0 ? files : [path.join(root, 'e2e/journeys')];
  // The static server lives in this process, so the journeys run asynchronously.
  const runner = spawn(
    process.execPath,
    ['--test', '--test-concurrency=4', '--test-reporter=spec', ...tests],
    { cwd: root, stdio: 'inherit', env: { ...process.env, ...stack.env } },
  );
  code = await new Promise((resolve) => runner.on('exit', (status) => resolve(status ?? 1)));
} catch (error) {
  console.error(`e2e: ${String(error)}`);
} finally {
  await stack?.down({ keep: code !== 0 });
}
process.exit(code);
