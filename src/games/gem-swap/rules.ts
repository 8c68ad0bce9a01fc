// Gem swap rules: an 8×8 board of gems, crates and gifts; a swap resolves into steps of matches,
// special blasts, clearing, gravity and refills. Pure functions; every draw comes from the
// state's own Mulberry32 `rng`.
import { drawRng } from '../../kit/random';

/**
 * The row and column helpers shift by 3 and mask with 7, and settling keeps eight column counters,
 * so this size can't change alone; `CELLS` must stay its square.
 */
export const SIZE = 8;
export const CELLS = 64;

export type Special = 'row' | 'col' | 'bomb' | 'color';
/**
 * `c` is a colour index for a gem, or -1 for a colour bomb, which has no colour of its own. Pieces
 * are shared between copied states, so a change means putting a new object in the cell, not
 * editing the old one.
 */
export type GemPiece =
  | { id: number; k: 'gem'; c: number; s?: Special }
  | { id: number; k: 'crate'; hp: number }
  | { id: number; k: 'item' };
export type Cell = GemPiece | null;

export const GEM_COLOR_NAMES = ['red', 'blue', 'yellow', 'green', 'orange', 'purple'] as const;

export type GemGoal =
  | { t: 'score'; n: number }
  | { t: 'color'; c: number; n: number }
  | { t: 'jelly' }
  | { t: 'crate' }
  | { t: 'item'; n: number };

export type GemStatus = 'play' | 'won' | 'lost';

/**
 * Cells are numbered row by row from the top left, so index 0 is the top corner and 63 the bottom
 * right. `cells` and `jelly` use the same index.
 */
export interface GemState {
  v: 1;
  level: number;
  moves: number;
  movesLeft: number;
  colors: number;
  cells: Cell[];
  /**
   * Layers left in each cell; popping a gem there takes off one.
   */
  jelly: number[];
  rng: number;
  nextId: number;
  score: number;
  /**
   * Popped gems by colour index. A gem whose cell receives a new special in the same step is left
   * out.
   */
  cleared: number[];
  items: number;
  /**
   * Counts gifts ever put on the board, while `items` counts those collected; spawning stops once
   * this reaches the gift goal.
   */
  itemsSpawned: number;
  itemMax: number;
  goals: GemGoal[];
  jellyStart: number;
  cratesStart: number;
  status: GemStatus;
  /**
   * Points for spare moves, set on a win. They are already inside `score`, which is why the score
   * goal subtracts them again.
   */
  bonus: number;
}

export interface Run {
  dir: 'h' | 'v';
  cells: number[];
}

export interface MatchGroup {
  cells: number[];
  color: number;
  make?: Special;
  at: number;
  shape: 'five' | 'lt' | 'four' | 'line';
}

export interface FireEntry {
  at: number;
  s: Special;
  c: number;
}

export type Blast =
  | { t: 'row'; r: number }
  | { t: 'col'; c: number }
  | { t: 'bomb'; r: number; c: number; size: 3 | 5 }
  | { t: 'color'; c: number; at: number }
  | { t: 'all' };

/**
 * `clear` lists cells whose gems pop, `hit` cells struck directly by a blast, and `near` matched
 * cells whose four neighbours are struck. Crates react to the last two, gems to the first. `fire`
 * names specials to set off before those found in `clear`, and `made` the specials placed after
 * popping.
 */
export interface StepPlan {
  clear: number[];
  fire: FireEntry[];
  near: number[];
  hit: number[];
  made: FireEntry[];
  blasts: Blast[];
  bonus: number;
}

export interface Popped {
  id: number;
  at: number;
  c: number;
  s?: Special;
}

/**
 * `mid` and `midJelly` show the board after popping but before anything falls; `cells` and `jelly`
 * show it after settling. `score`, `cleared` and `items` are running totals at the end of the
 * step, while `gained` is this step's share.
 */
export interface MoveStep {
  kind: 'clear' | 'shuffle';
  chain: number;
  popped: Popped[];
  blasts: Blast[];
  made: FireEntry[];
  crates: number[];
  collected: { id: number; at: number }[];
  gained: number;
  mid: Cell[];
  midJelly: number[];
  cells: Cell[];
  jelly: number[];
  /**
   * Maps a new piece's id to the number of pieces that entered its column during the step: if
   * three entered column 2, all three map to 3.
   */
  drops: Record<number, number>;
  score: number;
  cleared: number[];
  items: number;
}

/**
 * For a refused move `state` is the very object passed in and `steps` is empty.
 */
export interface MoveResult {
  ok: boolean;
  state: GemState;
  steps: MoveStep[];
}

export interface GoalMeasure {
  goal: GemGoal;
  have: number;
  need: number;
  done: boolean;
}

