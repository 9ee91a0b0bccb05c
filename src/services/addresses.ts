// Every address that comes from the backend passes one of these two rules before
// anything loads or opens it. `javascript:`, `file:`, `data:` and the like never do:
// on a phone `file:` would read the device, and a web view would run the rest.

const WEB = /^https?:\/\/[^\s]+$/i;
const OPENABLE = /^(https?:\/\/[^\s]+|mailto:[^\s]+|tel:[^\s]+)$/i;

/** An address a picture, a video, a web view or a download may load: http(s) only. */
export function loadableAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  return WEB.test(value) ? value : undefined;
}

/** An address the user may open with the system: http(s), mailto and tel. */
export function openableAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  return OPENABLE.test(value) ? value : undefined;
}
