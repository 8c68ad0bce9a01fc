// The kitchen scene's per-frame rules that need no GPU: interpolation, landing bounce, plated
// dishes, the particle store, the event effects, the customer queues and the night light pools.
import { COUNTER_TOP } from './meshBuilder.ts';
import { type HatchQueue, queueSpacing } from './sceneLayout.ts';
import { angleDelta, clamp01 } from './renderUtils.ts';
import { NIGHT_POOLS } from './sceneShaders.ts';
import type { FoodLook, KitchenSnapshot, OrderView, ViewEvent } from './view.ts';

export const ITEM_SNAP = 1.5;
export const CHEF_SNAP = 2;

/** lerp(prev, cur, k), or the current place at once after a jump of `snap` tiles or more (Manhattan). */
export function blendPosition(prev: { x: number; z: number } | undefined, cur: { x: number; z: number }, k: number, snap: number, out: { x: number; z: number }): { x: number; z: number } {
  // Without a previous place the item appears where it is now. A snap of 0 or less switches the
  // jump test off. The result goes into out, which a caller can reuse from frame to frame.
  if (!prev || (snap > 0 && Math.abs(cur.x - prev.x) + Math.abs(cur.z - prev.z) >= snap)) {
    out.x = cur.x; out.z = cur.z;
  } else {
    out.x = prev.x + (cur.x - prev.x) * k;
    out.z = prev.z + (cur.z - prev.z) * k;
  }
  return out;
}

/** The scale of an item u seconds after it landed on a station: a quarter-second bounce. */
export const landingScale = (u: number): number => (u >= 0 && u < 0.25 ? 1 + 0.22 * Math.sin((Math.PI * u) / 0.25) * (1 - u / 0.25) : 1);

// ---- plated dishes

export type DishPiece = { model: string; tint?: string; dy: number; dx?: number; dz?: number; scale: number; turn?: number; food?: FoodLook };

const has = (parts: readonly FoodLook[], ing: string) => parts.some((p) => p.ing === ing);

/** What a plate's contents look like, first match wins. Offsets are in plate units before scale. */
export function dishPieces(parts: readonly FoodLook[]): DishPiece[] {
  if (parts.length === 0) return [];
  // The last cooked tomato or onion decides the soup's colour. The copy is needed because reverse
  // works in place and would reorder the caller's parts.
  const soup = [...parts].reverse().find((p) => p.done === 'cooked' && (p.ing === 'tomato' || p.ing === 'onion'));
  // The order of the rules matters: pasta and dough come before soup, or a plate of pasta or pizza
  // with cooked tomato would turn into a bowl.
  if (has(parts, 'pasta')) {
    const out: DishPiece[] = [{ model: 'pastaCooked', dy: 0, scale: 1 }];
    if (parts.some((p) => p.ing === 'tomato' && p.done === 'cooked')) out.push({ model: 'soup', tint: '#ec5a3c', dy: 0.13, scale: 0.07, turn: 0.2 });
    return out;
  }
  if (has(parts, 'milk') || has(parts, 'chocolate')) return [{ model: 'mug', dy: 0, scale: 1 }];
  // Parts alone say nothing about the state of the pizza as a whole, so a plated one takes the
  // cooked tint.
  if (has(parts, 'dough')) return pizzaPieces(parts, 'cooked');
  if (soup) return [{ model: 'bowl', dy: -0.005, scale: 1 }, { model: 'soup', tint: soup.ing === 'tomato' ? '#ec5a3c' : '#e3a547', dy: 0.085, scale: 0.15, turn: 0.3 }];
  if (has(parts, 'rice') && has(parts, 'fish') && has(parts, 'nori')) return [{ model: 'sushi', dy: 0, scale: 1 }];
  if (has(parts, 'bun') && has(parts, 'sausage')) return [{ model: 'hotdog', dy: 0, scale: 1 }];
  if (has(parts, 'bun') && has(parts, 'patty')) {
    const out: DishPiece[] = [{ model: 'burger', dy: 0, scale: 1 }];
    // The slice needs a fourth part: bun, patty and tomato give the plain burger, and adding
    // lettuce puts the tomato on top.
    if (parts.length >= 4 && parts.some((p) => p.ing === 'tomato' && p.cut && p.done === 'raw')) out.push({ model: 'tomatoCut', dy: 0.26, scale: 0.5 });
    return out;
  }
  // One part lies in the middle, two side by side, three in a triangle. From the fourth on, parts
  // share the last spot and are told apart by height: index 3 lies 0.036 up.
  const spots: readonly (readonly [number, number])[] = parts.length === 1 ? [[0, 0]] : parts.length === 2 ? [[-0.07, -0.02], [0.08, 0.03]] : [[-0.08, -0.04], [0.08, -0.04], [0, 0.08]];
  return parts.map((p, i) => {
    const [dx, dz] = spots[Math.min(i, spots.length - 1)]!;
    return { model: '', food: p, dx, dz, dy: 0.012 * i, scale: 0.82, turn: i };
  });
}

