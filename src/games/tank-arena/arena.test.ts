/*
 * Steps a live tank room through ticks of events and checks both the room and a client mirror,
 * which sees the first full state and then only deltas. Many checks read the client, so they cover
 * the delta encoding as well as the game rules. A person enters by a join and then needs a
 * separate play to get a tank on the map. The input reader and the rule that a step leaves its
 * input room unchanged are checked on their own at the end.
 */
import { describe, expect, it } from 'vitest';
import type { ArenaEvents } from '../../kit/online/arena/live';
import { TANK_BREAK_TICKS, TANK_FILL, tankLive, type TankRoom } from './arena';
import { applyTankDelta, mirrorTank, type TankUplink } from './onlineWire';
import type { TankWorld } from './world';

const ev = (e: Partial<ArenaEvents<TankUplink>> = {}): ArenaEvents<TankUplink> => ({ joins: [], leaves: [], inputs: new Map(), plays: [], ...e });

/** Steps the room and a client mirror together. */
function run(room: TankRoom, client: TankWorld, e: ArenaEvents<TankUplink> = ev()): [TankRoom, TankWorld] {
  // The step returns a new room, so a caller must take back both results; an old room paired with
  // a newer client would produce a delta that starts from the wrong world.
  const s = tankLive.step(room, e);
  return [s.world, applyTankDelta(client, s.delta)];
}

describe('tank arena room', () => {
  it('fills with bots, trades one for a person, spawns on play and not by the clock after a death', () => {
    let room = tankLive.create(21, { public: true });
    expect(room.world.order).toHaveLength(TANK_FILL);
    expect(room.world.mode).toBe('dm');
    let client = mirrorTank(tankLive.full(room));
    // The room is already full at 8, so the join removes one bot before adding the person, who
    // stays benched until a play.
    [room, client] = run(room, client, ev({ joins: [{ id: 'p1', name: 'Ana' }] }));
    expect(room.world.order).toHaveLength(TANK_FILL);
    expect(client.tanks.p1!.alive).toBe(false);
    expect(client.tanks.p1!.isBot).toBe(false);
    [room, client] = run(room, client, ev({ plays: ['p1'] }));
    expect(client.tanks.p1!.alive).toBe(true);
    expect(client.events.some((e) => e.t === 'spawn' && e.tank === 'p1')).toBe(true);
    // A destroyed person stays out until they ask again.
    const w = { ...room.world, tanks: Object.assign(Object.create(null), room.world.tanks, { p1: { ...room.world.tanks.p1!, hp: 1, shieldUntil: 0, safeUntil: 0 } }) };
    room = { ...room, world: w };
    for (let i = 0; i < 400 && room.world.tanks.p1!.alive; i++) [room, client] = run(room, client, ev({ inputs: new Map([['p1', { mx: 0, my: 0, aim: 0, fire: false }]]) }));
    if (!room.world.tanks.p1!.alive) {
      expect(room.world.tanks.p1!.respawnAt).toBe(-1);
      for (let i = 0; i < 80; i++) [room, client] = run(room, client);
      expect(client.tanks.p1!.alive).toBe(false);
    }
    // Within this one step the person's tank is deleted and `fill` adds a new bot, so the order is
    // back at 8.
    [room, client] = run(room, client, ev({ leaves: ['p1'] }));
    expect(client.tanks.p1).toBeUndefined();
    expect(room.world.order).toHaveLength(TANK_FILL);
  });

  it('starts the next round on the next map 160 ticks after the end, as a whole new world', () => {
    let room = tankLive.create(5, { public: true });
    let client = mirrorTank(tankLive.full(room));
    [room, client] = run(room, client, ev({ joins: [{ id: 'p1', name: 'Ana' }], plays: [] }));
    [room, client] = run(room, client, ev({ plays: ['p1'] }));
    room = tankLive.testEdit!(room, { endIn: 3 })!;
    expect(tankLive.testEdit!(room, { endIn: 0 })).toBeNull();
    expect(tankLive.testEdit!(room, 'soon')).toBeNull();
    while (!client.over) [room, client] = run(room, client);
    const end = client.endTick;
    const layout = client.layout;
    const walls = client.walls;
    let ticks = 0;
    // A new round arrives as a full world in the delta's `f`, so a different `walls` array marks
    // the change; ordinary deltas carry no walls.
    while (client.walls === walls) {
      [room, client] = run(room, client);
      ticks++;
    }
    // With the end at 3600, 159 steps bring the tick to 3759, and the next one finds that 3759 + 1
    // reaches 3760 and builds the new round.
    expect(ticks).toBe(TANK_BREAK_TICKS);
    expect(client.layout).toBe((layout + 1) % 5);
    expect(client.over).toBe(false);
    expect(client.tick).toBe(0);
    expect(end).toBe(3600);
    // The person who was in play is in play again; the bots are back too.
    expect(client.tanks.p1!.alive).toBe(true);
    expect(client.tanks.p1!.kills).toBe(0);
    expect(client.order).toHaveLength(TANK_FILL);
  });

  it('puts a person who plays during the break into the next round', () => {
    let room = tankLive.create(6, { public: true });
    let client = mirrorTank(tankLive.full(room));
    [room, client] = run(room, client, ev({ joins: [{ id: 'p1', name: 'Ana' }] }));
    room = tankLive.testEdit!(room, { endIn: 2 })!;
    while (!client.over) [room, client] = run(room, client);
    expect(client.tanks.p1!.alive).toBe(false);
    // The world is already over, so this step spawns the tank and otherwise just advances the
    // tick. `roundWorld` later benches only people who were not alive, which keeps this one in
    // play.
    [room, client] = run(room, client, ev({ plays: ['p1'] }));
    expect(client.tanks.p1!.alive).toBe(true);
    const walls = client.walls;
    while (client.walls === walls) [room, client] = run(room, client);
    expect(client.tanks.p1!.alive).toBe(true);
  });

  // The stick 3, 4 has length 5 and is scaled to 0.6, 0.8; an aim of 7 loses one full turn and
  // becomes about 0.717; a fire of 1 reads as false.
  it.each([
    ['a good record', { mx: 0.5, my: -0.5, aim: 1, fire: true }, { mx: 0.5, my: -0.5, aim: 1, fire: true }],
    ['a long stick and a wrapped aim', { mx: 3, my: 4, aim: 7, fire: 1 }, { mx: 0.6, my: 0.8, aim: 7 - 2 * Math.PI, fire: false }],
    ['no aim', { mx: 'x', fire: true }, { mx: 0, my: 0, fire: true }],
    ['a list', [1, 2], null],
    ['text', 'fire', null],
    ['nothing', null, null],
  ])('reads input: %s', (_n, raw, want) => {
    const got = tankLive.readInput(raw);
    if (want === null) expect(got).toBeNull();
    else {
      // Comparing key lists proves that a missing aim is left out altogether, since a key holding
      // undefined would still be listed.
      expect(Object.keys(got!).sort()).toEqual(Object.keys(want).sort());
      for (const [k, v] of Object.entries(want)) {
        const g = (got as unknown as Record<string, unknown>)[k];
        if (typeof v === 'number') expect(g).toBeCloseTo(v, 9);
        else expect(g).toBe(v);
      }
    }
  });

  it('does not change the room it is given', () => {
    const room = tankLive.create(8, { public: false });
    const before = JSON.stringify(room);
    tankLive.step(room, ev({ joins: [{ id: 'p', name: 'P' }], plays: ['p'] }));
    expect(JSON.stringify(room)).toBe(before);
  });
});
