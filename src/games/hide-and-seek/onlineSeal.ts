// Sealed boxes: what only one hider may know (its own spot and shape while hiding, its entity id
// while seeking) travels in a delta everyone gets, as ChaCha20 ciphertext under a key that hider's
// client made and handed the server. The block function is written here; both the page and the
// stand-in use this file. No DOM.

/** "expand 16-byte k" as four little-endian words: the 16-byte-key set-up. */
export const CHACHA_TAU: readonly number[] = [0x61707865, 0x3120646e, 0x79622d36, 0x6b206574];
/** "expand 32-byte k": the 32-byte-key set-up of RFC 8439. */
export const CHACHA_SIGMA: readonly number[] = [0x61707865, 0x3320646e, 0x79622d32, 0x6b206574];

/** Two characters every box begins with once opened under the right key. */
export const BOX_TAG = 'hs';
/** Longest box text tried. */
export const MAX_BOX_TEXT = 4000;

export type SealKey = readonly [number, number, number, number];

const rotl = (v: number, n: number): number => (v << n) | (v >>> (32 - n));

/**
 * The ChaCha20 block (RFC 8439 section 2.3) of the key words, the block counter and three nonce
 * words under the four constant words: 64 keystream bytes. Four key words (the boxes' 16-byte key)
 * fill words 4-7 and again 8-11; eight fill them in order.
 */
export function chachaBlock(key: readonly number[], counter: number, nonce: readonly number[], constants: readonly number[] = CHACHA_TAU, out = new Uint8Array(64)): Uint8Array {
  const s = new Uint32Array(16);
  for (let i = 0; i < 4; i++) s[i] = constants[i]! >>> 0;
  for (let i = 0; i < 8; i++) s[4 + i] = key[key.length === 4 ? i & 3 : i]! >>> 0;
  s[12] = counter >>> 0;
  for (let i = 0; i < 3; i++) s[13 + i] = nonce[i]! >>> 0;
  let x0 = s[0]!, x1 = s[1]!, x2 = s[2]!, x3 = s[3]!, x4 = s[4]!, x5 = s[5]!, x6 = s[6]!, x7 = s[7]!;
  let x8 = s[8]!, x9 = s[9]!, x10 = s[10]!, x11 = s[11]!, x12 = s[12]!, x13 = s[13]!, x14 = s[14]!, x15 = s[15]!;
  for (let r = 0; r < 10; r++) {
    // columns
    x0 = (x0 + x4) | 0; x12 = rotl(x12 ^ x0, 16); x8 = (x8 + x12) | 0; x4 = rotl(x4 ^ x8, 12);
    x0 = (x0 + x4) | 0; x12 = rotl(x12 ^ x0, 8); x8 = (x8 + x12) | 0; x4 = rotl(x4 ^ x8, 7);
    x1 = (x1 + x5) | 0; x13 = rotl(x13 ^ x1, 16); x9 = (x9 + x13) | 0; x5 = rotl(x5 ^ x9, 12);
    x1 = (x1 + x5) | 0; x13 = rotl(x13 ^ x1, 8); x9 = (x9 + x13) | 0; x5 = rotl(x5 ^ x9, 7);
    x2 = (x2 + x6) | 0; x14 = rotl(x14 ^ x2, 16); x10 = (x10 + x14) | 0; x6 = rotl(x6 ^ x10, 12);
    x2 = (x2 + x6) | 0; x14 = rotl(x14 ^ x2, 8); x10 = (x10 + x14) | 0; x6 = rotl(x6 ^ x10, 7);
    x3 = (x3 + x7) | 0; x15 = rotl(x15 ^ x3, 16); x11 = (x11 + x15) | 0; x7 = rotl(x7 ^ x11, 12);
    x3 = (x3 + x7) | 0; x15 = rotl(x15 ^ x3, 8); x11 = (x11 + x15) | 0; x7 = rotl(x7 ^ x11, 7);
    // diagonals
    x0 = (x0 + x5) | 0; x15 = rotl(x15 ^ x0, 16); x10 = (x10 + x15) | 0; x5 = rotl(x5 ^ x10, 12);
    x0 = (x0 + x5) | 0; x15 = rotl(x15 ^ x0, 8); x10 = (x10 + x15) | 0; x5 = rotl(x5 ^ x10, 7);
    x1 = (x1 + x6) | 0; x12 = rotl(x12 ^ x1, 16); x11 = (x11 + x12) | 0; x6 = rotl(x6 ^ x11, 12);
    x1 = (x1 + x6) | 0; x12 = rotl(x12 ^ x1, 8); x11 = (x11 + x12) | 0; x6 = rotl(x6 ^ x11, 7);
    x2 = (x2 + x7) | 0; x13 = rotl(x13 ^ x2, 16); x8 = (x8 + x13) | 0; x7 = rotl(x7 ^ x8, 12);
    x2 = (x2 + x7) | 0; x13 = rotl(x13 ^ x2, 8); x8 = (x8 + x13) | 0; x7 = rotl(x7 ^ x8, 7);
    x3 = (x3 + x4) | 0; x14 = rotl(x14 ^ x3, 16); x9 = (x9 + x14) | 0; x4 = rotl(x4 ^ x9, 12);
    x3 = (x3 + x4) | 0; x14 = rotl(x14 ^ x3, 8); x9 = (x9 + x14) | 0; x4 = rotl(x4 ^ x9, 7);
  }
  const w = [x0, x1, x2, x3, x4, x5, x6, x7, x8, x9, x10, x11, x12, x13, x14, x15];
  for (let i = 0; i < 16; i++) {
    const v = (w[i]! + s[i]!) >>> 0;
    out[4 * i] = v & 255;
    out[4 * i + 1] = (v >>> 8) & 255;
    out[4 * i + 2] = (v >>> 16) & 255;
    out[4 * i + 3] = v >>> 24;
  }
  return out;
}

