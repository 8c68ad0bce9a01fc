/// <reference types="vite/client" />
// The tables each game page embeds, derived from the game's imports over the real source tree.
import { describe, expect, it } from 'vitest';
import { GAME_MODULES } from '../kit/loader/modules';
import { EXTRA_NAMESPACES, gameNamespaces, gameTables } from './i18n';
import { declaredNamespace } from './textGraph';

type Table = Record<string, string>;

const LANGS = ['es', 'pt', 'hi', 'id'] as const;
/**
 * Both globs are eager, so the evaluated modules and their raw source are ready at import time
 * under the same path keys, and a path from one map can look up the other.
 */
const textModules = import.meta.glob<{ NS?: string; TEXT?: Table }>('/src/**/text.ts', { eager: true });
const textSources = import.meta.glob<string>('/src/**/text.ts', { eager: true, query: '?raw', import: 'default' });

const ENGLISH = new Map<string, Table>();
const FAMILY_NAMESPACES = new Set<string>();
for (const [path, mod] of Object.entries(textModules)) {
  // A module lacking either export has no table to compare, so it stays out of both collections.
  if (!mod.NS || !mod.TEXT) continue;
  ENGLISH.set(mod.NS, mod.TEXT);
  if (path.startsWith('/src/families/')) FAMILY_NAMESPACES.add(mod.NS);
}

/**
 * The key games/chess/Game becomes chess. A key of another shape is left whole, and its slashes
 * make gameNamespaces throw.
 */
const SLUGS = Object.keys(GAME_MODULES).map((k) => k.replace(/^games\/([a-z0-9-]+)\/Game$/, '$1'));

describe('text modules', () => {
  it('declare their namespace in the form the page build reads', () => {
    // The page build reads the namespace from source text without running the module, so that
    // reading must equal the evaluated NS. The test collects paths so that a failure names the
    // files.
    const unread = Object.entries(textModules)
      .filter(([, mod]) => typeof mod.NS === 'string')
      .filter(([path, mod]) => declaredNamespace(path.slice('/src/'.length), textSources[path]!) !== mod.NS)
      .map(([path]) => path);
    expect(unread).toEqual([]);
  });
});

describe('game page tables', () => {
  it.each([
    ['tile-link', ['tile-link', 'faces'], ['mahjong']],
    ['killer-sudoku', ['killer-sudoku', 'logic'], ['sudoku']],
    ['sudoku', ['sudoku', 'logic'], []],
    ['hangman', ['hangman', 'words'], ['word-search']],
    ['word-search', ['word-search', 'words'], []],
    ['ghost-rush', ['ghost-rush', 'toy3d'], ['vaduz-eduz']],
    ['desert-dash', ['desert-dash', 'toy3d'], ['vaduz-eduz']],
    ['sky-roll', ['sky-roll', 'toy3d'], ['vaduz-eduz']],
    ['vaduz-eduz', ['vaduz-eduz', 'toy3d'], []],
    ['hearts', ['hearts', 'session', 'cards'], ['solitaire']],
    ['spades', ['spades', 'session', 'cards'], ['hearts', 'solitaire']],
    ['gin-rummy', ['gin-rummy', 'cardtable', 'cards'], ['solitaire']],
    ['crazy-eights', ['crazy-eights', 'cardtable', 'cards'], ['gin-rummy', 'solitaire']],
    ['blackjack', ['blackjack', 'cardtable', 'cards'], ['gin-rummy', 'solitaire']],
    ['solitaire', ['solitaire', 'cards'], ['session', 'cardtable']],
    ['mahjong', ['mahjong', 'faces'], []],
    ['2048', ['2048'], ['cards', 'toy3d', 'words', 'faces', 'logic', 'session', 'cardtable']],
  ])('%s reads %j and not %j', (slug, reads, not) => {
    const ns = gameNamespaces(slug);
    expect(ns[0]).toBe(slug);
    // arrayContaining ignores order and extra entries, which is why unwanted namespaces need their
    // own list and check.
    expect(ns).toEqual(expect.arrayContaining(reads));
    for (const other of not) expect(ns).not.toContain(other);
  });

  it('embed no other game’s table unless the game really reads it', () => {
    const foreign = SLUGS.flatMap((slug) =>
      gameNamespaces(slug)
        .filter((ns) => ns !== slug && !FAMILY_NAMESPACES.has(ns) && !(EXTRA_NAMESPACES[slug] ?? []).includes(ns))
        .map((ns) => `${slug}: ${ns}`),
    );
    expect(foreign).toEqual([]);
  });

  it.each(LANGS)('in %s hold every key each game’s code can read', (lang) => {
    const missing: string[] = [];
    for (const slug of SLUGS) {
      const page = gameTables(lang, slug);
      for (const ns of gameNamespaces(slug)) {
        const english = ENGLISH.get(ns);
        // gameNamespaces puts the slug first even if no text module declares it, so a namespace
        // without English keys is passed over.
        if (!english) continue;
        // gameTables leaves out a namespace whose translation is empty. The fallback object then
        // reports each of its keys as missing instead of throwing.
        for (const key of Object.keys(english)) if (!Object.hasOwn(page[ns] ?? {}, key)) missing.push(`${slug}: ${ns}.${key}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it('refuse a slug that is not one', () => {
    // The dots and the slash fail the slug pattern before any source path is built from them.
    expect(() => gameNamespaces('../kit')).toThrow();
  });
});
