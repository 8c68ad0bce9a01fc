// The court from behind the shooter: camera projection, the net's springs and the drawing of one
// frame (court, pole, board, rim and net halves around the balls, the ready ball, the trail).
import { CHERRY, CONFETTI_COLORS, CREAM, disc, INK, ORANGE, strokeLine, strokeOutlined, strokeSwipeTrail, WHITE, YELLOW } from '../../families/canvas/draw';
import { BALL_R, BOARD_Z, LAUNCH, RIM_R, RIM_Y, RIM_Z, type BasketballBall, type BasketballWorld, type Vec3 } from './world';

/**
 * The drawing uses a fixed 360 by 540 space that drawBasketball scales to the real canvas, so the
 * pixel sizes in this module are in these units.
 */
export const COURT_W = 360;
export const COURT_H = 540;

const SKY = '#9fd8ff';
const KEY = '#4c8dff';

const EYE = { x: 0, y: 3.1, z: -2.6 };
const FOCAL = 700;
const CX = 180;
const CY = 245;
/**
 * Unit view direction, from the eye towards the point (0, 2.3, 4.2), so the camera tilts slightly
 * down. RIGHT and UP are built from it, which is why the order of these constants matters.
 */
const FWD = (() => {
  const d = { x: 0, y: 2.3 - EYE.y, z: 4.2 - EYE.z };
  const l = Math.hypot(d.x, d.y, d.z);
  return { x: d.x / l, y: d.y / l, z: d.z / l };
})();
const RIGHT = (() => {
  const l = Math.hypot(FWD.z, FWD.x);
  return { x: FWD.z / l, y: 0, z: -FWD.x / l };
})();
/**
 * Cross product of FWD and RIGHT. Swapping the operands would flip the sign and turn the picture
 * upside down.
 */
const UP = {
  x: FWD.y * RIGHT.z - FWD.z * RIGHT.y,
  y: FWD.z * RIGHT.x - FWD.x * RIGHT.z,
  z: FWD.x * RIGHT.y - FWD.y * RIGHT.x,
};
const dot = (a: Vec3, b: Vec3) => a.x * b.x + a.y * b.y + a.z * b.z;

/**
 * Perspective projection. `s` is the number of pixels one world unit covers at that depth, so
 * callers multiply lengths by it: at the rim centre the depth is about 6.76, `s` about 103.6, and
 * a ball of radius 0.12 is drawn about 12.4 pixels wide from centre to edge.
 */
export function projectCourt(p: Vec3): { x: number; y: number; s: number } {
  const o = { x: p.x - EYE.x, y: p.y - EYE.y, z: p.z - EYE.z };
  // The lower bound keeps a point at or behind the eye from dividing by zero or flipping to the
  // other side of the screen.
  const depth = Math.max(0.05, dot(o, FWD));
  const s = FOCAL / depth;
  return { x: CX + dot(o, RIGHT) * s, y: CY - dot(o, UP) * s, s };
}

/** The point on the plane z = `planeZ` under a screen point. */
export function unprojectCourt(sx: number, sy: number, planeZ: number): Vec3 {
  const a = (sx - CX) / FOCAL;
  const b = (CY - sy) / FOCAL;
  const ray = { x: FWD.x + RIGHT.x * a + UP.x * b, y: FWD.y + RIGHT.y * a + UP.y * b, z: FWD.z + RIGHT.z * a + UP.z * b };
  // The ray is not normalised; `k` stretches it until its z meets the plane. A ray almost parallel
  // to the plane gets 0, which yields the eye's own x and y instead of infinity.
  const k = Math.abs(ray.z) < 1e-9 ? 0 : (planeZ - EYE.z) / ray.z;
  return { x: EYE.x + ray.x * k, y: EYE.y + ray.y * k, z: planeZ };
}

// ---- The net

export interface BasketballNetFx {
  stretch: number;
  stretchV: number;
  /**
   * One twist value per string. The loops elsewhere run to 12, so this array and `swayV` must keep
   * that length.
   */
  sway: number[];
  swayV: number[];
  /**
   * The three times use the same clock as `now` in the scene, which is divided by 1000 for
   * seconds. It is not the world's own `t`.
   */
  readyAt: number;
  boardAt: number;
  rimAt: number;
}

