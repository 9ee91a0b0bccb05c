import type { Focusable } from './focusQuietly.types';

export type { Focusable };

/** Moves the focus to `node`; on a phone there is no page to scroll. */
export function focusQuietly(node: Focusable | null | undefined): void {
  node?.focus?.();
}
