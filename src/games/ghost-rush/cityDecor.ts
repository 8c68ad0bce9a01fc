// The city beside the course: the far skyline filled once, and the towers, windows, roof props,
// billboards and neon blades of each 13 m slot, all from stateless hashes.
import type { Color } from 'three';
import type { InstanceBatch } from '../../families/toy3d';
import { cityHash } from './cityLayout';
import { CITY_COLORS, cityColor, G, propMatrix } from './cityModels';

/**
 * Indexed by floor(6 * u4) with u4 below 1, so the index runs from 0 to 5; a change in length
 * needs the factor 6 changed too.
 */
const TOWER_TONES = [CITY_COLORS.lilac, '#8f7fe0', '#6fa8e8', '#c98fd8', '#9fb0ff', '#e88fb4'];
const BLADE_TONES = [CITY_COLORS.pink, CITY_COLORS.mint, CITY_COLORS.sun, CITY_COLORS.sky];

/** The far skyline, its windows and the cranes: filled once. */
export function fillFar(bt: Record<string, InstanceBatch>, col: Color): void {
  const far = bt.far!;
  const win = bt.farWindows!;
  far.begin();
  win.begin();
  const winColors = ['sun', '#ffd0e6', 'sky', '#ffb36b'];
  for (let j = 0; j < 2; j++) {
    const rowZ = j === 0 ? -165 : -200;
    col.set(j === 0 ? '#3d2d73' : '#5b3f8f');
    for (let b = 0; b < 30; b++) {
      const u = cityHash(b, 40 + j);
      const w = 7 + 12 * u;
      const h = j === 0 ? 10 + 26 * cityHash(b, 50) : 18 + 30 * cityHash(b, 51);
      // The towers stand 12 apart, from -170 to 178, each shifted by 0 to 6.
      const x = -170 + 12 * b + 6 * u;
      // Keeps the middle of the nearer row open. Tower 14 lies between -2 and 4 and is always
      // dropped, tower 13 only when its shift brings it past -10, and tower 15 starts at 10 and
      // stays.
      if (j === 0 && Math.abs(x) < 10) continue;
      // Set again for each tower, since the window loop below leaves a window tone in the shared
      // colour.
      col.set(j === 0 ? '#3d2d73' : '#5b3f8f');
      far.put(propMatrix(x, -14, rowZ - 8 * u, 0, 0, 0, w, h, 8), col);
      if (j !== 0) continue;
      for (let k = 0; k < 7; k++) {
        const n = 7 * b + k;
        if (cityHash(n, 9) < 0.45) continue;
        col.set(cityColor(winColors[k % 4]!));
        win.put(propMatrix(x - w / 2 + 1.5 + cityHash(n, 11) * (w - 3), -11 + cityHash(n, 13) * (h - 5), rowZ - 8 * u + 4.1, 0, 0, 0, 0.9, 1.2, 1), col);
      }
    }
  }
  far.end();
  win.end();
  const cranes = bt.cranes!;
  cranes.begin();
  cranes.put(propMatrix(-70, -16, -150, 0, 0.5, 0, 1.1));
  cranes.put(propMatrix(88, -16, -175, 0, 2.6, 0, 1.3));
  cranes.put(propMatrix(-128, -16, -190, 0, -0.3, 0, 1));
  cranes.end();
}

/** City slot m on side sg (−1 left, +1 right) at scene z zc; t in seconds. */
export function citySlot(bt: Record<string, InstanceBatch>, col: Color, m: number, sg: number, zc: number, t: number): void {
  // Each trait hashes the slot with its own second number, so the traits vary apart from each
  // other, and sg in that number makes the two sides differ: 3 * sg + 1 is 4 or -2.
  const u1 = cityHash(m, 3 * sg + 1);
  const u2 = cityHash(m, 5 * sg + 2);
  const u3 = cityHash(m, 7 * sg + 3);
  const u4 = cityHash(m, 11 * sg + 4);
  const e = 2.5 + 6 * u2;
  const w = 8 + 10 * u3;
  // Between 9.1 and 11.6 deep, so towers in 13 m slots keep a gap of at least 1.4.
  const dz = 11.6 - 2.5 * u4;
  const tall = u1 > 0.82;
  // Tall towers end 3 to 15 above the course's zero height; the others end at least 3 below it.
  const top = tall ? 3 + 12 * u2 : -3 - 14 * u1;
  const cx = sg * (G + 0.6 + e + w / 2);
  bt.towers!.put(propMatrix(cx, -44, zc, 0, 0, 0, w, top + 44, dz), col.set(TOWER_TONES[Math.floor(6 * u4)]!));
  bt.towerTops!.put(propMatrix(cx, top, zc, 0, 0, 0, w + 0.3, 0.35, dz + 0.3), col.set(CITY_COLORS.parapet));
  const fx = sg * (G + 0.6 + e) - 0.02 * sg;
  const nc = Math.max(2, Math.floor(dz / 2.2));
  for (let r = 0; r < 7; r++) {
    const wy = top - 2 - 2.4 * r;
    // With top at -10 the rows run from -12 down to -24; the seventh would be at -26.4 and is cut.
    if (wy < -26) break;
    for (let c = 0; c < nc; c++) {
      // There are 4 or 5 columns, fewer than the factor 7, so no two windows of one slot share a
      // hash.
      const h = cityHash(31 * m + 7 * r + c, sg + 9);
      if (h < 0.42) continue;
      col.set(h > 0.9 ? CITY_COLORS.pink : h > 0.78 ? CITY_COLORS.sky : h > 0.6 ? '#ffe9a0' : CITY_COLORS.sun);
      bt.windows!.put(propMatrix(fx, wy, zc - dz / 2 + 1.1 + (c * (dz - 2.2)) / Math.max(1, nc - 1), 0, sg > 0 ? Math.PI : 0, 0, 1, 1.3, 1.1), col);
    }
  }
  const hp = cityHash(m, 13 * sg + 7);
  const px = cx - sg * (w / 2 - 2.2);
  if (hp < 0.22) bt.water!.put(propMatrix(px + 1.5 * sg, top, zc, 0, 3 * u1, 0));
  else if (hp < 0.36) {
    bt.antenna!.put(propMatrix(px, top, zc, 0, 3 * u2, 0));
    // The beacon sits just above the 5 m mast and pulses in size with t; m shifts the phase so
    // that neighbours don't blink together.
    bt.beacons!.put(propMatrix(px, top + 5.1, zc, 0, 0, 0, Math.sin(3 * t + m) > 0.2 ? 1 : 0.35));
  } else if (hp < 0.62) {
    bt.ac!.put(propMatrix(px, top, zc - 2));
    if (hp > 0.5) bt.ac!.put(propMatrix(px + 2.4 * sg, top, zc + 2));
  }
  if (cityHash(m, 17 * sg) > 0.8 && !tall) {
    bt.boards!.put(propMatrix(sg * (G + 1.3), 0, zc));
    bt[`boardFaces${Math.floor(4 * cityHash(m, 19 * sg))}`]!.put(propMatrix(sg * (G + 1.3) - 0.17 * sg, 5.2, zc, 0, sg > 0 ? Math.PI : 0, 0));
  }
  if (tall || hp > 0.86) bt.blades!.put(propMatrix(fx - 0.5 * sg, top - 5, zc + dz / 2 - 1.5, 0, 0, 0, 0.35, 6, 1.2), col.set(BLADE_TONES[Math.floor(4 * u3)]!));
}
