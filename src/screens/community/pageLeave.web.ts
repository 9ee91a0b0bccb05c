/**
 * Runs `save` when the page goes away (a reload, a closed tab). The field being typed
 * in is saved when it loses the focus, which a reload does not give it.
 */
export function onPageLeave(save: () => void): () => void {
  window.addEventListener('pagehide', save);
  return () => window.removeEventListener('pagehide', save);
}
