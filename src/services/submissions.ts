import type { ApiBody } from './api';
import { Constants } from './constants';

/**
 * Submission ids of the writes a user may send again. When an answer is late or lost,
 * the write may still have been stored: the user's next tap sends the same content
 * with the same id, and the backend answers it from what it stored instead of storing
 * it twice. The id lives until an answer (success or refusal) arrives; other content
 * is another submission, with an id of its own. One pending submission per endpoint.
 */
interface Pending {
  content: string;
  id: string;
}

let pending = new Map<string, Pending>();

// Unique, not secret: the backend ties each id to its sender and content. The time
// part keeps two devices apart even if their random sequences ever met.
const newSubmissionId = () => `${Date.now().toString(36)}-${Constants.makeId(20)}`;

/** The caller's own fields as one text; the id itself is not content. */
function contentOf(body: ApiBody): string {
  const { submissionId: _id, ...own } = body;
  return JSON.stringify(own);
}

/** The id to send `body` to `endpoint` with: the pending one for the same content, or a new one. */
export function submissionIdFor(endpoint: string, body: ApiBody): string {
  const content = contentOf(body);
  const kept = pending.get(endpoint);
  if (kept && kept.content === content) return kept.id;
  const id = newSubmissionId();
  pending.set(endpoint, { content, id });
  return id;
}

/** An answer arrived for this id: the next send is a new submission. */
export function settleSubmission(endpoint: string, id: string): void {
  if (pending.get(endpoint)?.id === id) pending.delete(endpoint);
}

/** Forgets every pending id; the Jest setup calls it before each test. */
export function forgetSubmissions(): void {
  pending = new Map();
}
