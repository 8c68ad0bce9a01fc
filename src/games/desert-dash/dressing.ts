// The roadside dressing of desert dash: lane dashes, pebbles, the decor of each zone and lizards.
// None of it is stored: every frame derives it from the course distance and the frame time through
// the stateless hash, so one stretch of road always looks the same. The first zone's decor is here;
// the later zones' (zoneDressing.ts, with the oasis butterflies and night fireflies) is attached
// with the run's code.
import { Color, type BufferGeometry, type Material, type Matrix4, type Object3D } from 'three';
import { InstanceBatch, type Disposer } from '../../families/toy3d';
import * as D from './decorModels';
import { composeMatrix, hash01, smoothstep } from './maths';
import type { BentMaterialCache } from './materials';
import { saguaro } from './models';
import { DESERT_COLORS as C, DESERT_PALETTES, type ZonePaletteMix } from './palette';
import { flatStrip, hemi, lump, part } from './shapes';
import { zoneAt } from './world';

const EDGE = 3.7;
const BEHIND = 9;
const AHEAD = 125;
const TAU = 2 * Math.PI;

type Turn = number | readonly [number, number, number];
type Scale = number | readonly [number, number, number];

const tint = new Color();

export type ShadowFn = (x: number, z: number, sx: number, sz: number) => unknown;

/** The dressing's zone for slot k at course distance d: over a zone's first 40 m the old zone gives way at random. */
export function slotZone(d: number, k: number): number {
  const p = zoneAt(d);
  const r = d - p.from;
  if (r < 40 && d > 40 && hash01(k, 404) > r / 40) return (p.zone + 6) % 7;
  return p.zone;
}

/** The later zones' decor (zoneDressing.ts): batches refilled with the road, a slot's side decor in zones 1 to 6, and the critters. */
export interface LaterZonesDecor {
  readonly road: InstanceBatch[];
  sideDecor(d: Dressing, zone: number, k: number, q: number, o: number, a: number, b: number, z: number): void;
  /** Step 11: butterflies (butter) and fireflies (flies) of the mixed palette; halved with reduced motion. */
  placeCritters(c: number, s: number, butter: number, flies: number, reduced: boolean): void;
}

export class Dressing {
  readonly dashes: InstanceBatch;
  readonly pebbles: InstanceBatch;
  readonly saguaro: InstanceBatch;
  readonly rock: InstanceBatch;
  readonly bones: InstanceBatch;
  readonly dune: InstanceBatch;
  readonly mesa: InstanceBatch;
  readonly bigArch: InstanceBatch;
  readonly lizards: InstanceBatch;
  /** The batches refilled with the road (dashes, pebbles, decor, lizards); the later zones' join them. */
  readonly road: InstanceBatch[];
  /** The later zones' decor, once attached. */
  zones: LaterZonesDecor | null = null;

  constructor(
    readonly parent: Object3D, readonly disposer: Disposer, readonly mats: BentMaterialCache, dashMat: Material,
    readonly crackMat: Material, readonly glowMat: Material, readonly shadowAt: ShadowFn,
  ) {
    const batch = this.batcher();
    this.dashes = batch(flatStrip(0.16, 1.7), 120, 0, false, dashMat);
    this.pebbles = batch(part(lump(0.2), C.white), 140, 0.07, true);
    this.saguaro = batch(saguaro(1, 0.14, 2), 40, 0.03);
    this.rock = batch(part(lump(1), C.white), 40, 0.08, true);
    this.bones = batch(D.bones(), 12, 0.04);
    this.dune = batch(part(hemi(1, 8, 3), C.dune), 30, 0.035);
    this.mesa = batch(D.mesa(), 16, 0.035);
    this.bigArch = batch(D.bigArch(), 2, 0.06);
    this.lizards = batch(D.lizard(), 8, 0.02);
    this.road = [this.dashes, this.pebbles, this.saguaro, this.rock, this.bones, this.dune, this.mesa, this.bigArch, this.lizards];
  }

  /** Makes instance batches on the dressing's parent, toon-shaded and ink-hulled by default. */
  batcher(): (g: BufferGeometry, cap: number, hull: number, colours?: boolean, mat?: Material) => InstanceBatch {
    const { parent, disposer, mats } = this;
    const shared = mats.toon('#ffffff', true);
    return (g, cap, hull, colours = false, mat = shared) =>
      new InstanceBatch(parent, disposer, disposer.track(g), mat, cap, hull > 0 ? mats.hull(hull) : null, colours);
  }

  /** Adds the later zones' decor to the road. */
  attachZones(zones: LaterZonesDecor): void {
    this.zones = zones;
    this.road.push(...zones.road);
  }

