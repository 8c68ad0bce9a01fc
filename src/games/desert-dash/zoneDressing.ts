// The roadside decor of desert dash's later zones (canyon, oasis, ruins, salt flats and night):
// their batches, the side slots the dressing hands over for every zone after the first, and the
// oasis butterflies and night fireflies. It loads with the run's code; the storm dresses with the
// dressing's own batches.
import { Color } from 'three';
import type { InstanceBatch } from '../../families/toy3d';
import type { Dressing } from './dressing';
import { composeMatrix, hash01 } from './maths';
import { saguaro } from './models';
import { DESERT_COLORS as C } from './palette';
import { ball, flatRing, hemi, part } from './shapes';
import * as Z from './zoneModels';

/**
 * Fills instanced batches with scenery beside the road and with small moving creatures. The
 * constructor builds the batches through the dressing it is given. `sideDecor` then turns a slot's
 * hashes into pieces, so the same slot and hashes ask for the same decor again, while
 * `placeCritters` recomputes its positions from its arguments on each call and keeps no state
 * between calls. The road batches are opened and closed by the caller; the critter batches are
 * opened and closed here.
 */
const EDGE = 3.7;
const BUTTER_COLORS = [C.pink, C.sun, C.lilac, C.orange];

/**
 * Scratch colour reused for each butterfly, so placing them allocates no new ones.
 */
const tint = new Color();

export class ZoneDressing {
  readonly glow: InstanceBatch;
  readonly mound: InstanceBatch;
  readonly wall: InstanceBatch;
  readonly palm: InstanceBatch;
  readonly reeds: InstanceBatch;
  readonly pond: InstanceBatch;
  readonly bush: InstanceBatch;
  readonly column: InstanceBatch;
  readonly statue: InstanceBatch;
  readonly steps: InstanceBatch;
  readonly crack: InstanceBatch;
  readonly butterflies: InstanceBatch;
  readonly fireflies: InstanceBatch;
  /** The batches refilled with the road. */
  readonly road: InstanceBatch[];

  constructor(d: Dressing) {
    const batch = d.batcher();
    this.glow = batch(saguaro(1, 0.14, 2), 30, 0.03, false, d.glowMat);
    this.mound = batch(part(hemi(1, 8, 3), '#fffaf2'), 24, 0.035);
    this.wall = batch(Z.wall(), 44, 0.03);
    this.palm = batch(Z.palmTree(1, 0.3), 24, 0.025);
    this.reeds = batch(Z.reeds(), 24, 0.025);
    this.pond = batch(Z.pond(), 12, 0.03);
    this.bush = batch(part(ball(0.7), C.grass), 20, 0.05);
    this.column = batch(Z.column(2.1, 0.42), 26, 0.04);
    this.statue = batch(Z.statue(), 8, 0.045);
    this.steps = batch(Z.steps(), 10, 0.04);
    this.crack = batch(flatRing(0.92, 1, 6), 80, 0, false, d.crackMat);
    // The critter batches stay out of this list because `placeCritters` refills them itself. A new
    // roadside batch has to be added here as well as built above.
    this.road = [this.glow, this.mound, this.wall, this.palm, this.reeds, this.pond, this.bush, this.column, this.statue, this.steps, this.crack];
    const mats = d.mats;
    // The 10 here and the 28 for fireflies match the largest counts `placeCritters` asks for at a
    // full share of 1; raise both places together.
    this.butterflies = batch(Z.butterfly(), 10, 0, true, mats.flat('#ffffff', 1, false, { vertexColors: true, tag: 'butterflies' }));
    this.fireflies = batch(part(ball(0.07), '#f4ff9a'), 28, 0, false, mats.flat('#ffffff', 1, false, { vertexColors: true, fog: false, tag: 'fireflies' }));
  }

