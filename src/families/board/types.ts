// Shared records of the two-player board games: the engine a game hands to useBoardGame,
// the saved game, the records and the handle the hook returns.
import type { ComponentChildren } from 'preact';
import type { DescribeOptions, OnlineField } from '../../kit/online/rooms/Lobby';
import type { OnlineReasons } from '../../kit/online/rooms/OnlineScreen';
import type { OnlineRoomHandle } from '../../kit/online/rooms/useOnlineRoom';

import { isSide, type Side, type StrictTurnRules, type TurnResult } from '../../kit/rules';

export type { Side };
export type Level = 'easy' | 'medium' | 'hard';

export const LEVELS: readonly Level[] = ['easy', 'medium', 'hard'];

/** `winner` 0 or 1, or absent/null for a draw. */
export type BoardResult = TurnResult;

/** The turn-rules contract with one side always to move, plus the computer player. */
export type BoardGameEngine<S, M, O> = StrictTurnRules<S, M, O> & {
  /** The computer's move; throws only when there is no legal move. */
  chooseMove(state: S, level: Level): M;
};

/** The room adapter's `clock` member for online play: time controls offered and the timeout-draw rule. */
export interface BoardClockOption<S = unknown> {
  controls: readonly string[];
  canWin?: (state: S, side: Side) => boolean;
}

export interface BoardGameOptions<S, M, O> {
  slug: string;
  /** `friend` and `online` name those modes; anything else plays against the computer. */
  variant: string;
  engine: BoardGameEngine<S, M, O>;
  defaultOpts: O;
  /** Whether stored or online options are acceptable; every value is accepted when absent. */
  validOpts?: (opts: unknown) => boolean;
  /** Milliseconds the computer's move should take to appear; default a uniform 250 to 450 ms. */
  thinkMs?: (state: S) => number;
  /** Milliseconds from the end of a game to the result dialog; default 650. */
  dialogDelay?: number;
  /**
   * The room's clock, from the game's online module (its one home), loaded only when the online
   * mode mounts: e.g. `() => import('./online').then((m) => m.REVERSI_CLOCK)`.
   */
  roomClock?: () => Promise<BoardClockOption<S> | undefined>;
}

/** The saved game under `game:<slug>:<variant>`. */
export interface BoardGameSession<M, O> {
  v: 1;
  opts: O;
  moves: M[];
  level: Level;
  /** The side the human plays against the computer. */
  human: Side;
  /** In friend games, the side that "Player 1" plays. */
  p1: Side;
  /** True once the ended game has been recorded. */
  counted: boolean;
}

/** Against the computer: w human wins, l computer wins, d draws. Friend tally: w Player 1, l Player 2. */
export interface WinLossRecord {
  w: number;
  l: number;
  d: number;
}

export type BoardMode = 'computer' | 'friend' | 'online';

export interface NewGameOverrides<O> {
  opts?: O;
  level?: Level;
  human?: Side;
  p1?: Side;
}

export interface BoardGameHandle<S, M, O> {
  ready: boolean;
  mode: BoardMode;
  computer: boolean;
  state: S | null;
  prev: S | null;
  history: readonly S[];
  moves: readonly M[];
  lastMove: M | null;
  opts: O;
  level: Level;
  human: Side;
  p1: Side;
  turn: Side;
  outcome: BoardResult;
  aiTurn: boolean;
  canMove: boolean;
  /** Side names by side: "You"/"Computer" or "Player 1"/"Player 2"; empty before loading. */
  names: readonly [string, string];
  play: (move: M) => boolean;
  undo: () => void;
  canUndo: boolean;
  newGame: (overrides?: NewGameOverrides<O>) => void;
  rematch: () => void;
  dialog: boolean;
  closeDialog: () => void;
  record: WinLossRecord;
  tally: WinLossRecord;
  dialogDelay: number;
  /** The room handle in the online mode; null elsewhere. */
  online: OnlineRoomHandle<S, M, O> | null;
}

export type { OnlineField, OnlineReasons };

export interface BoardFrameProps<S, M, O> {
  g: BoardGameHandle<S, M, O>;
  title: string;
  slug: string;
  /** Names of the two sides' colours or marks, by side ("X", "O"). */
  sideNames: readonly [string, string];
  /** The game's own option pickers. */
  extra?: ComponentChildren;
  /** Scores by side; when given, the score strip is shown. */
  scores?: readonly [number, number];
  scoreUnit?: string;
  /** A short message while the game is not over (a capture, a free turn). */
  notice?: string | null;
  resultDetail?: ComponentChildren;
  hint?: ComponentChildren;
  className?: string;
  style?: string | Record<string, string | number>;
  /**
   * Against the computer: its move is still being shown (an animation), so the board takes no
   * input yet; the status keeps the computer's line until the board does.
   */
  replying?: boolean;
  /** Online only: the option fields of the create screen. */
  onlineFields?: readonly OnlineField[];
  /** Online only: the one-line text of a room's options. */
  describeOptions?: DescribeOptions<O>;
  /** Online only: texts of the game's own result reasons. */
  reasons?: OnlineReasons;
  /** The board. */
  children: ComponentChildren;
}

export { isSide };
export const isLevel = (x: unknown): x is Level => x === 'easy' || x === 'medium' || x === 'hard';

/** The winner of a finished result, or null for a draw or an unfinished game. */
export function winnerOf(r: BoardResult): Side | null {
  return r.over && isSide(r.winner) ? r.winner : null;
}

type SeatView = Pick<BoardGameHandle<unknown, unknown, unknown>, 'mode' | 'human' | 'online'>;

/**
 * The side of whoever holds this device: the human's against the computer, the seat's online
 * (none for a watcher, whose `human` still reads 0), none when two share the device.
 */
export function ownSide(g: SeatView): Side | null {
  if (g.mode === 'computer') return g.human;
  if (g.mode === 'online') return g.online?.mySide ?? null;
  return null;
}

/** The handle's side names, with `you` in place of the player's own side online. */
export function namesWithYou(g: SeatView & Pick<BoardGameHandle<unknown, unknown, unknown>, 'names'>, you: string): [string, string] {
  const own = g.mode === 'online' ? ownSide(g) : null;
  const name = (side: Side) => (side === own ? you : g.names[side]);
  return [name(0), name(1)];
}
