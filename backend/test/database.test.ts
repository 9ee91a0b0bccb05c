/*
 * Puts the backend's database through refused starts, a first seeding, a full disk, and backup and
 * restore. Several tests run the real entry point in a child process, because exit codes, stderr
 * and kills can only be seen from outside; others use the in-process server or the admin command
 * from the helpers. The small reading functions open the SQLite file read-only and close it again,
 * so the checks look at what is on disk and not at what a server says. The row counts of one
 * uninterrupted demo seed are the yardstick for seeds that were raced, killed or made to fail.
 */
import assert from 'node:assert/strict';
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  chmodSync,
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readdirSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import Database from 'better-sqlite3';

import { openDatabase } from '../src/db.js';
import { seedIfNew } from '../src/seed/index.js';
import { defaultAssetsDir } from '../src/server.js';
import { ITURBE, ROBLES, runAdmin, startServer, tempDir } from './helpers.js';

const mainScript = fileURLToPath(new URL('../src/main.ts', import.meta.url));
const tinyDisk = fileURLToPath(new URL('./tinyDisk.ts', import.meta.url));
const BUCKET = 'corvane-local.appspot.com';
/**
 * `getuid` does not exist on Windows; the optional call then gives undefined, which counts as not
 * root. It matters because root ignores file mode bits and can make a mount namespace without a
 * user namespace.
 */
const isRoot = process.getuid?.() === 0;

/**
 * A test that expects a start awaits `ready`, one that expects a refusal awaits `done`. `done` has
 * no path that rejects, so cleanup can await it without a catch.
 */
type Launched = {
  child: ChildProcess;
  /** The address, once the backend says it listens; rejects when it exits first. */
  ready: Promise<string>;
  /** Its exit code and everything it wrote to stderr. */
  done: Promise<{ code: number | null; stderr: string }>;
};

/**
 * The two emulator settings are dropped so that the shell running the tests cannot switch the
 * child's mode. `extra` is spread last and wins, which is how the full-disk test puts them back.
 * Port 0 lets the system pick a free port, so two backends can run side by side.
 */
const childEnv = (dbPath: string, extra: Record<string, string> = {}) => {
  const env: Record<string, string | undefined> = { ...process.env };
  delete env.FIREBASE_AUTH_EMULATOR_HOST;
  delete env.CORVANE_LOCAL_STACK;
  return { ...env, CORVANE_DB: dbPath, PORT: '0', CORVANE_DEMO_SEED: '1', ...extra };
};

/**
 * Written by hand and applied with a cast, so the compiler does not notice when the script's
 * functions change; keep it in step with them.
 */
type Stack = {
  freePort(): Promise<number>;
  startAuthEmulator(options: { port: number; quiet: boolean; workDir: string }): Promise<unknown>;
  stopAll(): Promise<void>;
};
/**
 * Importing through a variable instead of a literal means the compiler does not resolve the
 * module, and the result has to be cast to `Stack`.
 */
const stackModule: string = '../../scripts/stack.mjs';

/**
 * The local stack's Auth emulator and an anonymous applicant's ID token from it: uploads
 * need a sign-in, and the server in emulator mode asks the emulator about the user.
 */
async function authEmulatorWithApplicant(): Promise<{
  host: string;
  token: string;
  stop(): Promise<void>;
}> {
  const stack = (await import(stackModule)) as Stack;
  const port = await stack.freePort();
  await stack.startAuthEmulator({ port, quiet: true, workDir: join(tempDir(), 'auth') });
  // A sign-up with neither email nor password creates an anonymous account, and
  // `returnSecureToken` asks for its ID token in the answer. The emulator takes any API key.
  const signUp = await fetch(
    `http://127.0.0.1:${port}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=any`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ returnSecureToken: true }),
    },
  );
  const { idToken } = (await signUp.json()) as { idToken: string };
  // The caller owns the emulator from here on and has to call `stop`, which ends everything the
  // stack module started, not just this one process.
  return { host: `127.0.0.1:${port}`, token: idToken, stop: () => stack.stopAll() };
}

