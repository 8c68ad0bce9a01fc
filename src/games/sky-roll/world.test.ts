/*
 * Plays the rolling-ball world step by step, 120 steps to the second, and checks distance, speed,
 * run endings, steering, jumps, track and zones. Most tests start a seeded world, advance it with
 * stepN and, where a certain obstacle is needed, swap in rows with withRows before taking the
 * deciding step. Steps return worlds and leave their input alone, so one world can be the start of
 * several outcomes. The track tests drive a bare generator state instead, which nextTrackRow
 * changes in place. Exact comparisons are deliberate wherever replaying a run must give identical
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { autoSteer, rollGolden } from './golden';
import {
  blockHit, cellAt, jumpLength, newRollWorld, nextTrackRow, pickPattern, queueRampJump, rollDistance, rollScore, rollSpeed,
  rowAt, startRoll, stepRollWorld, surfaceAt, zoneAt, zoneNumber,
  type RollCell, type RollGen, type RollRow, type RollWorld,
} from './world';

/**
 * A new world is only ready and ignores steps, so it has to be started first.
 */
const playing = (seed = 1): RollWorld => startRoll(newRollWorld(seed));

/**
 * Asks steer for a value before each step, with the world as it then stands. It doesn't stop when
 * a run ends; a world that is over simply comes back from each further step.
 */
function stepN(w: RollWorld, n: number, steer: (w: RollWorld) => number = () => 0): RollWorld {
  for (let i = 0; i < n; i++) w = stepRollWorld(w, steer(w));
  return w;
}

/** A world whose rows around the ball are replaced by the given ones (index → cells). */
function withRows(w: RollWorld, rows: Record<number, RollCell[]>): RollWorld {
  // Keys are row numbers, not array positions, and a key outside the rows the world currently
  // holds has no effect. The given world keeps its own rows.
  return { ...w, rows: w.rows.map((row) => (rows[row.r] ? { r: row.r, cells: rows[row.r]! } : row)) };
}

/**
 * Each call builds a new object and queue, so tests that consume the queue don't disturb one
 * another. With left at 0 and nothing queued, the state is ready to begin a new pattern.
 */
const gen = (over: Partial<RollGen> = {}): RollGen => ({ rng: 1, next: 0, path: 2, shift: null, hold: 0, pattern: 'runway', left: 0, queue: [], ...over });

const kinds = (row: RollRow) => row.cells.join(',');

describe('distance and speed', () => {
  it('follows the step recurrence to the fixed values', () => {
    expect(rollDistance(0)).toBe(0.5);
    // At the starting speed, ten steps cover 10 * 6.5 / 120 = 0.5417, which would give 1.0417; the
    // rest comes from the ball already speeding up.
    expect(rollDistance(10)).toBeCloseTo(1.0425, 4);
    // Step 119 ends just short of 7 and step 120 just past it. The tests of run endings below rely
    // on this crossing.
    expect(rollDistance(119)).toBeCloseTo(6.9966, 4);
    expect(rollDistance(120)).toBeCloseTo(7.0515, 4);
    expect(rollDistance(1673)).toBeCloseTo(99.958, 3);
    expect(rollDistance(1674)).toBeCloseTo(100.023, 3);
    const g = rollGolden();
    expect(g.distances.slice(0, 5).map(([, d]) => Math.floor(d))).toEqual([1, 6, 7, 99, 100]);
  });

  it('is 6.5 at the start, reaches 19 at 1770.83… and stays there', () => {
    expect(rollSpeed(-3)).toBe(6.5);
    expect(rollSpeed(0)).toBe(6.5);
    // These two values pin the point of top speed to within 0.004 of distance.
    expect(rollSpeed(1770.83)).toBeLessThan(19);
    expect(rollSpeed(1770.834)).toBe(19);
    expect(rollGolden().topSpeedAt).toBe(1770.834);
    expect(rollSpeed(1e6)).toBe(19);
  });

  it('moves a playing world by exactly the recurrence, whatever the steering', () => {
    let w = playing(99);
    let d = 0.5;
    // Alternating full left and right keeps the ball near the middle while still steering on each
    // step.
    for (let i = 0; i < 300 && w.status === 'playing'; i++) {
      w = stepRollWorld(w, i % 2 ? 1 : -1);
      d = d + rollSpeed(d) * (1 / 120);
      // toBe rather than toBeCloseTo, since both sides must add up the same floating-point steps.
      // The check is skipped once the run has ended, because a block hit sets d back.
      if (w.status === 'playing') expect(w.d).toBe(d);
    }
  });
});

