/*
 * Checks the replay code, the weekly and daily rotations and the submit rules, all imported
 * through runs.ts. The replay cases go from single input codes to whole strings and back, then
 * through malformed strings that must give an error. The rotation cases sit around 2026-10-12,
 * where the second weekly list starts and the daily count is 0. The submit cases pass a fake
 * handle that returns what it was given, so the proof can be read straight from the result.
 */
import { describe, expect, it } from 'vitest';
import {
  encodeReplay, decodeReplay, inputCode, codeInput, kitchenSeed, weekIndex, weeklyKitchen, rotationKitchen, dailyKitchen, applyTwist,
  submitWeeklyRun, submitDailyRun, dayIndex, isWeeklyRun, shiftSeed, base64url, fromBase64url, dailyRunInfo,
} from './runs.ts';
import { kitchenById, KITCHENS } from './kitchens.ts';
import { normalizeChefInput, NEUTRAL_INPUT } from './tables.ts';

/**
 * All entries are the same object, which is fine here because the encoder only reads them.
 */
const rep = <T>(n: number, v: T): T[] => Array.from({ length: n }, () => v);

describe('replay code', () => {
  it('encodes runs of input codes', () => {
    const inputs = [...rep(60, NEUTRAL_INPUT), { mx: 127, my: 0, pick: true }, ...rep(2, { mx: 127, my: 0 }), ...rep(200, { mx: 0, my: 63, use: true })];
    // Code is size * 256 + direction * 8 + buttons: full stick in direction 0 with pick is 512 + 4
    // = 516, and half stick in direction 8 with use is 256 + 64 + 2 = 322.
    expect([0, 60, 61, 63].map((i) => inputCode(inputs[i]))).toEqual([0, 516, 512, 322]);
    expect(encodeReplay(inputs)).toBe('k1.PAABhAQCgATIAcIC');
    // Pairs of run length and code as varints, low 7 bits first: 516 becomes 132, 4 and the run of
    // 200 becomes 200, 1.
    expect(fromBase64url('PAABhAQCgATIAcIC')).toEqual([60, 0, 1, 132, 4, 2, 128, 4, 200, 1, 194, 2]);
    // Missing inputs count as neutral, so 3660 ticks shrink to one pair.
    expect(encodeReplay(rep(3660, undefined))).toBe('k1.zBwA');
    expect(encodeReplay([])).toBe('k1.');
    expect([base64url([1]), base64url([1, 2])]).toEqual(['AQ', 'AQI']);
  });
  it('decodes every one of the 65 sticks with every button back to itself', () => {
    for (let code = 0; code < 768; code++) {
      const i = codeInput(code);
      if (!i) continue;
      expect(normalizeChefInput(i)).toEqual(i);
      expect(inputCode(i)).toBe(code);
    }
    // 65 sticks are one centre plus 32 directions at two sizes; three buttons give 8 combinations
    // each.
    expect(Array.from({ length: 768 }, (_, c) => codeInput(c)).filter(Boolean)).toHaveLength(65 * 8);
    // Normalised first, because a code holds only the snapped stick and could not return 30, -90
    // as given.
    const inputs = [{ mx: 30, my: -90, dash: true }, {}, {}, { mx: -127, my: 5, pick: true, use: true }].map(normalizeChefInput);
    expect(decodeReplay(encodeReplay(inputs))).toEqual({ inputs });
  });
  // The bytes 128, 6 spell 6 * 128 = 768, one past the highest code; a final byte of 128 promises
  // another that never comes; AB leaves bits set beyond its single whole byte.
  it.each([
    ['no prefix', 'x1.AAAA'], ['not text', 5], ['bad letters', 'k1.AA*A'], ['lone letter', 'k1.A'],
    ['cut LEB128', 'k1.' + base64url([5, 128])], ['odd numbers', 'k1.' + base64url([5])], ['code above 767', 'k1.' + base64url([1, 128, 6])],
    ['empty run', 'k1.' + base64url([0, 0])], ['stray bits', 'k1.AB'],
  ])('refuses %s', (_n, code) => {
    expect(decodeReplay(code)).toEqual({ error: expect.any(String) });
  });
});

