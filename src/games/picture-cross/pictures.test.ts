/*
 * Checks the puzzle logic and the whole picture bank together. Clues are derived from cells, the
 * line solver is compared with a brute-force answer, and each picture is then solved from its
 * clues alone. The remaining tests cover names and phrases in the text table, the random choice of
 * the next picture and the daily pick. Random tests use seeded generators, so a failure repeats on
 * the next run.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../kit/random';
import GOLDEN from './golden.json';
import { goldenDaily } from './golden';
import { ALL_PICTURES, PICTURE_PALETTE, PICTURES, choosePicture, pictureById, pictureNameKey, picturePuzzle } from './pictures';
import { clueRuns, lineSolve, solvePuzzle } from './solver';
import { TEXT } from './text';
import { pictureName, pictureThing } from './words';

describe('clueRuns', () => {
  // Both 1 and true count as filled, while 0, 2 and false end a run. A line with nothing filled
  // gives [0], not an empty list.
  it.each([
    [[], [0]],
    [[0, 2, 0, 2], [0]],
    [[1, 1, 0, 1, 2, 1], [2, 1, 1]],
    [[true, true, true, true, true], [5]],
    [[false, true, 2, true], [1, 1]],
  ])('%j gives %j', (cells, clue) => expect(clueRuns(cells)).toEqual(clue));
});

describe('lineSolve', () => {
  it.each([
    [[3], [0, 0, 0, 0, 0], [0, 0, 1, 0, 0]],
    [[5], [0, 0, 0, 0, 0], [1, 1, 1, 1, 1]],
    [[1, 1], [0, 0, 0], [1, 2, 1]],
    [[0], [0, 0, 0], [2, 2, 2]],
    [[1], [1, 0, 0], [1, 2, 2]],
    [[0], [0, 1, 0], null],
    [[3], [0, 0, 2, 0, 0], null],
    [[2], [1, 0, 1], null],
  ])('%j on %j', (clue, line, out) => expect(lineSolve(clue, line)).toEqual(out));

  /** Every arrangement of the runs, as full lines of 1 and 2. */
  function arrangements(clue: number[], n: number): number[][] {
    // The clue [0] means no runs, which leaves one arrangement: the all-empty line.
    const runs = clue[0] === 0 ? [] : clue;
    const out: number[][] = [];
    const place = (j: number, from: number, line: number[]) => {
      if (j === runs.length) {
        out.push(line.map((v) => (v === 1 ? 1 : 2)));
        return;
      }
      for (let s = from; s + runs[j]! <= n; s++) {
        const next = line.slice();
        for (let i = s; i < s + runs[j]!; i++) next[i] = 1;
        // The extra 1 keeps at least one empty cell between neighbouring runs.
        place(j + 1, s + runs[j]! + 1, next);
      }
    };
    place(0, 0, new Array<number>(n).fill(2));
    return out;
  }

  it('agrees with brute force on random lines up to 12 cells', () => {
    const rand = mulberry32(7);
    for (let trial = 0; trial < 3000; trial++) {
      const n = 1 + Math.floor(rand() * 12);
      const truth = Array.from({ length: n }, () => (rand() < 0.55 ? 1 : 0));
      // Half the time the clue comes from another line, so contradictions occur.
      const clue = clueRuns(rand() < 0.5 ? truth : Array.from({ length: n }, () => (rand() < 0.5 ? 1 : 0)));
      // About a third of the cells are revealed as 1 or 2, and a few of those are then flipped by
      // 3 - v, which adds lines that contradict their clue.
      const line = truth.map((v) => (rand() < 0.35 ? (v ? 1 : 2) : 0)).map((v) => (rand() < 0.05 && v !== 0 ? 3 - v : v));
      const fits = arrangements(clue, n).filter((a) => a.every((v, i) => line[i] === 0 || line[i] === v));
      // A cell is certain when all fitting arrangements agree on it; otherwise it keeps its old
      // value. No fit at all must give null.
      const expected = fits.length === 0 ? null : line.map((v, i) => (fits.every((a) => a[i] === fits[0]![i]) ? fits[0]![i] : v));
      expect(lineSolve(clue, line), `${clue} on ${line}`).toEqual(expected);
    }
  });
});