/** A pizza from tray or plate parts: whole with dough, tomato and cheese, else the base and its toppings. */
export function pizzaPieces(parts: readonly FoodLook[], done: 'raw' | 'cooked' | 'burnt'): DishPiece[] {
  // Here done tints the whole pizza; the state of the single parts is not looked at.
  if (has(parts, 'dough') && has(parts, 'tomato') && has(parts, 'cheese')) {
    return [{ model: 'pizza', tint: done === 'burnt' ? '#4a3a34' : done === 'cooked' ? '#f2b45a' : '#fff6e2', dy: 0, scale: 1 }];
  }
  const out: DishPiece[] = [];
  const dough = has(parts, 'dough');
  if (dough) out.push({ model: 'dough', tint: done === 'burnt' ? '#4a3a34' : undefined, dy: 0, scale: 1.35, turn: 0 });
  // Counts toppings without the dough, so they alternate between the two spots wherever the dough
  // is in the list.
  let n = 0;
  for (const p of parts) {
    if (p.ing === 'dough') continue;
    const [dx, dz] = n % 2 === 0 ? [-0.07, -0.02] : [0.08, 0.03];
    // The spread makes a copy, so the part itself keeps its state. Toppings look raw even on a
    // burnt base, whose dark tint alone shows the burning.
    out.push({ model: '', food: { ...p, done: 'raw' }, dx, dz, dy: dough ? 0.04 : 0, scale: 0.7, turn: n });
    n++;
  }
  return out;
}

/**
 * The first name is the whole food, the second the cut one.
 */
const FOOD_MODELS: Readonly<Record<string, [string, string]>> = {
  tomato: ['tomato', 'tomatoCut'], lettuce: ['lettuce', 'lettuceCut'], onion: ['onion', 'onionCut'], fish: ['fish', 'fishCut'], cheese: ['cheese', 'cheeseCut'],
};
/** The model and tint of one food. */
export function foodModel(f: FoodLook): { model: string; tint?: string } {
  const pair = FOOD_MODELS[f.ing];
  let out: { model: string; tint?: string };
  if (pair) out = { model: f.cut ? pair[1] : pair[0] };
  else if (f.ing === 'potato') out = { model: f.done !== 'raw' ? 'fries' : f.cut ? 'potatoCut' : 'potato' };
  else if (f.ing === 'pasta' || f.ing === 'rice') out = { model: f.done === 'raw' ? f.ing : `${f.ing}Cooked` };
  else if (f.ing === 'bun' || f.ing === 'nori' || f.ing === 'dough' || f.ing === 'milk') out = { model: f.ing };
  else if (f.ing === 'chocolate') out = f.cut ? { model: 'chunks', tint: f.done === 'burnt' ? '#2e2424' : '#6b3a24' } : { model: 'chocolate' };
  else if (f.ing === 'patty') return { model: 'patty', tint: f.done === 'burnt' ? '#2f2626' : f.done === 'cooked' ? '#8a4b2c' : '#f08f9b' };
  else if (f.ing === 'sausage') return { model: 'sausage', tint: f.done === 'burnt' ? '#3a2a25' : f.done === 'cooked' ? '#c4573a' : '#f4a3a0' };
  else if (f.ing === 'other') return { model: 'lump', tint: '#b9b2bd' };
  else out = { model: 'lump' };
  // The shared dark tint for burnt food that has no colour of its own. Chocolate chunks bring
  // their own tint, and patty, sausage and 'other' have returned before this point.
  if (f.done === 'burnt' && !out.tint) out.tint = '#5a4a44';
  return out;
}

