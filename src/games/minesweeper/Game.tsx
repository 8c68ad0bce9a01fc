// Minesweeper: three levels and the daily field (the same for everyone, opened and solvable
// without guessing, one attempt), with mouse, touch and key input, reveal waves and the clock.
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { haptic } from '../../kit/app/native';
import { formatCountdown, utcDay } from '../../kit/days';
import { formatNumber, formatSeconds } from '../../kit/format';
import { GameShell, ResultDialog, useMeasure, useMsToMidnight, useTimeouts } from '../../kit/frame';
import { ScoreLine, useScore } from '../../kit/lb';
import type { GameProps } from '../../kit/loader/types';
import { pageHref, siteUrl } from '../../kit/net';
import { usePlayClock } from '../../kit/playClock';
import { mulberry32 } from '../../kit/random';
import { useDaily, useStats } from '../../kit/stats';
import { getStored, pruneStoredBefore, setStored } from '../../kit/store';
import { gameName, localPath } from '../../kit/text/text';
import { isTextTarget } from '../../kit/textTarget';
import { encodeMoveLog, type MineAction } from './proof';
import {
  MINE_LEVELS,
  chordCell,
  clearedShare,
  minesLeft,
  neighbours,
  revealCell,
  threeBV,
  toggleFlag,
  type MineLevel,
  type MineMoveResult,
} from './rules';
import { t } from './text';
import { cellCode, formatMineTime, mineLevel, newSave, revealDelays, usableSave, type FinishInfo, type MineSave } from './session';
import './minesweeper.css';

export { cellCode, formatMineTime, mineLevel, revealDelays, usableSave, type FinishInfo, type MineSave } from './session';

type TapMode = 'reveal' | 'flag';

const LEVEL_KEY: Readonly<Record<MineLevel, string>> = { beginner: 'levelBeginner', intermediate: 'levelIntermediate', expert: 'levelExpert', daily: 'levelDaily' };
const ALL_SAFE_KEY: Readonly<Record<MineLevel, string>> = { beginner: 'allSafeBeginner', intermediate: 'allSafeIntermediate', expert: 'allSafeExpert', daily: 'allSafeIntermediate' };
const MAX_CELL: Readonly<Record<MineLevel, number>> = { beginner: 42, intermediate: 32, expert: 30, daily: 32 };
const MIN_CELL = 16;
// Zoomed, cells a finger can hit; the board then scrolls inside its frame.
const ZOOM_CELL = 40;
const TURN_BELOW = 24;
const LONG_PRESS_MS = 350;
const SLOP_PX = 10;
const WON_DIALOG_MS = 650;
const LOST_DIALOG_MS = 1000;
const MODE_KEY = 'minesweeper:mode';

const coarsePointer = (): boolean => typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches;

function FlagSymbol() {
  return (
    <svg class="ms-sym" viewBox="0 0 20 20" aria-hidden="true">
      <use href="#ms-flag" />
    </svg>
  );
}

function MineSymbol() {
  return (
    <svg class="ms-sym" viewBox="0 0 20 20" aria-hidden="true">
      <use href="#ms-mine" />
    </svg>
  );
}

function Symbols() {
  const spikes = [0, 45, 90, 135].map((a) => <rect key={a} x="9.1" y="2.5" width="1.8" height="15" rx="0.9" transform={`rotate(${a} 10 10)`} />);
  return (
    <svg class="ms-defs" width="0" height="0" aria-hidden="true">
      <defs>
        <g id="ms-flag">
          <rect x="9" y="3" width="1.6" height="12" fill="currentColor" />
          <path d="M10.6 3 L17 6.2 L10.6 9.4 Z" fill="var(--ms-flag, #e0453a)" />
          <rect x="5" y="15" width="10" height="2.2" rx="1" fill="currentColor" />
        </g>
        <g id="ms-mine">
          <g fill="currentColor">{spikes}</g>
          <circle cx="10" cy="10" r="5.2" fill="currentColor" />
          <circle cx="8.2" cy="8.2" r="1.5" fill="#fff" opacity="0.85" />
        </g>
      </defs>
    </svg>
  );
}

