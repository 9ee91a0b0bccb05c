import type { FastifyInstance } from 'fastify';

import { recordAction } from '../audit.js';
import { staffOf } from '../guard.js';
import type { StaffContext } from '../index.js';
import { staffSignIn } from '../signIn.js';

export async function register(api: FastifyInstance, ctx: StaffContext): Promise<void> {
  api.get('/config', { config: { access: 'public' } }, async () => ({
    firebase: {
      apiKey: ctx.settings.apiKey,
      authDomain: ctx.settings.authDomain,
      projectId: ctx.settings.projectId,
    },
    authEmulatorUrl: ctx.settings.authEmulatorUrl,
  }));

  const signIn = staffSignIn(ctx.settings, ctx.firebase, ctx.now, ctx.log);
  api.post('/sign-in', { config: { access: 'public' } }, async (request, reply) => {
    const answer = await signIn(request.body, request.ip);
    if (answer.status !== 200) return reply.code(answer.status).send({ error: answer.error });
    recordAction(ctx.db, answer.user, 'staff.sign-in', answer.user.email);
    return { customToken: answer.customToken };
  });

  api.get('/me', async (request) => staffOf(request));
}