export function soupColour(parts: readonly FoodLook[]): string {
  // Mixtures come first, with milk and chocolate ahead of pasta; otherwise the first part gives
  // the colour.
  if (has(parts, 'chocolate') || has(parts, 'milk')) return '#7a4a30';
  if (has(parts, 'pasta')) return has(parts, 'tomato') ? '#e86a45' : '#f0d080';
  const first = parts[0]?.ing;
  const table: Record<string, string> = {
    tomato: '#ec5a3c', onion: '#e3a547', lettuce: '#8fc95a', potato: '#f1d27d', bun: '#e8b46a', patty: '#9a5a3a', pasta: '#f0d080', rice: '#fffaf0',
    milk: '#fff6ea', chocolate: '#7a4a30',
  };
  // An empty pot and an ingredient without an entry both end up with the tomato colour.
  return (first && table[first]) || '#ec5a3c';
}

/** The dial's pips code: parts × 10 + capacity, 0 without a capacity. */
export const pipsCode = (parts: number, cap: number | undefined): number => ((cap ?? 0) > 0 ? Math.min(9, parts) * 10 + Math.min(3, cap!) : 0);

// ---- particles

export const PARTICLE_COUNT = 320;
/**
 * ParticleStore.step switches on these numbers directly, so a changed value has to be changed
 * there too.
 */
export const ParticleKind = { steam: 0, smoke: 1, bit: 2, spark: 3, ember: 4, poof: 5, bubble: 6, dust: 7 } as const;
/**
 * For a bit, grow is no growth but the height of the surface it lands on, and step uses it as that
 * particle's floor. vx, vy and vz are per second, like life and age.
 */
export interface SceneParticle {
  kind: number; x: number; y: number; z: number; vx: number; vy: number; vz: number; age: number; life: number;
  size: number; grow: number; spin: number; color: string; alive: boolean;
}
export interface Spawn { x: number; y: number; z: number; vx?: number; vy?: number; vz?: number; life: number; size: number; grow?: number; color: string }

/**
 * A fixed set of particles that are reused instead of created. An object handed out by spawn later
 * becomes another particle, so a caller should not hold on to it past its life.
 */
export class ParticleStore {
  readonly items: SceneParticle[] = Array.from({ length: PARTICLE_COUNT }, () => ({
    kind: 0, x: 0, y: 0, z: 0, vx: 0, vy: 0, vz: 0, age: 0, life: 1, size: 0, grow: 0, spin: 0, color: '#ffffff', alive: false,
  }));
  cursor = 0;
  constructor(private readonly random: () => number = Math.random) {}

  /**
   * Looks for a dead slot from the cursor on, going round once, and moves the cursor behind the
   * one it takes. If all are alive, it overwrites the one at the cursor and leaves the cursor
   * there. Each field is set again, so nothing of the old particle remains.
   */
  spawn(kind: number, s: Spawn): SceneParticle {
    const n = this.items.length;
    let p: SceneParticle | undefined;
    for (let j = 0; j < n; j++) {
      const i = (this.cursor + j) % n;
      if (!this.items[i]!.alive) {
        p = this.items[i]!;
        this.cursor = (i + 1) % n;
        break;
      }
    }
    p ??= this.items[this.cursor]!;
    p.kind = kind; p.x = s.x; p.y = s.y; p.z = s.z; p.vx = s.vx ?? 0; p.vy = s.vy ?? 0; p.vz = s.vz ?? 0;
    // spin lies between −5 and 5. In step it serves as a phase, so that steam, smoke and bubbles
    // don't all sway in time.
    p.age = 0; p.life = s.life; p.size = s.size; p.grow = s.grow ?? 0; p.spin = (this.random() - 0.5) * 10; p.color = s.color; p.alive = true;
    return p;
  }

  get alive(): number {
    let n = 0;
    for (const p of this.items) if (p.alive) n++;
    return n;
  }

  countOf(kind: number): number {
    let n = 0;
    for (const p of this.items) if (p.alive && p.kind === kind) n++;
    return n;
  }