describe('runs ending', () => {
  // Leaves d at about 6.9966, one step before row 7, so the next step decides between a score of 6
  // and 7.
  const at119 = () => stepN(playing(5), 119);

  it('scores 7 for a fall on the 120th playing step and 6 for a block hit on it', () => {
    const w = at119();
    expect(w.status).toBe('playing');
    // off the right edge on the next step
    const fell = stepRollWorld({ ...w, x: 2.49, vx: 6.2 }, 1);
    // One step at 6.2 moves x by about 0.052, from 2.49 to 2.54 and so past the edge at 2.5. The
    // fall keeps the new distance of 7.05, hence the 7.
    expect(fell.status).toBe('falling');
    expect(fell.cause).toBe('fall');
    expect(rollScore(fell)).toBe(7);
    const blocked = stepRollWorld(withRows(w, { 7: ['floor', 'floor', 'block', 'floor', 'floor'] }), 0);
    expect(blocked.status).toBe('over');
    expect(blocked.cause).toBe('block');
    // A block hit gives back the distance of its step, so the score comes from 6.9966 and rounds
    // down to 6.
    expect(blocked.d).toBe(w.d);
    expect(rollScore(blocked)).toBe(6);
  });

  it('falls in the very step the ball passes x = ±2.5, and is over after 0.9 s', () => {
    // One step takes x from -2.45 to about -2.502, just over the left edge.
    let w = { ...playing(), x: -2.45, vx: -6.2 };
    w = stepRollWorld(w, -1);
    expect(w.status).toBe('falling');
    expect(w.deadD).toBe(w.d);
    let n = 0;
    while (w.status === 'falling') {
      w = stepRollWorld(w, 0);
      n++;
    }
    expect(w.status).toBe('over');
    // 0.9 s is 108 steps, but adding up 1/120 in floating point may end a hair short and need one
    // more.
    expect([108, 109]).toContain(n);
    // A finished world comes back as the same object, not as a copy.
    expect(stepRollWorld(w, 1)).toBe(w);
  });

  it('falls rather than hits when a gap and a block meet in one step', () => {
    const w = stepN(playing(), 100);
    const r = Math.floor(w.d);
    const row: RollCell[] = ['floor', 'floor', 'gap', 'block', 'floor'];
    // The same cells go into this row and the next, since the step may cross from one into the
    // other. At x = 0.3 the ball is over the middle lane, which is the gap.
    const next = stepRollWorld(withRows({ ...w, x: 0.3 }, { [r]: row, [r + 1]: row }), 0);
    expect(next.status).toBe('falling');
    expect(next.cause).toBe('fall');
  });

  it('keeps x after a block hit and sets d back to the step start', () => {
    const w = stepN(playing(), 119);
    const hit = stepRollWorld(withRows({ ...w, vx: 3 }, { 7: ['block', 'block', 'block', 'block', 'block'] }), 1);
    expect(hit.cause).toBe('block');
    // Only d is set back; the sideways move stays, made with the speed after steering: 3 + 55 /
    // 120, about 3.46, over 120.
    expect(hit.x).toBe(w.x + hit.vx / 120);
    expect(hit.deadD).toBe(w.d);
  });

  it('tests blocks only below their height and within the ball radius', () => {
    const w = withRows(playing(), { 5: ['floor', 'floor', 'block', 'floor', 'floor'] });
    // 5.5 is the middle of row 5, 0.36 the block's half width and 0.3 the ball's radius. Each pair
    // tries 0.01 either side of touching, first along the track, then across it.
    expect(blockHit(w, 0, 5.5 - 0.36 - 0.29, 0)).toBe(true);
    expect(blockHit(w, 0, 5.5 - 0.36 - 0.31, 0)).toBe(false);
    // A ball at height 0.8 clears the block even right above its middle, while 0.79 in the next
    // check still hits.
    expect(blockHit(w, 0, 5.5, 0.8)).toBe(false);
    expect(blockHit(w, 0.36 + 0.29, 5.5, 0.79)).toBe(true);
    expect(blockHit(w, 0.36 + 0.31, 5.5, 0)).toBe(false);
  });
});

