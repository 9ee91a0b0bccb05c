// One server of the backend benchmark, in a process of its own so that the load tool
// never shares its CPU: `ours <dir>` is the reference backend on a fresh database (its
// ID token check stubbed), `bare <answers.json>` a bare Fastify route per endpoint that
// serialises a stored answer of the same size. Prints its port on the first line of stdout.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import Fastify from 'fastify';

import { buildServer } from '../backend/src/server.js';

const [kind, arg] = process.argv.slice(2);
if (kind === 'ours' && arg) {
  const app = await buildServer({
    dbPath: join(arg, 'bench.sqlite'),
    projectId: 'corvane-bench',
    demoSeed: true,
    storageBucket: 'corvane-bench.appspot.com',
    publicUrl: 'http://127.0.0.1:1',
    // A stand-in for Firebase's check, so exSearch measures this backend: "bench:<uid>"
    // signs in as that alumnus, anything else is refused.
    verifyIdToken: async (token) => {
      if (token.startsWith('bench:')) return { uid: token.slice('bench:'.length) };
      throw new Error('no accounts in the benchmark');
    },
    logLevel: 'silent',
    log: () => {},
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  console.log(typeof address === 'object' && address ? address.port : 0);
} else if (kind === 'bare' && arg) {
  const answers = JSON.parse(readFileSync(arg, 'utf8')) as Record<string, unknown>;
  const app = Fastify({ logger: false });
  app.post('/:endpoint', async (request) => {
    // Keyed by the benchmark's case (several cases share an endpoint).
    const { endpoint } = request.params as { endpoint: string };
    // Serialised on every request, as ours is.
    return answers[endpoint];
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  console.log(typeof address === 'object' && address ? address.port : 0);
} else {
  console.error('usage: backend-server.mts ours <dir> | bare <answers.json>');
  process.exit(2);
}

// A clean exit, so that a profile taken with --cpu-prof is written.
process.once('SIGTERM', () => process.exit(0));
