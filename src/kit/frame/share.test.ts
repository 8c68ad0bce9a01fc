/*
 * Checks that share text is built one item a line with the full link last, both from a title and a
 * line and from lines a game wrote itself.
 */
import { describe, expect, it } from 'vitest';
import { siteUrl } from '../net';
import { resultShareText, shareWithLink } from './share';

describe('share text', () => {
  it('puts the app and game, the line and the link on lines of their own', () => {
    expect(resultShareText('Darts', 'Beat Hard with 3 darts', '/darts').split('\n')).toEqual(['Zezeduz Adeziv · Darts', 'Beat Hard with 3 darts', siteUrl('/darts')]);
  });

  it("keeps a game's own lines as they are, the link last", () => {
    expect(shareWithLink(['Zezeduz Adeziv · Bowling', '187 · 4 strikes', 'X 9/ 81'], '/bowling')).toBe(['Zezeduz Adeziv · Bowling', '187 · 4 strikes', 'X 9/ 81', siteUrl('/bowling')].join('\n'));
    // With no lines the result is the link alone, without a leading line break.
    expect(shareWithLink([], '/pool')).toBe(siteUrl('/pool'));
  });
});
