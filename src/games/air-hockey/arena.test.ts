/*
 * Drives the online table as a pure step function: each tick takes a world with joins, leaves and
 * uplinks, and returns the next world with a delta and sometimes outcomes. The tests thread that
 * world from call to call, since a later phase depends on all the ticks before it. They cover
 * which uplinks are refused, how seats fill, empty and are won back, and how matches start and
 * end. The last one runs a match under uneven delivery and compares the clients' worlds with the
 * table's.
 */
import { describe, expect, it } from 'vitest';
import { readAirHockeyUplink, type AirHockeyDelta, type AirHockeyUplink } from './onlineWire';
import { jitterDigest, jitteredMatch } from './arenaJitter';
import { airHockeyArena, airHockeyFull, createAirHockeyWorld, stepAirHockeyTable, type AhWorld } from './arena';
import type { ArenaEvents, ArenaOutcome } from '../../kit/online/arena/live';

type Ev = Partial<ArenaEvents<AirHockeyUplink>> & { inputs?: Map<string, AirHockeyUplink> };
/**
 * Fills in whatever a test leaves out, so a quiet tick is just ev().
 */
const ev = (e: Ev = {}): ArenaEvents<AirHockeyUplink> => ({ joins: e.joins ?? [], leaves: e.leaves ?? [], inputs: e.inputs ?? new Map(), plays: [] });

/** Runs ticks, keeping the last delta of each and any outcomes. */
function run(w: AhWorld, n: number, e: Ev = {}) {
  const deltas: AirHockeyDelta[] = [];
  const outcomes: ArenaOutcome[] = [];
  for (let i = 0; i < n; i++) {
    // Joins and leaves happen on the first tick only, while the same inputs are sent again on
    // every tick of the run.
    const s = stepAirHockeyTable(w, ev(i === 0 ? e : { inputs: e.inputs }));
    w = s.world;
    deltas.push(s.delta as AirHockeyDelta);
    outcomes.push(...(s.outcomes ?? []));
  }
  return { w, deltas, outcomes };
}

/**
 * The smallest valid uplink, with no samples; a test adds only the fields it is about.
 */
const up = (over: Partial<AirHockeyUplink> = {}): AirHockeyUplink => ({ m: 0, s: [], ...over });
const inputs = (o: Record<string, AirHockeyUplink>) => new Map(Object.entries(o));

describe('uplink reading', () => {
  it('refuses long, non-finite, falling and unknown uplinks', () => {
    expect(readAirHockeyUplink({ m: 1, s: [1, 2, 3, 2, 2, 3], c: [1, 'ready', '1'], e: [2, 3], id: 'p' })).not.toBeNull();
    // Samples are flat groups of three led by a number that may not fall. The first entry has 25
    // well-ordered groups, so only its length is wrong; the third goes from 5 back to 4. The
    // others break one field each, or are no object at all.
    const bad: unknown[] = [
      { m: 1, s: Array.from({ length: 75 }, (_, i) => Math.floor(i / 3) * 3) },
      { m: 1, s: [1, Infinity, 3] },
      { m: 1, s: [5, 1, 1, 4, 1, 1] },
      { m: 1, s: [], c: [1, 'dance', '1'] },
      { m: 1, s: [], e: [1, 4] },
      { m: 1, s: [], x: 1 },
      { m: -1, s: [] },
      'text',
      null,
    ];
    for (const b of bad) expect(readAirHockeyUplink(b)).toBeNull();
  });
});

