/*
 * Checks how the how-to texts are grouped, merged with translations and picked per game. One
 * fixture built by `groupsOf` feeds the `howtoFrom` cases through a stub lookup, while the last
 * case reads the real tables through `howto`.
 */
import { describe, expect, it } from 'vitest';
import { groupsOf, hasHowto, howto, howtoFrom } from './index';

/**
 * The numeric `NS` makes `groupsOf` drop the last module, and `chess.tip.x` fails the digits-only
 * test on its suffix.
 */
const groups = groupsOf({
  './board/text.ts': {
    NS: 'howto-board',
    TEXT: {
      'chess.intro': 'Checkmate the king.',
      'chess.step.2': 'Second',
      'chess.step.10': 'Tenth',
      'chess.step.1': 'First',
      'chess.rule.1': 'A rule',
      'chess.tip.1': 'A tip',
      'chess.tip.x': 'not numbered',
      'chess-x.intro': 'another game',
      'go.intro': 'Surround territory.',
    },
  },
  './words/text.ts': { NS: 'howto-words', TEXT: { 'hangman.step.1': 'Guess a letter.' } },
  './broken/text.ts': { NS: 5, TEXT: {} },
});

describe('howto', () => {
  it('finds a game in any group, steps in number order, English where a translation lacks a key', () => {
    const es = { 'chess.intro': 'Da jaque mate al rey.', 'chess.step.1': 'Primero' };
    const h = howtoFrom(groups, (ns) => (ns === 'howto-board' ? es : {}), 'chess');
    // Steps 2, 10, 1 come out as 1, 2, 10; sorting the keys as text would put `Tenth` before
    // `Second`.
    expect(h).toEqual({
      intro: 'Da jaque mate al rey.',
      steps: ['Primero', 'Second', 'Tenth'],
      rules: ['A rule'],
      tips: ['A tip'],
    });
    expect(howtoFrom(groups, () => ({}), 'hangman')).toEqual({ intro: '', steps: ['Guess a letter.'], rules: [], tips: [] });
  });

  it('is empty for a game without texts, and a slug never matches a longer one', () => {
    // The dot added to the slug decides: `chess-.` is no prefix of `chess-x.intro`, nor `ches.` of
    // `chess.intro`.
    const none = howtoFrom(groups, () => ({}), 'chess-');
    expect(hasHowto(none)).toBe(false);
    expect(howtoFrom(groups, () => ({}), 'ches').intro).toBe('');
    expect(hasHowto(howtoFrom(groups, () => ({}), 'go'))).toBe(true);
  });

  it('reads the real tables without failing', () => {
    expect(() => howto('hi', 'tic-tac-toe')).not.toThrow();
    expect(hasHowto(howto('en', 'no-such-game'))).toBe(false);
  });
});