  /** Step 8 of the frame: road dashes, pebbles, decor slots and lizards at interpolated distance c. */
  placeRoad(c: number, s: number, ready: boolean): void {
    for (const b of this.road) b.begin();
    for (let k = Math.floor((c - BEHIND) / 5); 5 * k < c + AHEAD; k++) {
      this.dashes.put(composeMatrix(-1.05, 0.03, c - 5 * k));
      this.dashes.put(composeMatrix(1.05, 0.03, c - 5 * k));
    }
    for (let k = Math.floor((c - BEHIND - (ready ? 60 : 0)) / 3); 3 * k < c + AHEAD; k++) {
      const z = c - 3 * k;
      for (const q of [-1, 1]) {
        const r = hash01(k, q);
        if (r < 0.45) continue;
        const x = q * (EDGE + 0.6 + 3.2 * hash01(k, q + 5));
        tint.copy(r > 0.8 ? this.pebble2 : this.pebble);
        this.pebbles.put(composeMatrix(x, 0.08, z + 2 * r, 5 * r, 9 * r, 0, 0.6 + 0.9 * r, 0.5 + 0.4 * r, 0.7 + r), tint);
      }
    }
    for (let k = Math.floor((c - BEHIND - (ready ? 90 : 20)) / 7); 7 * k < c + AHEAD; k++) {
      this.decorSlot(slotZone(7 * k, k), k, c - 7 * k, s);
    }
    for (const b of this.road) b.end();
  }

  /** The palette's pebble colours, set from the mix before placing. */
  readonly pebble = new Color(C.pebble);
  readonly pebble2 = new Color(C.cream);

  applyMix(mix: ZonePaletteMix): void {
    this.pebble.copy(mix.colors.pebble);
    this.pebble2.copy(mix.colors.pebble2);
  }

  put(b: InstanceBatch, q: number, offset: number, y: number, z: number, turn: Turn, scale: Scale, colour?: string): Matrix4 {
    const x = EDGE * q + q * offset;
    const [rx, ry, rz] = typeof turn === 'number' ? [0, turn, 0] : turn;
    const [sx, sy, sz] = typeof scale === 'number' ? [scale, scale, scale] : scale;
    const m = composeMatrix(x, y, z, rx, ry, rz, sx, sy, sz);
    b.put(m, colour ? tint.set(colour) : null);
    return m;
  }

  /** Puts slot k's dressing of the zone at scene z; s is the frame time in seconds. */
  decorSlot(zone: number, k: number, z: number, s: number): void {
    for (const q of [-1, 1]) {
      const o = hash01(k, 3 * q);
      const a = hash01(k, 7 * q + 1);
      const b = hash01(k, 11 * q + 5);
      this.sideDecor(zone, k, q, o, a, b, z);
    }
    if (k % 4 === 0 && (zone === 0 || zone === 3 || zone === 6)) {
      for (const q of [-1, 1]) {
        const r = hash01(k, 13 * q + 2);
        if (r >= 0.35) this.mesa.put(composeMatrix(q * (26 + 22 * r), 0, z, 0, 3 * r, 0, 7 + 8 * r, 6 + 10 * r, 6 + 7 * r));
      }
    }
    if (zone === 1 && ((k % 15) + 15) % 15 === 7) this.bigArch.put(composeMatrix(0, 0, z, 0, 0, 0, 1, 1.05, 1));
    this.lizard(zone, k, z, s);
  }

  private lizard(zone: number, k: number, z: number, s: number): void {
    const w = DESERT_PALETTES[zone]!.lizards;
    const o = hash01(k, 91);
    if (!(o < 0.2 * w)) return;
    const q = o < 0.1 * w ? -1 : 1;
    const i = 0.55 * s + 10 * hash01(k, 92);
    const p = i - Math.floor(i);
    const e = p < 0.22 ? smoothstep(p / 0.22) : 1;
    const n = Math.floor(i);
    const u = TAU * hash01(k, n);
    const d = 0.8 * hash01(k, n - 1) + 0.9 * e;
    const x = q * (EDGE + 1.1 + 1.6 * hash01(k, 93)) + 0.6 * Math.cos(u) * d;
    this.lizards.put(composeMatrix(x, 0, z + Math.sin(u) * d, 0, Math.PI / 2 - u, 0, 1.3));
  }

  private sideDecor(zone: number, k: number, q: number, o: number, a: number, b: number, z: number): void {
    switch (zone) {
      case 0:
        if (o < 0.3) this.put(this.saguaro, q, 2.5 + 5 * a, 0, z, 6 * a, 1.6 + 1.8 * a);
        else if (o < 0.46) this.put(this.rock, q, 2.2 + 6 * a, 0.3, z, [a, 4 * a, 0], [0.7 + 1.1 * a, 0.55 + 0.6 * a, 0.8 + a], a < 0.33 ? C.coral : a < 0.66 ? C.cherry : C.orange);
        else if (o < 0.53) this.put(this.bones, q, 1.4 + 2 * a, 0, z, 6 * a, 1.1);
        else if (o < 0.72) this.put(this.dune, q, 9 + 12 * a, -0.2, z, 3 * a, [5 + 5 * a, 1.3 + 1.5 * a, 4 + 3 * a]);
        return;
      default:
        this.zones?.sideDecor(this, zone, k, q, o, a, b, z);
    }
  }
}
