// Carrom offline: a match against the computer at three levels, or two players on one device.
import { useEffect, useRef, useState } from 'preact/hooks';
import { GameShell } from '../../kit/frame/GameShell';
import { lazyPart } from '../../kit/loader/lazyPart';
import type { GameProps } from '../../kit/loader/types';
import { randomSeed } from '../../kit/random';
import { useStats } from '../../kit/stats';
import { getStored, setStored } from '../../kit/store';
import { chooseCarromStrike, type CarromLevelName } from './ai';
import { CarromBoardView, type CarromAutoStrike, type CarromPlay } from './BoardView';
import { applyStrike, isLegalStrike, newCarromMatch, rackCoins, type CarromBoard, type CarromSide, type CarromStrike } from './rules';
import { CarromPlayerStrip, carromBoardLabel, strikeToast, type CarromToast, type CarromToastTone } from './strip';
import { takePageArt } from './pageArt';
import { carromText as t } from './text';
import './carrom.css';
import { Segmented } from '../../kit/frame/Segmented';

/**
 * Also the order of the level buttons.
 */
export const CARROM_LEVEL_NAMES: readonly CarromLevelName[] = ['easy', 'normal', 'hard'];
/**
 * Milliseconds the computer waits before it picks a strike.
 */
export const THINK_MS = 550;
/**
 * Milliseconds between the end of a match and its dialog, leaving the final board in view.
 */
export const DIALOG_MS = 1200;

/**
 * The form in which a match is stored. boards repeats board.boardNo; resuming reads the number
 * from the board itself.
 */
export interface CarromSavedMatch {
  v: 1;
  board: CarromBoard;
  boards: number;
}

const KINDS = new Set(['white', 'black', 'queen']);

/** A stored match worth resuming: v 1, 19 coins of known kinds at finite places, a side to move, scores, not over. */
export function savedMatchBoard(raw: unknown): CarromBoard | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const m = raw as Partial<CarromSavedMatch>;
  const b = m.board as CarromBoard | undefined;
  if (m.v !== 1 || typeof b !== 'object' || b === null) return null;
  if (!Array.isArray(b.coins) || b.coins.length !== 19) return null;
  if (b.turn !== 0 && b.turn !== 1) return null;
  // Number.isFinite does not convert, so a score stored as text is refused as well as a null.
  if (!Array.isArray(b.scores) || b.scores.length !== 2 || !b.scores.every((s) => Number.isFinite(s))) return null;
  if (b.over) return null;
  // A coin's id must equal its index, and places run from 0 to 740 with both ends included. One
  // bad coin rejects the whole match.
  const coinsOk = b.coins.every(
    (c, i) =>
      typeof c === 'object' &&
      c !== null &&
      KINDS.has(c.kind) &&
      Number.isFinite(c.x) &&
      Number.isFinite(c.y) &&
      c.x >= 0 &&
      c.x <= 740 &&
      c.y >= 0 &&
      c.y <= 740 &&
      typeof c.inPocket === 'boolean' &&
      c.id === i,
  );
  if (!coinsOk) return null;
  const queen = b.queen;
  if (queen !== 'board' && queen !== 'pending' && queen !== 0 && queen !== 1) return null;
  if (!Array.isArray(b.pocketed) || b.pocketed.length !== 2 || !Number.isInteger(b.boardNo) || b.boardNo < 1) return null;
  // The spread comes first so that the fields after it win. Coins are rebuilt at rest with just
  // the known fields, and a missing event list becomes an empty one, so a resumed board starts
  // between strikes.
  return {
    ...b,
    coins: b.coins.map((c) => ({ id: c.id, kind: c.kind, x: c.x, y: c.y, vx: 0, vy: 0, inPocket: c.inPocket })),
    pocketed: [b.pocketed[0], b.pocketed[1]],
    scores: [b.scores[0], b.scores[1]],
    over: false,
    winner: null,
    lastEvents: Array.isArray(b.lastEvents) ? b.lastEvents : [],
  };
}

/**
 * The rack as JSON text. Comparing text is sensitive to the order of a coin's keys as well as to
 * its values.
 */
const FRESH_COINS = JSON.stringify(rackCoins());

