import { describe, expect, it } from 'vitest';
import { boardHeight, ordinalText } from './Screen';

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

  it.each([
    [390, 700, 663],
    [390, 200, 300],
    [800, 2000, 640],
    [1200, 2000, 760],
  ])('fits a board %i wide with %i of room to %i high', (width, room, h) => {
    expect(boardHeight(width, room)).toBe(h);
  });
});
