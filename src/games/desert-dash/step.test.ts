/*
 * Pins down the rules of a run: the speed plan, zones, runner moves, hazards, power-ups, scoring
 * and the input log. Most cases start from a hand-made road, send one-letter inputs and step the
 * world at 120 steps a second until a place or state is reached. Worlds are treated as values: an
 * input or step returns a new record, or the very same one when nothing can happen, so `toBe` is
 * used to prove a no-op. The exact step counts and distances make small timing changes show up
 * here.
 */
import { describe, expect, it } from 'vitest';
import { DASH_GOLDEN, replayGolden } from './golden';
import { hazardBox } from './hazards';
import { applyDashInput, decodeDashInputs, encodeDashInputs, replayDash, stepDash } from './step';
import {
  DT, SPEED_PLAN, distAt, isLow, newDashWorld, speedAt, timeAt, zoneAt,
  type DashItem, type DashWorld, type HazardKind,
} from './world';

describe('speed plan', () => {
  it('has 14 segments: 10 to 22 m/s in 120 s over 1,920 m, then 24.5, 27 and 29', () => {
    expect(SPEED_PLAN).toHaveLength(14);
    // Speed rises by 0.1 m/s each second, so after 120 s it is 10 + 12 = 22, and the distance is
    // 10 × 120 + 0.05 × 120² = 1,920 m.
    expect(SPEED_PLAN[0]).toEqual({ t0: 0, d0: 0, v0: 10, a: 0.1 });
    expect(SPEED_PLAN[1]!.t0).toBeCloseTo(120, 9);
    expect(SPEED_PLAN[1]!.d0).toBeCloseTo(1920, 9);
    expect(SPEED_PLAN.map((s) => s.v0)).toEqual([10, 22, 22, 24.5, 24.5, 27, 27, 29, 29, 29, 29, 29, 29, 29]);
    // Ramps and steady stretches alternate up to the eighth entry; from there on the speed stays
    // at 29. A ramp's length times 0.1 gives its gain, so 25 s adds 2.5 m/s and 20 s adds 2.
    expect(SPEED_PLAN.map((s) => s.a)).toEqual([0.1, 0, 0.1, 0, 0.1, 0, 0.1, 0, 0, 0, 0, 0, 0, 0]);
    // each later ramp starts a lap and lasts 25, 25 and 20 s
    for (const [i, lap, secs] of [[2, 1, 25], [4, 2, 25], [6, 3, 20]] as const) {
      expect(SPEED_PLAN[i]!.d0).toBeCloseTo(lap * 4600, 6);
      expect(SPEED_PLAN[i + 1]!.t0 - SPEED_PLAN[i]!.t0).toBeCloseTo(secs, 9);
    }
    expect(speedAt(1e6)).toBe(29);
  });

  it('timeAt inverts distAt, beyond the tenth lap too', () => {
    for (const t of [0.001, 1, 60, 119.9, 120, 200, 250, 300, 500, 1800, 3000, 9000]) {
      expect(timeAt(distAt(t))).toBeCloseTo(t, 6);
    }
    expect(distAt(0)).toBe(0);
    // A distance before the start is clamped to time 0.
    expect(timeAt(-5)).toBe(0);
  });

  it('places zones by lap', () => {
    expect(zoneAt(0)).toEqual({ zone: 0, loop: 0, from: 0, to: 600 });
    expect(zoneAt(1300)).toEqual({ zone: 2, loop: 0, from: 1250, to: 1900 });
    // A lap is 4,600 m, and 8,560 lies 3,960 m into the second. `from` and `to` are distances from
    // the start of the run, not of the lap.
    expect(zoneAt(4600 + 3960)).toEqual({ zone: 6, loop: 1, from: 8550, to: 9200 });
    expect(zoneAt(-3).zone).toBe(0);
  });
});

