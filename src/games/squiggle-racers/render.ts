// The side-on track on a canvas: ruled paper, hills and clouds, the ground with its materials,
// signs before obstacles, start and finish flags, the cars on their drawn wheels, name tags, and
// particles (dust, mud, confetti, ink puffs). The camera follows one car and eases after it.
import { DISPLAY_FACE, LABEL_FACE } from '../../families/canvas/displayFace';
import { stillLayer } from '../../families/canvas/stillLayer';
import { edgeAt, groundY, type SquiggleCourse } from './course';
import { CAR_BODY } from './carBody';
import { wheelCentres, type CarPose } from './pose';
import { wheelBody } from './shapes';

export const CAR_COLORS = ['#ff6b57', '#4cc3ff', '#ffe14d', '#b79cff', '#35d0a8', '#ff9f43', '#ff8fc7', '#7c8cff'] as const;
export const CAR_INK_COLORS = ['#c43a28', '#1c7fb8', '#b08a00', '#6a4cc4', '#138a6c', '#c26310', '#c4407e', '#3c4ac4'] as const;
/**
 * Indexed by the course's gm values. In the drawing code 1 gets grass tufts, 2 is mud with bubbles
 * and 4 gets stair risers; an index past the end falls back to the first colour.
 */
export const MATERIAL_COLORS = ['#2fcb7a', '#a6e35a', '#8a5a3c', '#c9c4d6', '#ff9f43', '#c9c4d6'] as const;
export const CONFETTI = ['#ffe14d', '#4cc3ff', '#35d0a8', '#ff6b57', '#b79cff', '#ff9f43', '#ff8fc7', '#a6e35a'] as const;
const INK = '#1a1a2e';
const PAPER = '#fff7dd';
/**
 * Segment kinds that get a warning sign; signs() skips every other kind.
 */
const OBSTACLES = new Set(['ramp', 'stairs', 'mud', 'tunnel', 'rocks', 'gap', 'pits']);

/**
 * The double remainder keeps the index in 0..7 for negative numbers too: -1 % 8 is -1, then 7.
 */
export const carColor = (i: number): string => CAR_COLORS[((i % 8) + 8) % 8]!;
export const carInk = (i: number): string => CAR_INK_COLORS[((i % 8) + 8) % 8]!;

export interface DrawCar {
  pose: CarPose;
  code: string;
  color: number;
  name: string;
  me: boolean;
  speed: number;
}

/**
 * focus is an index into cars. When it points at no car the camera stays where it is and no
 * followed car is drawn. The insets are in CSS pixels, like the renderer's w and h, and now is in
 * seconds.
 */
export interface SquiggleDrawInput {
  course: SquiggleCourse;
  cars: readonly DrawCar[];
  focus: number;
  now: number;
  insetTop: number;
  insetBottom: number;
  insetRight: number;
  reduceMotion: boolean;
}

/**
 * Position, velocity and size are in metres with y pointing up; life and max are seconds. kind
 * picks the physics and the look: 0 is soft dust without an outline, 1 mud, 2 tumbling confetti, 3
 * ink.
 */
interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  life: number;
  max: number;
  size: number;
  color: string;
  kind: 0 | 1 | 2 | 3;
  rot: number;
}

const MAX_PARTICLES = 600;
const between = (a: number, b: number): number => a + Math.random() * (b - a);

/** Deterministic noise in [−1, 1) for the sketchy wheel wobble. */
export function sketchNoise(a: number, b: number): number {
  // Math.imul keeps the products in 32 bits. The last step turns the result unsigned and divides
  // by 2^32 before stretching it to the signed range.
  let n = Math.imul(Math.imul(a, 374761393) + Math.imul(b, 668265263), 1274126177);
  n = Math.imul(n ^ (n >>> 13), 1103515245);
  return ((n ^ (n >>> 16)) >>> 0) / 4294967296 * 2 - 1;
}

/** CSS pixels per metre for a canvas: about 11 m across a narrow one and 19 m across a wide one. */
export const renderScale = (w: number, h: number, insetTop: number, insetBottom: number): number =>
  Math.max(14, Math.min(w < 600 ? w / 11 : w / 19, Math.max(120, h - insetTop - insetBottom) / 6.5, 64));

/** Opacity of car i: the followed car and the player's car solid, a rival close to the followed car faded. */
export function carAlpha(cars: readonly DrawCar[], i: number, focus: number): number {
  const car = cars[i]!;
  if (i === focus || car.me) return 1;
  // With no followed car there is no distance to measure, so a rival gets the plain 0.88.
  const f = cars[focus];
  return f && Math.abs(car.pose.x - f.pose.x) < 3 ? 0.5 : 0.88;
}

/**
 * Holds the camera, the particles and the cached layers between frames. resize must run before
 * draw, which does nothing while the width or height is 0. The effect methods only queue
 * particles; draw moves and paints them. Call snap when the view should jump to a new place
 * instead of gliding there.
 */
export class SquiggleRenderer {
  readonly ctx: CanvasRenderingContext2D | null;
  w = 0;
  h = 0;
  ratio = 1;
  camX = 0;
  camY = 0;
  scale = 40;
  /**
   * False makes the next draw with a followed car put the camera on its target at once.
   */
  placed = false;
  particles: Particle[] = [];
  /**
   * For each car index, the earliest time at which it may throw dust again.
   */
  private dustAt: number[] = [];
  private readonly backdrop = stillLayer();
  private readonly still = stillLayer();
  private course: SquiggleCourse | null = null;
  /**
   * Counts changes of course object. The number stands for the course in the cache key, where an
   * object could not be told apart as text.
   */
  private courses = 0;

