// The backdrop of sky bounce: sky bands, stars, sun, moon and planets, forests, two parallax
// layers of decorations and drifting particles, blended across zone boundaries.
import { disc } from '../../families/canvas/draw';
import { sceneSprite, zoneSpriteKeys } from './pictures';
import { drawSkySprite, drawSkySpriteTurned, skySprites } from './sprites';
import { backdropAltitude, clampZone, mixColor, pickZone, skyHash, skyPalette, skyZoneMix, smoothstep, ZONE_H, zoneWeight, type ZoneMix } from './zones';

const W = 360;
const H = 560;

export interface SceneColors {
  mix: ZoneMix;
  line: string;
  mark: string;
}

interface Cache {
  a: number;
  b: number;
  t: number;
  colors: string[];
}

const bands: Cache = { a: -1, b: -1, t: -1, colors: [] };
const marks: Cache = { a: -1, b: -1, t: -1, colors: [] };

function stale(c: Cache, mix: ZoneMix, step: number): boolean {
  return c.a !== mix.a || c.b !== mix.b || Math.abs(c.t - mix.t) >= step;
}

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
  Object.assign(bands, { a: mix.a, b: mix.b, t: mix.t, colors: out });
  return out;
}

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

function withAlpha(ctx: CanvasRenderingContext2D, a: number, draw: () => void): void {
  if (a < 0.02) return;
  ctx.globalAlpha = Math.min(1, a);
  draw();
  ctx.globalAlpha = 1;
}

function drawBodies(ctx: CanvasRenderingContext2D, A: number): void {
  drawSun(ctx, A);
  withAlpha(ctx, smoothstep((A - 2900) / 600) * (1 - smoothstep((A - 6300) / 700)), () => drawSkySprite(ctx, sceneSprite('moon'), 84, 118 + (A - 3300) * 0.018));
  withAlpha(ctx, smoothstep((A - 6000) / 650) * (1 - smoothstep((A - 8700) / 600)), () => drawSkySprite(ctx, sceneSprite('earth'), 180, 410 + 170 * smoothstep((A - 6200) / 2800)));
  const ry = 150 + (A - 9400) * 0.2;
  if (ry > -90 && ry < 650) withAlpha(ctx, smoothstep((A - 8200) / 700), () => drawSkySprite(ctx, sceneSprite('hero-ring'), 250, ry));
  const gy = 170 + (A - 11900) * 0.2;
  if (gy > -60 && gy < 620) withAlpha(ctx, smoothstep((A - 10600) / 700), () => drawSkySpriteTurned(ctx, sceneSprite('galaxy:#b79cff'), 110, gy, 0, 1, 1.35));
}

function drawStars(ctx: CanvasRenderingContext2D, level: number, cam: number, tau: number): void {
  if (level < 0.02) return;
  for (let layer = 0; layer < 3; layer++) {
    ctx.fillStyle = '#fff7dd';
    for (let i = 0; i < 24; i++) {
      const n = layer * 100 + i;
      const x = skyHash(n * 3 + 1) * W;
      const y = (((skyHash(n * 3 + 2) * 590 + cam * 0.03 * (layer + 1)) % 590) + 590) % 590 - 15;
      const s = 1.3 + skyHash(n * 3 + 3) * 1.5;
      ctx.globalAlpha = level * (0.55 + 0.45 * Math.sin(tau * (1.3 + layer * 0.7) + n));
      ctx.fillRect(x, y, s, s);
    }
  }
  const star = sceneSprite('star4');
  for (let i = 0; i < 7; i++) {
    const x = 20 + skyHash(500 + i) * 320;
    const y = (((skyHash(600 + i) * 590 + cam * 0.045) % 590) + 590) % 590 - 15;
    const pulse = 0.7 + 0.3 * Math.sin(tau * 2 + i * 1.7);
    ctx.globalAlpha = level * pulse;
    drawSkySpriteTurned(ctx, star, x, y, 0, 1, 0.6 + 0.4 * pulse);
  }
  ctx.globalAlpha = 1;
}

