// Dot link: join each pair of dots with a pipe and fill the grid; endless numbered levels.
import { useRef, useState } from 'preact/hooks';
import { GameShell, resultShareText, useMeasure, useTimeouts } from '../../kit/frame';
import type { GameProps } from '../../kit/loader/types';
import { gameName, gameStrings } from '../../kit/text/text';
import { isTextTarget } from '../../kit/textTarget';
import { FailedLevel, LevelResultDialog, MarksSwitch, WinCard } from '../../families/levels/LevelEnd';
import { LevelPagePicker } from '../../families/levels/LevelPicker';
import { StarRow } from '../../families/levels/stars';
import { bestOf, starText } from '../../families/levels/progress';
import { useLevels } from '../../families/levels/useLevels';
import { useWindowKeys } from '../../families/levels/useWindowKeys';
import {
  applyPipeStroke,
  beginStroke,
  emptyPaths,
  extendStroke,
  filledCount,
  HISTORY_LIMIT,
  isDotLinkSave,
  isDotLinkSolved,
  isLinked,
  linkedCount,
  newDotLinkGame,
  pickHintPipe,
  revealPipe,
  samePaths,
  type DotLinkSave,
} from './board';
import { BoardDrawing } from './draw';
import { prepareDotLinkLevel } from './ahead';
import { generateDotLinkLevel } from './generate';
import { dotLinkSize, type DotLinkLevel, type Path } from './levels';
import { NS, TEXT } from './text';
import './board.css';

const t = gameStrings(NS, TEXT);
const SLUG = 'dot-link';
const FLASH_MS = 900;
const AHEAD_MS = 60;

/**
 * Stars depend on hints alone: 0 hints give 3, 1 gives 2, and 2 or more give 1, so a cleared level
 * never scores 0. Strokes and undos don't count here.
 */
export function starsForHints(hints: number): number {
  return hints === 0 ? 3 : hints === 1 ? 2 : 1;
}

/**
 * Without hints each pair needs at least one stroke of its own, so the number of pairs is the
 * fewest strokes a solved board can have. With 6 pairs, 6 strokes pass and 7 fail. An undone
 * stroke still counts, because undo leaves the stroke counter as it was.
 */
export function isPerfectRun(game: Pick<DotLinkSave, 'strokes' | 'hints'>, pairs: number): boolean {
  return game.strokes <= pairs && game.hints === 0;
}

/**
 * A stroke that has begun but isn't in the saved game yet. `base` holds the pipes as they were
 * when it began, and the board shown is worked out from `base` and `path` each time, so a pipe
 * that was cut comes back when the stroke backs off it.
 */
interface Drawing {
  color: number;
  path: Path;
  base: Path[];
}

/**
 * Decides which counter `commit` raises: 'stroke' and 'hint' raise their own, while 'clear' raises
 * neither and only adds an undo step.
 */
type CommitKind = 'stroke' | 'hint' | 'clear';

/** One step from `last` towards `target`: the longer axis first (rows on a tie), then the other. */
function stepsToward(size: number, last: number, target: number): number[] {
  const r = Math.floor(last / size);
  const c = last % size;
  const dr = Math.floor(target / size) - r;
  const dc = (target % size) - c;
  // -1 marks an axis with no distance left and is filtered out below; real cells are never
  // negative. On a 6-wide grid, going from 0 to 8 gives row 6 and col 1, and since the column
  // distance 2 is larger than the row distance 1 the result is [1, 6].
  const row = dr === 0 ? -1 : last + Math.sign(dr) * size;
  const col = dc === 0 ? -1 : last + Math.sign(dc);
  const out = Math.abs(dr) >= Math.abs(dc) ? [row, col] : [col, row];
  return out.filter((x) => x >= 0);
}

