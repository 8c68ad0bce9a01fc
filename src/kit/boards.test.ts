/*
 * Pins down the board table, the UTC period keys and the written form of scores. The table tests
 * check its totals and the rules between its columns, then look boards up through it. The period
 * tests feed fixed UTC instants on either side of day, week, month and year edges, so they give
 * the same result in any local time zone. Score tests pass a bare unit, since formatting reads
 * nothing else from a board.
 */
import { describe, expect, it } from 'vitest';
import {
  BOARDS,
  currentPeriod,
  findBoard,
  firstFinishCounts,
  formatScore,
  isPeriodKey,
  previousPeriod,
  weekStart,
  type BoardDef,
} from './boards';

const at = (iso: string) => Date.parse(iso);

describe('board table', () => {
  // The totals are fixed on purpose: adding or removing a row in the table means changing these
  // numbers too.
  it('holds 14 daily and 27 weekly boards, each slug+variant once', () => {
    expect(BOARDS).toHaveLength(41);
    expect(BOARDS.filter((b) => b.kind === 'daily')).toHaveLength(14);
    expect(BOARDS.filter((b) => b.kind === 'weekly')).toHaveLength(27);
    const names = new Set(BOARDS.map((b) => `${b.slug}:${b.variant}`));
    expect(names.size).toBe(41);
    for (const b of BOARDS) {
      expect(b.path.startsWith(`/${b.slug}`)).toBe(true);
      // The keep rule only has meaning for daily boards, so a weekly row must not carry one.
      if (b.keep) expect(b.kind).toBe('daily');
    }
  });

  it.each([
    ['2048', 'classic', 'weekly'],
    ['2048', 'daily', 'daily'],
    ['2048', '5x5', undefined],
    ['typing-race', 'test', 'weekly'],
    ['chess', 'computer', undefined],
  ])('findBoard(%s, %s) is %s', (slug, variant, kind) => {
    expect(findBoard(slug, variant)?.kind).toBe(kind);
  });

  // Covers the four cases: keep absent, 'first', 'best', and a weekly board, which is never
  // first-finish.
  it('counts only the first finish on daily boards that do not keep the best', () => {
    expect(firstFinishCounts(findBoard('sudoku', 'daily')!)).toBe(true);
    expect(firstFinishCounts(findBoard('carrom', 'daily')!)).toBe(true);
    expect(firstFinishCounts(findBoard('word-hive', 'daily')!)).toBe(false);
    expect(firstFinishCounts(findBoard('snake', 'classic')!)).toBe(false);
  });
});

describe('periods', () => {
  // Sunday is the edge case: getUTCDay gives 0, which (0 + 6) % 7 turns into 6 days back, from 4
  // October to 28 September.
  it.each([
    ['2026-10-04T23:59:59.999Z', '2026-09-28'], // Sunday, last moment
    ['2026-10-05T00:00:00.000Z', '2026-10-05'], // Monday, first moment
    ['2026-10-05T23:59:59.999Z', '2026-10-05'],
    ['2026-10-07T12:00:00.000Z', '2026-10-05'],
    ['2027-01-01T08:00:00.000Z', '2026-12-28'], // across the year end
    ['2024-03-01T00:00:00.000Z', '2024-02-26'], // across a leap day
  ])('weekStart(%s) is %s', (iso, monday) => {
    expect(weekStart(at(iso))).toBe(monday);
    expect(currentPeriod('weekly', at(iso))).toBe(monday);
  });

  it.each([
    ['2026-10-03T23:59:59.999Z', '2026-10-03'],
    ['2026-10-04T00:00:00.000Z', '2026-10-04'],
  ])('daily period of %s is %s', (iso, day) => {
    expect(currentPeriod('daily', at(iso))).toBe(day);
  });

  it('defaults to now', () => {
    // Taken before the call, so the day returned must match either this moment or the one read
    // after it.
    const now = Date.now();
    const day = currentPeriod('daily');
    // Allow for a test that runs across midnight.
    expect([new Date(now).toISOString().slice(0, 10), new Date(Date.now()).toISOString().slice(0, 10)]).toContain(day);
  });

  it.each([
    ['weekly', '2026-10-05', '2026-09-28'],
    ['daily', '2026-10-01', '2026-09-30'],
    ['daily', '2027-01-01', '2026-12-31'],
    ['daily', '2028-03-01', '2028-02-29'],
    ['weekly', '2027-01-04', '2026-12-28'],
  ] as const)('previousPeriod(%s, %s) is %s', (kind, period, prev) => {
    expect(previousPeriod(kind, period)).toBe(prev);
  });

  it('refuses malformed period keys', () => {
    // Most of these fail the pattern. 2026-13-01 and 2026-02-30 have the right shape and are
    // refused only by the date check behind it.
    for (const bad of ['', '2026-13-01', '2026-02-30', '2026-1-01', 'x', '2026-10-05T00']) {
      expect(isPeriodKey(bad)).toBe(false);
      expect(() => previousPeriod('daily', bad)).toThrow(RangeError);
    }
    expect(isPeriodKey(null)).toBe(false);
    expect(isPeriodKey('2028-02-29')).toBe(true);
  });
});

describe('formatScore', () => {
  const unit = (u: BoardDef['unit']) => ({ unit: u });

  // Fractions under an hour show hundredths: 75.4 becomes 7540 hundredths, so 1:15.40. Rounding
  // comes before the split, which is why 59.999 carries over to 1:00.00. From 3600 up, fractions
  // round to whole seconds, so 3600.5 reads 1:00:01.
  it.each([
    [75.4, '1:15.40'],
    [59.999, '1:00.00'],
    [3599.5, '59:59.50'],
    [3600.5, '1:00:01'],
    [60, '1:00'],
    [95, '1:35'],
    [3725, '1:02:05'],
    [0, '0:00'],
    [9.125, '0:09.13'], // halves round up,
    [0.5, '0:00.50'],
    [83.5, '1:23.50'],
  ])('time %s reads %s', (value, text) => {
    expect(formatScore(unit('time'), value)).toBe(text);
  });

  // The singular is used for exactly 1, so 0 takes the plural.
  it.each([
    ['score', 1, '1 point'],
    ['score', 12345, '12,345 points'],
    ['points', 0, '0 points'],
    ['wpm', 1, '1 WPM'],
    ['wpm', 64, '64 WPM'],
    ['guesses', 1, '1 guess'],
    ['guesses', 4, '4 guesses'],
    ['metres', 1234567.5, '1,234,567.5 metres'],
    ['metres', 1.23456, '1.235 metres'],
    ['strikes', 1, '1 strike'],
    ['wins', 2, '2 wins'],
  ] as const)('%s %s reads %s', (u, value, text) => {
    expect(formatScore(unit(u), value)).toBe(text);
  });
});