/**
 * The times start far in the past, so the board shake, rim wobble and ready-ball growth all count
 * as finished on the first frame.
 */
export const newNet = (): BasketballNetFx => ({
  stretch: 0,
  stretchV: 0,
  sway: Array(12).fill(0),
  swayV: Array(12).fill(0),
  readyAt: -1e9,
  boardAt: -1e9,
  rimAt: -1e9,
});

const DEG = Math.PI / 180;

/**
 * Turns the spring state into three points per string. Strings stand 30 degrees apart from 15
 * degrees on; `a` is the rest angle, which sway does not change.
 */
export function netStrings(hoopX: number, net: BasketballNetFx): { top: Vec3; mid: Vec3; bottom: Vec3; a: number }[] {
  // At rest the net hangs 0.42 deep; a stretch of 0.5 gives 0.42 * 1.6 = 0.672, while the bottom
  // ring narrows from 0.14 to 0.09.
  const L = 0.42 * (1 + 1.2 * net.stretch);
  return net.sway.map((sw, i) => {
    const a = (i * 30 + 15) * DEG;
    const o = 0.12 * sw;
    const at = (ang: number, r: number, y: number): Vec3 => ({ x: hoopX + Math.cos(ang) * r, y, z: RIM_Z + Math.sin(ang) * r });
    return { a, top: at(a, RIM_R, RIM_Y), mid: at(a + 2 * o, 0.19 + 0.4 * o, RIM_Y - L / 2), bottom: at(a - 1.5 * o, 0.14 - 0.1 * net.stretch, RIM_Y - L) };
  });
}

/**
 * `x` and `z` are offsets from the hoop's centre, not court positions. Kicks add to the
 * velocities, so several hits in a row build up, and stepNet turns them into movement.
 */
export function kickNet(net: BasketballNetFx, x: number, z: number, strength: number): void {
  net.stretchV += 2.4 * strength;
  const d = Math.atan2(z, x);
  const r = Math.hypot(x, z);
  for (let t = 0; t < 12; t++) {
    // Strings facing the ball take the full push and those on the far side 0.4 of it. Neighbours
    // get opposite signs, so they twist against each other: a centred kick of strength 1 gives
    // string 0 a push of -0.42 and string 1 about 0.55.
    net.swayV[t]! += (0.6 + 4 * r) * strength * (0.4 + 0.6 * Math.max(0, Math.cos(t * 30 * DEG - d))) * (t % 2 === 1 ? 1 : -0.7);
  }
}

/** Advances the springs; true while the net still moves. */
export function stepNet(net: BasketballNetFx, dt: number): boolean {
  // Velocity is updated before position, which keeps the damped spring steady at frame-sized
  // steps. A `dt` beyond about 0.12 s would make the sway springs grow instead of settle.
  net.stretchV += (-90 * net.stretch - 7 * net.stretchV) * dt;
  net.stretch += net.stretchV * dt;
  // Speed is tested as well as position, because a swinging spring passes through zero while still
  // moving fast.
  let moving = Math.abs(net.stretch) > 0.002 || Math.abs(net.stretchV) > 0.01;
  for (let i = 0; i < 12; i++) {
    net.swayV[i]! += (-140 * net.sway[i]! - 8 * net.swayV[i]!) * dt;
    net.sway[i]! += net.swayV[i]! * dt;
    if (Math.abs(net.sway[i]!) > 0.002 || Math.abs(net.swayV[i]!) > 0.01) moving = true;
  }
  return moving;
}

// ---- Drawing

type Ctx = CanvasRenderingContext2D;

/**
 * Leaves a closed path as the current one and paints nothing; the caller fills or strokes it.
 */
function poly(ctx: Ctx, pts: readonly Vec3[]): void {
  ctx.beginPath();
  pts.forEach((p, i) => {
    const q = projectCourt(p);
    if (i === 0) ctx.moveTo(q.x, q.y);
    else ctx.lineTo(q.x, q.y);
  });
  ctx.closePath();
}

const v = (x: number, y: number, z: number): Vec3 => ({ x, y, z });

