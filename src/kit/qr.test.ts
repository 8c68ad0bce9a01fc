/*
 * Checks the QR encoder by round trip: texts are encoded, painted into an RGBA image and read back
 * by the independent jsQR decoder. Further cases pin the capacity limits, the fixed patterns,
 * hand-worked penalty scores and the SVG markup. The SVG cases compare the drawn squares with the
 * matrix from qrMatrix, so they lean on the decoding cases for proof that the matrix itself is
 * right.
 */
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { qrMatrix, qrPenalty, qrSvg, qrVersion } from './qr';

/**
 * Pixels per module side; QUIET is counted in modules, not pixels.
 */
const SCALE = 4;
const QUIET = 4;

/** Decodes a module matrix the way a camera would see it: black on white, with a quiet zone. */
function decode(m: boolean[][]) {
  const side = (m.length + 2 * QUIET) * SCALE;
  // Filling with 255 makes each pixel opaque white, so dark modules need only their three colour
  // bytes cleared and alpha stays 255.
  const px = new Uint8ClampedArray(side * side * 4).fill(255);
  m.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (!dark) return;
      for (let dy = 0; dy < SCALE; dy++) {
        for (let dx = 0; dx < SCALE; dx++) {
          // Index of the red byte: pixel row times side, plus pixel column, times 4 bytes per
          // pixel.
          const at = (((y + QUIET) * SCALE + dy) * side + (x + QUIET) * SCALE + dx) * 4;
          px[at] = px[at + 1] = px[at + 2] = 0;
        }
      }
    }),
  );
  // Only dark on light is tried, so a matrix with its colours swapped would fail instead of being
  // read anyway.
  return jsQR(px, side, side, { inversionAttempts: 'dontInvert' });
}

const utf8 = (text: string) => Array.from(new TextEncoder().encode(text));

/** A link-like text of exactly n ASCII bytes. */
function textOf(n: number): string {
  // Exactly 40 characters, so textOf(40) is this text unchanged, shorter requests cut it and
  // longer ones add letters from a to z in rotation.
  const base = 'https://zezeduz.example/r/ABC234?l=es&x=';
  let s = base;
  for (let i = 0; s.length < n; i++) s += String.fromCharCode(97 + (i % 26));
  return s.slice(0, n);
}

/**
 * Most bytes for versions 1 to 10. Version 1 has 16 data codewords, 128 bits; less 12 header bits
 * that leaves 116, so 14 whole bytes.
 */
const CAPACITY = [14, 26, 42, 62, 84, 106, 122, 152, 180, 213];

describe('qrMatrix', () => {
  it.each(CAPACITY.map((bytes, i) => [i + 1, bytes]))(
    'version %i is full at %i bytes and decodes back',
    (version, bytes) => {
      expect(qrVersion(bytes)).toBe(version);
      // One byte more must move to the next version; version 10 has none, which a later case
      // covers.
      if (version < 10) expect(qrVersion(bytes + 1)).toBe(version + 1);
      const text = textOf(bytes);
      const m = qrMatrix(text);
      expect(m).toHaveLength(4 * version + 17);
      expect(m.every((row) => row.length === m.length)).toBe(true);
      const found = decode(m);
      expect(found?.version).toBe(version);
      expect(found?.data).toBe(text);
    },
  );

  // The third text takes 36 UTF-8 bytes, more than the 26 of version 2 and within the 42 of
  // version 3.
  it.each([
    ['', 1],
    ['A', 1],
    ['Olá, mundo! ¿Qué tal? 你好 🎲', 3],
  ])('decodes %j from the smallest version', (text, version) => {
    const m = qrMatrix(text);
    expect(m).toHaveLength(4 * version + 17);
    // Comparing raw bytes keeps the decoder's own choice of character set out of the result.
    expect(decode(m)?.binaryData).toEqual(utf8(text));
  });

  it('counts UTF-8 bytes: 100 two-byte characters need version 10', () => {
    // 200 bytes exceed the 180 of version 9; 107 such characters make 214, one byte over the limit
    // of version 10.
    const text = 'é'.repeat(100);
    const m = qrMatrix(text);
    expect(m).toHaveLength(57);
    expect(decode(m)?.binaryData).toEqual(utf8(text));
    expect(() => qrMatrix('é'.repeat(107))).toThrow('qr: text too long');
  });

  it('refuses a text beyond version 10', () => {
    expect(qrVersion(214)).toBeNull();
    expect(() => qrMatrix(textOf(214))).toThrow('qr: text too long');
    expect(() => qrSvg(textOf(214))).toThrow('qr: text too long');
  });

  it('draws the fixed patterns where readers look for them', () => {
    // 40 bytes give version 3, so n is 29 and the timing loop below covers indices 8 to 20,
    // between the separators.
    const m = qrMatrix(textOf(40));
    const n = m.length;
    // Finder corners dark, separators light, the dark module above the lower-left finder's separator.
    for (const [x, y] of [[0, 0], [n - 1, 0], [0, n - 1], [6, 6], [n - 7, 6], [6, n - 7]]) expect(m[y][x]).toBe(true);
    for (const [x, y] of [[7, 7], [n - 8, 7], [7, n - 8]]) expect(m[y][x]).toBe(false);
    expect(m[n - 8][8]).toBe(true);
    for (let i = 8; i < n - 8; i++) {
      expect(m[6][i]).toBe(i % 2 === 0);
      expect(m[i][6]).toBe(i % 2 === 0);
    }
  });
});

