import { describe, expect, it } from 'vitest';
import { countingRandom } from '../../kit/online/testing/countingRandom';
import { type TileFallMind, newTileFallMind, tileFallBotInput, tileFallBotPlan, tileFallJumpLands } from './bots';
import { CELLS, CELL_X, CELL_Z, TILES, tileAtPoint, tileIndexAt } from './grid';
import { type TileFallRound, createTileFallRound, stepTileFallRound } from './round';

const seats = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `b${i}`, name: `B${i}`, bot: true, color: i }));
/** A second runner falling from far above and off the floor, so the round stays open. */
const faller = { x: 60, z: 0, y: 9000, floor: -1, air: 9 };

function world(runners: Partial<TileFallRound['runners'][number]>[], tiles?: number[]): TileFallRound {
  const r = createTileFallRound(8, seats(runners.length));
  return { ...r, phase: 'play', start: 60, tick: 200, tiles: tiles ?? r.tiles, runners: r.runners.map((x, i) => ({ ...x, ...runners[i] })) };
}

const mind = (level: number, patch: Partial<TileFallMind> = {}): TileFallMind => ({ ...newTileFallMind(level, () => 0), wait: 1, ...patch });

describe('tile-fall bots', () => {
  it('makes a new mind from three draws', () => {
    const draw = countingRandom(4);
    const m = newTileFallMind(1, draw);
    expect(draw.draws).toBe(3);
    expect(m).toMatchObject({ level: 1, m: 2, goal: -1, goalFloor: -1, age: 0 });
    expect(m.wait).toBeGreaterThanOrEqual(1);
    expect(m.wait).toBeLessThanOrEqual(4);
    expect(m.shy).toBeGreaterThanOrEqual(0.5);
  });

  it('stands idle and draws nothing in the countdown and when out', () => {
    const draw = countingRandom();
    const w = world([{}, faller]);
    const m = mind(2);
    expect(tileFallBotInput({ ...w, phase: 'count' }, 0, m, draw)).toEqual({ d: 0, m: 0, j: false });
    const out = { ...w, runners: w.runners.map((r, i) => (i === 0 ? { ...r, alive: false } : r)) };
    expect(tileFallBotInput(out, 0, m, draw)).toEqual({ d: 0, m: 0, j: false });
    expect(tileFallBotInput(w, 5, m, draw)).toEqual({ d: 0, m: 0, j: false });
    expect(draw.draws).toBe(0);
    expect(m.wait).toBe(1);
  });

  it('repeats its heading between thinks, and thinks at once when its tile is about to fall', () => {
    const w = world([{ x: 0, z: 0 }, faller]);
    const draw = countingRandom();
    const waiting = mind(1, { wait: 3, d: 5, m: 1 });
    expect(tileFallBotInput(w, 0, waiting, draw)).toEqual({ d: 5, m: 1, j: false });
    expect(draw.draws).toBe(0);
    const tiles = w.tiles.slice();
    tiles[3 * CELLS + tileAtPoint(0, 0)] = 203;
    const urgent = mind(1, { wait: 3, d: 5, m: 1 });
    tileFallBotInput({ ...w, tiles }, 0, urgent, draw);
    expect(draw.draws).toBeGreaterThan(0);
    // An easy bot does not feel the urgency.
    const easy = mind(0, { wait: 3, d: 5, m: 1 });
    const before = draw.draws;
    expect(tileFallBotInput({ ...w, tiles }, 0, easy, draw)).toEqual({ d: 5, m: 1, j: false });
    expect(draw.draws).toBe(before);
  });

  it('lets an easy bot score the headings only: one wait draw, sixteen noise draws and the speed draw', () => {
    const draw = countingRandom(9);
    const m = mind(0);
    const input = tileFallBotInput(world([{ x: 0, z: 0 }, faller]), 0, m, draw);
    expect(draw.draws).toBe(18);
    expect(m.goal).toBe(-1);
    expect(input.j).toBe(false);
  });

  it('plans a route to a cell two or more steps away on Normal, one draw per scored cell', () => {
    const draw = countingRandom(2);
    const m = mind(1);
    const w = world([{ x: 0, z: 0 }, faller]);
    const input = tileFallBotPlan(w, 0, 3, m, draw);
    expect(input).not.toBeNull();
    expect(m.goal).toBeGreaterThanOrEqual(0);
    // Depth 4 from the centre reaches 61 cells, of which 7 are within one step.
    expect(draw.draws).toBe(61 - 7);
  });

  it('gives no plan without a reachable cell, leaving the probes to decide', () => {
    const tiles = new Array<number>(TILES).fill(0).fill(-1, 3 * CELLS, 4 * CELLS);
    const centre = tileAtPoint(0, 0);
    tiles[3 * CELLS + centre] = 0;
    const w = world([{ x: 0, z: 0 }, faller], tiles);
    const draw = countingRandom();
    expect(tileFallBotPlan(w, 0, 3, mind(2), draw)).toBeNull();
    expect(draw.draws).toBe(0);
    expect(tileFallBotInput(w, 0, mind(2), countingRandom()).m).toBe(2);
  });

  it('plans across a one-cell hole on Hard and jumps it', () => {
    // A strip of cells along the +q direction with one missing; everything else on the top floor is gone.
    const tiles = new Array<number>(TILES).fill(0).fill(-1, 3 * CELLS, 4 * CELLS);
    const strip = [-3, -1, 0, 1, 2].map((q) => tileIndexAt(q, 0));
    for (const c of strip) tiles[3 * CELLS + c] = 0;
    const start = strip[0]!;
    let w = world([{ x: CELL_X[start], z: CELL_Z[start] }, faller], tiles);
    const m = mind(2);
    const draw = countingRandom(5);
    let jumped = false;
    let landed = -1;
    for (let i = 0; i < 40 && landed < 0; i++) {
      const input = tileFallBotInput(w, 0, m, draw);
      w = stepTileFallRound(w, { b0: input });
      if (w.events.some((e) => e.t === 'jump' && e.i === 0)) jumped = true;
      const land = w.events.find((e) => e.t === 'land' && e.i === 0);
      if (land && land.t === 'land') landed = land.f;
    }
    expect(jumped).toBe(true);
    expect(landed).toBe(3);
    const cell = tileAtPoint(w.runners[0]!.x, w.runners[0]!.z);
    expect(strip.slice(1)).toContain(cell);
  });

  it('tests a jump by stepping a copy of the body', () => {
    const tiles = new Array<number>(TILES).fill(0);
    const w = world([{ x: -1.4, z: 0, vx: 4.6 }, faller], tiles);
    const r = w.runners[0]!;
    expect(tileFallJumpLands(w, r, 0, 3)).toBe(true);
    expect(r).toMatchObject({ x: -1.4, y: 15, vx: 4.6 });
    expect(tileFallJumpLands(w, r, 0, 2)).toBe(false);
    const gone = tiles.slice().fill(-1, 3 * CELLS, 4 * CELLS);
    expect(tileFallJumpLands({ ...w, tiles: gone }, r, 0, 3)).toBe(false);
    expect(tileFallJumpLands(w, { ...r, floor: -1, air: 8, vy: -3 }, 0, 3)).toBe(false);
  });
});
