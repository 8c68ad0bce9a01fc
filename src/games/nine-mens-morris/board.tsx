// The morris board: lines, mills, point dots, gliding pieces, the hands, and one button per
// point; plus the input state (selected piece, pending mill) that turns taps into moves.
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { BoardGameHandle, Side } from '../../families/board/types';
import type { GameText } from '../../kit/text/text';
import { isTextTarget } from '../../kit/textTarget';
import {
  formsMill,
  inMill,
  MORRIS_COORDS,
  MORRIS_MILLS,
  morrisPhase,
  morrisPointName,
  morrisRemovable,
  morrisTargets,
  other,
  stepBoard,
  type MorrisMove,
  type MorrisOptions,
  type MorrisPhase,
  type MorrisState,
} from './rules';

export type MorrisHandle = BoardGameHandle<MorrisState, MorrisMove, MorrisOptions>;

/** A step that closes a mill and waits for the piece to remove. */
export interface PendingMill {
  /**
   * -1 when the step places a piece from the hand.
   */
  from: number;
  to: number;
}

/**
 * The piece is off the board by now; this is what the board needs to draw it once more while it
 * goes.
 */
export interface RemovedPiece {
  id: number;
  point: number;
  side: Side;
}

export interface PieceIds {
  /** Per point: the number of the piece standing there, or -1. */
  ids: number[];
  /**
   * The number the next placed piece will get, which the board already uses for a pending
   * placement.
   */
  next: number;
  /** The piece the last move removed, or null. */
  removed: RemovedPiece | null;
}

/** Numbers every piece as it is placed and follows it through the moves, so it keeps its element. */
export function morrisPieceIds(start: MorrisState, moves: readonly MorrisMove[]): PieceIds {
  // Replays the whole game from `start`, so equal inputs give equal numbers and an undone move
  // needs no extra bookkeeping.
  const ids = new Array<number>(24).fill(-1);
  let next = 0;
  for (let p = 0; p < 24; p++) if (start.board[p] !== -1) ids[p] = next++;
  let side: Side = start.turn;
  let removed: RemovedPiece | null = null;
  for (const m of moves) {
    // Cleared on each move, so the result reports a removal only if the very last move made one.
    removed = null;
    if (m.from === -1) ids[m.to] = next++;
    else {
      ids[m.to] = ids[m.from]!;
      ids[m.from] = -1;
    }
    if (m.take !== -1) {
      // The number must be read before the point is cleared. `side` is still the mover here, so
      // the piece taken belongs to the other side.
      removed = { id: ids[m.take]!, point: m.take, side: other(side) };
      ids[m.take] = -1;
    }
    side = other(side);
  }
  return { ids, next, removed };
}

/**
 * Centre of a point on the 7 × 7 grid as percentages: column 3 gives 3.5 / 7 = 50%, so pieces and
 * buttons scale with the board.
 */
const at = (point: number) => {
  const [c, r] = MORRIS_COORDS[point]!;
  return { x: ((c + 0.5) / 7) * 100, y: ((r + 0.5) / 7) * 100 };
};
const pos = (point: number) => {
  const { x, y } = at(point);
  return { left: `${x}%`, top: `${y}%` };
};

// Board lines in a 700-unit square: point (c, r) sits at (100c + 50, 100r + 50).
const LINES = [
  'M50 50H650V650H50Z',
  'M150 150H550V550H150Z',
  'M250 250H450V450H250Z',
  'M350 50V250M350 450V650M50 350H250M450 350H650',
];
/**
 * The same centre in the drawing's own units: column 3 gives 350 of 700, also 50%, which keeps the
 * lines under the pieces.
 */
const unit = (point: number) => {
  const [c, r] = MORRIS_COORDS[point]!;
  return { x: c * 100 + 50, y: r * 100 + 50 };
};

/**
 * What the hook hands to the board and the notice. The sets are derived from the position on each
 * change, while selection, pending step and hover are the actual input.
 */
export interface MorrisInput {
  selected: number | null;
  pending: PendingMill | null;
  hover: number | null;
  /** The board and hands as shown, with a pending step already made. */
  board: readonly number[];
  hand: readonly [number, number];
  mover: Side;
  phase: MorrisPhase;
  movable: ReadonlySet<number>;
  targets: ReadonlySet<number>;
  removable: ReadonlySet<number>;
  tap: (point: number) => void;
  setHover: (point: number | null) => void;
  clear: () => void;
}

/**
 * One shared empty set, so unchanged results keep the same identity from render to render.
 */
