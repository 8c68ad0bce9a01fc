// Course items of desert dash as the scene draws them: one instanced batch (with its ink hull twin)
// per hazard model and look, the pooled vulture and tumbleweed figures, gems and power-up tokens,
// and the per-frame posing of each item from the world's own position functions.
import { Color, type Group, type Mesh, type BufferGeometry, type Material, type MeshBasicMaterial, type MeshToonMaterial, type Object3D } from 'three';
import { InstanceBatch, type Disposer } from '../../families/toy3d';
import { buildVulture, tumbleweedParts, type Vulture } from './critters';
import { copy, outlined } from './figures';
import { composeMatrix, lerp, smoothstep } from './maths';
import type { BentMaterialCache } from './materials';
import * as M from './hazardModels';
import { DESERT_COLORS as C } from './palette';
import type { ParticlePool } from './particles';
import { gemModel, glowRing, tokenModel } from './pickups';
import { boulderZ, driftX, rockDrop, vultureHeight } from './hazards';
import {
  laneX, zoneAt,
  type DashGem, type DashItem, type DashPower, type HazardKind, type PowerKind,
} from './world';

/**
 * drawToken tints the pulsing ring under a token with these colours.
 */
export const POWER_COLORS: Readonly<Record<PowerKind, string>> = {
  magnet: C.cherry, shield: C.sky, double: C.sun, glider: C.lilac,
};

const POWER_KINDS: readonly PowerKind[] = ['magnet', 'shield', 'double', 'glider'];
/**
 * Zone indices as zoneAt returns them. They match the palette columns, where 3 is ruins and 6 is
 * storm.
 */
const RUINS = 3;
const STORM = 6;
/**
 * Size of both the vulture pool and the tumbleweed pool. An item of either kind beyond this count
 * in one frame is left undrawn.
 */
export const FIGURES = 4;

/**
 * Scratch colour shared by the snake, gem and token drawing. Each sets it right before the put
 * that passes it, so a value never has to outlast one call.
 */
const tint = new Color();

/** What `drawItem` needs of the scene: batches, shadows, dust, the landed set and the camera shake. */
export interface ItemScene {
  readonly items: ItemBatches;
  /**
   * Ids whose landing effect has already played. Rocks and pillars share the set, so their ids
   * must not coincide.
   */
  readonly landed: Set<number>;
  readonly dust: ParticlePool;
  /**
   * A landing pillar raises this to at least 0.3, or sets it to 0 under reduced motion.
   */
  shake: number;
  shadowAt(x: number, z: number, sx: number, sz: number): unknown;
  puff(x: number, y: number, z: number, count: number, speed: number, size: number, colours?: readonly string[]): void;
}

export class ItemBatches {
  readonly cactus: InstanceBatch[];
  readonly palm: InstanceBatch;
  readonly column: InstanceBatch;
  readonly spire: InstanceBatch;
  readonly log: InstanceBatch;
  readonly fence: InstanceBatch;
  readonly ruinWall: InstanceBatch;
  readonly arch: InstanceBatch;
  readonly gate: InstanceBatch;
  readonly chasm: InstanceBatch;
  readonly pool: InstanceBatch;
  readonly boulder: InstanceBatch;
  readonly rock: InstanceBatch[];
  readonly pillar: InstanceBatch;
  readonly crates: InstanceBatch[];
  readonly ramp: InstanceBatch;
  readonly pad: InstanceBatch;
  readonly snakeBody: InstanceBatch;
  readonly snakeHead: InstanceBatch;
  readonly gems: InstanceBatch;
  /**
   * tokenList holds these same batches as an array. Neither they nor the gems and glow rings are
   * in the hazards list, so begin() and end() here do not cover them.
   */
  readonly tokens: Record<PowerKind, InstanceBatch>;
  readonly tokenList: InstanceBatch[];
  readonly glowRings: InstanceBatch;
  readonly vultures: Vulture[] = [];
  readonly weeds: Group[] = [];
  /** Every hazard batch, begun and ended around the item walk. */
  readonly hazards: InstanceBatch[];
  /** Meshes that swap to the unlit material at night. */
  readonly glowing: Mesh[];
  /**
   * Index of the next free pooled vulture. begin() sets it to 0, each drawn vulture takes one, and
   * end() hides everything from this index up.
   */
  usedVultures = 0;
  usedWeeds = 0;

