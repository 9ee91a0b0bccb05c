/*
 * Checks who gets an alumni record from exLoginCheck and what a refusal looks like, against one
 * server started for both tests. A token written as `valid:` and a uid stands for a verified
 * session of that uid, so the cases can pair any uid with any token.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { APPROVED_UID, PENDING_UID, startServer, type TestServer } from './helpers.js';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(async () => {
  await server.close();
});

describe('exLoginCheck', () => {
  it('answers the alumni record for a known, verified user', async () => {
    // A pending alumnus also gets a full record: what differs is enabled and a screenMessage that
    // is not empty.
    const cases = [
      { uid: APPROVED_UID, enabled: true, emptyMessage: true },
      { uid: PENDING_UID, enabled: false, emptyMessage: false },
    ];
    for (const c of cases) {
      const answer = await server.call('exLoginCheck', {
        uid: c.uid,
        token: `valid:${c.uid}`,
        loginMethod: 'email',
      });
      assert.equal(answer.status, 'success', c.uid);
      const data = answer.data as Record<string, unknown>;
      assert.equal(data.uid, c.uid);
      assert.equal(data.enabled, c.enabled);
      assert.equal(data.screenMessage === '', c.emptyMessage);
      for (const key of [
        'name',
        'lastName',
        'displayGeneration',
        'business',
        'position',
        'field',
        'phone',
        'email',
        'photoURL',
        'pickedBanner',
      ]) {
        // These fields must arrive as strings even when there is nothing to show.
        assert.equal(typeof data[key], 'string', `${c.uid}.${key}`);
      }
      assert.ok(Array.isArray(data.achievements) && Array.isArray(data.homeBrick));
    }
  });

  it('refuses with a title and a message unless the token proves the uid', async () => {
    // The last case has a token that matches its uid, so it is refused for want of a record, not
    // because of the token.
    const cases = [
      { name: 'no token', uid: APPROVED_UID, token: '' },
      { name: 'forged token', uid: APPROVED_UID, token: 'eyJhbGciOiJub25lIn0.e30.' },
      { name: 'token of another user', uid: APPROVED_UID, token: 'valid:intruso' },
      {
        name: 'pending alumnus claiming the approved uid',
        uid: APPROVED_UID,
        token: `valid:${PENDING_UID}`,
      },
      { name: 'unknown user', uid: 'desconocido', token: 'valid:desconocido' },
    ];
    for (const c of cases) {
      const answer = await server.call('exLoginCheck', {
        uid: c.uid,
        token: c.token,
        loginMethod: 'google',
      });
      assert.notEqual(answer.status, 'success', c.name);
      // A refusal must carry no part of the record.
      assert.equal(answer.data, undefined, c.name);
      assert.ok(typeof answer.title === 'string' && answer.title !== '', c.name);
      assert.ok(typeof answer.message === 'string' && answer.message !== '', c.name);
    }
  });
});