const EMPTY_SET: ReadonlySet<number> = new Set();
const NO_BOARD: readonly number[] = new Array<number>(24).fill(-1);

/**
 * Reads the count of games from a value of unknown shape, and gives null when there is no room or
 * the count is not a number.
 */
function roomGames(online: unknown): number | null {
  const room = (online as { room?: { games?: unknown } | null } | null)?.room;
  return room && typeof room.games === 'number' ? room.games : null;
}

/** Selection, pending mill and hover, cleared whenever the position changes under them. */
export function useMorrisInput(g: MorrisHandle): MorrisInput {
  const state = g.state;
  const online = g.mode === 'online';
  // On the device any new state clears the input; online only a new move or a new game does.
  const stampOf = online ? `${g.moves.length}:${roomGames(g.online)}` : state;
  const stamp = useRef<{ of: unknown; n: number }>({ of: stampOf, n: 0 });
  // The number goes up during the render in which the position changes, not in an effect
  // afterwards, so no frame shows an old selection on a new board.
  if (stamp.current.of !== stampOf) stamp.current = { of: stampOf, n: stamp.current.n + 1 };
  const epoch = stamp.current.n;

  // The selection and the pending step carry the epoch they were made in. After the position
  // changes, say from epoch 4 to 5, the old entry no longer matches and reads as empty without
  // being reset.
  const [raw, setRaw] = useState<{ epoch: number; selected: number | null; pending: PendingMill | null }>({
    epoch,
    selected: null,
    pending: null,
  });
  const [hover, setHover] = useState<number | null>(null);
  const current = raw.epoch === epoch;
  const selected = current ? raw.selected : null;
  const pending = current ? raw.pending : null;

  const mover: Side = state ? state.turn : 0;
  const phase: MorrisPhase = state ? morrisPhase(state) : 'place';
  // A pending step exists only here and not in the game state; the board shows it as made while
  // the player chooses what to remove.
  const board = state ? (pending ? stepBoard(state.board, mover, pending.from, pending.to) : state.board) : NO_BOARD;
  // A pending placement has left the hand as far as the player can see, so the mover's count drops
  // by one before the move is played.
  const hand: readonly [number, number] = state
    ? pending && pending.from === -1
      ? mover === 0
        ? [state.hand[0] - 1, state.hand[1]]
        : [state.hand[0], state.hand[1] - 1]
      : state.hand
    : [0, 0];

  // Own pieces that have somewhere to go. The set is empty while placing, while a mill waits for
  // its removal and when this device may not move.
  const movable = useMemo(() => {
    if (!state || !g.canMove || pending || phase === 'place') return EMPTY_SET;
    const out = new Set<number>();
    for (let p = 0; p < 24; p++) if (state.board[p] === mover && morrisTargets(state, p).length > 0) out.add(p);
    return out;
  }, [state, g.canMove, pending, phase, mover]);
  const targets = useMemo(
    () => (state && g.canMove && !pending && phase !== 'place' && selected !== null ? new Set(morrisTargets(state, selected)) : EMPTY_SET),
    [state, g.canMove, pending, phase, selected],
  );
  // Worked out on the board with the pending step made, because that step decides which pieces are
  // in mills.
  const removable = useMemo(
    () => (state && g.canMove && pending ? new Set(morrisRemovable(board, mover)) : EMPTY_SET),
    [state, g.canMove, pending, board, mover],
  );

  const set = (sel: number | null, pend: PendingMill | null) => setRaw({ epoch, selected: sel, pending: pend });
  const clear = () => set(null, null);

  // Plays a step at once, or holds it back when it closes a mill and the player has a real choice
  // of what to take.
  const step = (from: number, to: number) => {
    if (!state) return;
    if (!formsMill(state.board, mover, from, to)) {
      g.play({ from, to, take: -1 });
      return;
    }
    const list = morrisRemovable(stepBoard(state.board, mover, from, to), mover);
    // With one candidate there is nothing to ask, and with none the mill takes nothing (-1). Two
    // or more leave the step pending until a tap picks one.
    if (list.length <= 1) g.play({ from, to, take: list[0] ?? -1 });
    else set(null, { from, to });
  };

  // One tap means different things by phase: with a mill pending it picks the removal or cancels,
  // while placing it sets a piece, and otherwise it selects, deselects or moves.
  const tap = (p: number) => {
    if (!state || !g.canMove || p < 0 || p > 23) return;
    if (pending) {
      if (removable.has(p)) {
        clear();
        g.play({ from: pending.from, to: pending.to, take: p });
      } else if (p === pending.to) clear();
      // While a mill is pending, taps on other points do nothing, so a slip can't lose the step.
      return;
    }
    const cell = state.board[p];
    if (phase === 'place') {
      if (cell === -1) step(-1, p);
      return;
    }
    if (cell === mover) {
      // Tapping the selected piece again, or one that can't move, drops the selection.
      set(movable.has(p) && selected !== p ? p : null, null);
      return;
    }
    if (cell !== -1) return;
    if (selected !== null && targets.has(p)) {
      step(selected, p);
      return;
    }
    // A shortcut for sliding: if exactly one piece can reach the tapped point, it goes there
    // without being selected first. With two candidates the player has to choose.
    if (phase === 'move') {
      const from = [...movable].filter((m) => morrisTargets(state, m).includes(p));
      if (from.length === 1) step(from[0]!, p);
    }
  };

  // The key listener is added only once, but `clear` belongs to the epoch of its render. The ref
  // gives the listener the newest one; an old one would write an entry that no longer matches.
  const latest = useRef(clear);
  latest.current = clear;
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || isTextTarget(e.target)) return;
      latest.current();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  return { selected, pending, hover, board, hand, mover, phase, movable, targets, removable, tap, setHover, clear };
}