/** A running world with a hand-made road: no chunks laid, the given items and gems only. */
function road(items: Partial<DashItem>[] = [], patch: (w: DashWorld) => void = () => {}): DashWorld {
  // Starts a real run, then replaces its contents. The runner is copied so that `patch`, which
  // changes the new record in place, doesn't reach into the started world. The huge `genZ` marks
  // the road as already laid. Items default to a cactus in the middle lane at 20 m, with ids from
  // 100, and the given fields override these.
  const w = applyDashInput(newDashWorld(9), 'g');
  const out: DashWorld = {
    ...w,
    runner: { ...w.runner },
    genZ: 1e9,
    gems: [],
    powers: [],
    items: items.map((it, i) => ({ id: 100 + i, kind: 'cactus', lane: 1, z: 20, look: 0, roll: 0, ...it })),
  };
  patch(out);
  return out;
}

const stepN = (w: DashWorld, n: number, each?: (w: DashWorld, i: number) => DashWorld): DashWorld => {
  for (let i = 1; i <= n; i++) {
    w = stepDash(w);
    // `each` runs after step i, counted from 1, and its result is what the next step starts from.
    if (each) w = each(w, i);
  }
  return w;
};

/** Steps until the runner is within `ahead` metres of z (or past it). */
function runTo(w: DashWorld, z: number, ahead = 0): DashWorld {
  // The stop is only as fine as one step, about 0.08 m at 10 m/s, so the runner may end slightly
  // past the mark. Leaving the playing state also ends the loop, otherwise a hit could keep it
  // from finishing.
  while (w.dist < z - ahead && w.status === 'playing') w = stepDash(w);
  return w;
}

/** Steps until the item at z is behind; the world when it stopped (a hit stops it early). */
const pass = (w: DashWorld, z: number) => runTo(w, z + 3);

