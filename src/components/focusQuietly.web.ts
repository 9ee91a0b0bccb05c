import type { Focusable } from './focusQuietly.types';

export type { Focusable };

/**
 * Moves the focus to `node` without scrolling anything to it: a field on a carousel's
 * page that is still sliding in would otherwise scroll the carousel's clipped track and
 * leave it out of line with its question.
 */
export function focusQuietly(node: Focusable | null | undefined): void {
  if (node instanceof HTMLElement) node.focus({ preventScroll: true });
  else node?.focus?.();
}
