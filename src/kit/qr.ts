// QR Code encoder (ISO/IEC 18004): byte mode, error-correction level M, versions 1 to 10, drawn as SVG.

export interface QrSvgOptions {
  /** Accessible description; without it the image is hidden from assistive technology. */
  label?: string;
  /**
   * Fill of the whole square, quiet zone included; '#fff' when absent.
   */
  light?: string;
  /**
   * Fill of the dark modules; '#1a1a2e' when absent. Readers need it to stand out clearly from
   * `light`.
   */
  dark?: string;
}

/**
 * The three tables below have one row per version, so a higher limit needs new rows in each of
 * them.
 */
const MAX_VERSION = 10;

// Level M, versions 1..10: error-correction codewords per block, and the data blocks as [count, data codewords].
const EC_PER_BLOCK = [10, 16, 26, 18, 24, 16, 18, 22, 22, 26];
/**
 * Shorter blocks come first in a row, which `interleaved` relies on. Version 8 has 2 × 38 + 2 × 39
 * = 154 data codewords.
 */
const BLOCKS: [number, number][][] = [
  [[1, 16]],
  [[1, 28]],
  [[1, 44]],
  [[2, 32]],
  [[2, 43]],
  [[4, 27]],
  [[4, 31]],
  [[2, 38], [2, 39]],
  [[3, 36], [2, 37]],
  [[4, 43], [1, 44]],
];
/**
 * Centre coordinates of the alignment patterns, used for both axes; version 1 has none.
 */
const ALIGNMENT: number[][] = [
  [],
  [6, 18],
  [6, 22],
  [6, 26],
  [6, 30],
  [6, 34],
  [6, 22, 38],
  [6, 24, 42],
  [6, 26, 46],
  [6, 28, 50],
];
/**
 * The standard's two-bit code for level M, not a rank among the levels.
 */
const EC_LEVEL_M = 0b00;

function dataCodewords(version: number): number {
  return BLOCKS[version - 1].reduce((sum, [count, len]) => sum + count * len, 0);
}

/**
 * Width of the length field. Eight bits count to 255, more than version 9 can hold, but the format
 * widens the field from version 10 on.
 */
function countBits(version: number): number {
  return version <= 9 ? 8 : 16;
}

/** The smallest version that holds this many bytes, or null when none up to 10 does. */
export function qrVersion(byteLength: number): number | null {
  for (let v = 1; v <= MAX_VERSION; v++) {
    // Mode, length field and data must fit. In version 1, 14 bytes need 4 + 8 + 112 = 124 of 128
    // bits, while 15 need 132 and go on to version 2.
    if (4 + countBits(v) + 8 * byteLength <= dataCodewords(v) * 8) return v;
  }
  return null;
}

// ---- Reed-Solomon over GF(256), field polynomial 0x11D ----

function gfMul(a: number, b: number): number {
  // Multiplies bit by bit from the top of `b`: double the result, then add `a` where the bit is
  // set. Addition is XOR, and the field polynomial brings a doubled value of 256 or more back into
  // a byte.
  let r = 0;
  for (let i = 7; i >= 0; i--) {
    r = (r << 1) ^ ((r >>> 7) * 0x11d);
    r ^= ((b >>> i) & 1) * a;
  }
  return r & 0xff;
}

/** Coefficients of the generator polynomial of this degree, highest power first (leading 1 dropped). */
function rsGenerator(degree: number): number[] {
  const result = new Array<number>(degree).fill(0);
  // Starts as the polynomial 1; each pass multiplies it by (x − root), with roots 1, 2, 4 and so
  // on, the powers of 2 in the field.
  result[degree - 1] = 1;
  let root = 1;
  for (let i = 0; i < degree; i++) {
    for (let j = 0; j < degree; j++) {
      result[j] = gfMul(result[j], root);
      if (j + 1 < degree) result[j] ^= result[j + 1];
    }
    root = gfMul(root, 2);
  }
  return result;
}

/**
 * Long division by the generator, one data byte at a time. The remainder keeps the generator's
 * length and is the block's error-correction codewords.
 */
function rsRemainder(data: number[], generator: number[]): number[] {
  const result = new Array<number>(generator.length).fill(0);
  for (const b of data) {
    const factor = b ^ (result.shift() as number);
    result.push(0);
    generator.forEach((coef, i) => (result[i] ^= gfMul(coef, factor)));
  }
  return result;
}

// ---- codewords ----

