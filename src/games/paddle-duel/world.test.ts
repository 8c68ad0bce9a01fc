/*
 * Checks the paddle duel's fixed-step rules by running worlds built from a seed, or placed by
 * inPlay with a chosen ball, through stepPaddleDuel. Results are read from the returned world: its
 * phase, its score and the events of that one step. The predictor is tested against hand-folded
 * paths and against a ball that is really stepped, and the validator against worlds with one
 * broken field. Expected numbers rest on the constants in world.ts, so changing a speed, size or
 * delay there means working them out again here.
 */
import { describe, expect, it } from 'vitest';
import {
  newPaddleWorld,
  PADDLE_STEP_MS,
  predictBallY,
  stepPaddleDuel,
  validatePaddleWorld,
  type PaddleInputs,
  type PaddleWorld,
} from './world';

/**
 * With no entry for either seat both paddles stay where they are and their vy becomes 0.
 */
const still: PaddleInputs = {};
const step = (w: PaddleWorld, inputs: PaddleInputs = still) => stepPaddleDuel(w, inputs, PADDLE_STEP_MS);

/** A world in play with the ball at (x, y) moving at (vx, vy). */
function inPlay(x: number, y: number, vx: number, vy: number, speed = Math.hypot(vx, vy)): PaddleWorld {
  // The fresh world is in its serve phase, so phase and timer are overridden to skip the wait. Its
  // arrays belong to this call alone, which lets a test set a paddle or the score directly.
  const w = newPaddleWorld(1);
  return { ...w, phase: 'play', timer: 0, ball: { x, y, vx, vy, speed } };
}

