// The lane in perspective from behind the bowler: gutters, deck, pins, ball, aiming aids and the
// corner rack. One call paints a whole frame from a scene record; nothing is kept between calls.
import { CHERRY, CREAM, disc, fillRoundRect, INK, LILAC, roundRectPath, strokeLine, strokeSwipeTrail, WHITE, YELLOW } from '../../families/canvas/draw';
import { PIN_SPOTS, type BowlingWorld, type RackPin } from './physics';

export const LANE_W = 360;
export const LANE_H = 540;

const BG = '#7c8cff';
const BOARD = '#f6e3a8';
const GREY = '#7c7a90';

export interface LaneCamera {
  y: number;
}

export type AimMode = 'swipe' | 'place' | 'aim' | 'power';

/**
 * x is in lane units from the centre line and angle is in radians, as drawRollGuide takes its
 * tangent. power runs from 0 to 1, while trail is in canvas units, not lane units.
 */
export interface RollAim {
  mode: AimMode;
  x: number;
  angle: number;
  power: number;
  trail: { x: number; y: number }[];
}

export interface BowlingScene {
  camera: LaneCamera;
  /**
   * While this is set, the pins and ball come from it, and rack and aim are not painted; null
   * means a ball is being waited for.
   */
  world: BowlingWorld | null;
  rack: readonly RackPin[];
  aim: RollAim | null;
  now: number;
  rackAt: number;
  ballColor: string;
  reduce: boolean;
  split: boolean;
  frameDown: readonly number[];
}

/**
 * The scale is 2385 over the distance from an eye 300 behind camera.y. With the camera at 0, y 0
 * gets s 7.95 and lands on row -95 + 75 * 7.95 = 501.25, while y 720 gets about 2.34 and row 80.
 * Height z moves a point up the screen. The floor of 40 keeps rows beside or behind the eye finite
 * and positive.
 */
export function projectLane(camera: LaneCamera, x: number, y: number, z = 0): { x: number; y: number; s: number } {
  const s = 2385 / Math.max(40, y - camera.y + 300);
  return { x: 180 + x * s, y: -95 + (75 - z) * s, s };
}

/**
 * Inverts projectLane for points on the floor, z 0: with the camera at 0, row 501.25 gives r 7.95
 * and so y 0. The floor of 0.5 avoids a zero or negative scale near and above the horizon at row
 * -95.
 */
export function unprojectLane(camera: LaneCamera, sx: number, sy: number): { x: number; y: number } {
  const r = Math.max(0.5, (sy + 95) / 75);
  return { x: (sx - 180) / r, y: 2385 / r - 300 + camera.y };
}

/**
 * Row 560 is 20 below the canvas, which keeps the near edges of lane and gutters out of sight. At
 * camera 0 this gives about -26.9, well clear of the -70 limit.
 */
export const laneNearY = (camera: LaneCamera): number => Math.max(-70, unprojectLane(camera, 0, 560).y);

/**
 * Height above the foot, then half the width there, up to the tip at 15. pinPath walks the list up
 * one side and back down the other, so it must stay ordered from bottom to top.
 */
const PIN_PROFILE: readonly (readonly [number, number])[] = [
  [0, 1], [1, 1.45], [2.6, 2.05], [4.5, 2.38], [6.2, 2.15], [8, 1.5], [9.5, 0.98], [10.6, 0.92], [12, 1.18], [13.3, 1.27], [14.3, 1], [15, 0.2],
];

type Ctx = CanvasRenderingContext2D;

function quad(ctx: Ctx, cam: LaneCamera, pts: readonly (readonly [number, number, number])[]): void {
  ctx.beginPath();
  pts.forEach(([x, y, z], i) => {
    const p = projectLane(cam, x, y, z);
    if (i === 0) ctx.moveTo(p.x, p.y);
    else ctx.lineTo(p.x, p.y);
  });
  ctx.closePath();
}

function fillStroke(ctx: Ctx, fill: string, line = 2.5): void {
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.lineWidth = line;
  ctx.strokeStyle = INK;
  ctx.stroke();
}

