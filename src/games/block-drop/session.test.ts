/*
 * Exercises the run record and the plain helpers around it without a screen. States come from the
 * engine and are patched by spreading, then go through the same apply step and frame step that the
 * screen uses. Times are passed in as numbers, so countdowns and effects need no real clock. The
 * remaining cases are tables of inputs and results for saved games, time texts, layout and the
 * best score.
 */
import { describe, expect, it } from 'vitest';
import { HANDLING_DEFAULTS } from './controls';
import { COLS, lockPiece, newBlockDrop, type BlockDropState } from './engine';
import {
  acceptSaved, advanceBlockRun, applyBlockState, beginCountdown, cellPixels, formatSprintTime, hudTexts, isNewBest, newRun, pauseRun,
  pressAction, proofOf, wellLayout, type BlockDropRun, type BlockHost, type BlockPhase,
} from './session';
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
    // The third pass has no prepared row, so its lock clears nothing and adds nothing to the
    // clears string.
    for (const rows of [[39], [38, 39], [], [36, 37, 38, 39]]) {
      const s: BlockDropState = { ...run.s, board: board(rows), active: { type: 'I', rot: 1, x: -2, y: 36 }, lowestY: 36 };
      run.s = s;
      expect(applyBlockState(run, lockPiece(s), 100, { onEnd: () => ends.push(1) })).toBe(true);
    }
    expect(run.clears).toBe('1b4');
    expect(ends).toEqual([]);
    const p = proofOf(run);
    // Only four pieces were locked, but the prepared boards gave seven cleared rows, or 70 cells.
    // Claiming 20 pieces, 80 cells, makes the count large enough for them.
    expect(checkBlockDropProof({ ...p, pieces: 20 }, run.s.score)).toBeNull();
    // Handing back the same state object counts as no change.
    expect(applyBlockState(run, run.s, 200)).toBe(false);
  });
  it('ends the game once on a lock above the well', () => {
    const run = newRun(newBlockDrop('sprint', 5), false, 'playing');
    // A held key is planted here so the test can see that the end of the game lets go of it.
    run.held.set('k:ArrowLeft', 'left');
    const s = { ...run.s, active: { type: 'T' as const, rot: 0, x: 3, y: 4 } };
    let ends = 0;
    applyBlockState(run, lockPiece(s), 0, { onEnd: () => ends++ });
    expect([ends, run.phase, run.held.size]).toEqual([1, 'over', 0]);
  });
});

describe('saved games', () => {
  // The piece count is what makes this game storable; a new one has neither pieces nor time.
  const played = { ...newBlockDrop('marathon', 9), pieces: 3 };
  // Apart from the junk value, each refused row differs from the accepted one in a single point,
  // so a failure names its cause.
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
  // The fraction of 83456.9 is cut, not rounded, and a negative time shows as zero.
  expect([83456.9, 0, -5, 59999, 600000].map(formatSprintTime)).toEqual(['1:23.456', '0:00.000', '0:00.000', '0:59.999', '10:00.000']);
});

/**
 * The smallest host the frame step can run on: default settings, and an apply step without hooks.
 */
const hostOf = (run: BlockDropRun): BlockHost => ({ run, settings: { ...HANDLING_DEFAULTS }, apply: (s, now) => applyBlockState(run, s, now) });

