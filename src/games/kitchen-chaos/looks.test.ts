/*
 * Pins down the text code of a chef's look, the rules that open its parts, and its place in local
 * storage. Decoding has to cope with any stored value, so many cases feed it damaged codes and
 * expect a usable look back. The storage tests share one key, which is why it is emptied after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_LOOK, LOOK_UNLOCKS, chefColour, clampLook, decodeLook, encodeLook, lookUnlocked, nextHat, storedLook } from './looks.ts';

afterEach(() => localStorage.clear());

describe('look codes', () => {
  it.each([
    ['h9a0c0f0', { hat: 0, apron: 0, color: 0, face: 0 }],
    ['h1a2c8f0', { hat: 1, apron: 2, color: -1, face: 0 }],
    ['h01a2c3f4', { hat: 1, apron: 2, color: 3, face: 4 }],
    ['h6a1c-1f1', { hat: 6, apron: 1, color: -1, face: 1 }],
    ['H1a2c3f4', DEFAULT_LOOK],
    ['', DEFAULT_LOOK],
    ['h1a2c3f4 ', DEFAULT_LOOK],
    [42, DEFAULT_LOOK],
    [null, DEFAULT_LOOK],
  ])('decodes %j', (code, look) => {
    // A part out of range falls back alone, hat 9 to 0 and colour 8 to -1, while a code of the
    // wrong shape loses everything to the default. Leading zeros are accepted.
    expect(decodeLook(code)).toEqual(look);
  });

  it('encodes truncated values and round-trips', () => {
    expect(encodeLook({ hat: 2.9, apron: 1, color: -1, face: 4 })).toBe('h2a1c-1f4');
    // Hat, apron and colour are at their highest values here.
    const look = { hat: 7, apron: 4, color: 7, face: 3 };
    expect(decodeLook(encodeLook(look))).toEqual(look);
  });

  it('takes the seat colour for the team colour', () => {
    // Seat 5 gets the same colour as seat 1, so seat numbers past the palette wrap round.
    expect([chefColour({ color: -1 }, 1), chefColour({ color: 2 }, 1), chefColour({ color: -1 }, 5)]).toEqual(['#4cc3ff', '#35d0a8', '#4cc3ff']);
  });
});

describe('unlocks', () => {
  it('opens by stars and by the best daily streak', () => {
    // Fixed at 5 stars and a best streak of 2.
    const open = (part: 'hat' | 'apron' | 'face', i: number) => lookUnlocked(LOOK_UNLOCKS[part][i], 5, 2);
    expect([open('hat', 1), open('apron', 1), open('face', 1), open('apron', 4), open('face', 4)]).toEqual([true, true, true, true, true]);
    expect([open('hat', 2), open('hat', 6)]).toEqual([false, false]);
  });

  it('clamps locked parts to the first option and keeps the colour', () => {
    // Apron 4 opened above with fewer stars but a streak of 2; with no streak, 10 stars do not
    // open it.
    expect(clampLook({ hat: 5, apron: 4, color: 3, face: 3 }, 10, 0)).toEqual({ hat: 0, apron: 0, color: 3, face: 0 });
    expect(clampLook({ hat: 3, apron: 3, color: -1, face: 2 }, 12, 0)).toEqual({ hat: 3, apron: 3, color: -1, face: 2 });
  });
});

describe('the stored look', () => {
  it('reads only a text; unreadable storage gives the empty code', () => {
    expect(storedLook()).toBe('');
    localStorage.setItem('va:kitchen-chaos:look', '{bad json');
    expect(storedLook()).toBe('');
    // Valid JSON, but an object rather than a text, so it is refused.
    localStorage.setItem('va:kitchen-chaos:look', JSON.stringify({ hat: 1 }));
    expect([storedLook(), decodeLook(storedLook())]).toEqual(['', DEFAULT_LOOK]);
    localStorage.setItem('va:kitchen-chaos:look', JSON.stringify('h2a0c1f0'));
    expect(storedLook()).toBe('h2a0c1f0');
  });

  it('cycles the hat from 7 back to 0 and stores it', () => {
    expect(nextHat('h7a3c2f1')).toBe('h0a3c2f1');
    expect(storedLook()).toBe('h0a3c2f1');
    // An unreadable code counts as the default look, whose hat 0 then moves on to 1.
    expect(nextHat('garbage')).toBe('h1a0c-1f0');
  });
});