  /** Ages and moves every live particle; gives each one still alive to `draw`. */
  step(dt: number, draw?: (p: SceneParticle, n: number) => void): void {
    for (const p of this.items) {
      if (!p.alive) continue;
      p.age += dt;
      // Tested before the particle is moved or drawn, so draw gets an n below 1.
      if (p.age >= p.life) {
        p.alive = false;
        continue;
      }
      const n = p.age / p.life;
      switch (p.kind) {
        case 0: case 1: {
          // Sideways speed decays by a factor that depends on dt alone, so two short frames slow
          // it like one long one. vy is left alone, and steam and smoke rise evenly.
          const d = Math.exp(-1.5 * dt);
          p.vx *= d; p.vz *= d;
          p.vx += Math.sin(3 * p.age + p.spin) * 0.15 * dt;
          break;
        }
        case 2:
          p.vy -= 7 * dt;
          // Looks at where the bit would be after this frame. If that is below its surface, it is
          // put on the surface and thrown back up with 30 % of its speed: falling at 2, it leaves
          // at 0.6.
          if (p.y + p.vy * dt < p.grow) {
            p.y = p.grow; p.vy *= -0.3; p.vx *= 0.5; p.vz *= 0.5;
          }
          break;
        case 3: {
          p.vy -= 4 * dt;
          const d = Math.exp(-2 * dt);
          p.vx *= d; p.vz *= d;
          break;
        }
        case 4: {
          // Embers are pushed gently upwards, while sparks above are pulled down.
          p.vy += 0.5 * dt;
          const d = Math.exp(-2 * dt);
          p.vx *= d; p.vz *= d;
          break;
        }
        case 5: case 7: {
          // Puffs and dust slow down in height as well, so they soon hang where they are.
          const d = Math.exp(-3.5 * dt);
          p.vx *= d; p.vy *= d; p.vz *= d;
          break;
        }
        case 6:
          // A bubble rises more slowly the older it gets and sways instead of using vx and vz. It
          // therefore draws itself and skips the common move below, which would move it twice.
          p.y += p.vy * dt * (1 - n);
          p.x += Math.sin(6 * p.age + p.spin) * 0.05 * dt;
          draw?.(p, n);
          continue;
        default: break;
      }
      p.x += p.vx * dt; p.y += p.vy * dt; p.z += p.vz * dt;
      // Catches a bit that the move has still brought below its surface, before it is drawn.
      if (p.kind === 2 && p.y < p.grow) p.y = p.grow;
      draw?.(p, n);
    }
  }
}

// ---- event effects

export const FOOD_BITS: Readonly<Record<string, string>> = {
  tomato: '#f2503d', onion: '#f6e7d2', lettuce: '#8fd65a', potato: '#f7e2a6', bun: '#f2a94e', patty: '#f08f9b', fish: '#ff8f6b', cheese: '#ffd44f',
  chocolate: '#6b3a24', pasta: '#f4d58a', dough: '#f6e2b8', nori: '#2f4a33', rice: '#fffdf6', sausage: '#f4a3a0', milk: '#ffffff',
};
const CONFETTI = ['#ffd84a', '#ff8a6b', '#7fd6ff', '#ffffff'];

/** What the effects can do to the scene: the renderer implements it, tests record it. */
export interface EffectSink {
  particles: ParticleStore;
  random(): number;
  popup(x: number, y: number, z: number, text: string, style: string): void;
  shake(v: number): void;
  flash(): void;
  squash(chef: string): void;
  nope(chef: string, why: string): void;
  emote(chef: string, n: number): void;
  ping(chef: string, c: number, r: number): void;
  failed(order: number): void;
  text(key: string, n?: number): string;
}
/**
 * eventEffect writes combo and lastServe and reads the rest. The same object has to be passed from
 * event to event, since a combo is shown where the last serve took place.
 */
export interface EffectState { combo: number; lastServe: { x: number; z: number } | null; focus: string | null; motion: boolean; snapshot: KitchenSnapshot; queues: readonly (HatchQueue | null)[] }

/**
 * Event fields may hold anything: a missing value, a string, NaN or infinity becomes the default
 * and so never reaches a particle's position.
 */
const num = (v: unknown, d = 0): number => (typeof v === 'number' && Number.isFinite(v) ? v : d);
const str = (v: unknown): string => (typeof v === 'string' ? v : String(v ?? ''));

