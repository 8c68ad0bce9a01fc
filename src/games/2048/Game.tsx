// 2048: classic (weekly board), 5×5 (no board) and the daily (the same tiles for everyone today).
import { DeviceHint } from '../../kit/frame/DeviceHint';
import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import { dailySeed, formatCountdown, utcDay } from '../../kit/days';
import { formatNumber } from '../../kit/format';
import { GameShell, ResultDialog, useMsToMidnight, useSwipe, type SwipeDirection } from '../../kit/frame';
import { ScoreLine, useScore } from '../../kit/lb';
import type { GameProps } from '../../kit/loader/types';
import { pageHref, siteUrl } from '../../kit/net';
import { randomSeed } from '../../kit/random';
import { useDaily, useStats } from '../../kit/stats';
import { getStored, pruneStoredBefore, setStored } from '../../kit/store';
import { gameName, gameStrings, localPath } from '../../kit/text/text';
import { isTextTarget } from '../../kit/textTarget';
import { keyDirection } from '../../kit/directionKeys';
import { BoardView } from './board';
import { proofOf } from './proof';
import { GOAL_TILE, isGame2048Save, newGame2048, stepGame2048, topTile, type Direction, type Game2048State, type Ghost } from './rules';
import { NS, TEXT } from './text';
import './board.css';

const t = gameStrings(NS, TEXT);

/**
 * How long absorbed tiles stay drawn after a merge, in milliseconds.
 */
const GHOST_MS = 120;
/**
 * The pause between the last move and the result, in milliseconds, which leaves the final board in
 * view before the dialog covers it.
 */
const FINISH_MS = 450;

type Dialog = 'none' | 'won' | 'over';
type Mode = 'classic' | '5x5' | 'daily';

/**
 * A variant that isn't known plays as classic.
 */
const modeOf = (variant: string): Mode => (variant === '5x5' || variant === 'daily' ? variant : 'classic');

