/** Runs `save` when the page goes away; a phone app keeps running, so nothing to do here. */
export function onPageLeave(_save: () => void): () => void {
  return () => undefined;
}
