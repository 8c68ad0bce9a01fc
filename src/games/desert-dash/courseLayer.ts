// The course a desert dash run meets, as the stage draws it: the item batches, gems and power-up
// tokens, the dust and spark pools, the runner's power-up props, and which world events it has
// already shown; making it adds the later zones' roadside decor and sky to the stage. It loads with the run's own code and is
// attached to the stage before the run starts.
import { IcosahedronGeometry, OctahedronGeometry, type Material } from 'three';
import { drawGem, drawItem, drawToken, ItemBatches, type ItemScene } from './items';
import type { FoxFrame } from './fox';
import { buildFoxProps, poseFoxProps, type FoxProps } from './foxProps';
import { DESERT_COLORS } from './palette';
import { ParticlePool } from './particles';
import { paint } from './shapes';
import { SkyExtras } from './skyExtras';
import type { DesertStage, StageCourse } from './stage';
import { isGrounded, isLow, type DashWorld } from './world';
import { ZoneDressing } from './zoneDressing';

const BEHIND_DRAWN = 9;
const AHEAD_DRAWN = 125;

/**
 * The world time of the last shown event of each kind. showEvents compares these with the world's
 * times, so an event that stays in the world for many frames gives one burst.
 */
interface Seen {
  land: number;
  jump: number;
  pick: number;
  power: number;
  smash: number;
  shield: number;
  dead: number;
}

/**
 * Returns a new object each time, because showEvents writes into the one it holds.
 */
const unseen = (): Seen => ({ land: -1, jump: -1, pick: -1, power: -1, smash: -1, shield: -1, dead: -1 });

export class CourseLayer implements StageCourse, ItemScene {
  readonly items: ItemBatches;
  readonly dust: ParticlePool;
  readonly sparks: ParticlePool;
  readonly props: FoxProps;
  readonly landed = new Set<number>();
  seen: Seen = unseen();
  dustAcc = 0;

  constructor(readonly stage: DesertStage) {
    const { scene, disposer: d, mats } = stage;
    this.items = new ItemBatches(scene, d, mats, mats.toon('#ffffff', true, false, 'fox'), stage.glow);
    this.dust = new ParticlePool(scene, d, d.track(paint(new IcosahedronGeometry(1, 0), '#ffffff')), mats, 70);
    this.sparks = new ParticlePool(scene, d, d.track(paint(new OctahedronGeometry(1, 0), '#ffffff')), mats, 60);
    this.props = buildFoxProps(scene, mats, d, stage.fox);
    // Attached only when the stage has none yet, so a second layer on the same stage does not
    // double the decor or the sky.
    if (!stage.dressing.zones) stage.dressing.attachZones(new ZoneDressing(stage.dressing));
    if (!stage.layer.extras) stage.layer.attachExtras(new SkyExtras(stage.layer, stage.camera, mats, d));
  }

  /**
   * Shake lives on the stage; the accessors let this layer and whatever draws through it as an
   * ItemScene change that one value.
   */
  get shake(): number {
    return this.stage.shake;
  }

  set shake(v: number) {
    this.stage.shake = v;
  }

  shadowAt(x: number, z: number, sx: number, sz: number) {
    return this.stage.shadowAt(x, z, sx, sz);
  }

  poseProps(f: FoxFrame): void {
    poseFoxProps(this.props, this.stage.pose, this.stage.fox, f);
  }

  reset(cur: DashWorld): void {
    // Takes over the runner's current landing and jump times, so a new run does not open with a
    // burst for something that happened before it. The other events start unseen.
    this.seen = { ...unseen(), land: cur.runner.landT, jump: cur.runner.jumpT };
    this.dust.clear();
    this.sparks.clear();
    this.landed.clear();
  }

  setGlow(on: boolean, toon: Material, glow: Material): void {
    this.items.setGlow(on, toon, glow);
  }

  update(dt: number, moved: number): void {
    this.dust.update(dt, moved);
    this.sparks.update(dt, moved);
  }

  draw(cur: DashWorld, c: number, x: number, y: number, now: number, ended: boolean, reduced: boolean): void {
    this.items.begin();
    const sinceJump = cur.t - cur.runner.jumpT;
    for (const item of cur.items) {
      // Positive z is behind the runner. With c at 300, an item at 292 is drawn and one at 290 is
      // skipped.
      const z = c - item.z;
      if (z > BEHIND_DRAWN) continue;
      // Ends the loop instead of skipping, which relies on the list being sorted by distance; an
      // item out of order would hide those after it. Boulders are drawn from 180 m away, other
      // kinds from 125 m.
      if (-z > (item.kind === 'boulder' ? 180 : AHEAD_DRAWN)) break;
      drawItem(this, item, c, z, now, cur.runner.usedId, sinceJump, reduced);
    }
    this.items.end();
    // gems and tokens
    const pull = { magnet: cur.power?.kind === 'magnet' && !ended, double: cur.power?.kind === 'double', x, y };
    this.items.gems.begin();
    for (const gem of cur.gems) {
      const z = c - gem.z;
      if (z > BEHIND_DRAWN) continue;
      if (-z > AHEAD_DRAWN) break;
      drawGem(this.items, gem, c, now, pull);
    }
    this.items.gems.end();
    const tokens = this.items.tokenList;
    // All token batches open before the loop and close after it, since tokens of different kinds
    // come mixed in one list.
    for (const b of tokens) b.begin();
    this.items.glowRings.begin();
    for (const p of cur.powers) {
      const z = c - p.z;
      if (z > BEHIND_DRAWN) continue;
      if (-z > AHEAD_DRAWN) break;
      drawToken(this.items, p, c, now);
    }
    for (const b of tokens) b.end();
    this.items.glowRings.end();
  }

