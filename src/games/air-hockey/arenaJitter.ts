// A test bench for the air hockey table: two scripted clients playing it with jittered delivery
// both ways, each with its own driver and the hook's sending rules; and a digest of what they hold
// against the table's own worlds. Deterministic for a seed, so Node and a browser can compare.
import { mulberry32 } from '../../kit/random';
import { encodeAirHockeyWorld, sameUplink, type AirHockeyDelta, type AirHockeyUplink, type AirHockeyView } from './onlineWire';
import { AirHockeyDriver, stepFromTimelines } from './onlineSim';
import type { Seat } from './world';
import type { ArenaEvents, ArenaOutcome } from '../../kit/online/arena/live';
import { airHockeyArena as client, airHockeyFull, createAirHockeyWorld, stepAirHockeyTable } from './arena';

const ev = (e: Partial<ArenaEvents<AirHockeyUplink>>): ArenaEvents<AirHockeyUplink> => ({ joins: e.joins ?? [], leaves: [], inputs: e.inputs ?? new Map(), plays: [] });

/** Two clients against the table with jittered delivery both ways; hands scripted. */
export function jitteredMatch(seed: number, seconds: number) {
  // Both directions draw their delays from this one generator, so an added or reordered rand()
  // call changes every later delivery of the run.
  const rand = mulberry32(seed);
  let w = createAirHockeyWorld(seed, { public: true });
  const ids = ['h1', 'h2'];
  type Client = { id: string; view: AirHockeyView | null; driver: AirHockeyDriver; inbox: { at: number; d: AirHockeyDelta }[]; lastUp: AirHockeyUplink | null; lastAt: number; cmd: number };
  const clients: Client[] = ids.map((id) => ({ id, view: null, driver: new AirHockeyDriver(), inbox: [], lastUp: null, lastAt: -1e9, cmd: 0 }));
  const pending: { at: number; id: string; up: AirHockeyUplink }[] = [];
  // The last uplink to arrive from each client, handed in again every tick. The table skips
  // repeats: command numbers and sample steps must rise.
  const latest = new Map<string, AirHockeyUplink>();
  let joins = ids.map((id, i) => ({ id, name: `P${i}` }));
  const hist = new Map<number, number[]>();
  const outcomes: ArenaOutcome[] = [];
  let lastDelivery = [0, 0];
  let rewinds = 0;
  // 2 ms divides both the 50 ms tick and the 16 ms frame, so the clock lands exactly on each.
  for (let now = 0, tick = 0; now < seconds * 1000; now += 2) {
    if (now % 50 === 0) {
      // splice(0) empties the list and loops over the removed items, so uplinks not yet due can be
      // pushed back meanwhile.
      for (const p of pending.splice(0)) (p.at <= now ? latest.set(p.id, p.up) : pending.push(p));
      const s = stepAirHockeyTable(w, ev({ joins, inputs: new Map(latest) }));
      joins = [];
      w = s.world;
      outcomes.push(...(s.outcomes ?? []));
      if ((s.delta as AirHockeyDelta).m?.rw !== undefined) rewinds += 1;
      // A re-run overwrites the steps it changed, so the map ends with the corrected worlds,
      // including those the match has since dropped.
      if (w.match) for (const [k, bw] of w.match.hist) hist.set(k, encodeAirHockeyWorld(k, bw));
      tick += 1;
      clients.forEach((c, i) => {
        // The full state already contains the first tick, so its delta is not queued.
        if (tick === 1) {
          c.view = client.mirror(airHockeyFull(w));
          c.driver.onView(c.view, now);
          return;
        }
        // Deltas must apply in order, so none may land before its predecessor: one sent at 50 due
        // at 160 holds one sent at 100 and drawn for 130 back to 160.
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
      // The offset i puts the hands half a cycle apart: at 350 ms client 0 is at x 260 and client
      // 1 at x 40.
      const phase = (now / 700 + i) * Math.PI;
      const y = seat === 1 ? 60 + 40 * Math.sin(phase * 0.7) : 430 + 50 * Math.sin(phase * 0.7);
      c.driver.record(now, 150 + 110 * Math.sin(phase), y);
      c.driver.frame(now, 16);
      // The command keeps number 1, so the table obeys it once however often it is sent.
      const u = c.driver.wire({ c: [1, 'ready', '1'], id: `pid-${c.id}` });
      // The last second sends nothing, so every re-run the table makes reaches the clients.
      if (now > seconds * 1000 - 1000) return;
      const same = c.lastUp && sameUplink(c.lastUp, u);
      if (now - c.lastAt < 160 || (same && now - c.lastAt < 2000)) return;
      c.lastUp = u;
      c.lastAt = now;
      // The JSON round trip detaches the uplink in flight from the driver's own data.
      pending.push({ at: now + 20 + rand() * 140, id: c.id, up: JSON.parse(JSON.stringify(u)) });
    });
  }
  return { w, clients, hist, outcomes, rewinds };
}


export interface JitterDigest {
  /** The table's worlds by step, as wire lists. */
  table: Record<number, number[]>;
  clients: { bases: [number, number[]][]; reruns: [number, number[]][]; samples: number }[];
}

export function jitterDigest(run: ReturnType<typeof jitteredMatch>): JitterDigest {
  const table: Record<number, number[]> = {};
  for (const [k, w] of run.hist) table[k] = w;
  const clients = run.clients.map((c) => {
    // The run must last until a match has reached both clients, or this read fails.
    const m = c.view!.match!;
    // Without the comparator keys would sort as text, 12 before 6.
    const steps = [...m.bases.keys()].sort((a, b) => a - b);
    const bases = steps.map((k): [number, number[]] => [k, encodeAirHockeyWorld(k, m.bases.get(k)!)]);
    const reruns: [number, number[]][] = [];
    for (let i = 0; i + 1 < steps.length; i++) {
      let w = m.bases.get(steps[i]!)!;
      // From base 6 to base 12 this runs steps 6 to 11 on the client's own timelines; the result
      // should be compared with bases[i + 1].
      for (let d = steps[i]!; d < steps[i + 1]!; d++) w = stepFromTimelines(w, m.tl, d);
      reruns.push([steps[i + 1]!, encodeAirHockeyWorld(steps[i + 1]!, w)]);
    }
    return { bases, reruns, samples: m.tl[0].length + m.tl[1].length };
  });
  return { table, clients };
}
