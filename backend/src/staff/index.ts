// The staff console's JSON API, under /staff/api. It sits beside the app's endpoints
// and shares only the database and the stored files with them: its own answers
// ({ error } on failure), its own guard, and no cross-origin access (the console is
// served from the same origin).
import type { FastifyError, FastifyInstance, FastifyPluginAsync } from 'fastify';
import type { App } from 'firebase-admin/app';

import type { DB } from '../db.js';
import type { PushHub } from '../push.js';
import type { Context } from '../types.js';
import { type StaffAccess, staffGuard } from './guard.js';
import * as admin from './routes/admin.js';
import * as alumni from './routes/alumni.js';
import * as answers from './routes/answers.js';
import * as campaign from './routes/campaign.js';
import * as families from './routes/families.js';
import * as notices from './routes/notices.js';
import * as prospects from './routes/prospects.js';
import * as session from './routes/session.js';

export type StaffSettings = {
  /** The Firebase web API key the console signs in with (and sign-in checks passwords with). */
  apiKey: string;
  authDomain: string;
  projectId: string;
  /** The Auth emulator the console and sign-in use, on the local stack; null elsewhere. */
  authEmulatorUrl: string | null;
  /** Sign-in attempts allowed per client address and per e-mail, and their window. */
  signInLimits: { perAddress: number; perEmail: number; windowMs: number };
};

export const defaultSignInLimits = { perAddress: 30, perEmail: 10, windowMs: 15 * 60_000 };

export type StaffContext = {
  db: DB;
  /** The app's context: public address, stored files, the time-limited token check. */
  app: Context;
  /** firebase-admin, made on first use (accounts, claims, custom tokens, messaging). */
  firebase: () => App;
  settings: StaffSettings;
  /** The development push channel, when the server serves it. */
  hub: PushHub | undefined;
  now: () => number;
  log: (line: string) => void;
};

export type StaffRoutes = (api: FastifyInstance, ctx: StaffContext) => Promise<void>;

const modules: { register: StaffRoutes }[] = [
  session,
  notices,
  answers,
  families,
  campaign,
  alumni,
  prospects,
  admin,
];

export type StaffRoute = { method: string; url: string; access: StaffAccess };

const routeLists = new WeakMap<FastifyInstance, StaffRoute[]>();

/** Every route of the staff API a server has, with who may call it (for the guard's tests). */
export function staffRoutes(server: FastifyInstance): StaffRoute[] {
  return routeLists.get(server) ?? [];
}

export const staffPlugin: FastifyPluginAsync<{
  ctx: StaffContext;
  server: FastifyInstance;
}> = async (api, { ctx, server }) => {
  const routes: StaffRoute[] = [];
  routeLists.set(server, routes);
  api.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    for (const method of methods) {
      if (method === 'HEAD') continue;
      routes.push({ method, url: route.url, access: route.config?.access ?? 'staff' });
    }
  });
  api.addHook('onRequest', staffGuard(ctx.app.verifyIdToken));
  // The console's answers are a staff member's own view of families: never kept by a
  // browser cache or a proxy.
  api.addHook('onSend', async (_request, reply, payload) => {
    reply.header('Cache-Control', 'no-store');
    return payload;
  });
  api.setErrorHandler((error: FastifyError, _request, reply) => {
    const code = error.statusCode ?? 500;
    let message = 'Error interno del servidor. Inténtalo más tarde.';
    if (code === 413) message = 'El archivo o la petición es demasiado grande.';
    else if (code === 415) message = 'Se esperaba un cuerpo JSON.';
    else if (code >= 400 && code < 500) message = 'La petición no es válida.';
    else ctx.log(`staff api error: ${error.stack ?? error.message}`);
    return reply.code(code).send({ error: message });
  });
  api.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: 'Ruta desconocida.' }));
  for (const module of modules) await module.register(api, ctx);
};
