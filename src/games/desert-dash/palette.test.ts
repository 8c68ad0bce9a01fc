/*
 * Checks the numbers behind the look of the course: zone blending, palette mixing, the world bend,
 * sky repainting, and the shared hash and transform. The zone and sky cases walk along the course
 * distance and expect blending from 55 m before a border to 45 m after it. Palette and transform
 * cases also check object identity, because callers hold on to colours that are updated in place
 * and share one scratch matrix. Expected values are mostly worked out by hand from the formulas,
 * so changing a constant there means changing it here.
 */
import { Color } from 'three';
import { describe, expect, it } from 'vitest';
import { Disposer } from '../../families/toy3d';
import { composeMatrix, hash01 } from './maths';
import { bendAt } from './materials';
import { DESERT_PALETTES, PALETTE_COLORS, PALETTE_NUMBERS, ZonePaletteMix, zoneMixAt } from './palette';
import { SkyPainter } from './sky';
import { LAP, zoneStart } from './world';

describe('zoneMixAt', () => {
  it('shows pure dunes over the first 45 m and mixes storm into dunes at a lap wrap', () => {
    for (const d of [0, 10, 44.9, 45]) expect(zoneMixAt(d)).toEqual({ a: 0, b: 0, f: 0 });
    const wrap = zoneMixAt(LAP);
    expect([wrap.a, wrap.b]).toEqual([6, 0]);
    // At a border the window is 55 % through, and smoothstep(0.55) = 0.3025 × 1.9 = 0.57475.
    expect(wrap.f).toBeCloseTo(0.57475, 10);
  });

  it('crosses every border in a 100 m window without a jump', () => {
    for (let zone = 1; zone <= 7; zone++) {
      // The seventh border is the end of the lap, where storm meets dunes again.
      const border = zone < 7 ? zoneStart(zone) : LAP;
      const prev = zone - 1;
      const next = zone % 7;
      expect(zoneMixAt(border - 55)).toEqual({ a: prev, b: prev, f: 0 });
      // The two sides of a border run through different branches of zoneMixAt, so both must give
      // the same pair and fraction.
      const before = zoneMixAt(border - 1e-9);
      const at = zoneMixAt(border);
      expect([before.a, before.b, at.a, at.b]).toEqual([prev, next, prev, next]);
      expect(at.f).toBeCloseTo(before.f, 6);
      expect(at.f).toBeCloseTo(0.57475, 10);
      expect(zoneMixAt(border + 45)).toEqual({ a: next, b: next, f: 0 });
      expect(zoneMixAt(border + 45 - 1e-9).f).toBeCloseTo(1, 6);
      // the fraction only grows through the window
      let last = -1;
      for (let d = border - 54; d < border + 45; d += 3) {
        const m = zoneMixAt(d);
        // A wrong zone pair becomes NaN, which fails the comparison below, so one expectation
        // covers both the pair and the growth.
        const f = m.a === prev && m.b === next ? m.f : NaN;
        expect(f).toBeGreaterThanOrEqual(last);
        last = f;
      }
    }
  });
});

describe('ZonePaletteMix', () => {
  it('holds all 29 fields of seven zones and mixes colours and numbers linearly', () => {
    expect(DESERT_PALETTES).toHaveLength(7);
    expect(PALETTE_COLORS.length + PALETTE_NUMBERS.length).toBe(29);
    const mix = new ZonePaletteMix();
    expect(mix.colors.skyTop.getHexString()).toBe('4cc3ff');
    expect(mix.numbers.fogNear).toBe(55);
    mix.set(5, 6, 0.5);
    // Halfway between night's 36 and storm's 12.
    expect(mix.numbers.fogNear).toBe(24);
    expect(mix.numbers.night).toBe(0.5);
    const want = new Color('#2f3168').lerp(new Color('#e8b676'), 0.5);
    // Exact equality works because the mix performs the same copy and lerp on the same parsed
    // colours.
    expect(mix.colors.haze.equals(want)).toBe(true);
    const same = mix.colors.haze;
    mix.set(0, 0, 0);
    // The Color object must survive a new mix, so that a reference taken once keeps showing the
    // current colour.
    expect(mix.colors.haze).toBe(same);
  });
});

describe('the bend', () => {
  it('sinks 1.875 m at 50 m and 7.5 m at 100 m at full strength, flat while the run is ready', () => {
    const full = bendAt(1234, 1, false);
    expect(-full.y * 50 * 50).toBeCloseTo(1.875, 10);
    expect(-full.y * 100 * 100).toBeCloseTo(7.5, 10);
    for (const reduced of [false, true]) {
      const flat = bendAt(1234, 0, reduced);
      // With k = 0 the sink is -0, which toBe tells apart from 0; the absolute values remove the
      // sign.
      expect(Math.abs(flat.x) + Math.abs(flat.y)).toBe(0);
    }
    const half = bendAt(300, 0.5, false);
    expect(half.y).toBeCloseTo(-0.00075 * 0.5, 12);
  });

  it('winds by one slow sine with reduced motion, and by two otherwise', () => {
    const c = 777;
    expect(bendAt(c, 1, true).x).toBeCloseTo(0.0012 * Math.sin(c / 260), 14);
    expect(bendAt(c, 1, false).x).toBeCloseTo(0.0019 * Math.sin(c / 190) + 0.001 * Math.sin(c / 71 + 1.3), 14);
  });
});

describe('the sky painter', () => {
  it('paints on the first frame, then only while a border is being crossed', () => {
    const sky = new SkyPainter(new Disposer());
    const mix = new ZonePaletteMix();
    const painted: number[] = [];
    // Steps of 5 m put 20 samples inside the window, from 550 to 645.
    for (let d = 0; d < 800; d += 5) {
      const m = zoneMixAt(d);
      mix.set(m.a, m.b, m.f);
      if (sky.paint(mix)) painted.push(d);
    }
    expect(painted[0]).toBe(0);
    // dunes into canyon from 545 m to 645 m; nothing else repaints
    expect(painted.slice(1).every((d) => d > 545 && d <= 645)).toBe(true);
    expect(painted.length).toBeGreaterThan(10);
  });
});

describe('shared maths', () => {
  it('hashes to [0, 1) the same for a negative argument as for its 32-bit word', () => {
    expect(hash01(-1, 7)).toBe(hash01(0xffffffff, 7));
    for (let i = 0; i < 200; i++) {
      const h = hash01(i, i * 3 - 100);
      expect(h).toBeGreaterThanOrEqual(0);
      expect(h).toBeLessThan(1);
    }
    expect(hash01(1, 2)).not.toBe(hash01(2, 1));
  });

  it('composes translation, rotation about x then y then z, and scale into one scratch matrix', () => {
    const m = composeMatrix(1, 2, 3, 0, Math.PI / 2, 0, 2);
    expect(composeMatrix(0, 0, 0)).toBe(m);
    // Composed again because the call above overwrote the shared matrix that m refers to.
    const e = composeMatrix(1, 2, 3, 0, Math.PI / 2, 0, 2).elements;
    // the x axis scaled by 2 and turned a quarter about y points to −z
    expect([e[0], e[1], e[2]].map((v) => Math.round(v * 1e9) / 1e9)).toEqual([0, 0, -2]);
    expect([e[12], e[13], e[14]]).toEqual([1, 2, 3]);
  });
});
