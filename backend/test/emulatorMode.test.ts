/*
 * Checks when the backend accepts the Auth emulator setting and which hosts count as loopback. The
 * first part runs the real entry point once per environment; `start` reduces each run to whether
 * it listened and what it printed, and the table of cases is compared with that. The second part
 * calls the address check directly.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { isLoopback } from '../src/emulatorMode.js';
import { tempDir } from './helpers.js';

const mainScript = fileURLToPath(new URL('../src/main.ts', import.meta.url));

/**
 * Starts the real entry point with these settings; answers how it ended and what it
 * printed, or, once it is listening, what it printed by then (and stops it).
 */
function start(env: Record<string, string>): Promise<{ listening: boolean; out: string }> {
  const dir = tempDir();
  // The inherited emulator settings are removed and the case's own are spread last, so a case
  // decides alone whether they are set.
  const base = { ...process.env };
  delete base.FIREBASE_AUTH_EMULATOR_HOST;
  delete base.CORVANE_LOCAL_STACK;
  const child = spawn(process.execPath, ['--import', 'tsx', mainScript], {
    env: { ...base, PORT: '0', CORVANE_DB: join(dir, 'db.sqlite'), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  return new Promise((resolve, reject) => {
    // Covers a backend that neither listens nor exits: it is killed after 30 seconds and the
    // output so far becomes the error.
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`the backend neither started nor stopped:\n${out}`));
    }, 30_000);
    const read = (chunk: Buffer) => {
      out += chunk.toString();
      // Stopping the child is what leads to the `exit` event, and the promise is resolved there,
      // after the folder has been deleted.
      if (out.includes('backend listening on')) child.kill('SIGTERM');
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.on('exit', (code) => {
      clearTimeout(timer);
      rmSync(dir, { recursive: true, force: true });
      const listening = out.includes('backend listening on');
      // A run that never listened has to have ended with code 1, a deliberate refusal and not a
      // death by signal, which would give null.
      if (!listening) assert.equal(code, 1, out);
      resolve({ listening, out });
    });
  });
}

// Nothing answers on port 1: the seed accounts are simply not created.
const EMULATOR = '127.0.0.1:1';
const BANNER = 'AUTH EMULATOR MODE';

describe('the Auth emulator setting', () => {
  it('starts with the emulator only when the local stack says so, and then says it loudly', async () => {
    // The `yes` case shows that only the exact value `1` is accepted, not just some value.
    const cases: { env: Record<string, string>; listening: boolean; banner: boolean }[] = [
      { env: {}, listening: true, banner: false },
      { env: { FIREBASE_AUTH_EMULATOR_HOST: EMULATOR }, listening: false, banner: false },
      {
        env: { FIREBASE_AUTH_EMULATOR_HOST: EMULATOR, CORVANE_LOCAL_STACK: 'yes' },
        listening: false,
        banner: false,
      },
      {
        env: { FIREBASE_AUTH_EMULATOR_HOST: EMULATOR, CORVANE_LOCAL_STACK: '1' },
        listening: true,
        banner: true,
      },
    ];
    // The runs can overlap because each has its own folder and a port chosen by the system.
    const results = await Promise.all(cases.map((c) => start(c.env)));
    cases.forEach((c, i) => {
      const { listening, out } = results[i]!;
      const label = `${JSON.stringify(c.env)}:\n${out}`;
      assert.equal(listening, c.listening, label);
      assert.equal(out.includes(BANNER), c.banner, label);
      // A refusal has to name the setting that would allow the start.
      if (!c.listening) assert.match(out, /CORVANE_LOCAL_STACK=1/, label);
    });
  });

  it('counts only loopback addresses as loopback', () => {
    const cases: [string, boolean][] = [
      ['127.0.0.1', true],
      ['127.8.9.10', true],
      ['localhost', true],
      ['::1', true],
      ['[::1]', true],
      ['0.0.0.0', false],
      ['::', false],
      ['192.168.1.20', false],
      ['127.example.com', false],
      ['', false],
    ];
    for (const [host, loopback] of cases) assert.equal(isLoopback(host), loopback, host);
  });
});
