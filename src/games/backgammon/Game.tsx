// Backgammon against the computer or two players on one device: the board-game hook runs the
// game; this screen adds its own frame (record, points, options, status, pip counts, board,
// controls), the player's step-by-step play, the animation of the computer's plays and the points record.
import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { BoardDot } from '../../families/board/BoardDot';
import { Segmented } from '../../families/board/Segmented';
import { LEVELS, type Level, type Side } from '../../families/board/types';
import { useBoardGame } from '../../families/board/useBoardGame';
import { useUndoKeys, type UndoKeyRules } from '../../families/board/undoKeys';
import { Ellipsis, GameButtons, LoadingShell, RecordList, UndoIcon } from '../../families/board/widgets';
import { GameShell, ResultDialog, type StatItem } from '../../kit/frame';
import type { GameProps } from '../../kit/loader/types';
import { randomSeed } from '../../kit/random';
import { getStored, setStored } from '../../kit/store';
import { gameName } from '../../kit/text/text';
import { isTextTarget } from '../../kit/textTarget';
import { backgammonEngine } from './ai';
import { BackgammonBoard, destinationsOf, fromKey, toKey } from './board';
import {
  applySteps,
  backgammonRoll,
  canDouble,
  diceToUse,
  legalSteps,
  pipCount,
  validBackgammonOpts,
  type BackgammonMove,
  type BackgammonOptions,
  type BackgammonState,
  type BgPosition,
  type CheckerStep,
} from './rules';
import { t, type TextKey } from './text';
import './board.css';
import { resultShareText } from '../../kit/frame/share';

export const DIALOG_DELAY_MS = 900;
export const PASS_MS = 1500;
export const ANIM_FIRST_MS = 80;
export const ANIM_STEP_MS = 330;
export const ANIM_END_MS = 260;

/** The computer's pause: before a play, before answering a double, before rolling or doubling. */
export const backgammonThinkMs = (s: BackgammonState) => (s.phase === 'move' ? 750 : s.phase === 'doubled' ? 1100 : 600);

const LEVEL_TEXT: Record<Level, TextKey> = { easy: 'levelEasy', medium: 'levelNormal', hard: 'levelHard' };
export const levelName = (level: Level) => t(LEVEL_TEXT[level]);

export const pointsKey = (computer: boolean, level: Level) =>
  computer ? `backgammon:points:${level}` : 'backgammon:points:friend';

export function readPoints(key: string): [number, number] {
  const v = getStored<unknown>(key, null);
  const ok = (x: unknown) => (typeof x === 'number' && Number.isFinite(x) && x >= 0 ? Math.floor(x) : 0);
  return Array.isArray(v) ? [ok(v[0]), ok(v[1])] : [0, 0];
}

const NO_STEPS: readonly CheckerStep[] = [];
const NO_DESTS: ReadonlyMap<string, readonly CheckerStep[]> = new Map();

interface Anim {
  start: BackgammonState;
  steps: readonly CheckerStep[];
  shown: number;
}

/** Ctrl+Z or Meta+Z, or U without Ctrl, Meta or Alt. */
export const BACKGAMMON_UNDO_KEYS: UndoKeyRules = { cmd: true, shiftZ: true, altStops: 'u' };

const KIND_TEXT = { single: 'kindSingle', gammon: 'kindGammon', backgammon: 'kindBackgammon', drop: 'kindDropped' } as const;