  constructor(readonly canvas: HTMLCanvasElement) {
    this.ctx = canvas.getContext('2d');
  }

  /**
   * w and h are CSS pixels, which all drawing uses. Only the backing store is multiplied by ratio,
   * and draw makes up for it with its transform. Setting a canvas's width or height also clears it
   * and resets the context state.
   */
  resize(w: number, h: number, ratio: number): void {
    this.w = w;
    this.h = h;
    this.ratio = ratio;
    this.canvas.width = Math.round(w * ratio);
    this.canvas.height = Math.round(h * ratio);
  }

  snap(): void {
    this.placed = false;
    this.particles = [];
    // The old times must go too: if the next clock starts lower, they would hold back dust until
    // it caught up.
    this.dustAt = [];
  }

  snapshot(): string | null {
    // toDataURL throws when the browser refuses to read the canvas, and the caller then gets null.
    try {
      return this.canvas.toDataURL('image/png');
    } catch {
      return null;
    }
  }

  /**
   * World metres to CSS pixels with the camera at the middle of the canvas. With camX 10, scale 40
   * and w 400, x = 12 lands at 2 * 40 + 200 = 280. sy subtracts because world y points up and
   * canvas y points down.
   */
  private sx = (x: number): number => (x - this.camX) * this.scale + this.w / 2;
  private sy = (y: number): number => this.h / 2 - (y - this.camY) * this.scale;

  private add(p: Particle): void {
    this.particles.push(p);
  }

  puff(pose: CarPose, color: number, reduced: boolean): void {
    for (const [cx, cy] of wheelCentres(pose)) {
      for (let k = 0; k < (reduced ? 6 : 18); k++) {
        const a = between(0, Math.PI * 2);
        const v = between(1.5, 5.5);
        this.add({ x: cx, y: cy, vx: Math.cos(a) * v, vy: Math.sin(a) * v + 1, life: 0, max: between(0.45, 0.8), size: between(0.06, 0.16), color: carInk(color), kind: 3, rot: 0 });
      }
    }
  }

  confetti(x: number, y: number, reduced: boolean): void {
    const n = reduced ? 12 : 70;
    for (let k = 0; k < n; k++) {
      // Angles lie within 1.1 radians of straight up, so the burst opens as a fan and no piece
      // starts downwards.
      const a = Math.PI / 2 + between(-1.1, 1.1);
      const v = between(5, 14);
      this.add({ x, y, vx: Math.cos(a) * v, vy: Math.sin(a) * v, life: 0, max: between(1.6, 2.8), size: between(0.12, 0.22), color: CONFETTI[k % CONFETTI.length]!, kind: 2, rot: between(0, 6) });
    }
  }

  thud(pose: CarPose, big: boolean, reduced: boolean): void {
    if (reduced) return;
    const n = big ? 14 : 6;
    for (let k = 0; k < n; k++) {
      // Odd pieces go right and even ones left, and the same sign drives offset and speed, so the
      // dust leaves the car on both sides.
      const side = k % 2 === 1 ? 1 : -1;
      this.add({ x: pose.x + side * between(0, 1), y: pose.y - 0.6, vx: side * between(1, 4), vy: between(1, 3), life: 0, max: 0.5, size: between(0.14, 0.26), color: '#e9d7ad', kind: 0, rot: 0 });
    }
  }

  /**
   * Ages each particle before moving it and drops it once life reaches max, so drawParticles gets
   * a remaining share above zero from the survivors.
   */
  private stepParticles(dt: number): void {
    const keep: Particle[] = [];
    for (const p of this.particles) {
      p.life += dt;
      if (p.life >= p.max) continue;
      // Confetti falls at 6, dust at 2, mud and ink at 14 metres per second squared. Confetti also
      // loses sideways speed and never falls faster than 2.5, so it flutters down.
      p.vy -= (p.kind === 2 ? 6 : p.kind === 0 ? 2 : 14) * dt;
      if (p.kind === 2) {
        p.vx *= 1 - 1.5 * dt;
        if (p.vy < -2.5) p.vy = -2.5;
      }
      p.x += p.vx * dt;
      p.y += p.vy * dt;
      p.rot += 6 * dt;
      keep.push(p);
    }
    // New particles are appended, so cutting from the front drops the oldest ones. The limit
    // applies once a step; effects may push the list past it in between.
    this.particles = keep.length > MAX_PARTICLES ? keep.slice(keep.length - MAX_PARTICLES) : keep;
  }