function ellipse(ctx: Ctx, x: number, y: number, rx: number, ry: number, fill: string, rot = 0): void {
  ctx.beginPath();
  ctx.ellipse(x, y, Math.max(0.01, rx), Math.max(0.01, ry), rot, 0, Math.PI * 2);
  ctx.fillStyle = fill;
  ctx.fill();
}

/**
 * Later blocks cover earlier ones, so their order matters: the white deck hides the board lines
 * that run beneath it, and the pin spots go on top of the deck.
 */
export function drawLane(ctx: Ctx, cam: LaneCamera): void {
  const near = laneNearY(cam);
  // back wall
  ctx.save();
  ctx.translate(3, 3);
  quad(ctx, cam, [[-46, 780, 0], [46, 780, 0], [46, 780, 42], [-46, 780, 42]]);
  ctx.fillStyle = INK;
  ctx.fill();
  ctx.restore();
  quad(ctx, cam, [[-46, 780, 0], [46, 780, 0], [46, 780, 42], [-46, 780, 42]]);
  fillStroke(ctx, YELLOW);
  const dots = [CHERRY, BG, WHITE, LILAC, CHERRY, BG, WHITE];
  dots.forEach((c, k) => {
    const p = projectLane(cam, -27 + 9 * k, 780, 30);
    ctx.beginPath();
    ctx.arc(p.x, p.y, 2.2 * p.s, 0, Math.PI * 2);
    fillStroke(ctx, c, 1.6);
  });
  // pit
  quad(ctx, cam, [[-30, 754, 0], [30, 754, 0], [30, 780, 0], [-30, 780, 0]]);
  ctx.fillStyle = INK;
  ctx.fill();
  // gutters
  for (const side of [-1, 1]) {
    quad(ctx, cam, [[side * 20.75, near, 0], [side * 30, near, 0], [side * 30, 754, 0], [side * 20.75, 754, 0]]);
    fillStroke(ctx, WHITE);
    const a = projectLane(cam, side * 25.375, near);
    const b = projectLane(cam, side * 25.375, 754);
    strokeLine(ctx, a, b, 1.2, GREY);
  }
  // lane and boards
  quad(ctx, cam, [[-20.75, near, 0], [20.75, near, 0], [20.75, 754, 0], [-20.75, 754, 0]]);
  fillStroke(ctx, CREAM);
  ctx.lineWidth = 1.3;
  ctx.strokeStyle = BOARD;
  for (let k = 5; k <= 35; k += 5) {
    // The 41.5 width is split into 39 boards and a line drawn at each fifth one, so k 5 falls at
    // about x -15.4. The Math.max below keeps the lines from running to the bowler's side of the
    // foul line at y 0.
    const x = -20.75 + (41.5 / 39) * k;
    const a = projectLane(cam, x, Math.max(near, 0));
    const b = projectLane(cam, x, 754);
    ctx.beginPath();
    ctx.moveTo(a.x, a.y);
    ctx.lineTo(b.x, b.y);
    ctx.stroke();
  }
  // deck
  quad(ctx, cam, [[-20.75, 708, 0], [20.75, 708, 0], [20.75, 754, 0], [-20.75, 754, 0]]);
  ctx.fillStyle = WHITE;
  ctx.fill();
  ctx.lineWidth = 2.5;
  ctx.strokeStyle = INK;
  for (const y of [708, 754]) {
    const a = projectLane(cam, -20.75, y);
    const b = projectLane(cam, 20.75, y);
    ctx.beginPath();
    ctx.moveTo(a.x, a.y);
    ctx.lineTo(b.x, b.y);
    ctx.stroke();
  }
  for (let n = 1; n <= 10; n++) {
    const s = PIN_SPOTS[n]!;
    const p = projectLane(cam, s.x, s.y);
    ellipse(ctx, p.x, p.y, 2.4 * p.s, 0.9 * p.s, BOARD);
  }
  // guide dots and arrows
  for (const k of [3, 5, 8, 11, 14]) {
    for (const side of [-1, 1]) {
      const p = projectLane(cam, side * (19.5 - k) * (41.5 / 39), 84);
      if (p.y <= 544) ellipse(ctx, p.x, p.y, 0.7 * p.s, 0.35 * p.s, INK);
    }
  }
  ctx.fillStyle = INK;
  for (let k = 5; k <= 35; k += 5) {
    const x = ((20 - k) * 41.5) / 39;
    // The arrows form a V pointing down the lane: the middle one, k 20, has its base at y 180 and
    // the outer ones, k 5 and 35, at 144.
    const y = 180 - 2.4 * Math.abs(20 - k);
    const tip = projectLane(cam, x, y + 7);
    const l = projectLane(cam, x - 1.4, y);
    const r = projectLane(cam, x + 1.4, y);
    if (l.y > 544) continue;
    ctx.beginPath();
    ctx.moveTo(tip.x, tip.y);
    ctx.lineTo(l.x, l.y);
    ctx.lineTo(r.x, r.y);
    ctx.closePath();
    ctx.fill();
  }
  if (near < 1) {
    quad(ctx, cam, [[-20.75, -0.7, 0], [20.75, -0.7, 0], [20.75, 0.7, 0], [-20.75, 0.7, 0]]);
    ctx.fillStyle = INK;
    ctx.fill();
  }
  for (const side of [-1, 1]) {
    quad(ctx, cam, [[side * 30, 708, 0], [side * 30, 780, 0], [side * 30, 780, 22], [side * 30, 708, 22]]);
    fillStroke(ctx, LILAC);
  }
}

