// The word-search grid builder: seeded placement and fill, finding words in a grid, and turning a
// drag into a straight selection. Pure functions; one generator drives every draw of a build.
import type { WordTheme } from '../../families/words/themes';
import { hashString, mulberry32, randInt, shuffle, type Rand } from '../../kit/random';
import { FILLER_BLOCKLIST } from './blocklist';

/**
 * Row and column count from 0 at the top left, as in `grid[r][c]`.
 */
export interface Cell {
  r: number;
  c: number;
}

/**
 * `r` and `c` hold the first letter's cell and `dr`, `dc` the step to the next one, so letter `i`
 * lies at `r + dr * i`, `c + dc * i`. A word laid backwards has its start at the right or at the
 * bottom.
 */
export interface PlacedWord {
  word: string;
  r: number;
  c: number;
  dr: number;
  dc: number;
}

/**
 * `grid` holds `size` strings of `size` letters. `words` is in alphabetical order, not in
 * placement order, and a saved game's `found` list points into it by index, so reordering it would
 * change which words count as found.
 */
export interface WordSearchPuzzle {
  themeId: string;
  size: number;
  grid: string[];
  words: PlacedWord[];
}

type Dir = readonly [number, number];

/**
 * The order matters twice: the first three steps (right, down, down-right) are the easy set, and a
 * seeded draw picks a step by its index, so moving an entry changes the grids that existing seeds
 * give.
 */
export const SEARCH_DIRECTIONS: readonly Dir[] = [
  [0, 1], [1, 0], [1, 1], [-1, 1], [0, -1], [-1, 0], [-1, -1], [1, -1],
];
export const EASY_DIRECTIONS: readonly Dir[] = SEARCH_DIRECTIONS.slice(0, 3);
export const SEARCH_SIZES = [10, 12, 14] as const;

/**
 * Sizes other than 10 and 14 get 12 words.
 */
export function searchWordCount(size: number): number {
  return size === 10 ? 8 : size === 14 ? 16 : 12;
}

/**
 * Repeats set the odds: a fill draws one position of this string, so E comes up far more often
 * than Z. Its length and order are part of what a seed gives.
 */
export const LETTER_BAG =
  'EEEEEEEEEEEETTTTTTTTTAAAAAAAAOOOOOOOIIIIIIINNNNNNNSSSSSSHHHHHHRRRRRRDDDDLLLLCCCUUUMMMWWFFGGYYPPBBVKJXQZ';

/**
 * Limits of the nested retries: whole layouts per build, letter fills per layout, and random
 * positions per word.
 */
const ATTEMPTS = 60;
const FILLS = 25;
const TRIES = 300;

export function wordCells(w: PlacedWord): Cell[] {
  return Array.from({ length: w.word.length }, (_, i) => ({ r: w.r + w.dr * i, c: w.c + w.dc * i }));
}

/**
 * The last letter is `length - 1` steps from the first: five letters from row 2, column 3 with
 * step (1, 1) end at row 6, column 7.
 */
export function wordEnd(w: PlacedWord): Cell {
  const n = w.word.length - 1;
  return { r: w.r + w.dr * n, c: w.c + w.dc * n };
}

/**
 * Gives up to `n` words in seeded random order, and fewer when the theme runs short, which the
 * caller must allow for.
 */
export function pickCandidates(theme: WordTheme, size: number, n: number, rand: Rand): string[] {
  const usable = theme.words.filter((w) => /^[A-Z]{3,}$/.test(w) && w.length <= size);
  const chosen: string[] = [];
  for (const w of shuffle(usable, rand)) {
    if (chosen.length >= n) break;
    // A word inside another would be found twice once both are placed, and the build demands
    // exactly one find. With CATTLE chosen, CAT is skipped. This drops duplicates too, since a
    // word includes itself.
    if (chosen.some((c) => c.includes(w) || w.includes(c))) continue;
    chosen.push(w);
  }
  return chosen;
}

