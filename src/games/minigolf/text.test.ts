/*
 * Checks the minigolf result words against the English table, from a single hole's name to the
 * shared text of a round. The expected strings hold the minus sign U+2212 as an escape, so a plain
 * hyphen would fail.
 */
import { describe, expect, it } from 'vitest';
import { siteUrl } from '../../kit/net';
import { holeResultText, roundSentence, roundShareText, roundTallyText, toParText } from './text';

/**
 * Adds up to 51. The tally judges each score by the course's own hole at the same index, so this
 * list has to match the course.
 */
const PARS = [2, 2, 2, 2, 3, 2, 3, 3, 3, 3, 3, 3, 3, 3, 3, 3, 4, 4];

describe('minigolf texts', () => {
  it.each([
    [1, 3, 'Hole in one!'],
    [1, 2, 'Hole in one!'],
    [1, 4, 'Hole in one!'],
    [2, 5, 'Albatross!'],
    [2, 4, 'Eagle!'],
    [2, 3, 'Birdie!'],
    [3, 3, 'Par'],
    [4, 3, 'Bogey'],
    [5, 3, 'Double bogey'],
    [6, 3, 'Triple bogey'],
    [7, 3, '+4'],
    [10, 2, '+8'],
  ])('%i strokes on a par %i is %s', (strokes, par, want) => {
    expect(holeResultText(strokes, par)).toBe(want);
  });

  it('writes the total against par as E, a plus sign, or the minus sign U+2212', () => {
    expect(toParText(51, 51)).toBe('E');
    expect(toParText(54, 51)).toBe('+3');
    expect(toParText(49, 51)).toBe('\u22122');
    expect(toParText(49, 51)).not.toContain('-');
  });

  it('uses the level sentence only at exactly 51', () => {
    expect(roundSentence(51)).toBe('18 holes in 51, level par (par 51).');
    expect(roundSentence(52)).toBe('18 holes in 52, +1 to par (par 51).');
    expect(roundSentence(50)).toBe('18 holes in 50, \u22121 to par (par 51).');
  });

  it('tallies aces, under, par and over, leaving out empty parts but par', () => {
    const scores = [...PARS];
    expect(roundTallyText(scores)).toBe('18 par');
    scores[0] = 1;
    scores[4] = 2;
    scores[5] = 5;
    scores[6] = 4;
    // Hole 1 is the ace, 2 on a par 3 is under, and 5 on a par 2 and 4 on a par 3 are over; 14
    // holes stay at par.
    expect(roundTallyText(scores)).toBe('1 hole in one · 1 under par · 14 par · 2 over');
    scores[1] = 1;
    expect(roundTallyText(scores)).toBe('2 holes in one · 1 under par · 13 par · 2 over');
    expect(roundTallyText([4, 4, ...Array(16).fill(null)])).toBe('0 par · 2 over');
  });

  it('shares four lines ending in the page link', () => {
    const lines = roundShareText('Minigolf', [1, ...PARS.slice(1)]).split('\n');
    expect(lines).toEqual(['Zezeduz Adeziv · Minigolf', '18 holes in 50 (\u22121)', '1 hole in one · 17 par', siteUrl('/minigolf')]);
  });
});
