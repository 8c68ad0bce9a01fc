// The bodies of the time loop and the scene's short-lived effects: figure slots posed by their rigs
// with afterimages behind moving echoes, the runner's presence glow, four spark pools, rings and
// the ripple that marks a loop start with echoes. Everything is pooled; nothing is made per frame.
import { BufferAttribute, BufferGeometry, Mesh, Points, Vector2, Vector3, type Object3D, type PlaneGeometry } from 'three';
import { EchoRig, type EchoRigInput } from './rig';
import { ECHO_GLOW, hexToRgb } from './palettes';
import { makeEchoMaterial, type ResourceSet } from './resources';
import { ECHO_FIGURE, ECHO_GLOW as GLOW_PROGRAM, ECHO_RING, ECHO_SPARKS } from './shaders/objects';
import { WORLD_VERT } from './shaders/common';
import { approach, clamp, type EchoFrame } from './view';
import type { ShaderMaterial } from 'three';

/**
 * Returns a new vector on each call, so uniforms built with it can be changed without affecting
 * one another.
 */
const v3 = (hex: string) => new Vector3(...hexToRgb(hex));

/** A fixed pool of point sprites; a new spark in a full pool replaces the oldest. */
export class EchoParticles {
  readonly n: number;
  /**
   * Three floats per particle in scene coordinates, y up. The geometry's attribute wraps this same
   * array, so writes here reach the GPU once needsUpdate is set.
   */
  readonly pos: Float32Array;
  readonly vel: Float32Array;
  /**
   * Falls from 1 to 0 at `rate` per second; 0 means the particle is dead and update skips it.
   */
  readonly life: Float32Array;
  readonly rate: Float32Array;
  readonly size: Float32Array;
  /**
   * The index the next emit writes to. It goes round in order, which is what makes it the oldest
   * particle once the pool has been filled.
   */
  next = 0;
  gravity: number;
  readonly points: Points;
  readonly mat: ShaderMaterial;
  private readonly geo: BufferGeometry;

  constructor(n: number, colour: string, hot: string, gravity: number, res: ResourceSet) {
    this.n = n;
    this.gravity = gravity;
    this.pos = new Float32Array(n * 3);
    this.vel = new Float32Array(n * 2);
    this.life = new Float32Array(n);
    this.rate = new Float32Array(n);
    this.size = new Float32Array(n);
    this.geo = res.track(new BufferGeometry());
    this.geo.setAttribute('position', new BufferAttribute(this.pos, 3));
    this.geo.setAttribute('aLife', new BufferAttribute(this.life, 1));
    this.geo.setAttribute('aSize', new BufferAttribute(this.size, 1));
    this.mat = res.track(
      makeEchoMaterial(ECHO_SPARKS.fragmentShader, { uColor: { value: v3(colour) }, uHot: { value: v3(hot) }, uScale: { value: 1 } }, 'add', ECHO_SPARKS.vertexShader),
    );
    this.points = new Points(this.geo, this.mat);
    // three.js would cull by a bounding sphere it computes once from the positions, and that goes
    // stale as the particles move.
    this.points.frustumCulled = false;
    this.points.renderOrder = 34;
  }

  /** One particle at scene point (x, y). */
  emit(x: number, y: number, vx: number, vy: number, spread: number, life: number, size: number, rnd: () => number): void {
    const i = this.next;
    this.next = (i + 1) % this.n;
    this.pos[i * 3] = x;
    this.pos[i * 3 + 1] = y;
    this.pos[i * 3 + 2] = 0;
    // A random direction and a speed from 0 to spread are added to the given velocity.
    const th = 2 * Math.PI * rnd();
    const u = spread * rnd();
    this.vel[i * 2] = vx + u * Math.cos(th);
    this.vel[i * 2 + 1] = vy + u * Math.sin(th);
    this.life[i] = 1;
    // Scales the lifetime by 0.6 to 1.4, so a life of 1 lasts between 0.6 and 1.4 seconds and
    // sparks emitted together do not vanish together.
    this.rate[i] = 1 / (life * (0.6 + 0.8 * rnd()));
    this.size[i] = size * (0.6 + 0.8 * rnd());
  }

