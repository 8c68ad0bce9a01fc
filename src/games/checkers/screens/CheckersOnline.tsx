// Checkers online: the turn-room hook with the checkers adapter (timed, rated), drawn inside the
// kit's online screen. Piece identities and the last move are rebuilt from the room's log.
import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import { OnlineScreen } from '../../../kit/online/rooms/OnlineScreen';
import type { RoomLogEntry } from '../../../kit/online/rooms/protocol';
import { useOnlineRoom } from '../../../kit/online/rooms/useOnlineRoom';
import { SideDot } from '../../../kit/online/rooms/widgets';
import { gameName } from '../../../kit/text/text';
import { CheckersBoard, useCheckersAnimation, useCheckersPick } from '../board';
import { checkersAdapter } from '../online';
import { applyMove, countPieces, isKing, keyOf, legalMoves, movePieceIds, numberPieces, readCheckersState, type CheckersMove, type CheckersState } from '../rules';
import { checkersStrings as t } from '../text';
import '../checkers.css';

export const ONLINE_DIALOG_DELAY_MS = 1100;

/**
 * What the board needs beyond the state itself. `ids` holds the identity of the piece on each
 * square; the other three fields are null together when there is no move to mark or animate.
 */
export interface RoomBoard {
  ids: number[];
  last: CheckersMove | null;
  prevIds: number[] | null;
  prev: CheckersState | null;
}

const samePath = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((x, i) => x === b[i]);

/**
 * Identities and the last move from the room's states and log. The log must replay: each entry's
 * path a legal move of the state before it, leading to the state after it. Otherwise the current
 * board is numbered afresh and no last move is shown.
 */
export function rebuildRoomBoard(
  history: readonly CheckersState[],
  log: readonly RoomLogEntry<unknown>[],
  current: CheckersState,
): RoomBoard {
  const fresh: RoomBoard = { ids: numberPieces(current.board), last: null, prevIds: null, prev: null };
  // A game of two moves has three states: the start and one after each move. With any other ratio
  // the log cannot be replayed.
  if (history.length !== log.length + 1) return fresh;
  let ids = numberPieces(history[0]!.board);
  let out: RoomBoard = { ids, last: null, prevIds: null, prev: null };
  for (let i = 0; i < log.length; i++) {
    // Log moves arrive untyped, so the path is checked before use. Only the path is compared; the
    // captures come from the matching move of the rules themselves.
    const path = (log[i]!.move as { path?: unknown } | null)?.path;
    if (!Array.isArray(path)) return fresh;
    const before = history[i]!;
    const found = legalMoves(before).find((m) => samePath(m.path, path as number[]));
    if (!found) return fresh;
    let after: CheckersState;
    try {
      after = applyMove(before, found);
    } catch {
      return fresh;
    }
    // Board and side to move must both agree with the recorded state, otherwise the identities
    // carried on from here would sit on wrong squares.
    if (keyOf(after.board, after.turn) !== keyOf(history[i + 1]!.board, history[i + 1]!.turn)) return fresh;
    // `out` takes the ids before and after the move, so `ids` may advance only afterwards. For a
    // log of two moves the result describes the second.
    const next = movePieceIds(ids, found);
    out = { ids: next, last: found, prevIds: ids, prev: before };
    ids = next;
  }
  // The log can agree with the history and still not lead to the position being drawn.
  if (keyOf(current.board, current.turn) !== keyOf(history[history.length - 1]!.board, history[history.length - 1]!.turn)) return fresh;
  return out;
}