const FAR_FILL = [0.45, 0.9, 0.8, 0.6, 1, 0.5, 0.8, 0.8];
const MID_FILL = [0.7, 0.95, 0.6, 0.6, 0.5, 0.35, 0.6, 0.5];
const LAYERS = [
  { p: 0.22, s: 150, seed: 11, fill: FAR_FILL, far: true },
  { p: 0.45, s: 135, seed: 29, fill: MID_FILL, far: false },
] as const;

function paintFar(ctx: CanvasRenderingContext2D, zone: number, v: number, x: number, y: number, tau: number): void {
  const z = clampZone(zone);
  switch (z) {
    case 0:
      return drawSkySprite(ctx, sceneSprite('cloud:far:0.6'), x, y);
    case 1:
      return drawSkySprite(ctx, sceneSprite('bank'), x, y);
    case 2:
      return drawSkySprite(ctx, sceneSprite(`streak:${v < 0.5 ? 0 : 1}`), x, y);
    case 3:
      return drawSkySprite(ctx, sceneSprite('cloud:night:1.1'), x, y);
    case 4:
      return drawSkySprite(ctx, sceneSprite(`aurora:${v < 0.5 ? 0 : 1}`), 180 + Math.sin(tau * 0.4 + v * 9) * 18, y);
    case 5: {
      const dir = v < 0.5 ? -1 : 1;
      const sx = ((((x + dir * 7 * tau + 45) % 450) + 450) % 450) - 45;
      return drawSkySprite(ctx, sceneSprite('satellite'), sx, y);
    }
    case 6:
      return drawSkySprite(ctx, sceneSprite(`planet:${Math.floor(v * 4)}`), x, y);
    default: {
      const tint = skyPalette(zone).tint!;
      if (v < 0.82) return drawSkySpriteTurned(ctx, sceneSprite(`nebula:${tint[0]}`), x, y, 0, v < 0.4 ? -1 : 1, 1);
      return drawSkySpriteTurned(ctx, sceneSprite(`galaxy:${tint[0]}`), x, y, 0, 1, 0.8);
    }
  }
}

function paintMid(ctx: CanvasRenderingContext2D, zone: number, v: number, x: number, y: number, tau: number): void {
  switch (clampZone(zone)) {
    case 0: {
      const left = v < 0.5;
      return drawSkySpriteTurned(ctx, sceneSprite('branch'), left ? 0 : W, y, 0, left ? 1 : -1, 0.8 + v * 0.6);
    }
    case 1:
      if (v < 0.4) return drawSkySprite(ctx, sceneSprite(`balloon:${Math.floor(v * 10) % 4}`), x, y + Math.sin(tau * 1.2 + v * 20) * 5);
      return drawSkySprite(ctx, sceneSprite(`cloud:mid:${v >= 0.7 ? 1.05 : 0.8}`), x, y);
    case 2:
      if (v < 0.7) return drawSkySpriteTurned(ctx, sceneSprite('kite'), x, y, Math.sin(tau * 1.5 + v * 11) * 0.16, 1, 1);
      return drawSkySprite(ctx, sceneSprite('flock'), x, y);
    case 3:
      return drawSkySprite(ctx, sceneSprite('lantern'), x + Math.sin(tau * 0.7 + v * 7) * 6, y + Math.cos(tau * 0.9 + v * 5) * 4);
    case 4:
      return drawSkySpriteTurned(ctx, sceneSprite('flake'), x, y, tau * 0.3, 1, 0.9 + v * 0.5);
    case 5: {
      const jx = ((((x + 26 * tau) % 520) + 520) % 520) - 80;
      ctx.strokeStyle = 'rgba(255,255,255,0.35)';
      ctx.lineWidth = 3;
      ctx.beginPath();
      ctx.moveTo(jx - 14, y);
      ctx.lineTo(jx - 14 - Math.min(220, 26 * tau), y);
      ctx.stroke();
      return drawSkySprite(ctx, sceneSprite('jet'), jx, y);
    }
    case 6:
      return drawSkySpriteTurned(ctx, sceneSprite(`rock:${Math.floor(v * 3)}`), x, y, tau * (0.5 + v), 1, 1);
    default:
      if (v < 0.35) return drawSkySprite(ctx, sceneSprite('comet'), x, y);
      return drawSkySpriteTurned(ctx, sceneSprite(`rock:${Math.floor(v * 3)}`), x, y, tau * (0.5 + v), 1, 1);
  }
}