/** Places the word in the grid (row-major cells, '' when empty) or gives nothing after 300 tries. */
export function placeWord(size: number, word: string, directions: readonly Dir[], grid: string[], rand: Rand): PlacedWord | null {
  const last = word.length - 1;
  for (let t = 0; t < TRIES; t++) {
    const dir = directions[randInt(rand, directions.length)]!;
    const dr = dir[0];
    const dc = dir[1];
    const r = randInt(rand, size);
    const c = randInt(rand, size);
    const er = r + dr * last;
    const ec = c + dc * last;
    // The path is straight, so with both ends inside the grid every cell between them is inside as
    // well.
    if (er < 0 || er >= size || ec < 0 || ec >= size) continue;
    let crossings = 0;
    let ok = true;
    for (let i = 0; i <= last; i++) {
      const cell = grid[(r + dr * i) * size + c + dc * i]!;
      if (cell === '') continue;
      if (cell === word[i]) crossings++;
      else {
        ok = false;
        break;
      }
    }
    // With words of three letters or more, at most two shared cells means that at least one new
    // letter is written, so a word never lies wholly on letters already there.
    if (!ok || crossings > 2) continue;
    // Letters are written only after the whole path has passed, so a refused try leaves nothing to
    // undo.
    for (let i = 0; i <= last; i++) grid[(r + dr * i) * size + c + dc * i] = word[i]!;
    return { word, r, c, dr, dc };
  }
  return null;
}

/**
 * Lists each place where the word lies in any of the eight directions, reading from its first
 * letter. Rows may differ in length.
 */
export function findWordInGrid(rows: readonly string[], word: string): PlacedWord[] {
  const h = rows.length;
  const out: PlacedWord[] = [];
  const seen = new Set<string>();
  const last = word.length - 1;
  if (last < 0) return out;
  for (let r = 0; r < h; r++) {
    const row = rows[r]!;
    for (let c = 0; c < row.length; c++) {
      if (row[c] !== word[0]) continue;
      for (const [dr, dc] of SEARCH_DIRECTIONS) {
        const er = r + dr * last;
        const ec = c + dc * last;
        if (er < 0 || er >= h || ec < 0 || ec >= (rows[er]?.length ?? 0)) continue;
        let i = 1;
        while (i <= last && rows[r + dr * i]![c + dc * i] === word[i]) i++;
        if (i <= last) continue;
        // The two ends are sorted into one key, so a palindrome read from either end is listed
        // once. A one-letter word, which matches in all eight directions, is also listed once.
        const key = [`${r},${c}`, `${er},${ec}`].sort().join('|');
        if (seen.has(key)) continue;
        seen.add(key);
        out.push({ word, r, c, dr, dc });
      }
    }
  }
  return out;
}

/**
 * Lists blocklist words that do not lie wholly inside a single placed word. A word is repeated for
 * each such place.
 */
export function blockedWords(rows: readonly string[], placed: readonly PlacedWord[]): string[] {
  // `r * 64 + c` packs a cell into one number, unique as long as columns stay below 64: row 2,
  // column 5 gives 133.
  const cellSets = placed.map((w) => new Set(wordCells(w).map((p) => p.r * 64 + p.c)));
  const out: string[] = [];
  for (const bad of FILLER_BLOCKLIST) {
    for (const hit of findWordInGrid(rows, bad)) {
      const cells = wordCells(hit).map((p) => p.r * 64 + p.c);
      // All the cells must belong to the same placed word; a hit that runs across two placed words
      // is still reported.
      if (!cellSets.some((set) => cells.every((k) => set.has(k)))) out.push(bad);
    }
  }
  return out;
}

// The eight directions as two flat lists, for the fill checks' inner loops.
const STEP_R = SEARCH_DIRECTIONS.map((d) => d[0]);
const STEP_C = SEARCH_DIRECTIONS.map((d) => d[1]);

/** How many times the word lies in the grid, as `findWordInGrid` counts them (a palindrome once). */
export function countInGrid(rows: readonly string[], word: string): number {
  const h = rows.length;
  const last = word.length - 1;
  if (last < 0) return 0;
  const first = word.charCodeAt(0);
  let n = 0;
  for (let r = 0; r < h; r++) {
    const row = rows[r]!;
    for (let c = 0; c < row.length; c++) {
      if (row.charCodeAt(c) !== first) continue;
      // A single letter has no direction, so it is counted here once instead of eight times below.
      if (last === 0) {
        n++;
        continue;
      }
      for (let d = 0; d < 8; d++) {
        const dr = STEP_R[d]!;
        const dc = STEP_C[d]!;
        const er = r + dr * last;
        const ec = c + dc * last;
        if (er < 0 || er >= h || ec < 0 || ec >= rows[er]!.length) continue;
        let i = 1;
        while (i <= last && rows[r + dr * i]!.charCodeAt(c + dc * i) === word.charCodeAt(i)) i++;
        if (i > last) n++;
      }
    }
  }
  // A palindrome is met from both of its ends.
  let pal = last > 0;
  // Compares letters in pairs from both ends inwards; a middle letter needs no partner.
  for (let i = 0; i < last - i; i++) if (word[i] !== word[last - i]) pal = false;
  return pal ? n / 2 : n;
}

