/*
 * Checks the two-digit code that holds a car's look, and the hook that keeps it in storage. The
 * first group covers decoding, encoding and the order of the paint and topper lists. The second
 * mounts the hook and checks its value against what the store holds.
 */
import { act, renderHook } from '@testing-library/preact';
import { beforeEach, describe, expect, it } from 'vitest';
import { getStored, setStored } from '../../kit/store';
import { BUMPER_PAINTS, BUMPER_TOPPERS, LOOK_KEY, decodeCarLook, encodeCarLook } from './look';
import { useCarLook } from './useCarLook';

describe('car look codes', () => {
  // Only a string of exactly two digits from 0 to 7 is accepted; all else, the number 73 included,
  // falls back to the default look.
  it.each([
    ['73', { paint: 7, topper: 3 }],
    ['8', { paint: 0, topper: 0 }],
    ['08', { paint: 0, topper: 0 }],
    ['80', { paint: 0, topper: 0 }],
    ['735', { paint: 0, topper: 0 }],
    [73, { paint: 0, topper: 0 }],
    [null, { paint: 0, topper: 0 }],
  ])('%j reads as %j', (code, look) => {
    expect(decodeCarLook(code)).toEqual(look);
  });

  it('writes paint then topper, each modulo 8', () => {
    expect(encodeCarLook({ paint: 7, topper: 3 })).toBe('73');
    // 9 wraps to 1, and -1 wraps to 7 instead of staying negative.
    expect(encodeCarLook({ paint: 9, topper: -1 })).toBe('17');
  });

  it('names lime and the propeller cap at 7 and 3', () => {
    expect(BUMPER_PAINTS[7]).toEqual({ key: 'paintLime', color: '#A6E35A', shade: '#79B52E' });
    expect(BUMPER_TOPPERS[3]).toEqual({ name: 'prop', key: 'topProp' });
    // The code stores positions in this list, so reordering it would change the hats of looks
    // already saved.
    expect(BUMPER_TOPPERS.map((t) => t.name)).toEqual(['', 'cone', 'crown', 'prop', 'ears', 'party', 'antenna', 'chef']);
  });
});

describe('useCarLook', () => {
  beforeEach(() => localStorage.clear());

  it('starts with Coral and no hat on a new phone', () => {
    const { result } = renderHook(() => useCarLook());
    expect(result.current[0]).toEqual({ paint: 0, topper: 0 });
  });

  it('reads the stored code and stores a new one at once', () => {
    setStored(LOOK_KEY, '73');
    const { result } = renderHook(() => useCarLook());
    expect(result.current[0]).toEqual({ paint: 7, topper: 3 });
    // act lets the state update finish before the result is read again.
    act(() => result.current[1]({ paint: 2, topper: 6 }));
    expect(result.current[0]).toEqual({ paint: 2, topper: 6 });
    expect(getStored(LOOK_KEY, '')).toBe('26');
  });
});
