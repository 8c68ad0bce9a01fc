// The checkers board shared by every mode: the view, the tap-then-hops input with its keyboard
// cursor and forced-capture hints, and the hop animation that shows a move one landing at a time.
// Pieces carry identities, so the same drawn piece travels from square to square.
import type { JSX } from 'preact';
import { useCallback, useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { isTextTarget } from '../../kit/textTarget';
import { indexAt, isKing, legalMoves, mustCapture, ownerOf, type CheckersMove, type CheckersState, type Piece } from './rules';
import { checkersStrings as t } from './text';
import '../../families/board/board.css';

// ---- Screen coordinates and piece identities

/** Screen column and row of a square; flipped when the player is Light. */
export function squareXY(i: number, flipped: boolean): [number, number] {
  // Four dark squares make a row, and even rows begin at column 1, odd rows at column 0. Square 22
  // gives row 5, column 2 × 2 = 4, or [3, 2] when flipped.
  const row = i >> 2;
  const col = 2 * (i & 3) + (row % 2 === 0 ? 1 : 0);
  return flipped ? [7 - col, 7 - row] : [col, row];
}

/** The square at a screen position, −1 on a light square. */
export function squareAt(x: number, y: number, flipped: boolean): number {
  // indexAt takes the row first, so x and y change places here. It is the inverse of squareXY for
  // squares 0 to 31.
  return flipped ? indexAt(7 - y, 7 - x) : indexAt(y, x);
}

// ---- Hop animation

/** First hop after this many ms, then one every HOP_MS. */
export const FIRST_HOP_MS = 16;
/**
 * Time a landing stays before the next one, and also how long the last one stays before the
 * animation clears. A two-jump move from its start takes 16 + 2 × 210 = 436 ms.
 */
export const HOP_MS = 210;

/**
 * What is needed to draw a move without the game state, which may already hold the position after
 * it.
 */
export interface CheckersAnimInfo {
  move: CheckersMove;
  /** Identity of the moving piece. */
  id: number;
  /**
   * Board and identities from before the move. They must belong together, since the drawing looks
   * up both by the same square.
   */
  before: readonly Piece[];
  beforeIds: readonly number[];
  /**
   * True when the moving piece becomes a king; the crown is drawn from the last landing on.
   */
  crown: boolean;
}

export interface CheckersAnim extends CheckersAnimInfo {
  /** Path position the animation started from. */
  start: number;
  /** Path position shown now; 0 is the starting square. */
  step: number;
}

export interface CheckersAnimation {
  anim: CheckersAnim | null;
  play(info: CheckersAnimInfo, start: number, done?: () => void): void;
  stop(): void;
}

/**
 * Holds the shown step in state and the pending timer in a ref. At most one timer is pending: play
 * and stop both cancel the old one first, and each landing schedules the next.
 */
export function useCheckersAnimation(): CheckersAnimation {
  const [anim, setAnim] = useState<CheckersAnim | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clear = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  // Ends the animation without calling done, so whatever a caller put in done does not happen
  // after a stop.
  const stop = useCallback(() => {
    clear();
    setAnim(null);
  }, []);

  const play = useCallback((info: CheckersAnimInfo, start: number, done?: () => void) => {
    clear();
    const length = info.move.path.length;
    // Schedules one landing, and from inside it the next. The step equal to the path length is no
    // landing but the end, reached after the last square has stood for HOP_MS.
    const show = (step: number, wait: number) => {
      timer.current = setTimeout(() => {
        timer.current = null;
        if (step >= length) {
          // The clear comes before the callback. If done starts another animation at once, its
          // state is set later and wins; in the other order this null would wipe it out.
          setAnim(null);
          done?.();
          return;
        }
        setAnim({ ...info, start, step });
        show(step + 1, HOP_MS);
      }, wait);
    };
    // Shows the piece on its starting step at once, so a first render has it there before the
    // first landing moves it.
    setAnim({ ...info, start, step: start });
    show(start + 1, FIRST_HOP_MS);
  }, []);

  // Hands clear back as the unmount cleanup, so no timer sets state after the component is gone.
  // clear touches nothing but the ref, which is why the callbacks can keep the one from the first
  // render.
  useEffect(() => clear, []);
  return { anim, play, stop };
}

// ---- Move input

export interface CheckersPick {
  /**
   * The squares entered so far, the piece's own square first, or null with nothing selected. With
   * two or more entries the piece is drawn on the last one.
   */
  sel: number[] | null;
  setSel(sel: number[] | null): void;
  cursor: number | null;
  setCursor(cursor: number | null): void;
  /**
   * Counts taps on an own piece that cannot move while a capture is compulsory. A count gives a
   * new value on each such tap, where a flag would stay the same.
   */
  nudge: number;
  must: ReadonlySet<number>;
  /** Squares whose piece has a legal move now. */
  movable?: ReadonlySet<number>;
  /**
   * Legal moves whose path begins with the selected squares.
   */
  candidates: CheckersMove[];
  hops: ReadonlySet<number>;
  /**
   * End squares of moves with two or more hops, offered while just the piece is selected.
   */
  finals: ReadonlySet<number>;
  tap(square: number): void;
  onKeyDown(e: KeyboardEvent): void;
}

/**
 * A prefix longer than the path fails by itself, because the path yields undefined there.
 */
const startsWith = (path: readonly number[], prefix: readonly number[]) => prefix.every((s, i) => path[i] === s);
const EMPTY_SET: ReadonlySet<number> = new Set();

/** Tap a piece, then its landing squares; the pick callback gets the move and the step to animate from. */
export function useCheckersPick(
  state: CheckersState | null,
  live: boolean,
  flipped: boolean,
  onPick: (move: CheckersMove, start: number) => void,
): CheckersPick {
  const [sel, setSel] = useState<number[] | null>(null);
  const [cursor, setCursor] = useState<number | null>(null);
  const [nudge, setNudge] = useState(0);
  const on = !!state && live;

  // Drops the selection when input is switched off, so it does not come back when it is switched
  // on again. The chosen value below hides it already in the same render, before this effect runs.
  useEffect(() => {
    if (!on) setSel(null);
  }, [on]);

  const moves = useMemo(() => (state && on ? legalMoves(state) : []), [state, on]);
  const must = useMemo(() => (state && on ? new Set(mustCapture(state)) : EMPTY_SET), [state, on]);
  const movable = useMemo(() => new Set(moves.map((m) => m.path[0]!)), [moves]);
  const chosen = on ? sel : null;
  const candidates = useMemo(() => (chosen ? moves.filter((m) => startsWith(m.path, chosen)) : []), [moves, chosen]);
  // The next square of each candidate still going on. With [24, 17] entered and the move [24, 17,
  // 8], the set holds 8.
  const hops = useMemo(
    () => new Set(chosen ? candidates.filter((m) => m.path.length > chosen.length).map((m) => m.path[chosen.length]!) : []),
    [candidates, chosen],
  );
  const finals = useMemo(
    () => new Set(chosen && chosen.length === 1 ? candidates.filter((m) => m.path.length > 2).map((m) => m.path[m.path.length - 1]!) : []),
    [candidates, chosen],
  );

  // Refreshed on each render, so tap and onKeyDown keep a stable identity and still read current
  // values. A value read inside them but left out of this object would go stale.
  const latest = useRef({ state, on, sel: chosen, moves, must, movable, candidates, hops, cursor, flipped, onPick });
  latest.current = { state, on, sel: chosen, moves, must, movable, candidates, hops, cursor, flipped, onPick };

  // The tests run in order: let go of a lone piece, take a next hop, jump to a unique end, step
  // back to the piece, then select afresh. A king's circle ends on its own square, so with just
  // that square selected the tap lets go; a hop must be entered before that square can end the
  // move.
  const tap = useCallback((n: number) => {
    const cur = latest.current;
    if (!cur.state || !cur.on) return;
    const s = cur.sel;
    if (s) {
      if (n === s[0] && s.length === 1) {
        setSel(null);
        return;
      }
      if (cur.hops.has(n)) {
        const ext = [...s, n];
        // The length check matters: the tapped hop may be the end of the move or a stop on a
        // longer one. In the second case the selection grows and nothing is played yet.
        const done = cur.candidates.find((m) => m.path.length === ext.length && startsWith(m.path, ext));
        if (done) {
          setSel(null);
          // The piece already stands on the square before the tapped one. With [24, 17] entered
          // and 8 tapped, the extended path has 3 squares and the start is 1, so just the last hop
          // is animated.
          cur.onPick(done, ext.length - 2);
        } else {
          setSel(ext);
        }
        return;
      }
      const ending = cur.candidates.filter((m) => m.path[m.path.length - 1] === n);
      // Two candidates can end on the same square by different routes. Then nothing is played and
      // the player has to enter a middle square.
      if (ending.length === 1) {
        setSel(null);
        cur.onPick(ending[0]!, s.length - 1);
        return;
      }
      if (s.length > 1) {
        setSel([s[0]!]);
        return;
      }
    }
    const own = ownerOf(cur.state.board[n] ?? 0) === cur.state.turn;
    if (own && cur.movable.has(n)) setSel([n]);
    else if (own && cur.must.size > 0) {
      // Uses the updater form because this callback is made once and would otherwise add to an old
      // count.
      setNudge((k) => k + 1);
      setSel(null);
    } else setSel(null);
  }, []);

  const onKeyDown = useCallback(
    (e: KeyboardEvent) => {
      if (isTextTarget(e.target)) return;
      const cur = latest.current;
      const key = e.key;
      if (key === 'Escape') {
        setSel(null);
        return;
      }
      if (key === 'Enter' || key === ' ') {
        if (cur.cursor === null) return;
        // Keeps the space bar from scrolling the page. Without a cursor the key is left to the
        // browser.
        e.preventDefault();
        tap(cur.cursor);
        return;
      }
      if (key !== 'ArrowLeft' && key !== 'ArrowRight' && key !== 'ArrowUp' && key !== 'ArrowDown') return;
      e.preventDefault();
      const flip = cur.flipped;
      if (cur.cursor === null) {
        // With a piece selected, the cursor starts where that piece is drawn, so its landing
        // squares are close by.
        if (cur.sel) {
          setCursor(cur.sel[cur.sel.length - 1]!);
          return;
        }
        let [x, y] = flip ? [6, 2] : [1, 5];
        // Dark squares have an odd x + y on screen in both orientations. [1, 5] sums to 6, so x
        // becomes 0; flipped, [6, 2] sums to 8 and x becomes 7. Both are square 20.
        if ((x + y) % 2 === 0) x ^= 1;
        setCursor(squareAt(x, y, flip));
        return;
      }
      let [x, y] = squareXY(cur.cursor, flip);
      if (key === 'ArrowLeft') x = x >= 2 ? x - 2 : x;
      else if (key === 'ArrowRight') x = x <= 5 ? x + 2 : x;
      else {
        const ny = key === 'ArrowUp' ? y - 1 : y + 1;
        if (ny < 0 || ny > 7) return;
        y = ny;
        // Dark squares shift by one column from row to row, so a vertical move also changes the
        // column: to the right, or to the left from column 7. From (0, 5) up goes to (1, 4).
        x = x === 7 ? 6 : x + 1;
      }
      const sq = squareAt(x, y, flip);
      if (sq >= 0) setCursor(sq);
    },
    [tap],
  );

  return {
    sel: chosen,
    setSel,
    cursor,
    setCursor,
    nudge,
    must,
    movable,
    candidates,
    hops,
    finals,
    tap,
    onKeyDown,
  };
}

// ---- The view

export interface CheckersBoardProps {
  game: CheckersState;
  /** Identities of the shown board. */
  ids: readonly number[];
  last: CheckersMove | null;
  /** The board before the last move. */
  prevBoard: readonly number[] | null;
  anim: CheckersAnim | null;
  pick: CheckersPick;
  flipped: boolean;
  live: boolean;
  over: boolean;
  /** The computer's last search time and depth, written on the container for tests and curious players. */
  aiMs?: number | null;
  aiDepth?: number | null;
}

interface DrawnPiece {
  id: number | string;
  sq: number;
  piece: number;
  gone?: boolean;
  taken?: boolean;
  sel?: boolean;
  moving?: boolean;
  land?: boolean;
  fresh?: boolean;
}

/**
 * Chooses between two sources. During an animation the pieces come from the board before the move
 * and the shown step; otherwise from the current board, with the entered hops laid over it.
 */
function drawnPieces(props: CheckersBoardProps): DrawnPiece[] {
  const { game, ids, last, prevBoard, anim, pick } = props;
  const out: DrawnPiece[] = [];
  if (anim) {
    const path = anim.move.path;
    const from = path[0]!;
    const at = path[Math.min(anim.step, path.length - 1)]!;
    // Captures are in hop order, so at step 2 the first two are gone. They stay in the list with a
    // mark, which keeps their elements on the board.
    const gone = new Set(anim.move.captures.slice(0, anim.step));
    anim.before.forEach((p, sq) => {
      if (p === 0) return;
      const id = anim.beforeIds[sq] || `s${sq}`;
      if (sq === from) {
        const lastStep = anim.step >= path.length - 1;
        const piece = anim.crown && lastStep ? (p > 0 ? 2 : -2) : p;
        // No landing mark on the starting step, since the piece has not moved yet in this
        // animation.
        out.push({ id, sq: at, piece, moving: true, land: anim.step > anim.start, fresh: anim.crown && lastStep });
      } else {
        out.push({ id, sq, piece: p, gone: gone.has(sq) });
      }
    });
    return out;
  }
  const sel = pick.sel;
  const jumping = !!sel && sel.length > 1;
  // The first candidate is enough: candidates share the entered squares, and those fix which
  // pieces have been jumped. Two entered squares mean one capture.
  const taken = new Set(jumping ? (pick.candidates[0]?.captures.slice(0, sel.length - 1) ?? []) : []);
  const end = last ? last.path[last.path.length - 1]! : -1;
  // Tells whether a man made the last move. A king now on its end square was then crowned by that
  // move and gets the fresh crown; a king that merely moved does not.
  const wasMan = !!last && !!prevBoard && prevBoard[last.path[0]!] !== 0 && !isKing(prevBoard[last.path[0]!] ?? 0);
  game.board.forEach((p, sq) => {
    if (p === 0) return;
    const id = ids[sq] || `s${sq}`;
    const isSel = !!sel && sel[0] === sq;
    out.push({
      id,
      sq: isSel && jumping ? sel[sel.length - 1]! : sq,
      piece: p,
      sel: isSel,
      taken: taken.has(sq),
      land: sq === end && !isSel,
      fresh: wasMan && sq === end && isKing(p),
    });
  });
  return out;
}

function CrownMark({ fresh }: { fresh: boolean }) {
  return (
    <svg class={`ck-crown${fresh ? ' is-fresh' : ''}`} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M4 17.5 3 8l5 4 4-6 4 6 5-4-1 9.5z" />
    </svg>
  );
}

/** A dark square's name for assistive technology: its number, then what stands on it and what it offers. */
export function cellLabel(piece: number, num: number, at: { selected: boolean; moves: boolean; target: boolean }): string {
  const square = t('square', { num });
  // An empty square is named by its number, with the offer added if the selected piece can land
  // there.
  if (piece === 0) return at.target ? t('cellTarget', { square }) : square;
  const what = t(piece > 0 ? (isKing(piece as Piece) ? 'kingDark' : 'pieceDark') : isKing(piece as Piece) ? 'kingLight' : 'pieceLight');
  if (at.selected) return t('cellSelected', { square, piece: what });
  return t(at.moves ? 'cellMoves' : 'cellPiece', { square, piece: what });
}

export function CheckersBoard(props: CheckersBoardProps) {
  const { game, last, anim, pick, flipped, live, over, aiMs, aiDepth } = props;
  const pieces = drawnPieces(props);
  // The last move's squares are not highlighted while a move is being animated.
  const onPath = new Set(!anim && last ? last.path : []);
  const sel = pick.sel;
  // Rows of cells for assistive technology; the rows take no box, the board's grid lays the cells.
  const rows: JSX.Element[] = [];
  for (let y = 0; y < 8; y++) {
    const cells: JSX.Element[] = [];
    for (let x = 0; x < 8; x++) {
      const sq = squareAt(x, y, flipped);
      if (sq < 0) {
        cells.push(<div key={`l${x}-${y}`} class="ck-cell ck-cell--light" aria-hidden="true" inert />);
        continue;
      }
      const cls = ['ck-cell'];
      if (onPath.has(sq)) cls.push('is-last');
      if (sel && sel[0] === sq) cls.push('is-sel');
      // The forced-capture hint shows until a piece is selected; from then on the landing dots
      // take over.
      if (!sel && pick.must.has(sq)) cls.push('is-must');
      if (pick.cursor === sq) cls.push('is-cursor');
      const hop = pick.hops.has(sq);
      // A square that is both a next hop and an end of a longer move gets the hop dot, in line
      // with tap, which looks at hops first.
      const fin = !hop && pick.finals.has(sq);
      cells.push(
        <button
          key={`d${sq}`}
          type="button"
          role="gridcell"
          id={`ck-sq-${sq}`}
          aria-colindex={x + 1}
          tabIndex={-1}
          class={cls.join(' ')}
          data-sq={sq}
          aria-label={cellLabel(game.board[sq] ?? 0, 32 - sq, {
            selected: !!sel && sel[0] === sq,
            moves: !sel && !!pick.movable?.has(sq),
            target: hop || fin,
          })}
          onPointerDown={(e) => {
            // Ignores the secondary and middle buttons. An event without a button value counts as
            // a plain press.
            if (e.button !== undefined && e.button > 0) return;
            pick.setCursor(null);
            pick.tap(sq);
          }}
        >
          {hop && <span class="ck-dot" />}
          {fin && <span class="ck-dot ck-dot--end" />}
        </button>,
      );
    }
    rows.push(
      <div key={y} class="ck-row" role="row" aria-rowindex={y + 1}>
        {cells}
      </div>,
    );
  }
  const boardCls = ['ck-board', 'vbg-grid8'];
  if (live) boardCls.push('is-live');
  if (over) boardCls.push('is-over');
  return (
    <div
      class={boardCls.join(' ')}
      role="grid"
      aria-label={t('boardAria', { colour: t(game.turn === 0 ? 'dark' : 'light') })}
      aria-rowcount={8}
      aria-colcount={8}
      aria-activedescendant={pick.cursor !== null ? `ck-sq-${pick.cursor}` : undefined}
      tabIndex={0}
      onKeyDown={(e) => pick.onKeyDown(e as unknown as KeyboardEvent)}
      onBlur={() => pick.setCursor(null)}
      data-ai-ms={aiMs ?? undefined}
      data-ai-depth={aiDepth ?? undefined}
    >
      {rows}
      <div class="ck-pieces" aria-hidden="true">
        {pieces.map((d) => {
          // The percentages refer to the piece's own box, so column 3 is three box widths from the
          // left.
          const [x, y] = squareXY(d.sq, flipped);
          const cls = ['ck-piece', `ck-piece--${d.piece > 0 ? 0 : 1}`];
          if (isKing(d.piece)) cls.push('is-king');
          if (d.gone) cls.push('is-gone');
          if (d.taken) cls.push('is-taken');
          if (d.sel) cls.push('is-sel');
          if (d.moving) cls.push('is-moving');
          // The outer key is the piece's identity, so the element survives a move and just its
          // transform changes. The inner key is the square, so that part is made anew on each
          // landing and its landing effect can start again.
          return (
            <div key={d.id} class={cls.join(' ')} data-sq={d.sq} style={{ transform: `translate(${x * 100}%, ${y * 100}%)` }}>
              <span key={d.sq} class={`ck-land${d.land ? ' is-land' : ''}`}>
                {isKing(d.piece) && <CrownMark fresh={!!d.fresh} />}
              </span>
            </div>
          );
        })}
      </div>
    </div>
  );
}
