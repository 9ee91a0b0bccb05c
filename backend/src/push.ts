// Development push channel. Cloud Messaging has no emulator, so the web build
// registers here, subscribes its token to topics and listens on an event stream;
// the admin command (or a test) sends to a topic from this machine.
import { randomBytes, randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import cors from '@fastify/cors';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { isRecord } from './types.js';

export type PushMessage = {
  messageId: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
};

const TOPIC = /^[a-zA-Z0-9\-_.~%]{1,900}$/;
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function isLoopback(address: string | undefined): boolean {
  return address !== undefined && LOOPBACK.has(address);
}

export class PushHub {
  private readonly topics = new Map<string, Set<string>>();
  private readonly streams = new Map<string, Set<ServerResponse>>();
  register(): string {
    return `dev-${randomBytes(24).toString('base64url')}`;
  }

  // The web client keeps its token across restarts of this server, so any token of
  // our shape is taken; only the subscriptions are forgotten on restart, and the app
  // subscribes again at every start.
  known(token: string): boolean {
    return /^dev-[A-Za-z0-9_-]{16,64}$/.test(token);
  }

  subscribe(token: string, topic: string): void {
    const set = this.topics.get(topic) ?? new Set<string>();
    set.add(token);
    this.topics.set(topic, set);
  }

  unsubscribe(token: string, topic: string): void {
    this.topics.get(topic)?.delete(token);
  }

  attach(token: string, stream: ServerResponse): () => void {
    const set = this.streams.get(token) ?? new Set<ServerResponse>();
    set.add(stream);
    this.streams.set(token, set);
    return () => {
      set.delete(stream);
      if (set.size === 0) this.streams.delete(token);
    };
  }

  /** Number of open streams the message was written to. */
  send(topic: string, message: PushMessage): number {
    let delivered = 0;
    const line = `data: ${JSON.stringify(message)}\n\n`;
    for (const token of this.topics.get(topic) ?? []) {
      for (const stream of this.streams.get(token) ?? []) {
        stream.write(line);
        delivered += 1;
      }
    }
    return delivered;
  }

  closeAll(): void {
    for (const set of this.streams.values()) for (const stream of set) stream.end();
    this.streams.clear();
  }
}

function strings(value: unknown): Record<string, string> | null {
  if (value === undefined) return {};
  if (!isRecord(value)) return null;
  const out: Record<string, string> = {};
  for (const [key, v] of Object.entries(value)) {
    // Cloud Messaging data payloads carry text values only.
    if (typeof v !== 'string') return null;
    out[key] = v;
  }
  return out;
}

// Pages served from this machine (the web build of a local run) may call the channel;
// no other page may, so a site the developer happens to visit cannot subscribe or listen.
const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

export const loopbackOrigin = (origin: string | undefined): boolean =>
  origin !== undefined && LOOPBACK_ORIGIN.test(origin);

export type PushOptions = { hub: PushHub; keepAliveMs: number };

/** The channel's routes; registered under `/_dev/push` only when the development setting is on. */
export const pushPlugin: FastifyPluginAsync<PushOptions> = async (app, options) => {
  const { hub } = options;
  await app.register(cors, {
    origin: (origin, callback) => callback(null, loopbackOrigin(origin)),
    methods: ['GET', 'POST', 'OPTIONS'],
    strictPreflight: false,
  });
  const bad = (message: string) => ({ status: 'error', message });

  const tokenTopic = (request: FastifyRequest): { token: string; topic: string } | string => {
    const body = request.body;
    if (!isRecord(body)) return 'Se esperaba un objeto JSON.';
    const { token, topic } = body;
    if (typeof token !== 'string' || !hub.known(token)) return 'Token de registro desconocido.';
    if (typeof topic !== 'string' || !TOPIC.test(topic)) return 'Nombre de tema no válido.';
    return { token, topic };
  };

  app.post('/register', async () => ({ status: 'success', token: hub.register() }));

  app.post('/subscribe', async (request, reply) => {
    const parsed = tokenTopic(request);
    if (typeof parsed === 'string') return reply.code(400).send(bad(parsed));
    hub.subscribe(parsed.token, parsed.topic);
    return { status: 'success' };
  });

  app.post('/unsubscribe', async (request, reply) => {
    const parsed = tokenTopic(request);
    if (typeof parsed === 'string') return reply.code(400).send(bad(parsed));
    hub.unsubscribe(parsed.token, parsed.topic);
    return { status: 'success' };
  });

  app.post('/send', async (request, reply) => {
    if (!isLoopback(request.socket.remoteAddress)) {
      return reply.code(403).send(bad('Solo se puede enviar desde esta máquina.'));
    }
    const body = request.body;
    if (!isRecord(body)) return reply.code(400).send(bad('Se esperaba un objeto JSON.'));
    if (typeof body.topic !== 'string' || !TOPIC.test(body.topic)) {
      return reply.code(400).send(bad('Nombre de tema no válido.'));
    }
    const data = strings(body.data);
    if (data === null) return reply.code(400).send(bad('"data" debe ser un objeto de textos.'));
    const message: PushMessage = { messageId: randomUUID(), data };
    if (body.notification !== undefined) {
      const n = body.notification;
      if (
        !isRecord(n) ||
        (n.title !== undefined && typeof n.title !== 'string') ||
        (n.body !== undefined && typeof n.body !== 'string')
      ) {
        return reply.code(400).send(bad('"notification" debe tener "title" y "body" de texto.'));
      }
      message.notification = {};
      if (typeof n.title === 'string') message.notification.title = n.title;
      if (typeof n.body === 'string') message.notification.body = n.body;
    }
    return {
      status: 'success',
      delivered: hub.send(body.topic, message),
      messageId: message.messageId,
    };
  });

  app.get('/stream', async (request, reply) => {
    const token = (request.query as Record<string, unknown>).token;
    if (typeof token !== 'string' || !hub.known(token)) {
      return reply.code(404).send(bad('Token de registro desconocido.'));
    }
    const origin = request.headers.origin;
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      // Written by hand: a hijacked answer skips the CORS hook's headers.
      ...(loopbackOrigin(origin) ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' } : {}),
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    res.write(': conectado\n\n');
    const detach = hub.attach(token, res);
    const timer = setInterval(() => res.write(': keep-alive\n\n'), options.keepAliveMs);
    request.raw.on('close', () => {
      clearInterval(timer);
      detach();
    });
  });
};
