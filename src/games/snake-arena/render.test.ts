/*
 * Draws small made-up worlds onto a recording canvas context and checks the camera, the pellet
 * sizes and the recorded calls. Test snakes lie straight along the x axis, are turned into a view
 * and wrapped in a frame whose defaults a test overrides. Time comes in as `now`, so glides and
 * fades can be compared with exact formulas. A renderer remembers its camera, pellets and effects
 * between draws, so the order of the draws inside a test matters.
 */
import { describe, expect, it } from 'vitest';
import { createSnakeArenaRenderer, interpolateTrail, wantedZoom, type SnakeFrame } from './render';
import { snakeArenaView, type SnakeArenaView, type SnakeViewSnake } from './view';
import { createSnakeArenaWorld, snakeRadius, trailLength, type ArenaSnake, type SnakeArenaWorld } from './world';
import { recordingContext } from '../../families/canvas/recordingContext';

const recorder = () => recordingContext();

/**
 * The body runs left from the head in steps of 10, so the default 14 points make it 130 long.
 */
function snake(id: string, x: number, mass = 20, points = 14): ArenaSnake {
  const trail: number[] = [];
  for (let k = 0; k < points; k++) trail.push(x - 10 * k, 0);
  return { id, name: id, bot: id !== 'me', skin: 4, alive: true, trail, angle: 0, aim: 0, mass, peak: mass, boosting: false, boostAcc: 0, kills: 0, born: 0, died: -1, cause: null, killer: null };
}

const world = (snakes: ArenaSnake[], pellets: SnakeArenaWorld['pellets'] = [], tick = 5): SnakeArenaWorld => ({ ...createSnakeArenaWorld(1, { food: 0 }), snakes, pellets, tick });
const frame = (cur: SnakeArenaView, over: Partial<SnakeFrame> = {}): SnakeFrame => ({ prev: null, cur, alpha: 1, now: 1000, width: 400, height: 600, ratio: 1, stick: null, reduced: false, names: true, ...over });
const viewSnake = (s: ArenaSnake): SnakeViewSnake => ({ ...s, r: snakeRadius(s.mass) });

