/*
 * Drives the road hop simulation and its proof replay through their exported functions. A case
 * begins from a seeded world or from a hand-staged board, feeds it inputs and fixed steps of 1/120
 * s, and checks the world that comes back. Inputs and steps return a world rather than change the
 * one passed in, so results must be reassigned, and an unchanged reference means that nothing was
 * taken. The generation cases push the camera far ahead to collect lanes, while the proof cases
 * record a pilot's run and replay its input text.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../kit/random';
import { checkHopProof, replayHopProof } from './proof';
import { pilotRun } from './pilot';
import {
  cameraSpeed,
  encodeHops,
  footingAt,
  hopInput,
  laneAt,
  moverX,
  newHopWorld,
  reachThrough,
  ringX,
  stepHopWorld,
  type HopDir,
  type HopLane,
  type HopWorld,
} from './world';

/**
 * A step copies the world, so the caller's own world stays where it was and only the returned one
 * has advanced.
 */
const steps = (w: HopWorld, n: number): HopWorld => {
  for (let i = 0; i < n; i++) w = stepHopWorld(w);
  return w;
};

/** A world edited for a case: its lanes by row, the player placed, already playing. */
function staged(lanes: Partial<HopLane>[], player: Partial<HopWorld['player']> = {}, extra: Partial<HopWorld> = {}): HopWorld {
  // Seed 1 only supplies the fields that a case leaves alone; its lanes are replaced below, but
  // its generator stays, ready to build row 15 next.
  const base = newHopWorld(1);
  const blank = (row: number): HopLane => ({ row, kind: 'grass', dir: 1, speed: 0, movers: [], trees: [], pads: [], period: 0, phase: 0, coin: -1 });
  // Every partial lane must name its row, since rows are matched by number and not by list order.
  const rows = new Map(lanes.map((l) => [l.row!, l]));
  const all: HopLane[] = [];
  // Rows must run without a hole and end at 14: lanes are looked up by their offset from the first
  // row, and the generator carries on with row 15.
  for (let r = -6; r <= 14; r++) all.push({ ...blank(r), ...rows.get(r) });
  // The extra fields are spread last, so a case can move the camera or set a score over these
  // defaults.
  return { ...base, status: 'playing', lanes: all, player: { ...base.player, ...player }, cam: -3.5, ...extra };
}

const rowsOf = (w: HopWorld) => w.lanes.map((l) => l.row);

/** Lanes of rows 1 up to about `rows`, built by pushing the camera (and the bunny) forward. */
function farLanes(seed: number, rows: number): HopLane[] {
  // Keeps the first copy met of each row, because rows far behind are dropped from the world as it
  // advances.
  const seen = new Map<number, HopLane>();
  let g = newHopWorld(seed);
  for (let c = 0; c < rows; c++) {
    // Ten rows ahead of the camera the bunny can't be left behind, but a car or water may still
    // kill it. A killing step returns before it builds lanes, so the status is set back to playing
    // each time and a later surviving step catches up.
    g = stepHopWorld({ ...g, status: 'playing', cam: c, player: { ...g.player, row: c + 10, fromRow: c + 10, hopT: -1 } });
    for (const l of g.lanes) if (l.row >= 1 && !seen.has(l.row)) seen.set(l.row, l);
  }
  return [...seen.values()].sort((a, b) => a.row - b.row);
}

