// The rink's pooled effects: sparks, puffs and skid marks as three instanced meshes with fixed
// capacities and live counts, and ripples from a fixed pool of ring meshes. Nothing is allocated on
// the GPU after construction.
import {
  Color, DoubleSide, DynamicDrawUsage, IcosahedronGeometry, InstancedMesh, Matrix4, Mesh, MeshBasicMaterial, MeshLambertMaterial,
  OctahedronGeometry, PlaneGeometry, RingGeometry, Vector3, type BufferGeometry, type Material, type Scene,
} from 'three';
import type { Disposer } from '../../families/toy3d/disposer';
import { DRAW_ORDER, RINK_PALETTE } from './scene';

/**
 * `life` counts up in seconds from 0 to `max`, and `spin` is radians per second.
 */
export interface Particle { x: number; y: number; z: number; vx: number; vy: number; vz: number; life: number; max: number; size: number; color: Color; spin: number }
export interface Mark { x: number; z: number; a: number; age: number }
/**
 * A pool slot, free while `on` is false; its radius goes from `r0` to `r1`.
 */
export interface Ripple { x: number; y: number; z: number; age: number; max: number; r0: number; r1: number; mesh: Mesh; mat: MeshBasicMaterial; on: boolean }

/**
 * These caps also size the instance buffers, so a list must not outgrow its cap: `step` writes one
 * instance per entry.
 */
export const MAX_SPARKS = 180;
export const MAX_PUFFS = 90;
export const MAX_MARKS = 560;
export const RIPPLE_POOL = 14;

/**
 * `burst`, `puff` and `mark` only add to plain lists; `step` ages the entries, removes finished
 * ones and packs the rest into instances 0 to n - 1, then sets the count to n. List order carries
 * age, as the adders drop the first entry when full.
 */
export class RinkEffects {
  readonly sparkList: Particle[] = [];
  readonly puffList: Particle[] = [];
  readonly markList: Mark[] = [];
  readonly ripples: Ripple[] = [];
  private readonly sparks: InstancedMesh;
  private readonly puffs: InstancedMesh;
  private readonly marks: InstancedMesh;
  private readonly skidNew = new Color(RINK_PALETTE.skid);
  private readonly skidOld = new Color(RINK_PALETTE.iceOdd);
  /**
   * Scratch objects, overwritten for each instance; `setMatrixAt` and `setColorAt` copy the values
   * out.
   */
  private readonly m4 = new Matrix4();
  private readonly v3 = new Vector3();
  private readonly col = new Color();

  constructor(private readonly scene: Scene, d: Disposer) {
    const inst = (geo: BufferGeometry, mat: Material, n: number) => {
      const mesh = new InstancedMesh(d.track(geo), d.track(mat), n);
      mesh.instanceMatrix.setUsage(DynamicDrawUsage);
      // The first `setColorAt` creates `instanceColor`, so this must come before the usage is set
      // on it.
      for (let i = 0; i < n; i++) mesh.setColorAt(i, this.col.set(0xffffff));
      mesh.instanceColor!.setUsage(DynamicDrawUsage);
      mesh.count = 0;
      // Instances move all over the rink, so culling by one stale bound could hide live ones.
      mesh.frustumCulled = false;
      this.scene.add(mesh);
      return mesh;
    };
    this.sparks = inst(new OctahedronGeometry(0.16, 0), new MeshBasicMaterial({ color: 0xffffff }), MAX_SPARKS);
    this.puffs = inst(new IcosahedronGeometry(0.3, 0), new MeshLambertMaterial({ color: 0xffffff }), MAX_PUFFS);
    const markGeo = new PlaneGeometry(0.62, 0.24);
    markGeo.rotateX(-Math.PI / 2);
    // The negative offset pulls marks towards the camera, so they don't flicker against the ice
    // they lie on.
    this.marks = inst(markGeo, new MeshBasicMaterial({ color: 0xffffff, depthWrite: false, polygonOffset: true, polygonOffsetFactor: -2 }), MAX_MARKS);
    this.marks.renderOrder = DRAW_ORDER.marks;
    // The outer radius is 1, so a mesh's scale is its radius in world units.
    const rippleGeo = d.track(new RingGeometry(0.82, 1, 48));
    rippleGeo.rotateX(-Math.PI / 2);
    for (let i = 0; i < RIPPLE_POOL; i++) {
      // One material per ripple, since colour and opacity differ between them.
      const mat = d.track(new MeshBasicMaterial({ color: 0xffffff, transparent: true, side: DoubleSide, depthWrite: false }));
      const mesh = new Mesh(rippleGeo, mat);
      mesh.visible = false;
      this.scene.add(mesh);
      this.ripples.push({ x: 0, y: 0, z: 0, age: 0, max: 1, r0: 0, r1: 1, mesh, mat, on: false });
    }
  }

  /** A skid mark, dropping the oldest beyond the cap. */
  mark(m: Mark): void {
    if (this.markList.length >= MAX_MARKS) this.markList.shift();
    this.markList.push(m);
  }