  /**
   * Updates scale, camera and particles first, even without a 2D context, then paints in one of
   * three ways: all of it when mud is in view, from a kept frame when only the outlines move, and
   * otherwise a kept backdrop with a fresh scene on top. The marker comes last in each case.
   */
  draw(input: SquiggleDrawInput, dt: number): void {
    const { w, h } = this;
    if (!w || !h) return;
    const { course, cars, focus, insetTop, insetBottom, insetRight } = input;
    this.scale = renderScale(w, h, insetTop, insetBottom);
    const S = this.scale;
    const f = cars[focus];
    if (f) {
      // The camera looks ahead by 0.4 m for each unit of speed: 10 gives 4 m, and from 12.5
      // upwards it stays at 5 m. Rolling backwards shifts it by at most 2 m.
      const lead = Math.max(-2, Math.min(5, f.speed * 0.4));
      const tx = f.pose.x + lead + ((w - insetRight) / S) * 0.22 - (insetRight / S) * 0.5;
      const ty = f.pose.y + 0.8 + ((insetBottom - insetTop) / S) * 0.5;
      if (!this.placed) {
        this.camX = tx;
        this.camY = ty;
        this.placed = true;
      } else {
        // The exponential makes the easing independent of frame rate: for a fixed target, two half
        // steps land where one whole step does. At 60 frames a second about 7% of the distance
        // closes sideways and 5% upwards.
        this.camX += (tx - this.camX) * (1 - Math.exp(-4.5 * dt));
        this.camY += (ty - this.camY) * (1 - Math.exp(-3 * dt));
      }
    }
    this.stepParticles(dt);
    const ctx = this.ctx;
    if (!ctx) return;
    ctx.setTransform(this.ratio, 0, 0, this.ratio, 0, 0);
    // Two metres of margin on each side keep things that straddle the edge of the canvas from
    // popping in and out.
    const left = this.camX - (w / 2 / S + 2);
    const right = this.camX + (w / 2 / S + 2);
    const backdrop = (g: CanvasRenderingContext2D) => {
      this.paper(g);
      this.background(g, insetTop);
      this.ground(g, course, left, right, input.now);
      this.signs(g, course, left, right);
    };
    const lines = !!f && f.speed > 8.5 && !input.reduceMotion;
    // The order is the stacking order: rivals, then speed lines, then the followed car on top of
    // them, particles over the cars, tunnel blocks over all of these, and name tags last so that a
    // tunnel does not hide them.
    const scene = (g: CanvasRenderingContext2D) => {
      this.flag(g, course, course.startX, false, left, right, input.now);
      this.flag(g, course, course.finishX, true, left, right, input.now);
      cars.forEach((car, i) => {
        if (i !== focus) this.car(g, car, i, carAlpha(cars, i, focus), input);
      });
      if (lines) this.speedLines(g, f, input.now);
      if (f) this.car(g, f, focus, 1, input);
      this.drawParticles(g);
      this.blocks(g, course, left, right);
      cars.forEach((car, i) => {
        if (!car.me) this.tag(g, car, i === focus);
      });
    };
    // Dust is thrown after the particles have moved and before the paths below look at the
    // particle count. New dust is therefore drawn in this frame, and a frame with dust is not
    // kept.
    cars.forEach((car, i) => this.dust(course, car, i, input.now));
    // Without a new count, another course seen from the same camera position would match the old
    // key.
    if (course !== this.course) {
      this.course = course;
      this.courses++;
    }
    // From the identity transform, in the state the frames before leave behind.
    const fresh = (g: CanvasRenderingContext2D) => {
      g.lineCap = 'round';
      g.lineJoin = 'round';
      g.setTransform(this.ratio, 0, 0, this.ratio, 0, 0);
    };
    // Puts transform, alpha and line style back to known values after a layer has been drawn, so
    // the drawing that follows does not depend on what the layer left behind.
    const settle = (g: CanvasRenderingContext2D = ctx) => {
      g.setTransform(this.ratio, 0, 0, this.ratio, 0, 0);
      g.globalAlpha = 1;
      g.lineCap = 'round';
      g.lineJoin = 'round';
    };
    // Paper, hills, ground and signs are still while the camera is.
    const still = (g: CanvasRenderingContext2D) => {
      // The key `at` is declared further down, so still must not be called before that line has
      // run; reading it earlier would throw.
      this.backdrop.draw(g, at, (b) => {
        fresh(b);
        backdrop(b);
      });
      settle(g);
    };
    // Lists what the backdrop depends on. The time is left out because the backdrop uses it only
    // for mud bubbles, and views with mud take the path that skips the layers. Anything new that
    // changes the backdrop must be added here, or an old picture stays on screen.
    const at = `${this.courses}|${this.camX},${this.camY},${S}|${w}x${h}|${this.ratio}|${insetTop}`;
    // The finish flag waves with the time, so a frame that shows it cannot be kept. The 3 m margin
    // must match the one in flag().
    const finishShown = course.finishX >= left - 3 && course.finishX <= right + 3;
    if (this.mudBetween(course, left, right)) {
      // mud bubbles: nothing here is still
      backdrop(ctx);
      scene(ctx);
    } else if (!finishShown && !lines && this.particles.length === 0) {
      // Only the sketchy outlines move, nine times a second: the frame under the marker is kept.
      const p = input.reduceMotion ? 0 : Math.floor(input.now * 9);
      // When fonts finish loading the status changes, and with it the key, so names and car
      // numbers are redrawn in the right face.
      const fonts = typeof document !== 'undefined' && document.fonts ? document.fonts.status : '';
      // Everything about the cars that scene() shows, apart from speed. Speed matters only to the
      // speed lines, and frames with those do not come here.
      const poses = cars.map((c) => `${c.pose.x},${c.pose.y},${c.pose.a},${c.pose.s0},${c.pose.s1},${c.pose.w0},${c.pose.w1},${c.code},${c.color},${c.name},${c.me}`).join(';');
      // The still backdrop under them is put down, not drawn again.
      this.still.draw(ctx, `${at}|${p}|${focus}|${fonts}|${poses}`, (g) => {
        still(g);
        scene(g);
      });
      settle();
    } else {
      still(ctx);
      scene(ctx);
    }
    // The marker bobs with the time, so it is painted over the kept frame and never into it.
    if (f?.me) this.marker(ctx, f, input.now);
  }

