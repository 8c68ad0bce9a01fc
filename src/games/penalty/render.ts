// The penalty scene from behind the kicker: camera projection, the ball's flight, the rippling
// net, the goal frame, keeper, kicker, confetti and the swipe trail on a 360 × 520 canvas.
import { CONFETTI_COLORS, CREAM, disc, INK, strokeOutlined, strokeSwipeTrail, WHITE, YELLOW } from '../../families/canvas/draw';
import { stillLayer, type StillLayer } from '../../families/canvas/stillLayer';
import { BEND, GOAL_HALF, BAR_Y, keeperPose, type KeeperDive, type KickResult } from './model';
import type { Confetto, PenaltyFx } from './session';

export const PITCH_W = 360;
export const PITCH_H = 520;

const GRASS = '#4cbf6b';
const STRIPE = '#5fd07d';
const GREY = '#9a98ad';
const CROWD = ['#ff6b57', '#4cc3ff', '#ffe14d', '#35d0a8', '#b79cff', '#ff9f43', '#ff8fc7', '#ffffff', '#7c8cff'];
export const CONFETTI = CONFETTI_COLORS;

interface V3 {
  x: number;
  y: number;
  z: number;
}

/**
 * The camera stands 7 behind the penalty spot, which is the origin; z grows towards the goal plane
 * at 11.
 */
const EYE: V3 = { x: 0, y: 2.6, z: -7 };
/**
 * Pixels per unit of length at depth 1. The goal is about 18 away, so one unit there is about 44
 * pixels.
 */
const FOCAL = 790;
const CX = 180;
const CY = 160;
const norm = (v: V3): V3 => {
  const l = Math.hypot(v.x, v.y, v.z);
  return { x: v.x / l, y: v.y / l, z: v.z / l };
};
/**
 * The view is aimed at (0, 0.9, 11), so that point lands exactly on (CX, CY).
 */
const FWD = norm({ x: 0, y: 0.9 - EYE.y, z: 11 - EYE.z });
const RIGHT = norm({ x: FWD.z, y: 0, z: -FWD.x });
/**
 * Cross product of FWD and RIGHT, which tilts up with the camera; swapping the two would turn the
 * picture upside down.
 */
const UP: V3 = { x: FWD.y * RIGHT.z - FWD.z * RIGHT.y, y: FWD.z * RIGHT.x - FWD.x * RIGHT.z, z: FWD.x * RIGHT.y - FWD.y * RIGHT.x };
const dot = (a: V3, b: V3) => a.x * b.x + a.y * b.y + a.z * b.z;

/**
 * Returns the screen point and s, the pixels per unit of length at that depth, which the drawing
 * code uses to size things.
 */
export function projectPitch(x: number, y: number, z: number): { x: number; y: number; s: number } {
  const d = { x: x - EYE.x, y: y - EYE.y, z: z - EYE.z };
  // The floor keeps points level with or behind the camera from dividing by zero or flipping over.
  const depth = Math.max(0.05, dot(d, FWD));
  const s = FOCAL / depth;
  return { x: CX + dot(d, RIGHT) * s, y: CY - dot(d, UP) * s, s };
}

/**
 * Inverse of projectPitch for points on one z plane: it builds the ray through the screen point
 * and follows it to planeZ. For a point on that plane, projecting and then unprojecting gives x
 * and y back.
 */
export function unprojectPitch(sx: number, sy: number, planeZ = 11): { x: number; y: number } {
  const a = (sx - CX) / FOCAL;
  const b = (CY - sy) / FOCAL;
  const ray = { x: FWD.x + RIGHT.x * a + UP.x * b, y: FWD.y + RIGHT.y * a + UP.y * b, z: FWD.z + RIGHT.z * a + UP.z * b };
  const k = (planeZ - EYE.z) / ray.z;
  return { x: EYE.x + ray.x * k, y: EYE.y + ray.y * k };
}

export interface PenaltyFlight {
  res: KickResult;
  curve: number;
  dive: KeeperDive | null;
}

