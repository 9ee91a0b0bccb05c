/*
 * Lists, adds, edits and imports families, and manages their access codes. Writing routes check
 * the input, pass the acting staff user along with it, and run inside answering, so a refusal
 * reaches the console as JSON with its status.
 */
import type { FastifyInstance } from 'fastify';

import { badInput } from '../errors.js';
import {
  addStaffFamily,
  changeFamilyCode,
  type CodeAction,
  familyInput,
  importFamilies,
  listFamilies,
  updateStaffFamily,
} from '../families.js';
import { staffOf } from '../guard.js';
import type { StaffContext } from '../index.js';
import { answering, bodyOf, queryText } from '../reply.js';

/**
 * The run-time list behind the CodeAction type. The compiler rejects a wrong entry here but does
 * not notice a missing one, so a new action must be added by hand or it is refused.
 */
const CODE_ACTIONS: readonly CodeAction[] = ['generate', 'rotate', 'revoke'];

export async function register(api: FastifyInstance, ctx: StaffContext): Promise<void> {
  const { db } = ctx;

  api.get('/families', async (request) => ({
    items: listFamilies(db, queryText(request.query, 'query')),
  }));

  api.post('/families', async (request, reply) =>
    answering(reply, () => addStaffFamily(db, staffOf(request), familyInput(request.body))),
  );

  api.put<{ Params: { familyId: string } }>('/families/:familyId', async (request, reply) =>
    answering(reply, () =>
      updateStaffFamily(db, staffOf(request), request.params.familyId, familyInput(request.body)),
    ),
  );

  // Codes are the families' keys: only admins give, change or take them away.
  api.post<{ Params: { familyId: string } }>(
    '/families/:familyId/code',
    { config: { access: 'admin' } },
    async (request, reply) =>
      answering(reply, () => {
        const { action } = bodyOf(request.body);
        // The list is widened to strings because includes would otherwise accept only a
        // CodeAction; this check is what makes the cast below hold.
        if (typeof action !== 'string' || !(CODE_ACTIONS as readonly string[]).includes(action))
          throw badInput('La acción debe ser «generate», «rotate» o «revoke».');
        return changeFamilyCode(
          db,
          staffOf(request),
          request.params.familyId,
          action as CodeAction,
        );
      }),
  );

  api.post('/families/import', async (request, reply) =>
    answering(reply, () => {
      const { csv } = bodyOf(request.body);
      // An empty string passes here and goes on to importFamilies; a missing or non-text value is
      // refused.
      if (typeof csv !== 'string') throw badInput('Falta el contenido del archivo CSV.');
      return importFamilies(db, staffOf(request), csv);
    }),
  );
}