  /** Advances the living particles; buffers are re-uploaded only when one was alive. */
  update(dt: number): boolean {
    let alive = false;
    for (let i = 0; i < this.n; i++) {
      if (this.life[i]! <= 0) continue;
      // Set before the life is reduced, so the frame in which the last particle dies still uploads
      // its zero. Otherwise the GPU would keep its last living value.
      alive = true;
      this.life[i] = Math.max(0, this.life[i]! - this.rate[i]! * dt);
      // Scene y points up, so positive gravity pulls down and a negative value, as for the echo
      // sparks, makes them rise.
      this.vel[i * 2 + 1]! -= this.gravity * dt;
      // Drag acts on the horizontal speed alone: at 60 frames per second each step keeps 0.975 of
      // it. The factor stays positive for dt below 2/3 s.
      this.vel[i * 2]! *= 1 - 1.5 * dt;
      this.pos[i * 3]! += this.vel[i * 2]! * dt;
      this.pos[i * 3 + 1]! += this.vel[i * 2 + 1]! * dt;
    }
    if (alive) {
      this.geo.attributes.position!.needsUpdate = true;
      this.geo.attributes.aLife!.needsUpdate = true;
      this.geo.attributes.aSize!.needsUpdate = true;
    }
    return alive;
  }

  clear(): void {
    this.life.fill(0);
    // The upload is requested here because update asks for none when no particle is alive.
    this.geo.attributes.aLife!.needsUpdate = true;
  }

  alive(): number {
    let n = 0;
    for (let i = 0; i < this.n; i++) if (this.life[i]! > 0) n++;
    return n;
  }
}

/**
 * Floats in one pose: the length of uJ and the stride of the history. A rig whose joints array
 * were longer would make the set into uJ throw.
 */
const POSE = 52;
/**
 * The furthest afterimage looks 12 poses back, and the newest pose takes one more place.
 */
const RING_POSES = 13;

/**
 * Builds a fresh set on each call, so that materials sharing the figure shader still hold their
 * own pose and fades. The main figure's mode is rewritten in update (0 runner, 1 echo);
 * afterimages keep 2.
 */
function figureUniforms(mode: number) {
  return {
    uJ: { value: new Float32Array(POSE) },
    uMode: { value: mode },
    uRim: { value: new Vector3() },
    uLight: { value: new Vector2(0, 1) },
    uGlow: { value: v3(ECHO_GLOW) },
    uAlpha: { value: 1 },
    uDissolve: { value: 0 },
    uAppear: { value: 1 },
    uTime: { value: 0 },
    uFlash: { value: 0 },
    uOut: { value: 0 },
  };
}

/**
 * State for a body index, not for a particular body. The same slot can hold the runner in one loop
 * and an echo in the next, so `echo` is worked out again on each update.
 */
export interface EchoFigureSlot {
  anim: EchoRig;
  main: Mesh;
  mat: ShaderMaterial;
  trails: Mesh[];
  trailMats: ShaderMaterial[];
  /**
   * Ring buffer of RING_POSES poses laid end to end. head is the next pose to write and filled
   * counts the valid ones.
   */
  history: Float32Array;
  head: number;
  filled: number;
  /**
   * Last shown position in map units, y down; mvx and mvy are the smoothed velocity derived from
   * it.
   */
  px: number;
  py: number;
  mvx: number;
  mvy: number;
  out: boolean;
  outness: number;
  wasGround: boolean;
  fallV: number;
  dissolve: number;
  appear: number;
  appearDelay: number;
  echo: boolean;
  /**
   * False until the first update after a reset or loop start, which then resets the rig instead of
   * measuring a velocity.
   */
  seen: boolean;
  /**
   * One input object refilled on each update to avoid an allocation. Its y and vy are negated,
   * since the rig works with y up.
   */
  last: EchoRigInput;
}

/** What the effects need of the scene. */
export interface EchoEffectsHost {
  root: Object3D;
  res: ResourceSet;
  figGeo: PlaneGeometry;
  centreGeo: PlaneGeometry;
  rnd: () => number;
  /** Map point → CSS pixels, and the canvas size, for the ripple's screen centre. */
  toScreen(x: number, y: number): [number, number];
  cssSize(): [number, number];
}

