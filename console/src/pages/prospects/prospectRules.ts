/*
 * Turns the server's lead and referral answers into rows with a value in each field, and typed
 * contact texts into links or null. readList walks the items and drops those for which the reader
 * returns null; byHandled then works on the finished rows.
 */
import { flag, idOf, readList, type Rec, text } from '../shared/records';

/** A contact-form lead; ids kept as text for the handled toggle's address. */
export type LeadRow = {
  id: string;
  name: string;
  mail: string;
  phone: string;
  section: string;
  comments: string;
  referal: string;
  receivedAt: string;
  handled: boolean;
};

export type ReferralRow = {
  id: string;
  familyName: string;
  name: string;
  statusText: string;
  accepted: boolean;
  createdAt: string;
  handled: boolean;
};

const field = (record: Rec, key: string) => text(record[key]) ?? '';

export const readLeads = (answer: unknown): LeadRow[] =>
  readList(answer, (record) => {
    const id = idOf(record.id);
    // Without an id the toggle couldn't address the row, so it is left out.
    if (!id) return null;
    return {
      id,
      name: field(record, 'name'),
      mail: field(record, 'mail'),
      phone: field(record, 'phone'),
      section: field(record, 'section'),
      comments: field(record, 'comments'),
      referal: field(record, 'referal'),
      receivedAt: field(record, 'receivedAt'),
      handled: flag(record.handled) === true,
    };
  });

export const readReferrals = (answer: unknown): ReferralRow[] =>
  readList(answer, (record) => {
    const id = idOf(record.id);
    if (!id) return null;
    return {
      id,
      familyName: field(record, 'familyName'),
      name: field(record, 'name'),
      statusText: field(record, 'statusText'),
      // Only the boolean true counts toward the discount, as in the families' app.
      accepted: record.accepted === true,
      createdAt: field(record, 'createdAt'),
      handled: flag(record.handled) === true,
    };
  });

export type HandledFilter = 'open' | 'handled' | 'all';

export function byHandled<T extends { handled: boolean }>(rows: T[], filter: HandledFilter): T[] {
  // 'all' hands back the same array, not a copy. Otherwise the inner comparison gives the wanted
  // flag: 'open' keeps rows whose handled is false.
  return filter === 'all' ? rows : rows.filter((row) => row.handled === (filter === 'handled'));
}

/** A phone or e-mail the staff can click: only plain values, never another scheme. */
export function mailLink(mail: string): string | null {
  const trimmed = mail.trim();
  // The pattern admits a single @, so restoring the first %40 is enough; a + becomes %2B and stays
  // a plus in the address.
  return /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/.test(trimmed)
    ? `mailto:${encodeURIComponent(trimmed).replace('%40', '@')}`
    : null;
}

export function telLink(phone: string): string | null {
  const digits = phone.replace(/[\s().-]/g, '');
  // '+52 (81) 1234-5678' is stripped to +528112345678, whose 12 digits fit the 7 to 15 allowed.
  return /^\+?\d{7,15}$/.test(digits) ? `tel:${digits}` : null;
}
