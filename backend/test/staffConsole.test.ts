/*
 * Checks over HTTP how the server delivers the console under /staff/, using two servers that are
 * started once and shared by the tests. One is given a directory holding a tiny build and the
 * other a directory nobody creates, so a served page can be set against the answer for a console
 * that was not built. The tests only read, so their order does not matter.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startServer, tempDir, type TestServer } from './helpers.js';

// A built console as small as it gets: a page and one hashed asset.
function tinyDist(): string {
  const dist = join(tempDir(), 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="root">consola</div>');
  writeFileSync(join(dist, 'assets', 'index-a1b2c3.js'), 'console.log("consola")');
  writeFileSync(join(dist, 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  return dist;
}

/**
 * Takes host and port from the base address but passes the path as a separate string, so no URL
 * parser rewrites it. The promise resolves when the response ends and rejects if the request
 * itself fails.
 */
function rawGet(base: string, path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(base);
    const request = get({ hostname, port, path }, (response) => {
      let body = '';
      response.on('data', (chunk) => (body += String(chunk)));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    });
    request.on('error', reject);
  });
}

let server: TestServer;
let bare: TestServer;
before(async () => {
  server = await startServer(undefined, { consoleDir: tinyDist() });
  bare = await startServer(undefined, { consoleDir: join(tempDir(), 'sin-construir') });
});
after(async () => {
  await server.close();
  await bare.close();
});

describe('the console under /staff/', () => {
  it('serves its files, and its page for every client route', async () => {
    // The last two rows bound the page fallback: a client route gets the page, but a missing asset
    // or an unknown API path gets a 404 with its own message.
    const cases: [path: string, status: number, body: RegExp][] = [
      ['/staff/', 200, /consola<\/div>/],
      ['/staff/avisos/12/respuestas', 200, /consola<\/div>/],
      ['/staff/index.html', 200, /consola<\/div>/],
      ['/staff/assets/index-a1b2c3.js', 200, /console\.log/],
      ['/staff/favicon.svg', 200, /<svg/],
      ['/staff/assets/no-existe.js', 404, /No encontrado/],
      ['/staff/api/no-existe', 404, /Ruta desconocida/],
    ];
    for (const [path, status, body] of cases) {
      const response = await server.raw(path);
      assert.equal(response.status, status, path);
      assert.match(await response.text(), body, path);
    }
    // Sent as written: fetch would resolve the dot segments before sending.
    for (const path of ['/staff/%2e%2e/%2e%2e/package.json', '/staff/..%2f..%2fpackage.json']) {
      const answer = await rawGet(server.url, path);
      assert.equal(answer.status, 404, path);
      assert.doesNotMatch(answer.body, /corvane-backend/, path);
    }
    const page = await server.raw('/staff/avisos');
    assert.match(page.headers.get('content-type') ?? '', /text\/html/);
    // The page keeps one address across builds, so it must be revalidated, while a hashed asset
    // can be cached for good under its name.
    assert.equal(page.headers.get('cache-control'), 'no-cache');
    const asset = await server.raw('/staff/assets/index-a1b2c3.js');
    assert.match(asset.headers.get('cache-control') ?? '', /immutable/);
    // With manual, fetch returns the 302 itself instead of the page it leads to.
    const redirect = await server.raw('/staff', { redirect: 'manual' });
    assert.equal(redirect.status, 302);
    assert.equal(redirect.headers.get('location'), '/staff/');
  });

  it('sends a policy that runs only its own scripts and cannot be framed', async () => {
    const policy = (await server.raw('/staff/')).headers.get('content-security-policy') ?? '';
    // Each directive becomes a name and its sources: script-src 'self' turns into the key
    // script-src with a one-item list. Comparing whole lists makes an extra source fail too.
    const directives = new Map(
      policy.split(';').map((part) => {
        const [name = '', ...values] = part.trim().split(/\s+/);
        return [name, values];
      }),
    );
    assert.deepEqual(directives.get('script-src'), ["'self'"]);
    assert.deepEqual(directives.get('object-src'), ["'none'"]);
    assert.deepEqual(directives.get('frame-ancestors'), ["'none'"]);
    assert.deepEqual(directives.get('frame-src'), ["'none'"]);
    assert.ok(directives.get('img-src')?.includes('data:'), 'signatures are data: pictures');
    assert.ok(!policy.includes("'unsafe-eval'"));
  });

  it('says so when the console was not built, and never answers the API with a page', async () => {
    const page = await bare.raw('/staff/');
    assert.equal(page.status, 503);
    assert.match(await page.text(), /npm run -w console build/);
    // The same server still answers the API, so a missing build affects the page alone.
    const api = await bare.raw('/staff/api/config');
    assert.equal(api.status, 200);
  });
});
