// One solving session on the 9×9 board, shared by sudoku and killer sudoku: the saved game, the
// clock, the next puzzle made in idle time, digits, notes, undo, hints, check answers, the keys,
// the solved summary with the stats, the daily record and its leaderboard run.
import { useEffect, useRef, useState } from 'preact/hooks';
import { dailySeed, dayStart, formatCountdown, utcDay } from '../../kit/days';
import { useMsToMidnight } from '../../kit/frame';
import { whenIdle } from '../../kit/idle';
import { useScore } from '../../kit/lb/useScore';
import { usePageVisible } from '../../kit/pageVisible';
import { usePlayClock } from '../../kit/playClock';
import { randomSeed } from '../../kit/random';
import { useDaily, useStats } from '../../kit/stats';
import { getStored, pruneStoredBefore, setStored } from '../../kit/store';
import type { GameText } from '../../kit/text/text';
import type { Pop, Shake } from './board';
import { takePageSeed } from './pageSeed';
import { UNITS, gridString } from './grid';
import { onPuzzleKey } from './keys';
import {
  eraseCell,
  isFull,
  isPlayableState,
  redoMove,
  scoreIfUnassisted,
  setCheck,
  undoMove,
  type MoveResult,
  type SudokuHint,
  type SudokuState,
} from './state';

const MAKE_DELAY_MS = 20;
const POP_STEP_MS = 32;
const POP_CLEAR_MS = 1400;
const WON_DIALOG_MS = 1100;
const IDLE_TIMEOUT_MS = 4000;
const IDLE_FALLBACK_MS = 1500;
/** How long the screen waits for a first puzzle that is only loading its last part before it shows the loading board. */
const FIRST_HOLD_MS = 300;

export type PuzzleDialog = 'none' | 'won' | 'confirm';

export interface SolveSummary {
  time: number;
  best: number | null;
  newBest: boolean;
  hints: number;
  mistakes: number;
  checked: boolean;
}

interface DailyData {
  hints?: number;
  mistakes?: number;
  checked?: boolean;
}

export interface PuzzleRules<S extends SudokuState> {
  slug: string;
  variant: string;
  difficulty: string;
  t: GameText;
  /** A new game from a seed (the day's seed on the daily); a promise when it is made off the page's thread. */
  make(seed: number): S | Promise<S>;
  restore(stored: unknown): S | null;
  enter(s: S, cell: number, digit: number, asNote: boolean): MoveResult | null;
  /** The hint rules, loaded when the first hint is asked for. */
  hints(): Promise<HintRules<S>>;
  /** Whether the puzzle `make` just gave as a promise is made already, only its last part loading (a bank's puzzle). */
  madeSoon?(): boolean;
}

interface Opening<S> {
  key: string;
  /** The game on the board from the first render: the saved one, or the new puzzle made at once. */
  restored: S | null;
  seed: number;
  made: S | Promise<S> | null;
  /** The made puzzle is already set to show once it is made. */
  wired?: boolean;
}

export interface HintRules<S extends SudokuState> {
  findHint(s: S, selected: number | null): SudokuHint | null;
  applyHint(s: S, hint: SudokuHint): MoveResult;
}

/** Whether the page is driven by touch rather than a keyboard. */
const coarsePointer = (): boolean => typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches;

