// Backend benchmark (not a test): throughput of three endpoints against a bare Fastify
// route that serialises an answer of the same size (autocannon, 32 connections,
// loopback, alternating rounds), how a search with no match grows with the number of
// notices, and the limit on wrong access codes. Bounded: about a minute.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import autocannon from 'autocannon';

import { openDatabase } from '../backend/src/db.js';
import { searchAvisos } from '../backend/src/notices.js';
import { seedFamilies } from '../backend/src/seed/data.js';
import { insertNotice } from '../backend/src/seed/index.js';
import { buildServer } from '../backend/src/server.js';
import { type Context, InvalidToken } from '../backend/src/types.js';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 3);
const CONNECTIONS = 32;
const code = seedFamilies[0]?.code ?? '';
const here = fileURLToPath(new URL('.', import.meta.url));
const tsx = join(here, '..', 'node_modules', '.bin', 'tsx');
const work = mkdtempSync(join(tmpdir(), 'corvane-bench-'));
const children: ChildProcess[] = [];

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
};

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

async function load(port: number, endpoint: string, body: string): Promise<number> {
  const result = await autocannon({
    url: `http://127.0.0.1:${port}/${endpoint}`,
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body,
    connections: CONNECTIONS,
    duration: SECONDS,
  });
  if (result.non2xx > 0 || result.errors > 0) throw new Error(`${endpoint}: failed requests`);
  return result.requests.average;
}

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
  const cases = [
    { endpoint: 'getAvisosOnly', body: envelope({ currentPage: 0 }) },
    { endpoint: 'getAviso', body: envelope({ avisoId: firstId }) },
    { endpoint: 'validateUserKey', body: envelope({}) },
  ];
  const answers: Record<string, unknown> = {};
  for (const c of cases) {
    answers[c.endpoint] = await post(c.endpoint, c.body);
    if (!['success', 'access'].includes(String((answers[c.endpoint] as { status: string }).status)))
      throw new Error(`${c.endpoint} did not succeed`);
  }
  const answersFile = join(work, 'answers.json');
  writeFileSync(answersFile, JSON.stringify(answers));
  const bare = await startChild(['bare', answersFile]);

  console.log(
    `\nThroughput, requests/s (autocannon, ${CONNECTIONS} connections, ${SECONDS} s per run, ${ROUNDS} alternating rounds, medians)`,
  );
  console.log('| endpoint | answer bytes | bare Fastify | this backend | ratio |');
  console.log('|---|---|---|---|---|');
  for (const c of cases) {
    await load(ours, c.endpoint, c.body); // warm-up
    await load(bare, c.endpoint, c.body);
    const oursRuns: number[] = [];
    const bareRuns: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      // Alternating order, so neither side always runs on a warmer machine.
      if (round % 2 === 0) {
        bareRuns.push(await load(bare, c.endpoint, c.body));
        oursRuns.push(await load(ours, c.endpoint, c.body));
      } else {
        oursRuns.push(await load(ours, c.endpoint, c.body));
        bareRuns.push(await load(bare, c.endpoint, c.body));
      }
    }
    const size = JSON.stringify(answers[c.endpoint]).length;
    const [b, o] = [median(bareRuns), median(oursRuns)];
    console.log(
      `| ${c.endpoint} | ${size} | ${b.toFixed(0)} | ${o.toFixed(0)} | ${(o / b).toFixed(2)}× |`,
    );
  }
}

function searchGrowth(): void {
  const words = ['reunión', 'excursión', 'calificaciones', 'festival', 'torneo', 'vacunación'];
  const categories = ['Académico', 'Eventos', 'Administrativo', 'Deportes'];
  const runs = 200;
  console.log(`\nsearchAvisos latency, ms (median of ${runs} calls after a warm-up, in process)`);
  console.log('| notices | no match | match ("excursion") | short text ("ab") |');
  console.log('|---|---|---|---|');
  for (const size of [100, 1000, 10_000]) {
    const db = openDatabase(join(work, `search-${size}.sqlite`));
    db.prepare(
      "INSERT INTO families (code, name, referrals_enabled, created_at) VALUES (?, 'Familia', 0, '')",
    ).run(code);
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
    const context: Context = {
      db,
      publicUrl: 'http://127.0.0.1:1',
      storageBucket: 'b',
      verifyIdToken: async () => {
        throw new InvalidToken('none');
      },
    };
    const time = (searchString: string): number => {
      const request = {
        body: { searchString },
        userKey: code,
        uid: '',
        token: '',
        deviceId: 'd',
        address: '',
      };
      for (let i = 0; i < 20; i += 1) searchAvisos(request, context);
      const samples: number[] = [];
      for (let i = 0; i < runs; i += 1) {
        const start = process.hrtime.bigint();
        searchAvisos(request, context);
        samples.push(Number(process.hrtime.bigint() - start) / 1e6);
      }
      return median(samples);
    };
    console.log(
      `| ${size} | ${time('zzqx sin resultado').toFixed(3)} | ${time('excursion').toFixed(3)} | ${time('ab').toFixed(3)} |`,
    );
    db.close();
  }
}

async function codeLimit(): Promise<void> {
  const dir = mkdtempSync(join(work, 'codes-'));
  const app = await buildServer({
    dbPath: join(dir, 'codes.sqlite'),
    projectId: 'corvane-bench',
    demoSeed: true,
    storageBucket: 'corvane-bench.appspot.com',
    publicUrl: 'http://127.0.0.1:1',
    verifyIdToken: async () => {
      throw new InvalidToken('none');
    },
    logLevel: 'silent',
    log: () => {},
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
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
    if (answer.status !== 'denied') admitted += 1;
  }
  const right = await ask(code, 'guess-final');
  console.log(
    `\nWrong codes: 1000 guesses from one client in ${Date.now() - started} ms (${admitted} not refused); then the right code answers "${right.status}": ${right.message ?? ''}`,
  );
  await app.close();
}

try {
  await throughput();
  searchGrowth();
  await codeLimit();
  console.log(`\nrounds: ${ROUNDS} throughput rounds of ${SECONDS} s per side and endpoint`);
} finally {
  for (const child of children) {
    try {
      if (child.pid) process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  rmSync(work, { recursive: true, force: true });
}
