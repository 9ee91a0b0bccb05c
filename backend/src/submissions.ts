// A write that the user may send again (its answer came late or not at all, and the
// user tapped once more) carries a submission id. The write's answer is stored under
// that id in the same transaction as the write, and a repeat of the id gets the stored
// answer back instead of a second write. A request without an id is served as always.
import { createHash } from 'node:crypto';

import { type DB, preparedOnce } from './db.js';
import type { Answer, Envelope } from './types.js';

/** Longest submission id taken; the app's are about 30 characters. */
export const MAX_SUBMISSION_ID_LENGTH = 100;

/**
 * How long a stored answer is kept. The app keeps an id only until an answer reaches
 * it, so a repeat comes within minutes; a week leaves room for a phone that slept, and
 * the copies of the answers (some hold the alumnus's own data) do not pile up for good.
 */
export const SUBMISSION_KEEP_MS = 7 * 24 * 60 * 60 * 1000;

export type Submission = {
  endpoint: string;
  id: string;
  /** The sender and what it sent, so that an id sent with other content is not taken for a repeat. */
  fingerprint: string;
};

// The envelope's own fields: they may change between two sends of the same content
// (a refreshed ID token, a new push token), so they are not part of the content.
const ENVELOPE_FIELDS = new Set([
  'deviceInfo',
  'userKey',
  'uid',
  'token',
  'fcmToken',
  'submissionId',
]);

/** JSON with the keys of every record in order, so the same content gives the same text. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const entries = Object.keys(value)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${canonical((value as Record<string, unknown>)[key])}`);
    return `{${entries.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

function fingerprintOf(body: Record<string, unknown>): string {
  const own = Object.fromEntries(Object.entries(body).filter(([key]) => !ENVELOPE_FIELDS.has(key)));
  return createHash('sha256')
    .update(canonical({ userKey: body.userKey ?? '', uid: body.uid ?? '', own }))
    .digest('base64url');
}

const VISIBLE_TEXT = /^[\x21-\x7e]+$/;

/**
 * The submission a request carries: none without a `submissionId`, and a refusal for
 * one that is not a short visible text.
 */
export function submissionOf(
  endpoint: string,
  body: Record<string, unknown>,
): { ok: true; submission?: Submission } | { ok: false; answer: Answer } {
  const id = body.submissionId;
  if (id === undefined || id === null || id === '') return { ok: true };
  if (typeof id !== 'string' || id.length > MAX_SUBMISSION_ID_LENGTH || !VISIBLE_TEXT.test(id)) {
    return {
      ok: false,
      answer: { status: 'error', message: 'El identificador del envío no es válido.' },
    };
  }
  return { ok: true, submission: { endpoint, id, fingerprint: fingerprintOf(body) } };
}

const sql = preparedOnce((db) => ({
  find: db.prepare<[string, string], { fingerprint: string; answer: string }>(
    'SELECT fingerprint, answer FROM submissions WHERE endpoint = ? AND submission_id = ?',
  ),
  insert: db.prepare(
    'INSERT INTO submissions (endpoint, submission_id, fingerprint, answer, stored_at) VALUES (?, ?, ?, ?, ?)',
  ),
  forgetOlder: db.prepare('DELETE FROM submissions WHERE stored_at < ?'),
}));

const otherContent: Answer = {
  status: 'denied',
  message: 'Este envío ya se había registrado con otros datos. Envíalo de nuevo, por favor.',
};

function replay(stored: { fingerprint: string; answer: string }, submission: Submission): Answer {
  if (stored.fingerprint !== submission.fingerprint) return otherContent;
  return JSON.parse(stored.answer) as Answer;
}

function storedAnswer(db: DB, submission: Submission): Answer | undefined {
  const stored = sql(db).find.get(submission.endpoint, submission.id);
  return stored ? replay(stored, submission) : undefined;
}

/**
 * Serves a request: a submission already stored gets its stored answer and `serve` is
 * not run. A twin sent at the same moment may be stored while this one waits (for the
 * session check); then this one's refusal, found against what the twin just wrote
 * ("already answered"), gives way to the twin's answer.
 */
export async function answerOnce(
  db: DB,
  submission: Submission | undefined,
  serve: () => Answer | Promise<Answer>,
): Promise<Answer> {
  if (!submission) return serve();
  const earlier = storedAnswer(db, submission);
  if (earlier) return earlier;
  const answer = await serve();
  if (answer.status === 'success') return answer;
  return storedAnswer(db, submission) ?? answer;
}

/**
 * Runs a write in one transaction. With a submission id, a successful answer is stored
 * in that same transaction, so a crash keeps both or neither; a twin of the request
 * that was stored meanwhile (both were in flight at once) gets that answer, and this
 * one writes nothing. A refusal writes nothing and is not kept. The transaction takes
 * the write lock at once, so a second process cannot slip a twin in between.
 */
export function writeOnce(db: DB, request: Envelope, write: () => Answer): Answer {
  const { submission } = request;
  return db
    .transaction((): Answer => {
      if (!submission) return write();
      const q = sql(db);
      const stored = q.find.get(submission.endpoint, submission.id);
      if (stored) return replay(stored, submission);
      const answer = write();
      if (answer.status === 'success') {
        const now = Date.now();
        q.forgetOlder.run(new Date(now - SUBMISSION_KEEP_MS).toISOString());
        q.insert.run(
          submission.endpoint,
          submission.id,
          submission.fingerprint,
          JSON.stringify(answer),
          new Date(now).toISOString(),
        );
      }
      return answer;
    })
    .immediate();
}
