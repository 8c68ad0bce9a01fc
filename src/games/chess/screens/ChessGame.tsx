// Chess against the computer (its moves come from the search worker) or for two players on one
// device: saves, level and side choices, undo, flip, resign, tallies and the result dialog.
import { DeviceHint } from '../../../kit/frame/DeviceHint';
import { useEffect, useRef, useState } from 'preact/hooks';
import { WorkerComputer, type WorkerLike } from '../../../families/board/computer';
import { useWorkerTurn } from '../../../families/board/useWorkerTurn';
import { bumpStoredCount, useStoredState } from '../../../families/board/stored';
import '../../../families/board/board.css';
import { useUndoKeys, type UndoKeyRules } from '../../../families/board/undoKeys';
import { Ellipsis, LoadingShell, UndoIcon } from '../../../families/board/widgets';
import { GameShell } from '../../../kit/frame/GameShell';
import type { ResultDialogProps } from '../../../kit/frame/ResultDialog';
import { resultShareText } from '../../../kit/frame/share';
import { lazyPart } from '../../../kit/loader/lazyPart';
import type { StatItem } from '../../../kit/frame/GameShell';
import { monotonicNow } from '../../../kit/monotonic';
import { useStats } from '../../../kit/stats';
import { getStored, setStored } from '../../../kit/store';
import { gameName } from '../../../kit/text/text';
import { isTextTarget } from '../../../kit/textTarget';
import type { ChessAiBody, ChessLevel } from '../ai';
import { LEVELS } from '../../../families/board/types';
import { ChessBoard, colourName, resultOf } from '../board';
import { chessResult, chessRules as R, type ChessColour, type ChessMove, type ChessResult } from '../rules';
import {
  FRIEND_TALLY_KEY,
  PREFS_KEY,
  loadSave,
  movesPlayed,
  newChessSave,
  readFriendTally,
  readLevelTally,
  readPrefs,
  saveKey,
  scoreText,
  tallyKey,
  undoPlies,
  undoSave,
  type ChessMode,
  type ChessPrefs,
  type ChessSave,
  type FriendTally,
  type LevelTally,
  type SidePref,
} from '../save';
import { chessStrings as t } from '../text';
import { createChessWorker } from '../worker';
import '../chess.css';
import { Segmented } from '../../../kit/frame/Segmented';

/** A reply is shown no sooner than this after its request. */
export const CHESS_REPLY_FLOOR_MS = 450;
/** From the end of a game to its result dialog. */
export const CHESS_DIALOG_MS = 700;
/** A search that has not answered by then counts as failed. */
export const WORKER_TIMEOUT_MS = 30_000;
/** Ctrl+Z, or U without Ctrl; never with Alt or Cmd. */
const CHESS_UNDO_KEYS: UndoKeyRules = { cmd: false, shiftZ: false, altStops: 'all' };

const LEVEL_KEYS = { easy: 'levelEasy', medium: 'levelMedium', hard: 'levelHard' } as const;
export const levelName = (lv: ChessLevel): string => t(LEVEL_KEYS[lv]);

/**
 * Resignation has no entry in these three tables because its wording depends on who resigned;
 * callers must handle it before looking a reason up.
 */
const WHY = { checkmate: 'whyCheckmate', stalemate: 'whyStalemate', threefold: 'whyThreefold', fifty: 'whyFifty', insufficient: 'whyInsufficient' } as const;
const REASON = {
  checkmate: 'reasonCheckmate',
  stalemate: 'reasonStalemate',
  threefold: 'reasonThreefold',
  fifty: 'reasonFifty',
  insufficient: 'reasonInsufficient',
} as const;
const SHARE = {
  checkmate: 'shareCheckmate',
  stalemate: 'shareStalemate',
  threefold: 'shareThreefold',
  fifty: 'shareFifty',
  insufficient: 'shareInsufficient',
} as const;

/** The result and resign dialogs' code loads when one first opens. */
const LateDialog = lazyPart<ResultDialogProps>(() => import('../../../kit/frame/ResultDialog').then((m) => ({ default: m.ResultDialog })));

