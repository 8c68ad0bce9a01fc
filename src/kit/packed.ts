// The alphabet of packed proofs: values 0 to 63 as A–Z, a–z, 0–9, '-', '_' (base64url order).
export const PROOF_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Unpadded base64url (RFC 4648) of bytes. */
export function base64url(bytes: readonly number[]): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = bytes.length - i;
    const v = (bytes[i]! << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += PROOF_ALPHABET[(v >> 18) & 63]! + PROOF_ALPHABET[(v >> 12) & 63]!;
    if (n > 1) out += PROOF_ALPHABET[(v >> 6) & 63]!;
    if (n > 2) out += PROOF_ALPHABET[v & 63]!;
  }
  return out;
}

/** Bytes of a base64url text, or null when it is not one (bad letters, a lone last letter, stray bits). */
export function fromBase64url(text: string): number[] | null {
  if (text.length % 4 === 1) return null;
  const out: number[] = [];
  for (let i = 0; i < text.length; i += 4) {
    const chunk = text.slice(i, i + 4);
    let v = 0;
    for (let j = 0; j < 4; j++) {
      const c = j < chunk.length ? PROOF_ALPHABET.indexOf(chunk[j]!) : 0;
      if (c < 0) return null;
      v = (v << 6) | c;
    }
    out.push((v >> 16) & 255);
    if (chunk.length > 2) out.push((v >> 8) & 255);
    if (chunk.length > 3) out.push(v & 255);
    const extra = chunk.length === 2 ? v & 0xffff : chunk.length === 3 ? v & 0xff : 0;
    if (extra !== 0) return null;
  }
  return out;
}

/** Appends n as an unsigned varint: seven bits a byte, low group first, high bit on all but the last. */
export function pushVarint(out: number[], n: number): void {
  let v = n;
  while (v >= 128) {
    out.push((v & 127) | 128);
    v = Math.floor(v / 128);
  }
  out.push(v);
}

/** The varints of bytes; null when the last one is cut short, 'large' for one past 2^35. */
export function readVarints(bytes: readonly number[]): number[] | null | 'large' {
  const nums: number[] = [];
  let v = 0, scale = 1, open = false;
  for (const b of bytes) {
    v += (b & 127) * scale;
    if (b & 128) {
      scale *= 128;
      open = true;
      if (scale > 2 ** 35) return 'large';
    } else {
      nums.push(v);
      v = 0;
      scale = 1;
      open = false;
    }
  }
  return open ? null : nums;
}
