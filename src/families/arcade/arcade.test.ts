/*
 * Checks the shared arcade helpers on plain inputs: looping zones, random draws, hashes, fixed
 * steps, key guards, board fitting and medals. Hashes and draws are compared with a second
 * computation, the BigInt functions below and the kit's mulberry32, as well as fixed values for
 * the draws. The other suites use small worked numbers, and the key suites build events and
 * elements by hand.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../kit/random';
import { drawRng, ignoreArcadeKey, medalFor, nextMedal, pairHash, positionHash, runFixedSteps, zoneOnLaps, type Medal } from './index';
import { fitAspect, takeRunKey } from './page';

describe('zones on a looping course', () => {
  // The zones touch without gaps and add up to 400, the lap length passed below.
  const ZONES = [
    { start: 0, length: 100 },
    { start: 100, length: 50 },
    { start: 150, length: 250 },
  ];
  // For 1360, three laps take 1200 and leave 160, which falls in zone 2, so the span runs from
  // 1200 + 150 to 1600. A distance equal to a start belongs to the zone beginning there, and -5
  // counts as 0.
  it.each([
    [-5, { zone: 0, lap: 0, from: 0, to: 100 }],
    [99.9, { zone: 0, lap: 0, from: 0, to: 100 }],
    [100, { zone: 1, lap: 0, from: 100, to: 150 }],
    [399, { zone: 2, lap: 0, from: 150, to: 400 }],
    [400, { zone: 0, lap: 1, from: 400, to: 500 }],
    [1360, { zone: 2, lap: 3, from: 1350, to: 1600 }],
  ])('at %d', (d, span) => {
    expect(zoneOnLaps(ZONES, 400, d)).toEqual(span);
  });
});

describe('world random draws', () => {
  it('give the reference Mulberry32 sequence from seed 1 and match the kit generator', () => {
    const w = { rng: 1 };
    // Each draw moves on the state kept in w.rng, so the three calls must stay in this order.
    expect([drawRng(w), drawRng(w), drawRng(w)]).toEqual([0.6270739405881613, 0.002735721180215478, 0.5274470399599522]);
    const rand = mulberry32(987654321);
    const h = { rng: 987654321 };
    for (let i = 0; i < 50; i++) expect(drawRng(h)).toBe(rand());
  });
});

// The hashes as written out step by step with unsigned products (BigInt, low 32 bits).
const u32 = (v: bigint) => v & 0xffffffffn;
/**
 * Masking the product keeps the same low 32 bits as Math.imul, read as unsigned.
 */
const mul = (a: bigint, b: bigint) => u32(a * b);
/**
 * Wraps negatives to their unsigned form, so -1 becomes 4294967295.
 */
const big = (n: number) => u32(BigInt(n));
/**
 * The values stay non-negative, so >> fills with zeros here as >>> does in positionHash.
 */
function refPosition(n: number): number {
  let z = mul(big(n) ^ 0x9e3779b9n, 0x85ebca6bn);
  z ^= z >> 13n;
  z = mul(z, 0xc2b2ae35n);
  z ^= z >> 16n;
  return Number(z) / 2 ** 32;
}
/**
 * The constants are those of pairHash written in decimal. Only b gets an offset, and it has its
 * own multiplier, which makes the order of the pair matter.
 */
function refPair(a: number, b: number): number {
  let n = mul(big(a) ^ 2654435769n, 2246822507n) ^ mul(u32(big(b) + 1663821227n), 3266489909n);
  n ^= n >> 13n;
  n = mul(n, 668265263n);
  return Number(n ^ (n >> 15n)) / 4294967296;
}

describe('position hashes', () => {
  // Both ends of the signed 32-bit range are here, where a missed wrap or a signed shift would
  // show.
  const ints = [0, 1, 2, 7, 131, -1, -19, 65535, 2 ** 31 - 1, -(2 ** 31), 123456789];
  it('the 1-D hash equals its formula', () => {
    for (const n of ints) expect(positionHash(n)).toBe(refPosition(n));
    expect(positionHash(0)).toBeGreaterThanOrEqual(0);
  });
  it('the 2-D hash equals its formula, negatives wrapping, order mattering', () => {
    // All 121 ordered pairs. toBe can be exact because dividing a 32-bit integer by 2 ** 32 loses
    // nothing in a double.
    for (const a of ints) for (const b of ints) expect(pairHash(a, b)).toBe(refPair(a, b));
    expect(pairHash(3, 5)).not.toBe(pairHash(5, 3));
  });
});

