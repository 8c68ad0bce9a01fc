/*
 * Checks the world's fixed-step rules by exact step numbers, gap centres and scores, so a change
 * to the arithmetic or its order shows up here. Worlds are built by feeding newFlutterWorld
 * through flapFlutter and stepFlutter, each result becoming the next input. The same seed and flap
 * lists then go through the proof check, which has to reach the same scores and refuse malformed
 * or impossible proofs.
 */
import { describe, expect, it } from 'vitest';
import { checkFlutterProof, replayFlutterProof } from './proof';
import { flapDeltas, flapFlutter, flutterSpeed, newFlutterWorld, stepFlutter, type FlutterWorld } from './world';

/** Steps until the status leaves `playing`, counting steps from creation; returns the world and the step. */
function runProof(seed: number, flaps: number[]): { w: FlutterWorld; step: number; left: number } {
  // Needs at least one flap: a world still in `ready` never reaches `over` by stepping, so an
  // empty list would loop forever in the second while.
  let w = newFlutterWorld(seed);
  let step = 0;
  for (const k of flaps) {
    // Each entry is the number of steps to wait before its flap, so [0, 101, 67, 67] flaps at
    // steps 0, 101, 168 and 235.
    for (let i = 0; i < k; i++, step++) w = stepFlutter(w);
    w = flapFlutter(w);
  }
  while (w.status === 'playing') {
    w = stepFlutter(w);
    step++;
  }
  // A pipe hit leaves `playing` first and lands later, so left is smaller than step; a ground hit
  // goes straight to `over` and both are equal.
  const left = step;
  while (w.status !== 'over') {
    w = stepFlutter(w);
    step++;
  }
  return { w, step, left };
}

/** Gap centres of the first five pairs: the bird is held flying mid-air while the world scrolls. */
function gaps(seed: number, wait: number): number[] {
  let w = newFlutterWorld(seed);
  for (let i = 0; i < wait; i++) w = stepFlutter(w);
  w = flapFlutter(w);
  const out: number[] = [];
  for (let i = 0; out.length < 5 && i < 5000; i++) {
    // Pairs are numbered from 0, so comparing n with the count collected takes each pair once and
    // in order, though it stays in the list for many steps.
    for (const p of w.pipes) if (p.n === out.length) out.push(p.gapY);
    // Putting status and bird back before each step undoes any pipe hit, so the scroll goes on and
    // later pairs get drawn.
    w = stepFlutter({ ...w, status: 'playing', bird: { y: 200, vy: 0, angle: 0 } });
  }
  return out;
}

