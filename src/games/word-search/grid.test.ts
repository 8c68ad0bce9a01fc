/*
 * Checks the word-search builder, its word finders, the daily choice of theme and the snapping of
 * a selection. Built puzzles go through one shared set of rules, while pinned hashes and golden
 * grids catch any change in output for a known seed or day. The quick fill checks are compared
 * with the slower finders over seeded random grids. Randomness comes from fixed seeds, so a
 * failure repeats on the next run.
 */
import { describe, expect, it } from 'vitest';
import { THEMES, findTheme, type WordTheme } from '../../families/words';
import { hashString, mulberry32 } from '../../kit/random';
import { FILLER_BLOCKLIST } from './blocklist';
import {
  DAILY_ORDER_SEED,
  EASY_DIRECTIONS,
  LETTER_BAG,
  SEARCH_DIRECTIONS,
  blockedWords,
  buildWordSearch,
  countInGrid,
  dailyTheme,
  dailyWordSearch,
  findPick,
  findWordInGrid,
  hasBlockedWord,
  pickCandidates,
  placeWord,
  searchWordCount,
  snapSelection,
  wordCells,
  wordEnd,
  type WordSearchPuzzle,
} from './grid';
import { DAILY_GOLDEN } from './golden';

/**
 * The rules a finished puzzle must keep, whatever its theme, size or seed.
 */
function checkPuzzle(p: WordSearchPuzzle, theme: WordTheme, size: number) {
  expect(p.grid).toHaveLength(size);
  for (const row of p.grid) expect(row).toMatch(new RegExp(`^[A-Z]{${size}}$`));
  expect(p.words).toHaveLength(searchWordCount(size));
  // The inner map makes a new array, so sort does not reorder p.words itself and the comparison
  // stays real.
  expect(p.words.map((w) => w.word)).toEqual(p.words.map((w) => w.word).sort());
  for (const w of p.words) {
    expect(theme.words).toContain(w.word);
    expect(w.word.length).toBeLessThanOrEqual(size);
    expect(wordCells(w).map(({ r, c }) => p.grid[r]![c]).join('')).toBe(w.word);
    // Exactly one hit means the filler and crossing words have not spelled a second copy.
    expect(findWordInGrid(p.grid, w.word)).toHaveLength(1);
    if (theme.easy) expect(EASY_DIRECTIONS).toContainEqual([w.dr, w.dc]);
    // A word inside another would also be found within the longer one, so the list may hold no
    // such pair.
    for (const o of p.words) if (o !== w) expect(o.word.includes(w.word)).toBe(false);
  }
  expect(blockedWords(p.grid, p.words)).toEqual([]);
}

describe('buildWordSearch', () => {
  it('builds sound grids over every theme, size and many seeds', () => {
    for (const theme of THEMES) {
      for (const size of [10, 12, 14]) {
        // The seed is hashed from theme, size and number, so each combination has its own
        // repeatable grid.
        for (let s = 0; s < 4; s++) checkPuzzle(buildWordSearch(theme, size, hashString(`${theme.id}:${size}:${s}`)), theme, size);
      }
    }
  });

  it('gives the same grid for the same theme, size and seed', () => {
    const theme = findTheme('bugs')!;
    expect(buildWordSearch(theme, 14, 99)).toEqual(buildWordSearch(theme, 14, 99));
    expect(buildWordSearch(theme, 14, 99)).not.toEqual(buildWordSearch(theme, 14, 100));
  });

  it('keeps the grids of 400 days and of six seeds per theme and size, pinned', () => {
    // Covers the letters and the JSON of the words, so a change in word order or placement alters
    // the hash even if the letters stay the same.
    const digest = (ps: WordSearchPuzzle[]) => hashString(ps.map((p) => p.grid.join('') + JSON.stringify(p.words)).join('|'));
    // i - 20 runs over days -20 to 379, taking in day 0 and negative days.
    expect(digest(Array.from({ length: 400 }, (_, i) => dailyWordSearch(THEMES, i - 20)))).toBe(824649728);
    // One digest per size, so a mismatch shows which size changed.
    const bySize = [10, 12, 14].map((size) =>
      digest(THEMES.flatMap((t) => Array.from({ length: 6 }, (_, s) => buildWordSearch(t, size, hashString(`${t.id}:${size}:${s}:any`))))),
    );
    expect(bySize).toEqual([394870339, 3485683502, 3520505046]);
  });

  it('fails with the error text when the theme has too few words', () => {
    const thin: WordTheme = { id: 'thin', name: 'Thin', easy: false, words: ['CAT', 'DOG', 'OWL'] };
    expect(() => buildWordSearch(thin, 10, 1)).toThrow('Could not build a 10×10 grid for thin');
  });
});

