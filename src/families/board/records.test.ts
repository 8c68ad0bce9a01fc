/*
 * Checks that damaged stored counts are read field by field, so one bad field reads 0 without
 * losing the good ones.
 */
import { describe, expect, it } from 'vitest';
import { readCounts, readWinLoss } from './records';

describe('stored records', () => {
  it.each([
    ['a good record', { w: 3, l: 1, d: 0 }, { w: 3, l: 1, d: 0 }],
    ['bad fields', { w: -1, l: 'x', d: 2.7 }, { w: 0, l: 0, d: 2 }],
    ['no record', null, { w: 0, l: 0, d: 0 }],
    ['a list', [4, 5, 6], { w: 0, l: 0, d: 0 }],
    ['infinite counts', { w: Infinity, l: NaN, d: 1 }, { w: 0, l: 0, d: 1 }],
  ])('reads %s', (_n, raw, want) => {
    expect(readWinLoss(raw)).toEqual(want);
  });

  it('reads only the fields asked for, and none from the prototype', () => {
    // `b` is 9 only through the prototype, so it must read 0; `extra` is an own field but is not
    // requested.
    const raw = Object.assign(Object.create({ b: 9 }), { w: 2, extra: 5 });
    expect(readCounts(raw, ['b', 'w'] as const)).toEqual({ b: 0, w: 2 });
  });
});
