// The frame of an offline canvas match: score bar, pause and new-match buttons, the computer level,
// the board with its canvas, toast and cards (start, paused, result), and the result dialog.
import type { ComponentChildren, RefObject } from 'preact';
import { useLayoutEffect } from 'preact/hooks';
import { Segmented } from '../board/Segmented';
import { GameShell, type StatItem } from '../../kit/frame/GameShell';
import { ResultDialog } from '../../kit/frame/ResultDialog';
import type { GameText } from '../../kit/text/text';
import { sizeCanvas } from './canvas';
import { MATCH_LEVELS, nextMatchLevel, type MatchLevel } from './match';
import type { MatchHandle } from './useMatch';

/**
 * The caller owns the refs, the sizes and the texts, while this view only attaches them and lays
 * them out. Match state and actions come through `m`, so nothing here needs state of its own.
 */
export interface MatchViewProps {
  /**
   * The two type arguments are left open because the view reads only the common part of the
   * snapshot: `started`, `paused`, `phase` and `score`.
   */
  m: MatchHandle<any, any>;
  /** The game's table; it holds the shared keys (pause, resume, level names, result titles …). */
  t: GameText;
  /** The game's class prefix (`pd`, `ah`). */
  prefix: string;
  /**
   * True when two people share the device. It drops the level picker and `firstTo`, shows the
   * tally of matches in place of the wins, names the winner in the titles and gives the dialog the
   * winning tone whoever won.
   */
  friend: boolean;
  rootClass: string;
  rootStyle: Record<string, string>;
  wrapRef: RefObject<HTMLDivElement>;
  boardRef: RefObject<HTMLDivElement>;
  canvasRef: RefObject<HTMLCanvasElement>;
  /** The canvas's CSS size; it is resized and redrawn at once when this changes. */
  cssW: number;
  /**
   * Either dimension changing reruns the sizing effect. Both are CSS pixels, and the backing store
   * is derived from them by `sizeCanvas`.
   */
  cssH: number;
  /** The two sides' names (You / Computer, or the colours on one device). */
  names: [string, string];
  title: string;
  intro: string;
  startLabel: string;
  /**
   * Stands beside the level picker, so it appears only against the computer.
   */
  firstTo: string;
  hint: ComponentChildren;
  canvasLabel: string;
  /** Extra elements over the board (paddle duel's rally badge). */
  overlay?: ComponentChildren;
  dialogSubtitle: string;
  dialogStats: StatItem[];
  /**
   * Like the dialog's subtitle and stats, this is passed on only once there is a result.
   */
  shareText?: string;
}

/**
 * `detail` counts pointer clicks and is 0 when the keyboard pressed the button, so keyboard users
 * keep their place. `currentTarget` is the button even when the click landed on the icon inside
 * it.
 */
const dropFocus = (e: MouseEvent) => {
  // A button clicked with a pointer lets go of the focus, so a later Space or Enter doesn't press it again.
  if (e.detail > 0) (e.currentTarget as HTMLElement).blur();
};

/**
 * Renders nothing until there is a snapshot, then derives the cards and dialog from it on each
 * render. The result card waits until the dialog is closed, so a player who dismisses the dialog
 * can still start again from the board.
 */
