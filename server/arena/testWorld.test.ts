// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ArenaEvents } from '../../src/kit/online/arena/live.ts';
import {
  testWorldArena,
  createDotsWorld,
  dotsFull,
  DOTS_FILL,
  DOTS_SPEED,
  readDotsInput,
  stepDots,
  type DotsInput,
  type DotsWorld,
} from './testWorld.ts';

/**
 * One shared object serves all the quiet ticks, and `ev` spreads it into a new one, so nothing may
 * write to its lists.
 */
const none: ArenaEvents<DotsInput> = { joins: [], leaves: [], inputs: new Map(), plays: [] };
const ev = (over: Partial<ArenaEvents<DotsInput>>): ArenaEvents<DotsInput> => ({ ...none, ...over });

/** A scripted run: who joins, plays, steers and leaves at which tick. */
function script(t: number): ArenaEvents<DotsInput> {
  if (t === 2) return ev({ joins: [{ id: 'h1', name: 'Ana' }, { id: 'h2', name: 'Bo' }] });
  if (t === 3) return ev({ plays: ['h1'] });
  // `h1` is already in play and asks again; the later head counts show that the repeat adds no
  // second dot.
  if (t === 5) return ev({ plays: ['h2', 'h1'], inputs: new Map([['h1', { x: 1, y: -1 }]]) });
  // From tick 6 on, `h2` steers with x cycling through -1, 0 and 1 (6 % 3 - 1 is -1), so its input
  // keeps changing while `h1` holds one direction.
  if (t > 5 && t < 120) return ev({ inputs: new Map<string, DotsInput>([['h1', { x: 1, y: -1 }], ['h2', { x: (t % 3) - 1, y: 1 } as DotsInput]]) });
  if (t === 120) return ev({ leaves: ['h2'] });
  // One person leaves while another joins and asks to play, all in a single tick.
  if (t === 150) return ev({ leaves: ['h1'], joins: [{ id: 'h3', name: 'Cy' }], plays: ['h3'] });
  return none;
}

/**
 * `worlds` has one entry more than `deltas`: `deltas[t]` leads from `worlds[t]` to `worlds[t +
 * 1]`. The effect of events at tick 3 is therefore seen in `worlds[4]`.
 */
function run(seed: number, ticks: number): { worlds: DotsWorld[]; deltas: unknown[] } {
  const worlds = [createDotsWorld(seed)];
  const deltas: unknown[] = [];
  for (let t = 0; t < ticks; t++) {
    const { world, delta } = stepDots(worlds[t]!, script(t));
    worlds.push(world);
    deltas.push(delta);
  }
  return { worlds, deltas };
}

/**
 * Modules run in strict mode, so a write to a frozen object throws and fails the test. Use it on
 * plain data without cycles: a cycle would recurse forever, and the entries of a Map would stay
 * writable.
 */
function deepFreeze<T>(v: T): T {
  if (v && typeof v === 'object') {
    Object.freeze(v);
    for (const x of Object.values(v)) deepFreeze(x);
  }
  return v;
}

describe('the test world', () => {
  it('is the same world for the same seed and events, and another for another seed', () => {
    const a = run(42, 200);
    expect(run(42, 200)).toEqual(a);
    expect(run(43, 200).worlds[200]).not.toEqual(a.worlds[200]);
  });

  it('lets a client that applies every delta to the welcome’s world keep the server’s world exactly', () => {
    const { worlds, deltas } = run(7, 200);
    // A welcome at any tick works: start from tick 0 and from tick 60.
    for (const from of [0, 60]) {
      const full = dotsFull(worlds[from]!);
      expect(testWorldArena.validFull!(full)).toBe(true);
      let view = testWorldArena.mirror(full);
      for (let t = from; t < 200; t++) {
        expect(testWorldArena.validDelta!(deltas[t])).toBe(true);
        view = testWorldArena.apply(view, deltas[t] as never);
        // Comparing after each tick, not just at the end, makes a wrong delta fail where it first
        // matters.
        expect(view).toEqual(dotsFull(worlds[t + 1]!));
      }
    }
  });

  it('makes up the numbers with bots around the people in play', () => {
    const { worlds } = run(3, 200);
    const count = (w: DotsWorld) => ({
      bots: w.dots.filter((d) => d.bot).length,
      people: w.dots.filter((d) => !d.bot && d.live).length,
    });
    expect(count(worlds[0]!)).toEqual({ bots: DOTS_FILL, people: 0 });
    expect(count(worlds[3]!)).toEqual({ bots: DOTS_FILL, people: 0 }); // joined, not yet in play
    expect(count(worlds[4]!)).toEqual({ bots: DOTS_FILL - 1, people: 1 });
    expect(count(worlds[6]!)).toEqual({ bots: DOTS_FILL - 2, people: 2 });
    expect(count(worlds[121]!)).toEqual({ bots: DOTS_FILL - 1, people: 1 });
    // `h1` left and `h3` came into play in the same tick, so the counts match those at 121; the
    // next check makes sure that the old dot is gone.
    expect(count(worlds[151]!)).toEqual({ bots: DOTS_FILL - 1, people: 1 });
    expect(worlds[151]!.dots.some((d) => d.id === 'h1')).toBe(false);
  });

  it('moves a dot by its input and keeps it on the field, without changing the given world', () => {
    let w = stepDots(createDotsWorld(1), ev({ joins: [{ id: 'h1', name: 'Ana' }], plays: ['h1'] })).world;
    const start = w.dots.find((d) => d.id === 'h1')!;
    deepFreeze(w);
    const next = stepDots(w, ev({ inputs: new Map([['h1', { x: 1, y: 0 }]]) })).world;
    const moved = next.dots.find((d) => d.id === 'h1')!;
    // The start position depends on the seed, so the expected x is capped in case the dot began
    // within one step of the edge.
    expect(moved.x).toBe(Math.min(w.size, start.x + DOTS_SPEED));
    expect(moved.y).toBe(start.y);
    // `w` is still the frozen world from before `next`, so the first of these steps also proves
    // that its input is left alone. Steering left and down then pins the dot in the corner where x
    // is 0 and y is the field size.
    for (let i = 0; i < 200; i++) w = stepDots(w, ev({ inputs: new Map([['h1', { x: -1, y: 1 }]]) })).world;
    const edge = w.dots.find((d) => d.id === 'h1')!;
    expect([edge.x, edge.y]).toEqual([0, w.size]);
  });

  it.each([
    [{ x: 1, y: -1 }, { x: 1, y: -1 }],
    [{ x: 0, y: 0 }, { x: 0, y: 0 }],
    [{ x: 2, y: 0 }, null],
    [{ x: 0.5, y: 0 }, null],
    [{ x: 0 }, null],
    [{ x: 0, y: 0, z: 1 }, null],
    [[1, 0], null],
    ['up', null],
    [null, null],
  ])('reads the input %j as %j', (raw, want) => {
    // Refused inputs must give null, not a repaired value: 2 isn't clamped to 1, and the extra `z`
    // isn't stripped.
    expect(readDotsInput(raw)).toEqual(want);
  });
});
