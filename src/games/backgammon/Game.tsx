// Backgammon against the computer or two players on one device: the board-game hook runs the
// game; this screen adds its own frame (record, points, options, status, pip counts, board,
// controls), the player's step-by-step play, the animation of the computer's plays and the points record.
// The view; the play is in useBackgammon, its plain records in session.
import type { ComponentChildren } from 'preact';
import { BoardDot } from '../../families/board/BoardDot';
import { Segmented } from '../../families/board/Segmented';
import { LEVELS, type Level, type Side } from '../../families/board/types';
import { Ellipsis, GameButtons, LoadingShell, RecordList, UndoIcon } from '../../families/board/widgets';
import { GameShell, ResultDialog, type StatItem } from '../../kit/frame';
import type { GameProps } from '../../kit/loader/types';
import { gameName } from '../../kit/text/text';
import { BackgammonBoard } from './board';
import { canDouble, pipCount } from './rules';
import { landKeyOf, moveAsk } from './session';
import { t, type TextKey } from './text';
import { useBackgammon } from './useBackgammon';
import './board.css';
import { resultShareText } from '../../kit/frame/share';

export { ANIM_END_MS, ANIM_FIRST_MS, ANIM_STEP_MS, backgammonThinkMs, DIALOG_DELAY_MS, PASS_MS, pointsKey } from './session';
export { BACKGAMMON_UNDO_KEYS, readPoints } from './useBackgammon';

const LEVEL_TEXT: Record<Level, TextKey> = { easy: 'levelEasy', medium: 'levelNormal', hard: 'levelHard' };
/**
 * Looks the text up on each call instead of storing it in a table when the module loads.
 */
export const levelName = (level: Level) => t(LEVEL_TEXT[level]);

const KIND_TEXT = { single: 'kindSingle', gammon: 'kindGammon', backgammon: 'kindBackgammon', drop: 'kindDropped' } as const;

/**
 * Holds no state of its own: useBackgammon supplies the game, the player's unfinished play and the
 * animation, and this function turns them into toolbar, status, pip strip, controls and dialog.
 * Actions go back through the hook's callbacks. It is the one hook call here and stands before the
 * loading return, so it runs on every render.
 */