  private paper(ctx: CanvasRenderingContext2D): void {
    const { w, h, scale: S } = this;
    ctx.fillStyle = PAPER;
    ctx.fillRect(0, 0, w, h);
    const gap = Math.max(18, S * 0.9);
    // Wrapped into 0..gap for either sign of camY. At scale 40 the gap is 36, and camY = 1 gives
    // -20, which becomes 16.
    const off = (((-this.camY * S * 0.5) % gap) + gap) % gap;
    ctx.strokeStyle = 'rgba(76, 195, 255, 0.22)';
    ctx.lineWidth = 1;
    ctx.beginPath();
    for (let y = off; y < h; y += gap) {
      // A line one pixel wide is sharp when its centre lies on a half pixel.
      const py = Math.round(y) + 0.5;
      ctx.moveTo(0, py);
      ctx.lineTo(w, py);
    }
    ctx.stroke();
    ctx.strokeStyle = 'rgba(255, 107, 87, 0.28)';
    ctx.lineWidth = 2;
    ctx.beginPath();
    for (let x = (((-this.camX * S * 0.3) % 900) + 900) % 900; x < w; x += 900) {
      ctx.moveTo(x, 0);
      ctx.lineTo(x, h);
    }
    ctx.stroke();
  }

  private background(ctx: CanvasRenderingContext2D, insetTop: number): void {
    const { w, h, scale: S } = this;
    // The hills move with a fraction of the camera's travel, 0.15 of it vertically and 0.25
    // sideways, so they look far away.
    const base = 0.62 * h + this.camY * S * 0.15;
    ctx.beginPath();
    ctx.moveTo(-10, h);
    for (let x = -10; x <= w + 10; x += 12) {
      const q = (x + this.camX * S * 0.25) / 90;
      // Two sine waves of different length keep the ridge from repeating visibly. Their sum runs
      // from 35 px below base to 115 px above it.
      ctx.lineTo(x, base - (30 * Math.sin(q) + 45 * Math.sin(0.37 * q + 1) + 40));
    }
    ctx.lineTo(w + 10, h);
    ctx.closePath();
    ctx.fillStyle = 'rgba(166, 227, 90, 0.25)';
    ctx.fill();
    ctx.strokeStyle = 'rgba(26, 26, 46, 0.25)';
    ctx.lineWidth = 2;
    ctx.stroke();
    ctx.fillStyle = '#ffffff';
    ctx.strokeStyle = 'rgba(26, 26, 46, 0.3)';
    for (let n = -1; n <= 3; n++) {
      // The wrap covers 1680 px and the last shift moves it 210 px left, so a cloud is fully past
      // the left edge before it jumps back to the other end.
      const x = ((((-this.camX * S * 0.12 + 420 * n) % 1680) + 1680) % 1680) - 210;
      const y = 40 + ((53 * n) % 3) * 22 + insetTop;
      ctx.beginPath();
      ctx.arc(x, y, 18, 0, Math.PI * 2);
      ctx.arc(x + 22, y - 12, 20, 0, Math.PI * 2);
      ctx.arc(x + 48, y, 18, 0, Math.PI * 2);
      ctx.fill();
    }
  }

  /** Whether a mud stretch lies in the ground edges drawn between left and right. */
  private mudBetween(course: SquiggleCourse, left: number, right: number): boolean {
    const { gx, gm } = course;
    // This range must stay the same as in ground(). If ground() drew an edge that is not tested
    // here, its mud bubbles could end up frozen in a kept layer.
    let i0 = Math.max(0, edgeAt(course, left) - 1);
    let i1 = Math.min(gx.length - 1, edgeAt(course, right) + 2);
    if (i1 <= i0) {
      i0 = 0;
      i1 = Math.min(1, gx.length - 1);
    }
    for (let i = i0; i < i1; i++) if (gm[i] === 2) return true;
    return false;
  }

