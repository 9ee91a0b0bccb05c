// The largest QR code (version 40) at the medium error correction the screen draws
// holds 2331 bytes of text; a longer referral code cannot be drawn at all.
export const QR_MAX_BYTES = 2331;

const utf8Length = (text: string): number => {
  let bytes = 0;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
};

/** Whether a QR code can hold this text: something, and not too much. */
export function qrFits(text: string | undefined): text is string {
  return typeof text === 'string' && text !== '' && utf8Length(text) <= QR_MAX_BYTES;
}
