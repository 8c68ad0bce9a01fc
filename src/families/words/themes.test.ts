/*
 * Guards the shipped theme lists and the lookup of their names. The lists are compared with a
 * hand-written table and then with a single hash, so an edit to any word shows up. The name tests
 * put a translation table into the document and clear the text caches around it, because texts
 * already looked up would otherwise hide it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { hashString } from '../../kit/random';
import { resetTextCaches } from '../../kit/text/text';
import { THEMES, THEME_NAME_KEYS, findTheme, themeName } from '.';
import { TEXT } from './text';

// count, shortest, longest, words of 6 letters or fewer
const TABLE: Record<string, [number, number, number, number, boolean]> = {
  animals: [30, 3, 8, 22, true], food: [30, 3, 8, 22, false], fruit: [29, 3, 9, 23, true],
  space: [30, 3, 9, 21, false], sports: [29, 4, 10, 14, false], ocean: [30, 3, 9, 20, false],
  colours: [30, 3, 9, 27, true], music: [30, 4, 9, 24, false], weather: [30, 3, 9, 18, false],
  farm: [30, 3, 9, 25, true], birds: [30, 3, 10, 22, false], bugs: [30, 3, 11, 17, false],
  vegetables: [30, 3, 11, 17, false], transport: [30, 3, 10, 20, false], jobs: [30, 3, 11, 19, false],
  kitchen: [30, 3, 9, 22, false], garden: [30, 3, 11, 25, false], toys: [30, 4, 7, 26, true],
  school: [30, 3, 10, 18, false], camping: [30, 3, 11, 19, false], shapes: [30, 3, 9, 21, true],
  clothes: [30, 3, 8, 22, false], nature: [30, 3, 9, 25, false], fairytale: [30, 3, 8, 27, false],
  house: [30, 3, 9, 20, false], science: [30, 3, 10, 23, false], desserts: [30, 3, 10, 16, false],
};

describe('THEMES', () => {
  it('follows the table in order, with the word rules', () => {
    // Object keys keep the order they were written in, so the table pins the order of the themes
    // as well.
    expect(THEMES.map((t) => t.id)).toEqual(Object.keys(TABLE));
    // 25 themes of 30 words and two of 29: 750 + 58 = 808.
    expect(THEMES.reduce((n, t) => n + t.words.length, 0)).toBe(808);
    for (const t of THEMES) {
      const [count, min, max, short, easy] = TABLE[t.id]!;
      const lengths = t.words.map((w) => w.length);
      expect({ id: t.id, count: t.words.length, min: Math.min(...lengths), max: Math.max(...lengths), short: lengths.filter((l) => l <= 6).length, easy: t.easy })
        .toEqual({ id: t.id, count, min, max, short, easy });
      expect(t.words.every((w) => /^[A-Z]{3,11}$/.test(w)), t.id).toBe(true);
      // A set drops repeats, so equal sizes mean no word occurs twice within a theme.
      expect(new Set(t.words).size, t.id).toBe(t.words.length);
      expect(lengths.filter((l) => l <= 10).length, t.id).toBeGreaterThanOrEqual(28);
    }
  });

  it('is pinned: shipped words never change', () => {
    // The hash covers ids, easy flags, words and their order, but not the display names.
    expect(hashString(THEMES.map((t) => `${t.id}:${t.easy ? 1 : 0}:${t.words.join(',')}`).join('|'))).toBe(4214394476);
  });

  it('has a text key per theme whose English text is the theme name', () => {
    for (const t of THEMES) expect((TEXT as Record<string, string>)[THEME_NAME_KEYS[t.id]!]).toBe(t.name);
  });
});

describe('findTheme and themeName', () => {
  // Without this the Spanish table and the cached texts would leak into later tests.
  afterEach(() => {
    document.getElementById('va-game')?.remove();
    resetTextCaches();
  });

  it('finds by id and gives nothing for other ids', () => {
    expect(findTheme('ocean')?.name).toBe('Ocean');
    expect(findTheme('pirates')).toBeUndefined();
    // Every plain object inherits a constructor property, so a bare key lookup would wrongly find
    // something here.
    expect(findTheme('constructor')).toBeUndefined();
  });

  it('names a theme from the table, else from its own name', () => {
    expect(themeName(findTheme('farm')!)).toBe('On the Farm');
    expect(themeName({ id: 'pirates', name: 'Pirates' })).toBe('Pirates');
    // toString is inherited too; the own-property check sends it to the theme's own name.
    expect(themeName({ id: 'toString', name: 'Odd' })).toBe('Odd');
  });

  it('uses the page translation, and English where it lacks a key', () => {
    const el = document.createElement('script');
    el.type = 'application/json';
    el.id = 'va-game';
    el.textContent = JSON.stringify({ words: { themeOcean: 'Océano' } });
    document.body.append(el);
    // Cleared after the table is in place, so that the next lookup reads it.
    resetTextCaches();
    expect(themeName(findTheme('ocean')!)).toBe('Océano');
    expect(themeName(findTheme('farm')!)).toBe('On the Farm');
  });
});
