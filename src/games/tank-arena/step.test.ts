/*
 * Builds small worlds by hand, steps them and checks the exact numbers the tick rules give. Worlds
 * from `arena` stand at tick 100 unless a test patches that, so the first step runs as tick 101,
 * and the expected times below count from there. Tests place tanks and shells a few pixels from an
 * event, step once or a known number of times, then read tanks, shells and events from the
 * returned world. The last block checks what `tankView` shows one player of such a world.
 */
import { describe, expect, it } from 'vitest';
import { readTankInput, stepTank, tankStandings, tankView, type TankInput } from './step';
import { addTank, createTankWorld, type TankMode, type TankWorld } from './world';

/** An open arena (no walls, crates or starts) with tanks at the given places, spawn protection over. */
function arena(tanks: [string, number, number, number?][], mode: TankMode = 'last', patch: Partial<TankWorld> = {}): TankWorld {
  // `addTank` and `stepTank` hand back a world, so the result has to be reassigned. `patch` is
  // spread after `tick: 100`, which lets a test start at another tick such as 1799.
  let w = createTankWorld(11, { walls: false, mode });
  for (const [id, x, y, angle] of tanks) w = addTank(w, id, id.toUpperCase(), false, { x, y, angle: angle ?? 0 });
  w = { ...w, tick: 100, ...patch };
  // Zeroing both times after the tanks are added lets a tank be hurt and fire on the very first
  // step.
  for (const id of w.order) Object.assign(w.tanks[id]!, { safeUntil: 0, reloadAt: 0 });
  return w;
}

/**
 * The same inputs are applied on each of the `n` ticks, like a stick held still.
 */
const run = (w: TankWorld, n: number, inputs: Record<string, Partial<TankInput>> = {}): TankWorld => {
  for (let i = 0; i < n; i++) w = stepTank(w, inputs);
  return w;
};
/**
 * A bystander far from the action, so spacing, shells and pickups near the tested tank don't
 * involve it.
 */
const far: [string, number, number][] = [['z', 1500, 1500]];