const sideColour = (side: 0 | 1): ChessColour => R.colorOf(side);
const bold = (c: ChessColour) => <b>{colourName(c)}</b>;

/**
 * Builds the engine that `useWorkerTurn` drives. The reply floor and the timeout are both measured
 * on the monotonic clock, so a change of the system time doesn't disturb them.
 */
function chessComputer(): WorkerComputer<ChessSave['game'], ChessLevel, ChessAiBody> {
  return new WorkerComputer({
    makeWorker: () => createChessWorker() as unknown as WorkerLike,
    now: monotonicNow,
    minDelayMs: CHESS_REPLY_FLOOR_MS,
    timeoutMs: WORKER_TIMEOUT_MS,
  });
}

/** The stored prefs, and the mode's stored game or a new one from those prefs. */
function readOpening(key: string, mode: ChessMode, computer: boolean): { prefs: ChessPrefs; save: ChessSave } {
  const prefs = readPrefs(getStored<unknown>(PREFS_KEY, null));
  // A missing save and one that fails to load are treated alike: a new game starts from the prefs
  // just read, with its colour drawn at random if they say so.
  return { prefs, save: loadSave(getStored<unknown>(key, null), mode) ?? newChessSave(prefs, computer, prefs.level, Math.random) };
}

export default function ChessGame({ variant }: { variant: string }) {
  // Any variant other than `friend` falls back to play against the computer.
  const mode: ChessMode = variant === 'friend' ? 'friend' : 'computer';
  const computer = mode === 'computer';
  const key = saveKey(mode);
  const title = gameName('chess', 'Chess');

  // The defaults are only a placeholder; the initialiser below puts the stored prefs into the ref.
  const { value: prefs, ref: prefsRef, put: storePrefs } = useStoredState<ChessPrefs>(PREFS_KEY, () => readPrefs(null));
  // The stored game is read while the first render runs, so that the board is in the first frame.
  const [opening] = useState(() => {
    // Prefs and game are read together because a missing game is built from the prefs. As a state
    // initialiser, this runs once per mount.
    const { prefs: p, save: stored } = readOpening(key, mode, computer);
    prefsRef.current = p;
    return stored;
  });
  const { value: save, ref: saveRef, put: commit } = useStoredState<ChessSave | null>(key, opening);
  const [tally, setTally] = useState<LevelTally>(() => readLevelTally(getStored<unknown>(tallyKey(opening.level), null)));
  const [friendTally, setFriendTally] = useState<FriendTally>(() => readFriendTally(getStored<unknown>(FRIEND_TALLY_KEY, null)));
  const opened = useRef(false);
  const [dialog, setDialog] = useState<'result' | 'resign' | null>(null);
  const dialogTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The game's own level wins over the preferred one, so a stored game keeps the level it was
  // being played at.
  const level: ChessLevel = save?.level ?? prefs.level;
  const { stats, record } = useStats(`chess:${level}`, 'higher');
  const recordRef = useRef(record);
  // Refreshed on each render, so `countResult` records under the current level even when it is
  // reached through an older closure.
  recordRef.current = record;

  useEffect(() => {
    // The first run only stores what the first render read.
    if (!opened.current) {
      opened.current = true;
      // A move made before this effect ran has already replaced the save, and writing `opening`
      // then would overwrite it in storage.
      if (saveRef.current === opening) setStored(key, opening);
      return;
    }
    // Later runs mean the mode changed under a mounted component, so the other mode's game and the
    // shared prefs are read afresh.
    const { prefs: p, save: stored } = readOpening(key, mode, computer);
    prefsRef.current = p;
    setFriendTally(readFriendTally(getStored<unknown>(FRIEND_TALLY_KEY, null)));
    commit(stored);
  }, [key, mode, computer, commit]);

  const tallyLevel = useRef(opening.level);
  useEffect(() => {
    // The opening level's tally was read by the state initialiser, so only a real change of level
    // needs another read.
    if (tallyLevel.current === level) return;
    tallyLevel.current = level;
    setTally(readLevelTally(getStored<unknown>(tallyKey(level), null)));
  }, [level]);

  const clearDialogTimer = () => {
    if (dialogTimer.current !== null) clearTimeout(dialogTimer.current);
    dialogTimer.current = null;
  };

  // The first render's function serves as the unmount cleanup. That works because it touches only
  // a ref, and it keeps the timer from firing on a component that is gone.
  useEffect(() => clearDialogTimer, []);

  function countResult(g: ChessSave, res: ChessResult & { over: true }) {
    if (computer) {
      // A draw has a null winner and is neither won nor lost. With the person playing Black,
      // winner 1 maps to `b` and counts as a win.
      const won = res.winner !== null && sideColour(res.winner) === g.human;
      const lost = res.winner !== null && !won;
      recordRef.current({ won, score: won ? 1 : 0 });
      // Here `w` means a win for the person, while in the friend tally below it means a win for
      // White. The level comes from the finished game, not from the render.
      setTally(bumpStoredCount(tallyKey(g.level), readLevelTally, won ? 'w' : lost ? 'l' : 'd'));
    } else {
      setFriendTally(bumpStoredCount(FRIEND_TALLY_KEY, readFriendTally, res.winner === 0 ? 'w' : res.winner === 1 ? 'b' : 'd'));
    }
  }

  /** Counts a finished game once and schedules its dialog. */
  const settle = (next: ChessSave): ChessSave => {
    const res = chessResult(next.game);
    // `recorded` is what makes counting happen once. A finished game loaded from storage with the
    // flag set passes straight through, so it neither counts again nor opens the dialog.
    if (!res.over || next.recorded) return next;
    countResult(next, res);
    clearDialogTimer();
    dialogTimer.current = setTimeout(
      () => {
        dialogTimer.current = null;
        // Checked again when the timer fires, since the save in the ref may no longer be the
        // finished game that scheduled it.
        if (saveRef.current && chessResult(saveRef.current.game).over) setDialog('result');
      },
      res.reason === 'resign' ? 0 : CHESS_DIALOG_MS,
    );
    // The caller must commit this returned record, not the one it passed in, or the flag is lost
    // and the game could be counted twice.
    return { ...next, recorded: true };
  };

  const playMove = (move: ChessMove): boolean => {
    // The ref is read instead of the rendered `save`, so a late caller acts on the current game
    // and not on the one its closure was made with.
    const g = saveRef.current;
    if (!g) return false;
    let game;
    try {
      // Throws for an illegal move and for a finished game. Both become `false`, and the save is
      // left as it was.
      game = R.applyMove(g.game, move);
    } catch {
      return false;
    }
    // Settling before the commit stores the last move and its `recorded` flag in one write, so a
    // reload in between can't count the game again.
    commit(settle({ ...g, game }));
    return true;
  };

  const state = save?.game ?? null;
  const res = state ? resultOf(state) : null;
  const over = !!res?.over;
  const toMove: ChessColour = state ? R.colorOf(R.currentPlayer(state)) : 'w';
  // Needs a live game with the side to move not being the person's. With the person as Black, this
  // is true from the empty board, so the computer opens.
  const computerTurn = computer && !!save && !over && toMove !== save.human;

  // The computer's reply goes through `playMove` as the person's moves do, so it gets the same
  // legality check, counting and storage.
  const turn = useWorkerTurn({ make: chessComputer, due: computerTurn, position: save, play: playMove });
  const { thinking, reply, cancel } = turn;
  const aiFailed = turn.failed;

  // ---- Commands

  const newGame = (side?: SidePref) => {
    // The search belongs to the game being dropped and is stopped before that game is replaced, as
    // is any dialog still waiting to open.
    cancel();
    clearDialogTimer();
    let p = prefsRef.current;
    // Only the side picker passes a side, and it becomes the stored preference. The plain new game
    // button keeps the preference, so `random` is drawn again each time.
    if (side !== undefined) {
      p = { ...p, side };
      storePrefs(p);
    }
    // The current game's level carries over ahead of the preferred one: after a stored game at
    // hard with prefs at medium, the next game is hard too.
    commit(newChessSave(p, computer, saveRef.current?.level ?? p.level, Math.random));
    setDialog(null);
    turn.clearReply();
    turn.retry();
  };

  const chooseLevel = (lv: ChessLevel) => {
    storePrefs({ ...prefsRef.current, level: lv });
    const g = saveRef.current;
    // The level changes within the running game and its moves stay. A game begun at easy and
    // switched to hard before its end is counted under hard.
    if (g && g.level !== lv) commit({ ...g, level: lv });
    turn.retry();
  };

  const undo = () => {
    const g = saveRef.current;
    if (!g) return;
    // With the person to move, two plies go, the computer's reply and the person's own move: after
    // 1. e4 e5, White is back at the start. While the computer is to move, only the person's last
    // move goes.
    const back = undoSave(g, computer);
    if (!back) return;
    // Cancelling waits until the undo is known to be possible, so a refused undo leaves a running
    // search alone.
    cancel();
    clearDialogTimer();
    // `undoSave` keeps `recorded`, so a finished game that is taken back and finished again is not
    // counted a second time.
    commit(back);
    setDialog(null);
    turn.retry();
  };

  const flip = () => {
    const g = saveRef.current;
    // The orientation is part of the save, so it survives a reload; the game record itself is
    // passed on unchanged.
    if (g) commit({ ...g, flipped: !g.flipped });
    turn.retry();
  };

  const resign = () => {
    const g = saveRef.current;
    if (!g || chessResult(g.game).over) return;
    cancel();
    // Against the computer the loser is the person, even while the computer is to move. Between
    // friends it is whichever side is to move.
    const loser = computer ? (g.human === 'w' ? 0 : 1) : R.currentPlayer(g.game);
    // Once this is committed the game is over, which closes the resign dialog through its
    // `!res.over` test; the result dialog then follows without the usual delay.
    commit(settle({ ...g, game: R.resign(g.game, loser) }));
  };

  useUndoKeys(CHESS_UNDO_KEYS, () => !!saveRef.current && undoPlies(saveRef.current, computer) > 0, undo);

  const flipRef = useRef(flip);
  // The key listener is attached once, and this ref lets it reach the newest `flip`.
  flipRef.current = flip;
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      // Leaves typing in text fields alone, and with a modifier held lets the browser keep its own
      // shortcuts, such as Ctrl+F for find.
      if (isTextTarget(e.target) || e.altKey || e.metaKey || e.ctrlKey) return;
      if (e.key === 'f' || e.key === 'F') {
        e.preventDefault();
        flipRef.current();
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  // This early return must stay below the hooks, which have to run in the same order on each
  // render. Past it, `save`, `state` and `res` are known to be set.
  if (!save || !state || !res) {
    return (
      <div class="vbg chs-root">
        <LoadingShell>{t('loading')}</LoadingShell>
      </div>
    );
  }

  // ---- Texts

  const lvName = levelName(save.level);
  // Counts a started pair of plies as a full move: 3 plies give 2.
  const n = movesPlayed(state);
  // Null covers both a draw and an unfinished game, so code that cares about the difference also
  // tests `res.over`.
  const winner: ChessColour | null = res.over && res.winner !== null ? sideColour(res.winner) : null;
  const loser: ChessColour | null = winner ? (winner === 'w' ? 'b' : 'w') : null;
  const check = !res.over && R.inCheck(state);
  // Only meaningful against the computer. Between friends `human` is fixed at white, so this would
  // merely say that White won.
  const personWon = res.over && winner === save.human;
  // Whether the board takes moves: a finished game never does, and against the computer it must
  // also be the person's turn with no search running.
  const live = !res.over && (!computer || toMove === save.human) && !thinking;

  let status;
  // The order sets priority: a finished game outranks a failed search, which in turn outranks the
  // thinking and check messages.
  if (res.over) {
    const verdict = computer
      ? winner === null
        ? t('whoDraw')
        : personWon
          ? t('whoYouWin')
          : t('whoComputerWins')
      : winner === null
        ? t('whoDraw')
        : t('whoColourWins', { colour: colourName(winner) });
    // A resignation has a winner, so `loser` is set wherever it is asserted non-null here.
    const why =
      res.reason === 'resign'
        ? computer
          ? personWon
            ? t('whyComputerResigned')
            : t('whyYouResigned')
          : t('whyColourResigned', { colour: colourName(loser!) })
        : t(WHY[res.reason]);
    status = (
      <span class="chs-line">
        <b>{verdict}</b> {why}
      </span>
    );
  } else if (computer && aiFailed) {
    status = (
      <span class="chs-line chs-failed">
        {t('aiFailed')}{' '}
        <button type="button" class="va-btn va-btn--primary chs-retry" onClick={turn.retry}>
          {t('aiRetry')}
        </button>
      </span>
    );
  } else if (computer) {
    status = thinking ? (
      <span class="chs-line">
        {t('thinking')}
        <Ellipsis />
      </span>
    ) : check ? (
      <span class="chs-line">
        <b>{t('check')}</b> {t('yourMove')}
      </span>
    ) : (
      <span class="chs-line">{t.rich('yourMoveAs', { colour: bold(save.human) })}</span>
    );
  } else {
    status = <span class="chs-line">{t.rich(check ? 'toMoveCheck' : 'toMove', { colour: bold(toMove) })}</span>;
  }

  // The tally is shown as wins, draws, losses: 5 wins, 2 losses and 1 draw read 5–1–2.
  const statItems: StatItem[] = computer
    ? [
        { label: t('levelWdl', { level: lvName }), value: `${tally.w}–${tally.d}–${tally.l}` },
        { label: t('streak'), value: stats.streak },
      ]
    : [
        { label: t('whiteWins'), value: friendTally.w },
        { label: t('blackWins'), value: friendTally.b },
        { label: t('draws'), value: friendTally.d },
      ];

  // The same test guards the undo keys, so button and keyboard agree. It stays true after a
  // checkmate but is false after a resignation.
  const canUndo = undoPlies(save, computer) > 0;
  const actions = (
    <>
      <div class="vbg-buttons chs-buttons">
        <button
          type="button"
          class="va-btn vbg-undo"
          aria-label={computer ? t('undoMine') : t('undo')}
          title={t('undoTitle')}
          disabled={!canUndo}
          onClick={undo}
        >
          <UndoIcon />
          <span class="vbg-undo-label">{t('undo')}</span>
        </button>
        <button type="button" class="va-btn chs-flip" aria-label={t('flip')} title={t('flipTitle')} onClick={flip}>
          <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" focusable="false">
            <path d="M7 4v14M7 18l-3-3M7 18l3-3M17 20V6M17 6l-3 3M17 6l3 3" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" />
          </svg>
        </button>
        <button
          type="button"
          class="va-btn chs-resign"
          aria-label={t('resign')}
          title={t('resign')}
          disabled={res.over || state.history.length === 0}
          onClick={() => setDialog('resign')}
        >
          <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" focusable="false">
            <path d="M6 21V4M6 4h11l-2 4 2 4H6" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" />
          </svg>
        </button>
        <button type="button" class="va-btn va-btn--primary vbg-new" onClick={() => newGame()}>
          {t('newGame')}
        </button>
      </div>
    </>
  );

  // ---- Result dialog

  const sc = scoreText(state, res);
  // Also worked out while the game is on, when it reads as a draw; that text is not seen, because
  // the result dialog opens only once `res.over` holds.
  const resultTitle =
    winner === null ? t('titleDraw') : computer ? (personWon ? t('titleYouWin') : t('titleComputerWins')) : t('titleColourWins', { colour: colourName(winner) });
  let subtitle = '';
  let shareLine = '';
  if (res.over) {
    subtitle =
      res.reason === 'resign'
        ? computer
          ? personWon
            ? t('computerResignedAfter', { n })
            : t('youResignedAfter', { n })
          : t('colourResignedAfter', { n, colour: colourName(loser!) })
        : t('endAfter', { n, reason: t(REASON[res.reason]) });
    // Only the computer game's line needs the level added. Between friends the dialog title
    // already names the winner or the draw.
    const head = computer
      ? t(winner === null ? 'shareDraw' : personWon ? 'shareYouWin' : 'shareComputerWins', { level: lvName })
      : resultTitle;
    const parts = [head, t('shareMoves', { n })];
    // A resignation adds no reason, leaving two parts joined by a dot; other endings have three.
    if (res.reason !== 'resign') parts.push(t(SHARE[res.reason]));
    shareLine = parts.join(' · ');
  }
  const dialogStats: StatItem[] = computer
    ? [
        { label: t('statLevel'), value: lvName },
        { label: t('statMoves'), value: n },
        { label: t('statWdl'), value: `${tally.w}–${tally.d}–${tally.l}` },
      ]
    : [
        { label: t('statMoves'), value: n },
        { label: t('statResult'), value: sc ?? '' },
      ];

  // Keyed by colour, not by player: with the person as Black, `b` is the person and `w` the
  // computer with its level.
  const names = computer
    ? {
        [save.human]: t('you'),
        [save.human === 'w' ? 'b' : 'w']: t('computerLevel', { level: lvName }),
      }
    : { w: t('white'), b: t('black') };
  const computerColour: ChessColour = save.human === 'w' ? 'b' : 'w';
  // Must name the same side that `resign` picks as the loser, or the question would announce the
  // wrong winner.
  const resignLoser = computer ? save.human : toMove;

  return (
    <div class="vbg chs-root">
      <GameShell wide stats={statItems} actions={actions} status={status} hint={<DeviceHint keys={t('hint')} touch={t('hintTouch')} />}>
        <div class="chs" data-ai-ms={reply?.ms} data-ai-depth={reply?.depth}>
          {computer && (
            <div class="chs-options">
              <Segmented
                label={t('levelGroup')}
                options={LEVELS.map((lv) => ({ id: lv, label: levelName(lv) }))}
                value={save.level}
                onChange={(lv) => chooseLevel(lv)}
                again
              />
              <Segmented
                label={t('playAs')}
                options={(['w', 'random', 'b'] as const).map((s) => ({ id: s, title: t('startsNew'), label: s === 'random' ? t('random') : colourName(s) }))}
                value={prefs.side}
                onChange={(s) => newGame(s)}
                again
              />
            </div>
          )}
          <ChessBoard
            game={state}
            flipped={save.flipped}
            live={live}
            over={res.over}
            names={names as { w: string; b: string }}
            thinking={thinking ? computerColour : null}
            scoreText={sc}
            emptyText={computer && save.human === 'b' ? t('computerOpens') : t('whiteOpens')}
            onMove={(m) => {
              // The braces drop the boolean that `playMove` returns; a refused move simply leaves
              // the board as it was.
              playMove(m);
            }}
          />
        </div>
      </GameShell>
      <LateDialog
        when={dialog === 'result' && res.over}
        open={dialog === 'result' && res.over}
        onClose={() => setDialog(null)}
        title={resultTitle}
        tone={winner === null ? 'neutral' : !computer || personWon ? 'win' : 'lose'}
        subtitle={subtitle}
        stats={dialogStats}
        shareText={res.over ? resultShareText(title, shareLine, computer ? '/chess' : '/chess/friend') : undefined}
        primary={{ label: t('newGame'), onClick: () => newGame() }}
        secondary={{ label: t('viewBoard'), onClick: () => setDialog(null) }}
      />
      <LateDialog
        when={dialog === 'resign' && !res.over}
        open={dialog === 'resign' && !res.over}
        onClose={() => setDialog(null)}
        title={t('resignQ')}
        tone="neutral"
        subtitle={
          computer
            ? t('countsAsLoss')
            : t('resignsAndWins', { loser: colourName(resignLoser), winner: colourName(resignLoser === 'w' ? 'b' : 'w') })
        }
        primary={{ label: t('resign'), onClick: resign }}
        secondary={{ label: t('keepPlaying'), onClick: () => setDialog(null) }}
      />
    </div>
  );
}