function dataStream(bytes: Uint8Array, version: number): number[] {
  // The bytes must fit the version, as qrVersion ensures. 'A' in version 1 takes 4 + 8 + 8 bits
  // and 4 terminator bits, so 3 codewords, then 13 pad codewords fill up to 16.
  const capacity = dataCodewords(version) * 8;
  const bits: number[] = [];
  const put = (value: number, len: number) => {
    for (let i = len - 1; i >= 0; i--) bits.push((value >>> i) & 1);
  };
  // Mode indicator for byte mode; the length that follows counts UTF-8 bytes, not characters.
  put(0b0100, 4);
  put(bytes.length, countBits(version));
  for (const b of bytes) put(b, 8);
  put(0, Math.min(4, capacity - bits.length));
  put(0, (8 - (bits.length % 8)) % 8);
  const words: number[] = [];
  for (let i = 0; i < bits.length; i += 8) {
    let w = 0;
    for (let j = 0; j < 8; j++) w = (w << 1) | bits[i + j];
    words.push(w);
  }
  // The XOR flips the pad between 0xEC and 0x11, the two values the standard alternates.
  for (let pad = 0xec; words.length < capacity / 8; pad ^= 0xec ^ 0x11) words.push(pad);
  return words;
}

/**
 * Splits the data into blocks, computes error correction for each, then mixes them codeword by
 * codeword, so that one damaged spot is shared among blocks instead of ruining a single one.
 */
function interleaved(data: number[], version: number): number[] {
  const ecLen = EC_PER_BLOCK[version - 1];
  const generator = rsGenerator(ecLen);
  const blocks: number[][] = [];
  let at = 0;
  for (const [count, len] of BLOCKS[version - 1]) {
    for (let i = 0; i < count; i++) {
      blocks.push(data.slice(at, at + len));
      at += len;
    }
  }
  const ecBlocks = blocks.map((b) => rsRemainder(b, generator));
  const out: number[] = [];
  const longest = blocks[blocks.length - 1].length;
  // Short blocks run out first: in version 8, index 38 exists only in the two blocks of 39.
  for (let i = 0; i < longest; i++) for (const b of blocks) if (i < b.length) out.push(b[i]);
  for (let i = 0; i < ecLen; i++) for (const e of ecBlocks) out.push(e[i]);
  return out;
}

// ---- matrix ----

type Grid = boolean[][];

const grid = (size: number): Grid => Array.from({ length: size }, () => new Array<boolean>(size).fill(false));

/**
 * Five data bits and ten check bits, XORed with a fixed pattern so they are not all light. Level M
 * with mask 0 has data 0 and yields just 0x5412.
 */
function formatBits(mask: number): number {
  const data = (EC_LEVEL_M << 3) | mask;
  let rem = data;
  for (let i = 0; i < 10; i++) rem = (rem << 1) ^ ((rem >>> 9) * 0x537);
  return ((data << 10) | rem) ^ 0x5412;
}

/**
 * Six version bits followed by twelve check bits; version 7 gives 0x7C94.
 */
function versionBits(version: number): number {
  let rem = version;
  for (let i = 0; i < 12; i++) rem = (rem << 1) ^ ((rem >>> 11) * 0x1f25);
  return (version << 12) | rem;
}

const bit = (value: number, i: number) => ((value >>> i) & 1) !== 0;

/**
 * The index is the mask number written into the format bits, so the order must stay. Arguments are
 * row, then column.
 */
const MASKS: ((y: number, x: number) => boolean)[] = [
  (y, x) => (y + x) % 2 === 0,
  (y) => y % 2 === 0,
  (_y, x) => x % 3 === 0,
  (y, x) => (y + x) % 3 === 0,
  (y, x) => (Math.floor(y / 2) + Math.floor(x / 3)) % 2 === 0,
  (y, x) => ((y * x) % 2) + ((y * x) % 3) === 0,
  (y, x) => (((y * x) % 2) + ((y * x) % 3)) % 2 === 0,
  (y, x) => (((y + x) % 2) + ((y * x) % 3)) % 2 === 0,
];

/**
 * Holds the symbol while it is built. `fixed` marks the modules of the function patterns, which
 * codewords and masks must leave alone, so the constructor draws those patterns before any data is
 * placed.
 */
class Builder {
  readonly size: number;
  readonly dark: Grid;
  readonly fixed: Grid;

  constructor(readonly version: number) {
    this.size = version * 4 + 17;
    this.dark = grid(this.size);
    this.fixed = grid(this.size);
    this.drawFunctionPatterns();
  }

