// The backdrop of sky bounce: sky bands, the sun, forests, two parallax layers of decorations and
// drifting particles, blended across zone boundaries; what the zones above the treetops add
// (stars, moon and planets, their decorations) comes from zoneScenery.ts once it has loaded.
import { disc } from '../../families/canvas/draw';
import { stillLayer } from '../../families/canvas/stillLayer';
import { bird, scrollY, wrapBand, type Kind } from './brush';
import { sceneSprite, zoneArt, zoneSpriteKeys } from './pictures';
import { drawSkySprite, drawSkySpriteTurned, skySprites } from './sprites';
import { backdropAltitude, clampZone, mixColor, pickZone, skyHash, skyPalette, skyZoneMix, smoothstep, ZONE_H, zoneWeight, type ZoneMix } from './zones';

const W = 360;
const H = 560;

export interface SceneColors {
  mix: ZoneMix;
  line: string;
  mark: string;
}

/**
 * The colours last made and the mix they were made for. Both caches live at module level, so all
 * callers share them.
 */
interface Cache {
  a: number;
  b: number;
  t: number;
  colors: string[];
}

const bands: Cache = { a: -1, b: -1, t: -1, colors: [] };
const marks: Cache = { a: -1, b: -1, t: -1, colors: [] };

/**
 * Reuses colours while both zones match and t has moved less than step. With a step of 1/200,
 * colours made at t 0.5 still serve at 0.503 but not at 0.51.
 */
function stale(c: Cache, mix: ZoneMix, step: number): boolean {
  return c.a !== mix.a || c.b !== mix.b || Math.abs(c.t - mix.t) >= step;
}

/**
 * Three stops at 0, 0.5 and 1: a = 0.75 gives the middle and last colours with a share of 0.5.
 */
function paletteColor(sky: readonly [string, string, string], a: number): [string, string, number] {
  return a < 0.5 ? [sky[0], sky[1], 2 * a] : [sky[1], sky[2], 2 * a - 1];
}

function bandColors(mix: ZoneMix): string[] {
  if (!stale(bands, mix, 1 / 200)) return bands.colors;
  const pa = skyPalette(mix.a).sky;
  const pb = skyPalette(mix.b).sky;
  const out: string[] = [];
  for (let k = 0; k < 14; k++) {
    const a = k / 13;
    const [x0, x1, f] = paletteColor(pa, a);
    const ca = mixColor(x0, x1, f);
    if (mix.a === mix.b || mix.t === 0) out.push(ca);
    else {
      const [y0, y1, g] = paletteColor(pb, a);
      out.push(mixRgb(ca, mixColor(y0, y1, g), mix.t));
    }
  }
  // The array returned is the cached one, so a caller that altered it would change later frames.
  Object.assign(bands, { a: mix.a, b: mix.b, t: mix.t, colors: out });
  return out;
}

/**
 * Reads only the form "rgb(10,20,30)", cutting four characters in front and one behind; a hex
 * colour would come out wrong.
 */
const rgbOf = (s: string): number[] => s.slice(4, -1).split(',').map(Number);
function mixRgb(a: string, b: string, t: number): string {
  const x = rgbOf(a);
  const y = rgbOf(b);
  return `rgb(${x.map((v, i) => Math.trunc(v + (y[i]! - v) * t)).join(',')})`;
}

function lineColors(mix: ZoneMix): string[] {
  if (!stale(marks, mix, 1 / 100)) return marks.colors;
  const pa = skyPalette(mix.a);
  const pb = skyPalette(mix.b);
  const out = [mixColor(pa.line, pb.line, mix.t), mixColor(pa.mark, pb.mark, mix.t)];
  Object.assign(marks, { a: mix.a, b: mix.b, t: mix.t, colors: out });
  return out;
}

/**
 * Each row is altitude, x, y, radius and warmth. Rows must stay in rising altitude, because sunAt
 * stops at the first row not below A.
 */
const SUN: readonly [number, number, number, number, number][] = [
  [0, 286, 96, 22, 0],
  [1600, 268, 150, 27, 0.1],
  [2500, 232, 280, 40, 0.55],
  [3200, 205, 440, 52, 1],
  [3800, 195, 640, 58, 1],
];

function sunAt(A: number): [number, number, number, number] | null {
  if (A > 3800) return null;
  for (let i = 1; i < SUN.length; i++) {
    const p1 = SUN[i]!;
    if (A <= p1[0]) {
      const p0 = SUN[i - 1]!;
      // Halfway between the first two rows, at A = 800, the share is 0.5 and x is 277.
      const s = smoothstep((A - p0[0]) / (p1[0] - p0[0]));
      return [1, 2, 3, 4].map((j) => p0[j]! + (p1[j]! - p0[j]!) * s) as [number, number, number, number];
    }
  }
  return null;
}