  constructor(parent: Object3D, disposer: Disposer, mats: BentMaterialCache, figureMat: MeshToonMaterial, glow: MeshBasicMaterial) {
    const shared = mats.toon('#ffffff', true);
    // A hull thickness of 0 means no ink twin. Hull materials come from a cache keyed by
    // thickness, so batches of equal thickness share one.
    const batch = (g: BufferGeometry, cap: number, hull: number, colours = false, mat: Material = shared) =>
      new InstanceBatch(parent, disposer, disposer.track(g), mat, cap, hull > 0 ? mats.hull(hull) : null, colours);
    this.cactus = [0, 1, 2].map((look) => batch(M.cactusLook(look), 20, 0.055));
    this.palm = batch(M.palmBlocker(), 20, 0.05);
    this.column = batch(M.column(), 20, 0.05);
    this.spire = batch(M.spire(), 20, 0.05);
    this.log = batch(M.log(), 16, 0.05);
    this.fence = batch(M.fence(), 8, 0.05);
    this.ruinWall = batch(M.ruinWall(), 8, 0.05);
    this.arch = batch(M.arch(), 6, 0.07);
    this.gate = batch(M.gate(), 6, 0.07);
    this.chasm = batch(M.chasm(), 24, 0.03, false, glow);
    this.pool = batch(M.pool(), 16, 0.04);
    this.boulder = batch(M.boulder(), 8, 0.06);
    this.rock = [0, 1].map((look) => batch(M.rock(look), 8, 0.06));
    this.pillar = batch(M.pillar(), 6, 0.05);
    // A stack puts six crates, three of each look, so 40 places per look hold 13 full stacks.
    this.crates = [0, 1].map((look) => batch(M.crate(look), 40, 0.04));
    this.ramp = batch(M.ramp(), 8, 0.05);
    this.pad = batch(M.pad(), 8, 0.05);
    // Each snake uses eight body instances and one head. The six heads allowed below need 48 of
    // these 60 places.
    this.snakeBody = batch(M.snakeBody(), 60, 0.035, true);
    this.snakeHead = batch(M.snakeHead(), 6, 0.035);
    this.gems = batch(gemModel(), 70, 0.05, true);
    this.tokens = Object.fromEntries(POWER_KINDS.map((k) => [k, batch(tokenModel(k), 2, 0.05)])) as Record<PowerKind, InstanceBatch>;
    this.tokenList = POWER_KINDS.map((k) => this.tokens[k]);
    this.glowRings = batch(glowRing(), 2, 0, true, mats.flat('#ffffff', 0.55));
    this.hazards = [
      ...this.cactus, this.palm, this.column, this.spire, this.log, this.fence, this.ruinWall, this.arch, this.gate, this.chasm,
      this.pool, this.boulder, ...this.rock, this.pillar, ...this.crates, this.ramp, this.pad, this.snakeBody, this.snakeHead,
    ];
    // These batches are built on the shared toon material. The chasm is absent because its batch
    // is created with the unlit one and never swaps.
    this.glowing = [...this.cactus.map((b) => b.mesh), this.gems.mesh, ...POWER_KINDS.map((k) => this.tokens[k].mesh)];
    for (let i = 0; i < FIGURES; i++) {
      // The pool is still empty on the first pass, so the first vulture gets undefined here and
      // the later ones get the first vulture.
      const v = buildVulture(mats, figureMat, this.vultures[0]);
      v.root.visible = false;
      parent.add(v.root);
      this.vultures.push(v);
    }
    const weed = outlined(tumbleweedParts(), mats, shared, 0.05);
    for (let i = 0; i < FIGURES; i++) {
      // The first figure is the outlined original itself and the others are copies of it.
      const w = i === 0 ? weed : copy(weed);
      w.visible = false;
      parent.add(w);
      this.weeds.push(w);
    }
  }