export const SPECIAL_POINTS: Readonly<Record<Special, number>> = { row: 40, col: 40, bomb: 60, color: 100 };
/**
 * Only the `gem` value is multiplied by the chain number; crates, jelly, gifts, new specials and
 * combos pay a flat amount.
 */
export const GEM_POINTS = {
  gem: 10,
  special: SPECIAL_POINTS,
  crate: 20,
  jelly: 10,
  gift: 200,
  combo: 150,
  comboTwoColor: 500,
  comboColorSpecial: 200,
  spareMove: 100,
} as const;
/**
 * Used to rank swaps in `bestSwap`; they don't affect the score.
 */
export const HINT_WEIGHTS: Readonly<Record<Special, number>> = { row: 6, col: 6, bomb: 9, color: 14 };

/**
 * These limits end loops that depend on random refills: match steps in a move, settling passes in
 * a step, and recolouring tries in a shuffle.
 */
const MAX_CHAIN = 60;
const MAX_SETTLE = 400;
const MAX_SHUFFLE = 400;

/**
 * Cell 29 is row 3 (29 >> 3) and column 5 (29 & 7).
 */
const rowOf = (cell: number) => cell >> 3;
const colOf = (cell: number) => cell & 7;
const onBoard = (r: number, c: number) => r >= 0 && r < SIZE && c >= 0 && c < SIZE;

export function areNeighbours(a: number, b: number): boolean {
  if (!Number.isInteger(a) || !Number.isInteger(b) || a < 0 || b < 0 || a >= CELLS || b >= CELLS) return false;
  // Comparing rows and columns keeps the board's edges apart: cells 7 and 8 are consecutive
  // numbers, but their distance is 1 + 7 = 8.
  return Math.abs(rowOf(a) - rowOf(b)) + Math.abs(colOf(a) - colOf(b)) === 1;
}

/** The colour a cell matches with: a gem's colour, none (-1) for anything else. */
export function cellColor(cell: Cell): number {
  return cell && cell.k === 'gem' && cell.c >= 0 ? cell.c : -1;
}

/**
 * Crates and empty cells are excluded, so a crate can't be swapped, doesn't fall and holds up what
 * lies above it.
 */
const isMovable = (p: Cell): boolean => !!p && (p.k === 'gem' || p.k === 'item');
const specialOf = (p: Cell): Special | undefined => (p && p.k === 'gem' ? p.s : undefined);

// ---- random source ----

export function nextRandom(state: GemState): number {
  return drawRng(state);
}

export function randomBelow(state: GemState, n: number): number {
  // Relies on draws in [0, 1), which give whole numbers from 0 to n - 1.
  return Math.floor(nextRandom(state) * n);
}

// ---- matches ----

export function findRuns(cells: readonly Cell[]): Run[] {
  const runs: Run[] = [];
  const scan = (dir: 'h' | 'v') => {
    for (let line = 0; line < SIZE; line++) {
      let i = 0;
      while (i < SIZE) {
        const at = (k: number) => (dir === 'h' ? line * SIZE + k : k * SIZE + line);
        const color = cellColor(cells[at(i)]!);
        // Crates, gifts, empty cells and colour bombs have no colour, so they end a run and can't
        // start one.
        if (color < 0) {
          i++;
          continue;
        }
        let j = i + 1;
        while (j < SIZE && cellColor(cells[at(j)]!) === color) j++;
        if (j - i >= 3) runs.push({ dir, cells: Array.from({ length: j - i }, (_, k) => at(i + k)) });
        // Jumping to the first cell that differs makes runs maximal: five in a line give one run
        // of five, not three overlapping runs of three.
        i = j;
      }
    }
  };
  scan('h');
  scan('v');
  return runs;
}

/**
 * Joins runs that cross into one group and decides which special, if any, the group earns and
 * where it goes. `preferred` lists cells to try first for that place, in order.
 */
