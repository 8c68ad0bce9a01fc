// The block drop screen on the arcade view: the hold and next panels beside the well (or above it
// on a narrow screen), the cards over the well, the info line, the touch pad and the handling panel.
import type { ComponentChildren, JSX } from 'preact';
import { ArcadeView } from '../../families/arcade/ArcadeView';
import { formatNumber } from '../../kit/format';
import { PauseButton } from '../../kit/frame';
import { siteUrl } from '../../kit/net';
import { gameName, gameStrings } from '../../kit/text/text';
import type { BlockAction } from './controls';
import { SPRINT_LINES, type BlockMode } from './engine';
import { BlockDropSettingsPanel } from './Settings';
import { finalPps, formatSprintTime, isActive, isNewBest, ppsText, type BlockDropRun } from './session';
import { NS, TEXT } from './text';
import { layoutClass, layoutVars } from './layout';
import { useBlockDrop, type BlockDropPlay } from './useBlockDrop';

/**
 * Bound once when the module loads and shared by all the components below.
 */
const t = gameStrings(NS, TEXT);

export interface BlockDropScreenProps {
  mode: BlockMode;
  /** The saved game or a fresh one, read before the screen mounts. */
  initial: BlockDropRun;
}

/**
 * Draws what useBlockDrop returns and keeps no state of its own. Phase, score, lines and level
 * come from snap, time and pieces from run.s, and the end of a game from b.result. The canvases
 * and the changing text nodes are handed to the hook as refs, so their elements must stay mounted
 * while it runs.
 */
export function BlockDropPlayScreen({ mode, initial }: BlockDropScreenProps): JSX.Element {
  const b = useBlockDrop(mode, initial);
  const { a, sprint, snap, layout: L, run } = b;
  const name = gameName('block-drop', 'Block Drop');
  const s = run.s;
  const phase = snap.phase;
  const active = isActive(phase);
  const best = a.stats.best;
  // The last clear may pass the goal: 39 lines and then a clear of four make 43, which would show
  // as -3 without the floor at 0.
  const left = Math.max(0, SPRINT_LINES - snap.lines);
  // The best is a time in sprint and a score in marathon. Marathon shows the larger of the stored
  // best and the running score, so with a best of 5000 and a score of 5200 it already reads 5200.
  // With no best yet, sprint shows a dash and marathon counts it as 0.
  const statItems = sprint
    ? [
        { label: t('left'), value: left },
        { label: t('time'), value: <span ref={b.timeRef} class="bd-time">{formatSprintTime(s.time)}</span> },
        { label: t('best'), value: best === null ? '—' : formatSprintTime(best) },
      ]
    : [
        { label: t('score'), value: formatNumber(snap.score) },
        { label: t('lines'), value: snap.lines },
        { label: t('level'), value: snap.level },
        { label: t('best'), value: formatNumber(Math.max(best ?? 0, snap.score)) },
      ];
  // Undefined until a game has ended, so everything derived from it below needs a branch for no
  // result.
  const rs = b.result?.state;
  // Tells a completed sprint from one that topped out. It must stay false for marathon, because
  // the result title tests it before it looks at the mode.
  const finished = !!rs?.finished;
  // Measured against the prevBest kept with the result, not against the best shown in the stats;
  // null stands for no earlier best.
  const newBest = rs ? isNewBest(mode, rs, b.result?.prevBest ?? null) : false;
  // A sprint that topped out shows a dash for its time, since a time only means something once all
  // the lines are cleared. Its pieces and pace are still shown.
  const dialogStats = rs
    ? sprint
      ? [
          { label: t('time'), value: finished ? formatSprintTime(rs.time) : '—' },
          { label: t('pieces'), value: rs.pieces },
          { label: t('piecesPerSec'), value: finalPps(rs) },
          { label: t('best'), value: best === null ? '—' : formatSprintTime(best) },
        ]
      : [
          { label: t('score'), value: formatNumber(rs.score) },
          { label: t('lines'), value: rs.lines },
          { label: t('level'), value: rs.level },
          { label: t('best'), value: formatNumber(Math.max(best ?? 0, rs.score)) },
        ]
    : [];
  // Stays undefined without a result and for a sprint that topped out, which has no time to share.
  // Marathon games can be shared whatever their score.
  const shareText = !rs
    ? undefined
    : sprint
      ? finished
        ? t('shareSprint', { game: name, lines: SPRINT_LINES, time: formatSprintTime(rs.time), n: rs.pieces, url: siteUrl('/block-drop/sprint') })
        : undefined
      : t('shareMarathon', { game: name, score: formatNumber(rs.score), lines: rs.lines, level: rs.level, url: siteUrl('/block-drop') });
  // A canvas offers nothing to a screen reader, so this label carries the state of the game. The
  // screen tests read the score and the lines left from it too.
  const wellLabel = sprint ? t('wellSprint', { game: name, n: left }) : t('wellMarathon', { game: name, score: formatNumber(snap.score), level: snap.level });

  // The gesture handlers sit on the wrapper around the well, the side panels and the info line, so
  // a touch may begin beside the well. The pad is outside that wrapper; its presses don't bubble
  // into the gestures. A cancelled pointer ends through the same handler as a lifted one, so no
  // gesture is left open. The marathon clock in the info line cuts the last four characters off
  // the formatted time.
  return (
    <ArcadeView
      a={a}
      rootClass={layoutClass(L, sprint)}
      rootStyle={layoutVars(L)}
      stats={statItems}
      actions={<BarActions b={b} active={active} />}
      hint={L.touch ? undefined : t('hint')}
      body={
        <>
          {b.panel && <BlockDropSettingsPanel value={b.settings} onChange={b.changeSettings} onClose={b.closePanel} />}
          <div class="bd-play" ref={a.boardRef} onPointerDown={b.playDown} onPointerMove={b.playMove} onPointerUp={b.playUp} onPointerCancel={b.playUp}>
            <section class="bd-panel bd-hold" aria-label={t('hold')}>
              <h3 class="bd-panel-title">{t('hold')}</h3>
              <canvas ref={b.holdRef} class="bd-side-canvas" aria-hidden="true" />
            </section>
            <div ref={a.wrapRef} class="bd-wellwrap" data-danger="">
              <canvas ref={a.canvasRef} class="bd-well" role="img" aria-label={wellLabel} />
              <WellCards b={b} />
            </div>
            <section class="bd-panel bd-next" aria-label={t('next')}>
              <h3 class="bd-panel-title">{t('next')}</h3>
              <canvas ref={b.nextRef} class="bd-side-canvas" aria-hidden="true" />
            </section>
            <dl class="bd-info">
              <div>
                <dt>{sprint ? t('pieces') : t('time')}</dt>
                <dd ref={b.infoRef}>{sprint ? s.pieces : formatSprintTime(s.time).slice(0, -4)}</dd>
              </div>
              <div>
                <dt>{t('piecesPerSec')}</dt>
                <dd ref={b.ppsRef}>{ppsText(s)}</dd>
              </div>
            </dl>
          </div>
          {L.touch && <Pad b={b} />}
        </>
      }
      result={{
        tone: (sprint && finished) || newBest ? 'win' : 'neutral',
        title: finished ? t('sprintComplete') : sprint ? t('toppedOut') : t('gameOver'),
        subtitle: newBest ? (sprint ? t('newBestTime') : t('newBestScore')) : sprint && !finished && rs ? t('linesCleared', { lines: rs.lines, total: SPRINT_LINES }) : undefined,
        stats: dialogStats,
        shareText,
        onAgain: b.newGame,
        score: rs?.score ?? 0,
        keyHint: false,
      }}
    />
  );
}

