import { type RefObject, useEffect } from 'react';

/**
 * While `inert` holds, the view behind a drawer or sheet takes no focus and no clicks,
 * and readers skip it. In the browser the view's ref is its element.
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

/** The same for a node held outside React's effects (one page of several). */
export function setInert(node: unknown, inert: boolean): void {
  if (!(node instanceof Element)) return;
  if (inert) node.setAttribute('inert', '');
  else node.removeAttribute('inert');
}