describe('stepPaddleDuel', () => {
  it('stays equal for equal seeds and input scripts, and never changes its input', () => {
    // Seat 0 follows a target swinging between 50 and 350 while seat 1 holds one key for 45 steps
    // and the other for the next 45, so both kinds of input are covered.
    const script = (i: number): PaddleInputs => ({ 0: { target: 200 + 150 * Math.sin(i / 40), move: 0 }, 1: { target: null, move: i % 90 < 45 ? 1 : -1 } });
    let a = newPaddleWorld(12345);
    let b = newPaddleWorld(12345);
    for (let i = 0; i < 4000; i++) {
      // The text taken before the step shows that stepPaddleDuel works on a copy; changing the
      // passed world in place would fail here.
      const before = JSON.stringify(a);
      const next = stepPaddleDuel(a, script(i), PADDLE_STEP_MS);
      expect(JSON.stringify(a)).toBe(before);
      a = next;
      b = stepPaddleDuel(b, script(i), PADDLE_STEP_MS);
    }
    expect(a).toEqual(b);
    // A run that never reached a point would make the equality above prove little.
    expect(a.score[0] + a.score[1]).toBeGreaterThan(0);
  });

  it('serves on step 96, then 108 steps after each point', () => {
    let w = newPaddleWorld(7);
    // 800 ms at 1000/120 ms a step is 96 steps, so after 95 the serve is still one step away.
    for (let i = 1; i < 96; i++) w = step(w);
    expect(w.phase).toBe('serve');
    w = step(w);
    expect(w.phase).toBe('play');
    expect(w.events).toEqual([{ type: 'serve', to: w.serveTo }]);
    expect(Math.hypot(w.ball.vx, w.ball.vy)).toBeCloseTo(340, 9);
    expect(Math.abs(w.ball.y - 200)).toBeLessThanOrEqual(70);
    // The ball goes towards serveTo. When that side misses, the other one scores and the side that
    // conceded receives again, so serveTo keeps its value.
    const conceded = w.serveTo;
    while (w.phase === 'play') w = step(w);
    expect(w.events.map((e) => e.type)).toEqual(['point']);
    expect(w.serveTo).toBe(conceded);
    // The wait after a point is 900 ms, which is 108 steps; the 108th one serves.
    for (let i = 1; i < 108; i++) w = step(w);
    expect(w.phase).toBe('serve');
    w = step(w);
    expect(w.events).toEqual([{ type: 'serve', to: conceded }]);
  });

  // The paddle reaches 46 either way from its centre at 200, so 246 and 154 are offsets 1 and −1
  // and give the full 60°.
  it.each([
    ['the middle of a still paddle goes straight across', 200, 0, 0, 0],
    ['the very end leaves at 60°', 246, 0, 1, 60],
    ['the other end leaves at −60°', 154, 0, -1, -60],
  ])('a return off %s', (_name, ballY, _pv, offset, degrees) => {
    // Ball just in front of the left face, moving left; the paddle at y 200 stands still.
    const w = step(inPlay(45, ballY, -340, 0), { 0: { target: 200, move: 0 } });
    const hit = w.events.find((e) => e.type === 'hit');
    // The return already leaves at the raised speed, 340 + 20 = 360.
    expect(hit).toMatchObject({ player: 0, offset, speed: 360 });
    expect(w.ball.vx).toBeGreaterThan(0);
    expect((Math.atan2(w.ball.vy, w.ball.vx) * 180) / Math.PI).toBeCloseTo(degrees, 9);
    expect(w.rally).toBe(1);
  });

  it('passes on the paddle motion before the angle cap', () => {
    // The paddle moves down at 1400 units/s in this step: 350 units/s more downward speed.
    const base = inPlay(45, 200, -340, 0);
    // At 1400 units/s a step covers 11.667 units, so the paddle arrives at 200 just as it meets
    // the ball and the offset is almost 0. A quarter of its speed, 350, is passed on, giving about
    // 44°, below the cap.
    base.paddles[0].y = 188.33333333333334;
    const w = step(base, { 0: { target: 400, move: 0 } });
    expect(w.paddles[0].vy).toBeCloseTo(1400, 6);
    const hit = w.events.find((e) => e.type === 'hit')!;
    if (hit.type !== 'hit') throw new Error('no hit');
    const a = hit.offset * (Math.PI / 3);
    const expected = Math.atan2(360 * Math.sin(a) + 350, 360 * Math.cos(a));
    expect(Math.atan2(w.ball.vy, w.ball.vx)).toBeCloseTo(expected, 12);
    // At the paddle's end the bend is capped at 60°.
    const edge = inPlay(45, 246, -340, 0);
    // Here the offset is 1, so the aimed 60° plus the carried 350 would come to about 75° without
    // the cap.
    edge.paddles[0].y = 188.33333333333334;
    const capped = step(edge, { 0: { target: 400, move: 0 } });
    expect((Math.atan2(capped.ball.vy, capped.ball.vx) * 180) / Math.PI).toBeCloseTo(60, 9);
  });

  it('gains 20 a return and stays at 820 from the 24th return', () => {
    let w = inPlay(320, 200, -340, 0, 340);
    const speeds: number[] = [];
    const track: PaddleInputs = {};
    while (speeds.length < 30) {
      // While the ball moves away from a face, predictBallY returns its present height, so that
      // paddle simply follows it. The ball starts level at 200 and meets both paddles in the
      // middle, so the rally stays flat.
      track[0] = { target: predictBallY(w.ball, 35), move: 0 };
      track[1] = { target: predictBallY(w.ball, 605), move: 0 };
      w = step(w, track);
      for (const e of w.events) if (e.type === 'hit') speeds.push(e.speed);
      expect(w.phase).toBe('play');
    }
    expect(speeds.slice(0, 3)).toEqual([360, 380, 400]);
    // Return n leaves at 340 + 20n: the 23rd at 800, the 24th at 820, and the six after it at the
    // same 820.
    expect(speeds[22]).toBe(800);
    expect(speeds.slice(23)).toEqual(Array(7).fill(820));
  });

  it('returns a ball 46 from the paddle centre and misses one at 46.5', () => {
    // One step takes the ball from x 45 to 42.17, past the contact line at 43, so the hit or the
    // miss is settled in this first step.
    const near = step(inPlay(45, 246, -340, 0));
    expect(near.events.some((e) => e.type === 'hit')).toBe(true);
    let far = step(inPlay(45, 246.5, -340, 0));
    expect(far.events).toEqual([]);
    let steps = 0;
    while (far.phase === 'play') {
      far = step(far);
      steps++;
    }
    expect(far.score).toEqual([0, 1]);
    expect(far.ball.x).toBeLessThan(-8);
    expect(steps).toBe(18); // 50.2 units on at 340 units/s
  });

  it('bounces a serve off a side line at its speed', () => {
    // An angle of 0.45 rad is just inside the 26° limit of a serve. The event reports the line at
    // y 0 although the ball's centre turns at y 8.
    let w = inPlay(320, 20, -340 * Math.cos(0.45), -340 * Math.sin(0.45));
    while (!w.events.length) w = step(w);
    const wall = w.events.find((e) => e.type === 'wall');
    expect(wall).toMatchObject({ y: 0 });
    expect(w.ball.vy).toBeGreaterThan(0);
    expect(Math.hypot(w.ball.vx, w.ball.vy)).toBeCloseTo(340, 9);
  });

  it('ends at 10–9 with point and win in one step, then never changes', () => {
    // The ball starts beyond x 648, where a point counts, so a single step decides the game.
    // Eleven points win even with a lead of two or less.
    const w = inPlay(650, 200, 600, 0);
    w.score = [10, 9];
    const end = step(w);
    expect(end.events).toEqual([
      { type: 'point', scorer: 0 },
      { type: 'win', winner: 0 },
    ]);
    expect([end.phase, end.winner, end.score]).toEqual(['over', 0, [11, 9]]);
    // A finished world ignores inputs and comes back as an equal copy with no events; a step of 0
    // ms does the same to a world in play.
    const after = step(end, { 0: { target: 10, move: 1 } });
    expect(after).toEqual({ ...end, events: [] });
    expect(stepPaddleDuel(w, still, 0)).toEqual({ ...w, events: [] });
  });

  it('moves paddles at 560 under keys and 1400 towards a target, keys first', () => {
    // The world is still waiting to serve, which also shows that paddles can move before the ball
    // does.
    const w = newPaddleWorld(3);
    const next = step(w, { 0: { target: 0, move: 1 }, 1: { target: 0, move: 0 } });
    expect(next.paddles[0].y).toBeCloseTo(200 + 560 / 120, 9);
    expect(next.paddles[1].y).toBeCloseTo(200 - 1400 / 120, 9);
    // Neither a NaN target nor a null input may move a paddle, or leave a NaN in its position.
    const bad = step(w, { 0: { target: Number.NaN, move: 0 }, 1: null });
    expect(bad.paddles.map((p) => [p.y, p.vy])).toEqual([
      [200, 0],
      [200, 0],
    ]);
  });
});

