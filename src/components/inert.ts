import { type RefObject, useEffect } from 'react';

/**
 * While `inert` holds, the view behind a drawer or sheet takes no focus and no clicks,
 * and readers skip it. On the web the view's ref is its element; elsewhere the
 * platform's own hiding of the content serves, and this does nothing.
 */
export function useInert(ref: RefObject<unknown>, inert: boolean): void {
  useEffect(() => {
    const node = ref.current as { setAttribute?: unknown; removeAttribute?: unknown } | null;
    if (!node || typeof node.setAttribute !== 'function') return;
    const element = node as Element;
    if (inert) element.setAttribute('inert', '');
    else element.removeAttribute('inert');
  }, [ref, inert]);
}
