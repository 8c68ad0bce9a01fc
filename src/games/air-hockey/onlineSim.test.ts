/*
 * Pins down the prediction helpers one by one, then the replay built from them, then the driver
 * that joins it all. Expected numbers are worked out by hand for the small helpers. The replay is
 * compared with a plain loop over the same step function, so the two must agree exactly and not
 * just closely. Time is passed in as plain numbers, so no timers or fake clocks are needed.
 */
import { describe, expect, it } from 'vitest';
import { decodeAirHockeyMatch, encodeAirHockeyWorld, type TimelineSample } from './onlineWire';
import {
  AirHockeyClock,
  AirHockeyDriver,
  AirHockeyHands,
  estimateStep,
  firstOwnChange,
  pickBase,
  PuckSmoother,
  resimulateAirHockey,
  sampleTimeline,
  stepFromTimelines,
} from './onlineSim';
import { newAirHockeyWorld, type AirHockeyWorld } from './world';

describe('sampleTimeline', () => {
  it('interpolates between samples and holds outside them', () => {
    const tl: TimelineSample[] = [
      [10, 0, 0],
      [20, 100, 50],
    ];
    expect(sampleTimeline(tl, 15)).toEqual({ x: 50, y: 25 });
    expect(sampleTimeline(tl, 5)).toEqual({ x: 0, y: 0 });
    expect(sampleTimeline(tl, 25)).toEqual({ x: 100, y: 50 });
    expect(sampleTimeline([], 3)).toBeNull();
    // Fifty samples on even steps, with x five times the step. Step 33 falls between 32 and 34, so
    // the search has to find that pair and give 165.
    const many: TimelineSample[] = Array.from({ length: 50 }, (_, i) => [i * 2, i * 10, 0]);
    expect(sampleTimeline(many, 33)).toEqual({ x: 165, y: 0 });
  });
});

describe('firstOwnChange and pickBase', () => {
  it('finds the last agreeing step', () => {
    const own: TimelineSample[] = [[10, 5, 5]];
    // With no server samples at all, nothing the player did is confirmed, hence -1.
    expect(firstOwnChange([], [[3, 1, 1]])).toBe(-1);
    // Step 9 is not newer than the server's 10 and is skipped. The later two repeat the server's
    // last position, so nothing has changed.
    expect(firstOwnChange(own, [[9, 0, 0], [11, 5, 5], [14, 5, 5]])).toBe(Infinity);
    // Step 11 still agrees and 14 doesn't, so worlds up to 11 can be relied on.
    expect(firstOwnChange(own, [[11, 5, 5], [14, 6, 5]])).toBe(11);
    // The first newer sample already differs, which leaves the server's own last step, 10.
    expect(firstOwnChange(own, [[12, 7, 7]])).toBe(10);
  });

  it('takes the greatest base at most the limit, else the smallest', () => {
    const b = new Map([[6, 0], [12, 0], [18, 0]]);
    expect(pickBase(b, 13)).toBe(12);
    // No base is as low as 2, so the smallest one serves.
    expect(pickBase(b, 2)).toBe(6);
    expect(pickBase(b, Infinity)).toBe(18);
    expect(pickBase(new Map(), 5)).toBeNull();
  });
});