function drawSun(ctx: CanvasRenderingContext2D, A: number): void {
  const s = sunAt(A);
  if (!s) return;
  const [x, y, r, warm] = s;
  if (y - 1.5 * r > H) return;
  disc(ctx, x, y, r * 1.5, 'rgba(255,225,77,0.18)');
  disc(ctx, x, y, r * 1.22, 'rgba(255,225,77,0.3)');
  disc(ctx, x, y, r, mixColor('#ffe14d', '#ff9f43', warm));
  disc(ctx, x - r * 0.3, y - r * 0.3, r * 0.28, 'rgba(255,255,255,0.55)');
}




/**
 * Share of slots filled, indexed by clampZone(zone); 0.45 leaves more than half of them empty.
 */
const FAR_FILL = [0.45, 0.9, 0.8, 0.6, 1, 0.5, 0.8, 0.8];
const MID_FILL = [0.7, 0.95, 0.6, 0.6, 0.5, 0.35, 0.6, 0.5];
const LAYERS = [
  { p: 0.22, s: 150, seed: 11, fill: FAR_FILL, far: true },
  { p: 0.45, s: 135, seed: 29, fill: MID_FILL, far: false },
] as const;

function paintFar(ctx: CanvasRenderingContext2D, zone: number, v: number, x: number, y: number, tau: number): void {
  if (clampZone(zone) === 0) return drawSkySprite(ctx, sceneSprite('cloud:far:0.6'), x, y);
  zoneArt.get()?.far(ctx, zone, v, x, y, tau);
}

function paintMid(ctx: CanvasRenderingContext2D, zone: number, v: number, x: number, y: number, tau: number): void {
  if (clampZone(zone) !== 0) return zoneArt.get()?.mid(ctx, zone, v, x, y, tau);
  // One roll sets both side and size: v = 0.25 gives a left branch at scale 0.95, v = 0.75 a
  // mirrored right one at 1.25.
  const left = v < 0.5;
  drawSkySpriteTurned(ctx, sceneSprite('branch'), left ? 0 : W, y, 0, left ? 1 : -1, 0.8 + v * 0.6);
}

function drawLayers(ctx: CanvasRenderingContext2D, cam: number, mix: ZoneMix, tau: number): void {
  for (const L of LAYERS) {
    const o = cam * L.p;
    // Visits the slots from 180 below the view to 180 above it (560 + 180 = 740), so tall pictures
    // do not pop in at the edges.
    for (let n = Math.floor((o - 180) / L.s); n <= Math.floor((o + 740) / L.s); n++) {
      // Position, zone and look all come from hashes of n, so an item returns unchanged when the
      // camera comes back, with nothing stored. The shift is at most 0.6 of a slot, which keeps
      // neighbours in order.
      const c = n * L.s + skyHash(131 * n + L.seed) * 0.6 * L.s;
      const y = H - (c - o);
      // Turns the layer height into the view altitude at which the item crosses mid-screen. In the
      // far layer, c = 500 gives 220 / 0.22 + 280 = 1280.
      const zone = pickZone((c - 280) / L.p + 280, skyHash(71 * n + 3 * L.seed));
      if (skyHash(53 * n + L.seed) > L.fill[clampZone(zone)]!) continue;
      // Full strength from a weight of one half, so at an even blend the items of both zones are
      // solid.
      const alpha = Math.min(1, 2 * zoneWeight(mix, clampZone(zone)));
      if (alpha < 0.02) continue;
      const v = skyHash(17 * n + 7 * L.seed);
      const x = 26 + skyHash(5 * n + L.seed) * 308;
      ctx.globalAlpha = alpha;
      (L.far ? paintFar : paintMid)(ctx, zone, v, x, y, tau);
    }
  }
  ctx.globalAlpha = 1;
}




const LEAF = ['#35b86a', '#2fcb7a', '#7fe3ad', '#ff9f43'];
const KINDS: readonly Kind[] = [
  {
    n: 8,
    zones: [0],
    draw: (ctx, k, cam, tau) => {
      const speed = 26 + skyHash(700 + k) * 16;
      const y = wrapBand(skyHash(710 + k) * 620 + tau * speed + cam * 0.5);
      const x = 20 + skyHash(720 + k) * 320 + Math.sin(tau * 1.3 + k) * 22;
      ctx.save();
      ctx.translate(x, y);
      ctx.rotate(tau * 2 + k);
      ctx.fillStyle = LEAF[k % 4]!;
      ctx.beginPath();
      ctx.ellipse(0, 0, 5, 2.6, 0, 0, Math.PI * 2);
      ctx.fill();
      ctx.restore();
    },
  },
  {
    n: 3,
    zones: [0, 1],
    draw: (ctx, k, cam, tau) => {
      const dir = k % 2 ? -1 : 1;
      // The remainder keeps its sign in JavaScript, so 420 is added and wrapped again: -50 becomes
      // 370, then x = 340. The range from -30 to 390 hides the jump outside the view.
      const x = ((((skyHash(730 + k) * 420 + dir * tau * (38 + 14 * skyHash(731 + k))) % 420) + 420) % 420) - 30;
      bird(ctx, x, scrollY(k, 740, cam, 0.6) + Math.sin(tau * 2 + k) * 6, Math.sin(tau * 12 + k), '#1a1a2e');
    },
  },
];