export function findMatches(cells: readonly Cell[], preferred: readonly number[] = []): MatchGroup[] {
  const runs = findRuns(cells);
  // Union runs that share a cell.
  const parent = runs.map((_, i) => i);
  // Follows parents to the group's first run and shortens the path on the way.
  const root = (i: number): number => (parent[i] === i ? i : (parent[i] = root(parent[i]!)));
  const owner = new Map<number, number>();
  runs.forEach((run, i) => {
    for (const cell of run.cells) {
      const o = owner.get(cell);
      if (o === undefined) owner.set(cell, i);
      else {
        const a = root(o);
        const b = root(i);
        // The smaller index becomes the root, so groups come out in the order of their earliest
        // run, horizontal ones first. This keeps results repeatable for the same board.
        if (a !== b) parent[Math.max(a, b)] = Math.min(a, b);
      }
    }
  });
  const groups = new Map<number, Run[]>();
  runs.forEach((run, i) => {
    const r = root(i);
    const list = groups.get(r);
    if (list) list.push(run);
    else groups.set(r, [run]);
  });
  const out: MatchGroup[] = [];
  for (const key of [...groups.keys()].sort((a, b) => a - b)) {
    const list = groups.get(key)!;
    const all = [...new Set(list.flatMap((r) => r.cells))].sort((a, b) => a - b);
    let longest = list[0]!;
    // The strict comparison keeps the earlier run when lengths tie.
    for (const r of list) if (r.cells.length > longest.cells.length) longest = r;
    const both = list.some((r) => r.dir === 'h') && list.some((r) => r.dir === 'v');
    let make: Special | undefined;
    let shape: MatchGroup['shape'];
    // Length is tested before crossing, so an L with an arm of five earns a colour bomb, not a
    // bomb. A crossing in turn beats a plain four.
    if (longest.cells.length >= 5) [make, shape] = ['color', 'five'];
    else if (both) [make, shape] = ['bomb', 'lt'];
    else if (longest.cells.length === 4) [make, shape] = [longest.dir === 'h' ? 'row' : 'col', 'four'];
    else [make, shape] = [undefined, 'line'];
    let at = preferred.find((p) => all.includes(p));
    // With no preferred cell in the group, a bomb lands where a vertical run crosses a horizontal
    // one.
    if (at === undefined && make === 'bomb') {
      const across = new Set(list.filter((r) => r.dir === 'h').flatMap((r) => r.cells));
      for (const r of list) {
        if (r.dir !== 'v') continue;
        at = r.cells.find((c) => across.has(c));
        if (at !== undefined) break;
      }
    }
    // Otherwise the middle of the longest run is taken, leaning to the start: position 1 of four,
    // position 2 of five.
    if (at === undefined) at = longest.cells[Math.floor((longest.cells.length - 1) / 2)]!;
    // Runs that share a cell share its colour, so the first cell's colour holds for the whole
    // group.
    const group: MatchGroup = { cells: all, color: cellColor(cells[all[0]!]!), at, shape };
    if (make) group.make = make;
    out.push(group);
  }
  return out;
}

// ---- swaps ----

export function isCombo(a: Cell, b: Cell): boolean {
  if (!a || !b || a.k !== 'gem' || b.k !== 'gem') return false;
  // A colour bomb combines with any gem, plain or special; other specials need a special partner.
  return a.s === 'color' || b.s === 'color' || (!!a.s && !!b.s);
}

function swapped(cells: readonly Cell[], a: number, b: number): Cell[] {
  const out = cells.slice();
  out[a] = cells[b]!;
  out[b] = cells[a]!;
  return out;
}

/**
 * A combo is legal without a match. For other swaps the whole swapped board is searched, not just
 * the two cells, so the answer is only meaningful on a board that has no run before the swap.
 */
export function canSwap(cells: readonly Cell[], a: number, b: number): boolean {
  if (!areNeighbours(a, b)) return false;
  const pa = cells[a] ?? null;
  const pb = cells[b] ?? null;
  if (!isMovable(pa) || !isMovable(pb)) return false;
  if (isCombo(pa, pb)) return true;
  return findRuns(swapped(cells, a, b)).length > 0;
}

export function listSwaps(cells: readonly Cell[]): [number, number][] {
  const out: [number, number][] = [];
  for (let cell = 0; cell < CELLS; cell++) {
    // Looking only right and down visits each pair once, with the smaller index first.
    if (colOf(cell) < SIZE - 1 && canSwap(cells, cell, cell + 1)) out.push([cell, cell + 1]);
    if (rowOf(cell) < SIZE - 1 && canSwap(cells, cell, cell + SIZE)) out.push([cell, cell + SIZE]);
  }
  return out;
}

/**
 * Same walk as `listSwaps`, but it stops at the first legal swap.
 */
export function hasSwap(cells: readonly Cell[]): boolean {
  for (let cell = 0; cell < CELLS; cell++) {
    if (colOf(cell) < SIZE - 1 && canSwap(cells, cell, cell + 1)) return true;
    if (rowOf(cell) < SIZE - 1 && canSwap(cells, cell, cell + SIZE)) return true;
  }
  return false;
}

// ---- plans ----

function emptyPlan(): StepPlan {
  return { clear: [], fire: [], near: [], hit: [], made: [], blasts: [], bonus: 0 };
}

/** An ordered set kept as a list with a membership set beside it. */
class OrderedSet {
  readonly list: number[];
  private readonly seen: Set<number>;
  constructor(list: number[]) {
    // The caller's array is kept, not copied. Plans rely on this: adding to a set built on
    // `plan.clear` fills the plan itself.
    this.list = list;
    this.seen = new Set(list);
  }
  add(n: number): void {
    if (!this.seen.has(n)) {
      this.seen.add(n);
      this.list.push(n);
    }
  }
  has(n: number): boolean {
    return this.seen.has(n);
  }
}