/**
 * Built at the first check and kept for later ones, so the blocklist is taken as fixed from then
 * on.
 */
let blockTrie: { next: Int32Array; end: Uint8Array } | null = null;

/** The blocklist as a letter tree: `next[node * 26 + letter]` is the child (0 for none), `end` marks a word's last letter. */
function blocklistTrie(): { next: Int32Array; end: Uint8Array } {
  if (blockTrie) return blockTrie;
  // The root plus one node per letter is the most the tree can need; shared beginnings leave the
  // rest unused.
  let nodes = 1;
  for (const w of FILLER_BLOCKLIST) nodes += w.length;
  const next = new Int32Array(nodes * 26);
  const end = new Uint8Array(nodes);
  // Numbering starts at 1 because node 0 is the root, which also lets 0 mean that there is no
  // child.
  let used = 1;
  for (const w of FILLER_BLOCKLIST) {
    let node = 0;
    for (let i = 0; i < w.length; i++) {
      // 65 is the code of A, so blocklist words must be capitals A to Z, or the index would land
      // in another node's slots.
      const k = node * 26 + w.charCodeAt(i) - 65;
      if (!next[k]) next[k] = used++;
      node = next[k]!;
    }
    end[node] = 1;
  }
  return (blockTrie = { next, end });
}

/** Whether the cell lies on the placed word (a word found with both ends on it lies inside it). */
function onWord(w: PlacedWord, r: number, c: number): boolean {
  // The step count comes from the rows unless the word is horizontal, which avoids dividing by
  // zero. For a word from (2, 3) with step (1, 1), cell (4, 5) gives 2 and fits, while (4, 6) also
  // gives 2 but fails the column test.
  const i = w.dr !== 0 ? (r - w.r) / w.dr : (c - w.c) / w.dc;
  return Number.isInteger(i) && i >= 0 && i < w.word.length && w.r + w.dr * i === r && w.c + w.dc * i === c;
}

/** Whether `blockedWords` finds any word: a blocklist word lying anywhere but inside one placed word. */
export function hasBlockedWord(rows: readonly string[], placed: readonly PlacedWord[]): boolean {
  const { next, end } = blocklistTrie();
  const h = rows.length;
  for (let r = 0; r < h; r++) {
    const w = rows[r]!.length;
    for (let c = 0; c < w; c++) {
      for (let d = 0; d < 8; d++) {
        const dr = STEP_R[d]!;
        const dc = STEP_C[d]!;
        let node = 0;
        // Walks outwards from each cell while the letters still follow a branch of the tree, so
        // one pass tests all blocklist words at once.
        for (let rr = r, cc = c; rr >= 0 && rr < h && cc >= 0 && cc < rows[rr]!.length; rr += dr, cc += dc) {
          const code = rows[rr]!.charCodeAt(cc) - 65;
          if (code < 0 || code > 25) break;
          node = next[node * 26 + code]!;
          if (!node) break;
          // A word excused for lying inside a placed word does not end the walk, since a longer
          // blocked word may begin with the same letters.
          if (end[node] && !placed.some((p) => onWord(p, r, c) && onWord(p, rr, cc))) return true;
        }
      }
    }
  }
  return false;
}

export function buildWordSearch(theme: WordTheme, size: number, seed: number, count = searchWordCount(size)): WordSearchPuzzle {
  return buildWordSearchCounted(theme, size, seed, count).puzzle;
}

