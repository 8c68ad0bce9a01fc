// Echo levels: the authored record, its checks, and the compiled form the world runs on.

export const CELL = 4096;

/**
 * Cell kinds as stored in EchoLevel.kind. The tests compare these numbers literally, and 0 for air
 * matches what a new Uint8Array holds.
 */
export const K_AIR = 0;
export const K_ROCK = 1;
export const K_LEDGE = 2;
export const K_SPIKES = 3;
export const K_PLATE = 4;
export const K_LEVER = 5;
export const K_DOOR = 6;
export const K_SPAWN = 7;
export const K_EXIT = 8;

/**
 * Sets the power rule of one door, mover or laser, replacing whatever the target would use by
 * itself. Leaving out mode means 'all'.
 */
export interface EchoLinkDef {
  target: string;
  needs: string[];
  mode?: 'all' | 'any';
  invert?: boolean;
}

/**
 * A platform's path in whole cells. Speed is in cells per second, above 0 and at most 30; needs is
 * ignored when a link targets the id.
 */
export interface EchoMoverDef {
  id: string;
  from: [number, number];
  to: [number, number];
  width: number;
  speed: number;
  needs?: string[];
}

/**
 * A beam source in one cell. Its needs and invert count only when no link targets the id.
 */
export interface EchoLaserDef {
  id: string;
  at: [number, number];
  dir: 'L' | 'R' | 'U' | 'D';
  needs?: string[];
  invert?: boolean;
}

export interface EchoLevelDef {
  id: string;
  chapter: number;
  loopSeconds: number;
  maxEchoes: number;
  par: { echoes: number; seconds: number };
  hint?: string;
  map: string[];
  links?: EchoLinkDef[];
  movers?: EchoMoverDef[];
  lasers?: EchoLaserDef[];
}

/**
 * idx points into leverKeys when `lever` is true and into plateKeys otherwise, so it means nothing
 * without the flag.
 */
export interface EchoNeed {
  lever: boolean;
  idx: number;
}

/**
 * Compiled form of a link or of a part's own needs. `any` is true only for mode 'any'; an empty
 * needs list is valid.
 */
export interface EchoPower {
  needs: EchoNeed[];
  any: boolean;
  invert: boolean;
}

/**
 * Positions, width and length are in units of CELL, and step is units per tick at 60 ticks a
 * second. A null power means neither a link nor a non-empty needs list applies.
 */
export interface EchoMover {
  id: string;
  fx: number;
  fy: number;
  tx: number;
  ty: number;
  wid: number;
  len: number;
  step: number;
  power: EchoPower | null;
}

/**
 * Unlike a mover, a laser keeps its place in cells; dc and dr are its direction, one of them
 * always 0.
 */
export interface EchoLaser {
  id: string;
  c: number;
  r: number;
  dir: 'L' | 'R' | 'U' | 'D';
  dc: number;
  dr: number;
  power: EchoPower;
}

/**
 * Left, top, right and bottom in units, with the right and bottom edges one full cell past the
 * last cell's start.
 */
export type Rect = [number, number, number, number];

export interface EchoLeverCell {
  c: number;
  r: number;
  key: string;
  idx: number;
}

/**
 * The result of compileEchoLevel. The per-cell arrays are row by row, so cell (c, r) sits at r * w
 * + c, and the index fields elsewhere rely on the sorted key lists kept here.
 */
export interface EchoLevel {
  def: EchoLevelDef;
  w: number;
  h: number;
  kind: Uint8Array;
  /**
   * Index into doorKeys, or -1 where the cell is no door.
   */
  did: Int8Array;
  /**
   * One box around all doors together, or null if the map has none; the spike box works the same
   * way.
   */
  doorBB: Rect | null;
  spikeBB: Rect | null;
  spawn: [number, number];
  exit: [number, number];
  plateKeys: string[];
  leverKeys: string[];
  doorKeys: string[];
  plateCells: Record<string, [number, number][]>;
  leverCells: EchoLeverCell[];
  loopTicks: number;
  doorPower: EchoPower[];
  movers: EchoMover[];
  lasers: EchoLaser[];
}

/** Nearest whole number, halves toward positive infinity. */
export const roundHalfUp = (v: number): number => Math.floor(v + 0.5);

