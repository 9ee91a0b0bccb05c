/*
 * Lists staff accounts, changes an account's role and reads the audit log, on routes marked for
 * admins. The account routes run viaFirebase inside answering: the inner one turns an outside
 * failure into a StaffError, the outer one turns that into the JSON reply. A role change ends with
 * an entry in the local audit log.
 */
import type { FastifyInstance } from 'fastify';

import { recordAction } from '../audit.js';
import { readAudit } from '../auditLog.js';
import { StaffError } from '../errors.js';
import { staffOf } from '../guard.js';
import type { StaffContext } from '../index.js';
import { answering, bodyOf, queryText } from '../reply.js';
import { changeStaffRole, listStaff, roleChoice } from '../staffAccounts.js';

const firebaseDown = () =>
  new StaffError(
    502,
    'No pudimos consultar las cuentas en Firebase. Inténtalo de nuevo en unos minutos.',
  );

/** A Firebase call whose failure (not a refusal of ours) is told as Firebase being away. */
async function viaFirebase<T>(ctx: StaffContext, work: () => Promise<T>): Promise<T> {
  try {
    // The await keeps a rejected promise inside this try; returned bare, it would skip the catch.
    return await work();
  } catch (error) {
    // A StaffError keeps its own status and text here instead of becoming the 502.
    if (error instanceof StaffError) throw error;
    ctx.log(`staff accounts: ${error instanceof Error ? error.message : String(error)}`);
    throw firebaseDown();
  }
}

export async function register(api: FastifyInstance, ctx: StaffContext): Promise<void> {
  const { db } = ctx;
  const adminOnly = { config: { access: 'admin' as const } };

  api.get('/staff', adminOnly, async (_request, reply) =>
    answering(reply, async () => ({
      items: await viaFirebase(ctx, () => listStaff(ctx.firebase())),
    })),
  );

  api.post('/staff', adminOnly, async (request, reply) =>
    answering(reply, async () => {
      const staff = staffOf(request);
      const body = bodyOf(request.body);
      const role = roleChoice(body.role);
      const account = await viaFirebase(ctx, () =>
        changeStaffRole(ctx.firebase(), staff, body.email, role),
      );
      // Runs after the awaited change, so a failed one leaves no entry.
      recordAction(db, staff, 'staff.role', account.uid, { email: account.email, role });
      return account;
    }),
  );

  api.get('/audit', adminOnly, async (request) => {
    const number = (name: string) => {
      const text = queryText(request.query, name);
      // "25" gives 25; an absent, negative or decimal value gives NaN, not 0.
      return /^\d{1,9}$/.test(text) ? Number(text) : NaN;
    };
    return readAudit(db, number('offset'), number('limit'));
  });
}
