/*
 * Checks packing and unpacking against each other on the real catalogue in each language, then
 * unpacking alone on damaged text.
 */
import { describe, expect, it } from 'vitest';
import { gameCatalog } from '../catalog';
import { LANGS } from '../../kit/routes';
import { packCatalog, unpackCatalog } from './catalogTable';

describe('packed game table', () => {
  it.each(LANGS.map((l) => [l]))('%s: unpacks to the very table that was packed, smaller than its JSON', (lang) => {
    const games = gameCatalog(lang);
    const table = packCatalog(games);
    expect(unpackCatalog(table)).toEqual(games);
    expect(table).not.toContain('"');
    expect(table.length).toBeLessThan(JSON.stringify(games).length * 0.75);
  });

  it('skips broken lines and pairs', () => {
    // "=/x" has no mode, "friend" no "=", the middle line is empty and the last lacks a colour.
    expect(unpackCatalog('chess|Chess|#111|computer=/chess|=/x|friend\n\nnope|Nope')).toEqual({ chess: { name: 'Chess', color: '#111', paths: { computer: '/chess' } } });
  });
});
