/*
 * Pins the simulation to exact integer results: running, jumping, doors, plates, levers, lasers,
 * movers and the end of a loop. Most cases compile a tiny text map, then either play a list of
 * inputs from the start or place bodies by hand and take a single step. In the input numbers 1
 * runs left, 2 runs right and 4 jumps, and they add up, so 6 is a jump to the right. Changing a
 * tuning value or the order of work inside a step is likely to move these numbers.
 */
import { describe, expect, it } from 'vitest';
import { compileEchoLevel, type EchoLevel, type EchoLevelDef } from './level';
import { advanceEcho, stepEcho } from './step';
import { createEchoWorld, type EchoWorld } from './world';

/**
 * Position units per cell, so 3 * C is the left or top edge of cell 3.
 */
const C = 4096;

function level(map: string[], over: Partial<EchoLevelDef> = {}): EchoLevel {
  return compileEchoLevel({ id: 'w', chapter: 1, loopSeconds: 10, maxEchoes: 3, par: { echoes: 1, seconds: 5 }, map, ...over });
}

// Spawn on the floor of row 7, plenty of air above and room to the right.
const FLAT = level([...Array.from({ length: 7 }, () => '.'.repeat(30)), '..S..........................E', '#'.repeat(30)].map((r) => r.slice(0, 30)));

/** Steps the live body through the inputs and returns every world, tick 0 first. */
function run(lv: EchoLevel, inputs: number[], echoes: number[][] = []): EchoWorld[] {
  // Index 0 is the world before any step, so the world after tick t sits at index t + 1. That is
  // why the searches below subtract 1 to get a tick.
  let w = createEchoWorld(lv, echoes);
  const out = [w];
  for (const m of inputs) {
    w = advanceEcho(lv, w, m);
    out.push(w);
  }
  return out;
}
/**
 * The live body comes after all the echoes in the list.
 */
const live = (w: EchoWorld) => w.bodies[w.bodies.length - 1]!;

describe('running and jumping on a flat floor', () => {
  it('lands in tick 0 without moving', () => {
    const [w0, w1] = run(FLAT, [0, 0]);
    // A new body is already at floor height but has ground false, so the first step only settles
    // it; -2 in on means the fixed floor.
    expect(live(w1!)).toMatchObject({ ground: true, on: -2, py: live(w0!).py, px: live(w0!).px, pvy: 0 });
  });

  it('speeds up to the top run speed in tick 5', () => {
    const ws = run(FLAT, new Array(7).fill(2));
    // The first gain is the air rate of 56, because the body is not grounded yet. Then come steps
    // of 80, and 376 + 80 is capped at 448.
    expect(ws.slice(1).map((w) => live(w).pvx)).toEqual([56, 136, 216, 296, 376, 448, 448]);
  });

  it('holds a jump a little over 2¼ cells high and lands in tick 33', () => {
    const ws = run(FLAT, new Array(40).fill(4));
    const floor = live(ws[0]!).py;
    // The press in tick 0 comes before the body is grounded, so it waits in the buffer and the
    // jump starts in tick 1.
    expect(live(ws[1]!)).toMatchObject({ buffer: 0, jumping: false, pvy: 0 });
    // 1026 of jump speed less one tick of rising gravity, 54.
    expect(live(ws[2]!).pvy).toBe(-972);
    const rise = (floor - Math.min(...ws.map((w) => live(w).py))) / C;
    expect(rise).toBeGreaterThan(2.25);
    expect(rise).toBeLessThan(2.3);
    // Skipping the first worlds keeps the landing of tick 0 from being taken for the end of the
    // jump.
    const landed = ws.findIndex((w, i) => i > 2 && live(w).ground) - 1;
    expect(landed).toBe(33);
  });

  it.each([
    ['a tap in tick 1', [0, 4], 0.83, null],
    ['a tap in tick 0', [4, 0], 0.67, -864],
  ])('%s rises about its share of a cell', (_n, taps, cells, pvyAfter1) => {
    const ws = run(FLAT, [...taps, ...new Array(40).fill(0)]);
    const rise = (live(ws[0]!).py - Math.min(...ws.map((w) => live(w).py))) / C;
    expect(rise).toBeCloseTo(cells, 1);
    // With the button already released when the buffered jump starts, the stronger pull applies at
    // once: 1026 − 162 = 864.
    if (pvyAfter1 !== null) expect(live(ws[2]!).pvy).toBe(pvyAfter1);
  });

  it('still jumps for 6 ticks after walking off a ledge', () => {
    const ledge = level(['..............', '..............', '..............', '.S............', '####.........E', '##############']);
    const walk = run(ledge, new Array(60).fill(2));
    // The first tick that ends with the body off the ledge.
    const left = walk.findIndex((w, i) => i > 2 && !live(w).ground) - 1;
    expect(left).toBeGreaterThan(0);
    for (let d = 0; d <= 7; d++) {
      // The jump is pressed in tick left + d, so d counts the ticks since the ledge was left.
      const inputs = new Array(left + d).fill(2).concat([6]);
      const after = live(run(ledge, inputs).at(-1)!);
      expect([d, after.jumping]).toEqual([d, d <= 6]);
    }
  });
});