describe('stepTank', () => {
  it('an over world keeps its tick; a second step gives the very same record', () => {
    // The leftover event forces the first step to build a copy with an empty list. With nothing
    // left to clear, the second step returns its argument, hence the identity check with `toBe`.
    const w = { ...arena([['a', 200, 200]]), over: true, events: [{ t: 'sudden' as const }] };
    const once = stepTank(w, {});
    expect(once.tick).toBe(w.tick);
    expect(once.events).toEqual([]);
    expect(stepTank(once, {})).toBe(once);
  });

  it('leaves its input world unchanged', () => {
    const w = arena([['a', 200, 200], ...far]);
    // Comparing the serialised text also catches a change deep inside a tank or list, not only on
    // the top-level record.
    const before = JSON.stringify(w);
    stepTank(w, { a: { mx: 1, my: 0, aim: 1, fire: true } });
    expect(JSON.stringify(w)).toBe(before);
  });

  it('drives up to 200 px/s, coasts down by 45 px/s a tick inside the dead zone', () => {
    // Acceleration is 900 px/s², or 45 px/s per 50 ms tick, so full speed comes on the fifth tick
    // (45, 90, 135, 180, 200) and the other ticks hold it.
    let w = run(arena([['a', 200, 800], ...far]), 20, { a: { mx: 1, my: 0 } });
    expect(w.tanks.a!.speed).toBeCloseTo(200);
    expect(w.tanks.a!.vx).toBeCloseTo(200);
    // A stick of 0.1 lies below the 0.12 dead zone and counts as released: 200 - 45 = 155, then
    // 110 with no input.
    w = stepTank(w, { a: { mx: 0.1, my: 0 } });
    expect(w.tanks.a!.speed).toBeCloseTo(155);
    w = stepTank(w, {});
    expect(w.tanks.a!.speed).toBeCloseTo(110);
  });

  it('backs up at up to 140 px/s when the stick points behind a slow tank, the hull facing away', () => {
    // The stick points half a turn from the hull, so the drive goal becomes the hull's own
    // heading: it does not turn, and the speed settles at -0.7 * 200 = -140.
    const w = run(arena([['a', 800, 800, 0], ...far]), 30, { a: { mx: -1, my: 0 } });
    const a = w.tanks.a!;
    expect(a.speed).toBeCloseTo(-140);
    expect(Math.cos(a.angle)).toBeCloseTo(1);
    expect(a.x).toBeLessThan(800);
    expect(a.tread).toBeLessThan(0);
  });

  it('against a wall the tank stays put and each tick its speed is cut by 40 % after the acceleration', () => {
    let w = createTankWorld(1, { walls: false });
    w = { ...w, walls: [{ x: 300, y: 0, w: 40, h: 1600 }] };
    w = addTank(w, 'a', 'A', false, { x: 277, y: 800, angle: 0 });
    w = addTank(w, 'z', 'Z', false, { x: 1500, y: 1500 });
    w.tanks.a!.speed = 100;
    w = stepTank(w, { a: { mx: 1, my: 0 } });
    // The tank would reach 277 + 145 * 0.05 = 284.25 but is pushed back to 278. It moved 1 px of
    // an expected 7.25, less than half, so the speed drops from 145 to 87.
    expect(w.tanks.a!.x).toBeCloseTo(278);
    expect(w.tanks.a!.speed).toBeCloseTo((100 + 45) * 0.6);
  });

  it('a barrel against a crate makes a puff, counts a shot, costs the reload and damages the crate', () => {
    let w = arena([['a', 200, 200, 0], ...far]);
    // The crate's near side is at x 225 while the muzzle would be at 232, so the barrel is blocked
    // before a shell can exist. The shot still counts, and the reload ends at 101 + 14 = 115.
    w = { ...w, crates: [{ id: 50, x: 225, y: 178, s: 44, hp: 2 }] };
    w = stepTank(w, { a: { aim: 0, fire: true } });
    expect(w.shells).toEqual([]);
    expect(w.tanks.a).toMatchObject({ shots: 1, reloadAt: 115 });
    expect(w.crates[0]!.hp).toBe(1);
    expect(w.events.map((e) => e.t)).toEqual(['puff', 'crate', 'fire']);
  });

  it('caps shells in flight at 3, but a triple volley tests the cap once', () => {
    const shell = (id: number) => ({ id, owner: 'a', x: 1000, y: 200 + id * 60, vx: 0, vy: 470, bounces: 0, born: 100 });
    // Two shells in flight leave room for one more under the cap of 3, and that single test admits
    // the whole volley: 2 + 3 = 5. With three in flight the same test refuses the shot.
    const two = arena([['a', 200, 800, 0], ...far], 'last', { shells: [shell(1), shell(2)] });
    two.tanks.a!.tripleUntil = 500;
    const fired = stepTank(two, { a: { aim: 0, fire: true } });
    expect(fired.shells.filter((s) => s.owner === 'a')).toHaveLength(5);
    expect(fired.tanks.a!.shots).toBe(3);
    const three = arena([['a', 200, 800, 0], ...far], 'last', { shells: [shell(1), shell(2), shell(3)] });
    expect(stepTank(three, { a: { aim: 0, fire: true } }).tanks.a!.shots).toBe(0);
  });

  it('a shell fired this tick already moves 23.5 px; it lives 70 ticks', () => {
    let w = stepTank(arena([['a', 200, 800, 0], ...far]), { a: { aim: 0, fire: true } });
    // 32 px is the muzzle distance and 23.5 is 470 px/s over 0.05 s. Firing comes before the shell
    // step, so the new shell moves in the same tick.
    expect(w.shells[0]!.x).toBeCloseTo(200 + 32 + 23.5);
    // Standing still, the shell can only go by age. Born at tick 101, it is 69 ticks old at tick
    // 170 and is removed at 171.
    w = { ...w, shells: [{ ...w.shells[0]!, vx: 0, vy: 0 }] };
    w = run(w, 69);
    expect(w.shells).toHaveLength(1);
    w = run(w, 1);
    expect(w.shells).toHaveLength(0);
  });

  it('a shell in a corner negates both parts in one substep and counts one bounce; the third bounce removes it', () => {
    // One substep is about 7.8 px, so from 6 both coordinates would pass the border margin of 5 at
    // once.
    let w = arena(far, 'last', { shells: [{ id: 1, owner: 'z', x: 6, y: 6, vx: -470, vy: -470, bounces: 0, born: 100 }] });
    w = stepTank(w, {});
    expect(w.shells[0]).toMatchObject({ bounces: 1, vx: 470, vy: 470 });
    w = { ...w, shells: [{ ...w.shells[0]!, x: 6, y: 800, vx: -470, vy: 0, bounces: 2 }] };
    w = stepTank(w, {});
    expect(w.shells).toEqual([]);
    expect(w.events.at(-1)).toMatchObject({ t: 'puff' });
  });

  it('shells miss their owner and pass shells of the same owner; a shield or spawn protection blocks the damage', () => {
    const sh = (id: number, owner: string, x: number, vx: number) => ({ id, owner, x, y: 800, vx, vy: 0, bounces: 0, born: 100 });
    // Shell 1 starts on its owner and flies on to hit `b` at x 823.5. Shell 2 goes the other way
    // through `a`; after its first substep it is 27.8 px from `b`, just outside the 27 px hit
    // distance, so the hit count stays 1.
    let w = arena([['a', 800, 800], ['b', 850, 800], ...far], 'last', { shells: [sh(1, 'a', 800, 470), sh(2, 'a', 830, -470)] });
    w = stepTank(w, {});
    expect(w.tanks.a!.hp).toBe(4);
    expect(w.tanks.b!.hp).toBe(3);
    expect(w.tanks.a!.hits).toBe(1);

    const blocked = arena([['a', 600, 800], ['b', 660, 800], ...far], 'last', { shells: [sh(1, 'a', 640, 470)] });
    blocked.tanks.b!.shieldUntil = 200;
    const after = stepTank(blocked, {});
    expect(after.tanks.b!.hp).toBe(4);
    // A blocked hit uses up the shell and still counts for the shooter's accuracy.
    expect(after.tanks.a!.hits).toBe(1);
    expect(after.events).toContainEqual(expect.objectContaining({ t: 'hit', victim: 'b', blocked: true }));
    const fresh = arena([['a', 600, 800], ['b', 660, 800], ...far], 'last', { shells: [sh(1, 'a', 640, 470)] });
    fresh.tanks.b!.safeUntil = 140;
    expect(stepTank(fresh, {}).tanks.b!.hp).toBe(4);
  });

  it('shells of two owners that pass within 12 px remove each other', () => {
    // The two fly towards each other and cross within the tick, 5 px apart in y. The single puff
    // lies midway between their end positions, 723.5 and 716.5.
    const w = arena(far, 'last', {
      shells: [
        { id: 1, owner: 'a', x: 700, y: 800, vx: 470, vy: 0, bounces: 0, born: 100 },
        { id: 2, owner: 'b', x: 740, y: 805, vx: -470, vy: 0, bounces: 0, born: 100 },
      ],
    });
    const after = stepTank(w, {});
    expect(after.shells).toEqual([]);
    expect(after.events).toHaveLength(1);
    expect(after.events[0]).toMatchObject({ t: 'puff', y: 802.5 });
    expect((after.events[0] as { x: number }).x).toBeCloseTo(720);
  });

  it('sudden death at tick 1800 leaves every live tank with 1 hp; a tank placed then starts with 1 hp', () => {
    let w = arena([['a', 200, 200], ['b', 1400, 1400]], 'last', { tick: 1799 });
    w = stepTank(w, {});
    expect(w.sudden).toBe(true);
    expect(w.events).toContainEqual({ t: 'sudden' });
    expect([w.tanks.a!.hp, w.tanks.b!.hp]).toEqual([1, 1]);
    expect(addTank(w, 'c', 'C', false).tanks.c!.hp).toBe(1);
  });

  it('last tank standing: two dying together leave no winner; one tank alone plays to the end', () => {
    const sh = (id: number, owner: string, x: number, y: number) => ({ id, owner, x, y, vx: 0, vy: 0, bounces: 0, born: 100 });
    // Shells resolve in list order: `a` dies first while `b` lives and gets place 2, then `b` gets
    // place 1. Place 1 does not make a winner here, as no tank is left alive.
    const w = arena([['a', 400, 400], ['b', 1200, 1200]], 'last', { shells: [sh(1, 'b', 400, 420), sh(2, 'a', 1200, 1220)] });
    w.tanks.a!.hp = 1;
    w.tanks.b!.hp = 1;
    const end = stepTank(w, {});
    expect(end).toMatchObject({ over: true, winner: null });
    expect([end.tanks.a!.place, end.tanks.b!.place]).toEqual([2, 1]);

    // With a single tank in the world, the rule that ends a round at one survivor does not apply,
    // so only the time limit at tick 3600 stops it.
    const alone = arena([['a', 400, 400]], 'last', { tick: 3598 });
    expect(stepTank(alone, {}).over).toBe(false);
    const done = run(alone, 2);
    expect(done).toMatchObject({ over: true, winner: 'a' });
    expect(done.tanks.a!.place).toBe(1);
  });

  it('deathmatch: back 50 ticks after a death at the farthest spawn point, protected for 40', () => {
    // The death falls on tick 101, so the return is due at 151 and protection lasts until 191.
    let w = arena([['a', 150, 150], ['b', 200, 150]], 'dm', { shells: [{ id: 1, owner: 'b', x: 150, y: 170, vx: 0, vy: 0, bounces: 0, born: 100 }] });
    w.tanks.a!.hp = 1;
    w = stepTank(w, {});
    expect(w.tanks.a).toMatchObject({ alive: false, deaths: 1, respawnAt: 151, killer: 'b' });
    expect(w.tanks.b!.kills).toBe(1);
    w = run(w, 49);
    expect(w.tanks.a!.alive).toBe(false);
    w = stepTank(w, {});
    const a = w.tanks.a!;
    expect(a).toMatchObject({ alive: true, hp: 4, safeUntil: 191 });
    // Only `b`, still at (200, 150), is alive to keep away from, so distance to it decides the
    // spawn point.
    const farthest = [...w.spawns].sort((p, q) => Math.hypot(q.x - 200, q.y - 150) - Math.hypot(p.x - 200, p.y - 150))[0]!;
    expect([a.x, a.y]).toEqual([farthest.x, farthest.y]);
    expect(tankStandings(w).map((t) => t.id)).toEqual(['b', 'a']);
  });

  it('powers: pads with a tank within 70 px are skipped, at most 6 lie in the arena, pickups restart the time', () => {
    // Power spawns run on ticks divisible by 150, so starting at 149 puts one in the next step.
    let w = arena([['a', 800, 520]], 'last', { tick: 149 });
    w = stepTank(w, {});
    expect(w.powers).toHaveLength(1);
    expect(Math.hypot(w.powers[0]!.x - 800, w.powers[0]!.y - 520)).toBeGreaterThan(70);

    const six = Array.from({ length: 6 }, (_, i) => ({ id: 900 + i, kind: 'rapid' as const, x: 100 + i * 100, y: 1400, born: 0 }));
    expect(stepTank(arena(far, 'last', { tick: 149, powers: six }), {}).powers).toHaveLength(6);

    const grab = arena([['a', 800, 800]], 'last', { powers: [{ id: 5, kind: 'shield', x: 820, y: 800, born: 0 }] });
    grab.tanks.a!.shieldUntil = 120;
    const took = stepTank(grab, {});
    expect(took.powers).toEqual([]);
    // The new end time replaces the old 120. Adding to the remaining time would give more than
    // 261.
    expect(took.tanks.a!.shieldUntil).toBe(101 + 160);
  });

  it('cleans raw inputs and ignores ids not in the world', () => {
    expect(readTankInput({ mx: NaN, my: Infinity, aim: 'x', fire: 1 }, 0.5)).toEqual({ mx: 0, my: 0, aim: 0.5, fire: false });
    const long = readTankInput({ mx: 3, my: 4, aim: 7, fire: true }, 0);
    expect(long.mx).toBeCloseTo(0.6);
    expect(long.my).toBeCloseTo(0.8);
    expect(long.aim).toBeCloseTo(7 - 2 * Math.PI);
    expect(readTankInput(null, 1)).toEqual({ mx: 0, my: 0, aim: 1, fire: false });
    const w = arena([['a', 200, 200], ...far]);
    // In an object literal `__proto__` sets the prototype instead of adding a key, so the record
    // carries inherited data as well as an unknown id. Neither may change the result.
    expect(stepTank(w, { ghost: { mx: 1, fire: true }, __proto__: { mx: 1 } } as Record<string, unknown>)).toEqual(stepTank(w, {}));
  });
});

describe('tankView', () => {
  it('follows the killer while I am out and tells me when I come back', () => {
    let w = arena([['me', 150, 150], ['k', 200, 150]], 'dm', { shells: [{ id: 1, owner: 'k', x: 150, y: 170, vx: 0, vy: 0, bounces: 0, born: 100 }] });
    w.tanks.me!.hp = 1;
    w = stepTank(w, {});
    const v = tankView(w, 'me');
    expect(v.focus).toEqual({ x: w.tanks.k!.x, y: w.tanks.k!.y });
    // The killer is given by display name, which `arena` makes from the id in capitals.
    // `respawnIn` is 151 - 101.
    expect(v.you).toMatchObject({ joined: true, alive: false, hp: 0, killer: 'K', respawnIn: 50, deaths: 1 });
    expect(v.tanks.map((t) => t.id)).toEqual(['k']);
    expect(v.leaders.map((l) => [l.id, l.you])).toEqual([['k', false], ['me', true]]);
    expect(tankView(w, 'nobody')).toMatchObject({ focus: { x: 800, y: 800 }, you: { joined: false, maxShells: 3 } });
    expect(v).toMatchObject({ ticksLeft: 3499, suddenIn: 0, alive: 1, players: 2 });
  });
});
