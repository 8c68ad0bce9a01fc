/*
 * Checks the drawing codec from both sides: texts built by hand from raw numbers go into the
 * decoder, and actions go through the encoder and back. The helpers below skip encodeDrawing, so
 * they can write numbers it would have clamped, or strokes it would have simplified, and so reach
 * each refusal. Limit cases are sized so that just one limit is crossed at a time. Random input
 * comes from seeded generators, so a failure repeats on the next run.
 */
import { describe, expect, it } from 'vitest';
import { visibleActions } from '../../families/party/drawing';
import type { DrawingAction, StrokeAction } from '../../families/party/palette';
import { mulberry32 } from '../../kit/random';
import { countInkPoints, decodeDrawing, DRAWING_ALPHABET, encodeDrawing, simplifyStroke, TELEPHONE_DRAWING_LIMITS, writeVarint } from './drawingCode';
import { randomDrawing } from './golden';

/**
 * Joins numbers with the codec's own writeVarint but checks nothing, so colour 16 or x -1 gets
 * written as readily as a legal value.
 */
const nums = (...values: number[]): string => {
  const letters: string[] = [];
  for (const v of values) writeVarint(letters, v);
  return letters.join('');
};
/** A stroke's numbers: tool, colour, size, count, first point, deltas. */
const strokeNums = (tool: number, c: number, s: number, points: number[]): number[] => {
  // The count is in points, so half the length of the flat x, y list; the first point is written
  // as it is.
  const out = [tool, c, s, points.length / 2, points[0]!, points[1]!];
  // Each step subtracts the value two places back, which is the same axis of the previous point:
  // 10, 20, 13, 24 gives the deltas 3 and 4.
  for (let i = 2; i < points.length; i += 2) out.push(points[i]! - points[i - 2]!, points[i + 1]! - points[i - 1]!);
  return out;
};
/** A stroke of n points that the decoder takes (a small zigzag). */
const zigzagStroke = (n: number): string => {
  // Starts at (10, 10); x then swings between 11 and 10 while y stays, so the stroke never leaves
  // the canvas.
  const out = [0, 0, 1, n, 10, 10];
  // Deltas of 1, -1 and 0 take one letter each, two a point, so thousands of points stay far below
  // the character limit and the point limits can be tested alone.
  for (let i = 1; i < n; i++) out.push(i % 2 ? 1 : -1, 0);
  return nums(...out);
};

// Zigzag maps v to 2v and a negative v to -2v - 1. So 500 becomes 1000 = 31 x 32 + 8: first 8 with
// the continuation bit, letter 40 (o), then 31 (f).
describe('varints', () => {
  it.each([
    [0, 'A'],
    [1, 'C'],
    [-1, 'B'],
    [15, 'e'],
    [16, 'gB'],
    [500, 'of'],
    [750, '8uB'],
    [1000, 'w-B'],
  ])('%i is written %s', (v, text) => {
    expect(nums(v)).toBe(text);
    // The number is read back as the x of a fill, which must lie in 0..1000; hence the absolute
    // value for -1.
    expect(decodeDrawing(nums(2, 0, Math.abs(v), 0))).not.toBeNull();
  });

  it('reads a number of six letters and refuses one whose sixth letter still continues', () => {
    // A fill at x 10 with the x written in six letters (five empty continuation groups).
    expect(decodeDrawing('EA' + '0ggggA' + 'U')).toEqual([{ k: 'f', c: 0, x: 10, y: 10 }]);
    // Here the sixth letter is a g, whose continuation bit is set, so the reader runs out of its
    // six letters and gives up.
    expect(decodeDrawing('EA' + '0gggggA' + 'U')).toBeNull();
    // The x starts with a letter that promises another, but the text ends there.
    expect(decodeDrawing('EAg')).toBeNull();
  });
});

