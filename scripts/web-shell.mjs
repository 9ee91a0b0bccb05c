// Adds the shell's service worker to a web export: `node scripts/web-shell.mjs [dist]`
// (run by `npm run export:web` and by the journeys' export). It writes dist/sw.js, the
// worker with the export's files and a version made from their contents, and has the
// exported index.html register it. Only an export gets it: Metro's dev server serves
// public/index.html, which registers nothing, so it never serves stale bundles.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
export const WORKER_FILE = 'sw.js';

// Not kept: the worker itself, Expo's build notes, source maps, and videos, which the
// browser fetches in ranges that a kept whole file does not answer.
const NOT_KEPT = [/^sw\.js$/, /^metadata\.json$/, /\.map$/, /\.(mp4|mov|webm)$/i];

const REGISTRATION = `<script>
      // The shell kept for a reload without a connection (written by scripts/web-shell.mjs).
      if ('serviceWorker' in navigator) {
        window.addEventListener('load', function () {
          navigator.serviceWorker.register('/${WORKER_FILE}').catch(function () {});
        });
      }
    </script>`;

/** The export's files to keep, as paths relative to it with "/" between folders. */
export function shellFiles(dist) {
  return readdirSync(dist, { recursive: true })
    .map((name) => String(name).split(path.sep).join('/'))
    .filter((name) => statSync(path.join(dist, name)).isFile())
    .filter((name) => !NOT_KEPT.some((pattern) => pattern.test(name)))
    .sort();
}

/** A version that changes whenever any kept file, or the set of them, changes. */
export function shellVersion(dist, files) {
  const hash = createHash('sha256');
  for (const file of files) {
    hash.update(file);
    hash.update('\0');
    hash.update(readFileSync(path.join(dist, file)));
    hash.update('\0');
  }
  return hash.digest('hex').slice(0, 16);
}

export function addWebShell(dist) {
  const indexFile = path.join(dist, 'index.html');
  let index = readFileSync(indexFile, 'utf8');
  if (!index.includes(`register('/${WORKER_FILE}')`)) {
    if (!index.includes('</body>')) throw new Error('web-shell: index.html has no </body>');
    index = index.replace('</body>', `  ${REGISTRATION}\n  </body>`);
    writeFileSync(indexFile, index);
  }
  // Listed after the index is final, so that its version counts the registration too.
  const files = shellFiles(dist);
  const version = shellVersion(dist, files);
  const template = readFileSync(path.join(here, 'web-shell/service-worker.js'), 'utf8');
  const worker = template
    .replace("'__SHELL_VERSION__'", JSON.stringify(version))
    .replace('[/* __SHELL_FILES__ */]', JSON.stringify(files.map(encodeURI), null, 2));
  writeFileSync(path.join(dist, WORKER_FILE), worker);
  return { version, files };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  const { version, files } = addWebShell(dist);
  console.log(`web-shell: ${files.length} files kept, version ${version}`);
}
