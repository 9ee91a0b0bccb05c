import type { Role, StaffRoleInput, StaffUser } from '../../api/types';
import { readList, type Rec, text } from '../shared/records';

export const readStaff = (answer: unknown): StaffUser[] =>
  readList(answer, (record: Rec) => {
    const uid = text(record.uid);
    const role = record.role;
    if (!uid || (role !== 'staff' && role !== 'admin')) return null;
    return { uid, email: text(record.email) ?? '', role: role as Role };
  });

export const ROLE_LABEL: Record<StaffRoleInput['role'], string> = {
  staff: 'Personal',
  admin: 'Administración',
  none: 'Sin acceso',
};

/** The add or change body; the e-mail is the account's, so it is only trimmed and lower-cased. */
export function staffBody(
  email: string,
  role: StaffRoleInput['role'],
): { body: StaffRoleInput } | { problem: string } {
  const address = email.trim().toLowerCase();
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(address))
    return { problem: 'Escribe un correo electrónico válido.' };
  return { body: { email: address, role } };
}

/** The server keeps a staff member from changing their own access (it would lock them out). */
export const isOwnAccount = (me: { email: string }, email: string): boolean =>
  me.email.trim().toLowerCase() === email.trim().toLowerCase();
