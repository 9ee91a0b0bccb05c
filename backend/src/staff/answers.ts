// Who answered a notice's authorisation request, with what, and who has not yet.
import { type DB, preparedOnce } from '../db.js';
import { addressedTo } from '../queries/notices.js';
import { csvFile } from './csv.js';
import { type RequestField, requestFields } from './notices.js';

/**
 * One field of one family's answer. Both `value` and `signaturePng` are null when the family
 * stored nothing for that field.
 */
export type AnswerValue = {
  fieldId: string;
  title: string;
  value: string | null;
  signaturePng: string | null;
};
export type AnswersView = {
  notice: { id: number; title: string };
  fields: RequestField[];
  answered: { familyId: string; familyName: string; answeredAt: string; values: AnswerValue[] }[];
  pending: { familyId: string; familyName: string; opened: boolean }[];
};

/**
 * The `pending` query leaves out revoked families and those the notice isn't addressed to, while
 * `answers` has neither condition. A family revoked after answering therefore still appears among
 * the answers, and one revoked before answering appears nowhere.
 */
const queries = preparedOnce((db) => ({
  notice: db.prepare<[number], { id: number; title: string; request_id: string | null }>(
    `SELECT n.id, n.title, r.id AS request_id
       FROM notices n LEFT JOIN notice_requests r ON r.notice_id = n.id WHERE n.id = ?`,
  ),
  answers: db.prepare<
    [string],
    { id: number; answered_at: string; public_id: string; name: string }
  >(
    `SELECT a.id, a.answered_at, f.public_id, f.name
       FROM request_answers a JOIN families f ON f.code = a.family_code
      WHERE a.request_id = ? ORDER BY a.answered_at, a.id`,
  ),
  values: db.prepare<
    [number],
    { field_id: string; title: string; value: string | null; signature_png: Buffer | null }
  >('SELECT field_id, title, value, signature_png FROM request_answer_values WHERE answer_id = ?'),
  pending: db.prepare<
    { id: number; request: string },
    { public_id: string; name: string; opened: number }
  >(
    `SELECT f.public_id, f.name,
            EXISTS (SELECT 1 FROM notice_views v WHERE v.family_code = f.code AND v.notice_id = n.id) AS opened
       FROM notices n, families f
      WHERE n.id = @id AND f.revoked_at IS NULL AND ${addressedTo('f.code')}
        AND NOT EXISTS (SELECT 1 FROM request_answers a WHERE a.request_id = @request AND a.family_code = f.code)
      ORDER BY f.name, f.public_id`,
  ),
}));

export const answerRefusals = {
  notFound: 'No existe esa circular.',
  noRequest: 'Esta circular no tiene solicitud de autorización.',
};

/** The answers of a notice's request; a string says why there are none to show. */
export function answersView(db: DB, id: number): AnswersView | { missing: string } {
  const q = queries(db);
  const notice = q.notice.get(id);
  if (!notice) return { missing: answerRefusals.notFound };
  // The LEFT JOIN returns the notice even without a request, with a null `request_id`, which is
  // how this case is told apart from an unknown notice.
  if (!notice.request_id) return { missing: answerRefusals.noRequest };
  const fields = requestFields(db, notice.request_id);
  const titles = new Map(fields.map((field) => [field.id, field.title]));
  return {
    notice: { id: notice.id, title: notice.title },
    fields,
    answered: q.answers.all(notice.request_id).map((answer) => {
      // Stored values come back in no set order, so they are keyed by field id and read in the
      // order of `fields`. Every answer thus has one entry per current field; a stored value whose
      // field is no longer in the request is left out.
      const values = new Map(q.values.all(answer.id).map((v) => [v.field_id, v]));
      return {
        familyId: answer.public_id,
        familyName: answer.name,
        answeredAt: answer.answered_at,
        values: fields.map((field) => {
          const stored = values.get(field.id);
          return {
            fieldId: field.id,
            title: titles.get(field.id) ?? stored?.title ?? field.id,
            value: stored?.value ?? null,
            signaturePng: stored?.signature_png
              ? `data:image/png;base64,${stored.signature_png.toString('base64')}`
              : null,
          };
        }),
      };
    }),
    pending: q.pending
      .all({ id, request: notice.request_id })
      .map((p) => ({ familyId: p.public_id, familyName: p.name, opened: p.opened === 1 })),
  };
}

// The school's clock (UTC-6 all year), as the families' notices show their dates.
function schoolDateTime(iso: string): string {
  // The instant is moved back six hours and then read with the UTC getters, so the server's own
  // time zone has no effect. For example, 2025-01-01T02:05:00Z becomes "2024-12-31 20:05".
  const d = new Date(new Date(iso).getTime() - 6 * 3600_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}

/**
 * Turns the view into one row per family, those who answered first and the pending ones after.
 * Text columns come before signature columns whatever their order in the request, and a signature
 * is reduced to the word 'Firmado' instead of its image.
 */
export function answersCsv(view: AnswersView): string {
  const texts = view.fields.filter((field) => field.kind === 'text');
  const signatures = view.fields.filter((field) => field.kind === 'signature');
  // Both loops below must push their cells in this order. With two text fields and one signature,
  // each row has seven cells: four fixed, two texts, one signature.
  const header = [
    'Familia',
    'Estado',
    'Leída',
    'Fecha de respuesta',
    ...texts.map((field) => field.title),
    ...signatures.map((field) => field.title),
  ];
  const rows: string[][] = [];
  // Answering means the family read it.
  for (const answer of view.answered) {
    // Cells are looked up by field id, because the text and signature columns are regrouped and no
    // longer line up with `answer.values`.
    const value = (id: string) => answer.values.find((v) => v.fieldId === id);
    rows.push([
      answer.familyName,
      'Respondió',
      'Sí',
      schoolDateTime(answer.answeredAt),
      ...texts.map((field) => value(field.id)?.value ?? ''),
      ...signatures.map((field) => (value(field.id)?.signaturePng ? 'Firmado' : '')),
    ]);
  }
  // Pending families get an empty cell for the date and for each field, which keeps their rows as
  // wide as the header.
  for (const family of view.pending) {
    rows.push([
      family.familyName,
      'Pendiente',
      family.opened ? 'Sí' : 'No',
      '',
      ...texts.map(() => ''),
      ...signatures.map(() => ''),
    ]);
  }
  return csvFile(header, rows);
}