  /** Side q's decor of slot k in zones 1 to 6 at scene z; o, a and b are the slot's hashes. */
  sideDecor(d: Dressing, zone: number, k: number, q: number, o: number, a: number, b: number, z: number): void {
    const rockTurn = [a, 4 * a, 0] as const;
    // Zones without a case, such as 0, put nothing. Within an else-if chain the limits are
    // cumulative: in zone 3, o = 0.35 fails the column's 0.3 and passes the statue's 0.4.
    switch (zone) {
      case 1:
        // Walls depend on `o` and the smaller pieces on `b`, so one slot can hold both. At o = 0.5
        // the wall's middle scale is 8 + 5.5 = 13.5.
        if (o > 0.08) d.put(this.wall, q, 6.2 + 3.5 * a, 0, z + 2 * b, 2 * a, [4 + 2.5 * b, 8 + 11 * o, 4 + 2 * a]);
        if (b < 0.35) d.put(d.rock, q, 2 + 3 * a, 0.25, z + 2, rockTurn, [0.6 + 1.4 * b, 0.5 + b, 0.7 + a], a < 0.5 ? C.coral : C.cherry);
        else if (b < 0.45) d.put(d.saguaro, q, 2.3 + 2 * a, 0, z - 2, 6 * a, 1.4 + a);
        return;
      case 2:
        // Three separate tests follow, on `o`, `b` and `a`, so a slot may get a palm or pond,
        // reeds or a bush, and a dune together.
        if (o < 0.34) d.put(this.palm, q, 2.2 + 6 * a, 0, z, 6 * a, 4.5 + 2.5 * b);
        else if (o < 0.48) d.put(this.pond, q, 4.5 + 5 * a, 0, z, a, [2 + 2.2 * b, 1, 1.4 + 1.4 * b]);
        if (b < 0.45) d.put(this.reeds, q, 1.1 + 1.6 * a, 0, z + 3, 6 * o, 0.9 + 0.6 * a);
        else if (b < 0.62) d.put(this.bush, q, 1.6 + 3 * o, 0.2, z - 2, [o, 5 * a, 0], [0.8 + 0.8 * a, 0.6 + 0.4 * a, 0.8 + 0.8 * a]);
        if (a > 0.8) d.put(d.dune, q, 12 + 10 * o, -0.2, z, 3 * o, [5 + 4 * o, 1.2 + o, 4 + 2 * o]);
        return;
      case 3:
        // A single chain on `o`: at most one piece per slot and side, and none from 0.8 up.
        if (o < 0.3) d.put(this.column, q, 2 + 4.5 * a, 0, z, 4 * a, [1, 0.6 + 1.3 * b, 1]);
        else if (o < 0.4) d.put(this.statue, q, 4.5 + 2.5 * a, 0, z, -1.1 * q, 1.1 + 0.4 * b);
        else if (o < 0.52) d.put(this.steps, q, 3.5 + 5 * a, -0.1, z, 1.2 * a - 0.6, 1 + 0.6 * b);
        else if (o < 0.64) d.put(d.rock, q, 2 + 5 * a, 0.25, z, rockTurn, [0.7, 0.5, 0.9], a < 0.5 ? C.stone : C.stoneDark);
        else if (o < 0.8) d.put(d.dune, q, 8 + 12 * a, -0.2, z, 3 * a, [5 + 5 * a, 1.2 + a, 4 + 3 * a]);
        return;
      case 4: {
        for (let j = 0; j < 3; j++) {
          // Slot k uses seeds 3k to 3k + 2 and the next slot starts at 3k + 3, so neighbours don't
          // repeat each other's crack positions.
          const h = hash01(3 * k + j, 17 * q);
          d.put(this.crack, q, 0.8 + 14 * h, 0.035, z + 2.3 * j, 3 * h, 1.1 + 1.6 * hash01(k + j, q));
        }
        if (o < 0.22) d.put(this.mound, q, 3 + 9 * a, -0.1, z, 3 * a, [1.4 + 2 * b, 0.5 + 0.7 * b, 1.2 + 1.5 * b]);
        else if (o < 0.34) {
          const m = 0.5 + 0.8 * b;
          // Repeats the rock's offset of 2 + 6a, measured from `EDGE` on side q, so the shadow
          // lies under it; change both together. With q = -1 and a = 0.5, x is -8.7.
          const x = q * (EDGE + 2 + 6 * a);
          d.put(d.rock, q, 2 + 6 * a, 0.2, z, rockTurn, [m, 0.8 * m, m], a < 0.5 ? '#e7dcf2' : '#ffd9c2');
          d.shadowAt(x, z, 1.2 * m, 1.1 * m);
        }
        return;
      }
      case 5:
        // `a` sets both offset and size, so the farther cacti are the bigger ones: 1.6 at 2.4 out,
        // 3.4 at 7.4 out.
        if (o < 0.34) d.put(this.glow, q, 2.4 + 5 * a, 0, z, 6 * a, 1.6 + 1.8 * a);
        else if (o < 0.48) d.put(d.rock, q, 2.2 + 6 * a, 0.3, z, rockTurn, [0.7 + 1.1 * a, 0.55 + 0.6 * a, 0.8 + a], a < 0.5 ? C.lilac : C.peri);
        else if (o < 0.55) d.put(d.bones, q, 1.4 + 2 * a, 0, z, 6 * a, 1.1);
        else if (o < 0.74) d.put(d.dune, q, 9 + 12 * a, -0.2, z, 3 * a, [5 + 5 * a, 1.3 + 1.5 * a, 4 + 3 * a]);
        return;
      case 6:
        if (o < 0.42) d.put(d.dune, q, 5 + 9 * a, -0.2, z, 3 * a, [4 + 5 * a, 1.4 + 1.8 * a, 3 + 3 * a]);
        else if (o < 0.56) d.put(d.saguaro, q, 2.4 + 4 * a, 0, z, 6 * a, 1.4 + 1.4 * a);
        else if (o < 0.66) d.put(d.rock, q, 2 + 5 * a, 0.3, z, rockTurn, [0.7 + a, 0.55 + 0.5 * a, 0.8 + a], C.orange);
        else if (o < 0.72) d.put(d.bones, q, 1.4 + 2 * a, 0, z, 6 * a, 1.1);
        return;
    }
  }