/** The backend's own start (main.ts) in a child process, optionally under a wrapper command. */
function launch(
  dbPath: string,
  options: { wrapper?: string[]; env?: Record<string, string>; stdin?: boolean } = {},
): Launched {
  // The wrapper's words go in front of the Node command, so a wrapper has to end by running the
  // arguments it is given. `--import tsx` lets Node run the TypeScript entry point directly.
  const command = [...(options.wrapper ?? []), process.execPath, '--import', 'tsx', mainScript];
  const child = spawn(command[0] ?? '', command.slice(1), {
    env: childEnv(dbPath, options.env),
    stdio: [options.stdin ? 'pipe' : 'ignore', 'pipe', 'pipe'],
  });
  // Collected from the start, because both `done` and the error that rejects `ready` hand it to
  // the test as the explanation.
  let stderr = '';
  child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const done = new Promise<{ code: number | null; stderr: string }>((resolve) =>
    child.on('exit', (code) => resolve({ code, stderr })),
  );
  const ready = new Promise<string>((resolve, reject) => {
    // Output is gathered before it is matched, since a pipe may deliver it in several chunks.
    let stdout = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      const match = /backend listening on (http:\/\/\S+)/.exec(stdout);
      if (match?.[1]) resolve(match[1]);
    });
    // Has no effect once `ready` has resolved, because a promise settles only once; it matters for
    // a child that ends before it listens.
    void done.then(({ code }) => reject(new Error(`exited with ${code}: ${stderr}`)));
  });
  // Tests that await only `done` never look at `ready`. The empty handler keeps its rejection from
  // counting as unhandled, while the promise handed out still rejects for whoever awaits it.
  ready.catch(() => {});
  return { child, ready, done };
}

async function stopped(launched: Launched): Promise<void> {
  // A child ended by a signal keeps a null `exitCode`, so both fields have to be null before it
  // counts as running. Waiting for `done` afterwards lets the caller delete the folder with no
  // process left in it.
  if (launched.child.exitCode === null && launched.child.signalCode === null)
    launched.child.kill('SIGTERM');
  await launched.done;
}

/**
 * The tables whose row counts stand for a seed. A table missing from this list goes unnoticed by
 * the comparisons with `referenceCounts`.
 */
const TABLES = [
  'families',
  'alumni',
  'notices',
  'notice_files',
  'pupils',
  'referrals',
  'achievements',
  'alumni_achievements',
  'memories',
  'storage_objects',
  'content',
];

/**
 * Maps each table to its number of rows, such as `families: 2` after a demo seed. It throws when
 * the file or one of the tables is absent, so call it only once the schema exists.
 */
function countsOf(dbPath: string): Record<string, number> {
  const db = new Database(dbPath, { readonly: true });
  try {
    // Table names cannot be bound as SQL parameters, hence the interpolation of constants; `pluck`
    // returns the number itself instead of a row object.
    return Object.fromEntries(
      TABLES.map((table) => [
        table,
        db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number,
      ]),
    );
  } finally {
    db.close();
  }
}

/** The stored objects whose bytes are missing (names are hashed, see storage.ts). */
function missingBlobs(dbPath: string): string[] {
  const db = new Database(dbPath, { readonly: true });
  try {
    const objects = db.prepare('SELECT bucket, name FROM storage_objects').all() as {
      bucket: string;
      name: string;
    }[];
    // The storage folder lies beside the database file: `/x/corvane.sqlite` gives `/x/storage`.
    // `seededFile` lays its folder out the same way.
    const storageDir = join(dbPath, '..', 'storage');
    return objects
      .filter(({ bucket, name }) => {
        // This has to build the name exactly as the backend does, or each object would look
        // missing. The NUL keeps different pairs apart: without it, `a` with `bc` and `ab` with
        // `c` would hash the same text.
        const file = createHash('sha256').update(`${bucket}\u0000${name}`).digest('hex');
        return !existsSync(join(storageDir, file));
      })
      .map(({ name }) => name);
  } finally {
    db.close();
  }
}

