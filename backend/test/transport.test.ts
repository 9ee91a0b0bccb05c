/*
 * Checks the backend over HTTP, from the JSON envelope of its answers to cross-origin headers,
 * static files and time limits. One server is started for the whole file and shared by the tests,
 * so the first test compares row counts before and after its own requests rather than expecting
 * empty tables. The last test needs connections to be cut within seconds, so it starts a second
 * server with short limits and closes it itself, even when an assertion fails.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { endpointTable, pendingEndpoints } from '../src/endpoints.js';
import { ROBLES, startServer, tempDir, type TestServer } from './helpers.js';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(async () => {
  await server.close();
});

const WRITTEN = [
  'paging_cursors',
  'notice_views',
  'request_answers',
  'request_answer_values',
  'families',
  'notices',
];
/**
 * One count per table, in the order of WRITTEN, so two snapshots can be compared with deepEqual.
 * It shows rows added or removed, not rows changed in place.
 */
const snapshot = () => WRITTEN.map((table) => server.count(table));

describe('request envelope', () => {
  it('answers a JSON error, never HTML, for bodies that are not a JSON object, and writes nothing', async () => {
    const before = snapshot();
    const bodies: { name: string; body?: string; type?: string }[] = [
      { name: 'broken JSON', body: '{"userKey": "K7QM-R2XW-9HDT",' },
      { name: 'array', body: '[{"userKey":"K7QM-R2XW-9HDT"}]' },
      { name: 'null', body: 'null' },
      { name: 'number', body: '42' },
      { name: 'string', body: '"K7QM-R2XW-9HDT"' },
      { name: 'empty body', body: '' },
      { name: 'prototype pollution', body: '{"__proto__": {"status": "access"}, "userKey": "x"}' },
      {
        name: 'form data',
        body: 'userKey=K7QM-R2XW-9HDT',
        type: 'application/x-www-form-urlencoded',
      },
    ];
    // Four endpoints by eight bodies, 32 requests in all. The "prototype pollution" body does
    // parse as an object, and must still end in an error.
    for (const endpoint of ['getAvisosOnly', 'getAviso', 'getRequestAnswer', 'validateUserKey']) {
      for (const b of bodies) {
        const response = await server.raw(`/${endpoint}`, {
          method: 'POST',
          headers: { 'Content-Type': b.type ?? 'application/json' },
          body: b.body,
        });
        // Checked before the body is parsed, so an HTML answer fails under the name of its case
        // and not as a JSON syntax error.
        assert.match(
          response.headers.get('content-type') ?? '',
          /^application\/json/,
          `${endpoint} ${b.name}`,
        );
        const answer = (await response.json()) as Record<string, unknown>;
        assert.equal(answer.status, 'error', `${endpoint} ${b.name}`);
        assert.equal(typeof answer.message, 'string');
      }
    }
    assert.deepEqual(snapshot(), before);
  });

  it('answers 415 for a body that is not JSON by its type, 400 for JSON that is not an object', async () => {
    // The first body is valid JSON sent as text/plain: the declared type alone decides the 415,
    // whatever the content.
    const cases: [type: string, body: string, code: number][] = [
      ['text/plain', '{"userKey":"x"}', 415],
      ['application/x-www-form-urlencoded', 'userKey=x', 415],
      ['text/html', '<p>', 415],
      ['application/json', '[1]', 400],
      ['application/json', '{', 400],
    ];
    for (const [type, body, code] of cases) {
      const response = await server.raw('/getIntroData', {
        method: 'POST',
        headers: { 'Content-Type': type },
        body,
      });
      assert.equal(response.status, code, type);
    }
  });

  it('answers unknown endpoints and paths with JSON errors', async () => {
    // "constructor", "__proto__" and "toString" exist on every ordinary object, so a route lookup
    // by plain property access would find something there. They must be as unknown as a misspelt
    // name or an extra path segment.
    for (const path of ['/getAvisos', '/constructor', '/__proto__', '/toString', '/getAviso/1']) {
      const response = await server.raw(path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{}',
      });
      assert.equal(response.status, 404, path);
      assert.equal(((await response.json()) as Record<string, unknown>).status, 'error', path);
    }
    const get = await server.raw('/nada/de/nada');
    assert.equal(((await get.json()) as Record<string, unknown>).status, 'error');
  });

  it('answers the endpoints not served yet with a Spanish refusal', async () => {
    // The app knows 23 endpoints and the account removal: served or answered as not available yet.
    assert.equal(endpointTable().size, 24);
    // The loop follows the backend's own list, so it needs no change when an endpoint leaves
    // pendingEndpoints.
    for (const endpoint of pendingEndpoints) {
      const answer = await server.call(endpoint, { userKey: ROBLES });
      assert.equal(answer.status, 'error', endpoint);
      assert.match(String(answer.message), /todavía no está disponible/, endpoint);
    }
  });

  it('lets the web app call from another origin', async () => {
    // A JSON content type is not one a browser sends across origins unasked: it sends this OPTIONS
    // first, and holds the POST back unless content-type is among the allowed headers.
    const preflight = await server.raw('/getIntroData', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), '*');
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /content-type/i);
    // A parsed request, a body that fails to parse and a static file. The header is needed on
    // failures too, or the browser hides the error answer from the page.
    for (const response of [
      await server.raw('/getIntroData', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{}',
      }),
      await server.raw('/getIntroData', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '[',
      }),
      await server.raw('/files/lista-utiles.pdf'),
    ]) {
      assert.equal(response.headers.get('access-control-allow-origin'), '*');
    }
  });
});