/** XORs the bytes with the keystream of blocks 1, 2, 3 …, in place. */
export function chachaXor(key: readonly number[], nonce: readonly number[], bytes: Uint8Array): Uint8Array {
  const block = new Uint8Array(64);
  for (let at = 0, counter = 1; at < bytes.length; at += 64, counter++) {
    chachaBlock(key, counter, nonce, CHACHA_TAU, block);
    const n = Math.min(64, bytes.length - at);
    for (let i = 0; i < n; i++) bytes[at + i]! ^= block[i]!;
  }
  return bytes;
}

// ---- base64url without padding

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const VALUE = new Int16Array(128).fill(-1);
for (let i = 0; i < 64; i++) VALUE[ALPHABET.charCodeAt(i)] = i;

export function toBase64Url(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const v = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    out += ALPHABET[v >>> 18]! + ALPHABET[(v >>> 12) & 63]! + ALPHABET[(v >>> 6) & 63]! + ALPHABET[v & 63]!;
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const v = bytes[i]!;
    out += ALPHABET[v >>> 2]! + ALPHABET[(v & 3) << 4]!;
  } else if (rest === 2) {
    const v = (bytes[i]! << 8) | bytes[i + 1]!;
    out += ALPHABET[v >>> 10]! + ALPHABET[(v >>> 4) & 63]! + ALPHABET[(v & 15) << 2]!;
  }
  return out;
}

/** The bytes of an unpadded base64url text, or null when it is not one (or longer than the limit). */
export function fromBase64Url(text: unknown, max = MAX_BOX_TEXT): Uint8Array | null {
  if (typeof text !== 'string' || text.length > max || text.length % 4 === 1) return null;
  const out = new Uint8Array(Math.floor((text.length * 3) / 4));
  let o = 0;
  let acc = 0;
  let bits = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    const v = c < 128 ? VALUE[c]! : -1;
    if (v < 0) return null;
    acc = ((acc << 6) | v) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (acc >>> bits) & 255;
    }
  }
  return out.subarray(0, o);
}

// ---- boxes

/** A box of a record under a key and nonce: the tag and the JSON, one byte a character, enciphered. */
export function sealBox(key: readonly number[], nonce: readonly number[], record: unknown): string {
  const plain = BOX_TAG + JSON.stringify(record);
  const bytes = new Uint8Array(plain.length);
  for (let i = 0; i < plain.length; i++) bytes[i] = plain.charCodeAt(i) & 255;
  return toBase64Url(chachaXor(key, nonce, bytes));
}

/** The record in a box, or null when the text is no box, is not under this key and nonce, or holds no JSON. */
export function openSealedBox(key: readonly number[], nonce: readonly number[], text: unknown): unknown {
  const bytes = fromBase64Url(text);
  if (!bytes || bytes.length < 3) return null;
  // The tag first: most boxes are someone else's, and two bytes tell.
  const first = chachaBlock(key, 1, nonce);
  if ((bytes[0]! ^ first[0]!) !== BOX_TAG.charCodeAt(0) || (bytes[1]! ^ first[1]!) !== BOX_TAG.charCodeAt(1)) return null;
  chachaXor(key, nonce, bytes);
  let plain = '';
  for (let i = BOX_TAG.length; i < bytes.length; i++) plain += String.fromCharCode(bytes[i]!);
  try {
    const v: unknown = JSON.parse(plain);
    return v === null || v === undefined ? null : v;
  } catch {
    return null;
  }
}

// ---- the key

const KEY_RE = /^[0-9a-f]{32}$/;

/** Four fresh 32-bit words from the platform's cryptographic source. */
export function newSealKey(source: { getRandomValues(a: Uint32Array): Uint32Array } = globalThis.crypto): SealKey {
  const a = source.getRandomValues(new Uint32Array(4));
  return [a[0]!, a[1]!, a[2]!, a[3]!];
}

/** A key's text: each word as 8 lower-case hex digits, in word order. */
export const sealKeyText = (key: readonly number[]): string => key.map((w) => (w >>> 0).toString(16).padStart(8, '0')).join('');

/** The words of a key text, or null when it is not 32 lower-case hex digits. */
export function sealKeyWords(text: unknown): SealKey | null {
  if (typeof text !== 'string' || !KEY_RE.test(text)) return null;
  const w = [0, 8, 16, 24].map((i) => parseInt(text.slice(i, i + 8), 16) >>> 0);
  return [w[0]!, w[1]!, w[2]!, w[3]!];
}
