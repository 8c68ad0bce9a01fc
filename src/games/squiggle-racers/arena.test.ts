/*
 * Runs the squiggle room and a client mirror side by side with no network between them: every
 * step's delta goes through JSON and into the mirror, and most checks read the mirror. Commands
 * and wheels are written as uplink parts under rising counters, and each one is followed by a
 * single room step. The cases follow private and quick rooms from the lobby into a race, check
 * that a step leaves its input world alone, and list which raw uplinks are read or refused.
 */
import { describe, expect, it } from 'vitest';
import type { ArenaEvents } from '../../kit/online/arena/live';
import { squiggleLive, type SquiggleRoomWorld } from './arena';
import type { SquiggleRoom, SquiggleUplink } from './onlineWire';
import { WHEEL_PRESETS, encodeShape } from './shapes';

const STAR = encodeShape(WHEEL_PRESETS.star);
const none = (): ArenaEvents<SquiggleUplink> => ({ joins: [], leaves: [], inputs: new Map(), plays: [] });

/** A room and a client mirror fed every delta, as a device would see it. */
function harness(pub: boolean) {
  let world: SquiggleRoomWorld = squiggleLive.create(99, { public: pub });
  // The JSON round trip, here and on each delta, leaves the mirror sharing no object with the
  // world and holding only what serialising keeps.
  let view: SquiggleRoom = squiggleLive.mirror(JSON.parse(JSON.stringify(squiggleLive.full(world))));
  // Entries stay here after they are sent, so every later step offers the same uplink again and
  // the room must act on each counter once.
  const inputs = new Map<string, SquiggleUplink>();
  const counters = new Map<string, { c: number; w: number }>();
  const step = (ev: Partial<ArenaEvents<SquiggleUplink>> = {}) => {
    // `ev` is spread last, so a test's joins or leaves replace the empty defaults.
    const out = squiggleLive.step(world, { ...none(), inputs: new Map(inputs), ...ev });
    world = out.world;
    view = squiggleLive.apply(view, JSON.parse(JSON.stringify(out.delta)));
    return out.delta;
  };
  const cmd = (id: string, name: string, arg: string | number = '') => {
    const c = counters.get(id) ?? { c: 0, w: 0 };
    // The first command carries 1, which is above the 0 a new member starts with. Wheels count
    // separately in `w`.
    c.c += 1;
    counters.set(id, c);
    inputs.set(id, { ...inputs.get(id), c: [c.c, name, arg] });
    step();
  };
  const wheel = (id: string, code: string) => {
    const c = counters.get(id) ?? { c: 0, w: 0 };
    c.w += 1;
    counters.set(id, c);
    inputs.set(id, { ...inputs.get(id), w: [c.w, code] });
    step();
  };
  return { step, cmd, wheel, world: () => world, view: () => view };
}

const joins = (...names: string[]) => names.map((name, i) => ({ id: `h${i + 1}`, name }));