/**
 * The origin is the middle of the foot, and negative y points to the head. Length and width scale
 * separately, so foreshortening shortens a pin without making it thinner.
 */
function pinPath(ctx: Ctx, len: number, wf: number): void {
  ctx.beginPath();
  const k = len / 15;
  PIN_PROFILE.forEach(([h, w], i) => {
    if (i === 0) ctx.moveTo(w * wf, -h * k);
    else ctx.lineTo(w * wf, -h * k);
  });
  for (let i = PIN_PROFILE.length - 1; i >= 0; i--) {
    const [h, w] = PIN_PROFILE[i]!;
    ctx.lineTo(-w * wf, -h * k);
  }
  ctx.closePath();
}

/**
 * Projects foot and head separately and fits the flat outline between them, which gives both the
 * lean and the foreshortening. fall goes from 0 upright to 1 flat; dir 0 falls away from the
 * bowler, and a quarter turn falls toward positive x.
 */
export function drawBowlingPin(ctx: Ctx, cam: LaneCamera, x: number, y: number, fall: number, dir: number, lift: number, wobble: number): void {
  const b = projectLane(cam, x, y, lift);
  if (b.s < 0.4 || b.y < -60 || b.y > 600) return;
  const l = (fall * Math.PI) / 2;
  const top = projectLane(
    cam,
    x + Math.sin(l) * Math.sin(dir) * 15 + 1.2 * wobble,
    y + Math.sin(l) * Math.cos(dir) * 15,
    lift + Math.cos(l) * 15 + (fall > 0.9 ? 1.6 : 0),
  );
  const bx = b.x;
  const by = b.y - fall * 1.4 * b.s;
  // A pin lying straight along the lane would nearly vanish: at y 720 with the camera at 0 its
  // ends are about 3 apart on screen, so the floor of 2.2 * s, about 5.1, takes over.
  const len = Math.max(Math.hypot(top.x - bx, top.y - by), 2.2 * b.s);
  const wf = b.s * (1 - 0.08 * fall);
  const rot = Math.atan2(top.x - bx, -(top.y - by));
  const lw = Math.max(1.3, Math.min(2.4, 0.55 * b.s));
  const draw = (dx: number, dy: number) => {
    ctx.translate(bx + dx, by + dy);
    ctx.rotate(rot);
  };
  ctx.save();
  // the shadow shifts in screen axes, so it is placed before turning
  draw(1.1 * lw, 1.1 * lw);
  pinPath(ctx, len, wf);
  ctx.fillStyle = INK;
  ctx.fill();
  ctx.restore();
  ctx.save();
  draw(0, 0);
  pinPath(ctx, len, wf);
  ctx.fillStyle = WHITE;
  ctx.fill();
  ctx.save();
  // Cuts the neck stripes to the pin's outline. The restore after them drops the clip but not the
  // current path, so the stroke further down still follows that outline.
  ctx.clip();
  ctx.fillStyle = CHERRY;
  const k = len / 15;
  for (const [a, c] of [[9.55, 10.05], [10.5, 11]] as const) ctx.fillRect(-3 * wf, -c * k, 6 * wf, (c - a) * k);
  ctx.restore();
  ctx.lineWidth = lw;
  ctx.strokeStyle = INK;
  ctx.lineJoin = 'round';
  ctx.stroke();
  ctx.restore();
}