describe('encoding', () => {
  it('writes the worked example', () => {
    const actions: DrawingAction[] = [
      { k: 's', tool: 0, c: 0, s: 1, p: [10, 20, 13, 24] },
      { k: 'f', c: 5, x: 500, y: 300 },
    ];
    expect(encodeDrawing(actions)).toBe('AACEUoBGIEKof4S');
    // Spells out the layout: tool, colour, size, count 2, first point, one delta pair, then tag 2
    // with colour, x and y of the fill.
    expect(nums(0, 0, 1, 2, 10, 20, 3, 4, 2, 5, 500, 300)).toBe('AACEUoBGIEKof4S');
    expect(decodeDrawing('AACEUoBGIEKof4S')).toEqual(actions);
  });

  it('writes nothing behind the last clear, and the empty text is the empty drawing', () => {
    const dot: StrokeAction = { k: 's', tool: 0, c: 3, s: 2, p: [5, 5] };
    expect(encodeDrawing([dot, { k: 'c' }])).toBe('');
    expect(encodeDrawing([])).toBe('');
    // Empty text gives an empty list, not null, so callers can tell a blank drawing from a refused
    // one.
    expect(decodeDrawing('')).toEqual([]);
    expect(decodeDrawing(encodeDrawing([dot, { k: 'c' }, { k: 'f', c: 1, x: 3, y: 4 }]))).toEqual([{ k: 'f', c: 1, x: 3, y: 4 }]);
  });

  // Coordinates are rounded with floor(v + 0.5) and then clamped, so 20.49 becomes 20 and -0.6
  // becomes -1, then 0. Coinciding points lose the middle one, but both ends stay, which leaves
  // two equal points.
  it.each([
    ['a dot', [7, 8], [7, 8]],
    ['two points', [7, 8, 900, 700], [7, 8, 900, 700]],
    ['three coinciding points', [40, 40, 40, 40, 40, 40], [40, 40, 40, 40]],
    ['points off the canvas', [-30, 800, 1200.4, -0.6, 999.5, 749.5], [0, 750, 1000, 0, 1000, 750]],
    ['halves rounded up', [10.5, 20.49, 700.5, 300.5], [11, 20, 701, 301]],
  ])('keeps %s as the decoder reads it back', (_, raw, kept) => {
    const text = encodeDrawing([{ k: 's', tool: 1, c: 9, s: 3, p: raw }]);
    expect(decodeDrawing(text)).toEqual([{ k: 's', tool: 1, c: 9, s: 3, p: kept }]);
  });

  it('round-trips random drawings into their clamped, simplified form', () => {
    const rand = mulberry32(99);
    for (let round = 0; round < 300; round++) {
      // At most 60 actions with at most 60 points a stroke is 3600 points, well inside the
      // decoder's limits, so a null here would mean a codec fault and not an oversized drawing.
      const drawing = randomDrawing(rand, 1 + Math.floor(rand() * 60));
      // Rebuilds the expected result in the encoder's order: round and clamp first, simplify
      // after. The order matters because clamping moves points and so changes their distance from
      // the line.
      const expected = visibleActions(drawing).map((a) => {
        const clampX = (v: number) => Math.min(1000, Math.max(0, Math.floor(v + 0.5)));
        const clampY = (v: number) => Math.min(750, Math.max(0, Math.floor(v + 0.5)));
        if (a.k === 'f') return { ...a, x: clampX(a.x), y: clampY(a.y) };
        if (a.k !== 's') throw new Error('a clear behind the last clear');
        return { ...a, p: simplifyStroke(a.p.map((v, i) => (i % 2 ? clampY(v) : clampX(v)))) };
      });
      // Exact equality holds because coordinates are whole numbers once rounded, and their deltas
      // add up again without loss.
      expect(decodeDrawing(encodeDrawing(drawing))).toEqual(expected);
    }
  });
});

