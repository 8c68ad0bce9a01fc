// Five dice: the thirteen boxes, the joker rule and the turn engine. A game is its seed and moves;
// every roll's dice are drawn from the seed and the game's roll count, so moves replay exactly.
import { hasOwn, isObj } from '../../kit/records';
import { hashString, mulberry32, randInt } from '../../kit/random';

/**
 * The order carries meaning: the first six boxes are the upper section with index + 1 as their
 * face, the rest are the lower section, and openBoxes returns its result in this order.
 */
export const FIVE_DICE_BOXES = [
  'ones',
  'twos',
  'threes',
  'fours',
  'fives',
  'sixes',
  'three',
  'four',
  'full',
  'small',
  'large',
  'five',
  'chance',
] as const;

export type FiveDiceBox = (typeof FIVE_DICE_BOXES)[number];

export const UPPER_BOXES: readonly FiveDiceBox[] = FIVE_DICE_BOXES.slice(0, 6);
export const LOWER_BOXES: readonly FiveDiceBox[] = FIVE_DICE_BOXES.slice(6);

export const UPPER_BONUS = 35;
export const UPPER_BONUS_AT = 63;
export const FIVE_BONUS = 100;

/**
 * A missing box is still open, while a box holding 0 is written. Code that tests for a falsy value
 * would mix the two up.
 */
export type FiveDiceCard = Partial<Record<FiveDiceBox, number>>;
export type Dice = readonly number[];
export type Holds = readonly boolean[];

export interface FiveDiceLast {
  player: 0 | 1;
  cat: FiveDiceBox;
  /**
   * The points written in the box itself, without the 100 of a five of a kind bonus, which the
   * next field reports.
   */
  points: number;
  bonus: boolean;
}

/**
 * States are replaced and not changed in place: applyMove returns a new one. cards and extra are
 * indexed by player, and extra counts bonuses earned, not points.
 */
export interface FiveDiceState {
  players: 1 | 2;
  cards: readonly FiveDiceCard[];
  extra: readonly number[];
  turn: 0 | 1;
  dice: Dice;
  held: Holds;
  /**
   * Rolls made in the current turn, 0 to 3. It returns to 0 after each score.
   */
  rolled: number;
  seed: number;
  /**
   * Rolls made in the whole game by both players. It names the stream of the next roll, so
   * resetting it between turns would repeat dice.
   */
  rolls: number;
  last: FiveDiceLast | null;
}

/**
 * A roll move carries its resulting dice. isLegal checks their shape and the held ones;
 * isSeededMove also checks that they match the draw.
 */
export type FiveDiceMove = { t: 'roll'; keep: boolean[]; dice: number[] } | { t: 'score'; cat: FiveDiceBox };

export interface FiveDiceOptions {
  seed?: number;
  players?: number;
}

export const isFiveDiceBox = (v: unknown): v is FiveDiceBox => typeof v === 'string' && (FIVE_DICE_BOXES as readonly string[]).includes(v);

const NO_HOLDS: Holds = [false, false, false, false, false];
/**
 * Zeros stand for dice not yet rolled. They are no faces, so counts skips them and isFive rejects
 * them; otherwise five equal zeros would pass as five of a kind.
 */
const BLANK: Dice = [0, 0, 0, 0, 0];

function counts(dice: Dice): number[] {
  // Seven places so that a face is its own index; place 0 stays 0.
  const c = [0, 0, 0, 0, 0, 0, 0];
  for (const d of dice) if (d >= 1 && d <= 6) c[d]! += 1;
  return c;
}

const sumOf = (dice: Dice) => dice.reduce((a, b) => a + b, 0);

const isFive = (dice: Dice) => dice.length === 5 && dice[0]! >= 1 && dice[0]! <= 6 && dice.every((d) => d === dice[0]);

