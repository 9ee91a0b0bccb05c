/*
 * Read-only routes for the data-update campaign: its pupils, and the updates as JSON or as a CSV
 * download, all read from the database on each request.
 */
import type { FastifyInstance } from 'fastify';

import { campaignPupils, campaignUpdates, campaignUpdatesCsv } from '../campaign.js';
import type { StaffContext } from '../index.js';
import { sendCsv } from '../reply.js';

export async function register(api: FastifyInstance, ctx: StaffContext): Promise<void> {
  const { db } = ctx;
  api.get('/campaign/pupils', async () => ({ items: campaignPupils(db) }));
  api.get('/campaign/updates', async () => campaignUpdates(db));
  api.get('/campaign/updates.csv', async (_request, reply) =>
    sendCsv(reply, 'actualizacion-de-datos.csv', campaignUpdatesCsv(db)),
  );
}
