/**
 * The status of a refused answer as the alumni screens show it, as their alert's title.
 * Only a text or a number reads as one; anything else leaves the title to the
 * screen's default.
 */
export function statusTitle(status: unknown): string | undefined {
  if (typeof status === 'string') return status;
  if (typeof status === 'number' && Number.isFinite(status)) return String(status);
  return undefined;
}
