// Block fit: drag (or pick with taps or keys) pieces onto the board; finished games go to the
// weekly board with their placement log.
import { DeviceHint } from '../../kit/frame/DeviceHint';
import { useEffect, useRef, useState } from 'preact/hooks';
import { formatNumber } from '../../kit/format';
import { onNextFrame } from '../../kit/frameLoop';
import { GameShell, ResultDialog, resultShareText, stageWidth, useMeasure, useTimeouts } from '../../kit/frame';
import { ScoreLine, useScore } from '../../kit/lb';
import type { GameProps } from '../../kit/loader/types';
import { randomSeed } from '../../kit/random';
import { useStats } from '../../kit/stats';
import { getStored, setStored } from '../../kit/store';
import { gameName, gameStrings } from '../../kit/text/text';
import { isTextTarget } from '../../kit/textTarget';
import { BoardView, BlockPieceView, TrayView, type Burst } from './board';
import { centredAnchor, DRAG_START_PX, floatCorner, snapAnchor, type Anchor } from './drag';
import type { BlockFitProof } from './proof';
import {
  encodePlacement,
  fitsAt,
  isBlockFitSave,
  newBlockFitGame,
  placePiece,
  shapeById,
  shapeSize,
  SIDE,
  stuckSlots,
  type BlockFitState,
} from './rules';
import { NS, TEXT } from './text';
import './board.css';

const t = gameStrings(NS, TEXT);

const SAVE_KEY = 'game:block-fit:classic';
const BURST_MS = 900;
const GAIN_MS = 1100;
const RETURN_MS = 260;
const DIALOG_MS = 1300;
const BURST_COLORS = ['#FF6B57', '#4CC3FF', '#FFE14D', '#2FCB7A', '#B79CFF', '#FF8FC7', '#A6E35A', '#FF9F43'];

/**
 * The version tag exists only in storage: store adds it and the loading effect removes it, so the
 * state in memory has no v.
 */
type Stored = BlockFitState & { v: 1 };

/**
 * One press on a tray slot, from pointer down to up or cancel. It is kept in a ref and changed in
 * place, so moves cost no render. It counts as a tap until moved turns true.
 */
interface Press {
  slot: number;
  pointerId: number;
  touch: boolean;
  x0: number;
  y0: number;
  moved: boolean;
  x: number;
  y: number;
  /**
   * Where the piece would land if released now; null while it snaps to no place.
   */
  anchor: Anchor | null;
}

/**
 * What the last placement earned, shown for GAIN_MS. The key is the placement's number, which
 * tells its timer whether a newer gain has taken over.
 */
interface Gain {
  key: number;
  n: number;
  mult: number;
  lines: number;
  allClear: boolean;
}

/** Particles of a clear: two from every k-th cleared cell. */
function burstBits(cells: { i: number; v: number }[]): Burst['bits'] {
  // Thins out big clears: 64 cells give a step of 2, so 32 cells and 64 particles. Under 28 cells
  // the division gives 0, and without the lower limit of 1 the loop would not advance.
  const k = Math.max(1, Math.floor(cells.length / 28));
  const bits: Burst['bits'] = [];
  for (let n = 0; n < cells.length; n += k) {
    for (let p = 0; p < 2; p++) {
      const angle = Math.random() * Math.PI * 2;
      const dist = 0.8 + Math.random() * 1.8;
      // dist lies between 0.8 and 2.6, and the shift of 0.8 makes dy run from -3.4 to 1.8, so the
      // spray leans upwards. The two particles of a cell are three colours apart, and the modulo
      // relies on BURST_COLORS having eight entries.
      bits.push({
        i: cells[n]!.i,
        dx: Math.cos(angle) * dist,
        dy: Math.sin(angle) * dist - 0.8,
        rot: Math.random() * 540 - 270,
        color: BURST_COLORS[(n + 3 * p) % 8]!,
        round: Math.random() < 0.35,
      });
    }
  }
  return bits;
}

/** Board side in pixels from the stage width and the window height. */
const boardSide = (width: number, height: number): number => Math.floor(Math.max(240, Math.min(width, 460, height - 300)));