  /**
   * Paints the soil first, then hatch marks, a thick band for each material with its details, and
   * the ink outline over everything.
   */
  private ground(ctx: CanvasRenderingContext2D, course: SquiggleCourse, left: number, right: number, now: number): void {
    const { gx, gy, gm } = course;
    const S = this.scale;
    // One extra edge on the left and two on the right keep the ends of the drawn line out of view.
    // If the range comes out empty, the first edge is used.
    let i0 = Math.max(0, edgeAt(course, left) - 1);
    let i1 = Math.min(gx.length - 1, edgeAt(course, right) + 2);
    if (i1 <= i0) {
      i0 = 0;
      i1 = Math.min(1, gx.length - 1);
    }
    ctx.beginPath();
    // The outline is closed 20 px below the canvas, so the soil reaches past the bottom edge.
    ctx.moveTo(this.sx(gx[i0]!), this.h + 20);
    for (let i = i0; i <= i1; i++) ctx.lineTo(this.sx(gx[i]!), this.sy(gy[i]!));
    ctx.lineTo(this.sx(gx[i1]!), this.h + 20);
    ctx.closePath();
    ctx.fillStyle = '#f6d58e';
    ctx.fill();
    ctx.strokeStyle = '#e9bf69';
    ctx.lineWidth = 3;
    ctx.beginPath();
    // Starting at a multiple of 1.6 m ties the marks to the ground; starting at left would make
    // them slide along with the camera.
    for (let x = Math.floor(left / 1.6) * 1.6; x < right; x += 1.6) {
      const y = groundY(course, x);
      ctx.moveTo(this.sx(x), this.sy(y) + 0.9 * S);
      ctx.lineTo(this.sx(x) + 0.35 * S, this.sy(y) + 1.1 * S);
    }
    ctx.stroke();
    const band = Math.max(5, 0.28 * S);
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.lineWidth = band;
    // Joins neighbouring edges of one material into a single stroke. gm[i] belongs to the edge
    // from point i to point i + 1, so materials 0, 0, 2, 2, 0 give strokes over points 0-2, 2-4
    // and 4-5. The inner loop takes at least one edge, so i always moves on.
    for (let i = i0; i < i1; ) {
      const m = gm[i] ?? 0;
      ctx.beginPath();
      ctx.moveTo(this.sx(gx[i]!), this.sy(gy[i]!) + band * 0.42);
      let j = i;
      while (j < i1 && (gm[j] ?? 0) === m) {
        j++;
        ctx.lineTo(this.sx(gx[j]!), this.sy(gy[j]!) + band * 0.42);
      }
      ctx.strokeStyle = MATERIAL_COLORS[m] ?? MATERIAL_COLORS[0];
      ctx.stroke();
      if (m === 2) {
        for (let x = Math.ceil(gx[i]! / 0.9) * 0.9; x < gx[j]!; x += 0.9) {
          // The radius comes from the position, between 0.06 and 0.14 m, so a bubble keeps its
          // size from frame to frame while only its height follows the time.
          const r = (0.06 + (Math.sin(12.9 * x) + 1) * 0.04) * S;
          ctx.beginPath();
          ctx.arc(this.sx(x), this.sy(groundY(course, x)) + band / 2 + Math.sin(2 * now + x) * 2, r, 0, Math.PI * 2);
          ctx.fillStyle = '#a77651';
          ctx.fill();
          ctx.lineWidth = 1.2;
          ctx.strokeStyle = INK;
          ctx.stroke();
          // The next material's stroke relies on this width; tufts and risers put it back for the
          // same reason.
          ctx.lineWidth = band;
        }
      } else if (m === 1) this.tufts(ctx, course, gx[i]!, gx[j]!, band);
      else if (m === 4) this.risers(ctx, course, i, j, band);
      i = j;
    }
    ctx.beginPath();
    // Picking the method out of the context loses its this, so call passes the context back in.
    for (let i = i0; i <= i1; i++) (i === i0 ? ctx.moveTo : ctx.lineTo).call(ctx, this.sx(gx[i]!), this.sy(gy[i]!));
    ctx.strokeStyle = INK;
    ctx.lineWidth = 3;
    ctx.stroke();
  }

  /** Grass tufts on a ramp face, every 0.6 m. */
  private tufts(ctx: CanvasRenderingContext2D, course: SquiggleCourse, x0: number, x1: number, band: number): void {
    ctx.beginPath();
    for (let x = Math.ceil(x0 / 0.6) * 0.6; x < x1; x += 0.6) {
      const px = this.sx(x);
      const py = this.sy(groundY(course, x));
      ctx.moveTo(px, py);
      ctx.lineTo(px - 3, py - 7);
      ctx.moveTo(px, py);
      ctx.lineTo(px + 3, py - 6);
    }
    ctx.strokeStyle = '#4fa63a';
    ctx.lineWidth = 2;
    ctx.stroke();
    ctx.lineWidth = band;
  }

  /** A riser line beside every stair edge that climbs or drops more than 0.3 m. */
  private risers(ctx: CanvasRenderingContext2D, course: SquiggleCourse, i0: number, i1: number, band: number): void {
    const { gx, gy } = course;
    ctx.beginPath();
    for (let i = i0; i < i1; i++) {
      // Flat treads and small height changes get no line.
      if (Math.abs(gy[i + 1]! - gy[i]!) <= 0.3) continue;
      // The line stands 3 px right of the edge's rightmost end, clear of the ground outline,
      // whether the stair climbs or drops.
      const x = Math.max(this.sx(gx[i]!), this.sx(gx[i + 1]!)) + 3;
      ctx.moveTo(x, this.sy(gy[i]!));
      ctx.lineTo(x, this.sy(gy[i + 1]!));
    }
    ctx.strokeStyle = '#c26310';
    ctx.lineWidth = Math.max(3, 0.12 * this.scale);
    ctx.stroke();
    ctx.lineWidth = band;
  }

  /** Brick courses inside a tunnel ceiling, counted up from its lowest point. */
  private bricks(ctx: CanvasRenderingContext2D, path: Path2D, b: SquiggleCourse['blocks'][number]): void {
    const S = this.scale;
    const course = 0.5 * S;
    const brick = 1.2 * S;
    const left = this.sx(b.minX);
    const right = this.sx(b.maxX);
    const bottom = this.sy(b.minY);
    const top = this.sy(b.maxY);
    ctx.save();
    // The clip holds until restore; without the save and restore around it, all later drawing
    // would be cut to this block.
    ctx.clip(path);
    ctx.beginPath();
    for (let row = 0, y = bottom; y > top; row++, y -= course) {
      ctx.moveTo(left, y);
      ctx.lineTo(right, y);
      // Odd rows start half a brick further left, so the joints are staggered. At scale 40 a brick
      // is 48 by 20 px and the shift is 24; the clip hides what sticks out.
      for (let x = left - (row % 2 ? brick / 2 : 0); x < right; x += brick) {
        ctx.moveTo(x, y);
        ctx.lineTo(x, y - course);
      }
    }
    ctx.strokeStyle = 'rgba(26, 26, 46, 0.25)';
    ctx.lineWidth = 2;
    ctx.stroke();
    ctx.restore();
  }

