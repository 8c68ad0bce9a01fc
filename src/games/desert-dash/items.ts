// Course items of desert dash as the scene draws them. Until the modelled hazards land, every
// hazard is a box of its hit box in a colour of its kind, a gem a diamond and a power-up a token
// box; `drawItem`, `drawGem` and `drawToken` are the places to swap the models in.
import { BoxGeometry, Color, OctahedronGeometry, type Object3D } from 'three';
import { InstanceBatch, type Disposer } from '../../families/toy3d';
import { composeMatrix, smoothstep } from './maths';
import type { BentMaterialCache } from './materials';
import { DESERT_COLORS } from './palette';
import { paint } from './shapes';
import {
  DASH_HAZARDS, hazardBox, laneX, type DashGem, type DashItem, type DashPower, type HazardKind, type PowerKind,
} from './world';

export const KIND_COLORS: Readonly<Record<HazardKind, string>> = {
  cactus: DESERT_COLORS.mint, log: DESERT_COLORS.orange, fence: DESERT_COLORS.orange, arch: DESERT_COLORS.cherry,
  vulture: DESERT_COLORS.peri, tumbleweed: DESERT_COLORS.bark, chasm: '#241a38', pool: DESERT_COLORS.sky,
  boulder: DESERT_COLORS.coral, rock: DESERT_COLORS.cherry, snake: DESERT_COLORS.grass, pillar: DESERT_COLORS.stone,
  beam: DESERT_COLORS.stoneDark, crates: '#f08a3a', palm: DESERT_COLORS.grass, column: DESERT_COLORS.stone,
  spire: '#e4f2ff', ramp: DESERT_COLORS.sun, pad: DESERT_COLORS.mint,
};

export const POWER_COLORS: Readonly<Record<PowerKind, string>> = {
  magnet: DESERT_COLORS.cherry, shield: DESERT_COLORS.sky, double: DESERT_COLORS.lilac, glider: DESERT_COLORS.pink,
};

/** Kinds that stand tall in a lane and shrink away behind the runner so they never block the camera. */
const TALL = new Set<HazardKind>(['cactus', 'palm', 'column', 'spire', 'crates', 'boulder', 'rock']);

const tint = new Color();

export type ShadowAt = (x: number, z: number, sx: number, sz: number) => void;

export class ItemBatches {
  readonly boxes: InstanceBatch;
  readonly gems: InstanceBatch;
  readonly tokens: InstanceBatch;

  constructor(parent: Object3D, disposer: Disposer, mats: BentMaterialCache) {
    const shared = mats.toon('#ffffff', true);
    const box = disposer.track(paint(new BoxGeometry(1, 1, 1).translate(0, 0.5, 0), DESERT_COLORS.white));
    this.boxes = new InstanceBatch(parent, disposer, box, shared, 160, mats.hull(0.04), true);
    const gem = disposer.track(paint(new OctahedronGeometry(0.34, 0), DESERT_COLORS.sky));
    this.gems = new InstanceBatch(parent, disposer, gem, shared, 120, mats.hull(0.04));
    const token = disposer.track(paint(new BoxGeometry(0.8, 0.8, 0.8), DESERT_COLORS.white));
    this.tokens = new InstanceBatch(parent, disposer, token, shared, 8, mats.hull(0.05), true);
  }

  begin(): void {
    this.boxes.begin();
  }

  end(): void {
    this.boxes.end();
  }
}

/** Puts one hazard's box for this frame at scene z = dist − its course place. */
export function drawItem(b: ItemBatches, item: DashItem, dist: number, shadowAt: ShadowAt): void {
  if (item.kind === 'arch' && dist - item.z >= 0.9) return;
  const box = hazardBox(item, dist);
  const h = DASH_HAZARDS[item.kind];
  const x = (box.x0 + box.x1) / 2;
  const z = dist - (box.z0 + box.z1) / 2;
  const g = TALL.has(item.kind) ? 1 - smoothstep((z - 1.2) / 2) : 1;
  if (g < 0.01) return;
  const w = box.x1 - box.x0;
  const d = box.z1 - box.z0;
  // ground holes are drawn as dark patches lying on the road
  const y0 = h.ground ? 0.03 : box.y0;
  const height = h.ground ? 0.02 : (box.y1 - box.y0) * g;
  b.boxes.put(composeMatrix(x, y0, z, 0, 0, 0, w * g, height, d * g), tint.set(KIND_COLORS[item.kind]));
  if (!h.ground) shadowAt(x, z, (w / 2 + 0.15) * g, (d / 2 + 0.1) * g);
}

export function drawGem(b: ItemBatches, gem: DashGem, dist: number, now: number): void {
  b.gems.put(composeMatrix(laneX(gem.lane), gem.y + 0.08 * Math.sin(now / 300 + gem.id), dist - gem.z, 0, now / 500 + gem.id, 0));
}

export function drawToken(b: ItemBatches, power: DashPower, dist: number, now: number, shadowAt: ShadowAt): void {
  const x = laneX(power.lane);
  const z = dist - power.z;
  b.tokens.put(composeMatrix(x, 1.05 + 0.1 * Math.sin(now / 260 + power.id), z, 0.4, now / 400, 0.3), tint.set(POWER_COLORS[power.kind]));
  shadowAt(x, z, 0.5, 0.5);
}