/** Where the ball is at t seconds after the strike. */
export function ballFlightPosition(flight: PenaltyFlight | null, t: number): V3 & { spin: number } {
  if (!flight || t <= 0) return { x: 0, y: 0.11, z: 0, spin: 0 };
  const { res, curve } = flight;
  const { fx, fy, time, speed } = res;
  if (t <= time) {
    const p = t / time;
    // Zero at both ends and 1 halfway, so bend and arc vanish on arrival and the ball meets the
    // goal plane exactly at (fx, fy). A curve of 1 puts it 0.55 to the side at half time.
    const bow = 4 * p * (1 - p);
    return { x: fx * p + curve * BEND * bow, y: 0.11 + (fy - 0.11) * p + (0.25 + 0.18 * fy) * bow, z: 11 * p, spin: 14 * t };
  }
  const u = t - time;
  const g = 9.81;
  const spin = 14 * time + 6 * u;
  if (res.outcome === 'goal') {
    // Depth into the net: the ball slows over the first quarter second and stops at 1.35. At a
    // speed of 23.5 it gets there in about 0.07 s.
    const e = Math.min(1.35, speed * u * (1 - 0.5 * Math.min(1, u / 0.25)));
    // The fall starts 0.12 s after the crossing, the same time the net takes to reach its full
    // bulge.
    return { x: fx * (1 + 0.05 * e), y: Math.max(0.11, fy - 0.5 * g * Math.max(0, u - 0.12) ** 2), z: 11 + e, spin };
  }
  if (res.outcome === 'saved') {
    const hands = keeperPose(flight.dive, time).hands.x;
    // The rebound goes sideways by how far the ball was from the hands, plus a push of 2 towards
    // the side of the goal it was on.
    const a = (fx - hands) * 6 + (fx >= 0 ? 2 : -2);
    let y = fy + 3 * u - 0.5 * g * u * u;
    // Once the fall would pass below the grass, a fading bounce takes over and keeps the ball at
    // or above its resting height.
    if (y < 0.11) y = 0.11 + Math.abs(Math.sin(6 * u)) * 0.3 * Math.exp(-2 * u);
    return { x: fx + a * u, y, z: 10.7 - 5 * u, spin };
  }
  if (res.outcome === 'post') {
    // Off a post the ball leaves outwards and slightly up; off the bar it gets no sideways push
    // but a stronger upward one.
    const side = res.woodwork === 'bar' ? 0 : res.woodwork === 'left' ? -1 : 1;
    const v = res.woodwork === 'bar' ? 4 : 1.5;
    return { x: fx + 3 * side * u, y: Math.max(0.11, fy + v * u - 0.5 * g * u * u), z: 11 - 7 * u, spin };
  }
  return { x: fx * (1 + 0.4 * u), y: fy + 1.2 * u, z: 11 + speed * u, spin };
}

/** The net's bulge at a point of the back netting. */
export function netBulge(net: readonly { x: number; y: number; at: number; strength: number }[], now: number, x: number, y: number): number {
  let sum = 0;
  for (const r of net) {
    const a = (now - r.at) / 1000;
    // A hit counts for 1.6 s. The ripple tests in fxAlive and drawPenalty use the same span, so
    // all three must change together.
    if (a < 0 || a > 1.6) continue;
    const d2 = (x - r.x) ** 2 + (y - r.y) ** 2;
    const w = Math.exp(-d2 / 0.9) * r.strength;
    const d = Math.sqrt(d2);
    // Rises to full within 0.12 s, then swings and dies away. The 3 * d term delays the swing
    // further from the hit, so the wave runs outwards.
    sum += w * (a < 0.12 ? a / 0.12 : Math.exp(-3.4 * (a - 0.12)) * Math.cos(16 * (a - 0.12) - 3 * d));
  }
  return 0.9 * sum;
}

/**
 * At rest the net hangs 1.8 behind the goal line at the grass and 0.99 behind it at bar height;
 * the bulge is added to that slope.
 */
const netZ = (net: PenaltyFx['net'], now: number, x: number, y: number) => 11 + 1.8 * (0.55 + 0.45 * (1 - y / BAR_Y)) + netBulge(net, now, x, y);