describe('static files', () => {
  it('serves only bare names from its own folder', async () => {
    // Both ends of a byte range are included, so 0-99 is 100 bytes.
    const ok = await server.raw('/files/video-bienvenida.mp4', {
      headers: { Range: 'bytes=0-99' },
    });
    assert.equal(ok.status, 206);
    assert.equal((await ok.arrayBuffer()).byteLength, 100);
    // %2F and %5C do not separate segments for a URL parser, so those names reach the server as
    // one segment and become a climb out of the folder only once decoded.
    for (const path of [
      '/files/..%2Fpackage.json',
      '/files/%2E%2E%2Fsrc%2Fserver.ts',
      '/files/..%5Cpackage.json',
      '/files/.hidden',
      '/files/no-existe.jpg',
      '/files/../package.json',
    ]) {
      const response = await server.raw(path);
      assert.equal(response.status, 404, path);
    }
  });
});

describe('requests that never end', () => {
  /** Opens a connection, writes the request as `send` says, and resolves with what came back once the server closes it. */
  const held = (url: string, send: (write: (text: string) => void) => () => void) =>
    new Promise<string>((resolve, reject) => {
      const { port } = new URL(url);
      const socket = connect(Number(port), '127.0.0.1');
      let received = '';
      // Does nothing until the connection opens, because the timer or an early close may call it
      // before send has returned the real one.
      let stop = () => {};
      // Far above the limits under test, so it fires only if the server never closes. The destroy
      // leads to a "close" event whose resolve then has no effect, the promise being rejected
      // already.
      const safety = setTimeout(() => {
        stop();
        socket.destroy();
        reject(new Error('the server kept the connection open'));
      }, 20_000);
      socket.on('connect', () => {
        stop = send((text) => socket.write(text));
      });
      socket.on('data', (chunk) => (received += chunk.toString()));
      // A reset while bytes are still being written raises an error, which would end the process
      // without a listener. "close" follows it and resolves with what had arrived.
      socket.on('error', () => {});
      socket.on('close', () => {
        clearTimeout(safety);
        stop();
        resolve(received);
      });
    });
  // Promises 200 bytes and sends one. At one byte every 150 ms the other 199 would take almost 30
  // s, well past the request limit.
  const head =
    'POST /getIntroData HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n{';

  it('closes a connection whose body stalls or trickles, and keeps a push stream open', async () => {
    // The drip and the keep-alive, both every 150 ms, stay under the 500 ms idle limit, so only
    // the 1500 ms request limit can end the trickling request.
    const timed = await startServer(tempDir(), {
      timeouts: { requestMs: 1500, idleMs: 500 },
      keepAliveMs: 150,
    });
    try {
      // Stalled: the headers and one byte of the body, then nothing.
      await held(timed.url, (write) => {
        // Only the closing matters here: held rejects if the connection stays open. The trickling
        // case must also receive a 408.
        write(head);
        return () => {};
      });
      // Trickling: a byte more often than the idle limit, never the whole body.
      const trickled = await held(timed.url, (write) => {
        write(head);
        const drip = setInterval(() => write(' '), 150);
        return () => clearInterval(drip);
      });
      assert.match(trickled, /^HTTP\/1\.1 408/);

      // The push channel's stream is silent but for its keep-alive, and must stay.
      const token = String(
        ((await (await timed.raw('/_dev/push/register', json({}))).json()) as { token: string })
          .token,
      );
      await timed.raw('/_dev/push/subscribe', json({ token, topic: 'comunidad' }));
      const stream = await timed.raw(`/_dev/push/stream?token=${token}`);
      const reader = (stream.body as ReadableStream<Uint8Array>).getReader();
      // Longer than both limits, so a stream wrongly held to either would be gone before the push
      // is sent.
      await new Promise((r) => setTimeout(r, 2000));
      await timed.raw('/_dev/push/send', json({ topic: 'comunidad', data: { circularId: '7' } }));
      let text = '';
      // Keep-alives may come first and an event may be split between chunks, so the text is
      // gathered until the pushed field appears.
      while (!text.includes('circularId')) {
        const chunk = await reader.read();
        assert.equal(chunk.done, false, 'the stream was closed');
        text += new TextDecoder().decode(chunk.value);
      }
      await reader.cancel();
    } finally {
      await timed.close();
    }
  });
});

function json(body: unknown): RequestInit {
  return {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  };
}
