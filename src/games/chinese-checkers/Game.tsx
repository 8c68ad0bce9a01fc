// Chinese checkers: the human (pink, bottom point) races one, two or five computer players.
import type { ComponentChildren } from 'preact';
import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import { BoardDot } from '../../families/board/BoardDot';
import { Segmented } from '../../families/board/Segmented';
import '../../families/board/board.css';
import { prefersReducedMotion } from '../../kit/motion';
import { useUndoKeys, type UndoKeyRules } from '../../families/board/undoKeys';
import { Ellipsis, GameButtons, LoadingShell } from '../../families/board/widgets';
import { GameShell, ResultDialog } from '../../kit/frame';
import type { GameProps } from '../../kit/loader/types';
import { useStats } from '../../kit/stats';
import { getStored, setStored } from '../../kit/store';
import { gameName } from '../../kit/text/text';
import { isTextTarget } from '../../kit/textTarget';
import { chooseStarMove, type StarLevel } from './ai';
import { SEAT_COLOURS, StarBoard, type HopAnimation } from './board';
import {
  ANTI_BLOCK_ROUND,
  MARBLES,
  applyStarMove,
  isLegalStarMove,
  marbleMoves,
  marblesHome,
  starResult,
  starRound,
  type StarMove,
  type StarPlayers,
  type StarState,
} from './rules';
import { freshGame, humanMoveCount, loadGame, newest, sessionKey, undoTarget, undoTo, type StarGame } from './session';
import { chineseCheckersStrings as t } from './text';
import './board.css';
import { resultShareText } from '../../kit/frame/share';

/** Time each hole of a move is shown while it hops. */
export const HOP_MS = 190;
/** From the end of a game to the result dialog. */
export const DIALOG_DELAY_MS = 900;
/** A computer player waits THINK_MIN_MS + random × THINK_SPREAD_MS before it moves. */
export const THINK_MIN_MS = 260;
/**
 * The random part is below 1, so the pause lies from 260 ms up to, but not including, 480 ms.
 */
export const THINK_SPREAD_MS = 220;

/**
 * `id` is the total number of players with the human counted, while `label` shows the computers
 * only: id 6 is labelled 5.
 */
const PLAYER_CHOICES: readonly { id: StarPlayers; label: string; title: 'oneComputer' | 'twoComputers' | 'fiveComputers' }[] = [
  { id: 2, label: '1', title: 'oneComputer' },
  { id: 3, label: '2', title: 'twoComputers' },
  { id: 6, label: '5', title: 'fiveComputers' },
];

/** Ctrl+Z or Cmd+Z, or U without Ctrl or Cmd; Shift and Alt do not matter. */
export const STAR_UNDO_KEYS: UndoKeyRules = { cmd: true, shiftZ: true, altStops: 'none' };

const levelText = (level: StarLevel) => t(level);

/**
 * `p` is the player's place in the turn order, and 0 is the human. `state.seats[p]` turns it into
 * the seat that fixes the colour, and computers are named after that colour.
 */
function nameOf(state: StarState, p: number): string {
  return p === 0 ? t('you') : t(SEAT_COLOURS[state.seats[p]!]);
}

function Dot({ state, p, pulse }: { state: StarState; p: number; pulse?: boolean }) {
  return <BoardDot side={0} className={`vcc-dot vcc-c${state.seats[p]}${pulse ? ' is-pulse' : ''}`} />;
}

/**
 * Moves by the human and the computers both pass through `play`, which checks and commits them.
 * `commit` replaces the game, and effects react to the new one: they record a finished game, step
 * the animation and set the next computer's timer. Turn, result and destinations are worked out
 * from the newest position on every render instead of being stored separately.
 */