describe('snake arena renderer', () => {
  it('zooms out with mass: 0.54 at mass 420, gliding there at 700 ms', () => {
    // The root of 420 - 20 is 20, and 1 + 0.042 * 20 gives the 1.84.
    expect(wantedZoom(420)).toBeCloseTo(1 / 1.84, 12);
    expect(wantedZoom(420)).toBeCloseTo(0.54, 2);
    const r = createSnakeArenaRenderer();
    const { ctx } = recorder();
    r.draw(ctx, frame(snakeArenaView(world([snake('me', 0, 420, 60)]), 'me')));
    expect(r.camera.zoom).toBeCloseTo(0.5435, 3);
    expect(r.camera.scale).toBeCloseTo((400 / 560) * 0.5435, 3);
    // The first draw puts the camera straight on the head, so it sits in the middle of the 400 by
    // 600 board.
    expect(r.headScreen).toEqual({ x: 200, y: 300 });
  });

  it('glides with 45 ms near, 220 ms after a jump far away', () => {
    const r = createSnakeArenaRenderer();
    const { ctx } = recorder();
    r.draw(ctx, frame(snakeArenaView(world([snake('me', 0)]), 'me'), { now: 1000 }));
    // A distance of 100 is under the camera's limit of 400, so the near pace applies.
    r.draw(ctx, frame(snakeArenaView(world([snake('me', 100)]), 'me'), { now: 1016 }));
    expect(r.camera.x).toBeCloseTo(100 * (1 - Math.exp(-16 / 45)), 6);
    // The camera stands near 30, so the head is now about 970 away and the slow pace applies.
    r.draw(ctx, frame(snakeArenaView(world([snake('me', 1000)]), 'me'), { now: 1032 }));
    const x = 100 * (1 - Math.exp(-16 / 45));
    expect(r.camera.x).toBeCloseTo(x + (1000 - x) * (1 - Math.exp(-16 / 220)), 6);
  });

  it('slides bodies without tail jumps while growing or shrinking', () => {
    // Two points fewer shorten the body by 20 while the head moves on by 10. The tail end then
    // goes from -150 to -120, which is the 3 per tenth allowed below.
    for (const [before, after] of [[14, 14], [14, 16], [16, 14]] as const) {
      const p = viewSnake(snake('a', 0, 20, before));
      const c = viewSnake(snake('a', 10, 20, after));
      let last = interpolateTrail(p, c, 0);
      expect(trailLength(last)).toBeCloseTo(trailLength(p.trail), 9);
      expect(last.slice(-2)).toEqual(p.trail.slice(-2));
      // The bound lies a little above 1, so rounding in the repeated 0.1 does not lose the last
      // step.
      for (let a = 0.1; a <= 1.0001; a += 0.1) {
        const t = interpolateTrail(p, c, a);
        expect(trailLength(t)).toBeCloseTo(trailLength(p.trail) + (trailLength(c.trail) - trailLength(p.trail)) * a, 9);
        // The tail end moves steadily, never more than the head's step per tenth.
        expect(Math.abs(t[t.length - 2]! - last[last.length - 2]!)).toBeLessThanOrEqual(3 + 1e-9);
        last = t;
      }
      expect(trailLength(last)).toBeCloseTo(trailLength(c.trail), 9);
    }
    const far = viewSnake(snake('a', 500));
    // A head that moved 500 is over the limit of 60, so the current trail itself comes back, not a
    // blend.
    expect(interpolateTrail(viewSnake(snake('a', 0)), far, 0.5)).toBe(far.trail);
  });

  it('grows in only pellets dropped after the first frame, and shrinks expiring ones', () => {
    const r = createSnakeArenaRenderer();
    const { ctx, calls } = recorder();
    const pellets = [{ id: 1, x: 50, y: 0, v: 1, c: 2, t: 0 }];
    // Reduced motion switches off the bobbing and breathing, which leaves exact positions and
    // radii to compare.
    r.draw(ctx, frame(snakeArenaView(world([snake('me', 0)], pellets), 'me'), { now: 1000, reduced: true }));
    const later = [...pellets, { id: 2, x: 60, y: 0, v: 1, c: 2, t: 0 }];
    r.draw(ctx, frame(snakeArenaView(world([snake('me', 0)], later), 'me'), { now: 1100, reduced: true }));
    expect(r.popScale(1, 1100)).toBe(1);
    expect(r.popScale(2, 1100)).toBeCloseTo(0, 12);
    // Halfway through its 300 ms the pop overshoots to about 1.09.
    expect(r.popScale(2, 1250)).toBeGreaterThan(1);
    expect(r.popScale(2, 1400)).toBe(1);
    // An expiring pellet 20 ticks from its end is drawn at half size.
    calls.length = 0;
    // The world stands at tick 5, so (25 - 5) / 40 halves the full radius of 6.
    const fading = [{ id: 1, x: 50, y: 0, v: 1, c: 2, t: 25 }];
    r.draw(ctx, frame(snakeArenaView(world([snake('me', 0)], fading), 'me'), { now: 1200, reduced: true }));
    const arc = calls.find((c) => c.fn === 'arc' && c.args[0] === 50);
    expect(arc!.args[2]).toBeCloseTo(3, 9);
  });

  it('shakes and bursts 16 pieces on the own death, neither under reduced motion', () => {
    for (const reduced of [false, true]) {
      const r = createSnakeArenaRenderer();
      const { ctx, calls } = recorder();
      const alive = snakeArenaView(world([snake('me', 0)]), 'me');
      r.draw(ctx, frame(alive, { now: 1000, reduced }));
      const deadWorld = world([{ ...snake('me', 0), alive: false, trail: [0, 0] }]);
      const dead = snakeArenaView(deadWorld, 'me');
      // The event comes between two draws, as in play, with the view in which the snake still
      // lived.
      r.onEvents([{ k: 'die', id: 'me', by: null, cause: 'edge', x: 0, y: 0, mass: 20 }], dead, 1000, alive);
      calls.length = 0;
      r.draw(ctx, frame(dead, { now: 1100, reduced, prev: alive }));
      const pieces = calls.filter((c) => c.fn === 'rotate').length;
      expect(pieces).toBe(reduced ? 0 : 16);
      // The world transform's centre is off the board centre only while shaking.
      const centre = () => calls.filter((c) => c.fn === 'setTransform')[1]!.args[4] as number;
      expect(Math.abs(centre() - 200) > 0.01).toBe(!reduced);
      calls.length = 0;
      // 400 ms after the death the 380 ms shake is over.
      r.draw(ctx, frame(dead, { now: 1400, reduced, prev: alive }));
      expect(centre()).toBeCloseTo(200, 9);
    }
  });
});
