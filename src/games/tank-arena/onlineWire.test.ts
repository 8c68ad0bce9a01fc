/*
 * Checks that a client world rebuilt from wire records stays in step with the server's. The first
 * group applies hand-written deltas to a mirrored base world and looks at the world that comes
 * back. The second pins how near two uplinks must be to count as the same. The last runs bot
 * matches, diffs successive server worlds with tankDelta, feeds the result to applyTankDelta and
 * compares both sides after the tick. A delta is relative, so it has to be applied to the client
 * world that the one before it produced.
 */
import { describe, expect, it } from 'vitest';
import { tankDelta } from './arena';
import { botOnlyMatch, stepBotMatch } from './botMatch';
import { applyTankDelta, mirrorTank, roundUplink, sameUplink, tankFull, wireStatus, wireTank, type TankDelta, type TankFull, type TankUplink } from './onlineWire';
import { addTank, createTankWorld, type Tank, type TankWorld } from './world';

/** A small full world: two tanks, one shell, one crate, one power-up. */
function small(): TankFull {
  let w = createTankWorld(5, { mode: 'dm', layout: 1 });
  w = addTank(w, 'a', 'Ann', false, { x: 300, y: 300, angle: 0 });
  w = addTank(w, 'b', 'Bo', true, { x: 900, y: 900, angle: 0 });
  const full = tankFull(w);
  // Ids 7 and 8 are the ones the sx and px cases name later. The shell flies along x at 470 a
  // second, so a tick of 0.05 s carries it 23.5, from 400 to 423.5.
  full.shells = [[7, 'a', 400, 300, 470, 0, 0]];
  full.powers = [[8, 1, 600, 600]];
  return full;
}

/**
 * Leaves out vx, vy, speed and tread: the wire records carry none of them, so the two sides may
 * differ there.
 */
const tankFields = (t: Tank) => [t.id, t.name, t.isBot, t.color, t.x, t.y, t.angle, t.turret, ...wireStatus(t)];

