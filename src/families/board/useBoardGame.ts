// One two-player game over a BoardGameEngine, against the computer or two players on one device:
// the saved game (options plus moves, replayed on load), the computer's paced moves, undo,
// new game and rematch, per-level records and the friend tally, the result event and dialog.
// Online the engine becomes a room adapter and the room hook runs the game instead.
import { useCallback, useEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { OnlineRoomHandle } from '../../kit/online/rooms/useOnlineRoom';
import { recordProfileEvent } from '../../kit/profile';
import { getStored, setStored } from '../../kit/store';
import { kitText } from '../../kit/text/text';
import {
  isLevel,
  isSide,
  winnerOf,
  type BoardClockOption,
  type BoardGameEngine,
  type BoardGameHandle,
  type BoardGameOptions,
  type BoardGameSession,
  type BoardMode,
  type BoardResult,
  type Level,
  type NewGameOverrides,
  type Side,
  type WinLossRecord,
} from './types';
import type { BoardRoomSource } from './online';
import { gameOnline, onlineParts } from './lazyRoom';
import { readWinLoss } from './records';
import { replayMoves } from './replay';
import { paceComputerMove } from '../../kit/turnGame';
import '../../kit/text/boardStrings';

export const DEFAULT_DIALOG_DELAY = 650;
/** The computer's search starts this long after its turn begins, so the position is drawn first. */
export const AI_START_MS = 40;
const THINK_MIN_MS = 250;
const THINK_SPREAD_MS = 200;

const NOT_OVER: BoardResult = { over: false };
const NO_NAMES: readonly [string, string] = ['', ''];
const ZERO: WinLossRecord = { w: 0, l: 0, d: 0 };

export const sessionKey = (slug: string, variant: string) => `game:${slug}:${variant}`;
export const recordKey = (slug: string, level: Level) => `${slug}:record:${level}`;
export const tallyKey = (slug: string) => `${slug}:tally`;

export function boardMode(variant: string): BoardMode {
  return variant === 'friend' || variant === 'online' ? variant : 'computer';
}

export { replayMoves };

const readRecord = (key: string): WinLossRecord => readWinLoss(getStored<unknown>(key, null));

type Records = { easy: WinLossRecord; medium: WinLossRecord; hard: WinLossRecord; tally: WinLossRecord };

function readRecords(slug: string): Records {
  return {
    easy: readRecord(recordKey(slug, 'easy')),
    medium: readRecord(recordKey(slug, 'medium')),
    hard: readRecord(recordKey(slug, 'hard')),
    tally: readRecord(tallyKey(slug)),
  };
}

/** One snapshot of the game; its identity is the guard against stale computer moves. */
interface Live<S, M, O> {
  key: string;
  session: BoardGameSession<M, O>;
  history: S[];
}

/** The saved game with its replayed states, or null when it is unusable. */
function restore<S, M, O>(stored: unknown, cfg: BoardGameOptions<S, M, O>): { session: BoardGameSession<M, O>; history: S[] } | null {
  if (typeof stored !== 'object' || stored === null) return null;
  const rec = stored as Partial<Record<keyof BoardGameSession<M, O>, unknown>>;
  if (rec.v !== 1 || !Array.isArray(rec.moves)) return null;
  try {
    if (cfg.validOpts && !cfg.validOpts(rec.opts)) return null;
  } catch {
    return null;
  }
  const opts = rec.opts as O;
  const moves = rec.moves as M[];
  const history = replayMoves(cfg.engine, opts, moves);
  if (!history) return null;
  return {
    session: {
      v: 1,
      opts,
      moves,
      level: isLevel(rec.level) ? rec.level : 'medium',
      human: isSide(rec.human) ? rec.human : 0,
      p1: isSide(rec.p1) ? rec.p1 : 0,
      counted: rec.counted === true,
    },
    history,
  };
}

const last = <T>(list: readonly T[]): T => list[list.length - 1]!;

/** The saved game of a key, or a fresh one with the defaults (not written until its first change). */
function load<S, M, O>(key: string, cfg: BoardGameOptions<S, M, O>): Live<S, M, O> {
  const restored = restore(getStored<unknown>(key, null), cfg);
  if (restored) return { key, ...restored };
  const opts = cfg.defaultOpts;
  return {
    key,
    session: { v: 1, opts, moves: [], level: 'medium', human: 0, p1: 0, counted: false },
    history: [cfg.engine.init(opts)],
  };
}

/** How many moves stay after an undo, or null when there is nothing to take back. */
export function undoTarget<S, M, O>(
  engine: BoardGameEngine<S, M, O>,
  history: readonly S[],
  computer: boolean,
  human: Side,
): number | null {
  const moves = history.length - 1;
  if (moves <= 0 || engine.result(last(history)).over) return null;
  if (!computer) return moves - 1;
  // Back to the position before the human's most recent move: that move and every reply go.
  for (let i = moves - 1; i >= 0; i--) if (engine.currentPlayer(history[i]!) === human) return i;
  return null;
}

const noop = () => {};

/** The room hook of the online mode; suspends until its code has loaded. */
function useRoom<S, M, O>(slug: string, cfg: { current: BoardGameOptions<S, M, O> }): OnlineRoomHandle<S, M, O> {
  const { useOnlineRoom, boardRoomAdapter } = onlineParts();
  const clock = gameOnline(slug, cfg.current.roomClock);
  const config = useMemo(() => ({ slug, adapter: boardRoomAdapter(liveSource(cfg, clock)) }), [slug]);
  return useOnlineRoom<S, M, O>(config);
}

/** The game's current settings, read afresh at every call of the adapter, and the room's clock. */
function liveSource<S, M, O>(cfg: { current: BoardGameOptions<S, M, O> }, clock: BoardClockOption<S> | undefined): BoardRoomSource<S, M, O> {
  return {
    get engine() {
      return cfg.current.engine;
    },
    get defaultOpts() {
      return cfg.current.defaultOpts;
    },
    get validOpts() {
      return cfg.current.validOpts;
    },
    clock,
  };
}

/** The handle of the online mode: every field from the room. */
function onlineHandle<S, M, O>(net: OnlineRoomHandle<S, M, O>, defaultOpts: O, dialogDelay: number): BoardGameHandle<S, M, O> {
  const room = net.room;
  const ready = net.phase === 'room' && room !== null;
  const history = net.history;
  const moves = net.log.map((e) => e.move);
  const outcome: BoardResult = net.outcome.over
    ? { over: true, winner: net.outcome.winner ?? null, reason: net.outcome.reason }
    : NOT_OVER;
  return {
    ready,
    mode: 'online',
    computer: false,
    state: net.state,
    prev: history.length > 1 ? history[history.length - 2]! : null,
    history,
    moves,
    lastMove: moves.length > 0 ? last(moves) : null,
    opts: room ? room.options : defaultOpts,
    level: 'medium',
    human: net.mySide ?? 0,
    p1: 0,
    turn: net.turn === 'any' ? 0 : net.turn,
    outcome,
    aiTurn: false,
    canMove: net.canMove,
    names: net.names,
    play: net.move,
    undo: noop,
    canUndo: false,
    newGame: noop,
    rematch: () => void net.rematch(),
    dialog: false,
    closeDialog: noop,
    record: ZERO,
    tally: ZERO,
    dialogDelay,
    online: net,
  };
}

export function useBoardGame<S, M, O>(options: BoardGameOptions<S, M, O>): BoardGameHandle<S, M, O> {
  const cfgRef = useRef(options);
  cfgRef.current = options;
  const { slug, variant } = options;
  const mode = boardMode(variant);
  const computer = mode === 'computer';
  const key = sessionKey(slug, variant);
  const dialogDelay = options.dialogDelay ?? DEFAULT_DIALOG_DELAY;

  // Online: the room hook runs the game with one adapter per page that follows the game's current
  // engine. Its code loads only in the online mode (the page's mode is fixed for a mounted game).
  const net = mode === 'online' ? useRoom(slug, cfgRef) : null;

  // The first load happens while the first render runs, so the board takes input at once.
  const [first] = useState(() => (mode === 'online' ? null : load(key, cfgRef.current)));
  const [live, setLive] = useState<Live<S, M, O> | null>(first);
  const liveRef = useRef<Live<S, M, O> | null>(first);
  const [records, setRecords] = useState<Records | null>(() => (first ? readRecords(slug) : null));
  const loadedFirst = useRef(first !== null);
  const [dialog, setDialog] = useState(false);
  const dialogTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const cancelDialogTimer = () => {
    clearTimeout(dialogTimer.current);
    dialogTimer.current = undefined;
  };

  const show = (next: Live<S, M, O>) => {
    liveRef.current = next;
    setLive(next);
  };

  // Loading again whenever the page's slug or variant changes.
  useEffect(() => {
    if (loadedFirst.current) {
      loadedFirst.current = false;
      return;
    }
    cancelDialogTimer();
    setDialog(false);
    if (mode === 'online') {
      liveRef.current = null;
      setLive(null);
      return;
    }
    show(load(key, cfgRef.current));
    setRecords(readRecords(slug));
  }, [key, mode, slug]);

  useEffect(() => cancelDialogTimer, []);

  /** Every move, undo and new game goes through here. */
  const commit = useCallback(
    (next: Live<S, M, O>) => {
      const cfg = cfgRef.current;
      const res = cfg.engine.result(last(next.history));
      let session = next.session;
      if (res.over && !session.counted) {
        session = { ...session, counted: true };
        const winner = winnerOf(res);
        if (computer) {
          recordProfileEvent({
            t: 'result',
            slug,
            variant,
            won: winner === session.human,
            draw: winner === null,
            level: session.level,
          });
          const k = recordKey(slug, session.level);
          const rec = readRecord(k);
          if (winner === null) rec.d++;
          else if (winner === session.human) rec.w++;
          else rec.l++;
          setStored(k, rec);
          setRecords((r) => (r ? { ...r, [session.level]: rec } : r));
        } else {
          recordProfileEvent({ t: 'result', slug, variant, draw: winner === null });
          const k = tallyKey(slug);
          const rec = readRecord(k);
          if (winner === null) rec.d++;
          else if (winner === session.p1) rec.w++;
          else rec.l++;
          setStored(k, rec);
          setRecords((r) => (r ? { ...r, tally: rec } : r));
        }
        cancelDialogTimer();
        dialogTimer.current = setTimeout(() => {
          dialogTimer.current = undefined;
          setDialog(true);
        }, cfg.dialogDelay ?? DEFAULT_DIALOG_DELAY);
      }
      const done: Live<S, M, O> = { key: next.key, session, history: next.history };
      show(done);
      setStored(done.key, done.session);
    },
    [computer, slug, variant],
  );

  /** Plays a move on the current snapshot when it is legal (no side check). */
  const playOn = useCallback(
    (cur: Live<S, M, O>, move: M): boolean => {
      const { engine } = cfgRef.current;
      const state = last(cur.history);
      if (engine.result(state).over || !engine.isLegal(state, move)) return false;
      const nextState = engine.applyMove(state, move);
      commit({
        key: cur.key,
        session: { ...cur.session, moves: [...cur.session.moves, move] },
        history: [...cur.history, nextState],
      });
      return true;
    },
    [commit],
  );

  const loaded = live !== null && live.key === key;
  const state = loaded ? last(live.history) : null;
  const engine = options.engine;
  const outcome = state !== null ? engine.result(state) : NOT_OVER;
  const turn: Side = state !== null ? engine.currentPlayer(state) : 0;
  const session = loaded ? live.session : null;
  const human: Side = session?.human ?? 0;
  const p1: Side = session?.p1 ?? 0;
  const level: Level = session?.level ?? 'medium';
  const aiTurn = loaded && computer && !outcome.over && turn !== human;
  const canMove = loaded && !outcome.over && !aiTurn && !dialog;

  const play = useCallback(
    (move: M): boolean => {
      const cur = liveRef.current;
      if (!cur || cur.key !== sessionKey(cfgRef.current.slug, cfgRef.current.variant)) return false;
      if (boardMode(cfgRef.current.variant) === 'computer') {
        const { engine: e } = cfgRef.current;
        if (e.currentPlayer(last(cur.history)) !== cur.session.human) return false;
      }
      return playOn(cur, move);
    },
    [playOn],
  );

  // The computer's move: searched 40 ms after its turn begins, shown at the later of the
  // think time and the end of the search, and only on the very snapshot it was chosen for.
  useEffect(() => {
    if (!aiTurn || !live) return;
    const snapshot = live;
    const cfg = cfgRef.current;
    const position = last(snapshot.history);
    const thinkMs = cfg.thinkMs ? cfg.thinkMs(position) : THINK_MIN_MS + Math.random() * THINK_SPREAD_MS;
    return paceComputerMove(
      AI_START_MS,
      () => ({ move: cfgRef.current.engine.chooseMove(position, snapshot.session.level), thinkMs }),
      (move) => playOn(snapshot, move),
      () => liveRef.current !== snapshot,
    );
  }, [live, aiTurn, playOn]);

  const target = loaded ? undoTarget(engine, live.history, computer, human) : null;

  const undo = useCallback(() => {
    const cur = liveRef.current;
    if (!cur) return;
    const cfg = cfgRef.current;
    const to = undoTarget(cfg.engine, cur.history, boardMode(cfg.variant) === 'computer', cur.session.human);
    if (to === null) return;
    commit({
      key: cur.key,
      session: { ...cur.session, moves: cur.session.moves.slice(0, to) },
      history: cur.history.slice(0, to + 1),
    });
  }, [commit]);

  const newGame = useCallback(
    (overrides?: NewGameOverrides<O>) => {
      const cur = liveRef.current;
      if (!cur) return;
      const cfg = cfgRef.current;
      cancelDialogTimer();
      setDialog(false);
      const base = cur.session;
      const opts = overrides && 'opts' in overrides && overrides.opts !== undefined ? overrides.opts : base.opts;
      commit({
        key: cur.key,
        session: {
          v: 1,
          opts,
          moves: [],
          level: overrides?.level ?? base.level,
          human: overrides?.human ?? base.human,
          p1: overrides?.p1 ?? base.p1,
          counted: false,
        },
        history: [cfg.engine.init(opts)],
      });
    },
    [commit],
  );

  const rematch = useCallback(() => {
    const cur = liveRef.current;
    if (!cur) return;
    if (boardMode(cfgRef.current.variant) === 'computer') newGame({ human: (1 - cur.session.human) as Side });
    else newGame({ p1: (1 - cur.session.p1) as Side });
  }, [newGame]);

  const closeDialog = useCallback(() => setDialog(false), []);

  const names = useMemo((): readonly [string, string] => {
    if (!loaded) return NO_NAMES;
    const [mine, theirs] = computer
      ? [kitText('kit.bg.you'), kitText('kit.bg.computer')]
      : [kitText('kit.bg.player1'), kitText('kit.bg.player2')];
    const side = computer ? human : p1;
    return side === 0 ? [mine, theirs] : [theirs, mine];
  }, [loaded, computer, human, p1]);

  if (net) return onlineHandle(net, options.defaultOpts, dialogDelay);

  const recs = records;
  return {
    ready: loaded,
    mode,
    computer,
    state,
    prev: loaded && live.history.length > 1 ? live.history[live.history.length - 2]! : null,
    history: loaded ? live.history : [],
    moves: loaded ? live.session.moves : [],
    lastMove: loaded && live.session.moves.length > 0 ? last(live.session.moves) : null,
    opts: session?.opts ?? options.defaultOpts,
    level,
    human,
    p1,
    turn,
    outcome,
    aiTurn,
    canMove,
    names,
    play,
    undo,
    canUndo: target !== null,
    newGame,
    rematch,
    dialog: dialog && outcome.over,
    closeDialog,
    record: recs ? recs[level] : ZERO,
    tally: recs ? recs.tally : ZERO,
    dialogDelay,
    online: null,
  };
}