interface Press {
  id: number;
  touch: boolean;
  start: number;
  cell: number | null;
  chord: boolean;
  x: number;
  y: number;
  fired: boolean;
}

export default function MinesweeperGame({ variant }: GameProps) {
  const level = mineLevel(variant);
  const daily = level === 'daily';
  const day = utcDay();
  const saveKey = daily ? `game:minesweeper:daily:${day}` : `game:minesweeper:${level}`;
  const spec = MINE_LEVELS[level];
  const levelName = t(LEVEL_KEY[level]);

  const { stats, record } = useStats(`minesweeper:${level}`, 'lower');
  const dailyRec = useDaily('minesweeper');
  const lb = useScore('minesweeper', level, daily ? day : undefined);
  const msLeft = useMsToMidnight();
  const timeouts = useTimeouts();

  const [save, setSave] = useState<MineSave | null>(null);
  const [mode, setMode] = useState<TapMode>('reveal');
  const [delays, setDelays] = useState<{ map: Map<number, number>; n: number } | null>(null);
  const [pressed, setPressed] = useState<{ cell: number; chord: boolean; flagMode: boolean } | null>(null);
  const [cursor, setCursor] = useState(0);
  const [cursorShown, setCursorShown] = useState(false);
  const [focused, setFocused] = useState(false);
  const [finish, setFinish] = useState<FinishInfo | null>(null);
  const [dialog, setDialog] = useState(false);
  const [running, setRunning] = useState(false);
  const [width, setWidth] = useState<number | null>(null);
  const [portrait, setPortrait] = useState(false);
  // Height the board may take for the whole page to fit the window; null until measured.
  const [room, setRoom] = useState<number | null>(null);
  const [zoom, setZoom] = useState(false);
  const [touchDevice] = useState(coarsePointer);

  const saveRef = useRef<MineSave | null>(null);
  saveRef.current = save;
  const clock = usePlayClock(running);
  const runningRef = useRef(false);
  const press = useRef<Press | null>(null);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const lastTouch = useRef(false);
  const waves = useRef(0);
  const wrapRef = useRef<HTMLDivElement>(null);
  const boardRef = useRef<HTMLDivElement>(null);

  const run = (on: boolean) => {
    runningRef.current = on;
    setRunning(on);
  };
  /** Stops the clock and gives the milliseconds of play. */
  const stopClock = (): number => {
    const ms = clock.read();
    clock.stop();
    run(false);
    return ms;
  };
  const store = (s: MineSave) => setStored(saveKey, s);

  // Loading: on mount and whenever the save key (the UTC day on the daily) changes.
  useEffect(() => {
    if (daily) pruneStoredBefore('game:minesweeper:daily:', day);
    let s = usableSave(getStored<unknown>(saveKey, null), level);
    if (!s) {
      s = newSave(level, day);
      store(s);
    }
    clock.stop();
    clock.reset(s.elapsed);
    run(false);
    setSave(s);
    setCursor(Math.floor(spec.rows / 2) * spec.cols + Math.floor(spec.cols / 2));
    setCursorShown(false);
    setFinish(null);
    setDialog(false);
    setDelays(null);
    const m = getStored<unknown>(MODE_KEY, 'reveal');
    setMode(m === 'flag' ? 'flag' : 'reveal');
  }, [saveKey]);

  // The clock pauses when the page is hidden or left; its time so far goes into the save.
  useEffect(() => {
    const pause = () => {
      const s = saveRef.current;
      if (!s || !runningRef.current) return;
      const next = { ...s, elapsed: stopClock() };
      saveRef.current = next;
      setSave(next);
      store(next);
    };
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') pause();
    };
    window.addEventListener('pagehide', pause);
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      window.removeEventListener('pagehide', pause);
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [saveKey]);

  // The window less what the page holds above the board (bars, status) and under it (the hint, padding).
  const measureRoom = () => {
    const wrap = wrapRef.current;
    const main = wrap?.closest('main');
    if (!wrap || !main) return;
    const r = wrap.getBoundingClientRect();
    setRoom(Math.max(0, window.innerHeight - (r.top + window.scrollY) - Math.max(0, main.getBoundingClientRect().bottom - r.bottom)));
  };
  useMeasure(wrapRef, (w) => {
    setWidth(w);
    setPortrait(window.innerHeight > window.innerWidth);
    measureRoom();
  }, !!save);

  const locked = daily && !!dailyRec.done;

  const buzz = (pattern: number | number[]) => {
    if (lastTouch.current) haptic(pattern);
  };

  const end = (s: MineSave) => {
    const b = s.board;
    const won = b.status === 'won';
    const score = Math.round(s.elapsed / 10) / 100;
    const cleared = Math.round(clearedShare(b) * 100);
    setFinish({ won, ms: s.elapsed, prevBest: stats.best, bv: threeBV(b), cleared });
    record({ won, score });
    if (daily) {
      dailyRec.finish({ won, score, data: { cleared } });
      if (won && typeof s.log === 'string' && lb) void lb.finish(score, { log: s.log });
    }
    timeouts.later(() => setDialog(true), won ? WON_DIALOG_MS : LOST_DIALOG_MS);
  };

  const act = (kind: MineAction, cell: number) => {
    const s = saveRef.current;
    if (!s || s.board.status !== 'playing' || locked) return;
    const r: MineMoveResult =
      kind === 'flag' ? toggleFlag(s.board, cell) : kind === 'chord' ? chordCell(s.board, cell) : revealCell(s.board, cell, mulberry32(s.seed));
    if (!r.changed) return;
    if (!runningRef.current) run(true);
    if (daily) lb?.begin();
    const next: MineSave = { ...s, board: r.board };
    if (typeof s.log === 'string') next.log = s.log + encodeMoveLog(kind, cell);
    const over = r.board.status !== 'playing';
    next.elapsed = over ? stopClock() : s.elapsed;
    saveRef.current = next;
    setSave(next);
    store(next);
    const b = r.board;
    if (b.status === 'lost') {
      const cols = b.cols;
      const er = Math.floor(b.exploded / cols);
      const ec = b.exploded % cols;
      const cells = new Set<number>(r.revealed);
      for (let i = 0; i < b.open.length; i++) if ((b.mine[i] && !b.flag[i]) || (b.flag[i] && !b.mine[i])) cells.add(i);
      const list = [...cells];
      const dist = list.map((i) => Math.max(Math.abs(Math.floor(i / cols) - er), Math.abs((i % cols) - ec)));
      setDelays({ map: revealDelays(list, dist, 420, 40), n: ++waves.current });
      buzz([30, 40, 60]);
    } else if (r.revealed.length) {
      setDelays({ map: revealDelays(r.revealed, r.dist, 160, 16), n: ++waves.current });
    }
    if (over) end(next);
  };

  const primary = (cell: number) => {
    const b = saveRef.current?.board;
    if (!b) return;
    if (b.open[cell]) act('chord', cell);
    else if (!b.flag[cell]) act('reveal', cell);
  };

  const newGame = () => {
    if (daily) return;
    timeouts.clear();
    stopClock();
    clock.reset(0);
    setDialog(false);
    setFinish(null);
    setDelays(null);
    setPressed(null);
    const s = newSave(level, day);
    saveRef.current = s;
    setSave(s);
    store(s);
  };

  const chooseMode = (m: TapMode) => {
    setMode(m);
    setStored(MODE_KEY, m);
  };

  // ---- Layout: the expert board turns on its side on narrow portrait screens.
  const usable = width === null ? null : Math.max(0, width - 16);
  const turned = spec.cols > spec.rows && portrait && usable !== null && usable / spec.cols < TURN_BELOW;
  const drawnRows = turned ? spec.cols : spec.rows;
  const drawnCols = turned ? spec.rows : spec.cols;
  const across = usable === null ? MAX_CELL[level] : usable / drawnCols;
  // The board's own padding and gaps take a few pixels of the height.
  const down = room === null ? Infinity : (room - (turned ? 4 : 6 + drawnRows - 1)) / drawnRows;
  const fitted = Math.min(MAX_CELL[level], Math.max(MIN_CELL, Math.floor(Math.min(across, down) * 4) / 4));
  const canZoom = fitted < ZOOM_CELL;
  const zoomed = zoom && canZoom;
  const cellSize = zoomed ? ZOOM_CELL : fitted;
  const cellAt = (R: number, C: number) => (turned ? C * spec.cols + R : R * spec.cols + C);
  const drawnOf = (cell: number): [number, number] => {
    const r = Math.floor(cell / spec.cols);
    const c = cell % spec.cols;
    return turned ? [c, r] : [r, c];
  };

  // ---- Input
  const cellOf = (el: EventTarget | null): number | null => {
    const node = (el as Element | null)?.closest?.('[data-i]');
    if (!node || !boardRef.current?.contains(node)) return null;
    return Number(node.getAttribute('data-i'));
  };
  const cellUnder = (e: PointerEvent): number | null => cellOf(document.elementFromPoint(e.clientX, e.clientY));

  const showPressed = (p: Press | null) => {
    if (!p || p.cell === null) setPressed(null);
    else setPressed({ cell: p.cell, chord: p.chord, flagMode: p.touch && mode === 'flag' });
  };
  const dropPress = () => {
    clearTimeout(pressTimer.current);
    press.current = null;
    setPressed(null);
  };

  const onPointerDown = (e: PointerEvent) => {
    const cell = cellOf(e.target);
    if (cell === null) return;
    const touch = e.pointerType !== 'mouse';
    lastTouch.current = touch;
    if (!touch) {
      setCursorShown(false);
      setCursor(cell);
      try {
        boardRef.current?.setPointerCapture(e.pointerId);
      } catch {
        /* ignored */
      }
      if (e.button === 2) {
        if (e.buttons & 1 && press.current) {
          press.current.chord = true;
          showPressed(press.current);
        } else act('flag', cell);
        return;
      }
      if (e.button !== 0 && e.button !== 1) return;
      const p: Press = { id: e.pointerId, touch, start: cell, cell, chord: e.button === 1 || (e.buttons & 2) !== 0, x: e.clientX, y: e.clientY, fired: false };
      press.current = p;
      showPressed(p);
      return;
    }
    clearTimeout(pressTimer.current);
    const p: Press = { id: e.pointerId, touch, start: cell, cell, chord: false, x: e.clientX, y: e.clientY, fired: false };
    press.current = p;
    showPressed(p);
    pressTimer.current = setTimeout(() => {
      if (press.current !== p) return;
      p.fired = true;
      setPressed(null);
      const b = saveRef.current?.board;
      if (!b) return;
      if (b.open[cell]) act('chord', cell);
      else if (mode === 'flag') {
        if (!b.flag[cell]) act('reveal', cell);
      } else {
        buzz(15);
        act('flag', cell);
      }
    }, LONG_PRESS_MS);
  };

  const onPointerMove = (e: PointerEvent) => {
    const p = press.current;
    if (!p && e.pointerType === 'mouse' && (e.buttons & 3) === 3) {
      // The second button of a chord went down while the first was held.
      const cell = cellUnder(e);
      const np: Press = { id: e.pointerId, touch: false, start: cell ?? -1, cell, chord: true, x: e.clientX, y: e.clientY, fired: false };
      press.current = np;
      showPressed(np);
      return;
    }
    if (!p || p.id !== e.pointerId) return;
    if (p.touch) {
      if (Math.hypot(e.clientX - p.x, e.clientY - p.y) > SLOP_PX) dropPress();
      return;
    }
    if ((e.buttons & 3) === 3) p.chord = true;
    p.cell = cellUnder(e);
    showPressed(p);
  };

  const onPointerUp = (e: PointerEvent) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    if (!p.touch && e.buttons !== 0) return;
    dropPress();
    if (p.touch) {
      if (p.fired) return;
      const b = saveRef.current?.board;
      if (!b) return;
      const cell = p.start;
      if (b.open[cell]) act('chord', cell);
      else if (mode === 'flag') act('flag', cell);
      else if (!b.flag[cell]) act('reveal', cell);
      return;
    }
    const cell = cellUnder(e);
    if (cell === null) return;
    if (p.chord) act('chord', cell);
    else primary(cell);
  };

  const onPointerLeave = (e: PointerEvent) => {
    if (e.buttons === 0 && press.current && !press.current.touch) dropPress();
  };

  // Keys on the whole window: arrows move the cursor on the grid as drawn.
  const keyState = useRef({ cursor, drawnRows, drawnCols, drawnOf, cellAt, primary, act });
  keyState.current = { cursor, drawnRows, drawnCols, drawnOf, cellAt, primary, act };
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.metaKey || e.ctrlKey || e.altKey || isTextTarget(e.target)) return;
      const board = boardRef.current;
      const active = document.activeElement;
      if (!board || (active && active !== board && active !== document.body)) return;
      const k = keyState.current;
      const arrows: Record<string, [number, number]> = { ArrowUp: [-1, 0], ArrowDown: [1, 0], ArrowLeft: [0, -1], ArrowRight: [0, 1] };
      const step = arrows[e.key];
      if (step) {
        e.preventDefault();
        if (document.activeElement !== board) board.focus({ preventScroll: true });
        setCursorShown(true);
        const [R, C] = k.drawnOf(k.cursor);
        const nr = Math.min(k.drawnRows - 1, Math.max(0, R + step[0]));
        const nc = Math.min(k.drawnCols - 1, Math.max(0, C + step[1]));
        setCursor(k.cellAt(nr, nc));
        return;
      }
      if (document.activeElement !== board) return;
      if (e.key === ' ' || e.key === 'Enter') {
        e.preventDefault();
        k.primary(k.cursor);
      } else if (e.key === 'f' || e.key === 'F') {
        e.preventDefault();
        k.act('flag', k.cursor);
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  useEffect(() => {
    if (!cursorShown || !focused) return;
    document.getElementById(`ms-${cursor}`)?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [cursor, cursorShown, focused]);

  // ---- View
  // A daily's status line changes its length when the day's game ends.
  const dayDone = daily && dailyRec.done ? (dailyRec.done.won ? 2 : 1) : 0;
  useLayoutEffect(measureRoom, [dayDone, !!save]);

  if (!save) return <p class="va-loading">{t('loading')}</p>;

  const b = save.board;
  const done = daily ? dailyRec.done : null;
  const number = dailyRec.number;
  const countdown = formatCountdown(msLeft);
  const doneCleared = (done?.data as { cleared?: unknown } | undefined)?.cleared;
  const view: FinishInfo | null =
    finish ??
    (done
      ? {
          won: done.won,
          ms: (done.score ?? 0) * 1000,
          prevBest: null,
          bv: threeBV(b),
          cleared: typeof doneCleared === 'number' ? doneCleared : Math.round(clearedShare(b) * 100),
        }
      : null);

  const pressedCells = new Set<number>();
  if (pressed && b.status === 'playing') {
    if (pressed.chord || b.open[pressed.cell]) for (const j of neighbours(b, pressed.cell)) if (!b.open[j] && !b.flag[j]) pressedCells.add(j);
    if (!b.open[pressed.cell] && !b.flag[pressed.cell] && !pressed.flagMode) pressedCells.add(pressed.cell);
  }

  const what = (code: string): string => {
    if (code[0] === 'o') return code === 'o0' ? t('cellEmpty') : code.slice(1);
    return t({ x: 'cellExploded', m: 'cellMine', w: 'cellWrongFlag', f: 'cellFlagged', h: 'cellHidden' }[code]!);
  };

  const rows = [];
  for (let R = 0; R < drawnRows; R++) {
    const cells = [];
    for (let C = 0; C < drawnCols; C++) {
      const i = cellAt(R, C);
      const code = cellCode(b, i);
      const delay = delays?.map.get(i);
      const cls = ['ms-cell', `ms-${code[0]}`];
      if (code[0] === 'o' && code !== 'o0') cls.push(`ms-n${code.slice(1)}`);
      if (pressedCells.has(i)) cls.push('is-pressed');
      if (delay !== undefined) cls.push('is-new');
      if (cursorShown && focused && cursor === i) cls.push('is-cursor');
      cells.push(
        <div
          key={delays && delay !== undefined ? `${i}-${delays.n}` : i}
          role="gridcell"
          id={`ms-${i}`}
          data-i={i}
          class={cls.join(' ')}
          data-n={code[0] === 'o' && code !== 'o0' ? code.slice(1) : undefined}
          style={delay !== undefined ? { '--d': `${delay}ms` } : undefined}
          aria-label={t('cell', { row: R + 1, col: C + 1, what: what(code) })}
        >
          {code[0] === 'o' && code !== 'o0' ? code.slice(1) : code === 'f' ? <FlagSymbol /> : code === 'm' || code === 'x' ? <MineSymbol /> : code === 'w' ? <FlagSymbol /> : null}
        </div>,
      );
    }
    rows.push(
      <div class="ms-row" role="row" key={R}>
        {cells}
      </div>,
    );
  }

  const left = minesLeft(b);
  const barStats = [
    { label: t('mines'), value: <span class={left < 0 ? 'ms-neg' : undefined}>{left}</span> },
    { label: t('time'), value: formatSeconds(clock.shown) },
    { label: t('best'), value: stats.best === null ? '—' : formatSeconds(stats.best) },
  ];

  const actions = (
    <>
      <div class="ms-mode" role="group" aria-label={t('tapAction')}>
        <button type="button" class="va-btn" aria-pressed={mode === 'reveal'} onClick={() => chooseMode('reveal')}>
          <span class="ms-mode-dot" aria-hidden="true" />
          {t('reveal')}
        </button>
        <button type="button" class="va-btn" aria-pressed={mode === 'flag'} onClick={() => chooseMode('flag')}>
          <FlagSymbol />
          {t('flag')}
        </button>
      </div>
      {canZoom && (
        <button type="button" class="va-btn va-btn--icon ms-zoom" aria-pressed={zoomed} aria-label={t('zoom')} title={t('zoom')} onClick={() => setZoom(!zoomed)}>
          <svg viewBox="0 0 20 20" aria-hidden="true">
            <circle cx="8.5" cy="8.5" r="5.5" fill="none" stroke="currentColor" stroke-width="2" />
            <path d="M12.6 12.6 17 17M6 8.5h5M8.5 6v5" stroke="currentColor" stroke-width="2" stroke-linecap="round" />
          </svg>
        </button>
      )}
      {daily ? (
        done ? (
          <button type="button" class="va-btn va-btn--primary" onClick={() => setDialog(true)}>
            {t('result')}
          </button>
        ) : (
          <a class="va-btn" href={pageHref(localPath('/minesweeper'))}>
            {t('playClassic')}
          </a>
        )
      ) : (
        <button type="button" class="va-btn va-btn--primary" onClick={newGame}>
          {t('newGame')}
        </button>
      )}
    </>
  );

  let status: preact.ComponentChildren = undefined;
  if (daily) {
    if (done?.won) status = t.rich('dailyWon', { number, time: <b>{formatMineTime((done.score ?? 0) * 1000)}</b>, next: countdown });
    else if (done) status = t.rich('dailyLost', { number, pct: <b>{t('pct', { pct: view?.cleared ?? 0 })}</b>, next: countdown });
    else status = t('dailyIntro', { number });
  }

  const title = gameName('minesweeper', 'Minesweeper');
  const modeName = daily ? t('dailyTitle', { number }) : levelName;
  let dialogEl = null;
  if (view) {
    const secs = view.ms / 1000;
    const bestText = stats.best === null ? '—' : formatMineTime(stats.best * 1000);
    const subtitle = view.won
      ? daily
        ? t('dailyWonSub', { next: countdown })
        : view.prevBest === null || secs < view.prevBest
          ? t('newBestTime')
          : t(ALL_SAFE_KEY[level])
      : daily
        ? t('dailyLostSub', { next: countdown })
        : t('lostSub', { pct: view.cleared });
    const share = [
      t('shareHead', { game: title, mode: modeName }),
      view.won ? t('shareWon', { time: formatMineTime(view.ms) }) : t('shareLost', { pct: view.cleared }),
      siteUrl(level === 'beginner' ? '/minesweeper' : `/minesweeper/${level}`),
    ].join('\n');
    dialogEl = (
      <ResultDialog
        open={dialog}
        onClose={() => setDialog(false)}
        tone={view.won ? 'win' : 'lose'}
        title={daily ? t('dailyTitle', { number }) : t(view.won ? 'wonTitle' : 'lostTitle')}
        subtitle={subtitle}
        stats={
          view.won
            ? [
                { label: t('time'), value: formatMineTime(view.ms) },
                { label: t('best'), value: bestText },
                { label: t('bvPerSec'), value: view.ms === 0 ? '—' : formatNumber(view.bv / secs, 2) },
              ]
            : [
                { label: t('time'), value: formatMineTime(view.ms) },
                { label: t('cleared'), value: t('pct', { pct: view.cleared }) },
                { label: t('best'), value: bestText },
              ]
        }
        shareText={share}
        primary={daily ? { label: t('playClassic'), onClick: () => location.assign(pageHref(localPath('/minesweeper'))) } : { label: t('newGame'), onClick: newGame }}
        secondary={{ label: t('seeBoard'), onClick: () => setDialog(false) }}
      >
        {daily && view.won && <ScoreLine lb={lb} />}
      </ResultDialog>
    );
  }

  const boardLabel = t(turned ? 'boardTurned' : 'board', { cols: spec.cols, rows: spec.rows, mines: spec.mines });
  const noMenu = (e: Event) => e.preventDefault();
  const noMiddle = (e: MouseEvent) => {
    if (e.button === 1) e.preventDefault();
  };

  return (
    <div class="ms-root">
      <Symbols />
      <GameShell wide={level === 'expert'} stats={barStats} actions={actions} status={status} hint={touchDevice ? t('hintTouch') : t('hintMouse')}>
        <div
          class={`ms-wrap${turned ? ' is-turned' : ''}${zoomed ? ' is-zoomed' : ''}`}
          ref={wrapRef}
          style={zoomed && room !== null ? { maxHeight: `${Math.max(ZOOM_CELL * 4, room)}px` } : undefined}
        >
          <div
            ref={boardRef}
            class={`ms-board is-${b.status}${locked ? ' is-locked' : ''}`}
            role="grid"
            aria-label={boardLabel}
            aria-activedescendant={`ms-${cursor}`}
            tabIndex={0}
            style={{ '--cell': `${cellSize}px`, '--vc': String(drawnCols) }}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerUp}
            onPointerCancel={dropPress}
            onPointerLeave={onPointerLeave}
            onContextMenu={noMenu}
            onMouseDown={noMiddle}
            onAuxClick={noMenu}
          >
            {rows}
          </div>
        </div>
      </GameShell>
      {dialogEl}
    </div>
  );
}