describe('decoding refusals', () => {
  // Most rows break one rule in an otherwise well-formed text. The count of 3001 is refused before
  // its points are read, so one point is enough, and the equals sign follows a complete fill,
  // which shows that one bad letter discards the whole drawing.
  it.each([
    ['colour 16', nums(0, 16, 1, 1, 5, 5)],
    ['size 4', nums(0, 0, 4, 1, 5, 5)],
    ['a count of 0', nums(1, 0, 1, 0)],
    ['a count of 3001', nums(0, 0, 1, 3001, 5, 5)],
    ['a tag of 3', nums(3, 0, 5, 5)],
    ['a negative tag', nums(-1, 0, 5, 5)],
    ['a fill in colour 16', nums(2, 16, 5, 5)],
    ['a fill at x 1001', nums(2, 0, 1001, 5)],
    ['a first point at y 751', nums(0, 0, 1, 1, 5, 751)],
    ['a first point at x -1', nums(0, 0, 1, 1, -1, 5)],
    ['a delta to x 1001', nums(0, 0, 1, 2, 1000, 5, 1, 0)],
    ['a delta to y -1', nums(0, 0, 1, 2, 5, 0, 0, -1)],
    ['a cut-off stroke', nums(0, 0, 1, 3, 5, 5, 1, 1)],
    ['a space', 'AACE U'],
    ['an equals sign', 'EAAA='],
    ['a non-ASCII letter', 'EAAé'],
    ['an emoji', 'EAA\u{1F602}'],
  ])('refuses %s', (_, text) => {
    expect(decodeDrawing(text)).toBeNull();
  });

  it('accepts the canvas edges 1000 and 750', () => {
    expect(decodeDrawing(nums(0, 0, 1, 2, 0, 0, 1000, 750))).toEqual([{ k: 's', tool: 0, c: 0, s: 1, p: [0, 0, 1000, 750] }]);
  });

  // The array would turn into a valid text if converted to a string; it is refused because the
  // type is checked first.
  it.each([undefined, null, 5, {}, ['EAAA'], true])('refuses %j', (v) => {
    expect(decodeDrawing(v)).toBeNull();
  });

  it('takes 900 actions and refuses a 901st', () => {
    // EAAA is a fill in colour 0 at (0, 0). Even 901 of them are only 3604 characters and 901 ink,
    // so the action limit alone decides.
    expect(decodeDrawing('EAAA'.repeat(900))).toHaveLength(900);
    expect(decodeDrawing('EAAA'.repeat(901))).toBeNull();
  });

  it('reads a text of exactly 48000 characters and refuses one more', () => {
    // Three strokes of 2600 points jumping corner to corner (six letters a point), then fills.
    const jumps: number[] = [];
    // Jumps of 1000 and 750 in either direction need three letters an axis, the longest a delta
    // inside the canvas can take.
    for (let i = 0; i < 2600; i++) jumps.push(i % 2 ? 1000 : 0, i % 2 ? 750 : 0);
    const stroke = nums(...strokeNums(0, 0, 1, jumps));
    // The 8 are one letter each for tool, colour and size, three for the count 2600, and two for
    // the first point.
    expect(stroke).toHaveLength(8 + 2599 * 6);
    // EAgBA is a fill at x 16, five letters long. The sum is 3 x 15602 + 295 x 4 + 2 x 5 = 47996,
    // so four more letters land on 48000 and five pass it.
    const base = stroke.repeat(3) + 'EAAA'.repeat(295) + 'EAgBA'.repeat(2);
    expect(base).toHaveLength(47996);
    expect(decodeDrawing(base + 'EAAA')).toHaveLength(3 + 297 + 1);
    expect(decodeDrawing(base + 'EAgBA')).toBeNull();
    expect(TELEPHONE_DRAWING_LIMITS.chars).toBe(48000);
  });

  it('takes 9000 stroke points, fills after them, and no point more', () => {
    const full = zigzagStroke(3000).repeat(3);
    expect(countInkPoints(decodeDrawing(full)!)).toBe(9000);
    expect(decodeDrawing(full + zigzagStroke(1))).toBeNull();
    const fills = 'EAAA'.repeat(5);
    // A fill adds to the ink total, but the total is compared with the limit only when a stroke is
    // read. Fills behind 9000 points therefore pass, while in the next check five fills in front
    // push the third stroke to 9005.
    expect(decodeDrawing(full + fills)).toHaveLength(8);
    expect(decodeDrawing(fills + full)).toBeNull();
  });

  it('never throws on random or damaged texts, and what it takes is inside the limits', () => {
    const rand = mulberry32(2024);
    const letters = DRAWING_ALPHABET + ' =.é\u{1F602}\u0000+/';
    const valid = Array.from({ length: 20 }, () => encodeDrawing(randomDrawing(rand, 30)));
    for (let i = 0; i < 4000; i++) {
      let text: string;
      const mode = i % 3;
      if (mode === 0) {
        // The factor 1.02 lets the index run a little past 63, so roughly one letter in fifty
        // falls outside the alphabet.
        text = Array.from({ length: Math.floor(rand() * 80) }, () => letters[Math.floor(rand() * 64 * 1.02)] ?? '=').join('');
      } else {
        text = valid[i % valid.length]!;
        const at = Math.floor(rand() * text.length);
        // Mode 1 cuts a valid text short and mode 2 swaps one letter for another of the alphabet,
        // which gets deeper into the decoder than pure noise does.
        text = mode === 1 ? text.slice(0, at) : text.slice(0, at) + DRAWING_ALPHABET[Math.floor(rand() * 64)] + text.slice(at + 1);
      }
      let out: DrawingAction[] | null = null;
      expect(() => (out = decodeDrawing(text))).not.toThrow();
      if (out === null) continue;
      // TypeScript does not track the assignment made inside the arrow function and still takes
      // the variable for null, hence the cast.
      const actions = out as DrawingAction[];
      expect(actions.length).toBeLessThanOrEqual(900);
      for (const a of actions) {
        if (a.k === 'f') expect(a.x >= 0 && a.x <= 1000 && a.y >= 0 && a.y <= 750 && a.c >= 0 && a.c < 16).toBe(true);
        else if (a.k === 's') {
          expect(a.c >= 0 && a.c < 16 && a.s >= 0 && a.s < 4 && (a.tool === 0 || a.tool === 1)).toBe(true);
          for (let j = 0; j < a.p.length; j++) expect(a.p[j]! >= 0 && a.p[j]! <= (j % 2 ? 750 : 1000)).toBe(true);
        } else throw new Error('a clear from the decoder');
      }
    }
  });
});

