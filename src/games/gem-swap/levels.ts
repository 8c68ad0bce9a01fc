// Gem swap's ladder of 50 levels, their board layouts, first boards, stars, and the two records
// kept in the store: progress and the saved game.
import { hashString } from '../../kit/random';
import { isCount, isNum, isObj, isUint32 } from '../../kit/records';
import { CELLS, SIZE, cellColor, findRuns, hasSwap, randomBelow, type Cell, type GemGoal, type GemState } from './rules';
import { clearedCount, emptyLadder, isLevelOpen, nextOpenLevel, readLadder, recordLadderClear, starTotal, type Ladder } from '../../families/levels/progress';

/**
 * The fixed definition newGemLevel turns into a playable state. The goals array is passed into
 * that state as it is, not copied, so it must not be changed during play.
 */
export interface GemLevel {
  moves: number;
  colors: number;
  goals: GemGoal[];
  /**
   * When absent, the board is filled with gems and has no jelly, crates or gifts.
   */
  map?: GemMapName;
  /**
   * When absent, newGemLevel puts 2 into the state.
   */
  itemMax?: number;
}

const score = (n: number): GemGoal => ({ t: 'score', n });
/**
 * The first argument is a colour index counted from 0, so it has to stay below the level's number
 * of colours: a level of 5 colours can ask for 0 to 4.
 */
const color = (c: number, n: number): GemGoal => ({ t: 'color', c, n });
const item = (n: number): GemGoal => ({ t: 'item', n });
/**
 * Jelly and crate goals carry no number, unlike the others. The amounts come from the map, and
 * newGemLevel stores their totals as jellyStart and cratesStart.
 */
const JELLY: GemGoal = { t: 'jelly' };
const CRATE: GemGoal = { t: 'crate' };

