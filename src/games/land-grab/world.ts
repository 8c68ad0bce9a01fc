// Land grab world: two byte grids (owner and trail), the players, and the pure 125 ms step. Heads
// leave their land laying a trail; coming home claims the trail and everything the land encloses.
// Every operation copies the world first and leaves its input untouched.
import { drawRng } from '../../kit/random';

export type LandGrabDir = 'up' | 'right' | 'down' | 'left';
export type LandGrabCause = 'cut' | 'self' | 'crash' | 'land';

/**
 * Clockwise on a screen where y grows downward. DX, DY, dirIndex and turnDir all work by position
 * in this list, so a reordering here must be matched in the two arrays below.
 */
export const LAND_GRAB_DIRS: readonly LandGrabDir[] = ['up', 'right', 'down', 'left'];
const DX = [0, 1, 0, -1];
const DY = [-1, 0, 1, 0];

export const LAND_GRAB_STEP_MS = 125;
/**
 * Slots run from 1 to this limit and are stored in Uint8Array cells where 0 means nobody, so the
 * limit has to stay at 255 or lower.
 */
export const LAND_GRAB_MAX_PLAYERS = 250;
/**
 * At 125 ms a step, 24 ticks come to 3 seconds.
 */
export const LAND_GRAB_RESPAWN_TICKS = 24;
/**
 * Half-width of the starting patch: the loops run from -2 to 2, which gives a square of 5 by 5, or
 * 25 cells.
 */
const HOME = 2;
const SPAWN_TRIES = 120;
const SPAWN_MARGIN = 3;
const CROWD = 16;
const FREE_RUN = 32;

export const LAND_GRAB_COLORS: readonly string[] = [
  '#FFFFFF', '#FFE14D', '#4CC3FF', '#35D0A8', '#FF9F43', '#B79CFF', '#A6E35A', '#FF6B57',
  '#7C8CFF', '#2FCB7A', '#FFF1C7', '#FF5A6E', '#00BFC8', '#D9A066', '#8A5CFF', '#3F8CFF',
];

export interface LandGrabPlayer {
  id: string;
  /**
   * Position in `players` plus one, and the number written into both grids. Lookups use
   * `players[slot - 1]`, so the array must keep its order and must not lose entries.
   */
  slot: number;
  name: string;
  isBot: boolean;
  color: string;
  alive: boolean;
  x: number;
  y: number;
  dir: LandGrabDir;
  /**
   * The side of the last slide, 1 for clockwise and -1 for counter-clockwise. It breaks ties the
   * next time the edge forces a choice.
   */
  spin: 1 | -1;
  /**
   * Grid indexes (y * cols + x) in the order they were laid; empty while the player is on its own
   * land.
   */
  trail: number[];
  /**
   * Running count of owned cells. claimLoop, spawn and knockOut adjust it alongside the owner
   * grid, and the two must stay in agreement because crashes and eliminations are decided on this
   * number.
   */
  land: number;
  peak: number;
  kills: number;
  /**
   * Number of spawns so far. 0 marks a player that was seated but has not played, which keeps the
   * step from bringing a bot in by itself.
   */
  life: number;
  spawnTick: number;
  diedTick: number;
  respawnTick: number;
  cause: LandGrabCause | null;
  killer: string | null;
}

export type LandGrabEvent =
  | { type: 'spawn'; id: string; cells: number[]; x: number; y: number }
  | { type: 'slide'; id: string; x: number; y: number; into: LandGrabDir; dir: LandGrabDir }
  | { type: 'death'; id: string; cause: LandGrabCause; by: string | null; x: number; y: number; land: number[]; trail: number[] }
  | { type: 'claim'; id: string; cells: number[]; from: number[]; nTrail: number; x: number; y: number };

export interface LandGrabWorld {
  cols: number;
  rows: number;
  shape: string;
  tick: number;
  timeMs: number;
  seed: number;
  rng: number;
  /**
   * One byte per cell in row order: the owner's slot, or 0 for nobody. A cell can have an owner
   * here and somebody else's slot in `trail` at the same time.
   */
  owner: Uint8Array;
  trail: Uint8Array;
  players: LandGrabPlayer[];
  events: LandGrabEvent[];
}

/**
 * `dir` is the heading asked for; `lean` is consulted only when the edge blocks that heading and
 * more than one way out is left.
 */