function matchPlan(groups: readonly MatchGroup[]): StepPlan {
  const plan = emptyPlan();
  const clear = new OrderedSet(plan.clear);
  for (const g of groups) {
    for (const cell of g.cells) {
      clear.add(cell);
      plan.near.push(cell);
    }
    // The special is only noted here; `applyClears` places it after the match has popped, so it
    // neither pops nor fires in the step that makes it.
    if (g.make) plan.made.push({ at: g.at, s: g.make, c: g.color });
  }
  return plan;
}

function squareCells(r: number, c: number, radius: number): number[] {
  const out: number[] = [];
  for (let dr = -radius; dr <= radius; dr++)
    for (let dc = -radius; dc <= radius; dc++) if (onBoard(r + dr, c + dc)) out.push((r + dr) * SIZE + c + dc);
  return out;
}
const rowCells = (r: number) => Array.from({ length: SIZE }, (_, c) => r * SIZE + c);
const colCells = (c: number) => Array.from({ length: SIZE }, (_, r) => r * SIZE + c);

/** The plan of a special-pair or colour-bomb swap; A is `from`, B is `to` (the moved piece's landing cell). */
function comboPlan(state: GemState, a: number, b: number): { plan: StepPlan; consumed: Set<number> } {
  const cells = state.cells;
  const pa = cells[a] as Extract<GemPiece, { k: 'gem' }>;
  const pb = cells[b] as Extract<GemPiece, { k: 'gem' }>;
  const plan = emptyPlan();
  plan.bonus = GEM_POINTS.combo;
  const clear = new OrderedSet(plan.clear);
  clear.add(a);
  clear.add(b);
  // Both swapped gems start as used up; otherwise `fireSpecials` would also set off their ordinary
  // blasts on top of the combo.
  const consumed = new Set([a, b]);
  const cover = (list: readonly number[]) => {
    for (const cell of list) {
      // Every covered cell is recorded as hit so crates take damage, but only gems are cleared,
      // which leaves gifts on the board.
      plan.hit.push(cell);
      if (cells[cell]?.k === 'gem') clear.add(cell);
    }
  };
  const br = rowOf(b);
  const bc = colOf(b);
  if (pa.s === 'color' && pb.s === 'color') {
    plan.blasts.push({ t: 'all' });
    cover(Array.from({ length: CELLS }, (_, i) => i));
    // Adds to the basic combo bonus: 150 + 500 = 650.
    plan.bonus += GEM_POINTS.comboTwoColor;
  } else if (pa.s === 'color' || pb.s === 'color') {
    // Either piece may be the colour bomb, so they are sorted out by role, not by swap direction.
    const [bombCell, partnerCell] = pa.s === 'color' ? [a, b] : [b, a];
    const partner = cells[partnerCell] as Extract<GemPiece, { k: 'gem' }>;
    const color = partner.c;
    plan.blasts.push({ t: 'color', c: color, at: bombCell });
    const same: number[] = [];
    for (let cell = 0; cell < CELLS; cell++) {
      if (cell === a || cell === b) continue;
      const p = cells[cell];
      if (p && p.k === 'gem' && p.c === color) same.push(cell);
    }
    if (!partner.s) cover(same);
    else {
      // With a special partner, each gem of the partner's colour becomes a special and is queued
      // to fire. A bomb turns plain gems into bombs; a row or column special turns them into a
      // random mix of both.
      for (const cell of same) {
        const p = cells[cell] as Extract<GemPiece, { k: 'gem' }>;
        // Drawn for each gem even when the result goes unused, so the number of draws depends only
        // on how many gems match.
        const draw = nextRandom(state);
        const s: Special = p.s ?? (partner.s === 'bomb' ? 'bomb' : draw < 0.5 ? 'row' : 'col');
        // A gem that is already special keeps its kind. Plain ones are replaced on the board under
        // the same id, so the popped record shows the special they became.
        if (!p.s) cells[cell] = { id: p.id, k: 'gem', c: p.c, s };
        plan.fire.push({ at: cell, s, c: p.c });
        clear.add(cell);
      }
      plan.fire.push({ at: partnerCell, s: partner.s, c: partner.c });
      // The partner still has to fire its own blast, and `fireSpecials` skips anything listed as
      // consumed.
      consumed.delete(partnerCell);
      plan.bonus += GEM_POINTS.comboColorSpecial;
    }
  } else if (pa.s !== 'bomb' && pb.s !== 'bomb') {
    // Two line specials give one row and one column through the landing cell, whichever way each
    // one pointed.
    plan.blasts.push({ t: 'row', r: br }, { t: 'col', c: bc });
    cover([...rowCells(br), ...colCells(bc)]);
  } else if (pa.s === 'bomb' && pb.s === 'bomb') {
    plan.blasts.push({ t: 'bomb', r: br, c: bc, size: 5 });
    cover(squareCells(br, bc, 2));
  } else {
    // A bomb with a line special sweeps three rows and three columns centred on the landing cell.
    // At a corner the checks leave two of each.
    for (const d of [-1, 0, 1]) {
      if (onBoard(br + d, 0)) {
        plan.blasts.push({ t: 'row', r: br + d });
        cover(rowCells(br + d));
      }
      if (onBoard(0, bc + d)) {
        plan.blasts.push({ t: 'col', c: bc + d });
        cover(colCells(bc + d));
      }
    }
  }
  return { plan, consumed };
}

