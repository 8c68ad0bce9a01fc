// The chess board: squares, tracked pieces with landing and ghost animations, drag, tap and keys,
// the promotion picker, the players' rows with captures and lead, and the list of moves.
import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { pageLang } from '../../kit/text/text';
import { isTextTarget } from '../../kit/textTarget';
import { shownSan } from './notation';
import { ChessPiece } from './pieces';
import { chessRules as R, type ChessColour, type ChessMove, type ChessMoveInfo, type ChessResult, type ChessState, type PieceType, type PromotionType } from './rules';
import { chessStrings as t } from './text';
import '../../families/board/board.css';

/**
 * Used for the material lead. The king counts 0 since both sides keep theirs.
 */
export const CHESS_PIECE_VALUES: Record<PieceType, number> = { p: 1, n: 3, b: 3, r: 5, q: 9, k: 0 };
/**
 * The values are keys for the text lookup, not words to show as they are.
 */
export const CHESS_PIECE_NAMES: Record<PieceType, 'pawn' | 'knight' | 'bishop' | 'rook' | 'queen' | 'king'> = {
  p: 'pawn',
  n: 'knight',
  b: 'bishop',
  r: 'rook',
  q: 'queen',
  k: 'king',
};
/**
 * Order of the picker's buttons, starting on the promotion square itself and running into the
 * board. The first one takes the focus.
 */
export const PROMOTION_CHOICES: readonly PromotionType[] = ['q', 'n', 'r', 'b'];
/**
 * Sort order for captured pieces, strongest first. The king is left out because it is never
 * captured.
 */
const CAPTURE_ORDER: readonly PieceType[] = ['q', 'r', 'b', 'n', 'p'];
const GHOST_MS = 260;
/**
 * Pixels the pointer must travel before a press turns from a tap into a drag.
 */
const DRAG_THRESHOLD = 5;

/**
 * Keyed by the record's identity, so a record must not be changed in place once its result was
 * asked for: the old answer would stay. Weak keys let finished records be collected.
 */
const results = new WeakMap<ChessState, ChessResult>();
/** A position record's result, worked out once: the screen and the board both show it. */
export function resultOf(game: ChessState): ChessResult {
  let res = results.get(game);
  if (!res) {
    res = R.result(game);
    results.set(game, res);
  }
  return res;
}

export const colourName = (c: ChessColour): string => (c === 'w' ? t('white') : t('black'));

/**
 * The id stays the same for the whole game while the square, and on promotion the type, change.
 * The board uses it as the element key, which is what lets one element follow one piece.
 */
export interface TrackedPiece {
  id: number;
  square: string;
  type: PieceType;
  color: ChessColour;
}

/** Every piece of the start with a stable id, carried through the moves played. */
export function trackPieces(start: string, moves: readonly ChessMoveInfo[]): TrackedPiece[] {
  // Ids are handed out by position in the start's list, from 1. The same start therefore gives the
  // same ids each time, even though the whole list is rebuilt after each move.
  let pieces: TrackedPiece[] = R.piecesOf(start).map((p, i) => ({ id: i + 1, ...p }));
  for (const m of moves) {
    // Must come before the move is made: in a plain capture both pieces would otherwise stand on
    // the same square and both be removed. The victim's own square is used because en passant
    // takes a piece beside the destination, as with exd6 removing the pawn on d5.
    if (m.capturedAt) pieces = pieces.filter((p) => p.square !== m.capturedAt);
    // King and rook of a castling move are both matched by their squares before the move, in one
    // pass, so neither step can disturb the other.
    pieces = pieces.map((p) => {
      if (p.square === m.from) return { ...p, square: m.to, type: (m.promotion as PieceType | undefined) ?? p.type };
      if (m.rook && p.square === m.rook.from) return { ...p, square: m.rook.to };
      return p;
    });
  }
  return pieces;
}

/**
 * Turns a square into a screen cell with row 0 at the top. For e2 the file is 4 and the rank 2,
 * giving column 4, row 6; flipped it gives column 3, row 1.
 */
export function squareToCell(sq: string, flipped: boolean): { col: number; row: number } {
  const file = sq.charCodeAt(0) - 97;
  const rank = Number(sq[1]);
  return flipped ? { col: 7 - file, row: rank - 1 } : { col: file, row: 8 - rank };
}

/**
 * Inverse of squareToCell for the same flipped value. Column and row must be whole numbers from 0
 * to 7.
 */
