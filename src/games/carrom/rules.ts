// Carrom as data: the board record, the strike, the rack, legality and the rules that turn one
// simulated strike into the next board. Pure and DOM-free: the room server and the daily replay
// import it unchanged, so every rule, order and integer step is fixed.
import {
  COIN_MASS,
  COIN_R_UNITS,
  CARROM_MAX_SPEED,
  STRIKER_MASS,
  STRIKER_R_UNITS,
  cosUnits,
  fix,
  isqrt,
  simulateDiscs,
  sinUnits,
  type CarromBody,
  type CarromFrame,
  type CarromHit,
} from './physics';

import type { TurnRules } from '../../kit/rules';

export { isqrt } from './physics';

export const CARROM_BOARD_SIDE = 740;
export const CARROM_COIN_R = 15.9;
export const CARROM_STRIKER_R = 20.65;
export const CARROM_POCKET_R = 22.25;
export const CARROM_POCKETS: readonly (readonly [number, number])[] = [
  [24, 24],
  [716, 24],
  [24, 716],
  [716, 716],
];
/**
 * Baseline height in side 0's frame. Side 1 shoots from the mirrored line, y = 740 - 622.1 =
 * 117.9.
 */
export const CARROM_BASELINE_Y = 622.1;
/**
 * The two ends add up to 740, so mirroring through the centre maps the range onto itself and one
 * pair of bounds serves both sides.
 */
export const CARROM_BASE_MIN_X = 150.9;
export const CARROM_BASE_MAX_X = 589.1;
export const CARROM_CENTRE = 370;
export const CARROM_TO_WIN = 25;
/**
 * Indexed by side: side 0 owns white and side 1 black. The pocketed pair uses the same order.
 */
export const CARROM_COLOURS = ['white', 'black'] as const;

/** Centre of the board and the spacing of the rack, in units. */
const C = fix(370);
/**
 * Two coin radii plus 0.1 gives 31.9, so neighbours in the rack start 0.1 apart. returnToCentre
 * uses the same distance as its least gap between coins.
 */
const E = fix(15.9 * 2 + 0.1);
/** Least centre distance of a coin that leaves the striker's spot free: fix(15.9 + 20.65). */
export const SPOT_CLEAR_UNITS = fix(15.9 + 20.65);

export type CarromSide = 0 | 1;
export type CarromKind = 'white' | 'black' | 'queen';
/**
 * 'pending' means the queen is in a pocket but not yet covered, and a side number means that side
 * covered her. A pending queen is settled by the very next strike.
 */
export type CarromQueen = 'board' | 'pending' | CarromSide;

export interface CarromCoin {
  id: number;
  kind: CarromKind;
  x: number;
  y: number;
  vx: number;
  vy: number;
  /**
   * A pocketed coin stays in the array with this flag set. Bodies and falls are matched to coins
   * by index, so removing one would shift the rest.
   */
  inPocket: boolean;
}

export type CarromEvent =
  | { t: 'pocket'; id: number; by: CarromSide }
  | { t: 'foul'; why: 'striker' | 'last' }
  | { t: 'queen-back' }
  | { t: 'queen-covered'; by: CarromSide }
  | { t: 'board-won'; by: CarromSide; points: number }
  | { t: 'turn'; to: CarromSide };

export interface CarromSolo {
  /**
   * Includes the penalty: a strike that sinks the striker adds 2 here and 1 to fouls.
   */
  strikes: number;
  fouls: number;
}

export interface CarromBoard {
  coins: CarromCoin[];
  turn: CarromSide;
  /**
   * Recounted from the coins after each strike, as white then black. In solo play the first number
   * holds coins of every kind and the second stays 0.
   */
  pocketed: [number, number];
  queen: CarromQueen;
  scores: [number, number];
  boardNo: number;
  over: boolean;
  winner: CarromSide | null;
  lastEvents: CarromEvent[];
  /**
   * Its presence alone makes applyStrike use the solo rules instead of the two-sided ones.
   */
  solo?: CarromSolo;
}

export interface CarromStrike {
  /**
   * Measured in the striking side's own frame, so side 1 at x = 160 stands at 580 on the board.
   */
  x: number;
  /**
   * Counted in 4096ths of a turn, with 0 pointing straight ahead from the side's own baseline.
   */
  angle: number;
  power: number;
}

export interface CarromStrikeResult {
  board: CarromBoard;
  frames: CarromFrame[];
  events: CarromEvent[];
  hits: CarromHit[];
  steps: number;
}