/**
 * Tells how far a start got, in the order a start passes through: no file, a file without the
 * `seed_state` table, then the stored state, `pending` or `complete` in these tests. A kill may
 * land at each of these points, so none of them is an error here.
 */
function seedState(dbPath: string): string {
  if (!existsSync(dbPath)) return 'no file';
  const db = new Database(dbPath, { readonly: true });
  try {
    // Asking `sqlite_master` first avoids the exception that a query on a table not created yet
    // would throw. It also works on a file with no tables at all, where the count is 0.
    const table = db
      .prepare("SELECT COUNT(*) FROM sqlite_master WHERE name = 'seed_state'")
      .pluck()
      .get();
    if (table === 0) return 'no schema';
    return String(db.prepare('SELECT state FROM seed_state').pluck().get());
  } finally {
    db.close();
  }
}

/** A database seeded as the local stack seeds it, closed (its log checkpointed). */
function seededFile(dir: string, demo = true): string {
  const dbPath = join(dir, 'corvane.sqlite');
  const db = openDatabase(dbPath);
  seedIfNew(db, {
    assetsDir: defaultAssetsDir,
    storageDir: join(dir, 'storage'),
    bucket: BUCKET,
    demo,
  });
  db.close();
  return dbPath;
}

/**
 * Filled on first use and kept for the rest of the run, so the comparison seed is written once.
 * Only the counts are kept; its folder is deleted straight away.
 */
let reference: Record<string, number> | undefined;
/** The rows of a complete demo seed, from a start nobody interrupted. */
function referenceCounts(): Record<string, number> {
  if (!reference) {
    const dir = tempDir();
    reference = countsOf(seededFile(dir));
    rmSync(dir, { recursive: true, force: true });
  }
  return reference;
}