describe('steering', () => {
  // Steering beyond the range counts as full lock to that side, and NaN counts as no input, so it
  // can't get into x or vx.
  it.each([
    [5, 1],
    [-9, -1],
    [Number.NaN, 0],
  ])('takes a steer of %s as %s', (steer, as) => {
    const w = stepN(playing(), 3);
    expect(stepRollWorld(w, steer)).toEqual(stepRollWorld(w, as));
  });

  it('changes sideways speed by at most 55/120 a step and brakes to 0 with no input', () => {
    let w = stepRollWorld(playing(), 1);
    expect(w.vx).toBeCloseTo(55 / 120, 12);
    w = stepN(w, 20, () => 1);
    // 21 steps of 55 / 120 would add up to about 9.6, so the limit of 6.2 has been reached.
    expect(w.vx).toBe(6.2);
    w = stepN(w, 5, () => 0);
    expect(w.vx).toBeCloseTo(6.2 - 5 * (55 / 120), 12);
    w = stepN(w, 30, () => 0);
    // Thirty steps of braking could take off 13.75, far more than the 3.9 left, so this shows that
    // braking stops at 0 and doesn't reverse.
    expect(w.vx).toBe(0);
  });
});

describe('ramps and the air', () => {
  it('launches off a ramp row in any lane, jumps the gaps and lands', () => {
    let w = stepN(playing(), 40);
    // The row just ahead of the ball, so it rolls onto the ramp from the start. All five lanes are
    // filled, which makes the result independent of x.
    const r = Math.floor(w.d) + 1;
    const ramp: RollCell[] = ['ramp', 'ramp', 'ramp', 'ramp', 'ramp'];
    const gap: RollCell[] = ['gap', 'gap', 'gap', 'gap', 'gap'];
    w = withRows({ ...w, x: -1.7 }, { [r]: ramp, [r + 1]: gap });
    let launched: RollWorld | null = null;
    for (let i = 0; i < 200 && w.status === 'playing'; i++) {
      w = stepRollWorld(w, 0);
      // Keeps the first world after take-off, because by the end of the loop y and vy are those of
      // the landing.
      if (!launched && w.jumps === 1) launched = w;
      if (launched && w.grounded) break;
    }
    expect(launched).not.toBeNull();
    // The launch starts from the ramp's full height.
    expect(launched!.y).toBe(0.5);
    expect(launched!.vy).toBeGreaterThan(0);
    expect(w.status).toBe('playing');
    expect(w.grounded).toBe(true);
    expect(w.y).toBe(0);
    expect(w.jumps).toBe(1);
  });

  it('rides a ramp at its surface height', () => {
    const w = withRows(playing(), { 3: ['ramp', 'ramp', 'ramp', 'ramp', 'ramp'] });
    // A quarter of the way along a ramp that climbs to 0.5 gives 0.25 * 0.5 = 0.125.
    expect(surfaceAt(w, 0, 3.25)).toBe(0.125);
    expect(surfaceAt(w, 0, 4.25)).toBe(0);
    expect(surfaceAt(w, 2.6, 4.25)).toBeNull();
    expect(cellAt(w, -2.6, 4)).toBe('gap');
  });

  it('does not fall above −0.3 over a gap and lands when a floor row comes', () => {
    let w = stepN(playing(), 60);
    const r = Math.floor(w.d);
    // Only the current row becomes a gap. The row after it is still runway floor, so the ball can
    // dip below 0 and yet be caught.
    w = withRows({ ...w, grounded: false, y: 0.05, vy: -1.5 }, { [r]: ['gap', 'gap', 'gap', 'gap', 'gap'] });
    w = stepRollWorld(w, 0);
    expect(w.status).toBe('playing');
    let low = 0;
    while (!w.grounded && w.status === 'playing') {
      // Reads y before stepping, since landing sets it to 0 and would hide how low the ball got.
      low = Math.min(low, w.y);
      w = stepRollWorld(w, 0);
    }
    expect(low).toBeLessThan(0);
    expect(low).toBeGreaterThanOrEqual(-0.3);
    expect(w.status).toBe('playing');
    expect(w.y).toBe(0);
  });
});