export interface LandGrabUplink {
  dir?: LandGrabDir | null;
  lean?: LandGrabDir | null;
}

/** Two input records ask for the same thing (an absent value counts as null). */
export function sameLandGrabInput(a: LandGrabUplink, b: LandGrabUplink): boolean {
  return (a.dir ?? null) === (b.dir ?? null) && (a.lean ?? null) === (b.lean ?? null);
}

export interface LandGrabTurn {
  dir: LandGrabDir;
  into: LandGrabDir;
  slid: boolean;
}

const isDir = (d: unknown): d is LandGrabDir => d === 'up' || d === 'right' || d === 'down' || d === 'left';
export const dirIndex = (d: LandGrabDir): number => LAND_GRAB_DIRS.indexOf(d);
/**
 * The second modulo keeps negative turns in range: 'up' with k = -1 gives -1 % 4 = -1, then (-1 +
 * 4) % 4 = 3, which is 'left'.
 */
export const turnDir = (d: LandGrabDir, k: number): LandGrabDir => LAND_GRAB_DIRS[(((dirIndex(d) + k) % 4) + 4) % 4]!;
export const reverseDir = (d: LandGrabDir): LandGrabDir => turnDir(d, 2);
export const dirDX = (d: LandGrabDir): number => DX[dirIndex(d)]!;
export const dirDY = (d: LandGrabDir): number => DY[dirIndex(d)]!;

/**
 * Board sides are whole numbers from 8 to 250: 300 becomes 250, 12.7 becomes 12, and a missing or
 * NaN size takes the fallback.
 */
const sizeOf = (n: number | undefined, fallback: number) => Math.min(250, Math.max(8, Math.floor(Number.isFinite(n) ? n! : fallback)));

export function createLandGrabWorld(seed: number, options: { width?: number; height?: number; shape?: string } = {}): LandGrabWorld {
  const cols = sizeOf(options.width, 100);
  const rows = sizeOf(options.height, 100);
  const s = seed >>> 0;
  return {
    cols,
    rows,
    shape: options.shape ?? 'rect',
    tick: 0,
    timeMs: 0,
    seed: s,
    rng: s,
    owner: new Uint8Array(cols * rows),
    trail: new Uint8Array(cols * rows),
    players: [],
    events: [],
  };
}

/**
 * The spread alone would share the grids and trails with the source, so they are sliced one by
 * one. Events start empty, so a world carries just those of the operation that produced it.
 */
export function copyLandGrabWorld(w: LandGrabWorld): LandGrabWorld {
  return {
    ...w,
    owner: w.owner.slice(),
    trail: w.trail.slice(),
    players: w.players.map((p) => ({ ...p, trail: p.trail.slice() })),
    events: [],
  };
}

const onBoard = (w: LandGrabWorld, x: number, y: number) => x >= 0 && y >= 0 && x < w.cols && y < w.rows;

/** Cells ahead of the head in `dir`, up to 32, stopping before the edge or the player's own trail. */
export function landGrabFreeRun(w: LandGrabWorld, p: LandGrabPlayer, dir: LandGrabDir): number {
  const dx = dirDX(dir);
  const dy = dirDY(dir);
  let n = 0;
  let x = p.x;
  let y = p.y;
  while (n < FREE_RUN) {
    x += dx;
    y += dy;
    // Other players' trails and land do not end the run; running into one's own trail would be
    // fatal, so it does.
    if (!onBoard(w, x, y) || w.trail[y * w.cols + x] === p.slot) break;
    n++;
  }
  return n;
}