/** `buildWordSearch` with the attempts and fills it took (1-based), for measuring. */
export function buildWordSearchCounted(
  theme: WordTheme,
  size: number,
  seed: number,
  count = searchWordCount(size),
): { puzzle: WordSearchPuzzle; attempts: number; fills: number } {
  // Placement and fill share this one generator, so the same theme, size, seed and count give the
  // same puzzle. An added, dropped or moved draw changes every later one.
  const rand = mulberry32(seed);
  const directions = theme.easy ? EASY_DIRECTIONS : SEARCH_DIRECTIONS;
  for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
    // Four spare candidates make up for words that find no place. The longest go first, while the
    // grid is still empty enough for them.
    const candidates = pickCandidates(theme, size, count + 4, rand).sort((a, b) => b.length - a.length);
    const cells = new Array<string>(size * size).fill('');
    const placed: PlacedWord[] = [];
    for (const word of candidates) {
      if (placed.length >= count) break;
      const p = placeWord(size, word, directions, cells, rand);
      if (p) placed.push(p);
    }
    if (placed.length < count) continue;
    for (let fill = 0; fill < FILLS; fill++) {
      const filled = cells.map((ch) => ch || LETTER_BAG[randInt(rand, LETTER_BAG.length)]!);
      const rows = Array.from({ length: size }, (_, r) => filled.slice(r * size, (r + 1) * size).join(''));
      // A fill can spell a placed word a second time by chance. Such a fill is thrown away, and
      // the next draws new letters around the same placed words.
      if (placed.some((w) => countInGrid(rows, w.word) !== 1)) continue;
      if (hasBlockedWord(rows, placed)) continue;
      // Compares by character code rather than by locale, so the order is the same on every
      // device.
      const words = [...placed].sort((a, b) => (a.word < b.word ? -1 : a.word > b.word ? 1 : 0));
      return { puzzle: { themeId: theme.id, size, grid: rows, words }, attempts: attempt + 1, fills: fill + 1 };
    }
  }
  // Reached after 60 layouts with up to 25 fills each; callers must be ready for the error.
  throw new Error(`Could not build a ${size}×${size} grid for ${theme.id}`);
}

/**
 * Changing this text reshuffles the theme of every day.
 */
export const DAILY_ORDER_SEED = hashString('word-search:daily-order:v1');

/**
 * Shuffles the themes once by `orderSeed` and steps through them, so each comes up once in `n`
 * days before the order repeats. Day 1 takes the first, and the double remainder keeps earlier
 * days in range: with five themes, day 0 gives index 4. The list must not be empty.
 */
export function dailyTheme(themes: readonly WordTheme[], day: number, orderSeed: number): WordTheme {
  const order = shuffle(themes, mulberry32(orderSeed));
  const n = order.length;
  return order[(((day - 1) % n) + n) % n]!;
}

export function dailyWordSearch(themes: readonly WordTheme[], day: number): WordSearchPuzzle {
  return buildWordSearch(dailyTheme(themes, day, DAILY_ORDER_SEED), 12, hashString(`word-search:daily:${day}`));
}

// Steps of the eight snapped angles, from -180° to 180° in 45° steps.
const OCTANTS: readonly Dir[] = [[0, -1], [-1, -1], [-1, 0], [-1, 1], [0, 1], [1, 1], [1, 0], [1, -1], [0, -1]];

/**
 * Turns a drag's free end, which may be fractional, into the nearest cell on one of the eight
 * lines from `start`.
 */
export function snapSelection(start: Cell, fr: number, fc: number, size: number): Cell {
  const dy = fr - start.r;
  const dx = fc - start.c;
  // Less than half a cell from the start the angle means little, so the selection stays on one
  // cell.
  if (Math.sqrt(dx * dx + dy * dy) < 0.5) return start;
  // The angle in eighths of a turn runs from -4 to 4, so adding 4 gives an index from 0 to 8. Both
  // ends point left, which is why that step stands twice in the table.
  const [sr, sc] = OCTANTS[Math.round(Math.atan2(dy, dx) / (Math.PI / 4)) + 4]!;
  const proj = dx * sc + dy * sr;
  // A diagonal step adds 2 to the projection, so it is halved: a drag of 3 columns and 2 rows
  // snaps to (1, 1), projects to 5 and rounds 2.5 up to 3 steps.
  let steps = Math.max(0, Math.round(sr !== 0 && sc !== 0 ? proj / 2 : proj));
  const inside = (r: number, c: number) => r >= 0 && r < size && c >= 0 && c < size;
  // Shortens the selection along its line rather than clamping row and column apart, which would
  // bend it off the line.
  while (steps > 0 && !inside(start.r + steps * sr, start.c + steps * sc)) steps--;
  return { r: start.r + steps * sr, c: start.c + steps * sc };
}

const same = (a: Cell, b: Cell) => a.r === b.r && a.c === b.c;

/**
 * Gives the index in `puzzle.words` of the word with these two ends, in either order, or -1 when
 * none matches or both ends are the same cell.
 */
export function findPick(puzzle: WordSearchPuzzle, a: Cell, b: Cell): number {
  if (same(a, b)) return -1;
  return puzzle.words.findIndex((w) => {
    const s = { r: w.r, c: w.c };
    const e = wordEnd(w);
    return (same(s, a) && same(e, b)) || (same(s, b) && same(e, a));
  });
}
