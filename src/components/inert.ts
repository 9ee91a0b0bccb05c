import type { RefObject } from 'react';

/**
 * While `inert` holds, the view behind a drawer or sheet takes no focus and no clicks,
 * and readers skip it: the browser's way is in `inert.web.ts`; on a phone the
 * platform's own hiding of the content serves, and this does nothing.
 */
export function useInert(_ref: RefObject<unknown>, _inert: boolean): void {}

/** The same for a node held outside React's effects (one page of several). */
export function setInert(_node: unknown, _inert: boolean): void {}