  /**
   * Takes x before y, while the grids are indexed row first. A later call overwrites an earlier
   * one.
   */
  set(x: number, y: number, dark: boolean): void {
    this.dark[y][x] = dark;
    this.fixed[y][x] = true;
  }

  private drawFunctionPatterns(): void {
    const n = this.size;
    // The timing lines run the full length first; the finders drawn next overwrite their ends.
    for (let i = 0; i < n; i++) {
      this.set(6, i, i % 2 === 0);
      this.set(i, 6, i % 2 === 0);
    }
    this.finder(3, 3);
    this.finder(n - 4, 3);
    this.finder(3, n - 4);
    const pos = ALIGNMENT[this.version - 1];
    const last = pos.length - 1;
    pos.forEach((cy, i) =>
      pos.forEach((cx, j) => {
        // Three corner pairs would land on finders. Version 2 has centres 6 and 18, so of four
        // pairs only (18, 18) is drawn.
        const onFinder = (i === 0 && j === 0) || (i === 0 && j === last) || (i === last && j === 0);
        if (!onFinder) this.alignment(cx, cy);
      }),
    );
    this.drawFormat(0); // reserves the format areas; rewritten for each mask
    if (this.version >= 7) {
      const bits = versionBits(this.version);
      for (let i = 0; i < 18; i++) {
        // Two mirrored 3 × 6 blocks next to the upper-right and lower-left finders; version 7,
        // with 45 modules, uses positions 34 to 36 and 0 to 5.
        const a = n - 11 + (i % 3);
        const b = Math.floor(i / 3);
        this.set(a, b, bit(bits, i));
        this.set(b, a, bit(bits, i));
      }
    }
  }

  /**
   * Distance 4 is the light separator, drawn with the finder; the part of it that falls outside
   * the symbol is skipped.
   */
  private finder(cx: number, cy: number): void {
    for (let dy = -4; dy <= 4; dy++) {
      for (let dx = -4; dx <= 4; dx++) {
        const x = cx + dx;
        const y = cy + dy;
        if (x < 0 || y < 0 || x >= this.size || y >= this.size) continue;
        const d = Math.max(Math.abs(dx), Math.abs(dy));
        this.set(x, y, d !== 2 && d !== 4);
      }
    }
  }

  private alignment(cx: number, cy: number): void {
    for (let dy = -2; dy <= 2; dy++) {
      for (let dx = -2; dx <= 2; dx++) this.set(cx + dx, cy + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1);
    }
  }

  /**
   * Writes the 15 bits twice, so one copy can be lost. The copy around the upper-left finder steps
   * over row and column 6, which belong to the timing lines.
   */
  drawFormat(mask: number): void {
    const bits = formatBits(mask);
    const n = this.size;
    for (let i = 0; i <= 5; i++) this.set(8, i, bit(bits, i));
    this.set(8, 7, bit(bits, 6));
    this.set(8, 8, bit(bits, 7));
    this.set(7, 8, bit(bits, 8));
    for (let i = 9; i < 15; i++) this.set(14 - i, 8, bit(bits, i));
    for (let i = 0; i < 8; i++) this.set(n - 1 - i, 8, bit(bits, i));
    for (let i = 8; i < 15; i++) this.set(8, n - 15 + i, bit(bits, i));
    this.set(8, n - 8, true); // the dark module
  }

  placeCodewords(words: number[]): void {
    const n = this.size;
    const total = words.length * 8;
    let i = 0;
    for (let right = n - 1; right >= 1; right -= 2) {
      if (right === 6) right = 5; // skip the vertical timing column
      // The first pair of columns goes up and the direction then alternates. The step from 6 to 5
      // keeps this in turn: 8 goes up, 5 down, 3 up.
      const upward = ((right + 1) & 2) === 0;
      for (let v = 0; v < n; v++) {
        const y = upward ? n - 1 - v : v;
        for (let j = 0; j < 2; j++) {
          const x = right - j;
          // `i` does not advance on a fixed module, so no bit of the stream is lost.
          if (this.fixed[y][x]) continue;
          // Remainder bits past the last codeword stay light.
          this.dark[y][x] = i < total && bit(words[i >>> 3], 7 - (i & 7));
          i++;
        }
      }
    }
  }

  /**
   * Flips free modules only. The format bits stay unmasked, since a reader needs them to learn
   * which mask to undo.
   */
  applyMask(mask: number): void {
    const test = MASKS[mask];
    for (let y = 0; y < this.size; y++) {
      for (let x = 0; x < this.size; x++) if (!this.fixed[y][x] && test(y, x)) this.dark[y][x] = !this.dark[y][x];
    }
  }
}