  private blocks(ctx: CanvasRenderingContext2D, course: SquiggleCourse, left: number, right: number): void {
    for (const b of course.blocks) {
      // Blocks wholly outside the view are skipped before a path is built.
      if (b.maxX < left || b.minX > right) continue;
      const path = new Path2D();
      // pts is a flat list of x, y pairs, hence the steps of two. As in ground(), call hands the
      // picked method its object.
      for (let k = 0; k < b.pts.length; k += 2) (k === 0 ? path.moveTo : path.lineTo).call(path, this.sx(b.pts[k]!), this.sy(b.pts[k + 1]!));
      path.closePath();
      ctx.save();
      ctx.translate(4, 4);
      ctx.fillStyle = INK;
      ctx.fill(path);
      ctx.restore();
      ctx.fillStyle = '#c9c4d6';
      ctx.fill(path);
      this.bricks(ctx, path, b);
      ctx.strokeStyle = INK;
      ctx.lineWidth = 3;
      ctx.stroke(path);
    }
  }

  private signs(ctx: CanvasRenderingContext2D, course: SquiggleCourse, left: number, right: number): void {
    // The sign is laid out in pixels for scale 40 and grows with the scale until 1.3 times that
    // size, reached at scale 52.
    const k = Math.min(1.3, this.scale / 40);
    for (const seg of course.segs) {
      if (!OBSTACLES.has(seg.kind)) continue;
      // The sign stands 4.5 m before the obstacle begins.
      const x = seg.c0 - 4.5;
      if (x < left - 2 || x > right + 2) continue;
      ctx.save();
      ctx.translate(this.sx(x), this.sy(groundY(course, x)));
      ctx.scale(k, k);
      ctx.strokeStyle = INK;
      ctx.lineWidth = 3;
      ctx.beginPath();
      ctx.moveTo(0, 0);
      ctx.lineTo(0, -54);
      ctx.stroke();
      ctx.translate(0, -72);
      // The eighth turn makes the square a diamond. It is undone before the pictogram, so the
      // symbol stands upright with its origin at the diamond's centre.
      ctx.rotate(Math.PI / 4);
      ctx.fillStyle = INK;
      ctx.fillRect(-16.5 + 3, -16.5 + 3, 33, 33);
      ctx.fillStyle = '#ffe14d';
      ctx.fillRect(-16.5, -16.5, 33, 33);
      ctx.strokeRect(-16.5, -16.5, 33, 33);
      ctx.rotate(-Math.PI / 4);
      ctx.lineWidth = 2.4;
      ctx.beginPath();
      this.pictogram(ctx, seg.kind);
      ctx.stroke();
      ctx.restore();
    }
  }

  /**
   * Only adds to the current path, around the origin with y pointing down; signs() begins and
   * strokes it. A kind with no branch of its own gets the last shape. The moveTo before each
   * second arc stops the canvas from joining the two arcs with a line.
   */
  private pictogram(ctx: CanvasRenderingContext2D, kind: string): void {
    const line = (pts: number[]): void => {
      ctx.moveTo(pts[0]!, pts[1]!);
      for (let i = 2; i < pts.length; i += 2) ctx.lineTo(pts[i]!, pts[i + 1]!);
    };
    if (kind === 'stairs') line([-9, 8, -9, 3, -3, 3, -3, -2, 3, -2, 3, -7, 9, -7]);
    else if (kind === 'ramp') line([-9, 8, 9, 8, 9, -8, -9, 8]);
    else if (kind === 'mud') {
      line([-10, 4, -5, 1, 0, 4, 5, 1, 10, 4]);
      line([-3, -7, -3, -4]);
      line([4, -8, 4, -5]);
    } else if (kind === 'tunnel') {
      ctx.arc(0, 6, 9, Math.PI, 0);
      ctx.moveTo(5, 6);
      ctx.arc(0, 6, 5, 0, Math.PI, true);
    } else if (kind === 'rocks') {
      ctx.arc(-4, 6, 5, Math.PI, 0);
      ctx.moveTo(10, 6);
      ctx.arc(5, 6, 5, 0, Math.PI, true);
    } else if (kind === 'gap') line([-10, -2, -3, -2, -3, 8]), line([3, 8, 3, -2, 10, -2]);
    else line([-10, 0, -6, 0, -4, 4, -2, 0, 2, 0, 4, 4, 6, 0, 10, 0]);
  }

  private flag(ctx: CanvasRenderingContext2D, course: SquiggleCourse, x: number, finish: boolean, left: number, right: number, now: number): void {
    if (x < left - 3 || x > right + 3) return;
    const S = this.scale;
    const px = this.sx(x);
    const py = this.sy(groundY(course, x));
    const q = Math.max(4, 0.2 * S);
    // Two rows of three squares on the ground, centred on the line. Both flags get these and the
    // pole; only the finish gets the waving cloth.
    for (let r = 0; r < 2; r++) for (let c = 0; c < 3; c++) {
      ctx.fillStyle = (r + c) % 2 ? '#ffffff' : INK;
      ctx.fillRect(px - 1.5 * q + c * q, py + r * q, q, q);
    }
    ctx.strokeStyle = INK;
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.moveTo(px, py);
    ctx.lineTo(px, py - 3.4 * S);
    ctx.stroke();
    if (!finish) return;
    const cw = (1.5 * S) / 4;
    const ch = (0.95 * S) / 3;
    for (let c = 0; c < 4; c++) {
      // Each of the four columns lags the one before it by 0.9 radians, so the wave travels along
      // the cloth.
      const wave = Math.sin(5 * now + 0.9 * c) * 0.08 * S;
      for (let r = 0; r < 3; r++) {
        ctx.fillStyle = (r + c) % 2 ? '#ffffff' : INK;
        ctx.fillRect(px + c * cw, py - 3.4 * S + r * ch + wave, cw, ch);
      }
    }
    ctx.strokeRect(px, py - 3.4 * S + Math.sin(5 * now) * 0.04 * S, 1.5 * S, 0.95 * S);
  }

