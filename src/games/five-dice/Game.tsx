// Five dice, solo with a weekly board or against the computer: the turn-game hook runs the game;
// this screen shows the dice tray, the score card, the status and the result.
import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { Die } from '../../families/board/Die';
import { Segmented } from '../../families/board/Segmented';
import { Ellipsis, LoadingShell } from '../../families/board/widgets';
import { GameShell, ResultDialog, resultShareText, type StatItem } from '../../kit/frame';
import { whenIdle } from '../../kit/idle';
import { ScoreLine, useScore } from '../../kit/lb';
import type { GameProps } from '../../kit/loader/types';
import { randomSeed } from '../../kit/random';
import { isObj } from '../../kit/records';
import { useStats } from '../../kit/stats';
import { gameName } from '../../kit/text/text';
import { isTextTarget } from '../../kit/textTarget';
import { useTurnGame } from '../../kit/turnGame';
import { chooseFiveDiceMove, FIVE_DICE_LEVELS, isFiveDiceLevel, warmFiveDiceAi, type FiveDiceLevel } from './ai';
import { boxName, ScoreCard } from './card';
import type { FiveDiceProof } from './proof';
import {
  fiveDiceEngine,
  fiveDiceResult,
  fiveDiceRoundNumber,
  isSeededMove,
  playerTotal,
  rollDice,
  type FiveDiceBox,
  type FiveDiceMove,
  type FiveDiceState,
} from './rules';
import { fiveDiceStrings as t, type TextKey } from './text';
import '../../families/board/board.css';
import './five-dice.css';

/**
 * Pause before the computer's first roll of a turn; each later decision waits THINK_MS. A turn of
 * three rolls and a score thus takes about 650 + 3 × 950 = 3500 ms.
 */
export const FIRST_THINK_MS = 650;
export const THINK_MS = 950;
export const DIALOG_DELAY_MS = 900;
/**
 * Dice shrink with narrow windows: at 320 px wide a die is 48 px, and from about 387 px on it
 * stays at 58 px.
 */
const DIE_SIZE = 'min(15vw, 58px)';

/**
 * Saved with the game. Seed and moves together rebuild it; the level is stored in solo too, where
 * no computer move reads it.
 */
export interface FiveDiceOpts {
  seed: number;
  level: FiveDiceLevel;
}

/**
 * Guards options read from a save. An unknown level such as 'expert', or a seed that is not a
 * finite number, fails here and a new game takes the save's place.
 */
export const isFiveDiceOpts = (v: unknown): v is FiveDiceOpts =>
  isObj(v) && typeof v.seed === 'number' && Number.isFinite(v.seed) && isFiveDiceLevel(v.level);

const LEVEL_KEYS: Record<FiveDiceLevel, TextKey> = { easy: 'levelEasy', medium: 'levelNormal', hard: 'levelHard' };
const levelName = (level: FiveDiceLevel) => t(LEVEL_KEYS[level]);
/**
 * Shared by renders and rolls, so it must not be changed in place; the code that alters holds maps
 * to a new array.
 */
const NO_HOLDS = [false, false, false, false, false];

/**
 * Plays against the computer when the variant is 'computer' and solo for any other value. The
 * hooks all run before the loading return further down, and must stay there so that their order is
 * the same in every render.
 */