/** Board layouts, top row first: "." nothing, "j"/"J" one/two jelly layers, "c"/"C" crate of one/two hits, "i" gift. */
export const GEM_MAPS = {
  jellyMiddle: ['........', '........', '........', '..jjjj..', '..jjjj..', '........', '........', '........'],
  jellyCross: ['...jj...', '...jj...', '...jj...', 'jjjjjjjj', 'jjjjjjjj', '...jj...', '...jj...', '...jj...'],
  jellyRing: ['........', '.jjjjjj.', '.j....j.', '.j....j.', '.j....j.', '.j....j.', '.jjjjjj.', '........'],
  jellyBottom: ['........', '........', '........', '........', 'jjjjjjjj', 'jjjjjjjj', 'jjjjjjjj', 'jjjjjjjj'],
  jellyCorners: ['jjj..jjj', 'jj....jj', 'j......j', '........', '........', 'j......j', 'jj....jj', 'jjj..jjj'],
  jellyDiamond: ['...jj...', '..jjjj..', '.jjJJjj.', 'jjJJJJjj', 'jjJJJJjj', '.jjJJjj.', '..jjjj..', '...jj...'],
  jellyChecker: ['j.j.j.j.', '.j.j.j.j', 'j.j.j.j.', '.j.j.j.j', 'j.j.j.j.', '.j.j.j.j', 'j.j.j.j.', '.j.j.j.j'],
  jellyDoubleMiddle: ['........', '........', '..JJJJ..', '..JJJJ..', '..JJJJ..', '..JJJJ..', '........', '........'],
  jellyAll: ['jjjjjjjj', 'jjjjjjjj', 'jjjjjjjj', 'jjjjjjjj', 'jjjjjjjj', 'jjjjjjjj', 'jjjjjjjj', 'jjjjjjjj'],
  jellyFrame: ['JJJJJJJJ', 'J......J', 'J......J', 'J......J', 'J......J', 'J......J', 'J......J', 'JJJJJJJJ'],
  jellyStripes: ['jjjjjjjj', '........', 'JJJJJJJJ', '........', 'jjjjjjjj', '........', 'JJJJJJJJ', '........'],
  jellyAllDouble: ['JJJJJJJJ', 'JJJJJJJJ', 'JJJJJJJJ', 'JJJJJJJJ', 'JJJJJJJJ', 'JJJJJJJJ', 'JJJJJJJJ', 'JJJJJJJJ'],
  crateBottom: ['........', '........', '........', '........', '........', '........', 'cccccccc', 'cccccccc'],
  crateMiddle: ['........', '........', '........', 'cccccccc', '........', '........', '........', '........'],
  crateCorners: ['cc....cc', 'c......c', '........', '........', '........', '........', 'c......c', 'cc....cc'],
  crateTowers: ['........', '........', '.c....c.', '.c....c.', '.C....C.', '.C....C.', '.C....C.', '.C....C.'],
  crateBlock: ['........', '........', '........', '..CCCC..', '..CCCC..', '........', '........', '........'],
  crateWalls: ['........', '........', 'cc....cc', 'CC....CC', 'CC....CC', 'cc....cc', '........', '........'],
  crateHeavy: ['........', '........', '........', '........', 'CCCCCCCC', 'CCCCCCCC', 'cccccccc', 'cccccccc'],
  crateSteps: ['........', '........', '.......c', '......cC', '.....cCC', '....cCCC', '...cCCCC', '..cCCCCC'],
  crateJelly: ['........', '........', '........', 'cc....cc', 'jjjjjjjj', 'jjjjjjjj', 'jjjjjjjj', 'jjjjjjjj'],
  crateJellyBox: ['........', '..cccc..', '..cjjc..', '..cjjc..', '..cjjc..', '..cccc..', '........', '........'],
  crateJellyRows: ['jjjjjjjj', 'cccccccc', 'jjjjjjjj', '........', '........', 'jjjjjjjj', 'CCCCCCCC', 'jjjjjjjj'],
  gift1: ['...i....', '........', '........', '........', '........', '........', '........', '........'],
  gift2: ['..i..i..', '........', '........', '........', '........', '........', '........', '........'],
  gift3: ['.i..i..i', '........', '........', '........', '........', '........', '........', '........'],
  giftCrates: ['..i..i..', '........', '........', 'cc....cc', 'cc....cc', '........', '........', '........'],
  giftJelly: ['...ii...', '........', '........', '........', '........', 'jjjjjjjj', 'jjjjjjjj', 'jjjjjjjj'],
  giftMaze: ['i..i...i', '........', '.cc..cc.', '........', '...cc...', '........', '.c....c.', '........'],} as const satisfies Record<string, readonly string[]>;

/**
 * Taken from the keys of the layouts, so a level that names a map which does not exist fails to
 * compile.
 */
export type GemMapName = keyof typeof GEM_MAPS;