/**
 * A later board of a match may begin with a full rack, so a board number above 1 counts as started
 * whatever the coins say.
 */
export const carromMatchStarted = (b: CarromBoard): boolean => b.boardNo > 1 || JSON.stringify(b.coins) !== FRESH_COINS;

/** The result dialog and its share line load once a match ends. */
const MatchResult = lazyPart(() => import('./MatchResult'));

/**
 * An unknown stored level falls back to normal, so the result can be used as a key for texts and
 * stats.
 */
const readLevel = (): CarromLevelName => {
  const v = getStored<unknown>('carrom:level', 'normal');
  return v === 'easy' || v === 'normal' || v === 'hard' ? v : 'normal';
};

/**
 * Two whole numbers from 0 up, or else a tally of zeros: [3, 5] is kept, while [3] and [3, -1]
 * become [0, 0]. A valid tally is copied, so endMatch can add to the result without touching the
 * stored value.
 */
const readTally = (): [number, number] => {
  const v = getStored<unknown>('carrom:friend:tally', [0, 0]);
  return Array.isArray(v) && v.length === 2 && v.every((n) => Number.isInteger(n) && n >= 0) ? [v[0], v[1]] : [0, 0];
};

/**
 * A strike runs through three steps. playStrike works out the whole result and sets play; the
 * board view acts it out and calls onLanded for the toast; onPlayed then makes the result the
 * current board, stores it and ends the match if it is over. The computer's strikes take the same
 * path after the view has acted out auto and called onAutoDone.
 */
