// Air hockey online: the driver's frame with a full 120-step re-simulation (p50 and p95 against a
// 16.7 ms display frame), and the stand-in table's ticks per second over many rooms in play.
// Run: npm run bench air-hockey-online
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { AirHockeyDriver, RESIM_CAP } from '../src/games/air-hockey/onlineSim';
import { AIR_HOCKEY_STEP_MS } from '../src/games/air-hockey/world';
import type { AirHockeyUplink, AirHockeyView } from '../src/games/air-hockey/onlineWire';
import { createAirHockeyWorld, stepAirHockeyTable, type AhWorld } from '../src/games/air-hockey/arena';
import { jitteredMatch } from '../src/games/air-hockey/arenaJitter';
import type { ArenaEvents } from '../src/kit/online/arena/live';

const FRAME_MS = 1000 / 60;
/**
 * Expects xs in ascending order. The index is capped at the last element; with 400 samples, p =
 * 0.95 reads index 380.
 */
const pct = (xs: number[], p: number) => xs[Math.min(xs.length - 1, Math.floor(xs.length * p))]!;

/** A watcher's driver on a played match cut down to its oldest base, its clock 120.5 steps past it. */
function fullResimFrames(reps: number): number[] {
  const view = jitteredMatch(7, 6).clients[0]!.view!;
  const m = view.match!;
  // With every newer base removed, the driver has no later point to start from and must step all
  // the way from this one.
  const oldest = Math.min(...m.bases.keys());
  const match = { ...m, bases: new Map([[oldest, m.bases.get(oldest)!]]) };
  const v: AirHockeyView = { ...view, match };
  const d = new AirHockeyDriver();
  // The view arrives at time 0, so best and 50 t cancel in the formula below, leaving T = k + (now
  // + 20) / step. Solving for T = oldest + RESIM_CAP + 0.5 gives now; the half step keeps rounding
  // from landing just under the cap.
  d.onView(v, 0);
  // T(now) = k + (now + best + 20 - 50 t) / step, with best = 50 t from the view seen at 0.
  const now = (oldest + RESIM_CAP + 0.5 - match.k) * AIR_HOCKEY_STEP_MS - 20;
  const times: number[] = [];
  for (let i = 0; i < reps; i++) {
    const t0 = performance.now();
    const r = d.frame(now, FRAME_MS);
    times.push(performance.now() - t0);
    // Stops the bench if the frame returned nothing or covered a different number of steps, since
    // a shorter walk would make the timing look too good.
    if (!r || r.k - r.base !== RESIM_CAP) throw new Error('not a full re-simulation');
  }
  return times.sort((a, b) => a - b);
}

/** Rooms of two moving players each, stepped tick after tick. */
function tableTicks(rooms: number, ticks: number): { perSecond: number; msPerTick: number } {
  const ev = (inputs: Map<string, AirHockeyUplink>, joins: ArenaEvents['joins'] = []): ArenaEvents<AirHockeyUplink> => ({ joins, leaves: [], inputs, plays: [] });
  let worlds: AhWorld[] = [];
  for (let i = 0; i < rooms; i++) {
    // Each room has its own seed, and both players join in its first step.
    let w = stepAirHockeyTable(createAirHockeyWorld(i + 1, { public: true }), ev(new Map(), [{ id: 'a', name: 'Ana' }, { id: 'b', name: 'Bo' }])).world;
    const ready = new Map<string, AirHockeyUplink>([
      ['a', { m: 0, s: [], c: [1, 'ready', '1'] }],
      ['b', { m: 0, s: [], c: [1, 'ready', '1'] }],
    ]);
    // The same ready commands go in with each step until the table reaches play. This happens
    // before the clock starts, so the lead-in is not measured.
    while (w.phase !== 'play') w = stepAirHockeyTable(w, ev(ready)).world;
    worlds.push(w);
  }
  // Builds six samples per player as flat triples of step, x and y, starting at the match's
  // current step. The room index n shifts the phase, so rooms differ. With k + j + n = 40, p is 1
  // and player a aims at about (234, 442). Player a stays within y 380 to 460, player b within 60
  // to 140.
  const uplinks = (w: AhWorld, n: number): Map<string, AirHockeyUplink> => {
    const k = w.match!.k;
    const s0: number[] = [];
    const s1: number[] = [];
    for (let j = 0; j < 6; j++) {
      const p = (k + j + n) / 40;
      s0.push(k + j, 150 + 100 * Math.sin(p), 420 + 40 * Math.cos(p));
      s1.push(k + j, 150 + 100 * Math.cos(p), 100 + 40 * Math.sin(p));
    }
    return new Map([
      ['a', { m: w.match!.n, s: s0 }],
      ['b', { m: w.match!.n, s: s1 }],
    ]);
  };
  const t0 = performance.now();
  // All rooms advance one tick before any room takes the next, so the work moves between worlds as
  // it would on a shared server.
  for (let t = 0; t < ticks; t++) worlds = worlds.map((w, i) => (w.match ? stepAirHockeyTable(w, ev(uplinks(w, i))).world : w));
  const ms = performance.now() - t0;
  // A tick here is one step of one room: 200 rooms over 100 ticks make 20,000, and in 1000 ms that
  // is 20,000 per second or 0.05 ms each.
  return { perSecond: (rooms * ticks * 1000) / ms, msPerTick: ms / (rooms * ticks) };
}

export function run(): { frameP50: number; frameP95: number; frameShare: number; ticksPerSecond: number; roomsAtTwentyTicks: number } {
  // The first 50 frames are thrown away, so the engine has warmed up before the measured run.
  fullResimFrames(50);
  const times = fullResimFrames(400);
  const frameP50 = pct(times, 0.5);
  const frameP95 = pct(times, 0.95);
  const { perSecond, msPerTick } = tableTicks(200, 100);
  const roomsAtTwentyTicks = Math.floor(perSecond / 20);
  console.log(
    `driver.frame with a 120-step re-simulation: p50 ${frameP50.toFixed(3)} ms, p95 ${frameP95.toFixed(3)} ms ` +
      `(${((frameP95 / FRAME_MS) * 100).toFixed(1)} % of a ${FRAME_MS.toFixed(1)} ms frame at p95)`,
  );
  console.log(`stand-in table, 200 rooms in play: ${perSecond.toFixed(0)} ticks/s (${(msPerTick * 1000).toFixed(0)} µs a tick), room for ${roomsAtTwentyTicks} rooms at 20 ticks/s`);
  // frameShare uses the median, while the percentage printed above uses p95.
  return { frameP50, frameP95, frameShare: frameP50 / FRAME_MS, ticksPerSecond: perSecond, roomsAtTwentyTicks };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) run();
