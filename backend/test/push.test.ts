import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startServer, type TestServer } from './helpers.js';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(async () => {
  await server.close();
});

/**
 * Goes through raw and not call, because these tests need the HTTP status and must be able to send
 * bodies that are not objects, such as a list.
 */
const post = async (path: string, body: unknown) => {
  const response = await server.raw(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { code: response.status, answer: (await response.json()) as Record<string, unknown> };
};

// The web build of a local run, served from this machine.
const WEB_APP = 'http://127.0.0.1:8081';

/** Reads server-sent events until `count` messages have arrived. */
async function listen(token: string) {
  // The response has no natural end, so aborting the request is how a test lets go of its stream.
  const controller = new AbortController();
  const response = await fetch(
    `${server.url}/_dev/push/stream?token=${encodeURIComponent(token)}`,
    { signal: controller.signal, headers: { Origin: WEB_APP } },
  );
  assert.equal(response.status, 200);
  assert.match(response.headers.get('content-type') ?? '', /^text\/event-stream/);
  assert.equal(response.headers.get('access-control-allow-origin'), WEB_APP);
  const reader = (response.body as ReadableStream<Uint8Array>).getReader();
  const decoder = new TextDecoder();
  // Holds text received but not yet handled. A network chunk may carry half an event or several at
  // once.
  let buffer = '';
  const messages: unknown[] = [];
  // Returns the next message, waiting if none has come. It first uses up complete events in the
  // buffer and reads from the network only when there are none, so two events in one chunk are
  // given out by two calls.
  const next = async (): Promise<unknown> => {
    for (;;) {
      // A blank line ends an event, hence the two line breaks, which the slice below removes with
      // it.
      const end = buffer.indexOf('\n\n');
      if (end !== -1) {
        const event = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        // An event may spread its data over several lines; they are joined again after cutting the
        // six characters of 'data: '.
        const data = event
          .split('\n')
          .filter((l) => l.startsWith('data: '))
          .map((l) => l.slice(6))
          .join('\n');
        // An event without data, such as a comment line, is not a message and is passed over.
        if (data) {
          const message: unknown = JSON.parse(data);
          messages.push(message);
          return message;
        }
        continue;
      }
      const chunk = await reader.read();
      if (chunk.done) throw new Error('stream ended');
      // The stream option keeps back an incomplete character at the end of a chunk: the two bytes
      // of 'ó' may arrive in separate chunks.
      buffer += decoder.decode(chunk.value, { stream: true });
    }
  };
  return { next, messages, stop: () => controller.abort() };
}

describe('development push channel', () => {
  it('delivers a topic message to subscribed streams only, in the Cloud Messaging shape', async () => {
    const a = (await post('/_dev/push/register', {})).answer.token as string;
    const b = (await post('/_dev/push/register', {})).answer.token as string;
    assert.ok(a && b && a !== b);
    assert.equal(
      (await post('/_dev/push/subscribe', { token: a, topic: 'K7QM-R2XW-9HDT' })).answer.status,
      'success',
    );
    assert.equal(
      (await post('/_dev/push/subscribe', { token: b, topic: 'comunidad' })).answer.status,
      'success',
    );

    const streamA = await listen(a);
    const streamB = await listen(b);
    const sent = await post('/_dev/push/send', {
      topic: 'K7QM-R2XW-9HDT',
      data: { circularId: '2' },
      notification: { title: 'Nueva circular', body: 'Excursión al museo' },
    });
    // Both streams are open, but only the first token is subscribed to this topic, so one delivery
    // is counted.
    assert.deepEqual([sent.answer.status, sent.answer.delivered], ['success', 1]);
    const message = (await streamA.next()) as Record<string, unknown>;
    assert.equal(typeof message.messageId, 'string');
    assert.deepEqual(message.data, { circularId: '2' });
    assert.deepEqual(message.notification, { title: 'Nueva circular', body: 'Excursión al museo' });

    await post('/_dev/push/send', { topic: 'comunidad', notification: { title: 'Aviso' } });
    const toB = (await streamB.next()) as Record<string, unknown>;
    assert.deepEqual(toB.notification, { title: 'Aviso' });
    // A message sent without data still arrives with an empty object in its place.
    assert.deepEqual(toB.data, {});
    assert.equal(streamA.messages.length, 1);

    assert.equal(
      (await post('/_dev/push/unsubscribe', { token: a, topic: 'K7QM-R2XW-9HDT' })).answer.status,
      'success',
    );
    // The first stream is still open at this point, so zero deliveries come from the ended
    // subscription and not from a closed connection.
    assert.equal(
      (await post('/_dev/push/send', { topic: 'K7QM-R2XW-9HDT', data: { circularId: '3' } })).answer
        .delivered,
      0,
    );
    streamA.stop();
    streamB.stop();
  });

  it('refuses malformed subscriptions and messages', async () => {
    const token = (await post('/_dev/push/register', {})).answer.token as string;
    // In order: a topic with a space, an unknown token, a body that is a list, a data value that
    // is a number, a notification that is a text, and an empty topic.
    const cases: { path: string; body: unknown }[] = [
      { path: '/_dev/push/subscribe', body: { token, topic: 'con espacios' } },
      { path: '/_dev/push/subscribe', body: { token: 'inventado', topic: 'comunidad' } },
      { path: '/_dev/push/subscribe', body: [token] },
      { path: '/_dev/push/send', body: { topic: 'comunidad', data: { circularId: 2 } } },
      { path: '/_dev/push/send', body: { topic: 'comunidad', notification: 'hola' } },
      { path: '/_dev/push/send', body: { topic: '' } },
    ];
    for (const c of cases) {
      const { code, answer } = await post(c.path, c.body);
      assert.equal(code, 400, JSON.stringify(c));
      assert.equal(answer.status, 'error');
    }
    // On the stream address an unknown token is answered with 404, not with the 400 used above.
    assert.equal((await fetch(`${server.url}/_dev/push/stream?token=inventado`)).status, 404);
  });
});

describe('development push channel access', () => {
  it('answers only pages of this machine, never any origin', async () => {
    for (const [origin, allowed] of [
      [WEB_APP, WEB_APP],
      ['http://localhost:19006', 'http://localhost:19006'],
      ['https://example.com', null],
      ['http://127.0.0.1.example.com', null],
    ] as const) {
      const preflight = await server.raw('/_dev/push/subscribe', {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      });
      assert.equal(preflight.headers.get('access-control-allow-origin'), allowed, origin);
      // A browser checks the header on the actual response as well as on the preflight, so both
      // have to carry it.
      const registered = await server.raw('/_dev/push/register', {
        method: 'POST',
        headers: { Origin: origin, 'Content-Type': 'application/json' },
        body: '{}',
      });
      assert.equal(registered.headers.get('access-control-allow-origin'), allowed, origin);
    }
  });

  it('is not served at all unless the development setting is on', async () => {
    // Passing undefined keeps the default temporary directory; the option overrides startServer's
    // own devPush: true.
    const plain = await startServer(undefined, { devPush: false });
    try {
      for (const path of ['/_dev/push/register', '/_dev/push/subscribe', '/_dev/push/send']) {
        const response = await plain.raw(path, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: '{}',
        });
        assert.equal(response.status, 404, path);
      }
      assert.equal((await plain.raw('/_dev/push/stream?token=x')).status, 404);
    } finally {
      await plain.close();
    }
  });
});