type Ctx = CanvasRenderingContext2D;

/**
 * Only adds to the current path. Callers begin the path and stroke, which lets many lines share
 * one stroke.
 */
function line(ctx: Ctx, pts: readonly { x: number; y: number }[]): void {
  pts.forEach((p, i) => (i === 0 ? ctx.moveTo(p.x, p.y) : ctx.lineTo(p.x, p.y)));
}

function drawPitch(ctx: Ctx): void {
  ctx.fillStyle = CREAM;
  ctx.fillRect(0, 0, PITCH_W, PITCH_H);
  const boardTop = projectPitch(0, 1, 14).y;
  const boardBottom = projectPitch(0, 0, 14).y;
  for (let row = 0; ; row++) {
    // Rows climb from the boards until they leave the top of the canvas; this break is the loop's
    // only end.
    const y = boardTop - 10 - row * 17;
    if (y < -8) break;
    ctx.fillStyle = INK;
    ctx.fillRect(0, y + 7, PITCH_W, 2);
    for (let col = 0; col * 18 - (row % 2) * 9 < PITCH_W + 18; col++) {
      disc(ctx, col * 18 - (row % 2) * 9, y, 6.2, CROWD[(row * 5 + col * 3) % 9]!);
    }
  }
  ctx.fillStyle = GRASS;
  ctx.fillRect(0, boardBottom, PITCH_W, PITCH_H - boardBottom);
  for (let z = 14; z > -7; z -= 4.4) {
    const a = projectPitch(0, 0, z);
    // Keeps the near edge of a stripe in front of the camera, which stands at z -7.
    const b = projectPitch(0, 0, Math.max(-6.9, z - 2.2));
    ctx.fillStyle = STRIPE;
    ctx.fillRect(0, a.y, PITCH_W, b.y - a.y);
  }
  ctx.fillStyle = YELLOW;
  ctx.fillRect(0, boardTop, PITCH_W, boardBottom - boardTop);
  for (let i = 0; i < 8; i++) {
    // Needs at least eight colours in CONFETTI, as does the colour index in spawnConfetti.
    ctx.fillStyle = CONFETTI[i]!;
    ctx.fillRect(12 + i * 48, boardTop + 2, 30, boardBottom - boardTop - 4);
  }
  ctx.strokeStyle = INK;
  ctx.lineWidth = 2;
  ctx.strokeRect(-2, boardTop, PITCH_W + 4, boardBottom - boardTop);
  ctx.strokeStyle = WHITE;
  ctx.lineWidth = 3;
  ctx.beginPath();
  line(ctx, [projectPitch(-30, 0, 11), projectPitch(30, 0, 11)]);
  line(ctx, [projectPitch(-9.16, 0, 11), projectPitch(-9.16, 0, 5.5), projectPitch(9.16, 0, 5.5), projectPitch(9.16, 0, 11)]);
  line(ctx, [projectPitch(-20.16, 0, -5.5), projectPitch(20.16, 0, -5.5)]);
  ctx.stroke();
  const spot = projectPitch(0, 0, 0);
  ctx.beginPath();
  ctx.ellipse(spot.x, spot.y, 0.12 * spot.s, 0.05 * spot.s, 0, 0, Math.PI * 2);
  ctx.fillStyle = WHITE;
  ctx.fill();
}