describe('rotations', () => {
  it('indexes weeks', () => {
    expect(weekIndex('2026-10-12')).toBe(2962);
    // A Tuesday, a day without its leading zero and a date that does not exist.
    expect([weekIndex('2026-10-13'), weekIndex('2026-10-5'), weekIndex('2026-02-30')]).toEqual([null, null, null]);
    expect(weeklyKitchen('2026-10-05')).toMatchObject({ kitchen: { id: 'salad-days' }, v: 1 });
    expect(weeklyKitchen('2026-10-12')).toMatchObject({ kitchen: { id: 'night-market' }, v: 2 });
    expect(rotationKitchen('2026-10-19')!.id).toBe('first-shift');
    expect(weeklyKitchen('2026-10-12').seed).toBe(kitchenSeed('2026-10-12'));
    expect(kitchenSeed('2026-10-12')).not.toBe(dailyKitchen('2026-10-12')!.seed);
    expect(dailyKitchen('2026-10-12')!.seed).toBe(kitchenSeed('daily:2026-10-12'));
  });
  // 11 October is day -1, so it must wrap to the last kitchen and the last twist.
  it.each([
    ['2026-10-12', 'night-market', 'doubleTips'], ['2026-10-13', 'salad-days', 'lightsOut'], ['2026-10-11', 'critics-table', 'impatient'],
  ])('day %s is %s with %s', (day, id, mod) => {
    const d = dailyKitchen(day)!;
    expect([d.base.id, d.level.id, d.mod, d.level.rules]).toEqual([id, id, mod, 2]);
    // toBe asks for the very same object, which the daily submit relies on.
    expect(dailyKitchen(day)).toBe(d);
    expect(dailyRunInfo(day)!.kitchen).toBe(d.level);
  });
  it('twists copies', () => {
    const critics = kitchenById('critics-table')!, first = kitchenById('first-shift')!, rush = kitchenById('dinner-rush')!;
    expect([applyTwist(first, 'rush').orderGap, applyTwist(rush, 'rush').orderGap, applyTwist(critics, 'rush').orderGap]).toEqual([14, 10, 11]);
    expect(applyTwist(critics, 'rush').mechanics.filter((m) => m === 'rush')).toHaveLength(1);
    expect(applyTwist(first, 'lightsOut')).toMatchObject({ rules: 2, dark: true, id: 'first-shift' });
    expect([applyTwist(first, 'fewPlates').plates, applyTwist(first, 'impatient').patienceScale, applyTwist(first, 'doubleTips').tipScale]).toEqual([2, 75, 2]);
    expect(first.rules).toBeUndefined();
    expect([dayIndex('2026-10-12'), dayIndex('2026-10-11'), dayIndex('2026-02-30')]).toEqual([0, -1, null]);
    expect(KITCHENS.length).toBe(17);
  });
});

describe('submits', () => {
  const handle = { finish: (score: number, proof: unknown) => Promise.resolve({ score, proof }) };
  const week = weeklyKitchen('2026-10-12');
  const level = week.kitchen!;
  const inputs = rep(3, NEUTRAL_INPUT);
  it('sends a weekly proof only for a counting run', async () => {
    expect(await submitWeeklyRun(handle, week, { level, seed: week.seed, helpers: 0, score: 40, inputs }))
      .toEqual({ score: 40, proof: { run: 'k1.AwA', helpers: 0, level: 'night-market', seed: week.seed, v: 2 } });
    const old = weeklyKitchen('2026-10-05');
    // Weeks of the first rotation must leave the v key out altogether, which toEqual would not
    // notice if it were present but undefined.
    expect(Object.keys((await submitWeeklyRun(handle, old, { level: old.kitchen!, seed: old.seed, helpers: 0, score: 4, inputs }))!.proof as object)).not.toContain('v');
    // Each run breaks one condition: helpers, kitchen, seed, then score.
    for (const run of [
      { level, seed: week.seed, helpers: 1, score: 40, inputs }, { level: kitchenById('first-shift')!, seed: week.seed, helpers: 0, score: 40, inputs },
      { level, seed: 5, helpers: 0, score: 40, inputs }, { level, seed: week.seed, helpers: 0, score: 0, inputs },
    ]) expect(submitWeeklyRun(handle, week, run)).toBeNull();
    expect(submitWeeklyRun(null, week, { level, seed: week.seed, helpers: 0, score: 40, inputs })).toBeNull();
    expect([isWeeklyRun(week, level, 0), shiftSeed(week, level, 0, () => 7), shiftSeed(week, level, 2, () => 7)]).toEqual([true, week.seed, 7]);
  });
  it('sends a daily proof only for the day\'s level without helpers', async () => {
    const day = dailyRunInfo('2026-10-12')!;
    expect(await submitDailyRun(handle, day, { level: day.kitchen, seed: day.seed, helpers: 0, score: 9, inputs }))
      .toEqual({ score: 9, proof: { run: 'k1.AwA', helpers: 0, level: 'night-market', seed: day.seed, mod: 'doubleTips' } });
    expect(submitDailyRun(handle, day, { level: day.kitchen, seed: day.seed, helpers: 1, score: 9, inputs })).toBeNull();
    // The base level has the same id as the twisted one but is another object, so it must not
    // count.
    expect(submitDailyRun(handle, day, { level: day.base, seed: day.seed, helpers: 0, score: 9, inputs })).toBeNull();
  });
});