/** The direction a player takes this step, the one it wanted, and whether the edge made it slide. */
export function resolveLandGrabTurn(w: LandGrabWorld, p: LandGrabPlayer, input: LandGrabUplink | null | undefined): LandGrabTurn {
  const cur = p.dir;
  const back = reverseDir(cur);
  const asked = input?.dir;
  // Asking for the opposite of the current heading is ignored and the player keeps going, since
  // turning back would run straight into its own trail.
  const wanted = isDir(asked) && asked !== back ? asked : cur;
  const free = (d: LandGrabDir) => onBoard(w, p.x + dirDX(d), p.y + dirDY(d));
  if (free(wanted)) return { dir: wanted, into: wanted, slid: false };
  // Reached only when the wanted cell is off the board. The way back is left out here and is taken
  // only when nothing else is open.
  const cands = LAND_GRAB_DIRS.filter((d) => d !== wanted && d !== back && free(d));
  let dir: LandGrabDir;
  if (cands.length === 0) dir = free(back) ? back : cur;
  else if (cands.length === 1) dir = cands[0]!;
  else {
    // The choice goes to an open lean first, then to the current heading if a turn was refused,
    // then to the longer free run. Running right along the top edge and asking for 'up' without a
    // lean leaves 'right' and 'down' open, so the player carries on right.
    const lean = input?.lean;
    if (isDir(lean) && cands.includes(lean)) dir = lean;
    else if (wanted !== cur && cands.includes(cur)) dir = cur;
    else {
      const spun = turnDir(wanted, p.spin);
      let best = -1;
      dir = cands[0]!;
      for (const d of cands) {
        // Runs are whole numbers, so the half point decides ties only: 12 against 12 becomes 12.5
        // for the side of the last spin, but a run of 13 still beats it.
        const score = landGrabFreeRun(w, p, d) + (d === spun ? 0.5 : 0);
        if (score > best) {
          best = score;
          dir = d;
        }
      }
    }
  }
  return { dir, into: wanted, slid: true };
}

/**
 * Changes the world it is given, so callers pass a copy. It wipes the trail and scans the whole
 * board for land, and the death event lists the cells that were really cleared.
 */
function knockOut(w: LandGrabWorld, p: LandGrabPlayer, cause: LandGrabCause, killer: LandGrabPlayer | null): void {
  // A second knock in the same operation does nothing, so there is no second death event and no
  // extra kill.
  if (!p.alive) return;
  const trail: number[] = [];
  for (const c of p.trail) {
    if (w.trail[c] === p.slot) {
      w.trail[c] = 0;
      trail.push(c);
    }
  }
  const land: number[] = [];
  const owner = w.owner;
  for (let i = 0; i < owner.length; i++) {
    if (owner[i] === p.slot) {
      owner[i] = 0;
      land.push(i);
    }
  }
  p.alive = false;
  p.trail = [];
  p.land = 0;
  p.cause = cause;
  // A killer equal to the victim is stored as null and earns no kill.
  p.killer = killer && killer !== p ? killer.id : null;
  p.diedTick = w.tick;
  p.respawnTick = w.tick + LAND_GRAB_RESPAWN_TICKS;
  if (killer && killer !== p) killer.kills++;
  w.events.push({ type: 'death', id: p.id, cause, by: p.killer, x: p.x, y: p.y, land, trail });
}

/**
 * Turns the trail into land, then finds enclosed cells by elimination: a flood from outside
 * spreads through everything this slot does not own, and what it cannot reach is enclosed. A ring
 * of 8 cells around one hole gives a 5 by 5 box; the flood covers the 16 border cells, stops at
 * the ring, and the hole is claimed.
 */
