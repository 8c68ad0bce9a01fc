/*
 * Checks the sealed-box module from the bottom up: single keystream blocks first, then whole
 * boxes, the base64url text that carries them, and the text form of the key. Blocks are compared
 * with a published vector, with Node's own cipher and with a second implementation kept here, so
 * an error in the module cannot confirm itself. The small helpers turn bytes into the hex that is
 * compared and into the little-endian words the block function takes.
 */
import { createCipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  BOX_TAG, CHACHA_SIGMA, CHACHA_TAU, chachaBlock, fromBase64Url, newSealKey, openSealedBox, sealBox, sealKeyText,
  sealKeyWords, toBase64Url,
} from './onlineSeal.ts';

const hex = (b: Uint8Array): string => Buffer.from(b).toString('hex');
/**
 * The length should be a multiple of 4, as a trailing part word is dropped. Bytes 0, 1, 2, 3
 * become the single word 0x03020100.
 */
const words = (bytes: Uint8Array): number[] => Array.from({ length: bytes.length / 4 }, (_, i) => Buffer.from(bytes).readUInt32LE(4 * i));

/**
 * A second ChaCha20 written apart from the module: byte-oriented, the original 64-bit counter and
 * 64-bit IV layout, the 16-byte key read twice after the bytes of "expand 16-byte k".
 */
function referenceBlock128(key: Uint8Array, blockCounter: bigint, iv: Uint8Array): Uint8Array {
  // The 64 bytes are filled as constants at 0, key at 16, key again at 32, counter at 48 and IV at
  // 56.
  const input = Buffer.alloc(64);
  input.write('expand 16-byte k', 0, 'latin1');
  Buffer.from(key).copy(input, 16);
  Buffer.from(key).copy(input, 32);
  // The 64-bit counter covers words 12 and 13, so its upper half lies where the module puts its
  // first nonce word.
  input.writeBigUInt64LE(blockCounter, 48);
  Buffer.from(iv).copy(input, 56);
  const x = Array.from({ length: 16 }, (_, i) => input.readUInt32LE(4 * i));
  // A copy, because the rounds overwrite x and the last step adds the untouched input back in.
  const start = x.slice();
  const quarter = (a: number, b: number, c: number, d: number) => {
    // JavaScript's bit operators give signed results; the final shift by 0 keeps every word
    // unsigned for the additions and for writeUInt32LE, which throws on negatives.
    const rot = (v: number, n: number) => ((v << n) | (v >>> (32 - n))) >>> 0;
    x[a] = (x[a]! + x[b]!) >>> 0; x[d] = rot(x[d]! ^ x[a]!, 16);
    x[c] = (x[c]! + x[d]!) >>> 0; x[b] = rot(x[b]! ^ x[c]!, 12);
    x[a] = (x[a]! + x[b]!) >>> 0; x[d] = rot(x[d]! ^ x[a]!, 8);
    x[c] = (x[c]! + x[d]!) >>> 0; x[b] = rot(x[b]! ^ x[c]!, 7);
  };
  // The first four rows are the columns, the last four the diagonals. One pass over all eight is
  // two rounds, hence the step of 2 up to 20.
  const order = [[0, 4, 8, 12], [1, 5, 9, 13], [2, 6, 10, 14], [3, 7, 11, 15], [0, 5, 10, 15], [1, 6, 11, 12], [2, 7, 8, 13], [3, 4, 9, 14]];
  for (let i = 0; i < 20; i += 2) for (const q of order) quarter(q[0]!, q[1]!, q[2]!, q[3]!);
  const out = Buffer.alloc(64);
  x.forEach((v, i) => out.writeUInt32LE((v + start[i]!) >>> 0, 4 * i));
  return new Uint8Array(out);
}

describe('chacha block', () => {
  it('matches RFC 8439 section 2.3.2 with the 32-byte constants', () => {
    const key = Uint8Array.from({ length: 32 }, (_, i) => i);
    const nonce = Uint8Array.from([0, 0, 0, 9, 0, 0, 0, 0x4a, 0, 0, 0, 0]);
    const out = chachaBlock(words(key), 1, words(nonce), CHACHA_SIGMA);
    expect(hex(out)).toBe(
      '10f1e7e4d13b5915500fdd1fa32071c4c7d1f4c733c068030422aa9ac3d46c4e' +
        'd2826446079faa0914c2d705d98b02a2b5129cd1de164eb9cbd083e8a2503c4e',
    );
  });

  it('agrees with Node’s chacha20 for 256-bit keys over counters and nonces', () => {
    for (const seed of [1, 77, 1234567]) {
      const key = Uint8Array.from({ length: 32 }, (_, i) => (seed * 31 + i * 17) & 255);
      const nonce = Uint8Array.from({ length: 12 }, (_, i) => (seed * 7 + i * 101) & 255);
      const counter = (seed * 2654435761) >>> 0;
      // Node takes a 16-byte IV here: the block counter as four little-endian bytes, then the 12
      // nonce bytes. Enciphering zeros yields the bare keystream.
      const iv = Buffer.alloc(16);
      iv.writeUInt32LE(counter, 0);
      Buffer.from(nonce).copy(iv, 4);
      const stream = createCipheriv('chacha20', key, iv).update(Buffer.alloc(64));
      expect(hex(chachaBlock(words(key), counter, words(nonce), CHACHA_SIGMA))).toBe(stream.toString('hex'));
    }
  });

  it('by default, with the 16-byte constants and the key twice, matches a byte-oriented 128-bit-key ChaCha20', () => {
    // Reading a word back through its buffer uses the machine's byte order, so this line expects a
    // little-endian host.
    expect(CHACHA_TAU.map((w) => Buffer.from(Uint32Array.of(w).buffer).toString('latin1')).join('')).toBe('expand 16-byte k');
    const cases = [
      { key: new Uint8Array(16), counter: 0, nonce: [0, 0, 0] },
      { key: Uint8Array.from({ length: 16 }, (_, i) => i), counter: 1, nonce: [3, 2, 1] },
      { key: Uint8Array.from({ length: 16 }, (_, i) => 255 - i * 13), counter: 7, nonce: [0xffffffff, 4, 0x80000000] },
    ];
    for (const c of cases) {
      const [n0, n1, n2] = c.nonce as [number, number, number];
      const iv = Buffer.alloc(8);
      iv.writeUInt32LE(n1, 0);
      iv.writeUInt32LE(n2, 4);
      // The first nonce word becomes the counter's upper half. Counter 1 with nonce 3, 2, 1 gives
      // 3 * 2^32 + 1 = 12884901889, and the IV holds 2 and 1.
      const want = referenceBlock128(c.key, BigInt(c.counter) + (BigInt(n0) << 32n), iv);
      expect(hex(chachaBlock(words(c.key), c.counter, c.nonce))).toBe(hex(want));
      expect(hex(chachaBlock(words(c.key), c.counter, c.nonce, CHACHA_TAU))).toBe(hex(want));
    }
  });
});