/** Points of a box for these dice, without the joker rule. */
export function boxScore(box: FiveDiceBox, dice: Dice): number {
  const c = counts(dice);
  const most = Math.max(...c);
  const has = (from: number, to: number) => {
    for (let f = from; f <= to; f++) if (c[f] === 0) return false;
    return true;
  };
  const upper = UPPER_BOXES.indexOf(box);
  // The count of the face times the face: fours with 4,4,1,4,2 gives 3 × 4 = 12.
  if (upper >= 0) return c[upper + 1]! * (upper + 1);
  switch (box) {
    case 'three':
      return most >= 3 ? sumOf(dice) : 0;
    case 'four':
      return most >= 4 ? sumOf(dice) : 0;
    case 'full':
      // Needs one face exactly three times and another exactly twice, so five of a kind gives 0
      // here. scoreInBox grants the 25 when the joker applies.
      return c.includes(3) && c.includes(2) ? 25 : 0;
    case 'small':
      return has(1, 4) || has(2, 5) || has(3, 6) ? 30 : 0;
    case 'large':
      return has(1, 5) || has(2, 6) ? 40 : 0;
    case 'five':
      return most === 5 ? 50 : 0;
    default:
      return sumOf(dice);
  }
}

const written = (card: FiveDiceCard, box: FiveDiceBox) => hasOwn(card, box) && card[box] !== undefined;

/** Five of a kind with the five box already written: the joker applies. */
export const jokerApplies = (card: FiveDiceCard, dice: Dice) => isFive(dice) && written(card, 'five');

/** The boxes the player may score in now, in box order. */
export function openBoxes(card: FiveDiceCard, dice: Dice): FiveDiceBox[] {
  const open = FIVE_DICE_BOXES.filter((b) => !written(card, b));
  if (!jokerApplies(card, dice)) return open;
  // Five equal dice name one upper box, face - 1 in the list. While it is open it is the only
  // choice; after that come the open lower boxes, and only when none is left the other upper
  // boxes.
  const upper = UPPER_BOXES[dice[0]! - 1]!;
  if (!written(card, upper)) return [upper];
  const lower = open.filter((b) => LOWER_BOXES.includes(b));
  return lower.length > 0 ? lower : open;
}

/** Points of a box with the joker rule. */
export function scoreInBox(card: FiveDiceCard, dice: Dice, box: FiveDiceBox): number {
  // Only these three boxes need the joker, since five equal dice do not form their patterns. The
  // others already score correctly by their own rule, such as chance with five sixes for 30.
  if (jokerApplies(card, dice)) {
    if (box === 'full') return 25;
    if (box === 'small') return 30;
    if (box === 'large') return 40;
  }
  return boxScore(box, dice);
}

/**
 * Needs a 50 in the five box, so a 0 written there earns nothing, even though it is enough for the
 * joker.
 */
export const earnsFiveBonus = (card: FiveDiceCard, dice: Dice) => isFive(dice) && card.five === 50;

export const upperSum = (card: FiveDiceCard) => UPPER_BOXES.reduce((a, b) => a + (card[b] ?? 0), 0);
export const lowerSum = (card: FiveDiceCard) => LOWER_BOXES.reduce((a, b) => a + (card[b] ?? 0), 0);
export const upperBonus = (card: FiveDiceCard) => (upperSum(card) >= UPPER_BONUS_AT ? UPPER_BONUS : 0);
export const cardTotal = (card: FiveDiceCard, bonusCount: number) => upperSum(card) + upperBonus(card) + lowerSum(card) + FIVE_BONUS * bonusCount;

export const filledBoxes = (card: FiveDiceCard) => FIVE_DICE_BOXES.filter((b) => written(card, b)).length;

/** The dice of the next roll: all five faces drawn from the roll's own stream, held dice kept. */
export function rollDice(state: Pick<FiveDiceState, 'seed' | 'rolls' | 'dice'>, keep: Holds): number[] {
  // Each roll has its own stream, named by the seed and roll count. Changing this text would
  // change the dice of every recorded game.
  const rand = mulberry32(hashString(`fd:${state.seed}:${state.rolls}`));
  // All five faces are drawn before the holds are applied, so the face at a position does not
  // depend on which other dice are held.
  const drawn = [0, 1, 2, 3, 4].map(() => 1 + randInt(rand, 6));
  return drawn.map((d, i) => (keep[i] ? state.dice[i]! : d));
}

export function fiveDiceRoundNumber(state: FiveDiceState): number {
  // The round is the one the player to move is about to fill. A full card would give 14, so it is
  // capped at 13.
  return Math.min(13, filledBoxes(state.cards[state.turn]!) + 1);
}

