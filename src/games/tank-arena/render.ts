// Tank arena renderer: one display frame of the arena on a 2D canvas from the latest view, the
// previous tick's tanks and shells and the share of the tick elapsed. Owns nothing but the camera
// glide it applies to the caller's camera record; effects, sticks and the aim line come in the frame.
import { knobOffset } from '../../families/arena/drawStick';
import { INK, YELLOW, roundRectPath } from '../../families/canvas/draw';
import { stillLayer } from '../../families/canvas/stillLayer';
import { gameStrings } from '../../kit/text/text';
import { castRay, type Rect } from './geometry';
import type { TankView, TankViewTank } from './step';
import { CRATE, CRATE_DARK, ease, FX_LIFETIMES, POWER_COLORS, type TankEffect } from './effectKinds';
import { NS, TEXT } from './text';
import type { PowerKind, TankPower, TankShell } from './world';

const t = gameStrings(NS, TEXT);

export { ease, FX_LIFETIMES, noise, POWER_COLORS, type TankEffect, type TankEffectKind } from './effectKinds';

/**
 * q is the share of the effect's lifetime that has passed, from 0 up to but not including 1.
 */
type EffectArt = (ctx: CanvasRenderingContext2D, e: TankEffect, q: number, reduce: boolean) => void;
/**
 * Held by the module, so one call serves all renderers, including those created earlier.
 */
let effectArt: EffectArt | null = null;

/** The effects' drawing, loaded with the solo stepping or the online screen; until then none are drawn. */
export function setEffectArt(art: EffectArt): void {
  effectArt = art;
}

/**
 * Indexed by a tank's color; an index outside the list is drawn white.
 */
export const TANK_PALETTE = ['#ffffff', '#ff6b57', '#7c8cff', '#35d0a8', '#ff8fc7', '#b79cff', '#4cc3ff', '#a6e35a', '#ff5a6e', '#ff9f43', '#2fcb7a', '#e05aa8'] as const;
const BG = '#fff7dd';
const RED = '#ff5a6e';
const GREEN = '#35d0a8';
/**
 * Length of the barrel from the tank's centre. drawTank and aimPath share it, so the aim line
 * starts at the drawn muzzle.
 */
const MUZZLE = 32;
const AIM_REACH = 520;

/**
 * ax and ay are the centre of the drawn base, in screen pixels rather than arena units.
 */
export interface TankStick {
  ax: number;
  ay: number;
  kx: number;
  ky: number;
}

/**
 * alpha is the share of the tick elapsed, now and dt are in milliseconds, and width and height are
 * in CSS pixels, which dpr turns into device pixels. A snap makes the camera jump instead of
 * glide.
 */
export interface TankFrame {
  view: TankView;
  prevTanks: ReadonlyMap<string, TankViewTank>;
  prevShells: ReadonlyMap<number, TankShell>;
  alpha: number;
  now: number;
  dt: number;
  width: number;
  height: number;
  dpr: number;
  fx: readonly TankEffect[];
  drive: TankStick | null;
  aimStick: TankStick | null;
  aimLine: boolean;
  reduceMotion: boolean;
  snap: boolean;
  floor: string;
}

/**
 * Belongs to the caller and is changed in place by followCamera. While ready is false the next
 * frame jumps to its target, so a new camera does not glide in from 0, 0.
 */
export interface TankCamera {
  x: number;
  y: number;
  scale: number;
  ready: boolean;
}

export const newTankCamera = (): TankCamera => ({ x: 0, y: 0, scale: 1, ready: false });

/**
 * The signed turn from a to b by the short way round. From 3 to -3 the plain difference is -6,
 * which becomes about 0.28, so a turret crossing ±π does not spin almost a full circle.
 */
const shortest = (a: number, b: number): number => {
  let d = (b - a) % (Math.PI * 2);
  if (d > Math.PI) d -= Math.PI * 2;
  if (d < -Math.PI) d += Math.PI * 2;
  return d;
};