export default function CheckersOnline({ slug }: { slug: string }) {
  const net = useOnlineRoom<CheckersState, CheckersMove, Record<string, never>>({ slug, adapter: checkersAdapter });
  const title = gameName('checkers', 'Checkers');
  const { anim, play: animate, stop: stopAnim } = useCheckersAnimation();

  // A room state that is not a checkers position is not drawn.
  const state = useMemo(() => (net.state ? readCheckersState(net.state) : null), [net.state]);
  const mySide = net.mySide;
  const flipped = mySide === 1;
  const board = useMemo(
    () => (state ? rebuildRoomBoard(net.history, net.log, state) : null),
    [state, net.history, net.log],
  );
  const live = !!state && net.canMove && !anim && mySide !== null && state.turn === mySide;
  const note = useRef<{ len: number; start: number } | null>(null);

  const pick = useCheckersPick(state, live, flipped, (move, start) => {
    // The note names the log length this move will produce, 5 when four are logged, so that the
    // effect below can tell it from a move of the other player. A refused move takes the note
    // back.
    note.current = { len: net.log.length + 1, start };
    if (!net.move(move)) note.current = null;
  });

  const logLength = net.log.length;
  // Room code and `games` together: a change of either makes the effect below treat the log as a
  // new one.
  const roomKey = net.room ? `${net.room.code}:${net.room.games}` : '';
  const seenRef = useRef({ key: '', len: 0 });
  // A layout effect runs before the browser paints, so the new position does not flash up ahead of
  // its animation.
  useLayoutEffect(() => {
    const was = seenRef.current;
    seenRef.current = { key: roomKey, len: logLength };
    // The first run for a room, another game and a log that has not grown show the position at
    // once. If the log grows from 4 to 6 entries, only the sixth move is animated.
    if (was.key !== roomKey || logLength <= was.len) {
      stopAnim();
      return;
    }
    if (!board?.last || !board.prev || !board.prevIds) return;
    const from = board.last.path[0]!;
    const to = board.last.path[board.last.path.length - 1]!;
    const crown = !isKing(board.prev.board[from]!) && !!state && isKing(state.board[to]!);
    const n = note.current;
    // An own move keeps the start value from its pick, a received one begins at 0. The length
    // check ignores a note that belongs to another log length.
    const start = n && n.len === logLength ? n.start : 0;
    note.current = null;
    animate(
      { move: board.last, id: board.prevIds[from]!, before: board.prev.board, beforeIds: board.prevIds, crown },
      start,
    );
  }, [logLength, roomKey]);

  const counts = state ? countPieces(state.board) : null;
  let status: ComponentChildren = undefined;
  if (live && mySide !== null) {
    if (pick.sel && pick.sel.length > 1) {
      status = (
        <span class="ck-line">
          <SideDot side={mySide} /> <strong>{t('keepJumping')}</strong> {t('finishJump')}
        </span>
      );
    } else if (pick.must.size > 0) {
      // A higher `nudge` changes the key, so Preact builds the element anew and a CSS animation on
      // it can start again.
      status = (
        <span class="ck-line">
          <SideDot side={mySide} /> <strong>{t('yourTurn')}</strong>{' '}
          <span key={`must${pick.nudge}`} class={`ck-must${pick.nudge > 0 ? ' ck-nudge' : ''}`}>
            {t.rich('mustCapture', { must: <strong>{t('youMustCapture')}</strong> })}
          </span>
        </span>
      );
    }
  }

  return (
    <div class="ck-root ck-online">
      <OnlineScreen
        net={net}
        title={title}
        sideNames={[t('dark'), t('light')]}
        defaults={{}}
        scores={counts ? [counts.dark, counts.light] : undefined}
        scoreUnit={t('unitPiecesLeft')}
        reasons={{ 'no-moves': t('netNoMoves'), 'forty-moves': t('netForty'), repetition: t('netRepetition') }}
        hint={
          <>
            {t('hintOnline')}
            <span class="vbg-keys">{t('hintKeysOnline')}</span>
          </>
        }
        dialogDelay={ONLINE_DIALOG_DELAY_MS}
        status={status}
      >
        {state && board && (
          <div class="ck-col">
            <CheckersBoard
              game={state}
              ids={board.ids}
              last={board.last}
              prevBoard={board.prev?.board ?? null}
              anim={anim}
              pick={pick}
              flipped={flipped}
              live={live}
              over={net.outcome.over}
            />
          </div>
        )}
      </OnlineScreen>
    </div>
  );
}
