/*
 * Checks by table that shownSan swaps piece letters, including a promotion's, for three mapped
 * languages, while pawn files, castling and languages without a map stay as stored.
 */
import { describe, expect, it } from 'vitest';
import { shownSan } from './notation';

describe('moves as shown', () => {
  it.each([
    ['es', 'Nf6', 'Cf6'],
    ['es', 'Qxd8+', 'Dxd8+'],
    ['es', 'exd8=Q#', 'exd8=D#'],
    ['es', 'Rae1', 'Tae1'],
    ['pt', 'Bb5', 'Bb5'],
    ['pt', 'Kxe2', 'Rxe2'],
    ['id', 'Nbd7', 'Kbd7'],
    ['id', 'Qh5', 'Mh5'],
    ['es', 'O-O-O', 'O-O-O'],
    ['es', 'bxc3', 'bxc3'],
    ['en', 'Nf6', 'Nf6'],
    ['hi', 'Nf6', 'Nf6'],
  ] as const)('%s: %s reads %s', (lang, san, shown) => expect(shownSan(san, lang)).toBe(shown));
});
