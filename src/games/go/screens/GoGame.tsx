// Go against the computer (9×9) or between two players on one device, with a saved game.
import { useCallback, useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { BoardDot } from '../../../families/board/BoardDot';
import { Segmented } from '../../../families/board/Segmented';
import '../../../families/board/board.css';
import { Ellipsis, LoadingShell } from '../../../families/board/widgets';
import { GameShell, ResultDialog } from '../../../kit/frame';
import { mulberry32, randomSeed } from '../../../kit/random';
import { useStats } from '../../../kit/stats';
import { getStored, setStored } from '../../../kit/store';
import { gameName } from '../../../kit/text/text';
import { isTextTarget } from '../../../kit/textTarget';
import { goApply, goAreaScore, goIsLegal, goPointName, goResult, newGoState, type GoMove, type GoSide, type GoState } from '../rules';
import { chooseGoMove, type GoLevel } from '../search';
import { freshGoSession, goSessionKey, loadGoSession, type GoSession } from '../session';
import { goStrings as t } from '../text';
import { fmtScore, GoBoardView, GoCountLine, useGoPointer } from '../view';
import { GoComputer, makeGoWorker, type GoComputerDeps } from './computer';
import { monotonicNow } from '../../../kit/monotonic';
import { resultShareText } from '../../../kit/frame/share';
import { readCounts } from '../../../families/board/records';

const GO_TALLY_FIELDS = ['b', 'w'] as const;

/**
 * Leaves the final position in view for a moment before the dialog covers it.
 */
export const GO_DIALOG_DELAY_MS = 900;
const LEVEL_KEY = { easy: 'levelEasy', normal: 'levelNormal', hard: 'levelHard' } as const;
const colourName = (s: number) => t(s === 0 ? 'black' : 'white');

/**
 * Only the value 'friend' selects two players; any other variant plays against the computer.
 */
export interface GoGameProps {
  variant: string;
  /** Replaces the worker and the in-page search (tests). */
  computerDeps?: GoComputerDeps;
}

/**
 * Each in-page search gets a newly seeded generator, so the same position need not get the same
 * reply. The search and the computer share one monotonic clock, which changes of the system time
 * do not disturb.
 */
const defaultDeps = (): GoComputerDeps => ({
  makeWorker: makeGoWorker,
  search: (state, level, budget) => chooseGoMove(state, level, mulberry32(randomSeed()), budget, monotonicNow),
  now: monotonicNow,
});

/**
 * The two parts move in step: history[i] is the state after i moves, so history is one longer than
 * session.moves. Playing, undoing and starting anew all keep this, and undo relies on it.
 */
interface Game {
  session: GoSession;
  history: GoState[];
}

/** The stored game of a mode, or a fresh one. */
function loadGame(storeKey: string, vsComputer: boolean): Game {
  return loadGoSession(getStored<unknown>(storeKey, null), vsComputer) ?? { session: freshGoSession(), history: [newGoState(9)] };
}

export function GoGame({ variant, computerDeps }: GoGameProps) {
  const vsComputer = variant !== 'friend';
  const storeKey = goSessionKey(vsComputer ? 'computer' : 'friend');
  // The first load happens while the first render runs, so the board takes input at once.
  const [game, setGame] = useState<Game | null>(() => loadGame(storeKey, vsComputer));
  const [notice, setNotice] = useState<string | null>(null);
  const [dialog, setDialog] = useState(false);
  // True after the first press on Resign; the next press then really resigns.
  const [armed, setArmed] = useState(false);
  const [tally, setTally] = useState<{ b: number; w: number }>(() => readCounts(getStored<unknown>('go:tally', null), GO_TALLY_FIELDS));
  // Starts as true so that the loading effect skips its first run, because the state initialisers
  // have already read the store.
  const booted = useRef(true);
  // Holds the newest game for callbacks that outlive the render that made them, such as the
  // computer's reply. It is set on every render and also in save.
  const gameRef = useRef<Game | null>(null);
  const dialogTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  gameRef.current = game;
  // One computer lives as long as the same dependencies are passed in; a replaced or unmounted one
  // is disposed of by the effect below.
  const computer = useMemo(() => new GoComputer(computerDeps ?? defaultDeps()), [computerDeps]);
  useEffect(() => () => computer.dispose(), [computer]);

  // Covers a change of mode on a mounted component, where the initialisers do not run again: the
  // other mode's game and the tally are read from the store.
  useEffect(() => {
    if (booted.current) {
      booted.current = false;
      return;
    }
    setGame(loadGame(storeKey, vsComputer));
    setTally(readCounts(getStored<unknown>('go:tally', null), GO_TALLY_FIELDS));
  }, [storeKey, vsComputer]);

  const level = game?.session.level ?? 'normal';
  // The statistics hang on the current level, so a game whose level is changed midway is recorded
  // under the new one.
  const { stats, record } = useStats(`go:${level}`, 'higher');
  const state = game ? game.history[game.history.length - 1]! : null;
  const prev = game && game.history.length > 1 ? game.history[game.history.length - 2]! : null;
  const res = state ? goResult(state) : { over: false, winner: null };
  const over = res.over;
  const human = game?.session.human ?? 0;
  // Limited to the play phase: during counting the human marks dead stones and accepts alone,
  // whoever's turn it is.
  const computerTurn = vsComputer && !!state && !over && state.phase === 'play' && state.turn !== human;
  // The open result dialog also blocks play, and the computer's effect waits for it in the same
  // way.
  const canPlay = !!state && !over && state.phase === 'play' && !computerTurn && !dialog;
  const canToggle = !!state && !over && state.phase === 'scoring';

  // The ref is updated before the render, so a second move in the same tick builds on this one and
  // does not overwrite it. Only the session is stored; the history can be rebuilt by replaying its
  // moves.
  const save = (g: Game) => {
    gameRef.current = g;
    setGame(g);
    setStored(storeKey, g.session);
  };

  // The one way by which stones, passes, marks, counting decisions and resignations enter the
  // game. All of them are appended to the move list, so marks and decisions survive a reload and
  // can be replayed. It reads the game from the ref, which is why storeKey, used inside save, is
  // its only dependency.
  const playMove = useCallback(
    (move: GoMove) => {
      const g = gameRef.current;
      if (!g) return;
      const s = g.history[g.history.length - 1]!;
      // An illegal move is dropped silently; a message about the reason comes through the pointer
      // hook's flash.
      if (!goIsLegal(s, move)) return;
      const next = goApply(s, move);
      save({ session: { ...g.session, moves: [...g.session.moves, move] }, history: [...g.history, next] });
      // Any move disarms the resign button, so an old first press can't combine with a later one.
      setArmed(false);
      if (move === 'pass') setNotice(t('passed', { colour: colourName(s.turn) }));
      else if (typeof move === 'object' && 'resign' in move) setNotice(t('resigned', { colour: colourName(move.resign) }));
      else if (typeof move === 'number') {
        // The capture counts run over the whole game, so the difference between the two states is
        // what this move took. With 3 before and 5 after, the notice names 2; with no capture the
        // old notice is cleared.
        const n = next.captures[s.turn] - s.captures[s.turn];
        setNotice(n > 0 ? t('captured', { n, colour: colourName(s.turn) }) : null);
      }
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [storeKey],
  );

  // The hook turns pointer and key input into points. A tap plays a stone during play and flips a
  // chain's mark during counting, both through playMove.
  const aim = useGoPointer({
    state,
    canPlay,
    canToggle,
    play: (p) => playMove(p),
    toggle: (p) => playMove({ toggle: p }),
    flash: setNotice,
    moveKey: game?.history.length ?? 0,
  });

  // The computer's turn.
  useEffect(() => {
    // The effect has no dependency list and runs after each render, so the busy test is what
    // prevents a second request while a search is running.
    if (!computerTurn || !state || dialog || computer.busy || !game) return;
    // Remembers the length of the game at the time of the request. If moves were added or taken
    // back meanwhile, the lengths differ and the reply is ignored, even if it would be legal on
    // the new board.
    const moves = game.session.moves.length;
    computer.request(state, game.session.level, (move) => {
      const g = gameRef.current;
      if (g && g.session.moves.length === moves) playMove(move as GoMove);
    });
  });

  // The end: counted once, dialog after a pause.
  useEffect(() => {
    // A stored game that was already counted stops here, so a reload neither records it again nor
    // opens the dialog.
    if (!game || !state || !over || game.session.counted) return;
    // The mark is saved before the result is recorded, so a later run of this effect finds the
    // game counted.
    save({ ...game, session: { ...game.session, counted: true } });
    if (vsComputer) record({ won: res.winner === human });
    else {
      // A result without a winner would raise neither number.
      const tl = { b: tally.b + (res.winner === 0 ? 1 : 0), w: tally.w + (res.winner === 1 ? 1 : 0) };
      setTally(tl);
      setStored('go:tally', tl);
    }
    // Saving `counted` re-runs this effect, so the timer lives outside it.
    clearTimeout(dialogTimer.current);
    dialogTimer.current = setTimeout(() => setDialog(true), GO_DIALOG_DELAY_MS);
  }, [over, game?.session.counted]);
  // Clears the timer on unmount only. A cleanup in the effect above would run as soon as the
  // counted mark changes and would cancel the dialog.
  useEffect(() => () => clearTimeout(dialogTimer.current), []);

  // Stops the search and the dialog timer first, so nothing from the old game reaches the new one.
  // Options that are not given carry over from the current session.
  const newGame = (opts: { size?: number; level?: GoLevel; human?: GoSide } = {}) => {
    computer.cancel();
    clearTimeout(dialogTimer.current);
    setDialog(false);
    aim.setPending(null);
    aim.setCursor(null);
    setNotice(null);
    setArmed(false);
    // Games against the computer are 9×9 whatever size is asked for.
    const size = vsComputer ? 9 : (opts.size ?? game?.session.size ?? 9);
    const s = freshGoSession(size, opts.level ?? game?.session.level ?? 'normal', opts.human ?? game?.session.human ?? 0);
    save({ session: s, history: [newGoState(size)] });
  };

  // Finds the history index to return to, or null when there is nothing to undo. Two players go
  // back one step. Against the computer it walks back to the latest earlier state where the human
  // was to move or counting was open, so the computer's reply goes together with the human's move.
  // With White chosen, the computer's opening stone can't be undone.
  const undoTarget = (): number | null => {
    if (!game || over) return null;
    const h = game.history;
    if (!vsComputer) return h.length > 1 ? h.length - 2 : null;
    for (let i = h.length - 2; i >= 0; i--) {
      const s = h[i]!;
      // During counting each mark is a step of its own, so one undo takes back one mark.
      if ((s.phase === 'play' && s.turn === human) || s.phase === 'scoring') return i;
    }
    return null;
  };
  const undoAt = undoTarget();
  const undo = () => {
    if (undoAt === null || !game) return;
    // Undo is allowed while the computer thinks, and the running search belongs to the position
    // being left.
    computer.cancel();
    aim.setPending(null);
    setNotice(null);
    // Keeps undoAt moves and undoAt + 1 states. Going back to index 2 leaves two moves and the
    // states 0, 1 and 2.
    save({ session: { ...game.session, moves: game.session.moves.slice(0, undoAt) }, history: game.history.slice(0, undoAt + 1) });
  };

  const resign = () => {
    if (!state || over || state.phase !== 'play') return;
    if (!armed) return setArmed(true);
    computer.cancel();
    // Against the computer it is the human who resigns, even during the computer's turn; between
    // two players it is the side to move.
    playMove({ resign: (vsComputer ? human : state.turn) as GoSide });
  };

  // Registered anew after each render, so the handler sees the current undo, armed and canPlay.
  // With a fixed dependency list it would act on an old game.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      // Keys typed into a text field belong to that field.
      if (isTextTarget(e.target)) return;
      const k = e.key.toLowerCase();
      if ((e.ctrlKey || e.metaKey) && k === 'z' && !e.shiftKey) {
        e.preventDefault();
        return undo();
      }
      // Other shortcuts with a modifier stay with the browser; this has to come after the undo
      // test, which needs Ctrl or Cmd itself.
      if (e.ctrlKey || e.metaKey || e.altKey) return;
      if (e.key === 'Escape' && armed) setArmed(false);
      // The cursor keys get the first chance, and the letters are looked at only if the hook did
      // not use the key.
      if (aim.onKey(e)) return e.preventDefault();
      if (k === 'u') undo();
      else if (k === 'p' && canPlay) playMove('pass');
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  });

  const title = gameName('go', 'Go');
  // Stands below all hooks, so their number and order stay the same whether or not a game is
  // loaded.
  if (!game || !state) {
    return (
      <div class="vbg vgo-root">
        <LoadingShell>{t('loading')}</LoadingShell>
      </div>
    );
  }

  const { session } = game;
  // Resigning also sets the phase to 'done', so a score exists for resigned games too. That is why
  // the texts below test resigned before they use it.
  const sc = state.phase !== 'play' || (over && state.resigned === null) ? goAreaScore(state) : null;
  const levelName = t(LEVEL_KEY[session.level]);
  // The sign is dropped because the winner's name already tells who leads.
  const points = sc ? fmtScore(Math.abs(sc.margin)) : '';
  const byText = state.resigned !== null ? t('byResignation') : t('byPoints', { points });

  // The cases are tried from the most final to the most ordinary: game over, counting, the
  // computer's turn, then a human's turn.
  let status;
  if (over) {
    // The fallback satisfies the type. With the 7.5 komi of games started here a counted result
    // has a winner.
    const w = res.winner ?? 0;
    status = (
      <span class="vgo-line">
        <BoardDot side={w} />
        <strong>{vsComputer ? (w === human ? t('youWin') : t('computerWins')) : t('colourWins', { colour: colourName(w) })}</strong>
        <span> {byText}</span>
      </span>
    );
  } else if (state.phase === 'scoring') {
    status = (
      <span class="vgo-line">
        <BoardDot side={0} />
        <BoardDot side={1} />
        <strong>{t('counting')}</strong>
        <span> {t('tapToMark')}</span>
      </span>
    );
  } else if (computerTurn) {
    status = (
      <span class="vgo-line">
        <BoardDot side={state.turn} className="is-pulse" />
        <span>
          {t('thinking')}
          <Ellipsis />
        </span>
      </span>
    );
  } else {
    status = (
      <span class="vgo-line">
        <BoardDot side={state.turn} />
        {vsComputer ? <strong>{t('yourTurn')}</strong> : <span>{t.rich('toPlay', { colour: <strong>{colourName(state.turn)}</strong> })}</span>}
      </span>
    );
  }
  // The request to tap again takes precedence over the last notice, which returns once the mark is
  // gone.
  const noticeText = canPlay && aim.pending !== null ? t('tapAgain', { point: goPointName(state.size, aim.pending) }) : notice;
  const shellStats = vsComputer
    ? [
        { label: t('statPlayed'), value: stats.played },
        { label: t('statWon'), value: stats.won },
        { label: t('statStreak'), value: stats.streak },
      ]
    : [
        { label: t('blackWins'), value: tally.b },
        { label: t('whiteWins'), value: tally.w },
      ];

  // Changing the level only rewrites the session and keeps the board, whereas changing the colour
  // or the board size starts a new game. Resign can be pressed during play alone, and losing focus
  // disarms it.
  const actions = (
    <>
      <div class="vbg-buttons">
        <button type="button" class="va-btn" title={t('undoTitle')} disabled={undoAt === null} onClick={undo}>
          {t('undo')}
        </button>
        <button type="button" class="va-btn" title={t('passTitle')} disabled={!canPlay} onClick={() => playMove('pass')}>
          {t('pass')}
        </button>
        <button type="button" class="va-btn va-btn--primary" onClick={() => newGame()}>
          {t('newGame')}
        </button>
      </div>
      <div class="vbg-options vgo-options">
        {vsComputer ? (
          <>
            <Segmented<GoLevel>
              label={t('computerLevel')}
              options={[
                { id: 'easy', label: t('levelEasy') },
                { id: 'normal', label: t('levelNormal') },
                { id: 'hard', label: t('levelHard') },
              ]}
              value={session.level}
              onChange={(l) => save({ ...game, session: { ...session, level: l } })}
            />
            <Segmented<GoSide>
              label={t('youPlay')}
              options={[
                { id: 0, label: t('black'), title: t('playBlackTitle') },
                { id: 1, label: t('white'), title: t('playWhiteTitle') },
              ]}
              value={session.human}
              onChange={(h) => newGame({ human: h })}
            />
          </>
        ) : (
          <Segmented<number>
            label={t('boardSize')}
            options={[9, 13, 19].map((n) => ({ id: n, label: `${n}×${n}` }))}
            value={session.size}
            onChange={(n) => newGame({ size: n })}
          />
        )}
        <button
          type="button"
          class={`va-btn vgo-resign${armed ? ' is-armed' : ''}`}
          disabled={over || state.phase !== 'play'}
          onClick={resign}
          onBlur={() => setArmed(false)}
        >
          {armed ? t('tapToResign') : t('resign')}
        </button>
      </div>
    </>
  );

  // Indexed by side, 0 for black and 1 for white, to match the player strip below.
  const names = [0, 1].map((s) =>
    vsComputer ? (
      <>
        <span>{s === human ? t('you') : t('computer')}</span> <span class="vgo-chip-side">{colourName(s)}</span>
      </>
    ) : (
      colourName(s)
    ),
  );
  // Of use only against the computer; between two players the texts go by the winner's colour.
  const won = over && res.winner === human;
  const dlgTitle = vsComputer ? (won ? t('youWinTitle') : t('computerWinsTitle')) : t('colourWinsTitle', { colour: colourName(res.winner ?? 0) });
  const detail =
    state.resigned !== null
      ? t('detailResigned', { colour: colourName(state.resigned) })
      : sc
        ? t('detailScore', { black: fmtScore(sc.black), white: fmtScore(sc.white), komi: fmtScore(state.komi) })
        : '';
  // There is nothing to share before the end. The wording depends on who won and on whether a
  // resignation ended the game, and the path leads back to the mode that was played.
  const share = (() => {
    if (!over) return undefined;
    const resigned = state.resigned !== null;
    let line: string;
    if (vsComputer) {
      const vals = { level: levelName, colour: colourName(human), points };
      line = won
        ? t(resigned ? 'shareBeatResign' : 'shareBeatPoints', vals)
        : t(resigned ? 'shareLostResign' : 'shareLostPoints', vals);
    } else {
      line = t(resigned ? 'shareWonResign' : 'shareWonPoints', { colour: colourName(res.winner ?? 0), points });
    }
    return resultShareText(`${title} ${session.size}×${session.size}`, line, vsComputer ? '/go' : '/go/friend');
  })();
  // A counted game shows both totals. A resigned one leaves them out, since the unfinished board's
  // score did not decide it.
  const dialogStats =
    state.resigned === null && sc
      ? [
          { label: t('black'), value: fmtScore(sc.black) },
          { label: t('white'), value: fmtScore(sc.white) },
          vsComputer ? { label: t('statWon'), value: `${stats.won}/${stats.played}` } : { label: t('statMoves'), value: state.moveNo },
        ]
      : vsComputer
        ? [
            { label: t('statPlayed'), value: stats.played },
            { label: t('statWon'), value: stats.won },
          ]
        : [{ label: t('statMoves'), value: state.moveNo }];

  // The strip shows captures during play and switches to points once a score exists. The dialog
  // needs both its own flag and a finished game, so a stale flag can't open it over a running one.
  // Its main button swaps the colours against the computer; between two players it starts a plain
  // new game.
  return (
    <div class="vbg vgo-root">
      <GameShell
        stats={shellStats}
        statsLabel={vsComputer ? t('recordAria', { level: levelName }) : t('tallyAria')}
        actions={actions}
        status={
          <>
            {status}
            {!over && noticeText && <span class="vgo-notice"> {noticeText}</span>}
          </>
        }
        hint={
          <>
            {t('hint', { komi: fmtScore(state.komi) })}
            <span class="vbg-keys">{t('hintKeys')}</span>
          </>
        }
      >
        <div class="vgo-col">
          <ol class="vgo-strip" aria-label={t('players')}>
            {[0, 1].map((s) => (
              <li key={s} class={`vgo-chip${!over && state.phase === 'play' && state.turn === s ? ' is-turn' : ''}${over && res.winner === s ? ' is-win' : ''}`}>
                <BoardDot side={s as GoSide} />
                <span class="vgo-chip-name">{names[s]}</span>
                {sc ? (
                  <span
                    class="vgo-chip-num"
                    title={s === 0 ? t('area', { area: sc.area[0] }) : t('areaKomi', { area: sc.area[1], komi: fmtScore(state.komi) })}
                  >
                    {fmtScore(s === 0 ? sc.black : sc.white)} {t('pts')}
                  </span>
                ) : (
                  <span class="vgo-chip-num" title={t('stonesCaptured')}>
                    {state.captures[s]} {t('caps')}
                  </span>
                )}
              </li>
            ))}
          </ol>
          <GoBoardView state={state} prev={prev} over={over} live={canPlay} scoring={state.phase === 'scoring'} sc={sc} aim={aim} />
          {state.phase === 'scoring' && !over && sc && (
            <section class="vgo-panel" aria-label={t('counting')}>
              <GoCountLine sc={sc} komi={state.komi} />
              <p class="vgo-tip">{t('countTip')}</p>
              <div class="vbg-buttons">
                <button type="button" class="va-btn" onClick={() => playMove('resume')}>
                  {t('resumePlay')}
                </button>
                <button type="button" class="va-btn va-btn--primary" onClick={() => playMove('accept')}>
                  {t('acceptScore')}
                </button>
              </div>
            </section>
          )}
        </div>
      </GameShell>
      <ResultDialog
        open={dialog && over}
        onClose={() => setDialog(false)}
        title={dlgTitle}
        tone={vsComputer ? (won ? 'win' : 'lose') : 'win'}
        subtitle={vsComputer ? `${detail} ${t('levelComputer', { level: levelName })}` : detail}
        stats={dialogStats}
        shareText={share}
        primary={
          vsComputer
            ? { label: t('rematch', { colour: colourName(1 - human) }), onClick: () => newGame({ human: (1 - human) as GoSide }) }
            : { label: t('newGame'), onClick: () => newGame() }
        }
        secondary={{ label: t('seeBoard'), onClick: () => setDialog(false) }}
        buildOnOpen
      />
    </div>
  );
}