export function cellToSquare(col: number, row: number, flipped: boolean): string {
  const file = flipped ? 7 - col : col;
  const rank = flipped ? row + 1 : 8 - row;
  return 'abcdefgh'[file]! + String(rank);
}

/** Plies in rows of a white and a black move, numbered from the start's move number. */
export function moveRows(start: string, sans: readonly string[]): { n: number; w: string | null; b: string | null; wi: number; bi: number }[] {
  const fields = start.split(' ');
  const blackFirst = fields[1] === 'b';
  // The sixth FEN field is the full move number. A missing, zero or unreadable one falls back to
  // 1.
  const first = Number(fields[5]) || 1;
  const rows: { n: number; w: string | null; b: string | null; wi: number; bi: number }[] = [];
  sans.forEach((san, k) => {
    // With Black first, ply 0 is alone in row 0 and plies 1 and 2 share row 1; with White first,
    // plies 0 and 1 share row 0. Shifting by one ply makes the halving come out right.
    const r = blackFirst ? Math.floor((k + 1) / 2) : Math.floor(k / 2);
    // New rows start with both sides empty and index -1, so a side without a ply can never match
    // the index of the last move.
    while (rows.length <= r) rows.push({ n: first + rows.length, w: null, b: null, wi: -1, bi: -1 });
    const white = blackFirst ? k % 2 === 1 : k % 2 === 0;
    if (white) {
      rows[r]!.w = san;
      rows[r]!.wi = k;
    } else {
      rows[r]!.b = san;
      rows[r]!.bi = k;
    }
  });
  return rows;
}

/**
 * live alone decides whether input is taken. over is the caller's word that play has ended, which
 * may be true while the rules still see an open game. The board never changes the game: it reports
 * a move through onMove and shows it once a new game record comes in.
 */
export interface ChessBoardProps {
  game: ChessState;
  flipped: boolean;
  live: boolean;
  over: boolean;
  names: { w: ComponentChildren; b: ComponentChildren };
  thinking?: ChessColour | null;
  scoreText?: string | null;
  emptyText: string;
  onMove: (move: ChessMove) => void;
}

/**
 * State of one press on a piece, from pointer down to release. x0 and y0 are where the press
 * began, cx and cy the centre of the piece at that time, all in client pixels. wasSelected
 * remembers the selection before the press, which a tap needs in order to toggle.
 */
interface Drag {
  id: number;
  from: string;
  x0: number;
  y0: number;
  cx: number;
  cy: number;
  started: boolean;
  wasSelected: boolean;
  el: HTMLElement | null;
}

/**
 * Draws the position and turns pointer and key input into moves. Both kinds of input share the
 * selection, the targets worked out from it, and tryMove, which either calls onMove or opens the
 * promotion picker. Everything about the position is derived from game on render; the component's
 * own state holds only passing things such as selection, cursor and ghosts.
 */
