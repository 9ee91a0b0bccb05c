import type { FastifyReply } from 'fastify';

import { CSV_TYPE } from './csv.js';
import { StaffError } from './errors.js';

/** Runs a route's work and answers a refusal it throws as `{ error }` with its status. */
export async function answering<T>(
  reply: FastifyReply,
  work: () => T | Promise<T>,
): Promise<T | FastifyReply> {
  try {
    return await work();
  } catch (error) {
    if (error instanceof StaffError) return reply.code(error.status).send({ error: error.message });
    throw error;
  }
}

/** A CSV download under the given file name. */
export function sendCsv(reply: FastifyReply, fileName: string, csv: string): FastifyReply {
  return reply
    .header('Content-Type', CSV_TYPE)
    .header('Content-Disposition', `attachment; filename="${fileName}"`)
    .send(csv);
}

/** A record id from the path: a positive decimal integer, or the 404 for `missing`. */
export function pathId(value: unknown, missing: string): number {
  if (typeof value === 'string' && /^[1-9]\d{0,15}$/.test(value)) return Number(value);
  throw new StaffError(404, missing);
}

/** The body as a record; anything else counts as an empty one (its fields then fail). */
export const bodyOf = (body: unknown): Record<string, unknown> =>
  typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};

/** A query-string value as one text ("" when absent or given twice). */
export const queryText = (query: unknown, name: string): string => {
  const value = bodyOf(query)[name];
  return typeof value === 'string' ? value : '';
};