function drawNet(ctx: Ctx, net: PenaltyFx['net'], now: number): void {
  const W = GOAL_HALF;
  // The depth is worked out per point, so any line built from these points follows the ripple.
  const back = (x: number, y: number) => projectPitch(x, y, netZ(net, now, x, y));
  // back panel
  ctx.beginPath();
  line(ctx, [back(-W, 0), back(W, 0), back(W, BAR_Y), back(-W, BAR_Y)]);
  ctx.closePath();
  ctx.fillStyle = WHITE;
  ctx.fill();
  ctx.strokeStyle = GREY;
  ctx.lineWidth = 1;
  ctx.beginPath();
  // Strings are 0.3 apart but sampled every 0.15, so the bulge shows as a curve and not as a few
  // straight pieces.
  for (let x = -W; x <= W + 1e-9; x += 0.3) {
    const pts = [];
    for (let y = 0; y <= BAR_Y + 1e-9; y += 0.15) pts.push(back(x, y));
    line(ctx, pts);
  }
  for (let y = 0; y <= BAR_Y + 1e-9; y += 0.3) {
    const pts = [];
    for (let x = -W; x <= W + 1e-9; x += 0.15) pts.push(back(x, y));
    line(ctx, pts);
  }
  // side panels and roof
  for (const sx of [-W, W]) {
    line(ctx, [projectPitch(sx, BAR_Y, 11), back(sx, BAR_Y)]);
    line(ctx, [projectPitch(sx, 0, 11), back(sx, 0)]);
  }
  for (const f of [0.3, 0.6, 0.9]) {
    const pts = [];
    // Each roof string lies a fixed share of the way from the bar to the back edge and so moves
    // with the net.
    for (let x = -W; x <= W + 1e-9; x += 0.3) pts.push(projectPitch(x, BAR_Y, 11 + (netZ(net, now, x, BAR_Y) - 11) * f));
    line(ctx, pts);
  }
  ctx.stroke();
}

/**
 * shake is a sideways shift in pixels, added after projection, so the whole frame moves as one.
 */
function drawFrame(ctx: Ctx, shake: number): void {
  const pts = [projectPitch(-GOAL_HALF, 0, 11), projectPitch(-GOAL_HALF, BAR_Y, 11), projectPitch(GOAL_HALF, BAR_Y, 11), projectPitch(GOAL_HALF, 0, 11)];
  const s = projectPitch(0, BAR_Y, 11).s;
  const stroke = (dx: number, dy: number, color: string, width: number) => {
    ctx.beginPath();
    line(ctx, pts.map((p) => ({ x: p.x + dx + shake, y: p.y + dy })));
    ctx.strokeStyle = color;
    ctx.lineWidth = width;
    ctx.lineJoin = 'round';
    ctx.stroke();
  };
  // Shadow, dark outline, then the white post: each pass partly covers the one before, so the
  // order matters.
  stroke(3, 3, INK, 0.12 * s + 5);
  stroke(0, 0, INK, 0.12 * s + 5);
  stroke(0, 0, WHITE, 0.12 * s);
}

function drawBall(ctx: Ctx, b: V3 & { spin: number }): void {
  const ground = projectPitch(b.x, 0, b.z);
  ctx.save();
  ctx.globalAlpha = 0.22;
  ctx.beginPath();
  ctx.ellipse(ground.x, ground.y, 0.132 * ground.s, 0.044 * ground.s, 0, 0, Math.PI * 2);
  ctx.fillStyle = INK;
  ctx.fill();
  ctx.restore();
  // Past the boards at z 14 only the ground shadow is drawn.
  if (b.z >= 14) return;
  const c = projectPitch(b.x, b.y, b.z);
  const R = Math.max(2, 0.11 * c.s);
  const w = Math.max(1.6, Math.min(3, 0.14 * R));
  disc(ctx, c.x + w, c.y + w, R, INK);
  disc(ctx, c.x, c.y, R, WHITE);
  ctx.save();
  // No path is begun here, so the clip takes the path the last disc call leaves. Anything drawn in
  // between with its own path would change what the pentagons are cut to.
  ctx.clip();
  ctx.translate(c.x, c.y);
  ctx.rotate(b.spin);
  ctx.fillStyle = INK;
  const pent = (x: number, y: number, r: number) => {
    ctx.beginPath();
    for (let i = 0; i < 5; i++) {
      const a = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
      if (i === 0) ctx.moveTo(x + Math.cos(a) * r, y + Math.sin(a) * r);
      else ctx.lineTo(x + Math.cos(a) * r, y + Math.sin(a) * r);
    }
    ctx.closePath();
    ctx.fill();
  };
  pent(0, 0, 0.36 * R);
  // The outer five sit at 0.95 of the radius and stick out past the rim, where the clip cuts them
  // off.
  for (let i = 0; i < 5; i++) {
    const a = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
    pent(Math.cos(a) * 0.95 * R, Math.sin(a) * 0.95 * R, 0.3 * R);
  }
  ctx.restore();
  // Drawn after the restore, so the rim is neither clipped to half its width nor turned with the
  // ball.
  ctx.beginPath();
  ctx.arc(c.x, c.y, R, 0, Math.PI * 2);
  ctx.strokeStyle = INK;
  ctx.lineWidth = w;
  ctx.stroke();
}