export function drawBasketballBall(ctx: Ctx, x: number, y: number, r: number, angle: number): void {
  const w = Math.max(1.8, Math.min(3.2, 0.09 * r));
  disc(ctx, x + 1.1 * w, y + 1.1 * w, r, INK);
  disc(ctx, x, y, r, ORANGE);
  ctx.save();
  // Clips to whatever path is current, so this relies on the circle left by the disc call just
  // before. A new path in between would change where the seams show.
  ctx.clip();
  ctx.translate(x, y);
  ctx.rotate(angle);
  ctx.strokeStyle = INK;
  ctx.lineWidth = 0.8 * w;
  ctx.beginPath();
  ctx.moveTo(-r, 0);
  ctx.lineTo(r, 0);
  ctx.moveTo(0, -r);
  ctx.lineTo(0, r);
  ctx.stroke();
  for (const side of [-1, 1]) {
    ctx.beginPath();
    // Each side seam is the half of an ellipse centred outside the ball that bulges inwards,
    // reaching to 0.43 of the radius from the centre.
    ctx.ellipse(side * 1.05 * r, 0, 0.62 * r, 1.1 * r, 0, side < 0 ? -Math.PI / 2 : Math.PI / 2, side < 0 ? Math.PI / 2 : (3 * Math.PI) / 2);
    ctx.stroke();
  }
  // Dropping the clip and rotation here keeps the highlight at the upper left while the seams
  // turn, and lets the outline cover the seam ends at full width.
  ctx.restore();
  ctx.beginPath();
  ctx.ellipse(x - 0.45 * r, y - 0.48 * r, 0.18 * r, 0.1 * r, -0.7, 0, Math.PI * 2);
  ctx.fillStyle = WHITE;
  ctx.fill();
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.lineWidth = w;
  ctx.strokeStyle = INK;
  ctx.stroke();
}

function drawCourt(ctx: Ctx, hoopX: number): void {
  ctx.fillStyle = SKY;
  ctx.fillRect(0, 0, COURT_W, COURT_H);
  // bunting
  ctx.strokeStyle = INK;
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.moveTo(-4, 20);
  ctx.quadraticCurveTo(180, 44, 364, 20);
  ctx.stroke();
  for (let i = 0; i < 9; i++) {
    const x = 14 + 42 * i;
    // Follows the sagging string above: both are at 32 in the middle (x = 180) and about 20 at the
    // edges.
    const y = 20 + 12 * (1 - (x / 180 - 1) ** 2);
    ctx.beginPath();
    ctx.moveTo(x - 11, y);
    ctx.lineTo(x + 11, y);
    ctx.lineTo(x, y + 20);
    ctx.closePath();
    ctx.fillStyle = CONFETTI_COLORS[i % 8]!;
    ctx.fill();
    ctx.lineWidth = 1.6;
    ctx.stroke();
  }
  // floor and key
  poly(ctx, [v(-9, 0, -1.2), v(9, 0, -1.2), v(9, 0, 7.1786), v(-9, 0, 7.1786)]);
  ctx.fillStyle = CREAM;
  ctx.fill();
  const a = projectCourt(v(-9, 0, 7.1786));
  const b = projectCourt(v(9, 0, 7.1786));
  strokeLine(ctx, a, b, 2.5, INK);
  poly(ctx, [v(-2.45, 0, 0.1), v(2.45, 0, 0.1), v(2.45, 0, 5.6786), v(-2.45, 0, 5.6786)]);
  ctx.fillStyle = KEY;
  ctx.fill();
  ctx.lineWidth = 2.5;
  ctx.stroke();
  ctx.beginPath();
  for (let i = 0; i <= 24; i++) {
    // Angles from 180 to 360 degrees have a negative sine, so the half circle bulges towards the
    // shooter.
    const ang = Math.PI + (Math.PI * i) / 24;
    const p = projectCourt(v(Math.cos(ang) * 1.8, 0, 0.1 + Math.sin(ang) * 1.8));
    if (i === 0) ctx.moveTo(p.x, p.y);
    else ctx.lineTo(p.x, p.y);
  }
  const l0 = projectCourt(v(-2.45, 0, 0.1));
  const l1 = projectCourt(v(2.45, 0, 0.1));
  ctx.moveTo(l0.x, l0.y);
  ctx.lineTo(l1.x, l1.y);
  ctx.strokeStyle = WHITE;
  ctx.lineWidth = 2.5;
  ctx.stroke();
  // pole
  const pz = BOARD_Z + 0.9;
  poly(ctx, [v(hoopX - 0.4, 0, pz), v(hoopX + 0.4, 0, pz), v(hoopX + 0.4, 0.25, pz), v(hoopX - 0.4, 0.25, pz)]);
  ctx.fillStyle = YELLOW;
  ctx.fill();
  ctx.strokeStyle = INK;
  ctx.lineWidth = 2;
  ctx.stroke();
  poly(ctx, [v(hoopX - 0.09, 0.25, pz), v(hoopX + 0.09, 0.25, pz), v(hoopX + 0.09, 3.5, pz), v(hoopX - 0.09, 3.5, pz)]);
  ctx.fillStyle = INK;
  ctx.fill();
  // The arm from the pole to just behind the board. Like the rest of the stand it is placed
  // relative to `hoopX`, so it slides along with the hoop.
  poly(ctx, [v(hoopX - 0.05, 3.35, pz), v(hoopX + 0.05, 3.35, pz), v(hoopX + 0.05, 3.45, BOARD_Z + 0.05), v(hoopX - 0.05, 3.35, BOARD_Z + 0.05)]);
  ctx.fill();
}