export function MatchView(p: MatchViewProps) {
  const { m, t, prefix, friend, names } = p;
  const { snap, level, tally, result, stats, dialog, toast, changeLevel, startMatch, setPaused } = m;
  // Setting a canvas's width or height wipes its pixels, so the redraw has to follow the sizing. A
  // layout effect does both before the browser paints, which keeps a blank board from flashing up
  // after a resize.
  useLayoutEffect(() => {
    const canvas = p.canvasRef.current;
    if (!m.ready || !canvas) return;
    sizeCanvas(canvas, p.cssW, p.cssH);
    m.redraw();
  }, [m.ready, p.cssW, p.cssH]);
  // This return must stay below the hook above: hooks have to run in the same order on every
  // render, with or without a snapshot.
  if (!snap) return null;
  // Stays true while paused, which keeps the pause button enabled so that it can resume. Code that
  // needs the ball moving must also check `snap.paused`, as the board's `is-playing` class does.
  const running = snap.started && snap.phase !== 'over';
  // Offered only after a win against the computer; a falsy value leaves the dialog without its
  // second button.
  const next = nextMatchLevel(level);
  const card = `${prefix}-card vcv-card`;
  // The winner is an index into `names`, 0 or 1, in the same order as the scores.
  const winnerName = result ? names[result.winner] : '';
  // Matches won by each side on this device, so 3 and 1 read as 3–1.
  const tallyText = `${tally.p0}\u2013${tally.p1}`;

  return (
    <div class={p.rootClass} style={p.rootStyle} ref={p.wrapRef}>
      <GameShell
        stats={[
          { label: names[0], value: snap.score[0] },
          { label: names[1], value: snap.score[1] },
          friend ? { label: t('matches'), value: tallyText } : { label: t('wins'), value: stats.won },
        ]}
        actions={
          <>
            <button
              type="button"
              class="va-btn vcv-pause"
              disabled={!running}
              aria-label={snap.paused ? t('resume') : t('pause')}
              title={snap.paused ? t('resumeKey') : t('pauseKey')}
              onClick={(e) => {
                dropFocus(e);
                // Passes the wanted state, the opposite of the one drawn, and not a toggle. The
                // paused card's own button passes a plain false.
                setPaused(!snap.paused);
              }}
            >
              <span aria-hidden="true">{snap.paused ? '▶' : '❚❚'}</span>
            </button>
            <button
              type="button"
              class="va-btn"
              title={t('newMatch')}
              onClick={(e) => {
                dropFocus(e);
                // Not tied to `running`, so this button also works before the first start, during
                // a pause and after the end.
                startMatch();
              }}
            >
              {t('newMatch')}
            </button>
          </>
        }
        status={
          friend ? undefined : (
            <div class={`${prefix}-status vcv-status`}>
              <Segmented<MatchLevel>
                label={t('computerLevel')}
                options={MATCH_LEVELS.map((id) => ({ id, label: t(id) }))}
                value={level}
                onChange={changeLevel}
              />
              <span>{p.firstTo}</span>
            </div>
          )
        }
        hint={p.hint}
      >
        <div class={`${prefix}-board vcv-board${running && !snap.paused ? ' is-playing' : ''}`} ref={p.boardRef} {...m.board}>
          <canvas class={`${prefix}-canvas vcv-canvas`} ref={p.canvasRef} role="img" aria-label={p.canvasLabel} />
          {p.overlay}
          {toast && (
            <div class={`${prefix}-toast vcv-toast`} role="status" aria-live="polite" key={toast.id} onAnimationEnd={m.clearToast}>
              {toast.text}
            </div>
          )}
          {!snap.started && (
            <div class={card}>
              <h2>{p.title}</h2>
              <p>{p.intro}</p>
              <button type="button" class="va-btn va-btn--primary" autoFocus onClick={() => startMatch()}>
                {p.startLabel}
              </button>
            </div>
          )}
          {running && snap.paused && (
            <div class={card}>
              <h2>{t('paused')}</h2>
              <p>{t('pausedScore', { name1: names[0], score1: snap.score[0], score2: snap.score[1], name2: names[1] })}</p>
              <div class="vcv-card-actions">
                <button type="button" class="va-btn va-btn--primary" autoFocus onClick={() => setPaused(false)}>
                  {t('resume')}
                </button>
                <button type="button" class="va-btn" onClick={() => startMatch()}>
                  {t('newMatch')}
                </button>
              </div>
            </div>
          )}
          {snap.phase === 'over' && result && !dialog && (
            <div class={card}>
              <h2>{friend ? t('nameWins', { name: winnerName }) : t(result.winner === 0 ? 'youWin' : 'computerWins')}</h2>
              <p class="vcv-final">{`${result.score[0]} \u2013 ${result.score[1]}`}</p>
              <button type="button" class="va-btn va-btn--primary" onClick={() => startMatch()}>
                {t('playAgain')}
              </button>
            </div>
          )}
        </div>
      </GameShell>
      <ResultDialog
        open={dialog && !!result}
        onClose={m.closeDialog}
        tone={friend || result?.winner === 0 ? 'win' : 'lose'}
        title={result ? (friend ? t('nameWins', { name: winnerName }) : t(result.winner === 0 ? 'youWin' : 'theComputerWins')) : ''}
        subtitle={result ? p.dialogSubtitle : undefined}
        stats={result ? p.dialogStats : []}
        shareText={result ? p.shareText : undefined}
        primary={{ label: t('playAgain'), onClick: () => startMatch() }}
        secondary={
          !friend && result?.winner === 0 && next ? { label: t('tryLevel', { level: t(next) }), onClick: () => changeLevel(next) } : undefined
        }
      />
    </div>
  );
}