describe('road hop world: creation and lanes', () => {
  it('a new world holds rows −6 to 14, meadows at 1 and 2, a free path at column 4 and row 0', () => {
    // The last seed is wider than 32 bits: 2 ** 33 + 7 is stored as 7, which the seed check below
    // expects.
    for (const seed of [0, 1, 12345, 0xffffffff, 2 ** 33 + 7]) {
      const w = newHopWorld(seed);
      // The camera starts at −3.5 and lanes are built up to ceil(−3.5) + 17 = 14, which with the
      // seven rows from −6 to 0 makes 21.
      expect(rowsOf(w)).toEqual(Array.from({ length: 21 }, (_, i) => i - 6));
      expect(w).toMatchObject({ status: 'ready', cam: -3.5, score: 0, t: 0, seed: seed >>> 0 });
      expect(laneAt(w, 1)!.kind).toBe('grass');
      expect(laneAt(w, 2)!.kind).toBe('grass');
      expect(laneAt(w, 0)!.trees).toEqual([]);
      for (let r = -6; r < 0; r++) {
        expect(laneAt(w, r)!.trees).not.toContain(4);
        expect(laneAt(w, r)!.coin).toBe(-1);
      }
      expect(laneAt(w, 15)).toBeNull();
    }
  });

  it('the same seed gives the same lanes row for row whatever the inputs and their timing', () => {
    const dirs: HopDir[] = ['up', 'up', 'left', 'right', 'up', 'down'];
    // Plays the same world seed under its own random stream of inputs, so only the choice and
    // timing of hops differ between two calls.
    const lanesOf = (rand: () => number) => {
      let w = newHopWorld(777);
      const seen = new Map<number, string>();
      // Covers at most 40 s of play, and fewer when the run ends first.
      for (let i = 0; i < 120 * 40 && w.status !== 'over'; i++) {
        if (rand() < 0.05) w = hopInput(w, dirs[Math.floor(rand() * dirs.length)]!);
        w = stepHopWorld(w);
        // The coin is levelled to 0 because picking one up changes the lane, while everything else
        // about it must match exactly.
        for (const l of w.lanes) if (!seen.has(l.row)) seen.set(l.row, JSON.stringify({ ...l, coin: 0 }));
      }
      return seen;
    };
    const a = lanesOf(mulberry32(1));
    const b = lanesOf(mulberry32(2));
    // Rows reached by both runs agree, apart from coins picked up.
    let shared = 0;
    for (const [row, l] of a) if (b.has(row)) {
      expect(b.get(row)).toBe(l);
      shared++;
    }
    expect(shared).toBeGreaterThan(20);
    // The idle world builds the same lanes as a run that went far.
    const far = pilotRun(newHopWorld(777), 60).world;
    const idle = newHopWorld(777);
    // The far run has dropped the rows behind it, so only rows still held by both worlds are
    // compared.
    for (const l of idle.lanes) if (l.row > 0 && laneAt(far, l.row)) expect(laneAt(far, l.row)!.kind).toBe(l.kind);
  });

  it('hazard runs alternate with meadows; roads run to four, rivers three, railways two; no rails below 8, no rivers below 4', () => {
    for (const seed of [3, 4, 5, 6]) {
      // Difficulty reaches its ceiling at row 160, so 300 rows also cover the part where the
      // longest runs can be drawn.
      const seq = farLanes(seed, 300);
      let run = 1;
      for (let i = 1; i < seq.length; i++) {
        const { row, kind } = seq[i]!;
        if (kind === 'rail') expect(row).toBeGreaterThanOrEqual(8);
        if (kind === 'river') expect(row).toBeGreaterThanOrEqual(4);
        if (kind === seq[i - 1]!.kind) run++;
        else {
          // A change into a hazard must come from a meadow, so two different hazards never touch.
          if (kind !== 'grass') expect(seq[i - 1]!.kind).toBe('grass');
          run = 1;
        }
        expect(run).toBeLessThanOrEqual({ grass: 3, road: 4, river: 3, rail: 2 }[kind]);
      }
      // Consecutive log rivers alternate direction; pad rivers only open a river run.
      for (let i = 1; i < seq.length; i++) {
        const a = seq[i - 1]!;
        const b = seq[i]!;
        if (a.kind === 'river' && b.kind === 'river') {
          // Pads have no movers, so a river lane that follows another river lane must carry logs.
          expect(b.movers.length).toBeGreaterThan(0);
          // After a pad lane there is no flow to oppose, and the direction is free.
          if (a.movers.length) expect(b.dir).toBe(-a.dir);
        }
      }
    }
  });

  it('movers tile the 19-cell ring; a meadow always keeps a way on from the lane before', () => {
    // Bit c stands for column c. Here columns 0–2 and 6–8 are free but the bunny can only be in
    // column 3, so there is no way on.
    expect(reachThrough(0b111000111, 0b000001000)).toBe(0);
    expect(reachThrough(0b111000111, 0b000000010)).toBe(0b000000111);
    // Columns 2 and 8 open the runs 0–2 and 8 alone; the free run 4–6 holds no reached column and
    // is left out.
    expect(reachThrough(0b101110111, 0b100000100)).toBe(0b100000111);
    // The ring covers −5 up to but not including 14, so 14 comes back as −5, and −6 as 13.
    expect([ringX(14), ringX(-5), ringX(-6), ringX(33)]).toEqual([-5, -5, 13, -5]);
    {
      for (const l of farLanes(99, 200)) {
        if (l.kind === 'grass') expect(l.trees.length).toBeLessThanOrEqual(6);
        if (l.movers.length) {
          const ends = l.movers.map((m) => m.x);
          for (const e of ends) expect(e >= -5 && e < 14).toBe(true);
          const len = l.movers.reduce((s, m) => s + m.len, 0);
          expect(len).toBeLessThan(19);
          // Successive movers sit len + gap apart: the last gap closes the ring.
          const pos = l.movers.map((m, i) => (i === 0 ? 0 : ((m.x - l.movers[0]!.x) % 19 + 19) % 19));
          // Positions are measured round the ring from the first mover, so one that wrapped past
          // 14 still counts as further on. The small tolerance absorbs rounding.
          for (let i = 1; i < pos.length; i++) expect(pos[i]! - pos[i - 1]!).toBeGreaterThanOrEqual(l.movers[i - 1]!.len - 1e-9);
        }
      }
    }
  });
});

