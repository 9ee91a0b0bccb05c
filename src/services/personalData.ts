// The crash log leaves the device and is read by people outside the school, so a
// request body reaches it only after every personal value has been replaced by its
// type and length: the line still says which field was sent and how long it was,
// which is usually what a crash needs, without the family's names, phones, e-mails,
// passwords or signature pictures. What is kept verbatim is listed, not guessed: the
// envelope's device facts and session keys, identifiers, and labels the app itself sends.

const KEPT_TEXTS = new Set([
  'uniqueId',
  'brand',
  'buildNumber',
  'version',
  'model',
  'language',
  'userKey',
  'uid',
  'fcmToken',
  'status',
  'type',
  'title',
]);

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
      key !== undefined && (KEPT_TEXTS.has(key) || alsoKept.has(key) || isIdentifierKey(key));
    // A data address is a picture (a signature) whatever its field is called.
    return kept && !value.startsWith('data:') ? value : shapeOf('text', value.length);
  }
  if (typeof value === 'number' && key !== undefined && PHONE_KEY.test(key)) {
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
