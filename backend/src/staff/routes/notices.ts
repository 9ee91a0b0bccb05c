/*
 * Lists, publishes, edits and withdraws notices, and takes the files attached to them. A write
 * first turns the raw body into checked input, then stores it under the acting staff user;
 * publishing also starts a push to the audience's topics. Input errors are answered by refuse,
 * while a malformed or unknown id in a read gets a plain 404. The id and number parsers are
 * exported for use by other routes.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { recordAction } from '../audit.js';
import { staffOf } from '../guard.js';
import type { StaffContext } from '../index.js';
import {
  audiences,
  checkNoticeInput,
  createNotice,
  InputError,
  listNotices,
  noticeDetail,
  refusals,
  updateNotice,
  withdrawNotice,
} from '../notices.js';
import { noticeTopics, pusherFor, pushNotice } from '../publish.js';
import { storeUpload, UPLOAD_BODY_LIMIT } from '../uploads.js';

/** A notice id from the path: a positive whole number, or undefined. */
export function idParam(params: unknown): number | undefined {
  // "12" gives 12; "0", "012" and "-3" give undefined, which callers answer with 404.
  const raw = (params as { id?: unknown }).id;
  return typeof raw === 'string' && /^[1-9][0-9]{0,15}$/.test(raw) ? Number(raw) : undefined;
}

/** Whole numbers from the query, within bounds; anything else is the fallback. */
export function queryNumber(value: unknown, fallback: number, min: number, max: number): number {
  const n = typeof value === 'string' && /^\d{1,9}$/.test(value) ? Number(value) : fallback;
  // The fallback is clamped too. With fallback 50 and bounds 1 to 200, "500" gives 200, "0" gives
  // 1 and "abc" gives 50.
  return Math.min(max, Math.max(min, n));
}

export function refuse(reply: FastifyReply, error: unknown): FastifyReply {
  // Only an InputError carries a message meant for the console; anything else is thrown on, out of
  // the handler's catch, to Fastify.
  if (error instanceof InputError) return reply.code(error.status).send({ error: error.message });
  throw error;
}

export async function register(api: FastifyInstance, ctx: StaffContext): Promise<void> {
  const { db } = ctx;
  // Made once at registration and shared by all publishing requests.
  const push = pusherFor(ctx.hub, ctx.firebase);

  api.get('/notices', async (request) => {
    const query = request.query as Record<string, unknown>;
    return listNotices(db, {
      query: typeof query.query === 'string' ? query.query.slice(0, 200) : '',
      offset: queryNumber(query.offset, 0, 0, 1_000_000_000),
      limit: queryNumber(query.limit, 50, 1, 200),
    });
  });

  api.get('/notices/:id', async (request, reply) => {
    const id = idParam(request.params);
    const detail = id === undefined ? undefined : noticeDetail(db, ctx.app.publicUrl, id);
    if (!detail) return reply.code(404).send({ error: refusals.notFound });
    return detail;
  });

  api.post('/notices', async (request, reply) => {
    const staff = staffOf(request);
    try {
      // Checking comes before creating, so rejected input leaves no notice. The topics need the
      // new id and are worked out last.
      const checked = checkNoticeInput(db, request.body);
      const id = createNotice(db, staff, checked);
      // Sent after the answer is on its way: the notice is published either way.
      const topics = noticeTopics(db, id, checked.input.audience);
      // Not awaited, so the reply does not wait for the push and the catch below does not see a
      // later rejection.
      void pushNotice(
        push,
        topics,
        { id, title: checked.input.title, description: checked.input.description },
        ctx.log,
      );
      return { id };
    } catch (error) {
      return refuse(reply, error);
    }
  });

  api.put('/notices/:id', async (request, reply) => {
    const id = idParam(request.params);
    // A malformed id is answered before the body is looked at, so it gives 404 even when the body
    // is wrong too.
    if (id === undefined) return reply.code(404).send({ error: refusals.notFound });
    try {
      updateNotice(db, staffOf(request), id, checkNoticeInput(db, request.body));
      return { id };
    } catch (error) {
      return refuse(reply, error);
    }
  });

  api.post('/notices/:id/withdraw', async (request, reply) => {
    const id = idParam(request.params);
    if (id === undefined) return reply.code(404).send({ error: refusals.notFound });
    try {
      withdrawNotice(db, staffOf(request), id);
      return {};
    } catch (error) {
      return refuse(reply, error);
    }
  });

  // The limit has to be raised for this route: a 10 MiB file becomes 13,981,016 base64 characters,
  // and with 64 KiB for the rest of the JSON that makes 14,046,552 bytes, far above Fastify's
  // default of 1 MiB.
  api.post('/uploads', { bodyLimit: UPLOAD_BODY_LIMIT }, async (request, reply) => {
    const staff = staffOf(request);
    try {
      const file = storeUpload(
        {
          db,
          storageDir: ctx.app.storageDir,
          bucket: ctx.app.storageBucket,
          publicUrl: ctx.app.publicUrl,
        },
        request.body,
      );
      // Recorded once the file is stored, under its download address and its cleaned display name.
      recordAction(db, staff, 'notice.upload', file.uri, { name: file.name, type: file.type });
      return file;
    } catch (error) {
      return refuse(reply, error);
    }
  });

  api.get('/audiences', async () => audiences(db));
}