/**
 * The length check matters because strings compare letter by letter: 'ab' lies between 'a' and 'h'
 * too.
 */
const isPlate = (ch: string) => ch.length === 1 && ch >= 'a' && ch <= 'h';
const isLever = (ch: string) => ch.length === 1 && ch >= '1' && ch <= '9';
// E is the exit, so the door letters are A–D and F–H.
const isDoor = (ch: string) => ch.length === 1 && ch >= 'A' && ch <= 'H' && ch !== 'E';
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const byCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Returns a new box widened to take in cell (c, r). Starting from null, cell (2, 1) gives [8192,
 * 4096, 12288, 8192]; adding (0, 1) then moves only the left edge, to 0.
 */
function grow(bb: Rect | null, c: number, r: number): Rect {
  const x0 = c * CELL;
  const y0 = r * CELL;
  if (!bb) return [x0, y0, x0 + CELL, y0 + CELL];
  return [Math.min(bb[0], x0), Math.min(bb[1], y0), Math.max(bb[2], x0 + CELL), Math.max(bb[3], y0 + CELL)];
}

/** Checks a level record and compiles it; throws "Echo level <id>: …" on the first fault. */
export function compileEchoLevel(def: EchoLevelDef): EchoLevel {
  // Read as unknown values because a record may not match its declared type; null and undefined
  // are handled too.
  const raw = def as unknown as Record<string, unknown> | null | undefined;
  const id = raw && typeof raw.id === 'string' ? raw.id : '?';
  // Throws, so callers write `return fail(…)`, which also ends the branch for the type checker.
  const fail = (msg: string): never => {
    throw new Error(`Echo level ${id}: ${msg}`);
  };

  // 1–3: the map's shape.
  if (!raw || !Array.isArray(raw.map) || raw.map.length === 0) return fail('map is empty');
  const map = raw.map as unknown[];
  const h = map.length;
  const first = map[0];
  // A first row that is not a string counts as width 0 and is reported as empty.
  const w = typeof first === 'string' ? first.length : 0;
  if (w === 0) return fail('map rows are empty');
  // Checked before the cell arrays are allocated and the map is scanned.
  if (w > 40 || h > 22) return fail(`map is ${w} × ${h}; at most 40 × 22`);

  // 4–5: loop and echo limit.
  const loop = raw.loopSeconds;
  // Phrased as a negated range so that NaN, which fails every comparison, is rejected as well.
  if (typeof loop !== 'number' || !(loop > 0 && loop <= 60)) return fail('loopSeconds must be in (0, 60]');
  const maxEchoes = raw.maxEchoes;
  if (!isWhole(maxEchoes) || maxEchoes < 0 || maxEchoes > 11) return fail('maxEchoes must be an integer 0…11');

  // 6–7: the glyphs.
  const kind = new Uint8Array(w * h);
  // 0 is a real door index, so -1 marks cells without a door. The indices are filled in only after
  // the door keys are sorted.
  const did = new Int8Array(w * h).fill(-1);
  let spawn: [number, number] | null = null;
  let exit: [number, number] | null = null;
  const plateCells: Record<string, [number, number][]> = {};
  const doorCells: Record<string, [number, number][]> = {};
  const levers: { c: number; r: number; key: string }[] = [];
  let doorBB: Rect | null = null;
  let spikeBB: Rect | null = null;
  for (let r = 0; r < h; r++) {
    const row = map[r];
    // Each row must match the first row's width, which also guarantees that row[c] exists in the
    // loop below.
    if (typeof row !== 'string' || row.length !== w) {
      return fail(`row ${r} is ${typeof row === 'string' ? row.length : 0} wide, expected ${w}`);
    }
    for (let c = 0; c < w; c++) {
      const ch = row[c]!;
      let k: number;
      if (ch === '.') k = K_AIR;
      else if (ch === '#') k = K_ROCK;
      else if (ch === '-') k = K_LEDGE;
      else if (ch === '^') {
        k = K_SPIKES;
        spikeBB = grow(spikeBB, c, r);
      } else if (isPlate(ch)) {
        k = K_PLATE;
        (plateCells[ch] ??= []).push([c, r]);
      } else if (isLever(ch)) {
        k = K_LEVER;
        levers.push({ c, r, key: ch });
      } else if (isDoor(ch)) {
        k = K_DOOR;
        (doorCells[ch] ??= []).push([c, r]);
        doorBB = grow(doorBB, c, r);
      } else if (ch === 'S') {
        if (spawn) return fail('more than one spawn S');
        k = K_SPAWN;
        spawn = [c, r];
      } else if (ch === 'E') {
        if (exit) return fail('more than one exit E');
        k = K_EXIT;
        exit = [c, r];
      } else return fail(`unknown map character '${ch}' at column ${c}, row ${r}`);
      // In a map 8 wide, column 2 of row 1 lands at index 10.
      kind[r * w + c] = k;
    }
  }
  if (!spawn) return fail('no spawn S');
  if (!exit) return fail('no exit E');
  // Counts cells, so repeats of one lever add up.
  if (levers.length > 30) return fail('more than 30 lever cells');

  // 8: key lists.
  const plateKeys = Object.keys(plateCells).sort(byCode);
  const doorKeys = Object.keys(doorCells).sort(byCode);
  // The set drops repeated levers before sorting, while leverCells keeps one entry per cell in map
  // order.
  const leverKeys = [...new Set(levers.map((l) => l.key))].sort(byCode);
  const leverCells: EchoLeverCell[] = levers.map((l) => ({ ...l, idx: leverKeys.indexOf(l.key) }));
  doorKeys.forEach((key, i) => {
    for (const [c, r] of doorCells[key]!) did[r * w + c] = i;
  });

  // Turns authored keys into indices, keeping order and repeats. It depends on the key lists
  // above, so it can only run once the whole map has been scanned.
  const needsOf = (needs: unknown, label: string): EchoNeed[] => {
    if (!Array.isArray(needs)) return fail(`${label}: needs must be an array`);
    const out: EchoNeed[] = [];
    for (const n of needs as unknown[]) {
      if (typeof n !== 'string') return fail(`${label}: needs entries must be strings`);
      if (isPlate(n)) {
        if (!plateCells[n]) return fail(`${label}: needs plate '${n}', which is not on the map`);
        out.push({ lever: false, idx: plateKeys.indexOf(n) });
      } else if (isLever(n)) {
        if (!leverKeys.includes(n)) return fail(`${label}: needs lever '${n}', which is not on the map`);
        out.push({ lever: true, idx: leverKeys.indexOf(n) });
      } else return fail(`${label}: '${n}' is not a plate (a–h) or lever (1–9)`);
    }
    return out;
  };

  // 9: mover and laser ids.
  const moverDefs = (Array.isArray(raw.movers) ? raw.movers : []) as EchoMoverDef[];
  const laserDefs = (Array.isArray(raw.lasers) ? raw.lasers : []) as EchoLaserDef[];
  const used = new Set<string>();
  // Movers, lasers and doors share one set of names because a link's target is a bare name that
  // must point to exactly one of them.
  const claim = (thing: 'mover' | 'laser', tid: unknown) => {
    if (typeof tid !== 'string' || tid === '' || used.has(tid) || doorCells[tid]) {
      return fail(`${thing} id '${String(tid ?? '')}' is missing or not unique`);
    }
    used.add(tid);
  };
  // The optional access turns a null entry into a missing-id fault, so later steps can read m and
  // l directly.
  for (const m of moverDefs) claim('mover', m?.id);
  for (const l of laserDefs) claim('laser', l?.id);

  // 10: links.
  const linkPower = new Map<string, EchoPower>();
  // Runs after the ids are claimed, since a target must be a door letter or a claimed id.
  for (const link of (Array.isArray(raw.links) ? raw.links : []) as EchoLinkDef[]) {
    const target = link?.target;
    if (typeof target !== 'string' || !(doorCells[target] || used.has(target))) {
      return fail(`link target '${String(target)}' is not a door, mover or laser`);
    }
    if (linkPower.has(target)) return fail(`two links for '${target}'`);
    if (link.mode !== undefined && link.mode !== 'all' && link.mode !== 'any') {
      return fail(`link '${target}': mode must be 'all' or 'any'`);
    }
    const needs = needsOf(link.needs, `link '${target}'`);
    // Only a literal true inverts; other truthy values do not.
    linkPower.set(target, { needs, any: link.mode === 'any', invert: link.invert === true });
  }

  // 11: doors.
  const doorPower = doorKeys.map((key) => {
    const linked = linkPower.get(key);
    if (linked) return linked;
    const plate = key.toLowerCase();
    if (!plateCells[plate]) return fail(`door ${key} has no plate ${plate} and no link`);
    return { needs: [{ lever: false, idx: plateKeys.indexOf(plate) }], any: false, invert: false };
  });

  const inMap = (p: unknown): p is [number, number] =>
    Array.isArray(p) && p.length === 2 && isWhole(p[0]) && isWhole(p[1]) && p[0] >= 0 && p[0] < w && p[1] >= 0 && p[1] < h;

  // 12: movers.
  const movers = moverDefs.map((m): EchoMover => {
    const label = `mover '${m.id}'`;
    if (!inMap(m.from) || !inMap(m.to)) return fail(`${label}: from/to must be whole cells inside the map`);
    // Both ends must leave room for the full width: in a map 24 wide, a mover at column 20 may be
    // 4 wide, but 5 would reach 25.
    if (!isWhole(m.width) || m.width < 1 || m.from[0] + m.width > w || m.to[0] + m.width > w) {
      return fail(`${label}: width must be a whole number ≥ 1 that fits the map`);
    }
    if (typeof m.speed !== 'number' || !(m.speed > 0 && m.speed <= 30)) return fail(`${label}: speed must be in (0, 30] cells/s`);
    let power: EchoPower | null = linkPower.get(m.id) ?? null;
    // An empty list means the same as none and leaves power null. Anything else goes through
    // needsOf, so null or a string is reported as a fault.
    if (!power && m.needs !== undefined && !(Array.isArray(m.needs) && m.needs.length === 0)) {
      power = { needs: needsOf(m.needs, label), any: false, invert: false };
    }
    const dc = m.to[0] - m.from[0];
    const dr = m.to[1] - m.from[1];
    // Straight paths stay exact whole numbers without a square root; only diagonals are rounded,
    // so one cell across and one down gives 5793.
    const len = dc === 0 || dr === 0 ? (Math.abs(dc) + Math.abs(dr)) * CELL : roundHalfUp(Math.sqrt(dc * dc + dr * dr) * CELL);
    // Step is at least 1 unit, so even a very slow mover advances: speed 0.005 works out at 0.34,
    // which would round to 0.
    return {
      id: m.id,
      fx: m.from[0] * CELL,
      fy: m.from[1] * CELL,
      tx: m.to[0] * CELL,
      ty: m.to[1] * CELL,
      wid: m.width * CELL,
      len,
      step: Math.max(1, roundHalfUp((m.speed * CELL) / 60)),
      power,
    };
  });

  // 13: lasers.
  const lasers = laserDefs.map((l): EchoLaser => {
    const label = `laser '${l.id}'`;
    if (!inMap(l.at)) return fail(`${label}: at must be a cell inside the map`);
    if (l.dir !== 'L' && l.dir !== 'R' && l.dir !== 'U' && l.dir !== 'D') return fail(`${label}: dir must be L, R, U or D`);
    let power = linkPower.get(l.id);
    // Only an unlinked laser uses its own needs and invert; a missing, null or empty list gives a
    // rule without needs.
    if (!power) {
      const own = l.needs ?? [];
      const needs = Array.isArray(own) && own.length === 0 ? [] : needsOf(own, label);
      power = { needs, any: false, invert: l.invert === true };
    }
    return {
      id: l.id,
      c: l.at[0],
      r: l.at[1],
      dir: l.dir,
      dc: l.dir === 'R' ? 1 : l.dir === 'L' ? -1 : 0,
      dr: l.dir === 'D' ? 1 : l.dir === 'U' ? -1 : 0,
      power,
    };
  });

  // `def` is the caller's own object, not a copy: editing it later shows through here but leaves
  // the compiled fields as they were.
  return {
    def,
    w,
    h,
    kind,
    did,
    doorBB,
    spikeBB,
    spawn,
    exit,
    plateKeys,
    leverKeys,
    doorKeys,
    plateCells,
    leverCells,
    loopTicks: roundHalfUp(loop * 60),
    doorPower,
    movers,
    lasers,
  };
}