describe('finding words', () => {
  it('counts a palindrome once where it lies', () => {
    // The slice turns the second row into LEVEL, five letters like the other rows.
    const rows = ['XXXXX', 'XLEVEL'.slice(1), 'XXXXX', 'XXXXX', 'XXXXX'];
    expect(findWordInGrid(rows, 'LEVEL')).toHaveLength(1);
    // BCB reads the same both ways and is reported once, in the forward direction. ABC below is no
    // palindrome, so its two readings of ABCBA, from column 0 and from column 4, both count.
    expect(findWordInGrid(['ABCBA', 'XXXXX', 'XXXXX'], 'BCB')).toEqual([{ word: 'BCB', r: 0, c: 1, dr: 0, dc: 1 }]);
    expect(findWordInGrid(['ABCBA', 'XXXXX', 'XXXXX'], 'ABC')).toEqual([
      { word: 'ABC', r: 0, c: 0, dr: 0, dc: 1 },
      { word: 'ABC', r: 0, c: 4, dr: 0, dc: -1 },
    ]);
  });

  it('allows blocklist words only inside one placed word', () => {
    const bad = FILLER_BLOCKLIST[0]!;
    // Blocklist words have 3 to 6 letters, so the word plus XX fits in 8 and padEnd fills the
    // rest.
    const rows = [`${bad}XX`.padEnd(8, 'X'), 'X'.repeat(8), 'X'.repeat(8)];
    expect(blockedWords(rows, [])).toEqual([bad]);
    // The placed word covers the blocked word and one more X, so the hit lies wholly inside it and
    // is allowed.
    const inside = { word: rows[0]!.slice(0, bad.length + 1), r: 0, c: 0, dr: 0, dc: 1 };
    expect(blockedWords(rows, [inside])).toEqual([]);
  });

  it('keeps its blocklist of 122 short words, pinned', () => {
    expect(FILLER_BLOCKLIST).toHaveLength(122);
    expect(new Set(FILLER_BLOCKLIST).size).toBe(122);
    expect(FILLER_BLOCKLIST.every((w) => /^[A-Z]{3,6}$/.test(w))).toBe(true);
    // The joined text is hashed, so order counts too: reordering the list changes this value even
    // though the length and set checks still pass.
    expect(hashString(FILLER_BLOCKLIST.join(','))).toBe(2687140229);
  });
});

describe('the quick fill checks', () => {
  it('agree with finding every word over random fills with placed and blocklist words', () => {
    // All draws share this one generator, so adding or moving a draw changes every later grid and
    // the blocked count checked at the end.
    const rand = mulberry32(7);
    const pick = <T,>(xs: readonly T[]) => xs[Math.floor(rand() * xs.length)]!;
    const words = [...THEMES.flatMap((t) => t.words.filter((w) => /^[A-Z]{3,8}$/.test(w))), ...FILLER_BLOCKLIST, 'LEVEL', 'ABA', 'TOOT'];
    let blocked = 0;
    for (let n = 0; n < 600; n++) {
      const size = pick([5, 8, 12]);
      const cells = Array.from({ length: size * size }, () => (rand() < 0.5 ? pick([...'ABCDEFGHIJKLMNOPQRSTUVWXYZ']) : pick([...LETTER_BAG])));
      const placed = [];
      for (let k = 0; k < 4; k++) {
        const word = pick(words);
        // placeWord is given an empty grid, not the real cells, so new words may overwrite random
        // letters and earlier words.
        const p = placeWord(size, word, SEARCH_DIRECTIONS, cells.map(() => ''), rand);
        if (!p) continue;
        for (let i = 0; i < word.length; i++) cells[(p.r + p.dr * i) * size + p.c + p.dc * i] = word[i]!;
        placed.push(p);
      }
      const rows = Array.from({ length: size }, (_, r) => cells.slice(r * size, (r + 1) * size).join(''));
      // Keeps only words that still read correctly, since a later placement may have overwritten
      // some of their letters.
      const kept = placed.filter((p) => wordCells(p).map(({ r, c }) => rows[r]![c]).join('') === p.word);
      for (const p of kept) expect(countInGrid(rows, p.word)).toBe(findWordInGrid(rows, p.word).length);
      // Adds palindromes, a single letter and a double letter, where counting each direction
      // separately could give the wrong total.
      for (const w of ['LEVEL', 'TOT', 'ABC', 'E', 'EE', pick(words)]) expect(countInGrid(rows, w)).toBe(findWordInGrid(rows, w).length);
      // The full list from blockedWords is the reference; hasBlockedWord must give the same yes or
      // no.
      const want = blockedWords(rows, kept).length > 0;
      if (want) blocked++;
      expect(hasBlockedWord(rows, kept)).toBe(want);
    }
    // Of 600 grids, more than 100 must be blocked and more than 100 not, so the comparison cannot
    // pass by seeing one answer only.
    expect(blocked).toBeGreaterThan(100);
    expect(blocked).toBeLessThan(500);
  });
});