describe('predictBallY', () => {
  // In the second row the ball needs 0.95 s and would reach 485 without walls; mirrored at 392 it
  // comes to 299. The last two rows, a ball moving away and one with no sideways speed, return the
  // present height.
  it.each([
    [{ x: 320, y: 200, vx: -300, vy: 0 }, 35, 200],
    [{ x: 320, y: 200, vx: 300, vy: 300 }, 605, 400 - 8 - (200 + 285 - 392)],
    [{ x: 320, y: 200, vx: 100, vy: 500 }, 605, 8 + ((200 + 1425 - 8) % 768 > 384 ? 768 - ((200 + 1425 - 8) % 768) : (200 + 1425 - 8) % 768)],
    [{ x: 320, y: 100, vx: 300, vy: -300 }, 35, 100],
    [{ x: 320, y: 100, vx: 0, vy: 300 }, 35, 100],
  ])('%o at x %d is y %d', (ball, atX, y) => {
    expect(predictBallY(ball, atX)).toBeCloseTo(y, 9);
  });

  it('agrees with the stepped ball', () => {
    let w = inPlay(320, 120, 330, 470, Math.hypot(330, 470));
    // The ball's centre is at 597 when its edge touches the face at 605. The stepped ball may
    // overshoot that line by up to one step, 3.9 units of height, which the tolerance of 5 covers.
    const predicted = predictBallY(w.ball, 597);
    while (w.ball.x < 597 && w.phase === 'play') w = step(w);
    expect(Math.abs(w.ball.y - predicted)).toBeLessThan(5);
  });
});

describe('validatePaddleWorld', () => {
  // Each rejected case is this valid world with one field spoiled, so a rejection can be put down
  // to that field.
  const good = newPaddleWorld(5);
  it.each([
    ['a score of 12', { ...good, score: [12, 0] }],
    ['a score of 2.5', { ...good, score: [2.5, 0] }],
    ['a phase goal', { ...good, phase: 'goal' }],
    ['a missing rng', { ...good, rng: undefined }],
    ['a non-finite ball', { ...good, ball: { ...good.ball, vx: Number.POSITIVE_INFINITY } }],
    ['three paddles', { ...good, paddles: [...good.paddles, { y: 1, vy: 0 }] }],
    ['a serveTo of 2', { ...good, serveTo: 2 }],
    ['null', null],
  ])('rejects %s', (_n, value) => {
    expect(validatePaddleWorld(value)).toBe(false);
  });
  it('accepts a new and a finished world', () => {
    expect(validatePaddleWorld(good)).toBe(true);
    expect(validatePaddleWorld({ ...good, phase: 'over', score: [11, 3] })).toBe(true);
  });
});
