// Journeys that answer notices sign in as a family of their own, so that what one
// opens and answers never changes what another journey sees.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { BACKEND_URL } from './lib.mjs';

/** A new family access code in the journeys' database, under the given family name. */
export function newFamily(...familyName) {
  const code = `FAM-E2E-${Math.random().toString(36).slice(2, 10).toUpperCase()}`;
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', path.resolve('backend/src/admin.ts'), 'add-code', code, ...familyName],
    { env: { ...process.env, CORVANE_DB: process.env.E2E_DB }, encoding: 'utf8' },
  );
  assert.equal(result.status, 0, result.stderr || result.stdout);
  return code;
}

/** One backend request as the app would send it, without the app. */
export async function backend(endpoint, body) {
  const response = await fetch(`${BACKEND_URL}/${endpoint}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return response.json();
}

/** The id of the family's notice with this title. */
export async function noticeId(code, title) {
  const answer = await backend('searchAvisos', { userKey: code, searchString: title });
  const item = answer.objects.find((notice) => notice.text === title);
  assert.ok(item, `no notice "${title}"`);
  return item.id;
}