  /** Begins the hazard batches and frees the figures. */
  begin(): void {
    // Call this before the frame's first drawItem and end() after its last. Otherwise the figure
    // counters keep last frame's values, and the pools run out after four figures.
    for (const b of this.hazards) b.begin();
    this.usedVultures = 0;
    this.usedWeeds = 0;
  }

  /** Hides the figures left unused and ends the hazard batches. */
  end(): void {
    // Pool slots are handed out in draw order, so a figure shown last frame may have no item now
    // and would stay visible at its old place.
    for (let i = this.usedVultures; i < FIGURES; i++) this.vultures[i]!.root.visible = false;
    for (let i = this.usedWeeds; i < FIGURES; i++) this.weeds[i]!.visible = false;
    for (const b of this.hazards) b.end();
  }

  /** Swaps the glowing models between the toon and the unlit material. */
  setGlow(on: boolean, toon: Material, glow: Material): void {
    for (const m of this.glowing) m.material = on ? glow : toon;
  }
}

/** The batch a tall blocker of this kind and look goes into, or null for another kind. */
function blockerBatch(b: ItemBatches, item: DashItem): InstanceBatch | null {
  switch (item.kind) {
    case 'cactus':
      return b.cactus[item.look % 3]!;
    case 'palm':
      return b.palm;
    case 'column':
      return b.column;
    case 'spire':
      return b.spire;
    default:
      return null;
  }
}

/**
 * Puts one item's instances, shadows and effects for this frame. z is the scene z (dist − item z),
 * launcher the runner's last launcher id, sinceJump the seconds since its jump.
 */
