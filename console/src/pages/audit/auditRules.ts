import type { AuditEntry } from '../../api/types';
import { isRecord, readList, text, whole } from '../shared/records';

export const AUDIT_PAGE_SIZE = 50;

/** An audit row needs its id and time; what it records may be empty. */
export function readAudit(answer: unknown): { items: AuditEntry[]; total: number } {
  const items = readList(answer, (record) => {
    const id = whole(record.id);
    const at = text(record.at);
    if (id === null || at === null) return null;
    return {
      id,
      at,
      staffEmail: text(record.staffEmail) ?? '',
      action: text(record.action) ?? '',
      target: text(record.target) ?? '',
      detail: text(record.detail) ?? '',
    };
  });
  const total = isRecord(answer) ? whole(answer.total) : null;
  // A total smaller than what arrived would hide the page the staff member is on.
  return { items, total: total !== null && total >= items.length ? total : items.length };
}

/** The query of page `page` (from 1). */
export const auditPath = (page: number): string =>
  `/audit?offset=${(Math.max(1, Math.floor(page)) - 1) * AUDIT_PAGE_SIZE}&limit=${AUDIT_PAGE_SIZE}`;

const ACTION_LABEL: Record<string, string> = {
  'staff.sign-in': 'Inicio de sesión',
  'staff.role': 'Acceso del personal',
  'notice.create': 'Circular publicada',
  'notice.update': 'Circular editada',
  'notice.withdraw': 'Circular retirada',
  'notice.upload': 'Archivo subido',
  'family.add': 'Familia agregada',
  'family.edit': 'Familia editada',
  'family.import': 'Familias importadas',
  'family.code.generate': 'Código generado',
  'family.code.rotate': 'Código cambiado',
  'family.code.revoke': 'Código revocado',
  'alumni.approve': 'Ex-Alumno aprobado',
  'alumni.refuse': 'Ex-Alumno rechazado',
  'alumni.achievement': 'Logro otorgado',
  'memory.approve': 'Recuerdo aprobado',
  'memory.refuse': 'Recuerdo rechazado',
  'lead.handled': 'Contacto atendido',
  'lead.unhandled': 'Contacto por atender',
  'referral.handled': 'Referido atendido',
  'referral.unhandled': 'Referido por atender',
};

/** The action in the office's words; one the console does not know yet shows as recorded. */
export const actionLabel = (action: string): string =>
  Object.hasOwn(ACTION_LABEL, action) ? (ACTION_LABEL[action] ?? action) : action;