  burst(x: number, y: number, z: number, count: number, speed: number, colours: readonly string[]): void {
    for (let i = 0; i < count; i++) {
      if (this.sparkList.length >= MAX_SPARKS) this.sparkList.shift();
      const th = Math.random() * Math.PI * 2;
      const u = Math.random();
      // 0.4 to 1.2 times `speed`: at 5, sideways speeds run from 2 to 6.
      const c = speed * (0.4 + 0.8 * Math.random());
      const life = 0.35 + Math.random() * 0.35;
      this.sparkList.push({ x, y, z, vx: Math.cos(th) * c, vy: 2 + u * speed * 0.8, vz: Math.sin(th) * c, life: 0, max: life, size: 0.6 + Math.random() * 0.8, color: new Color(colours[i % colours.length]!), spin: Math.random() * 10 });
    }
  }

  puff(x: number, y: number, z: number, vx: number, vy: number, vz: number, life: number, colour = '#ffffff'): void {
    if (this.puffList.length >= MAX_PUFFS) this.puffList.shift();
    this.puffList.push({ x, y, z, vx, vy, vz, life: 0, max: life, size: 0.6 + Math.random() * 0.6, color: new Color(colour), spin: Math.random() * 6 });
  }

  ripple(x: number, y: number, z: number, r0: number, r1: number, life: number, colour: string): void {
    const r = this.ripples.find((q) => !q.on);
    // With every ring busy, a new ripple is dropped, whereas the lists above drop their oldest.
    if (!r) return;
    Object.assign(r, { x, y, z, r0, r1, max: life, age: 0, on: true });
    r.mat.color.set(colour);
    r.mesh.visible = true;
  }

  step(dt: number, R: number, stage: number): void {
    const m = this.m4;
    let n = 0;
    // Backwards, so removing an entry doesn't skip the next one.
    for (let i = this.sparkList.length - 1; i >= 0; i--) {
      const s = this.sparkList[i]!;
      s.life += dt;
      if (s.life >= s.max) this.sparkList.splice(i, 1);
    }
    for (const s of this.sparkList) {
      s.vy -= 18 * dt;
      s.x += s.vx * dt;
      s.y += s.vy * dt;
      s.z += s.vz * dt;
      const k = s.size * (0.3 + 0.7 * (1 - s.life / s.max));
      // `makeRotationY` resets the whole matrix, so it must come first, before the scale and
      // position.
      m.makeRotationY(s.spin * s.life).scale(this.v3.set(k, k, k)).setPosition(s.x, s.y, s.z);
      this.sparks.setMatrixAt(n, m);
      this.sparks.setColorAt(n++, s.color);
    }
    this.sparks.count = n;
    n = 0;
    for (let i = this.puffList.length - 1; i >= 0; i--) {
      const p = this.puffList[i]!;
      p.life += dt;
      if (p.life >= p.max) this.puffList.splice(i, 1);
    }
    for (const p of this.puffList) {
      p.x += p.vx * dt;
      p.y += p.vy * dt;
      p.z += p.vz * dt;
      p.vx *= 0.92;
      p.vz *= 0.92;
      const k = p.life / p.max;
      // Grows to full size over the first quarter of its life, then shrinks to nothing: half size
      // at k = 0.125 and again at 0.625.
      const s = k < 0.25 ? p.size * 4 * k : p.size * (1 - (k - 0.25) / 0.75);
      m.makeRotationY(p.spin * p.life).scale(this.v3.set(s, s, s)).setPosition(p.x, p.y, p.z);
      this.puffs.setMatrixAt(n, m);
      this.puffs.setColorAt(n++, p.color);
    }
    this.puffs.count = n;
    n = 0;
    for (let i = this.markList.length - 1; i >= 0; i--) {
      const mk = this.markList[i]!;
      mk.age += dt;
      // Marks last 3.2 s, but from stage 1 on those farther than `R` from the centre go at once.
      if (mk.age > 3.2 || (stage >= 1 && Math.hypot(mk.x, mk.z) > R)) this.markList.splice(i, 1);
    }
    for (const mk of this.markList) {
      // The angle is negated because three.js turns +x towards -z for positive y rotations. Width
      // shrinks to half by the end.
      m.makeRotationY(-mk.a).scale(this.v3.set(1, 1, 1 - 0.5 * mk.age / 3.2)).setPosition(mk.x, 0.03, mk.z);
      this.marks.setMatrixAt(n, m);
      // Blends towards the ice colour instead of using transparency.
      this.marks.setColorAt(n++, this.col.lerpColors(this.skidNew, this.skidOld, mk.age / 3.2));
    }
    this.marks.count = n;
    for (const mesh of [this.sparks, this.puffs, this.marks]) {
      mesh.instanceMatrix.needsUpdate = true;
      mesh.instanceColor!.needsUpdate = true;
    }
    for (const r of this.ripples) {
      if (!r.on) continue;
      r.age += dt;
      const k = r.age / r.max;
      if (k >= 1) {
        r.on = false;
        r.mesh.visible = false;
        continue;
      }
      // Fast at first, then easing: from radius 1 to 5, half the life already gives 4.
      const rad = r.r0 + (r.r1 - r.r0) * (1 - (1 - k) * (1 - k));
      r.mesh.position.set(r.x, r.y, r.z);
      r.mesh.scale.set(rad, 1, rad);
      r.mat.opacity = 1 - k;
    }
  }
}