export function usePuzzlePlay<S extends SudokuState>(rules: PuzzleRules<S>) {
  const { slug, variant, difficulty, t } = rules;
  const daily = variant === 'daily';
  const day = utcDay();
  const saveKey = daily ? `game:${slug}:daily:${day}` : `game:${slug}:${variant}`;

  const { stats, record } = useStats(`${slug}:${variant}`, 'lower');
  const dailyRec = useDaily(slug);
  const lb = useScore(slug, variant, daily ? day : undefined);
  const msLeft = useMsToMidnight();
  const visible = usePageVisible();

  // What the screen opens with: the saved game, or the new puzzle asked for.
  const openingKey = `${saveKey}|${difficulty}`;
  const open = (): Opening<S> => {
    const restored = rules.restore(getStored<unknown>(saveKey, null));
    if (restored && isPlayableState(restored) && restored.difficulty === difficulty) return { key: openingKey, restored, seed: 0, made: null };
    // A new puzzle is of the seed the page's head asked its worker for, where it did.
    const seed = daily ? dailySeed(slug, dayStart(day)) : (takePageSeed() ?? randomSeed());
    const made = rules.make(seed);
    return { key: openingKey, restored: made instanceof Promise ? null : made, seed, made };
  };
  // The first puzzle is asked for while the screen first renders, so a worker makes it while the page
  // lays out and paints, rather than from the effect after the first paint; a saved game is in the
  // first render, so its board is laid out once.
  const opening = useRef<Opening<S> | null>(null);
  const firstRender = useRef(true);
  if (firstRender.current) {
    firstRender.current = false;
    opening.current = open();
  }

  const [state, setState] = useState<S | null>(() => opening.current?.restored ?? null);
  // A first puzzle only loading its last part is waited for briefly, so that the screen's first
  // layout is the one with the puzzle rather than a loading board laid out and then thrown away.
  const [holding, setHolding] = useState(() => !opening.current?.restored && opening.current?.made instanceof Promise && !!rules.madeSoon?.());
  const [selected, setSelected] = useState<number | null>(null);
  const [notesMode, setNotesMode] = useState(false);
  const [paused, setPaused] = useState(false);
  const [dialog, setDialog] = useState<PuzzleDialog>('none');
  const [message, setMessage] = useState<string | null>(null);
  const [pop, setPop] = useState<Pop | null>(null);
  const [shake, setShake] = useState<Shake | null>(null);
  const [summary, setSummary] = useState<SolveSummary | null>(null);
  // The clock runs while a puzzle is open, unsolved, unpaused, visible and without a dialog.
  const clock = usePlayClock(!!state && !state.won && !paused && visible && dialog === 'none', opening.current?.restored?.elapsed);
  const shown = clock.shown;
  const [touch] = useState(coarsePointer);

  const stateRef = useRef<S | null>(null);
  stateRef.current = state;
  const nextGame = useRef<S | null>(null);
  const hintRules = useRef<HintRules<S> | null>(null);
  /** The latest puzzle asked for; an earlier one still being made is dropped. */
  const making = useRef(0);
  const anim = useRef(0);
  const timers = useRef<{ won?: ReturnType<typeof setTimeout>; pop?: ReturnType<typeof setTimeout>; make?: ReturnType<typeof setTimeout> }>({});

  const save = (s: S | null = stateRef.current) => {
    if (s) setStored(saveKey, { ...s, elapsed: Math.round(clock.read()) });
  };

  const load = (s: S) => {
    clock.reset(s.elapsed);
    setState(s);
    setSelected(null);
    setPaused(false);
    setMessage(null);
    setPop(null);
    setSummary(null);
    clearTimeout(timers.current.won);
  };

  /** Shows the puzzle `made` (asked for already), or asks for the seed's after a short delay. */
  const makeLater = (seed: number, made?: S | Promise<S>) => {
    clearTimeout(timers.current.make);
    setState(null);
    const ticket = ++making.current;
    const show = (m: S | Promise<S>) => {
      if (!(m instanceof Promise)) return load(m);
      void m.then((s) => {
        if (ticket === making.current) load(s);
      });
    };
    if (made) show(made);
    else timers.current.make = setTimeout(() => show(rules.make(seed)), MAKE_DELAY_MS);
  };

  // The first puzzle shows as soon as the worker has made it, rather than once the effects have run
  // after the first paint: made before that paint, it is the board's first layout.
  const first = opening.current;
  if (first && !first.wired && first.made instanceof Promise) {
    first.wired = true;
    const ticket = ++making.current;
    void first.made.then((s) => {
      if (ticket === making.current) load(s);
    });
  }

  // Loading: whenever the save key (the UTC day on the daily) or the difficulty changes.
  useEffect(() => {
    if (daily) pruneStoredBefore(`game:${slug}:daily:`, day);
    const o = (opening.current?.key === openingKey ? opening.current : null) ?? open();
    opening.current = null;
    if (o.restored) load(o.restored);
    else if (!o.wired) makeLater(o.seed, o.made ?? undefined);
    return () => {
      making.current++;
      clearTimeout(timers.current.make);
      clearTimeout(timers.current.won);
      clearTimeout(timers.current.pop);
    };
  }, [saveKey, difficulty]);

  useEffect(() => {
    if (!holding) return;
    const id = setTimeout(() => setHolding(false), FIRST_HOLD_MS);
    return () => clearTimeout(id);
  }, []);

  // A daily already done today (perhaps in another tab) shows its solved grid.
  useEffect(() => {
    if (!daily || !state || state.won || !dailyRec.done) return;
    setState({ ...state, values: state.solution.split('').map(Number), notes: new Array<number>(81).fill(0), won: true });
  }, [daily, state, dailyRec.done]);

  // The next puzzle, made in idle time.
  useEffect(() => {
    if (daily || !state || nextGame.current) return;
    let live = true;
    const cancel = whenIdle(
      () => {
        const made = rules.make(randomSeed());
        if (!(made instanceof Promise)) nextGame.current = made;
        else
          void made.then((s) => {
            if (live && !nextGame.current) nextGame.current = s;
          });
      },
      IDLE_TIMEOUT_MS,
      IDLE_FALLBACK_MS,
    );
    return () => {
      live = false;
      cancel();
    };
  }, [daily, state?.seed, state?.solution, difficulty]);

  useEffect(() => save(state), [state, shown]);

  useEffect(() => {
    const flush = () => {
      clock.read();
      save();
    };
    window.addEventListener('pagehide', flush);
    document.addEventListener('visibilitychange', flush);
    return () => {
      window.removeEventListener('pagehide', flush);
      document.removeEventListener('visibilitychange', flush);
    };
  }, [saveKey]);

  const active = (): S | null => {
    const s = stateRef.current;
    return s && !s.won && !paused && dialog === 'none' ? s : null;
  };

  const popFrom = (from: number, cells: Iterable<number>) => {
    const delays = new Array<number>(81).fill(-1);
    const r0 = Math.floor(from / 9);
    const c0 = from % 9;
    for (const cell of cells) delays[cell] = POP_STEP_MS * (Math.abs(Math.floor(cell / 9) - r0) + Math.abs((cell % 9) - c0));
    setPop({ delays, counter: ++anim.current });
    clearTimeout(timers.current.pop);
    timers.current.pop = setTimeout(() => setPop(null), POP_CLEAR_MS);
  };

  const onSolved = (s: S, last: number) => {
    const seconds = clock.stop();
    const score = scoreIfUnassisted(s, seconds);
    const newBest = score !== undefined && (stats.best === null || score < stats.best);
    record({ won: true, score });
    if (daily) {
      dailyRec.finish({ won: true, score: seconds, data: { hints: s.hints, mistakes: s.mistakes, checked: s.checked } });
      if (score !== undefined && lb) void lb.finish(seconds, { grid: gridString(s.values) });
    }
    setSummary({ time: seconds, best: newBest ? seconds : stats.best, newBest, hints: s.hints, mistakes: s.mistakes, checked: s.checked });
    setSelected(null);
    setNotesMode(false);
    popFrom(last, Array.from({ length: 81 }, (_, i) => i));
    clearTimeout(timers.current.won);
    timers.current.won = setTimeout(() => setDialog('won'), WON_DIALOG_MS);
  };

  const showGame = (game: SudokuState, cell: number | null, completed: number[], shakeIt: boolean) => {
    const s = game as S;
    if (daily) lb?.begin();
    setState(s);
    setMessage(null);
    if (shakeIt && cell !== null) setShake({ cell, counter: ++anim.current });
    if (s.won) {
      onSolved(s, cell ?? 40);
      return;
    }
    if (completed.length && cell !== null) {
      popFrom(cell, new Set(completed.flatMap((u) => UNITS[u]!)));
    }
    if (isFull(s.values)) setMessage(t(s.check ? 'fullWrong' : 'fullClash'));
  };

  const digit = (d: number, flipNotes: boolean) => {
    const s = active();
    if (!s) return;
    if (selected === null) {
      setMessage(t('pickCell'));
      return;
    }
    const r = rules.enter(s, selected, d, notesMode !== flipNotes);
    if (!r) return;
    showGame(r.game, selected, r.completed, r.clash || (r.wrong && s.check));
  };
  const erase = () => {
    const s = active();
    const next = s && selected !== null ? eraseCell(s, selected) : null;
    if (next) showGame(next, selected, [], false);
  };
  const undo = () => {
    const s = active();
    const next = s && undoMove(s);
    if (next) showGame(next, null, [], false);
  };
  const redo = () => {
    const s = active();
    const next = s && redoMove(s);
    if (next) showGame(next, null, [], false);
  };
  const hint = () => {
    const give = (hr: HintRules<S>) => {
      const s = active();
      const h = s && hr.findHint(s, selected);
      if (!s || !h) return;
      const r = hr.applyHint(s, h);
      setSelected(h.cell);
      showGame(r.game, h.cell, r.completed, false);
      if (!r.game.won) setMessage(h.text);
    };
    if (hintRules.current) give(hintRules.current);
    else
      void rules.hints().then(
        (hr) => give((hintRules.current = hr)),
        () => {},
      );
  };
  const toggleCheck = () => {
    const s = active();
    const next = s && (setCheck(s, !s.check) as S | null);
    if (!next) return;
    setState(next);
    setMessage(next.check ? t(daily ? 'checkOnDaily' : 'checkOnBest') : t('checkOff'));
  };
  const togglePause = () => {
    const s = stateRef.current;
    if (s && !s.won) setPaused((p) => !p);
  };
  const startNext = () => {
    setDialog('none');
    const ready = nextGame.current;
    nextGame.current = null;
    if (ready) load(ready);
    else makeLater(randomSeed());
  };
  const newGame = () => {
    const s = stateRef.current;
    if (s && !s.won && (s.undo.length > 0 || s.hints > 0)) setDialog('confirm');
    else startNext();
  };
  const select = (cell: number) => {
    if (paused || !stateRef.current) return;
    setSelected(cell);
  };
  const move = (dr: number, dc: number) => {
    setSelected((sel) => {
      if (sel === null) return 0;
      const r = (Math.floor(sel / 9) + dr + 9) % 9;
      const c = ((sel % 9) + dc + 9) % 9;
      return r * 9 + c;
    });
  };
  const toggleNotes = () => setNotesMode((n) => !n);

  const keys = useRef({ digit, erase, undo, redo, togglePause, move, paused, loaded: !!state });
  keys.current = { digit, erase, undo, redo, togglePause, move, paused, loaded: !!state };
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => onPuzzleKey(e, { ...keys.current, toggleNotes, clearSelection: () => setSelected(null) });
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  const done = daily ? dailyRec.done : null;
  const doneData = (done?.data ?? {}) as DailyData;
  const view: SolveSummary = summary ??
    (done
      ? { time: done.score ?? 0, best: stats.best, newBest: false, hints: doneData.hints ?? 0, mistakes: doneData.mistakes ?? 0, checked: !!doneData.checked }
      : { time: shown, best: stats.best, newBest: false, hints: state?.hints ?? 0, mistakes: state?.mistakes ?? 0, checked: !!state?.checked });

  return {
    daily,
    state,
    /** The first puzzle is all but in: the screen shows the page's loading line until it is. */
    holding: holding && !state,
    selected,
    notesMode,
    paused,
    dialog,
    setDialog,
    message,
    pop,
    shake,
    shown,
    touch,
    stats,
    dailyRec,
    lb,
    done,
    view,
    countdown: formatCountdown(msLeft),
    /** Tools are off while there is no puzzle, once it is solved, and while paused. */
    toolsOff: !state || state.won || paused,
    digit,
    erase,
    undo,
    redo,
    hint,
    toggleCheck,
    togglePause,
    toggleNotes,
    startNext,
    newGame,
    select,
  };
}

export type PuzzlePlay<S extends SudokuState> = ReturnType<typeof usePuzzlePlay<S>>;