/** Tanks between the previous tick and this one; a jump of more than 80 px (a respawn) is not slid. */
export function lerpTanks(view: TankView, prev: ReadonlyMap<string, TankViewTank>, alpha: number): TankViewTank[] {
  return view.tanks.map((c) => {
    const p = prev.get(c.id);
    // A tank missing from the previous tick appears at its current place. Flags and hp come from
    // the current tick in either case.
    if (!p || Math.hypot(c.x - p.x, c.y - p.y) > 80) return c;
    return {
      ...c,
      x: p.x + (c.x - p.x) * alpha,
      y: p.y + (c.y - p.y) * alpha,
      angle: p.angle + shortest(p.angle, c.angle) * alpha,
      turret: p.turret + shortest(p.turret, c.turret) * alpha,
      tread: p.tread + (c.tread - p.tread) * alpha,
    };
  });
}

export function lerpShells(view: TankView, prev: ReadonlyMap<number, TankShell>, alpha: number): TankShell[] {
  return view.shells.map((s) => {
    const p = prev.get(s.id);
    // A shell at 470 px a second covers 23.5 px in a tick of 0.05 s, well inside this limit; a
    // longer gap is shown without sliding.
    if (!p || Math.hypot(s.x - p.x, s.y - p.y) > 60) return s;
    return { ...s, x: p.x + (s.x - p.x) * alpha, y: p.y + (s.y - p.y) * alpha };
  });
}

/** Moves the camera toward the own tank (or the view's focus), kept within 50 px of the arena. */
export function followCamera(cam: TankCamera, view: TankView, tanks: readonly TankViewTank[], frame: Pick<TankFrame, 'width' | 'height' | 'dt' | 'snap'>): void {
  const mine = tanks.find((k) => k.mine);
  const target = mine ?? view.focus;
  // The visible area grows with neither side alone but with the canvas's geometric mean: 390 by
  // 600 gives about 484 / 760, or 0.64. The floor of 420 stops the zoom from dropping below about
  // 0.55.
  const s = Math.max(Math.sqrt(frame.width * frame.height), 420) / 760;
  const hw = frame.width / 2 / s;
  const hh = frame.height / 2 / s;
  // Centres an axis when the arena and its two 50 px margins fit. Otherwise the lower bound cannot
  // pass the upper one: with a size of 1600 and a half of 306, the centre stays between 256 and
  // 1294.
  const axis = (v: number, size: number, half: number) => (size + 100 <= 2 * half ? size / 2 : Math.min(Math.max(v, half - 50), size - half + 50));
  const tx = axis(target.x, view.w, hw);
  const ty = axis(target.y, view.h, hh);
  if (!cam.ready || frame.snap) {
    cam.x = tx;
    cam.y = ty;
    cam.ready = true;
  } else {
    // The exponential makes the glide independent of the frame rate: two frames of 8 ms cover as
    // much as one of 16. Without an own tank the camera follows the focus more slowly, with 280 ms
    // in place of 60.
    const k = 1 - Math.exp(-frame.dt / (mine ? 60 : 280));
    cam.x += (tx - cam.x) * k;
    cam.y += (ty - cam.y) * k;
  }
  // The scale is set at once, so a resized canvas does not zoom gradually.
  cam.scale = s;
}

/** The aim line's points: muzzle, the first stop and, after one bounce off a wall or the border, the end. */
export function aimPath(view: Pick<TankView, 'w' | 'h' | 'walls' | 'crates'>, x: number, y: number, heading: number): [number, number][] {
  const dx = Math.cos(heading);
  const dy = Math.sin(heading);
  const sx = x + dx * MUZZLE;
  const sy = y + dy * MUZZLE;
  // The ray begins at the muzzle, not at the tank's centre, and stops 5 px before what it meets.
  const first = castRay(view, sx, sy, dx, dy, AIM_REACH, 5, false);
  const hx = sx + dx * first.dist;
  const hy = sy + dy * first.dist;
  const pts: [number, number][] = [
    [sx, sy],
    [hx, hy],
  ];
  // Only a wall or the border reflects; at a crate or at the end of its reach the line stops with
  // two points.
  if (first.kind !== 'wall' && first.kind !== 'bound') return pts;
  // The second leg gets what is left of the reach, at most 220: after 400 of 520 px it has 120. A
  // remainder of 10 or less is dropped.
  const rest = Math.min(220, AIM_REACH - first.dist);
  if (rest <= 10) return pts;
  // Mirrors the direction at the surface normal. A direction of 0.6, 0.8 against a normal of -1, 0
  // has a dot of -0.6 and leaves as -0.6, 0.8.
  const dot = dx * first.nx + dy * first.ny;
  const rx = dx - 2 * dot * first.nx;
  const ry = dy - 2 * dot * first.ny;
  // Starts one unit along the new direction, so that the second ray does not begin on the surface
  // it has just left.
  const second = castRay(view, hx + rx, hy + ry, rx, ry, rest, 5, false);
  pts.push([hx + rx + rx * second.dist, hy + ry + ry * second.dist]);
  return pts;
}