/** Runs one event's picture: particles, pop-ups, shake, flash, bubbles and pings. */
export function eventEffect(e: ViewEvent, s: EffectState, fx: EffectSink): void {
  // pm(a) gives a random offset between −a and a.
  const P = fx.particles, R = () => fx.random(), pm = (a: number) => (R() * 2 - 1) * a;
  const x = num(e.x), z = num(e.z), T = COUNTER_TOP;
  // Spreads n particles evenly round the circle, with speed, lift and colour chosen by index,
  // which gives a regular shape.
  const ring = (kind: number, n: number, y: number, speed: (i: number) => number, vy: (i: number) => number, life: number, size: number, colour: (i: number) => string, grow = 0) => {
    for (let i = 0; i < n; i++) {
      const a = (Math.PI * 2 * i) / n, v = speed(i);
      P.spawn(kind, { x, y, z, vx: Math.cos(a) * v, vy: vy(i), vz: Math.sin(a) * v, life, size, grow, color: colour(i) });
    }
  };
  // Like ring, but with random directions. vy is a function so that each particle draws its own
  // lift; life and size are single values for the whole burst.
  const burst = (kind: number, n: number, y: number, speed: number, vy: () => number, life: number, size: number, colour: (i: number) => string, grow = 0, at = { x, z }) => {
    for (let i = 0; i < n; i++) {
      const a = R() * Math.PI * 2;
      P.spawn(kind, { x: at.x, y, z: at.z, vx: Math.cos(a) * speed, vy: vy(), vz: Math.sin(a) * speed, life, size, grow, color: colour(i) });
    }
  };
  switch (e.t) {
    case 'chop':
      // The size is drawn once for all three bits. The last argument puts their landing surface
      // 0.02 above the counter.
      burst(2, 3, T + 0.12, 0.9, () => 1.3 + 0.8 * R(), 0.55, 0.035 + 0.02 * R(), () => FOOD_BITS[str(e.ing)] ?? '#cccccc', T + 0.02);
      break;
    case 'chopped':
      ring(3, 8, T + 0.2, () => 1.2, () => 1.2, 0.45, 0.03, (i) => (i % 2 ? '#fff3b0' : '#ffffff'));
      break;
    case 'serve': {
      const pts = num(e.points), tip = num(e.tip);
      // A tip of 5 gives 16 + 15 = 31 sparks, and the cap of 44 is reached from a tip of 10. The
      // speeds repeat 1.6, 2.0, 2.4, so the ring opens in three layers.
      ring(3, Math.min(44, 16 + 3 * tip), T + 0.35, (i) => 1.6 + 0.4 * (i % 3), () => 1.6 + R() * (1 + 0.1 * tip), 0.7, 0.04, (i) => CONFETTI[i % 4]!);
      for (let i = 0; i < Math.min(8, Math.max(0, tip)); i++) P.spawn(4, { x: x + pm(0.2), y: T + 0.4, z: z + pm(0.2), vx: pm(0.2), vy: 1.4 + 0.8 * R(), vz: pm(0.2), life: 1.1, size: 0.05, color: '#ffc93a' });
      fx.popup(x, T + 0.8, z, `+${pts + tip}`, 'serve');
      fx.shake(0.35);
      // The combo event carries no place of its own, so it has to come after the serve it belongs
      // to.
      s.lastServe = { x, z };
      break;
    }
    case 'fail':
      // An event without a usable order number passes −1.
      fx.failed(num(e.order, -1));
      // The flash needs both a focused chef and motion. The shake below is asked for either way;
      // CameraRig.place leaves it out under reduced motion.
      if (s.focus && s.motion) fx.flash();
      fx.shake(0.3);
      break;
    case 'combo': {
      const n = num(e.n);
      if (n >= 2 && s.lastServe) {
        const c = s.lastServe;
        fx.popup(c.x, T + 1.3, c.z, fx.text('sceneCombo', n), 'combo');
        // The number of embers grows with the combo: 18 for 2, 30 for 5.
        for (let i = 0; i < 10 + 4 * n; i++) {
          const a = R() * Math.PI * 2;
          P.spawn(4, { x: c.x + Math.cos(a) * 0.3, y: T + 0.3, z: c.z + Math.sin(a) * 0.3, vx: Math.cos(a) * 0.5, vy: 1.8 + R(), vz: Math.sin(a) * 0.5, life: 0.9, size: 0.05, color: i % 2 ? '#ff7a1a' : '#ffd23a' });
        }
      }
      // Stands outside the condition, so a count below 2, or one without a serve, is stored as
      // well.
      s.combo = n;
      break;
    }
    case 'fire':
      fx.shake(0.8);
      for (let i = 0; i < 10; i++) P.spawn(4, { x, y: T + 0.3, z, vx: pm(1), vy: 2 + R(), vz: pm(1), life: 0.9, size: 0.04, color: '#ffb21f' });
      break;
    case 'out':
      burst(5, 14, T + 0.3, 1.2, () => 0.6 + 0.6 * R(), 1, 0.12, () => '#ffffff', 0.45);
      break;
    case 'bin':
      for (let i = 0; i < 6; i++) P.spawn(5, { x, y: 0.8, z, vx: pm(0.4), vy: 0.8, vz: pm(0.4), life: 0.5, size: 0.07, grow: 0.2, color: '#cbbfae' });
      break;
    case 'washed':
      ring(3, 8, T + 0.15, () => 1.1, () => 1.3, 0.5, 0.03, () => '#bff0ff');
      break;
    case 'cooked':
      for (let i = 0; i < 6; i++) P.spawn(0, { x: x + pm(0.15), y: T + 0.35, z: z + pm(0.15), vy: 0.9, life: 1.2, size: 0.08, grow: 0.25, color: '#ffffff' });
      ring(3, 6, T + 0.5, () => 0.8, () => 1, 0.45, 0.03, () => '#9cf0a8');
      break;
    case 'burnt':
      for (let i = 0; i < 8; i++) P.spawn(1, { x: x + pm(0.15), y: T + 0.35, z: z + pm(0.15), vx: pm(0.15), vy: 0.9, vz: pm(0.15), life: 1.6, size: 0.1, grow: 0.35, color: '#3f3842' });
      // Dark crumbs whose landing surface is just above the counter, thrown along with the smoke.
      burst(2, 8, T + 0.4, 0.6, () => 1.2 + 0.6 * R(), 1, 0.025, (i) => (i % 2 ? '#3a3438' : '#6a6268'), T + 0.02);
      break;
    case 'dash':
      for (let i = 0; i < 6; i++) {
        const a = R() * Math.PI * 2;
        P.spawn(7, { x: x + Math.cos(a) * 0.15, y: 0.06, z: z + Math.sin(a) * 0.15, vx: Math.cos(a) * 0.9, vy: 0.35, vz: Math.sin(a) * 0.9, life: 0.45, size: 0.08, grow: 0.18, color: '#f3e6cf' });
      }
      break;
    case 'pick':
      fx.squash(str(e.chef));
      break;
    case 'drop':
      fx.squash(str(e.chef));
      burst(7, 3, T + 0.04, 0.5, () => 0.2, 0.3, 0.04, () => '#ffffff', 0.08);
      break;
    case 'nope':
      fx.nope(str(e.chef), str(e.why));
      break;
    case 'emote':
      fx.emote(str(e.chef), num(e.n));
      break;
    case 'ping':
      fx.ping(str(e.chef), num(e.c), num(e.r));
      break;
    case 'mouse':
      // Any other value of what draws nothing.
      if (e.what === 'scared') {
        fx.popup(x, 0.6, z, fx.text('sceneMouse'), 'small');
        burst(7, 8, 0.1, 1.2, () => 0.5, 0.5, 0.06, () => '#f3e6cf', 0.12);
      } else if (e.what === 'steal') {
        for (let i = 0; i < 4; i++) P.spawn(3, { x, y: 0.5, z, vx: pm(0.5), vy: 1, vz: pm(0.5), life: 0.4, size: 0.03, color: '#ff8a6b' });
      }
      break;
    case 'spawn':
      burst(5, 5, T + 0.15, 0.4, () => 0.4, 0.4, 0.05, () => '#ffffff', 0.1);
      break;
    case 'order': {
      // The order must already be in the snapshot when its event runs, and hatch 0 must have a
      // queue; otherwise no pop-up appears.
      const o = s.snapshot.orders.find((q) => q.id === e.id);
      const q = s.queues[0];
      if (o?.vip && q) fx.popup(q.hx, 1.6, q.hz, fx.text('sceneVip'), 'combo');
      break;
    }
    default: break;
  }
}