describe('flutter world', () => {
  it('seed 12345 gives the gaps 369, 280, 258, 329, 288 whatever the wait before the first flap', () => {
    // The wait moves the bobbing bird between 229 and 243, yet the first gap's range stays 120 to
    // 374: 243 - 130 = 113 is raised to 120 and 229 + 150 = 379 is cut to 374. Waiting steps draw
    // no random numbers either.
    for (const wait of [0, 1, 37, 240]) expect(gaps(12345, wait)).toEqual([369, 280, 258, 329, 288]);
  });

  it('flaps [0] climb, fall and reach the ground in step 117 with score 0; the first pair at x 430', () => {
    const first = flapFlutter(newFlutterWorld(1));
    expect(first.pipes[0]).toMatchObject({ n: 0, x: 430 });
    const { w, step } = runProof(1, [0]);
    expect(step).toBe(117);
    expect(w).toMatchObject({ status: 'over', cause: 'ground', score: 0 });
  });

  it('replays {12345, [0, 101, 67, 67]} to score 1 touching a pipe in step 311', () => {
    const { w, left } = runProof(12345, [0, 101, 67, 67]);
    expect(left).toBe(311);
    expect(w).toMatchObject({ score: 1, cause: 'pipe', status: 'over' });
  });

  it('replays {12345, [0, 101, 67, 67, 67, 35, 58, 67, 61, 67]} to score 3 on the ground in step 697', () => {
    const { w, left } = runProof(12345, [0, 101, 67, 67, 67, 35, 58, 67, 61, 67]);
    expect(left).toBe(697);
    expect(w).toMatchObject({ score: 3, cause: 'ground' });
  });

  it('a flap at the ceiling stops the climb at 12 in the next step', () => {
    let w = flapFlutter(newFlutterWorld(3));
    // From 13 the next step would give vy -427.1 and y 9.44, above the limit, so the clamp has to
    // act.
    w = { ...w, bird: { ...w.bird, y: 13 } };
    w = stepFlutter(flapFlutter(w));
    expect(w.bird).toMatchObject({ y: 12, vy: 0 });
  });

  it('refuses flaps in dying and over, keeping the same record; two flaps in a row both count', () => {
    const { w } = runProof(12345, [0, 101, 67, 67]);
    // Identity matters here, not just equal content: flapRun tells a refused flap by getting the
    // same object back.
    expect(flapFlutter(w)).toBe(w);
    const dying: FlutterWorld = { ...w, status: 'dying' };
    expect(flapFlutter(dying)).toBe(dying);
    const a = flapFlutter(newFlutterWorld(9));
    const b = flapFlutter(a);
    expect(b).not.toBe(a);
    // A flap sets the speed to -440 instead of adding to it, so a second flap in the same step
    // leaves the bird as it was.
    expect(b.bird).toEqual(a.bird);
  });

  it('leaves its input unchanged and speeds up 1 a point to the cap of 200', () => {
    const a = flapFlutter(newFlutterWorld(5));
    const snap = JSON.stringify(a);
    stepFlutter(a);
    expect(JSON.stringify(a)).toBe(snap);
    expect([0, 1, 49, 50, 80].map(flutterSpeed)).toEqual([150, 151, 199, 200, 200]);
  });

  it('sends flap steps as differences', () => {
    expect(flapDeltas([12, 40, 95])).toEqual([12, 28, 55]);
    expect(flapDeltas([])).toEqual([]);
  });
});

describe('flutter proof check', () => {
  it('accepts the proof at its score and refuses another score', () => {
    expect(checkFlutterProof({ seed: 12345, flaps: [0, 101, 67, 67] }, 1)).toBeNull();
    expect(checkFlutterProof({ seed: 12345, flaps: [0, 101, 67, 67, 67, 35, 58, 67, 61, 67] }, 3)).toBeNull();
    expect(checkFlutterProof({ seed: 12345, flaps: [0, 101, 67, 67] }, 2)).toContain('does not match');
  });

  // The last two rows are well formed but impossible to play: with seed 12345 the fifth flap falls
  // on step 325, after the pipe hit in step 311, and with seed 1 the bird is on the ground from
  // step 117, long before step 400.
  it.each([
    [null, 'Send a proof'],
    [{ seed: 1, flaps: [0], extra: 1 }, 'Send a proof'],
    [{ seed: -1, flaps: [0] }, 'seed'],
    [{ seed: 1.5, flaps: [0] }, 'seed'],
    [{ seed: 1, flaps: 'x' }, 'no flaps'],
    [{ seed: 1, flaps: [] }, 'no flaps'],
    [{ seed: 1, flaps: [0, -3] }, 'whole number'],
    [{ seed: 1, flaps: [0, 2.5] }, 'whole number'],
    [{ seed: 1, flaps: [0, '3'] }, 'whole number'],
    [{ seed: 1, flaps: [1e12] }, 'too long'],
    [{ seed: 12345, flaps: [0, 101, 67, 67, 90] }, 'after the bird was hit'],
    [{ seed: 1, flaps: [0, 400] }, 'after the end'],
  ])('refuses %j', (proof, why) => {
    expect(replayFlutterProof(proof)).toEqual(expect.stringContaining(why));
  });
});

describe('flutter golden cases', () => {
  it('hold the known values (the browser suite compares its own run with these)', async () => {
    const { flutterGolden } = await import('./golden');
    const g = flutterGolden();
    expect(g.gaps).toEqual([369, 280, 258, 329, 288]);
    expect(g.runs.slice(0, 3)).toEqual([
      { score: 0, cause: 'ground', step: 117 },
      { score: 1, cause: 'pipe', step: 311 },
      { score: 3, cause: 'ground', step: 697 },
    ]);
  });
});
