// The minesweeper screen's hook: the saved game and its clock (paused with the page), the moves,
// the reveal waves, the tap mode, the board's fit to the window, mouse, touch and keys on the board.
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { haptic } from '../../kit/app/native';
import { utcDay } from '../../kit/days';
import { stageWidth, useMeasure, useMsToMidnight, useTimeouts } from '../../kit/frame';
import { useScore } from '../../kit/lb';
import { usePlayClock } from '../../kit/playClock';
import { useDaily, useStats } from '../../kit/stats';
import { getStored, pruneStoredBefore, setStored } from '../../kit/store';
import { isTextTarget } from '../../kit/textTarget';
import { cellAt, drawnOf, mayNeedRoom, mineLayout, sameMineLayout } from './layout';
import type { MineAction } from './proof';
import { MINE_LEVELS, type MineLevel } from './rules';
import { finishOf, mineScore, moveWave, newSave, playMove, touchAction, usableSave, type FinishInfo, type MineSave, type PressedCell } from './session';

export type TapMode = 'reveal' | 'flag';

const LONG_PRESS_MS = 350;
const SLOP_PX = 10;
const WON_DIALOG_MS = 650;
const LOST_DIALOG_MS = 1000;
const MODE_KEY = 'minesweeper:mode';

const coarsePointer = (): boolean => typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches;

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

const storedMode = (): TapMode => (getStored<unknown>(MODE_KEY, 'reveal') === 'flag' ? 'flag' : 'reveal');

/** The level's stored game when it is usable, else a new one (stored); old dailies are dropped first. */
function openSave(level: MineLevel, saveKey: string, day: string): MineSave {
  if (level === 'daily') pruneStoredBefore('game:minesweeper:daily:', day);
  let s = usableSave(getStored<unknown>(saveKey, null), level);
  if (!s) {
    s = newSave(level, day);
    setStored(saveKey, s);
  }
  return s;
}