/**
 * State drives what is drawn, while refs hold what handlers need at once. Drag, board click and
 * keyboard all end in placeFromTray, which checks the move, stores the new game, extends the log
 * and starts the effects. Hooks must stay above the early return for the loading text.
 */
export default function BlockFitGame(_props: GameProps) {
  const name = gameName('block-fit', 'Block Fit');
  const { stats, record } = useStats('block-fit:classic', 'higher');
  const lb = useScore('block-fit', 'classic');

  const [game, setGame] = useState<BlockFitState | null>(null);
  const [selected, setSelectedState] = useState<number | null>(null);
  const [dragging, setDragging] = useState<number | null>(null);
  const [preview, setPreview] = useState<Anchor | null>(null);
  const [cursor, setCursorState] = useState<Anchor>({ r: 3, c: 3 });
  const [landing, setLanding] = useState<{ key: number; cells: number[] } | null>(null);
  const [gain, setGain] = useState<Gain | null>(null);
  const [bursts, setBursts] = useState<Burst[]>([]);
  const [returning, setReturning] = useState<number | null>(null);
  const [dialog, setDialog] = useState(false);
  // Undefined means no game has ended since mounting or the last new game; null means one ended
  // with no earlier best; a number is the best before that game was recorded.
  const [bestBefore, setBestBefore] = useState<number | null | undefined>(undefined);
  // the side the first measure will find, when the stage's width is known before the first render
  const [side, setSide] = useState(() => {
    const w = stageWidth();
    return w === null ? 360 : boardSide(w, window.innerHeight);
  });

  // The same game as the state, but current as soon as store runs, so two quick inputs don't both
  // work from an old board.
  const gameRef = useRef<BlockFitState | null>(null);
  // The placement log of a game begun in this mount. It isn't saved, so after a reload it is null
  // and a resumed game is not submitted.
  const proof = useRef<BlockFitProof | null>(null);
  const press = useRef<Press | null>(null);
  const counter = useRef(0);
  // Kept apart from the later timers because a new game has to cancel it.
  const dialogTimer = useRef<ReturnType<typeof setTimeout>>();
  const { later } = useTimeouts();
  const stageRef = useRef<HTMLDivElement>(null);
  const gridRef = useRef<HTMLDivElement | null>(null);
  const floatRef = useRef<HTMLDivElement>(null);
  // Key and pointer handlers read these between renders.
  const latest = useRef({ selected, cursor, dialog });
  latest.current.dialog = dialog;
  const setSelected = (v: number | null) => {
    latest.current.selected = v;
    setSelectedState(v);
  };
  const setCursor = (v: Anchor) => {
    latest.current.cursor = v;
    setCursorState(v);
  };

  // Replaces the game in the ref, the state and storage together. Changing just one would let the
  // screen, the handlers and the save drift apart.
  const store = (s: BlockFitState) => {
    gameRef.current = s;
    setGame(s);
    setStored(SAVE_KEY, { ...s, v: 1 } satisfies Stored);
  };

  useEffect(() => {
    const stored = getStored<unknown>(SAVE_KEY, null);
    // Stored data is used only if it passes the check; anything else, including no save, is
    // replaced by a new game. A loaded game that is already over shows its end panel without being
    // recorded again.
    if (isBlockFitSave(stored)) {
      const s = { ...stored } as Partial<Stored>;
      delete s.v;
      gameRef.current = s as BlockFitState;
      setGame(s as BlockFitState);
    } else store(newBlockFitGame(randomSeed()));
    return () => clearTimeout(dialogTimer.current);
  }, []);

  // The stage is rendered only once a game exists, so the last argument holds measuring back until
  // then.
  useMeasure(stageRef, (width, height) => setSide(boardSide(width, height)), game !== null);

  const endGame = (s: BlockFitState) => {
    // Must come before record, which can raise stats.best to this very score and hide that it beat
    // the old one.
    setBestBefore(stats.best);
    record({ won: false, score: s.score });
    clearTimeout(dialogTimer.current);
    dialogTimer.current = setTimeout(() => setDialog(true), DIALOG_MS);
  };

  /** Places the slot's piece at the anchor; false when it can't be placed. */
  const placeFromTray = (slot: number, r: number, c: number): boolean => {
    // Reads the ref, not the rendered state, and tests the fit itself, so callers may pass an
    // anchor that is off the board or taken.
    const s = gameRef.current;
    if (!s || s.over) return false;
    const piece = s.tray[slot];
    if (!piece || !fitsAt(s.board, shapeById(piece.shape), r, c)) return false;
    // Tested on the state before the move: the log and the leaderboard run start with the first
    // placement, not when the game is dealt.
    if (s.placed === 0) {
      proof.current = { seed: s.seed, log: '' };
      lb?.begin();
    }
    const res = placePiece(s, slot, r, c);
    const next = res.state;
    store(next);
    const run = proof.current;
    // The seed ties the log to this game. Without a log, as after a reload, nothing is added or
    // sent.
    if (run && run.seed === next.seed) {
      run.log += encodePlacement(slot, r, c);
      // Each placement adds two characters, so a game of 30 placements must have a log of 60. A
      // log that doesn't cover the whole game, or a score of 0, is not submitted. The copy keeps
      // the sent proof apart from the ref.
      if (next.over && run.log.length === next.placed * 2 && next.score > 0) void lb?.finish(next.score, { ...run });
    }
    setSelected(null);
    setPreview(null);
    // One number marks the landing, burst and gain of this placement.
    const key = ++counter.current;
    setLanding({ key, cells: res.cells });
    if (res.clearedCells.length) {
      const burst: Burst = { key, cells: res.clearedCells, bits: burstBits(res.clearedCells) };
      setBursts((b) => [...b, burst]);
      // Bursts can overlap when placements follow quickly, so each timer removes only its own.
      later(() => setBursts((b) => b.filter((x) => x.key !== key)), BURST_MS);
    }
    // Rows and columns count alike: one row and two columns cleared together make 3 lines.
    setGain({ key, n: res.gained, mult: res.multiplier, lines: res.cleared.rows.length + res.cleared.cols.length, allClear: res.allClear });
    // A newer gain has another key and stays for its own full time.
    later(() => setGain((g) => (g && g.key === key ? null : g)), GAIN_MS);
    if (next.over) endGame(next);
    return true;
  };

  const newGame = () => {
    const s = gameRef.current;
    // Leaving a started game counts as played. A finished one was already recorded by endGame, and
    // an untouched one doesn't count.
    if (s && s.placed > 0 && !s.over) record({ won: false, score: s.score });
    // Otherwise the result dialog of the old game could open over the new one.
    clearTimeout(dialogTimer.current);
    proof.current = null;
    setSelected(null);
    setPreview(null);
    setBursts([]);
    setGain(null);
    setLanding(null);
    setDialog(false);
    setBestBefore(undefined);
    store(newBlockFitGame(randomSeed()));
  };

  const shapeOf = (slot: number | null) => {
    const p = slot === null ? null : gameRef.current?.tray[slot];
    return p ? shapeById(p.shape) : null;
  };

  const previewCentred = (slot: number, at: Anchor) => {
    const shape = shapeOf(slot);
    if (!shape) return;
    const { rows, cols } = shapeSize(shape);
    setPreview(centredAnchor(at.r, at.c, rows, cols));
  };

  const selectSlot = (slot: number) => {
    setSelected(slot);
    // Shows the piece at the last cursor cell straight away, so a keyboard player sees it before
    // pressing an arrow.
    previewCentred(slot, latest.current.cursor);
  };

  // ---- Pointer drags from the tray

  const cellSize = () => {
    const g = gridRef.current;
    return g ? g.getBoundingClientRect().width / SIDE : (side - 6) / SIDE;
  };

  // Moves the floating piece by writing its style directly, and sets state only when the snapped
  // anchor changes, so most pointer moves need no render.
  const dragTo = (p: Press) => {
    const shape = shapeOf(p.slot);
    const grid = gridRef.current;
    if (!shape || !grid) return;
    const { rows, cols } = shapeSize(shape);
    const cell = cellSize();
    const corner = floatCorner(p.x, p.y, rows, cols, cell, p.touch);
    const el = floatRef.current;
    if (el) el.style.transform = `translate(${corner.x}px, ${corner.y}px)`;
    const box = grid.getBoundingClientRect();
    // Turns the corner into fractional rows and columns. With 50 px cells and the grid's top at
    // 100, a corner at y 230 is row 2.6.
    const anchor = snapAnchor(gameRef.current!.board, shape, (corner.y - box.top) / cell, (corner.x - box.left) / cell);
    const old = p.anchor;
    // Two nulls compare as undefined on both sides and count as no change, while a switch between
    // null and an anchor updates the preview.
    if (old?.r !== anchor?.r || old?.c !== anchor?.c) {
      p.anchor = anchor;
      setPreview(anchor);
    }
  };

  const onSlotDown = (slot: number, e: PointerEvent) => {
    const s = gameRef.current;
    // One press at a time: a second finger is ignored until the first is released.
    if (!s || s.over || !s.tray[slot] || press.current) return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    e.preventDefault();
    // Capture keeps move and up events coming to the slot after the pointer leaves it. The
    // optional call allows for environments that lack the method.
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    press.current = { slot, pointerId: e.pointerId, touch: e.pointerType !== 'mouse', x0: e.clientX, y0: e.clientY, moved: false, x: e.clientX, y: e.clientY, anchor: null };
  };

  const onSlotMove = (e: PointerEvent) => {
    const p = press.current;
    if (!p || e.pointerId !== p.pointerId) return;
    p.x = e.clientX;
    p.y = e.clientY;
    if (!p.moved) {
      // Small jitters below the threshold leave the press a tap.
      if (Math.hypot(p.x - p.x0, p.y - p.y0) < DRAG_START_PX) return;
      p.moved = true;
      setSelected(null);
      setPreview(null);
      setDragging(p.slot);
      // The floating piece is rendered only after dragging is set, so its ref is still empty here.
      // The check skips the frame if the press has ended meanwhile.
      onNextFrame(() => press.current === p && dragTo(p));
      return;
    }
    dragTo(p);
  };

  const flyBack = (slot: number) => {
    setReturning(slot);
    later(() => setReturning((r) => (r === slot ? null : r)), RETURN_MS);
  };

  // A tap toggles the slot's selection; a drag places the piece at the last snapped anchor or
  // sends it back to the tray. A cancelled press does neither a toggle nor a placement.
  const endPress = (e: PointerEvent, cancelled: boolean) => {
    const p = press.current;
    if (!p || e.pointerId !== p.pointerId) return;
    press.current = null;
    if (!p.moved) {
      if (!cancelled) {
        if (latest.current.selected === p.slot) {
          setSelected(null);
          setPreview(null);
        } else selectSlot(p.slot);
      }
      return;
    }
    setDragging(null);
    setPreview(null);
    const placed = !cancelled && p.anchor !== null && placeFromTray(p.slot, p.anchor.r, p.anchor.c);
    if (!placed) flyBack(p.slot);
  };

  // While a drag runs the page must not scroll under the finger.
  useEffect(() => {
    if (dragging === null) return;
    // A touchmove the browser already scrolls with can't be cancelled (and asking logs a warning).
    const stop = (e: TouchEvent) => {
      if (e.cancelable) e.preventDefault();
    };
    // The listener must not be passive, since preventDefault has no effect in a passive one.
    document.addEventListener('touchmove', stop, { passive: false });
    return () => document.removeEventListener('touchmove', stop);
  }, [dragging]);

  // ---- The board with a selected piece

  const cellAt = (e: MouseEvent): Anchor | null => {
    const grid = gridRef.current;
    if (!grid) return null;
    const box = grid.getBoundingClientRect();
    const cell = box.width / SIDE;
    // On a 400 px grid a cell is 50 px, so a point 130 right and 70 down is row 1, column 2. The
    // exact right or bottom edge gives 8 and is rejected.
    const r = Math.floor((e.clientY - box.top) / cell);
    const c = Math.floor((e.clientX - box.left) / cell);
    return r >= 0 && r < SIDE && c >= 0 && c < SIDE ? { r, c } : null;
  };

  const onBoardMove = (e: PointerEvent) => {
    const sel = latest.current.selected;
    if (e.pointerType !== 'mouse' || sel === null || press.current) return;
    const at = cellAt(e);
    if (!at) return;
    // Hovering moves the same cursor the arrow keys use, so they carry on from the mouse's last
    // cell.
    setCursor(at);
    previewCentred(sel, at);
  };

  const onBoardLeave = () => {
    if (latest.current.selected !== null && !press.current) setPreview(null);
  };

  const onBoardClick = (e: MouseEvent) => {
    const sel = latest.current.selected;
    if (sel === null) return;
    const at = cellAt(e);
    const shape = shapeOf(sel);
    if (!at || !shape) return;
    const { rows, cols } = shapeSize(shape);
    // Works from the click itself rather than the preview, because touch taps come without a
    // hover. If the piece doesn't fit, it stays selected.
    const a = centredAnchor(at.r, at.c, rows, cols);
    placeFromTray(sel, a.r, a.c);
  };

  // ---- Keys

  const onSlotKey = (slot: number, e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    if (latest.current.selected === slot) {
      e.preventDefault(); // the window's handler places the piece
      return;
    }
    if (!gameRef.current?.tray[slot]) return;
    e.preventDefault();
    // selectSlot updates the ref at once, so if this event reached the window handler, the same
    // key press would also place the piece.
    e.stopPropagation();
    selectSlot(slot);
  };

  // The window listener is added once and calls through this ref, which every render refills so
  // that the handler sees current values.
  const keyRef = useRef<(e: KeyboardEvent) => void>(() => {});
  keyRef.current = (e: KeyboardEvent) => {
    if (e.altKey || e.ctrlKey || e.metaKey || isTextTarget(e.target)) return;
    const tag = (e.target as HTMLElement | null)?.tagName;
    if (tag === 'SELECT' || latest.current.dialog) return;
    const s = gameRef.current;
    if (!s || s.over) return;
    if (e.key === '1' || e.key === '2' || e.key === '3') {
      const slot = Number(e.key) - 1;
      if (s.tray[slot]) selectSlot(slot);
      return;
    }
    const sel = latest.current.selected;
    // Without a selected piece, arrows, Enter and Space keep their normal effect on the page.
    if (sel === null) return;
    const cur = latest.current.cursor;
    const moves: Record<string, [number, number]> = { ArrowUp: [-1, 0], ArrowDown: [1, 0], ArrowLeft: [0, -1], ArrowRight: [0, 1] };
    const m = moves[e.key];
    if (m) {
      e.preventDefault();
      // Stops at the edges: up from row 0 stays in row 0.
      const next = { r: Math.min(7, Math.max(0, cur.r + m[0])), c: Math.min(7, Math.max(0, cur.c + m[1])) };
      setCursor(next);
      previewCentred(sel, next);
    } else if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      const shape = shapeOf(sel);
      if (!shape) return;
      const { rows, cols } = shapeSize(shape);
      const a = centredAnchor(cur.r, cur.c, rows, cols);
      placeFromTray(sel, a.r, a.c);
    } else if (e.key === 'Escape') {
      setSelected(null);
      setPreview(null);
    }
  };
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => keyRef.current(e);
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  if (!game) return <p class="va-loading">{t('loading', { name })}</p>;

  // Includes the running score, as stats change only when a game is recorded.
  const best = Math.max(stats.best ?? 0, game.score);
  const stuck = stuckSlots(game);
  const boardCell = (side - 6) / SIDE;
  // The smaller limit wins: for a side of 360 they are 44.25 × 0.52 = 23.0 and 360 / 3 / 5.4 =
  // 22.2, so tray cells are 22.2 px.
  const trayCell = Math.min(boardCell * 0.52, side / 3 / 5.4);
  // A drag outranks a selection, so the preview always uses the shape in hand.
  const current = dragging ?? selected;
  const currentShape = current === null ? null : shapeOf(current);
  const dragShape = dragging === null ? null : shapeOf(dragging);
  const left = game.tray.filter(Boolean).length;
  // In a finished game loaded from storage the recorded best already includes this score, so
  // equality is enough. In a game that ended here it must beat the earlier best: 100 after a best
  // of 100 is not new.
  const newBest = game.over && game.score > 0 && (bestBefore === undefined ? game.score >= (stats.best ?? 0) : bestBefore === null || game.score > bestBefore);
  const combo = Math.max(1, game.bestCombo);

  let callout: string | null = null;
  // Placements that clear nothing get no callout. Two lines with a multiplier of 3 show the plural
  // text followed by ×3.
  if (gain && gain.lines > 0) {
    // The plural texts serve two lines or more; one line is "Clear!".
    callout = gain.allClear ? t('allClear') : gain.lines >= 2 ? t('lines_other', { n: gain.lines }) : t('clear');
    if (gain.mult > 1) callout += ` ×${gain.mult}`;
  }

  // A finished game shows the end panel until the timer or its button opens the dialog; closing
  // the dialog brings the panel back. The gain and callout are keyed by placement, so each new one
  // is a fresh element. With one piece left in the tray, the panel uses the singular text.
  return (
    <div class="bf-root">
      <GameShell
        stats={[
          {
            label: t('score'),
            value: (
              <span class="bf-score">
                {formatNumber(game.score)}
                {gain && gain.n > 0 && (
                  <span class="bf-gain" key={gain.key} aria-hidden="true">
                    +{formatNumber(gain.n)}
                  </span>
                )}
              </span>
            ),
          },
          { label: t('best'), value: formatNumber(best) },
          { label: t('combo'), value: <span class={game.combo > 1 ? 'bf-combo is-active' : 'bf-combo'}>×{game.combo > 1 ? game.combo : 1}</span> },
        ]}
        actions={
          <button type="button" class="va-btn va-btn--primary" onClick={newGame}>
            {t('newGame')}
          </button>
        }
        hint={<DeviceHint keys={t('hint')} touch={t('hintTouch')} />}
      >
        <div class="bf-stage" ref={stageRef}>
          <BoardView
            board={game.board}
            side={side}
            label={t('board', { name, score: game.score })}
            preview={currentShape && preview ? { shape: currentShape, at: preview } : null}
            landing={landing}
            bursts={bursts}
            gridRef={gridRef}
            onPointerMove={onBoardMove}
            onPointerLeave={onBoardLeave}
            onClick={onBoardClick}
          >
            {callout && (
              <p class="bf-callout" key={gain!.key} aria-live="polite">
                {callout}
              </p>
            )}
            {game.over && !dialog && (
              <div class="bf-end">
                <h2 class="bf-end-title">{t('noRoomLeft')}</h2>
                <p>{left === 1 ? t('lastStuck') : t('noneFit')}</p>
                <p>{t.rich('finalScore', { score: <b>{formatNumber(game.score)}</b> })}</p>
                <div class="bf-end-actions">
                  <button type="button" class="va-btn" onClick={() => setDialog(true)}>
                    {t('seeResult')}
                  </button>
                  <button type="button" class="va-btn va-btn--primary" onClick={newGame}>
                    {t('newGame')}
                  </button>
                </div>
              </div>
            )}
          </BoardView>
          <TrayView
            tray={game.tray}
            stuck={stuck}
            cell={trayCell}
            selected={selected}
            dragging={dragging}
            returning={returning}
            over={game.over}
            deals={game.deals}
            t={t}
            onPointerDown={onSlotDown}
            onPointerMove={onSlotMove}
            onPointerUp={(e) => endPress(e, false)}
            onPointerCancel={(e) => endPress(e, true)}
            onKeyDown={onSlotKey}
          />
          {dragShape && (
            <div class="bf-float" ref={floatRef} aria-hidden="true">
              <BlockPieceView shape={dragShape} cell={boardCell} />
            </div>
          )}
        </div>
      </GameShell>
      <ResultDialog
        open={dialog}
        onClose={() => setDialog(false)}
        title={t('noRoomLeft')}
        tone={newBest ? 'win' : 'neutral'}
        subtitle={newBest ? t('newBest') : t('howYouDid')}
        stats={[
          { label: t('score'), value: formatNumber(game.score) },
          { label: t('best'), value: formatNumber(best) },
          { label: t('lines'), value: formatNumber(game.lines) },
          { label: t('bestCombo'), value: `×${combo}` },
        ]}
        shareText={resultShareText(name, t('shareLine', { score: formatNumber(game.score), n: game.lines, combo }), '/block-fit')}
        primary={{ label: t('newGame'), onClick: newGame }}
        secondary={{ label: t('lookAtBoard'), onClick: () => setDialog(false) }}
      >
        <ScoreLine lb={lb} />
      </ResultDialog>
    </div>
  );
}
