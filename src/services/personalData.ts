// The crash log leaves the device and is read by people outside the school, so a
// request body reaches it only after every personal value has been replaced by its
// type and length: the line still says which field was sent and how long it was,
// which is usually what a crash needs, without the family's names, phones, e-mails,
// passwords or signature pictures. What is kept verbatim is listed, not guessed: the
// envelope's device facts and user id, identifiers, and labels the app itself sends.

import { sha256Hex } from './sha256';

const KEPT_TEXTS = new Set([
  'uniqueId',
  'brand',
  'buildNumber',
  'version',
  'model',
  'language',
  'uid',
  'status',
  'type',
  'title',
]);

// Codes that open something are credentials, not identifiers: the family's access
// code (and a pupil's `userKey`), the pupil's verification code and its record's
// signature, and every token. They are replaced like any personal value, whatever
// their type.
const SECRET_KEYS = new Set(['userKey', 'alumnoId', 'preDocId', 'verification']);
const isSecretKey = (key: string) => SECRET_KEYS.has(key) || /token/i.test(key);

const isIdentifierKey = (key: string) => key === 'id' || /[a-z]Id$/.test(key);

// Numbers are kept (pages, counts, identifiers) unless their name says they are a
// phone number.
const PHONE_KEY = /phone|tel|cel|m[oó]vil|mobile/i;

const shapeOf = (kind: string, length: number) => `<${kind}:${length}>`;

function redact(value: unknown, key: string | undefined, alsoKept: ReadonlySet<string>): unknown {
  if (Array.isArray(value)) return value.map((item) => redact(item, key, alsoKept));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([name, inner]) => [name, redact(inner, name, alsoKept)]),
    );
  }
  if (typeof value === 'string') {
    const kept =
      key !== undefined &&
      !isSecretKey(key) &&
      (KEPT_TEXTS.has(key) || alsoKept.has(key) || isIdentifierKey(key));
    // A data address is a picture (a signature) whatever its field is called.
    return kept && !value.startsWith('data:') ? value : shapeOf('text', value.length);
  }
  if (typeof value === 'number' && key !== undefined && (PHONE_KEY.test(key) || isSecretKey(key))) {
    return shapeOf('number', String(value).length);
  }
  return value;
}

/**
 * A copy of `value` fit for the crash log: personal texts become `<text:length>`.
 * `alsoKept` names further text fields to keep (an answer's own `message`).
 */
export function withoutPersonalValues(value: unknown, alsoKept: readonly string[] = []): unknown {
  return redact(value, undefined, new Set(alsoKept));
}

/**
 * What the crash reporter is told of an access code: the first 12 hex digits of its
 * SHA-256. Crashes of one family still group together, and the code cannot be read
 * back from the tag. No code gives no tag.
 */
export function codeTag(code: string): string {
  return code === '' ? '' : sha256Hex(code).slice(0, 12);
}