function claimLoop(w: LandGrabWorld, p: LandGrabPlayer): void {
  const { cols, rows, owner } = w;
  const slot = p.slot;
  const cells: number[] = [];
  const from: number[] = [];
  const victims: LandGrabPlayer[] = [];
  // Hands over one cell and keeps both land counts in step with the grid. `from` gets the previous
  // owner at the same index as the cell in `cells`, and cells already owned are skipped so nothing
  // is counted twice.
  const give = (c: number) => {
    const was = owner[c]!;
    if (was === slot) return;
    if (was !== 0) {
      const v = w.players[was - 1];
      if (v) {
        v.land--;
        if (!victims.includes(v)) victims.push(v);
      }
    }
    owner[c] = slot;
    p.land++;
    cells.push(c);
    from.push(was);
  };
  for (const c of p.trail) {
    if (w.trail[c] === slot) w.trail[c] = 0;
    give(c);
  }
  // Splits the event's list: cells before this index came from the trail, the later ones were
  // enclosed.
  const nTrail = cells.length;
  p.trail = [];
  let minX = cols;
  let minY = rows;
  let maxX = -1;
  let maxY = -1;
  for (let i = 0; i < owner.length; i++) {
    if (owner[i] !== slot) continue;
    const x = i % cols;
    const y = (i - x) / cols;
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
    if (y < minY) minY = y;
    if (y > maxY) maxY = y;
  }
  if (maxX >= 0) {
    const ox = minX - 1;
    const oy = minY - 1;
    // The box around the land plus one cell on each side: for columns 10 to 14, ox is 9 and bw is
    // 14 - 10 + 3 = 7, covering columns 9 to 15.
    const bw = maxX - minX + 3;
    const bh = maxY - minY + 3;
    const seen = new Uint8Array(bw * bh);
    const queue = new Int32Array(bw * bh);
    let head = 0;
    let tail = 0;
    // Cells off the board count as open, so the flood runs along the outside of the edge and the
    // edge never serves as a wall of a loop.
    const open = (bx: number, by: number) => {
      const x = ox + bx;
      const y = oy + by;
      return x < 0 || y < 0 || x >= cols || y >= rows || owner[y * cols + x] !== slot;
    };
    // Marks a cell when it is queued, not when it is taken out. Each cell therefore enters the
    // queue at most once and bw * bh places are enough.
    const seed = (bx: number, by: number) => {
      const k = by * bw + bx;
      if (seen[k]) return;
      seen[k] = 1;
      queue[tail++] = k;
    };
    // The outer ring lies beyond the outermost land, so it holds none of this slot's cells and can
    // be seeded without asking `open`.
    for (let bx = 0; bx < bw; bx++) {
      seed(bx, 0);
      seed(bx, bh - 1);
    }
    for (let by = 0; by < bh; by++) {
      seed(0, by);
      seed(bw - 1, by);
    }
    // Spreads to the four side neighbours only, so land cells that touch just at their corners
    // still hold the flood back.
    while (head < tail) {
      const k = queue[head++]!;
      const bx = k % bw;
      const by = (k - bx) / bw;
      if (bx > 0 && !seen[k - 1] && open(bx - 1, by)) seed(bx - 1, by);
      if (bx < bw - 1 && !seen[k + 1] && open(bx + 1, by)) seed(bx + 1, by);
      if (by > 0 && !seen[k - bw] && open(bx, by - 1)) seed(bx, by - 1);
      if (by < bh - 1 && !seen[k + bw] && open(bx, by + 1)) seed(bx, by + 1);
    }
    // Unreached cells are either own land or enclosed. The inner part of the box matches the
    // land's real extent, so these indexes are on the board.
    for (let by = 1; by < bh - 1; by++) {
      for (let bx = 1; bx < bw - 1; bx++) {
        if (seen[by * bw + bx]) continue;
        const c = (oy + by) * cols + ox + bx;
        if (owner[c] !== slot) give(c);
      }
    }
  }
  p.peak = Math.max(p.peak, p.land);
  if (cells.length) w.events.push({ type: 'claim', id: p.id, cells, from, nTrail, x: p.x, y: p.y });
  // Runs after the claim event, so deaths by lost land follow the claim that caused them. Waiting
  // until every cell is handed over also means the victims' counts are final.
  for (const v of victims) if (v.alive && v.land <= 0) knockOut(w, v, 'land', p);
}

/**
 * Scores up to 120 random spots and keeps the best, then lays the home patch there and resets the
 * player for a new life. Needs `p` to be in `w.players` already, at the index its slot implies.
 */
