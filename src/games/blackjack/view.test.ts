/*
 * Checks that cutting the blackjack hint after its first sentence leaves the H, S and Enter keys
 * in the first part and loses no text.
 */
import { describe, expect, it } from 'vitest';
import { textInEveryLanguage } from '../../families/cards/langCases';
import { TEXT } from './text';
import { splitKeySentence } from '../../kit/frame/DeviceHint';

/**
 * Awaited at module level because `it.each` needs its cases when the tests are registered.
 */
const HINTS = await textInEveryLanguage('blackjack', TEXT, 'hint');

describe('the hint cut after its key sentence', () => {
  it.each(HINTS)('%s: the keys first, the chips note after', (_lang, hint) => {
    const [keys, rest] = splitKeySentence(hint, 'first');
    expect(keys).toMatch(/\bH\b.*\bS\b.*\bEnter\b/);
    expect(rest).not.toMatch(/\bEnter\b/);
    expect(`${keys} ${rest}`).toBe(hint);
  });

  it('leaves a single sentence whole', () => {
    expect(splitKeySentence('Play chips only.', 'first')).toEqual(['', 'Play chips only.']);
  });
});
