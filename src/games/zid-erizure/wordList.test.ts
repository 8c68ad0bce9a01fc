/*
 * Covers the path from packed text to a usable word list: decoding, folding and lookup first on
 * tiny examples, then folding across the real Latin-script lists. Loader tests pass in a mock to
 * count calls, or use the real modules, and reset the shared cache afterwards. The last group
 * checks how the hook settles on a language from the page and the stored choice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderHook, waitFor } from '@testing-library/preact';
import { buildWordList, decodeFrontCoded, encodeFrontCoded, importWordModule, isWordLang, loadWordList, resetWordLists, type WordModule } from './wordList';
import { useWordLang } from './useWordLang';
import { foldWord } from './fold';

describe('front-coded lists', () => {
  it('decodes the examples and round-trips sorted lists', () => {
    expect(decodeFrontCoded('')).toEqual([]);
    // Each token starts with the number of units shared with the word before: '3t' keeps 'car' and
    // gives 'cart', and '2t' keeps 'ca' and gives 'cat'.
    expect(decodeFrontCoded('0car 3t 2t')).toEqual(['car', 'cart', 'cat']);
    expect(decodeFrontCoded('0solo')).toEqual(['solo']);
    // Ten shared units are written as the letter digit a.
    expect(decodeFrontCoded('0abcdefghijk ay')).toEqual(['abcdefghijk', 'abcdefghijy']);
    // The two long words share 41 units, more than a single digit up to z (35) can state, so the
    // encoder has to cope with a longer overlap.
    const words = ['a' + 'b'.repeat(40), 'a' + 'b'.repeat(40) + 'c', 'ab', 'zed'].sort();
    expect(decodeFrontCoded(encodeFrontCoded(words))).toEqual(words);
    // Each token must be one digit followed by at least one character of text.
    expect(encodeFrontCoded(words).split(' ').every((t) => /^[0-9a-z]./.test(t))).toBe(true);
  });

  it('starts the extra list afresh and looks words up folded', () => {
    // '3sar' keeps 'can' of 'canción', giving 'cansar'.
    const list = buildWordList('es', { C: '0canción 3sar', R: '0sarten' } as WordModule);
    expect(list.common).toEqual(['canción', 'cansar']);
    expect(list.commonFolded).toEqual(['cancion', 'cansar']);
    expect(list.has('sarten')).toBe(true);
    expect(list.has('cansarten')).toBe(false);
    expect(list.has('cancion')).toBe(true);
    // `has` does not fold what it is given, so the accented spelling misses and callers must fold
    // first.
    expect(list.has('canción')).toBe(false);
    expect(list.size).toBe(3);
  });
});

describe('the stored lists, folded', () => {
  // Loaded lists are shared between calls, so each test clears them.
  afterEach(() => resetWordLists());
  // The whole fold, step by step, for the Latin-script lists.
  const fullFold = (w: string) => w.trim().normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
  // Hindi is left out because this reference fold strips Latin accents and lowers case.
  it.each(['en', 'es', 'pt', 'id'])('%s: every word folds as the whole fold gives it', async (lang) => {
    const list = await loadWordList(lang);
    // Collecting the words that differ makes a failure show them, not just a count.
    const odd = list.common.filter((w, i) => list.commonFolded[i] !== fullFold(w));
    expect(odd).toEqual([]);
    const m = await importWordModule(lang);
    expect(decodeFrontCoded(m.R).filter((w) => foldWord(lang, w) !== fullFold(w))).toEqual([]);
    // The size counts distinct folded words over both lists, so spellings that fold alike count
    // once.
    expect(list.size).toBe(new Set([...list.common, ...decodeFrontCoded(m.R)].map(fullFold)).size);
  });
});

describe('loadWordList', () => {
  afterEach(() => resetWordLists());

  it('shares one promise per language and loads again after a failure', async () => {
    const mod: WordModule = { C: '0hola', R: '' };
    // The first call fails and later ones succeed, like a connection that comes back.
    const load = vi.fn<(lang: string) => Promise<WordModule>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(mod);
    await expect(loadWordList('es', load)).rejects.toThrow('offline');
    // Had the failed promise been kept, this call would be rejected as well.
    const a = loadWordList('es', load);
    const b = loadWordList('es', load);
    expect(a).toBe(b);
    expect(await a).toBe(await b);
    // One failed load and one shared by both later calls make two.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads the English module for a language outside the five', async () => {
    // No loader is passed, so this reads the real English module.
    const list = await loadWordList('xx');
    expect(list.has('morning')).toBe(true);
    expect(isWordLang('xx')).toBe(false);
  });
});

describe('useWordLang', () => {
  // The hook reads both the storage and the page's `data-lang` attribute, so both are cleared.
  afterEach(() => {
    localStorage.clear();
    document.documentElement.removeAttribute('data-lang');
  });

  // Each row gives the page language, the stored value and the expected result. An unknown code
  // and a number are both ignored in favour of the page's language.
  const CASES = [
    ['es', null, 'es'],
    ['es', 'hi', 'hi'],
    ['en', 'klingon', 'en'],
    ['pt', 7, 'pt'],
  ] as const;

  it.each(CASES)('page %s with stored %j shows %s', async (page, stored, want) => {
    document.documentElement.setAttribute('data-lang', page);
    // The store keeps JSON, so a language is written with its quotes.
    if (stored !== null) localStorage.setItem('va:zid-erizure:lang', JSON.stringify(stored));
    const { result } = renderHook(() => useWordLang());
    await waitFor(() => expect(result.current[0]).toBe(want));
  });

  it.each(CASES)('page %s with stored %j has %s from its first render on', async (page, stored, want) => {
    document.documentElement.setAttribute('data-lang', page);
    if (stored !== null) localStorage.setItem('va:zid-erizure:lang', JSON.stringify(stored));
    const seen: string[] = [];
    // Records the language at every render, so a first render with the wrong one would be seen.
    renderHook(() => seen.push(useWordLang()[0]));
    // Leaves time for a late effect to cause another render; the exact one-item list then shows
    // there was none.
    await new Promise((r) => setTimeout(r, 50));
    expect(seen).toEqual([want]);
  });

  it('stores the choice', () => {
    const { result } = renderHook(() => useWordLang());
    result.current[1]('id');
    expect(localStorage.getItem('va:zid-erizure:lang')).toBe('"id"');
  });
});