export default function Game2048({ variant }: GameProps) {
  const mode = modeOf(variant);
  const daily = mode === 'daily';
  const size = mode === '5x5' ? 5 : 4;
  // The daily belongs to the UTC day the page was opened on, its save and its run too.
  const [day] = useState(() => utcDay());
  // The key holds the day, so each daily has its own save, while classic and 5×5 keep one running
  // game each.
  const saveKey = daily ? `game:2048:daily:${day}` : `game:2048:${mode}`;
  const title = gameName('2048', '2048');

  const { stats, record } = useStats(`2048:${mode}`, 'higher');
  const dailyRec = useDaily('2048');
  const lb = useScore('2048', mode, daily ? day : undefined);
  const msLeft = useMsToMidnight();

  // Null until the effect below has loaded or made a game.
  const [game, setGame] = useState<Game2048State | null>(null);
  const [ghosts, setGhosts] = useState<Ghost[]>([]);
  const [gain, setGain] = useState<{ n: number; key: number } | null>(null);
  const [dialog, setDialogState] = useState<Dialog>('none');
  const [notOnBoard, setNotOnBoard] = useState(false);

  // The refs hold the current values for handlers that may run again before the next render: a
  // second key press must step from the board the first one left, not from the rendered one.
  const gameRef = useRef<Game2048State | null>(null);
  const dialogRef = useRef<Dialog>('none');
  // True once move one of the current game was made in this mount. A classic game resumed after
  // its first move leaves it false and isn't submitted.
  const startedHere = useRef(false);
  const timers = useRef<{ ghost?: ReturnType<typeof setTimeout>; finish?: ReturnType<typeof setTimeout> }>({});
  const boardRef = useRef<HTMLDivElement>(null);

  const setDialog = (d: Dialog) => {
    dialogRef.current = d;
    setDialogState(d);
  };
  // The ref, the rendered state and the saved copy change together here; setting just one would
  // let the next move, the screen and a reload disagree.
  const store = (g: Game2048State) => {
    gameRef.current = g;
    setGame(g);
    setStored(saveKey, g);
  };
  // clearTimeout ignores undefined, so this can run before either timer was set.
  const clearTimers = () => {
    clearTimeout(timers.current.ghost);
    clearTimeout(timers.current.finish);
  };

  // Loads the game of this key and resets what belongs to the round on screen. It runs again when
  // the key changes, and the cleanup first stops the old game's timers, so they can't act on the
  // new one.
  useEffect(() => {
    if (daily) pruneStoredBefore('game:2048:daily:', day);
    const stored = getStored<unknown>(saveKey, null);
    let g: Game2048State;
    if (isGame2048Save(stored, size)) g = stored;
    else {
      // The daily seed comes from midnight of the day fixed at opening, not from the clock now, so
      // the tiles and the save key belong to the same day even when midnight passes.
      g = newGame2048(size, daily ? dailySeed('2048', Date.parse(`${day}T00:00:00Z`)) : randomSeed());
      setStored(saveKey, g);
    }
    gameRef.current = g;
    setGame(g);
    startedHere.current = false;
    setNotOnBoard(false);
    setGhosts([]);
    setGain(null);
    setDialog('none');
    return clearTimers;
  }, [saveKey]);

  // Runs once the final board has been shown. The two records count a win differently: a game with
  // top tile 64 is a loss in the stats, but a finished daily is always won there.
  const finishGame = (g: Game2048State) => {
    const score = g.board.score;
    const top = topTile(g.board);
    record({ won: top >= GOAL_TILE, score });
    if (daily) dailyRec.finish({ won: true, score, data: { max: top } });
    if (lb) {
      const proof = proofOf(g);
      // A proof needs a complete log. Classic also needs its first move made in this mount; a
      // daily may be resumed, since move calls begin on later moves too. The submission isn't
      // awaited, so the dialog opens at once.
      if (proof && (daily || startedHere.current)) void lb.finish(score, proof);
      else setNotOnBoard(true);
    }
    setDialog('over');
  };

  // The one way into the engine for keys and swipes. A finished board or an open dialog drops the
  // input, and a move that changes nothing returns before anything is stored, counted or begun.
  const move = (dir: Direction) => {
    const g = gameRef.current;
    if (!g || g.board.over || dialogRef.current !== 'none') return;
    const step = stepGame2048(g, dir);
    if (!step) return;
    // g is the game before this step, so 0 moves means that this is the first.
    if (g.moves === 0) startedHere.current = true;
    // Classic calls begin at move one only; the daily calls it at each counted move, so a day
    // resumed at move 6 gets a begin as well.
    if (lb && (daily || g.moves === 0)) lb.begin();
    const next = step.game;
    store(next);
    // Without this, a second move 100 ms after the first would lose its ghosts 20 ms later, when
    // the first move's timer ran out.
    clearTimeout(timers.current.ghost);
    setGhosts(step.result.ghosts);
    if (step.result.ghosts.length) timers.current.ghost = setTimeout(() => setGhosts([]), GHOST_MS);
    // The move count as key gives each gain a fresh element, even when two moves in a row gain the
    // same. A move without a merge leaves the old one in place.
    if (step.result.gained > 0) setGain({ n: step.result.gained, key: next.moves });
    // Reaching 2048 doesn't interrupt the daily, which runs on to its last move.
    if (step.result.reachedGoal && !g.keepGoing && !daily) setDialog('won');
    if (next.board.over) timers.current.finish = setTimeout(() => finishGame(next), FINISH_MS);
  };
  // The key listener and the swipe callback are made once, so they call through this ref;
  // otherwise they would keep the first render's move, with its mode, key and leaderboard.
  const moveRef = useRef(move);
  moveRef.current = move;

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.metaKey || e.ctrlKey || e.altKey || isTextTarget(e.target)) return;
      const dir = keyDirection(e.key);
      if (!dir) return;
      // Only direction keys get this far, so arrows don't scroll the page and other keys keep
      // their effect.
      e.preventDefault();
      moveRef.current(dir);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  // The board element exists only after loading, hence the flag that turns swipes on with the
  // first game.
  useSwipe(
    boardRef,
    useCallback((d: SwipeDirection) => moveRef.current(d), []),
    game !== null,
  );

  // Always draws a random seed, so it is offered in classic and 5×5 only; the daily's buttons lead
  // to the classic page instead.
  const newGame = () => {
    clearTimers();
    startedHere.current = false;
    setNotOnBoard(false);
    setDialog('none');
    setGhosts([]);
    setGain(null);
    store(newGame2048(size, randomSeed()));
  };

  // Closing the 2048 dialog in whatever way means playing on, and that choice is saved with the
  // game. Closing the result changes nothing else, and board.over still blocks moves.
  const closeDialog = () => {
    if (dialogRef.current === 'won') {
      const g = gameRef.current;
      if (g && !g.keepGoing) store({ ...g, keepGoing: true });
    }
    setDialog('none');
  };

  // Has to stay below the hooks, which must run in the same order on every render.
  if (!game) return <p class="va-loading">{t('loading', { game: title })}</p>;

  const board = game.board;
  const score = board.score;
  // The running score is included, so the best shown rises during a record game before it is
  // recorded.
  const best = Math.max(stats.best ?? 0, score);
  const top = topTile(board);
  const time = formatCountdown(msLeft);
  const number = dailyRec.number;

  const scoreValue = (
    <span class="g2048-score">
      {formatNumber(score)}
      {gain && (
        <span class="g2048-gain" key={gain.key} aria-hidden="true">
          +{formatNumber(gain.n)}
        </span>
      )}
    </span>
  );
  const barStats = [
    { label: t('score'), value: scoreValue },
    { label: t('best'), value: formatNumber(best) },
  ];

  const actions = daily ? (
    <a class="va-btn" href={pageHref(localPath('/2048'))}>
      {t('playClassic')}
    </a>
  ) : (
    <button type="button" class="va-btn va-btn--primary" onClick={newGame}>
      {t('newGame')}
    </button>
  );

  const status = daily
    ? dailyRec.done && board.over
      ? t.rich('dailyDone', { number, score: <b>{formatNumber(dailyRec.done.score ?? 0)}</b>, time })
      : t('dailyIntro', { number })
    : undefined;

  const shareText = [
    daily ? t('shareHeadDaily', { game: title, number }) : t('shareHead', { game: title }),
    t('shareScore', { score: formatNumber(score), tile: top }),
    siteUrl(daily ? '/2048/daily' : '/2048'),
  ].join('\n');

  // best is never below score, so the test holds just when they are equal. By then the stats may
  // already include this game, which is why a strict comparison wouldn't do; matching an old best
  // of 564 counts as new too.
  const overSubtitle = daily ? t('dailyComeBack', { time }) : score > 0 && score >= best ? t('newBest') : undefined;

  return (
    <div class="g2048-root">
      <GameShell stats={barStats} actions={actions} status={status} hint={<DeviceHint keys={t('hint')} touch={t('hintTouch')} />}>
        <BoardView board={board} ghosts={ghosts} t={t} boardRef={boardRef} />
      </GameShell>
      <ResultDialog
        open={dialog === 'won'}
        onClose={closeDialog}
        tone="win"
        title={t('wonTitle')}
        subtitle={t('wonSub')}
        stats={[
          { label: t('score'), value: formatNumber(score) },
          { label: t('moves'), value: formatNumber(game.moves) },
        ]}
        primary={{ label: t('keepGoing'), onClick: closeDialog }}
        secondary={{ label: t('newGame'), onClick: newGame }}
      />
      <ResultDialog
        open={dialog === 'over'}
        onClose={closeDialog}
        tone={top >= GOAL_TILE ? 'win' : 'neutral'}
        title={daily ? t('dailyTitle', { number }) : t('overTitle')}
        subtitle={overSubtitle}
        stats={[
          { label: t('score'), value: formatNumber(score) },
          { label: t('topTile'), value: formatNumber(top) },
          { label: t('best'), value: formatNumber(best) },
        ]}
        shareText={shareText}
        primary={
          daily
            ? { label: t('playClassic'), onClick: () => location.assign(pageHref(localPath('/2048'))) }
            : { label: t('newGame'), onClick: newGame }
        }
      >
        {notOnBoard && lb ? (
          <p class="vlb-line va-lb-line is-off">{daily ? t('lbOffDaily') : t('lbOffReload')}</p>
        ) : (
          <ScoreLine lb={lb} />
        )}
      </ResultDialog>
    </div>
  );
}
