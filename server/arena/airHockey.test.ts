/*
 * Exercises the air hockey table from outside, first tick by tick and then through a whole
 * simulated match. Each short test builds a world from a seed and threads it through `run`, which
 * returns the new world with its deltas and outcomes, so state moves on only by reassigning `w` or
 * `r`. `jitteredMatch` puts two client drivers and the table on one simulated clock, delays
 * messages both ways and records the table's encoded worlds by step. The last test replays the
 * clients' copies against that record.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../src/kit/random.ts';
import { airHockeyArenaClient as client, encodeAirHockeyWorld, sameUplink, type AirHockeyDelta, type AirHockeyUplink, type AirHockeyView } from '../../src/games/air-hockey/onlineWire.ts';
import { AirHockeyDriver, stepFromTimelines } from '../../src/games/air-hockey/onlineSim.ts';
import type { Seat } from '../../src/games/air-hockey/world.ts';
import { airHockeyArena, airHockeyFull, createAirHockeyWorld, readAirHockeyUplink, stepAirHockeyTable, type AhWorld } from './airHockey.ts';
import type { ArenaEvents, ArenaOutcome } from './module.ts';

type Ev = Partial<ArenaEvents<AirHockeyUplink>> & { inputs?: Map<string, AirHockeyUplink> };
const ev = (e: Ev = {}): ArenaEvents<AirHockeyUplink> => ({ joins: e.joins ?? [], leaves: e.leaves ?? [], inputs: e.inputs ?? new Map(), plays: [] });

/** Runs ticks, keeping the last delta of each and any outcomes. */
function run(w: AhWorld, n: number, e: Ev = {}) {
  const deltas: AirHockeyDelta[] = [];
  const outcomes: ArenaOutcome[] = [];
  for (let i = 0; i < n; i++) {
    // Joins and leaves reach the first tick alone. Inputs are repeated on each tick, because an
    // input holds until a newer one arrives.
    const s = stepAirHockeyTable(w, ev(i === 0 ? e : { inputs: e.inputs }));
    w = s.world;
    deltas.push(s.delta as AirHockeyDelta);
    outcomes.push(...(s.outcomes ?? []));
  }
  return { w, deltas, outcomes };
}

const up = (over: Partial<AirHockeyUplink> = {}): AirHockeyUplink => ({ m: 0, s: [], ...over });
const inputs = (o: Record<string, AirHockeyUplink>) => new Map(Object.entries(o));