/** Whether a point's button responds now. */
function enabled(input: MorrisInput, canMove: boolean, p: number): boolean {
  if (!canMove) return false;
  const cell = input.board[p];
  // The point just moved to stays enabled because tapping it takes the pending step back.
  if (input.pending) return input.removable.has(p) || p === input.pending.to;
  if (input.phase === 'place') return cell === -1;
  if (cell === input.mover) return input.movable.has(p);
  // With nothing selected each empty point responds, and `tap` finds out whether a single piece
  // can go there.
  if (cell === -1) return input.selected === null || input.targets.has(p);
  return false;
}

function Piece({ side, cls, style }: { side: number; cls?: string; style: Record<string, string> }) {
  // Hidden from screen readers, since the button on the same point already names the piece.
  return <span class={cls ? `nmm-piece ${cls}` : 'nmm-piece'} data-side={side} style={style} aria-hidden="true" />;
}

export interface MorrisBoardProps {
  g: MorrisHandle;
  input: MorrisInput;
  t: GameText;
  /** Names for the hands, by side. */
  handNames: readonly [string, string];
}

export function MorrisBoard({ g, input, t, handNames }: MorrisBoardProps) {
  const state = g.state;
  const start = g.history[0] ?? null;
  // Replaying the game is needed only when the moves change, not on each hover or selection.
  const pieces = useMemo(() => (start ? morrisPieceIds(start, g.moves) : null), [start, g.moves]);
  // This return has to stay below useMemo, so that the hooks run in the same order on each render.
  if (!state || !pieces) return null;

  const { board, pending, selected } = input;
  const last = g.lastMove;
  // A copy, because the memoised array must not pick up the pending step; cancelling it has to
  // leave the numbers as they were.
  const ids = pieces.ids.slice();
  if (pending) {
    // A pending placement takes the number that morrisPieceIds will give it once played, so the
    // piece keeps its element when the move goes through.
    ids[pending.to] = pending.from === -1 ? pieces.next : ids[pending.from]!;
    if (pending.from !== -1) ids[pending.from] = -1;
  }

  // A complete mill is fresh when it holds the pending step, or the step that just took a piece.
  const freshPoint = pending ? pending.to : last && last.take !== -1 ? last.to : -1;
  // Complete lines on the shown board: three occupied points of one colour, including a line
  // closed by a pending step.
  const mills = MORRIS_MILLS.filter((m) => m.every((p) => board[p] !== -1 && board[p] === board[m[0]]));
  // The marks of the previous move are hidden while a step is pending, so only one move is
  // highlighted.
  const lastTo = !pending && last ? last.to : -1;
  const trail = !pending && last && last.from !== -1 ? last.from : -1;
  const removed = !pending ? pieces.removed : null;
  const ghost =
    input.phase === 'place' && g.canMove && !pending && input.hover !== null && board[input.hover] === -1 ? input.hover : null;

  const what = (p: number) => (board[p] === 0 ? t('pieceBlue') : board[p] === 1 ? t('pieceWhite') : t('empty'));
  // The first match wins: a piece that may be taken is announced as such before anything else
  // about its point.
  const label = (p: number) => {
    const values = { point: morrisPointName(p), what: what(p) };
    if (input.removable.has(p)) return t('pointRemove', values);
    if (selected === p) return t('pointSelected', values);
    if (input.targets.has(p)) return t('pointMoveHere', values);
    return t('point', values);
  };

  const shown: { id: number; point: number; side: number; cls: string }[] = [];
  for (let p = 0; p < 24; p++) {
    if (board[p] === -1 || ids[p] === -1) continue;
    const cls = [
      selected === p ? 'is-selected' : '',
      input.removable.has(p) ? 'is-removable' : '',
      p === lastTo ? 'is-last' : '',
      selected === null && input.movable.has(p) ? 'is-movable' : '',
      pending && p === pending.to ? 'is-pending' : '',
      inMill(board, p) ? 'in-mill' : '',
    ]
      .filter(Boolean)
      .join(' ');
    shown.push({ id: ids[p]!, point: p, side: board[p]!, cls });
  }
  // The taken piece keeps its old number, so its existing element gets the is-gone class and no
  // new one is made.
  if (removed) shown.push({ id: removed.id, point: removed.point, side: removed.side, cls: 'is-gone' });
  // Sorting by number keeps the elements in the same order when pieces change points, so a moving
  // piece is restyled in place and its glide isn't interrupted.
  shown.sort((a, b) => a.id - b.id);

  const boardCls = ['nmm', pending ? 'has-pending' : '', g.outcome.over ? 'is-over' : '', selected !== null ? 'has-selection' : '']
    .filter(Boolean)
    .join(' ');

  return (
    <div class="nmm-wrap">
      <div class="nmm-hands" role="group" aria-label={t('piecesInHand')}>
        {([0, 1] as const).map((side) => {
          const n = input.hand[side];
          return (
            <div class={g.turn === side && !g.outcome.over ? 'nmm-hand is-turn' : 'nmm-hand'} data-side={side} key={side}>
              <span class="nmm-hand-label">{t('inHand', { name: handNames[side], n })}</span>
              <span class="nmm-hand-pieces" aria-hidden="true">
                {n > 0 ? (
                  Array.from({ length: n }, (_, i) => <span class="nmm-stock" data-side={side} key={i} />)
                ) : (
                  <span class="nmm-all">{t('allPlaced')}</span>
                )}
              </span>
            </div>
          );
        })}
      </div>
      <div class={boardCls} data-turn={input.mover} data-phase={input.phase}>
        <svg class="nmm-lines" viewBox="0 0 700 700" aria-hidden="true" focusable="false">
          {LINES.map((d, i) => (
            <path key={i} class="nmm-line" d={d} />
          ))}
          {mills.map((m) => {
            // The line runs from the first to the third point, which relies on each mill listing
            // its points in order along the line.
            const a = unit(m[0]);
            const b = unit(m[2]);
            const fresh = m.includes(freshPoint as never);
            return (
              <line
                key={`${m.join('-')}:${board[m[0]]}`}
                class={fresh ? 'nmm-mill is-fresh' : 'nmm-mill'}
                data-side={board[m[0]]}
                x1={a.x}
                y1={a.y}
                x2={b.x}
                y2={b.y}
                pathLength={1}
              />
            );
          })}
          {MORRIS_COORDS.map((_, p) => {
            const { x, y } = unit(p);
            return <circle key={p} class="nmm-dot" cx={x} cy={y} r={13} />;
          })}
          {trail !== -1 && <circle class="nmm-trail" cx={unit(trail).x} cy={unit(trail).y} r={22} />}
        </svg>
        {[...input.targets].map((p) => (
          <span key={`t${p}`} class="nmm-target" data-side={input.mover} style={pos(p)} aria-hidden="true" />
        ))}
        {ghost !== null && <Piece key="ghost" side={input.mover} cls="is-ghost" style={pos(ghost)} />}
        {shown.map((s) => (
          <Piece key={`p${s.id}`} side={s.side} cls={s.cls} style={pos(s.point)} />
        ))}
        <div class="nmm-points">
          {MORRIS_COORDS.map((_, p) => (
            <button
              key={p}
              type="button"
              class="nmm-point"
              style={pos(p)}
              aria-label={label(p)}
              aria-pressed={selected === p ? 'true' : undefined}
              disabled={!enabled(input, g.canMove, p)}
              onClick={() => input.tap(p)}
              onPointerEnter={(e) => {
                // Only a mouse sets the hover, so touching the board leaves no ghost piece behind.
                if ((e as PointerEvent).pointerType === 'mouse') input.setHover(p);
              }}
              onPointerLeave={() => input.setHover(null)}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