describe('the bank', () => {
  it('holds 26, 44 and 22 square pictures with unique ids, 63 names and three sky backgrounds', () => {
    expect([PICTURES[5].length, PICTURES[10].length, PICTURES[15].length]).toEqual([26, 44, 22]);
    const prefix = { 5: 's-', 10: 'm-', 15: 'l-' } as const;
    for (const size of [5, 10, 15] as const) {
      for (const p of PICTURES[size]) {
        expect(p.id.startsWith(prefix[size]), p.id).toBe(true);
        expect(p.art.length, p.id).toBe(size);
        for (const row of p.art) {
          expect(row.length, p.id).toBe(size);
          expect(/^[.KWYCPMNOLGRVBTES]+$/.test(row), p.id).toBe(true);
        }
      }
    }
    // 26 + 44 + 22 = 92 ids. There are fewer names because pictures may share one.
    expect(new Set(ALL_PICTURES.map((p) => p.id)).size).toBe(92);
    expect(new Set(ALL_PICTURES.map((p) => p.name)).size).toBe(63);
    expect(ALL_PICTURES.filter((p) => p.bg).map((p) => [p.id.slice(0, 2), p.bg])).toEqual([
      ['l-', '#D9F2FF'],
      ['l-', '#D9F2FF'],
      ['l-', '#D9F2FF'],
    ]);
    // As many colours as the row pattern above has letters, the dot for an empty cell left out.
    expect(Object.keys(PICTURE_PALETTE)).toHaveLength(16);
  });

  it('gives every picture clues with exactly one solution', () => {
    for (const def of ALL_PICTURES) {
      const p = pictureById(def.id)!;
      const found = solvePuzzle(p.rows, p.cols, 2);
      expect(found.length, def.id).toBe(1);
      // The solver answers in 1 and 2 and the picture holds booleans, hence the mapping. This also
      // proves that the single solution is the drawing itself.
      expect(found[0], def.id).toEqual(p.solution.map((f) => (f ? 1 : 2)));
    }
  });

  it('has a name and a thing phrase for every picture name', () => {
    for (const def of ALL_PICTURES) {
      const key = pictureNameKey(def.name);
      expect(TEXT[`pic${key}`], def.name).toBe(def.name);
      expect(TEXT[`it${key}`], def.name).toMatch(/\*[^*]+\*/);
    }
    // Pins the size of the whole text table, so adding or removing any word means changing this
    // number.
    expect(Object.keys(TEXT)).toHaveLength(203);
  });
});

describe('puzzles and names', () => {
  it('derives clues, [0] for empty lines, and refuses a ragged row', () => {
    const p = picturePuzzle({ id: 't-x', name: 'X', art: ['R.R', '...', 'RRR'] });
    // The first column reads R, dot, R and gives [1, 1]; the middle one has just the bottom cell
    // and gives [1].
    expect([p.w, p.h, p.rows, p.cols]).toEqual([3, 3, [[1, 1], [0], [3]], [[1, 1], [1], [1, 1]]]);
    expect(p.colours.join('')).toBe('R.R...RRR');
    expect(() => picturePuzzle({ id: 't-y', name: 'Y', art: ['RR', 'R'] })).toThrow('t-y: ragged row');
  });

  it('caches puzzles by id and knows no others', () => {
    // toBe compares identity, so this fails if the puzzle is built anew on each call.
    expect(pictureById('m-cat')).toBe(pictureById('m-cat'));
    expect(pictureById('m-nothing')).toBeNull();
  });

  it('names pictures and falls back to the English name', () => {
    expect([pictureNameKey('Music note'), pictureNameKey('Hot air balloon')]).toEqual(['MusicNote', 'HotAirBalloon']);
    expect(pictureName('Music note')).toBe('Music note');
    expect(pictureName('Zeppelin')).toBe('Zeppelin');
    expect(pictureThing('Owl')).toEqual([
      { text: 'an ', bold: false },
      { text: 'owl', bold: true },
    ]);
    // A name without a phrase of its own falls back to the lower-cased name, all in bold.
    expect(pictureThing('Big Zeppelin')).toEqual([{ text: 'big zeppelin', bold: true }]);
  });
});

describe('choosePicture and the daily', () => {
  const small = PICTURES[5].map((p) => p.id);
  it('never deals the current picture and prefers uncollected ones', () => {
    const rand = mulberry32(3);
    for (let i = 0; i < 200; i++) expect(choosePicture(5, small, 's-heart', rand)).not.toBe('s-heart');
    const seen = new Set(Array.from({ length: 400 }, () => choosePicture(5, small, 's-heart', rand)));
    // With all 26 small pictures collected, each one but the current must still turn up, which
    // leaves 25.
    expect(seen.size).toBe(25);
    // One uncollected picture remains, so it has to be chosen on each draw.
    const allBut = small.filter((id) => id !== 's-cat');
    for (let i = 0; i < 20; i++) expect(choosePicture(5, allBut, 's-heart', rand)).toBe('s-cat');
  });

  it('picks the daily picture of three days as the fixture says', () => {
    // Each entry joins the day and the picture id, so a mismatch shows which day moved.
    expect(goldenDaily()).toEqual(GOLDEN);
  });
});
