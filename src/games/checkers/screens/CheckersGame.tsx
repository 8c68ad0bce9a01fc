// Checkers against the computer (its moves come from the search worker) or for two players on
// one device: player rows, undo, level and side choices, and the result dialog.
import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import { BoardDot } from '../../../families/board/BoardDot';
import { WorkerComputer, type WorkerLike } from '../../../families/board/computer';
import { useWorkerTurn } from '../../../families/board/useWorkerTurn';
import { bumpStoredCount } from '../../../families/board/stored';
import '../../../families/board/board.css';
import { useUndoKeys, type UndoKeyRules } from '../../../families/board/undoKeys';
import { Ellipsis, GameButtons, LoadingShell } from '../../../families/board/widgets';
import { GameShell, ResultDialog } from '../../../kit/frame';
import type { StatItem } from '../../../kit/frame/GameShell';
import { useStats } from '../../../kit/stats';
import { getStored, setStored } from '../../../kit/store';
import { gameName } from '../../../kit/text/text';
import { CheckersBoard, useCheckersAnimation, useCheckersPick } from '../board';
import { result as resultOf, type CheckersMove, type CheckersResult, type CheckersState, type Side } from '../rules';
import {
  CHECKERS_LEVELS,
  FRIEND_TALLY_KEY,
  PREFS_KEY,
  canUndo,
  loadSave,
  movesCount,
  newSave,
  playOn,
  readFriendTally,
  readLevelTally,
  readPrefs,
  saveKey,
  tallyKey,
  undoSave,
  type CheckersMode,
  type CheckersPrefs,
  type CheckersSave,
  type FriendTally,
  type LevelTally,
  type SidePref,
} from '../save';
import type { CheckersAiReply, CheckersLevel } from '../search';
import { checkersStrings as t } from '../text';
import { createCheckersWorker } from '../worker';
import { PieceCounts, levelName, resultTexts, sideName, statusLine } from './texts';
import '../checkers.css';
import { monotonicNow } from '../../../kit/monotonic';
import { Segmented } from '../../../kit/frame/Segmented';

/** A reply is shown no sooner than this after its request. */
export const MIN_THINK_MS = 380;
/** From the end of the last animation to the result dialog. */
export const DIALOG_DELAY_MS = 450;
/** A search that has not answered by then counts as failed. */
export const WORKER_TIMEOUT_MS = 30_000;

/** Ctrl+Z, or U without Ctrl; never with Alt or Cmd. */
export const CHECKERS_UNDO_KEYS: UndoKeyRules = { cmd: false, shiftZ: true, altStops: 'all' };

/**
 * Extract keeps the reply variant that carries a `move`, so code holding an answer can read the
 * move without first testing for an error.
 */
type CheckersAiAnswer = Extract<CheckersAiReply, { move: unknown }>;

/** The checkers search worker's client: no fallback, a failure is shown with "Try again". */
function checkersComputer(): WorkerComputer<CheckersState, CheckersLevel, CheckersAiAnswer> {
  // The cast through `unknown` changes nothing at run time. With the delay at 380, an answer found
  // after 100 ms is held back for another 280.
  return new WorkerComputer({
    makeWorker: () => createCheckersWorker() as unknown as WorkerLike,
    now: monotonicNow,
    minDelayMs: MIN_THINK_MS,
    timeoutMs: WORKER_TIMEOUT_MS,
  });
}


/** The stored preferences, friend tally and game of a mode (a new game when none is usable). */
function loadAll(key: string, mode: CheckersMode) {
  // Storage is read as `unknown` and each value passes through its own reader before use. The
  // preferences come first because a new game in the last step is built from them.
  const prefs = readPrefs(getStored<unknown>(PREFS_KEY, null));
  const friendTally = readFriendTally(getStored<unknown>(FRIEND_TALLY_KEY, null));
  const save = loadSave(getStored<unknown>(key, null), mode) ?? newSave(mode, prefs, prefs.level, Math.random);
  return { prefs, friendTally, save };
}

/**
 * `commit` keeps three copies of the game equal: `saveRef` for callbacks, storage for the next
 * visit and `save` for rendering. The player's pick and the worker's answer both end in
 * `playMove`; new game, undo and a level change build their save themselves and commit it
 * directly.
 */
