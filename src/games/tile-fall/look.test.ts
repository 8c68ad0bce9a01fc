// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { resetTextCaches } from '../../kit/text/text';
import { tileFallAwardReason, tileFallAwards, tileFallEmoteText, tileFallStandings } from './look';
import { levelLabel, ordinal } from './text';

// The wording under test goes through the text kit, whose caches outlive a single test, so they
// are reset after each one.
afterEach(() => resetTextCaches());

/**
 * Starts every count at zero, so a case names just the fields that matter to it.
 */
const seat = (o: Partial<Record<'wins' | 'points' | 'broke' | 'jumps' | 'drop' | 'survived', number>> = {}) => ({
  wins: 0, points: 0, broke: 0, jumps: 0, drop: 0, survived: 0, ...o,
});

describe('tile-fall awards and standings', () => {
  it('gives no champion for a drawn match and sends ties to the lower seat', () => {
    // Seats 1 and 2 tie on 12 broken tiles and the lower one keeps the award. Nobody has jumped,
    // so there is no hopper entry.
    const seats = [seat({ broke: 3, survived: 40 }), seat({ broke: 12, drop: 2 }), seat({ broke: 12, survived: 1230 })];
    expect(tileFallAwards(seats, -1)).toEqual([
      { award: 'crumbler', seat: 1, n: 12 },
      { award: 'longestFall', seat: 1, n: 2 },
      { award: 'survivor', seat: 2, n: 1230 },
    ]);
    expect(tileFallAwards(seats, 2)[0]).toEqual({ award: 'champion', seat: 2, n: 0 });
    // Seat 3 does not exist among three seats, so an out-of-range winner counts as none.
    expect(tileFallAwards(seats, 3).some((a) => a.award === 'champion')).toBe(false);
    expect(tileFallAwards([seat(), seat()], -1)).toEqual([]);
  });

  it('orders standings by wins, then points, then seat', () => {
    // Seat 1 leads on wins in spite of the fewest points; seats 0 and 2 are level on both and fall
    // back to seat order.
    expect(tileFallStandings([seat({ wins: 1, points: 50 }), seat({ wins: 2, points: 10 }), seat({ wins: 1, points: 50 }), seat({ wins: 1, points: 70 })])).toEqual([1, 3, 0, 2]);
  });

  it('words the reasons with plural forms and the survivor time rounded half up', () => {
    expect(tileFallAwardReason('crumbler', 1)).toBe('1 tile');
    expect(tileFallAwardReason('longestFall', 3)).toBe('3 floors in one drop');
    expect(tileFallAwardReason('hopper', 1)).toBe('1 jump');
    // 1230 ticks at 20 a second are 61.5 seconds, which round to 62.
    expect(tileFallAwardReason('survivor', 1230)).toBe('1:02 on the floors');
    expect(tileFallAwardReason('other', 40)).toBe('0:02 on the floors');
    expect([tileFallEmoteText(0), tileFallEmoteText(3), tileFallEmoteText(7), tileFallEmoteText(-1)]).toEqual(['Wheee!', 'GG', '', '']);
  });

  // 11, 12, 13 and 111 take "th" in spite of their last digit, while 21 and 122 follow it.
  it.each([
    [1, '1st'], [2, '2nd'], [3, '3rd'], [4, '4th'], [11, '11th'], [12, '12th'], [13, '13th'], [21, '21st'], [111, '111th'], [122, '122nd'],
  ])('writes place %i as %s', (p, want) => {
    expect(ordinal(p)).toBe(want);
  });

  it('labels the levels', () => {
    // Level 7 is not a listed level and falls back to the Normal label.
    expect([0, 1, 2, 7].map(levelLabel)).toEqual(['Easy', 'Normal', 'Hard', 'Normal']);
  });
});