/** Level n is entry n - 1. */
export const GEM_LEVELS: readonly GemLevel[] = [
  { moves: 20, colors: 4, goals: [score(3000)] },
  { moves: 18, colors: 4, goals: [color(0, 20)] },
  { moves: 18, colors: 5, goals: [score(3000)] },
  { moves: 20, colors: 5, goals: [JELLY], map: 'jellyMiddle' },
  { moves: 20, colors: 5, goals: [color(1, 18), color(4, 18)] },
  { moves: 20, colors: 5, goals: [item(1)], map: 'gift1' },
  { moves: 22, colors: 5, goals: [JELLY], map: 'jellyCross' },
  { moves: 20, colors: 5, goals: [CRATE], map: 'crateMiddle' },
  { moves: 22, colors: 5, goals: [score(6000)] },
  { moves: 24, colors: 5, goals: [JELLY], map: 'jellyRing' },
  { moves: 22, colors: 5, goals: [item(2)], map: 'gift2' },
  { moves: 24, colors: 5, goals: [CRATE], map: 'crateBottom' },
  { moves: 22, colors: 5, goals: [color(2, 30), color(3, 30)] },
  { moves: 24, colors: 5, goals: [JELLY], map: 'jellyBottom' },
  { moves: 22, colors: 5, goals: [CRATE], map: 'crateCorners' },
  { moves: 26, colors: 5, goals: [JELLY], map: 'jellyCorners' },
  { moves: 28, colors: 5, goals: [score(8000)] },
  { moves: 26, colors: 5, goals: [JELLY], map: 'jellyDiamond' },
  { moves: 26, colors: 5, goals: [item(3)], map: 'gift3' },
  { moves: 22, colors: 5, goals: [CRATE, JELLY], map: 'crateJellyBox' },
  { moves: 24, colors: 5, goals: [CRATE], map: 'crateTowers' },
  { moves: 26, colors: 6, goals: [score(4500)] },
  { moves: 26, colors: 5, goals: [JELLY], map: 'jellyChecker' },
  { moves: 22, colors: 5, goals: [CRATE], map: 'crateBlock' },
  { moves: 27, colors: 6, goals: [color(0, 22), color(3, 22), color(5, 22)] },
  { moves: 22, colors: 5, goals: [item(2)], map: 'giftCrates' },
  { moves: 28, colors: 5, goals: [JELLY], map: 'jellyDoubleMiddle' },
  { moves: 24, colors: 5, goals: [CRATE], map: 'crateWalls' },
  { moves: 28, colors: 5, goals: [CRATE, JELLY], map: 'crateJelly' },
  { moves: 30, colors: 5, goals: [JELLY], map: 'jellyAll' },
  { moves: 36, colors: 6, goals: [item(3)], map: 'gift2' },
  { moves: 30, colors: 6, goals: [score(5000)] },
  { moves: 38, colors: 5, goals: [JELLY], map: 'jellyFrame' },
  { moves: 34, colors: 6, goals: [CRATE], map: 'crateTowers' },
  { moves: 36, colors: 6, goals: [item(2), JELLY], map: 'giftJelly' },
  { moves: 28, colors: 6, goals: [color(1, 30), color(4, 30)] },
  { moves: 32, colors: 5, goals: [JELLY], map: 'jellyStripes' },
  { moves: 34, colors: 5, goals: [CRATE], map: 'crateSteps' },
  { moves: 28, colors: 5, goals: [item(3)], map: 'gift3' },
  { moves: 32, colors: 5, goals: [CRATE, JELLY], map: 'crateJellyRows' },
  { moves: 32, colors: 6, goals: [score(6500)] },
  { moves: 28, colors: 6, goals: [JELLY], map: 'jellyRing' },
  { moves: 40, colors: 6, goals: [CRATE], map: 'crateBottom' },
  { moves: 34, colors: 5, goals: [item(3)], map: 'giftMaze' },
  { moves: 32, colors: 6, goals: [JELLY], map: 'jellyDiamond' },
  { moves: 30, colors: 6, goals: [color(2, 35), color(0, 35)] },
  { moves: 36, colors: 5, goals: [CRATE], map: 'crateHeavy' },
  { moves: 26, colors: 6, goals: [CRATE, JELLY], map: 'crateJellyBox' },
  { moves: 40, colors: 6, goals: [item(3), score(5000)], map: 'gift2' },
  { moves: 42, colors: 5, goals: [JELLY], map: 'jellyAllDouble' },];

/**
 * Must equal the length of GEM_LEVELS: gemLevel uses it as its upper bound and the progress ladder
 * as its last level.
 */
export const LEVEL_COUNT = 50;

export interface GemTier {
  name: string;
  from: number;
  to: number;
}

/**
 * Both ends are inclusive, and the ranges join without gap or overlap from 1 to LEVEL_COUNT.
 * Adding levels means extending the tiers as well.
 */
export const GEM_TIERS: readonly GemTier[] = [
  { name: 'tierFirstSteps', from: 1, to: 10 },
  { name: 'tierGettingSticky', from: 11, to: 20 },
  { name: 'tierCrateYard', from: 21, to: 30 },
  { name: 'tierSpecialDelivery', from: 31, to: 40 },
  { name: 'tierMasterClass', from: 41, to: 50 },
];