interface Ring {
  mesh: Mesh;
  mat: ShaderMaterial;
  /**
   * Progress of the ring: below 0 it is waiting, from 0 to 1 it is growing, and at 1 or more it is
   * free for reuse.
   */
  t: number;
}

export class EchoEffects {
  readonly figures: EchoFigureSlot[] = [];
  readonly laserSparks: EchoParticles;
  readonly echoSparks: EchoParticles;
  readonly lightSparks: EchoParticles;
  readonly dust: EchoParticles;
  readonly rings: Ring[] = [];
  readonly presence: Mesh;
  readonly presenceMat: ShaderMaterial;
  /** (u, v, age) for the final pass; age −1 = none. */
  readonly ripple = new Vector3(0, 0, -1);
  /**
   * Progress of the ripple from 0 to 1, or −1 when none is running.
   */
  rippleT = -1;
  readonly rippleAt: [number, number] = [0, 0];
  rimV = new Vector3(1, 1, 1);
  keyV = new Vector3(1, 1, 1);
  lightV = new Vector2(0, 1);
  exitWin = 0;
  spawn: [number, number] = [1, 1];
  private readonly host: EchoEffectsHost;

  constructor(host: EchoEffectsHost) {
    this.host = host;
    const res = host.res;
    this.laserSparks = new EchoParticles(160, '#ff4a2e', '#fff1c9', 7, res);
    this.echoSparks = new EchoParticles(160, ECHO_GLOW, '#e8ffff', -0.6, res);
    this.lightSparks = new EchoParticles(120, '#ffd9a0', '#ffffff', -1.2, res);
    this.dust = new EchoParticles(96, '#3a4448', '#6a7478', 1.5, res);
    for (const p of this.pools()) host.root.add(p.points);
    for (let i = 0; i < 10; i++) {
      const mat = res.track(makeEchoMaterial(ECHO_RING.fragmentShader, { uColor: { value: v3(ECHO_GLOW) }, uT: { value: 1 } }, 'add', WORLD_VERT));
      const mesh = new Mesh(host.centreGeo, mat);
      mesh.renderOrder = 35;
      mesh.visible = false;
      mesh.frustumCulled = false;
      host.root.add(mesh);
      this.rings.push({ mesh, mat, t: 1 });
    }
    this.presenceMat = res.track(
      makeEchoMaterial(GLOW_PROGRAM.fragmentShader, { uColor: { value: new Vector3(1, 1, 1) }, uAlpha: { value: 0.05 }, uSharp: { value: 3 } }, 'add', WORLD_VERT),
    );
    this.presence = new Mesh(host.centreGeo, this.presenceMat);
    this.presence.scale.set(3.2, 3.2, 1);
    this.presence.renderOrder = 29;
    this.presence.visible = false;
    host.root.add(this.presence);
  }

  pools(): EchoParticles[] {
    return [this.laserSparks, this.echoSparks, this.lightSparks, this.dust];
  }

  /** Figure slot i, making the slots up to it. */
  slot(i: number): EchoFigureSlot {
    // Slots are made in index order on first need and kept from then on, so a later loop with as
    // many bodies creates nothing.
    while (this.figures.length <= i) {
      const k = this.figures.length;
      const res = this.host.res;
      const mat = res.track(makeEchoMaterial(ECHO_FIGURE.fragmentShader, figureUniforms(0), 'premul', ECHO_FIGURE.vertexShader));
      const main = new Mesh(this.host.figGeo, mat);
      main.visible = false;
      main.frustumCulled = false;
      this.host.root.add(main);
      const trails: Mesh[] = [];
      const trailMats: ShaderMaterial[] = [];
      for (let j = 0; j < 3; j++) {
        const tm = res.track(makeEchoMaterial(ECHO_FIGURE.fragmentShader, figureUniforms(2), 'premul', ECHO_FIGURE.vertexShader));
        const t = new Mesh(this.host.figGeo, tm);
        t.visible = false;
        t.frustumCulled = false;
        // Draw order from back to front: presence glow 29, afterimages 30, echoes 31, runner 33,
        // sparks 34, rings 35.
        t.renderOrder = 30;
        this.host.root.add(t);
        trails.push(t);
        trailMats.push(tm);
      }
      this.figures.push({
        anim: new EchoRig(k),
        main,
        mat,
        trails,
        trailMats,
        history: new Float32Array(RING_POSES * POSE),
        head: 0,
        filled: 0,
        px: 0,
        py: 0,
        mvx: 0,
        mvy: 0,
        out: false,
        outness: 0,
        wasGround: true,
        fallV: 0,
        dissolve: 0,
        appear: 1,
        appearDelay: 0,
        echo: false,
        seen: false,
        last: { x: 0, y: 0, vx: 0, vy: 0, ground: true, facing: 1, out: false },
      });
    }
    return this.figures[i]!;
  }