// ---- firing, clearing, settling ----

/** The colour with the most gems on the board, lowest index on a tie; -1 when there is none. */
function commonColor(cells: readonly Cell[]): number {
  const counts = [0, 0, 0, 0, 0, 0];
  for (const p of cells) {
    const c = cellColor(p);
    if (c >= 0) counts[c]!++;
  }
  let best = -1;
  // The strict comparison keeps the lower index on a tie, and `best` stays -1 if no colour was
  // counted.
  for (let c = 0; c < 6; c++) if (counts[c]! > 0 && (best < 0 || counts[c]! > counts[best]!)) best = c;
  return best;
}

function specialBlast(state: GemState, special: Special, cell: number): { blast: Blast; cells: number[] } {
  const r = rowOf(cell);
  const c = colOf(cell);
  switch (special) {
    case 'row':
      return { blast: { t: 'row', r }, cells: rowCells(r) };
    case 'col':
      return { blast: { t: 'col', c }, cells: colCells(c) };
    case 'bomb':
      return { blast: { t: 'bomb', r, c, size: 3 }, cells: squareCells(r, c, 1) };
    case 'color': {
      // A colour bomb set off by another blast has no partner, so it takes the commonest colour.
      // Popping comes later, so gems already marked for clearing still count.
      const color = commonColor(state.cells);
      const covered = [cell];
      if (color >= 0) for (let i = 0; i < CELLS; i++) if (cellColor(state.cells[i]!) === color) covered.push(i);
      return { blast: { t: 'color', c: color, at: cell }, cells: covered };
    }
  }
}

/**
 * Extends the plan with chain reactions, working first in, first out: the explicit `fire` entries,
 * then specials among the cleared cells, then those that blasts reach. The board itself isn't
 * changed here.
 */
function fireSpecials(state: GemState, plan: StepPlan, consumed: ReadonlySet<number>): void {
  const cells = state.cells;
  const done = new Set(consumed);
  const clear = new OrderedSet(plan.clear);
  const queue: FireEntry[] = plan.fire.slice();
  const queued = new Set(queue.map((e) => e.at));
  for (const cell of plan.clear) {
    const p = cells[cell];
    if (p && p.k === 'gem' && p.s && !done.has(cell) && !queued.has(cell)) {
      queue.push({ at: cell, s: p.s, c: p.c });
      queued.add(cell);
    }
  }
  while (queue.length) {
    const entry = queue.shift()!;
    // Two blasts can queue the same special before it fires. Skipping repeats means a cell fires
    // at most once, which also guarantees that the loop ends.
    if (done.has(entry.at)) continue;
    done.add(entry.at);
    const { blast, cells: covered } = specialBlast(state, entry.s, entry.at);
    plan.blasts.push(blast);
    clear.add(entry.at);
    for (const cell of covered) {
      plan.hit.push(cell);
      const p = cells[cell];
      if (p && p.k === 'gem') {
        clear.add(cell);
        if (p.s && !done.has(cell)) queue.push({ at: cell, s: p.s, c: p.c });
      }
    }
  }
}

/**
 * Carries out the plan and returns the points. The order matters: gems pop, then new specials fill
 * their cells, then crates are struck. A row of four with no jelly or crates at chain 1 gives 4 ×
 * 10 + 40 = 80.
 */