/**
 * The seed depends on the level number alone, so a level opens with the same board each time.
 * Changing the text would change the first board of the levels and break the golden games.
 */
export function levelSeed(n: number): number {
  return hashString(`gem-swap:level:${n}`);
}

export function gemLevel(n: number): GemLevel | undefined {
  // The integer test also turns away NaN, fractions and values that are not numbers, which matters
  // because isSavedGem passes in an unchecked value from the store.
  return Number.isInteger(n) && n >= 1 && n <= LEVEL_COUNT ? GEM_LEVELS[n - 1] : undefined;
}

/**
 * Throws for a number outside the ladder, where gemLevel merely returns undefined.
 */
export function startLevel(n: number): GemState {
  const def = gemLevel(n);
  if (!def) throw new Error(`No level ${n}`);
  return newGemLevel(def, n, levelSeed(n));
}

/** A colour for a cell filled in cell order that makes no run with the two cells left or above. */
function fillColor(state: GemState, cell: number): number {
  // Shifting by 3 gives the row and masking with 7 the column, which holds for a board 8 cells
  // wide: cell 18 is row 2, column 2.
  const r = cell >> 3;
  const c = cell & 7;
  const cells = state.cells;
  // A colour is forbidden when both cells to the left or both cells above already have it. For
  // cell 18 these are 17 and 16, and 10 and 2. The bounds on column and row keep the look-back
  // from wrapping into the previous row or leaving the board.
  const forbidden = (k: number) =>
    (c >= 2 && cellColor(cells[cell - 1]!) === k && cellColor(cells[cell - 2]!) === k) ||
    (r >= 2 && cellColor(cells[cell - SIZE]!) === k && cellColor(cells[cell - 2 * SIZE]!) === k);
  // At most two colours can be forbidden at once, one by the row and one by the column. With the 4
  // colours of the smallest levels at least half the draws are therefore allowed, and 30 draws in
  // vain are very unlikely.
  for (let i = 0; i < 30; i++) {
    const k = randomBelow(state, state.colors);
    if (!forbidden(k)) return k;
  }
  // Reached when all 30 draws were forbidden. This colour may complete a run, which newGemLevel
  // detects with findRuns before it accepts the board.
  return randomBelow(state, state.colors);
}

/**
 * Builds the state in full from definition and seed: the same pair gives the same board, ids and
 * random state. It lays the map, fills the rest with gems, and starts over while the board has a
 * run or offers no swap. The level number is stored but not checked here; startLevel does that.
 */
