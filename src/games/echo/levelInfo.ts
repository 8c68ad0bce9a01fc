// The summary of a level that the terrain painter and the scene share: cells of each kind, door
// rectangles, source colours and the threads that show which plate or lever powers what.
import { compileEchoLevel, type EchoLaserDef, type EchoLevelDef, type EchoMoverDef } from './level';

export interface EchoKeyCell {
  key: string;
  x: number;
  y: number;
}

/**
 * Corners are cell indices and both ends are included, so a door one cell wide has `x0 === x1`.
 */
export interface EchoDoorRect {
  letter: string;
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/**
 * One line from a single plate or lever cell to its target. Two cells with the same key give two
 * threads of the same colour. `from` and `to` are in cell units with fractions, y growing
 * downward, and `color` is an index from `sourceColor`, not a colour value.
 */
export interface EchoThread {
  source: string;
  kind: 'door' | 'mover' | 'laser';
  target: string;
  from: [number, number];
  to: [number, number];
  color: number;
  invert: boolean;
}

/**
 * `rows`, `movers` and `lasers` are the level definition's own arrays, not copies, so changing
 * them here would change the level.
 */
export interface EchoLevelInfo {
  w: number;
  h: number;
  rows: readonly string[];
  spawn: [number, number];
  exit: [number, number];
  plates: EchoKeyCell[];
  levers: EchoKeyCell[];
  doors: EchoDoorRect[];
  spikes: [number, number][];
  ledges: [number, number][];
  sourceColor: Record<string, number>;
  threads: EchoThread[];
  movers: readonly EchoMoverDef[];
  lasers: readonly EchoLaserDef[];
}

const isPlate = (ch: string) => ch >= 'a' && ch <= 'h';
const isLever = (ch: string) => ch >= '1' && ch <= '9';
/**
 * `E` is left out because that glyph marks the exit.
 */
const isDoor = (ch: string) => ch >= 'A' && ch <= 'H' && ch !== 'E';
/**
 * Plain string comparison puts digits before lower-case letters and doesn't depend on the locale,
 * which keeps colour indices the same everywhere.
 */
const byCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Summarises a level; only a level that compiles is taken (a faulty one throws its message). */
export function summarizeEchoLevel(def: EchoLevelDef): EchoLevelInfo {
  // The result is dropped: the call is here for its throw, before the map is read.
  compileEchoLevel(def);
  const rows = def.map;
  const h = rows.length;
  const w = rows[0]!.length;
  let spawn: [number, number] = [1, 1];
  let exit: [number, number] = [w - 2, 1];
  const plates: EchoKeyCell[] = [];
  const levers: EchoKeyCell[] = [];
  const spikes: [number, number][] = [];
  const ledges: [number, number][] = [];
  const doorLetters: string[] = [];
  // Row by row, left to right. This order carries over to the cell lists and so to the threads of
  // cells that share a key.
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const ch = rows[y]![x]!;
      if (ch === 'S') spawn = [x, y];
      else if (ch === 'E') exit = [x, y];
      else if (ch === '^') spikes.push([x, y]);
      else if (ch === '-') ledges.push([x, y]);
      else if (isPlate(ch)) plates.push({ key: ch, x, y });
      else if (isLever(ch)) levers.push({ key: ch, x, y });
      else if (isDoor(ch) && !doorLetters.includes(ch)) doorLetters.push(ch);
    }
  }

  // one rectangle per 4-connected group of a letter, groups by their first cell in the scan
  const doors: EchoDoorRect[] = [];
  // One flag per cell, shared by all letters; this works because a cell holds just one glyph.
  const seen = new Uint8Array(w * h);
  for (const letter of doorLetters) {
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        if (rows[y]![x] !== letter || seen[y * w + x]) continue;
        const rect = { letter, x0: x, y0: y, x1: x, y1: y };
        const stack = [y * w + x];
        // Marked when pushed, not when popped, so that a cell reached from two neighbours enters
        // the stack once.
        seen[y * w + x] = 1;
        while (stack.length) {
          const i = stack.pop()!;
          // Undoes `y * w + x`: with w = 10, index 17 gives cx = 7 and cy = (17 - 7) / 10 = 1.
          const cx = i % w;
          const cy = (i - cx) / w;
          // The rectangle is the bounding box of the group, so an L-shaped door would also cover
          // cells that hold no door.
          rect.x0 = Math.min(rect.x0, cx);
          rect.x1 = Math.max(rect.x1, cx);
          rect.y0 = Math.min(rect.y0, cy);
          rect.y1 = Math.max(rect.y1, cy);
          for (const [nx, ny] of [[cx - 1, cy], [cx + 1, cy], [cx, cy - 1], [cx, cy + 1]] as const) {
            // Has to come before the flat index: x = -1 would otherwise point at the last cell of
            // the row above.
            if (nx < 0 || ny < 0 || nx >= w || ny >= h) continue;
            const j = ny * w + nx;
            if (!seen[j] && rows[ny]![nx] === letter) {
              seen[j] = 1;
              stack.push(j);
            }
          }
        }
        doors.push(rect);
      }
    }
  }

  // The set merges repeated keys, so all plates of one letter share an index. Keys `b`, `2`, `1`
  // sort to `1`, `2`, `b` and get 0, 1, 2.
  const keys = [...new Set([...plates.map((p) => p.key), ...levers.map((l) => l.key)])].sort(byCode);
  const sourceColor: Record<string, number> = {};
  keys.forEach((k, i) => (sourceColor[k] = i));

  const links = def.links ?? [];
  // The first link naming the target wins. Where one exists, its needs replace the target's own
  // instead of adding to them.
  const linkFor = (target: string) => links.find((l) => l.target === target);
  const threads: EchoThread[] = [];
  // Adds the threads of one target: keys in the order of `needs`, and for each key its plates,
  // then its levers. A key with no cell on the map adds nothing.
  const listen = (kind: EchoThread['kind'], target: string, to: [number, number], needs: readonly string[], invert: boolean) => {
    for (const key of needs) {
      for (const p of plates) if (p.key === key) threads.push({ source: key, kind, target, from: [p.x + 0.5, p.y + 0.8], to, color: sourceColor[key]!, invert });
      for (const l of levers) if (l.key === key) threads.push({ source: key, kind, target, from: [l.x + 0.5, l.y + 0.55], to, color: sourceColor[key]!, invert });
    }
  };
  for (const d of doors) {
    const link = linkFor(d.letter);
    // The + 1 is there because `x1` is included: columns 3 to 4 have their middle at (3 + 4 + 1) /
    // 2 = 4. Links go by letter, so separate groups of one letter share the same needs.
    listen('door', d.letter, [(d.x0 + d.x1 + 1) / 2, d.y0 + 0.35], link ? link.needs : [d.letter.toLowerCase()], link?.invert ?? false);
  }
  for (const m of def.movers ?? []) {
    const link = linkFor(m.id);
    // Ends at the middle of the platform at its start: from [2, 0] with width 2 gives [3, 0.5].
    listen('mover', m.id, [m.from[0] + m.width / 2, m.from[1] + 0.5], link ? link.needs : (m.needs ?? []), link?.invert ?? false);
  }
  for (const l of def.lasers ?? []) {
    const link = linkFor(l.id);
    // A link takes over `invert` as well: if it leaves that out, the thread is not inverted, even
    // when the laser's own flag is set.
    listen('laser', l.id, [l.at[0] + 0.5, l.at[1] + 0.5], link ? link.needs : (l.needs ?? []), link ? (link.invert ?? false) : (l.invert ?? false));
  }

  return { w, h, rows, spawn, exit, plates, levers, doors, spikes, ledges, sourceColor, threads, movers: def.movers ?? [], lasers: def.lasers ?? [] };
}

/** Rock outside the map: walled at both sides, open sky above, the last row continuing down. */
export function isRockCell(info: Pick<EchoLevelInfo, 'w' | 'h' | 'rows'>, c: number, r: number): boolean {
  if (c < 0 || c > info.w - 1) return true;
  if (r < 0) return false;
  // Rows below the map read the last row, so a gap in the floor stays a gap however deep the
  // picture goes.
  const row = info.rows[Math.min(r, info.h - 1)]!;
  return row[c] === '#';
}

/** Pixels per cell for the terrain picture: near the wanted size, within the canvas caps. */
export function terrainCellPx(info: Pick<EchoLevelInfo, 'w' | 'h'>, wanted: number): number {
  const W = info.w + 16;
  const H = info.h + 16;
  // The wanted size is held to 20 to 72 first; the caps below come after it and may push the
  // result under 20.
  let ppc = Math.round(Math.min(72, Math.max(20, wanted)));
  ppc = Math.min(ppc, Math.floor(4096 / W), Math.floor(4096 / H));
  // Stops at 16 even if the area is still above the cap, so a large enough map can exceed it.
  while (W * H * ppc * ppc > 9_000_000 && ppc > 16) ppc--;
  return ppc;
}
