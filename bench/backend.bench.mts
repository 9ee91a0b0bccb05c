// Backend benchmark (not a test): throughput of the main endpoints and the searches
// against a bare Fastify route that serialises an answer of the same size (autocannon,
// 32 connections, loopback, alternating rounds), how the searches grow with the number
// of notices (up to 100,000, alumni a tenth of that), and the limit on wrong access
// codes. Each figure is printed beside its goal. Bounded: about three minutes.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import autocannon from 'autocannon';

import { type DB, openDatabase } from '../backend/src/db.js';
import { exSearch } from '../backend/src/network.js';
import { searchAvisos } from '../backend/src/notices.js';
import { seedAlumni, seedFamilies } from '../backend/src/seed/data.js';
import { insertNotice } from '../backend/src/seed/index.js';
import { buildServer } from '../backend/src/server.js';
import { type Context } from '../backend/src/types.js';

/**
 * With the defaults, the seven cases take 7 × 3 rounds × 2 sides × 3 s = 126 s, plus 2 s of
 * warm-up each: 140 s for the throughput part alone.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 3);
const CONNECTIONS = 32;
/**
 * Sent as userKey in every envelope unless overridden. The demo data already holds it, and
 * fillNotices adds it to the databases of the growth test, so the same code fits both.
 */
const code = seedFamilies[0]?.code ?? '';
const alumnus = seedAlumni.find((a) => a.enabled)?.uid ?? '';
const here = fileURLToPath(new URL('.', import.meta.url));
const tsx = join(here, '..', 'node_modules', '.bin', 'tsx');
const work = mkdtempSync(join(tmpdir(), 'corvane-bench-'));
/**
 * Filled by startChild and emptied of running processes by the final block, so a server started
 * any other way would outlive the benchmark.
 */
const children: ChildProcess[] = [];

/**
 * Sorts a copy, so the caller's order is kept. An even count averages the middle two, [1, 2, 3,
 * 10] giving 2.5, and an empty list gives 0.
 */
const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
};

/**
 * Resolves with the port the child prints as its first output, and rejects if it exits before
 * that. An exit after the port is known changes nothing, the promise being settled. "detached"
 * gives the child a process group of its own, so that the final block can stop tsx together with
 * the process it starts.
 */
function startChild(args: string[]): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(tsx, [join(here, 'backend-server.mts'), ...args], {
      stdio: ['ignore', 'pipe', 'inherit'],
      detached: true,
    });
    children.push(child);
    child.stdout?.once('data', (chunk: Buffer) => resolve(Number(chunk.toString().trim())));
    child.once('exit', (status) => reject(new Error(`server exited (${status})`)));
  });
}

/**
 * The extra fields are spread last and replace whole values: codeLimit passes its own userKey and
 * a deviceInfo with nothing but uniqueId. The empty uid and token stand until a case overrides
 * them.
 */
const envelope = (extra: Record<string, unknown>) =>
  JSON.stringify({
    deviceInfo: {
      uniqueId: 'bench-device',
      brand: 'B',
      buildNumber: '1',
      version: '1',
      model: 'B',
    },
    userKey: code,
    uid: '',
    token: '',
    fcmToken: '',
    ...extra,
  });

/**
 * Returns the average requests per second. One failed request voids the run, since quick refusals
 * would count as speed. A refusal sent with a 2xx code passes unseen here, which is why throughput
 * checks the status of each case beforehand.
 */
async function load(port: number, path: string, body: string, seconds = SECONDS): Promise<number> {
  const result = await autocannon({
    url: `http://127.0.0.1:${port}/${path}`,
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body,
    connections: CONNECTIONS,
    duration: seconds,
  });
  if (result.non2xx > 0 || result.errors > 0) throw new Error(`${path}: failed requests`);
  return result.requests.average;
}

/**
 * The goal is the lowest accepted ratio of this backend's throughput to the bare route's; a case
 * without one is only reported.
 */
type Case = { label: string; endpoint: string; body: string; goal?: number };

/**
 * The order matters: the real backend starts first, answers each case once, and those answers go
 * to a file that the bare server reads when it starts. Both sides then send the same content, so
 * the ratio shows the cost of producing it.
 */
