// Fruit chop's fixed cases of seed 12345, computed the same way in Node and in the browser.
import { replayFruitProof } from './proof';
import { bladeDown, newFruitWorld, sliceItems, stepFruit, type FruitWorld } from './world';

export interface FruitGolden {
  playing: { waveStep: number; launches: [string, number, number][]; firstAdd: [number, number, string]; overStep: number; score: number; wave: number };
  ready: { halves: number[]; splat: number; waveStep: number; firstId: number; launches: [string, number, number][] };
  replay: { score: number; bestCombo: number; overStep: number; wave: number; cause: string | null };
}

/** Steps until `until` holds, at most `max`. */
function stepUntil(w: FruitWorld, until: (w: FruitWorld) => boolean, max = 100_000): { w: FruitWorld; n: number } {
  // Stays 0 when the condition already holds. Reaching `max` also ends the loop, so a returned
  // world need not meet the condition.
  let n = 0;
  while (!until(w) && n < max) {
    w = stepFruit(w);
    n++;
  }
  return { w, n };
}

const launches = (w: FruitWorld): [string, number, number][] => w.queue.map((l) => [l.kind, l.at, l.x]);

export function fruitGolden(): FruitGolden {
  // The three searches below all start from this world, so their counts are steps from the start
  // of the run. This depends on stepFruit returning a new world and leaving its argument as it
  // was.
  const p0 = newFruitWorld(12345, 'playing');
  const wave = stepUntil(p0, (w) => w.wave > 0);
  const add = stepUntil(p0, (w) => w.items.length > 0);
  const end = stepUntil(p0, (w) => w.status === 'over');

  // The cut is made with no step before it, and the blade goes down first, as in a real stroke.
  let r = sliceItems(bladeDown(newFruitWorld(12345)), [1], 0).world;
  const halves = r.halves.map((h) => h.id);
  const splat = r.splats[0]!.id;
  const rw = stepUntil(r, (w) => w.wave > 0);
  // Goes on from the world where the first wave came, not from the cut, so the item found belongs
  // to the launches listed above.
  r = stepUntil(rw.w, (w) => w.items.length > 0).w;

  // In this log "*8v.1.2" cuts ids 1 and 2, 319 steps after the operation before it: 8v in base 36
  // is 8 * 36 + 31.
  const done = replayFruitProof({ seed: 12345, skipped: true, log: '+0*8v.1.2*93.9.a*6o.h.i.j*e4.v.w.x' });
  // A refused proof comes back as its reason, and throwing it shows why instead of comparing
  // fields that aren't there.
  if (typeof done === 'string') throw new Error(done);
  return {
    playing: {
      waveStep: wave.n,
      launches: launches(wave.w),
      firstAdd: [add.n, add.w.items[0]!.id, add.w.items[0]!.kind],
      overStep: end.n,
      score: end.w.score,
      wave: end.w.wave,
    },
    ready: { halves, splat, waveStep: rw.n, firstId: r.items[0]!.id, launches: launches(rw.w) },
    replay: { score: done.score, bestCombo: done.bestCombo, overStep: Math.round(done.clock * 120), wave: done.wave, cause: done.cause },
  };
}