export interface PenaltyKit {
  shirt: string;
  shorts: string;
  socks: string;
  gloves?: string;
}

export const PENALTY_KITS: Readonly<Record<'youKicker' | 'youKeeper' | 'cpuKicker' | 'cpuKeeper', PenaltyKit>> = {
  youKicker: { shirt: '#35d0a8', shorts: WHITE, socks: '#35d0a8' },
  youKeeper: { shirt: YELLOW, shorts: INK, socks: YELLOW, gloves: WHITE },
  cpuKicker: { shirt: '#ff6b57', shorts: WHITE, socks: '#ff6b57' },
  cpuKeeper: { shirt: '#b79cff', shorts: INK, socks: '#b79cff', gloves: WHITE },
};

function limb(ctx: Ctx, a: { x: number; y: number }, b: { x: number; y: number }, width: number, color: string): void {
  ctx.beginPath();
  ctx.moveTo(a.x, a.y);
  ctx.lineTo(b.x, b.y);
  ctx.lineCap = 'round';
  strokeOutlined(ctx, INK, width + 3, color, width);
}

function blob(ctx: Ctx, x: number, y: number, rx: number, ry: number, color: string): void {
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, 0, 0, Math.PI * 2);
  ctx.fillStyle = color;
  ctx.fill();
  ctx.strokeStyle = INK;
  ctx.lineWidth = 2;
  ctx.stroke();
}

/**
 * Draws the same keeperPose that keeperReaches tests, so the dive seen matches the one that
 * decides the kick. Parts go from legs to head, later ones covering the joints of earlier ones.
 */
function drawKeeper(ctx: Ctx, dive: KeeperDive | null, t: number, now: number, kit: PenaltyKit): void {
  const pose = keeperPose(dive, t);
  // Slightly in front of the goal line. drawPenalty uses the same 10.7 to decide whether the ball
  // belongs behind or in front of the keeper.
  const Z = 10.7;
  const P = (x: number, y: number) => projectPitch(x, y, Z);
  const s = projectPitch(0, 1, Z).s;
  const sway = pose.stretch < 0.05 ? Math.sin(now / 180) * 0.03 : 0;
  const body = P(pose.body.x, pose.body.y);
  const moving = pose.stretch > 0.05;
  // Until the dive is under way the hands are held out wide and sway, instead of using the pose's
  // resting hands; after that both go to the pose's hands, 0.18 to either side.
  const hand = (side: number) => (moving ? P(pose.hands.x + side * 0.18, pose.hands.y) : P(side * 1.05 + sway, 1.05));
  const hip = P(pose.body.x * 0.4, Math.max(0.1, pose.body.y - 0.45));
  // In a dive the feet trail away from the hands, which makes the figure lean.
  const foot = (side: number) => (moving ? P(pose.body.x * 0.2 + side * 0.25 - pose.hands.x * 0.15, 0.05) : P(side * 0.35 - sway, 0.05));
  limb(ctx, hip, foot(-1), 0.16 * s, kit.socks);
  limb(ctx, hip, foot(1), 0.16 * s, kit.socks);
  blob(ctx, hip.x, hip.y, 0.26 * s, 0.16 * s, kit.shorts);
  limb(ctx, body, hand(-1), 0.12 * s, kit.shirt);
  limb(ctx, body, hand(1), 0.12 * s, kit.shirt);
  blob(ctx, body.x, body.y, 0.3 * s, 0.38 * s, kit.shirt);
  for (const side of [-1, 1]) {
    const h = hand(side);
    blob(ctx, h.x, h.y, 0.1 * s, 0.1 * s, kit.gloves ?? WHITE);
  }
  const head = P(pose.body.x + (pose.hands.x - pose.body.x) * 0.15 * pose.stretch, pose.body.y + 0.55);
  blob(ctx, head.x, head.y, 0.17 * s, 0.17 * s, '#f2c6a0');
  ctx.fillStyle = INK;
  for (const side of [-1, 1]) ctx.fillRect(head.x + side * 0.06 * s - 1, head.y - 0.03 * s, 2, 2.5);
  ctx.beginPath();
  ctx.arc(head.x, head.y + 0.03 * s, 0.06 * s, 0.2, Math.PI - 0.2);
  ctx.strokeStyle = INK;
  ctx.lineWidth = 1.4;
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(head.x - 0.17 * s, head.y - 0.07 * s);
  ctx.lineTo(head.x + 0.17 * s, head.y - 0.07 * s);
  ctx.stroke();
}