  private car(ctx: CanvasRenderingContext2D, car: DrawCar, i: number, alpha: number, input: SquiggleDrawInput): void {
    const S = this.scale;
    const body = wheelBody(car.code);
    const centres = wheelCentres(car.pose);
    // Zero switches the wobble off below, which gives steady outlines under reduced motion.
    const p = input.reduceMotion ? 0 : Math.floor(input.now * 9);
    const amp = Math.max(0.8, 0.025 * S);
    // Wheels come first, then the body over them, then the hubs on top. The outer save and restore
    // keep the car's alpha from reaching what is drawn next.
    ctx.save();
    ctx.globalAlpha = alpha;
    centres.forEach(([cx, cy], k) => {
      const spin = k === 0 ? car.pose.w0 : car.pose.w1;
      const c = Math.cos(spin);
      const s = Math.sin(spin);
      const path = new Path2D();
      const v = body.verts;
      for (let n = 0; n < v.length; n += 2) {
        // Turns the vertex by the wheel's spin in world space and moves it to the wheel's centre;
        // sx and sy then make it pixels.
        const wx = cx + v[n]! * c - v[n + 1]! * s;
        const wy = cy + v[n]! * s + v[n + 1]! * c;
        // Vertex, wheel and car all enter the seed, so the outlines do not wobble in step: vertex
        // 2 of the second wheel of car 1 gets 2 + 31 + 97 = 130. Within one step p the offsets
        // stay the same.
        const seed = n / 2 + 31 * k + 97 * i;
        const X = this.sx(wx) + (p ? sketchNoise(seed, p) * amp : 0);
        const Y = this.sy(wy) + (p ? sketchNoise(seed + 7, p + 3) * amp : 0);
        if (n === 0) path.moveTo(X, Y);
        else path.lineTo(X, Y);
      }
      ctx.lineJoin = 'round';
      ctx.lineCap = 'round';
      // A closed shape is filled white and then tinted, so the tint stays pale whatever lies
      // behind it. An open one has no inside and is drawn as a thicker stroke.
      if (body.closed) {
        path.closePath();
        ctx.save();
        ctx.translate(2.5, 2.5);
        ctx.fillStyle = INK;
        ctx.fill(path);
        ctx.restore();
        ctx.fillStyle = '#ffffff';
        ctx.fill(path);
        // Multiplied by the car's own alpha, so a faded rival's tint fades with it.
        ctx.globalAlpha = alpha * 0.35;
        ctx.fillStyle = carColor(car.color);
        ctx.fill(path);
        ctx.globalAlpha = alpha;
        ctx.strokeStyle = carInk(car.color);
        ctx.lineWidth = Math.max(2.5, 0.08 * S);
        ctx.stroke(path);
      } else {
        ctx.save();
        ctx.translate(2, 2);
        ctx.strokeStyle = INK;
        ctx.lineWidth = Math.max(4, 0.15 * S);
        ctx.stroke(path);
        ctx.restore();
        ctx.strokeStyle = carInk(car.color);
        ctx.lineWidth = Math.max(3.5, 0.13 * S);
        ctx.stroke(path);
      }
      ctx.beginPath();
      ctx.arc(this.sx(cx), this.sy(cy), Math.max(2.5, 0.07 * S), 0, Math.PI * 2);
      ctx.fillStyle = INK;
      ctx.fill();
    });
    ctx.save();
    ctx.translate(this.sx(car.pose.x), this.sy(car.pose.y));
    // Negative because canvas angles run clockwise on screen while pose angles run
    // counter-clockwise.
    ctx.rotate(-car.pose.a);
    const B = CAR_BODY;
    const x0 = -B.halfW * S;
    const y0 = -B.top * S;
    const bw = 2 * B.halfW * S;
    const bh = (B.top - B.bottom) * S;
    ctx.fillStyle = INK;
    ctx.beginPath();
    ctx.roundRect(x0 + 3, y0 + 3, bw, bh, 0.16 * S);
    ctx.fill();
    ctx.beginPath();
    ctx.arc(B.headX * S, -B.headY * S, B.headR * S, 0, Math.PI * 2);
    ctx.fillStyle = '#ffffff';
    ctx.fill();
    ctx.lineWidth = 2;
    ctx.strokeStyle = INK;
    ctx.stroke();
    ctx.beginPath();
    // From pi to 0 the arc passes over the top, so this colours the upper half of the head.
    ctx.arc(B.headX * S, -B.headY * S, B.headR * S, Math.PI, 0);
    ctx.fillStyle = carColor(car.color);
    ctx.fill();
    ctx.stroke();
    ctx.beginPath();
    ctx.arc((B.headX + 0.1) * S, -(B.headY - 0.05) * S, Math.max(1.5, 0.04 * S), 0, Math.PI * 2);
    ctx.fillStyle = INK;
    ctx.fill();
    ctx.beginPath();
    ctx.roundRect(x0, y0, bw, bh, [0.16 * S, 0.3 * S, 0.16 * S, 0.16 * S]);
    ctx.fillStyle = carColor(car.color);
    ctx.fill();
    ctx.stroke();
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(x0 + 0.1 * S, -0.04 * S, bw - 0.2 * S, 0.07 * S);
    ctx.beginPath();
    ctx.arc(0.5 * S, 0, 0.16 * S, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = INK;
    ctx.font = `800 ${Math.round(0.2 * S)}px ${DISPLAY_FACE}`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(String(car.color + 1), 0.5 * S, 0);
    ctx.restore();
    for (const [cx, cy] of centres) {
      ctx.beginPath();
      ctx.arc(this.sx(cx), this.sy(cy), Math.max(3, 0.09 * S), 0, Math.PI * 2);
      ctx.fillStyle = '#ffffff';
      ctx.fill();
      ctx.lineWidth = 2;
      ctx.strokeStyle = INK;
      ctx.stroke();
    }
    ctx.restore();
  }

  private speedLines(ctx: CanvasRenderingContext2D, car: DrawCar, now: number): void {
    const S = this.scale;
    ctx.strokeStyle = 'rgba(26, 26, 46, 0.35)';
    ctx.lineWidth = 2;
    ctx.lineCap = 'round';
    ctx.beginPath();
    for (let e = 0; e < 4; e++) {
      const y = this.sy(car.pose.y) - (0.6 - 0.35 * e) * S;
      // The remainder moves each line back by up to 80 px and then starts it again; 137 px per
      // line keeps the four out of step.
      const x = this.sx(car.pose.x) - 1.6 * S - ((now * 900 + 137 * e) % 80);
      ctx.moveTo(x, y);
      ctx.lineTo(x - (0.6 + 0.4 * (e % 2)) * S, y);
    }
    ctx.stroke();
  }

  private dust(course: SquiggleCourse, car: DrawCar, i: number, now: number): void {
    // Slow cars throw nothing, and a car whose next time has not come yet waits.
    if (car.speed < 2.5 || now < (this.dustAt[i] ?? 0)) return;
    const r = wheelBody(car.code).rMax;
    for (const [cx, cy] of wheelCentres(car.pose)) {
      const g = groundY(course, cx);
      // A wheel counts as touching when its centre is no more than rMax + 0.12 m above the ground.
      if (cy - r - g > 0.12) continue;
      const m = course.gm[edgeAt(course, cx)] ?? 0;
      const base = { x: cx - r / 2, y: g + 0.05, vx: -1 - Math.random() * 0.25 * car.speed, vy: 1 + Math.random() * (m === 2 ? 4 : 2), life: 0, rot: 0 };
      if (m === 2) this.add({ ...base, max: 0.7, size: between(0.1, 0.18), color: '#7a4f33', kind: 1 });
      else this.add({ ...base, max: 0.45, size: between(0.1, 0.24), color: m === 1 ? '#7fcf4a' : m === 4 ? '#e8a25a' : '#e9d7ad', kind: 0 });
    }
    // The wait is set even if no wheel touched. The player's car may throw dust about 20 times a
    // second, others about 8.
    this.dustAt[i] = now + (car.me ? 0.05 : 0.12);
  }

  private drawParticles(ctx: CanvasRenderingContext2D): void {
    const S = this.scale;
    for (const p of this.particles) {
      // Remaining share of life, from 1 down to 0. Dust swells from 0.6 to 1.4 times its size as
      // it ages, and everything but confetti starts to fade once the share drops below 0.625.
      const r = 1 - p.life / p.max;
      const a = Math.max(1.5, p.size * S * (p.kind === 0 ? 0.6 + (1 - r) * 0.8 : 1));
      ctx.globalAlpha = p.kind === 2 ? 1 : Math.min(1, 1.6 * r);
      ctx.fillStyle = p.color;
      ctx.strokeStyle = INK;
      ctx.lineWidth = 1;
      if (p.kind === 2) {
        ctx.save();
        ctx.translate(this.sx(p.x), this.sy(p.y));
        ctx.rotate(p.rot);
        ctx.fillRect(-a, -a / 2, 2 * a, a);
        ctx.strokeRect(-a, -a / 2, 2 * a, a);
        ctx.restore();
      } else {
        ctx.beginPath();
        ctx.arc(this.sx(p.x), this.sy(p.y), a, 0, Math.PI * 2);
        ctx.fill();
        if (p.kind !== 0) ctx.stroke();
      }
    }
    // Blocks and tags are painted next and would otherwise take on the last particle's alpha.
    ctx.globalAlpha = 1;
  }

  private tag(ctx: CanvasRenderingContext2D, car: DrawCar, big: boolean): void {
    const x = this.sx(car.pose.x);
    if (x < -60 || x > this.w + 60) return;
    const y = this.sy(car.pose.y) - 1.25 * this.scale;
    // The font has to be set before measureText, as the width of the pill depends on it. The
    // followed car's tag is slightly larger.
    ctx.font = `700 ${big ? 13 : 11}px ${LABEL_FACE}`;
    const tw = ctx.measureText(car.name).width + 12;
    ctx.beginPath();
    ctx.roundRect(x - tw / 2, y - 9, tw, 18, 9);
    ctx.fillStyle = 'rgba(255, 255, 255, 0.9)';
    ctx.fill();
    ctx.lineWidth = 1.5;
    ctx.strokeStyle = carInk(car.color);
    ctx.stroke();
    ctx.fillStyle = INK;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(car.name, x, y + 0.5);
  }

  private marker(ctx: CanvasRenderingContext2D, car: DrawCar, now: number): void {
    const x = this.sx(car.pose.x - 0.12);
    // The tip hangs 1.4 m above the car's position and bobs 3 px either way.
    const tip = this.sy(car.pose.y) - 1.4 * this.scale + Math.sin(5 * now) * 3;
    ctx.beginPath();
    ctx.moveTo(x - 9, tip - 12);
    ctx.lineTo(x + 9, tip - 12);
    ctx.lineTo(x, tip);
    ctx.closePath();
    ctx.fillStyle = '#ffe14d';
    ctx.fill();
    ctx.lineWidth = 2.5;
    ctx.strokeStyle = INK;
    ctx.stroke();
  }
}
