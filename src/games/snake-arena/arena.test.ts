/*
 * Tests the online snake arena from both ends: hand-written deltas are applied to a mirror, and a
 * live room is stepped through join, play, steer and leave to see what its deltas carry. The
 * starting mirror and the room's records pass through JSON first, so they arrive as plain data.
 * Each room step takes the world returned by the one before it.
 */
import { describe, expect, it } from 'vitest';
import { snakeArenaLive } from './arena';
import { applySnakeArenaDelta, mirrorSnakeArena, readSnakeUplink, snakeUplinkSame, validSnakeArenaDelta, validSnakeArenaFull, wireSnake } from './onlineWire';
import { snakeMirrorTrace } from './trace';
import { addSnake, bodyLength, createSnakeArenaWorld, trailLength, type SnakeArenaWorld } from './world';

const mirrored = (): SnakeArenaWorld => {
  // Snake a is a person and b a bot. Pellets are sent as an empty list, so the delta tests depend
  // on snakes alone.
  const w = addSnake(addSnake(createSnakeArenaWorld(4, { food: 5 }), 'a', 'Ann', false), 'b', 'Bo', true);
  return mirrorSnakeArena(JSON.parse(JSON.stringify({ tick: w.tick, radius: w.radius, snakes: w.snakes.map(wireSnake), pellets: [] })));
};

