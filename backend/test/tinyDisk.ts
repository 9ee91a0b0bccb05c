// Runs the backend on a disk that can be filled up: a small tmpfs mounted in a mount
// namespace of its own (started under `unshare -m`), so nothing outside this process
// and its children ever sees it. The test drives it over stdin, one command a line:
//   fill  checkpoint the database, then fill the disk to the last byte ("filled")
//   free  remove the filler ("freed")
//   tmp   the temporary files left in the storage folder, as JSON
// and reads the backend's own lines, the first being its address.
import { execFileSync, spawn } from 'node:child_process';
import { closeSync, openSync, readdirSync, rmSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

import Database from 'better-sqlite3';

const [dir, sizeKb] = process.argv.slice(2);
if (!dir || !sizeKb) {
  console.error('uso: tinyDisk.ts <carpeta> <tamaño en KB>');
  process.exit(2);
}
execFileSync('mount', ['-t', 'tmpfs', '-o', `size=${sizeKb}k`, 'tmpfs', dir]);
const dbPath = join(dir, 'corvane.sqlite');
const filler = join(dir, 'filler');

const main = fileURLToPath(new URL('../src/main.ts', import.meta.url));
const backend = spawn(process.execPath, ['--import', 'tsx', main], {
  env: { ...process.env, CORVANE_DB: dbPath, PORT: '0', CORVANE_DEMO_SEED: '1' },
  stdio: ['ignore', 'pipe', 'pipe'],
});
backend.stdout.pipe(process.stdout);
backend.stderr.pipe(process.stderr);
backend.on('exit', (code) => process.exit(code ?? 1));

function fill(): void {
  // The write-ahead log keeps the space it once had: emptied first, every later commit
  // needs new space, as on a disk that filled up while the log was short.
  const db = new Database(dbPath);
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.close();
  const fd = openSync(filler, 'w');
  const block = Buffer.alloc(64 * 1024);
  try {
    for (;;) writeSync(fd, block);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOSPC') throw error;
  }
  // The last partial block too.
  try {
    for (;;) writeSync(fd, block, 0, 512);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOSPC') throw error;
  }
  closeSync(fd);
}

const tempFiles = (): string[] =>
  readdirSync(join(dir, 'storage'), { recursive: true })
    .map(String)
    .filter((name) => name.endsWith('.tmp'));

createInterface({ input: process.stdin }).on('line', (line) => {
  const command = line.trim();
  if (command === 'fill') {
    fill();
    console.log('filled');
  } else if (command === 'free') {
    rmSync(filler, { force: true });
    console.log('freed');
  } else if (command === 'tmp') {
    console.log(`tmp ${JSON.stringify(tempFiles())}`);
  }
});
process.stdin.on('end', () => backend.kill('SIGTERM'));
