// What a game gives the online screen: its texts, board, option fields and result reasons.
import type { ComponentChildren, JSX } from 'preact';
import type { DescribeOptions, OnlineField } from './Lobby';
import type { Side } from './protocol';
import type { OnlineRoomHandle } from './useOnlineRoom';

/** Texts of a game's own result reasons: a text, or a function of the losing side's player's name. */
export type OnlineReasons = Readonly<Record<string, string | ((loser: string) => string)>>;

export interface OnlineScreenProps<S = any, M = any, O = any> {
  /** The room hook's handle. */
  net: OnlineRoomHandle<S, M, O>;
  /** The game's display name. */
  title: string;
  /** Names of side 0 and side 1 (the colours, for example). */
  sideNames: readonly [string, string];
  /** A small marker of a side; `SideDot` by default. */
  sideMark?: (side: Side) => ComponentChildren;
  /** Option fields of the lobby's create form. */
  fields?: readonly OnlineField[];
  /** The initial options of the lobby. */
  defaults?: O;
  /** A short text of a room's options, or nothing. */
  describeOptions?: DescribeOptions<O>;
  /** Running scores by side, when the game keeps them. */
  scores?: readonly [number, number];
  /** Unit word of the scores; "points" by default. */
  scoreUnit?: string;
  /** The game's own line beside the status while the game runs. */
  notice?: string | null;
  /** The game's own text in place of the turn line. */
  status?: ComponentChildren;
  /** Extra text after the reason in the result dialog's subtitle. */
  resultDetail?: ComponentChildren;
  /** Texts of the game's own result reasons. */
  reasons?: OnlineReasons;
  /** The game's own buttons for the action bar. */
  tools?: ComponentChildren;
  /** The line under the board. */
  hint?: ComponentChildren;
  wide?: boolean;
  /** ms from the end of a game to the result dialog; 700 by default. */
  dialogDelay?: number;
  /** The board. */
  children?: ComponentChildren;
  className?: string;
  style?: string | JSX.CSSProperties;
}