export default function ChineseCheckersGame({ slug, variant }: GameProps) {
  const storeKey = sessionKey(slug, variant);
  const title = gameName('chinese-checkers', 'Chinese Checkers');
  const [game, setGame] = useState<StarGame | null>(null);
  // Holds the same game as the state, but can be read at once by timers and key handlers, whose
  // closures may come from an earlier render.
  const gameRef = useRef<StarGame | null>(null);
  const [anim, setAnim] = useState<HopAnimation | null>(null);
  const [selected, setSelected] = useState<number | null>(null);
  // The destination hole whose path is being previewed. It belongs to the selection, so it is
  // cleared together with it.
  const [preview, setPreview] = useState<number | null>(null);
  const [dialog, setDialog] = useState(false);
  const dialogTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const players = game?.rec.players ?? 2;
  // The key follows the player count, so changing the opponents also switches the shown stats. A
  // lower score is better because it counts moves.
  const { stats, record } = useStats(`chinese-checkers:${players}p`, 'lower');

  const commit = useCallback(
    (next: StarGame) => {
      // The ref is set first so that a second call before the next render builds on this game.
      // Only `rec` is stored. The history of positions is worked out again from its moves on
      // loading.
      gameRef.current = next;
      setStored(storeKey, next.rec);
      setGame(next);
    },
    [storeKey],
  );

  // Also used as the unmount cleanup. Resetting the ref to null marks that no dialog is waiting.
  const cancelDialog = () => {
    if (dialogTimer.current !== null) clearTimeout(dialogTimer.current);
    dialogTimer.current = null;
  };

  useEffect(() => {
    const loaded = loadGame(getStored<unknown>(storeKey, null));
    commit(loaded);
    return cancelDialog;
  }, [storeKey, commit]);

  // A finished game is counted once: stats, then the dialog a moment later.
  useEffect(() => {
    // The `counted` flag is saved with the game, so neither a render nor a reload records the same
    // result twice.
    if (!game || game.rec.counted) return;
    const state = newest(game);
    const res = starResult(state);
    if (!res.over) return;
    const won = res.winner === 0;
    // The number of the human's moves is passed only for a win, so a loss or draw cannot become
    // the best score.
    record(won ? { won, score: humanMoveCount(game) } : { won });
    cancelDialog();
    // This effect returns no cleanup on purpose: the commit below changes `game` and runs the
    // effect again, and a cleanup would then cancel this timer before the dialog opened.
    dialogTimer.current = setTimeout(() => {
      dialogTimer.current = null;
      setDialog(true);
    }, DIALOG_DELAY_MS);
    commit({ ...game, rec: { ...game.rec, counted: true } });
  }, [game, record, commit]);

  const play = useCallback(
    (move: StarMove): boolean => {
      // Reads the ref, not the rendered game, so the move is checked against the newest position.
      // False means that nothing was changed: no game yet, a finished game or an illegal move.
      const g = gameRef.current;
      if (!g) return false;
      const state = newest(g);
      if (starResult(state).over || !isLegalStarMove(state, move)) return false;
      const next = applyStarMove(state, move);
      const saved: StarMove = { from: move.from, path: [...move.path] };
      // The move and the position after it are appended together, which keeps the history one
      // entry longer than the move list.
      commit({ rec: { ...g.rec, moves: [...g.rec.moves, saved] }, history: [...g.history, next] });
      setSelected(null);
      setPreview(null);
      // `state` is still the position before the move, so the marble's index is looked up by the
      // hole it leaves. A move from 115 with one hop gives two holes, and step 0 shows the marble
      // still at 115.
      setAnim(
        prefersReducedMotion()
          ? null
          : { player: state.turn, index: state.pos[state.turn]!.indexOf(move.from), holes: [move.from, ...move.path], step: 0 },
      );
      return true;
    },
    [commit],
  );

  // The hop animation: one hole every HOP_MS, then the marble settles in its new hole.
  useEffect(() => {
    if (!anim) return;
    const id = setTimeout(() => {
      // The step is taken only if the animation is still the one this timer was set for. A path of
      // two hops has three holes: steps 0, 1 and 2 are shown for 190 ms each, then null ends it
      // after 570 ms.
      setAnim((a) => (a !== anim ? a : a.step + 1 < a.holes.length ? { ...a, step: a.step + 1 } : null));
    }, HOP_MS);
    return () => clearTimeout(id);
  }, [anim]);

  const state = game ? newest(game) : null;
  // Until the game is loaded it counts as not over, which lets the hooks below run on every
  // render.
  const result = state ? starResult(state) : { over: false as const };
  const over = result.over;
  const winner = result.over ? result.winner : null;
  const moveCount = game?.rec.moves.length ?? 0;
  // The human may act only on an unfinished game, on their own turn, with no move being animated
  // and no dialog open. The board and the selection both depend on this.
  const canAct = !!state && !over && state.turn === 0 && !anim && !dialog;

  // The computer players, each after a short pause and after the previous move's animation.
  useEffect(() => {
    // Waiting for `anim` to be null makes the computers move one after another. When one move has
    // been shown, the effect runs again and sets the timer for the next player, until the turn is
    // 0.
    if (!state || over || state.turn === 0 || anim || dialog) return;
    const id = setTimeout(
      () => {
        // The game is read again when the timer fires, so the choice uses the newest position and
        // a level changed during the pause already counts.
        const g = gameRef.current;
        if (!g) return;
        const cur = newest(g);
        if (cur.turn === 0 || starResult(cur).over) return;
        let move: StarMove;
        try {
          move = chooseStarMove(cur, g.rec.level, Math.random);
        } catch {
          return;
        }
        play(move);
      },
      THINK_MIN_MS + Math.random() * THINK_SPREAD_MS,
    );
    // Undo, a new game or leaving the screen clears the pending timer, so a computer cannot move
    // in a position that has been replaced.
    return () => clearTimeout(id);
  }, [state, state?.turn, anim, dialog, moveCount, over, play]);

  // Whatever is not given is kept from the current game, so changing only the players keeps the
  // level. The game being left is not recorded.
  const newGame = useCallback(
    (opts: { players?: StarPlayers; level?: StarLevel } = {}) => {
      const cur = gameRef.current?.rec;
      // A dialog timer left from the old game would later set `dialog` to true, and that stops
      // both the human and the computers in the new game.
      cancelDialog();
      setAnim(null);
      setDialog(false);
      setSelected(null);
      setPreview(null);
      commit(freshGame(opts.players ?? cur?.players ?? 2, opts.level ?? cur?.level ?? 'normal'));
    },
    [commit],
  );

  const undoAt = game ? undoTarget(game) : null;
  // Goes back to the position chosen by `undoTarget`, which is null when nothing can be taken
  // back. The animation is dropped too, as its move may no longer exist.
  const undo = useCallback(() => {
    const g = gameRef.current;
    if (!g) return;
    const target = undoTarget(g);
    if (target === null) return;
    setAnim(null);
    setSelected(null);
    setPreview(null);
    commit(undoTo(g, target));
  }, [commit]);

  // Changes the level without touching the moves, so the game goes on and the computers use the
  // new level from their next choice. Choosing the current level again commits nothing.
  const setLevel = (level: StarLevel) => {
    const g = gameRef.current;
    if (g && g.rec.level !== level) commit({ ...g, rec: { ...g.rec, level } });
  };

  // Escape clears the selection from anywhere on the page, except when it is pressed in a text
  // field.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (isTextTarget(e.target) || e.key !== 'Escape') return;
      setSelected(null);
      setPreview(null);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);
  // The condition reads the ref, so the keys follow the newest game and not the one from the last
  // render.
  useUndoKeys(STAR_UNDO_KEYS, () => !!gameRef.current && undoTarget(gameRef.current) !== null, undo);

  // `best` is null until a win has been recorded, and a dash stands in for it. The result dialog
  // reuses these entries.
  const shellStats = [
    { label: t('played'), value: stats.played },
    { label: t('won'), value: stats.won },
    { label: t('best'), value: stats.best === null ? '–' : stats.best },
  ];

  // The game is loaded in an effect, so the first render gets here. All hooks stand above this
  // return, because their order must be the same on every render.
  if (!game || !state) {
    return (
      <div class="vbg vcc-root">
        <LoadingShell>{t('loading', { game: title })}</LoadingShell>
      </div>
    );
  }

  const rec = game.rec;
  // A selection counts only while the human can act. Otherwise it is treated as none, and no
  // destinations are worked out.
  const selectedHole = canAct ? selected : null;
  const destinations = selectedHole === null ? [] : marbleMoves(state, selectedHole);
  const lastIndex = rec.moves.length - 1;
  // The history starts with the opening position, so `history[i]` is the position before move i
  // and its turn names who made it. After 3 moves there are 4 positions, and `history[2].turn`
  // made `moves[2]`.
  const last = lastIndex >= 0 ? { player: game.history[lastIndex]!.turn, move: rec.moves[lastIndex]! } : null;

  // The result is tested first, so it appears as soon as the game ends, even while the last move
  // is still hopping. For a draw the rounds are plies divided by players: 900 / 3 = 300.
  let status: ComponentChildren;
  if (over && winner === null) {
    status = (
      <span class="vcc-line">
        <strong>{t('draw')}</strong> <span>{t('nobodyFilled', { n: Math.floor(state.ply / state.players) })}</span>
      </span>
    );
  } else if (over) {
    status = (
      <span class="vcc-line">
        <Dot state={state} p={winner!} />
        <strong>{winner === 0 ? t('youWin') : t('playerWins', { name: nameOf(state, winner!) })}</strong>
      </span>
    );
  } else if (state.turn === 0 && !anim) {
    // Nothing selected asks for a marble, a selected marble with destinations asks for a hole, and
    // one without any is called stuck.
    const sub = selectedHole === null ? t('pickMarble') : destinations.length > 0 ? t('pickHole') : t('stuck');
    status = (
      <span class="vcc-line">
        <Dot state={state} p={0} />
        <strong>{t('yourTurn')}</strong>
        <span class="vcc-sub">{sub}</span>
      </span>
    );
  } else {
    // "Your turn" only once the board takes input: while a move is shown, its player is moving.
    const mover = anim && last ? last.player : state.turn;
    // During the animation the turn has already passed on, so `mover` comes from the last move.
    // Between moves it is the computer that is about to play.
    status = (
      <span class="vcc-line">
        <Dot state={state} p={mover} pulse />
        <span>
          {t.rich('isMoving', { name: <strong>{nameOf(state, mover)}</strong> })}
          <Ellipsis />
        </span>
      </span>
    );
  }

  // Undo is disabled by the same `undoTarget` result that the keys use. Changing the opponents
  // starts a new game, while changing the level goes through `setLevel` and keeps the current one.
  const actions = (
    <>
      <GameButtons
        undo={{ text: t('undo'), title: t('undoTitle'), disabled: undoAt === null, onClick: undo }}
        newGame={t('newGame')}
        onNewGame={() => newGame()}
      />
      <div class="vbg-options vcc-options">
        <span class="vcc-options-label">{t('opponentsLabel')}</span>
        <Segmented<StarPlayers>
          label={t('computerPlayers')}
          options={PLAYER_CHOICES.map((c) => ({ id: c.id, label: c.label, title: t(c.title) }))}
          value={rec.players}
          onChange={(p) => newGame({ players: p })}
        />
        <Segmented<StarLevel>
          label={t('computerLevel')}
          options={[
            { id: 'easy', label: t('easy') },
            { id: 'normal', label: t('normal') },
          ]}
          value={rec.level}
          onChange={setLevel}
        />
      </div>
    </>
  );

  // The human is not an opponent, hence one less than the number of players.
  const opponents = t('opponents', { n: rec.players - 1, level: levelText(rec.level) });
  const humanMoves = humanMoveCount(game);
  let dialogTitle = '';
  let subtitle = '';
  let shareLine = '';
  let tone: 'win' | 'lose' | 'neutral' = 'neutral';
  // The human's win, a draw and a computer's win each get their own texts. A draw sets no tone,
  // because neutral is the starting value. The strings stay empty while the game runs, when the
  // dialog is closed anyway.
  if (over && winner === 0) {
    tone = 'win';
    dialogTitle = t('youWin');
    subtitle = t('youFilled', { n: humanMoves });
    shareLine = t('shareWin', { n: humanMoves, opponents });
  } else if (over && winner === null) {
    dialogTitle = t('aDraw');
    subtitle = t('nobodyFinished');
    shareLine = t('shareDraw', { opponents });
  } else if (over) {
    tone = 'lose';
    dialogTitle = t('playerWinsTitle', { name: nameOf(state, winner!) });
    // Counts the human's marbles that reached the target, not the winner's.
    subtitle = t('marblesGotHome', { n: marblesHome(state, 0) });
    shareLine = t('shareLose', { opponents });
  }
  // There is nothing to share before the end, so the text stays undefined until then.
  const shareText = over ? resultShareText(title, shareLine, `/${slug}`) : undefined;

  // `starRound` counts finished rounds from 0, so the hint adds 1 and a new game shows round 1.
  // The last move is passed to the board only when no animation is running, so its trail appears
  // after the marble has settled.
  return (
    <div class="vbg vcc-root">
      <GameShell
        stats={shellStats}
        actions={actions}
        status={status}
        hint={t('hint', { round: starRound(state) + 1, from: ANTI_BLOCK_ROUND })}
      >
        <div class="vcc-col">
          <ol class="vcc-strip" aria-label={t('players')} data-n={state.players}>
            {state.seats.map((c, p) => {
              const cls = [
                'vcc-chip',
                !over && state.turn === p ? 'is-turn' : '',
                over && winner === p ? 'is-win' : '',
              ]
                .filter(Boolean)
                .join(' ');
              return (
                <li key={`p${c}`} class={cls} data-c={c}>
                  <Dot state={state} p={p} />
                  <span class="vcc-chip-name">{nameOf(state, p)}</span>
                  <span class="vcc-chip-home" title={t('marblesHome')}>
                    {marblesHome(state, p)}/{MARBLES}
                  </span>
                </li>
              );
            })}
          </ol>
          <StarBoard
            state={state}
            t={t}
            last={anim ? null : last}
            anim={anim}
            selected={selectedHole}
            destinations={destinations}
            preview={preview}
            canAct={canAct}
            winner={over ? winner : null}
            onSelect={(h) => {
              // The old preview belongs to the marble selected before, so it is dropped with every
              // change of selection.
              setSelected(h);
              setPreview(null);
            }}
            onPreview={setPreview}
            onPlay={(m) => {
              // `play` checks only that the move is legal for the player whose turn it is. Whether
              // the human may act at all is decided here.
              if (canAct) play(m);
            }}
          />
        </div>
      </GameShell>
      <ResultDialog
        open={dialog && over}
        onClose={() => setDialog(false)}
        title={dialogTitle}
        tone={tone}
        subtitle={
          <>
            {subtitle}{' '}
            <span class="vcc-dim">{t('computers', { n: rec.players - 1, level: levelText(rec.level) })}</span>
          </>
        }
        stats={[
          { label: t('yourMoves'), value: humanMoves },
          ...shellStats,
        ]}
        shareText={shareText}
        primary={{ label: t('playAgain'), onClick: () => newGame({ players: rec.players, level: rec.level }) }}
        secondary={{ label: t('seeBoard'), onClick: () => setDialog(false) }}
        buildOnOpen
      />
    </div>
  );
}
