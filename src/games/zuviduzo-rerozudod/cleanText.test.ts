/*
 * Checks that cleanText normalizes, shortens and masks player text, and that isBlockedWord
 * recognizes disguised words. The table covers characters and length, where the default limit is
 * 80 code points. The masking tests draw their words from the kit's lists when the module loads,
 * so they depend on what those lists hold.
 */
import { describe, expect, it } from 'vitest';
import { NAME_BLOCK_PARTS, NAME_BLOCK_WORDS } from '../../kit/names';
import { cleanText, isBlockedWord } from './cleanText';

// Blocked words taken from the kit's lists rather than written out here.
const words = [...NAME_BLOCK_WORDS].filter((w) => /^[a-z]+$/.test(w) && !NAME_BLOCK_PARTS.some((p) => w.includes(p)));
/**
 * Longer than five letters, so its mask shows the cap. The assertion hides a missing word from the
 * compiler; the masking test checks for it.
 */
const nine = words.find((w) => w.length === 9)!;
/**
 * Shorter than the cap, so its mask is as long as the word.
 */
const three = words.find((w) => w.length === 3)!;
/**
 * Needs both letters because the disguise below writes 0 for o and 3 for e.
 */
const withOE = words.find((w) => /o/.test(w) && /e/.test(w))!;

describe('cleanText', () => {
  it.each([
    ['a number', 42, ''],
    ['null', null, ''],
    ['control characters and spaces only', '\u0001\u0007 \t\u200B\u2028\u0085 ', ''],
    ['a bell between two letters', 'a\u0007b', 'a b'],
    ['runs of every kind of white space', ' cat\u00A0\u3000\uFEFF on\n\n a  mat ', 'cat on a mat'],
    ['bidirectional controls', 'left\u202Eright\u2066x\u2069', 'left right x'],
    ['decomposed accents', 'Cafe\u0301', 'Caf\u00E9'],
    ['a text of 100 letters', 'x'.repeat(100), 'x'.repeat(80)],
    ['emoji counted as one each', '\u{1F602}'.repeat(81), '\u{1F602}'.repeat(80)],
    ['a space where the limit cuts', 'y'.repeat(79) + ' z', 'y'.repeat(79)],
  ])('of %s', (_, text, clean) => {
    expect(cleanText(text)).toBe(clean);
  });

  // Six letters with a limit of 3 leave the first three.
  it('takes another limit in code points', () => {
    expect(cleanText('abcdef', 3)).toBe('abc');
  });

  it('masks blocked words with at most five asterisks and leaves separators', () => {
    expect(nine).toBeDefined();
    expect(three).toBeDefined();
    expect(cleanText(`A ${nine}, really!`)).toBe('A *****, really!');
    expect(cleanText(`(${three.toUpperCase()})`)).toBe('(***)');
    // Ordinary words must come through unchanged.
    expect(cleanText('a happy cat')).toBe('a happy cat');
  });

  it('catches digits written for letters and a dollar sign inside a word', () => {
    const disguised = withOE.replace(/o/g, '0').replace(/e/g, '3');
    expect(cleanText(`the ${disguised} hat`)).toBe(`the ${'*'.repeat(Math.min(5, disguised.length))} hat`);
    const s = words.find((w) => w.includes('s'))!;
    const dollar = s.replace('s', '$');
    expect(isBlockedWord(dollar)).toBe(true);
    expect(cleanText(`x ${dollar} y`)).toBe(`x ${'*'.repeat(Math.min(5, dollar.length))} y`);
    // A dollar sign after a digit is a price here and must not cause masking.
    expect(cleanText('pay 5$ now')).toBe('pay 5$ now');
  });

  it('blocks a word holding a blocked part anywhere, in lower case or folded', () => {
    const part = NAME_BLOCK_PARTS[0]!;
    // The part stands in upper case between other letters, so matching must ignore both case and
    // position.
    expect(isBlockedWord(`xx${part.toUpperCase()}yy`)).toBe(true);
    expect(isBlockedWord('balloon')).toBe(false);
    expect(cleanText(`Hindi शब्द stay`)).toBe('Hindi शब्द stay');
  });
});