/** A new path holding one rounded rectangle. */
function rr(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  roundRectPath(ctx, x, y, w, h, r);
}

/**
 * Filled on first use and then kept, so the computed style is read once and not in every frame.
 * Where there is no document, the system font is taken.
 */
let displayFont: string | null = null;
function fontFace(): string {
  if (displayFont === null) {
    const v = typeof document !== 'undefined' ? getComputedStyle(document.documentElement).getPropertyValue('--font-display').trim() : '';
    displayFont = v || 'system-ui, sans-serif';
  }
  return displayFont;
}

/**
 * Draws in arena units at the tank's own place, so the caller must have set the camera transform.
 * The hull and the turret are drawn in separate saved states.
 */
export function drawTank(ctx: CanvasRenderingContext2D, k: TankViewTank, now: number, reduce: boolean): void {
  const body = k.mine ? '#ffffff' : (TANK_PALETTE[k.color] ?? '#ffffff');
  ctx.save();
  ctx.translate(k.x, k.y);
  ctx.rotate(k.angle);
  ctx.lineWidth = 2.5;
  ctx.strokeStyle = INK;
  // Keeps the tread marks' offset from 0 up to 8 also for a negative tread, where % alone stays
  // negative: -10 gives -2, then 6. Reversing thus rolls the marks the other way without a gap.
  const shift = ((k.tread % 8) + 8) % 8;
  for (const side of [-1, 1]) {
    ctx.fillStyle = '#3a3a52';
    rr(ctx, -26, side > 0 ? 11 : -21, 52, 10, 4);
    ctx.fill();
    ctx.stroke();
    ctx.strokeStyle = '#8a8aa0';
    ctx.lineWidth = 1.5;
    ctx.beginPath();
    for (let m = -24 + shift; m < 24; m += 8) {
      ctx.moveTo(m, side > 0 ? 12.5 : -19.5);
      ctx.lineTo(m, side > 0 ? 19.5 : -12.5);
    }
    ctx.stroke();
    // Back to the outline style, which the second track and the hull depend on.
    ctx.strokeStyle = INK;
    ctx.lineWidth = 2.5;
  }
  ctx.fillStyle = body;
  rr(ctx, -22, -13, 44, 26, 6);
  ctx.fill();
  ctx.stroke();
  ctx.fillStyle = k.mine ? YELLOW : '#fff7dd';
  ctx.beginPath();
  ctx.arc(19, 0, 3, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
  // The turret's angle is measured from the arena, not from the hull, so the hull's rotation is
  // dropped before this one is applied.
  ctx.save();
  ctx.translate(k.x, k.y);
  ctx.rotate(k.turret);
  ctx.fillStyle = k.mine ? YELLOW : body;
  ctx.strokeStyle = INK;
  ctx.lineWidth = 2.5;
  rr(ctx, 4, -4.5, MUZZLE - 4, 9, 3);
  ctx.fill();
  ctx.stroke();
  ctx.fillStyle = INK;
  ctx.fillRect(MUZZLE - 5, -4.5, 5, 9);
  ctx.fillStyle = k.mine ? YELLOW : body;
  ctx.beginPath();
  ctx.arc(0, 0, 12.5, 0, Math.PI * 2);
  ctx.fill();
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(-3, 0, 4, 0, Math.PI * 2);
  ctx.stroke();
  ctx.restore();
  if (k.shielded || k.safe) {
    // Only spawn safety blinks, 140 ms on and 140 ms off; a shield's ring is steady and takes
    // precedence when both apply. With reduced motion neither blinks.
    const blinkOff = !k.shielded && !reduce && Math.floor(now / 140) % 2 === 1;
    if (!blinkOff) {
      ctx.save();
      ctx.strokeStyle = k.shielded ? POWER_COLORS.shield : '#ffffff';
      ctx.lineWidth = 3;
      ctx.setLineDash([8, 6]);
      ctx.lineDashOffset = reduce ? 0 : -now / 30;
      ctx.beginPath();
      ctx.arc(k.x, k.y, 33, 0, Math.PI * 2);
      ctx.stroke();
      ctx.restore();
    }
  }
}

/**
 * x and y are the top left corner and s is the side. A crate with less than 2 hp gets a crack
 * line.
 */
export function drawCrate(ctx: CanvasRenderingContext2D, c: { x: number; y: number; s: number; hp: number }): void {
  ctx.fillStyle = CRATE;
  ctx.strokeStyle = INK;
  ctx.lineWidth = 2.5;
  rr(ctx, c.x, c.y, c.s, c.s, 5);
  ctx.fill();
  ctx.stroke();
  ctx.strokeStyle = CRATE_DARK;
  ctx.lineWidth = 2;
  ctx.strokeRect(c.x + 6, c.y + 6, c.s - 12, c.s - 12);
  ctx.beginPath();
  ctx.moveTo(c.x + 7, c.y + c.s - 7);
  ctx.lineTo(c.x + c.s - 7, c.y + 7);
  ctx.stroke();
  if (c.hp < 2) {
    ctx.strokeStyle = INK;
    ctx.lineWidth = 1.5;
    ctx.beginPath();
    ctx.moveTo(c.x + c.s * 0.3, c.y);
    ctx.lineTo(c.x + c.s * 0.42, c.y + c.s * 0.3);
    ctx.lineTo(c.x + c.s * 0.32, c.y + c.s * 0.48);
    ctx.lineTo(c.x + c.s * 0.5, c.y + c.s * 0.7);
    ctx.stroke();
  }
}

export function drawPowerIcon(ctx: CanvasRenderingContext2D, kind: PowerKind, x: number, y: number, size: number): void {
  ctx.save();
  ctx.translate(x, y);
  // The shapes are laid out for a size of 17, so a size of 12 shrinks them, outline included, to
  // about 0.7.
  ctx.scale(size / 17, size / 17);
  ctx.fillStyle = '#ffffff';
  ctx.strokeStyle = INK;
  ctx.lineWidth = 2;
  ctx.beginPath();
  if (kind === 'shield') {
    ctx.moveTo(0, -9);
    ctx.lineTo(8, -5);
    ctx.quadraticCurveTo(7, 6, 0, 10);
    ctx.quadraticCurveTo(-7, 6, -8, -5);
    ctx.closePath();
  } else if (kind === 'rapid') {
    ctx.moveTo(2, -10);
    ctx.lineTo(-6, 2);
    ctx.lineTo(-0.5, 2);
    ctx.lineTo(-2, 10);
    ctx.lineTo(6, -2);
    ctx.lineTo(0.5, -2);
    ctx.closePath();
  } else {
    for (const [dx, dy] of [[0, -5], [-5.5, 4], [5.5, 4]] as const) {
      // Moves to the circle's starting point first; otherwise the path would join the three
      // circles with lines.
      ctx.moveTo(dx + 4, dy);
      ctx.arc(dx, dy, 4, 0, Math.PI * 2);
    }
  }
  ctx.fill();
  ctx.stroke();
  ctx.restore();
}

export function drawPower(ctx: CanvasRenderingContext2D, p: TankPower, now: number, reduce: boolean): void {
  // The id shifts the phase, so power-ups do not bob in unison.
  const bob = reduce ? 0 : Math.sin(now / 260 + p.id) * 2.5;
  ctx.fillStyle = POWER_COLORS[p.kind];
  ctx.strokeStyle = INK;
  ctx.lineWidth = 2.5;
  ctx.beginPath();
  ctx.arc(p.x, p.y + bob, 17, 0, Math.PI * 2);
  ctx.fill();
  ctx.stroke();
  drawPowerIcon(ctx, p.kind, p.x, p.y + bob, 12);
}

/**
 * Uses the context's current transform, so draw calls it after switching to screen space.
 */
export function drawStick(ctx: CanvasRenderingContext2D, s: TankStick, knob: string): void {
  const { dx, dy } = knobOffset(s, 44);
  ctx.fillStyle = 'rgba(26, 26, 46, 0.12)';
  ctx.strokeStyle = 'rgba(26, 26, 46, 0.45)';
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.arc(s.ax, s.ay, 44, 0, Math.PI * 2);
  ctx.fill();
  ctx.stroke();
  ctx.fillStyle = knob;
  ctx.strokeStyle = INK;
  ctx.beginPath();
  ctx.arc(s.ax + dx, s.ay + dy, 15, 0, Math.PI * 2);
  ctx.fill();
  ctx.stroke();
}

/**
 * Tests a point with a margin m, which has to cover how far the drawn thing reaches from that
 * point.
 */
const visible = (x: number, y: number, m: number, box: Rect) => x > box.x - m && x < box.x + box.w + m && y > box.y - m && y < box.y + box.h + m;
const rectVisible = (r: Rect, box: Rect) => r.x < box.x + box.w && r.x + r.w > box.x && r.y < box.y + box.h && r.y + r.h > box.y;

/**
 * Keep one renderer per context and reuse it between frames, since it holds the still layer for
 * the ground.
 */
export function createTankRenderer(ctx: CanvasRenderingContext2D) {
  const ground = stillLayer();
  function draw(frame: TankFrame, cam: TankCamera): TankViewTank[] {
    const { view, width, height, dpr, now, reduceMotion: reduce } = frame;
    const tanks = lerpTanks(view, frame.prevTanks, frame.alpha);
    const shells = lerpShells(view, frame.prevShells, frame.alpha);
    // Must come before the scale and the box are read. It gets the interpolated tanks, so the
    // camera glides with the own tank as drawn instead of in tick-sized steps.
    followCamera(cam, view, tanks, frame);
    const s = cam.scale;
    const hw = width / 2 / s;
    const hh = height / 2 / s;
    // The visible part of the arena with 60 units to spare on each side, used to leave out what
    // cannot be seen.
    const box: Rect = { x: cam.x - hw - 60, y: cam.y - hh - 60, w: 2 * hw + 120, h: 2 * hh + 120 };
    // Background, arena, floor, tiles and power pads: still while the camera is.
    const pads = view.powerPads.map((p) => `${p.x}:${p.y}`).join();
    // The key names what the painter reads: camera, scale, canvas size, dpr, arena size, floor and
    // pads. Anything new that the painter depends on must be added, or the kept ground would go
    // stale.
    ground.draw(ctx, `${cam.x},${cam.y},${s},${width}x${height},${dpr},${view.w}x${view.h},${frame.floor},${pads}`, (g) => {
      g.setTransform(1, 0, 0, 1, 0, 0);
      g.fillStyle = BG;
      g.fillRect(0, 0, width * dpr, height * dpr);
      // Puts arena point x at ((x - cam.x) * s + width / 2) * dpr, so the camera's position lands
      // in the middle of the canvas.
      g.setTransform(s * dpr, 0, 0, s * dpr, (width / 2 - cam.x * s) * dpr, (height / 2 - cam.y * s) * dpr);
      g.lineJoin = 'round';
      g.fillStyle = INK;
      // Divided by the scale to keep the arena's shadow 8 and 9 screen pixels off at any zoom.
      rr(g, 8 / s, 9 / s, view.w, view.h, 28);
      g.fill();
      g.fillStyle = frame.floor;
      rr(g, 0, 0, view.w, view.h, 28);
      g.fill();
      g.fillStyle = 'rgba(255, 255, 255, 0.2)';
      g.beginPath();
      // Rounds down to the tile grid, so tiles stay fixed to the arena as the camera moves: a left
      // edge at 250 starts with the tile at 240.
      const x0 = Math.max(0, Math.floor(box.x / 80) * 80);
      const y0 = Math.max(0, Math.floor(box.y / 80) * 80);
      for (let gx = x0; gx < Math.min(view.w, box.x + box.w); gx += 80) {
        for (let gy = y0; gy < Math.min(view.h, box.y + box.h); gy += 80) {
          roundRectPath(g, gx + 5, gy + 5, 70, 70, 10);
        }
      }
      g.fill();
      g.setLineDash([6, 6]);
      g.strokeStyle = 'rgba(26, 26, 46, 0.35)';
      g.lineWidth = 2.5;
      for (const p of view.powerPads) {
        if (!visible(p.x, p.y, 24, box)) continue;
        g.beginPath();
        g.arc(p.x, p.y, 24, 0, Math.PI * 2);
        g.stroke();
      }
      g.setLineDash([]);
    });
    ctx.setTransform(s * dpr, 0, 0, s * dpr, (width / 2 - cam.x * s) * dpr, (height / 2 - cam.y * s) * dpr);
    ctx.lineJoin = 'round';
    // Shadows.
    ctx.fillStyle = 'rgba(26, 26, 46, 0.28)';
    // Walls and crates go into one path with a single fill, so their overlapping shadows do not
    // darken twice.
    ctx.beginPath();
    for (const w of view.walls) if (rectVisible(w, box)) ctx.rect(w.x + 7, w.y + 8, w.w, w.h);
    for (const c of view.crates) if (visible(c.x, c.y, c.s, box)) ctx.rect(c.x + 4, c.y + 5, c.s, c.s);
    ctx.fill();
    for (const k of tanks) {
      if (!visible(k.x, k.y, 40, box)) continue;
      ctx.save();
      // The offset is applied before the rotation, so the shadow falls the same way whichever way
      // the hull points.
      ctx.translate(k.x + 4, k.y + 4.8);
      ctx.rotate(k.angle);
      rr(ctx, -26, -21, 52, 42, 6);
      ctx.fill();
      ctx.restore();
    }
    // Walls.
    ctx.strokeStyle = INK;
    // Wall outlines keep their width on screen at any zoom, unlike those of crates and tanks,
    // which scale with the arena.
    ctx.lineWidth = 2.5 / s;
    for (const w of view.walls) {
      if (!rectVisible(w, box)) continue;
      ctx.fillStyle = '#ffffff';
      rr(ctx, w.x, w.y, w.w, w.h, 6);
      ctx.fill();
      ctx.stroke();
      // Thin walls go without the inner panel, which is 12 smaller than the wall in both
      // directions.
      if (w.w > 20 && w.h > 20) {
        ctx.fillStyle = 'rgba(26, 26, 46, 0.06)';
        rr(ctx, w.x + 6, w.y + 6, w.w - 12, w.h - 12, 4);
        ctx.fill();
      }
    }
    for (const c of view.crates) if (visible(c.x, c.y, c.s, box)) drawCrate(ctx, c);
    for (const p of view.powers) if (visible(p.x, p.y, 20, box)) drawPower(ctx, p, now, reduce);
    const mine = tanks.find((k) => k.mine);
    if (frame.aimLine && mine) {
      // Starts from the interpolated tank, so the line stays attached to the barrel between ticks.
      // It is drawn before the tanks and lies beneath them.
      const pts = aimPath(view, mine.x, mine.y, mine.turret);
      ctx.save();
      ctx.strokeStyle = 'rgba(26, 26, 46, 0.5)';
      ctx.lineWidth = 3;
      ctx.setLineDash([9, 9]);
      ctx.lineDashOffset = reduce ? 0 : -now / 40;
      ctx.beginPath();
      ctx.moveTo(pts[0]![0], pts[0]![1]);
      for (const p of pts.slice(1)) ctx.lineTo(p[0], p[1]);
      ctx.stroke();
      ctx.restore();
    }
    for (const k of tanks) if (visible(k.x, k.y, 40, box)) drawTank(ctx, k, now, reduce);
    // Taken from the leaders, so the colour of own shells does not depend on the own tank being
    // among those drawn. With no such entry, null matches no owner.
    const myId = view.leaders.find((l) => l.you)?.id ?? null;
    for (const sh of shells) {
      if (!visible(sh.x, sh.y, 12, box)) continue;
      ctx.save();
      ctx.translate(sh.x, sh.y);
      // A shell has no angle of its own; its heading follows from its velocity.
      ctx.rotate(Math.atan2(sh.vy, sh.vx));
      ctx.strokeStyle = 'rgba(26, 26, 46, 0.45)';
      ctx.lineWidth = 2;
      ctx.beginPath();
      ctx.moveTo(-12, -3);
      ctx.lineTo(-20, -3);
      ctx.moveTo(-12, 3);
      ctx.lineTo(-20, 3);
      ctx.stroke();
      ctx.fillStyle = sh.owner === myId ? YELLOW : '#ffffff';
      ctx.strokeStyle = INK;
      rr(ctx, -9, -6, 18, 12, 6);
      ctx.fill();
      ctx.stroke();
      ctx.restore();
    }
    const art = effectArt;
    if (art) {
      for (const e of frame.fx) {
        const q = (now - e.at) / FX_LIFETIMES[e.kind];
        // Skips effects that have yet to begin, that are past their lifetime or that lie more than
        // 90 units outside the box.
        if (q < 0 || q >= 1 || !visible(e.x, e.y, 90, box)) continue;
        art(ctx, e, q, reduce);
      }
    }
    // Screen space.
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    const font = fontFace();
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    for (const k of tanks) {
      const sx = (k.x - cam.x) * s + width / 2;
      const sy = (k.y - cam.y) * s + height / 2;
      if (sx < -60 || sy < -60 || sx > width + 60 || sy > height + 60) continue;
      // The first part scales with the tank and the 12 is fixed, so the bar clears the hull at any
      // zoom. The name sits at the same distance below.
      const top = sy - (28 * s + 12);
      for (let i = 0; i < 4; i++) {
        // The last remaining cell turns red, for the own tank too; spent cells stay white. There
        // are four cells, so more hp would not show.
        ctx.fillStyle = i < k.hp ? (k.hp === 1 ? RED : k.mine ? YELLOW : GREEN) : '#ffffff';
        ctx.strokeStyle = INK;
        ctx.lineWidth = 1.5;
        ctx.beginPath();
        ctx.rect(sx - 22 + i * 11, top - 3.5, 9, 7);
        ctx.fill();
        ctx.stroke();
      }
      // Moves on only past a badge that was drawn, so a lone triple takes the first place.
      let bx = sx + 29;
      for (const [on, kind] of [[k.rapid, 'rapid'], [k.triple, 'triple']] as const) {
        if (!on) continue;
        ctx.fillStyle = POWER_COLORS[kind];
        ctx.beginPath();
        ctx.arc(bx, top, 6, 0, Math.PI * 2);
        ctx.fill();
        ctx.stroke();
        bx += 14;
      }
      ctx.font = `bold 12px ${font}`;
      ctx.lineWidth = 3;
      ctx.strokeStyle = INK;
      const label = k.mine ? t('you') : k.name;
      const ny = sy + 28 * s + 12;
      // The outline goes first; stroked afterwards it would cover the edges of the letters.
      ctx.strokeText(label, sx, ny);
      ctx.fillStyle = k.mine ? YELLOW : '#ffffff';
      ctx.fillText(label, sx, ny);
    }
    ctx.font = `bold 15px ${font}`;
    for (const e of frame.fx) {
      if (e.kind !== 'pickup' || !e.text) continue;
      const q = (now - e.at) / FX_LIFETIMES.pickup;
      if (q < 0 || q >= 1) continue;
      const sx = (e.x - cam.x) * s + width / 2;
      const sy = (e.y - cam.y) * s + height / 2 - (26 + 30 * ease(q));
      // Full strength for the first 60 % of the lifetime, then a linear fade: at 0.8 it is 0.5.
      ctx.globalAlpha = q < 0.6 ? 1 : 1 - (q - 0.6) / 0.4;
      ctx.lineWidth = 4;
      ctx.strokeStyle = '#ffffff';
      ctx.strokeText(e.text, sx, sy);
      ctx.fillStyle = e.color ?? INK;
      ctx.fillText(e.text, sx, sy);
      // Reset here, or the next text and the sticks would be drawn faded.
      ctx.globalAlpha = 1;
    }
    ctx.lineWidth = 3;
    if (frame.drive) drawStick(ctx, frame.drive, YELLOW);
    if (frame.aimStick) drawStick(ctx, frame.aimStick, '#ff6b57');
    // The caller gets the tanks at their drawn positions, not those of the tick.
    return tanks;
  }
  return { draw };
}