function spawn(w: LandGrabWorld, p: LandGrabPlayer): void {
  const { cols, rows, owner, trail } = w;
  const others = w.players.filter((o) => o.alive && o !== p);
  let best = -1;
  let bestScore = -Infinity;
  for (let i = 0; i < SPAWN_TRIES; i++) {
    // With 100 columns and draws from 0 up to 1, x falls between 3 and 96, which leaves room for
    // the whole patch. On the smallest board of 8 it is 3 or 4.
    const x = Math.min(cols - 1, SPAWN_MARGIN + Math.floor(drawRng(w) * Math.max(1, cols - 2 * SPAWN_MARGIN)));
    const y = Math.min(rows - 1, SPAWN_MARGIN + Math.floor(drawRng(w) * Math.max(1, rows - 2 * SPAWN_MARGIN)));
    const c = y * cols + x;
    if (owner[c] || trail[c]) continue;
    let free = 0;
    let clutter = 0;
    // Looks at 11 by 11 cells: the inner 5 by 5 counts empty cells, and the ring around it counts
    // clutter, with a trail weighing twice as much as land.
    for (let dy = -5; dy <= 5; dy++) {
      for (let dx = -5; dx <= 5; dx++) {
        const cx = x + dx;
        const cy = y + dy;
        if (!onBoard(w, cx, cy)) continue;
        const k = cy * cols + cx;
        if (Math.abs(dx) <= HOME && Math.abs(dy) <= HOME) {
          if (!owner[k] && !trail[k]) free++;
        } else if (trail[k]) clutter += 2;
        else if (owner[k]) clutter += 1;
      }
    }
    let crowd = 0;
    for (const o of others) {
      const d = Math.abs(o.x - x) + Math.abs(o.y - y);
      if (d < CROWD) crowd += CROWD - d;
    }
    // With 25 free cells, clutter 4 and one head 10 cells away (crowd 16 - 10 = 6), the score is
    // 150 - 4 - 18 = 128.
    const score = 6 * free - clutter - 3 * crowd;
    if (score > bestScore) {
      bestScore = score;
      best = c;
    }
    // 150 is the highest possible score, so further tries could not improve on it.
    if (free === 25 && clutter === 0 && crowd === 0) break;
  }
  // Every try hit a taken cell. The search falls back to the first cell without owner or trail,
  // then the first without a trail, then cell 0, so a spawn always finds a place.
  if (best < 0) {
    best = owner.findIndex((o, k) => !o && !trail[k]);
    if (best < 0) best = trail.findIndex((t) => !t);
    if (best < 0) best = 0;
  }
  const cx = best % cols;
  const cy = (best - cx) / cols;
  const cells: number[] = [];
  for (let dy = -HOME; dy <= HOME; dy++) {
    for (let dx = -HOME; dx <= HOME; dx++) {
      const x = cx + dx;
      const y = cy + dy;
      if (!onBoard(w, x, y)) continue;
      const k = y * cols + x;
      // The centre is taken even when it is occupied, because the head must stand on its own land;
      // the other patch cells are used only if empty.
      if (k === best || (!owner[k] && !trail[k])) cells.push(k);
    }
  }
  for (const k of cells) {
    const was = owner[k]!;
    if (was && was !== p.slot) {
      const v = w.players[was - 1];
      if (v) v.land--;
    }
    owner[k] = p.slot;
  }
  // Faces the middle of the board along the longer distance, horizontal on a tie. On 100 by 100 at
  // (20, 70), dx is 29.5 and dy is -20.5, so the player starts 'right'.
  const dx = (cols - 1) / 2 - cx;
  const dy = (rows - 1) / 2 - cy;
  p.dir = Math.abs(dx) >= Math.abs(dy) ? (dx >= 0 ? 'right' : 'left') : dy >= 0 ? 'down' : 'up';
  p.x = cx;
  p.y = cy;
  p.alive = true;
  p.trail = [];
  p.land = cells.length;
  p.peak = cells.length;
  p.kills = 0;
  p.life++;
  p.spawnTick = w.tick;
  p.cause = null;
  p.killer = null;
  w.events.push({ type: 'spawn', id: p.id, cells, x: cx, y: cy });
}

export function addLandGrabPlayer(world: LandGrabWorld, id: string, name: string, isBot: boolean, color?: string): LandGrabWorld {
  if (world.players.some((p) => p.id === id)) throw new Error(`player ${id} already exists`);
  if (world.players.length >= LAND_GRAB_MAX_PLAYERS) throw new Error('world is full');
  const w = copyLandGrabWorld(world);
  const p = newPlayer(w.players.length + 1, id, name, isBot, color);
  w.players.push(p);
  // The player has to be pushed first, since its slot must already lead back to it in `players`.
  spawn(w, p);
  return w;
}

/**
 * Colours repeat every 16 slots, so slot 17 gets the colour of slot 1 unless one is passed in.
 */
function newPlayer(slot: number, id: string, name: string, isBot: boolean, color?: string): LandGrabPlayer {
  return {
    id,
    slot,
    name,
    isBot,
    color: color ?? LAND_GRAB_COLORS[(slot - 1) % 16]!,
    alive: false,
    x: 0,
    y: 0,
    dir: 'right',
    spin: 1,
    trail: [],
    land: 0,
    peak: 0,
    kills: 0,
    life: 0,
    spawnTick: 0,
    diedTick: 0,
    respawnTick: LAND_GRAB_RESPAWN_TICKS,
    cause: null,
    killer: null,
  };
}

