// Gem swap's screen state: loading and saving, the picker or the level, and each swap resolved at
// once and then animated step by step, stopped by the move token when anything replaces it.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { useTimeouts } from '../../kit/frame';
import { prefersReducedMotion } from '../../kit/motion';
import { useStats } from '../../kit/stats';
import { getStored, setStored } from '../../kit/store';
import { PROGRESS_KEY, gemLevel, isLevelOpen, readGemProgress, readSavedGem, saveKey, startLevel, type GemProgress } from './levels';
import { areNeighbours, bestSwap, resolveMove, type GemState } from './rules';
import {
  arrowMove, bookClear, canTrySwap, cellAt, confetti, dropMs, moved, nextKey, SLUG, START_CELL, stepBits, stepShow, swappedView, swipeTarget, viewOf,
  type Bit, type BoardView, type Counters, type Dialog, type Flash, type Ghost, type Win,
} from './session';
import { gemSwapStrings as t } from './strings';

/** The stored progress, and the saved game when its level is open. */
function openGem(key: string): { progress: GemProgress; saved: GemState | null } {
  // A key with nothing stored yields null, which both readers take as input.
  const progress = readGemProgress(getStored<unknown>(PROGRESS_KEY, null));
  const saved = readSavedGem(getStored<unknown>(key, null));
  // A saved game whose level is not open under the stored progress is dropped, so the screen can't
  // start on a locked level.
  return { progress, saved: saved && isLevelOpen(progress, saved.level) ? saved : null };
}

/**
 * Holds the rules' state and the drawn board apart: state jumps to the result of a move at once,
 * while board, counters and the effects catch up step by step in playMove. Pointer and key
 * handlers lead to tap or playMove, and startState replaces the whole game. The returned values
 * are what the screen draws from.
 */
