// The console's built files (console/dist, made by `vite build`) under /staff/. A path
// that is no file is one of the console's own pages, so it gets index.html and the
// client-side router takes it from there; /staff/api/ never does.
import { existsSync, statSync } from 'node:fs';
import { resolve, sep } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

export type ConsoleOptions = {
  dir: string;
  /** The origins the console's pages talk to besides their own (file links, Auth emulator). */
  publicUrl: string;
  authEmulatorUrl: string | null;
};

const origin = (url: string | null): string => {
  if (!url) return '';
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
};

/**
 * Scripts and styles of our own origin only (Mantine writes its styles into style
 * elements, hence the inline styles); pictures may be signatures (data:), downloads
 * (blob:) or web addresses staff used in a notice; the page talks to this server and
 * Firebase Auth; it has no frames, and nothing may frame it.
 */
export function consolePolicy(options: ConsoleOptions): string {
  const own = [origin(options.publicUrl)].filter(Boolean).join(' ');
  const auth = [
    'https://identitytoolkit.googleapis.com',
    'https://securetoken.googleapis.com',
    origin(options.authEmulatorUrl),
  ]
    .filter(Boolean)
    .join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' ${own} data: blob: https:`.replace(/\s+/g, ' '),
    "font-src 'self' data:",
    `connect-src 'self' ${own} ${auth}`.replace(/\s+/g, ' '),
    // Signing in with a custom token opens no Google frame; the console shows none.
    "frame-src 'none'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export async function registerConsole(
  app: FastifyInstance,
  options: ConsoleOptions,
): Promise<void> {
  const root = resolve(options.dir);
  const policy = consolePolicy(options);
  await app.register(async (scope) => {
    await scope.register(fastifyStatic, { root, serve: false, index: false });
    scope.addHook('onSend', async (_request, reply, payload) => {
      reply
        .header('Content-Security-Policy', policy)
        .header('X-Content-Type-Options', 'nosniff')
        .header('Referrer-Policy', 'same-origin')
        .header('X-Frame-Options', 'DENY');
      return payload;
    });

    const notBuilt = (reply: FastifyReply) =>
      reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send('La consola no está construida: npm run -w console build');

    scope.get('/staff', async (_request, reply) => reply.redirect('/staff/'));
    scope.get('/staff/*', async (request, reply) => {
      const rest = (request.params as { '*'?: string })['*'] ?? '';
      if (rest === 'api' || rest.startsWith('api/')) {
        return reply.code(404).send({ error: 'Ruta desconocida.' });
      }
      if (!existsSync(resolve(root, 'index.html'))) return notBuilt(reply);
      const full = resolve(root, rest);
      const inside = full.startsWith(root + sep);
      const isFile = inside && existsSync(full) && statSync(full).isFile();
      if (isFile && rest !== 'index.html') {
        // Vite names the built assets by their content: they never change under a name.
        const hashed = rest.startsWith('assets/');
        return reply.sendFile(rest, {
          maxAge: hashed ? '365d' : 0,
          immutable: hashed,
        });
      }
      // A missing file (a name with an extension) is a 404, not the console's page.
      const last = rest.split('/').pop() ?? '';
      if (!isFile && last.includes('.') && rest !== 'index.html') {
        return reply.code(404).type('text/plain; charset=utf-8').send('No encontrado.');
      }
      return reply
        .header('Cache-Control', 'no-cache')
        .sendFile('index.html', { cacheControl: false });
    });
  });
}