export default function CheckersGame({ variant }: { variant: string }) {
  const mode: CheckersMode = variant === 'friend' ? 'friend' : 'computer';
  const computer = mode === 'computer';
  const key = saveKey(mode);
  const title = gameName('checkers', 'Checkers');

  // The first load happens while the first render runs, so the board takes input at once.
  const [boot] = useState(() => loadAll(key, mode));
  const [save, setSave] = useState<CheckersSave | null>(boot.save);
  // Callbacks and timers read the game here, because the `save` they closed over is the one of the
  // render that created them.
  const saveRef = useRef<CheckersSave | null>(boot.save);
  const [prefs, setPrefs] = useState<CheckersPrefs>(boot.prefs);
  const prefsRef = useRef(prefs);
  const [tally, setTally] = useState<LevelTally>(() => readLevelTally(getStored<unknown>(tallyKey(boot.save.level), null)));
  const [friendTally, setFriendTally] = useState<FriendTally>(boot.friendTally);
  // True until the loading effect has run once: it tells that effect that `loadAll` has already
  // run during the first render.
  const booted = useRef(true);
  const [dialog, setDialog] = useState(false);
  const { anim, play: animate, stop: stopAnim } = useCheckersAnimation();

  const dialogTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The running game's own level comes before the preference, and the statistics key follows it.
  const level: CheckersLevel = save?.level ?? prefs.level;
  const { stats, record } = useStats(`checkers:${level}`, 'higher');
  const recordRef = useRef(record);
  // `playMove` is memoized and may come from an older render; through this ref it reaches the
  // `record` of the current level.
  recordRef.current = record;

  const commit = useCallback(
    (next: CheckersSave) => {
      // The ref is written before the state, since `setSave` takes effect only with the next
      // render and a callback may need the new game before then.
      saveRef.current = next;
      setStored(key, next);
      setSave(next);
    },
    [key],
  );

  const storePrefs = (next: CheckersPrefs) => {
    prefsRef.current = next;
    setStored(PREFS_KEY, next);
    setPrefs(next);
  };

  // ---- Loading

  useEffect(() => {
    // On mount the state already holds the loaded game, so it is only stored, which keeps a newly
    // created game across a reload. A later run means that the mode changed: then preferences,
    // friend tally and game are loaded again.
    if (booted.current) {
      booted.current = false;
      setStored(key, saveRef.current);
      return;
    }
    const next = loadAll(key, mode);
    prefsRef.current = next.prefs;
    setPrefs(next.prefs);
    setFriendTally(next.friendTally);
    commit(next.save);
  }, [key, mode, commit]);

  useEffect(() => {
    setTally(readLevelTally(getStored<unknown>(tallyKey(level), null)));
  }, [level]);

  // ---- The worker

  const clearTimer = (ref: { current: ReturnType<typeof setTimeout> | null }) => {
    if (ref.current !== null) clearTimeout(ref.current);
    ref.current = null;
  };

  useEffect(() => () => clearTimer(dialogTimer), []);

  // ---- Playing

  const playMove = useCallback(
    (move: CheckersMove, start: number): boolean => {
      // False means that nothing changed: there was no game, or `playOn` refused the move. `g`
      // keeps pointing at the save before the move even once `commit` has replaced the ref, and
      // the animation takes its starting board from it.
      const g = saveRef.current;
      if (!g) return false;
      const played = playOn(g, move);
      if (!played) return false;
      let next = played.save;
      const res = resultOf(next.game);
      // The flag is stored with the finished game itself, so a save that already carries it is not
      // counted twice.
      if (res.over && !next.recorded) {
        next = { ...next, recorded: true };
        countResult(next, res);
      }
      // The move is committed before its animation starts. From here on the game is one move ahead
      // and the animation only shows the way there; closing the page midway leaves the new
      // position in storage.
      commit(next);
      const before = g.game;
      animate(
        { move: played.move, id: g.ids[played.move.path[0]!]!, before: before.board, beforeIds: g.ids, crown: played.crown },
        start,
        () => {
          // The game is looked up again, both at the end of the animation and when the delay has
          // passed, because an undo or a new game may have replaced the finished one by then.
          if (!resultOf(saveRef.current!.game).over) return;
          clearTimer(dialogTimer);
          dialogTimer.current = setTimeout(() => {
            dialogTimer.current = null;
            if (saveRef.current && resultOf(saveRef.current.game).over) setDialog(true);
          }, DIALOG_DELAY_MS);
        },
      );
      return true;
    },
    [commit, animate],
  );

  function countResult(g: CheckersSave, res: CheckersResult & { over: true }) {
    if (computer) {
      // A draw has winner null, so both flags stay false and the tally takes 'd'. With the human
      // on side 1 and winner 0, `won` is false, `lost` is true and 'l' goes up.
      const won = res.winner === g.human;
      const lost = res.winner !== null && res.winner !== g.human;
      recordRef.current({ won, score: won ? 1 : 0 });
      setTally(bumpStoredCount(tallyKey(g.level), readLevelTally, won ? 'w' : lost ? 'l' : 'd'));
    } else {
      setFriendTally(bumpStoredCount(FRIEND_TALLY_KEY, readFriendTally, res.winner === 0 ? 'dark' : res.winner === 1 ? 'light' : 'd'));
    }
  }

  const state = save?.game ?? null;
  const res = state ? resultOf(state) : null;
  const over = !!res?.over;
  const computerTurn = computer && !!save && !over && save.game.turn !== save.human;

  // The computer's turn: one request at a time, once no animation runs.
  const cpu = useWorkerTurn({ make: checkersComputer, due: computerTurn && !anim, position: save, play: (move: CheckersMove) => playMove(move, 0) });
  const { thinking, reply } = cpu;
  const aiFailed = cpu.failed;
  const cancelComputer = cpu.cancel;

  // ---- Commands

  const newGame = useCallback(
    (side?: SidePref) => {
      // The search goes first, so that a late answer for the old position cannot be played in the
      // new game; then the animation and a waiting result dialog are stopped.
      cancelComputer();
      stopAnim();
      clearTimer(dialogTimer);
      // Taken from the ref, as this callback is memoized and could hold old preferences. `side` is
      // given only by the side choice; the plain button keeps the stored one.
      let p = prefsRef.current;
      if (side !== undefined) {
        p = { ...p, side };
        storePrefs(p);
      }
      const cur = saveRef.current;
      commit(newSave(mode, p, cur?.level ?? p.level, Math.random));
      // `pick` is declared further down, which works because this body runs only after the render
      // has finished. A half-made selection must go, since its squares belong to the old board.
      pick.setSel(null);
      setDialog(false);
      cpu.clearReply();
      cpu.retry();
    },
    [commit, mode, stopAnim],
  );

  // A new level applies to the game in progress: the position stays and only the save's level
  // changes. Choosing the level already set leaves the game uncommitted, yet still calls `retry`.
  const chooseLevel = (lv: CheckersLevel) => {
    storePrefs({ ...prefsRef.current, level: lv });
    const g = saveRef.current;
    if (g && g.level !== lv) commit({ ...g, level: lv });
    cpu.retry();
  };

  const undo = useCallback(() => {
    // Both early returns come before anything is cancelled, so an undo that is not possible leaves
    // a running search and animation alone.
    const g = saveRef.current;
    if (!g) return;
    const back = undoSave(g, mode);
    if (!back) return;
    cancelComputer();
    stopAnim();
    clearTimer(dialogTimer);
    commit(back);
    pick.setSel(null);
    setDialog(false);
    cpu.retry();
  }, [commit, mode, stopAnim]);

  useUndoKeys(CHECKERS_UNDO_KEYS, () => !!saveRef.current && canUndo(saveRef.current, mode), undo);

  const retry = cpu.retry;

  // ---- Input

  const human = save?.human ?? 0;
  // Only a human playing Light against the computer sees the board turned; with two players Dark
  // stays at the bottom.
  const flipped = computer && human === 1;
  // The board takes no input while a move is animated, after the end, or on the computer's turn.
  // With two players either side may move.
  const live = !!save && !over && !anim && (!computer || save.game.turn === save.human);
  const pick = useCheckersPick(state, live, flipped, (move, start) => {
    playMove(move, start);
  });

  // This return must stay below all the hooks, which have to run in the same order in every
  // render.
  if (!save || !state || !res) {
    return (
      <div class="vbg ck-root">
        <LoadingShell>{t('loading')}</LoadingShell>
      </div>
    );
  }

  // ---- Texts

  const lvName = levelName(save.level);
  const colour = (side: Side) => sideName(side);
  const turn = state.turn;
  const winner = res.over ? res.winner : null;
  const status = statusLine({
    state,
    res,
    computer,
    human: save.human,
    aiFailed,
    thinking,
    // "Your move" only once the board takes input: while the computer's move is still shown, the
    // computer is still moving.
    computerTurn: computerTurn || (computer && !!anim),
    jumping: !!pick.sel && pick.sel.length > 1,
    live,
    must: pick.must.size,
    nudge: pick.nudge,
    onRetry: retry,
  });

  const stats_: StatItem[] = computer
    ? [
        { label: t('levelWdl', { level: lvName }), value: `${tally.w}–${tally.d}–${tally.l}` },
        { label: t('streak'), value: stats.streak },
      ]
    : [
        { label: t('darkWins'), value: friendTally.dark },
        { label: t('lightWins'), value: friendTally.light },
        { label: t('draws'), value: friendTally.d },
      ];

  const undoOn = canUndo(save, mode);
  const sidePref = prefs.side;
  const actions = (
    <>
      <GameButtons
        undo={{
          text: t('undo'),
          label: computer ? t('undoMine') : t('undo'),
          title: t('undoTitle'),
          disabled: !undoOn,
          onClick: undo,
        }}
        newGame={t('newGame')}
        onNewGame={() => newGame()}
      />
      {computer && (
        <div class="vbg-options ck-options">
          <Segmented
            class="vbg-seg"
            label={t('levelGroup')}
            options={CHECKERS_LEVELS.map((lv) => ({ id: lv, label: levelName(lv) }))}
            value={save.level}
            onChange={(lv) => chooseLevel(lv)}
            again
          />
          <Segmented
            class="vbg-seg"
            label={t('playAs')}
            options={([0, 'random', 1] as const).map((s) => ({
              id: s,
              title: t('startsNew'),
              label: (
                <>
                  {s !== 'random' && <BoardDot side={s} />}
                  {s === 'random' ? t('random') : colour(s)}
                </>
              ),
            }))}
            value={sidePref}
            onChange={(s) => newGame(s)}
            again
          />
        </div>
      )}
    </>
  );

  const playerRow = (side: Side) => {
    const isComputer = computer && side !== save.human;
    const name = computer ? (isComputer ? t('computerLevel', { level: lvName }) : t('you')) : colour(side);
    const cls = ['ck-player'];
    if (!over && turn === side) cls.push('is-turn');
    if (over && winner === side) cls.push('is-winner');
    return (
      <div class={cls.join(' ')} data-side={side}>
        <BoardDot side={side} />
        <span class="ck-player-name">
          {name}
          {isComputer && thinking && <Ellipsis className="ck-think" />}
        </span>
        <PieceCounts board={state.board} side={side} />
      </div>
    );
  };
  const topSide: Side = flipped ? 0 : 1;

  // ---- Result dialog

  const shown = resultTexts({
    title,
    state,
    res,
    computer,
    human: save.human,
    level: save.level,
    moves: movesCount(save),
    tally,
  });

  const prev = save.past.length > 0 ? save.past[save.past.length - 1]!.game.board : null;

  // The dialog needs both its flag and a finished game, so a flag still set cannot show it over a
  // running one.
  return (
    <div class="vbg ck-root">
      <GameShell
        stats={stats_}
        actions={actions}
        status={status}
        hint={
          <>
            {t('hint')}
            <span class="vbg-keys">{t('hintKeys')}</span>
          </>
        }
      >
        <div class="ck-col">
          {playerRow(topSide)}
          <CheckersBoard
            game={state}
            ids={save.ids}
            last={save.last}
            prevBoard={prev}
            anim={anim}
            pick={pick}
            flipped={flipped}
            live={live}
            over={over}
            aiMs={reply?.ms}
            aiDepth={reply?.depth}
          />
          {playerRow(topSide === 0 ? 1 : 0)}
        </div>
      </GameShell>
      <ResultDialog
        open={dialog && over}
        onClose={() => setDialog(false)}
        title={shown.title}
        tone={shown.tone}
        subtitle={shown.subtitle}
        stats={shown.stats}
        shareText={shown.shareText}
        primary={{ label: t('newGame'), onClick: () => newGame() }}
        secondary={{ label: t('viewBoard'), onClick: () => setDialog(false) }}
        buildOnOpen
      />
    </div>
  );
}
