// Effect particles of the desert dash scene: a fixed-capacity pool drawn as one instanced batch
// that drops its oldest particle when full.
import { Color, type BufferGeometry, type Object3D } from 'three';
import { InstanceBatch, type Disposer } from '../../families/toy3d';
import { composeMatrix } from './maths';
import type { BentMaterialCache } from './materials';
import type { Spark3 } from '../../families/toy3d/spark';

export interface Particle extends Spark3 {
  color: string;
  gravity: number;
}

const tint = new Color();

export class ParticlePool {
  readonly live: Particle[] = [];
  readonly batch: InstanceBatch;

  constructor(
    parent: Object3D,
    disposer: Disposer,
    model: BufferGeometry,
    mats: BentMaterialCache,
    readonly cap: number,
  ) {
    this.batch = new InstanceBatch(parent, disposer, model, mats.toon('#ffffff', true), cap, mats.hull(0.16), true);
  }

  add(p: Omit<Particle, 'age'> & { age?: number }): void {
    if (this.live.length >= this.cap) this.live.shift();
    this.live.push({ ...p, age: 0 });
  }

  clear(): void {
    this.live.length = 0;
  }

  /** Ages, moves (moved: how far the world scrolled this frame) and draws the particles. */
  update(dt: number, moved: number): void {
    this.batch.begin();
    let keep = 0;
    for (const p of this.live) {
      p.age += dt;
      if (p.age < p.life) this.live[keep++] = p;
    }
    this.live.length = keep;
    for (const p of this.live) {
      p.vy -= p.gravity * dt;
      p.x += p.vx * dt;
      p.y += p.vy * dt;
      p.z += p.vz * dt + moved;
      const r = p.age / p.life;
      const scale = p.size * (r < 0.2 ? 0.5 + 2.5 * r : 1 - (r - 0.2) / 0.8);
      this.batch.put(
        composeMatrix(p.x, Math.max(0.02, p.y), p.z, p.spin * p.age, 0.7 * p.spin * p.age, 0, Math.max(0.001, scale)),
        tint.set(p.color),
      );
    }
    this.batch.end();
  }
}
