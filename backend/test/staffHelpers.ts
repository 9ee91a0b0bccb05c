import type { TestServer } from './helpers.js';

export type StaffAnswer = {
  status: number;
  body: Record<string, unknown>;
  text: string;
  bytes: Buffer;
  headers: Headers;
};

/**
 * A call to the staff API as the console makes it, signed in as `token` ("staff:<uid>"
 * or "admin:<uid>" with the test verifier). JSON in and out; `text` and `bytes` keep the
 * raw body for CSV and file answers.
 */
export async function staffCall(
  server: TestServer,
  token: string,
  method: 'GET' | 'POST' | 'PUT',
  path: string,
  body?: unknown,
): Promise<StaffAnswer> {
  const response = await server.raw(`/staff/api${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const bytes = Buffer.from(await response.arrayBuffer());
  // As sent: a BOM at the start stays (response.text() would drop it).
  const text = new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);
  let parsed: Record<string, unknown> = {};
  if ((response.headers.get('content-type') ?? '').startsWith('application/json'))
    parsed = JSON.parse(text) as Record<string, unknown>;
  return { status: response.status, body: parsed, text, bytes, headers: response.headers };
}

export const ADMIN = 'admin:luis';
export const STAFF = 'staff:marta';

/** The audit log's rows, newest first, straight from the database. */
export const auditRows = (server: TestServer) =>
  server.rows('SELECT staff_email, action, target, detail FROM staff_audit ORDER BY id DESC');
