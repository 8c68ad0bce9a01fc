/*
 * Checks the block drop rules by building a state, passing it through engine functions and
 * comparing the state that comes back. No clock is involved: time enters as the dt given to
 * applyGravity, and fixed seeds make the piece order repeatable. Most positions are set up by
 * replacing the board and the active piece of a new game, which leaves its queue and counters in
 * place. The later groups hold the engine's clears and scores against the leaderboard proof check
 * and test the row shifts of the clear animation.
 */
import { describe, expect, it } from 'vitest';
import {
  applyGravity, clearChar, COLS, gravityMs, hardDrop, holdPiece, lockPiece, makeBag, newBlockDrop, pieceCells, pieceFits,
  rotateActive, rotatePiece, shiftPiece, softDropStep, type BlockDropState, type PieceType,
} from './engine';
import { checkBlockDropProof, clearPoints } from './proof';

const empty = () => new Array<number>(400).fill(0);
/**
 * Rows are given by number with '#' for a filled cell, and rows not named are empty. The value 8
 * lies outside the piece numbers 1 to 7 but is not 0, so the engine treats it as filled.
 */
const withBoard = (s: BlockDropState, rows: Record<number, string>): BlockDropState => {
  const board = empty();
  for (const [y, line] of Object.entries(rows)) for (let x = 0; x < COLS; x++) if (line[x] === '#') board[Number(y) * COLS + x] = 8;
  return { ...s, board };
};
/**
 * lowestY is set along with y. If it kept its spawn value, the first move of a piece placed
 * further down would count as reaching a new lowest row and would clear the lock resets.
 */
const place = (s: BlockDropState, type: PieceType, rot: number, x: number, y: number): BlockDropState => ({ ...s, active: { type, rot, x, y }, lowestY: y });

describe('piece order', () => {
  it('deals the bags of seed 12345 from their texts', () => {
    // Other tests lean on this order: the T that comes third and the S and L of the hold test come
    // from the first bag.
    expect([0, 1, 2].map((n) => makeBag(12345, n).join(''))).toEqual(['SLTIZJO', 'TSOJLIZ', 'ZIJLOTS']);
  });
  it('plays bag after bag, the queue kept at seven or more', () => {
    let s = newBlockDrop('marathon', 12345);
    const seen: string[] = [s.active!.type];
    for (let i = 0; i < 20; i++) {
      // Emptying the board before each drop keeps the stack from ending the game during the 20
      // drops. With the first piece that makes 21, exactly three bags.
      s = hardDrop(withBoard(s, {}));
      expect(s.queue.length).toBeGreaterThanOrEqual(7);
      seen.push(s.active!.type);
    }
    expect(seen.join('')).toBe(('SLTIZJO' + 'TSOJLIZ' + 'ZIJLOTS').slice(0, 21));
  });
  it('spawns a T at x 3 and moves it to row 19 at once', () => {
    const s = newBlockDrop('marathon', 12345);
    const t = hardDrop(hardDrop(s)); // third piece is T
    expect(t.active).toEqual({ type: 'T', rot: 0, x: 3, y: 19 });
    expect(Math.max(...pieceCells(t.active!).map(([, y]) => y))).toBe(20);
  });
});

describe('turns and kicks', () => {
  it('a standing I at the left wall turns clockwise with the third test', () => {
    const p = { type: 'I' as const, rot: 1, x: -2, y: 30 };
    expect(pieceFits(empty(), p)).toBe(true);
    expect(rotatePiece(empty(), p, 1)).toEqual({ type: 'I', rot: 2, x: 0, y: 30 });
  });
  it('a flat T on the floor half-turns one row up', () => {
    const p = { type: 'T' as const, rot: 0, x: 3, y: 38 };
    // Turned in place, the T would need row 40, below the floor, so the second kick lifts it by
    // one.
    expect(rotatePiece(empty(), p, 2)).toEqual({ type: 'T', rot: 2, x: 3, y: 37 });
  });
  it('an O never turns', () => {
    const s = place(newBlockDrop('marathon', 1), 'O', 0, 4, 30);
    // toBe compares identity: a refused turn hands back the same state object and so cannot use up
    // a lock reset.
    for (const turn of [1, -1, 2]) expect(rotateActive(s, turn)).toBe(s);
  });
});