/**
 * The first button pauses an active game and otherwise calls resume, the same call the start and
 * pause cards make. It is disabled once the game is over, when there is nothing to resume. The
 * settings button must keep its data attribute, by which the open panel knows not to treat a press
 * on it as one outside.
 */
function BarActions({ b, active }: { b: BlockDropPlay; active: boolean }): JSX.Element {
  return (
    <>
      <PauseButton
        paused={!active}
        disabled={b.snap.phase === 'over'}
        label={active ? t('pause') : t('resume')}
        title={active ? t('pauseKey') : t('playKey')}
        onClick={() => (active ? b.pause() : b.resume())}
      />
      <button
        type="button"
        class="va-btn va-btn--icon"
        data-bd-settings-toggle=""
        aria-pressed={b.panel}
        aria-label={t('handlingSettings')}
        title={t('handlingSettings')}
        onClick={b.togglePanel}
      >
        <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
          <path d="M4 7h10M18 7h2M4 17h2M10 17h10" stroke="currentColor" stroke-width="2.5" stroke-linecap="round" fill="none" />
          <circle cx="16" cy="7" r="2.5" fill="none" stroke="currentColor" stroke-width="2.5" />
          <circle cx="8" cy="17" r="2.5" fill="none" stroke="currentColor" stroke-width="2.5" />
        </svg>
      </button>
      <button type="button" class="va-btn va-btn--primary bd-new" onClick={b.newGame}>
        {t('newGame')}
      </button>
    </>
  );
}