describe('tank client apply', () => {
  // Shared between the cases, which works because applyTankDelta returns a new world and leaves
  // its argument alone.
  const base = mirrorTank(small());
  // The spread comes last, so a case may set its own k; otherwise the delta is for the tick after
  // the given world's.
  const apply = (d: Partial<TankDelta>, w: TankWorld = base) => applyTankDelta(w, { k: w.tick + 1, ...d });
  // A full status row with hp 3 for a live tank and 0 for a dead one. The cast pulls the row type
  // out of the optional array type of s.
  const st = (id: string, alive: number, killer: string | number = '') => [id, alive, alive ? 3 : 0, 1, 2, 5, 4, 0, 0, 0, 0, 0, -1, 12, killer] as TankDelta['s'] extends (infer S)[] | undefined ? S : never;
  // Tank a gets a velocity here so that the zeros expected after its death can come from the
  // status row alone.
  const moving = { ...base, tanks: { ...base.tanks, a: { ...base.tanks.a!, vx: 50, vy: 20, speed: 60 } } } as TankWorld;

  it.each<[string, () => void]>([
    [
      'f replaces everything, with no events of the old tick',
      () => {
        const other = small();
        other.map = 3;
        other.tanks = [other.tanks[1]!];
        // The move and the event in the delta, and the event already in the world, must all
        // vanish: f returns before any other field is read.
        const w = apply({ f: other, m: [['a', 1, 1, 0, 0]], e: [['b', 1, 1]] }, { ...base, events: [{ t: 'sudden' }] });
        expect(w.layout).toBe(3);
        expect(w.order).toEqual(['b']);
        expect(w.events).toEqual([]);
      },
    ],
    [
      'unknown ids in m or s are ignored; x removes at once',
      () => {
        // Without the own-key check the move for zz would read x of undefined and throw.
        const w = apply({ m: [['zz', 1, 2, 3, 4]], s: [st('zz', 1)], x: ['b'] });
        expect(Object.keys(w.tanks)).toEqual(['a']);
        expect(w.order).toEqual(['a']);
        expect(w.tanks.a!.x).toBe(300);
      },
    ],
    [
      'sx and sa in one delta: the old shell goes, the new one is appended',
      () => {
        const w = apply({ sx: [7], sa: [[9, 'b', 10, 10, 0, 470, 0]] });
        expect(w.shells.map((s) => [s.id, s.born])).toEqual([[9, base.tick + 1]]);
      },
    ],
    [
      'shells move 23.5 px a tick, still once over',
      () => {
        const w = apply({});
        expect(w.shells[0]!.x).toBeCloseTo(423.5, 9);
        const over = apply({ o: 'a' });
        expect(over.over).toBe(true);
        // The delta that ends the match still moves the shell, because the flag is read from the
        // world before it. The next one finds over set and leaves the shell where it is.
        expect(apply({}, over).shells[0]!.x).toBe(over.shells[0]!.x);
      },
    ],
    [
      'alive 0 zeroes the velocity',
      () => {
        const w = apply({ s: [st('a', 0)] }, moving);
        expect([w.tanks.a!.alive, w.tanks.a!.vx, w.tanks.a!.vy, w.tanks.a!.speed]).toEqual([false, 0, 0, 0]);
      },
    ],
    [
      'a killer of 0 or empty is none; a winner of 0 or empty ends without a winner',
      () => {
        expect(apply({ s: [st('a', 0, 0)] }).tanks.a!.killer).toBeNull();
        expect(apply({ s: [st('a', 0, '')] }).tanks.a!.killer).toBeNull();
        expect(apply({ s: [st('a', 0, 'b')] }).tanks.a!.killer).toBe('b');
        // Both values are falsy, so it is the presence of the key o that ends the match, not its
        // value.
        for (const o of [0, '']) expect([apply({ o }).over, apply({ o }).winner]).toEqual([true, null]);
      },
    ],
    [
      'a power kind outside 0 to 2 is a shield',
      () => {
        const w = apply({ pa: [[20, 7, 1, 1], [21, -1, 1, 1], [22, 2, 1, 1]] });
        // The leading rapid is the power-up number 1 from small(); 7 and -1 fall back to shield,
        // and 2 is triple.
        expect(w.powers.map((p) => p.kind)).toEqual(['rapid', 'shield', 'shield', 'triple']);
      },
    ],
    [
      'an unknown event code adds nothing; n of a live tank adds its spawn first',
      () => {
        const b = wireTank({ ...base.tanks.b!, alive: true, hp: 4 });
        // Tank b is already known, so n replaces its record. The spawn comes first because n is
        // handled before e.
        const w = apply({ e: [['z', 1, 2], ['b', 3, 4]], n: [b] });
        expect(w.events).toEqual([
          { t: 'spawn', tank: 'b', x: b.x, y: b.y },
          { t: 'bounce', x: 3, y: 4 },
        ]);
      },
    ],
    [
      'm moves the tank, derives its velocity and rolls its treads backwards when reversing',
      () => {
        const w = apply({ m: [['a', 290, 300, 0, 1]] });
        // From 300 to 290 is -10 in 0.05 s, hence -200. At angle 0 the hull faces +x, so the step
        // points backwards and the tread loses 10.
        expect([w.tanks.a!.x, w.tanks.a!.vx, w.tanks.a!.turret, w.tanks.a!.tread]).toEqual([290, -200, 1, -10]);
      },
    ],
  ])('%s', (_name, run) => run());

  it('keeps a tank table without a prototype that reads own keys only', () => {
    const full = small();
    // An ordinary object would inherit a member of this name, and a check with "in" would then
    // leave the tank out of the order.
    full.tanks.push({ ...full.tanks[0]!, id: 'constructor' });
    const w = apply({ s: [st('toString', 1)], m: [['__proto__', 1, 1, 0, 0]] }, mirrorTank(full));
    expect(Object.getPrototypeOf(w.tanks)).toBeNull();
    expect(w.order).toEqual(['a', 'b', 'constructor']);
    expect('toString' in w.tanks).toBe(false);
  });

  it('does not change the world it is given', () => {
    // Text rather than a reference, so a change made deep inside a tank or crate would show as
    // well.
    const before = JSON.stringify(base);
    apply({ m: [['a', 1, 1, 0, 0]], sx: [7], cx: [base.crates[0]!.id], px: [8] });
    expect(JSON.stringify(base)).toBe(before);
  });
});