describe('road hop world: hops, rivers, coins and the camera', () => {
  it('a hop takes 17 steps; an input during it is queued, a second replaces it and starts on the landing step', () => {
    let w = hopInput(newHopWorld(5), 'up');
    expect(w).toMatchObject({ status: 'playing', score: 1, player: { row: 1, fromRow: 0, hopT: 0 } });
    w = steps(w, 5);
    w = hopInput(w, 'left');
    w = hopInput(w, 'right');
    expect(w.queued).toBe('right');
    // With the 5 steps before, 16 have passed: 16/120 = 0.133 s is still short of the 0.14 s a hop
    // lasts.
    w = steps(w, 11);
    expect(w.player.hopT).toBeGreaterThan(0);
    expect(w.player.row).toBe(1);
    w = stepHopWorld(w);
    // Step 17 lands and starts the queued hop at once.
    expect(w.player).toMatchObject({ fromRow: 1, fromX: 4.5, x: 5.5, hopT: 0, face: 'right' });
    expect(w.player.landT).toBeCloseTo(17 / 120, 9);
    expect(w.queued).toBeNull();
  });

  it('a hop into a tree or over the side is refused: the bunny turns, bumps, and the input still counts', () => {
    const w0 = staged([{ row: 1, trees: [4] }], { x: 0.5, fromX: 0.5 });
    // The bunny is moved under the tree in column 4; row 0 itself has none.
    const up = hopInput({ ...w0, player: { ...w0.player, x: 4.5, fromX: 4.5 } }, 'up');
    // A new world object is the sign that an input was taken, even when the hop was refused.
    expect(up).not.toBe(w0);
    expect(up.player).toMatchObject({ row: 0, hopT: -1, face: 'up', bumpT: w0.t });
    const left = hopInput(w0, 'left');
    expect(left.player).toMatchObject({ x: 0.5, hopT: -1, face: 'left' });
    expect(left.player.bumpT).toBe(w0.t);
  });

  it('riding a log past 8.95 kills with edge; landing on open water kills with water', () => {
    const log = { row: 1, kind: 'river' as const, dir: 1 as const, speed: 2, movers: [{ x: 5, len: 4, look: 0 }] };
    // The log spans 5 to 9 and moves with the bunny, so the footing holds and only the side of the
    // board can kill.
    let w = staged([log], { x: 8.5, fromX: 8.5, row: 1, fromRow: 1 });
    let n = 0;
    // The count caps the loop, so a bunny that never dies fails the test instead of hanging it.
    while (w.status === 'playing' && n++ < 200) w = stepHopWorld(w);
    expect(w).toMatchObject({ status: 'dying', cause: 'edge' });
    expect(w.player.x).toBeGreaterThan(8.95);
    // 0.45 cells at 2 cells/s: the 27th or 28th step, as the sum rounds.
    expect([27, 28]).toContain(n);
    // Hopping up from row 0 onto water away from the log.
    let s = staged([{ ...log, movers: [{ x: 10, len: 2, look: 0 }], speed: 0.0001 }]);
    s = hopInput(s, 'up');
    // Water isn't checked in the air, so 16 steps pass unharmed and the landing step kills.
    s = steps(s, 16);
    expect(s.status).toBe('playing');
    s = stepHopWorld(s);
    expect(s).toMatchObject({ status: 'dying', cause: 'water' });
    expect(footingAt(laneAt(s, 1), 4.5, s.t)).toBeNull();
    // Inputs while dying are refused, and 0.75 s later the run is over.
    expect(hopInput(s, 'up')).toBe(s);
    let k = 0;
    for (; s.status === 'dying'; k++) s = stepHopWorld(s);
    expect(s.status).toBe('over');
    // 0.75 s is 90 steps, and the summed doubles may need one more.
    expect([90, 91]).toContain(k);
    expect(stepHopWorld(s)).toBe(s);
  });

  it('hopping up from a log lands on the centre of the column under the bunny', () => {
    let w = staged([{ row: 1, kind: 'river', dir: 1, speed: 1, movers: [{ x: 2, len: 4, look: 0 }] }], { x: 3.3, fromX: 3.3, row: 1, fromRow: 1 });
    w = hopInput(w, 'up');
    // Column 3 holds x = 3.3, and its centre is 3.5. The snap happens because row 2 is not a
    // river.
    expect(w.player).toMatchObject({ x: 3.5, row: 2 });
    // Sideways on a log keeps the offset and drifts with it.
    let s = staged([{ row: 1, kind: 'river', dir: 1, speed: 1.2, movers: [{ x: 1, len: 4, look: 0 }] }], { x: 2.3, fromX: 2.3, row: 1, fromRow: 1 });
    s = hopInput(s, 'right');
    expect(s.player.x).toBeCloseTo(3.3, 12);
    s = steps(s, 17);
    // The drift applies on all 17 steps, landing included: 17 × 0.01 = 0.17 cells.
    expect(s.player.x).toBeCloseTo(3.3 + 1.2 * 17 / 120, 9);
  });

  it('a coin is taken only on landing on its column, and the lane then shows none', () => {
    let w = staged([{ row: 1, coin: 4 }, { row: 2, coin: 5 }]);
    w = steps(hopInput(w, 'up'), 16);
    expect(w.coins).toBe(0);
    w = stepHopWorld(w);
    expect(w.coins).toBe(1);
    expect(laneAt(w, 1)!.coin).toBe(-1);
    w = steps(hopInput(w, 'up'), 17);
    expect(w.coins).toBe(1);
    // The second hop lands in column 4, one beside the coin.
    expect(laneAt(w, 2)!.coin).toBe(5);
  });

  it('a car hits during the first half of a forward hop on the row left behind, the score counting the target', () => {
    const car = { row: 0, kind: 'road' as const, dir: 1 as const, speed: 0, movers: [{ x: 5, len: 1.3, look: 0 }] };
    // The car's near end at 5.08 reaches the bunny at 4.5 + 0.3 only when it moves; a still car beside.
    let w = staged([car, { row: 1, kind: 'grass' }], { x: 4.5, fromX: 4.5 });
    w = stepHopWorld(w);
    expect(w.status).toBe('playing');
    // Now the near end is at 4.7 + 0.08 = 4.78, inside the bunny's right side at 4.8.
    const near = staged([{ ...car, movers: [{ x: 4.7, len: 1.3, look: 0 }] }]);
    const hit = stepHopWorld(hopInput(near, 'up'));
    expect(hit).toMatchObject({ status: 'dying', cause: 'car', score: 1 });
  });

  it('the camera creeps at 0.4 rows/s at score 0 and 0.8 from 134; standing at row r dies once cam passes r + 0.6', () => {
    // 0.4 + 0.003 × 133 = 0.799, and 134 would give 0.802, which the cap cuts to 0.8.
    expect([cameraSpeed(0), cameraSpeed(100), cameraSpeed(133), cameraSpeed(134), cameraSpeed(500)]).toEqual([0.4, 0.7, 0.799, 0.8, 0.8]);
    let w = staged([], {}, { cam: -3.5 });
    const c0 = w.cam;
    // The bunny at row 0 asks for a camera at −3.5, so there is no catching up and only the creep
    // shows.
    w = steps(w, 120);
    expect(w.cam - c0).toBeCloseTo(0.4, 9);
    let fast = staged([], {}, { cam: -3.5, score: 134 });
    fast = steps(fast, 60);
    expect(fast.cam + 3.5).toBeCloseTo(0.4, 9);
    let n = 0;
    w = staged([], {}, { cam: -3.5 });
    while (w.status === 'playing') {
      w = stepHopWorld(w);
      n++;
    }
    expect(w.cause).toBe('behind');
    expect(w.cam).toBeGreaterThan(0.6);
    // Taking back the last step's creep must put the camera at or before the limit, which proves
    // that death came on the first step past it.
    expect(w.cam - 0.4 / 120).toBeLessThanOrEqual(0.6 + 1e-12);
    expect(n).toBe(Math.floor(4.1 / (0.4 / 120)) + 1);
  });

  it('a ready world only runs its time', () => {
    const w0 = newHopWorld(11);
    const w = steps(w0, 240);
    expect(w.t).toBeCloseTo(2, 9);
    expect(w.cam).toBe(-3.5);
    expect(w.lanes).toEqual(w0.lanes);
    const road = w.lanes.find((l) => l.kind === 'road')!;
    // Cars run with time alone, so they move before the first input too.
    expect(moverX(road, road.movers[0]!, w.t)).toBeCloseTo(ringX(road.movers[0]!.x + road.dir * road.speed * 2), 9);
  });
});