/** The stroke moved towards the cell: cut back when the cell is on it, else filled in step by step. */
export function strokeToward(level: DotLinkLevel, color: number, path: Path, cell: number): Path {
  // Cutting back comes first, so pointing at an earlier cell of the stroke shortens it at once
  // instead of walking there. Pointing at its last cell gives an equal copy.
  const at = path.indexOf(cell);
  if (at >= 0) return path.slice(0, at + 1);
  let p = path;
  // Pointer events can skip cells, so the gap is walked one neighbour at a time. Each accepted
  // step brings the end one cell closer, and two cells are at most 2 * (size - 1) steps apart, so
  // this bound is enough. On an empty 6-wide board, [0] towards 8 becomes [0, 1, 7, 8].
  for (let i = 0; i < 2 * level.size; i++) {
    const last = p[p.length - 1]!;
    if (last === cell) break;
    let next = p;
    // `extendStroke` hands back the same array when it refuses a step, so comparing references
    // tells whether the preferred axis worked; if it didn't, the other axis is tried.
    for (const s of stepsToward(level.size, last, cell)) {
      next = extendStroke(level, color, p, s);
      if (next !== p) break;
    }
    // Both axes are blocked, by foreign dots for example, so the stroke stops short of the cell
    // and keeps what it gained.
    if (next === p) break;
    p = next;
  }
  return p;
}

