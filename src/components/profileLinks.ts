import { loadableAddress, openableAddress } from '../services/addresses';

// The contact links of the profile block. Every one of them comes from another
// alumnus's record, so none may open more than a call, a mail or a web page.

/** "tel:+52" and the phone's digits; nothing when the phone has none. */
export function phoneLink(phone: string | undefined): string | undefined {
  const digits = (phone ?? '').replace(/\D+/g, '');
  return digits === '' ? undefined : `tel:+52${digits}`;
}

/** A "mailto:" link with the address encoded, so it cannot add a subject, a body or more recipients. */
export function emailLink(email: string | undefined): string | undefined {
  const address = (email ?? '').trim();
  if (address === '') return undefined;
  return openableAddress(`mailto:${encodeURIComponent(address).replace(/%40/g, '@')}`);
}

/**
 * A LinkedIn or website address the browser may open: http(s) only. People write
 * their sites as "www.…", which then gets "https://".
 */
export function webLink(address: string | undefined): string | undefined {
  const trimmed = (address ?? '').trim();
  if (trimmed === '') return undefined;
  return loadableAddress(/^www\./i.test(trimmed) ? `https://${trimmed}` : trimmed);
}

/** The profession line shows when either part is set; an unset part prints as "". */
export function professionLine(
  business: string | undefined,
  position: string | undefined,
): { business: string; position: string } | undefined {
  const b = business ?? '';
  const p = position ?? '';
  return b === '' && p === '' ? undefined : { business: b, position: p };
}

/**
 * The contact row's parts, phone first: only those that are public and written, so
 * that a private phone or e-mail leaves no lone " / " behind.
 */
export function contactParts(
  phone: string | undefined,
  showPhone: boolean,
  email: string | undefined,
  showEmail: boolean,
): { kind: 'phone' | 'email'; text: string }[] {
  const parts: { kind: 'phone' | 'email'; text: string }[] = [];
  const shownPhone = showPhone ? (phone ?? '').trim() : '';
  const shownEmail = showEmail ? (email ?? '').trim() : '';
  if (shownPhone !== '') parts.push({ kind: 'phone', text: shownPhone });
  if (shownEmail !== '') parts.push({ kind: 'email', text: shownEmail });
  return parts;
}