async function throughput(): Promise<void> {
  const ours = await startChild(['ours', work]);
  const post = async (endpoint: string, body: string) =>
    (await (
      await fetch(`http://127.0.0.1:${ours}/${endpoint}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body,
      })
    ).json()) as Record<string, unknown>;
  const first = await post('getAvisosOnly', envelope({ currentPage: 0 }));
  const firstId = ((first.objects as { id: string }[])[0] ?? { id: '1' }).id;
  // The "bench:" prefix is what the token check in backend-server.mts accepts, taking the rest as
  // the uid.
  const signedIn = { uid: alumnus, token: `bench:${alumnus}` };
  const cases: Case[] = [
    { label: 'getAvisosOnly', endpoint: 'getAvisosOnly', body: envelope({ currentPage: 0 }) },
    { label: 'getAviso', endpoint: 'getAviso', body: envelope({ avisoId: firstId }) },
    { label: 'validateUserKey', endpoint: 'validateUserKey', body: envelope({}) },
    {
      label: 'searchAvisos "excursion"',
      endpoint: 'searchAvisos',
      body: envelope({ searchString: 'excursion' }),
      goal: 0.5,
    },
    {
      label: 'searchAvisos "a"',
      endpoint: 'searchAvisos',
      body: envelope({ searchString: 'a' }),
      goal: 0.5,
    },
    {
      label: 'exSearch "garza"',
      endpoint: 'exSearch',
      body: envelope({ ...signedIn, searchString: 'garza' }),
      goal: 0.6,
    },
    {
      label: 'exSearch ""',
      endpoint: 'exSearch',
      body: envelope({ ...signedIn, searchString: '' }),
      goal: 0.6,
    },
  ];
  // BENCH_ONLY=<text> keeps the cases whose label holds it (BENCH_ONLY=exSearch).
  const only = process.env.BENCH_ONLY;
  if (only) cases.splice(0, cases.length, ...cases.filter((c) => c.label.includes(only)));
  const answers: Record<string, unknown> = {};
  for (const c of cases) {
    const answer = await post(c.endpoint, c.body);
    const status = String(answer.status);
    if (!['success', 'access'].includes(status)) throw new Error(`${c.label}: ${status}`);
    // An empty result would make a search look fast without having searched for anything that
    // matches.
    if (c.endpoint !== 'validateUserKey' && (answer.objects as unknown[]).length === 0)
      throw new Error(`${c.label}: nothing found, nothing measured`);
    // The key is encoded once and the request path twice, because the router decodes a path
    // parameter once. For exSearch "" the path holds exSearch%2520%2522%2522 and arrives as
    // exSearch%20%22%22, which is this key. Change one side and the bare route no longer finds its
    // answer.
    answers[encodeURIComponent(c.label)] = answer;
  }
  const answersFile = join(work, 'answers.json');
  writeFileSync(answersFile, JSON.stringify(answers));
  const bare = await startChild(['bare', answersFile]);

  console.log(
    `\nThroughput, requests/s (autocannon, ${CONNECTIONS} connections, ${SECONDS} s per run, ${ROUNDS} alternating rounds, medians; demo data; a repeated search is answered from the kept answers, as in use)`,
  );
  console.log('| endpoint | answer bytes | bare Fastify | this backend | ratio | goal |');
  console.log('|---|---|---|---|---|---|');
  for (const c of cases) {
    const barePath = encodeURIComponent(encodeURIComponent(c.label));
    const run = {
      ours: () => load(ours, c.endpoint, c.body),
      bare: () => load(bare, barePath, c.body),
    };
    await load(ours, c.endpoint, c.body, 1); // warm-up
    await load(bare, barePath, c.body, 1);
    const oursRuns: number[] = [];
    const bareRuns: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      // Alternating order, so neither side always runs on a warmer machine.
      if (round % 2 === 0) {
        bareRuns.push(await run.bare());
        oursRuns.push(await run.ours());
      } else {
        oursRuns.push(await run.ours());
        bareRuns.push(await run.bare());
      }
    }
    const size = JSON.stringify(answers[encodeURIComponent(c.label)]).length;
    const [b, o] = [median(bareRuns), median(oursRuns)];
    // The goal is compared with the exact ratio, not the printed one: 0.598 against a goal of 0.6
    // prints as 0.60× and is still MISSED.
    const ratio = o / b;
    const goal = c.goal === undefined ? '—' : `≥ ${c.goal}× ${ratio >= c.goal ? 'met' : 'MISSED'}`;
    console.log(
      `| ${c.label} | ${size} | ${b.toFixed(0)} | ${o.toFixed(0)} | ${ratio.toFixed(2)}× | ${goal} |`,
    );
  }
}

const GROWTH_GOAL_MS = 5;
const GROWTH_GOAL_AT = 100_000;

/**
 * Fills a database with a predictable share of matches. As 7 leaves 1 when divided by 6, title and
 * description of a notice use the same word: "excursión" is in every sixth notice, 16,667 of
 * 100,000, while "semana" is in all of them.
 */
function fillNotices(db: DB, size: number): void {
  const words = ['reunión', 'excursión', 'calificaciones', 'festival', 'torneo', 'vacunación'];
  const categories = ['Académico', 'Eventos', 'Administrativo', 'Deportes'];
  db.prepare(
    "INSERT INTO families (code, name, referrals_enabled, created_at) VALUES (?, 'Familia', 0, '')",
  ).run(code);
  // One transaction for all rows; committed one by one, 100,000 inserts would take far longer.
  db.transaction(() => {
    for (let i = 0; i < size; i += 1) {
      insertNotice(
        db,
        {
          title: `${words[i % words.length]} del grupo ${i}`,
          description: `Aviso número ${i} sobre la ${words[(i * 7) % words.length]} de la semana.`,
          category: categories[i % categories.length] ?? 'Eventos',
          daysAgo: i % 300,
        },
        Date.now(),
      );
    }
  })();
}

/**
 * Adds size rows besides the signed-in alumnus, every tenth of them not enabled. "Garza" falls in
 * two rows of each eight: row 1 is "Martínez Garza", row 2 "Garza Martínez". The year 1999 comes
 * up as a start in row 19 (1999 - 2005) and as an end in row 13 (1993 - 1999).
 */
function fillAlumni(db: DB, size: number): void {
  const names = ['María José', 'José Luis', 'Ana Sofía', 'Íñigo', 'Renée', 'Luis Ángel', 'Sofía'];
  const lastNames = ['García', 'Hernández', 'López', 'Martínez', 'Núñez', 'Peña', 'Garza', 'Ruiz'];
  const add = db.prepare(
    `INSERT INTO alumni (uid, email, enabled, name, last_name, generation, business, position, applied_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, '2026-01-01T00:00:00.000Z')`,
  );
  db.transaction(() => {
    add.run(alumnus, 'bench@correo.test', 1, 'Banco', 'Pruebas', '', '', '');
    for (let i = 0; i < size; i += 1) {
      add.run(
        `bench-${i}`,
        `bench-${i}@correo.test`,
        i % 10 === 0 ? 0 : 1,
        names[i % names.length],
        `${lastNames[(i * 3) % lastNames.length]} ${lastNames[(i * 5 + 1) % lastNames.length]}`,
        `Generación ${1980 + (i % 40)} - ${1986 + (i % 40)}`,
        `Empresa ${i % 97}`,
        i % 2 ? 'Dirección' : 'Ingeniería',
      );
    }
  })();
}

// Answers are kept until the data changes; moving the answer generation before each
// call (outside the timing) measures a search that is not kept.
const forget = (db: DB) => db.prepare('UPDATE answer_generation SET n = n + 1').run();

/**
 * Twenty untimed calls warm up the code and the database; then each sample discards the kept
 * answers before its clock starts. The difference is taken in whole nanoseconds and only then
 * turned into milliseconds: 2,500,000 becomes 2.5. The median keeps a stray pause from moving the
 * figure.
 */
const timed = (db: DB, runs: number, call: () => unknown): number => {
  for (let i = 0; i < 20; i += 1) call();
  const samples: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    forget(db);
    const start = process.hrtime.bigint();
    call();
    samples.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return median(samples);
};

/**
 * The same measure for calls that return a promise. With timed, the clock would stop when the
 * promise is handed back, not when the search ends; used for synchronous searches, this one would
 * add the cost of an await.
 */
async function timedAsync(db: DB, runs: number, call: () => Promise<unknown>): Promise<number> {
  for (let i = 0; i < 20; i += 1) await call();
  const samples: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    forget(db);
    const start = process.hrtime.bigint();
    await call();
    samples.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return median(samples);
}

/**
 * Calls the search functions directly, with no server or network between, so the figures hold the
 * search alone. Each size gets a database of its own, closed before the next is filled.
 */
async function searchGrowth(): Promise<void> {
  const runs = 200;
  const noticeTerms: [string, string][] = [
    ['no match', 'zzqx sin resultado'],
    ['match ("excursion")', 'excursion'],
    ['"a"', 'a'],
    ['"ab"', 'ab'],
    ['in every notice ("semana")', 'semana'],
  ];
  const alumniTerms: [string, string][] = [
    ['no match', 'zzqx'],
    ['"garza"', 'garza'],
    ['"jose 1999"', 'jose 1999'],
    ['blank', ''],
  ];
  // Only the largest size is judged: 4.2 ms gives "4.200 ✓" there and plain "4.200" at the others.
  // Exactly 5 ms still meets the goal.
  const mark = (size: number, ms: number) =>
    `${ms.toFixed(3)}${size === GROWTH_GOAL_AT ? (ms <= GROWTH_GOAL_MS ? ' ✓' : ' ✗') : ''}`;
  // The extra column in the separator row is for the size, so five terms need six.
  const header = (terms: [string, string][]) =>
    `| notices | ${terms.map(([label]) => label).join(' | ')} |\n|${'---|'.repeat(terms.length + 1)}`;
  const noticeLines: string[] = [];
  const alumniLines: string[] = [];
  for (const size of [100, 1000, 10_000, GROWTH_GOAL_AT]) {
    const db = openDatabase(join(work, `search-${size}.sqlite`));
    fillNotices(db, size);
    fillAlumni(db, size / 10);
    const context: Context = {
      db,
      publicUrl: 'http://127.0.0.1:1',
      storageBucket: 'b',
      verifyIdToken: async (token) => {
        if (token === 'bench') return { uid: alumnus };
        throw new Error('no accounts in the benchmark');
      },
    };
    const base = { userKey: code, uid: '', token: '', deviceId: 'd', address: '' };
    const notices = noticeTerms.map(([, searchString]) =>
      timed(db, runs, () => searchAvisos({ ...base, body: { searchString } }, context)),
    );
    const alumni: number[] = [];
    // One term after another: searches running at the same time would add to each other's times.
    for (const [, searchString] of alumniTerms) {
      const request = { ...base, uid: alumnus, token: 'bench', body: { searchString } };
      // Asked once outside the timing, since a refusal returns early and would be measured as a
      // very quick search.
      const answer = (await exSearch(request, context)) as { status: string };
      if (answer.status !== 'success') throw new Error(`exSearch: ${answer.status}`);
      alumni.push(await timedAsync(db, runs, () => exSearch(request, context)));
    }
    noticeLines.push(`| ${size} | ${notices.map((ms) => mark(size, ms)).join(' | ')} |`);
    alumniLines.push(
      `| ${size} (${size / 10} alumni) | ${alumni.map((ms) => mark(size, ms)).join(' | ')} |`,
    );
    db.close();
  }
  const goal = `goal: ≤ ${GROWTH_GOAL_MS} ms each at ${GROWTH_GOAL_AT.toLocaleString('en')} notices (✓ met, ✗ missed)`;
  console.log(
    `\nsearchAvisos latency, ms (median of ${runs} calls after a warm-up, in process, none of them kept; ${goal})`,
  );
  console.log(header(noticeTerms));
  for (const line of noticeLines) console.log(line);
  console.log(`\nexSearch latency, ms (alumni a tenth of the notices, the same; ${goal})`);
  console.log(header(alumniTerms));
  for (const line of alumniLines) console.log(line);
}

/**
 * Sends 1000 wrong codes to a server in this process, then the right one, and prints what came
 * back. It has its own folder and database, so the failed attempts leave the other measurements
 * alone.
 */
async function codeLimit(): Promise<void> {
  const dir = mkdtempSync(join(work, 'codes-'));
  const app = await buildServer({
    dbPath: join(dir, 'codes.sqlite'),
    projectId: 'corvane-bench',
    demoSeed: true,
    storageBucket: 'corvane-bench.appspot.com',
    publicUrl: 'http://127.0.0.1:1',
    verifyIdToken: async () => {
      throw new Error('no accounts in the benchmark');
    },
    logLevel: 'silent',
    log: () => {},
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  // Only the code and the device id vary. The requests all come from the loopback address, so they
  // look like a single client.
  const ask = async (userKey: string, uniqueId: string) =>
    (await (
      await fetch(`http://127.0.0.1:${port}/validateUserKey`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: envelope({ userKey, deviceInfo: { uniqueId } }),
      })
    ).json()) as { status: string; message?: string };
  const started = Date.now();
  let admitted = 0;
  for (let i = 0; i < 1000; i += 1) {
    // A fresh device id every time: only the address ties the guesses together.
    const answer = await ask(`ADIVINA-${String(i).padStart(6, '0')}`, `guess-${i}`);
    // Counts every status other than "denied", so the figure is not limited to guesses that were
    // given access.
    if (answer.status !== 'denied') admitted += 1;
  }
  // Another unused device id, but the address that made the guesses. The outcome is printed and
  // not judged, as it shows how the limit treats a family behind the same address.
  const right = await ask(code, 'guess-final');
  console.log(
    `\nWrong codes: 1000 guesses from one client in ${Date.now() - started} ms (${admitted} not refused); then the right code answers "${right.status}": ${right.message ?? ''}`,
  );
  await app.close();
}

// The parts run one after another, so none takes CPU time from the next. BENCH_ONLY stops after
// the throughput table, and the cleanup below runs even if a part throws.
try {
  await throughput();
  if (!process.env.BENCH_ONLY) {
    await searchGrowth();
    await codeLimit();
  }
  console.log(`\nrounds: ${ROUNDS} throughput rounds of ${SECONDS} s per side and endpoint`);
} finally {
  for (const child of children) {
    try {
      // A negative pid signals the whole process group, reaching the server below tsx and not just
      // tsx itself. A child that never started has no pid and is skipped.
      if (child.pid) process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  // Comes after the signals because the backend's database lies in this folder.
  rmSync(work, { recursive: true, force: true });
}