export default function FiveDiceGame({ slug = 'five-dice', variant }: GameProps) {
  const versus = variant === 'computer';
  const players = versus ? 2 : 1;
  const lb = useScore(slug, variant);
  // Lets onEnd reach the handle of the latest render, even when the callback itself comes from an
  // earlier one.
  const lbRef = useRef(lb);
  lbRef.current = lb;
  const [level, setLevel] = useState<FiveDiceLevel>('hard');
  const levelRef = useRef(level);
  levelRef.current = level;
  // The seed of the game whose first roll began the weekly run in this visit.
  const runSeed = useRef<number | null>(null);
  // Bridges a circular need: onEnd is passed to the game hook, but the record function comes from
  // useStats, whose key depends on the level of the game that hook returns. It is filled in once
  // useStats has run.
  const recordRef = useRef<(r: { won: boolean; score: number }) => void>(() => {});

  const g = useTurnGame<FiveDiceState, FiveDiceMove, FiveDiceOpts, FiveDiceLevel>({
    saveKey: `game:${slug}:${variant}`,
    engine: {
      // The number of players follows the variant rather than the save, which is why solo and
      // computer games have separate save keys.
      init: (opts) => fiveDiceEngine.init({ seed: opts.seed, players }),
      // A saved roll must hold the dice the seed gives, or the save is replaced.
      isLegal: isSeededMove,
      applyMove: fiveDiceEngine.applyMove,
      over: fiveDiceEngine.over,
    },
    defaultOpts: () => ({ seed: randomSeed(), level: levelRef.current }),
    validOpts: isFiveDiceOpts,
    // Null leaves the move to the person at the screen. The computer sits in seat 1 and plays at
    // the level stored with the game, not the one last picked.
    aiLevel: (state, opts) => (state.players === 2 && state.turn === 1 ? opts.level : null),
    chooseMove: chooseFiveDiceMove,
    thinkMs: (state) => (state.rolled === 0 ? FIRST_THINK_MS : THINK_MS),
    dialogDelay: DIALOG_DELAY_MS,
    onEnd: (state, opts, moves) => {
      const r = fiveDiceResult(state);
      const total = playerTotal(state, 0);
      recordRef.current({ won: r.over && r.winner === 0, score: total });
      const handle = lbRef.current;
      // A game resumed after a reload has no matching runSeed, so it still counts in the stats but
      // sends no score. The seed and moves go along so the total can be checked by replay.
      if (!versus && handle && runSeed.current === opts.seed) {
        const proof: FiveDiceProof = { seed: opts.seed, moves };
        void handle.finish(total, proof);
      }
    },
  });
  const { state, opts } = g;
  // The computer's hold tables are built once the page is idle, well before its first turn.
  useEffect(() => (versus ? whenIdle(warmFiveDiceAi, 2000) : undefined), [versus]);
  const gameLevel = opts?.level;
  // Brings the picked level in line with a loaded save: a saved 'easy' game replaces the initial
  // 'hard'. After chooseLevel the ref already matches, so nothing happens.
  useEffect(() => {
    if (gameLevel && gameLevel !== levelRef.current) setLevel(gameLevel);
  }, [gameLevel]);
  const shownLevel = gameLevel ?? level;
  // Each computer level has its own stats, for example five-dice:computer:easy; solo games share
  // one set whatever level they store.
  const { stats, record } = useStats(versus ? `${slug}:computer:${shownLevel}` : `${slug}:solo`, 'higher');
  recordRef.current = record;

  // ---- Held selection, reset at each roll and turn

  // Kept with the roll it belongs to, so a key pressed right after a roll is never lost to a reset.
  const [picked, setPicked] = useState<{ key: string; held: boolean[] }>({ key: '', held: NO_HOLDS });
  // Names one moment of one game, such as 42:2:0:2 for seed 42 after two rolls by player 0. Any
  // roll, turn change or new game gives another key, and holds picked under the old one stop
  // counting.
  const turnKey = state ? `${opts?.seed}:${state.rolls}:${state.turn}:${state.rolled}` : '';
  // After a re-roll the selection starts from the dice held for that roll, so they need not be
  // picked again.
  const startSel = state && state.rolled > 0 ? [...state.held] : NO_HOLDS;
  const sel = picked.key === turnKey ? picked.held : startSel;

  // ---- Roll keys: only re-rolled dice tumble, nothing on load

  const rollKeys = useRef<number[]>([0, 0, 0, 0, 0]);
  const seenRolls = useRef<number | null>(null);
  if (state) {
    // The ref is null at the first state seen, so loading a save part way through a turn tumbles
    // nothing. A new game also changes the count, but has no roll yet and is left out by the last
    // test.
    if (seenRolls.current !== null && seenRolls.current !== state.rolls && state.rolled > 0) {
      // A held die keeps its old key and the others take the roll count. Starting from all 1s, a
      // second roll with the first and third dice held gives 1, 2, 1, 2, 2.
      rollKeys.current = rollKeys.current.map((k, i) => (state.held[i] ? k : state.rolls));
    }
    seenRolls.current = state.rolls;
  }

  // ---- Who may act

  const over = g.over;
  const canAct = !!state && !over && !g.aiTurn && !g.dialog;
  const rolled = state?.rolled ?? 0;
  // Holding all five dice blocks the roll, since it would use up one of the three without changing
  // anything; scoring stays open.
  const canRoll = canAct && rolled < 3 && !(rolled > 0 && sel.every(Boolean));
  const canScore = canAct && rolled > 0;
  // Holds matter only between rolls: before the first there is nothing to keep, and after the
  // third nothing left to re-roll.
  const canToggle = canAct && (rolled === 1 || rolled === 2);

  const roll = () => {
    // Checked here as well as on the button, because the keyboard calls this function directly.
    if (!state || !canRoll) return;
    // The run begins on the very first roll of a solo game, and its seed is kept so that onEnd can
    // tell this game from a resumed or later one.
    if (state.rolls === 0 && !versus && lb) {
      runSeed.current = state.seed;
      lb.begin();
    }
    const keep = state.rolled === 0 ? NO_HOLDS : sel;
    // The same keep must go into the move and into rollDice: legality is checked against the dice
    // the seed gives for it. The copy keeps the move apart from the selection array.
    g.play({ t: 'roll', keep: [...keep], dice: rollDice(state, keep) });
  };
  const toggle = (i: number) => {
    if (!canToggle) return;
    // Works from the pending value, so keys 1 and 3 pressed before a re-render both take effect. A
    // selection left from an earlier roll is dropped and the toggle applies to startSel instead.
    setPicked((p) => ({ key: turnKey, held: (p.key === turnKey ? p.held : startSel).map((h, j) => (j === i ? !h : h)) }));
  };
  const score = (cat: FiveDiceBox) => {
    if (canScore) g.play({ t: 'score', cat });
  };
  const newGame = (lvl: FiveDiceLevel = level) => g.newGame({ seed: randomSeed(), level: lvl });
  const chooseLevel = (lvl: FiveDiceLevel) => {
    // Choosing the level already in play must not throw the current game away.
    if (lvl === shownLevel) return;
    setLevel(lvl);
    // Set at once rather than at the next render, so anything that reads the ref while the new
    // game starts sees the new level.
    levelRef.current = lvl;
    newGame(lvl);
  };

  // The key listener is added once and would otherwise keep the roll and toggle of the first
  // render, with their outdated state.
  const latest = useRef({ roll, toggle });
  latest.current = { roll, toggle };
  // keys work from the first frame that shows the game
  useLayoutEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      // Leaves typing in text fields alone, and lets browser shortcuts such as Ctrl+R through
      // instead of rolling.
      if (isTextTarget(e.target) || e.ctrlKey || e.metaKey || e.altKey) return;
      const a = latest.current;
      // The bounds compare strings, so the length test keeps out longer key names. Key '1' becomes
      // index 0.
      if (e.key.length === 1 && e.key >= '1' && e.key <= '5') {
        e.preventDefault();
        a.toggle(Number(e.key) - 1);
      } else if (e.key === 'r' || e.key === 'R') {
        e.preventDefault();
        a.roll();
      } else if (e.key === ' ' || e.key === 'Enter') {
        // A focused button turns Space and Enter into its own click. Handling them here too would
        // roll twice on the roll button, or roll while another button is pressed.
        if (document.activeElement instanceof HTMLButtonElement) return;
        e.preventDefault();
        a.roll();
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  if (!g.ready || !state || !opts) return <LoadingShell>{t('loading')}</LoadingShell>;

  const you = playerTotal(state, 0);
  const cpu = versus ? playerTotal(state, 1) : 0;
  const result = fiveDiceResult(state);
  // Null means either an unfinished game or a tie, so read it as a tie only where over is true.
  const winner = result.over ? result.winner : null;
  const rollsLeft = 3 - rolled;

  // ---- Status and note

  const dot = (p: number, pulse = false) => <span class={`fd-dot fd-dot-${p}${pulse ? ' is-pulse' : ''}`} aria-hidden="true" />;
  let line: ComponentChildren;
  if (over) {
    const pair = { you: <strong>{you}</strong>, cpu: <strong>{cpu}</strong> };
    line = versus ? (
      <span>{t.rich(winner === 0 ? 'statusWin' : winner === 1 ? 'statusLose' : 'statusTie', pair)}</span>
    ) : (
      <strong>{t('gameOverPoints', { n: you })}</strong>
    );
  } else if (g.aiTurn) {
    line = (
      <>
        {dot(1, true)}
        <span>
          {t(rolled === 0 ? 'computerRolling' : 'computerThinking')}
          <Ellipsis />
        </span>
      </>
    );
  } else {
    const what = rolled === 0 ? t('rollTheDice') : rollsLeft === 0 ? t('pickToScore') : t('rollsLeftOrPick', { n: rollsLeft });
    line = (
      <>
        {versus && dot(0)}
        <span>
          <strong>{versus ? t('yourTurn') : t('round', { round: fiveDiceRoundNumber(state) })}</strong>
          {' · '}
          {what}
        </span>
      </>
    );
  }
  let note: string | null = null;
  const last = state.last;
  // The note tells of the last score and lasts until the next player's first roll; at the end of
  // the game the result line takes over.
  if (last && rolled === 0 && !over) {
    const vars = { points: last.points, box: boxName(last.cat) };
    const key: TextKey = versus
      ? last.player === 0
        ? last.bonus
          ? 'youScoredBonus'
          : 'youScored'
        : last.bonus
          ? 'computerScoredBonus'
          : 'computerScored'
      : last.bonus
        ? 'scoredBonus'
        : 'scored';
    note = t(key, vars);
  }
  const status = (
    <span class="vbg-status">
      <span class="fd-line">{line}</span>
      {note && (
        <span class="vbg-notice fd-note" key={note}>
          {note}
        </span>
      )}
    </span>
  );

  // ---- Bar

  const best = stats.best ?? '–';
  const barStats: StatItem[] = versus
    ? [
        { label: t('won'), value: stats.won },
        { label: t('played'), value: stats.played },
        { label: t('best'), value: best },
      ]
    : [
        { label: t('score'), value: you },
        { label: t('best'), value: best },
        { label: t('games'), value: stats.played },
      ];
  const actions = (
    <div class="vbg-endbar">
      {versus && (
        <Segmented<FiveDiceLevel>
          label={t('computerLevel')}
          options={FIVE_DICE_LEVELS.map((id) => ({ id, label: levelName(id) }))}
          value={shownLevel}
          onChange={chooseLevel}
        />
      )}
      <button type="button" class="va-btn va-btn--primary fd-new" onClick={() => newGame(shownLevel)}>
        {t('newGame')}
      </button>
    </div>
  );

  // ---- Tray

  const showHeld = g.aiTurn || !canAct ? state.held : sel;
  const tray = (
    <div class={g.aiTurn ? 'fd-tray is-cpu' : 'fd-tray'} data-rolled={rolled}>
      <div class="fd-dice">
        {state.dice.map((face, i) => {
          // After the player's third roll the marks are dropped, as holding no longer has a use.
          // On the computer's turn canAct is false, so its held dice stay marked even after three
          // rolls.
          const held = rolled > 0 && !!showHeld[i] && !(canAct && rolled === 3);
          return (
            <div class="fd-slot" key={i}>
              <Die
                value={rolled === 0 ? 0 : face}
                rollKey={rollKeys.current[i]}
                size={DIE_SIZE}
                held={held}
                faded={rolled === 0}
                onClick={canToggle ? () => toggle(i) : undefined}
                label={rolled === 0 ? t('notRolled') : t(held ? 'dieLabelHeld' : 'dieLabel', { i: i + 1, value: face })}
              />
              <span class={held && rolled < 3 ? 'fd-held is-on' : 'fd-held'} aria-hidden={held && rolled < 3 ? undefined : 'true'}>
                {t('held')}
              </span>
            </div>
          );
        })}
      </div>
      <div class="fd-roll-row">
        <span class="fd-pips" role="img" aria-label={t('rollsLeft', { n: over ? 0 : rollsLeft })}>
          {[0, 1, 2].map((k) => (
            <span key={k} class={!over && k < rollsLeft ? 'fd-pip is-on' : 'fd-pip'} />
          ))}
        </span>
        <button type="button" class="va-btn va-btn--primary fd-roll" disabled={!canRoll} onClick={roll}>
          {over
            ? t('gameOver')
            : g.aiTurn
              ? t('computersTurn')
              : rolled === 0
                ? t('roll')
                : rollsLeft > 0
                  ? t('rollAgain', { n: rollsLeft })
                  : t('pickABox')}
        </button>
        {versus && (
          <span class="fd-pair" role="img" aria-label={t('scorePair', { you, cpu })}>
            {dot(0)}
            <strong>{you}</strong>
            <span aria-hidden="true">–</span>
            <strong>{cpu}</strong>
            {dot(1)}
          </span>
        )}
      </div>
    </div>
  );

  // ---- Result dialog

  let dialog: ComponentChildren = null;
  if (over) {
    const lvl = levelName(opts.level);
    const fives = state.extra[0]!;
    // The first five of a kind is not in the extra count, so 2 extras are shared as 3.
    const k = fives + 1;
    const vars = { level: lvl, you, cpu, k };
    // Relies on onEnd having recorded the game already: the stored best then equals this total
    // when the score is the top one.
    const newBest = !versus && stats.played > 0 && stats.best === you;
    let shareKey: TextKey;
    if (versus) shareKey = winner === 0 ? 'shareBeat' : winner === null ? 'shareTied' : 'shareLost';
    else shareKey = 'shareSolo';
    // Turns shareBeat into shareBeatFives, and so on. The cast hides a missing text from the type
    // checker, so each of the four base keys needs a partner ending in Fives.
    if (fives > 0) shareKey = `${shareKey}Fives` as TextKey;
    const shareText = resultShareText(gameName('five-dice', 'Five Dice'), t(shareKey, vars), versus ? '/five-dice/computer' : '/five-dice');
    const dialogStats: StatItem[] = versus
      ? [
          { label: t('you'), value: you },
          { label: t('computer'), value: cpu },
          { label: t('won'), value: `${stats.won}/${stats.played}` },
        ]
      : [
          { label: t('score'), value: you },
          { label: t('best'), value: stats.best ?? you },
          { label: t('games'), value: stats.played },
        ];
    // Built as soon as the game is over, but opened by g.dialog after the delay. Closing it leaves
    // the finished score card in view.
    dialog = (
      <ResultDialog
        open={g.dialog}
        onClose={g.closeDialog}
        tone={versus ? (winner === 0 ? 'win' : winner === null ? 'neutral' : 'lose') : newBest ? 'win' : 'neutral'}
        title={versus ? t(winner === 0 ? 'titleWin' : winner === null ? 'titleTie' : 'titleLose') : t('points', { n: you })}
        subtitle={versus ? t('resultVs', vars) : newBest ? t('newBest') : t('yourBest', { best: stats.best ?? you })}
        stats={dialogStats}
        shareText={shareText}
        primary={{ label: t('playAgain'), onClick: () => newGame(shownLevel) }}
        secondary={{ label: t('seeCard'), onClick: g.closeDialog }}
      >
        {!versus && <ScoreLine lb={lb} />}
      </ResultDialog>
    );
  }

  return (
    <div class="fd-root">
      <GameShell
        stats={barStats}
        actions={actions}
        status={status}
        hint={
          <>
            {t('hint')}
            <span class="fd-keys va-hint-keys">{t('hintKeys')}</span>
          </>
        }
      >
        <div class="fd-col">
          {tray}
          <ScoreCard state={state} versus={versus} over={over} canScore={canScore} onScore={score} />
        </div>
      </GameShell>
      {dialog}
    </div>
  );
}
