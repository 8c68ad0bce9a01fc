// The scenery of the zones above the treetops: the moon, earth, ringed planet and galaxy, the
// stars, both parallax layers' decorations and the drifting particles of each zone, and the
// pictures they draw. It loads as a run begins (see pictures.ts).
import { disc } from '../../families/canvas/draw';
import { bird, scrollY, type Kind } from './brush';
import { sceneSpriteOf } from './sceneSprites';
import { drawSkySprite, drawSkySpriteTurned } from './sprites';
import { clampZone, skyHash, skyPalette, smoothstep } from './zones';
import { zonePicture } from './zonePictures';

const W = 360;

/**
 * Looks keys up with this file's own zonePicture, so every sprite drawn below goes through the one
 * resolver.
 */
const sceneSprite = (key: string) => sceneSpriteOf(key, zonePicture);

/**
 * Leaves out a draw that would be next to invisible and caps the alpha at 1. Afterwards the alpha
 * goes back to 1, not to its earlier value, so calls must not be nested inside another fade.
 */
function withAlpha(ctx: CanvasRenderingContext2D, a: number, draw: () => void): void {
  if (a < 0.02) return;
  ctx.globalAlpha = Math.min(1, a);
  draw();
  ctx.globalAlpha = 1;
}

/**
 * Each body's opacity is a smoothstep ramp of A. The moon multiplies a rise over 2900 to 3500 by a
 * fall over 6300 to 7000: at A = 3200 the rise is at its midpoint and the fall has not begun, so
 * it shows at 0.5.
 */
export function drawBodiesAbove(ctx: CanvasRenderingContext2D, A: number): void {
  withAlpha(ctx, smoothstep((A - 2900) / 600) * (1 - smoothstep((A - 6300) / 700)), () => drawSkySprite(ctx, sceneSprite('moon'), 84, 118 + (A - 3300) * 0.018));
  withAlpha(ctx, smoothstep((A - 6000) / 650) * (1 - smoothstep((A - 8700) / 600)), () => drawSkySprite(ctx, sceneSprite('earth'), 180, 410 + 170 * smoothstep((A - 6200) / 2800)));
  // The ringed planet has no fade-out; it slides off instead. At A = 8200 ry is exactly -90, where
  // the fade-in starts too, and at 11900 it reaches 650 and drawing stops.
  const ry = 150 + (A - 9400) * 0.2;
  if (ry > -90 && ry < 650) withAlpha(ctx, smoothstep((A - 8200) / 700), () => drawSkySprite(ctx, sceneSprite('hero-ring'), 250, ry));
  // The galaxy is bounded the same way: gy lies between -60 and 620 for A from 10750 to 14150.
  const gy = 170 + (A - 11900) * 0.2;
  if (gy > -60 && gy < 620) withAlpha(ctx, smoothstep((A - 10600) / 700), () => drawSkySpriteTurned(ctx, sceneSprite('galaxy:#b79cff'), 110, gy, 0, 1, 1.35));
}

