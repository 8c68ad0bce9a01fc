/*
 * Checks the stored daily deals against a fresh search. Each banked day is turned into its seed,
 * searched again and compared with what the bank returns, while days outside the range must give
 * null. The last case passes its own short string of marks to test how a mark is read.
 */
import { describe, expect, it } from 'vitest';
import { addDays, DAILY_EPOCH, dailySeed, dayStart, utcDay } from '../../kit/days';
import { bankedDailyDeal, DAILY_BANK, dealCandidate } from './dailyBank';
import { findWinnableDeal } from './solver';

const FIRST = utcDay(DAILY_EPOCH);
/**
 * The first day is entry 0, so the last one lies length minus one days later.
 */
const LAST = addDays(FIRST, DAILY_BANK.length - 1);

describe('the daily bank', () => {
  it('gives the deal the search finds, on every banked day', () => {
    const wrong: string[] = [];
    for (let i = 0; i < DAILY_BANK.length; i++) {
      const day = addDays(FIRST, i);
      const want = findWinnableDeal(dailySeed('solitaire', dayStart(day)));
      // Comparing as JSON text covers every field, and the order of the fields too.
      if (JSON.stringify(bankedDailyDeal(day)) !== JSON.stringify(want)) wrong.push(day);
    }
    expect(wrong).toEqual([]);
    expect(LAST >= '2031-12-31').toBe(true);
  }, 120_000);

  it.each([
    ['the day before the first daily', addDays(FIRST, -1)],
    ['the day after the bank', addDays(LAST, 1)],
    ['a day years on', '2040-06-01'],
  ])('has no deal for %s', (_, day) => {
    expect(bankedDailyDeal(day)).toBeNull();
  });

  it('reads a day none of whose candidates won as candidate 0, and refuses a stray mark', () => {
    const seed = dailySeed('solitaire', dayStart(addDays(FIRST, 1)));
    expect(bankedDailyDeal(addDays(FIRST, 1), '3x?')).toEqual({ seed: dealCandidate(seed, 0), solved: false, tried: 10 });
    // Mark 3 names candidate 3, reached after trying 0 to 3, hence tried is 4.
    expect(bankedDailyDeal(FIRST, '3x?')).toEqual({ seed: dealCandidate(dailySeed('solitaire', DAILY_EPOCH), 3), solved: true, tried: 4 });
    expect(bankedDailyDeal(addDays(FIRST, 2), '3x?')).toBeNull();
  });
});
