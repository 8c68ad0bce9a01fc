// Local turn-based game against computer players: options plus moves, saved after every move and
// replayed on load; the computer answers after a think time; the end is reported once.

import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import { getStored, setStored } from './store';
import { monotonicNow } from './monotonic';
import { isOver, replayMoves, type ReplayRules } from './rules';

/** The rules the hook plays: a replay's rules (a rules object serves as it is). Moves must survive a JSON round trip. */
export type TurnEngine<S, M, O> = ReplayRules<S, M, O>;

export interface TurnGameConfig<S, M, O, L = string> {
  /** Store key of the session, by convention `game:<slug>:<variant>`. */
  saveKey: string;
  engine: TurnEngine<S, M, O>;
  defaultOpts: () => O;
  validOpts: (opts: unknown) => boolean;
  /** The computer's level when a computer is to move, null when a person is. */
  aiLevel: (state: S, opts: O) => L | null;
  chooseMove: (state: S, level: L) => M;
  /** Total time a computer move should take; default 500 ms. */
  thinkMs?: (state: S) => number;
  onEnd?: (state: S, opts: O, moves: M[]) => void;
  paused?: boolean;
  /** Milliseconds from the end of a game to the dialog flag; default 700. */
  dialogDelay?: number;
}

export interface TurnSession<O, M> {
  v: 1;
  opts: O;
  moves: M[];
  /** Whether the end of this game has been reported. */
  counted: boolean;
}

export interface TurnGameView<S, M, O, L = string> {
  ready: boolean;
  state: S | null;
  prev: S | null;
  opts: O | null;
  moves: M[];
  over: boolean;
  level: L | null;
  aiTurn: boolean;
  play: (move: M) => boolean;
  newGame: (opts?: O) => void;
  dialog: boolean;
  openDialog: () => void;
  closeDialog: () => void;
}

/**
 * A computer's move, paced: chosen `startMs` from now (so the position is drawn first) and played
 * once its think time has passed since then, counting the search; never once `stale` says the game
 * has moved on. A move already due is played at once with `dueAtOnce`, else on the next timer turn.
 * Returns the cancel.
 */
export function paceComputerMove<M>(
  startMs: number,
  choose: () => { move: M; thinkMs: number } | null,
  play: (move: M) => void,
  stale: () => boolean,
  dueAtOnce = false,
): () => void {
  let playTimer: ReturnType<typeof setTimeout> | undefined;
  const startTimer = setTimeout(() => {
    if (stale()) return;
    const started = monotonicNow();
    const pick = choose();
    if (!pick) return;
    const wait = pick.thinkMs - (monotonicNow() - started) - startMs;
    if (wait <= 0 && dueAtOnce) {
      play(pick.move);
      return;
    }
    playTimer = setTimeout(
      () => {
        if (!stale()) play(pick.move);
      },
      Math.max(0, wait),
    );
  }, startMs);
  return () => {
    clearTimeout(startTimer);
    clearTimeout(playTimer);
  };
}

interface Live<S, M, O> {
  key: string;
  session: TurnSession<O, M>;
  state: S;
  prev: S | null;
}

const HANDOVER_MS = 30;
const DEFAULT_THINK_MS = 500;
const DEFAULT_DIALOG_DELAY = 700;
const NO_MOVES: never[] = [];

/** Replays a stored session; null when it is from another version, has bad options or an illegal move. */
function restore<S, M, O>(stored: unknown, cfg: TurnGameConfig<S, M, O, unknown>): { session: TurnSession<O, M>; state: S } | null {
  if (typeof stored !== 'object' || stored === null) return null;
  const rec = stored as Partial<TurnSession<O, M>>;
  if (rec.v !== 1 || !Array.isArray(rec.moves)) return null;
  try {
    if (!cfg.validOpts(rec.opts)) return null;
    const opts = rec.opts as O;
    const states = replayMoves(cfg.engine, opts, rec.moves as M[]);
    if (!states) return null;
    const state = states[states.length - 1]!;
    return { session: { v: 1, opts, moves: rec.moves, counted: rec.counted === true }, state };
  } catch {
    return null;
  }
}

function fresh<S, M, O>(key: string, opts: O, engine: TurnEngine<S, M, O>): Live<S, M, O> {
  const live: Live<S, M, O> = { key, session: { v: 1, opts, moves: [], counted: false }, state: engine.init(opts), prev: null };
  setStored(key, live.session);
  return live;
}

