/*
 * Checks in each language that the game's hint splits into its key sentence, which names D, P and
 * 1–4, and the text about taps, and that the two parts rebuild the hint unchanged.
 */
import { describe, expect, it } from 'vitest';
import { textInEveryLanguage } from '../../families/cards/langCases';
import { splitKeySentence } from '../../kit/frame/DeviceHint';
import { TEXT } from './text';

const HINTS = await textInEveryLanguage('crazy-eights', TEXT, 'hint');

describe('the hint cut before its key sentence', () => {
  it.each(HINTS)('%s: the taps first, the keys last', (_lang, hint) => {
    const [keys, rest] = splitKeySentence(hint, 'last');
    expect(keys).toMatch(/\bD\b.*\bP\b.*1–4/);
    expect(rest).not.toMatch(/\bD\b|1–4/);
    expect(`${rest} ${keys}`).toBe(hint);
  });

  it('leaves a single sentence whole', () => {
    expect(splitKeySentence('Tap a card.', 'last')).toEqual(['', 'Tap a card.']);
  });
});