describe('doors, plates and push-out', () => {
  const ROOM = ['.......', '..###..', 'Sa.A..E', '#######'];
  function shutOn(map: string[], px: number): EchoWorld {
    const lv = level(map);
    const w = createEchoWorld(lv, []);
    // The door starts fully open with nobody on its plate, so this one step takes it from 8 to 7,
    // which already blocks, with the body in the doorway.
    w.dk[0] = 8;
    Object.assign(w.bodies[0]!, { px, py: 3 * C, ground: true, on: -2, pvx: 100 });
    stepEcho(lv, w, 0);
    return w;
  }

  it('opens in t + 8 and shuts at once after the release', () => {
    const lv = level(['S.a.A..E', '########']);
    const ws = run(lv, [...new Array(30).fill(2), ...new Array(20).fill(1)]);
    const pressed = ws.findIndex((w) => w.pp[0]) - 1;
    // The count starts in the tick after the press: 7 after tick t + 7, and 8, which is passable,
    // after tick t + 8.
    expect(ws[pressed + 8]!.dk[0]).toBe(7);
    expect(ws[pressed + 9]!.dk[0]).toBe(8);
    const released = ws.findIndex((w, i) => i > pressed + 1 && !w.pp[0]) - 1;
    // One tick after the release the count has lost only 1, yet anything below 8 is solid.
    expect(ws[released + 2]!.dk[0]).toBe(7);
  });

  it.each([
    ['centred goes left', ROOM, 3 * C + 2048, 3 * C - 1280],
    ['off centre goes to the nearer side', ROOM, 3 * C + 2500, 4 * C + 1280],
  ])('%s', (_n, map, px, x) => {
    const b = shutOn(map, px).bodies[0]!;
    expect(b).toMatchObject({ px: x, gone: false, on: -2 });
  });

  it('crushes a body with rock on both sides and above', () => {
    const w = shutOn(['.......', '..###..', 'Sa#A#.E', '#######'], 3 * C + 2048);
    expect(w.bodies[0]).toMatchObject({ out: true, gone: true, outCause: 'crush' });
    expect(w.outcome).toBe('out');
  });

  it('is pressed by the lower of two stacked bodies', () => {
    const lv = level(['........', 'S..a...E', '########']);
    const w = createEchoWorld(lv, [[]]);
    Object.assign(w.bodies[0]!, { px: 3 * C + 2048, py: 2 * C });
    // The upper body starts 50 units above the other's head and lands on it, so on holds 0, the
    // index of the body below.
    Object.assign(w.bodies[1]!, { px: 3 * C + 2048, py: 2 * C - 3840 - 50 });
    stepEcho(lv, w, 0);
    expect(w.pp[0]).toBe(true);
    expect(w.bodies[1]).toMatchObject({ ground: true, on: 0, py: 2 * C - 3840 });
  });
});