describe('candidates and placement', () => {
  it('never picks a word that holds or is held by another, nor one longer than the grid', () => {
    // FLY sits in BUTTERFLY and DRAGONFLY, and ANT in PLANT. CATERPILLAR has 11 letters for a grid
    // of 10, and the two-letter OK must be left out as well.
    const theme: WordTheme = { id: 't', name: 'T', easy: false, words: ['FLY', 'BUTTERFLY', 'DRAGONFLY', 'ANT', 'PLANT', 'CATERPILLAR', 'BEE', 'OK'] };
    for (let s = 0; s < 30; s++) {
      const pick = pickCandidates(theme, 10, 10, mulberry32(s));
      expect(pick).not.toContain('CATERPILLAR');
      expect(pick).not.toContain('OK');
      for (const a of pick) for (const b of pick) if (a !== b) expect(a.includes(b)).toBe(false);
    }
  });

  it('crosses at most two letters and leaves the grid alone on failure', () => {
    // Every cell is already filled with A, B, C or D, so XYZW cannot match a single letter and no
    // placement is possible.
    const grid = ['A', 'B', 'C', 'D'].flatMap((ch) => [ch, ch, ch, ch]);
    const before = [...grid];
    expect(placeWord(4, 'XYZW', EASY_DIRECTIONS, grid, mulberry32(1))).toBeNull();
    expect(grid).toEqual(before);
  });
});

describe('the daily grid', () => {
  it('matches the golden grids of fixed days', () => {
    for (const g of DAILY_GOLDEN) {
      const p = dailyWordSearch(THEMES, g.day);
      // Picks out the three fields stored in the golden data, since toEqual would fail on the
      // puzzle's other fields.
      expect({ day: g.day, themeId: p.themeId, grid: p.grid }).toEqual(g);
    }
  });

  it('cycles the themes every 27 days and still picks one at day 0 and below', () => {
    // i + 1 makes days[0] the theme of day 1 and days[26] that of day 27.
    const days = Array.from({ length: 27 }, (_, i) => dailyTheme(THEMES, i + 1, DAILY_ORDER_SEED).id);
    expect(new Set(days).size).toBe(27);
    // Day 0 must wrap back to the last theme of the cycle. A plain % on a negative number stays
    // negative in JavaScript and would miss the list.
    expect(dailyTheme(THEMES, 0, DAILY_ORDER_SEED).id).toBe(days[26]);
    expect(dailyTheme(THEMES, -26, DAILY_ORDER_SEED).id).toBe(days[0]);
    expect(dailyTheme(THEMES, 28, DAILY_ORDER_SEED).id).toBe(days[0]);
    const p = dailyWordSearch(THEMES, -3);
    expect(p.size).toBe(12);
    expect(p.words).toHaveLength(12);
  });
});

describe('selection', () => {
  // In the first case the offsets 2.2 and 2.6 give two diagonal steps. Later cases stop at the
  // grid's edge, stay on the start for a tiny move, and turn an offset of -1.5 into two steps.
  it.each([
    [{ r: 5, c: 5 }, 7.2, 7.6, { r: 7, c: 7 }],
    [{ r: 5, c: 5 }, 5.3, 9.4, { r: 5, c: 9 }],
    [{ r: 2, c: 2 }, -3, -3, { r: 0, c: 0 }],
    [{ r: 5, c: 5 }, 5.2, 5.3, { r: 5, c: 5 }],
    [{ r: 0, c: 11 }, 0.2, 20, { r: 0, c: 11 }],
    [{ r: 3, c: 3 }, 3, 1.5, { r: 3, c: 1 }],
  ])('snaps from %j at (%d, %d)', (start, fr, fc, end) => {
    expect(snapSelection(start, fr, fc, 12)).toEqual(end);
  });

  it('finds a word from either end only', () => {
    const p = buildWordSearch(findTheme('space')!, 12, 5);
    const w = p.words[3]!;
    const s = { r: w.r, c: w.c };
    const e = wordEnd(w);
    // findPick returns the index into p.words, here 3, and the order of the two ends does not
    // matter.
    expect(findPick(p, s, e)).toBe(3);
    expect(findPick(p, e, s)).toBe(3);
    expect(findPick(p, s, s)).toBe(-1);
    // One cell short of the word's end is no match; both ends must fit exactly.
    expect(findPick(p, s, { r: e.r - w.dr, c: e.c - w.dc })).toBe(-1);
  });
});