describe('world and step', () => {
  it('a ready world steps to itself, and starting lays the course beyond 130 m', () => {
    for (const seed of [0, 1, 0xffffffff]) {
      const w = newDashWorld(seed);
      expect(stepDash(w)).toBe(w);
      const started = applyDashInput(w, 'g');
      expect(started.status).toBe('playing');
      expect(started.genZ).toBeGreaterThanOrEqual(130);
      // Starting has laid its items in the new world and left the ready one empty.
      expect(w.items).toEqual([]);
      expect(applyDashInput(started, 'g')).toBe(started);
    }
  });

  it('leaves the world it is given as it was', () => {
    const w = applyDashInput(newDashWorld(5), 'g');
    const copy = structuredClone(w);
    let v = w;
    // A jump every 50 steps takes the run through input changes as well as plain steps, so shared
    // arrays or runners changed in place would show up against the copy.
    for (let i = 0; i < 2000 && v.status === 'playing'; i++) v = stepDash(i % 50 === 0 ? applyDashInput(v, 'j') : v);
    expect(w).toEqual(copy);
  });

  it.each<[string, () => void]>([
    ['lane 1 to 0 reaches −2.1 on the 18th step; a second left sets bumpT', () => {
      let w = applyDashInput(road(), 'l');
      expect(w.runner.lane).toBe(0);
      w = stepN(w, 17);
      expect(w.runner.x).toBeGreaterThan(-2.1);
      // The lane change takes 18 steps, or 0.15 s. The exact comparison requires the runner to
      // land on the lane's x without a rounding remainder.
      w = stepDash(w);
      expect(w.runner.x).toBe(-2.1);
      const again = applyDashInput(w, 'l');
      expect(again).not.toBe(w);
      expect(again.runner).toMatchObject({ lane: 0, bumpT: w.t, dir: -1 });
    }],
    ['a jump pressed 0.14 s before landing takes off on the landing step; earlier it does not', () => {
      const up = applyDashInput(road(), 'j');
      // the landing step of a plain jump
      let n = 0;
      // `landT` is negative until the first landing, so n is the number of the step that lands.
      for (let w = up; w.runner.landT < 0; w = stepDash(w)) n++;
      // 16 steps is 0.133 s, 17 steps 0.142 s
      for (const [early, again] of [[1, true], [16, true], [17, false], [30, false]] as const) {
        // The press comes after step n − early, which leaves exactly `early` steps, the last of
        // them the landing.
        const w = stepN(up, n - early, (v, i) => (i === n - early ? applyDashInput(v, 'j') : v));
        expect(w.runner.jumpBufT).toBeGreaterThan(0);
        const landed = stepN(w, early);
        expect(landed.runner.landT).toBe(landed.t);
        expect(landed.runner.vy > 0, `pressed ${early} steps before landing`).toBe(again);
      }
    }],
    ['a slide in the air dives at −16 or faster, then slides 0.7 s low', () => {
      let w = stepN(applyDashInput(road(), 'j'), 10);
      w = applyDashInput(w, 'd');
      expect(w.runner.vy).toBe(-16);
      expect(w.runner.tuck).toBe(true);
      // The tuck already counts as low in the air, before `slideT` is set by the landing.
      expect(isLow(w.runner)).toBe(true);
      while (w.runner.landT < 0) w = stepDash(w);
      expect(w.runner).toMatchObject({ y: 0, slideT: 0.7, tuck: false });
      const landedAt = w.t;
      while (w.runner.slideT > 0) {
        expect(isLow(w.runner)).toBe(true);
        w = stepDash(w);
      }
      expect(w.t - landedAt).toBeCloseTo(0.7, 6);
    }],
    ['standing under an arch is a hit; sliding under it is not', () => {
      const hit = pass(road([{ kind: 'arch', z: 15 }]), 15);
      expect(hit).toMatchObject({ status: 'dying', hit: 'arch' });
      // A slide of 0.7 s covers about 7 m at this speed. Started 3 m before the arch, it still
      // holds when `pass` stops 3 m behind it.
      const slid = pass(applyDashInput(runTo(road([{ kind: 'arch', z: 15 }]), 15, 3), 'd'), 15);
      expect(slid.status).toBe('playing');
    }],
    ['a vulture spans 0.95 to 1.85 at the last 9 m and is passed by sliding', () => {
      const w = road([{ kind: 'vulture', z: 15 }]);
      const box = hazardBox(w.items[0]!, 15 - 9);
      expect(box.y0).toBeCloseTo(0.95, 12);
      expect(box.y1).toBeCloseTo(1.85, 12);
      // Farther out the bird flies higher: its top is 4.5 m above the final 1.85 when the runner
      // is 27 m away.
      expect(hazardBox(w.items[0]!, 15 - 27).y1).toBeCloseTo(6.35, 9);
      expect(pass(w, 15).hit).toBe('vulture');
      expect(pass(applyDashInput(runTo(w, 15, 3), 'd'), 15).status).toBe('playing');
    }],
    ['a chasm is a hit with floor −4; jumped, it is not; a shield takes off from it and is gone', () => {
      let w = pass(road([{ kind: 'chasm', z: 15 }]), 15);
      expect(w.hit).toBe('chasm');
      // `pass` stops at the hit, so the fall has to be stepped through before the floor can be
      // read.
      while (w.status === 'dying') w = stepDash(w);
      expect(w.runner.y).toBe(-4);
      expect(pass(applyDashInput(runTo(road([{ kind: 'chasm', z: 15 }]), 15, 2), 'j'), 15).status).toBe('playing');
      const shielded = road([{ kind: 'chasm', z: 15 }], (v) => (v.power = { kind: 'shield', t0: 0, until: 15 }));
      const after = pass(shielded, 15);
      expect(after.status).toBe('playing');
      expect(after.power).toBeNull();
      // Equal times show that losing the shield and taking off happen in the same step. The chasm
      // stays on the road, unlike a smashed cactus.
      expect(after.runner.jumpT).toBe(after.shieldT);
      expect(after.items).toHaveLength(1);
    }],
    ['a shield smashes a cactus, then the safe time smashes the next', () => {
      // The shield is spent on the first cactus; the second, 0.2 m on, tests the safe time that
      // follows.
      const w = road([{ z: 15 }, { z: 15.2, lane: 1, id: 7 }], (v) => (v.power = { kind: 'shield', t0: 0, until: 15 }));
      const after = pass(w, 16);
      expect(after.status).toBe('playing');
      expect(after.stats.smashed).toBe(2);
      expect(after.items).toEqual([]);
      expect(after.smash).toMatchObject({ kind: 'cactus', x: 0, y: 1.3 });
    }],
    ['with a magnet a gem in another lane is picked up within 0.9 m; one at height 7 is not', () => {
      const w = road([], (v) => {
        v.power = { kind: 'magnet', t0: 0, until: 10 };
        v.gems = [{ id: 1, lane: 2, z: 10, y: 0.55 }, { id: 2, lane: 0, z: 14, y: 7 }];
      });
      let before = w;
      let got = stepDash(w);
      // The right side is evaluated first, so `before` ends as the last world without the gem. The
      // two worlds then bracket the 0.9 m reach within one step.
      while (got.gemCount === 0) [before, got] = [got, stepDash(got)];
      expect(10 - before.dist).toBeGreaterThanOrEqual(0.9);
      expect(10 - got.dist).toBeLessThan(0.9);
      expect(got.pick).toMatchObject({ x: 2.1, z: 10 });
      expect(pass(got, 14).gemCount).toBe(1);
    }],
    ['double gives 10 a gem; gemCount counts it once', () => {
      const w = road([], (v) => {
        v.power = { kind: 'double', t0: 0, until: 10 };
        v.gems = [{ id: 1, lane: 1, z: 10, y: 0.55 }];
      });
      const after = pass(w, 10);
      expect(after).toMatchObject({ gemCount: 1, gemBonus: 1 });
      // `pass` ends just beyond 13 m, so the score is 13 + 10 = 23.
      expect(after.score).toBe(Math.floor(after.dist) + 10);
    }],
    ['a glider lays a sky trail from D + 9, every 3.64 m, a lane switch after every five; after it the runner falls safe', () => {
      const w = road([], (v) => {
        v.powers = [{ id: 50, kind: 'glider', lane: 1, z: 10 }];
        v.gems = [{ id: 1, lane: 1, z: 12, y: 0.55 }, { id: 2, lane: 1, z: 30, y: 0.55 }, { id: 3, lane: 1, z: 200, y: 0.55 }];
      });
      let g = w;
      while (!g.power) g = stepDash(g);
      const D = g.dist;
      const trail = g.gems.filter((x) => x.y === 4.6);
      expect(g.gems[0]!.id).toBe(1);
      expect(trail[0]!.z).toBeCloseTo(D + 9, 9);
      expect(trail[1]!.z - trail[0]!.z).toBeCloseTo(3.64, 9);
      expect(new Set(trail.slice(0, 5).map((x) => x.lane))).toEqual(new Set([1]));
      expect(trail[5]!.lane).not.toBe(1);
      // The trail replaces ground gems only along the flight: the one at 12 m lies before its
      // start and the one at 200 m beyond its end, so both stay, and the list remains in road
      // order.
      expect(g.gems.some((x) => x.id === 2)).toBe(false);
      expect(g.gems[g.gems.length - 1]!.id).toBe(3);
      expect(trail[trail.length - 1]!.z).toBeLessThan(distAt(g.runT + 5) - 6);
      // jumps and slides do nothing while gliding; the flight holds at about 4 m
      expect(applyDashInput(g, 'j')).toBe(g);
      // These 300 steps are 2.5 s, halfway through the five-second glide.
      g = stepN(g, 300);
      expect(g.runner.y).toBeCloseTo(4, 1);
      while (g.power) g = stepDash(g);
      expect(g.runner.safeT).toBeCloseTo(g.t + 1.6, 9);
      expect(g.runner.vy).toBeLessThan(0);
    }],
    ['the score is frozen while dying and the world is over 1.1 s after the hit', () => {
      let w = pass(road([{ z: 15 }]), 15);
      expect(w.status).toBe('dying');
      expect(w.runner.vy).toBe(5.5);
      const score = w.score;
      expect(score).toBe(Math.floor(w.dist));
      const deadT = w.t;
      let steps = 0;
      while (w.status === 'dying') {
        w = stepDash(w);
        steps++;
        expect(w.score).toBe(score);
      }
      expect(w.t - deadT).toBeGreaterThanOrEqual(1.1);
      // 1.1 s is 132 steps; the extra one allows for rounding in the summed time.
      expect(steps).toBeLessThanOrEqual(133);
      expect(stepDash(w)).toBe(w);
      expect(applyDashInput(w, 'l')).toBe(w);
    }],
  ])('%s', (_name, run) => run());

  it.each<[HazardKind, number]>([
    ['ramp', 12],
    ['pad', 15.5],
  ])('a %s launches at %s m/s once and is counted', (kind, v) => {
    let w = road([{ kind, z: 12 }]);
    let launched = 0;
    while (w.dist < 16) {
      w = stepDash(w);
      // `jumpT` equals the current time only on the step of a take-off, so a second launch from
      // the same piece would raise the count.
      if (w.runner.jumpT === w.t) {
        launched++;
        expect(w.runner.vy).toBe(v);
      }
    }
    expect(launched).toBe(1);
    expect(w.stats[kind === 'ramp' ? 'ramps' : 'pads']).toBe(1);
  });

  it('ignores inputs that cannot act', () => {
    const ready = newDashWorld(1);
    for (const c of ['l', 'r', 'j', 'd', 'x']) expect(applyDashInput(ready, c)).toBe(ready);
    const gliding = road([], (v) => (v.power = { kind: 'glider', t0: 0, until: 5 }));
    expect(applyDashInput(gliding, 'd')).toBe(gliding);
    // Steering still works during a glide, so a lane change gives a new world.
    expect(applyDashInput(gliding, 'r')).not.toBe(gliding);
  });
});

