/*
 * Checks who may call the staff API by sending requests with different tokens to the routes the
 * running app reports. Because the list comes from staffRoutes, a closed route it reports is
 * tested without being named here. The remaining tests cover what a signed-in member is told about
 * themselves and the one endpoint called without a session. All share a single server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { staffRoutes } from '../src/staff/index.js';
import { startServer, type TestServer } from './helpers.js';

let server: TestServer;
before(async () => {
  // The short limit lets the token whose check never finishes be refused after 200 ms instead of
  // holding up the test for each route.
  server = await startServer(undefined, { tokenCheckLimitMs: 200 });
});
after(async () => server.close());

// A concrete path for a route pattern: every parameter gets a plausible value.
const pathOf = (url: string) => url.replace(/:[A-Za-z]+/g, '1');

describe('the staff guard', () => {
  it('refuses every closed route without a token, with a bad one, and without the claim', async () => {
    const routes = staffRoutes(server.app).filter((route) => route.access !== 'public');
    // Makes sure the list holds a known route, as the loops below would pass without checking
    // anything if it were empty.
    assert.ok(routes.some((route) => route.url === '/staff/api/me'));
    // A missing or unusable token gives 401, while a valid one whose account lacks the staff claim
    // gives 403.
    const callers: { name: string; token?: string; status: number }[] = [
      { name: 'no token', status: 401 },
      { name: 'a malformed token', token: 'falsificado', status: 401 },
      { name: 'an expired token', token: 'expired:ana', status: 401 },
      { name: 'a token that is never checked', token: 'frozen:ana', status: 401 },
      { name: 'a family or alumnus account', token: 'valid:ana', status: 403 },
    ];
    for (const route of routes) {
      for (const caller of callers) {
        // Other methods than GET carry an empty JSON object, so that the refusal comes from the
        // guard and not from an unreadable body.
        const response = await server.raw(pathOf(route.url), {
          method: route.method,
          headers: {
            ...(caller.token ? { Authorization: `Bearer ${caller.token}` } : {}),
            ...(route.method === 'GET' ? {} : { 'Content-Type': 'application/json' }),
          },
          body: route.method === 'GET' ? undefined : '{}',
        });
        assert.equal(
          response.status,
          caller.status,
          `${route.method} ${route.url}, ${caller.name}`,
        );
        const answer = (await response.json()) as { error?: unknown };
        assert.equal(typeof answer.error, 'string');
      }
    }
  });

  it('keeps admin-only routes from staff without the admin claim', async () => {
    for (const route of staffRoutes(server.app).filter((r) => r.access === 'admin')) {
      const response = await server.raw(pathOf(route.url), {
        method: route.method,
        headers: {
          Authorization: 'Bearer staff:marta',
          ...(route.method === 'GET' ? {} : { 'Content-Type': 'application/json' }),
        },
        body: route.method === 'GET' ? undefined : '{}',
      });
      assert.equal(response.status, 403, `${route.method} ${route.url}`);
    }
  });

  it('names the signed-in staff member and role', async () => {
    const cases = [
      { token: 'staff:marta', role: 'staff' },
      { token: 'admin:luis', role: 'admin' },
    ];
    for (const c of cases) {
      const response = await server.raw('/staff/api/me', {
        headers: { Authorization: `Bearer ${c.token}` },
      });
      assert.equal(response.status, 200);
      // The part after the colon is the uid: 'staff:marta' gives marta, and from it the expected
      // address.
      const uid = c.token.split(':')[1];
      assert.deepEqual(await response.json(), {
        uid,
        email: `${uid}@staff.corvane.test`,
        role: c.role,
      });
      // The answer depends on who is signed in, so no cache may keep it.
      assert.equal(response.headers.get('cache-control'), 'no-store');
    }
  });

  it('serves the console its Firebase settings without a session', async () => {
    const response = await server.raw('/staff/api/config');
    assert.equal(response.status, 200);
    const config = (await response.json()) as { firebase: { projectId: string } };
    assert.equal(config.firebase.projectId, 'corvane-test');
  });
});