describe('levers, lasers and movers', () => {
  it('flips once per new touch, twice for two bodies in one tick', () => {
    const lv = level(['S...1..E', '########']);
    const one = run(lv, new Array(50).fill(2));
    expect(one.at(-1)!.lp[0]).toBe(true);
    const twin = new Array(50).fill(2);
    const two = run(lv, new Array(50).fill(0), [twin, twin]);
    // Shows that the twins did reach the lever; without it, a lever left untouched would pass the
    // next check too.
    expect(two.some((w) => w.bodies[0]!.lv !== 0)).toBe(true);
    expect(two.map((w) => w.lp[0]).every((v) => v === false)).toBe(true);
  });

  it('does not flip for a body that starts on the lever', () => {
    const lv = level(['S...1..E', '########']);
    const w = createEchoWorld(lv, []);
    Object.assign(w.bodies[0]!, { px: 4 * C + 2048 });
    // Bit 0 marks the lever as already touched. It has to be set by hand because the body was
    // moved after the world was created.
    w.bodies[0]!.lv = 1;
    stepEcho(lv, w, 0);
    expect(w.lp[0]).toBe(false);
  });

  it('stops a beam at the body it puts out', () => {
    const lv = level(['...#....', '........', 'S......E', '########'], { lasers: [{ id: 'L', at: [3, 0], dir: 'D' }] });
    const ws = run(lv, new Array(60).fill(2));
    const end = ws.at(-1)!;
    expect(end.outcome).toBe('out');
    expect(live(end).outCause).toBe('laser');
    // The beam starts in the middle of the laser's own rock cell and ends at the top of the body,
    // 3840 units above its feet.
    expect(end.beams[0]).toMatchObject({ on: true, hit: 0, x0: 3.5, y0: 0.5, y1: (live(end).py - 3840) / C });
    // With nobody in the way it reaches the top of the floor row.
    expect(run(lv, [0])[0]!.beams[0]!.y1).toBe(3);
  });

  it('lets a mover win a tie with the floor, and the floor a tie with a body', () => {
    const map = ['..........', '..........', '..........', '..........', '..#.......', 'S.#......E', '##########'];
    const top = level(map, { movers: [{ id: 'm', from: [1, 5], to: [1, 4], width: 1, speed: 3 }] });
    const w = createEchoWorld(top, []);
    w.md[0] = 4096;
    w.my[0] = 4 * C;
    // Centred on the edge between columns 1 and 2, the body is over both the mover and the rock,
    // whose tops are level at 4 * C. The value -10 stands for mover 0.
    Object.assign(w.bodies[0]!, { px: 2 * C, py: 4 * C - 50 });
    stepEcho(top, w, 0);
    expect(w.bodies[0]).toMatchObject({ on: -10, py: 4 * C, ground: true });

    const slow = level(map, { movers: [{ id: 'm', from: [1, 5], to: [1, 4], width: 1, speed: 0.25 }] });
    const v = createEchoWorld(slow, [[]]);
    const step = slow.movers[0]!.step;
    // One more step brings the mover to 256 units of travel. The rider's head is then at 5 * C −
    // 256 − 3840 = 4 * C, exactly level with the rock beside it.
    v.md[0] = 256 - step;
    v.my[0] = 5 * C - (256 - step);
    Object.assign(v.bodies[0]!, { px: C + 2048, py: v.my[0], ground: true, on: -10 });
    Object.assign(v.bodies[1]!, { px: 2 * C, py: 4 * C - 50 });
    stepEcho(slow, v, 0);
    expect(v.bodies[0]!.py - 3840).toBe(4 * C);
    expect(v.bodies[1]).toMatchObject({ on: -2, py: 4 * C });
  });
});

describe('loop ends', () => {
  it('gives a short echo list input 0 after its end', () => {
    const ws = run(FLAT, new Array(40).fill(0), [new Array(10).fill(2)]);
    const e = ws.at(-1)!.bodies[0]!;
    expect(e).toMatchObject({ pvx: 0, ground: true });
    // The echo brakes from 448 by 112 a tick, so it has stopped four ticks after its list ends,
    // well before world 20.
    expect(e.px).toBe(ws[20]!.bodies[0]!.px);
  });

  it('times out at tick 600 and then stays as it is', () => {
    let w = createEchoWorld(FLAT, []);
    while (!w.outcome) w = advanceEcho(FLAT, w, 0);
    expect([w.outcome, w.tick]).toEqual(['timeout', 600]);
    // A finished world comes back as the same object, not as a copy.
    expect(advanceEcho(FLAT, w, 2)).toBe(w);
    const copy = structuredClone(w);
    stepEcho(FLAT, w, 2);
    expect(w).toEqual(copy);
  });

  it('never changes the world it advances', () => {
    const w = createEchoWorld(FLAT, [[2, 2, 2]]);
    const copy = structuredClone(w);
    const next = advanceEcho(FLAT, w, 6);
    expect(w).toEqual(copy);
    expect(next.bodies[0]).not.toBe(w.bodies[0]);
    // The bodies are copied, but the recorded inputs are shared between worlds.
    expect(next.echoes).toBe(w.echoes);
  });
});