describe('uplink reading', () => {
  it('refuses long, non-finite, falling and unknown uplinks', () => {
    expect(readAirHockeyUplink({ m: 1, s: [1, 2, 3, 2, 2, 3], c: [1, 'ready', '1'], e: [2, 3], id: 'p' })).not.toBeNull();
    // The first entry is 25 triples whose leading numbers run 0, 3, 6 up to 72, so their order is
    // fine and the length alone gets them refused. In the third, the leading number falls from 5
    // to 4. The entry with `x` shows that an unknown field refuses the whole uplink.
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
    // The outer parentheses are needed: a statement starting with a brace would be read as a
    // block, not as destructuring into `w`.
    ({ w } = run(w, 1, { joins: [{ id: 'h1', name: 'Ana' }, { id: 'h2', name: 'Bo' }, { id: 'h3', name: 'Cy' }] }));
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
    // Twenty ticks make a second, so these 280 bring `alone` to 14 and the next 160 reach 22 s.
    ({ w } = run(w, 14 * 20));
    expect(airHockeyFull(w).r.alone).toBe(14);
    ({ w } = run(w, 8 * 20));
    expect(w.phase).toBe('play');
    expect(w.seats[1]?.bot).toBe(true);
    expect(airHockeyArena.openForQuick!(w)).toBe(true);
    const r = run(w, 1, { joins: [{ id: 'h2', name: 'Bo' }] });
    expect(r.w.phase).toBe('lobby');
    expect(r.deltas[0]!.no).toEqual([['swap', 'Bo']]);
    expect(r.deltas[0]!.m).toBeNull();
    expect(r.w.seats.map((s) => s?.id)).toEqual(['h1', 'h2']);
  });

  it('practice on a private table only for the host; quit forfeits; emotes are spaced', () => {
    let w = createAirHockeyWorld(3, { public: false });
    ({ w } = run(w, 1, { joins: [{ id: 'h1', name: 'Ana' }] }));
    ({ w } = run(w, 1, { inputs: inputs({ h1: up({ c: [1, 'bot', '1'] }) }) }));
    expect(w.phase).toBe('play');
    let r = run(w, 1, { inputs: inputs({ h1: up({ m: 1, c: [2, 'quit', '1'], e: [3, 1] }) }) });
    expect(r.w.phase).toBe('results');
    // `forfeit` is a flag, not a seat: it is 1 here, where seat 0 quits, and also in the next
    // test, where seat 1 loses.
    expect(r.w.result).toMatchObject({ winner: 1, forfeit: 1, bots: [0, 1] });
    expect(r.deltas[0]!.em).toEqual([['h1', 1]]);
    // This emote has a newer number, 4 after 3, but comes one tick after the last one, so the
    // delta carries none.
    r = run(r.w, 1, { inputs: inputs({ h1: up({ e: [4, 2] }) }) });
    expect(r.deltas[0]!.em).toBeUndefined();
  });

  it('holds a dropped-out seat, takes the player back by id, and forfeits after 20 s', () => {
    let w = createAirHockeyWorld(4, { public: true });
    ({ w } = run(w, 1, { joins: [{ id: 'h1', name: 'Ana' }, { id: 'h2', name: 'Bo' }] }));
    ({ w } = run(w, 1, { inputs: inputs({ h1: up({ id: 'pa' }), h2: up({ id: 'pb' }) }) }));
    // Nobody has sent `ready`; 240 ticks are enough for play to begin without it.
    ({ w } = run(w, 12 * 20));
    expect(w.phase).toBe('play');
    let r = run(w, 1, { leaves: ['h2'] });
    expect(r.deltas[0]!.no).toEqual([['away', 'Bo']]);
    expect(r.deltas[0]!.r?.pause).toBe(1);
    const k = r.w.match!.k;
    r = run(r.w, 5);
    expect(r.w.match!.k).toBe(k);
    // The returning player has a new connection id, `h3`. The seat comes back only with the next
    // uplink, whose `id` matches the `pb` sent before the drop.
    r = run(r.w, 1, { joins: [{ id: 'h3', name: 'Bo' }] });
    r = run(r.w, 1, { inputs: inputs({ h3: up({ id: 'pb' }) }) });
    expect(r.deltas[0]!.no).toEqual([['back', 'Bo']]);
    expect(r.w.seats[1]).toMatchObject({ id: 'h3', away: -1 });
    r = run(r.w, 1, { leaves: ['h3'] });
    r = run(r.w, 20 * 20);
    expect(r.w.phase).toBe('results');
    expect(r.w.result).toMatchObject({ winner: 0, forfeit: 1 });
  });
});

