/*
 * Holds the hand-written en-US form to what Intl.NumberFormat gives for the same number. Other
 * numbers must yield null, which is what sends formatEnglishNumber to its Intl fallback.
 */
import { describe, expect, it } from 'vitest';
import { formatEnglishNumber, wholeEnglish } from './englishNumber';

const intl = (n: number, digits?: number) =>
  new Intl.NumberFormat('en-US', digits === undefined ? { maximumFractionDigits: 3 } : { minimumFractionDigits: digits, maximumFractionDigits: digits }).format(n);

describe('whole numbers written by hand', () => {
  const wholes = [0, 1, -1, 7, 99, 100, 999, 1000, -1000, 9999, 10000, 12345, 100000, 999999, 1000000, -1234567, 10 ** 12, Number.MAX_SAFE_INTEGER, Number.MIN_SAFE_INTEGER];
  it.each(wholes)('%s reads as Intl writes it, with and without decimals', (n) => {
    for (const digits of [undefined, 0, 1, 2, 3]) expect(wholeEnglish(n, digits), `${n} (${digits})`).toBe(intl(n, digits));
  });

  // 2 ** 53 is whole but one past the largest safe integer, so it is refused like a fraction.
  it.each([0.5, -2.25, NaN, Infinity, -Infinity, 2 ** 53])('leaves %s to Intl', (n) => {
    expect(wholeEnglish(n)).toBeNull();
  });

  it.each([12345, 1.23456, 1234567.5, -0.5, 2 ** 60])('formatEnglishNumber(%s) matches Intl', (n) => {
    expect(formatEnglishNumber(n)).toBe(intl(n));
  });
});