/** A copy with that player knocked out (nothing changes for a missing or dead one). */
export function knockOutLandGrabPlayer(world: LandGrabWorld, id: string, cause: LandGrabCause, killerId: string | null = null): LandGrabWorld {
  const i = world.players.findIndex((p) => p.id === id);
  if (i < 0 || !world.players[i]!.alive) return world;
  const w = copyLandGrabWorld(world);
  // The killer is looked up in the copy; taking it from `world` would put the kill on the input.
  knockOut(w, w.players[i]!, cause, w.players.find((p) => p.id === killerId) ?? null);
  return w;
}

/** Appends a player without spawning it (a person who joined a room and has not played yet). */
export function seatLandGrabPlayer(world: LandGrabWorld, id: string, name: string, isBot: boolean, color?: string): LandGrabWorld {
  if (world.players.some((p) => p.id === id)) throw new Error(`player ${id} already exists`);
  if (world.players.length >= LAND_GRAB_MAX_PLAYERS) throw new Error('world is full');
  const w = copyLandGrabWorld(world);
  w.players.push(newPlayer(w.players.length + 1, id, name, isBot, color));
  return w;
}

/**
 * Returns the same object for an unknown or living player. The respawn tick is not checked here,
 * so a caller that wants the delay has to compare it first.
 */
export function respawnLandGrabPlayer(world: LandGrabWorld, id: string): LandGrabWorld {
  const i = world.players.findIndex((p) => p.id === id);
  if (i < 0 || world.players[i]!.alive) return world;
  const w = copyLandGrabWorld(world);
  spawn(w, w.players[i]!);
  return w;
}

type Mark = { cause: LandGrabCause; killer: LandGrabPlayer | null };

/**
 * Everybody moves at once: headings and target cells are worked out first, then collisions are
 * marked, then the marked players are knocked out, and only then do heads move and claim. Mixing
 * these stages would let slot order decide who survives a meeting.
 */
export function stepLandGrab(world: LandGrabWorld, inputs: Readonly<Record<string, LandGrabUplink | null | undefined>> | ReadonlyMap<string, LandGrabUplink | null | undefined>, dtMs = LAND_GRAB_STEP_MS): LandGrabWorld {
  const w = copyLandGrabWorld(world);
  w.tick++;
  w.timeMs += dtMs;
  // The own-property test keeps an id such as 'constructor' from picking up an inherited member of
  // the record.
  const get = (id: string) =>
    inputs instanceof Map ? inputs.get(id) : Object.prototype.hasOwnProperty.call(inputs, id) ? (inputs as Record<string, LandGrabUplink | null | undefined>)[id] : undefined;
  const { cols } = w;
  const n = w.players.length;
  // -1 stands for a dead player, and in `target` also for a move that would leave the board; later
  // loops skip it.
  const from = new Int32Array(n).fill(-1);
  const target = new Int32Array(n).fill(-1);
  for (const p of w.players) {
    if (!p.alive) continue;
    const i = p.slot - 1;
    from[i] = p.y * cols + p.x;
    const turn = resolveLandGrabTurn(w, p, get(p.id));
    p.dir = turn.dir;
    if (turn.slid) {
      // Sliding straight opposite to the wanted direction matches neither side and leaves the spin
      // as it was.
      if (turn.dir === turnDir(turn.into, 1)) p.spin = 1;
      else if (turn.dir === turnDir(turn.into, -1)) p.spin = -1;
      w.events.push({ type: 'slide', id: p.id, x: p.x, y: p.y, into: turn.into, dir: turn.dir });
    }
    const tx = p.x + dirDX(p.dir);
    const ty = p.y + dirDY(p.dir);
    if (onBoard(w, tx, ty)) target[i] = ty * cols + tx;
  }
  const marks = new Map<LandGrabPlayer, Mark>();
  // The first mark wins. Trail hits are marked before crashes, so a player that is both cut and
  // crashed dies of the cut.
  const mark = (p: LandGrabPlayer, cause: LandGrabCause, killer: LandGrabPlayer | null) => {
    if (!marks.has(p)) marks.set(p, { cause, killer });
  };
  // Trails are judged as they stood before this step, so a cell laid now cannot be cut until the
  // next one.
  const trail0 = world.trail;
  for (const p of w.players) {
    const t = target[p.slot - 1]!;
    if (t < 0) continue;
    const v = trail0[t]!;
    if (v === p.slot) mark(p, 'self', null);
    else if (v !== 0) {
      const o = w.players[v - 1];
      if (o && o.alive) mark(o, 'cut', p);
    }
  }
  for (let i = 0; i < n; i++) {
    if (target[i]! < 0) continue;
    for (let j = i + 1; j < n; j++) {
      if (target[j]! < 0) continue;
      // Heads meet by entering the same cell or by swapping cells. Heads on 10 and 11 moving
      // toward each other never share a target, so without the second test they would pass through
      // each other.
      const meet = target[i] === target[j] || (target[i] === from[j] && target[j] === from[i]);
      if (!meet) continue;
      const a = w.players[i]!;
      const b = w.players[j]!;
      // More land wins the crash, measured before the step; equal land knocks out both, each
      // credited to the other.
      const la = world.players[i]!.land;
      const lb = world.players[j]!.land;
      if (la > lb) mark(b, 'crash', a);
      else if (lb > la) mark(a, 'crash', b);
      else {
        mark(a, 'crash', b);
        mark(b, 'crash', a);
      }
    }
  }
  // A killer that is itself marked still earns its kill, because the marks are complete before the
  // first knock-out.
  for (const p of w.players) {
    const m = marks.get(p);
    if (m) knockOut(w, p, m.cause, m.killer);
  }
  for (const p of w.players) {
    const t = target[p.slot - 1]!;
    // Besides players knocked out above, this skips one that lost its last land to a lower slot's
    // claim earlier in this same loop.
    if (!p.alive || t < 0) continue;
    p.x = t % cols;
    p.y = (t - p.x) / cols;
    // Claims go in slot order, so this sees land already taken by lower slots in this step.
    // Entering own land with a trail claims; any other cell extends the trail.
    if (w.owner[t] === p.slot) {
      if (p.trail.length) claimLoop(w, p);
    } else {
      w.trail[t] = p.slot;
      p.trail.push(t);
    }
  }
  // Only bots return by themselves, 24 ticks after dying; a person stays out until
  // respawnLandGrabPlayer is called.
  for (const p of w.players) if (p.isBot && !p.alive && p.life > 0 && w.tick >= p.respawnTick) spawn(w, p);
  return w;
}