describe('qrPenalty', () => {
  // Each row is its own array, so a test can replace or change one without touching the others.
  const light = (n: number) => Array.from({ length: n }, () => new Array<boolean>(n).fill(false));

  it('scores an all-light square: runs, 2x2 blocks and balance', () => {
    // 10 runs of 5 (3 each) + 16 blocks (3 each) + balance 10 x (ceil(250 / 25) - 1)
    expect(qrPenalty(light(5))).toBe(30 + 48 + 90);
  });

  it('counts a finder-like row once for the light run before it and once for the one after', () => {
    const m = light(7);
    m[0] = [1, 0, 1, 1, 1, 0, 1].map(Boolean);
    // finder-like 2 x 40, row runs 6 x 5, column runs 30, blocks 30 x 3, balance 10 x (ceil(390 / 49) - 1)
    expect(qrPenalty(m)).toBe(80 + 30 + 30 + 90 + 70);
  });
});

describe('qrSvg', () => {
  it('draws a 40-byte link as a version 3 symbol in a 37-unit view box', () => {
    const text = textOf(40);
    const svg = qrSvg(text);
    const m = qrMatrix(text);
    expect(m).toHaveLength(29);
    // 29 modules plus 4 quiet ones on both sides make 37.
    expect(svg.startsWith('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 37 37" shape-rendering="crispEdges" aria-hidden="true">')).toBe(true);
    expect(svg).toContain('<rect width="37" height="37" fill="#fff"/>');
    expect(svg).toContain('<path fill="#1a1a2e" d="M4 4h1v1h-1zM5 4h1v1h-1z');
    // One square is drawn per dark module, so the two counts must agree.
    const squares = svg.match(/M\d+ \d+h1v1h-1z/g) ?? [];
    expect(squares).toHaveLength(m.flat().filter(Boolean).length);
    expect(svg).not.toContain('role=');
  });

  it('reads the squares back into the same matrix', () => {
    const text = textOf(20);
    const m = qrMatrix(text);
    const back = m.map((row) => row.map(() => false));
    // The path gives x before y and includes the quiet zone, so 4 is taken off and the indices are
    // swapped.
    for (const [, x, y] of qrSvg(text).matchAll(/M(\d+) (\d+)h1v1h-1z/g)) back[Number(y) - 4][Number(x) - 4] = true;
    expect(back).toEqual(m);
  });

  it('labels the image with escaped text and takes colours', () => {
    const svg = qrSvg('x', { label: 'Scan "to" <join> & play', light: '#000', dark: 'red' });
    expect(svg).toContain('role="img" aria-label="Scan &#34;to&#34; &#60;join&#62; &#38; play"');
    expect(svg).not.toContain('aria-hidden');
    expect(svg).toContain('fill="#000"');
    expect(svg).toContain('<path fill="red"');
  });

  it('is well-formed markup', () => {
    // Parsing as XML is strict: a bare & in the label would be an error, and reading the attribute
    // back undoes the escaping.
    const doc = new DOMParser().parseFromString(qrSvg('hi', { label: 'a & b' }), 'image/svg+xml');
    const root = doc.documentElement;
    expect(root.tagName.toLowerCase()).toBe('svg');
    expect(root.getAttribute('aria-label')).toBe('a & b');
  });
});