/**
 * run goes from 0 to 1 and carries the kicker from (-0.95, -1.9) to (-0.42, -0.45), just behind
 * and left of the ball; kick then swings the right foot up and forward.
 */
function drawKicker(ctx: Ctx, run: number, kick: number, kit: PenaltyKit, number: string): void {
  const x = -0.95 + (0.53 * run);
  const z = -1.9 + 1.45 * run;
  // Two and a half swings of the legs. The sine is zero at both ends, so the feet do not jump when
  // the run stops.
  const stride = run < 1 ? Math.sin(5 * Math.PI * run) : 0;
  const P = (dx: number, y: number, dz = 0) => projectPitch(x + dx, y, z + dz);
  const s = P(0, 1).s;
  const hip = P(0, 0.95);
  const footL = P(-0.14, 0.05, 0.15 * stride);
  const footR = P(0.14, 0.05 + 0.35 * kick, -0.15 * stride + 0.55 * kick);
  limb(ctx, hip, footL, 0.15 * s, kit.socks);
  limb(ctx, hip, footR, 0.15 * s, kit.socks);
  blob(ctx, hip.x, hip.y, 0.24 * s, 0.14 * s, kit.shorts);
  const chest = P(0, 1.35);
  limb(ctx, P(-0.2, 1.5), P(-0.42, 1.05 + 0.1 * stride), 0.11 * s, kit.shirt);
  limb(ctx, P(0.2, 1.5), P(0.42, 1.05 - 0.1 * stride), 0.11 * s, kit.shirt);
  blob(ctx, chest.x, chest.y, 0.28 * s, 0.34 * s, kit.shirt);
  ctx.fillStyle = INK;
  ctx.font = `800 ${Math.round(0.3 * s)}px "Bricolage Grotesque", sans-serif`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(number, chest.x, chest.y);
  const head = P(0, 1.85);
  blob(ctx, head.x, head.y, 0.16 * s, 0.16 * s, '#5a3a28');
}

export function spawnConfetti(reduce: boolean, now: number, random: () => number = Math.random): Confetto[] {
  const n = reduce ? 10 : 36;
  return Array.from({ length: n }, (_, i) => {
    // Straight up on the canvas, give or take 1.1 radians, so the pieces fan out before they fall.
    const a = -Math.PI / 2 + (random() * 2 - 1) * 1.1;
    const v = 160 + random() * 220;
    return { x: 180 + (random() * 2 - 1) * 60, y: 170, vx: Math.cos(a) * v, vy: Math.sin(a) * v, spin: (random() * 2 - 1) * 6, color: i % 8, at: now };
  });
}

/**
 * True while a ripple or a confetti piece has time left; the limits match the cut-offs used when
 * drawing them.
 */
export const fxAlive = (fx: PenaltyFx, now: number): boolean => fx.net.some((r) => now - r.at < 1600) || fx.confetti.some((c) => now - c.at < 1800);

/**
 * now and the effect times are in milliseconds, while t is in seconds from the strike and is
 * shared by ball and keeper.
 */