function drawBoard(ctx: Ctx, x: number): void {
  const corners = [v(x - 0.9, 2.9, BOARD_Z), v(x + 0.9, 2.9, BOARD_Z), v(x + 0.9, 3.95, BOARD_Z), v(x - 0.9, 3.95, BOARD_Z)];
  ctx.save();
  ctx.translate(4, 4);
  poly(ctx, corners);
  ctx.fillStyle = INK;
  ctx.fill();
  ctx.restore();
  poly(ctx, corners);
  ctx.fillStyle = WHITE;
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = INK;
  ctx.stroke();
  poly(ctx, [v(x - 0.3, 3.07, BOARD_Z), v(x + 0.3, 3.07, BOARD_Z), v(x + 0.3, 3.5, BOARD_Z), v(x - 0.3, 3.5, BOARD_Z)]);
  ctx.lineWidth = 2.5;
  ctx.strokeStyle = CHERRY;
  ctx.stroke();
  const p = projectCourt(v(x, 3.07, BOARD_Z));
  // The back-most point of the rim, where the bracket from the board ends.
  const q = projectCourt(v(x, RIM_Y, RIM_Z + RIM_R));
  strokeLine(ctx, p, q, 3, INK);
}

function drawRim(ctx: Ctx, hoopX: number, from: number, wobble: number): void {
  ctx.beginPath();
  for (let i = 0; i <= 18; i++) {
    const ang = (from + (180 * i) / 18) * DEG;
    // The wobble term is zero at 0 and 180 degrees, so the two separately drawn halves still meet.
    const p = projectCourt(v(hoopX + Math.cos(ang) * RIM_R, RIM_Y + Math.sin(2 * ang) * wobble, RIM_Z + Math.sin(ang) * RIM_R));
    if (i === 0) ctx.moveTo(p.x, p.y);
    else ctx.lineTo(p.x, p.y);
  }
  ctx.lineCap = 'round';
  strokeOutlined(ctx, INK, 7.5, CHERRY, 3.6);
}

function drawNetHalf(ctx: Ctx, hoopX: number, net: BasketballNetFx, far: boolean): void {
  const s = netStrings(hoopX, net);
  const line = (a: Vec3, b: Vec3) => {
    const p = projectCourt(a);
    const q = projectCourt(b);
    ctx.moveTo(p.x, p.y);
    ctx.lineTo(q.x, q.y);
  };
  ctx.beginPath();
  for (let i = 0; i < 12; i++) {
    const a = s[i]!;
    const b = s[(i + 1) % 12]!;
    // Reads as (sine > 0) !== far. The 15 degree offset keeps the sine off zero, so strings 0 to 5
    // belong to the far half and 6 to 11 to the near one.
    if (Math.sin(a.a) > 0 !== far) continue;
    line(a.top, b.mid);
    line(b.top, a.mid);
    line(a.mid, b.bottom);
    line(b.mid, a.bottom);
  }
  // The bottom ring is drawn whole, once, with the near half.
  if (!far) {
    s.forEach((p, i) => {
      const q = projectCourt(p.bottom);
      if (i === 0) ctx.moveTo(q.x, q.y);
      else ctx.lineTo(q.x, q.y);
    });
    const q = projectCourt(s[0]!.bottom);
    ctx.lineTo(q.x, q.y);
  }
  ctx.lineCap = 'round';
  strokeOutlined(ctx, INK, 3.4, WHITE, 1.6);
}