export default function BackgammonGame({ slug, variant }: GameProps) {
  const [seed] = useState(randomSeed);
  const defaultOpts = useMemo<BackgammonOptions>(() => ({ seed, cube: true }), [seed]);
  const g = useBoardGame<BackgammonState, BackgammonMove, BackgammonOptions>({
    slug,
    variant,
    engine: backgammonEngine,
    defaultOpts,
    validOpts: validBackgammonOpts,
    thinkMs: backgammonThinkMs,
    dialogDelay: DIALOG_DELAY_MS,
  });
  const { state, computer, human } = g;
  const movesN = g.moves.length;
  const over = g.outcome.over;
  const names: readonly [string, string] = computer
    ? human === 0
      ? [t('you'), t('computer')]
      : [t('computer'), t('you')]
    : [t('red'), t('white')];

  // The player's steps and selection belong to the move count at which they were made.
  const [chosenAt, setChosenAt] = useState<{ n: number; steps: readonly CheckerStep[] }>({ n: -1, steps: NO_STEPS });
  const [selectedAt, setSelectedAt] = useState<{ n: number; key: string | null }>({ n: -1, key: null });
  const chosen = chosenAt.n === movesN ? chosenAt.steps : NO_STEPS;
  const selected = selectedAt.n === movesN ? selectedAt.key : null;
  const [anim, setAnim] = useState<Anim | null>(null);
  const ownPlay = useRef(false);

  // Only the computer's plays are animated: plays made here have been moved step by step already.
  const seen = useRef<number | null>(null);
  useLayoutEffect(() => {
    if (!g.ready) return;
    const before = seen.current;
    seen.current = movesN;
    const own = ownPlay.current;
    ownPlay.current = false;
    if (before === null) return;
    const last = g.lastMove;
    if (movesN === before + 1 && last?.t === 'play' && last.steps.length > 0 && g.prev && !own) {
      setAnim({ start: g.prev, steps: last.steps, shown: 0 });
    } else {
      setAnim(null);
    }
  }, [g.ready, movesN]);

  useEffect(() => {
    if (!anim) return;
    const { shown, steps } = anim;
    const delay = shown === 0 ? ANIM_FIRST_MS : shown < steps.length ? ANIM_STEP_MS : ANIM_END_MS;
    const id = setTimeout(() => {
      setAnim((a) => (a !== anim ? a : shown < steps.length ? { ...a, shown: shown + 1 } : null));
    }, delay);
    return () => clearTimeout(id);
  }, [anim]);

  const phase = state?.phase ?? 'opening';
  const mayAct = !!state && !over && !g.aiTurn;
  const mayMove = mayAct && !anim && !g.dialog && phase === 'move';
  const toUse = useMemo(() => (state && state.phase === 'move' ? diceToUse(state) : 0), [state]);
  const mayRoll = mayAct && !anim && !g.dialog && (phase === 'opening' || phase === 'roll');

  // What the board shows: the animation part-way, the player's chosen steps, or the state.
  let shownPos: BgPosition | null = state;
  let shownDice: readonly number[] = state?.dice ?? [];
  if (anim) {
    const r = applySteps(anim.start, anim.steps.slice(0, anim.shown));
    shownPos = r.pos;
    shownDice = r.dice;
  } else if (state && phase === 'move' && chosen.length > 0) {
    try {
      const r = applySteps(state, chosen);
      shownPos = r.pos;
      shownDice = r.dice;
    } catch {
      /* steps of another position: show the state */
    }
  }

  const next = useMemo(() => {
    if (!state || !mayMove) return NO_STEPS;
    try {
      return legalSteps(state, chosen, toUse);
    } catch {
      return NO_STEPS;
    }
  }, [state, mayMove, chosen, toUse]);
  const movable = useMemo(() => new Set(next.map((s) => fromKey(s.from, state!.turn))), [next]);
  const dests = useMemo(
    () => (state && mayMove && selected !== null ? destinationsOf(state, chosen, selected) : NO_DESTS),
    [state, mayMove, chosen, selected],
  );

  // ---- Actions

  const addSteps = (chain: readonly CheckerStep[]) => {
    if (!state || chain.length === 0) return;
    setChosenAt({ n: movesN, steps: [...chosen, ...chain] });
    setSelectedAt({ n: movesN, key: null });
  };
  const takeBack = () => {
    if (chosen.length === 0) return;
    setChosenAt({ n: movesN, steps: chosen.slice(0, -1) });
    setSelectedAt({ n: movesN, key: null });
  };
  const select = (key: string | null) => setSelectedAt({ n: movesN, key });
  const canDone = mayMove && chosen.length === toUse;
  const done = () => {
    if (!canDone) return;
    ownPlay.current = true;
    if (!g.play({ t: 'play', steps: chosen.slice() })) ownPlay.current = false;
  };
  const roll = () => {
    if (!state || !mayRoll) return;
    g.play({ t: 'roll', dice: backgammonRoll(state) });
  };
  const mayDouble = mayAct && !anim && !!state && canDouble(state);
  const double = () => {
    if (mayDouble) g.play({ t: 'double' });
  };
  const answer = (take: boolean) => {
    if (mayAct && phase === 'doubled') g.play({ t: take ? 'take' : 'drop' });
  };
  const newGame = (change: { cube?: boolean; level?: Level } = {}) => {
    setAnim(null);
    setChosenAt({ n: -1, steps: NO_STEPS });
    setSelectedAt({ n: -1, key: null });
    g.newGame({
      opts: { seed: randomSeed(), cube: change.cube ?? g.opts.cube },
      ...(change.level ? { level: change.level } : {}),
    });
  };

  // With no usable die the turn passes by itself.
  const passing = mayMove && toUse === 0;
  const playRef = useRef(g.play);
  playRef.current = g.play;
  useEffect(() => {
    if (!passing) return;
    const id = setTimeout(() => playRef.current({ t: 'play', steps: [] }), PASS_MS);
    return () => clearTimeout(id);
  }, [passing, movesN]);

  // Keyboard on the whole page.
  const actions = { phase, canDone, done, roll, double, select };
  const latest = useRef(actions);
  latest.current = actions;
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (isTextTarget(e.target)) return;
      const a = latest.current;
      const k = e.key;
      if (e.ctrlKey || e.metaKey || e.altKey) return;
      if (k === ' ' || k === 'Enter') {
        if (document.activeElement instanceof HTMLButtonElement) return;
        if (a.phase === 'move') {
          if (a.canDone) {
            e.preventDefault();
            a.done();
          }
        } else if (a.phase === 'opening' || a.phase === 'roll') {
          e.preventDefault();
          a.roll();
        }
      } else if (k === 'd' || k === 'D') {
        a.double();
      } else if (k === 'Escape') {
        a.select(null);
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);
  useUndoKeys(BACKGAMMON_UNDO_KEYS, () => chosen.length > 0, takeBack);

  // ---- Points record: [Red, White], each finished game added once.

  const pKey = pointsKey(computer, g.level);
  const [points, setPoints] = useState<{ key: string; value: [number, number] }>(() => ({
    key: pKey,
    value: readPoints(pKey),
  }));
  useEffect(() => setPoints({ key: pKey, value: readPoints(pKey) }), [pKey]);
  const added = useRef<boolean | null>(null);
  useEffect(() => {
    if (!g.ready || !state) return;
    if (added.current === null) {
      added.current = over;
      return;
    }
    if (!over) {
      added.current = false;
      return;
    }
    if (added.current || state.winner === null) return;
    const value = readPoints(pKey);
    value[state.winner] += state.points;
    setStored(pKey, value);
    setPoints({ key: pKey, value });
    added.current = true;
  }, [g.ready, state, over, pKey]);
  const pts = points.key === pKey ? points.value : readPoints(pKey);

  const level = levelName(g.level);
  const recordStats: StatItem[] = computer
    ? [
        { label: t('won'), value: g.record.w },
        { label: t('lost'), value: g.record.l },
        { label: t('pointsStat'), value: `${pts[0]}–${pts[1]}` },
      ]
    : [
        { label: t('redWins'), value: g.tally.w },
        { label: t('whiteWins'), value: g.tally.l },
        { label: t('pointsStat'), value: `${pts[0]}–${pts[1]}` },
      ];

  const onNewGame = () => newGame();

  if (!g.ready || !state || !shownPos) {
    return (
      <div class="vbg bgm-root">
        <LoadingShell className="va-loading vbg-loading">{t('loading')}</LoadingShell>
      </div>
    );
  }

  const toolbar = (
    <div class="vbg-toolbar bgm-toolbar">
      <RecordList label={computer ? t('recordAria', { level }) : t('tallyAria')} stats={recordStats} />
      <GameButtons newGame={t('newGame')} onNewGame={onNewGame} />
      <div class="vbg-options">
        {computer && (
          <Segmented<Level>
            label={t('computerLevel')}
            options={LEVELS.map((id) => ({ id, label: levelName(id) }))}
            value={g.level}
            onChange={(id) => newGame({ level: id })}
          />
        )}
        <Segmented<'on' | 'off'>
          label={t('doublingCube')}
          options={[
            { id: 'on', label: t('cubeOn'), title: t('cubeOnTitle') },
            { id: 'off', label: t('cubeOff'), title: t('cubeOffTitle') },
          ]}
          value={g.opts.cube ? 'on' : 'off'}
          onChange={(id) => newGame({ cube: id === 'on' })}
        />
      </div>
    </div>
  );

  // ---- Status line and notice

  const mover: Side = anim ? anim.start.turn : state.turn;
  let dotSide: Side = state.turn;
  let pulse = false;
  let line: ComponentChildren;
  let notice: string | null = null;
  if (over && state.winner !== null) {
    const w = state.winner;
    dotSide = w;
    const head = computer ? t(w === human ? 'youWin' : 'computerWins') : t('nameWins', { name: names[w] });
    line = (
      <span>
        <strong>{head}</strong> {t(KIND_TEXT[state.kind ?? 'single'])}
        {' · '}
        {t('pts', { n: state.points })}
      </span>
    );
  } else if (anim) {
    dotSide = mover;
    const rolled = anim.start.rolled ?? [0, 0];
    line = <span>{t.rich(computer ? 'plays' : 'played', { name: <strong>{names[mover]}</strong>, roll: rolled.join('–') })}</span>;
  } else if (g.aiTurn) {
    pulse = true;
    const key: TextKey = phase === 'doubled' ? 'computerDoubleThinking' : phase === 'move' ? 'computerMoving' : 'computerRolling';
    line = (
      <span>
        {t(key)}
        <Ellipsis />
      </span>
    );
    if (phase === 'move' && toUse === 0) notice = t('computerNoMove');
  } else {
    const head = computer ? <strong>{t('yourTurn')}</strong> : <span>{t.rich('nameTurn', { name: <strong>{names[state.turn]}</strong> })}</span>;
    let what: string;
    if (phase === 'opening') {
      what = state.opening ? t('bothRolled', { n: state.opening[0] }) : t('rollToStart');
    } else if (phase === 'roll') {
      what = canDouble(state) ? t('rollOrDouble') : t('rollDice');
    } else if (phase === 'doubled') {
      what = t('doubles', { name: names[state.turn === 0 ? 1 : 0], cube: state.cube * 2 });
    } else if (toUse === 0) {
      what = t('noLegalMoves');
    } else if (chosen.length >= toUse) {
      what = t('confirmMove');
    } else {
      const left = shownDice;
      const equal = left.length > 1 && left.every((d) => d === left[0]);
      if (equal) {
        const k = Math.min(left.length, toUse - chosen.length);
        what = k === 1 ? t('moveOne', { a: left[0]! }) : t(k === 2 ? 'moveTwo' : k === 3 ? 'moveThree' : 'moveFour', { die: left[0]! });
      } else if (left.length === 1) {
        what = t('moveOne', { a: left[0]! });
      } else {
        what = t('moveBoth', { a: left[0]!, b: left[1]! });
      }
    }
    line = (
      <span>
        {head}
        {' · '}
        {what}
      </span>
    );
    if (phase === 'move' && chosen.length === 0 && toUse > 0 && toUse < state.dice.length) {
      notice = toUse === 1 ? t('onlyOne') : t('onlySome', { count: toUse });
    } else if (phase === 'move' && chosen.length === 0 && state.last === null && state.opening) {
      const [a, b] = state.opening;
      notice = computer ? t('youWonOpening', { a, b }) : t('nameWonOpening', { name: names[state.turn], a, b });
    } else if (phase === 'roll' && state.last && state.last.steps.length === 0) {
      notice = t('couldntMove', { name: names[state.last.side] });
    }
  }
  const status = (
    <span class="vbg-status">
      <span class="vbg-line">
        <BoardDot side={dotSide} className={pulse ? 'is-pulse' : undefined} />
        {line}
      </span>
      {notice ? (
        <span class="vbg-notice" key={notice}>
          {notice}
        </span>
      ) : null}
    </span>
  );

  // ---- Pip strip

  const marked: Side | null = over ? state.winner : mover;
  const pips = (
    <div class="vbg-strip bgm-pips" role="group" aria-label={t('pipCounts')}>
      {([0, 1] as const).map((s) => {
        const n = pipCount(shownPos!, s);
        const cls = ['vbg-chip'];
        if (marked === s) cls.push(over ? 'is-win' : 'is-turn');
        return (
          <div class={cls.join(' ')} data-side={s} key={s}>
            <BoardDot side={s} />
            <span class="vbg-chip-name">{names[s]}</span>
            <strong class="vbg-chip-score" aria-label={t('pipsToGo', { n })}>
              {n}
            </strong>
          </div>
        );
      })}
    </div>
  );

  // ---- Controls under the board

  let controls: ComponentChildren;
  if (over) {
    controls = (
      <button key="new" type="button" class="va-btn va-btn--primary" onClick={onNewGame}>
        {t('newGame')}
      </button>
    );
  } else if (g.aiTurn || anim) {
    controls = <span key="wait" class="bgm-wait">{computer ? t('computersTurn') : ''}</span>;
  } else if (phase === 'opening' || phase === 'roll') {
    const notOwner = state.owner !== -1 && state.owner !== state.turn;
    controls = (
      <>
        {phase === 'roll' && state.cubeOn && (
          <button
            key="double"
            type="button"
            class="va-btn bgm-double"
            disabled={!mayDouble}
            title={notOwner ? t('onlyOwnerDoubles') : t('doubleTitle', { cube: state.cube * 2 })}
            onClick={double}
          >
            {t('doubleTo', { cube: state.cube * 2 })}
          </button>
        )}
        <button key="roll" type="button" class="va-btn va-btn--primary bgm-roll" disabled={!mayRoll} onClick={roll}>
          {t('roll')}
        </button>
      </>
    );
  } else if (phase === 'doubled') {
    controls = (
      <>
        <button key="drop" type="button" class="va-btn bgm-drop" onClick={() => answer(false)}>
          {t('drop', { cube: state.cube })}
        </button>
        <button key="take" type="button" class="va-btn va-btn--primary bgm-take" onClick={() => answer(true)}>
          {t('take', { cube: state.cube * 2 })}
        </button>
      </>
    );
  } else {
    const ready = canDone && toUse > 0;
    controls = (
      <>
        <button
          key="undo"
          type="button"
          class="va-btn bgm-undo"
          title={t('undoTitle')}
          disabled={chosen.length === 0}
          onClick={takeBack}
        >
          <UndoIcon />
          <span>{t('undo')}</span>
        </button>
        <button
          key="done"
          type="button"
          class={ready ? 'va-btn va-btn--primary bgm-done is-ready' : 'va-btn va-btn--primary bgm-done'}
          disabled={!ready}
          onClick={done}
        >
          {t('done')}
        </button>
      </>
    );
  }

  const lastChosen = chosen[chosen.length - 1];
  const landKey = anim
    ? anim.shown > 0
      ? toKey(anim.steps[anim.shown - 1]!.to, anim.start.turn)
      : null
    : lastChosen
      ? toKey(lastChosen.to, state.turn)
      : null;

  // ---- Result dialog

  const winner = state.winner;
  let dialog: ComponentChildren = null;
  if (over && winner !== null) {
    const humanWon = computer && winner === human;
    const title = computer ? t(humanWon ? 'titleYouWin' : 'titleComputerWins') : t('titleNameWins', { name: names[winner] });
    const kind = state.kind ?? 'single';
    const how =
      kind === 'drop'
        ? t('droppedDouble', { name: names[winner === 0 ? 1 : 0] })
        : state.cube === 1
          ? t(kind === 'single' ? 'wonSingle' : kind === 'gammon' ? 'wonGammon' : 'wonBackgammon')
          : t(kind === 'single' ? 'wonSingleCube' : kind === 'gammon' ? 'wonGammonCube' : 'wonBackgammonCube', { cube: state.cube });
    const subtitle = (
      <>
        {how}
        {' · '}
        <strong>{t('points', { n: state.points })}</strong>
        {computer && (
          <>
            {' · '}
            <span class="vbg-dialog-level">{t('levelComputer', { level })}</span>
          </>
        )}
      </>
    );
    let shareText: string | undefined;
    if (computer) {
      const big = kind === 'gammon' || kind === 'backgammon';
      const key = humanWon ? (big ? 'shareBeatKind' : 'shareBeat') : big ? 'shareLostKind' : 'shareLost';
      const result = t(key, { level, n: state.points, ...(big ? { kind: t(kind) } : {}) });
      shareText = resultShareText(gameName('backgammon', 'Backgammon'), result, '/backgammon');
    }
    dialog = (
      <ResultDialog
        open={g.dialog}
        onClose={g.closeDialog}
        title={title}
        tone={computer && !humanWon ? 'lose' : 'win'}
        subtitle={subtitle}
        stats={recordStats}
        shareText={shareText}
        primary={{ label: t('newGame'), onClick: onNewGame }}
        secondary={{ label: t('seeBoard'), onClick: g.closeDialog }}
      />
    );
  }

  return (
    <div class="vbg bgm-root">
      <GameShell
        actions={toolbar}
        status={status}
        hint={
          <>
            {t('hint')}
            <span class="vbg-keys">{t('hintKeys')}</span>
          </>
        }
      >
        <div class="vbg-col bgm-col">
          {pips}
          <BackgammonBoard
            t={t}
            pos={shownPos}
            dice={shownDice}
            diceState={anim ? anim.start : state}
            turn={mover}
            live={mayMove}
            over={over}
            computerActs={g.aiTurn}
            mayRoll={mayRoll}
            onRoll={roll}
            selected={selected}
            onSelect={select}
            dests={dests}
            movable={movable}
            onAdd={addSteps}
            landKey={landKey}
            cube={{ on: state.cubeOn, stake: state.cube, owner: state.owner, offered: phase === 'doubled' }}
            names={names}
            humanSide={computer ? human : null}
          />
          <div class="bgm-controls">{controls}</div>
        </div>
      </GameShell>
      {dialog}
    </div>
  );
}