export const otherSide = (side: CarromSide): CarromSide => (side === 0 ? 1 : 0);

/** A point of a side's own frame on the board: mirrored through the centre for side 1. */
export function baselinePoint(side: CarromSide, x: number, y: number): { x: number; y: number } {
  return side === 0 ? { x, y } : { x: 740 - x, y: 740 - y };
}

/** The 19 coins of a fresh rack, in board order. */
export function rackCoins(): CarromCoin[] {
  // Height of an equilateral triangle of side E, about 27.63, taken with an integer square root.
  // With h as half of E, each ring spot lies E from the centre and from its two neighbours, up to
  // rounding.
  const t = isqrt(Math.trunc((3 * E * E) / 4));
  const h = Math.trunc(E / 2);
  const ring: [number, number][] = [
    [0, -E],
    [t, -h],
    [t, h],
    [0, E],
    [-t, h],
    [-t, -h],
  ];
  const spots: [CarromKind, number, number][] = [['queen', 0, 0]];
  // The queen takes id 0 and the inner ring ids 1 to 6, alternating black and white clockwise from
  // the top.
  ring.forEach(([dx, dy], k) => spots.push([k % 2 === 0 ? 'black' : 'white', dx, dy]));
  // Builds the outer ring from the inner one: doubling a spot gives a corner, 63.8 out, and adding
  // two neighbours gives the middle of an edge, about 55.25 out. The edge colour is the opposite
  // of its corner's, so each colour ends with 3 + 3 + 3 = 9 coins.
  for (let k = 0; k < 6; k++) {
    const [ax, ay] = ring[k];
    const [bx, by] = ring[(k + 1) % 6];
    spots.push([k % 2 === 0 ? 'black' : 'white', 2 * ax, 2 * ay]);
    spots.push([k % 2 === 0 ? 'white' : 'black', ax + bx, ay + by]);
  }
  return spots.map(([kind, dx, dy], id) => ({ id, kind, x: (C + dx) / 65536, y: (C + dy) / 65536, vx: 0, vy: 0, inPocket: false }));
}

/**
 * Odd boards are opened by side 0 and even ones by side 1, whoever won the last. The scores are
 * copied so that the new board does not share the caller's array.
 */
export function newCarromBoard(boardNo: number, scores: [number, number]): CarromBoard {
  return {
    coins: rackCoins(),
    turn: boardNo % 2 === 1 ? 0 : 1,
    pocketed: [0, 0],
    queen: 'board',
    scores: [scores[0], scores[1]],
    boardNo,
    over: false,
    winner: null,
    lastEvents: [],
  };
}

export const newCarromMatch = (): CarromBoard => newCarromBoard(1, [0, 0]);

export function copyCarromBoard(board: CarromBoard): CarromBoard {
  const next: CarromBoard = {
    ...board,
    coins: board.coins.map((c) => ({ ...c })),
    pocketed: [board.pocketed[0], board.pocketed[1]],
    scores: [board.scores[0], board.scores[1]],
    lastEvents: board.lastEvents.map((e) => ({ ...e })),
  };
  // The spread above shares the solo object, and applySoloRules counts up in place, so without
  // this copy a strike would change the input board.
  if (board.solo) next.solo = { ...board.solo };
  return next;
}

export const countPocketed = (coins: readonly CarromCoin[], kind: CarromKind): number =>
  coins.reduce((n, c) => n + (c.kind === kind && c.inPocket ? 1 : 0), 0);

export const countOnBoard = (coins: readonly CarromCoin[], kind: CarromKind): number =>
  coins.reduce((n, c) => n + (c.kind === kind && !c.inPocket ? 1 : 0), 0);

/** The striker's centre and unit direction of a strike. */
export function strikeStart(side: CarromSide, strike: CarromStrike): { x: number; y: number; dx: number; dy: number } {
  const p = baselinePoint(side, strike.x, CARROM_BASELINE_Y);
  const sx = sinUnits(strike.angle) / 65536;
  const sy = -cosUnits(strike.angle) / 65536;
  // Side 1 faces the other way, so both parts of the direction flip along with the mirrored
  // position. Angle 0 gives (0, -1) for side 0 and (0, 1) for side 1.
  return side === 0 ? { ...p, dx: sx, dy: sy } : { ...p, dx: -sx, dy: -sy };
}

