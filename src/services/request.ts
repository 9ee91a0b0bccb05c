import type { ApiAnswer, ApiBody } from './api';
import { postToBackend } from './api';
import { failureReason, UnreadableAnswerError } from './failureReasons';
import { textOf } from './records';
import { settleSubmission, submissionIdFor } from './submissions';

/**
 * What became of one backend request:
 * - `ok`: the answer's `status` is the one the screen waits for;
 * - `refused`: the backend answered, with another status (its texts are untrusted and
 *   may be missing, so they come as optional texts);
 * - `failed`: no usable answer (network, not JSON, not a record).
 */
export type CallResult =
  | { kind: 'ok'; answer: ApiAnswer; httpStatus?: number }
  | {
      kind: 'refused';
      answer: ApiAnswer;
      status: unknown;
      title?: string;
      message?: string;
      httpStatus?: number;
    }
  | { kind: 'failed'; reason: string; error: unknown; httpStatus?: number };

export interface CallOptions {
  /** The status that counts as success; "success" unless the endpoint says otherwise. */
  okStatus?: string | readonly string[];
  /**
   * A write the user may send again: it carries a submission id (`submissionId`), the
   * same on every send of the same content until an answer arrives, so that the
   * backend stores it once even when an answer came too late (see submissions.ts).
   */
  once?: boolean;
}

/**
 * The readable reason of a failure, as the alerts show it after "Error desconocido ":
 * in Spanish for the failures people meet (no connection, no answer in time).
 */
export const reasonOf = (error: unknown): string => failureReason(error);

/** The failure's own technical text, for the development log. */
export const technicalText = (error: unknown): string => {
  if (!(error instanceof Error)) return String(error);
  const own = `${error.name}: ${error.message}`;
  // An answer that could not be read keeps the parser's words as its cause.
  return error.cause instanceof Error ? `${own} (${technicalText(error.cause)})` : own;
};

/** The one typed request path: every screen calls the backend through this. */
// The HTTP status rides along only when the transport gave one (a fake backend does not).
const withStatus = (result: CallResult, httpStatus: number | undefined): CallResult =>
  httpStatus === undefined ? result : { ...result, httpStatus };

export async function callBackend(
  endpoint: string,
  body: ApiBody = {},
  options: CallOptions = {},
): Promise<CallResult> {
  let answer: ApiAnswer;
  let httpStatus: number | undefined;
  let submissionId: string | undefined;
  try {
    if (options.once) {
      submissionId = submissionIdFor(endpoint, body);
      body.submissionId = submissionId;
    }
    ({ answer, httpStatus } = await postToBackend(endpoint, body));
  } catch (error) {
    // No answer: the write may have been stored all the same, so the id stays for the retry.
    return withStatus(
      { kind: 'failed', reason: reasonOf(error), error },
      error instanceof UnreadableAnswerError ? error.httpStatus : undefined,
    );
  }
  if (submissionId !== undefined) settleSubmission(endpoint, submissionId);
  const okStatus = options.okStatus ?? 'success';
  const accepted = typeof okStatus === 'string' ? [okStatus] : okStatus;
  if (typeof answer.status === 'string' && accepted.includes(answer.status)) {
    return withStatus({ kind: 'ok', answer }, httpStatus);
  }
  return withStatus(
    {
      kind: 'refused',
      answer,
      status: answer.status,
      title: textOf(answer.title),
      message: textOf(answer.message),
    },
    httpStatus,
  );
}
