// Snake arena renderer: one frame on an opaque 2D canvas from the current and previous views and
// the part of the next step already elapsed: a camera that follows the own head and zooms out as
// it grows, the dotted floor, pellets that pop in and fade, skinned bodies with eyes, eat and death
// effects, name tags, the minimap and the touch stick. Reports where the own head is on screen.
import { knobOffset } from '../../families/arena/drawStick';
import { pageCanvasOf } from '../../families/canvas/canvas';
import { drawConfettiPiece, INK } from '../../families/canvas/draw';
import { stillLayer } from '../../families/canvas/stillLayer';
import type { SnakeArenaView, SnakeViewSnake } from './view';
import { pelletRadius, skinOf, trailLength, type SnakeEvent } from './world';

/**
 * Pellet colours and skins are indexes into this list, so its order must stay. Entry 0 also
 * colours the ground and the own minimap dot, and entry 1 serves pellets of an unknown colour.
 */
export const SNAKE_COLOURS = ['#3ddc97', '#ffffff', '#ffe14d', '#ff6b57', '#7c8cff', '#ff8fc7', '#ff9f43', '#4cc3ff', '#b79cff', '#a6e35a', '#ff5a6e'] as const;
/**
 * The burst picks from this list with a fixed modulus of 7, so its length and that number must
 * change together.
 */
export const BURST_COLOURS = ['#ffe14d', '#4cc3ff', '#ff6b57', '#b79cff', '#ff9f43', '#ffffff', '#ff5a6e'] as const;
const FLOOR = '#fff7dd';
const GROUND = SNAKE_COLOURS[0];
const MAX_EATS = 60;
const MAX_BURSTS = 8;
const EAT_MS = 260;
const BURST_MS = 750;
const SHAKE_MS = 380;
const POP_MS = 300;
/**
 * How many draws pass between two clean-ups of the first-seen times.
 */
const SWEEP_FRAMES = 121;

export interface SnakeStick {
  ax: number;
  ay: number;
  kx: number;
  ky: number;
}

export interface SnakeFrame {
  prev: SnakeArenaView | null;
  cur: SnakeArenaView;
  /**
   * The share of the step already shown: 0 is the previous view, 1 the current one.
   */
  alpha: number;
  now: number;
  width: number;
  height: number;
  ratio: number;
  stick: SnakeStick | null;
  reduced: boolean;
  names: boolean;
}

interface EatEffect {
  x: number;
  y: number;
  c: number;
  v: number;
  at: number;
  id: string;
}

interface Burst {
  x: number;
  y: number;
  colour: string;
  at: number;
  mine: boolean;
}

/**
 * Goes from 0 to 1 with an overshoot on the way, about 1.09 at the midpoint. The outer maximum
 * keeps rounding near 0 from giving a negative size.
 */
export const easeOutBack = (g: number): number => Math.max(0, 1 + 2.70158 * (g - 1) ** 3 + 1.70158 * (g - 1) ** 2);
export const easeOutCubic = (x: number): number => 1 - (1 - x) ** 3;

/** The camera zoom wanted for the own mass (20 when not alive). */
export const wantedZoom = (mass: number): number => 1 / (1 + 0.042 * Math.sqrt(Math.max(0, mass - 20)));

/** The body to draw between two steps: the head slides, the tail neither jumps nor stutters. */
export function interpolateTrail(prev: SnakeViewSnake | undefined, cur: SnakeViewSnake, alpha: number): number[] {
  const c = cur.trail;
  // The current trail itself is returned here and below, not a copy, so callers must not change
  // the result.
  if (!prev || prev.trail.length < 4 || c.length < 4) return c;
  const p = prev.trail;
  // A head this far from its last place was moved or born anew; sliding it would drag the body
  // across the board.
  if (Math.hypot(c[0]! - p[0]!, c[1]! - p[1]!) > 60) return c;
  const hx = p[0]! + (c[0]! - p[0]!) * alpha;
  const hy = p[1]! + (c[1]! - p[1]!) * alpha;
  const lp = trailLength(p);
  // The length is blended too, so the tail end follows growth and shrinking evenly.
  const length = lp + (trailLength(c) - lp) * alpha;
  const out = [hx, hy];
  let run = 0;
  let px = hx;
  let py = hy;
  // Adds one point while length is left, and returns false once it has placed the tail end. With
  // 90 used, a length of 100 and a segment of 20, the end falls halfway along that segment.
  const add = (qx: number, qy: number): boolean => {
    const seg = Math.hypot(qx - px, qy - py);
    if (run + seg >= length) {
      // Two equal points give a segment of 0, which must not be divided by.
      const f = seg > 0 ? (length - run) / seg : 0;
      out.push(px + (qx - px) * f, py + (qy - py) * f);
      return false;
    }
    run += seg;
    out.push(qx, qy);
    px = qx;
    py = qy;
    return true;
  };
  // Begins at the second point, since the current head lies ahead of the blended one.
  for (let i = 2; i + 1 < c.length; i += 2) if (!add(c[i]!, c[i + 1]!)) return out;
  // When the current points run out before the length is used, the last stretch heads for the old
  // tail end. At alpha 0 the body therefore ends exactly where it did before.
  add(p[p.length - 2]!, p[p.length - 1]!);
  return out;
}