export default function BackgammonGame({ slug, variant }: GameProps) {
  const b = useBackgammon(slug, variant);
  const { g, over, phase, chosen, selected, anim, mayMove, mayRoll, mayDouble, canDone, toUse, shownPos, shownDice, movable, dests, newGame } = b;
  const { state, computer, human } = g;
  const pts = b.points;
  // Indexed by side, so names[state.turn] works in both modes. Against the computer the order
  // depends on which side the human plays; on one device side 0 is Red and side 1 White.
  const names: readonly [string, string] = computer
    ? human === 0
      ? [t('you'), t('computer')]
      : [t('computer'), t('you')]
    : [t('red'), t('white')];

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

  // The wrapper keeps the click event out of newGame, whose argument is a set of options such as
  // level or cube.
  const onNewGame = () => newGame();

  // Until the saved game has been read there may be no state or position to draw. The code below
  // relies on both being present.
  if (!g.ready || !state || !shownPos) {
    return (
      <div class="vbg bgm-root">
        <LoadingShell className="va-loading vbg-loading">{t('loading')}</LoadingShell>
      </div>
    );
  }

  // Changing the level or the cube setting goes through newGame, so either choice ends the current
  // game instead of altering it midway.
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
  // The order of these branches matters: a finished game comes before an animation, and an
  // animation before the computer's turn, since the state may already have moved on while the last
  // play is still being shown.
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
    // The roll is taken from the state in which the animated play began, because the current state
    // no longer belongs to that play. A roll of 5 and 3 is shown as 5–3.
    const rolled = anim.start.rolled ?? [0, 0];
    line = <span>{t.rich(computer ? 'plays' : 'played', { name: <strong>{names[mover]}</strong>, roll: rolled.join('–') })}</span>;
  } else if (g.aiTurn) {
    pulse = true;
    // The opening and the normal roll share the rolling text; answering a double and choosing a
    // play have their own.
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
      // An opening result that is present while the phase is still opening means a tie, so one
      // number is enough to describe both dice.
      what = state.opening ? t('bothRolled', { n: state.opening[0] }) : t('rollToStart');
    } else if (phase === 'roll') {
      what = canDouble(state) ? t('rollOrDouble') : t('rollDice');
    } else if (phase === 'doubled') {
      // While a double is pending, turn is the side that must answer, so the one who doubled is
      // the other side. The cube still has its old value: at stake 1 the offer reads 2.
      what = t('doubles', { name: names[state.turn === 0 ? 1 : 0], cube: state.cube * 2 });
    } else if (toUse === 0) {
      what = t('noLegalMoves');
    } else {
      // The wording depends on how many steps are already chosen, so it changes from both dice to
      // the remaining one and then to the request to confirm.
      const ask = moveAsk(shownDice, toUse, chosen.length);
      what = t(ask.key, ask.params);
    }
    line = (
      <span>
        {head}
        {' · '}
        {what}
      </span>
    );
    // Explains a restricted roll before the first step is chosen. With two dice and toUse 1, the
    // player learns that only one of them can be played.
    if (phase === 'move' && chosen.length === 0 && toUse > 0 && toUse < state.dice.length) {
      notice = toUse === 1 ? t('onlyOne') : t('onlySome', { count: toUse });
    } else if (phase === 'move' && chosen.length === 0 && state.last === null && state.opening) {
      // Inside this block b is the second opening die and hides the hook result of the same name.
      const [a, b] = state.opening;
      notice = computer ? t('youWonOpening', { a, b }) : t('nameWonOpening', { name: names[state.turn], a, b });
    } else if (phase === 'roll' && state.last && state.last.steps.length === 0) {
      // An empty last play was a pass. It is mentioned here because the turn has already gone to
      // the other side by then.
      notice = t('couldntMove', { name: names[state.last.side] });
    }
  }
  // The notice is keyed by its own text, so a changed message becomes a new element instead of an
  // edit of the old one.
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
        // Counts from the displayed position, not the stored one, so the totals follow the steps
        // chosen so far and the checkers as they are animated.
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
  // Picks one set of controls by the same priorities as the status line, except that an animation
  // and the computer's turn share one placeholder. On a shared device that placeholder is empty
  // but still rendered.
  if (over) {
    controls = (
      <button key="new" type="button" class="va-btn va-btn--primary" onClick={onNewGame}>
        {t('newGame')}
      </button>
    );
  } else if (g.aiTurn || anim) {
    controls = <span key="wait" class="bgm-wait">{computer ? t('computersTurn') : ''}</span>;
  } else if (phase === 'opening' || phase === 'roll') {
    // An owner of −1 means the cube is in the middle and open to both. This value only selects the
    // tooltip; whether the button works is decided by mayDouble.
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
            onClick={b.double}
          >
            {t('doubleTo', { cube: state.cube * 2 })}
          </button>
        )}
        <button key="roll" type="button" class="va-btn va-btn--primary bgm-roll" disabled={!mayRoll} onClick={b.roll}>
          {t('roll')}
        </button>
      </>
    );
  } else if (phase === 'doubled') {
    // The two prices differ: dropping loses the current stake, while taking plays on at twice
    // that. With the cube at 1 the buttons say 1 and 2.
    controls = (
      <>
        <button key="drop" type="button" class="va-btn bgm-drop" onClick={() => b.answer(false)}>
          {t('drop', { cube: state.cube })}
        </button>
        <button key="take" type="button" class="va-btn va-btn--primary bgm-take" onClick={() => b.answer(true)}>
          {t('take', { cube: state.cube * 2 })}
        </button>
      </>
    );
  } else {
    // When no die can be used, an empty play would be complete at once. The second condition keeps
    // the button disabled then, as the pass is made by a timer.
    const ready = canDone && toUse > 0;
    // These keys differ from those of the other phases, so Preact creates new buttons instead of
    // relabelling one that was just pressed or has the focus.
    controls = (
      <>
        <button
          key="undo"
          type="button"
          class="va-btn bgm-undo"
          title={t('undoTitle')}
          disabled={chosen.length === 0}
          onClick={b.takeBack}
        >
          <UndoIcon />
          <span>{t('undo')}</span>
        </button>
        <button
          key="done"
          type="button"
          class={ready ? 'va-btn va-btn--primary bgm-done is-ready' : 'va-btn va-btn--primary bgm-done'}
          disabled={!ready}
          onClick={b.done}
        >
          {t('done')}
        </button>
      </>
    );
  }

  const landKey = landKeyOf(anim, chosen, state.turn);

  // ---- Result dialog

  const winner = state.winner;
  let dialog: ComponentChildren = null;
  if (over && winner !== null) {
    // False for any game between two players, which is why the tone below also checks computer:
    // there a win is shown whichever side won.
    const humanWon = computer && winner === human;
    const title = computer ? t(humanWon ? 'titleYouWin' : 'titleComputerWins') : t('titleNameWins', { name: names[winner] });
    const kind = state.kind ?? 'single';
    // A drop names the side that gave up. Other wins mention the cube only if it was turned: a
    // gammon at 1 uses the plain text, a gammon at 2 the text with the cube's value.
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
    // Stays undefined on a shared device, and the dialog then has no share button.
    let shareText: string | undefined;
    if (computer) {
      // Only a gammon or backgammon is named in the shared sentence. A single win and a dropped
      // double use the shorter text with level and points, so kind is passed along just for the
      // larger wins.
      const big = kind === 'gammon' || kind === 'backgammon';
      const key = humanWon ? (big ? 'shareBeatKind' : 'shareBeat') : big ? 'shareLostKind' : 'shareLost';
      const result = t(key, { level, n: state.points, ...(big ? { kind: t(kind) } : {}) });
      shareText = resultShareText(gameName('backgammon', 'Backgammon'), result, '/backgammon');
    }
    // The game hook decides when this opens, some time after the game ends, so the final position
    // can be seen first. Closing it and asking to see the board do the same thing.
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
        buildOnOpen
      />
    );
  }

  // During an animation the board gets the moving position together with the dice state and side
  // from before the play, so that checkers, dice and turn marker agree. A humanSide of null tells
  // it that both sides are played on this device.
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
            onRoll={b.roll}
            selected={selected}
            onSelect={b.select}
            dests={dests}
            movable={movable}
            onAdd={b.addSteps}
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