export function ChessBoard({ game, flipped, live, over, names, thinking = null, scoreText = null, emptyText, onMove }: ChessBoardProps) {
  const [sel, setSel] = useState<string | null>(null);
  const [promo, setPromo] = useState<{ from: string; to: string } | null>(null);
  const [overSq, setOverSq] = useState<string | null>(null);
  const [cursor, setCursor] = useState<string | null>(null);
  const [ghosts, setGhosts] = useState<TrackedPiece[]>([]);
  const boardRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLOListElement>(null);
  // A ref and not state, so the pointer handlers see a change at once and following the pointer
  // does not redraw the board.
  const drag = useRef<Drag | null>(null);

  // Names the position by its content. The memos below keep their results when the parent passes a
  // new but equal record, and pieces keeps its identity, on which the ghost effect depends.
  const gameKey = `${game.start}|${game.history.join(' ')}`;
  const played = useMemo(() => R.moveInfos(game), [gameKey]);
  const pieces = useMemo(() => trackPieces(game.start, played), [gameKey]);
  const last = played.length > 0 ? played[played.length - 1]! : null;
  const toMove: ChessColour = R.colorOf(R.currentPlayer(game));
  // Listed when a move is first tried or a piece selected, not for the board's first frame.
  const legalOf = useMemo(() => {
    // The cached list lives in this closure, so a new position, a resignation or a change of live
    // discards it by making a new closure. While not live the list is empty, which also leaves no
    // targets.
    let list: ChessMoveInfo[] | null = null;
    return () => (list ??= live ? R.legalMoveInfo(game) : []);
  }, [gameKey, live, game.resigned]);
  // Destination squares of the selected piece, each with whether the move captures. The several
  // promotion moves to one square fall together into a single entry.
  const targets = useMemo(() => {
    const map = new Map<string, boolean>();
    if (sel) for (const m of legalOf()) if (m.from === sel) map.set(m.to, !!m.captured);
    return map;
  }, [legalOf, sel]);

  const rules = resultOf(game);
  // The king to be marked, if any. Checkmate keeps the mark after the game has ended; any other
  // ending, by the rules or by the caller, removes it.
  const checkSq =
    R.inCheck(game) && ((rules.over && rules.reason === 'checkmate') || (!rules.over && !over)) ? R.kingSquare(game.fen, toMove) : null;

  // Any change of the game, or the board going still, drops the selection and the picker: before
  // the next event, so a tap that follows the change at once is not dropped with them.
  useLayoutEffect(() => {
    setSel(null);
    setPromo(null);
  }, [gameKey, live]);

  // Pieces that just left the board linger as ghosts.
  const prevPieces = useRef<TrackedPiece[]>(pieces);
  // Compares by id, so a piece that moved or promoted is not taken for one that left.
  useEffect(() => {
    const before = prevPieces.current;
    // Stored ahead of the early return, so the next comparison starts from this position even when
    // no ghost is shown.
    prevPieces.current = pieces;
    const ids = new Set(pieces.map((p) => p.id));
    const gone = before.filter((p) => !ids.has(p.id));
    // One move takes at most one piece, so two still allows for a move and its reply arriving
    // together. More than that is a jump to another position, and nothing lingers.
    if (gone.length === 0 || gone.length > 2) {
      setGhosts([]);
      return;
    }
    setGhosts(gone);
    const timer = setTimeout(() => setGhosts([]), GHOST_MS);
    // Without this an earlier timer could clear the ghosts of a later capture too soon.
    return () => clearTimeout(timer);
  }, [pieces]);

  // Keeps the newest move in view by scrolling the list's wrapper. Before the first move there is
  // no list, and the ref is null.
  useEffect(() => {
    const el = listRef.current?.parentElement;
    if (el && typeof el.scrollTo === 'function') el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
  }, [played.length]);

  const pieceAt = (sq: string) => pieces.find((p) => p.square === sq) ?? null;
  // The one test for whether a piece may be picked up: it is null for an empty square, for the
  // other side's piece, and for everything while the board is not live.
  const ownAt = (sq: string) => {
    const p = pieceAt(sq);
    return live && p && p.color === toMove ? p : null;
  };

  // Common end of taps, drops and keys. A pair that is not in the legal list is dropped silently.
  const tryMove = (from: string, to: string) => {
    const options = legalOf().filter((m) => m.from === from && m.to === to);
    if (options.length === 0) return;
    // A promotion is listed once for each piece it may become, with the same two squares. The
    // choice is left to the picker, and onMove waits until a button is pressed.
    if (options.some((m) => m.promotion)) {
      setPromo({ from, to });
      setSel(null);
      return;
    }
    setSel(null);
    setPromo(null);
    onMove({ from, to });
  };

  const squareFromPoint = (x: number, y: number): string | null => {
    const el = boardRef.current;
    if (!el) return null;
    const r = el.getBoundingClientRect();
    // Left and top edges belong to the board, right and bottom do not, so each point falls in at
    // most one square. A board without layout has width 0 and yields null before the division.
    if (r.width <= 0 || x < r.left || y < r.top || x >= r.right || y >= r.bottom) return null;
    // On a board 400 pixels wide starting at x = 100, a pointer at 350 gives 250 / 400 * 8 = 5,
    // the sixth column.
    const col = Math.floor(((x - r.left) / r.width) * 8);
    const row = Math.floor(((y - r.top) / r.height) * 8);
    return cellToSquare(Math.min(7, col), Math.min(7, row), flipped);
  };

  // Also the handler for a cancelled pointer, where it ends the drag without a move. The class and
  // offsets were set on the element directly, so a redraw would not remove them and they are taken
  // off by hand.
  const endDrag = () => {
    const d = drag.current;
    drag.current = null;
    if (d?.el) {
      d.el.classList.remove('is-drag');
      d.el.style.removeProperty('--dx');
      d.el.style.removeProperty('--dy');
    }
    setOverSq(null);
  };

  const onPointerDown = (e: PointerEvent) => {
    if (e.button !== 0 || promo) return;
    const sq = squareFromPoint(e.clientX, e.clientY);
    if (!sq) return;
    setCursor(null);
    // Tested before the selection changes, so the second tap of a move acts on the press.
    // Returning here starts no drag, and the release that follows does nothing.
    if (sel && targets.has(sq)) {
      tryMove(sel, sq);
      return;
    }
    const own = ownAt(sq);
    if (!own) {
      setSel(null);
      return;
    }
    const el = boardRef.current?.querySelector<HTMLElement>(`[data-id="${own.id}"]`) ?? null;
    const box = el?.getBoundingClientRect();
    // Without a measured box the press point stands in for the centre, so the piece's offset
    // starts from zero.
    const has = box && box.width > 0;
    // Recorded for each press on an own piece; whether it is a tap or a drag is settled later by
    // the distance moved.
    drag.current = {
      id: own.id,
      from: sq,
      x0: e.clientX,
      y0: e.clientY,
      cx: has ? box.left + box.width / 2 : e.clientX,
      cy: has ? box.top + box.height / 2 : e.clientY,
      started: false,
      wasSelected: sel === sq,
      el,
    };
    setSel(sq);
    // With the pointer captured, moves and the release still arrive when it leaves the board.
    // Capturing can throw if the pointer is no longer active, and the press then goes on without
    // it.
    try {
      boardRef.current?.setPointerCapture?.(e.pointerId);
    } catch {
      /* not capturable */
    }
  };

  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    if (!d.started) {
      // Moving 3 across and 3 down is about 4.2 pixels and still a tap; 3 and 4 make exactly 5 and
      // start the drag.
      if (Math.hypot(e.clientX - d.x0, e.clientY - d.y0) < DRAG_THRESHOLD) return;
      d.started = true;
      d.el?.classList.add('is-drag');
    }
    // Measured from the piece's centre and not from the press point, so the piece centres itself
    // under the pointer.
    d.el?.style.setProperty('--dx', `${e.clientX - d.cx}px`);
    d.el?.style.setProperty('--dy', `${e.clientY - d.cy}px`);
    const sq = squareFromPoint(e.clientX, e.clientY);
    // Returning the current value unchanged avoids a redraw for each movement within one square.
    setOverSq((cur) => (cur === sq ? cur : sq));
  };

  const onPointerUp = (e: PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    endDrag();
    if (!d.started) {
      // Pointer down has already selected the square, so a first tap leaves it selected and only a
      // tap on a piece selected before clears it.
      if (d.wasSelected) setSel(null);
      return;
    }
    const sq = squareFromPoint(e.clientX, e.clientY);
    // A drop off the board, on its own square or out of reach sends nothing and leaves the piece
    // selected.
    if (sq && sq !== d.from && legalOf().some((m) => m.from === d.from && m.to === sq)) tryMove(d.from, sq);
  };

  // The keyboard's counterpart of a tap. While the picker is open it only closes it.
  const actOn = (sq: string) => {
    if (promo) {
      setPromo(null);
      return;
    }
    if (sel && targets.has(sq)) tryMove(sel, sq);
    else if (ownAt(sq)) setSel(sel === sq ? null : sq);
    else setSel(null);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (isTextTarget(e.target)) return;
    const dirs: Record<string, [number, number]> = { ArrowUp: [0, -1], ArrowDown: [0, 1], ArrowLeft: [-1, 0], ArrowRight: [1, 0] };
    const dir = dirs[e.key];
    if (dir) {
      e.preventDefault();
      if (!cursor) {
        // The first arrow key only shows the cursor, on the selected square or else at column 4,
        // row 6: e2, or d7 when flipped.
        setCursor(sel ?? cellToSquare(4, 6, flipped));
        return;
      }
      // Steps are taken in screen cells, so the arrows follow what is seen either way round: up
      // from d7 on a flipped board leads to d6. At an edge the cursor stays put.
      const c = squareToCell(cursor, flipped);
      const col = Math.max(0, Math.min(7, c.col + dir[0]));
      const row = Math.max(0, Math.min(7, c.row + dir[1]));
      setCursor(cellToSquare(col, row, flipped));
      return;
    }
    // Space would otherwise scroll the page. Without a cursor the key is left alone.
    if ((e.key === 'Enter' || e.key === ' ') && cursor) {
      e.preventDefault();
      actOn(cursor);
      return;
    }
    if (e.key === 'Escape') {
      setSel(null);
      setPromo(null);
    }
  };

  // ---- Drawing

  const lastSquares = last ? [last.from, last.to] : [];
  const rowsOfCells = [];
  // Runs in screen order; flipping changes only which square each cell stands for.
  for (let row = 0; row < 8; row++) {
    const cells = [];
    for (let col = 0; col < 8; col++) {
      const sq = cellToSquare(col, row, flipped);
      const fileIdx = sq.charCodeAt(0) - 97;
      const rank = Number(sq[1]);
      // a1 and h8 are dark.
      const cls = ['chs-sq', (fileIdx + rank) % 2 === 0 ? 'is-light' : 'is-dark'];
      if (lastSquares.includes(sq)) cls.push('is-last');
      if (sel === sq) cls.push('is-sel');
      if (checkSq === sq) cls.push('is-check');
      // The drag is read from a ref, which causes no redraw itself; setting overSq is what brings
      // this line up to date.
      if (overSq === sq && drag.current?.started && targets.has(sq)) cls.push('is-over');
      if (cursor === sq) cls.push('is-cursor');
      const target = targets.has(sq);
      // The capture flag covers en passant, where the target square is empty.
      const ring = target && (targets.get(sq) || (pieceAt(sq) !== null && pieceAt(sq)!.color !== toMove));
      cells.push(
        <div key={sq} class={cls.join(' ')} data-sq={sq} role="gridcell">
          {col === 0 && <span class="chs-coord chs-coord--rank">{sq[1]}</span>}
          {row === 7 && <span class="chs-coord chs-coord--file">{sq[0]}</span>}
          {target && <span class={ring ? 'chs-ring' : 'chs-dot'} />}
        </div>,
      );
    }
    rowsOfCells.push(
      <div key={row} class="chs-row" role="row">
        {cells}
      </div>,
    );
  }

  const place = (sq: string) => {
    const c = squareToCell(sq, flipped);
    return `--x:${c.col};--y:${c.row}`;
  };
  // Pieces moved by the last ply, two after castling. Their inner element is keyed by square and
  // so is made anew on arrival, while the outer one, keyed by id, stays in place.
  const landed = new Set<number>();
  if (last) {
    for (const p of pieces) if (p.square === last.to || (last.rook && p.square === last.rook.to)) landed.add(p.id);
  }

  const captures = (c: ChessColour) => {
    const list = played.filter((m) => m.color === c && m.captured).map((m) => m.captured as PieceType);
    return list.sort((a, b) => CAPTURE_ORDER.indexOf(a) - CAPTURE_ORDER.indexOf(b));
  };
  // White's material minus Black's, counted from the pieces on the board and not from captures, so
  // a pawn that becomes a queen adds 8 to its side.
  const diff = pieces.reduce((s, p) => s + (p.color === 'w' ? 1 : -1) * CHESS_PIECE_VALUES[p.type], 0);

  const playerRow = (c: ChessColour, pos: 'top' | 'bottom') => {
    const caps = captures(c);
    // Zero or negative leads are not drawn, so at most one row shows a number.
    const lead = c === 'w' ? diff : -diff;
    const cls = ['chs-player', `chs-player--${pos}`];
    if (!over && !rules.over && toMove === c) cls.push('is-turn');
    const other: ChessColour = c === 'w' ? 'b' : 'w';
    return (
      <div class={cls.join(' ')} data-colour={c}>
        <span class={`chs-chip chs-chip--${c}`} aria-hidden="true" />
        <span class="chs-name">{names[c]}</span>
        {thinking === c && (
          <span class="chs-dots vbg-ellipsis" role="img" aria-label={t('thinkingAria')}>
            <span>.</span>
            <span>.</span>
            <span>.</span>
          </span>
        )}
        {caps.length > 0 && (
          <span class="chs-caps" role="img" aria-label={t('captured', { pieces: caps.map((p) => t(CHESS_PIECE_NAMES[p])).join(', ') })}>
            {caps.map((p, i) => (
              <ChessPiece key={i} type={p} color={other} className={i > 0 && caps[i - 1] === p ? 'is-stack' : undefined} />
            ))}
          </span>
        )}
        {lead > 0 && <span class="chs-lead">+{lead}</span>}
      </div>
    );
  };

  const lang = pageLang();
  // Translated only for display; the index in each row still counts plies of the game.
  const rows = moveRows(game.start, played.map((m) => shownSan(m.san, lang)));
  const lastIdx = played.length - 1;
  const bottom: ChessColour = flipped ? 'b' : 'w';
  const top: ChessColour = flipped ? 'w' : 'b';

  const promoCell = promo ? squareToCell(promo.to, flipped) : null;
  // Screen rows of the four choices, running inward from the promotion square: 0, 1, 2, 3 from the
  // top edge or 7, 6, 5, 4 from the bottom.
  const promoRows = promoCell ? PROMOTION_CHOICES.map((_, i) => (promoCell.row === 0 ? i : promoCell.row - i)) : [];

  const boardCls = ['chs-board', 'vbg-grid8'];
  if (live) boardCls.push('is-live');
  if (over) boardCls.push('is-over');

  return (
    <div class="chs-main">
      <div class="chs-col">
        {playerRow(top, 'top')}
        <div class="chs-boardbox">
          <div
            ref={boardRef}
            class={boardCls.join(' ')}
            role="grid"
            tabIndex={0}
            aria-label={t('boardAria', { colour: colourName(toMove) })}
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerUp}
            onPointerCancel={endDrag}
            onKeyDown={onKeyDown}
            onBlur={() => setCursor(null)}
          >
            {rowsOfCells}
            <div class="chs-pieces" aria-hidden="true">
              {ghosts.map((p) => (
                <div key={`g${p.id}`} class="chs-piece is-ghost" style={place(p.square)}>
                  <ChessPiece type={p.type} color={p.color} />
                </div>
              ))}
              {pieces.map((p) => (
                <div key={p.id} data-id={p.id} class={sel === p.square ? 'chs-piece is-sel' : 'chs-piece'} style={place(p.square)}>
                  <div key={p.square} class={landed.has(p.id) ? 'chs-land is-land' : 'chs-land'}>
                    <ChessPiece type={p.type} color={p.color} />
                  </div>
                </div>
              ))}
            </div>
          </div>
          {/* Beside the grid, not in it: a grid holds only its rows of cells. */}
          {promo && promoCell && (
            <div
              class="chs-promo"
              role="dialog"
              aria-label={t('promoteTo')}
              onPointerDown={(e) => e.stopPropagation()}
              onKeyDown={(e) => {
                // The picker lies beside the grid, so its key events never reach the board's own
                // handler and Escape has to be handled here.
                if (e.key === 'Escape') setPromo(null);
              }}
            >
              <button type="button" class="chs-promo-scrim" aria-label={t('cancelPromotion')} onClick={() => setPromo(null)} />
              <div class="chs-promo-card" aria-hidden="true" style={`--x:${promoCell.col};--y:${Math.min(...promoRows)}`} />
              {PROMOTION_CHOICES.map((p, i) => (
                <button
                  key={p}
                  type="button"
                  class="chs-promo-btn"
                  data-piece={p}
                  style={`--x:${promoCell.col};--y:${promoRows[i]}`}
                  aria-label={t('promoteToPiece', { piece: t(CHESS_PIECE_NAMES[p]) })}
                  ref={i === 0 ? (el) => el?.focus() : undefined}
                  onClick={() => {
                    const m = promo;
                    setPromo(null);
                    setSel(null);
                    // Legality was settled when the picker opened, since tryMove opens it only for
                    // a listed promotion.
                    onMove({ from: m.from, to: m.to, promotion: p });
                  }}
                >
                  <ChessPiece type={p} color={toMove} />
                </button>
              ))}
            </div>
          )}
        </div>
        <div class="va-sr-only" aria-live="polite">
          {last ? t('played', { colour: colourName(last.color), san: shownSan(last.san, lang) }) : ''}
        </div>
        {playerRow(bottom, 'bottom')}
      </div>
      <aside class="chs-side" aria-label={t('moves')}>
        <h2 class="chs-side-head">
          {t('moves')}
          {scoreText && <b class="chs-score">{scoreText}</b>}
        </h2>
        <div class="chs-moves-wrap">
          {rows.length === 0 ? (
            <p class="chs-empty">{emptyText}</p>
          ) : (
            <ol ref={listRef} class="chs-moves">
              {rows.map((r) => (
                <li key={r.n}>
                  <span class="chs-mn">{r.n}.</span>
                  <span class={r.wi === lastIdx ? 'chs-san is-last' : 'chs-san'}>{r.w ?? '…'}</span>
                  <span class={r.bi === lastIdx && r.b ? 'chs-san is-last' : 'chs-san'}>{r.b ?? ''}</span>
                </li>
              ))}
            </ol>
          )}
        </div>
      </aside>
    </div>
  );
}
