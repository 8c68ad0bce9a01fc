/*
 * Pins the text form of a ghost run, the day in its run id, the rank bands and the time and place
 * texts to exact expected values. The codec cases go both ways, so a change that alters written
 * texts or accepts looser ones shows up here. Limits are tested on both sides, at the last
 * accepted value and the first refused one. The place tests set the page's language and, for
 * Hindi, a text table, and each cleans up so that the next starts from a plain page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { decodeGhostInputs, encodeGhostInputs, ghostBand, runIdDay } from './codec';
import { formatGap, formatRaceClock, formatRaceTime, ordinalPlace } from './timeText';
import type { TimedInput } from './runner';
import { resetTextCaches } from '../../kit/text/text';
import hindi from '../../i18n/hi/ghost-rush.json';

/**
 * Ticks run gap, 2 × gap and so on, so each encoded difference equals gap. With gap 1 an input
 * takes two characters: 1,500 inputs make 3,000, well under the length limit, which leaves the
 * count as the only limit under test.
 */
const inputs = (n: number, gap: number): TimedInput[] => Array.from({ length: n }, (_, i) => ({ t: (i + 1) * gap, a: 'J' }));

describe('input codec', () => {
  it('writes tick differences in base 36 before each letter, and reads them back', () => {
    // 40 is 1 × 36 + 4, hence "14"; the second input shares that tick, hence "0"; the last comes
    // 60 later, 1 × 36 + 24, hence "1o".
    const list: TimedInput[] = [
      { t: 40, a: 'R' },
      { t: 40, a: 'J' },
      { t: 100, a: 'S' },
    ];
    expect(encodeGhostInputs(list)).toBe('14R0J1oS');
    expect(decodeGhostInputs('14R0J1oS')).toEqual(list);
    expect(encodeGhostInputs([])).toBe('');
    expect(decodeGhostInputs('')).toEqual([]);
    expect(decodeGhostInputs('0L')).toEqual([{ t: 0, a: 'L' }]);
  });

  // One spelling per number is accepted, so leading zeros fail. The rest fail on a wrong letter,
  // five digits, a missing half of a pair, a sign or a space.
  it.each(['00L', '01L', '1l', '1LX', '12345L', 'L', '1', '-1L', ' 1L', '1 L'])('refuses %j', (text) => {
    expect(decodeGhostInputs(text)).toBeNull();
  });

  it('refuses what is not a text', () => {
    for (const x of [null, undefined, 5, ['1L'], { t: 1 }]) expect(decodeGhostInputs(x)).toBeNull();
  });

  it('holds the tick limit, the input count and the length', () => {
    expect((21_600).toString(36)).toBe('go0');
    expect(decodeGhostInputs('go0J')).toEqual([{ t: 21_600, a: 'J' }]);
    // The limit applies to the running sum, not to single differences: gnz is 21,599, so 1S lands
    // on 21,600 and 0L stays there, while 2S in the next case reaches 21,601.
    expect(decodeGhostInputs('gnzJ1S0L')).toHaveLength(3);
    expect(decodeGhostInputs('gnzJ2S')).toBeNull();
    expect(decodeGhostInputs('go1J')).toBeNull();
    expect(decodeGhostInputs(encodeGhostInputs(inputs(1500, 1)))).toHaveLength(1500);
    expect(decodeGhostInputs(encodeGhostInputs(inputs(1501, 1)))).toBeNull();
    expect(decodeGhostInputs('0L'.repeat(3750))).toBeNull(); // 7,500 characters but 3,750 inputs
    const long = '1L'.repeat(3750) + 'J';
    expect(long).toHaveLength(7501);
    expect(decodeGhostInputs(long)).toBeNull();
  });

  it('refuses inputs that go back in time or fall between ticks', () => {
    expect(() => encodeGhostInputs([{ t: 5, a: 'L' }, { t: 4, a: 'R' }])).toThrow('inputs out of order');
    expect(() => encodeGhostInputs([{ t: 1.5, a: 'L' }])).toThrow('inputs out of order');
  });
});

