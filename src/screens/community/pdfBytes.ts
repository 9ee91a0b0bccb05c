// PDF readers take a file whose "%PDF-" header sits within its first kilobyte (some
// generators put a few bytes before it); anything else is not a PDF, whatever the
// address or the server's content type say.
const HEADER = [0x25, 0x50, 0x44, 0x46, 0x2d];
const HEADER_WITHIN = 1024;

/** Whether these bytes are a PDF file, as a PDF reader would judge its start. */
export function isPdfBytes(bytes: Uint8Array): boolean {
  const last = Math.min(bytes.length - HEADER.length, HEADER_WITHIN - HEADER.length);
  for (let start = 0; start <= last; start += 1) {
    if (HEADER.every((byte, offset) => bytes[start + offset] === byte)) return true;
  }
  return false;
}