describe('runFixedSteps', () => {
  it('runs whole steps up to the cap and keeps the remainder', () => {
    const clock = { acc: 0 };
    let n = 0;
    expect(runFixedSteps(clock, 100, 1000 / 120, 24, () => void n++)).toBe(12);
    expect(clock.acc).toBeCloseTo(0, 9);
    clock.acc = 0;
    // 25 steps of 4 ms would fit, but the cap allows 24, so one step's worth stays in the clock
    // for later.
    expect(runFixedSteps(clock, 100, 4, 24, () => void n++)).toBe(24);
    expect(clock.acc).toBe(4);
  });
  it('reads a changing step length before every step and empties the clock when stopped', () => {
    const clock = { acc: 0 };
    let len = 30;
    const steps: number[] = [];
    // The length is read before the callback changes it, so the first step costs 30 and the next
    // two 20 each: 100 - 70 leaves 30 at the cap of 3.
    runFixedSteps(clock, 100, () => len, 3, () => {
      steps.push(len);
      len = 20;
    });
    expect(steps).toEqual([30, 20, 20]);
    expect(clock.acc).toBe(30);
    const stop = { acc: 0 };
    // A callback answering true ends the run. Its own step still counts, but the other 90 ms are
    // thrown away.
    expect(runFixedSteps(stop, 100, 10, 24, () => true)).toBe(1);
    expect(stop.acc).toBe(0);
  });
});

describe('keys, fitting and medals', () => {
  it('ignores keys for form controls and with modifiers', () => {
    const sel = document.createElement('select');
    const ev = (init: KeyboardEventInit, target: EventTarget = document.body) => {
      const e = new KeyboardEvent('keydown', init);
      // An event that is never dispatched has a null target, so one is defined on the object
      // itself.
      Object.defineProperty(e, 'target', { value: target });
      return e;
    };
    expect(ignoreArcadeKey(ev({ key: ' ' }, sel))).toBe(true);
    expect(ignoreArcadeKey(ev({ key: ' ', altKey: true }))).toBe(true);
    expect(ignoreArcadeKey(ev({ key: 'x', ctrlKey: true }))).toBe(true);
    expect(ignoreArcadeKey(ev({ key: 'x', ctrlKey: true }), true)).toBe(false);
    expect(ignoreArcadeKey(ev({ key: ' ' }))).toBe(false);
  });
  it('fits an aspect into the width and the room, height held in bounds', () => {
    // The room decides: 600 * 360 / 560 is 385.7, floored to 385, and the height is then worked
    // back from that width as 598.9, rounded to 599.
    expect(fitAspect(390, 600, 360, 560, 380, 700)).toEqual({ w: 385, h: 599 });
    // The width decides: the room is cut to 700, which would allow 450 across, but only 300 is
    // there.
    expect(fitAspect(300, 900, 360, 560, 380, 700)).toEqual({ w: 300, h: 467 });
    // A room of 100 is raised to the minimum of 380, so the board may be taller than its room.
    expect(fitAspect(390, 100, 360, 560, 380, 700)).toEqual({ w: 244, h: 380 });
  });
  it('names the medal reached and the next one', () => {
    const m: Medal[] = [{ tier: 'bronze', at: 10 }, { tier: 'silver', at: 25 }, { tier: 'gold', at: 50 }];
    // Reaching a threshold exactly earns its medal, as 10 and 50 show.
    expect([0, 9, 10, 49, 50, 99].map((s) => medalFor(m, s))).toEqual([null, null, 'bronze', 'silver', 'gold', 'gold']);
    expect([0, 10, 25, 50].map((s) => nextMedal(m, s)?.tier ?? null)).toEqual(['bronze', 'silver', 'gold', null]);
  });
});

describe("a run's keys", () => {
  const board = (top: number) => {
    const el = document.createElement('div');
    // The box is set by hand; a top of -900 puts the bottom at -400, wholly above the window.
    el.getBoundingClientRect = () => ({ top, bottom: top + 500, left: 0, right: 360, width: 360, height: 500, x: 0, y: top, toJSON: () => ({}) });
    return el;
  };
  it.each([
    ['playing, board off screen', 'playing', -900, 'body', true],
    ['ready, board on screen', 'ready', 0, 'body', true],
    ['ready, board off screen: the page scrolls', 'ready', -900, 'body', false],
    ['over, no board', 'over', null, 'body', false],
    ['Space on a focused button stays the button’s', 'playing', 0, 'button', false],
  ] as const)('%s', (_, status, top, on, taken) => {
    const target = document.createElement(on);
    // cancelable must be set, or defaultPrevented would stay false even for a key that is taken.
    const e = new KeyboardEvent('keydown', { key: ' ', code: 'Space', cancelable: true });
    Object.defineProperty(e, 'target', { value: target });
    expect(takeRunKey(e, status, top === null ? null : board(top))).toBe(taken);
    expect(e.defaultPrevented).toBe(taken);
  });
});