export function drawItem(
  sc: ItemScene, item: DashItem, dist: number, z: number, now: number, launcher: number, sinceJump: number, reduced: boolean,
): void {
  const b = sc.items;
  const x = laneX(item.lane);
  const blocker = blockerBatch(b, item);
  if (blocker) {
    // z grows from negative ahead to positive behind the runner. Blockers keep full size up to z =
    // 1.2, then shrink: at 2.2 the scale is 0.5 and at 3.2 it is 0.
    const g = 1 - smoothstep((z - 1.2) / 2);
    // Leaving here avoids putting an instance with a scale of almost zero.
    if (g < 0.01) return;
    // The id picks one of seven yaw angles, so neighbours differ while each blocker keeps its own
    // angle from frame to frame. composeMatrix reuses one matrix, so every result goes straight
    // into a put.
    blocker.put(composeMatrix(x, 0, z, 0, 0.9 * (item.id % 7), 0, g));
    sc.shadowAt(x, z, 0.75 * g, 0.6 * g);
    return;
  }
  // The cast is sound because blockerBatch returns a batch for each of the four excluded kinds,
  // and those have returned above.
  switch (item.kind as Exclude<HazardKind, 'cactus' | 'palm' | 'column' | 'spire'>) {
    case 'log':
      b.log.put(composeMatrix(x, 0, z, 0, item.look === 1 ? 0.12 : -0.1, 0));
      return;
    case 'fence':
      (zoneAt(item.z).zone === RUINS ? b.ruinWall : b.fence).put(composeMatrix(0, 0, z));
      return;
    case 'arch':
      // Placed at x 0 whatever the lane, and dropped once it is 0.9 behind the runner.
      if (z < 0.9) (zoneAt(item.z).zone === RUINS ? b.gate : b.arch).put(composeMatrix(0, 0, z));
      return;
    case 'chasm':
      b.chasm.put(composeMatrix(x, 0, z));
      return;
    case 'pool':
      b.pool.put(composeMatrix(x, 0, z, 0, item.id % 2 === 1 ? Math.PI : 0, 0));
      return;
    case 'boulder':
      return drawBoulder(sc, item, dist, x, reduced);
    case 'rock':
      return drawRock(sc, item, dist, x, z, reduced);
    case 'snake':
      return drawSnake(b, item, dist, z, now);
    case 'beam':
      return;
    case 'pillar':
      return drawPillar(sc, item, dist, x, z, reduced);
    case 'crates':
      for (let t = 0; t < 3; t++) {
        for (const c of [-0.5, 0.5]) {
          const right = c > 0 ? 1 : 0;
          // A fixed jitter from 0 to 4 per crate, shifting z and yaw by -0.08 to 0.08. For id 1,
          // top layer, right side: (7 + 6 + 1) % 5 = 4, giving 0.08.
          const j = (7 * item.id + 3 * t + right) % 5;
          // Layer plus side alternates the two looks like a chequerboard, and the item's look
          // swaps them.
          const look = (t + right + item.look) % 2;
          b.crates[look]!.put(composeMatrix(x + 1.02 * c, 0.5 + 1.02 * t, z + 0.04 * (j - 2), 0, 0.04 * (j - 2), 0));
        }
      }
      sc.shadowAt(x, z, 1.1, 0.7);
      return;
    case 'ramp':
      b.ramp.put(composeMatrix(x, 0, z));
      return;
    case 'pad': {
      // Half a sine over the 0.35 s after this pad launched the runner. At 0.175 s k is 1, so the
      // pad is 1.15 wide and about half as high; otherwise just a slight idle breathing remains.
      const k = launcher === item.id && sinceJump >= 0 && sinceJump < 0.35 ? Math.sin((Math.PI * sinceJump) / 0.35) : 0;
      b.pad.put(composeMatrix(x, 0, z, 0, 0, 0, 1 + 0.15 * k, 1 - 0.5 * k + 0.03 * Math.sin(now / 150), 1 + 0.15 * k));
      return;
    }
    case 'vulture':
      return drawVulture(sc, item, dist, x, z, now);
    case 'tumbleweed':
      return drawWeed(sc, item, dist, z);
  }
}

function drawBoulder(sc: ItemScene, item: DashItem, dist: number, x: number, reduced: boolean): void {
  // A boulder moves on its own, so its scene z comes from boulderZ and not from the z that
  // drawItem received.
  const zr = dist - boulderZ(item, dist);
  if (zr > 11) return;
  // Distance over the radius 0.85 gives the angle of rolling without slipping. The lift below uses
  // half this angle, which makes one bump per full turn.
  const a = zr / 0.85;
  sc.items.boulder.put(composeMatrix(x, 0.85 + 0.08 * Math.abs(Math.sin(a / 2)), zr, a, 0, 0));
  sc.shadowAt(x, zr, 0.9, 0.8);
  // Dust appears in roughly 18 % of frames while the boulder is less than 60 ahead. The randomness
  // touches nothing but looks.
  if (!reduced && zr > -60 && Math.random() < 0.18) {
    sc.dust.add({
      x: x + (Math.random() - 0.5), y: 0.1, z: zr - 0.6, vx: 1.5 * (Math.random() - 0.5), vy: 0.8, vz: 3,
      life: 0.5, size: 0.22, spin: 2, gravity: 0.5, color: zoneAt(item.z).zone === STORM ? C.cream : '#ffcf9e',
    });
  }
}

/** Marks an id as landed, emptying the set once it holds more than 40; false when it had landed. */
function land(sc: ItemScene, id: number): boolean {
  if (sc.landed.has(id)) return false;
  // The test runs before the add, so the set can reach 41 ids; the next new id then empties it and
  // stands alone.
  if (sc.landed.size > 40) sc.landed.clear();
  sc.landed.add(id);
  return true;
}