function applyClears(state: GemState, plan: StepPlan, k: number, step: MoveStep): number {
  const cells = state.cells;
  let points = plan.bonus;
  const madeAt = new Set(plan.made.map((m) => m.at));
  for (const cell of plan.clear) {
    const p = cells[cell];
    if (!p || p.k !== 'gem') continue;
    const popped: Popped = { id: p.id, at: cell, c: p.c };
    if (p.s) popped.s = p.s;
    step.popped.push(popped);
    // A gem that gives way to a special isn't counted, so a match of four adds three to its
    // colour. Colour bombs have no counter to add to.
    if (!madeAt.has(cell) && p.c >= 0) state.cleared[p.c]!++;
    cells[cell] = null;
    points += GEM_POINTS.gem * k;
    if (state.jelly[cell]! > 0) {
      state.jelly[cell]!--;
      points += GEM_POINTS.jelly;
    }
  }
  for (const m of plan.made) {
    // Colour bombs are stored with colour -1, which keeps them out of later runs.
    cells[m.at] = { id: state.nextId++, k: 'gem', c: m.s === 'color' ? -1 : m.c, s: m.s };
    points += SPECIAL_POINTS[m.s];
  }
  // A set, so a crate loses at most one hit point per step however many blasts or matches touch
  // it.
  const struck = new Set<number>(plan.hit);
  for (const cell of plan.near) {
    const r = rowOf(cell);
    const c = colOf(cell);
    for (const [dr, dc] of [[-1, 0], [0, -1], [0, 1], [1, 0]] as const)
      if (onBoard(r + dr, c + dc)) struck.add((r + dr) * SIZE + c + dc);
  }
  for (let cell = 0; cell < CELLS; cell++) {
    const p = cells[cell];
    if (!struck.has(cell) || !p || p.k !== 'crate') continue;
    step.crates.push(cell);
    points += GEM_POINTS.crate;
    // A new object is written because the old crate may still belong to the state the move started
    // from.
    cells[cell] = p.hp > 1 ? { id: p.id, k: 'crate', hp: p.hp - 1 } : null;
  }
  step.made = plan.made.slice();
  step.blasts = plan.blasts.slice();
  return points;
}

function spawnPiece(state: GemState): GemPiece {
  const itemGoal = state.goals.find((g) => g.t === 'item') as { n: number } | undefined;
  const g = itemGoal ? itemGoal.n : 0;
  if (g > 0 && state.itemsSpawned < g) {
    let count = 0;
    for (const p of state.cells) if (p?.k === 'item') count++;
    // Drawn before the count is looked at, so the random sequence advances by the same amount
    // whether or not a gift is due.
    const draw = nextRandom(state);
    // With no gift on the board one comes at once; with some present, each spawn has an 8% chance
    // until `itemMax` is reached.
    if (count < state.itemMax && (count === 0 || draw < 0.08)) {
      state.itemsSpawned++;
      return { id: state.nextId++, k: 'item' };
    }
  }
  return { id: state.nextId++, k: 'gem', c: randomBelow(state, state.colors) };
}

/**
 * Repeats three stages until nothing changes: pieces fall and the top refills, gifts in the bottom
 * row are collected, and one piece may slide diagonally.
 */
function settleGems(state: GemState, step: MoveStep): number {
  const cells = state.cells;
  let points = 0;
  const placed: { id: number; col: number }[] = [];
  const perCol = [0, 0, 0, 0, 0, 0, 0, 0];
  for (let pass = 0; pass < MAX_SETTLE; pass++) {
    for (let changed = true; changed; ) {
      changed = false;
      // Going from the bottom up lets a whole stack drop one cell in a single sweep, as each move
      // opens the gap for the piece above.
      for (let r = SIZE - 1; r >= 1; r--)
        for (let c = 0; c < SIZE; c++) {
          const cell = r * SIZE + c;
          if (cells[cell] === null && isMovable(cells[cell - SIZE]!)) {
            cells[cell] = cells[cell - SIZE]!;
            cells[cell - SIZE] = null;
            changed = true;
          }
        }
      for (let c = 0; c < SIZE; c++)
        if (cells[c] === null) {
          const piece = spawnPiece(state);
          cells[c] = piece;
          placed.push({ id: piece.id, col: c });
          perCol[c]!++;
          changed = true;
        }
    }
    let collected = false;
    for (let c = 0; c < SIZE; c++) {
      const cell = (SIZE - 1) * SIZE + c;
      const p = cells[cell];
      if (p?.k === 'item') {
        step.collected.push({ id: p.id, at: cell });
        cells[cell] = null;
        state.items++;
        points += GEM_POINTS.gift;
        collected = true;
      }
    }
    // The gaps left by gifts must fill from above before any diagonal slide is considered.
    if (collected) continue;
    if (!diagonalSlide(cells)) break;
  }
  // Done last because the column totals aren't final until settling ends. A piece keeps the column
  // it entered by, even if it slid sideways later.
  for (const { id, col } of placed) step.drops[id] = perCol[col]!;
  return points;
}