// ---- customers

export interface QueueCustomer {
  id: number; hatch: number; vip: boolean; style: number; color: string; x: number; z: number; yaw: number;
  /**
   * slot is the place in the line, 0 at the hatch. state is 0 while waiting, 1 when leaving
   * normally and 2 when leaving after a failed order; since is the clock at which that state
   * began. seen is a mark that each update clears and sets again.
   */
  slot: number; patience: number; state: 0 | 1 | 2; since: number; seen: boolean; walking?: boolean;
}
export const CUSTOMER_COLOURS = ['#7fc8f8', '#ff9f6b', '#a9d97a', '#c8a2f0', '#ffd36b', '#ff8fb3', '#6fd0c0'];
export const QUEUE_SHOWN = 5;

/**
 * Any value but 1 means hatch 0, the same rule as in buildQueues, so customers and queues agree on
 * the index.
 */
const hatchOf = (o: OrderView) => (o.hatch === 1 ? 1 : 0);

/** The people queueing outside the hatches, one per order while it is shown. */
export class CustomerQueues {
  /**
   * Keyed by order id. A customer stays in here after the order has gone, until the walk away is
   * over.
   */
  readonly list = new Map<number, QueueCustomer>();
  /**
   * Ids whose orders failed. An id must be added before the update that no longer has the order,
   * and is taken out when the waiting customer turns to leave.
   */
  readonly failedOrders = new Set<number>();
  vip: QueueCustomer | null = null;