describe('starting on a database that cannot be trusted', () => {
  // Overwrites one page, the root of the `notices` table, and leaves the header and the schema
  // intact. The file therefore still opens as SQLite, and the damage shows only when its pages are
  // examined.
  const corrupt = (dir: string) => {
    const dbPath = seededFile(dir);
    const db = new Database(dbPath, { readonly: true });
    const root = db
      .prepare("SELECT rootpage FROM sqlite_master WHERE name = 'notices'")
      .pluck()
      .get() as number;
    const pageSize = db.pragma('page_size', { simple: true }) as number;
    // Closed before the raw write, so that SQLite has no connection open while the file changes
    // underneath it.
    db.close();
    const fd = openSync(dbPath, 'r+');
    // SQLite numbers its pages from 1, hence the subtraction: with 4096-byte pages, root page 5
    // starts at byte (5 - 1) * 4096 = 16384.
    writeSync(fd, Buffer.alloc(pageSize, 0xa5), 0, pageSize, (root - 1) * pageSize);
    closeSync(fd);
    return dbPath;
  };
  // `prepare` makes the bad file and returns its path, `line` has to match the only line on
  // stderr, `wrapper` gives a command to run the backend under, and `unchanged` checks the file
  // after the refusal.
  const cases: {
    name: string;
    prepare: (dir: string) => string;
    line: RegExp;
    wrapper?: (dir: string) => string[];
    unchanged?: (dbPath: string) => void;
  }[] = [
    {
      name: 'an empty file (a truncated database)',
      prepare: (dir) => {
        const dbPath = join(dir, 'corvane.sqlite');
        writeFileSync(dbPath, '');
        return dbPath;
      },
      line: /^backend not started: the database \S+ is an empty file \(0 bytes\), not a database this backend made: restore a backup/,
      // Never filled with the seed.
      unchanged: (dbPath) => assert.equal(statSync(dbPath).size, 0),
    },
    {
      name: 'damaged pages',
      prepare: corrupt,
      line: /^backend not started: the database \S+ is damaged \(/,
    },
    {
      name: 'a file that is not a database',
      prepare: (dir) => {
        const dbPath = join(dir, 'corvane.sqlite');
        // The text is repeated until it fills 8192 bytes, so the file is not empty but does not
        // begin with the header SQLite looks for.
        writeFileSync(dbPath, Buffer.alloc(8192, 'no soy una base de datos '));
        return dbPath;
      },
      line: /^backend not started: the database \S+ is damaged \(file is not a database\)/,
    },
    {
      name: 'a read-only file',
      prepare: (dir) => {
        const dbPath = seededFile(dir);
        // Mode 0444 is enough for an ordinary user. For root, the wrapper below first binds the
        // folder onto itself, because only a mount point can be remounted read-only. The `sh`
        // after the script becomes `$0`, which leaves the whole Node command in `"$@"`.
        if (!isRoot) chmodSync(dbPath, 0o444);
        return dbPath;
      },
      // Root writes through file permissions: there the folder is mounted read-only,
      // in a mount namespace of the child's own.
      wrapper: (dir) =>
        isRoot
          ? [
              'unshare',
              '-m',
              'sh',
              '-c',
              `mount --bind "${dir}" "${dir}" && mount -o remount,bind,ro "${dir}" "${dir}" && exec "$@"`,
              'sh',
            ]
          : [],
      line: /^backend not started: the database \S+ cannot be written \(.*\): give this backend write access/,
    },
  ];

  for (const c of cases) {
    it(`refuses ${c.name} with one line and no stack`, async (t) => {
      // Only root needs the namespace, so only root is probed for it. Where it is not allowed the
      // case is reported as skipped instead of failing for a reason unrelated to the backend.
      if (c.wrapper && isRoot && spawnSync('unshare', ['-m', 'true']).status !== 0) {
        t.skip('unshare -m is not allowed here, so a read-only file cannot be made for root');
        return;
      }
      const dir = tempDir();
      try {
        const dbPath = c.prepare(dir);
        const started = launch(dbPath, { wrapper: c.wrapper?.(dir) });
        // Awaits the exit and not `ready`, since a refusal is the expected outcome.
        const { code, stderr } = await started.done;
        // Blank lines are dropped so that the final newline does not count as a second line. A
        // stack trace would add lines and fail the count below.
        const lines = stderr.split('\n').filter((line) => line.trim() !== '');
        assert.equal(code, 1, stderr);
        assert.equal(lines.length, 1, stderr);
        assert.match(lines[0] ?? '', c.line);
        t.diagnostic(lines[0] ?? '');
        c.unchanged?.(dbPath);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });
  }
});

describe('the first start', () => {
  it('two processes started together on a new file both come up, and seed it once', async (t) => {
    const rounds = 3;
    for (let round = 0; round < rounds; round += 1) {
      const dir = tempDir();
      const dbPath = join(dir, 'corvane.sqlite');
      // Neither launch waits for the other, so the two processes compete to create the file, its
      // schema and its seed. Several rounds give that race more than one chance to fall
      // differently.
      const both = [launch(dbPath), launch(dbPath)];
      try {
        // Both have to listen. If one gives up, its `ready` rejects with its stderr, and that
        // becomes the test's error.
        const urls = await Promise.all(both.map((started) => started.ready));
        for (const url of urls) {
          const answer = (await (
            await fetch(`${url}/validateUserKey`, {
              method: 'POST',
              headers: { 'Content-Type': 'application/json' },
              body: JSON.stringify({ userKey: ROBLES }),
            })
          ).json()) as Record<string, unknown>;
          assert.equal(answer.status, 'access');
        }
        // Rows seeded twice would push a count above the reference.
        assert.deepEqual(countsOf(dbPath), referenceCounts());
        const db = new Database(dbPath, { readonly: true });
        const versions = db.prepare('SELECT version FROM schema_migrations').pluck().all();
        db.close();
        // A migration recorded twice makes the set smaller than the list: versions 1, 2, 2 give a
        // set of 2 against a length of 3.
        assert.equal(new Set(versions).size, versions.length);
      } finally {
        await Promise.all(both.map(stopped));
        rmSync(dir, { recursive: true, force: true });
      }
    }
    t.diagnostic(`${rounds} of ${rounds} rounds: both processes started, the seed written once`);
  });

  it('a first start killed at any moment is completed by the next start', async (t) => {
    const outcomes: string[] = [];
    // The delays count from the moment the database file appears, not from the launch, so the time
    // Node takes to load does not use them up.
    for (const delayMs of [0, 3, 6, 10, 15, 20, 30, 45, 70]) {
      const dir = tempDir();
      const dbPath = join(dir, 'corvane.sqlite');
      try {
        const first = launch(dbPath);
        const began = Date.now();
        // Looks for the file every 2 ms. The loop also ends when the child exits or after 20
        // seconds, so a start that makes no file cannot hang the test.
        while (!existsSync(dbPath) && first.child.exitCode === null && Date.now() - began < 20_000)
          await new Promise((r) => setTimeout(r, 2));
        await new Promise((r) => setTimeout(r, delayMs));
        // SIGKILL cannot be caught, so the backend gets no chance to roll back or tidy up.
        first.child.kill('SIGKILL');
        // The process has to be gone, and its file locks with it, before the database is read and
        // started again.
        await first.done;
        const left = seedState(dbPath);
        // Which state a given delay leaves depends on the machine's speed, so the states are
        // reported and not asserted. Only what follows from a state is checked.
        outcomes.push(`${delayMs} ms: ${left}`);
        if (left === 'pending') {
          // Nothing of a seed that never committed is there.
          assert.equal(countsOf(dbPath).families, 0);
          assert.equal(countsOf(dbPath).storage_objects, 0);
        }

        const second = launch(dbPath);
        try {
          await second.ready;
          assert.equal(seedState(dbPath), 'complete');
          assert.deepEqual(countsOf(dbPath), referenceCounts(), `killed after ${delayMs} ms`);
          // Row counts would not show a stored object whose row was committed but whose file was
          // never written, so the files are checked as well.
          assert.deepEqual(missingBlobs(dbPath), []);
        } finally {
          await stopped(second);
        }
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    }
    t.diagnostic(`killed, then started again: ${outcomes.join('; ')}`);
  });

  it('a seed that fails halfway leaves nothing, and the next start writes all of it', async () => {
    const dir = tempDir();
    const assets = tempDir();
    try {
      // One of the memories' photos cannot be read (a folder where the picture should be).
      for (const name of readdirSync(defaultAssetsDir)) {
        // Reading a directory as a file fails with EISDIR even for root, which a file without read
        // permission would not do. The other assets are links to the real ones, so this one
        // picture is the only obstacle.
        if (name === 'recuerdo-equipo.jpg') mkdirSync(join(assets, name));
        else symlinkSync(join(defaultAssetsDir, name), join(assets, name));
      }
      await assert.rejects(startServer(dir, { assetsDir: assets }), /EISDIR/);
      const dbPath = join(dir, 'test.sqlite');
      // The schema is there and the state is still `pending`, which is what makes the next start
      // seed again.
      assert.equal(seedState(dbPath), 'pending');
      const left = countsOf(dbPath);
      // Filtering down to the tables that hold rows makes a failure name them.
      assert.deepEqual(
        TABLES.filter((table) => left[table] !== 0),
        [],
        JSON.stringify(left),
      );

      // Same folder, but now with the default assets, so nothing stands in the way of the seed.
      const server = await startServer(dir);
      try {
        assert.deepEqual(countsOf(dbPath), referenceCounts());
        assert.deepEqual(missingBlobs(dbPath), []);
      } finally {
        await server.close();
      }
    } finally {
      rmSync(assets, { recursive: true, force: true });
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the demo seed', () => {
  it('is written only when asked for, and only into a database not seeded yet', async () => {
    const dir = tempDir();
    const dbPath = join(dir, 'test.sqlite');
    const school = await startServer(dir, { demoSeed: false });
    // Declared outside the `try` because the second server, started further down, has to recognise
    // the same code.
    let code = '';
    try {
      const counts = countsOf(dbPath);
      for (const table of ['families', 'alumni', 'notices', 'pupils', 'referrals', 'memories'])
        assert.equal(counts[table], 0, table);
      // The school's own content is there: the intro, its categories, the achievements.
      assert.ok((counts.content ?? 0) > 0 && (counts.achievements ?? 0) > 0);
      const intro = await school.call('getIntroData');
      assert.equal(intro.status, 'success');
      assert.ok(intro.introData && typeof intro.introData === 'object');
      for (const userKey of [ROBLES, ITURBE])
        assert.equal((await school.call('validateUserKey', { userKey })).status, 'denied');

      // How a school starts its own: a family added with the admin command gets in.
      const added = await runAdmin(dbPath, ['add-code', '--familia', 'Familia Nueva'], {
        CORVANE_DEMO_SEED: '',
      });
      // The code is generated, so it can only be learnt from the command's output. No match leaves
      // an empty string, which the next assertion reports along with that output.
      code = /^clave (\S+) agregada/.exec(added.out)?.[1] ?? '';
      assert.ok(code, added.out);
      assert.equal((await school.call('validateUserKey', { userKey: code })).status, 'access');
      const notice = await runAdmin(dbPath, [
        'add-notice',
        '--title',
        'Junta de padres',
        '--description',
        'El viernes',
        '--category',
        'Eventos',
      ]);
      assert.equal(notice.ok, true, notice.out);
    } finally {
      // Closes the app alone; the folder has to outlive it, because the next server starts on the
      // same database.
      await school.app.close();
    }
    // The setting on a later start adds nothing to a database seeded already.
    const later = await startServer(dir, { demoSeed: true });
    try {
      // The one family is the one added by hand above; a demo seed at this point would have raised
      // the count.
      assert.equal(countsOf(dbPath).families, 1);
      assert.equal((await later.call('validateUserKey', { userKey: ROBLES })).status, 'denied');
      assert.equal((await later.call('validateUserKey', { userKey: code })).status, 'access');
    } finally {
      await later.close();
    }
  });

  it('is not written by the admin command run first without the setting', async () => {
    const dir = tempDir();
    const dbPath = join(dir, 'corvane.sqlite');
    try {
      // No server has run in this folder, so the command itself has to create the database. That
      // counts as its first seeding and must follow the setting just as a server start does.
      const added = await runAdmin(dbPath, ['add-code', '--familia', 'Familia Primera'], {
        CORVANE_DEMO_SEED: '',
      });
      assert.equal(added.ok, true, added.out);
      const counts = countsOf(dbPath);
      assert.equal(counts.families, 1);
      assert.equal(counts.alumni, 0);
      assert.equal(counts.notices, 0);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('a full disk', () => {
  it('still serves a notice not seen yet, and a failed upload leaves no temporary file', async (t) => {
    // Probes with the same flags as the real call below. `-r` maps an ordinary user to root inside
    // a new user namespace, without which that user could not mount anything.
    if (spawnSync('unshare', [...(isRoot ? [] : ['-r']), '-m', 'true']).status !== 0) {
      t.skip('unshare is not allowed here, so no small disk can be mounted');
      return;
    }
    const dir = tempDir();
    // Started before the backend, because its address goes into the backend's environment. The
    // `after` hook stops it even when the test fails.
    const emulator = await authEmulatorWithApplicant();
    t.after(() => emulator.stop());
    // 16 MB: the seed and its pictures take far less.
    const wrapper = spawn(
      'unshare',
      [
        ...(isRoot ? [] : ['-r']),
        '-m',
        process.execPath,
        '--import',
        'tsx',
        tinyDisk,
        dir,
        '16384',
      ],
      {
        env: childEnv('', { FIREBASE_AUTH_EMULATOR_HOST: emulator.host, CORVANE_LOCAL_STACK: '1' }),
        stdio: ['pipe', 'pipe', 'pipe'],
      },
    );
    let out = '';
    let err = '';
    // Calls of `waitFor` whose pattern has not shown up yet; the stdout handler resolves and
    // removes them.
    const waiters: { pattern: RegExp; resolve: (m: RegExpExecArray) => void }[] = [];
    wrapper.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      // Loops over a copy, because removing an entry from the array being walked would skip the
      // one after it.
      for (const w of [...waiters]) {
        const match = w.pattern.exec(out);
        if (match) {
          waiters.splice(waiters.indexOf(w), 1);
          w.resolve(match);
        }
      }
    });
    wrapper.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    const exited = new Promise((resolve) => wrapper.on('exit', resolve));
    // Looks at the output already received before it waits, since the line may have arrived
    // earlier. If the helper process ends first the promise rejects with its stderr, so a crash
    // does not leave the test hanging.
    const waitFor = (pattern: RegExp) =>
      new Promise<RegExpExecArray>((resolve, reject) => {
        const match = pattern.exec(out);
        if (match) return resolve(match);
        waiters.push({ pattern, resolve });
        void exited.then(() => reject(new Error(`the tiny disk ended: ${err}`)));
      });
    const command = async (line: string, answer: RegExp) => {
      // Clearing the output first keeps the answer to an earlier command from matching this one.
      // It also means commands must be sent one at a time.
      out = '';
      wrapper.stdin.write(`${line}\n`);
      return waitFor(answer);
    };
    try {
      const url = (await waitFor(/backend listening on (http:\/\/\S+)/))[1] ?? '';
      const call = async (endpoint: string, body: Record<string, unknown>) =>
        (await (
          await fetch(`${url}/${endpoint}`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ deviceInfo: { uniqueId: 'lleno' }, ...body }),
          })
        ).json()) as Record<string, unknown>;
      const list = (await call('getAvisosOnly', { userKey: ROBLES })).objects as {
        id: string;
        text: string;
        seen: boolean;
      }[];
      // Picked while there is still room, because the test needs a notice whose first opening
      // would have to write something.
      const unseen = list.find((item) => !item.seen);
      assert.ok(unseen);

      await command('fill', /filled/);
      // The view cannot be recorded on a full disk, yet the notice itself must still be served.
      const opened = await call('getAviso', { userKey: ROBLES, avisoId: unseen.id });
      assert.equal(opened.status, 'success', JSON.stringify(opened));
      assert.equal((opened.objects as { title?: string }).title, unseen.text);

      const boundary = 'lleno';
      const name = 'userUploads/exAlumnos/verificationDocs/AbC12_1700000000000.jpg';
      // A multipart body with two parts, the JSON metadata and then 256 * 1024 = 262144 bytes of
      // picture data. The blank line after each part's headers and the closing `--` belong to the
      // format.
      const body = Buffer.concat([
        Buffer.from(
          `--${boundary}\r\nContent-Type: application/json\r\n\r\n${JSON.stringify({ name, contentType: 'image/jpeg' })}\r\n--${boundary}\r\nContent-Type: image/jpeg\r\n\r\n`,
        ),
        Buffer.alloc(256 * 1024, 7),
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]);
      const upload = await fetch(`${url}/v0/b/${BUCKET}/o?name=${encodeURIComponent(name)}`, {
        method: 'POST',
        headers: {
          'X-Goog-Upload-Protocol': 'multipart',
          'Content-Type': `multipart/related; boundary=${boundary}`,
          Authorization: `Firebase ${emulator.token}`,
        },
        body,
      });
      assert.equal(upload.status, 500);
      // The helper answers with a JSON list of temporary files. The newline in the pattern makes
      // sure the whole list has arrived before it is parsed.
      assert.deepEqual(JSON.parse((await command('tmp', /tmp (.*)\n/))[1] ?? ''), []);

      // Once there is room again, the view is recorded at the next opening.
      await command('free', /freed/);
      assert.equal(
        (await call('getAviso', { userKey: ROBLES, avisoId: unseen.id })).status,
        'success',
      );
      const after = (await call('getAvisosOnly', { userKey: ROBLES })).objects as {
        id: string;
        seen: boolean;
      }[];
      assert.equal(after.find((item) => item.id === unseen.id)?.seen, true);
    } finally {
      // The end of its input is the helper's cue to finish. Waiting for the exit comes before
      // deleting the folder the disk was mounted on.
      wrapper.stdin.end();
      await exited;
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('backup and restore', () => {
  it('copies a consistent database while the server writes, and puts it back only once the server is stopped', async () => {
    const dir = tempDir();
    const copies = tempDir();
    const backupPath = join(copies, 'copia.sqlite');
    const server = await startServer(dir);
    const lead = (i: number) =>
      server.call('receiveContactForm', { name: `Familia ${i}`, mail: `f${i}@correo.test` });
    // The test stops the server halfway through; the flag tells the `finally` block whether that
    // still has to be done.
    let closed = false;
    try {
      // Awaited one by one, so these 20 leads are stored before the copy begins and form its lower
      // bound.
      for (let i = 0; i < 20; i += 1) assert.equal((await lead(i)).status, 'success');
      // Leads keep arriving while the copy is taken.
      let writing = true;
      // Sends one lead after another until the flag drops and returns how many it sent: if the
      // last number was 137, that is 37.
      const writer = (async () => {
        let i = 100;
        while (writing) await lead((i += 1));
        return i - 100;
      })();
      const taken = await runAdmin(server.dbPath, ['backup', backupPath]);
      // Lowered only after the backup has returned, so writes go on for as long as the copy is
      // being made. The lead under way still finishes and is counted.
      writing = false;
      const written = await writer;
      assert.equal(taken.ok, true, taken.out);
      assert.match(
        taken.out,
        /^copia de \S+ guardada en \S+ \(2 familias\); guarda también la carpeta/,
      );

      const copy = new Database(backupPath, { readonly: true });
      assert.equal(copy.pragma('integrity_check', { simple: true }), 'ok');
      const inCopy = copy.prepare('SELECT COUNT(*) FROM contact_leads').pluck().get() as number;
      copy.close();
      // The copy may hold none, some or all of the leads sent meanwhile. With 37 of them, anything
      // from 20 to 57 is consistent.
      assert.ok(inCopy >= 20 && inCopy <= 20 + written, `${inCopy} of ${20 + written}`);
      // A second backup to the same path is refused, so an earlier copy is not overwritten.
      assert.equal((await runAdmin(server.dbPath, ['backup', backupPath])).ok, false);

      const whileRunning = await runAdmin(server.dbPath, ['restore', backupPath]);
      assert.deepEqual(whileRunning.ok, false);
      assert.match(whileRunning.out, /está abierta por otro proceso/);

      // Stored after the copy was taken, so the restore has to make it disappear; the count
      // compared with `inCopy` below shows that.
      await lead(999);
      await server.app.close();
      closed = true;
      const restored = await runAdmin(server.dbPath, ['restore', backupPath]);
      assert.equal(restored.ok, true, restored.out);
      assert.equal(countsOf(server.dbPath).families, 2);
      const db = new Database(server.dbPath, { readonly: true });
      const leads = db.prepare('SELECT COUNT(*) FROM contact_leads').pluck().get();
      db.close();
      assert.equal(leads, inCopy);

      const empty = join(copies, 'vacia.sqlite');
      writeFileSync(empty, '');
      // An empty file is refused as a backup. The server started next shows that the attempt did
      // no harm to the database in place.
      assert.equal((await runAdmin(server.dbPath, ['restore', empty])).ok, false);

      const again = await startServer(dir);
      try {
        assert.equal((await again.call('validateUserKey', { userKey: ROBLES })).status, 'access');
      } finally {
        await again.close();
      }
    } finally {
      if (!closed) await server.close();
      rmSync(copies, { recursive: true, force: true });
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