/** Two clients against the table with jittered delivery both ways; hands scripted. */
function jitteredMatch(seed: number, seconds: number) {
  const rand = mulberry32(seed);
  let w = createAirHockeyWorld(seed, { public: true });
  const ids = ['h1', 'h2'];
  type Client = { id: string; view: AirHockeyView | null; driver: AirHockeyDriver; inbox: { at: number; d: AirHockeyDelta }[]; lastUp: AirHockeyUplink | null; lastAt: number; cmd: number };
  const clients: Client[] = ids.map((id) => ({ id, view: null, driver: new AirHockeyDriver(), inbox: [], lastUp: null, lastAt: -1e9, cmd: 0 }));
  const pending: { at: number; id: string; up: AirHockeyUplink }[] = [];
  const latest = new Map<string, AirHockeyUplink>();
  let joins = ids.map((id, i) => ({ id, name: `P${i}` }));
  const hist = new Map<number, number[]>();
  const outcomes: ArenaOutcome[] = [];
  let lastDelivery = [0, 0];
  let rewinds = 0;
  // The clock moves by 2 ms because both the 50 ms table tick and the 16 ms client frame are
  // multiples of it, so neither is stepped over.
  for (let now = 0, tick = 0; now < seconds * 1000; now += 2) {
    if (now % 50 === 0) {
      // `splice(0)` empties the list and yields a copy, so uplinks not yet due can be pushed back
      // during the loop. Uplinks can't overtake each other: they leave at least 160 ms apart and
      // their delays differ by less than 140 ms.
      for (const p of pending.splice(0)) (p.at <= now ? latest.set(p.id, p.up) : pending.push(p));
      const s = stepAirHockeyTable(w, ev({ joins, inputs: new Map(latest) }));
      joins = [];
      w = s.world;
      outcomes.push(...(s.outcomes ?? []));
      if ((s.delta as AirHockeyDelta).m?.rw !== undefined) rewinds += 1;
      // A late sample can change steps already recorded, so every world the match still holds is
      // written again and the newest version of a step wins.
      if (w.match) for (const [k, bw] of w.match.hist) hist.set(k, encodeAirHockeyWorld(k, bw));
      tick += 1;
      clients.forEach((c, i) => {
        // The full world already includes tick 1, so its delta is not queued; applying it as well
        // would count that tick twice.
        if (tick === 1) {
          c.view = client.mirror(airHockeyFull(w));
          c.driver.onView(c.view, now);
          return;
        }
        // Deltas must arrive in order, so none is due before the one ahead of it. If the delta of
        // 100 ms is due at 215, one sent at 150 with a 25 ms delay waits until 215 instead of
        // arriving at 175.
        lastDelivery[i] = Math.max(lastDelivery[i]!, now + 20 + rand() * 100);
        c.inbox.push({ at: lastDelivery[i]!, d: s.delta as AirHockeyDelta });
      });
    }
    if (now % 16 !== 0) continue;
    clients.forEach((c, i) => {
      while (c.inbox.length && c.inbox[0]!.at <= now) {
        c.view = client.apply(c.view!, c.inbox.shift()!.d);
        c.driver.onView(c.view, now);
      }
      if (!c.view) return;
      const seat = c.view.room.seats.findIndex((s) => s?.id === c.id);
      c.driver.seat = seat < 0 ? null : (seat as Seat);
      if (c.cmd === 0) c.cmd = 1;
      const phase = (now / 700 + i) * Math.PI;
      const y = seat === 1 ? 60 + 40 * Math.sin(phase * 0.7) : 430 + 50 * Math.sin(phase * 0.7);
      c.driver.record(now, 150 + 110 * Math.sin(phase), y);
      c.driver.frame(now, 16);
      const u = c.driver.wire({ c: [1, 'ready', '1'], id: `pid-${c.id}` });
      const same = c.lastUp && sameUplink(c.lastUp, u);
      // Changed uplinks go out at most every 160 ms, and unchanged ones are repeated after 2 s.
      // The starting `lastAt` of -1e9 lets the first one through at once.
      if (now - c.lastAt < 160 || (same && now - c.lastAt < 2000)) return;
      c.lastUp = u;
      c.lastAt = now;
      // The JSON round trip fixes the uplink as it was when sent, so later changes in the driver
      // can't reach the table early.
      pending.push({ at: now + 20 + rand() * 140, id: c.id, up: JSON.parse(JSON.stringify(u)) });
    });
  }
  return { w, clients, hist, outcomes, rewinds };
}

describe('under jittered delivery', () => {
  it("the clients' bases and re-runs between them equal the table's worlds bit for bit", () => {
    const { w, clients, hist, rewinds } = jitteredMatch(7, 14);
    expect(w.match && w.match.k).toBeGreaterThan(600);
    let checked = 0;
    for (const c of clients) {
      const m = c.view!.match!;
      // Map keys come in insertion order and a plain sort compares them as text, hence the numeric
      // comparison.
      const steps = [...m.bases.keys()].sort((a, b) => a - b);
      for (const k of steps) expect(encodeAirHockeyWorld(k, m.bases.get(k)!)).toEqual(hist.get(k));
      for (let i = 0; i + 1 < steps.length; i++) {
        let bw = m.bases.get(steps[i]!)!;
        // Each call takes the world from step `d` to `d + 1`. Between bases at 30 and 36 it runs
        // for 30 to 35, six calls, and must land exactly on the recorded world of 36.
        for (let d = steps[i]!; d < steps[i + 1]!; d++) bw = stepFromTimelines(bw, m.tl, d);
        expect(encodeAirHockeyWorld(steps[i + 1]!, bw)).toEqual(hist.get(steps[i + 1]!));
        checked += 1;
      }
      expect(m.tl[0].length + m.tl[1].length).toBeGreaterThan(40);
    }
    // Guards against a hollow pass: with few or no bases the loops above would compare almost
    // nothing.
    expect(checked).toBeGreaterThan(30);
    // Late samples made the table re-run and rewind many times.
    expect(rewinds).toBeGreaterThan(50);
  });
});