function init(opts?: FiveDiceOptions): FiveDiceState {
  const players = opts?.players === 2 ? 2 : 1;
  // Brings a finite number into the unsigned 32-bit range: -1 becomes 4294967295 and 2.7 becomes
  // 2. A missing, NaN or infinite seed becomes 1.
  const seed = typeof opts?.seed === 'number' && Number.isFinite(opts.seed) ? opts.seed >>> 0 : 1;
  return {
    players,
    cards: players === 2 ? [{}, {}] : [{}],
    extra: players === 2 ? [0, 0] : [0],
    turn: 0,
    dice: BLANK,
    held: NO_HOLDS,
    rolled: 0,
    seed,
    rolls: 0,
    last: null,
  };
}

const over = (state: FiveDiceState) => state.cards.every((c) => filledBoxes(c) === 13);

const isFace = (d: unknown) => typeof d === 'number' && Number.isInteger(d) && d >= 1 && d <= 6;

function isLegal(state: FiveDiceState, move: unknown): boolean {
  if (!isObj(move) || over(state)) return false;
  if (move.t === 'roll') {
    const { keep, dice } = move;
    if (state.rolled >= 3) return false;
    if (!Array.isArray(keep) || keep.length !== 5 || !keep.every((k) => typeof k === 'boolean')) return false;
    if (!Array.isArray(dice) || dice.length !== 5 || !dice.every(isFace)) return false;
    // Before the first roll of a turn there are no dice to hold.
    if (state.rolled === 0 && keep.some((k) => k)) return false;
    if (keep.every((k) => k)) return false;
    // A held die must come back with the value it has now; the others may take any face.
    return keep.every((k, i) => !k || dice[i] === state.dice[i]);
  }
  if (move.t === 'score') {
    return state.rolled !== 0 && isFiveDiceBox(move.cat) && openBoxes(state.cards[state.turn]!, state.dice).includes(move.cat);
  }
  return false;
}

function applyMove(state: FiveDiceState, move: FiveDiceMove): FiveDiceState {
  if (!isLegal(state, move)) throw new Error(`Illegal move: ${JSON.stringify(move)}`);
  if (move.t === 'roll') {
    // Both counters go up, but only rolled is reset by a score.
    return { ...state, dice: [...move.dice], held: [...move.keep], rolled: state.rolled + 1, rolls: state.rolls + 1 };
  }
  const p = state.turn;
  const card = state.cards[p]!;
  const points = scoreInBox(card, state.dice, move.cat);
  // Read from the card before the new points go in. The first five of a kind, written as 50 in the
  // five box, would otherwise earn a bonus for itself.
  const bonus = earnsFiveBonus(card, state.dice);
  const cards = state.cards.map((c, i) => (i === p ? { ...c, [move.cat]: points } : c));
  const extra = state.extra.map((n, i) => (i === p && bonus ? n + 1 : n));
  return {
    ...state,
    cards,
    extra,
    turn: state.players === 2 ? ((1 - p) as 0 | 1) : 0,
    dice: BLANK,
    held: NO_HOLDS,
    rolled: 0,
    last: { player: p, cat: move.cat, points, bonus },
  };
}

export const fiveDiceEngine = {
  init,
  isLegal: isLegal as (state: FiveDiceState, move: FiveDiceMove) => boolean,
  applyMove,
  over,
};

/** A legal move whose roll, if it is one, has the dice drawn from the seed. */
export function isSeededMove(state: FiveDiceState, move: FiveDiceMove): boolean {
  // Comes first so that rollDice gets a checked list of five holds and the comparison a list of
  // five faces.
  if (!isLegal(state, move)) return false;
  if (move.t !== 'roll') return true;
  const dice = rollDice(state, move.keep);
  return dice.every((d, i) => d === move.dice[i]);
}

export type FiveDiceResult = { over: false } | { over: true; winner: 0 | 1 | null };

export const playerTotal = (state: FiveDiceState, p: number) => cardTotal(state.cards[p]!, state.extra[p]!);

export function fiveDiceResult(state: FiveDiceState): FiveDiceResult {
  if (!over(state)) return { over: false };
  if (state.players === 1) return { over: true, winner: 0 };
  const a = playerTotal(state, 0);
  const b = playerTotal(state, 1);
  // Equal totals give null, a tie. Solo games have already returned above.
  return { over: true, winner: a > b ? 0 : b > a ? 1 : null };
}
