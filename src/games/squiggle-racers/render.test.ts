/*
 * Checks the renderer through its numbers and its canvas calls, not through pixels. The first
 * group tests scale, opacity, particles and camera easing directly. The second group draws real
 * courses onto a fake context that records stroke colours and clip calls, once with an obstacle in
 * view and once at the start line. Courses come from setupSquiggleRace with fixed seeds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { carAlpha, renderScale, SquiggleRenderer, type DrawCar } from './render';
import type { CarPose } from './pose';
import { DEFAULT_WHEEL_CODE } from './shapes';
import { setupSquiggleRace, DAILY_BOT_LEVELS } from './bots';

const pose = (x: number): CarPose => ({ x, y: 1, a: 0, s0: 0, s1: 0, w0: 0, w1: 0 });
const car = (x: number, me = false): DrawCar => ({ pose: pose(x), code: DEFAULT_WHEEL_CODE, color: 0, name: 'A', me, speed: 0 });

describe('renderer', () => {
  it('shows about 11 m across a narrow canvas and 19 m across a wide one, within 14..64 px a metre', () => {
    expect(400 / renderScale(400, 700, 46, 0)).toBeCloseTo(11, 5);
    expect(1200 / renderScale(1200, 900, 46, 0)).toBeCloseTo(19, 5);
    // The usable height is 300 - 46 = 254, which gives about 39 px a metre, less than the 63 that
    // the width would allow.
    expect(renderScale(1200, 300, 46, 0)).toBeCloseTo(Math.max(120, 254) / 6.5, 5); // bounded by the height
    expect(renderScale(100, 900, 0, 0)).toBe(14);
    expect(renderScale(4000, 2000, 0, 0)).toBe(64);
  });

  it('fades only a rival close to the followed car', () => {
    const cars = [car(10, true), car(12), car(20), car(11.5)];
    // Car 3 at 11.5 is followed. Car 1 is 0.5 m away and fades to 0.5, car 2 is 8.5 m away and
    // gets 0.88, and car 0 stays solid at 1.5 m because it is the player's.
    expect([0, 1, 2, 3].map((i) => carAlpha(cars, i, 3))).toEqual([1, 0.5, 0.88, 1]);
  });

  it('throws no thud particles under reduced motion, and snaps the camera onto the focus', () => {
    const canvas = document.createElement('canvas');
    const r = new SquiggleRenderer(canvas);
    r.thud(pose(0), true, true);
    expect(r.particles).toHaveLength(0);
    r.thud(pose(0), true, false);
    expect(r.particles).toHaveLength(14);
    r.snap();
    expect(r.particles).toHaveLength(0);
    r.resize(400, 700, 1);
    const { world } = setupSquiggleRace(3, DAILY_BOT_LEVELS);
    const input = { course: world.course, cars: [car(5, true)], focus: 0, now: 0, insetTop: 46, insetBottom: 0, insetRight: 0, reduceMotion: true };
    r.draw(input, 1 / 60);
    const placed = r.camX;
    // The first draw after snap jumps straight to the target. At speed 0 there is no lead, so the
    // camera sits 0.22 of the 11 m view ahead, at 7.42.
    expect(placed).toBeCloseTo(5 + (400 / r.scale) * 0.22, 5);
    r.draw({ ...input, cars: [car(8, true)] }, 1 / 60);
    expect(r.camX).toBeGreaterThan(placed);
    expect(r.camX).toBeLessThan(placed + 3);
  });
});

/** A 2D context that records the style of every stroke and counts clips. */
function recordingCanvas(): { canvas: HTMLCanvasElement; strokes: string[]; clips: () => number } {
  const strokes: string[] = [];
  let clips = 0;
  const state: Record<string, unknown> = {};
  // Reading a name that was never set gives a function that does nothing, so drawing code can call
  // whatever it likes. Values that were set, such as strokeStyle, read back as stored.
  const ctx = new Proxy(state, {
    get(target, key) {
      if (key === 'stroke') return () => strokes.push(String(target.strokeStyle));
      if (key === 'clip') return () => void clips++;
      if (key === 'measureText') return () => ({ width: 10 });
      if (key in target) return target[key as string];
      return () => undefined;
    },
    set(target, key, value) {
      target[key as string] = value;
      // A set trap that returns a falsy value makes the assignment throw in strict mode.
      return true;
    },
  });
  const canvas = { getContext: () => ctx, width: 0, height: 0 } as unknown as HTMLCanvasElement;
  return { canvas, strokes, clips: () => clips };
}

describe('ground marks and tunnel bricks', () => {
  beforeEach(() => {
    vi.stubGlobal('Path2D', class { moveTo() {} lineTo() {} closePath() {} });
  });
  afterEach(() => vi.unstubAllGlobals());
  const marks: [kind: string, colour: string][] = [
    ['ramp', '#4fa63a'],
    ['stairs', '#c26310'],
    ['tunnel', 'rgba(26, 26, 46, 0.25)'],
  ];
  it.each(marks)('draws the %s marks in %s only where that segment shows', (kind, colour) => {
    let found = false;
    for (let seed = 1; seed < 200 && !found; seed++) {
      const { world } = setupSquiggleRace(seed, DAILY_BOT_LEVELS);
      const seg = world.course.segs.find((s) => s.kind === kind);
      if (!seg) continue;
      found = true;
      const at = (x: number) => {
        const rec = recordingCanvas();
        const r = new SquiggleRenderer(rec.canvas);
        r.resize(400, 700, 1);
        // The camera leads the car by 0.22 of the view; put the segment's middle in view.
        r.draw({ course: world.course, cars: [car(x - (400 / 50) * 0.22, true)], focus: 0, now: 0, insetTop: 46, insetBottom: 0, insetRight: 0, reduceMotion: true }, 1 / 60);
        return rec;
      };
      const inside = at((seg.c0 + seg.c1) / 2);
      const start = at(world.course.startX);
      // The brick colour is also the outline colour of the hills, so a stroke would prove nothing
      // here. The clip made for the bricks is counted instead.
      if (kind === 'tunnel') {
        expect(inside.clips()).toBeGreaterThan(0);
        expect(start.clips()).toBe(0);
      } else {
        expect(inside.strokes).toContain(colour);
        expect(start.strokes).not.toContain(colour);
      }
    }
    // Without this a kind missing from all 199 seeds would pass with nothing checked.
    expect(found).toBe(true);
  });
});