describe('the track', () => {
  it('starts with rows 0 to 70, the runway all floor', () => {
    // The seed is reduced to 32 bits, so 2 ** 32 + 5 becomes 5.
    const w = newRollWorld(2 ** 32 + 5);
    expect(w.seed).toBe(5);
    expect(w.rows.map((r) => r.r)).toEqual(Array.from({ length: 71 }, (_, i) => i));
    for (let r = 0; r < 14; r++) expect(kinds(rowAt(w, r)!)).toBe('floor,floor,floor,floor,floor');
  });

  it('keeps rows from floor(d) − 12 to floor(d) + 70 after every step', () => {
    // Offending steps are collected as seed@step, so a failure names them all at once instead of
    // stopping at the first.
    const bad: string[] = [];
    for (const seed of [3, 4, 9]) {
      let w = playing(seed);
      for (let i = 0; i < 4000 && w.status === 'playing'; i++) {
        w = stepRollWorld(w, autoSteer(w));
        const f = Math.floor(w.d);
        const first = w.rows[0]!.r;
        const last = w.rows[w.rows.length - 1]!.r;
        // The last comparison catches missing or doubled rows: numbers without a break span
        // exactly one less than their count.
        if (last < f + 70 || first < f - 12 || last - first !== w.rows.length - 1) bad.push(`${seed}@${i}`);
      }
    }
    expect(bad).toEqual([]);
  });

  it('starts ramp jumps only from row 151 and never while the path shifts', () => {
    let ramps = 0;
    let turnedOpen = 0;
    for (let seed = 1; seed <= 40; seed++) {
      const g = gen({ rng: seed });
      for (let i = 0; i < 3000; i++) {
        const queued = g.queue.length > 0;
        const shifting = g.shift !== null;
        const starts = !queued && g.left <= 0;
        // The trial pick runs on a copy, so whatever it draws leaves g's rng untouched and
        // nextTrackRow decides from the same state.
        const probe = { ...g };
        const picked = starts && g.next >= 14 ? pickPattern(probe, g.next) : null;
        const row = nextTrackRow(g);
        // A queue that was empty before the call and filled after it marks the start of a ramp
        // jump; the row returned is the first of its approach.
        if (!queued && g.queue.length > 0) {
          ramps++;
          expect(row.r).toBeGreaterThanOrEqual(151);
          expect(shifting).toBe(false);
        }
        if (picked === 'ramp' && shifting) {
          turnedOpen++;
          expect(g.pattern).toBe('open');
        }
        // Three floor rows lead up to a ramp, so a jump that starts at row 151 at the earliest
        // puts its ramp at 154.
        if (row.r < 154) expect(row.cells.includes('ramp')).toBe(false);
      }
    }
    // Guards against an empty test: the checks in the loop prove nothing unless ramps, and picks
    // turned to open, really occurred.
    expect(ramps).toBeGreaterThan(20);
    expect(turnedOpen).toBeGreaterThan(0);
  });

  it.each([
    [151, 1, 8],
    [1767, 8, 15],
    [5000, 8, 15],
  ])('queues a ramp jump at row %s as 3 floor, 1 ramp, %s gap and %s floor rows', (r, gaps, floors) => {
    const g = gen();
    queueRampJump(g, r);
    const runs: [string, number][] = [];
    // Collapses the queue into runs of equal rows. The first cell may stand for its row because
    // all five lanes are checked to be alike.
    for (const cells of g.queue) {
      const k = cells[0]!;
      expect(cells.every((c) => c === k)).toBe(true);
      if (runs.length && runs[runs.length - 1]![0] === k) runs[runs.length - 1]![1]++;
      else runs.push([k, 1]);
    }
    expect(runs).toEqual([['floor', 3], ['ramp', 1], ['gap', gaps], ['floor', floors]]);
    // Takes r + 3, the row in which the ramp itself lies after the three floor rows.
    expect(jumpLength(r + 3)).toBeGreaterThan(0);
  });

  it('leaves the ramp row first when a ramp stretch starts', () => {
    // find a generator state that picks a ramp at row 151
    let seed = 1;
    while (pickPattern(gen({ rng: seed }), 151) !== 'ramp') seed++;
    // Uses the seed just found, so nextTrackRow makes the pick that the search saw.
    const g = gen({ rng: seed, next: 151, pattern: 'scatter', left: 0 });
    // 3 floor, 1 ramp, 1 gap and 8 floor rows make 13, which uses up the queue exactly.
    const rows = Array.from({ length: 13 }, () => kinds(nextTrackRow(g)).split(',')[0]);
    expect(rows).toEqual(['floor', 'floor', 'floor', 'ramp', 'gap', ...Array(8).fill('floor')]);
    expect(g.queue).toEqual([]);
    expect(g.shift).toBeNull();
  });
});