function drawRock(sc: ItemScene, item: DashItem, dist: number, x: number, z: number, reduced: boolean): void {
  const hf = rockDrop(item, dist);
  // Still too high to draw, so a small shadow alone marks the spot where the rock will fall.
  if (hf > 30) {
    sc.shadowAt(x, z, 0.45, 0.4);
    return;
  }
  // The tilt is proportional to the height, so the rock comes to rest upright.
  sc.items.rock[item.look % 2]!.put(composeMatrix(x, hf, z, 0.08 * hf, 1.2 * (item.id % 5), 0));
  // Closeness to the ground, 0 at height 30 and 1 on landing. At height 15 it is 0.5 and the
  // shadow measures 0.6 by 0.55.
  const c = 1 - Math.min(1, hf / 30);
  sc.shadowAt(x, z, 0.3 + 0.6 * c, 0.3 + 0.5 * c);
  // The exact comparison relies on rockDrop returning precisely 0 once down. land() then lets the
  // puff through on the first such frame.
  if (hf === 0 && land(sc, item.id)) sc.puff(x, 0.1, z, reduced ? 4 : 10, 2.6, 0.3, [C.cream, '#ffcf9e']);
}

function drawSnake(b: ItemBatches, item: DashItem, dist: number, z: number, now: number): void {
  const x0 = driftX(item, dist);
  // Which way the snake faces along x: against the sign of roll, or towards +x when roll is 0.
  const q = item.roll === 0 ? 1 : -Math.sign(item.roll);
  const w = now / 140 + item.id;
  for (let k = 0; k < 8; k++) {
    const s = 1.6 - 0.1 * k;
    tint.set(k % 3 === 1 ? C.sun : C.mint);
    // Segments trail from 0.5 in front of the centre to 0.9 behind it, shrinking from 1.6 to 0.9.
    // Each lags its neighbour by 0.8 in the wave, and the head's +0.8 continues that series as if
    // it were segment -1.
    b.snakeBody.put(composeMatrix(x0 + q * (0.5 - 0.2 * k), 0.15 * s, z + 0.2 * Math.sin(w - 0.8 * k), 0, 0, 0, s, 0.85 * s, s), tint);
  }
  b.snakeHead.put(composeMatrix(x0 + 0.78 * q, 0.26, z + 0.2 * Math.sin(w + 0.8), 0, (q * Math.PI) / 2, 0, 1.5));
}

function drawPillar(sc: ItemScene, item: DashItem, dist: number, x: number, z: number, reduced: boolean): void {
  // The fall is driven by distance: it starts 34 ahead of the runner and ends at 20 ahead. At 27
  // ahead r is 0.5.
  const r = smoothstep((34 - (item.z - dist)) / 14);
  // The angle runs from nearly upright down to 0. Squaring r makes the start slow: at r = 0.5
  // three quarters of the angle remain.
  const a = (1 - r * r) * (Math.PI / 2 - 0.08);
  const right = item.lane === 2;
  // The model's origin swings on a radius of 1.75 about a foot beside the lane, on the right for
  // lane 2 and on the left otherwise. At angle 0 it lies centred on the lane.
  const px = right ? x + 1.75 - 1.75 * Math.cos(a) : x - 1.75 + 1.75 * Math.cos(a);
  // The tilt about z applies before the yaw, so the half turn mirrors the same fall for the right
  // side.
  sc.items.pillar.put(composeMatrix(px, 1.75 * Math.sin(a), z, 0, right ? Math.PI : 0, a));
  const out = right ? -1 : 1;
  // smoothstep clamps its input, so r is exactly 1 from 20 ahead onwards and the comparison holds.
  if (r === 1 && land(sc, item.id)) {
    sc.puff(x + 1.2 * out, 0.2, z, reduced ? 4 : 12, 3, 0.3, [C.cream, C.stone]);
    sc.shake = reduced ? 0 : Math.max(sc.shake, 0.3);
  }
  if (r > 0.9) {
    sc.shadowAt(x, z, 1.1, 0.5);
    sc.shadowAt(x + 2.1 * out, z, 1.1, 0.4);
  }
}

