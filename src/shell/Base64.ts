/** Base64 (RFC 4648 standard alphabet, with padding) over UTF-8 text or raw bytes. */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const LOOKUP: Record<string, number> = {};
for (let i = 0; i < ALPHABET.length; i++) LOOKUP[ALPHABET[i]!] = i;

export class Base64 {
  static encodeBytes(bytes: Uint8Array): string {
    let out = '';
    let i = 0;
    for (; i + 2 < bytes.length; i += 3) {
      // Three bytes form one 24-bit number, cut into four 6-bit indexes: "Man" (77, 97, 110) gives
      // 19, 22, 5, 46, hence "TWFu".
      const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
      out += ALPHABET[(n >> 18) & 63]! + ALPHABET[(n >> 12) & 63]! + ALPHABET[(n >> 6) & 63]! + ALPHABET[n & 63]!;
    }
    const rest = bytes.length - i;
    // A lone last byte is filled with zero bits up to two digits: "M" becomes "TQ==".
    if (rest === 1) {
      const n = bytes[i]! << 16;
      out += ALPHABET[(n >> 18) & 63]! + ALPHABET[(n >> 12) & 63]! + '==';
    } else if (rest === 2) {
      const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8);
      out += ALPHABET[(n >> 18) & 63]! + ALPHABET[(n >> 12) & 63]! + ALPHABET[(n >> 6) & 63]! + '=';
    }
    return out;
  }

  /** Decodes; whitespace is ignored, any other character outside the alphabet is an error. */
  static decodeBytes(text: string): Uint8Array {
    const s = text.replace(/\s+/g, '');
    const body = s.replace(/=+$/, '');
    // Missing padding is accepted, so "TQ" decodes like "TQ=="; one leftover digit carries just 6
    // bits, too few for a byte, and throws.
    if (s.length - body.length > 2 || body.length % 4 === 1) throw new Error('Base64: bad length');
    const out: number[] = [];
    let acc = 0;
    let bits = 0;
    for (const ch of body) {
      const v = LOOKUP[ch];
      if (v === undefined) throw new Error('Base64: bad character');
      // The accumulator is not masked: at most its low 12 bits are still needed, so older bits may
      // overflow harmlessly.
      acc = (acc << 6) | v;
      bits += 6;
      if (bits >= 8) {
        bits -= 8;
        out.push((acc >> bits) & 0xff);
      }
    }
    return Uint8Array.from(out);
  }

  static encode(text: string): string {
    return Base64.encodeBytes(new TextEncoder().encode(text));
  }

  static decode(text: string): string {
    // Bytes that are not valid UTF-8 become replacement characters instead of throwing; bad Base64
    // still throws.
    return new TextDecoder().decode(Base64.decodeBytes(text));
  }
}
