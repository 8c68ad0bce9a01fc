// A BigInt transcription of the disc simulation, for tests only: every product and quotient is
// exact whatever its size, so agreeing with it shows the Number code never loses a bit.
import type { CarromBody, CarromFall, CarromHit } from './physics';

const B = BigInt;
/**
 * Math.abs throws on a BigInt.
 */
const abs = (v: bigint) => (v < 0n ? -v : v);

/**
 * The square root rounded down, 15 giving 3. The floating-point start can be off for large n, so
 * it is corrected in both directions with exact products.
 */
function isqrtBig(n: bigint): bigint {
  if (n <= 0n) return 0n;
  let x = B(Math.floor(Math.sqrt(Number(n))));
  while (x * x > n) x -= 1n;
  while ((x + 1n) * (x + 1n) <= n) x += 1n;
  return x;
}

/**
 * Lengths are fixed-point with 65536 to a board unit: this is 22.25, and the pocket centres lie at
 * 24 and 716.
 */
const E = 1458176n;
const POCKETS: [bigint, bigint][] = [
  [1572864n, 1572864n],
  [46923776n, 1572864n],
  [1572864n, 46923776n],
  [46923776n, 46923776n],
];

/**
 * A working copy of one body. Velocities are distances per eighth of a step, since the loop moves
 * a disc by velocity times a, counted in eighths.
 */
interface D {
  x: bigint;
  y: bigint;
  vx: bigint;
  vy: bigint;
  r: bigint;
  m: bigint;
  on: boolean;
}

export interface RefRun {
  falls: CarromFall[];
  hits: CarromHit[];
  bodies: { x: number; y: number; on: boolean }[];
  steps: number;
  capped: boolean;
}

/**
 * Advances the discs in substeps until none moves or the time cap is reached: move, collide,
 * cushions, pockets, friction. That order and the truncating divisions decide the result, so
 * neither can be rearranged freely. Inputs must be whole numbers, as BigInt throws on fractions,
 * and they are not modified.
 */