export function CarromScreen({ slug, variant }: GameProps) {
  const friend = variant === 'friend';
  const mode = friend ? 'friend' : 'computer';
  // Each mode has its own key, so a friend match does not overwrite the one against the computer.
  const matchKey = `carrom:${mode}:match`;
  // Level and saved match are read in the first render, so that the board is the first screen.
  const [level, setLevel] = useState<CarromLevelName>(readLevel);
  const [board, setBoard] = useState<CarromBoard>(() => savedMatchBoard(getStored<unknown>(matchKey, null)) ?? newCarromMatch());
  const [play, setPlay] = useState<CarromPlay | null>(null);
  const [auto, setAuto] = useState<CarromAutoStrike | null>(null);
  const [toast, setToast] = useState<CarromToast | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [tally, setTally] = useState<[number, number]>(readTally);
  const [art] = useState(takePageArt);
  // Set once the match has been counted and cleared by newMatch, so one match cannot enter the
  // stats twice.
  const recorded = useRef(false);
  const counter = useRef(0);
  const toastId = useRef(0);
  const dialogTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The level is part of the key, so the won and lost figures shown are those of the chosen level.
  const cpuStats = useStats(`carrom:computer:${level}`, 'higher');
  const friendStats = useStats('carrom:friend', 'higher');
  // Handlers and timers read this ref instead of the values they closed over. It is refreshed on
  // each render, and handlers also write to it directly when the next call must not wait for a
  // render.
  const live = useRef({ board, play, level });
  live.current = { board, play, level };

  const names: [string, string] = friend ? [t('player1'), t('player2')] : [t('you'), t('computer')];
  const mySide: CarromSide | null = friend ? null : 0;
  const cpuSide: CarromSide | null = friend ? null : 1;

  useEffect(
    () => () => {
      // Without this the dialog timer could fire after the screen has gone.
      if (dialogTimer.current) clearTimeout(dialogTimer.current);
    },
    [],
  );

  // A rising id makes the same text shown twice in a row count as two toasts.
  const showToast = (text: string, tone: CarromToastTone) => setToast({ text, tone, id: ++toastId.current });

  const store = (b: CarromBoard) => setStored(matchKey, { v: 1, board: b, boards: b.boardNo } satisfies CarromSavedMatch);

  // Refuses a strike while another is running, after the end, or when the rules forbid it. The
  // board state stays as it was before the strike until onPlayed.
  const playStrike = (strike: CarromStrike): boolean => {
    const { board: b, play: p } = live.current;
    if (p || b.over || !isLegalStrike(b, strike)) return false;
    const res = applyStrike(b, strike, 1);
    const next = { key: `s${++counter.current}`, from: b, strike, res };
    // Written before the render, so a second strike in the same tick finds a play running and is
    // refused.
    live.current.play = next;
    setPlay(next);
    return true;
  };

  const onStrike = (strike: CarromStrike) => {
    // Input during the computer's turn is dropped without a toast; its own strikes arrive through
    // onAutoDone.
    if (!friend && live.current.board.turn === 1) return;
    if (!playStrike(strike)) showToast(t('notAllowed'), 'foul');
  };

  const onLanded = (p: CarromPlay) => {
    const tt = strikeToast(p.res.events, p.from.turn, names, mySide, cpuSide);
    // The queen's toast is used just when the strike's events give none, and just on the strike
    // that made the queen pending, not on later ones while it stays so.
    if (tt) showToast(tt.text, tt.tone);
    else if (p.res.board.queen === 'pending' && p.from.queen !== 'pending') showToast(t('queenPocketed'), 'queen');
  };

  const endMatch = (b: CarromBoard) => {
    if (recorded.current || b.winner === null) return;
    recorded.current = true;
    if (friend) {
      // Read from storage again, so the win is added to the latest stored tally and not to the one
      // this render saw.
      const next = readTally();
      next[b.winner] += 1;
      setStored('carrom:friend:tally', next);
      setTally(next);
      // Either winner is a player on this device, so a friend match is recorded as won; the tally
      // says which of them it was.
      friendStats.record({ won: true });
    } else cpuStats.record({ won: b.winner === 0, score: b.scores[0] });
    if (dialogTimer.current) clearTimeout(dialogTimer.current);
    dialogTimer.current = setTimeout(() => setDialogOpen(true), DIALOG_MS);
  };

  const onPlayed = (p: CarromPlay) => {
    // Drops the end of a play that is no longer current, such as one that newMatch cut short.
    if (live.current.play?.key !== p.key) return;
    setPlay(null);
    setAuto(null);
    const b = p.res.board;
    live.current = { ...live.current, board: b, play: null };
    setBoard(b);
    // Stored once the strike has been played out. Leaving in the middle of it brings back the
    // board from before the strike.
    store(b);
    if (b.over) endMatch(b);
  };

  const newMatch = () => {
    // A rematch within the 1200 ms would otherwise have the old match's timer still pending.
    if (dialogTimer.current) clearTimeout(dialogTimer.current);
    dialogTimer.current = null;
    setDialogOpen(false);
    setPlay(null);
    setAuto(null);
    recorded.current = false;
    const b = newCarromMatch();
    // Clearing play here lets the new board take a strike at once and makes onPlayed ignore the
    // strike that was running.
    live.current = { ...live.current, board: b, play: null };
    setBoard(b);
    store(b);
  };

  const pickLevel = (l: CarromLevelName) => {
    if (l === level) return;
    setLevel(l);
    setStored('carrom:level', l);
    // A match under way is dropped, so its result is not counted for a level it was not played at.
    // An untouched rack simply goes on at the new level, and a finished board stays in view.
    if (carromMatchStarted(board) && !board.over) newMatch();
  };

  // the computer's turn: think, then act the strike out
  useEffect(() => {
    // Having play and auto in the guard keeps the computer to one strike at a time. If the new
    // board leaves the turn with side 1, the effect runs again and picks another.
    if (friend || board.over || board.turn !== 1 || play || auto) return;
    const timer = setTimeout(() => {
      const strike = chooseCarromStrike(board, level, randomSeed());
      // Identity is enough, since each finished strike and each new match sets a different board
      // object; a strike chosen for an old board is dropped.
      if (live.current.board === board) setAuto({ key: `a${++counter.current}`, strike });
    }, THINK_MS);
    // A change within the wait, such as another level, cancels this choice and starts the 550 ms
    // again.
    return () => clearTimeout(timer);
  }, [friend, board, play, auto, level]);

  const onAutoDone = (strike: CarromStrike) => {
    // After an accepted strike auto stays set until onPlayed, which holds the effect above back.
    // After a refused one it is cleared, so the effect runs again and chooses with a new seed.
    if (!playStrike(strike)) setAuto(null);
  };

  const myTurn = !board.over && (friend || board.turn === 0);
  // Aiming also waits for the dialog to close.
  const canAim = myTurn && !play && !auto && !dialogOpen;
  const stats = friend
    ? [
        { label: t('p1Wins'), value: tally[0] },
        { label: t('p2Wins'), value: tally[1] },
      ]
    : [
        { label: t('won'), value: cpuStats.stats.won },
        { label: t('lost'), value: cpuStats.stats.played - cpuStats.stats.won },
      ];

  // The order of the cases matters: a running strike is named before the turn is looked at,
  // because board.turn still belongs to the striker until onPlayed.
  let status;
  if (board.over && board.winner !== null) {
    status = <strong>{friend ? t('winsMatch', { name: names[board.winner] }) : board.winner === 0 ? t('youWinMatch') : t('cpuWinsMatch')}</strong>;
  } else if (play) {
    status = !friend && play.from.turn === 0 ? t('youStrike') : t('strikes', { name: names[play.from.turn] });
  } else if (myTurn) {
    status = <strong>{friend ? t('turnOfColour', { name: names[board.turn], colour: t(board.turn === 0 ? 'white' : 'black') }) : t('yourTurnWhite')}</strong>;
  } else {
    status = (
      <>
        {auto ? t('cpuAiming') : t('cpuThinking')}
        <span class="cr-ellipsis" aria-hidden="true">
          <i>.</i>
          <i>.</i>
          <i>.</i>
        </span>
      </>
    );
  }

  const stripBoard = board.over ? board : play ? play.from : board;
  const levelLabel = t(level);
  // The winner is checked too, because the dialog's title and tone are taken from it.
  const over = board.over && board.winner !== null;

  // In a friend match the board turns by half a circle when player 2 is to strike, and it keeps
  // the striker's view until the strike has ended. The dialog needs both dialogOpen and over, so
  // seeing the board closes it without starting a new match.
  return (
    <div class="cr">
      <GameShell
        stats={stats}
        actions={
          <div class="cr-actions">
            {!friend ? (
              <Segmented
                class="cr-seg"
                label={t('computerLevel')}
                options={CARROM_LEVEL_NAMES.map((l) => ({ id: l, label: t(l) }))}
                value={level}
                onChange={(l) => pickLevel(l)}
                again
              />
            ) : null}
            <button type="button" class="va-btn va-btn--primary" onClick={newMatch}>
              {t('newMatch')}
            </button>
          </div>
        }
        status={<span class="cr-status">{status}</span>}
        hint={
          <>
            {t('hint')}
            <span class="cr-keys">{t('hintKeys')}</span>
          </>
        }
      >
        <div class="cr-col">
          <CarromPlayerStrip board={stripBoard} names={names} turn={play ? play.from.turn : board.turn} over={board.over} />
          <CarromBoardView
            board={board}
            play={play}
            onLanded={onLanded}
            onPlayed={onPlayed}
            canAim={canAim}
            onStrike={onStrike}
            onIllegal={() => showToast(t('illegalSpot'), 'foul')}
            auto={auto}
            onAutoDone={onAutoDone}
            rot={friend && board.turn === 1 ? Math.PI : 0}
            art={art}
            ghost={!friend && level === 'easy'}
            toast={toast}
            onToastEnd={() => setToast(null)}
            label={carromBoardLabel(board, names)}
          />
        </div>
      </GameShell>
      <MatchResult
        when={over}
        buildOnOpen
        open={dialogOpen && over}
        onClose={() => setDialogOpen(false)}
        tone={friend ? 'win' : board.winner === 0 ? 'win' : 'lose'}
        title={friend ? t('wins', { name: names[board.winner ?? 0] }) : board.winner === 0 ? t('youWin') : t('computerWins')}
        subtitle={
          t('finalScore', { a: board.scores[0], b: board.scores[1] }) + (friend ? '' : ` · ${t('levelComputer', { level: levelLabel })}`)
        }
        stats={[...stats, { label: t('boards'), value: board.boardNo }]}
        share={!friend && over ? { level, board, slug } : undefined}
        primary={{ label: t('rematch'), onClick: newMatch }}
        secondary={{ label: t('seeBoard'), onClick: () => setDialogOpen(false) }}
      />
    </div>
  );
}