describe('road hop proof', () => {
  it('encodes step differences with the direction letters', () => {
    expect(encodeHops([])).toBe('');
    // The first number counts from step 0 and the later ones from the input before, so two inputs
    // on one step give a 0.
    expect(encodeHops([{ at: 120, dir: 'up' }, { at: 150, dir: 'up' }, { at: 150, dir: 'left' }])).toBe('120u30u0l');
    expect(encodeHops([{ at: 0, dir: 'down' }, { at: 7, dir: 'right' }])).toBe('0d7r');
  });

  it('recorded runs replay to their live scores and coins', () => {
    for (const [seed, stopAt, first] of [[12345, 30, 240], [8, 12, 0], [2024, 70, 33]] as const) {
      const { log, world } = pilotRun(newHopWorld(seed), stopAt, first);
      expect(world.status).toBe('over');
      expect(world.score).toBeGreaterThanOrEqual(Math.min(stopAt, 10));
      const proof = { seed, hops: encodeHops(log) };
      const r = replayHopProof(proof);
      // A replay answers with a text when it refuses and with the final world when it succeeds.
      expect(typeof r).not.toBe('string');
      expect((r as HopWorld).score).toBe(world.score);
      expect((r as HopWorld).coins).toBe(world.coins);
      expect(checkHopProof(proof, world.score)).toBeNull();
      expect(checkHopProof(proof, world.score + 1)).not.toBeNull();
    }
  });

  it('refuses malformed proofs', () => {
    // Besides wrong types and ranges, the list holds near misses: a leading zero, a number without
    // a letter, a letter without a number, an extra key, one step more than an hour, and an array
    // that would read as valid text if it were coerced.
    const bad: unknown[] = [
      null,
      { seed: 1 },
      { seed: -1, hops: '0u' },
      { seed: 2 ** 32, hops: '0u' },
      { seed: 1.5, hops: '0u' },
      { seed: '1', hops: '0u' },
      { seed: 1, hops: '0x' },
      { seed: 1, hops: '01u' },
      { seed: 1, hops: '5' },
      { seed: 1, hops: 'u' },
      { seed: 1, hops: '0u', extra: 1 },
      { seed: 1, hops: `${120 * 3600 + 1}u` },
      { seed: 1, hops: ['0u'] },
    ];
    for (const p of bad) expect(checkHopProof(p, 1)).not.toBeNull();
    // An input after the run ended was never taken by the world.
    expect(checkHopProof({ seed: 1, hops: '0d3000u' }, 0)).toMatch(/after the end/);
  });
});