  clear(): void {
    this.list.clear();
    this.failedOrders.clear();
    this.vip = null;
  }

  /** Follows the orders of the snapshot and moves everyone one frame. */
  update(orders: readonly OrderView[], queues: readonly (HatchQueue | null)[], clock: number, dt: number): void {
    // Works in three passes: the orders mark or create their customers, waiting customers without
    // a mark start to leave, and then everyone moves or is dropped. The marks must be cleared
    // first, or a finished order would never be noticed.
    for (const c of this.list.values()) c.seen = false;
    const before = [0, 0];
    // Set anew from the orders, so it goes back to null once no VIP order is left; with several,
    // the last one counts.
    this.vip = null;
    for (const o of orders) {
      const h = hatchOf(o);
      const q = queues[h];
      if (!q) continue;
      let c = this.list.get(o.id);
      if (!c) {
        let waiting = 0;
        // Counts those already waiting at this hatch, so that the newcomer starts 3.5 places
        // behind the end of the line and walks up.
        for (const w of this.list.values()) if (w.hatch === h && w.state === 0) waiting++;
        const sp = queueSpacing(q);
        // A VIP has a style of its own, 3, and the others take 0 to 2. The second + 7 and % 7 keep
        // the colour index in range for negative ids too: −1 gives −2, then 5.
        c = {
          id: o.id, hatch: h, vip: !!o.vip, style: o.vip ? 3 : o.id % 3, color: CUSTOMER_COLOURS[(((5 * o.id + 3) % 7) + 7) % 7]!,
          x: q.hx + q.ox * sp.out + q.qx * sp.gap * (waiting + 3.5), z: q.hz + q.oz * sp.out + q.qz * sp.gap * (waiting + 3.5),
          yaw: Math.atan2(-q.qx, -q.qz), slot: waiting, patience: 1, state: 0, since: clock, seen: false,
        };
        this.list.set(o.id, c);
      }
      c.seen = true;
      c.patience = o.patience;
      // The place is the number of earlier orders at the same hatch, so the line closes up by
      // itself when one disappears.
      c.slot = before[h]!++;
      if (o.vip) this.vip = c;
    }
    for (const c of this.list.values()) {
      if (!c.seen && c.state === 0) {
        // delete returns whether the id was there, so this both reads the failure and uses it up.
        c.state = this.failedOrders.delete(c.id) ? 2 : 1;
        c.since = clock;
      }
    }
    for (const [id, c] of this.list) {
      const q = queues[c.hatch];
      // Leavers are dropped after 2.2 s, and so is anyone whose hatch has no queue any more, as
      // after a change of layout. A Map allows the current entry to be deleted during the loop.
      if (!q || (c.state !== 0 && clock - c.since >= 2.2)) {
        this.list.delete(id);
        continue;
      }
      const sp = queueSpacing(q);
      let tx: number, tz: number;
      if (c.state === 0) {
        tx = q.hx + q.ox * sp.out + q.qx * sp.gap * c.slot;
        tz = q.hz + q.oz * sp.out + q.qz * sp.gap * c.slot;
      } else {
        // Seconds of walking so far, after a pause of 0.7 s for a served customer and 0.15 s for
        // an angry one. 1.7 s after being served n is 1, and the goal lies 3.5 tiles further down
        // the line and 0.3 further out, past those still waiting.
        const n = Math.max(0, clock - c.since - (c.state === 1 ? 0.7 : 0.15));
        tx = q.hx + q.ox * (sp.out + 0.3 * n) + q.qx * (sp.gap * c.slot + 3.5 * n);
        tz = q.hz + q.oz * (sp.out + 0.3 * n) + q.qz * (sp.gap * c.slot + 3.5 * n);
      }
      // How quickly a customer closes in on the goal; the higher rate makes an angry one leave
      // faster.
      const rate = c.state === 0 ? 3.2 : c.state === 1 ? 4 : 6;
      // The share of the remaining way covered in this frame. It is 0 for dt 0 and stays below 1,
      // so nobody overshoots.
      const f = 1 - Math.exp(-dt * rate);
      const mx = (tx - c.x) * f, mz = (tz - c.z) * f;
      c.x += mx; c.z += mz;
      // The limit is a speed, 0.25 tiles per second, and is scaled by dt so that it means the same
      // at any frame rate.
      c.walking = Math.hypot(mx, mz) > 0.25 * dt;
      // Walkers look where they are going; those standing look back along the outward step, at the
      // hatch.
      const want = c.walking ? Math.atan2(mx, mz) : Math.atan2(-q.ox, -q.oz);
      c.yaw += angleDelta(c.yaw, want) * (1 - Math.exp(-10 * dt));
    }
  }