describe('squiggle room', () => {
  it('a private room: the host sets bots and starts; wheels, the podium and again round-trip to the mirror', () => {
    const h = harness(false);
    h.step({ joins: joins('Ana', 'Ben') });
    expect(h.view()).toMatchObject({ phase: 'lobby', host: 'h1', isPublic: false, until: -1 });
    // h2 is not the first member, so neither command does anything and `bots` keeps its starting
    // value of 2.
    h.cmd('h2', 'bots', 3);
    h.cmd('h2', 'start');
    expect(h.view()).toMatchObject({ phase: 'lobby', bots: 2 });
    // Both come from the host and are still refused: 7 is above 3, and '1' is text where a number
    // is needed.
    h.cmd('h1', 'bots', 7);
    h.cmd('h1', 'bots', '1');
    expect(h.view().bots).toBe(2);
    h.cmd('h2', 'ready', '1');
    expect(h.view().people[1]!.ready).toBe(true);
    h.cmd('h1', 'bots', 3);
    h.cmd('h1', 'start');
    const v = h.view();
    expect(v).toMatchObject({ phase: 'race', bots: 3, races: 1 });
    expect(v.fresh).toBe(true);
    expect(v.seats.map((s) => s.bot)).toEqual([false, false, true, true, true, true, true, true]);
    expect(v.race!.cars).toHaveLength(8);
    // Sixty room ticks make 180 race steps. A wheel sent after them may still wait for the car's
    // change gap, which is why the next loop allows a few more steps.
    for (let i = 0; i < 60; i++) h.step();
    h.wheel('h2', STAR);
    for (let i = 0; i < 3 && h.view().race!.cars[1]!.code !== STAR; i++) h.step();
    expect(h.view().race!.cars[1]!.code).toBe(STAR);
    h.wheel('h1', 'not a wheel');
    // Text that does not decode as a shape never gets into `pending`, although its counter has
    // been used up.
    expect(h.world().race!.pending[0]).toBeNull();
    // The mirror's poses follow the server's within the fixed-point step.
    const sim = h.world().race!.sim;
    expect(Math.abs(h.view().race!.cars[3]!.pose.x - sim.cars[3]!.body.x)).toBeLessThan(0.01);
    expect(h.view().race!.t).toBe(sim.tick);
    // The edit returns a new world that the harness cannot take in, so the step and the mirror
    // update are done by hand below.
    const edited = squiggleLive.testEdit!(h.world(), { end: true });
    expect(edited).not.toBeNull();
    // Feed the edited world in through a step of its own.
    const out = squiggleLive.step(edited!, none());
    const view = squiggleLive.apply(h.view(), JSON.parse(JSON.stringify(out.delta)));
    expect(view.phase).toBe('podium');
    expect(view.results!.lines).toHaveLength(8);
    expect(view.results!.awards[0]).toEqual({ award: 'winner', car: view.results!.lines[0]!.car });
    expect(view.until).toBe(-1);
  });

  it('a quick room counts down, fills with bots, and shortens the wait once everyone is ready', () => {
    const h = harness(true);
    h.step({ joins: joins('Ana') });
    const until = h.view().until;
    expect(until).toBeGreaterThan(h.view().tick);
    // A quick room has no host, so 'start' is ignored even from its only member.
    h.cmd('h1', 'start');
    expect(h.view().phase).toBe('lobby');
    h.cmd('h1', 'ready', '1');
    // The ready command and the shortening happen in the same step, which leaves READY_TICKS, or
    // 60, to wait.
    expect(h.view().until - h.view().tick).toBeLessThanOrEqual(60);
    while (h.view().phase === 'lobby') h.step();
    expect(h.view().phase).toBe('race');
    expect(h.view().seats.filter((s) => s.bot)).toHaveLength(7);
  });

  it('nine members: eight seats, the ninth watches; the host is the earliest present', () => {
    const h = harness(false);
    h.step({ joins: joins('A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I') });
    h.cmd('h1', 'bots', 0);
    // With h1 gone, h2 is first in the list and becomes host, and h9 moves up into the eighth
    // seat.
    h.step({ leaves: ['h1'] });
    expect(h.view().host).toBe('h2');
    h.cmd('h2', 'start');
    expect(h.view().seats.map((s) => s.id)).toEqual(['h2', 'h3', 'h4', 'h5', 'h6', 'h7', 'h8', 'h9']);
  });

  it('a private room without bots races its members alone', () => {
    const h = harness(false);
    h.step({ joins: joins('Ana') });
    h.cmd('h1', 'bots', 0);
    h.cmd('h1', 'start');
    expect(h.view().race!.cars).toHaveLength(1);
  });

  it('does not change the world it is given', () => {
    const h = harness(false);
    h.step({ joins: joins('Ana') });
    // A world with a running race is used so that the comparison also covers the nested cars,
    // minds and pending wheels.
    h.cmd('h1', 'start');
    const w = h.world();
    const copy = JSON.stringify(w);
    squiggleLive.step(w, none());
    expect(JSON.stringify(w)).toBe(copy);
  });

  it.each<[string, unknown, boolean]>([
    ['an empty record', {}, true],
    ['a full record', { w: [1, STAR], c: [2, 'bots', 3], e: [1, 2], id: 'x' }, true],
    ['an unknown command (read, then ignored)', { c: [1, 'explode', ''] }, true],
    ['a list', [], false],
    ['null', null, false],
    ['an extra key', { z: 1 }, false],
    ['a zero counter', { w: [0, STAR] }, false],
    ['a wheel that is not text', { w: [1, 5] }, false],
    ['a command argument of a list', { c: [1, 'bots', [3]] }, false],
    ['an emote of text', { e: [1, 'hi'] }, false],
    ['an id of a number', { id: 5 }, false],
  ])('readInput: %s', (_, raw, ok) => {
    // Only acceptance is checked here, not the values that were read.
    expect(squiggleLive.readInput(raw) !== null).toBe(ok);
  });
});
