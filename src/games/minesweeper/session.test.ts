/*
 * Checks the pure functions behind the minesweeper screen, without rendering its hook. Small
 * boards with mines at chosen cells go through playMove, and the board or result that comes back
 * feeds the wave, touch and pressed-cell checks, so those run on states that real moves produce.
 * Cells are numbered row by row: on the 9×9 board, cell 40 is row 4, column 4. The finish and
 * layout checks call their functions directly with hand-made records and window sizes.
 */
import { describe, expect, it } from 'vitest';
import { mineLayout } from './layout';
import { emptyMineBoard, setMines, type MineBoard } from './rules';
import { moveWave, playMove, pressedCells, shownFinish, touchAction, type MineSave } from './session';

/** Beginner's 9×9 with mines at the given cells. */
const mined = (cells: number[], flags: number[] = []): MineBoard => {
  // Flags go into a copy of the array, so the board setMines returned keeps its own.
  const b = setMines(emptyMineBoard('beginner'), cells);
  const flag = b.flag.slice();
  for (const f of flags) flag[f] = 1;
  return { ...b, flag };
};
/**
 * The log key is left out entirely when not given, because playMove spreads the save and would
 * carry along a key holding undefined. An empty string still counts as a logged save.
 */
const saveOf = (board: MineBoard, log?: string): MineSave => ({ v: 1, board, seed: 1, elapsed: 500, ...(log === undefined ? {} : { log }) });

describe('a move on the save', () => {
  it('logs only moves that change the board, and only on a logged (daily) save', () => {
    const s = saveOf(mined([0]), '');
    const flagged = playMove(s, 'flag', 0)!;
    expect(flagged.save.board.flag[0]).toBe(1);
    // Each logged move adds two characters here, so the reveal further down brings the log to 4.
    expect(flagged.save.log).toHaveLength(2);
    expect(flagged.save.elapsed).toBe(500);
    // Revealing a flagged cell and chording a closed one change nothing.
    expect(playMove(flagged.save, 'reveal', 0)).toBeNull();
    expect(playMove(flagged.save, 'chord', 40)).toBeNull();
    const opened = playMove(flagged.save, 'reveal', 80)!;
    expect(opened.save.log).toHaveLength(4);
    expect(playMove(saveOf(mined([0])), 'flag', 0)!.save).not.toHaveProperty('log');
    // The save is not changed in place.
    expect(s.board.flag[0]).toBe(0);
    expect(s.log).toBe('');
  });
});

describe('the reveal wave', () => {
  it('spreads a loss out from the exploded cell over every mine and wrong flag', () => {
    // Mines at 0 and 80 (opposite corners), a wrong flag at 40, a right one at 80.
    const r = playMove(saveOf(mined([0, 80], [40, 80])), 'reveal', 0)!.result;
    const wave = moveWave(r)!;
    // The rightly flagged mine at 80 is missing: only unflagged mines and wrong flags join the
    // cells the move opened.
    expect([...wave.keys()].sort((a, b) => a - b)).toEqual([0, 40]);
    expect(wave.get(0)).toBe(0);
    // Four cells away at 40 ms a step.
    expect(wave.get(40)).toBe(160);
    // An unflagged mine shows too.
    const r2 = playMove(saveOf(mined([0, 80], [40])), 'reveal', 0)!.result;
    // Cell 80 is 8 steps away. The step is min(40, 420 / 8) = 40 ms, which gives 320.
    expect([...moveWave(r2)!]).toEqual([[0, 0], [40, 160], [80, 320]]);
  });

  it('opens from the clicked cell, and is empty when nothing opened', () => {
    const r = playMove(saveOf(mined([0])), 'reveal', 80)!.result;
    const wave = moveWave(r)!;
    expect(wave.get(80)).toBe(0);
    // The step is at most 16 ms and drops to 160 / d once the largest distance d passes 10, so the
    // last delay never exceeds 160.
    expect(Math.max(...wave.values())).toBeLessThanOrEqual(160);
    // The map is keyed by cell, so a cell listed twice in revealed would make it smaller.
    expect(wave.size).toBe(r.revealed.length);
    expect(moveWave(playMove(saveOf(mined([0])), 'flag', 5)!.result)).toBeNull();
  });
});