  /** Whether the customer is drawn this frame (at most five waiting per queue). */
  static shown(c: QueueCustomer): boolean {
    // Leavers are drawn whatever their slot, even if they were too far back to be seen while
    // waiting.
    return c.state !== 0 || c.slot < QUEUE_SHOWN;
  }
}

// ---- night pools

export interface PoolSource { chefs: readonly { x: number; z: number }[]; lamps: readonly { x: number; z: number }[]; fires: readonly { x: number; z: number }[] }

/** The eight light pools of a dark kitchen: chefs, then lamps (flickering now and then), then fires. */
export function nightPools(src: PoolSource, clock: number): [number, number, number, number][] {
  // Each entry is x, z, size and strength. The order of the loops is the priority: once the list
  // is full, further sources are dropped, fires first.
  const out: [number, number, number, number][] = [];
  const add = (x: number, z: number, r: number, s: number) => { if (out.length < NIGHT_POOLS) out.push([x, z, r, s]); };
  for (const c of src.chefs) add(c.x, c.z, 1.75, 1);
  // True for the last 1.6 of every 20 seconds.
  const flicker = clock % 20 > 18.4;
  // While flickering, the fast sine switches a lamp between 0.9 and 0.05. Otherwise it swells
  // slowly around 0.9, and adding l.x keeps lamps in different columns out of step.
  for (const l of src.lamps) add(l.x, l.z, 1.55, flicker ? (Math.sin(47 * clock) > 0.2 ? 0.9 : 0.05) : 0.9 + 0.08 * Math.sin(3 * clock + l.x));
  for (const f of src.fires) add(f.x, f.z, 2.8, 1);
  // Fills up with pools of strength 0, so the list has NIGHT_POOLS entries even without any
  // source.
  while (out.length < NIGHT_POOLS) out.push([0, 0, 1, 0]);
  return out;
}

// ---- chefs

export interface ChefAnim {
  yaw: number; phase: number; speed: number; carry: number; dashT: number; work: number; seen: boolean; squashAt: number; nopeAt: number;
  cx: number; cy: number; cz: number; index: number; fresh: boolean;
}
export const newChefAnim = (index: number): ChefAnim => ({ yaw: 0, phase: 0, speed: 0, carry: 0, dashT: 0, work: 0, seen: false, squashAt: -9, nopeAt: -9, cx: 0, cy: 0, cz: 0, index, fresh: true });

/** One frame of a chef's smoothing: yaw the short way round, speed, carry, dash and the walk cycle. */
export function stepChefAnim(a: ChefAnim, face: number, speed: number, carrying: boolean, dashing: boolean, spraying: boolean, dt: number): void {
  // On the first step there is nothing to turn from, so the chef takes the direction at once
  // instead of swinging round from yaw 0.
  if (a.fresh) {
    a.yaw = face;
    a.fresh = false;
  } else {
    // The yaw is not wrapped afterwards, so it can run beyond π; compare it by sine and cosine or
    // through angleDelta.
    a.yaw += angleDelta(a.yaw, face) * (1 - Math.exp(-18 * dt));
  }
  a.speed += (speed - a.speed) * (1 - Math.exp(-12 * dt));
  a.carry += ((carrying ? 1 : 0) - a.carry) * (1 - Math.exp(-14 * dt));
  // Fades at 3.5 per second but is held at 0.8 or more while dashing, so the effect lasts about
  // 0.23 s after the dash.
  a.dashT = Math.max(0, a.dashT - 3.5 * dt);
  if (dashing) a.dashT = Math.max(a.dashT, 0.8);
  a.work = spraying ? 1 : 0;
  // Uses the smoothed speed, so a chef stopping from speed 1 goes on stepping for about 0.23 s. A
  // faster chef also steps faster: 7 radians per second plus 7 for each unit of speed.
  if (a.speed > 0.06) a.phase += dt * (7 + 7 * a.speed);
  else {
    // Standing still, the phase settles at the nearest multiple of π, where its sine is 0: a phase
    // of 4 goes back to 3.14, one of 5 on to 6.28.
    const rest = Math.round(a.phase / Math.PI) * Math.PI;
    a.phase += (rest - a.phase) * (1 - Math.exp(-10 * dt));
  }
}

export const clamp = clamp01;