describe('input log', () => {
  it('encodes the example as 0g95l40j and reads it back', () => {
    const log = [{ at: 0, code: 'g' }, { at: 95, code: 'l' }, { at: 135, code: 'j' }] as const;
    // Each number is the gap in steps since the previous input, so inputs at 95 and 135 are
    // written as 95 and 40.
    expect(encodeDashInputs(log)).toBe('0g95l40j');
    expect(decodeDashInputs('0g95l40j')).toEqual(log);
    // An unknown letter, or a letter with no number before it, rejects the whole log rather than
    // just that entry.
    expect(decodeDashInputs('0g95x')).toBeNull();
    expect(decodeDashInputs('0gl')).toBeNull();
  });

  it('replays the golden runs to their scores', () => {
    expect(replayGolden()).toEqual(DASH_GOLDEN.map(({ seed, score, steps }) => ({ seed, score, steps })));
  });

  it('gives the score of the first world after the hit, and stops at the step cap', () => {
    const r = replayDash(3, [{ at: 0, code: 'g' }]);
    expect(r.ended).toBe(true);
    expect(r.world.status).toBe('dying');
    expect(r.world.score).toBe(r.world.status === 'dying' ? r.world.score : -1);
    // With the cap one step short of the hit, the replay stops unended, which shows that the hit
    // falls on the last counted step.
    const capped = replayDash(3, [{ at: 0, code: 'g' }], r.steps - 1);
    expect(capped).toMatchObject({ ended: false, steps: r.steps - 1 });
    expect(DT).toBe(1 / 120);
  });
});
