/*
 * Pairs inputs with the exact texts expected from the number and clock formatters. The page
 * language is passed through the root element's data-lang attribute, which outlives a single case,
 * so the language cases remove it again.
 */
import { describe, expect, it } from 'vitest';
import { formatNumber, formatSeconds } from './format';

describe('formatNumber', () => {
  // With no decimals given at most three show, so 1234.5678 rounds to 1,234.568. NaN and −0 both
  // read as a plain 0.
  it.each([
    [0, '0'],
    [7, '7'],
    [999, '999'],
    [1000, '1,000'],
    [12345, '12,345'],
    [1234567, '1,234,567'],
    [2.5, '2.5'],
    [1234.5678, '1,234.568'],
    [-0, '0'],
    [NaN, '0'],
  ])('%s reads %s', (n, text) => {
    expect(formatNumber(n)).toBe(text);
  });

  // Spanish leaves four digits ungrouped while Portuguese groups them. −0.001 at two decimals
  // rounds to zero, and formatNumber then cuts the minus sign off.
  it.each([
    ['es', 4120, undefined, '4120'],
    ['es', 12345.5, undefined, '12.345,5'],
    ['pt', 4120, undefined, '4.120'],
    ['hi', 1234567, undefined, '12,34,567'],
    ['id', 2.5, undefined, '2,5'],
    ['es', 2.125, 2, '2,13'],
    ['en', 2.1, 2, '2.10'],
    ['pt', -0.001, 2, '0,00'],
  ] as const)('follows the page language: %s %s (%s decimals) reads %s', (lang, n, digits, text) => {
    document.documentElement.setAttribute('data-lang', lang);
    try {
      expect(formatNumber(n, digits)).toBe(text);
    } finally {
      // Runs even when the expectation throws, so a failing case can't pass its language on to the
      // next.
      document.documentElement.removeAttribute('data-lang');
    }
  });
});

describe('formatSeconds', () => {
  // 3725 s gives m = 62 and h = 1, so the minutes read 62 % 60 = 02 and the seconds 05.
  it.each([
    [0, '0:00'],
    [5, '0:05'],
    [59, '0:59'],
    [60, '1:00'],
    [75, '1:15'],
    [599, '9:59'],
    [600, '10:00'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [36000, '10:00:00'],
    [-3, '0:00'],
    [NaN, '0:00'],
  ])('%s s reads %s', (s, text) => {
    expect(formatSeconds(s)).toBe(text);
  });

  it('drops fractions, so a running clock changes only with the shown second', () => {
    expect(formatSeconds(59.999)).toBe('0:59');
    expect(formatSeconds(3599.9)).toBe('59:59');
    expect(formatSeconds(-0.5)).toBe('0:00');
    const shown = new Set<string>();
    // Steps of 16 ms imitate a clock redrawn at each frame; the set keeps one entry per distinct
    // text.
    for (let ms = 0; ms < 3000; ms += 16) shown.add(formatSeconds(ms / 1000));
    expect([...shown]).toEqual(['0:00', '0:01', '0:02']);
  });
});