function drawBall(ctx: Ctx, b: BasketballBall): void {
  const floor = projectCourt(v(b.x, 0, b.z));
  // The shadow shrinks as the ball rises, down to 0.35 of its size from a height of 3.25 upwards.
  const k = Math.max(0.35, 1 - b.y / 5);
  ctx.save();
  ctx.globalAlpha = 0.2;
  ctx.beginPath();
  ctx.ellipse(floor.x, floor.y, BALL_R * floor.s * 1.1 * k, BALL_R * floor.s * 0.35 * k, 0, 0, Math.PI * 2);
  ctx.fillStyle = INK;
  ctx.fill();
  ctx.restore();
  const c = projectCourt(b);
  drawBasketballBall(ctx, c.x, c.y, BALL_R * c.s, b.spin + 9 * b.age);
}

export interface BasketballScene {
  world: BasketballWorld;
  net: BasketballNetFx;
  now: number;
  ready: boolean;
  trail: readonly { x: number; y: number }[];
}

/**
 * Paints back to front, since a canvas has no depth test. It reads the world and the net without
 * changing them.
 */
export function drawBasketball(ctx: Ctx, scene: BasketballScene, ratio: number, scale: number): void {
  const { world, net, now } = scene;
  const k = ratio * scale;
  ctx.setTransform(k, 0, 0, k, 0, 0);
  const hx = world.hoop.x;
  drawCourt(ctx, hx);
  const groups: BasketballBall[][] = [[], [], [], []];
  for (const b of world.balls) {
    if (b.dead) continue;
    const axis = Math.hypot(b.x - hx, b.z - RIM_Z);
    // Picks the layer: 0 behind the board, 2 inside the hoop or net, 1 between rim centre and
    // board, 3 in front. The hoop test comes before the `RIM_Z` test, otherwise a ball in the back
    // of the net would be covered by the far strings.
    const g = b.z > BOARD_Z ? 0 : axis < RIM_R + BALL_R && b.y > 2.39 && b.y < 3.23 ? 2 : b.z > RIM_Z ? 1 : 3;
    groups[g]!.push(b);
  }
  for (const g of groups) g.sort((a, b) => b.z - a.z);
  const u = (now - net.boardAt) / 1000;
  // A sine that fades linearly to zero over 0.4 s, so the board comes to rest without a jump.
  const shake = u >= 0 && u < 0.4 ? Math.sin(60 * u) * 0.02 * (1 - u / 0.4) : 0;
  const ur = (now - net.rimAt) / 1000;
  const wobble = ur >= 0 && ur < 0.35 ? Math.sin(70 * ur) * 0.012 * (1 - ur / 0.35) : 0;
  groups[0]!.forEach((b) => drawBall(ctx, b));
  drawBoard(ctx, hx + shake);
  groups[1]!.forEach((b) => drawBall(ctx, b));
  drawRim(ctx, hx, 0, wobble);
  drawNetHalf(ctx, hx, net, true);
  groups[2]!.forEach((b) => drawBall(ctx, b));
  drawNetHalf(ctx, hx, net, false);
  drawRim(ctx, hx, 180, wobble);
  groups[3]!.forEach((b) => drawBall(ctx, b));
  if (scene.ready) {
    const p = projectCourt(LAUNCH);
    const e = (now - net.readyAt) / 260;
    // Grows from 0.6 to 1 within 260 ms, swelling slightly past full size on the way; at `e` = 1
    // the formula also gives 1.
    const grow = e < 1 ? 0.6 + 0.4 * Math.sin((e * Math.PI) / 2) + 0.12 * Math.sin(e * Math.PI) : 1;
    drawBasketballBall(ctx, p.x, p.y + Math.sin(now / 420) * 1.5, BALL_R * p.s * grow, -0.4);
  }
  strokeSwipeTrail(ctx, scene.trail);
}