export function drawStars(ctx: CanvasRenderingContext2D, level: number, cam: number, tau: number): void {
  if (level < 0.02) return;
  for (let layer = 0; layer < 3; layer++) {
    ctx.fillStyle = '#fff7dd';
    for (let i = 0; i < 24; i++) {
      // Steps of 100 keep the layers' hash inputs apart, so no two stars share a position by
      // reusing an input.
      const n = layer * 100 + i;
      const x = skyHash(n * 3 + 1) * W;
      // The sky wraps in a strip 590 tall that starts 15 above the top edge. Adding 590 before the
      // second remainder keeps the result positive for a negative cam, as % keeps the sign. Higher
      // layers move faster: 0.03, 0.06 and 0.09 of cam.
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
    // One pulse, from 0.4 to 1, drives both opacity and size, so a star4 is largest when it is
    // brightest.
    const pulse = 0.7 + 0.3 * Math.sin(tau * 2 + i * 1.7);
    ctx.globalAlpha = level * pulse;
    drawSkySpriteTurned(ctx, star, x, y, 0, 1, 0.6 + 0.4 * pulse);
  }
  ctx.globalAlpha = 1;
}

/**
 * Expects zone 1 or higher: zone 0 would reach the default branch, which needs a tint that its
 * palette lacks. v picks the variant and, for the aurora, the phase of its sway.
 */
export function paintFarAbove(ctx: CanvasRenderingContext2D, zone: number, v: number, x: number, y: number, tau: number): void {
  const z = clampZone(zone);
  switch (z) {
    case 1:
      return drawSkySprite(ctx, sceneSprite('bank'), x, y);
    case 2:
      return drawSkySprite(ctx, sceneSprite(`streak:${v < 0.5 ? 0 : 1}`), x, y);
    case 3:
      return drawSkySprite(ctx, sceneSprite('cloud:night:1.1'), x, y);
    case 4:
      // Ignores x: the aurora stays centred on 180 and sways 18 to either side.
      return drawSkySprite(ctx, sceneSprite(`aurora:${v < 0.5 ? 0 : 1}`), 180 + Math.sin(tau * 0.4 + v * 9) * 18, y);
    case 5: {
      const dir = v < 0.5 ? -1 : 1;
      // Wraps over 450, from -45 to 405, so the jump from one edge to the other happens outside
      // the 360 wide view. With x = 400, dir = 1 and tau = 10, 515 wraps to 65 and sx is 20.
      const sx = ((((x + dir * 7 * tau + 45) % 450) + 450) % 450) - 45;
      return drawSkySprite(ctx, sceneSprite('satellite'), sx, y);
    }
    case 6:
      return drawSkySprite(ctx, sceneSprite(`planet:${Math.floor(v * 4)}`), x, y);
    default: {
      // Takes the unclamped zone, so the tints keep cycling through the three deep palettes after
      // zone 7.
      const tint = skyPalette(zone).tint!;
      if (v < 0.82) return drawSkySpriteTurned(ctx, sceneSprite(`nebula:${tint[0]}`), x, y, 0, v < 0.4 ? -1 : 1, 1);
      return drawSkySpriteTurned(ctx, sceneSprite(`galaxy:${tint[0]}`), x, y, 0, 1, 0.8);
    }
  }
}

export function paintMidAbove(ctx: CanvasRenderingContext2D, zone: number, v: number, x: number, y: number, tau: number): void {
  switch (clampZone(zone)) {
    case 1:
      // v chooses the balloon and shifts its bob, so neighbours don't rise together: v = 0.25
      // gives balloon:2.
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
      // The trail is as long as the distance flown since tau was 0, up to 220, so it grows out of
      // the jet at first.
      ctx.lineTo(jx - 14 - Math.min(220, 26 * tau), y);
      ctx.stroke();
      return drawSkySprite(ctx, sceneSprite('jet'), jx, y);
    }
    case 6:
      return drawSkySpriteTurned(ctx, sceneSprite(`rock:${Math.floor(v * 3)}`), x, y, tau * (0.5 + v), 1, 1);
    default:
      if (v < 0.35) return drawSkySprite(ctx, sceneSprite('comet'), x, y);
      // v is at least 0.35 here, so only rock:1 and rock:2 come up, while zone 6 uses rock:0 as
      // well.
      return drawSkySpriteTurned(ctx, sceneSprite(`rock:${Math.floor(v * 3)}`), x, y, tau * (0.5 + v), 1, 1);
  }
}

/**
 * Every draw works out its place from k, cam and tau alone and keeps nothing between frames.
 */
export const KINDS_ABOVE: readonly Kind[] = [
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
      // Odd k fly left and even k fly right.
      const dir = k % 2 ? -1 : 1;
      const x = ((((skyHash(770 + k) * 420 + dir * tau * (30 + 12 * skyHash(771 + k))) % 420) + 420) % 420) - 30;
      bird(ctx, x, scrollY(k, 780, cam, 0.65), Math.sin(tau * 9 + k), '#3a2a4e');
    },
  },
  {
    n: 12,
    zones: [3],
    draw: (ctx, k, cam, tau) => {
      // The base lies in 20 to 340 and the sway adds at most 18, so the dots stay within the 360
      // width.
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
      // The negative half of the sine is cut to 0, so the star rests at scale 0.3 for half its
      // cycle and then swells to 0.8.
      const blink = Math.max(0, Math.sin(tau * 2.2 + k * 1.9));
      drawSkySpriteTurned(ctx, sceneSprite('star4'), 20 + skyHash(810 + k) * 320, scrollY(k, 820, cam, 0.75), 0, 1, 0.3 + 0.5 * blink);
    },
  },
];

export function shootingStars(ctx: CanvasRenderingContext2D, w: number, onlyFirst: boolean, tau: number): void {
  for (let k = 0; k < (onlyFirst ? 1 : 2); k++) {
    const period = 5.5 + 2.3 * k;
    const local = tau + 2.9 * k;
    const n = Math.floor(local / period);
    // Progress through a flight of 0.8; the rest of the period is idle. For k = 0 and tau = 11.4,
    // n is 2, 0.4 has passed and l is 0.5.
    const l = (local - n * period) / 0.8;
    if (l < 0 || l >= 1) continue;
    // Fixed for a whole flight, so the path holds still, and different for each k and n, so the
    // next flight starts elsewhere.
    const seed = n * 2 + k;
    const dir = skyHash(seed * 3 + 900) < 0.5 ? -1 : 1;
    // Starts on the side it flies away from: heading right, x0 is between 10 and 120 and the
    // flight ends 220 further on.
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
    // 0.89 and 0.45 are the direction of the 220 by 110 path at unit length, which keeps the tail
    // in line with the motion.
    ctx.lineTo(hx - dir * tail * 0.89, hy - tail * 0.45);
    ctx.stroke();
  }
  ctx.globalAlpha = 1;
}

export const ZONE_SCENERY = { picture: zonePicture, bodies: drawBodiesAbove, stars: drawStars, far: paintFarAbove, mid: paintMidAbove, kinds: KINDS_ABOVE, shootingStars };
export type ZoneScenery = typeof ZONE_SCENERY;