function drawParticles(ctx: CanvasRenderingContext2D, cam: number, mix: ZoneMix, tau: number, reduce: boolean): void {
  const zones = zoneArt.get();
  for (const kind of zones ? [...KINDS, ...zones.kinds] : KINDS) {
    const w = kind.zones.reduce((s, z) => s + zoneWeight(mix, z), 0);
    if (w < 0.02) continue;
    // The weight sets how many are drawn, with the last one fading. Eight leaves at weight 0.3
    // give c = 2.4: two solid and a third at 0.4.
    const c = w * kind.n;
    for (let k = 0; k < kind.n && k < c + 1; k++) {
      const a = Math.min(1, c - k);
      if (a < 0.02) continue;
      ctx.globalAlpha = a;
      kind.draw(ctx, k, cam, tau);
    }
    ctx.globalAlpha = 1;
  }
  if (reduce || !zones) return;
  const w = zoneWeight(mix, 3) + zoneWeight(mix, 6) + zoneWeight(mix, 7);
  if (w >= 0.02) zones.shootingStars(ctx, Math.min(1, w), zoneWeight(mix, 6) + zoneWeight(mix, 7) < 0.02, tau);
}

/** The treetops' pictures, made one a frame once the start screen stands, before the camera moves. */
const NEAR_KEYS = ['cloud:far:0.6', 'branch', 'forest-front', 'forest-back'];

/**
 * Makes at most one missing sprite a call to spread the cost over frames. A key that yields no
 * sprite yet, because the zone art is not in, is tried again next frame.
 */
function prewarm(v: number): void {
  if (skySprites.direct) return;
  if (v < ZONE_H) for (const key of NEAR_KEYS) {
    if (!skySprites.has(key)) {
      sceneSprite(key);
      return;
    }
  }
  const z = Math.floor(Math.max(0, v) / ZONE_H);
  const next = z + 1;
  if (ZONE_H * next - v > 400) return;
  for (const key of zoneSpriteKeys(next, skyPalette(next).tint)) {
    if (!skySprites.has(key)) {
      sceneSprite(key);
      return;
    }
  }
}

const backdrop = stillLayer();

function drawBackdrop(ctx: CanvasRenderingContext2D, cam: number, v: number, mix: ZoneMix, tau: number): void {
  const cols = bandColors(mix);
  for (let k = 0; k < 14; k++) {
    ctx.fillStyle = cols[k]!;
    // Bands sit 40 apart but are 41 high, so no seam shows. The 20 units beyond each edge cover a
    // shaken frame, and the last band runs from 500 to 580.
    ctx.fillRect(-20, -20 + k * 40, W + 40, k === 13 ? 80 : 41);
  }
  const pa = skyPalette(mix.a);
  const pb = skyPalette(mix.b);
  const zones = zoneArt.get();
  zones?.stars(ctx, pa.stars + (pb.stars - pa.stars) * mix.t, cam, tau);
  const A = backdropAltitude(v);
  drawSun(ctx, A);
  zones?.bodies(ctx, A);
  if (cam < 1650) drawSkySprite(ctx, sceneSprite('forest-back'), 0, H + 0.25 * cam);
  drawLayers(ctx, cam, mix, tau);
  // At camera height 400 the picture's top is at 570 + 240 - 200 = 610, already under the view's
  // 560.
  if (cam < 400) drawSkySprite(ctx, sceneSprite('forest-front'), 0, 570 + 0.6 * cam);
}

/**
 * The backdrop under the particles at camera height cam; `k` is the frame's unshaken transform
 * scale, or null while the frame is shaken. Within the treetops the backdrop does not move with
 * time, so while the camera rests it is put down from a still layer.
 */
export function drawSkyScene(ctx: CanvasRenderingContext2D, cam: number, time: number, reduceMotion: boolean, k: number | null = null): SceneColors {
  const tau = reduceMotion ? 0 : time;
  // Half the view height is added, so v is the altitude at mid-screen.
  const v = cam + 280;
  const mix = skyZoneMix(v);
  if (k !== null && mix.a === mix.b && clampZone(mix.a) === 0) {
    // Whatever can change the still picture must be in this key; the last part repaints it once
    // the zone art arrives.
    backdrop.draw(ctx, `${k}|${cam}|${zoneArt.get() ? 1 : 0}`, (g) => {
      g.setTransform(k, 0, 0, k, 0, 0);
      drawBackdrop(g, cam, v, mix, tau);
      g.globalAlpha = 1;
    });
    // The particles below need the plain scale, whatever transform putting down the layer left
    // behind.
    ctx.setTransform(k, 0, 0, k, 0, 0);
  } else drawBackdrop(ctx, cam, v, mix, tau);
  drawParticles(ctx, cam, mix, tau, reduceMotion);
  prewarm(v);
  const [line, mark] = lineColors(mix);
  return { mix, line: line!, mark: mark! };
}