export function drawBowlingBall(ctx: Ctx, cam: LaneCamera, x: number, y: number, z: number, roll: number, color: string): void {
  const c = projectLane(cam, x, y, z + 4.25);
  const r = 4.25 * c.s;
  if (r < 0.8 || c.y - r > 550) return;
  const w = Math.max(1.6, Math.min(3, 0.1 * r));
  disc(ctx, c.x + 1.2 * w, c.y + 1.2 * w, r, INK);
  disc(ctx, c.x, c.y, r, color);
  for (const [across, along] of [[-0.2, 0], [0.2, 0], [0, 0.42]] as const) {
    // Dividing roll by the ball's radius gives the turn in radians, so the holes come round again
    // after about 26.7. A hole whose cosine is 0.1 or less is at the rim or on the far side and is
    // skipped.
    const a = roll / 4.25 + along + 0.5;
    if (Math.cos(a) <= 0.1) continue;
    ellipse(ctx, c.x + across * r, c.y - 0.62 * Math.sin(a) * r, 0.11 * r, 0.11 * r * Math.max(0.3, Math.cos(a)), INK);
  }
  ellipse(ctx, c.x - 0.42 * r, c.y - 0.45 * r, 0.2 * r, 0.11 * r, WHITE, -0.7);
  ctx.beginPath();
  ctx.arc(c.x, c.y, r, 0, Math.PI * 2);
  ctx.lineWidth = w;
  ctx.strokeStyle = INK;
  ctx.stroke();
}

export function drawRollGuide(ctx: Ctx, cam: LaneCamera, aim: RollAim, now: number): void {
  if (aim.mode === 'aim' || aim.mode === 'power') {
    ctx.save();
    ctx.setLineDash([6, 6]);
    ctx.lineDashOffset = -now / 40;
    ctx.lineWidth = 3;
    ctx.strokeStyle = INK;
    ctx.beginPath();
    for (let i = 0; i < 13; i++) {
      const y = 14 + 24 * i;
      const p = projectLane(cam, aim.x + Math.tan(aim.angle) * y, y, 0.5);
      if (i === 0) ctx.moveTo(p.x, p.y);
      else ctx.lineTo(p.x, p.y);
    }
    ctx.stroke();
    ctx.restore();
  }
  if (aim.mode === 'place') {
    const c = projectLane(cam, aim.x, 0, 4.25);
    const r = 4.25 * c.s;
    for (const side of [-1, 1]) {
      const base = c.x + side * (r + 16);
      ctx.beginPath();
      ctx.moveTo(base + side * 12, c.y);
      ctx.lineTo(base, c.y - 10);
      ctx.lineTo(base, c.y + 10);
      ctx.closePath();
      fillStroke(ctx, YELLOW);
    }
  }
  if (aim.mode === 'power') {
    fillRoundRect(ctx, 329, 153, 20, 220, 10, INK);
    fillRoundRect(ctx, 326, 150, 20, 220, 10, WHITE);
    // The bar grows upward from row 367: power 0.5 gives a height of 107 and a top at 260. The
    // floor of 4 leaves a sliver at zero power.
    const h = Math.max(4, 214 * aim.power);
    fillRoundRect(ctx, 329, 150 + 217 - h, 14, h, 6, aim.power > 0.8 ? CHERRY : YELLOW);
    ctx.beginPath();
    roundRectPath(ctx, 326, 150, 20, 220, 10);
    ctx.lineWidth = 2.5;
    ctx.strokeStyle = INK;
    ctx.stroke();
  }
  strokeSwipeTrail(ctx, aim.trail);
}