  /** A dust burst into the dust pool. */
  puff(x: number, y: number, z: number, count: number, speed: number, size: number, colours: readonly string[] = [DESERT_COLORS.cream, DESERT_COLORS.white]): void {
    for (let k = 0; k < count; k++) {
      // Even steps round the circle, each with up to one radian of jitter, so the burst does not
      // look like a regular star. The steady 1.5 added to vz carries the dust back past the
      // runner.
      const a = (2 * Math.PI * k) / count + Math.random();
      this.dust.add({
        x: x + 0.15 * Math.cos(a), y: y + 0.08, z: z + 0.15 * Math.sin(a),
        vx: speed * Math.cos(a), vy: 0.6 + 0.9 * Math.random(), vz: 0.6 * speed * Math.sin(a) + 1.5,
        life: 0.45 + 0.25 * Math.random(), size: size * (0.7 + 0.6 * Math.random()), spin: 3, gravity: 1.2,
        color: colours[k % colours.length]!,
      });
    }
  }

  /** A ring of sparks into the spark pool. */
  sparkle(
    x: number, y: number, z: number, count = 8,
    colours: readonly string[] = [DESERT_COLORS.sun, DESERT_COLORS.white, DESERT_COLORS.sky, DESERT_COLORS.lilac], speed = 3.2,
  ): void {
    // Unlike the dust, the sparks leave at exact angles in the upright x-y plane, 45 degrees apart
    // for a count of 8, with two sizes taking turns.
    for (let k = 0; k < count; k++) {
      const a = (2 * Math.PI * k) / count;
      this.sparks.add({
        x, y, z, vx: speed * Math.cos(a), vy: speed * Math.sin(a) + 1.5, vz: 1.5,
        life: 0.42, size: k % 2 === 0 ? 0.12 : 0.17, spin: 9, gravity: 5, color: colours[k % colours.length]!,
      });
    }
  }

  showEvents(cur: DashWorld, c: number, x: number, y: number, moved: number, playing: boolean, ended: boolean, reduced: boolean): void {
    const seen = this.seen;
    const r = cur.runner;
    const n = (full: number, less: number) => (reduced ? less : full);
    const D = DESERT_COLORS;
    if (playing && r.landT !== seen.land) {
      // The new time is stored before the test on its value, so a landing time of zero or less is
      // marked as seen without dust. A jump with any launch other than 1 or 2 is likewise noted
      // silently.
      seen.land = r.landT;
      if (r.landT > 0) this.puff(x, 0, 0.1, n(7, 3), 1.6, 0.2);
    }
    if (playing && r.jumpT !== seen.jump) {
      seen.jump = r.jumpT;
      if (r.launch === 2) this.sparkle(x, 0.4, 0, n(10, 5), [D.mint, D.sun, D.white], 4);
      else if (r.launch === 1) this.puff(x, 0, 0.2, n(6, 3), 2, 0.18);
    }
    if (cur.pick && cur.pick.t !== seen.pick) {
      seen.pick = cur.pick.t;
      // Undefined makes sparkle fall back on its default colours.
      const colours = cur.power?.kind === 'double' ? [D.sun, D.white, D.orange] : undefined;
      // With the magnet on, the sparks show at the runner, where the gem is drawn to; otherwise
      // they show where the gem lay, turned from course distance into stage z.
      if (cur.power?.kind === 'magnet') this.sparkle(x, y + 0.8, -0.2, 8, colours, 3.2);
      else this.sparkle(cur.pick.x, cur.pick.y, c - cur.pick.z, 8, colours, 3.2);
    }
    if (cur.powerPick && cur.powerPick.t !== seen.power) {
      seen.power = cur.powerPick.t;
      this.sparkle(x, y + 0.9, -0.2, n(16, 8), [D.sun, D.white, D.pink, D.sky], 4.5);
    }
    if (cur.smash && cur.smash.t !== seen.smash) {
      seen.smash = cur.smash.t;
      this.puff(cur.smash.x, Math.max(0.2, cur.smash.y - 0.3), c - cur.smash.z, n(12, 5), 3.2, 0.3, [D.cream, D.orange, D.white]);
      // The maximum keeps a stronger shake already running. Reduced motion sets it to zero
      // instead.
      this.shake = reduced ? 0 : Math.max(this.shake, 0.45);
    }
    if (cur.shieldT >= 0 && cur.shieldT !== seen.shield) {
      seen.shield = cur.shieldT;
      this.sparkle(x, y + 0.8, 0, n(18, 8), [D.sky, D.white, '#bdeeff'], 5);
    }
    if (ended && cur.deadT !== seen.dead) {
      seen.dead = cur.deadT;
      if (cur.hit === 'pool') this.sparkle(x, 0.2, 0, n(16, 8), [D.sky, D.white, '#bdeeff'], 3.5);
      else this.puff(x, 0.3, -0.3, n(12, 4), 3, 0.3);
      this.shake = reduced ? 0 : 1;
    }
    if (playing && isGrounded(r)) {
      // Trail dust depends on metres covered, not on frames. At 0.3 m a frame a low runner drops a
      // puff on the third frame and an upright one on the eighth.
      this.dustAcc += moved;
      const low = isLow(r);
      if (this.dustAcc > (low ? 0.6 : 2.2)) {
        this.dustAcc = 0;
        this.dust.add({
          x: x + 0.3 * (Math.random() - 0.5), y: 0.05, z: 0.45, vx: 0, vy: 0.5, vz: 2,
          life: 0.4, size: low ? 0.2 : 0.13, spin: 2, color: D.cream, gravity: 0,
        });
      }
    }
  }
}