describe('a display frame', () => {
  it('counts 3, 2, 1 dropping presses, starts play in the frame the countdown ends, then acts on presses', () => {
    const run = newRun(newBlockDrop('marathon', 4), true, 'idle');
    const h = hostOf(run);
    beginCountdown(run, 1000);
    // During the countdown this press is only held, not queued. The next line puts one in the
    // queue directly, to show that a frame empties it.
    pressAction(run, 'k:Space', 'hard', 1000);
    run.presses.push('hard');
    // The countdown ends at 1900, leaving 884, 550 and 250 ms. Divided by 300 and rounded up,
    // these give 3, 2 and 1.
    const counts = [1016, 1350, 1650].map((now) => advanceBlockRun(h, 16, now).count);
    expect(counts).toEqual([3, 2, 1]);
    expect([run.presses, run.s.pieces]).toEqual([[], 0]);
    expect(advanceBlockRun(h, 16, 1900)).toEqual({ count: null, began: true });
    expect([run.phase, run.s.pieces]).toEqual(['playing', 0]);
    // Now that play is on the same press is queued, and the next frame drops one piece.
    pressAction(run, 'k:Space', 'hard', 1910);
    advanceBlockRun(h, 16, 1916);
    expect([run.s.pieces, run.presses]).toEqual([1, []]);
  });

  it('pauses only a game under way, letting go of every press and the auto-shift', () => {
    const phases: BlockPhase[] = ['idle', 'countdown', 'playing', 'paused', 'over'];
    const paused = phases.map((phase) => {
      const run = newRun(newBlockDrop('sprint', 1), false, phase);
      pressAction(run, 'p:1', 'left', 0);
      run.dasDir = -1;
      run.dasTimer = 90;
      // For a phase that cannot be paused, pauseRun returns false and the rest is not looked at.
      return pauseRun(run) && run.phase === 'paused' && run.held.size === 0 && run.dasDir === 0 && run.dasTimer === 0;
    });
    expect(paused).toEqual([false, true, true, false, false]);
  });
});

describe('the screen layout', () => {
  // On the phone 420 / 21 = 20 is less than 384 / 10. At 540 wide each side column takes 97, which
  // with the gaps leaves 308 across and cells of 30.
  it.each([
    ['a phone: stacked, the height decides', 390, 420, { cell: 20, wide: false, side: 0 }],
    ['a desktop: side columns at most 118 wide', 1280, 560, { cell: 26, wide: true, side: 118 }],
    ['the narrowest wide screen: the side columns take their share of the width', 540, 900, { cell: 30, wide: true, side: 97 }],
    ['no room: cells of 12 at the least', 100, 50, { cell: 12, wide: false, side: 0 }],
    ['room to spare: cells of 32 at the most', 800, 2000, { cell: 32, wide: true, side: 118 }],
  ])('%s', (_n, width, down, want) => expect(wellLayout(width, down, false)).toEqual({ ...want, touch: false }));

  it('rounds a cell to whole device pixels, never under 8', () => {
    // 12 at ratio 0.5 would be 6 pixels, so the floor of 8 applies.
    expect([cellPixels(20, 2), cellPixels(26, 1.5), cellPixels(12, 0.5)]).toEqual([40, 39, 8]);
  });
});

describe('the heads-up texts and the best', () => {
  it('shows danger while a cell sits in the rows above the well, and the mode\'s info line', () => {
    const s = { ...newBlockDrop('marathon', 2), time: 83456, pieces: 50 };
    const high = s.board.slice();
    // Index 205 lies in row 20, within the cells 200 to 229 that hudTexts scans for danger.
    high[205] = 3;
    expect(hudTexts(s, false)).toEqual({ time: '1:23.456', info: '1:23', pps: '0.60', danger: '' });
    expect(hudTexts({ ...s, board: high }, true)).toMatchObject({ info: '50', danger: '1' });
    expect(hudTexts({ ...s, board: high, over: true }, true).danger).toBe('');
  });

  // Comparisons are strict, so a tie is no new best. With no best yet, a sprint must still be
  // finished and a marathon must have scored.
  it.each([
    ['a faster finished sprint', 'sprint', { finished: true, time: 50_000 }, 60_000, true],
    ['a first finished sprint', 'sprint', { finished: true, time: 90_000 }, null, true],
    ['a slower sprint', 'sprint', { finished: true, time: 70_000 }, 60_000, false],
    ['a topped-out sprint', 'sprint', { finished: false, time: 10_000 }, null, false],
    ['a higher marathon', 'marathon', { score: 900 }, 800, true],
    ['an empty first marathon', 'marathon', { score: 0 }, null, false],
    ['an equal marathon', 'marathon', { score: 800 }, 800, false],
  ] as const)('%s', (_n, mode, patch, prev, want) => {
    expect(isNewBest(mode, { ...newBlockDrop(mode, 1), ...patch }, prev)).toBe(want);
  });
});