describe('gravity and the lock delay', () => {
  it('follows the gravity table', () => {
    const table = [1000, 793, 617.796, 472.729, 355.197, 262.004, 189.677, 134.735, 93.882, 64.152, 42.976, 28.218, 18.153, 11.439, 7.059, 4.264, 2.52, 1.457];
    table.forEach((ms, i) => expect(gravityMs(i + 1)).toBeCloseTo(ms, 3));
    // At level 19 the formula gives about 0.82 ms, so the lower limit of 1000 / 1200 takes over.
    // Levels above 20 count as 20.
    expect(gravityMs(19)).toBeCloseTo(1000 / 1200, 6);
    expect(gravityMs(40)).toBe(gravityMs(20));
  });
  it('resets the lock 15 times at one height, then locks 500 ms after the last reset', () => {
    let s = place(withBoard(newBlockDrop('marathon', 7), {}), 'T', 0, 3, 38);
    s = applyGravity(s, 100, false);
    expect(s.lockTimer).toBe(100);
    for (let i = 0; i < 15; i++) {
      // The shifts alternate right and left, so the T stays on the floor at one height and each
      // one spends a reset.
      s = shiftPiece(applyGravity(s, 100, false), i % 2 ? -1 : 1);
      expect(s.lockTimer).toBe(0);
    }
    expect(s.lockResets).toBe(15);
    // The sixteenth shift still moves the piece but leaves the timer at 100. Then 399 ms brings it
    // to 499, and one more reaches the 500 that locks.
    s = shiftPiece(applyGravity(s, 100, false), 1);
    expect(s.lockTimer).toBe(100);
    expect(s.pieces).toBe(0);
    s = applyGravity(s, 399, false);
    expect(s.pieces).toBe(0);
    s = applyGravity(s, 1, false);
    expect(s.pieces).toBe(1);
  });
  it('soft drop at factor 20 falls a row per 50 ms and scores it; instant soft drop does not lock', () => {
    let s = place(withBoard(newBlockDrop('marathon', 7), {}), 'T', 0, 3, 20);
    s = applyGravity(s, 50, true);
    expect([s.active!.y, s.score]).toEqual([21, 1]);
    // The drop from row 21 to 38 adds 17 points to the 1 already scored. The 16 ms frame only
    // starts the lock timer, so no piece is counted yet.
    const instant = applyGravity(s, 16, true, 0);
    expect([instant.active!.y, instant.pieces, instant.score]).toEqual([38, 0, 18]);
    expect(softDropStep(s).score).toBe(2);
    expect(hardDrop(s).score).toBe(1 + 2 * 17);
  });
});

describe('locks, clears and scoring', () => {
  const FULL_BUT = (gap: number) => '##########'.slice(0, gap) + '.' + '##########'.slice(gap + 1);
  const lockI = (s: BlockDropState, rows: number[]) => {
    const b: Record<number, string> = {};
    for (const r of rows) b[r] = FULL_BUT(0);
    return lockPiece(place(withBoard(s, b), 'I', 1, -2, 40 - 4));
  };
  it('scores a Double in a combo and a back-to-back Quad like the examples', () => {
    const s = { ...newBlockDrop('marathon', 3), level: 2, lines: 10, combo: 2 };
    const dbl = lockPiece(place(withBoard(s, { 38: FULL_BUT(0), 39: FULL_BUT(0) }), 'I', 1, -2, 36));
    // 300 × 2 for the lines plus 50 × 3 × 2 for the combo makes 900. The Quad below is 800 × 3
    // plus half of that again, 3600, with no combo pay because its combo is 0.
    expect(dbl.lastClear).toMatchObject({ count: 2, points: 900, combo: 3 });
    const quad = lockI({ ...newBlockDrop('marathon', 3), level: 3, lines: 20, b2b: true, combo: -1 }, [36, 37, 38, 39]);
    expect(quad.lastClear).toMatchObject({ count: 4, points: 3600, b2b: true, allClear: true });
  });
  it('a clearless lock drops the combo but keeps back-to-back; a lock above the well ends the game', () => {
    const s = { ...newBlockDrop('marathon', 3), b2b: true, combo: 2 };
    const n = lockPiece(place(withBoard(s, {}), 'T', 0, 3, 38));
    expect([n.combo, n.b2b, n.over]).toEqual([-1, true, false]);
    // lockPiece does not ask whether the piece rests. At y 5 the cells lie in rows 5 and 6, all
    // above row 20.
    const high = lockPiece(place(withBoard(s, {}), 'T', 0, 3, 5));
    expect(high.over).toBe(true);
    expect(high.active).toBeNull();
  });
  it('a sprint finishes at 40 lines and spawns nothing', () => {
    const s = { ...newBlockDrop('sprint', 3), lines: 38 };
    const n = lockPiece(place(withBoard(s, { 38: FULL_BUT(0), 39: FULL_BUT(0) }), 'I', 1, -2, 36));
    expect([n.finished, n.active, n.level]).toEqual([true, null, 1]);
  });
  it('hold swaps once per piece', () => {
    const s = newBlockDrop('marathon', 12345);
    const h = holdPiece(s);
    expect([h.hold, h.active!.type, h.holdUsed]).toEqual(['S', 'L', true]);
    expect(holdPiece(h)).toBe(h);
    const back = holdPiece(hardDrop(h));
    expect([back.hold, back.active!.type]).toEqual(['T', 'S']);
  });
  it('Single, Double, a clearless lock and a Quad give 1b4', () => {
    let s = withBoard(newBlockDrop('marathon', 3), {});
    const chars: string[] = [];
    for (const rows of [[39], [38, 39], [], [36, 37, 38, 39]]) {
      // The empty entry locks a T without a clear. That resets the combo, so the Quad after it is
      // written as the digit 4 rather than the letter d.
      s = rows.length ? lockI(s, rows) : lockPiece(place(withBoard(s, {}), 'T', 0, 3, 38));
      if (s.lastClear) chars.push(clearChar(s.lastClear));
    }
    expect(chars.join('')).toBe('1b4');
  });
});