  /** Step 11: butterflies (butter) and fireflies (flies) of the mixed palette; halved with reduced motion. */
  placeCritters(c: number, s: number, butter: number, flies: number, reduced: boolean): void {
    const half = reduced ? 0.5 : 1;
    this.butterflies.begin();
    // A share of 0.5 with reduced motion gives 2.5, which rounds up to 3.
    const nb = Math.round(10 * butter * half);
    for (let j = 0; j < nb; j++) {
      const q = j % 2 === 1 ? 1 : -1;
      // Keeps z above -64 and at most -4. As `c` grows a butterfly comes nearer at 0.15 of its
      // rate, then wraps to the far end: for j = 0, c = 10 gives -62.5.
      const z = -mod(13.7 * j - 0.15 * c, 60) - 4;
      const x = q * (EDGE + 0.8 + 2.5 * hash01(j, 21)) + 0.6 * Math.sin(1.3 * s + j);
      const y = 0.9 + 1.2 * hash01(j, 22) + 0.25 * Math.sin(3.1 * s + 2 * j);
      // Wing beat as a width scale between 0.25 and 1, so the wings never fold to nothing.
      const f = 0.25 + 0.75 * Math.abs(Math.sin(16 * s + j));
      // Sides alternate with j as well, so pink and lilac fall on the negative side, sun and
      // orange on the other.
      this.butterflies.put(composeMatrix(x, y, z, 0, 0.8 * Math.sin(s + j), 0, f, 1, 1), tint.set(BUTTER_COLORS[j % 4]!));
    }
    this.butterflies.end();
    this.fireflies.begin();
    const nf = Math.round(28 * flies * half);
    for (let j = 0; j < nf; j++) {
      const q = j % 2 === 1 ? 1 : -1;
      // Fireflies move by the full `c`, over a 70 m span that ends at 6.
      const z = 6 - mod(11.3 * j - c, 70);
      const x = q * (EDGE + 0.6 + 6 * hash01(j, 31)) + 0.5 * Math.sin(0.7 * s + j);
      const y = 0.5 + 2.2 * hash01(j, 32) + 0.3 * Math.sin(1.1 * s + 3 * j);
      // The glow pulses through size, from 0.52 to 1.3. Clamping the sine at 0 holds it small for
      // half of each cycle, and 1.7 · j keeps the pulses out of step.
      this.fireflies.put(composeMatrix(x, y, z, 0, 0, 0, 1.3 * (0.4 + 0.6 * Math.max(0, Math.sin(2.3 * s + 1.7 * j)))));
    }
    this.fireflies.end();
  }
}

/** A remainder into [0, m). */
const mod = (v: number, m: number): number => v - m * Math.floor(v / m);
