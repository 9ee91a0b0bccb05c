// Who may call the staff API. Every route under /staff/api is closed unless it says
// otherwise: a route opens itself with `config: { access: 'public' }`, or narrows
// itself to admins with `config: { access: 'admin' }`. The check runs before the body
// is read, so an anonymous caller cannot make the server parse a large upload.
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { TokenVerifier } from '../types.js';

export type StaffRole = 'staff' | 'admin';
export type StaffUser = { uid: string; email: string; role: StaffRole };
export type StaffAccess = 'public' | 'staff' | 'admin';

/** The custom claims that make a Firebase account a staff member, and an admin. */
export const STAFF_CLAIM = 'staff';
export const ADMIN_CLAIM = 'admin';

declare module 'fastify' {
  interface FastifyContextConfig {
    access?: StaffAccess;
  }
  interface FastifyRequest {
    staffUser?: StaffUser;
  }
}

/** The role the claims give, or none: only a literal `true` counts. */
export function roleOf(claims: Record<string, unknown> | undefined): StaffRole | undefined {
  if (claims?.[STAFF_CLAIM] !== true) return undefined;
  return claims[ADMIN_CLAIM] === true ? 'admin' : 'staff';
}

export const refusals = {
  noToken: 'Inicia sesión para continuar.',
  badToken: 'Tu sesión ha caducado o no es válida. Vuelve a iniciar sesión.',
  notStaff: 'Esta cuenta no tiene acceso a la consola.',
  notAdmin: 'Solo un administrador puede hacer esto.',
};

function bearer(request: FastifyRequest): string {
  const header = request.headers.authorization;
  const match = /^Bearer\s+(\S+)$/i.exec(typeof header === 'string' ? header : '');
  return match?.[1] ?? '';
}

/**
 * Checks the request's ID token and claims; answers 401/403 itself and resolves
 * undefined when the caller may not go on. `verify` is the server's own check, with
 * its time limit: a token that cannot be checked in time is no better than a bad one.
 */
export async function requireStaff(
  request: FastifyRequest,
  reply: FastifyReply,
  verify: TokenVerifier,
  options: { admin?: boolean } = {},
): Promise<StaffUser | undefined> {
  const token = bearer(request);
  if (token === '') {
    await reply.code(401).send({ error: refusals.noToken });
    return undefined;
  }
  let claims: Record<string, unknown> | undefined;
  let uid: string;
  let email: string;
  try {
    const user = await verify(token);
    uid = user.uid;
    email = user.email ?? '';
    claims = user.claims;
  } catch {
    await reply.code(401).send({ error: refusals.badToken });
    return undefined;
  }
  const role = roleOf(claims);
  if (!role) {
    await reply.code(403).send({ error: refusals.notStaff });
    return undefined;
  }
  if (options.admin === true && role !== 'admin') {
    await reply.code(403).send({ error: refusals.notAdmin });
    return undefined;
  }
  return { uid, email, role };
}

/** The hook the staff plugin runs on every request: the route's `access` decides. */
export function staffGuard(verify: TokenVerifier) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const access = request.routeOptions.config.access ?? 'staff';
    if (access === 'public') return;
    const user = await requireStaff(request, reply, verify, { admin: access === 'admin' });
    if (user) request.staffUser = user;
  };
}

/** The signed-in staff member of a request the guard let through. */
export function staffOf(request: FastifyRequest): StaffUser {
  const user = request.staffUser;
  // Only a public route can get here without one, and public routes do not ask.
  if (!user) throw new Error('staff route reached without a checked staff member');
  return user;
}