  /** A new level: figures hidden and unseen, sparks and rings gone, no ripple. */
  reset(spawn: [number, number]): void {
    this.spawn = spawn;
    for (const f of this.figures) {
      f.seen = false;
      f.main.visible = false;
      for (const t of f.trails) t.visible = false;
    }
    for (const p of this.pools()) p.clear();
    for (const r of this.rings) {
      r.t = 1;
      r.mesh.visible = false;
    }
    this.rippleT = -1;
    this.ripple.z = -1;
    this.presence.visible = false;
    this.exitWin = 0;
  }

  /**
   * Call it after reset has set the spawn, with the new loop's first frame. The first `echoes`
   * bodies fade in one after another and the rest are there at once. Marking each slot unseen
   * keeps the jump from the old loop's end to the spawn from being read as motion.
   */
  startLoop(echoes: number, frame: EchoFrame): void {
    for (const f of this.figures) {
      f.seen = false;
      // Drops the old poses, so afterimages wait until the new loop has recorded enough of its
      // own.
      f.filled = 0;
      f.dissolve = 0;
      f.outness = 0;
      f.out = false;
    }
    for (let i = 0; i < frame.count; i++) {
      const f = this.slot(i);
      if (i < echoes) {
        f.appear = 0;
        f.appearDelay = 0.06 * i;
      } else {
        f.appear = 1;
        f.appearDelay = 0;
      }
    }
    if (echoes > 0) {
      const [sc, sr] = this.spawn;
      this.rippleAt[0] = sc + 0.5;
      this.rippleAt[1] = sr + 0.5;
      this.rippleT = 0;
      // At most three rings, starting at 0, 0.14 and 0.28 s with sizes 3.4, 4.0 and 4.6.
      for (let k = 0; k < Math.min(3, echoes); k++) this.ring(sc + 0.5, sr + 0.45, 0.14 * k, ECHO_GLOW, 3.4 + 0.6 * k);
    }
  }

  /** A ring centred on a map point that waits `delay` seconds, then grows for 0.7 s. */
  ring(x: number, y: number, delay: number, colour: string = ECHO_GLOW, size = 2.8): void {
    // With all ten rings busy, the first one is restarted.
    const r = this.rings.find((q) => q.t >= 1) ?? this.rings[0]!;
    // A delay of 0.14 s gives t = −0.2. Since update adds dt / 0.7, t reaches 0 after exactly that
    // delay.
    r.t = -delay / 0.7;
    (r.mat.uniforms.uColor!.value as Vector3).set(...hexToRgb(colour));
    r.mesh.scale.set(size, size, 1);
    r.mesh.position.set(x, -y, 0);
    r.mesh.visible = false;
  }

  /** 26 sparks for a body that has just been knocked out. */
  burst(x: number, y: number, echo: boolean): void {
    const pool = echo ? this.echoSparks : this.lightSparks;
    const rnd = this.host.rnd;
    // Starts within 0.2 either side of the body and 0.2 to 0.9 above its map point; y is negated
    // because map y grows downwards.
    for (let i = 0; i < 26; i++) pool.emit(x + (rnd() - 0.5) * 0.4, -y + 0.2 + 0.7 * rnd(), 0, 0.8, 1.6, 0.9, 3.2, rnd);
  }

