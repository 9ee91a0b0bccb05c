/*
 * Gives the console its Firebase settings on a route marked public, and tells a signed-in user who
 * they are.
 */
import type { FastifyInstance } from 'fastify';

import { staffOf } from '../guard.js';
import type { StaffContext } from '../index.js';

export async function register(api: FastifyInstance, ctx: StaffContext): Promise<void> {
  // Fields are picked one by one, so other settings, such as signInLimits, stay out of this public
  // answer.
  api.get('/config', { config: { access: 'public' } }, async () => ({
    firebase: {
      apiKey: ctx.settings.apiKey,
      authDomain: ctx.settings.authDomain,
      projectId: ctx.settings.projectId,
    },
    authEmulatorUrl: ctx.settings.authEmulatorUrl,
  }));

  api.get('/me', async (request) => staffOf(request));
}
