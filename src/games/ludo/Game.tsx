// Ludo against computers or between people on one device: the turn-game hook runs the game; this
// screen draws the board and pawns, hops a moving pawn square by square, and shows the die, the
// players, the status line with a note on the last event, the setup panel and the result.
import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { Die } from '../../families/board/Die';
import { Segmented } from '../../families/board/Segmented';
import { Ellipsis, LoadingShell } from '../../families/board/widgets';
import { GameShell, ResultDialog, resultShareText, type StatItem } from '../../kit/frame';
import type { GameProps } from '../../kit/loader/types';
import { randomSeed } from '../../kit/random';
import { useStats } from '../../kit/stats';
import { getStored, setStored } from '../../kit/store';
import { gameName } from '../../kit/text/text';
import { isTextTarget } from '../../kit/textTarget';
import { useTurnGame } from '../../kit/turnGame';
import { chooseLudoMove } from './ai';
import { LudoBoardArt, PawnArt, pawnSpots, SEAT_COLOURS } from './board';
import {
  HOME,
  hopPath,
  isLudoOptions,
  ludoDieValue,
  ludoEngine,
  movableTokens,
  SEATS,
  seatsPlayable,
  YARD,
  type LudoLevel,
  type LudoMove,
  type LudoOptions,
  type LudoState,
  type Position,
  type Seat,
  type SeatKind,
} from './rules';
import { t, type TextKey } from './text';
import '../../families/board/board.css';
import './ludo.css';

/**
 * The first two are how long a computer seat waits before a roll or a move; AUTO_MOVE_MS is the
 * wait before a person's only choice is played.
 */
export const ROLL_THINK_MS = 520;
export const MOVE_THINK_MS = 720;
export const AUTO_MOVE_MS = 520;
export const DIALOG_DELAY_MS = 1100;
/**
 * A hop over three squares lasts 40 + 175 + 175 + 220 = 610 ms: a short start, a pause between
 * squares, and a rest on the last one.
 */
export const HOP_FIRST_MS = 40;
export const HOP_STEP_MS = 175;
export const HOP_END_MS = 220;

/**
 * Two people get seats 0 and 2, red and yellow; against computers the person has red and the other
 * three seats are played.
 */
export function defaultSeats(variant: string): SeatKind[] {
  return variant === 'friend' ? ['you', 'off', 'you', 'off'] : ['you', 'cpu', 'cpu', 'cpu'];
}

/**
 * Indexed by seat number, as is the list below, so both must keep the same colour order.
 */
const COLOUR_KEYS: readonly TextKey[] = ['red', 'green', 'yellow', 'blue'];
const ALL_HOME_KEYS: readonly TextKey[] = ['allHomeRed', 'allHomeGreen', 'allHomeYellow', 'allHomeBlue'];
const LEVEL_KEYS: Record<LudoLevel, TextKey> = { easy: 'levelEasy', medium: 'levelNormal' };
const KIND_KEYS: Record<SeatKind, TextKey> = { you: 'kindPlayer', cpu: 'kindComputer', off: 'kindOff' };

export const colourName = (seat: Seat) => t(COLOUR_KEYS[seat]!);
const levelName = (level: LudoLevel) => t(LEVEL_KEYS[level]);

export const winsKey = (variant: string) => `ludo:${variant}:wins`;

/**
 * The stored value may be anything, so each seat is checked by itself and falls back to 0: [2, -1,
 * 'x'] reads as 2, 0, 0 and 0 for the missing fourth. The result therefore has a number for every
 * seat.
 */
export function readWins(variant: string): number[] {
  const v = getStored<unknown>(winsKey(variant), null);
  const ok = (x: unknown) => (typeof x === 'number' && Number.isInteger(x) && x >= 0 ? x : 0);
  return SEATS.map((s) => (Array.isArray(v) ? ok(v[s]) : 0));
}

interface Hop {
  /**
   * The state before the move. The board is drawn from it while the pawn travels, so pawns about
   * to be captured stay where they are until the hop ends.
   */
  base: LudoState;
  seat: Seat;
  token: number;
  path: Position[];
  /**
   * How many squares of `path` have been shown; at 0 the pawn is still on its starting place.
   */
  step: number;
  n: number;
}