describe('AirHockeyHands', () => {
  it('a still hand keeps two samples, the last moving forward', () => {
    const h = new AirHockeyHands();
    h.match(1);
    // A hundred equal positions collapse into the start and the end of the still stretch.
    for (let s = 0; s < 100; s++) h.record(0, s, 150, 400);
    expect(h.mine).toEqual([
      [0, 150, 400],
      [99, 150, 400],
    ]);
    h.record(0, 50, 10, 10); // an older step is ignored
    expect(h.mine.length).toBe(2);
    // Step 99.6 rounds to 100, and the position is pulled to the nearest corner of seat 0's zone.
    h.record(0, 99.6, 1000, -5); // clamped into the zone, step rounded
    expect(h.mine[2]).toEqual([100, 278, 282]);
  });

  it('the 201st sample leaves the newest 160; a new match empties them', () => {
    const h = new AirHockeyHands();
    h.match(1);
    // x switches between 30 and 31, so no two neighbours are equal and no sample is merged away.
    for (let s = 0; s < 201; s++) h.record(1, s, 30 + (s % 2), 100);
    expect(h.mine.length).toBe(160);
    expect(h.mine[159]![0]).toBe(200);
    // The server already has step 190, so the ten newer ones remain, below the limit of 24 that
    // the next check reaches.
    expect(h.unsent([[190, 0, 0]]).map((s) => s[0])).toEqual([191, 192, 193, 194, 195, 196, 197, 198, 199, 200]);
    expect(h.unsent([]).length).toBe(24);
    h.match(2);
    expect(h.mine).toEqual([]);
  });

  it('the opponent lag rises with 600 ms and falls with 120 ms', () => {
    const h = new AirHockeyHands();
    h.match(1);
    const tl: TimelineSample[] = [[100, 150, 100]];
    // The huge frame time makes the easing factor 1, so the lag jumps straight to 105 - 100 = 5.
    h.other(tl, 1, 105, 1e9);
    expect(h.oppLag).toBeCloseTo(5, 9);
    // The target is now 30. After one full time constant of 600 ms the lag has covered 1 - 1/e of
    // the 25 in between.
    h.other(tl, 1, 130, 600);
    expect(h.oppLag).toBeCloseTo(5 + 25 * (1 - Math.exp(-1)), 9);
    const before = h.oppLag;
    // The same fraction is covered on the way down in only 120 ms.
    h.other(tl, 1, 105, 120);
    expect(h.oppLag).toBeCloseTo(before + (5 - before) * (1 - Math.exp(-1)), 9);
    expect(h.other([], 1, 100, 16)).toBeNull();
    // A position outside the table comes back clamped to seat 1's zone.
    expect(h.other([[0, 500, 500]], 1, 10, 16)).toEqual({ x: 278, y: 238 });
  });
});

describe('PuckSmoother', () => {
  it('shows a 40-unit jump at once and glides a 10-unit one', () => {
    const s = new PuckSmoother();
    s.frame({ x: 100, y: 100 }, { x: 0, y: 0 }, 16);
    // A 40-unit difference is above the limit of 30.8, so it is dropped and the puck appears at
    // its target.
    expect(s.frame({ x: 140, y: 100 }, { x: 0, y: 0 }, 16)).toEqual({ x: 140, y: 100 });
    // The 10-unit error stays and has faded for one frame of 16 ms.
    const p = s.frame({ x: 130, y: 100 }, { x: 0, y: 0 }, 16);
    expect(p.x).toBeCloseTo(130 + 10 * Math.exp(-16 / 45), 9);
    // After about 15 frames the leftover is below 0.05 and snaps to zero, which is why the next
    // check can ask for exact equality.
    for (let i = 0; i < 30; i++) s.frame({ x: 130, y: 100 }, { x: 0, y: 0 }, 16);
    expect(s.frame({ x: 130, y: 100 }, { x: 0, y: 0 }, 16)).toEqual({ x: 130, y: 100 });
  });
});

describe('clock and step estimate', () => {
  it('tracks the fastest recent delivery', () => {
    const c = new AirHockeyClock();
    // A clock that has seen nothing leaves the step at k.
    expect(estimateStep(c, 1000, 10, 60, true)).toBe(60);
    c.seen(10, 1000); // off -500
    c.seen(11, 1010); // off -460: faster
    c.seen(12, 1200); // off -600
    expect(c.best).toBe(-460);
    // The room time is 1200 - 460 + 20 = 760 ms against 12 * 50 = 600 ms for the tick. The 160 ms
    // between them are 19.2 steps, giving 91.2.
    expect(estimateStep(c, 1200, 12, 72, true)).toBeCloseTo(72 + (1200 - 460 + 20 - 600) / (1000 / 120), 9);
    expect(estimateStep(c, 1200, 12, 72, false)).toBe(72);
    // Every earlier entry is now more than 4000 ms old, so only the new one stays.
    c.seen(13, 6000);
    expect(c.recent.length).toBe(1);
  });
});

