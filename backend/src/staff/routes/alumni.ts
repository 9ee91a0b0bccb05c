/*
 * Serves the alumni side of the console: applications with their photos, the alumni list, shared
 * memories and achievements. Handlers turn path, query and body into checked arguments, pass them
 * to the functions that work on the database, and mostly run inside answering, so a thrown
 * StaffError becomes a JSON refusal. Approval is the one asynchronous path, because it also
 * involves the person's Firebase account. Photos and memory files are looked up first and then
 * streamed through the same sender.
 */
import { createReadStream } from 'node:fs';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { approveAlumnus } from '../../alumnusApproval.js';
import {
  APPLICATION_STATUSES,
  grantAchievement,
  judgeMemory,
  listAchievements,
  listAlumni,
  listApplications,
  listMemories,
  MEMORY_STATUSES,
  memoryFile,
  refusalReason,
  refuseApplication,
  statusFilter,
  type StoredFile,
  verificationPhoto,
} from '../alumni.js';
import { recordAction } from '../audit.js';
import { notFound, StaffError } from '../errors.js';
import { staffOf } from '../guard.js';
import type { StaffContext } from '../index.js';
import { answering, bodyOf, pathId, queryText } from '../reply.js';

/** Stored bytes, typed as they were stored, never run by the browser as a page. */
function sendStored(reply: FastifyReply, stored: StoredFile): FastifyReply {
  // A stream does not tell its length, so Content-Length comes from stored.size, which must match
  // the bytes on disk. The nosniff header holds the browser to the stored type.
  return reply
    .header('Content-Type', stored.contentType)
    .header('Content-Length', String(stored.size))
    .header('X-Content-Type-Options', 'nosniff')
    .header('Content-Security-Policy', "default-src 'none'; sandbox")
    .send(createReadStream(stored.file));
}

export async function register(api: FastifyInstance, ctx: StaffContext): Promise<void> {
  const { db } = ctx;
  const { storageDir, storageBucket } = ctx.app;

  // The raw status goes to statusFilter, so an absent one arrives as undefined and not as the ""
  // that queryText would give.
  api.get('/alumni/applications', async (request, reply) =>
    answering(reply, () => ({
      items: listApplications(
        db,
        storageBucket,
        statusFilter(bodyOf(request.query).status, APPLICATION_STATUSES),
      ),
    })),
  );

  // The photo is found by the application and its position; the path of the stored
  // object comes from our own row, never from the request.
  api.get<{ Params: { uid: string; position: string } }>(
    '/alumni/:uid/photos/:position',
    async (request, reply) =>
      answering(reply, () => {
        // "2" gives 2; "abc", "-1" or "1234" gives -1, so the lookup gets a whole number and never
        // NaN.
        const position = /^\d{1,3}$/.test(request.params.position)
          ? Number(request.params.position)
          : -1;
        return sendStored(
          reply,
          verificationPhoto(db, storageDir, storageBucket, request.params.uid, position),
        );
      }),
  );

  api.post<{ Params: { uid: string } }>('/alumni/:uid/approve', async (request, reply) =>
    answering(reply, async () => {
      const staff = staffOf(request);
      // The audit entry is written by the callback, from the uid and e-mail that approveAlumnus
      // hands to it, not from the request.
      const approval = await approveAlumnus(db, ctx.firebase, { uid: request.params.uid }, (done) =>
        recordAction(db, staff, 'alumni.approve', done.uid, { email: done.email }),
      );
      // An empty result means there is no such application; this check must come before
      // claimsError is read from it.
      if (!approval) throw notFound('No encontramos esa solicitud.');
      // The approval stands even when the claims could not be set. The 502 asks staff to approve
      // again, so approving an already approved application has to remain possible.
      if (approval.claimsError) {
        ctx.log(`alumnus ${approval.uid} approved without claims: ${approval.claimsError.message}`);
        throw new StaffError(
          502,
          'La solicitud quedó aprobada, pero no pudimos actualizar su cuenta de Firebase para el juego. Vuelve a aprobarla en unos minutos.',
        );
      }
      return {};
    }),
  );

  api.post<{ Params: { uid: string } }>('/alumni/:uid/refuse', async (request, reply) =>
    answering(reply, () => {
      // The arguments are worked out before the call, so a reason that refusalReason rejects stops
      // the request before refuseApplication starts.
      refuseApplication(db, staffOf(request), request.params.uid, refusalReason(request.body));
      return {};
    }),
  );

  api.get('/alumni', async (request) => ({
    items: listAlumni(db, queryText(request.query, 'query')),
  }));

  api.get('/memories', async (request, reply) =>
    answering(reply, () => ({
      items: listMemories(db, statusFilter(bodyOf(request.query).status, MEMORY_STATUSES)),
    })),
  );

  // An id such as "0", "07" or "abc" ends in pathId's 404 before any file is looked up.
  api.get<{ Params: { id: string } }>('/memories/:id/file', async (request, reply) =>
    answering(reply, () =>
      sendStored(
        reply,
        memoryFile(
          db,
          storageDir,
          storageBucket,
          pathId(request.params.id, 'No encontramos ese recuerdo.'),
        ),
      ),
    ),
  );

  // Registers one route per verdict. Each turn of the loop has its own constant, so a handler
  // keeps the verdict that its path names.
  for (const verdict of ['approve', 'refuse'] as const) {
    api.post<{ Params: { id: string } }>(`/memories/:id/${verdict}`, async (request, reply) =>
      answering(reply, () => {
        judgeMemory(
          db,
          staffOf(request),
          pathId(request.params.id, 'No encontramos ese recuerdo.'),
          verdict,
        );
        return {};
      }),
    );
  }

  api.get('/achievements', async () => ({ items: listAchievements(db) }));

  api.post<{ Params: { uid: string } }>('/alumni/:uid/achievements', async (request, reply) =>
    answering(reply, () => {
      // The achievement id goes on as it was sent, or as undefined when the body is not an object;
      // this route does not judge it.
      grantAchievement(
        db,
        staffOf(request),
        request.params.uid,
        bodyOf(request.body).achievementId,
      );
      return {};
    }),
  );
}
