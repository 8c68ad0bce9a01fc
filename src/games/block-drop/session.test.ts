import { describe, expect, it } from 'vitest';
import { COLS, lockPiece, newBlockDrop, type BlockDropState } from './engine';
import { acceptSaved, applyBlockState, formatSprintTime, newRun, proofOf } from './session';
import { checkBlockDropProof } from './proof';

const board = (rows: number[]) => {
  const b = new Array<number>(400).fill(0);
  for (const r of rows) for (let x = 1; x < COLS; x++) b[r * COLS + x] = 8;
  return b;
};

describe('the apply step', () => {
  it('builds the clears 1b4 and a proof the check accepts', () => {
    const run = newRun(newBlockDrop('marathon', 5), true, 'playing');
    const ends: number[] = [];
    for (const rows of [[39], [38, 39], [], [36, 37, 38, 39]]) {
      const s: BlockDropState = { ...run.s, board: board(rows), active: { type: 'I', rot: 1, x: -2, y: 36 }, lowestY: 36 };
      run.s = s;
      expect(applyBlockState(run, lockPiece(s), 100, { onEnd: () => ends.push(1) })).toBe(true);
    }
    expect(run.clears).toBe('1b4');
    expect(ends).toEqual([]);
    const p = proofOf(run);
    expect(checkBlockDropProof({ ...p, pieces: 20 }, run.s.score)).toBeNull();
    expect(applyBlockState(run, run.s, 200)).toBe(false);
  });
  it('ends the game once on a lock above the well', () => {
    const run = newRun(newBlockDrop('sprint', 5), false, 'playing');
    run.held.set('k:ArrowLeft', 'left');
    const s = { ...run.s, active: { type: 'T' as const, rot: 0, x: 3, y: 4 } };
    let ends = 0;
    applyBlockState(run, lockPiece(s), 0, { onEnd: () => ends++ });
    expect([ends, run.phase, run.held.size]).toEqual([1, 'over', 0]);
  });
});

describe('saved games', () => {
  const played = { ...newBlockDrop('marathon', 9), pieces: 3 };
  it.each([
    ['a played game', { v: 1, s: played }, true],
    ['another mode', { v: 1, s: { ...played, mode: 'sprint' } }, false],
    ['an unplayed game', { v: 1, s: newBlockDrop('marathon', 9) }, false],
    ['an ended game', { v: 1, s: { ...played, over: true } }, false],
    ['a short board', { v: 1, s: { ...played, board: [0] } }, false],
    ['another version', { v: 2, s: played }, false],
    ['junk', 'x', false],
  ])('%s', (_n, v, ok) => expect(acceptSaved(v, 'marathon') !== null).toBe(ok));
});

it('formats sprint times', () => {
  expect([83456.9, 0, -5, 59999, 600000].map(formatSprintTime)).toEqual(['1:23.456', '0:00.000', '0:00.000', '0:59.999', '10:00.000']);
});