function drawVulture(sc: ItemScene, item: DashItem, dist: number, x: number, z: number, now: number): void {
  const b = sc.items;
  if (b.usedVultures >= FIGURES) return;
  // The slot may have served another item last frame, so every changing part of the pose is
  // written again below.
  const v = b.vultures[b.usedVultures++]!;
  const hv = vultureHeight(item, dist);
  v.root.visible = true;
  v.root.position.set(x, hv, z);
  v.root.scale.setScalar(1.25);
  v.root.rotation.set(hv > 1.6 ? -0.35 : 0, 0, 0.1 * Math.sin(now / 300 + item.id));
  const f = 0.55 * Math.sin(now / 90 + item.id);
  v.left.rotation.z = f;
  v.right.rotation.z = -f;
  // The shadow narrows with height, from 0.9 at 1.4 to its floor of 0.3 at 5.4.
  sc.shadowAt(x, z, Math.max(0.3, 0.9 - 0.15 * (hv - 1.4)), 0.7);
}

function drawWeed(sc: ItemScene, item: DashItem, dist: number, z: number): void {
  const b = sc.items;
  if (b.usedWeeds >= FIGURES) return;
  const w = b.weeds[b.usedWeeds++]!;
  const x0 = driftX(item, dist);
  // Bounce and roll follow the distance ahead and not the clock, so the weed stands still whenever
  // dist does. One bounce spans about 3.5 of distance.
  const u = item.z - dist;
  const bounce = 0.35 * Math.abs(Math.sin(0.9 * u));
  w.visible = true;
  w.position.set(x0, 0.55 + bounce, z);
  w.scale.setScalar(1.15);
  w.rotation.set(-0.8 * u, 0, -2 * x0);
  sc.shadowAt(x0, z, 0.55 - 0.3 * bounce, 0.55 - 0.3 * bounce);
}

/** Where the runner is this frame, for the magnet pull. */
export interface Pull {
  magnet: boolean;
  double: boolean;
  x: number;
  y: number;
}

export function drawGem(b: ItemBatches, gem: DashGem, dist: number, now: number, pull: Pull): void {
  let x = laneX(gem.lane);
  let y = gem.y + 0.06 * Math.sin(now / 260 + gem.id);
  let z = dist - gem.z;
  if (pull.magnet && z > -12 && z < 1) {
    const e = smoothstep((12 + z) / 12);
    // Squaring keeps the pull weak at first. At z = -6, e is 0.5 and e2 0.25, so the gem is a
    // quarter of the way to the runner sideways and z moves to -5.55.
    const e2 = e * e;
    x = lerp(x, pull.x, e2);
    y = lerp(y, pull.y + 0.8, e2);
    z = lerp(z, 0, 0.3 * e2);
  }
  const spin = (now / 400 + gem.id) * (pull.double ? 1.6 : 1);
  const s = pull.double ? 1.12 : 1;
  tint.set(pull.double ? (gem.id % 2 === 1 ? C.sun : C.orange) : GEM_COLORS[gem.id % 3]!);
  b.gems.put(composeMatrix(x, y, z, 0, spin, 0, s), tint);
}

/**
 * Declared below drawGem, which is fine because the array is read when a gem is drawn, after the
 * module has loaded.
 */
const GEM_COLORS = [C.lilac, C.sky, C.mint];

export function drawToken(b: ItemBatches, power: DashPower, dist: number, now: number): void {
  const x = laneX(power.lane);
  const z = dist - power.z;
  b.tokens[power.kind].put(composeMatrix(x, 1.25 + 0.12 * Math.sin(now / 240 + power.id), z, 0, now / 380 + power.id, 0, 1.5));
  // Set after the token's put, since the tint is for the ring alone. The ring stays at ground
  // height while the token bobs.
  tint.set(POWER_COLORS[power.kind]);
  b.glowRings.put(composeMatrix(x, 0.06, z, 0, 0, 0, 1.2 * (1 + 0.12 * Math.sin(now / 200))), tint);
}