describe('the proof check', () => {
  it('recomputes the clears from their characters', () => {
    expect(clearPoints('1b4')).toEqual({ points: 100 + 300 + 50 + 800, lines: 7 });
    expect(clearPoints('44')!.points).toBe(800 + 1200);
    // The Single between the two Quads breaks back-to-back, so the second Quad is paid 800 and not
    // 1200.
    expect(clearPoints('414')!.points).toBe(800 + 100 + 800);
    // the eleventh line is cleared at level 2
    expect(clearPoints('4441')!.points).toBe(800 + 1200 + 1200 + 200);
  });
  it.each([
    [{ pieces: 20, drop: 40, clears: '1b4' }, 1290, null],
    [{ pieces: 20, drop: 41, clears: '1b4' }, 1290, 'The score does not match the clears and drops.'],
    [{ pieces: 2, drop: 0, clears: '111' }, 300, 'There are more clears than pieces.'],
    [{ pieces: 5, drop: 0, clears: '44' }, 2000, 'More lines were cleared than the pieces can fill.'],
    [{ pieces: 5, drop: 0, clears: 'a' }, 100, 'A clear is not a known character.'],
    [{ pieces: 5, drop: 0, clears: 'x' }, 100, 'A clear is not a known character.'],
    [{ pieces: 5, drop: -1, clears: '' }, 0, 'The proof fields are not counts and a text.'],
    [{ pieces: 5, drop: 0, clears: '', seed: 1 }, 0, 'Send a proof of {pieces, drop, clears}.'],
    [[1, 2], 0, 'Send a proof of {pieces, drop, clears}.'],
  ])('%j for %i', (proof, score, reason) => {
    expect(checkBlockDropProof(proof, score)).toBe(reason);
  });
  it('accepts a seeded game played by hard drops with its own clears', () => {
    let s = newBlockDrop('marathon', 99);
    let clears = '';
    let clearPts = 0;
    for (let i = 0; i < 400 && !s.over; i++) {
      s = shiftPiece(s, (i % 9) - 4 > 0 ? 1 : -1);
      s = shiftPiece(s, (i * 7) % 3 - 1);
      s = hardDrop(s);
      if (s.lastClear) {
        clears += clearChar(s.lastClear);
        clearPts += s.lastClear.points;
      }
    }
    // Only hard drops are played, so what remains of the score after the clear points is the drop
    // points.
    expect(checkBlockDropProof({ pieces: s.pieces, drop: s.score - clearPts, clears }, s.score)).toBeNull();
  });
});

describe('the clear animation', () => {
  it('moves row 38 down one and the rows above 37 down two when rows 37 and 39 clear', async () => {
    const { clearAnimation } = await import('./render');
    const c = clearAnimation([37, 39], 500);
    // shift is indexed by the row after the clear: old row 38 ends in row 39, one down, and old
    // row 36 ends in row 38, two down. Rows 0 and 1 are the new empty ones and do not move.
    expect(c.shift[39]).toBe(1);
    expect(c.shift[38]).toBe(2);
    expect(c.shift[2]).toBe(2);
    expect([c.shift[0], c.shift[1]]).toEqual([0, 0]);
    expect(c.start).toBe(500);
  });
});