describe('a finger on a cell', () => {
  // Cell 1 opened (a number), 9 closed, 0 a flagged mine.
  const b = playMove(playMove(saveOf(mined([0])), 'reveal', 1)!.save, 'flag', 0)!.save.board;
  // The booleans are flag mode, then long press. They flag when they differ and reveal when they
  // agree; an open cell is decided before either is looked at.
  it.each<[string, number, boolean, boolean, string | null]>([
    ['a tap reveals', 9, false, false, 'reveal'],
    ['a long press flags', 9, false, true, 'flag'],
    ['a tap in flag mode flags', 9, true, false, 'flag'],
    ['a long press in flag mode reveals', 9, true, true, 'reveal'],
    ['a long press unflags a flag', 0, false, true, 'flag'],
    ['a tap does not reveal a flag', 0, false, false, null],
    ['a long press in flag mode does not reveal a flag', 0, true, true, null],
    ['either chords an open number', 1, true, false, 'chord'],
  ])('%s', (_name, cell, flagMode, long, kind) => expect(touchAction(b, cell, flagMode, long)).toBe(kind));
});

describe('pressed cells', () => {
  // Cell 1 touches the mine at 0, so it opens as a number and its neighbours stay closed.
  const b = playMove(saveOf(mined([0])), 'reveal', 1)!.save.board;
  it.each<[string, Parameters<typeof pressedCells>[1], number[]]>([
    ['a closed cell pressed to reveal', { cell: 9, chord: false, flagMode: false }, [9]],
    ['nothing in touch flag mode', { cell: 9, chord: false, flagMode: true }, []],
    ['the closed neighbours of an open number', { cell: 1, chord: false, flagMode: false }, [0, 2, 9, 10, 11]],
    ['nothing when not held', null, []],
  ])('%s', (_name, pressed, cells) => {
    // Without the numeric comparator, sort would compare as text and put 10 before 2.
    expect([...pressedCells(b, pressed)].sort((x, y) => x - y)).toEqual(cells);
  });
  it('shows nothing pressed once the game is over', () => {
    expect(pressedCells({ ...b, status: 'lost' }, { cell: 9, chord: false, flagMode: false }).size).toBe(0);
  });
});

describe('the finish shown', () => {
  const b = mined([0]);
  it('reads a finished daily from the day’s record, its cleared share from the record when kept', () => {
    // The record's score is in seconds, the finish in milliseconds: 12.5 becomes 12,500.
    expect(shownFinish(null, { won: true, score: 12.5, data: { cleared: 100 } } as never, b)).toMatchObject({ won: true, ms: 12_500, prevBest: null, cleared: 100 });
    // With no share in the record it is worked out from the board, where nothing is open yet.
    expect(shownFinish(null, { won: false, score: 3 } as never, b)).toMatchObject({ won: false, ms: 3000, cleared: 0 });
    expect(shownFinish(null, null, b)).toBeNull();
    const own = { won: true, ms: 1, prevBest: 2, bv: 3, cleared: 100 };
    // A game that just ended wins over the record, even a contradicting one, and is returned as
    // the same object.
    expect(shownFinish(own, { won: false } as never, b)).toBe(own);
  });
});

describe('board layout', () => {
  it('turns the expert board on a narrow portrait screen only', () => {
    expect(mineLayout('expert', 380, 700, true, false)).toMatchObject({ turned: true, drawnRows: 30, drawnCols: 16 });
    expect(mineLayout('expert', 380, 700, false, false).turned).toBe(false);
    expect(mineLayout('beginner', 380, 700, true, false).turned).toBe(false);
    expect(mineLayout('expert', 1200, 900, true, false).turned).toBe(false);
  });
  it('fits cells between the smallest and the level’s largest, and zooms only small cells', () => {
    const wide = mineLayout('beginner', 2000, 2000, false, true);
    expect(wide).toMatchObject({ cellSize: 42, canZoom: false, zoomed: false });
    // Even 16 rows in 200 px would leave 12.5 px a cell, so the smallest size, 16, applies.
    const tight = mineLayout('expert', 320, 200, true, false);
    expect(tight.cellSize).toBe(16);
    expect(mineLayout('expert', 320, 200, true, true)).toMatchObject({ zoomed: true, cellSize: 40 });
    // Before the first measure the level's largest cell is used.
    expect(mineLayout('intermediate', null, null, false, false).cellSize).toBe(32);
  });
});