/** One diagonal slide into an empty cell sheltered by a crate; false when none can be made. */
function diagonalSlide(cells: Cell[]): boolean {
  for (let r = SIZE - 1; r >= 1; r--)
    for (let c = 0; c < SIZE; c++) {
      const cell = r * SIZE + c;
      if (cells[cell] !== null) continue;
      let above = r - 1;
      while (above >= 0 && cells[above * SIZE + c] === null) above--;
      // Empty cells are skipped on the way up. Only a crate overhead justifies a slide, since it
      // blocks refilling from above.
      if (above < 0 || cells[above * SIZE + c]!.k !== 'crate') continue;
      for (const side of [-1, 1]) {
        const sc = c + side;
        if (sc < 0 || sc >= SIZE) continue;
        const diag = (r - 1) * SIZE + sc;
        // The cell beside the gap must be filled, otherwise the diagonal piece would simply fall
        // straight down. With a crate at 10 and a gap at 18, the gem at 9 slides in if 17 is
        // occupied.
        if (isMovable(cells[diag]!) && cells[r * SIZE + sc] !== null) {
          cells[cell] = cells[diag]!;
          cells[diag] = null;
          // One slide at a time, so normal falling gets its turn before the next.
          return true;
        }
      }
    }
  return false;
}

function newStep(kind: MoveStep['kind'], chain: number): MoveStep {
  return {
    kind,
    chain,
    popped: [],
    blasts: [],
    made: [],
    crates: [],
    collected: [],
    gained: 0,
    mid: [],
    midJelly: [],
    cells: [],
    jelly: [],
    drops: {},
    score: 0,
    cleared: [],
    items: 0,
  };
}

/**
 * Firing must come before clearing, since it completes the plan. The boards are copied because
 * later steps keep changing the same arrays.
 */
function runStep(state: GemState, plan: StepPlan, k: number, consumed: ReadonlySet<number>): MoveStep {
  const step = newStep('clear', k);
  fireSpecials(state, plan, consumed);
  let points = applyClears(state, plan, k, step);
  step.mid = state.cells.slice();
  step.midJelly = state.jelly.slice();
  points += settleGems(state, step);
  step.cells = state.cells.slice();
  step.jelly = state.jelly.slice();
  step.gained = points;
  state.score += points;
  step.score = state.score;
  step.cleared = state.cleared.slice();
  step.items = state.items;
  return step;
}

// ---- goals and the end of a move ----

export function measureGoals(state: GemState): GoalMeasure[] {
  return state.goals.map((goal) => {
    let have: number;
    let need: number;
    switch (goal.t) {
      case 'score':
        [have, need] = [state.score - state.bonus, goal.n];
        break;
      case 'color':
        [have, need] = [state.cleared[goal.c] ?? 0, goal.n];
        break;
      case 'jelly':
        need = state.jellyStart;
        // Progress is what has gone: 12 layers at the start and 5 left give 7.
        have = need - state.jelly.reduce((s, j) => s + j, 0);
        break;
      case 'crate': {
        need = state.cratesStart;
        let left = 0;
        // Counts hit points, not crates, so `cratesStart` must be a total of hit points too.
        for (const p of state.cells) if (p?.k === 'crate') left += p.hp;
        have = need - left;
        break;
      }
      case 'item':
        [have, need] = [state.items, goal.n];
        break;
    }
    return { goal, have: Math.min(have, need), need, done: have >= need };
  });
}

export function allGoalsDone(state: GemState): boolean {
  // An empty goal list counts as done.
  return measureGoals(state).every((m) => m.done);
}

/** A colour no run of three could be completed with at this cell; random among those allowed. */
export function safeColor(state: GemState, cells: readonly Cell[], cell: number): number {
  const r = rowOf(cell);
  const c = colOf(cell);
  const at = (dr: number, dc: number) => (onBoard(r + dr, c + dc) ? cellColor(cells[(r + dr) * SIZE + c + dc]!) : -1);
  // The six pairs cover the ways to complete three: two cells on one side in each direction, or
  // one on either side across or down.
  const pairs: [number, number][] = [
    [at(0, -2), at(0, -1)],
    [at(-2, 0), at(-1, 0)],
    [at(0, 1), at(0, 2)],
    [at(1, 0), at(2, 0)],
    [at(0, -1), at(0, 1)],
    [at(-1, 0), at(1, 0)],
  ];
  const forbidden = new Set<number>();
  for (const [x, y] of pairs) if (x >= 0 && x === y) forbidden.add(x);
  const allowed: number[] = [];
  for (let k = 0; k < state.colors; k++) if (!forbidden.has(k)) allowed.push(k);
  // If every colour is ruled out, any colour may come back, even one that completes a run.
  return allowed.length ? allowed[randomBelow(state, allowed.length)]! : randomBelow(state, state.colors);
}

