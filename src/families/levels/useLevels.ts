// The numbered-levels frame as a hook: stored progress, saved game and marks, the view, opening a
// level and booking a clear (win flash, then the result dialog).
import { useEffect, useRef, useState } from 'preact/hooks';
import { useTimeouts } from '../../kit/frame';
import { useStats } from '../../kit/stats';
import { getStored, setStored } from '../../kit/store';
import { bestOf, isUnlocked, normalizeProgress, recordClear, storedProgress, type LevelBest, type LevelsProgress } from './progress';

export interface LevelSave {
  level: number;
  started: boolean;
  won: boolean;
}

export interface LevelsConfig<S extends LevelSave> {
  slug: string;
  /** The count field of a best (`strokes`, `pours`). */
  count: string;
  /** The game's own check of a stored game. */
  isSave: (v: unknown) => v is S;
  /** A fresh game of level n; may throw when the level can't be made. */
  fresh: (n: number) => S;
  /** Win flash before the dialog opens, in ms. */
  flashMs: number;
  /**
   * Level n made ahead off the page's thread: a promise settled once it is ready, or null when it
   * already is. The screen shows its loading view meanwhile.
   */
  prepare?: (n: number) => Promise<void> | null;
}

export type LevelsView = 'loading' | 'picker' | 'play' | 'failed';

export interface Clear {
  level: number;
  count: number;
  stars: number;
  /** The level's best before this clear. */
  before: LevelBest | null;
}

export interface Levels<S extends LevelSave> {
  view: LevelsView;
  progress: LevelsProgress;
  game: S | null;
  /** The level that could not be made (view `failed`). */
  failed: number | null;
  marks: boolean;
  dialog: boolean;
  flash: boolean;
  clear: Clear | null;
  /** The saved game's level while it is started and not won. */
  current: number | null;
  setGame: (g: S) => void;
  openLevel: (n: number) => void;
  showPicker: () => void;
  bookClear: (level: number, count: number, stars: number) => void;
  closeDialog: () => void;
  cancelWin: () => void;
  toggleMarks: () => void;
}

export function useLevels<S extends LevelSave>(cfg: LevelsConfig<S>): Levels<S> {
  const gameKey = `game:${cfg.slug}:levels`;
  const progressKey = `${cfg.slug}:progress`;
  const marksKey = `${cfg.slug}:marks`;
  const { record } = useStats(`${cfg.slug}:levels`, 'higher');
  const timers = useTimeouts();
  const [view, setView] = useState<LevelsView>('loading');
  const [progress, setProgress] = useState<LevelsProgress>(() => normalizeProgress(null, cfg.count));
  const [game, setGameState] = useState<S | null>(null);
  const [failed, setFailed] = useState<number | null>(null);
  const [marks, setMarks] = useState(false);
  const [dialog, setDialog] = useState(false);
  const [flash, setFlash] = useState(false);
  const [clear, setClear] = useState<Clear | null>(null);
  const live = useRef({ progress, game });
  /** The latest level opening; an earlier one still waiting for its level is dropped. */
  const opening = useRef(0);
  live.current = { progress, game };

  useEffect(() => {
    const restore = () => {
      const p = normalizeProgress(getStored<unknown>(progressKey, null), cfg.count);
      const raw = getStored<unknown>(gameKey, null);
      let g: S | null = null;
      try {
        if (cfg.isSave(raw) && isUnlocked(p, raw.level)) g = raw;
      } catch {
        g = null;
      }
      setProgress(p);
      setGameState(g);
      setMarks(getStored<unknown>(marksKey, false) === true);
      setView(g && g.started && !g.won ? 'play' : 'picker');
    };
    const stored = getStored<{ level?: unknown } | null>(gameKey, null);
    const n = stored && typeof stored === 'object' ? stored.level : undefined;
    const wait = typeof n === 'number' && Number.isInteger(n) && n >= 1 ? cfg.prepare?.(n) : null;
    if (!wait) return restore();
    let live = true;
    void wait.then(() => live && restore());
    return () => {
      live = false;
    };
  }, []);

  const setGame = (g: S) => {
    live.current.game = g;
    setGameState(g);
    setStored(gameKey, g);
  };

  const cancelWin = () => {
    timers.clear();
    setFlash(false);
    setDialog(false);
  };

  const openNow = (n: number) => {
    const g = live.current.game;
    if (!g || g.level !== n || g.won) {
      let next: S;
      try {
        next = cfg.fresh(n);
      } catch {
        cancelWin();
        setFailed(n);
        setView('failed');
        return;
      }
      setGame(next);
    }
    cancelWin();
    setFailed(null);
    setView('play');
  };

  const openLevel = (n: number) => {
    if (!isUnlocked(live.current.progress, n)) return;
    const wait = cfg.prepare?.(n);
    if (!wait) return openNow(n);
    cancelWin();
    setView('loading');
    const ticket = ++opening.current;
    void wait.then(() => {
      if (ticket === opening.current) openNow(n);
    });
  };

  const showPicker = () => {
    opening.current++;
    setDialog(false);
    setView('picker');
  };

  const bookClear = (level: number, count: number, stars: number) => {
    const before = bestOf(live.current.progress, level);
    const p = recordClear(live.current.progress, level, count, stars);
    live.current.progress = p;
    setProgress(p);
    setStored(progressKey, storedProgress(p, cfg.count));
    record({ won: true, score: level });
    setClear({ level, count, stars, before });
    timers.clear();
    setFlash(true);
    timers.later(() => {
      setFlash(false);
      setDialog(true);
    }, cfg.flashMs);
  };

  const toggleMarks = () => {
    setMarks((m) => {
      setStored(marksKey, !m);
      return !m;
    });
  };

  const current = game && game.started && !game.won ? game.level : null;
  return {
    view,
    progress,
    game,
    failed,
    marks,
    dialog,
    flash,
    clear,
    current,
    setGame,
    openLevel,
    showPicker,
    bookClear,
    closeDialog: () => setDialog(false),
    cancelWin,
    toggleMarks,
  };
}