export interface PenaltyScene {
  now: number;
  fx: PenaltyFx;
  shooter: 'you' | 'cpu';
  t: number;
  run: number;
  kick: number;
  shake: number;
  flight: PenaltyFlight | null;
  dive: KeeperDive | null;
  trail: readonly { x: number; y: number }[];
  aim: { x: number; y: number } | null;
}

/**
 * Held weakly, so a cached layer does not keep its canvas context alive.
 */
const backdrops = new WeakMap<Ctx, StillLayer>();
function backdrop(ctx: Ctx): StillLayer {
  let l = backdrops.get(ctx);
  if (!l) backdrops.set(ctx, (l = stillLayer()));
  return l;
}

/**
 * Paints from back to front. The ball is drawn once per frame, at the step that fits its depth:
 * behind the frame, behind the keeper, behind the kicker, or in front of all three.
 */
export function drawPenalty(ctx: Ctx, scene: PenaltyScene, ratio: number, scale: number): void {
  const k = ratio * scale;
  const b = ballFlightPosition(scene.flight, scene.t);
  const rippling = scene.fx.net.some((r) => scene.now >= r.at && scene.now - r.at <= 1600);
  // The still picture serves only while frame and net are at rest and the ball is no deeper than
  // the keeper, since a ball further back has to go between net and frame.
  if (scene.shake === 0 && b.z <= 10.7 && !rippling) {
    // Pitch, still net and goal frame, with nothing in between: one picture for the scale.
    backdrop(ctx).draw(ctx, `${k}`, (g) => {
      // The picture is keyed by scale alone, so nothing painted here may change from frame to
      // frame. The shake is 0 and no hit is within its 1.6 s, so now has no effect on the net.
      g.setTransform(k, 0, 0, k, 0, 0);
      drawPitch(g);
      drawNet(g, scene.fx.net, scene.now);
      drawFrame(g, 0);
    });
    ctx.setTransform(k, 0, 0, k, 0, 0);
  } else {
    ctx.setTransform(k, 0, 0, k, 0, 0);
    drawPitch(ctx);
    drawNet(ctx, scene.fx.net, scene.now);
    // Beyond the goal plane the ball goes under the frame; between 10.7 and 11 it goes over the
    // frame but still under the keeper.
    if (b.z > 11) drawBall(ctx, b);
    drawFrame(ctx, scene.shake);
    if (b.z > 10.7 && b.z <= 11) drawBall(ctx, b);
  }
  drawKeeper(ctx, scene.dive, scene.t, scene.now, scene.shooter === 'you' ? PENALTY_KITS.cpuKeeper : PENALTY_KITS.youKeeper);
  if (scene.aim) {
    const p = projectPitch(scene.aim.x, scene.aim.y, 11);
    ctx.beginPath();
    ctx.arc(p.x, p.y, 11, 0, Math.PI * 2);
    strokeOutlined(ctx, INK, 5, YELLOW, 2.5);
  }
  // Most of the flight: in front of the keeper, yet further away than the kicker, who is drawn
  // over it.
  if (b.z > -0.15 && b.z <= 10.7) drawBall(ctx, b);
  drawKicker(ctx, scene.run, scene.kick, scene.shooter === 'you' ? PENALTY_KITS.youKicker : PENALTY_KITS.cpuKicker, scene.shooter === 'you' ? '10' : '9');
  if (b.z <= -0.15) drawBall(ctx, b);
  for (const c of scene.fx.confetti) {
    const r = (scene.now - c.at) / 1000;
    // Skips pieces that are not due yet or are older than 1.8 s.
    if (r < 0 || r > 1.8) continue;
    ctx.save();
    // Speed plus a pull of 260 * r * r in pixels: a piece launched upwards at 300 is 85 above its
    // start after half a second.
    ctx.translate(c.x + c.vx * r, c.y + c.vy * r + 260 * r * r);
    ctx.rotate(c.spin * r);
    ctx.fillStyle = CONFETTI[c.color]!;
    ctx.fillRect(-4, -3, 8, 6);
    ctx.strokeStyle = INK;
    ctx.lineWidth = 1;
    ctx.strokeRect(-4, -3, 8, 6);
    ctx.restore();
  }
  strokeSwipeTrail(ctx, scene.trail);
}
