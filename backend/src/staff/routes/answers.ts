/*
 * Gives the answers to one notice, as JSON or as a CSV download. Both routes build the same view,
 * so they agree on the data and on what counts as missing.
 */
import type { FastifyInstance } from 'fastify';

import { answersCsv, answersView } from '../answers.js';
import type { StaffContext } from '../index.js';
import { refusals } from '../notices.js';
import { idParam } from './notices.js';

export async function register(api: FastifyInstance, ctx: StaffContext): Promise<void> {
  api.get('/notices/:id/answers', async (request, reply) => {
    const id = idParam(request.params);
    // A malformed id takes the same shape as a missing notice, so one check below answers 404 for
    // both.
    const view = id === undefined ? { missing: refusals.notFound } : answersView(ctx.db, id);
    if ('missing' in view) return reply.code(404).send({ error: view.missing });
    return view;
  });

  api.get('/notices/:id/answers.csv', async (request, reply) => {
    const id = idParam(request.params);
    const view = id === undefined ? { missing: refusals.notFound } : answersView(ctx.db, id);
    if ('missing' in view) return reply.code(404).send({ error: view.missing });
    // The CSV headers are set after the missing check, so a refusal still goes out as JSON. Notice
    // 12 downloads as respuestas-circular-12.csv.
    return reply
      .header('Content-Type', 'text/csv; charset=utf-8')
      .header(
        'Content-Disposition',
        `attachment; filename="respuestas-circular-${view.notice.id}.csv"`,
      )
      .send(answersCsv(view));
  });
}
