/*
 * Checks one login per outcome listed in a JSON contract file, calling a running test server and
 * comparing the status it answers.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import { startServer, type TestServer } from './helpers.js';

type Outcome = { case: string; token: string; uid: string; status: string };
/**
 * Parsed at load time, because the loop below registers one test per outcome before the server
 * hook runs.
 */
const contract = JSON.parse(
  readFileSync(new URL('./exLoginCheck.contract.json', import.meta.url), 'utf8'),
) as { outcomes: Outcome[] };

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(async () => {
  await server.close();
});

describe('exLoginCheck and the app deletion rule', () => {
  for (const outcome of contract.outcomes) {
    it(`answers ${outcome.status} for ${outcome.case}`, async () => {
      const answer = await server.call('exLoginCheck', {
        uid: outcome.uid,
        token: outcome.token,
        loginMethod: 'email',
      });
      assert.equal(answer.status, outcome.status);
      // Only refusals must carry a text message.
      if (answer.status !== 'success') assert.equal(typeof answer.message, 'string');
    });
  }
});