describe('sealed boxes', () => {
  const key = [0x01234567, 0x89abcdef, 0xdeadbeef, 0x00c0ffee] as const;
  const other = [1, 2, 3, 4] as const;

  it('opens under its own key and nonce only', () => {
    const rec = { ls: 123456, x: 3.25, y: 7.5, f: 4, k: 2, v: 1, l: 0 };
    const box = sealBox(key, [10, 1, 0], rec);
    expect(box).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(openSealedBox(key, [10, 1, 0], box)).toEqual(rec);
    expect(openSealedBox(other, [10, 1, 0], box)).toBeNull();
    // This and the next line change one nonce word each, first and last, to show that both take
    // part in the keystream.
    expect(openSealedBox(key, [11, 1, 0], box)).toBeNull();
    expect(openSealedBox(key, [10, 1, 1], box)).toBeNull();
  });

  it('crosses several keystream blocks', () => {
    // Tag and JSON come to 319 bytes, which is four full blocks and 63 bytes of a fifth, so the
    // counter's advance and a partial last block are both covered.
    const rec = { pad: 'x'.repeat(300), e: 42 };
    expect(openSealedBox(key, [5, 2, 3], sealBox(key, [5, 2, 3], rec))).toEqual(rec);
  });

  it('skips texts that are no box', () => {
    const good = sealBox(key, [1, 1, 0], { e: 5 });
    // Enciphers the right tag followed by a lone brace, using block 1 as sealBox does. It passes
    // the tag check and fails only in the JSON parser.
    const tagOnly = (() => {
      const plain = Uint8Array.from(`${BOX_TAG}{`, (c) => c.charCodeAt(0));
      const ks = chachaBlock(key, 1, [1, 1, 0]);
      return toBase64Url(plain.map((b, i) => b ^ ks[i]!));
    })();
    // In order: two non-strings, no bytes, one byte, a character outside the alphabet, a text over
    // the 4000 limit, an impossible length, and a good tag without valid JSON.
    for (const bad of [42, null, '', 'AB', good.slice(0, 1) + '*' + good.slice(2), 'A'.repeat(4001), 'AAAAA', tagOnly]) {
      expect(openSealedBox(key, [1, 1, 0], bad)).toBeNull();
    }
  });

  it('reads base64url without padding, refusing impossible lengths', () => {
    // The sizes leave remainders of 0, 1 and 2 after groups of three, so each ending of the
    // encoder runs. Zero bytes must give an empty array back, not null.
    for (const n of [0, 1, 2, 3, 4, 5, 64, 65]) {
      const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 37 + 11) & 255);
      const text = toBase64Url(bytes);
      expect(text).toBe(Buffer.from(bytes).toString('base64url'));
      expect(Array.from(fromBase64Url(text)!)).toEqual(Array.from(bytes));
    }
    // One character holds 6 bits, too few for a byte.
    expect(fromBase64Url('A')).toBeNull();
    expect(fromBase64Url('AB=C')).toBeNull();
  });
});

describe('seal key', () => {
  it('writes and reads the 32-digit text and draws from the crypto source', () => {
    // The words 1 and 0x00abcdef need zero padding to 8 digits, and 0xffffffff must come back
    // unsigned rather than as -1.
    const key = [0xdeadbeef, 1, 0xffffffff, 0x00abcdef] as const;
    expect(sealKeyText(key)).toBe('deadbeef00000001ffffffff00abcdef');
    expect(sealKeyWords(sealKeyText(key))).toEqual([...key]);
    for (const bad of ['DEADBEEF00000001FFFFFFFF00ABCDEF', 'deadbeef', 12, 'g'.repeat(32)]) expect(sealKeyWords(bad)).toBeNull();
    // A stub source proves that the words come from the argument, in place of the platform's
    // generator.
    const drawn = newSealKey({ getRandomValues: (a: Uint32Array) => a.fill(7) });
    expect(drawn).toEqual([7, 7, 7, 7]);
    expect(newSealKey()).not.toEqual(newSealKey());
  });
});