/** The cleared-lines callout and the start, pause, countdown and late play-again cards. */
function WellCards({ b }: { b: BlockDropPlay }): JSX.Element {
  // Each card tests for a different phase, so at most one of them covers the well at a time.
  const { sprint, pop, snap, layout: L } = b;
  const phase = snap.phase;
  // Needed only by the late card, which appears when the game is over and the result dialog is not
  // up, so that a new game can still be started from the well.
  const rs = b.result?.state;
  // The callout's live region stays mounted while empty, because screen readers announce changes
  // inside a region they already know. Keying the callout by id and the countdown by its number
  // creates a new element each time, which restarts a CSS animation even when the text is the
  // same.
  return (
    <>
      <div class="bd-pop" aria-live="polite">
        {pop && (
          <p key={pop.id} class="bd-pop-in">
            <strong data-n={pop.n}>{pop.title}</strong>
            {pop.sub && <span>{pop.sub}</span>}
            {pop.points !== null && <em>+{pop.points}</em>}
          </p>
        )}
      </div>
      {phase === 'idle' && (
        <WellCard
          title={sprint ? t('sprint') : t('marathon')}
          goal={sprint ? t('sprintGoal', { n: SPRINT_LINES }) : t('marathonGoal')}
          go={t('play')}
          onGo={b.resume}
          keys={L.touch ? null : t('orEnter')}
        />
      )}
      {phase === 'paused' && (
        <WellCard title={t('paused')} go={t('resume')} onGo={b.resume} keys={L.touch ? null : t('resumeKeys')}>
          <button type="button" class="va-btn" onClick={b.newGame}>
            {t('restart')}
          </button>
        </WellCard>
      )}
      {phase === 'countdown' && (
        <div class="bd-overlay bd-overlay--clear" aria-live="assertive">
          <span key={b.count} class="bd-count">
            {b.count}
          </span>
        </div>
      )}
      {phase === 'over' && !b.a.dialog && rs && (
        <div class="bd-overlay bd-overlay--late">
          <p class="bd-overlay-title">{sprint ? (rs.finished ? formatSprintTime(rs.time) : t('toppedOut')) : t('gameOver')}</p>
          <button type="button" class="va-btn va-btn--primary" onClick={b.newGame}>
            {t('playAgain')}
          </button>
        </div>
      )}
    </>
  );
}

/**
 * Filled in by the start and pause cards. keys is required although it may be null, so each caller
 * has to decide about touch screens.
 */
interface WellCardProps {
  title: string;
  go: string;
  onGo: () => void;
  /** The key line, or null on a touch screen. */
  keys: string | null;
  /** The goal line before the main button. */
  goal?: string;
  /** More buttons after it. */
  children?: ComponentChildren;
}

/** A card over the well: its title, the main button and the key line. */
function WellCard({ title, goal, go, onGo, keys, children }: WellCardProps): JSX.Element {
  // Extra buttons follow the main one, which therefore comes first in tab order. An absent goal or
  // key line leaves no empty paragraph behind.
  return (
    <div class="bd-overlay">
      <p class="bd-overlay-title">{title}</p>
      {goal !== undefined && <p>{goal}</p>}
      <button type="button" class="va-btn va-btn--primary" onClick={onGo}>
        {go}
      </button>
      {children}
      {keys !== null && <p class="bd-overlay-sub">{keys}</p>}
    </div>
  );
}

/**
 * Each entry holds the action, the text key of its label, an extra class and an icon. The class
 * begins with a space because it is joined directly to bd-key. An empty icon makes the button show
 * the word for hold instead. Actions must be unique, as they serve as render keys.
 */
const PAD: ReadonlyArray<readonly [BlockAction, string, string, string]> = [
  ['left', 'moveLeft', '', '◀'],
  ['right', 'moveRight', '', '▶'],
  ['ccw', 'rotateCcw', ' bd-key--alt', '↺'],
  ['cw', 'rotateCw', ' bd-key--alt', '↻'],
  ['hold', 'hold', ' bd-key--small', ''],
  ['soft', 'softDrop', ' bd-key--small', '▼'],
  ['hard', 'hardDrop', ' bd-key--drop', '⤓'],
];

/** The touch pad: one button a press, held for the auto-shift and soft drop. */
function Pad({ b }: { b: BlockDropPlay }): JSX.Element {
  // padDown(act) is called while rendering and returns the handler for that action. Losing pointer
  // capture also counts as a release, or an action could stay held when no pointerup arrives.
  // Browsers fire it after an ordinary pointerup as well, so padUp must bear being called twice
  // for one press. The context menu is blocked because a long press, which is how these buttons
  // are held, would open it.
  return (
    <div class="bd-pad" onContextMenu={(e) => e.preventDefault()}>
      {PAD.map(([act, label, cls, icon]) => (
        <button
          key={act}
          type="button"
          class={`bd-key${cls}`}
          aria-label={t(label)}
          onPointerDown={b.padDown(act)}
          onPointerUp={b.padUp}
          onPointerCancel={b.padUp}
          onLostPointerCapture={b.padUp}
        >
          {icon ? <span aria-hidden="true">{icon}</span> : t('hold')}
        </button>
      ))}
    </div>
  );
}
