/*
 * Pins the UTC day arithmetic to fixed instants, so no case here reads the clock or depends on the
 * machine's time zone. A helper turns ISO text into milliseconds, and tables pair those with the
 * expected key, number or remaining time, many of them on either side of a midnight.
 */
import { describe, expect, it } from 'vitest';
import {
  DAY_MS,
  addDays,
  dailyNumber,
  dailySeed,
  formatCountdown,
  isDayKey,
  msToNextDay,
  previousDay,
  utcDay,
} from './days';
import { hashString } from './random';

const at = (iso: string) => Date.parse(iso);

describe('utcDay', () => {
  it.each([
    ['2026-10-03T00:00:00.000Z', '2026-10-03'],
    ['2026-10-03T23:59:59.999Z', '2026-10-03'],
    ['2026-10-04T00:00:00.000Z', '2026-10-04'],
    ['2028-02-29T12:00:00.000Z', '2028-02-29'],
  ])('%s is %s', (iso, day) => {
    expect(utcDay(at(iso))).toBe(day);
  });

  it('steps days across month and year ends', () => {
    expect(addDays('2026-12-31', 1)).toBe('2027-01-01');
    expect(addDays('2028-03-01', -1)).toBe('2028-02-29');
    expect(previousDay(at('2026-10-01T00:00:00.000Z'))).toBe('2026-09-30');
  });

  // 2026-02-30 has the right shape, so only parsing it and comparing the day written back turns it
  // down; 2026-10-3 already fails the pattern.
  it('accepts only real calendar days as keys', () => {
    expect(isDayKey('2026-10-03')).toBe(true);
    expect(isDayKey('2026-02-30')).toBe(false);
    expect(isDayKey('2026-10-3')).toBe(false);
    expect(isDayKey(20261003)).toBe(false);
  });
});

describe('dailyNumber', () => {
  // Days before the first need rounding down, not towards zero: 25 September at noon is 1.5 days
  // early, floor gives -2, and adding 1 gives -1.
  it.each([
    ['2026-09-27T00:00:00.000Z', 1],
    ['2026-09-27T23:59:59.999Z', 1],
    ['2026-09-28T00:00:00.000Z', 2],
    ['2026-10-03T08:00:00.000Z', 7],
    ['2026-09-26T23:59:59.999Z', 0],
    ['2026-09-26T00:00:00.000Z', 0],
    ['2026-09-25T12:00:00.000Z', -1],
  ])('%s is number %i', (iso, n) => {
    expect(dailyNumber(at(iso))).toBe(n);
  });
});

describe('dailySeed', () => {
  it('hashes the name, a colon and the UTC day', () => {
    const seed = dailySeed('sudoku', at('2026-10-03T21:30:00.000Z'));
    expect(seed).toBe(hashString('sudoku:2026-10-03'));
    expect(dailySeed('sudoku', at('2026-10-03T00:00:00.000Z'))).toBe(seed);
    expect(dailySeed('sudoku', at('2026-10-04T00:00:00.000Z'))).not.toBe(seed);
  });
});

describe('msToNextDay and formatCountdown', () => {
  // The 1969 row has a negative time: -1000 % DAY_MS stays -1000, so a day is added before the
  // second remainder, leaving 1000 ms.
  it.each([
    ['2026-10-03T23:59:59.000Z', 1000],
    ['2026-10-03T23:59:59.999Z', 1],
    ['2026-10-04T00:00:00.000Z', DAY_MS],
    ['2026-10-04T12:00:00.000Z', DAY_MS / 2],
    ['1969-12-31T23:59:59.000Z', 1000],
  ])('at %s is %i ms', (iso, ms) => {
    expect(msToNextDay(at(iso))).toBe(ms);
  });

  it.each([
    [3_600_000, '1:00:00'],
    [-5, '0:00:00'],
    [0, '0:00:00'],
    [999, '0:00:00'],
    [61_500, '0:01:01'],
    [DAY_MS - 1, '23:59:59'],
    [NaN, '0:00:00'],
  ])('formatCountdown(%d) is %s', (ms, text) => {
    expect(formatCountdown(ms)).toBe(text);
  });
});