describe('tank uplink', () => {
  const up = (mx: number, aim: number, fire = false, my = 0): TankUplink => ({ mx, my, aim, fire });
  // The limits are 0.08 for the stick and 0.035 rad for the aim. Across the seam, 3.13 and -3.13
  // lie 2π - 6.26, about 0.023, apart.
  it.each([
    ['0.05 apart in mx', up(0.5, 1), up(0.55, 1), true],
    ['0.05 apart in my', up(0, 1, false, 0.2), up(0, 1, false, 0.25), true],
    ['0.03 rad apart in aim', up(0, 1), up(0, 1.03), true],
    ['0.03 rad across the ±π seam', up(0, 3.13), up(0, -3.13), true],
    ['0.1 apart in mx', up(0.5, 1), up(0.6, 1), false],
    ['0.05 rad apart in aim', up(0, 1), up(0, 1.05), false],
    ['fire changed', up(0, 1), up(0, 1, true), false],
  ])('%s: same %s', (_n, a, b, same) => {
    expect(sameUplink(a, b)).toBe(same);
  });

  it('rounds the stick to two decimals and the aim to three', () => {
    expect(roundUplink({ mx: 0.12345, my: -0.6789, aim: 1.23456, fire: true })).toEqual({ mx: 0.12, my: -0.68, aim: 1.235, fire: true });
  });
});

describe('tank client round trip', () => {
  it('follows a bot match through broken crates and a round change', () => {
    const match = botOnlyMatch(4242, { mode: 'dm', layout: 2, level: 'hard', bots: 7 });
    let server = match.world;
    let client = mirrorTank(tankFull(server));
    let broke = 0;
    let shellTicks = 0;
    const check = () => {
      expect(client.order).toEqual(server.order);
      expect(client.order.map((id) => tankFields(client.tanks[id]!))).toEqual(server.order.map((id) => tankFields(server.tanks[id]!)));
      expect(client.crates).toEqual(server.crates);
      expect(client.powers).toEqual(server.powers);
      expect(client.shells.map((s) => [s.id, s.owner, s.bounces, s.born])).toEqual(server.shells.map((s) => [s.id, s.owner, s.bounces, s.born]));
      for (const [i, s] of client.shells.entries()) {
        // The client adds up velocity steps by itself, so positions get a tolerance while ids,
        // owners and bounces must match exactly. Both lists must also be in the same order, as
        // they are paired by index.
        expect(Math.abs(s.x - server.shells[i]!.x) + Math.abs(s.y - server.shells[i]!.y)).toBeLessThan(1e-3);
        shellTicks++;
      }
      expect([client.tick, client.over, client.winner]).toEqual([server.tick, server.over, server.winner]);
    };
    for (let i = 0; i < 700; i++) {
      // Keep the old world before stepping: the delta is the difference between the two.
      const prev = server;
      server = stepBotMatch(match);
      if (server.crates.length < prev.crates.length) broke++;
      client = applyTankDelta(client, tankDelta(prev, server));
      check();
    }
    // A new round on the next map arrives whole.
    const second = botOnlyMatch(99, { mode: 'dm', layout: 3, bots: 6 });
    server = second.world;
    // The k of 0 has no effect, because the tick is taken from the full record.
    client = applyTankDelta(client, { k: 0, f: tankFull(server) });
    check();
    // A delta has no field for walls, so different walls prove that the full record replaced the
    // map.
    expect(client.walls).not.toEqual(mirrorTank(tankFull(match.world)).walls);
    for (let i = 0; i < 200; i++) {
      const prev = server;
      server = stepBotMatch(second);
      client = applyTankDelta(client, tankDelta(prev, server));
      check();
    }
    // These two guard against a quiet match, in which the comparisons of crates and shells would
    // pass without testing anything.
    expect(broke).toBeGreaterThan(0);
    expect(shellTicks).toBeGreaterThan(100);
  });
});