export function simulateDiscsBig(input: readonly CarromBody[]): RefRun {
  const b: D[] = input.map((q) => ({ x: B(q.x), y: B(q.y), vx: q.on ? B(q.vx) : 0n, vy: q.on ? B(q.vy) : 0n, r: B(q.r), m: B(q.m), on: q.on }));
  const falls: CarromFall[] = [];
  const hits: CarromHit[] = [];
  let d = 0n;
  let capped = false;
  const hit = (s: number, x: bigint, y: bigint, p: bigint, kind: CarromHit['kind']) =>
    hits.push({ step: s, x: Number(x) / 65536, y: Number(y) / 65536, power: Math.min(1, Number(p) / 245760), kind });

  // Resolves one overlapping pair and tells whether the discs were approaching, which makes the
  // caller run another pass.
  const pair = (P: D, Q: D, a: bigint, s: number): boolean => {
    const R = P.r + Q.r;
    let dx = Q.x - P.x;
    let dy = Q.y - P.y;
    if (abs(dx) >= R || abs(dy) >= R || dx * dx + dy * dy >= R * R) return false;
    const rvx = Q.vx - P.vx;
    const rvy = Q.vy - P.vy;
    let dist = isqrtBig(dx * dx + dy * dy);
    // Discs with the same centre have no direction between them, so the x axis is used.
    if (dist === 0n) [dx, dy, dist] = [1n, 0n, 1n];
    const approach = rvx * dx + rvy * dy;
    if (approach < 0n) {
      const closing = -approach / dist;
      // How far to rewind to first touch, in 1/256 of an eighth: an overlap of 1000 closing at 500
      // gives 512, two eighths. It never exceeds the current substep.
      let back = closing > 0n ? ((R - dist) * 256n) / closing : 0n;
      if (back > a * 256n) back = a * 256n;
      // Moves both discs along their current velocities and measures again. It rewinds with the
      // old velocities, then replays the same time with the new ones.
      const shift = (sign: bigint) => {
        for (const o of [P, Q]) {
          o.x += sign * ((o.vx * back) / 256n);
          o.y += sign * ((o.vy * back) / 256n);
        }
        dx = Q.x - P.x;
        dy = Q.y - P.y;
        dist = isqrtBig(dx * dx + dy * dy);
      };
      if (back > 0n) {
        shift(-1n);
        if (dist === 0n) dist = 1n;
      }
      const vn = (rvx * dx + rvy * dy) / dist;
      if (vn < 0n) {
        const M = P.m + Q.m;
        // 38/20 is 1 + 0.9, so discs part at nine tenths of their closing speed. With equal masses
        // closing at 1000, each changes by 950, leaving 900 apart.
        const kj = (-vn * 38n * P.m) / (20n * M);
        const ki = (vn * 38n * Q.m) / (20n * M);
        Q.vx += (kj * dx) / dist;
        Q.vy += (kj * dy) / dist;
        P.vx += (ki * dx) / dist;
        P.vy += (ki * dy) / dist;
        if (-vn >= 8192n) hit(s, P.x + (dx * P.r) / dist, P.y + (dy * P.r) / dist, -vn, 'disc');
      }
      if (back > 0n) {
        shift(1n);
        if (dist === 0n) [dx, dy, dist] = [1n, 0n, 1n];
      }
    }
    if (dist < R) {
      const ov = R - dist + 1n;
      const M = P.m + Q.m;
      // Shares out the remaining overlap so the lighter disc moves more. The extra units outweigh
      // rounding: an overlap of 10 with equal masses moves them 6 and 5.
      const sj = (ov * P.m) / M + 1n;
      const si = ov - sj + 1n;
      Q.x += (sj * dx) / dist;
      Q.y += (sj * dy) / dist;
      P.x -= (si * dx) / dist;
      P.y -= (si * dy) / dist;
    }
    return approach < 0n;
  };

  const cushions = (o: D, s: number) => {
    const lo = o.r;
    const hi = 48496640n - o.r;
    let speed = 0n;
    const axis = (pos: 'x' | 'y', vel: 'vx' | 'vy', other: 'vx' | 'vy') => {
      if (o[pos] < lo) {
        // An overshoot of 100 comes back as 80 inside. Speed into the cushion returns at 80
        // percent, and speed along it drops to 95 percent.
        o[pos] = lo + ((lo - o[pos]) * 16n) / 20n;
        if (o[vel] < 0n) {
          if (-o[vel] > speed) speed = -o[vel];
          o[vel] = (-o[vel] * 16n) / 20n;
          o[other] = (o[other] * 19n) / 20n;
        }
      } else if (o[pos] > hi) {
        o[pos] = hi - ((o[pos] - hi) * 16n) / 20n;
        if (o[vel] > 0n) {
          if (o[vel] > speed) speed = o[vel];
          o[vel] = (-o[vel] * 16n) / 20n;
          o[other] = (o[other] * 19n) / 20n;
        }
      }
    };
    axis('x', 'vx', 'vy');
    axis('y', 'vy', 'vx');
    // A corner touch gives one hit, with the faster of the two impacts.
    if (speed >= 8192n) hit(s, o.x, o.y, speed, 'cushion');
  };

  // Returns the pocket the disc drops into, or -1. A disc that crosses the rim too fast and too
  // far off centre bounces off the jaw instead.
  const pockets = (o: D, s: number): number => {
    for (let k = 0; k < 4; k++) {
      const [px, py] = POCKETS[k];
      const dx = o.x - px;
      const dy = o.y - py;
      if (abs(dx) >= E || abs(dy) >= E || dx * dx + dy * dy >= E * E) continue;
      const cx = px < 24248320n ? -1n : 1n;
      const cy = py < 24248320n ? -1n : 1n;
      // Past the pocket's centre on both axes, towards the corner, it falls at whatever speed.
      if (dx * cx > 0n && dy * cy > 0n) return k;
      const vv = o.vx * o.vx + o.vy * o.vy;
      if (vv === 0n) return k;
      const speed = isqrtBig(vv);
      const off = abs(o.vx * dy - o.vy * dx) / speed;
      // Here off is how far the path passes from the pocket's centre. Up to 0.4 of the radius it
      // falls; beyond that the speed limit shrinks evenly from 204800 to 0 at the rim, being
      // 102400 at 0.7.
      if (off * 5n <= E * 2n || speed <= (204800n * (E - off) * 5n) / (E * 3n)) return k;
      let dist = isqrtBig(dx * dx + dy * dy);
      if (dist === 0n) dist = 1n;
      const radial = (o.vx * dx + o.vy * dy) / dist;
      if (radial < 0n) {
        const tx = o.vx - (radial * dx) / dist;
        const ty = o.vy - (radial * dy) / dist;
        const out = (-radial * 10n) / 20n;
        o.vx = (tx * 16n) / 20n + (out * dx) / dist;
        o.vy = (ty * 16n) / 20n + (out * dy) / dist;
        if (-radial >= 8192n) hit(s, o.x, o.y, -radial, 'jaw');
      }
      // Puts the disc back at the rim, so it doesn't stay inside the pocket circle.
      o.x = px + (dx * (E + 1n)) / dist;
      o.y = py + (dy * (E + 1n)) / dist;
      return -1;
    }
    return -1;
  };

  const active = b.map((o) => o.on);
  for (;;) {
    let e = 0n;
    b.forEach((o, i) => {
      if (active[i]) for (const v of [abs(o.vx), abs(o.vy)]) if (v > e) e = v;
    });
    if (e === 0n) break;
    // Time is counted in eighths, so the cap is 1440 full steps.
    if (d >= 11520n) {
      for (const o of b) o.vx = o.vy = 0n;
      capped = true;
      break;
    }
    let a = 8n;
    // Picks the longest substep that moves no disc more than 5 board units along an axis, down to
    // 1 at least. Requiring d to be a multiple of a keeps substeps from crossing a full step.
    while (a > 1n && (d % a !== 0n || e * a > 327680n)) a /= 2n;
    const s = Number(d / 8n);
    b.forEach((o, i) => {
      if (active[i]) {
        o.x += o.vx * a;
        o.y += o.vy * a;
      }
    });
    // Repeated passes let a push travel through touching coins; it stops early once no pair was
    // approaching.
    for (let pass = 0; pass < 3; pass++) {
      let any = false;
      for (let i = 0; i < b.length; i++) {
        if (!active[i]) continue;
        const rest = b[i].vx === 0n && b[i].vy === 0n;
        for (let j = i + 1; j < b.length; j++) {
          if (!active[j] || (rest && b[j].vx === 0n && b[j].vy === 0n)) continue;
          if (pair(b[i], b[j], a, s)) any = true;
        }
      }
      if (!any) break;
    }
    b.forEach((o, i) => {
      if (!active[i]) return;
      cushions(o, s);
      const k = pockets(o, s);
      if (k >= 0) {
        active[i] = false;
        o.vx = o.vy = 0n;
        falls.push({ body: i, pocket: k, step: s });
      }
    });
    b.forEach((o, i) => {
      if (!active[i] || (o.vx === 0n && o.vy === 0n)) return;
      const sp = isqrtBig(o.vx * o.vx + o.vy * o.vy);
      // A speed of 81920 over 8 eighths loses 1024 and 80, leaving 80816. Reaching zero stops the
      // disc outright, which is what lets the loop end.
      const ns = sp - 128n * a - (sp * a) / 8192n;
      if (ns <= 0n) o.vx = o.vy = 0n;
      else {
        o.vx = (o.vx * ns) / sp;
        o.vy = (o.vy * ns) / sp;
      }
    });
    d += a;
  }
  // The step count rounds up, so 9 eighths count as 2 steps.
  return {
    falls,
    hits,
    bodies: b.map((o, i) => ({ x: Number(o.x), y: Number(o.y), on: active[i] && o.on })),
    steps: Number((d + 7n) / 8n),
    capped,
  };
}