export function useGemSwap(variant: string) {
  const key = saveKey(variant);
  const { stats, record } = useStats(`${SLUG}:${variant}`, 'higher');
  const timers = useTimeouts();

  // The progress and the saved game are read in the first render, so the first screen is the right one.
  const first = useRef<{ key: string; progress: GemProgress; saved: GemState | null } | null | undefined>(undefined);
  // Undefined means not read yet, and null means the loading effect has taken the value over.
  // Testing for undefined alone keeps later renders from reading the store again.
  if (first.current === undefined) first.current = { key, ...openGem(key) };
  const boot = first.current;
  const [loaded, setLoaded] = useState(boot !== null);
  // A saved game with at least one move made opens straight in play; an untouched one opens on the
  // picker.
  const [view, setView] = useState<'pick' | 'play'>(boot?.saved && moved(boot.saved) ? 'play' : 'pick');
  const [progress, setProgress] = useState<GemProgress>(() => boot?.progress ?? readGemProgress(null));
  const [state, setState] = useState<GemState | null>(boot?.saved ?? null);
  const [board, setBoard] = useState<BoardView | null>(() => (boot?.saved ? viewOf(boot.saved) : null));
  const [counters, setCounters] = useState<Counters | null>(null);
  const [busy, setBusy] = useState(false);
  const [sel, setSel] = useState<number | null>(null);
  const [cursor, setCursor] = useState<number | null>(null);
  const [hint, setHint] = useState<[number, number] | null>(null);
  const [ghosts, setGhosts] = useState<Ghost[]>([]);
  const [bits, setBits] = useState<Bit[]>([]);
  const [flashes, setFlashes] = useState<Flash[]>([]);
  const [callout, setCallout] = useState<{ text: string; key: number } | null>(null);
  const [chain, setChain] = useState(0);
  const [madeIds, setMadeIds] = useState<ReadonlySet<number>>(new Set());
  const [hitIds, setHitIds] = useState<ReadonlySet<number>>(new Set());
  const [nope, setNope] = useState<[number, number] | null>(null);
  const [dialog, setDialog] = useState<Dialog>(null);
  const [shuffling, setShuffling] = useState(false);
  const [interaction, setInteraction] = useState(0);
  const [win, setWin] = useState<Win | null>(null);

  // Each accepted swap, new level and key change raises this number. An animation remembers the
  // number it began with and stops once they differ.
  const token = useRef(0);
  // Mirrors the latest render's state, so timers and callbacks read the current game without being
  // rebuilt for each change.
  const stateRef = useRef<GemState | null>(null);
  stateRef.current = state;
  const busyRef = useRef(false);
  busyRef.current = busy;
  const rootRef = useRef<HTMLDivElement>(null);
  // The pointer press in progress: the cell and point where it began, whether it has already
  // counted as a swipe, and the pointer that owns it.
  const press = useRef<{ cell: number; x: number; y: number; swiped: boolean; id: number } | null>(null);

  // Loading.
  useEffect(() => {
    const loadedFirst = first.current;
    first.current = null;
    // On mount the keys match, since the first render has already loaded this game. After a change
    // of variant the ref is null, so the new key is read here.
    if (loadedFirst?.key !== key) {
      const { progress: p, saved } = openGem(key);
      setProgress(p);
      if (saved) {
        setState(saved);
        setBoard(viewOf(saved));
        setView(moved(saved) ? 'play' : 'pick');
      }
      setLoaded(true);
    }
    return () => {
      // Raising the token on unmount or a key change stops a move that is still waiting between
      // its steps.
      token.current++;
    };
  }, [key]);

  // The saved game follows the current state.
  useEffect(() => {
    // Because playMove sets the final state before animating, a reload in the middle of an
    // animation finds the move already done.
    if (loaded && state) setStored(key, { v: 1, state });
  }, [loaded, state, key]);

  // Scroll the screen's top into view when the view changes.
  const firstView = useRef(true);
  useLayoutEffect(() => {
    if (!loaded) return;
    // The first loaded screen is left where it is; only later changes between picker and level
    // scroll.
    if (firstView.current) {
      firstView.current = false;
      return;
    }
    const el = rootRef.current;
    if (el && el.getBoundingClientRect().top < 80) el.scrollIntoView?.({ block: 'start' });
  }, [view, loaded]);

  // Resolves to true only if no newer move or level took over meanwhile, so callers must return on
  // false before setting anything more. With reduced motion a wait is capped at 60 ms: 360 becomes
  // 60.
  const wait = useCallback(
    (ms: number, mine: number) =>
      new Promise<boolean>((resolve) => timers.later(() => resolve(token.current === mine), prefersReducedMotion() ? Math.min(ms, 60) : ms)),
    [timers],
  );
  const later = useCallback((fn: () => void, ms: number) => timers.later(fn, prefersReducedMotion() ? Math.min(ms, 60) : ms), [timers]);

  // Replaces the game with another one. An animation cut short returns without tidying up, so all
  // its leftovers (counters, ghosts, flashes, busy and the rest) are reset here.
  const startState = useCallback(
    (next: GemState) => {
      const cur = stateRef.current;
      // Leaving a level in play after at least one move is recorded as a loss. This must read the
      // old state before setState replaces it.
      if (cur && moved(cur)) record({ won: false, score: cur.score });
      token.current++;
      setState(next);
      setBoard(viewOf(next));
      setCounters(null);
      setSel(null);
      setHint(null);
      setGhosts([]);
      setBits([]);
      setFlashes([]);
      setChain(0);
      setMadeIds(new Set());
      setHitIds(new Set());
      setNope(null);
      setDialog(null);
      setWin(null);
      setShuffling(false);
      setBusy(false);
      setInteraction((n) => n + 1);
    },
    [record],
  );

  const pickLevel = useCallback(
    (n: number) => {
      if (!gemLevel(n) || !isLevelOpen(progress, n)) return;
      const cur = stateRef.current;
      // Picking the level already in play resumes it with its board intact. A finished level, or a
      // different one, starts afresh.
      if (cur && cur.level === n && cur.status === 'play') {
        setDialog(null);
        setSel(null);
      } else startState(startLevel(n));
      setView('play');
    },
    [progress, startState],
  );

  const restart = useCallback(() => {
    const cur = stateRef.current;
    // Ignored while a move is animating. Otherwise it goes through startState, so a restart after
    // a move counts as a loss.
    if (cur && !busyRef.current) startState(startLevel(cur.level));
  }, [startState]);

  // Shows the picker but keeps the state and the token, so the level can be resumed and a running
  // move plays on.
  const toLevels = useCallback(() => {
    setDialog(null);
    setSel(null);
    setHint(null);
    setView('pick');
  }, []);

  /** Pops, flashes and bits of a set of effects, each set removed after its time. */
  const addBits = useCallback(
    (list: Bit[], ms: number) => {
      setBits((l) => [...l, ...list]);
      // Removing by key takes away just this burst, so overlapping bursts each last their own
      // time.
      const keys = new Set(list.map((x) => x.key));
      timers.later(() => setBits((l) => l.filter((x) => !keys.has(x.key))), ms);
    },
    [timers],
  );

  // Resolves a swap in full first, then replays its steps on the board. Each wait is followed by a
  // token check, so a replaced move never draws over its successor.
  const playMove = useCallback(
    async (from: number, to: number) => {
      const before = stateRef.current;
      if (busyRef.current || !canTrySwap(before, from, to)) return;
      const mine = ++token.current;
      // The ref is set directly because setBusy shows only after the next render; a second swap
      // before that would otherwise get through.
      busyRef.current = true;
      setBusy(true);
      setSel(null);
      setHint(null);
      setInteraction((n) => n + 1);
      const result = resolveMove(before, from, to);
      const swapped = swappedView(before, from, to);
      // A swap the rules refuse is shown for 170 ms, then undone and marked for 220 ms. The state
      // is untouched, so no move is spent.
      if (!result.ok) {
        setBoard(swapped);
        if (!(await wait(170, mine))) return;
        setNope([from, to]);
        setBoard(viewOf(before));
        if (!(await wait(220, mine))) return;
        setNope(null);
        setBusy(false);
        return;
      }
      const next = result.state;
      // The outcome, progress and statistics are settled before the first wait, so interrupting
      // the animation can't lose them.
      setState(next);
      if (next.status === 'won') {
        const booked = bookClear(progress, next);
        setProgress(booked.progress);
        setStored(PROGRESS_KEY, booked.progress);
        record({ won: true, score: next.score });
        setWin({ stars: booked.stars, before: booked.before });
      } else if (next.status === 'lost') record({ won: false, score: next.score });
      // The state already holds the final totals, so the counters start from the old ones and rise
      // with the steps.
      setCounters({ score: before.score, cleared: before.cleared, items: before.items });
      setBoard(swapped);
      if (!(await wait(190, mine))) return;
      // The cells as they stood before the current step, which stepShow uses to find crates that
      // vanish in it.
      let lastCells = swapped.cells;
      for (const step of result.steps) {
        if (step.kind === 'shuffle') {
          setShuffling(true);
          setCallout({ text: t('shuffle'), key: nextKey() });
          if (!(await wait(360, mine))) return;
          setBoard({ cells: step.cells, jelly: step.jelly, drops: {} });
          if (!(await wait(420, mine))) return;
          setShuffling(false);
          continue;
        }
        const shown = stepShow(step, lastCells, before);
        setMadeIds(shown.made);
        setHitIds(shown.hit);
        setChain(step.chain);
        if (shown.word) setCallout({ text: t(shown.word), key: nextKey() });
        setGhosts(shown.ghosts);
        addBits(stepBits(step.popped), 800);
        const newFlashes = step.blasts.map((blast) => ({ key: nextKey(), blast }));
        setFlashes((l) => [...l, ...newFlashes]);
        const flashKeys = new Set(newFlashes.map((x) => x.key));
        timers.later(() => setFlashes((l) => l.filter((x) => !flashKeys.has(x.key))), 520);
        setBoard({ cells: step.mid, jelly: step.midJelly, drops: {} });
        const gifts = step.collected.length;
        // The first half of a step holds back collected gifts and their 200 points each. With two
        // gifts and a step score of 1500 it shows 1100, and the full 1500 comes with the fall
        // below.
        setCounters({ score: step.score - 200 * gifts, cleared: step.cleared, items: step.items - gifts });
        if (!(await wait(230, mine))) return;
        setGhosts(step.collected.map((g) => ({ key: `i${g.id}`, at: g.at, piece: { id: g.id, k: 'item' }, collect: true })));
        setBoard({ cells: step.cells, jelly: step.jelly, drops: step.drops });
        setCounters({ score: step.score, cleared: step.cleared, items: step.items });
        lastCells = step.cells;
        // Waits for the longest fall: 3 rows take 170 + 38 * 3 = 284 ms, and from 8 rows on it
        // stays at 474.
        if (!(await wait(dropMs(step), mine))) return;
      }
      setGhosts([]);
      setMadeIds(new Set());
      setHitIds(new Set());
      setChain(0);
      setCounters(null);
      setBoard(viewOf(next));
      setBusy(false);
      if (next.status === 'won') {
        addBits(confetti(), 1200);
        // The token check keeps the dialog from opening over a level started during the delay.
        later(() => token.current === mine && setDialog('won'), 650);
      } else if (next.status === 'lost') later(() => token.current === mine && setDialog('lost'), 350);
    },
    [progress, record, timers, wait, later, addBits],
  );

  // The hint after 5 s of stillness.
  useEffect(() => {
    if (view !== 'play' || !state || state.status !== 'play' || busy || dialog) return;
    const id = setTimeout(() => {
      const s = stateRef.current;
      if (s && s.status === 'play' && !busyRef.current) setHint(bestSwap(s.cells));
    }, 5000);
    // Each change of a dependency clears the timer and starts a new 5 s. The interaction counter
    // is among them, so a tap that leaves the state alone also restarts it.
    return () => clearTimeout(id);
  }, [view, state, busy, dialog, interaction]);

  const tap = useCallback(
    (cell: number) => {
      const s = stateRef.current;
      if (!s || s.status !== 'play' || busyRef.current) return;
      setHint(null);
      setInteraction((n) => n + 1);
      // With a gem selected, a tap on a neighbour tries the swap. Any other tap moves the
      // selection, or clears it on the same cell, an empty one or a crate.
      if (sel !== null && areNeighbours(sel, cell)) {
        void playMove(sel, cell);
        return;
      }
      const p = s.cells[cell];
      if (cell === sel || !p || p.k === 'crate') setSel(null);
      else setSel(cell);
    },
    [sel, playMove],
  );

  const handlers = {
    onPointerDown: (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      const el = e.currentTarget as HTMLElement;
      const cell = cellAt(e.clientX, e.clientY, el.getBoundingClientRect());
      if (cell === null) return;
      press.current = { cell, x: e.clientX, y: e.clientY, swiped: false, id: e.pointerId };
      try {
        el.setPointerCapture(e.pointerId);
      } catch {
        // Capture is a nicety; presses work without it.
      }
      setCursor(null);
    },
    onPointerMove: (e: PointerEvent) => {
      const p = press.current;
      if (!p || p.swiped || p.id !== e.pointerId) return;
      const el = e.currentTarget as HTMLElement;
      const to = swipeTarget(p.cell, e.clientX - p.x, e.clientY - p.y, el.getBoundingClientRect().width / 8);
      if (to === 'short') return;
      // Set before the swap, so one press gives at most one swipe. A swipe off the board also uses
      // up the press, and lifting the pointer then doesn't tap.
      p.swiped = true;
      if (to !== null) void playMove(p.cell, to);
    },
    onPointerUp: (e: PointerEvent) => {
      const p = press.current;
      press.current = null;
      if (p && !p.swiped && p.id === e.pointerId) tap(p.cell);
    },
    onPointerCancel: () => {
      press.current = null;
    },
    onKeyDown: (e: KeyboardEvent) => {
      const arrow = arrowMove(e.key, sel, cursor);
      if (arrow !== null) {
        // Arrow keys are kept from scrolling the page even at the edge or during a move.
        e.preventDefault();
        if (busyRef.current || arrow === 'edge') return;
        if (arrow.swap) void playMove(arrow.swap[0], arrow.swap[1]);
        setCursor(arrow.cursor);
      } else if (e.key === 'Enter' || e.key === ' ') {
        e.preventDefault();
        if (busyRef.current) return;
        // Without a visible cursor, Enter or Space shows it on the starting cell and taps that
        // cell in the same press.
        const cell = cursor ?? START_CELL;
        if (cursor === null) setCursor(cell);
        tap(cell);
      } else if (e.key === 'Escape') setSel(null);
    },
    onBlur: () => setCursor(null),
  };

  return {
    loaded, view, progress, state, board, counters, busy, sel, cursor, hint, ghosts, bits, flashes, callout, setCallout, chain,
    madeIds, hitIds, nope, dialog, setDialog, shuffling, win, stats, rootRef, pickLevel, restart, toLevels, handlers,
  };
}

export type GemSwapSession = ReturnType<typeof useGemSwap>;