describe('the table', () => {
  it('seats two, counts down, starts; a third watches', () => {
    let w = createAirHockeyWorld(1, { public: true });
    ({ w } = run(w, 1, { joins: [{ id: 'h1', name: 'Ana' }, { id: 'h2', name: 'Bo' }, { id: 'h3', name: 'Cy' }] }));
    // Seats go in order of joining, and -1 marks a person who only watches.
    expect(w.people.map((p) => p.seat)).toEqual([0, 1, -1]);
    expect(w.secs).toBeGreaterThan(0);
    ({ w } = run(w, 2, { inputs: inputs({ h1: up({ c: [1, 'ready', '1'] }), h2: up({ c: [1, 'ready', '1'] }) }) }));
    const r = run(w, 25);
    expect(r.w.phase).toBe('play');
    const start = r.deltas.find((d) => d.m && d.m.tl);
    expect(start?.m?.n).toBe(1);
  });

  it('14 s alone offers, 22 s brings the computer; a joiner swaps it out', () => {
    let w = createAirHockeyWorld(2, { public: true });
    ({ w } = run(w, 1, { joins: [{ id: 'h1', name: 'Ana' }] }));
    // The table runs 20 ticks a second, so 14 * 20 ticks are 14 s alone; the 8 s added below make
    // 22.
    ({ w } = run(w, 14 * 20));
    expect(airHockeyFull(w).r.alone).toBe(14);
    ({ w } = run(w, 8 * 20));
    expect(w.phase).toBe('play');
    expect(w.seats[1]?.bot).toBe(true);
    // A seat held by the computer still counts as open to a newcomer, even in the middle of play.
    expect(airHockeyArena.openForQuick!(w)).toBe(true);
    const r = run(w, 1, { joins: [{ id: 'h2', name: 'Bo' }] });
    expect(r.w.phase).toBe('lobby');
    expect(r.deltas[0]!.no).toEqual([['swap', 'Bo']]);
    // The match against the computer is dropped, not handed over: the delta clears it and both
    // people are back in the lobby.
    expect(r.deltas[0]!.m).toBeNull();
    expect(r.w.seats.map((s) => s?.id)).toEqual(['h1', 'h2']);
  });

  it('practice on a private table only for the host; quit forfeits; emotes are spaced', () => {
    let w = createAirHockeyWorld(3, { public: false });
    ({ w } = run(w, 1, { joins: [{ id: 'h1', name: 'Ana' }] }));
    ({ w } = run(w, 1, { inputs: inputs({ h1: up({ c: [1, 'bot', '1'] }) }) }));
    expect(w.phase).toBe('play');
    // One uplink can carry a command and an emote together. Quitting gives the win to seat 1, the
    // computer, and bots marks that seat with a 1.
    let r = run(w, 1, { inputs: inputs({ h1: up({ m: 1, c: [2, 'quit', '1'], e: [3, 1] }) }) });
    expect(r.w.phase).toBe('results');
    expect(r.w.result).toMatchObject({ winner: 1, forfeit: 1, bots: [0, 1] });
    expect(r.deltas[0]!.em).toEqual([['h1', 1]]);
    // This emote has a new number but comes one tick after the last, so it is not passed on.
    r = run(r.w, 1, { inputs: inputs({ h1: up({ e: [4, 2] }) }) });
    expect(r.deltas[0]!.em).toBeUndefined();
  });

  it('holds a dropped-out seat, takes the player back by id, and forfeits after 20 s', () => {
    let w = createAirHockeyWorld(4, { public: true });
    ({ w } = run(w, 1, { joins: [{ id: 'h1', name: 'Ana' }, { id: 'h2', name: 'Bo' }] }));
    // The ids h1 and h2 belong to connections; pa and pb are the players' own and outlast a lost
    // connection.
    ({ w } = run(w, 1, { inputs: inputs({ h1: up({ id: 'pa' }), h2: up({ id: 'pb' }) }) }));
    ({ w } = run(w, 12 * 20));
    expect(w.phase).toBe('play');
    let r = run(w, 1, { leaves: ['h2'] });
    expect(r.deltas[0]!.no).toEqual([['away', 'Bo']]);
    expect(r.deltas[0]!.r?.pause).toBe(1);
    // The step count must stand still while a seat is away, which shows that the match is held and
    // not played on.
    const k = r.w.match!.k;
    r = run(r.w, 5);
    expect(r.w.match!.k).toBe(k);
    r = run(r.w, 1, { joins: [{ id: 'h3', name: 'Bo' }] });
    // The name alone proves nothing here: the seat returns in the tick whose uplink carries pb,
    // now under connection h3.
    r = run(r.w, 1, { inputs: inputs({ h3: up({ id: 'pb' }) }) });
    expect(r.deltas[0]!.no).toEqual([['back', 'Bo']]);
    expect(r.w.seats[1]).toMatchObject({ id: 'h3', away: -1 });
    r = run(r.w, 1, { leaves: ['h3'] });
    // 20 s at 20 ticks a second. The forfeit goes against the absent seat 1, so seat 0 wins.
    r = run(r.w, 20 * 20);
    expect(r.w.phase).toBe('results');
    expect(r.w.result).toMatchObject({ winner: 0, forfeit: 1 });
  });
});

describe('under jittered delivery', () => {
  it("the clients' bases and re-runs between them equal the table's worlds bit for bit", () => {
    // This local run hides the helper of the same name above; it holds the finished match, not a
    // function.
    const run = jitteredMatch(7, 14);
    expect(run.w.match && run.w.match.k).toBeGreaterThan(600);
    const d = jitterDigest(run);
    // Every client base, and every client re-run from one base to the next, is the table's world.
    for (const c of d.clients) {
      // Each entry pairs a step number with a world in wire form, looked up in the table's own
      // record of that step.
      for (const [k, wire] of c.bases) expect(wire).toEqual(d.table[k]);
      for (const [k, wire] of c.reruns) expect(wire).toEqual(d.table[k]);
      // Without these minimums the loops above would also pass on empty lists, having compared
      // nothing.
      expect(c.reruns.length).toBeGreaterThan(15);
      expect(c.samples).toBeGreaterThan(20);
    }
    // Late samples made the table re-run and rewind many times.
    expect(run.rewinds).toBeGreaterThan(50);
  });
});