export function newGemLevel(def: GemLevel, n: number, seed: number): GemState {
  // The shift in rng turns the seed into an unsigned 32-bit number, the form isSoundGemState
  // demands of a saved state. The six zeros in cleared are one counter for each possible colour,
  // even in levels that play with fewer.
  const state: GemState = {
    v: 1,
    level: n,
    moves: def.moves,
    movesLeft: def.moves,
    colors: def.colors,
    cells: new Array<Cell>(CELLS).fill(null),
    jelly: new Array<number>(CELLS).fill(0),
    rng: seed >>> 0,
    nextId: 1,
    score: 0,
    cleared: [0, 0, 0, 0, 0, 0],
    items: 0,
    itemsSpawned: 0,
    itemMax: def.itemMax ?? 2,
    goals: def.goals,
    jellyStart: 0,
    cratesStart: 0,
    status: 'play',
    bonus: 0,
  };
  const rows: readonly string[] = def.map ? GEM_MAPS[def.map] : [];
  // A new attempt does not reset the random state or nextId. The draws go on instead of repeating
  // the rejected board, and ids may start above 1 but remain unique. If no attempt succeeds, the
  // last board is kept.
  for (let attempt = 0; attempt < 100; attempt++) {
    state.cells = new Array<Cell>(CELLS).fill(null);
    // Reset with the cells, or the gifts of a rejected attempt would be counted again.
    state.itemsSpawned = 0;
    for (let cell = 0; cell < CELLS; cell++) {
      // Without a map, rows is empty and the optional access falls back to a dot.
      const letter = rows[cell >> 3]?.[cell & 7] ?? '.';
      // Written for each cell, zeros included, so nothing is left over from an earlier attempt.
      // The cell itself stays null and receives a gem below, so jelly lies under a normal piece.
      state.jelly[cell] = letter === 'j' ? 1 : letter === 'J' ? 2 : 0;
      if (letter === 'c' || letter === 'C') state.cells[cell] = { id: state.nextId++, k: 'crate', hp: letter === 'C' ? 2 : 1 };
      else if (letter === 'i') {
        state.cells[cell] = { id: state.nextId++, k: 'item' };
        state.itemsSpawned++;
      }
    }
    // Gives each remaining cell a gem with placeholder colour 0 and its final id. Crates and gifts
    // got their ids first, so ids do not simply follow cell order on a board with a map.
    for (let cell = 0; cell < CELLS; cell++)
      if (state.cells[cell] === null) state.cells[cell] = { id: state.nextId++, k: 'gem', c: 0 };
    // Colours are set in cell order because fillColor looks only left and up, where the cells are
    // already final. Cells further on still hold the placeholder, which it never looks at.
    for (let cell = 0; cell < CELLS; cell++) {
      const p = state.cells[cell]!;
      if (p.k === 'gem') state.cells[cell] = { id: p.id, k: 'gem', c: fillColor(state, cell) };
    }
    // Both conditions are needed: a run would be a match nobody made, and a board without a swap
    // could not be played.
    if (findRuns(state.cells).length === 0 && hasSwap(state.cells)) break;
  }
  state.jellyStart = state.jelly.reduce((s, j) => s + j, 0);
  // Adds up hits, not crates: crateHeavy has 16 double and 16 single crates, which makes 48.
  state.cratesStart = state.cells.reduce((s, p) => s + (p?.k === 'crate' ? p.hp : 0), 0);
  return state;
}

/**
 * Rates a clear by the moves left over. Both limits round up, so for 26 moves three stars need 8
 * left (7.8) and two stars need 4 (3.12). The higher limit is tested first, and 0 moves left gives
 * one star.
 */
export function starsFor(movesLeft: number, moves: number): 1 | 2 | 3 {
  if (movesLeft >= Math.ceil(moves * 0.3)) return 3;
  if (movesLeft >= Math.ceil(moves * 0.12)) return 2;
  return 1;
}

// ---- progress ----

export interface GemBest {
  score: number;
  stars: number;
}

/**
 * The shape written to the store. The keys of best are level numbers as text, as JSON requires,
 * and a level not yet cleared has no entry.
 */
export interface GemProgress {
  v: 1;
  unlocked: number;
  best: Record<string, GemBest>;
}

/**
 * Stored progress is looked up under this text, so changing it would hide what players already
 * have.
 */
export const PROGRESS_KEY = 'gem-swap:progress';
export const saveKey = (variant: string) => `game:gem-swap:${variant}`;

/**
 * Tells the shared ladder code that the value kept beside the stars is called score, that a higher
 * one is better, and that unlocking stops at the last level.
 */
const LADDER: Ladder<'score'> = { field: 'score', better: 'higher', last: LEVEL_COUNT };

export const emptyGemProgress = (): GemProgress => emptyLadder();

/**
 * Takes whatever the store returns, undefined included, and yields usable progress. A best on
 * level 7 raises unlocked to at least 8, even if the record says 1.
 */
export const readGemProgress = (raw: unknown): GemProgress => readLadder(LADDER, raw);

export { isLevelOpen };

/**
 * The caller must keep the returned progress. Score and stars each keep their own best: 3000 with
 * 3 stars followed by 4000 with 1 star gives 4000 with 3.
 */
export const recordGemClear = (progress: GemProgress, level: number, score: number, stars: number): GemProgress =>
  recordLadderClear(LADDER, progress, level, score, stars);

export const firstOpenLevel = nextOpenLevel;
export const gemClearedCount = clearedCount;
export const gemStarTotal = starTotal;

// ---- saved game ----