function Dot({ seat, pulse }: { seat: Seat; pulse?: boolean }) {
  return <span class={pulse ? 'ld-dot is-pulse' : 'ld-dot'} style={{ background: SEAT_COLOURS[seat] }} aria-hidden="true" />;
}

/**
 * The hook's state already contains a move when its hop begins. While `hop` is set the screen
 * shows the older position and the hook is paused, so the next seat acts only after the pawn has
 * arrived.
 */
export default function LudoGame({ variant }: GameProps) {
  const friend = variant === 'friend';
  const [hop, setHop] = useState<Hop | null>(null);
  const [setup, setSetup] = useState<SeatKind[] | null>(null);
  const [wins, setWins] = useState(() => readWins(variant));
  // What new games start with; they follow the game shown once it is loaded.
  const nextOpts = useRef<{ seats: SeatKind[]; level: LudoLevel }>({ seats: defaultSeats(variant), level: 'medium' });

  // onEnd is handed to the hook before useStats can run, because the stats key needs the level
  // from the hook's result. The ref carries the recorder back and is refilled on each render.
  const recordRef = useRef<(r: { won: boolean }) => void>(() => {});

  const g = useTurnGame<LudoState, LudoMove, LudoOptions, LudoLevel>({
    saveKey: `game:ludo:${variant}`,
    engine: ludoEngine,
    // Reads the ref at call time, so a game created later starts with the latest seats and level.
    defaultOpts: () => ({ seed: randomSeed(), seats: nextOpts.current.seats, level: nextOpts.current.level }),
    validOpts: isLudoOptions,
    // null tells the hook that a person holds this seat.
    aiLevel: (state, opts) => (opts.seats[state.turn] === 'cpu' ? opts.level : null),
    chooseMove: chooseLudoMove,
    thinkMs: (state) => (state.phase === 'roll' ? ROLL_THINK_MS : MOVE_THINK_MS),
    paused: hop !== null,
    dialogDelay: DIALOG_DELAY_MS,
    // A game between friends is recorded as won whoever wins; against computers it counts only if
    // a seat marked 'you' won. The tally per seat is kept separately.
    onEnd: (state, opts) => {
      const winner = state.winner;
      recordRef.current({ won: friend || (winner !== null && opts.seats[winner] === 'you') });
      if (winner === null) return;
      // Read from storage again instead of using `wins`, so a tally saved since this screen
      // mounted is not overwritten with an older one.
      const next = readWins(variant);
      next[winner]! += 1;
      setStored(winsKey(variant), next);
      setWins(next);
    },
  });
  const { state, opts } = g;
  // Copied on each render, so "New game" repeats the setup on screen, including one restored from
  // storage.
  if (opts) nextOpts.current = { seats: [...opts.seats], level: opts.level };
  // Each computer level has its own statistics; friend games share one set.
  const { stats, record } = useStats(friend ? 'ludo:friend' : `ludo:computer:${opts?.level ?? 'medium'}`, 'higher');
  recordRef.current = record;

  // ---- The hop of a token move, square by square; the hook waits meanwhile.

  const movesN = g.moves.length;
  // The game and move count seen by the previous run of the effect below, which tells a newly
  // played move from a loaded or replaced game.
  const seen = useRef<{ key: unknown; n: number } | null>(null);
  // A layout effect runs before the browser paints. With a plain effect the pawn could appear on
  // its final square for a frame and then jump back to start the hop.
  useLayoutEffect(() => {
    if (!g.ready || !state) return;
    const before = seen.current;
    seen.current = { key: opts, n: movesN };
    const last = state.last;
    const lastMove = g.moves[movesN - 1];
    // Hops only if the same game grew by exactly one entry, that entry moved a token, and the
    // earlier state is at hand. A restored game, a new game or a roll ends in the other branch,
    // which clears a hop left over.
    if (before && before.key === opts && movesN === before.n + 1 && lastMove?.t === 'move' && last?.kind === 'move' && g.prev) {
      setHop({ base: g.prev, seat: last.seat, token: last.token, path: hopPath(last.from, last.to), step: 0, n: movesN });
    } else {
      setHop(null);
    }
  }, [g.ready, opts, movesN]);

  // Each step puts a new object in `hop`, which runs this effect again and arms the next timer,
  // until the step reaches the path's length and the hop is set to null.
  useEffect(() => {
    if (!hop) return;
    const { step, path } = hop;
    const delay = step === 0 ? HOP_FIRST_MS : step < path.length ? HOP_STEP_MS : HOP_END_MS;
    const id = setTimeout(() => {
      // If another hop has taken over, a late timer leaves it alone instead of advancing it.
      setHop((h) => (h !== hop ? h : step < path.length ? { ...h, step: step + 1 } : null));
    }, delay);
    return () => clearTimeout(id);
  }, [hop]);

  // ---- Who may act

  const over = g.over;
  // The one gate for human input. It closes during a computer's turn, a hop, an open result dialog
  // and after the end.
  const mayAct = !!state && !over && !g.aiTurn && !hop && !g.dialog;
  const phase = state?.phase ?? 'roll';
  const mayRoll = mayAct && phase === 'roll';
  const movable = state && mayAct && phase === 'move' ? movableTokens(state) : [];

  const roll = () => {
    // The value is taken from the state by ludoDieValue and not drawn at random here, so the tests
    // can pick a seed for a known roll.
    if (state && mayRoll) g.play({ t: 'roll', value: ludoDieValue(state) });
  };
  const moveToken = (token: number) => {
    // The number keys can name a pawn that cannot move, so the choice is checked here and not just
    // by the disabled buttons.
    if (movable.includes(token)) g.play({ t: 'move', token });
  };

  // A single choice (or choices that all stand alike) moves by itself.
  const alike = !!state && movable.length > 0 && movable.every((k) => state.tokens[state.turn]![k] === state.tokens[state.turn]![movable[0]!]);
  // The first of the equal choices is as good as the others: with a 6 and several pawns in the
  // yard, the lowest-numbered one comes out.
  const autoToken = alike ? movable[0]! : null;
  // Lets the timer below call the newest `play` without listing it as a dependency, which would
  // restart the wait whenever the function changes.
  const playRef = useRef(g.play);
  playRef.current = g.play;
  // The move count and the options are dependencies so that a new position gets its own full wait,
  // even if the same token is the only choice again.
  useEffect(() => {
    if (autoToken === null) return;
    const id = setTimeout(() => playRef.current({ t: 'move', token: autoToken }), AUTO_MOVE_MS);
    return () => clearTimeout(id);
  }, [autoToken, movesN, opts]);

  const actions = { roll, moveToken, phase };
  // The key listener is attached once, on mount, and would otherwise keep using the handlers of
  // the first render. The ref gives it the current ones.
  const latest = useRef(actions);
  latest.current = actions;
  // keys work from the first frame that shows the game
  useLayoutEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      // Leaves typing in text fields and key combinations with Ctrl, Meta or Alt to their usual
      // handling.
      if (isTextTarget(e.target) || e.ctrlKey || e.metaKey || e.altKey) return;
      const a = latest.current;
      // This compares strings, so the length check is needed to keep longer key names that sort
      // between '1' and '4' out. Key '1' is token 0.
      if (e.key >= '1' && e.key <= '4' && e.key.length === 1) {
        e.preventDefault();
        a.moveToken(Number(e.key) - 1);
      } else if ((e.key === ' ' || e.key === 'Enter') && a.phase === 'roll') {
        // A focused button already answers Space and Enter with its own click. Rolling here as
        // well would act twice, or roll while the person meant to press another button.
        if (document.activeElement instanceof HTMLButtonElement) return;
        e.preventDefault();
        a.roll();
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  // ---- New games

  const newGame = (change: { seats?: SeatKind[]; level?: LudoLevel } = {}) => {
    // Whatever the caller leaves out comes from the last game, so a change of level keeps the
    // seats and a change of seats keeps the level.
    const seats = change.seats ?? nextOpts.current.seats;
    const level = change.level ?? nextOpts.current.level;
    nextOpts.current = { seats, level };
    // A hop left running would keep the hook paused in the new game.
    setHop(null);
    g.newGame({ seed: randomSeed(), seats, level });
  };

  // Has to stay below all the hooks above: they must run in the same order on each render, also
  // while the game is loading.
  if (!g.ready || !state || !opts) return <LoadingShell>{t('loading')}</LoadingShell>;

  const seats = opts.seats;
  const people = seats.filter((s) => s === 'you').length;
  // "You" is used only when one person plays. With two or more it would be unclear who is meant,
  // so names fall back to colours.
  const isYou = (seat: Seat) => seats[seat] === 'you' && people === 1;
  const nameOf = (seat: Seat) => (isYou(seat) ? t('you') : colourName(seat));
  const anyCpu = seats.includes('cpu');
  const active = SEATS.filter((s) => state.active[s]);
  // During a hop only the travelling pawn differs from the older state: at step 0 it is still at
  // its start, and at step 2 it stands on path[1].
  const shown: Pick<LudoState, 'active' | 'tokens'> = hop
    ? {
        active: hop.base.active,
        tokens: hop.base.tokens.map((list, s) =>
          s === hop.seat ? list.map((p, k) => (k === hop.token && hop.step > 0 ? hop.path[hop.step - 1]! : p)) : list,
        ),
      }
    : state;
  // Counts from `shown`, so a pawn going home is added when its hop gets there and not when the
  // move is played.
  const homeCount = (seat: Seat) => shown.tokens[seat]!.filter((p) => p === HOME).length;
  // After a move the state's turn may already belong to the next seat, so the hopping seat is
  // named until the pawn has landed.
  const actor: Seat = hop ? hop.seat : state.turn;
  const winner = state.winner;

  // ---- Status line and note

  let line: ComponentChildren;
  // The order of these branches matters: a finished game comes before a hop that is still running,
  // and a hop before the turn of whoever acts next.
  if (over && winner !== null) {
    line = (
      <>
        <Dot seat={winner} />
        <strong>{isYou(winner) ? t('youWin') : t('colourWins', { colour: colourName(winner) })}</strong>
      </>
    );
  } else if (hop) {
    const name = <strong>{nameOf(hop.seat)}</strong>;
    const you = isYou(hop.seat);
    // A pawn that starts in the yard gets the "moves out" wording, because a count of squares
    // would say little there.
    const out = hop.base.tokens[hop.seat]![hop.token] === YARD;
    line = (
      <>
        <Dot seat={hop.seat} />
        <span>
          {out
            ? t.rich(you ? 'youMoveOut' : 'nameMovesOut', { name })
            : t.rich(you ? 'youMoveSquares' : 'nameMovesSquares', { name, n: hop.path.length })}
        </span>
      </>
    );
  } else if (g.aiTurn) {
    line = (
      <>
        <Dot seat={state.turn} pulse />
        <span>
          {t.rich(phase === 'roll' ? 'cpuRolling' : 'cpuMoving', { colour: <strong>{colourName(state.turn)}</strong> })}
          <Ellipsis />
        </span>
      </>
    );
  } else {
    // Asks the state directly because `movable` is empty whenever input is closed, for example
    // behind an open dialog.
    const choices = movableTokens(state);
    // Several choices on the same square move by themselves, so the person is asked to pick only
    // if the pawns stand on different squares.
    const spread = choices.length > 1 && !choices.every((k) => state.tokens[state.turn]![k] === state.tokens[state.turn]![choices[0]!]);
    const what =
      phase === 'roll'
        ? t(state.sixes > 0 ? 'rollAgain' : 'rollTheDie')
        : t(spread ? 'pickPawn' : 'moving', { die: state.die ?? 0 });
    line = (
      <>
        <Dot seat={state.turn} />
        <span>
          <strong>{isYou(state.turn) ? t('yourTurn') : t('nameTurn', { name: colourName(state.turn) })}</strong>
          {' · '}
          {what}
        </span>
      </>
    );
  }

  let note: string | null = null;
  const ev = state.last;
  // The note waits for the hop to end; otherwise it would announce a capture or an arrival before
  // the pawn gets there.
  if (!over && !hop && ev) {
    const colour = colourName(ev.seat);
    const you = isYou(ev.seat);
    // One event can fit several notes and the first match wins: a capture is reported rather than
    // the extra roll that a 6 also brings.
    if (ev.kind === 'forfeit') note = you ? t('youForfeit') : t('nameForfeit', { colour });
    else if (ev.kind === 'blocked') {
      const six = ev.die === 6;
      note = you ? t(six ? 'youBlockedSix' : 'youBlocked', { die: ev.die }) : t(six ? 'nameBlockedSix' : 'nameBlocked', { colour, die: ev.die });
    } else if (ev.captured.length > 0) {
      // The set keeps each colour once, so sending two green pawns back names green a single time.
      // The reduce below joins the names pair by pair.
      const owners = [...new Set(ev.captured.map((c) => c.seat))].map((s) => (isYou(s) ? t('your') : colourName(s)));
      const pawns = owners.reduce((a, b) => t('listAnd', { a, b }));
      note = you ? t('youSent', { pawns }) : t('nameSent', { colour, pawns });
    } else if (ev.to === HOME) note = you ? t('youGotHome') : t('nameGotHome', { colour });
    else if (ev.die === 6 && state.turn === ev.seat) note = t('rolledSix');
  }

  const status = (
    <span class="vbg-status">
      <span class="ld-line">{line}</span>
      {note && (
        <span class="vbg-notice ld-note" key={movesN}>
          {note}
        </span>
      )}
    </span>
  );

  // ---- Bar and actions

  const barStats: StatItem[] = friend
    ? [{ label: t('games'), value: stats.played }]
    : [
        { label: t('won'), value: stats.won },
        { label: t('played'), value: stats.played },
      ];
  // Choosing another level starts a new game at once. The players button opens the panel on a copy
  // of the seats, so edits there leave the running game alone until Start is pressed.
  const toolbar = (
    <div class="vbg-endbar">
      {anyCpu && (
        <Segmented<LudoLevel>
          label={t('computerLevel')}
          options={(['easy', 'medium'] as const).map((id) => ({ id, label: levelName(id) }))}
          value={opts.level}
          onChange={(level) => newGame({ level })}
        />
      )}
      <button
        type="button"
        class="va-btn ld-players"
        aria-expanded={setup ? 'true' : 'false'}
        onClick={() => setSetup(setup ? null : [...seats])}
      >
        {t('players')}
      </button>
      <button type="button" class="va-btn va-btn--primary ld-new" onClick={() => newGame()}>
        {t('newGame')}
      </button>
    </div>
  );

  // ---- Setup panel

  const panel = setup && (
    <div class="ld-setup" role="group" aria-label={t('whosPlaying')}>
      <h3 class="ld-setup-title">{t('whosPlaying')}</h3>
      {SEATS.map((s) => (
        <div class="ld-setup-row" key={s}>
          <span class="ld-setup-pawn">
            <PawnArt seat={s} />
          </span>
          <span class="ld-setup-name">{colourName(s)}</span>
          <Segmented<SeatKind>
            label={t('colourPlayer', { colour: colourName(s) })}
            options={(['you', 'cpu', 'off'] as const).map((id) => ({ id, label: t(KIND_KEYS[id]) }))}
            value={setup[s]!}
            onChange={(kind) => setSetup(setup.map((k, i) => (i === s ? kind : k)))}
          />
        </div>
      ))}
      <p class="ld-setup-note">
        {seatsPlayable(setup) ? t('playersNote', { n: setup.filter((k) => k !== 'off').length }) : t('pickSeats')}
      </p>
      <div class="ld-setup-buttons">
        <button type="button" class="va-btn" onClick={() => setSetup(null)}>
          {t('cancel')}
        </button>
        <button
          type="button"
          class="va-btn va-btn--primary ld-start"
          disabled={!seatsPlayable(setup)}
          onClick={() => {
            // The panel is closed before the new game starts; Start is disabled until
            // seatsPlayable accepts the chosen seats.
            const chosen = setup;
            setSetup(null);
            newGame({ seats: chosen });
          }}
        >
          {t('startGame')}
        </button>
      </div>
    </div>
  );

  // ---- Board and pawns

  const spots = pawnSpots(shown);
  // Positions from 0 to 50 are squares along the track and are spoken from 1, so position 0 is
  // square 1. Above 50 the pawn is near home and the label gives the distance left. Yard and home
  // are tested first because the comparison with 50 would misplace them.
  const whereOf = (p: Position) => {
    if (p === YARD) return t('whereYard');
    if (p === HOME) return t('whereHome');
    if (p > 50) return t('whereNearHome', { k: HOME - p });
    return t('whereAlong', { n: p + 1 });
  };
  const pawns = spots.map((spot) => {
    const p = shown.tokens[spot.seat]![spot.token]!;
    // `movable` lists token numbers of the seat to move only, so the seat has to match as well or
    // another colour's pawn with the same number would light up.
    const can = spot.seat === state.turn && movable.includes(spot.token);
    const moving = !!hop && hop.seat === spot.seat && hop.token === spot.token;
    const num = spot.token + 1;
    const colour = colourName(spot.seat);
    const where = whereOf(p);
    const label = can
      ? t('pawnLabelMove', { colour, num, where, die: state.die ?? 0 })
      : t('pawnLabel', { colour, num, where });
    const cls = ['ld-pawn'];
    if (spot.small) cls.push('is-small');
    if (can) cls.push('is-movable');
    if (moving) cls.push('is-moving');
    if (over && winner === spot.seat) cls.push('is-win');
    // Pawns lower on the board overlap those above them. On a board 15 units high the row adds at
    // most 30, so a movable pawn (40 or more) lies over any other resting one, and the moving pawn
    // at 100 over everything: y = 7.5 gives 15, or 55 if movable.
    const z = moving ? 100 : Math.round(spot.y * 2) + (can ? 40 : 0);
    // The position is a share of a 15-unit board, so it scales with the board's size. The inner
    // span's key follows the hop's step, so the element is replaced at each square and a CSS
    // animation on it can start afresh.
    return (
      <button
        key={`${spot.seat}-${spot.token}`}
        type="button"
        class={cls.join(' ')}
        data-seat={spot.seat}
        data-token={spot.token}
        style={{ left: `${(spot.x / 15) * 100}%`, top: `${(spot.y / 15) * 100}%`, zIndex: z }}
        aria-label={label}
        disabled={!can}
        tabIndex={can ? 0 : -1}
        onClick={() => moveToken(spot.token)}
      >
        <span class="ld-pawn-hop" key={moving ? hop!.step : 0} data-hop={moving && hop!.step > 0 ? 'y' : undefined}>
          <PawnArt seat={spot.seat} />
        </span>
      </button>
    );
  });

  // ---- Chips and die

  const chips = (
    <div class="ld-chips">
      {active.map((s) => {
        const cls = ['ld-chip'];
        // After the end the winner's chip is marked; before that the acting seat's, which during a
        // hop is the seat whose pawn is moving.
        if (over ? winner === s : actor === s) cls.push(over ? 'is-win' : 'is-turn');
        const n = homeCount(s);
        const cpu = seats[s] === 'cpu';
        return (
          <div class={cls.join(' ')} key={s} data-seat={s} title={t(cpu ? 'chipTitleCpu' : 'chipTitle', { name: nameOf(s), n })}>
            <Dot seat={s} />
            <span class="ld-chip-name">
              {nameOf(s)}
              {cpu && <small class="ld-cpu">{t('cpuTag')}</small>}
            </span>
            <strong class="ld-chip-home">{n}</strong>
          </div>
        );
      })}
    </div>
  );

  // While a move is due the die shows the current roll; otherwise it keeps the last event's roll,
  // or a 6 before anything has happened.
  const dieValue = phase === 'move' ? state.die ?? 6 : state.last?.die ?? 6;
  // Until the next seat rolls, the die keeps the colour of the seat whose roll it still shows.
  const tintSeat: Seat = phase === 'roll' && ev && ev.seat !== state.turn ? ev.seat : state.turn;
  // The previous seat's roll (or the 6 before the first roll) waits faded for the next roll.
  const faded = mayRoll && state.sixes === 0;
  // The button doubles as a short status text; it can be pressed only while a roll is allowed.
  let rollText: string;
  if (over) rollText = t('gameOver');
  else if (mayRoll) rollText = t('roll');
  else if (g.aiTurn) rollText = t('wait');
  else if (mayAct && phase === 'move') rollText = t('move', { die: state.die ?? 0 });
  else rollText = t('wait');
  const controls = (
    <div class="ld-controls">
      {chips}
      <div class="ld-dice">
        <Die
          value={dieValue}
          rollKey={state.rolls}
          size={52}
          tint={SEAT_COLOURS[tintSeat]}
          faded={faded}
          pulse={mayRoll}
          onClick={mayRoll ? roll : undefined}
          label={mayRoll ? t('rollTheDie') : t('dieShowing', { value: dieValue })}
          className="ld-die"
        />
        <button type="button" class="va-btn va-btn--primary ld-roll" disabled={!mayRoll} onClick={roll}>
          {rollText}
        </button>
      </div>
    </div>
  );

  // ---- Result dialog

  let dialog: ComponentChildren = null;
  if (over && winner !== null) {
    const level = levelName(opts.level);
    // True only for a single person's win. The tone further down asks merely whether a person held
    // the winning seat, so with several people the title names the colour but the dialog still has
    // the winning look.
    const youWon = isYou(winner);
    const title = youWon ? t('youWin') : t('colourWins', { colour: colourName(winner) });
    const subtitle = anyCpu ? `${t(ALL_HOME_KEYS[winner]!)} · ${t('levelComputer', { level })}` : t(ALL_HOME_KEYS[winner]!);
    const dialogStats: StatItem[] = active.map((s) => ({ label: nameOf(s), value: `${homeCount(s)}/4` }));
    // Friend games show how many were played, since each of them is recorded as won and a win
    // ratio would say nothing.
    dialogStats.push(friend ? { label: t('games'), value: stats.played } : { label: t('won'), value: `${stats.won}/${stats.played}` });
    const shareVars = { colour: colourName(winner), n: active.length, level };
    // Four sentences: the winner is "you" or a colour, and each has a variant for games with a
    // computer, where the level can be mentioned.
    const shareLine = youWon ? t(anyCpu ? 'shareYouWonCpu' : 'shareYouWon', shareVars) : t(anyCpu ? 'shareNameWonCpu' : 'shareNameWon', shareVars);
    dialog = (
      <ResultDialog
        open={g.dialog}
        onClose={g.closeDialog}
        tone={seats[winner] === 'you' ? 'win' : 'lose'}
        title={title}
        subtitle={subtitle}
        stats={dialogStats}
        shareText={resultShareText(gameName('ludo', 'Ludo'), shareLine, friend ? '/ludo/friend' : '/ludo')}
        primary={{ label: t('playAgain'), onClick: () => newGame() }}
        secondary={{ label: t('seeBoard'), onClick: g.closeDialog }}
      >
        {friend && (
          <p class="ld-wins">
            {t('winsSoFar', { list: active.map((s) => t('seatWins', { colour: colourName(s), n: wins[s]! })).join(' · ') })}
          </p>
        )}
      </ResultDialog>
    );
  }

  return (
    <div class="ld-root">
      <GameShell
        stats={barStats}
        actions={toolbar}
        status={status}
        hint={
          <>
            {t('hint')}
            <span class="ld-keys">{t('hintKeys')}</span>
          </>
        }
      >
        <div class="ld-col">
          {panel}
          <div class="ld-board" data-seat={actor}>
            <LudoBoardArt />
            {pawns}
          </div>
          {controls}
        </div>
      </GameShell>
      {dialog}
    </div>
  );
}
