// The one turn-rules contract: a turn game's pure rules over immutable states, as local play, saved
// game replay, the room hook and the stand-in's rooms all take them, and the converter that turns
// them into what the rooms call.

/** A side of a two-player game; side 0 moves first. */
export type Side = 0 | 1;

export const isSide = (x: unknown): x is Side => x === 0 || x === 1;

/** How a game stands: `winner` a player, or absent/null for a draw. */
export type TurnResult<P = Side> = { over: false } | { over: true; winner?: P | null; reason?: string };

/** What a player may see of hidden information; `viewer` null is a watcher, `reveal` asks for the full value. */
export interface SecretsView<S, M, P = Side> {
  state(state: S, viewer: P | null, reveal: boolean): S;
  move(move: M, mover: P, viewer: P | null, reveal: boolean): M;
}

/**
 * A turn game's rules: pure functions over plain JSON states and moves. `P` is the type of a
 * player (a side in two-player games). `isLegal` and `applyMove` are told the mover where the
 * turn alone does not say it (a phase where every player may move).
 */
export interface TurnRules<S, M, O = unknown, P = Side> {
  init(opts: O): S;
  /** The player to move, or `any` while every player may. */
  currentPlayer(state: S): P | 'any';
  isLegal(state: S, move: M, player?: P): boolean;
  /** A new state; throws on a move that isLegal refuses. */
  applyMove(state: S, move: M, player?: P): S;
  result(state: S): TurnResult<P>;
  /** Present when the game has hidden information. */
  secrets?: SecretsView<S, M, P>;
  /** Normalises raw options (a room's, a stored game's) into the game's own. */
  options?(raw: unknown): O;
}

/** Rules where one player is always to move. */
export type StrictTurnRules<S, M, O = unknown, P = Side> = Omit<TurnRules<S, M, O, P>, 'currentPlayer'> & {
  currentPlayer(state: S): P;
};

/**
 * What replaying a move list needs: the contract's init, isLegal and applyMove, with its result or
 * a plain `over` (a rules object serves as it is).
 */
export type ReplayRules<S, M, O, P = unknown> = Pick<TurnRules<S, M, O, P>, 'init' | 'isLegal' | 'applyMove'> &
  ({ over(state: S): boolean } | Pick<TurnRules<S, M, O, P>, 'result'>);

/** Whether the game has ended, by the rules' `over` or their result. */
export function isOver<S>(rules: ReplayRules<S, never, never>, state: S): boolean {
  return 'over' in rules ? rules.over(state) : rules.result(state).over;
}

/** The states a move list produces from `init`, or null when a move is illegal, comes after the end, or anything throws. */
export function replayMoves<S, M, O, P = unknown>(rules: ReplayRules<S, M, O, P>, opts: O, moves: readonly M[]): S[] | null {
  try {
    const states = [rules.init(opts)];
    for (const move of moves) {
      const cur = states[states.length - 1]!;
      if (isOver(rules, cur) || !rules.isLegal(cur, move)) return null;
      states.push(rules.applyMove(cur, move));
    }
    return states;
  } catch {
    return null;
  }
}

const absent = (v: unknown) => v === undefined || v === null;

/**
 * The options normaliser of a game with default options: valid options as given, anything else
 * the defaults; without a check, only a missing value becomes the defaults.
 */
export function optionsFrom<O>(defaults: O, valid?: (opts: unknown) => boolean): (raw: unknown) => O {
  return (raw) => {
    if (valid) {
      let ok = false;
      try {
        ok = valid(raw) === true;
      } catch {
        ok = false;
      }
      return ok ? (raw as O) : defaults;
    }
    return absent(raw) ? defaults : (raw as O);
  };
}

// ---- The rooms' view of the contract

export interface RoomClockOption<S = unknown> {
  /** Time-control ids offered. */
  controls: readonly string[];
  /** Whether that side can still win; running out of time against a side that can't is a draw. */
  canWin?(state: S, side: Side): boolean;
}

/** What a turn-based game tells the rooms: the contract with the mover always given, and the room's clock. */
export interface RoomAdapter<S = unknown, M = unknown, O = unknown> {
  /** Normalises a room's raw options. */
  options(raw: unknown): O;
  init: TurnRules<S, M, O>['init'];
  /** The side to move, or `any` when both may (a placement phase). */
  turn: TurnRules<S, M, O>['currentPlayer'];
  /** Must not throw. */
  legal(state: S, move: M, side: Side): boolean;
  apply(state: S, move: M, side: Side): S;
  result: TurnRules<S, M, O>['result'];
  secrets?: SecretsView<S, M>;
  clock?: RoomClockOption<S>;
}

/**
 * The room adapter of a game's rules, the one converter from the contract to the rooms. `legal`
 * holds when the sender may move now and the rules accept the move; a throw counts as a refusal.
 * Every member reads `rules` at each call, so rules whose members change are always followed.
 */
export function roomAdapter<S, M, O = unknown>(
  rules: TurnRules<S, M, O>,
  extra: { clock?: RoomClockOption<S> } = {},
): RoomAdapter<S, M, O> {
  const options = (raw: unknown): O => (rules.options ? rules.options(raw) : (raw as O));
  const adapter: RoomAdapter<S, M, O> = {
    options,
    init: (opts) => rules.init(absent(opts) ? options(undefined) : opts),
    turn: (state) => rules.currentPlayer(state),
    legal: (state, move, side) => {
      try {
        const turn = rules.currentPlayer(state);
        return (turn === 'any' || turn === side) && rules.isLegal(state, move, side) === true;
      } catch {
        return false;
      }
    },
    apply: (state, move, side) => rules.applyMove(state, move, side),
    result: (state) => rules.result(state),
  };
  if (rules.secrets) adapter.secrets = rules.secrets;
  if (extra.clock) adapter.clock = extra.clock;
  return adapter;
}

/** The moving members of a game's rules: all `engineAdapter` needs (an engine's other members are ignored). */
export type PlayRules<S, M, O = unknown> = Pick<TurnRules<S, M, O>, 'currentPlayer' | 'isLegal' | 'applyMove' | 'result'> &
  Partial<Pick<TurnRules<S, M, O>, 'init' | 'options'>> & { chooseMove?: unknown };

const unset = (): never => {
  throw new Error('No init in these rules');
};

/** `turn`, `legal`, `apply` and `result` of a game's rules, for an adapter that gives its own options and init. */
export function engineAdapter<S, M, O = unknown>(
  engine: PlayRules<S, M, O>,
): Pick<RoomAdapter<S, M, O>, 'turn' | 'legal' | 'apply' | 'result'> {
  const { turn, legal, apply, result } = roomAdapter<S, M, O>({ init: unset, ...engine });
  return { turn, legal, apply, result };
}

/**
 * Card hands as a viewer sees them: the viewer's own as they are, every other hand as `back`s of
 * the same count (everything with `reveal`). Seats are the hands' indexes.
 */
export function hideHands<C>(hands: readonly (readonly C[])[], viewer: number | null, reveal: boolean, back: C): C[][] {
  return hands.map((hand, seat) => (reveal || seat === viewer ? hand.slice() : hand.map(() => back)));
}
