/*
 * Lists the school's leads and referrals, offers both as CSV, and lets staff mark one as handled
 * or not. The two kinds follow the same path and differ in the word passed to markHandled, which
 * says what the id refers to.
 */
import type { FastifyInstance } from 'fastify';

import { badInput } from '../errors.js';
import { staffOf } from '../guard.js';
import type { StaffContext } from '../index.js';
import { leadsCsv, listLeads, listReferrals, markHandled, referralsCsv } from '../prospects.js';
import { answering, bodyOf, pathId, sendCsv } from '../reply.js';

function handledFlag(body: unknown): boolean {
  const { handled } = bodyOf(body);
  // Only a real boolean passes: "true", 1 or a missing field is refused. An explicit false is
  // valid and takes the mark off.
  if (typeof handled !== 'boolean') throw badInput('Indica si quedó atendido (true o false).');
  return handled;
}

export async function register(api: FastifyInstance, ctx: StaffContext): Promise<void> {
  const { db } = ctx;

  api.get('/leads', async () => ({ items: listLeads(db) }));
  api.get('/leads.csv', async (_request, reply) => sendCsv(reply, 'contactos.csv', leadsCsv(db)));
  api.post<{ Params: { id: string } }>('/leads/:id/handled', async (request, reply) =>
    answering(reply, () => {
      const id = pathId(request.params.id, 'No encontramos ese contacto.');
      // The id has been parsed by now, so a malformed one gives 404 even when the flag is wrong as
      // well.
      markHandled(db, staffOf(request), 'lead', id, handledFlag(request.body));
      return {};
    }),
  );

  api.get('/referrals', async () => ({ items: listReferrals(db) }));
  api.get('/referrals.csv', async (_request, reply) =>
    sendCsv(reply, 'referidos.csv', referralsCsv(db)),
  );
  api.post<{ Params: { id: string } }>('/referrals/:id/handled', async (request, reply) =>
    answering(reply, () => {
      const id = pathId(request.params.id, 'No encontramos ese referido.');
      markHandled(db, staffOf(request), 'referral', id, handledFlag(request.body));
      return {};
    }),
  );
}