describe('run ids and bands', () => {
  it('reads the day of a well-formed run id only', () => {
    expect(runIdDay('20261219-ab12cd34')).toBe('2026-12-19');
    // In turn: capitals, seven and nine characters after the hyphen, a seven-digit date, no
    // hyphen, and a number instead of a text.
    for (const bad of ['20261219-AB12cd34', '20261219-ab12cd3', '20261219-ab12cd345', '2026121-ab12cd34', '20261219ab12cd34', 42]) {
      expect(runIdDay(bad)).toBeNull();
    }
  });

  it.each([
    [1, 1, 'gold'],
    [3, 1000, 'gold'],
    [4, 40, 'top'],
    [14, 40, 'fast'],
    [15, 40, 'field'],
    [0, 40, 'field'],
    [Number.NaN, 40, 'field'],
    [5, 0, 'field'],
  ] as const)('band of rank %s of %s is %s', (rank, total, band) => {
    // Both shares include their edge: 4 of 40 is exactly 0.1 and 14 of 40 exactly 0.35. Ranks 1 to
    // 3 are gold whatever the total, and a total of 0 counts as 1.
    expect(ghostBand(rank, total)).toBe(band);
  });
});

describe('time texts', () => {
  it.each([
    [5552, '1:32.53'],
    [0, '0:00.00'],
    [3600, '1:00.00'],
    [1, '0:00.02'],
  ])('race time of %s ticks is %s', (ticks, text) => expect(formatRaceTime(ticks)).toBe(text));

  // The clock cuts off where the race time rounds: 599 ticks are 9.983 seconds and show as 9.9, so
  // the display never runs ahead.
  it.each([
    [0, '0:00.0'],
    [599, '0:09.9'],
    [600, '0:10.0'],
    [3605, '1:00.0'],
  ])('race clock of %s ticks is %s', (ticks, text) => expect(formatRaceClock(ticks)).toBe(text));

  it('writes gaps in seconds with halves up', () => {
    // At 60 ticks a second, 3 ticks are 0.05 and round up to 0.1, and 9 ticks are 0.15 and give
    // 0.2. The sign is dropped.
    expect([formatGap(3), formatGap(-3), formatGap(2), formatGap(9), formatGap(600)]).toEqual(['0.1', '0.1', '0.0', '0.2', '10.0']);
  });
});

describe('ordinal places', () => {
  // The language sits on the shared document, so a value left behind would change the forms the
  // next test gets.
  afterEach(() => document.documentElement.removeAttribute('lang'));

  it('picks the English forms', () => {
    expect([1, 2, 3, 4, 11, 12, 13, 21, 22, 23, 101].map(ordinalPlace)).toEqual([
      '1st', '2nd', '3rd', '4th', '11th', '12th', '13th', '21st', '22nd', '23rd', '101st',
    ]);
  });

  it('gives Hindi’s 6th a key of its own', () => {
    document.documentElement.lang = 'hi';
    const table = document.createElement('script');
    table.id = 'va-game';
    table.type = 'application/json';
    table.textContent = JSON.stringify({ 'ghost-rush': hindi });
    document.body.append(table);
    resetTextCaches();
    // The cleanup stands in finally so that a failed expectation can't leave the Hindi table or
    // its cached texts to later tests.
    try {
      expect([1, 2, 3, 4, 5, 6].map(ordinalPlace)).toEqual(['1ला', '2रा', '3रा', '4था', '5वाँ', '6ठा']);
    } finally {
      table.remove();
      resetTextCaches();
    }
  });

  it('takes the other form in languages without ordinal categories or with unknown tags', () => {
    document.documentElement.lang = 'id';
    expect(ordinalPlace(1)).toBe('1th');
    document.documentElement.lang = 'not a tag!';
    expect(ordinalPlace(2)).toBe('2th');
  });
});