describe('snake arena online', () => {
  it('grows the mirror trails from the moves to the room trails through a long bot match', () => {
    const t = snakeMirrorTrace();
    expect(t.mismatches).toEqual([]);
    expect(t.deaths).toBeGreaterThan(3);
  });

  it('applies deltas: empty, growth from the tail, deaths without killer, joins that leave at once', () => {
    const w = mirrored();
    // A leftover spawn event is planted to show that events last one delta; even an empty delta
    // replaces them and moves the tick.
    const empty = applySnakeArenaDelta({ ...w, events: [{ k: 'spawn', id: 'a' }] }, { k: 9, m: [] });
    expect(empty).toEqual({ ...w, tick: 9, events: [] });

    // A larger mass: the head moves, the tail stays until the body reaches the new length.
    const a = w.snakes[0]!;
    const tail = a.trail.slice(-2);
    let g = w;
    // Heads are measured from the original trail, so they land 10, 20 and 30 ahead. That is too
    // little to fill the length for mass 60, so no tail point may be cut yet.
    for (let i = 1; i <= 3; i++) g = applySnakeArenaDelta(g, { k: i, m: [['a', a.trail[0]! + 10 * i, a.trail[1]!, 0, 60, 0]] });
    expect(g.snakes[0]!.trail.slice(-2)).toEqual(tail);
    expect(trailLength(g.snakes[0]!.trail)).toBeLessThan(bodyLength(60));
    expect(g.snakes[0]!.peak).toBe(60);

    // The room writes a missing killer as an empty string; 0 and null must also end as a null
    // killer.
    for (const by of [0, '', null]) {
      const d = applySnakeArenaDelta(w, { k: 2, m: [], d: [['a', by, 'body', 5, 6, 30]] });
      expect(d.snakes[0]).toMatchObject({ alive: false, killer: null, trail: [5, 6], died: 2, mass: 30 });
      expect(d.events).toEqual([{ k: 'die', id: 'a', by: null, cause: 'body', x: 5, y: 6, mass: 30 }]);
    }
    // The dead id is not in the mirror, yet its event must still come through.
    const ghost = applySnakeArenaDelta(w, { k: 2, m: [], d: [['zz', 'a', 'edge', 1, 1, 20]] });
    expect(ghost.events).toHaveLength(1);

    const c = { ...wireSnake(w.snakes[0]!), id: 'c' };
    // Snake c is in both lists, so leaves must be applied after joins; the other order would keep
    // it.
    const both = applySnakeArenaDelta(w, { k: 2, m: [], n: [c], x: ['c'] });
    expect(both.snakes.map((s) => s.id)).toEqual(['a', 'b']);
    // A known id under n replaces that snake in its place, here with a new name, while an unknown
    // one is appended. Both raise a spawn event.
    const joined = applySnakeArenaDelta(w, { k: 2, m: [], n: [c, { ...wireSnake(w.snakes[0]!), name: 'Ann 2' }], x: ['b'] });
    expect(joined.snakes.map((s) => `${s.id}:${s.name}`)).toEqual(['a:Ann 2', 'c:Ann']);
    expect(joined.events.map((e) => e.k)).toEqual(['spawn', 'spawn']);
  });

  it('judges uplinks the same within 0.05 rad around the wrap, and reads only well-formed ones', () => {
    // The raw difference is 6.26, but across the wrap it is 2π - 6.26, about 0.023, which is under
    // 0.05.
    expect(snakeUplinkSame({ angle: 3.13, boost: false }, { angle: -3.13, boost: false })).toBe(true);
    expect(snakeUplinkSame({ angle: 0, boost: false }, { angle: 0.06, boost: false })).toBe(false);
    expect(snakeUplinkSame({ angle: 1, boost: true }, { angle: 1, boost: false })).toBe(false);
    expect(readSnakeUplink({ angle: 12.5, boost: true })).toEqual({ angle: 12.5, boost: true });
    // 1e9 is finite and still refused, so size is bounded too, while 12.5 above passes without
    // being wrapped.
    for (const bad of [null, [], { angle: '1', boost: true }, { angle: NaN, boost: false }, { angle: 1e9, boost: false }, { angle: 1, boost: 1 }, { angle: 1 }]) {
      expect(readSnakeUplink(bad)).toBeNull();
    }
  });

  it('spawns a person on Play, sends their body once, then moves only', () => {
    let room = snakeArenaLive.create(8, { public: true });
    const none = { joins: [], leaves: [], inputs: new Map(), plays: [] };
    let s = snakeArenaLive.step(room, { ...none, joins: [{ id: 'p', name: 'Pia' }] });
    expect(s.world.world.snakes.some((q) => q.id === 'p')).toBe(false);
    s = snakeArenaLive.step(s.world, { ...none, plays: ['p'] });
    expect(s.delta.n?.map((q) => q.id)).toContain('p');
    expect(validSnakeArenaDelta(JSON.parse(JSON.stringify(s.delta)))).toBe(true);
    room = s.world;
    // The snake was already in the previous world, so it travels as a move and n stays absent.
    s = snakeArenaLive.step(room, { ...none, inputs: new Map([['p', { angle: 1, boost: false }]]) });
    expect(s.delta.n ?? []).toEqual([]);
    expect(s.delta.m.some((mv) => mv[0] === 'p')).toBe(true);
    expect(validSnakeArenaFull(JSON.parse(JSON.stringify(snakeArenaLive.full(s.world))))).toBe(true);
    s = snakeArenaLive.step(s.world, { ...none, leaves: ['p'] });
    expect(s.delta.x).toEqual(['p']);
  });

  it('refuses malformed records', () => {
    expect(validSnakeArenaFull({ tick: 1, radius: 2000, snakes: [{ id: 'a' }], pellets: [] })).toBe(false);
    expect(validSnakeArenaFull({ tick: 1, radius: 2000, snakes: [], pellets: [[1, 2, 3, 4, 5]] })).toBe(false);
    // The move list is required even when nothing moved; the other lists may be left out.
    expect(validSnakeArenaDelta({ k: 1 })).toBe(false);
    expect(validSnakeArenaDelta({ k: 1, m: [['a', 1, 2, 3, 4, 2]] })).toBe(false);
    expect(validSnakeArenaDelta({ k: 1, m: [], d: [['a', null, 'lava', 1, 2, 3]] })).toBe(false);
    // The optional seventh entry is the mass the trail was cut at after eating, and it may be
    // fractional.
    expect(validSnakeArenaDelta({ k: 1, m: [['a', 1, 2, 3, 4, 1, 3.5]], pr: [1, 2] })).toBe(true);
  });
});
