/*
 * Checks the rank wording where last-digit rules break: 11 to 13, and 111 past a hundred, all take
 * th.
 */
import { describe, expect, it } from 'vitest';
import { ordinalText } from './Screen';

describe('sinkhole screen pieces', () => {
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [102, '102nd'],
    [111, '111th'],
  ])('calls rank %i the %s', (rank, text) => {
    expect(ordinalText(rank)).toBe(text);
  });
});