function drawLayers(ctx: CanvasRenderingContext2D, cam: number, mix: ZoneMix, tau: number): void {
  for (const L of LAYERS) {
    const o = cam * L.p;
    for (let n = Math.floor((o - 180) / L.s); n <= Math.floor((o + 740) / L.s); n++) {
      const c = n * L.s + skyHash(131 * n + L.seed) * 0.6 * L.s;
      const y = H - (c - o);
      const zone = pickZone((c - 280) / L.p + 280, skyHash(71 * n + 3 * L.seed));
      if (skyHash(53 * n + L.seed) > L.fill[clampZone(zone)]!) continue;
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

interface Kind {
  n: number;
  zones: number[];
  draw: (ctx: CanvasRenderingContext2D, k: number, cam: number, tau: number) => void;
}

const wrapBand = (v: number): number => ((v % 620) + 620) % 620 - 30;
const scrollY = (k: number, seed: number, cam: number, par: number): number => wrapBand(skyHash(seed + k) * 620 + cam * par);

function bird(ctx: CanvasRenderingContext2D, x: number, y: number, flap: number, color: string): void {
  ctx.strokeStyle = color;
  ctx.lineWidth = 2.2;
  ctx.beginPath();
  ctx.moveTo(x - 6, y - 2 * flap);
  ctx.lineTo(x, y);
  ctx.lineTo(x + 6, y - 2 * flap);
  ctx.stroke();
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
      const x = ((((skyHash(730 + k) * 420 + dir * tau * (38 + 14 * skyHash(731 + k))) % 420) + 420) % 420) - 30;
      bird(ctx, x, scrollY(k, 740, cam, 0.6) + Math.sin(tau * 2 + k) * 6, Math.sin(tau * 12 + k), '#1a1a2e');
    },
  },
  {
    n: 5,
    zones: [1],
    draw: (ctx, k, cam, tau) => {
      const x = ((((skyHash(750 + k) * 440 + tau * (10 + 8 * skyHash(751 + k))) % 440) + 440) % 440) - 40;
      drawSkySprite(ctx, sceneSprite('cloud:wisp:0.38'), x, scrollY(k, 760, cam, 0.55));
    },
  },
  {
    n: 3,
    zones: [2],
    draw: (ctx, k, cam, tau) => {
      const dir = k % 2 ? -1 : 1;
      const x = ((((skyHash(770 + k) * 420 + dir * tau * (30 + 12 * skyHash(771 + k))) % 420) + 420) % 420) - 30;
      bird(ctx, x, scrollY(k, 780, cam, 0.65), Math.sin(tau * 9 + k), '#3a2a4e');
    },
  },
  {
    n: 12,
    zones: [3],
    draw: (ctx, k, cam, tau) => {
      const x = 20 + skyHash(790 + k) * 320 + Math.sin(tau * 0.8 + k * 2) * 18;
      const y = scrollY(k, 800, cam, 0.7) + Math.cos(tau * 1.1 + k) * 12;
      const p = 0.5 + 0.5 * Math.sin(tau * 3 + k);
      disc(ctx, x, y, 4 + 2 * p, 'rgba(255,225,77,0.25)');
      disc(ctx, x, y, 1.8, '#ffe14d');
    },
  },
  {
    n: 9,
    zones: [4, 7],
    draw: (ctx, k, cam, tau) => {
      const blink = Math.max(0, Math.sin(tau * 2.2 + k * 1.9));
      drawSkySpriteTurned(ctx, sceneSprite('star4'), 20 + skyHash(810 + k) * 320, scrollY(k, 820, cam, 0.75), 0, 1, 0.3 + 0.5 * blink);
    },
  },
];

function shootingStars(ctx: CanvasRenderingContext2D, w: number, onlyFirst: boolean, tau: number): void {
  for (let k = 0; k < (onlyFirst ? 1 : 2); k++) {
    const period = 5.5 + 2.3 * k;
    const local = tau + 2.9 * k;
    const n = Math.floor(local / period);
    const l = (local - n * period) / 0.8;
    if (l < 0 || l >= 1) continue;
    const seed = n * 2 + k;
    const dir = skyHash(seed * 3 + 900) < 0.5 ? -1 : 1;
    const x0 = 180 - dir * (60 + skyHash(seed * 3 + 901) * 110);
    const y0 = 40 + skyHash(seed * 3 + 902) * 220;
    const hx = x0 + dir * 220 * l;
    const hy = y0 + 110 * l;
    const tail = 70 * Math.min(1, l * 3);
    ctx.globalAlpha = w * (1 - l * l);
    ctx.strokeStyle = '#fff7dd';
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.moveTo(hx, hy);
    ctx.lineTo(hx - dir * tail * 0.89, hy - tail * 0.45);
    ctx.stroke();
  }
  ctx.globalAlpha = 1;
}

function drawParticles(ctx: CanvasRenderingContext2D, cam: number, mix: ZoneMix, tau: number, reduce: boolean): void {
  for (const kind of KINDS) {
    const w = kind.zones.reduce((s, z) => s + zoneWeight(mix, z), 0);
    if (w < 0.02) continue;
    const c = w * kind.n;
    for (let k = 0; k < kind.n && k < c + 1; k++) {
      const a = Math.min(1, c - k);
      if (a < 0.02) continue;
      ctx.globalAlpha = a;
      kind.draw(ctx, k, cam, tau);
    }
    ctx.globalAlpha = 1;
  }
  if (reduce) return;
  const w = zoneWeight(mix, 3) + zoneWeight(mix, 6) + zoneWeight(mix, 7);
  if (w >= 0.02) shootingStars(ctx, Math.min(1, w), zoneWeight(mix, 6) + zoneWeight(mix, 7) < 0.02, tau);
}

function prewarm(v: number): void {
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

export function drawSkyScene(ctx: CanvasRenderingContext2D, cam: number, time: number, reduceMotion: boolean): SceneColors {
  const tau = reduceMotion ? 0 : time;
  const v = cam + 280;
  const mix = skyZoneMix(v);
  const cols = bandColors(mix);
  for (let k = 0; k < 14; k++) {
    ctx.fillStyle = cols[k]!;
    ctx.fillRect(-20, -20 + k * 40, W + 40, k === 13 ? 80 : 41);
  }
  const pa = skyPalette(mix.a);
  const pb = skyPalette(mix.b);
  drawStars(ctx, pa.stars + (pb.stars - pa.stars) * mix.t, cam, tau);
  drawBodies(ctx, backdropAltitude(v));
  if (cam < 1650) drawSkySprite(ctx, sceneSprite('forest-back'), 0, H + 0.25 * cam);
  drawLayers(ctx, cam, mix, tau);
  if (cam < 400) drawSkySprite(ctx, sceneSprite('forest-front'), 0, 570 + 0.6 * cam);
  drawParticles(ctx, cam, mix, tau, reduceMotion);
  prewarm(v);
  const [line, mark] = lineColors(mix);
  return { mix, line: line!, mark: mark! };
}