const FINDER_LIKE = [1, 0, 1, 1, 1, 0, 1];

function linePenalty(line: boolean[]): number {
  let score = 0;
  let run = 1;
  // Runs one step past the end so that the last run is scored too. A run of 5 costs 3, a run of 7
  // costs 5.
  for (let i = 1; i <= line.length; i++) {
    if (i < line.length && line[i] === line[i - 1]) run++;
    else {
      if (run >= 5) score += run - 2;
      run = 1;
    }
  }
  // Four light modules on both sides stand for the quiet zone, so a finder-like row at the edge
  // counts as well. Light on both sides costs 80.
  const padded = [0, 0, 0, 0, ...line.map(Number), 0, 0, 0, 0];
  for (let i = 0; i + 7 <= padded.length; i++) {
    if (!FINDER_LIKE.every((v, k) => padded[i + k] === v)) continue;
    const lightBefore = i >= 4 && [1, 2, 3, 4].every((k) => padded[i - k] === 0);
    const lightAfter = i + 11 <= padded.length && [0, 1, 2, 3].every((k) => padded[i + 7 + k] === 0);
    if (lightBefore) score += 40;
    if (lightAfter) score += 40;
  }
  return score;
}

/** Mask penalty of a finished matrix. */
export function qrPenalty(m: Grid): number {
  const n = m.length;
  let score = 0;
  let dark = 0;
  for (let y = 0; y < n; y++) {
    score += linePenalty(m[y]);
    score += linePenalty(m.map((row) => row[y]));
    for (let x = 0; x < n; x++) {
      if (m[y][x]) dark++;
      if (x + 1 < n && y + 1 < n) {
        // Blocks may overlap: a plain 5 × 5 square holds 16 of them.
        const c = m[y][x];
        if (m[y][x + 1] === c && m[y + 1][x] === c && m[y + 1][x + 1] === c) score += 3;
      }
    }
  }
  const total = n * n;
  // Each further 5% away from an even split costs 10: 56% dark is 1.2 steps, rounded up to 2, less
  // 1, so 10. Symbol sizes are odd, so an exact half, which would give −10, cannot occur.
  score += 10 * (Math.ceil(Math.abs(20 * dark - 10 * total) / total) - 1);
  return score;
}

/** The module matrix of the text, rows top to bottom, true for dark. Throws "qr: text too long". */
export function qrMatrix(text: string): boolean[][] {
  const bytes = new TextEncoder().encode(text);
  const version = qrVersion(bytes.length);
  if (version === null) throw new Error('qr: text too long');
  const sym = new Builder(version);
  sym.placeCodewords(interleaved(dataStream(bytes, version), version));
  // The unmasked symbol, from which each mask starts; otherwise the masks would pile up.
  const base = sym.dark.map((row) => row.slice());
  let best: Grid | null = null;
  let bestScore = Infinity;
  for (let mask = 0; mask < 8; mask++) {
    sym.dark.forEach((row, y) => row.splice(0, row.length, ...base[y]));
    sym.applyMask(mask);
    // Must come before scoring, because the format modules count in the penalty and differ by
    // mask.
    sym.drawFormat(mask);
    const score = qrPenalty(sym.dark);
    // On a tie the lower mask number stays. The first score is below Infinity, so `best` is set.
    if (score < bestScore) {
      bestScore = score;
      best = sym.dark.map((row) => row.slice());
    }
  }
  return best as Grid;
}

/**
 * A single pass, so the & of an inserted reference is not escaped again.
 */
function escapeAttr(text: string): string {
  return text.replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The QR code of the text as SVG markup, with a quiet zone of four modules. */
export function qrSvg(text: string, options: QrSvgOptions = {}): string {
  const { label, light = '#fff', dark = '#1a1a2e' } = options;
  const m = qrMatrix(text);
  const s = m.length + 8;
  let d = '';
  m.forEach((row, y) =>
    row.forEach((on, x) => {
      if (on) d += `M${x + 4} ${y + 4}h1v1h-1z`;
    }),
  );
  // An empty label counts as none, which hides the image from assistive technology.
  const a11y = !label ? 'aria-hidden="true"' : `role="img" aria-label="${escapeAttr(label)}"`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${s} ${s}" shape-rendering="crispEdges" ${a11y}>` +
    `<rect width="${s}" height="${s}" fill="${escapeAttr(light)}"/>` +
    `<path fill="${escapeAttr(dark)}" d="${d}"/>` +
    `</svg>`
  );
}