describe('simplification', () => {
  // A point is kept only when it lies farther than 1.4 from the line. In the third row the
  // distance is |3 x 5 - 4 x 2| / 5 = 1.4 exactly, so it goes. With coinciding ends, distance is
  // measured from the end itself: (0, 3) wins, and (1, 1) is then only 1 from the new line.
  it.each([
    ['a middle point 1 from the line', [0, 0, 5, 1, 10, 0], [0, 0, 10, 0]],
    ['a middle point 2 from the line', [0, 0, 5, 2, 10, 0], [0, 0, 5, 2, 10, 0]],
    ['a point exactly 1.4 from the line', [0, 0, 2, 5, 3, 4], [0, 0, 3, 4]],
    ['a point 1.4 above a flat line', [0, 0, 5, 1.4, 10, 0], [0, 0, 10, 0]],
    ['ends that coincide', [0, 0, 1, 1, 0, 3, 0, 0], [0, 0, 0, 3, 0, 0]],
    ['two points', [1, 2, 3, 4], [1, 2, 3, 4]],
  ])('with %s', (_, p, kept) => {
    expect(simplifyStroke(p)).toEqual(kept);
  });

  it('keeps the first of equally far points, then splits the rest', () => {
    // Both middle points lie 5 from the line; the first is kept, the second still lies 2.2 off (5,5)-(15,0).
    expect(simplifyStroke([0, 0, 5, 5, 10, 5, 15, 0])).toEqual([0, 0, 5, 5, 10, 5, 15, 0]);
    // The second argument replaces the tolerance of 1.4; a distance of 5 is not above 10, so only
    // the ends remain.
    expect(simplifyStroke([0, 0, 5, 5, 10, 5, 15, 0], 10)).toEqual([0, 0, 15, 0]);
  });

  it('counts ink as stroke points plus one a fill', () => {
    expect(countInkPoints([{ k: 's', tool: 0, c: 0, s: 0, p: [1, 1, 2, 2, 3, 3] }, { k: 'c' }, { k: 'f', c: 2, x: 0, y: 0 }])).toBe(4);
  });
});