/** Whether the striker centred at x on the side's baseline overlaps no coin (touching is free). */
export function strikerSpotFree(board: CarromBoard, side: CarromSide, x: number): boolean {
  const p = baselinePoint(side, x, CARROM_BASELINE_Y);
  const X = fix(p.x);
  const Y = fix(p.y);
  const D = SPOT_CLEAR_UNITS;
  for (const c of board.coins) {
    if (c.inPocket) continue;
    const dx = fix(c.x) - X;
    // A coin at least D away along one axis cannot overlap, so most distant coins are dropped
    // before the squares are needed.
    if (dx >= D || dx <= -D) continue;
    const dy = fix(c.y) - Y;
    if (dy >= D || dy <= -D) continue;
    // Strict, so exact contact at 36.55 is allowed. With a coin at x = 370 on the baseline, 334 is
    // blocked (36 away) and 332 is free (38 away).
    if (dx * dx + dy * dy < D * D) return false;
  }
  return true;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Takes untrusted values: each field's type is checked before its range, so NaN, strings and
 * fractional angles or powers give false instead of throwing. The spot test comes last because it
 * needs a valid x, and it uses the side whose turn it is.
 */
export function isLegalStrike(board: CarromBoard | null | undefined, strike: unknown): boolean {
  if (!isRecord(board) || board.over) return false;
  if (!isRecord(strike)) return false;
  const { x, angle, power } = strike;
  if (typeof x !== 'number' || !Number.isFinite(x) || x < CARROM_BASE_MIN_X || x > CARROM_BASE_MAX_X) return false;
  // Just under a quarter turn to either side, so the striker always leaves with some forward
  // motion.
  if (typeof angle !== 'number' || !Number.isInteger(angle) || angle < -1023 || angle > 1023) return false;
  if (typeof power !== 'number' || !Number.isInteger(power) || power < 1 || power > 1000) return false;
  return strikerSpotFree(board, board.turn, x);
}

/** Puts a coin back on the board: the centre if free, else the first free spot of rings 1 to 11. */
export function returnToCentre(coins: CarromCoin[], coin: CarromCoin): void {
  const D = E;
  const free = (X: number, Y: number): boolean => {
    for (const c of coins) {
      // The coin being placed ignores its own old position, and pocketed coins take no room. Each
      // placed coin has its flag cleared below, so the next one returned avoids it.
      if (c === coin || c.inPocket) continue;
      const dx = fix(c.x) - X;
      const dy = fix(c.y) - Y;
      if (dx * dx + dy * dy < D * D) return false;
    }
    return true;
  };
  // The centre is also the fallback: if no ring spot is free, the coin is put there even though it
  // overlaps.
  let X = C;
  let Y = C;
  if (!free(C, C)) {
    search: for (let k = 1; k <= 11; k++) {
      // Rings lie half a spacing apart with 6k spots each. With a single coin on the centre, ring
      // 1 is only 15.95 away and fails throughout, so the first free spot is the top of ring 2,
      // near (370, 338.1).
      const radius = Math.trunc((D * k) / 2);
      const count = 6 * k;
      for (let j = 0; j < count; j++) {
        // 3072 is three quarters of a turn, so each ring starts at the top, since y grows
        // downwards, and runs clockwise. This order decides which free spot wins, so replays
        // depend on it.
        const angle = Math.trunc((j * 4096) / count) + 3072;
        const px = C + Math.trunc((radius * cosUnits(angle)) / 65536);
        const py = C + Math.trunc((radius * sinUnits(angle)) / 65536);
        if (free(px, py)) {
          X = px;
          Y = py;
          break search;
        }
      }
    }
  }
  coin.x = X / 65536;
  coin.y = Y / 65536;
  coin.vx = 0;
  coin.vy = 0;
  coin.inPocket = false;
}

/**
 * Expects next to hold the final positions with the fallen coins already flagged, and before to be
 * the untouched input. It settles fouls and the queen's state first, then puts coins back,
 * recounts, and only then checks for a won board or passes the turn. Moving the recount earlier
 * would count coins that are about to return.
 */
function applyCarromRules(
  before: CarromBoard,
  next: CarromBoard,
  n: CarromSide,
  fallen: CarromCoin[],
  strikerFell: boolean,
  events: CarromEvent[],
): void {
  const own = CARROM_COLOURS[n];
  const opp = CARROM_COLOURS[otherSide(n)];
  const ownIn = fallen.filter((c) => c.kind === own);
  const oppIn = fallen.filter((c) => c.kind === opp);
  const queenIn = fallen.some((c) => c.kind === 'queen');
  let foul = strikerFell;
  const back: CarromCoin[] = [];
  // Sinking the opponent's last coin is a foul, and that coin comes back. The opponent therefore
  // still has a coin on the board when points are counted.
  if (oppIn.length > 0 && countOnBoard(next.coins, opp) === 0) {
    back.push(oppIn[oppIn.length - 1]);
    foul = true;
  }
  // Read from the input board, so it means own coins pocketed before this strike. The queen may
  // stay down only with such a coin or with one falling alongside her.
  const hadOwn = before.pocketed[n] > 0;
  let coveredNow = false;
  // A foul cancels both a queen sunk now and one awaiting cover. Otherwise an own coin in the same
  // strike, or in the one right after, covers her.
  if (foul) {
    if (queenIn || next.queen === 'pending') next.queen = 'board';
  } else if (queenIn) {
    if (!hadOwn && ownIn.length === 0) next.queen = 'board';
    else if (ownIn.length > 0) {
      next.queen = n;
      coveredNow = true;
    } else next.queen = 'pending';
  } else if (next.queen === 'pending') {
    if (ownIn.length > 0) {
      next.queen = n;
      coveredNow = true;
    } else next.queen = 'board';
  }
  // Must follow the queen's cases: when the last own coin and the queen fall together she is
  // already covered here, so the board can be won. If she is not covered, the coin returns and the
  // strike becomes a foul.
  if (ownIn.length > 0 && countOnBoard(next.coins, own) === 0 && next.queen !== 0 && next.queen !== 1) {
    back.push(ownIn[ownIn.length - 1]);
    foul = true;
  }
  if (strikerFell) {
    let pick: CarromCoin | undefined;
    // The striker's penalty takes the latest own coin of this strike that is not already going
    // back, then the first one pocketed earlier, in board order. With none to take, nothing
    // returns.
    for (let i = ownIn.length - 1; i >= 0; i--) {
      if (!back.includes(ownIn[i])) {
        pick = ownIn[i];
        break;
      }
    }
    if (!pick) pick = next.coins.find((c) => c.kind === own && c.inPocket && !back.includes(c));
    if (pick) back.push(pick);
  }
  if (foul) events.push({ t: 'foul', why: strikerFell ? 'striker' : 'last' });
  for (const c of back) returnToCentre(next.coins, c);
  const queen = next.coins.find((c) => c.kind === 'queen');
  // Runs after the coins have been placed, so the queen takes the centre only if they left it
  // free. It catches a queen sunk now as well as one left pending by the strike before.
  if (queen && queen.inPocket && next.queen === 'board') {
    returnToCentre(next.coins, queen);
    events.push({ t: 'queen-back' });
  }
  if (coveredNow) events.push({ t: 'queen-covered', by: n });
  next.pocketed = [countPocketed(next.coins, 'white'), countPocketed(next.coins, 'black')];
  if (next.pocketed[n] === 9 && (next.queen === 0 || next.queen === 1)) {
    // One point for each opposing coin left, plus 3 if the winner of the board covered the queen:
    // 5 coins and the queen make 8.
    const points = countOnBoard(next.coins, opp) + (next.queen === n ? 3 : 0);
    events.push({ t: 'board-won', by: n, points });
    const totals: [number, number] = [next.scores[0], next.scores[1]];
    totals[n] += points;
    const leader: CarromSide | null = totals[0] > totals[1] ? 0 : totals[1] > totals[0] ? 1 : null;
    // The match can end in favour of the side that lost this board: at 20 to 5 on board 8, side 1
    // winning 8 points makes it 20 to 13 and side 0 the winner. A tie from board 8 on leads to
    // another board.
    if (leader !== null && (totals[leader] >= CARROM_TO_WIN || before.boardNo >= 8)) {
      next.scores = totals;
      next.over = true;
      next.winner = leader;
      next.turn = n;
    } else {
      // Written into the same object because applyStrike holds that reference. This also clears
      // lastEvents, which applyStrike sets afterwards.
      Object.assign(next, newCarromBoard(before.boardNo + 1, totals));
      events.push({ t: 'turn', to: next.turn });
    }
    return;
  }
  // Pending here means the queen fell in this very strike, so the shooter stays on to cover her.
  // Sinking only opposing coins passes the turn.
  if (!foul && (ownIn.length > 0 || next.queen === 'pending')) return;
  next.turn = otherSide(n);
  events.push({ t: 'turn', to: next.turn });
}

function applySoloRules(next: CarromBoard, strikerFell: boolean, events: CarromEvent[]): void {
  const solo = next.solo!;
  solo.strikes += 1;
  if (strikerFell) {
    solo.fouls += 1;
    solo.strikes += 1;
    events.push({ t: 'foul', why: 'striker' });
  }
  const inPockets = next.coins.reduce((k, c) => k + (c.inPocket ? 1 : 0), 0);
  next.pocketed = [inPockets, 0];
  next.turn = 0;
  // Solo play ends when all 19 coins are down, in any order; no coin is ever put back and the
  // queen has no special part.
  if (inPockets === next.coins.length) {
    next.over = true;
    next.winner = 0;
  }
}

/** The bodies of a strike: the coins in board order, then the striker launched along its aim. */
export function strikeBodies(board: CarromBoard, strike: CarromStrike): CarromBody[] {
  const side = board.turn;
  const p = baselinePoint(side, strike.x, CARROM_BASELINE_Y);
  // Pocketed coins are kept as switched-off bodies so that body i stays coin i and the striker's
  // index equals the number of coins.
  const bodies: CarromBody[] = board.coins.map((c) => ({
    x: fix(c.x),
    y: fix(c.y),
    vx: 0,
    vy: 0,
    r: COIN_R_UNITS,
    m: COIN_MASS,
    on: !c.inPocket,
  }));
  // Rounds to a whole power and clamps it to 0 to 1000, so 499.5 plays as 500, half the top speed.
  const pw = Math.min(1000, Math.max(0, Math.floor(strike.power + 0.5)));
  const speed = Math.trunc((CARROM_MAX_SPEED * pw) / 1000);
  let sx = sinUnits(strike.angle);
  let sy = -cosUnits(strike.angle);
  if (side === 1) {
    sx = -sx;
    sy = -sy;
  }
  bodies.push({
    x: fix(p.x),
    y: fix(p.y),
    vx: Math.trunc((speed * sx) / 65536),
    vy: Math.trunc((speed * sy) / 65536),
    r: STRIKER_R_UNITS,
    m: STRIKER_MASS,
    on: true,
  });
  return bodies;
}

/** Plays a strike (assumed legal) and applies the rules; the input board is not changed. */
export function applyStrike(board: CarromBoard, strike: CarromStrike, frameEvery = 2): CarromStrikeResult {
  const side = board.turn;
  const bodies = strikeBodies(board, strike);
  const run = simulateDiscs(bodies, frameEvery);
  const next = copyCarromBoard(board);
  // The simulation leaves the final positions in the same bodies array, so this copy has to follow
  // the run. Coins pocketed earlier keep their old position.
  next.coins.forEach((c, i) => {
    if (board.coins[i].inPocket) return;
    c.x = bodies[i].x / 65536;
    c.y = bodies[i].y / 65536;
    c.vx = 0;
    c.vy = 0;
  });
  const strikerIndex = board.coins.length;
  const strikerFell = run.falls.some((f) => f.body === strikerIndex);
  const fallen = run.falls.filter((f) => f.body !== strikerIndex).map((f) => next.coins[f.body]);
  const events: CarromEvent[] = [];
  for (const c of fallen) {
    // Must be set before the rules run, since their counts of coins left on the board rely on it.
    c.inPocket = true;
    events.push({ t: 'pocket', id: c.id, by: side });
  }
  if (board.solo) applySoloRules(next, strikerFell, events);
  else applyCarromRules(board, next, side, fallen, strikerFell, events);
  next.lastEvents = events;
  return { board: next, frames: run.frames, events, hits: run.hits, steps: run.steps };
}

/** The strike of a move record whose x, angle and power are numbers; other fields dropped. */
export function toCarromStrike(move: unknown): CarromStrike | undefined {
  if (typeof move !== 'object' || move === null) return undefined;
  const { x, angle, power } = move as Record<string, unknown>;
  // NaN and out-of-range numbers still pass here; isLegalStrike turns them down.
  if (typeof x !== 'number' || typeof angle !== 'number' || typeof power !== 'number') return undefined;
  return { x, angle, power };
}

/** Carrom on the turn contract: a match of boards, one strike a move, no options. */
export const carromRules: TurnRules<CarromBoard, CarromStrike, Record<string, never>> = {
  options: () => ({}),
  init: () => newCarromMatch(),
  currentPlayer: (board) => board.turn,
  isLegal: (board, move) => {
    const strike = toCarromStrike(move);
    return !!strike && isLegalStrike(board, strike);
  },
  // Relies on isLegal having accepted the move, as a malformed one gives undefined and throws.
  // Only the board is kept; frames and hits are dropped.
  applyMove: (board, move) => applyStrike(board, toCarromStrike(move)!, 0).board,
  result: (board) => (board.over ? { over: true, winner: board.winner, reason: 'win' } : { over: false }),
};