export interface LandGrabViewPlayer {
  id: string;
  slot: number;
  name: string;
  color: string;
  isBot: boolean;
  alive: boolean;
  x: number;
  y: number;
  dir: LandGrabDir;
  land: number;
  trailLength: number;
  kills: number;
}

export interface LandGrabView {
  cols: number;
  rows: number;
  tick: number;
  owner: Uint8Array;
  trail: Uint8Array;
  players: LandGrabViewPlayer[];
  you: LandGrabViewPlayer | null;
  ranking: LandGrabViewPlayer[];
  rank: number;
  events: LandGrabEvent[];
}

/**
 * Player entries are fresh objects, but the two grids and the events are the world's own arrays,
 * so a reader must not write to them.
 */
export function landGrabView(w: LandGrabWorld, id: string): LandGrabView {
  const players = w.players.map(
    (p): LandGrabViewPlayer => ({
      id: p.id,
      slot: p.slot,
      name: p.name,
      color: p.color,
      isBot: p.isBot,
      alive: p.alive,
      x: p.x,
      y: p.y,
      dir: p.dir,
      land: p.land,
      trailLength: p.trail.length,
      kills: p.kills,
    }),
  );
  const you = players.find((p) => p.id === id) ?? null;
  // Living players only, most land first, with the lower slot ahead on a tie.
  const ranking = players.filter((p) => p.alive).sort((a, b) => b.land - a.land || a.slot - b.slot);
  // `you` is one of the objects in `players`, so indexOf finds it by identity. The rank starts at
  // 1, and 0 means dead or unknown.
  const rank = you && you.alive ? ranking.indexOf(you) + 1 : 0;
  return { cols: w.cols, rows: w.rows, tick: w.tick, owner: w.owner, trail: w.trail, players, you, ranking, rank, events: w.events };
}

/**
 * A full home patch of 25 cells on a 100 by 100 board gives 0.25.
 */
export const landGrabPercent = (w: { cols: number; rows: number }, cells: number): number => (cells / (w.cols * w.rows)) * 100;