export function drawPinRack(ctx: Ctx, frameDown: readonly number[], split: boolean): void {
  fillRoundRect(ctx, 12, 12, 70, 58, 10, INK);
  fillRoundRect(ctx, 10, 10, 70, 58, 10, WHITE);
  ctx.beginPath();
  roundRectPath(ctx, 10, 10, 70, 58, 10);
  ctx.lineWidth = 2.5;
  ctx.strokeStyle = INK;
  ctx.stroke();
  for (let n = 1; n <= 10; n++) {
    const s = PIN_SPOTS[n]!;
    const down = frameDown.includes(n);
    // Farther rows go higher up, with lane y 720 on row 56. Being down wins over the split colour.
    // No path is started before the stroke below, so it outlines the path disc leaves current.
    disc(ctx, 45 + 0.95 * s.x, 56 - 1.25 * (s.y - 720), 4.6, down ? CREAM : split ? CHERRY : YELLOW);
    ctx.lineWidth = down ? 1.2 : 2;
    ctx.strokeStyle = down ? GREY : INK;
    ctx.stroke();
  }
}

/** How far a rack pin still is above the deck while it drops in. */
export function rackLift(now: number, rackAt: number, reduce: boolean): number {
  const q = reduce ? 1 : Math.min(1, (now - rackAt) / 380);
  if (q >= 1) return 0;
  // Falls from 26 at the start through 5.3 at half time. From about q 0.86 the sine term would
  // sink the pins below the deck, so the result is held at 0.
  return Math.max(0, 26 * (1 - q) ** 2 - 1.2 * Math.sin(Math.PI * q));
}

export function drawBowling(ctx: Ctx, scene: BowlingScene, ratio: number, scale: number): void {
  const k = ratio * scale;
  ctx.setTransform(k, 0, 0, k, 0, 0);
  ctx.fillStyle = BG;
  ctx.fillRect(0, 0, LANE_W, LANE_H);
  const cam = scene.camera;
  drawLane(ctx, cam);
  const bodies: { depth: number; draw: () => void }[] = [];
  const w = scene.world;
  if (w) {
    for (const p of w.pins) {
      if (p.gone) continue;
      const fall = p.down ? Math.max(0, Math.min(1, (w.t - p.fellAt) / 0.24)) : 0;
      // A pin that was hit but still stands rocks from side to side, fading to nothing about 0.56
      // after hitAt. A negative hitAt means no wobble.
      const wob = !p.down && p.hitAt >= 0 ? Math.sin((w.t - p.hitAt) * 28) * Math.max(0, 1 - 1.8 * (w.t - p.hitAt)) : 0;
      // A fallen pin sorts by its middle, 7.5 along its length of 15, so one lying toward the
      // bowler is painted later than its foot alone would place it.
      bodies.push({ depth: p.y + Math.cos(p.dir) * 7.5 * fall, draw: () => drawBowlingPin(ctx, cam, p.x, p.y, fall, p.dir, 0, wob) });
    }
    const b = w.ball;
    if (!b.gone) bodies.push({ depth: b.y, draw: () => drawBowlingBall(ctx, cam, b.x, b.y, b.gutter ? -2.2 : 0, b.roll, scene.ballColor) });
  } else {
    const lift = rackLift(scene.now, scene.rackAt, scene.reduce);
    for (const p of scene.rack) bodies.push({ depth: p.y, draw: () => drawBowlingPin(ctx, cam, p.x, p.y, 0, 0, lift, 0) });
    const aim = scene.aim;
    if (aim) bodies.push({ depth: 0, draw: () => drawBowlingBall(ctx, cam, aim.x, 0, 0, 0, scene.ballColor) });
  }
  // Farthest first, so that nearer pins and the ball cover what stands behind them.
  bodies.sort((a, b) => b.depth - a.depth);
  for (const body of bodies) body.draw();
  if (!w && scene.aim) drawRollGuide(ctx, cam, scene.aim, scene.now);
  drawPinRack(ctx, scene.frameDown, scene.split);
}