export interface SnakeArenaRenderer {
  /** `prev` is the view before the step, where a dying snake was still alive. */
  onEvents(events: readonly SnakeEvent[], view: SnakeArenaView, now: number, prev?: SnakeArenaView | null): void;
  resetCamera(): void;
  draw(ctx: CanvasRenderingContext2D, f: SnakeFrame): void;
  /** The own head on screen after the latest draw (the board centre without one). */
  readonly headScreen: { x: number; y: number };
  /** Camera state, for checks. */
  readonly camera: { x: number; y: number; zoom: number; scale: number };
  /** The growth factor of a pellet this frame, from its first-seen time. */
  popScale(id: number, now: number): number;
}

function fontOf(ctx: CanvasRenderingContext2D): string {
  const el = pageCanvasOf(ctx);
  // Outside a page there is no computed style, so the plain system font is used.
  if (typeof getComputedStyle !== 'function' || !el) return 'system-ui, sans-serif';
  return getComputedStyle(el).getPropertyValue('--font-display').trim() || 'system-ui, sans-serif';
}

/**
 * What lasts from frame to frame lives in this closure: camera, first-seen times, running effects
 * and the cached ground. Boards shown side by side need a renderer each.
 */
export function createSnakeArenaRenderer(): SnakeArenaRenderer {
  let camX = 0;
  let camY = 0;
  let zoom = 1;
  let scale = 1;
  let camReady = false;
  let lastNow = -1;
  // Pellet id to the time it was first drawn. Pellets of the very first frame get -Infinity, which
  // reads as fully grown.
  const seen = new Map<number, number>();
  let frames = 0;
  let firstPellets = true;
  let eats: EatEffect[] = [];
  let bursts: Burst[] = [];
  // With -Infinity the time since the shake is infinite, so none runs before the first own death.
  let shakeAt = -Infinity;
  // Changed in place by each draw, so a caller may hold on to `headScreen` and still read the
  // latest position.
  const head = { x: 0, y: 0 };
  let font = '';
  const ground = stillLayer();

  const popScale = (id: number, now: number): number => {
    const at = seen.get(id);
    if (at === undefined) return 1;
    const g = Math.min(1, (now - at) / POP_MS);
    return g >= 1 ? 1 : easeOutBack(g);
  };

  // Only queues effects with their start time; `draw` ages them and drops them when they are over.
  const onEvents = (events: readonly SnakeEvent[], view: SnakeArenaView, now: number, prev?: SnakeArenaView | null) => {
    for (const e of events) {
      if (e.k === 'spawn') continue;
      const mine = e.k === 'die' && e.id === view.me;
      // Effects far from the view are not worth queuing. The own death passes at any distance,
      // because it also starts the shake.
      if (!mine && (Math.abs(e.x - view.fx) > 1400 || Math.abs(e.y - view.fy) > 1400)) continue;
      if (e.k === 'eat') eats.push({ x: e.x, y: e.y, c: e.c, v: e.v, at: now, id: e.id });
      else {
        // The snake is gone from this view; its colour is in the one before.
        const s = prev?.snakes.find((q) => q.id === e.id);
        bursts.push({ x: e.x, y: e.y, colour: s ? SNAKE_COLOURS[skinOf(s.skin).body]! : '#ffffff', at: now, mine });
        if (mine) shakeAt = now;
      }
    }
    // Over the limit the oldest effects go first.
    if (eats.length > MAX_EATS) eats = eats.slice(-MAX_EATS);
    if (bursts.length > MAX_BURSTS) bursts = bursts.slice(-MAX_BURSTS);
  };

  const draw = (ctx: CanvasRenderingContext2D, f: SnakeFrame) => {
    const { cur, prev, alpha, now, width, height, ratio, reduced } = f;
    // Looked up on the first draw and then kept, which saves a style query per frame.
    if (!font) font = fontOf(ctx);
    // Capped so that a long pause between frames still ends in a glide. The first frame has no
    // predecessor and counts as 16 ms.
    const dt = lastNow < 0 ? 16 : Math.min(100, now - lastNow);
    lastNow = now;
    frames++;
    const prevById = new Map<string, SnakeViewSnake>();
    for (const s of prev?.snakes ?? []) prevById.set(s.id, s);

    // Camera.
    let fx = cur.fx;
    let fy = cur.fy;
    const followed = cur.follow ? cur.snakes.find((s) => s.id === cur.follow) : undefined;
    if (followed && followed.trail.length >= 4) {
      const p = prevById.get(followed.id);
      const t = followed.trail;
      // The same blend and the same limit of 60 as the drawn body uses. If they differed, the
      // followed head would jitter against the camera.
      if (p && Math.hypot(t[0]! - p.trail[0]!, t[1]! - p.trail[1]!) < 60) {
        fx = p.trail[0]! + (t[0]! - p.trail[0]!) * alpha;
        fy = p.trail[1]! + (t[1]! - p.trail[1]!) * alpha;
      } else {
        fx = t[0]!;
        fy = t[1]!;
      }
    }
    const want = wantedZoom(cur.alive ? cur.mass : 20);
    // On the first draw and after `resetCamera` the camera jumps to its goal instead of gliding
    // there.
    if (!camReady) {
      camX = fx;
      camY = fy;
      zoom = want;
      camReady = true;
    } else {
      const far = Math.hypot(fx - camX, fy - camY) > 400;
      // Time constants in ms: quick behind a living snake, slower after a death, and slowest
      // across a long jump so that the eye can follow.
      const tau = far ? 220 : cur.alive ? 45 : 140;
      // The exponential makes the glide independent of the frame rate: two frames of 8 ms close
      // the same share of the gap as one of 16 ms.
      const k = 1 - Math.exp(-dt / tau);
      camX += (fx - camX) * k;
      camY += (fy - camY) * k;
      zoom += (want - zoom) * (1 - Math.exp(-dt / 700));
    }
    // At zoom 1 the shorter side of the board shows 560 world units.
    scale = (Math.min(width, height) / 560) * zoom;
    let cx = camX;
    let cy = camY;
    const shakeT = now - shakeAt;
    if (!reduced && shakeT >= 0 && shakeT < SHAKE_MS) {
      // The swing starts at 9 screen pixels and fades evenly to 0. Dividing by the scale turns it
      // into world units.
      const a = ((1 - shakeT / SHAKE_MS) * 9) / scale;
      cx += Math.sin(0.19 * shakeT) * a;
      cy += Math.cos(0.23 * shakeT) * a * 0.7;
    }
    // The size of one screen pixel in world units, used to keep outlines equally thick at any
    // zoom.
    const px = 1 / scale;
    const halfW = width / 2 / scale;
    const halfH = height / 2 / scale;
    const vx0 = cx - halfW;
    const vx1 = cx + halfW;
    const vy0 = cy - halfH;
    const vy1 = cy + halfH;
    const toScreen = (x: number, y: number) => ({ x: (x - cx) * scale + width / 2, y: (y - cy) * scale + height / 2 });

    // Ground and arena: still while the camera is.
    const R = cur.radius;
    const dots = (g: CanvasRenderingContext2D) => {
      g.globalAlpha = 0.13;
      g.fillStyle = INK;
      const side = 2.4 * px;
      // Starts at multiples of 48 in world space, so the dots stay fixed to the floor while the
      // camera moves.
      for (let gx = Math.ceil(vx0 / 48) * 48; gx <= vx1; gx += 48) for (let gy = Math.ceil(vy0 / 48) * 48; gy <= vy1; gy += 48) g.fillRect(gx - side / 2, gy - side / 2, side, side);
      g.globalAlpha = 1;
    };
    const world = (g: CanvasRenderingContext2D) => g.setTransform(ratio * scale, 0, 0, ratio * scale, ratio * (width / 2 - cx * scale), ratio * (height / 2 - cy * scale));
    // A view inside the floor, clear of its rim, is floor all over: no disc, clip or rim to draw.
    const rim = R - 4 * px;
    // Measures the view's farthest corner from the arena's centre, in squares to avoid a root.
    const inside = Math.max(vx0 * vx0, vx1 * vx1) + Math.max(vy0 * vy0, vy1 * vy1) < rim * rim;
    // The text key names the values this picture is made from. Whatever else the ground is made to
    // depend on must join the key, or an old picture could stay on screen.
    ground.draw(ctx, `${cx},${cy},${scale},${width}x${height},${ratio},${R}`, (g) => {
      g.setTransform(ratio, 0, 0, ratio, 0, 0);
      if (inside) {
        g.fillStyle = FLOOR;
        g.fillRect(0, 0, width, height);
        world(g);
        dots(g);
        return;
      }
      g.fillStyle = GROUND;
      g.fillRect(0, 0, width, height);
      world(g);
      g.fillStyle = INK;
      g.beginPath();
      g.arc(6 * px, 8 * px, R + 2 * px, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = FLOOR;
      g.beginPath();
      g.arc(0, 0, R, 0, Math.PI * 2);
      g.fill();
      g.save();
      g.beginPath();
      g.arc(0, 0, R, 0, Math.PI * 2);
      g.clip();
      dots(g);
      // Lifts the clip before the rim is stroked; otherwise the outer half of that line would be
      // cut away.
      g.restore();
      g.lineWidth = 3.5 * px;
      g.strokeStyle = INK;
      g.beginPath();
      g.arc(0, 0, R, 0, Math.PI * 2);
      g.stroke();
    });
    world(ctx);

    // Pellets, one path per colour.
    const groups: [number, number, number][][] = SNAKE_COLOURS.map(() => []);
    for (const p of cur.pellets) {
      // Noted before the visibility test, so a pellet outside the view ages too and does not pop
      // when it is scrolled into sight.
      if (!seen.has(p.id)) seen.set(p.id, firstPellets ? -Infinity : now);
      if (p.x < vx0 - 20 || p.x > vx1 + 20 || p.y < vy0 - 20 || p.y > vy1 + 20) continue;
      let k = popScale(p.id, now);
      // A `t` of 0 means no expiry. Others shrink over their last 40 ticks: with 10 ticks left a
      // pellet has a quarter of its size.
      if (p.t !== 0) k *= Math.max(0, Math.min(1, (p.t - cur.tick) / 40));
      let y = p.y;
      if (!reduced) {
        // The id shifts the phase, so neighbouring pellets do not bob in step.
        y += 1.6 * Math.sin(now / 330 + 1.7 * p.id);
        k *= 1 + 0.07 * Math.sin(now / 250 + 1.7 * p.id);
      }
      const r = pelletRadius(p.v) * k;
      // Too small to be seen, which includes pellets just starting to pop in.
      if (r < 0.4 * px) continue;
      (groups[p.c] ?? groups[1]!).push([p.x, y, r]);
    }
    firstPellets = false;
    // Without this the map would keep an entry for each pellet ever seen.
    if (frames % SWEEP_FRAMES === 0) {
      const live = new Set(cur.pellets.map((p) => p.id));
      for (const id of seen.keys()) if (!live.has(id)) seen.delete(id);
    }
    // The cap in world units keeps the outline from swamping the pellets when the camera is zoomed
    // out.
    ctx.lineWidth = Math.min(2 * px, 2.2);
    ctx.strokeStyle = INK;
    groups.forEach((list, c) => {
      if (!list.length) return;
      ctx.beginPath();
      for (const [x, y, r] of list) {
        // Moving to the arc's starting point first prevents a line from joining one pellet to the
        // next within the shared path.
        ctx.moveTo(x + r, y);
        ctx.arc(x, y, r, 0, Math.PI * 2);
      }
      ctx.fillStyle = SNAKE_COLOURS[c]!;
      ctx.fill();
      ctx.stroke();
    });

    // Bodies, the own last; heads are noted for the eat effects and tags.
    const drawn: { s: SnakeViewSnake; trail: number[] }[] = [];
    const heads = new Map<string, { x: number; y: number }>();
    let own: { s: SnakeViewSnake; trail: number[] } | null = null;
    for (const s of cur.snakes) {
      // Fewer than two points is a dead body, which is shown by its burst only.
      if (s.trail.length < 4) continue;
      const trail = interpolateTrail(prevById.get(s.id), s, alpha);
      let x0 = Infinity;
      let x1 = -Infinity;
      let y0 = Infinity;
      let y1 = -Infinity;
      for (let i = 0; i + 1 < trail.length; i += 2) {
        x0 = Math.min(x0, trail[i]!);
        x1 = Math.max(x1, trail[i]!);
        y0 = Math.min(y0, trail[i + 1]!);
        y1 = Math.max(y1, trail[i + 1]!);
      }
      // The bounds are those of the centre line, so the margin has to cover the body's width, head
      // and outline.
      const pad = 2 * s.r + 10;
      if (x1 < vx0 - pad || x0 > vx1 + pad || y1 < vy0 - pad || y0 > vy1 + pad) continue;
      heads.set(s.id, { x: trail[0]!, y: trail[1]! });
      if (s.id === cur.me) own = { s, trail };
      else drawn.push({ s, trail });
    }
    // Put last so that the own snake lies on top of the others.
    if (own) drawn.push(own);

    // Eat effects.
    eats = eats.filter((e) => now - e.at < EAT_MS);
    for (const e of eats) {
      const q = (now - e.at) / EAT_MS;
      const h = heads.get(e.id);
      // The pellet reaches the eater's head after 0.625 of the effect's time and has shrunk to
      // nothing by about 0.71. Aiming at the head of this frame makes it follow a moving snake;
      // without a visible eater it shrinks on the spot.
      const k = easeOutCubic(Math.min(1, 1.6 * q));
      const x = h ? e.x + (h.x - e.x) * k : e.x;
      const y = h ? e.y + (h.y - e.y) * k : e.y;
      const r = pelletRadius(e.v) * Math.max(0, 1 - 1.4 * q);
      if (r > 0.2) {
        ctx.beginPath();
        ctx.arc(x, y, r, 0, Math.PI * 2);
        ctx.fillStyle = SNAKE_COLOURS[e.c] ?? '#ffffff';
        ctx.fill();
        // The third bound thins the outline along with the pellet, so the ink does not cover the
        // last of it.
        ctx.lineWidth = Math.min(2 * px, 2.2, 0.35 * r);
        ctx.strokeStyle = INK;
        ctx.stroke();
      }
      // Only the own meals get the widening ring, and it stays where the pellet lay.
      if (e.id === cur.me && !reduced) {
        ctx.save();
        ctx.globalAlpha = 1 - q;
        ctx.lineWidth = 1.8 * px;
        ctx.strokeStyle = INK;
        ctx.beginPath();
        ctx.arc(e.x, e.y, pelletRadius(e.v) * (1 + 1.8 * q), 0, Math.PI * 2);
        ctx.stroke();
        ctx.restore();
      }
    }

    // Drawn after the eat effects, so swallowed pellets vanish beneath the heads.
    for (const d of drawn) drawSnake(ctx, d.s, d.trail, px, now, reduced);

    // Death bursts.
    bursts = bursts.filter((b) => now - b.at < BURST_MS);
    if (!reduced) {
      for (const b of bursts) {
        const q = (now - b.at) / BURST_MS;
        const count = b.mine ? 16 : 10;
        for (let k = 0; k < count; k++) {
          // Pieces share the full circle evenly, and the burst's x turns the whole ring so that
          // bursts in different places look different.
          const ang = (2 * Math.PI * k) / count + 0.01 * b.x;
          // The last factor varies from 0.7 to 1.2 by piece number. It uses no random draw, so a
          // piece keeps its path from frame to frame.
          const dist = (b.mine ? 150 : 90) * easeOutCubic(q) * (0.7 + ((7 * k) % 5) / 8);
          const x = b.x + Math.cos(ang) * dist;
          // The squared term lets the pieces sink faster as the burst goes on.
          const y = b.y + Math.sin(ang) * dist + 40 * q * q;
          const size = (b.mine ? 16 : 11) * (1 - 0.6 * q);
          const colour = k % 3 === 0 ? b.colour : BURST_COLOURS[k % 7]!;
          drawConfettiPiece(ctx, k % 3, x, y, size, ang + (k % 2 ? 6 * q : -6 * q), colour, 0.8 * 2.6 * px);
        }
      }
    }

    // Screen pixels from here on.
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    // Heads were noted only for bodies in view. Without the own one the board's centre is
    // reported.
    const ownHead = heads.get(cur.me);
    const hs = ownHead ? toScreen(ownHead.x, ownHead.y) : { x: width / 2, y: height / 2 };
    head.x = hs.x;
    head.y = hs.y;

    if (f.names) {
      ctx.font = `800 13px ${font}`;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.lineJoin = 'round';
      ctx.lineWidth = 4;
      for (const d of drawn) {
        if (d.s.id === cur.me) continue;
        const p = toScreen(d.trail[0]!, d.trail[1]!);
        // Sits above the head by its radius on screen plus room for the text, so it clears large
        // snakes as well.
        const ty = p.y - (1.1 * d.s.r * scale + 13);
        if (p.x < -40 || p.x > width + 40 || ty < -20 || ty > height + 20) continue;
        ctx.strokeStyle = '#ffffff';
        // The white outline goes first and the ink over it, which keeps names readable on any
        // colour.
        ctx.strokeText(d.s.name, p.x, ty);
        ctx.fillStyle = INK;
        ctx.fillText(d.s.name, p.x, ty);
      }
    }

    // Minimap.
    const m = Math.min(56, Math.max(32, 0.1 * Math.min(width, height)));
    const mx = m + 12;
    const my = height - m - 12;
    ctx.fillStyle = INK;
    ctx.beginPath();
    ctx.arc(mx + 3, my + 3.5, m, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = FLOOR;
    ctx.beginPath();
    ctx.arc(mx, my, m, 0, Math.PI * 2);
    ctx.fill();
    ctx.lineWidth = 2.5;
    ctx.strokeStyle = INK;
    ctx.stroke();
    // The 5 pixels taken off keep the dots of snakes at the rim inside the ring.
    const ms = (m - 5) / R;
    ctx.lineWidth = 1.2;
    for (const s of cur.snakes) {
      if (s.id === cur.me) continue;
      ctx.beginPath();
      // Only the first point is read, so dead snakes still in the view are marked too. Mass
      // enlarges the dot by at most 2 pixels, reached at 600.
      ctx.arc(mx + s.trail[0]! * ms, my + s.trail[1]! * ms, 2.4 + Math.min(2, s.mass / 300), 0, Math.PI * 2);
      ctx.fillStyle = SNAKE_COLOURS[skinOf(s.skin).body]!;
      ctx.fill();
      ctx.stroke();
    }
    const me = cur.alive ? cur.snakes.find((s) => s.id === cur.me) : undefined;
    ctx.beginPath();
    // Without a living own snake the marker turns white and shows the point the view looks at.
    ctx.arc(mx + (me ? me.trail[0]! : cur.fx) * ms, my + (me ? me.trail[1]! : cur.fy) * ms, 4.2, 0, Math.PI * 2);
    ctx.fillStyle = me ? SNAKE_COLOURS[0] : '#ffffff';
    ctx.fill();
    ctx.lineWidth = 2;
    ctx.stroke();

    // Touch stick.
    const st = f.stick;
    if (st) {
      ctx.save();
      ctx.globalAlpha = 0.35;
      ctx.lineWidth = 3;
      ctx.strokeStyle = INK;
      ctx.beginPath();
      ctx.arc(st.ax, st.ay, 46, 0, Math.PI * 2);
      ctx.stroke();
      ctx.restore();
      const { dx: ox, dy: oy } = knobOffset(st, 40);
      ctx.fillStyle = INK;
      ctx.beginPath();
      ctx.arc(st.ax + ox + 2, st.ay + oy + 3, 17, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = '#ffffff';
      ctx.beginPath();
      ctx.arc(st.ax + ox, st.ay + oy, 17, 0, Math.PI * 2);
      ctx.fill();
      ctx.lineWidth = 2.5;
      ctx.stroke();
    }
  };

  return {
    onEvents,
    // Nothing moves yet; the next draw finds the flag down and jumps to its goal.
    resetCamera: () => {
      camReady = false;
    },
    draw,
    headScreen: head,
    // A getter, since the camera values are replaced each frame and a plain object would keep
    // those from creation.
    get camera() {
      return { x: camX, y: camY, zoom, scale };
    },
    popScale,
  };
}

/**
 * Leaves the path open on the context, so one tracing can be stroked several times.
 */
function tracePath(ctx: CanvasRenderingContext2D, t: readonly number[], dx = 0, dy = 0): void {
  ctx.beginPath();
  ctx.moveTo(t[0]! + dx, t[1]! + dy);
  for (let i = 2; i + 1 < t.length; i += 2) ctx.lineTo(t[i]! + dx, t[i + 1]! + dy);
}

function drawSnake(ctx: CanvasRenderingContext2D, s: SnakeViewSnake, trail: readonly number[], px: number, now: number, reduced: boolean): void {
  const skin = skinOf(s.skin);
  const body = SNAKE_COLOURS[skin.body] ?? '#ffffff';
  const pattern = SNAKE_COLOURS[skin.pattern] ?? '#ffffff';
  const r = s.r;
  const M = 2.6 * px;
  const f = 3.2 * px;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.strokeStyle = INK;
  // Wider than the body by M on each side, which is what remains visible as the outline.
  ctx.lineWidth = 2 * r + 2 * M;
  // First a shifted ink copy as the shadow, then the body's own path. That second path is reused
  // for outline, colour and pattern, so no other path may begin before the pattern is stroked.
  tracePath(ctx, trail, 0.8 * f, f);
  ctx.stroke();
  tracePath(ctx, trail);
  ctx.stroke();
  ctx.strokeStyle = body;
  ctx.lineWidth = 2 * r;
  ctx.stroke();

  // While boosting, the pattern runs along the body by 0.12 units per ms.
  const slide = s.boosting && !reduced ? (now * 0.12) % 1000 : 0;
  ctx.strokeStyle = pattern;
  if (skin.kind === 'stripes') {
    ctx.setLineDash([0.7 * r, 1.1 * r]);
    // The offset skips the first dash, so at rest the pattern starts with a gap at the head.
    ctx.lineDashOffset = 0.7 * r - slide;
    ctx.lineCap = 'butt';
    ctx.lineWidth = 2 * r - 0.2 * M;
  } else {
    // Dashes of almost no length with round caps come out as dots, 0.72 r wide and about 1.55 r
    // apart.
    ctx.setLineDash([0.001, 1.55 * r]);
    ctx.lineDashOffset = 0.001 - slide;
    ctx.lineCap = 'round';
    ctx.lineWidth = 0.72 * r;
  }
  ctx.stroke();
  // Dashes stay set on the context and would break up the outlines of the head and eyes below.
  ctx.setLineDash([]);
  ctx.lineDashOffset = 0;
  ctx.lineCap = 'round';

  const hx = trail[0]!;
  const hy = trail[1]!;
  ctx.beginPath();
  ctx.arc(hx, hy, (s.boosting ? 1.1 : 1.06) * r, 0, Math.PI * 2);
  ctx.fillStyle = body;
  ctx.fill();
  ctx.lineWidth = M;
  ctx.strokeStyle = INK;
  ctx.stroke();

  // The eyes are placed by the heading, while the pupils look along the aim, so a turn shows in
  // the eyes before the body has followed.
  const fxv = Math.cos(s.angle);
  const fyv = Math.sin(s.angle);
  const ax = Math.cos(s.aim);
  const ay = Math.sin(s.aim);
  const T = 0.58 * r;
  for (const sideK of [-1, 1]) {
    // The eye sits 0.34 r ahead of the head's centre and 0.56 r to the side; (-fyv, fxv) is the
    // heading turned by a quarter.
    const ex = hx + fxv * 0.34 * r - fyv * sideK * 0.56 * r;
    const ey = hy + fyv * 0.34 * r + fxv * sideK * 0.56 * r;
    ctx.beginPath();
    ctx.arc(ex, ey, T, 0, Math.PI * 2);
    ctx.fillStyle = '#ffffff';
    ctx.fill();
    ctx.lineWidth = 0.85 * M;
    ctx.stroke();
    const pxp = ex + ax * 0.42 * T;
    const pyp = ey + ay * 0.42 * T;
    ctx.beginPath();
    ctx.arc(pxp, pyp, 0.52 * T, 0, Math.PI * 2);
    ctx.fillStyle = INK;
    ctx.fill();
    ctx.beginPath();
    ctx.arc(pxp - 0.18 * T, pyp - 0.2 * T, 0.17 * T, 0, Math.PI * 2);
    ctx.fillStyle = '#ffffff';
    ctx.fill();
  }
}