describe('zones', () => {
  // A border belongs to the zone it opens: 499.9 is still zone 0 and 500 is zone 1. A lap is 4600
  // long, so 4600 is zone 0 of lap 1, number 1 * 7 + 0 = 7. Negative distances count as the start.
  it.each([
    [0, 0, 0, 0, 500],
    [499.9, 0, 0, 0, 500],
    [500, 1, 0, 500, 1150],
    [3799, 5, 0, 3150, 3800],
    [4599, 6, 0, 3800, 4600],
    [4600, 0, 1, 4600, 5100],
    [-5, 0, 0, 0, 500],
  ])('puts %s m in zone %s of lap %s', (d, zone, lap, from, to) => {
    expect(zoneAt(d)).toEqual({ zone, lap, from, to });
    expect(zoneNumber(d)).toBe(lap * 7 + zone);
  });
});

describe('determinism', () => {
  it('gives two worlds of one seed stepped alike equal field by field', () => {
    let a = playing(4242);
    let b = playing(4242);
    for (let i = 0; i < 3000 && a.status !== 'over'; i++) {
      // Only a is asked for the steering and b gets the same value, so a difference between them
      // can only come from stepping.
      const s = autoSteer(a);
      a = stepRollWorld(a, s);
      b = stepRollWorld(b, s);
      expect(b).toEqual(a);
    }
  });

  it('leaves the input world unchanged', () => {
    const w = stepN(playing(8), 500, autoSteer);
    // A deep copy, so that a change inside nested data such as the rows would show up as well.
    const before = structuredClone(w);
    stepN(w, 2000, autoSteer);
    expect(w).toEqual(before);
  });

  it('leaves a ready world where it is', () => {
    const w = newRollWorld(3);
    expect(stepRollWorld(w, 1)).toBe(w);
    // Starting a world that is already playing leaves it playing.
    expect(startRoll(startRoll(w)).status).toBe('playing');
  });
});
