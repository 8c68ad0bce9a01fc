import { describe, expect, it } from 'vitest';
import { formatNumber, formatSeconds } from './format';

describe('formatNumber', () => {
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

  it('does not follow the page language', () => {
    document.documentElement.setAttribute('lang', 'es');
    document.documentElement.setAttribute('data-lang', 'es');
    expect(formatNumber(12345)).toBe('12,345');
  });
});

describe('formatSeconds', () => {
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
    for (let ms = 0; ms < 3000; ms += 16) shown.add(formatSeconds(ms / 1000));
    expect([...shown]).toEqual(['0:00', '0:01', '0:02']);
  });
});