export default function DotLinkGame(_: GameProps) {
  const L = useLevels<DotLinkSave>({
    slug: SLUG,
    count: 'strokes',
    isSave: isDotLinkSave,
    fresh: newDotLinkGame,
    flashMs: FLASH_MS,
    prepare: prepareDotLinkLevel,
  });
  const name = gameName(SLUG, 'Dot Link');
  const timers = useTimeouts();
  const [drawing, setDrawingState] = useState<Drawing | null>(null);
  const [cursor, setCursor] = useState(0);
  const [showCursor, setShowCursor] = useState(false);
  const [pop, setPop] = useState<{ key: number; colors: number[] } | null>(null);
  const [hinted, setHinted] = useState<{ key: number; color: number } | null>(null);
  const [side, setSide] = useState(360);
  const wrapRef = useRef<HTMLDivElement>(null);
  const areaRef = useRef<HTMLDivElement>(null);
  // Mirrors the `drawing` state. Handlers read the ref because several pointer or key events can
  // arrive before the next render, when the state value in their closure would be stale.
  const drawRef = useRef<Drawing | null>(null);
  const game = L.game;
  // Outside the play view this stays null, so the loading view and the level list don't make a
  // level on the page. The handlers below check for null for the same reason.
  const level = game && L.view === 'play' ? generateDotLinkLevel(game.level) : null;

  // The ref and the state must change together: the ref drives the handlers and the state drives
  // the rendering. Go through this function rather than `setDrawingState`.
  const setDrawing = (d: Drawing | null) => {
    drawRef.current = d;
    setDrawingState(d);
  };

  // The board is square, at most 500 pixels wide and never under 240, with 300 pixels of height
  // left for the rest. A 390 by 844 area gives min(390, 500, 544) = 390; a height of 500 would
  // give 200 and is raised to 240.
  useMeasure(
    wrapRef,
    (width, height) => setSide(Math.floor(Math.max(240, Math.min(width, 500, height - 300)))),
    L.view === 'play',
  );

  // Strokes, hints and clearing all enter the saved game here, so the history, the counters and
  // the win check stay in step. Undo is the exception and writes the game itself.
  const commit = (paths: Path[], kind: CommitKind) => {
    const g = L.game;
    // An unchanged board is dropped without a history step or a counter change, so tapping a dot
    // whose pipe is empty costs no stroke.
    if (!g || g.won || !level || samePaths(paths, g.paths)) return;
    const won = isDotLinkSolved(level, paths);
    // The board before the change goes to the end of the history, and the oldest entries fall off
    // once there are more than HISTORY_LIMIT.
    const next: DotLinkSave = {
      ...g,
      paths,
      history: [...g.history, g.paths].slice(-HISTORY_LIMIT),
      strokes: g.strokes + (kind === 'stroke' ? 1 : 0),
      hints: g.hints + (kind === 'hint' ? 1 : 0),
      started: true,
      won,
    };
    // Only colours that were not linked before this change pop; redrawing a linked pipe along
    // another route doesn't. The raised key tells two pops of the same colours apart.
    const fresh = level.pairs.map((p) => p.color).filter((c) => isLinked(level, paths, c) && !isLinked(level, g.paths, c));
    if (fresh.length > 0) setPop({ key: (pop?.key ?? 0) + 1, colors: fresh });
    L.setGame(next);
    if (won) {
      L.bookClear(next.level, next.strokes, starsForHints(next.hints));
      // The next level is made ahead, after a short delay so that the winning update isn't held
      // up. A promise means the worker is on it; null means it is cached or must be made here,
      // which blocks the page while it runs.
      timers.later(() => {
        if (prepareDotLinkLevel(next.level + 1)) return;
        try {
          generateDotLinkLevel(next.level + 1);
        } catch {
          // Reported when the level is opened.
        }
      }, AHEAD_MS);
    }
  };

  // Everything tied to the old board is dropped first. The cursor goes back to 0 because its old
  // index might not exist on a smaller grid: cell 35 is on a 6×6 board but not on a 5×5 one.
  const openLevel = (n: number) => {
    setDrawing(null);
    setPop(null);
    setHinted(null);
    setCursor(0);
    L.openLevel(n);
  };

  // With a stroke under way, undo only throws that stroke away: the saved game and the undo count
  // stay as they are. Otherwise it takes back the last committed board.
  const undo = () => {
    if (drawRef.current) {
      setDrawing(null);
      return;
    }
    const g = L.game;
    if (!g || g.won || g.history.length === 0) return;
    // Strokes and hints are not lowered, so undoing a hint doesn't win its star back.
    L.setGame({ ...g, paths: g.history[g.history.length - 1]!, history: g.history.slice(0, -1), undos: g.undos + 1 });
  };

  const hint = () => {
    // The live stroke has to go first: its `base` predates the hint, so finishing it later would
    // overwrite the revealed pipe.
    setDrawing(null);
    const g = L.game;
    if (!g || g.won || !level) return;
    const color = pickHintPipe(level, g.paths);
    // -1 means that every pipe already matches the level's solution, and no hint is charged.
    if (color < 0) return;
    setHinted({ key: (hinted?.key ?? 0) + 1, color });
    commit(revealPipe(level, g.paths, color), 'hint');
  };

  const clearBoard = () => {
    setDrawing(null);
    const g = L.game;
    if (!g || g.won || !level) return;
    // Clearing goes through `commit`, so one undo brings the pipes back, and the strokes and hints
    // used so far still count.
    commit(emptyPaths(level), 'clear');
  };

  const toPicker = () => {
    setDrawing(null);
    L.showPicker();
  };

  // Tells the pointer handler whether a stroke really began; an empty cell that is neither a dot
  // nor on a pipe starts nothing.
  const begin = (cell: number): boolean => {
    const g = L.game;
    if (!g || g.won || !level) return false;
    const s = beginStroke(level, g.paths, cell);
    if (!s) return false;
    setDrawing({ color: s.color, path: s.path, base: g.paths });
    return true;
  };

  // Does nothing without a live stroke, which lets the arrow keys call it on every move. When the
  // path comes back as the same array nothing changed, and the render is skipped.
  const moveTo = (cell: number) => {
    const d = drawRef.current;
    if (!d || !level) return;
    const path = strokeToward(level, d.color, d.path, cell);
    if (path !== d.path) setDrawing({ ...d, path });
  };

  const finish = () => {
    const d = drawRef.current;
    if (!d) return;
    // Clearing the ref before the commit makes a second call, such as a cancel after an up event,
    // return early instead of counting the stroke twice.
    setDrawing(null);
    // A stroke of a single cell empties its pipe, so clicking a dot of a drawn pipe removes that
    // pipe and counts as a stroke.
    commit(applyPipeStroke(d.base, d.color, d.path), 'stroke');
  };

  // Takes 3 pixels off each side and splits the rest into n equal parts. In a box 366 wide with n
  // = 6 a cell is 60 wide, so an offset of 130 gives floor(127 / 360 * 6) = 2. Clamping maps
  // points outside the board to the nearest edge cell, so a drag that slips out goes on along the
  // edge.
  const cellAt = (e: PointerEvent): number => {
    const box = areaRef.current!.getBoundingClientRect();
    const n = level!.size;
    const clamp = (v: number) => Math.min(n - 1, Math.max(0, v));
    const col = clamp(Math.floor(((e.clientX - box.left - 3) / (box.width - 6)) * n));
    const row = clamp(Math.floor(((e.clientY - box.top - 3) / (box.height - 6)) * n));
    return row * n + col;
  };

  const onPointerDown = (e: PointerEvent) => {
    // While a stroke is live a second finger can't start another one, and a stroke begun from the
    // keyboard isn't replaced.
    if (drawRef.current || !level) return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    setShowCursor(false);
    if (begin(cellAt(e))) {
      e.preventDefault();
      try {
        // With capture, the moves and the release still reach the board when the pointer leaves
        // it, so the stroke can be finished outside.
        (e.currentTarget as HTMLElement).setPointerCapture(e.pointerId);
      } catch {
        // Capture is best effort.
      }
    }
  };
  const onPointerMove = (e: PointerEvent) => {
    if (drawRef.current) moveTo(cellAt(e));
  };

  useWindowKeys((e) => {
    if (L.view !== 'play' || L.dialog || !level || e.altKey || isTextTarget(e.target)) return;
    const key = e.key.toLowerCase();
    // All other Ctrl and Meta combinations stop here, so a browser shortcut such as Ctrl+H doesn't
    // also spend a hint.
    if (e.ctrlKey || e.metaKey) {
      if (key === 'z') {
        e.preventDefault();
        undo();
      }
      return;
    }
    const n = level.size;
    const arrows: Record<string, [number, number]> = { arrowup: [-1, 0], arrowdown: [1, 0], arrowleft: [0, -1], arrowright: [0, 1] };
    if (arrows[key]) {
      e.preventDefault();
      const [dr, dc] = arrows[key];
      // Row and column are clamped separately, so the cursor stops at the edge instead of
      // wrapping: on a 5-wide board, right from cell 4 stays at 4.
      const r = Math.min(n - 1, Math.max(0, Math.floor(cursor / n) + dr));
      const c = Math.min(n - 1, Math.max(0, (cursor % n) + dc));
      const next = r * n + c;
      setCursor(next);
      setShowCursor(true);
      // The cursor moves even where the stroke can't follow; the stroke then tries to catch up
      // from its own end on the next move.
      moveTo(next);
    } else if (key === 'enter' || key === ' ') {
      // A focused button handles Enter and Space itself; without this check one key press would
      // both click it and start or end a stroke.
      if (document.activeElement instanceof HTMLButtonElement) return;
      e.preventDefault();
      setShowCursor(true);
      if (drawRef.current) finish();
      else begin(cursor);
    } else if (key === 'escape') {
      // Drops the live stroke without a commit, so the board shows the saved pipes again and no
      // stroke is counted.
      setDrawing(null);
    } else if (key === 'u' || key === 'backspace') {
      e.preventDefault();
      undo();
    } else if (key === 'h') {
      hint();
    }
  });

  if (L.view === 'loading') return <div class="dlink-loading">{t('loading', { name })}</div>;
  if (L.view === 'failed') return <FailedLevel t={t} level={L.failed ?? 1} onPicker={toPicker} />;
  if (L.view === 'picker' || !game || !level) {
    return (
      <LevelPagePicker
        t={t}
        prefix="dlink"
        progress={L.progress}
        current={L.current}
        onPick={openLevel}
        footer={(n) => `${dotLinkSize(n)}×${dotLinkSize(n)}`}
        values={(n) => ({ size: dotLinkSize(n) })}
      />
    );
  }

  // The counts, the link marks and the drawing below all use this preview, so they follow a stroke
  // while it is drawn. Stars, the win state and `allEmpty` follow the saved game.
  const shown = drawing ? applyPipeStroke(drawing.base, drawing.color, drawing.path) : game.paths;
  const pairs = level.pairs.length;
  const total = level.size * level.size;
  const linked = level.pairs.map((p) => isLinked(level, shown, p.color));
  const linkedN = linkedCount(level, shown);
  // Dots count as filled before they are drawn: a fresh 6×6 board with 5 pairs starts at 10 of 36,
  // shown as 27%. Rounding down keeps 35 of 36 at 97%, so 100% appears only on a full board.
  const filled = filledCount(level, shown);
  const runStars = starsForHints(game.hints);
  const perfect = isPerfectRun(game, pairs);
  const best = bestOf(L.progress, game.level);
  const grid = `${level.size}×${level.size}`;
  const allEmpty = game.paths.every((p) => p.length === 0);
  // A clear record of another level is ignored, so its stars can't show up on this one.
  const clear = L.clear && L.clear.level === game.level ? L.clear : null;

  let status;
  if (game.won) {
    status = t(perfect ? 'linkedPerfect' : 'linkedStatus', { level: game.level });
  } else if (linkedN === pairs && filled < total) {
    const empty = total - filled;
    status = t.rich('gaps', { n: empty, cells: <b>{t('cellsEmpty', { n: empty })}</b> });
  } else {
    status = (
      <>
        {t.rich('levelInfo', { n: pairs, level: game.level, grid: <b>{grid}</b> })}
        {best && t.rich('bestStars', { stars: <StarRow t={t} n={best.stars} size={13} /> })}
      </>
    );
  }

  // Without a clear record for this level, the stars are worked out from the hints in the saved
  // game.
  const dialogStars = clear?.stars ?? runStars;
  const subtitle =
    t('allJoined') +
    (clear?.before && clear.before.stars < clear.stars ? t('moreStars') : '') +
    t('levelOpen', { level: game.level + 1 });
  // A perfect run has no hints and so has 3 stars too; it is tested first to get its own note.
  const note = dialogStars === 3 && perfect ? t('perfectNote') : dialogStars === 3 ? t('threeStars') : t('noHintsNote');
  const shareLine = t(perfect ? 'shareLinePerfect' : 'shareLine', { level: game.level, size: level.size, stars: starText(dialogStars) });
  const boardCls = `dlink-board${game.won ? ' is-won' : ''}${drawing ? ' is-drawing' : ''}`;

  return (
    <GameShell
      stats={[
        { label: t('level'), value: game.level },
        { label: t('pipes'), value: `${linkedN}/${pairs}` },
        { label: t('filled'), value: `${Math.floor((filled / total) * 100)}%` },
        { label: t('stars'), value: <StarRow t={t} n={runStars} size={17} /> },
      ]}
      actions={
        <>
          <button type="button" class="va-btn" title={t('undoTitle')} disabled={game.won || game.history.length === 0} onClick={undo}>
            {t('undo')}
          </button>
          <button type="button" class="va-btn" title={t('hintTitle')} disabled={game.won} onClick={hint}>
            {t('hint')}
          </button>
          <button type="button" class="va-btn" disabled={game.won || allEmpty} onClick={clearBoard}>
            {t('clear')}
          </button>
          <button type="button" class="va-btn va-btn--primary" onClick={toPicker}>
            {t('levels')}
          </button>
        </>
      }
      status={status}
      hint={
        <span class="dlink-help">
          <span>{t('help')}</span>
          <MarksSwitch t={t} on={L.marks} onToggle={L.toggleMarks} />
        </span>
      }
    >
      <div class="dlink-wrap" ref={wrapRef}>
        <div
          ref={areaRef}
          class={boardCls}
          style={`width:${side}px;height:${side}px`}
          role="img"
          aria-label={t('board', { name, size: level.size, linked: linkedN, pairs, filled, total })}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={finish}
          onPointerCancel={finish}
        >
          <BoardDrawing
            level={level}
            paths={shown}
            side={side}
            linked={linked}
            pop={pop}
            hinted={hinted}
            finger={drawing ? { color: drawing.color, cell: drawing.path[drawing.path.length - 1]! } : null}
            cursor={showCursor && !game.won ? cursor : null}
            marks={L.marks}
          />
          {game.won && !L.flash && !L.dialog && (
            <WinCard t={t} title={t('levelLinked', { level: game.level })} stars={dialogStars} onPicker={toPicker} onNext={() => openLevel(game.level + 1)} />
          )}
        </div>
      </div>
      <LevelResultDialog
        t={t}
        open={L.dialog}
        onClose={L.closeDialog}
        title={t('levelLinkedTitle', { level: game.level })}
        subtitle={subtitle}
        stats={[
          { label: t('grid'), value: grid },
          { label: t('strokes'), value: game.strokes },
          { label: t('hints'), value: game.hints },
          { label: t('undos'), value: game.undos },
        ]}
        shareText={resultShareText(name, shareLine, `/${SLUG}`)}
        stars={dialogStars}
        note={note}
        onPicker={toPicker}
        onNext={() => openLevel(game.level + 1)}
      />
    </GameShell>
  );
}