export function useMinesweeper(level: MineLevel) {
  const daily = level === 'daily';
  const day = utcDay();
  const saveKey = daily ? `game:minesweeper:daily:${day}` : `game:minesweeper:${level}`;
  const spec = MINE_LEVELS[level];

  const { stats, record } = useStats(`minesweeper:${level}`, 'lower');
  const dailyRec = useDaily('minesweeper');
  const lb = useScore('minesweeper', level, daily ? day : undefined);
  const msLeft = useMsToMidnight();
  const timeouts = useTimeouts();

  const centre = Math.floor(spec.rows / 2) * spec.cols + Math.floor(spec.cols / 2);
  // The stored game (or a new one) is read in the first render, so the first screen is the board.
  const first = useRef<{ key: string; save: MineSave } | null | undefined>(undefined);
  if (first.current === undefined) first.current = { key: saveKey, save: openSave(level, saveKey, day) };
  const [save, setSave] = useState<MineSave | null>(() => first.current?.save ?? null);
  const [mode, setMode] = useState<TapMode>(storedMode);
  const [delays, setDelays] = useState<{ map: Map<number, number>; n: number } | null>(null);
  const [pressed, setPressed] = useState<PressedCell | null>(null);
  const [cursor, setCursor] = useState(centre);
  const [cursorShown, setCursorShown] = useState(false);
  const [focused, setFocused] = useState(false);
  const [finish, setFinish] = useState<FinishInfo | null>(null);
  const [dialog, setDialog] = useState(false);
  const [running, setRunning] = useState(false);
  // The board frame's width, first the stage's as worked out without a layout (null where unknown), then measured.
  const [width, setWidth] = useState<number | null>(() => stageWidth(level === 'expert'));
  const [portrait, setPortrait] = useState(() => width !== null && window.innerHeight > window.innerWidth);
  // Height the board may take for the whole page to fit the window; null until measured. A new
  // height renders again only where it changes the board's layout or a zoomed frame's height.
  const roomRef = useRef<number | null>(null);
  const [, redraw] = useState(0);
  // Where that height may shrink the board, until its first measure (ahead of the first paint) the
  // board is in the page but out of its layout, so its cells are styled and laid out once, at their fitted size.
  const [fitted, setFitted] = useState(() => !mayNeedRoom(level, width, window.innerHeight, portrait));
  const [zoom, setZoom] = useState(false);
  const [touchDevice] = useState(coarsePointer);

  const saveRef = useRef<MineSave | null>(null);
  saveRef.current = save;
  const clock = usePlayClock(running, first.current?.save.elapsed ?? 0);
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
    const loaded = first.current;
    first.current = null;
    // Read in the first render, its clock started there too.
    if (loaded?.key === saveKey) return;
    const s = openSave(level, saveKey, day);
    clock.stop();
    clock.reset(s.elapsed);
    run(false);
    setSave(s);
    setCursor(centre);
    setCursorShown(false);
    setFinish(null);
    setDialog(false);
    setDelays(null);
    setMode(storedMode());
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
  const measureRoom = (w = width, upright = portrait) => {
    const wrap = wrapRef.current;
    const main = wrap?.closest('main');
    if (!wrap || !main) return;
    const r = wrap.getBoundingClientRect();
    const next = Math.max(0, window.innerHeight - (r.top + window.scrollY) - Math.max(0, main.getBoundingClientRect().bottom - r.bottom));
    const prev = roomRef.current;
    if (next === prev) return;
    roomRef.current = next;
    const now = mineLayout(level, w, next, upright, zoom);
    if (now.zoomed || !sameMineLayout(now, mineLayout(level, width, prev, portrait, zoom))) redraw((n) => n + 1);
  };
  useMeasure(wrapRef, (w) => {
    const upright = window.innerHeight > window.innerWidth;
    setWidth(w);
    setPortrait(upright);
    measureRoom(w, upright);
  }, !!save);

  const locked = daily && !!dailyRec.done;

  const buzz = (pattern: number | number[]) => {
    if (lastTouch.current) haptic(pattern);
  };

  const end = (s: MineSave) => {
    const info = finishOf(s, stats.best);
    const score = mineScore(s.elapsed);
    setFinish(info);
    record({ won: info.won, score });
    if (daily) {
      dailyRec.finish({ won: info.won, score, data: { cleared: info.cleared } });
      if (info.won && typeof s.log === 'string' && lb) void lb.finish(score, { log: s.log });
    }
    timeouts.later(() => setDialog(true), info.won ? WON_DIALOG_MS : LOST_DIALOG_MS);
  };

  const act = (kind: MineAction, cell: number) => {
    const s = saveRef.current;
    if (!s || s.board.status !== 'playing' || locked) return;
    const moved = playMove(s, kind, cell);
    if (!moved) return;
    if (!runningRef.current) run(true);
    if (daily) lb?.begin();
    const next = moved.save;
    const over = next.board.status !== 'playing';
    next.elapsed = over ? stopClock() : s.elapsed;
    saveRef.current = next;
    setSave(next);
    store(next);
    const wave = moveWave(moved.result);
    if (wave) setDelays({ map: wave, n: ++waves.current });
    if (next.board.status === 'lost') buzz([30, 40, 60]);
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

  const room = roomRef.current;
  const layout = mineLayout(level, width, room, portrait, zoom);
  const { turned, drawnRows, drawnCols } = layout;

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
      const kind = touchAction(b, cell, mode === 'flag', true);
      if (kind === 'flag') buzz(15);
      if (kind) act(kind, cell);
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
      const kind = touchAction(b, p.start, mode === 'flag', false);
      if (kind) act(kind, p.start);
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
  const keyState = useRef({ cursor, drawnRows, drawnCols, turned, primary, act });
  keyState.current = { cursor, drawnRows, drawnCols, turned, primary, act };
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
        const [R, C] = drawnOf(spec.cols, k.turned, k.cursor);
        const nr = Math.min(k.drawnRows - 1, Math.max(0, R + step[0]));
        const nc = Math.min(k.drawnCols - 1, Math.max(0, C + step[1]));
        setCursor(cellAt(spec.cols, k.turned, nr, nc));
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

  // A daily's status line changes its length when the day's game ends.
  const dayDone = daily && dailyRec.done ? (dailyRec.done.won ? 2 : 1) : 0;
  useLayoutEffect(() => {
    measureRoom();
    setFitted(true);
  }, [dayDone, !!save]);

  return {
    level,
    daily,
    spec,
    save,
    stats,
    dailyRec,
    lb,
    msLeft,
    clockShown: clock.shown,
    mode,
    chooseMode,
    delays,
    pressed,
    cursor,
    cursorShown,
    focused,
    setFocused,
    finish,
    dialog,
    setDialog,
    layout,
    /** Whether the board's frame has been measured (the cells are drawn only at their fitted size). */
    measured: width !== null,
    /** Whether the room under the bars has been measured: until then the board is left out of layout. */
    fitted,
    zoom: () => setZoom(!layout.zoomed),
    room,
    touchDevice,
    locked,
    newGame,
    wrapRef,
    boardRef,
    pointer: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel: dropPress, onPointerLeave },
  };
}

export type MinesweeperHandle = ReturnType<typeof useMinesweeper>;