// A tiny match with a moving hand on seat 0 and a still seat 1.
function matchOf(bases: [number, AirHockeyWorld][], tl: [TimelineSample[], TimelineSample[]]) {
  // The first pair becomes the match's main world and its step k, the others go in as extra bases.
  // At least one pair is required.
  const [first, ...rest] = bases;
  return decodeAirHockeyMatch(null, {
    n: 1,
    k: first![0],
    w: encodeAirHockeyWorld(first![0], first![1]),
    tl: [tl[0].flat(), tl[1].flat()],
    b: rest.map(([k, w]) => encodeAirHockeyWorld(k, w)),
  })!;
}

describe('resimulateAirHockey', () => {
  const tl: [TimelineSample[], TimelineSample[]] = [
    [
      [0, 150, 450],
      [60, 120, 300],
    ],
    [[0, 150, 70]],
  ];
  // The reference replay: one world stepped forward with no base picking and no cap.
  const run = (from: AirHockeyWorld, start: number, steps: number) => {
    let w = from;
    for (let d = start; d < start + steps; d++) w = stepFromTimelines(w, tl, d);
    return w;
  };
  const w0 = newAirHockeyWorld();
  const w30 = run(w0, 0, 30);

  it('replays from the base to the present, with next one step on', () => {
    const m = matchOf([[0, w0], [30, w30]], tl);
    // The replay starts from the base at 30 and takes 10 steps. It must still equal 40 steps from
    // the very beginning, which holds only if a step depends on nothing but the world and the
    // timelines.
    const r = resimulateAirHockey(m, 40.25, null, [])!;
    expect(r.base).toBe(30);
    expect(r.k).toBe(40);
    expect(r.frac).toBeCloseTo(0.25, 9);
    expect(r.w).toEqual(run(w0, 0, 40));
    expect(r.next).toEqual(run(w0, 0, 41));
  });

  it('starts before the first own change, and caps at 120 steps', () => {
    const own = matchOf([[0, w0], [30, w30]], [[[0, 150, 450]], tl[1]]);
    // Step 10 repeats the server's position and 20 moves away, so the limit is 10 and the base at
    // 30 is too late.
    const mine: TimelineSample[] = [[10, 150, 450], [20, 140, 420]];
    expect(resimulateAirHockey(own, 40, 0, mine)!.base).toBe(0);
    expect(resimulateAirHockey(own, 40, 0, [[10, 150, 450], [39, 150, 450]])!.base).toBe(30);
    // The wanted base 0 is 200 steps back, more than 120, so the newest base takes over. From 30
    // the replay stops at 150, and the remaining 50 steps clamp frac to 1.
    const far = resimulateAirHockey(own, 200, 0, mine)!;
    expect(far.base).toBe(30);
    expect(far.k).toBe(150);
    expect(far.frac).toBe(1);
    expect(resimulateAirHockey(own, 10, 1, [])!.base).toBe(0);
  });

  it('before every base shows the oldest with frac 0', () => {
    const m = matchOf([[30, w30]], tl);
    // Step 12 lies before the only base, so no step is replayed and the negative remainder clamps
    // to 0.
    const r = resimulateAirHockey(m, 12, null, [])!;
    expect(r.k).toBe(30);
    expect(r.frac).toBe(0);
  });
});

describe('AirHockeyDriver', () => {
  it('stands still while paused: T is k', () => {
    const d = new AirHockeyDriver();
    const match = matchOf([[60, newAirHockeyWorld()]], [[], []]);
    // Only the two room fields the driver reads are filled in.
    const room = { phase: 'play', paused: true } as never;
    d.onView({ stale: false, t: 10, room, match: { ...match, k: 60 }, emotes: [], notes: [], seq: 0 }, 1000);
    expect(d.running).toBe(false);
    expect(d.T(5000)).toBe(60);
    d.seat = 0;
    // Recording still works during a pause because the phase is still play. The sample lands on
    // the frozen step 60.
    d.record(5000, 100, 400);
    expect(d.hand.mine).toEqual([[60, 100, 400]]);
    expect(d.frame(5000, 16)!.k).toBe(60);
  });
});