export interface SavedGem {
  v: 1;
  state: GemState;
}

/** The stored record's shape as far as the screen relies on it to resume. */
export function isSavedGem(raw: unknown): raw is SavedGem {
  // The checks run from the outside in, because each one makes the next property access possible
  // on an unknown value.
  if (!isObj(raw) || raw.v !== 1 || !isObj(raw.state)) return false;
  const s = raw.state;
  // Tests the length of cells but not of jelly, and no contents; isSoundGemState does the rest.
  // The cast is harmless, since gemLevel returns undefined for anything but a whole number in
  // range.
  return s.v === 1 && Array.isArray(s.cells) && s.cells.length === CELLS && Array.isArray(s.jelly) && !!gemLevel(s.level as number);
}

const SPECIALS = new Set(['row', 'col', 'bomb', 'color']);

/**
 * Accepts an empty cell, a crate with 1 or 2 hits, a gift, or a gem whose colour fits its kind. An
 * id is required of each piece before its kind is looked at.
 */
function isSoundPiece(p: unknown, colors: number): boolean {
  if (p === null) return true;
  if (!isObj(p) || !isCount(p.id)) return false;
  if (p.k === 'crate') return p.hp === 1 || p.hp === 2;
  if (p.k === 'item') return true;
  if (p.k !== 'gem') return false;
  // A plain gem has no s, and JSON leaves undefined fields out, so a missing key is the normal
  // case here. Its colour must be one the level plays with.
  if (p.s === undefined) return Number.isInteger(p.c) && (p.c as number) >= 0 && (p.c as number) < colors;
  if (!SPECIALS.has(p.s as string)) return false;
  // A colour bomb has no colour of its own and is marked with -1. The other specials need a colour
  // index from 0 to 5.
  return p.s === 'color' ? p.c === -1 : Number.isInteger(p.c) && (p.c as number) >= 0 && (p.c as number) < 6;
}

/**
 * Whether a saved state that passed `isSavedGem` can be played on: every field the engine reads
 * has its kind and length, and the level's own definition still stands behind it.
 */
export function isSoundGemState(s: GemState): boolean {
  const def = gemLevel(s.level);
  const raw = s as unknown as Record<string, unknown>;
  // The order matters in places: the pieces are checked before their ids are compared with nextId,
  // and cleared is shown to be an array before its length is read. An id equal to nextId or above
  // would be handed out a second time later. Goals are compared as JSON because a loaded state
  // holds its own copy, so a save is dropped once its level's moves, colours or goals have been
  // changed.
  return (
    !!def &&
    s.moves === def.moves &&
    s.colors === def.colors &&
    isCount(s.movesLeft) &&
    s.movesLeft <= s.moves &&
    s.cells.every((p) => isSoundPiece(p, s.colors)) &&
    s.jelly.length === CELLS &&
    s.jelly.every((j) => j === 0 || j === 1 || j === 2) &&
    isUint32(s.rng) &&
    isCount(s.nextId) &&
    s.cells.every((p) => !p || p.id < s.nextId) &&
    isNum(s.score) &&
    Array.isArray(raw.cleared) &&
    s.cleared.length === 6 &&
    s.cleared.every(isCount) &&
    isCount(s.items) &&
    isCount(s.itemsSpawned) &&
    isCount(s.itemMax) &&
    Array.isArray(raw.goals) &&
    JSON.stringify(s.goals) === JSON.stringify(def.goals) &&
    isCount(s.jellyStart) &&
    isCount(s.cratesStart) &&
    (s.status === 'play' || s.status === 'won' || s.status === 'lost') &&
    isCount(s.bonus)
  );
}

/** The saved state to resume, or null when the record is missing, malformed or would break the engine. */
export function readSavedGem(raw: unknown): GemState | null {
  // isSavedGem has to run first, since the deeper check calls array methods on cells and jelly.
  // The state returned is the object inside the record, not a copy.
  return isSavedGem(raw) && isSoundGemState(raw.state) ? raw.state : null;
}
