/*
 * Checks the path from a drawn stroke to a wheel: `shapeFromStroke` makes a whole-number outline,
 * `encodeShape` and `decodeShape` carry it as text, and `wheelBody` builds the physical wheel from
 * that text. The first suite pins exact codes and the inputs that decoding refuses. The second
 * compares radius, mass and kind with fixed figures for the presets, so a change of scale or mass
 * formula shows up here. The last feeds pointer-like points in pixels and tests the size limits on
 * both sides. No state has to be set up, and the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_WHEEL_CODE, PRESET_ORDER, WHEEL_PRESETS, decodeShape, encodeShape, hullPerimeter, shapeBody, wheelBody } from './shapes';
import { shapeFromStroke } from './stroke';

describe('wheel shape codes', () => {
  it('encodes the presets as the game knows them', () => {
    expect(DEFAULT_WHEEL_CODE).toBe('cwgvmsqoujwdwYuUqRmQgRaUWYSdQjQoSsWva');
    // At angle 0 the radius 0.52 becomes 0.52 × 31 = 16.12, which rounds to 16.
    expect(WHEEL_PRESETS.circle.pts.slice(0, 2)).toEqual([16, 0]);
    // D, g, 9, g stand at 3, 32, 61, 32 in the alphabet; less 32 they are −29, 0, 29, 0, the two
    // ends of the stick.
    expect(encodeShape(WHEEL_PRESETS.stick)).toBe('oDg9g');
    expect(encodeShape(WHEEL_PRESETS.longStick)).toBe('oBg_g');
    expect(encodeShape(WHEEL_PRESETS.square)).toBe('cuuSuSSuS');
    // Presets are compared as codes, so an outline that decoding refused would break here as well.
    for (const name of PRESET_ORDER) expect(encodeShape(decodeShape(encodeShape(WHEEL_PRESETS[name]))!)).toBe(encodeShape(WHEEL_PRESETS[name]));
  });

  it.each([
    ['length 4', 'oDg9'],
    ['length 50', 'c' + 'gh'.repeat(24) + 'g'],
    ['even length', 'oDg9gg'],
    ['another first letter', 'xDg9g'],
    ['the letter A', 'oAg9g'],
    ['a character outside the alphabet', 'oD.9g'],
    ['two equal points', 'ogggg'],
    ['points within one unit', 'oghhg'],
    ['a closed code of two points', 'cDg9g'],
    ['not text', 42],
  ])('refuses %s', (_name, code) => {
    // "oghhg" holds (0, 1) and (1, 0): neither coordinate differs by 2, so the points count as
    // one.
    expect(decodeShape(code)).toBeNull();
  });
});

describe('wheel bodies', () => {
  it.each([
    ['circle', 'circle', 0.499, 1.478],
    ['bigCircle', 'circle', 0.934, 4.199],
    ['stick', 'stick', 0.889, 1.097],
    ['longStick', 'stick', 0.95, 1.148],
  ] as const)('%s: %s, rMax %f, mass %f', (name, kind, rMax, mass) => {
    // The stick's end lies at 29 ÷ 31 × 0.95 = 0.889, giving a length of 1.777 and a mass of 0.35
    // + 0.42 × 1.777 = 1.097. The big circle's 4.199 is just under the closed wheel's ceiling of
    // 4.2.
    const b = wheelBody(encodeShape(WHEEL_PRESETS[name]));
    expect(b.kind).toBe(kind);
    expect(b.rMax).toBeCloseTo(rMax, 3);
    expect(b.mass).toBeCloseTo(mass, 3);
  });

  it('classifies every preset', () => {
    const kinds = Object.fromEntries(PRESET_ORDER.map((n) => [n, wheelBody(encodeShape(WHEEL_PRESETS[n])).kind]));
    expect(kinds).toEqual({
      circle: 'circle', smallCircle: 'circle', bigCircle: 'circle', blob: 'circle', square: 'square', bigSquare: 'square',
      star: 'star', cog: 'star', triangle: 'triangle', stick: 'stick', longStick: 'stick',
    });
    expect(wheelBody(encodeShape(WHEEL_PRESETS.stick)).rDrive).toBeCloseTo(0.566, 3);
  });

  it('a thin closed sliver becomes an open wheel; an unreadable code rolls the default circle', () => {
    // The triangle covers 20 grid units, about 0.019 after scaling, which is under the 0.03 a
    // closed wheel needs.
    const sliver = shapeBody({ closed: true, pts: [-20, 0, 20, 1, 20, 0] });
    expect(sliver).toMatchObject({ closed: false, area: 0, kind: 'stick' });
    expect(wheelBody('not a code')).toEqual(wheelBody(DEFAULT_WHEEL_CODE));
    // A straight stick rolls like a wheel of radius 2 × length ÷ 2π.
    expect(hullPerimeter([-1, 0, 0, 0, 1, 0])).toBe(4);
  });

  it('keeps samples within 56 and rMax within 0.3..0.95', () => {
    for (const name of PRESET_ORDER) {
      const b = wheelBody(encodeShape(WHEEL_PRESETS[name]));
      expect(b.samples.length / 2).toBeLessThanOrEqual(56);
      // The 1e-12 allows for rounding when a radius is scaled to land on a limit.
      expect(b.rMax).toBeGreaterThanOrEqual(0.3 - 1e-12);
      expect(b.rMax).toBeLessThanOrEqual(0.95 + 1e-12);
    }
  });
});

describe('shapeFromStroke', () => {
  // The last point stops one step short of the first, so a caller that wants the ends to meet adds
  // the start point again.
  const circle = (n: number, r: number, turns = 1) => Array.from({ length: n }, (_, i) => ({ x: 200 + r * Math.cos((i / n) * 2 * Math.PI * turns), y: 200 + r * Math.sin((i / n) * 2 * Math.PI * turns) }));

  it('turns a drawn loop into a closed wheel and a line into a stick', () => {
    const loop = shapeFromStroke([...circle(60, 100), { x: 300, y: 200 }], 400);
    expect(loop.ok && loop.shape.closed).toBe(true);
    const line = shapeFromStroke([{ x: 10, y: 100 }, { x: 300, y: 100 }], 400);
    expect(line.ok && line.shape).toMatchObject({ closed: false });
    expect(line.ok && wheelBody(encodeShape(line.shape)).kind).toBe('stick');
  });

  it('is tiny under 8 % of the reference diagonal or 12 % of its length', () => {
    // 8 % of 400 is 32, so a 31 px line falls just short.
    expect(shapeFromStroke([{ x: 0, y: 0 }, { x: 31, y: 0 }], 400)).toEqual({ ok: false, why: 'tiny' });
    // A long scribble inside a 20 px box: the diagonal is under 8 % of 400.
    const scribble = Array.from({ length: 40 }, (_, i) => ({ x: (i % 2) * 20, y: (i % 3) * 5 }));
    expect(shapeFromStroke(scribble, 400)).toEqual({ ok: false, why: 'tiny' });
    // Long enough diagonal, too short a stroke: 12 % of 400 is 48.
    const hook = [{ x: 0, y: 0 }, { x: 30, y: 0 }, { x: 30, y: 17 }];
    expect(shapeFromStroke(hook, 400)).toEqual({ ok: false, why: 'tiny' });
    // The strokes measure 30 + 17 = 47 and 30 + 17 + 3 = 50 px, on either side of 48.
    expect(shapeFromStroke([...hook, { x: 30, y: 20 }], 400).ok).toBe(true);
    expect(shapeFromStroke([{ x: 0, y: 0 }], 400).ok).toBe(false);
    expect(shapeFromStroke([{ x: 0, y: 0 }, { x: 300, y: 0 }], 0).ok).toBe(false);
  });

  it('simplifies a loop scribbled over itself to at most 24 points', () => {
    // Nine turns of 100 points each, shifted by up to 10 px across and 6 px up in a repeatable
    // pattern, so the laps don't coincide.
    const r = shapeFromStroke(circle(900, 120, 9).map((p, i) => ({ x: p.x + ((i * 37) % 11), y: p.y - ((i * 53) % 7) })), 400);
    expect(r.ok).toBe(true);
    // 24 points fill the longest code `decodeShape` accepts: 1 + 2 × 24 = 49 characters.
    if (r.ok) expect(r.shape.pts.length / 2).toBeLessThanOrEqual(24);
  });
});
