// Prospective families: the contact form's leads and the referrals families made, as
// the school's staff follow them up and mark them handled.
import { type DB, preparedOnce } from '../db.js';
import { recordAction } from './audit.js';
import { csvFile } from './csv.js';
import { notFound } from './errors.js';
import type { StaffUser } from './guard.js';

/**
 * handled is worked out from handled_at, whose moment is not passed on. The spelling of referal is
 * that of the column, and listLeads relies on the two matching.
 */
export type Lead = {
  id: number;
  name: string;
  mail: string;
  phone: string;
  section: string;
  comments: string;
  referal: string;
  receivedAt: string;
  handled: boolean;
};

export type Referral = {
  id: number;
  familyName: string;
  name: string;
  statusText: string;
  accepted: boolean;
  createdAt: string;
  handled: boolean;
};

const sql = preparedOnce((db) => ({
  leads: db.prepare<
    [],
    Omit<Lead, 'receivedAt' | 'handled'> & { received_at: string; handled_at: string | null }
  >(
    `SELECT id, name, mail, phone, section, comments, referal, received_at, handled_at
       FROM contact_leads ORDER BY received_at DESC, id DESC`,
  ),
  referrals: db.prepare<
    [],
    {
      id: number;
      family_name: string;
      name: string;
      status_text: string;
      accepted: number;
      created_at: string;
      handled_at: string | null;
    }
  >(
    `SELECT r.id, f.name AS family_name, r.name, r.status_text, r.accepted, r.created_at, r.handled_at
       FROM referrals r JOIN families f ON f.code = r.family_code
      ORDER BY r.created_at DESC, r.id DESC`,
  ),
  // A lead marked handled again keeps the moment it was first handled.
  leadHandled: db.prepare<[{ at: string | null; id: number }]>(
    'UPDATE contact_leads SET handled_at = CASE WHEN @at IS NULL THEN NULL ELSE coalesce(handled_at, @at) END WHERE id = @id',
  ),
  referralHandled: db.prepare<[{ at: string | null; id: number }]>(
    'UPDATE referrals SET handled_at = CASE WHEN @at IS NULL THEN NULL ELSE coalesce(handled_at, @at) END WHERE id = @id',
  ),
}));

export function listLeads(db: DB): Lead[] {
  return sql(db)
    .leads.all()
    .map(({ received_at, handled_at, ...lead }) => ({
      ...lead,
      receivedAt: received_at,
      handled: handled_at !== null,
    }));
}

/**
 * SQLite has no boolean type: accepted arrives as a number, and 1 alone counts as true.
 */
export function listReferrals(db: DB): Referral[] {
  return sql(db)
    .referrals.all()
    .map((row) => ({
      id: row.id,
      familyName: row.family_name,
      name: row.name,
      statusText: row.status_text,
      accepted: row.accepted === 1,
      createdAt: row.created_at,
      handled: row.handled_at !== null,
    }));
}

export function markHandled(
  db: DB,
  staff: StaffUser,
  what: 'lead' | 'referral',
  id: number,
  handled: boolean,
): void {
  // The mark and its audit entry are stored together or not at all.
  db.transaction(() => {
    const statement = what === 'lead' ? sql(db).leadHandled : sql(db).referralHandled;
    // changes counts the rows matched, even when the value stays the same. Marking a handled lead
    // again therefore gives 1, and 0 means the id does not exist.
    const changed = statement.run({ at: handled ? new Date().toISOString() : null, id }).changes;
    if (changed === 0)
      throw notFound(
        what === 'lead' ? 'No encontramos ese contacto.' : 'No encontramos ese referido.',
      );
    // The action name is put together from both arguments, as in lead.handled or
    // referral.unhandled. Repeating a mark records it again.
    recordAction(db, staff, `${what}.${handled ? 'handled' : 'unhandled'}`, String(id));
  })();
}

const yesNo = (value: boolean) => (value ? 'Sí' : 'No');

/**
 * Cells are matched to headings by position alone, so a new column must go in the same place in
 * both lists.
 */
export function leadsCsv(db: DB): string {
  return csvFile(
    [
      'Fecha',
      'Nombre',
      'Correo',
      'Teléfono',
      'Sección',
      'Comentarios',
      'Código de referido',
      'Atendido',
    ],
    listLeads(db).map((lead) => [
      lead.receivedAt,
      lead.name,
      lead.mail,
      lead.phone,
      lead.section,
      lead.comments,
      lead.referal,
      yesNo(lead.handled),
    ]),
  );
}

/**
 * Takes its rows from listReferrals, so the export has the list's order and includes handled
 * referrals. Headings and cells must stay in step here too.
 */
export function referralsCsv(db: DB): string {
  return csvFile(
    [
      'Fecha',
      'Familia que refiere',
      'Familia referida',
      'Estado',
      'Cuenta para descuento',
      'Atendido',
    ],
    listReferrals(db).map((referral) => [
      referral.createdAt,
      referral.familyName,
      referral.name,
      referral.statusText,
      yesNo(referral.accepted),
      yesNo(referral.handled),
    ]),
  );
}