/** The stored session under `key` replayed, or a new default game stored there. */
function load<S, M, O, L>(key: string, cfg: TurnGameConfig<S, M, O, L>): Live<S, M, O> {
  const restored = restore(getStored<unknown>(key, null), cfg as TurnGameConfig<S, M, O, unknown>);
  return restored ? { key, session: restored.session, state: restored.state, prev: null } : fresh(key, cfg.defaultOpts(), cfg.engine);
}


export function useTurnGame<S, M, O, L = string>(config: TurnGameConfig<S, M, O, L>): TurnGameView<S, M, O, L> {
  const cfgRef = useRef(config);
  cfgRef.current = config;
  const liveRef = useRef<Live<S, M, O> | null>(null);
  // read in the first render, so the first frame already shows the game
  if (liveRef.current === null) liveRef.current = load(config.saveKey, config);
  const dialogTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [dialog, setDialog] = useState(false);
  const [, setTick] = useState(0);
  const rerender = useCallback(() => setTick((t) => t + 1), []);

  const cancelDialogTimer = () => {
    clearTimeout(dialogTimer.current);
    dialogTimer.current = undefined;
  };

  const { saveKey } = config;
  useEffect(() => {
    if (liveRef.current?.key === saveKey) return;
    liveRef.current = load(saveKey, cfgRef.current);
    cancelDialogTimer();
    setDialog(false);
    rerender();
  }, [saveKey]);

  useEffect(() => cancelDialogTimer, []);

  const apply = useCallback((move: M): boolean => {
    const live = liveRef.current;
    if (!live) return false;
    const cfg = cfgRef.current;
    const { engine } = cfg;
    if (isOver(engine, live.state) || !engine.isLegal(live.state, move)) return false;
    const state = engine.applyMove(live.state, move);
    const ends = isOver(engine, state) && !live.session.counted;
    const session: TurnSession<O, M> = { ...live.session, moves: [...live.session.moves, move], counted: live.session.counted || ends };
    liveRef.current = { key: live.key, session, state, prev: live.state };
    // Saved before onEnd runs, so a failing callback can neither lose the move nor report twice.
    setStored(live.key, session);
    if (ends) {
      cancelDialogTimer();
      dialogTimer.current = setTimeout(() => {
        dialogTimer.current = undefined;
        setDialog(true);
      }, cfg.dialogDelay ?? DEFAULT_DIALOG_DELAY);
    }
    rerender();
    if (ends) cfg.onEnd?.(state, session.opts, session.moves);
    return true;
  }, []);

  const play = useCallback((move: M): boolean => {
    const live = liveRef.current;
    if (!live || cfgRef.current.aiLevel(live.state, live.session.opts) !== null) return false;
    return apply(move);
  }, []);

  const newGame = useCallback((opts?: O) => {
    const live = liveRef.current;
    const cfg = cfgRef.current;
    // Guard against `onClick={newGame}` handing over the click event as options.
    const given = opts !== undefined && !(typeof Event !== 'undefined' && opts instanceof Event);
    cancelDialogTimer();
    setDialog(false);
    liveRef.current = fresh(live?.key ?? cfg.saveKey, given ? (opts as O) : cfg.defaultOpts(), cfg.engine);
    rerender();
  }, []);

  const openDialog = useCallback(() => setDialog(true), []);
  const closeDialog = useCallback(() => setDialog(false), []);

  const live = liveRef.current;
  const over = live !== null && isOver(config.engine, live.state);
  const level = live && !over ? config.aiLevel(live.state, live.session.opts) : null;
  const aiTurn = level !== null;
  const levelKey = level !== null && typeof level === 'object' ? JSON.stringify(level) : level;
  const session = live?.session;
  const paused = !!config.paused;

  useEffect(() => {
    if (!session || !aiTurn || paused || dialog) return;
    return paceComputerMove(
      HANDOVER_MS,
      () => {
        const cur = liveRef.current!;
        const cfg = cfgRef.current;
        const lvl = cfg.aiLevel(cur.state, cur.session.opts);
        if (lvl === null || isOver(cfg.engine, cur.state)) return null;
        const move = cfg.chooseMove(cur.state, lvl);
        return { move, thinkMs: cfg.thinkMs ? cfg.thinkMs(cur.state) : DEFAULT_THINK_MS };
      },
      apply,
      // A move, new game or reload in between makes this move stale.
      () => liveRef.current?.session !== session,
      true,
    );
  }, [session, aiTurn, paused, dialog, session?.moves.length, levelKey]);

  return {
    ready: live !== null,
    state: live?.state ?? null,
    prev: live?.prev ?? null,
    opts: live?.session.opts ?? null,
    moves: live?.session.moves ?? NO_MOVES,
    over,
    level,
    aiTurn,
    play,
    newGame,
    dialog,
    openDialog,
    closeDialog,
  };
}