  /** Poses the figures for the frame, then moves the glow, the pools, the rings and the ripple. */
  update(frame: EchoFrame, dt: number, time: number): void {
    const rnd = this.host.rnd;
    const count = frame.count;
    for (let i = 0; i < this.figures.length; i++) {
      const f = this.figures[i]!;
      if (i >= count) {
        f.main.visible = false;
        for (const t of f.trails) t.visible = false;
        continue;
      }
      const b = frame.bodies[i]!;
      const echo = i < count - 1;
      f.echo = echo;
      // 1. velocity measured from the shown motion
      if (f.seen && dt > 0) {
        const rx = clamp((b.x - f.px) / dt, -12, 12);
        const ry = clamp((b.y - f.py) / dt, -30, 30);
        // A move of over 1.5 cells in one frame is taken as a jump, not as motion: even the
        // clamped limit of 12 per second covers just 0.2 at 60 frames per second. The body's own
        // velocity is used so that the rig does not lurch.
        if (Math.abs(b.x - f.px) > 1.5 || Math.abs(b.y - f.py) > 1.5) {
          f.mvx = b.vx;
          f.mvy = b.vy;
        } else {
          f.mvx = approach(f.mvx, rx, 30, dt);
          f.mvy = approach(f.mvy, ry, 30, dt);
        }
      } else {
        // Nothing can be measured on first sight, and a paused frame would divide by zero.
        f.mvx = b.vx;
        f.mvy = b.vy;
      }
      // 2, 3. the rig
      f.px = b.x;
      f.py = b.y;
      const last = f.last;
      last.x = b.x;
      last.y = -b.y;
      last.vx = f.mvx;
      last.vy = -f.mvy;
      last.ground = b.ground;
      last.facing = b.facing;
      last.out = b.out;
      if (!f.seen) {
        f.anim.reset(last);
        f.seen = true;
        f.filled = 0;
        f.fallV = 0;
      } else {
        f.anim.update(last, dt);
        // Must run before step 4, because wasGround and fallV still describe the previous frame
        // here. Landing needs that frame airborne and falling faster than 7.
        if (b.ground && !f.wasGround && f.fallV > 7 && !frame.reversed && !b.out) {
          // A landing speed of 9 gives Math.round(4.5) = 5 puffs, and from 15 upwards it is 8.
          const n = Math.min(8, Math.round(0.5 * f.fallV));
          for (let k = 0; k < n; k++) {
            const side = rnd() < 0.5 ? -1 : 1;
            this.dust.emit(b.x + (rnd() - 0.5) * 0.5, -b.y + 0.03, side * 1.2 * rnd(), 0.5 + 0.6 * rnd(), 0.3, 0.55, 4.2, rnd);
          }
        }
      }
      // 4.
      f.wasGround = b.ground;
      // Map y grows downwards, so a positive vy is a fall; rising counts as 0.
      f.fallV = b.ground ? 0 : Math.max(0, b.vy);
      // 5. knock-out burst
      if (b.out && !f.out && !frame.reversed) this.burst(b.x, b.y, echo);
      // Stored after the burst test, so the burst fires on the change to out and not on each frame
      // spent out. It is stored during a rewind too, so the knock-out does not burst late when the
      // rewind ends.
      f.out = b.out;
      f.outness = approach(f.outness, b.out ? 1 : 0, b.out ? 5 : 14, dt);
      // 6. vanishing
      const won = !echo && frame.won;
      const vanishing = b.gone || won;
      // A body that is gone dissolves at rate 6, a winning runner more slowly at 1.6, and one that
      // comes back recovers at 14.
      f.dissolve = approach(f.dissolve, vanishing ? 1 : 0, b.gone ? 6 : won ? 1.6 : 14, dt);
      // Snaps the tail of the easing to a clean 0.
      if (!vanishing && f.dissolve < 0.02) f.dissolve = 0;
      // 7. appearing
      if (f.appear < 1) {
        // The delay runs out first and growth starts on the following update, then takes half a
        // second.
        if (f.appearDelay > 0) f.appearDelay = Math.max(0, f.appearDelay - dt);
        else f.appear = Math.min(1, f.appear + dt / 0.5);
      }
      // 8. the main figure
      const u = f.mat.uniforms;
      (u.uJ!.value as Float32Array).set(f.anim.joints);
      u.uMode!.value = echo ? 1 : 0;
      (u.uRim!.value as Vector3).copy(this.rimV);
      (u.uLight!.value as Vector2).copy(this.lightV);
      u.uOut!.value = f.outness;
      // The offset by i keeps the figures from running through their time-based shading in step.
      u.uTime!.value = time + i;
      u.uDissolve!.value = f.dissolve;
      u.uAppear!.value = f.appear;
      (u.uGlow!.value as Vector3).copy(echo ? GLOW_V : this.keyV);
      u.uFlash!.value = !echo && frame.won ? 0.6 * this.exitWin : 0;
      u.uAlpha!.value = echo ? 0.92 : 1;
      f.main.position.set(b.x, -b.y, 0);
      f.main.renderOrder = echo ? 31 : 33;
      // The easing only creeps towards 1, so the mesh is hidden once it is close enough.
      f.main.visible = f.dissolve < 0.995;
      // 9. pose history
      f.history.set(f.anim.joints, f.head * POSE);
      // After this step the newest pose lies at head − 1, which the afterimage lookup below relies
      // on.
      f.head = (f.head + 1) % RING_POSES;
      f.filled = Math.min(RING_POSES, f.filled + 1);
      // 10. afterimages
      for (let k = 0; k < 3; k++) {
        const n = 4 * (k + 1);
        const t = f.trails[k]!;
        // The three afterimages look 4, 8 and 12 poses back and so need 5, 9 and 13 recorded ones.
        // appear is compared with exactly 1, which Math.min above guarantees at the end of the
        // fade-in.
        const show = echo && !b.out && f.filled > n && f.anim.motion > 0.08 && f.dissolve < 0.5 && f.appear === 1;
        t.visible = show;
        if (!show) continue;
        // Steps back n poses from the newest; adding two full rings keeps the remainder from going
        // negative. With head = 0 the newest is 12, and n = 12 gives 13 % 13 = 0, the oldest.
        const at = (f.head - 1 - n + RING_POSES * 2) % RING_POSES;
        const tu = f.trailMats[k]!.uniforms;
        (tu.uJ!.value as Float32Array).set(f.history.subarray(at * POSE, at * POSE + POSE));
        // 0.5, 0.36 and 0.22 from nearest to furthest, each scaled by how much the figure moves.
        tu.uAlpha!.value = (0.5 - 0.14 * k) * f.anim.motion;
        tu.uTime!.value = time;
        // Positions are not recorded but worked back from the current velocity, counting each pose
        // as 1/60 s. At mvx = 6 the first afterimage sits 6 × 4 / 60 = 0.4 behind.
        t.position.set(b.x - (f.mvx * n) / 60, -(b.y - (f.mvy * n) / 60), 0);
      }
    }
    // presence glow
    if (count > 0) {
      const b = frame.bodies[count - 1]!;
      this.presence.position.set(b.x, -b.y + 0.45, 0);
      this.presence.visible = !b.out && !b.gone;
    } else this.presence.visible = false;
    for (const p of this.pools()) p.update(dt);
    for (const r of this.rings) {
      if (r.t >= 1) {
        r.mesh.visible = false;
        continue;
      }
      r.t += dt / 0.7;
      // Stays hidden during the delay, while t is still negative.
      r.mesh.visible = r.t > 0 && r.t < 1;
      r.mat.uniforms.uT!.value = clamp(r.t, 0, 1);
    }
    if (this.rippleT >= 0) {
      this.rippleT += dt / 0.9;
      if (this.rippleT >= 1) {
        this.rippleT = -1;
        this.ripple.z = -1;
      } else {
        // Projected again on each update, so the ripple stays on its map point if the view changes
        // while it runs.
        const [sx, sy] = this.host.toScreen(this.rippleAt[0], this.rippleAt[1]);
        const [w, h] = this.host.cssSize();
        // Pixels become fractions of the canvas, with v flipped because CSS y grows downwards and
        // v upwards.
        this.ripple.set(sx / w, 1 - sy / h, this.rippleT);
      }
    }
  }
}

/**
 * Declared below the class but read only when update runs, after the module has loaded. Update
 * copies from it, so it must stay unchanged.
 */
const GLOW_V = v3(ECHO_GLOW);