/** Recolours the plain gems until the board has no run and a swap; returns whether `safeColor` filled it. */
export function reshuffleBoard(state: GemState): boolean {
  const base = state.cells;
  const spots: number[] = [];
  const colors: number[] = [];
  for (let cell = 0; cell < CELLS; cell++) {
    const p = base[cell];
    // Specials, crates and gifts stay as they are; plain gems keep their cells and ids and change
    // only in colour.
    if (p && p.k === 'gem' && !p.s) {
      spots.push(cell);
      colors.push(p.c);
    }
  }
  const recolor = (cells: Cell[], cell: number, c: number) => {
    cells[cell] = { id: (base[cell] as GemPiece).id, k: 'gem', c };
  };
  for (let t = 0; t < MAX_SHUFFLE; t++) {
    // The first 200 tries rearrange the existing colours; after that, fresh random colours are
    // drawn in case the existing mix can't work.
    const list = t < 200 ? colors.slice() : spots.map(() => randomBelow(state, state.colors));
    for (let i = list.length - 1; i > 0; i--) {
      const j = randomBelow(state, i + 1);
      [list[i], list[j]] = [list[j]!, list[i]!];
    }
    const cells = base.slice();
    spots.forEach((cell, i) => recolor(cells, cell, list[i]!));
    if (findRuns(cells).length === 0 && hasSwap(cells)) {
      state.cells = cells;
      return false;
    }
  }
  const cells = base.slice();
  // Filled in cell order, so `safeColor` sees new colours in earlier cells and old ones in later
  // cells.
  for (const cell of spots) recolor(cells, cell, safeColor(state, cells, cell));
  state.cells = cells;
  return true;
}

/**
 * The win is tested first, so reaching the goals on the last move counts as a win. Shuffling is
 * considered only while play goes on.
 */
function finishMove(state: GemState, steps: MoveStep[]): void {
  if (allGoalsDone(state)) {
    state.status = 'won';
    // Four moves left add 400 points.
    state.bonus = state.movesLeft * GEM_POINTS.spareMove;
    state.score += state.bonus;
  } else if (state.movesLeft <= 0) state.status = 'lost';
  else if (!hasSwap(state.cells)) {
    reshuffleBoard(state);
    const step = newStep('shuffle', 0);
    step.mid = state.cells.slice();
    step.midJelly = state.jelly.slice();
    step.cells = state.cells.slice();
    step.jelly = state.jelly.slice();
    step.score = state.score;
    step.cleared = state.cleared.slice();
    step.items = state.items;
    steps.push(step);
  }
}

/**
 * The pieces and the goals are shared with the original; only the three arrays are copied.
 */
export function copyState(state: GemState): GemState {
  return { ...state, cells: state.cells.slice(), jelly: state.jelly.slice(), cleared: state.cleared.slice() };
}

/**
 * Works on a copy, so the state passed in stays as it was, random source included.
 */
export function resolveMove(state: GemState, from: number, to: number): MoveResult {
  if (state.status !== 'play' || !(state.movesLeft > 0) || !canSwap(state.cells, from, to))
    return { ok: false, state, steps: [] };
  const next = copyState(state);
  next.cells = swapped(state.cells, from, to);
  next.movesLeft--;
  const steps: MoveStep[] = [];
  let k = 1;
  if (isCombo(next.cells[from]!, next.cells[to]!)) {
    const { plan, consumed } = comboPlan(next, from, to);
    steps.push(runStep(next, plan, k, consumed));
    // Matches after a combo count as chain 2, so their gems pay double and the swapped cells no
    // longer decide where specials land.
    k = 2;
  }
  for (let n = 0; n < MAX_CHAIN; n++) {
    // Only a match made directly by the swap favours the moved piece's landing cell, then the cell
    // it left.
    const groups = findMatches(next.cells, k === 1 ? [to, from] : []);
    if (!groups.length) break;
    steps.push(runStep(next, matchPlan(groups), k, new Set()));
    k++;
  }
  finishMove(next, steps);
  return { ok: true, state: next, steps };
}

// ---- hint ----

export function bestSwap(cells: readonly Cell[]): [number, number] | null {
  let best: [number, number] | null = null;
  let bestValue = -Infinity;
  for (const [a, b] of listSwaps(cells)) {
    let value: number;
    if (isCombo(cells[a]!, cells[b]!)) {
      const w = (p: Cell) => {
        const s = specialOf(p);
        return s ? HINT_WEIGHTS[s] : 0;
      };
      // The base of 20 lifts combos above common matches: a row special with a bomb scores 20 + 6
      // + 9 = 35, a match of four 4 + 6 = 10.
      value = 20 + w(cells[a]!) + w(cells[b]!);
    } else {
      value = 0;
      for (const g of findMatches(swapped(cells, a, b), [b, a])) value += g.cells.length + (g.make ? HINT_WEIGHTS[g.make] : 0);
    }
    // Adds at most 0.07, so it only breaks ties in favour of lower rows; if values are still
    // equal, the first swap listed stays.
    value += 0.01 * rowOf(Math.max(a, b));
    if (value > bestValue) {
      bestValue = value;
      best = [a, b];
    }
  }
  return best;
}
