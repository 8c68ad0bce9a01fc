// The solving screen of sudoku and killer sudoku: the bar, the board, the tools and digit pad,
// check answers, and the solved and new-puzzle dialogs. The game gives its texts and board extras.
import type { ComponentChildren } from 'preact';
import { formatSeconds } from '../../kit/format';
import { GameShell } from '../../kit/frame/GameShell';
import { lazyPart } from '../../kit/loader/lazyPart';
import { pageHref, siteUrl } from '../../kit/net';
import { gameName, kitText, localPath, type GameText } from '../../kit/text/text';
import { DigitPad, SudokuBoard, ToolIcon, ToolRow, type BoardProps } from './board';
import { digitCounts, type SudokuState } from './state';
import type { PuzzlePlay } from './usePuzzlePlay';
import type { PuzzleDialogsProps } from './PuzzleDialogs';
import './board.css';

// The dialogs' code loads once one may be wanted: after the first move or hint (New then asks
// first), on a solve, or on a daily already done.
const Dialogs = lazyPart<PuzzleDialogsProps>(() => import('./PuzzleDialogs'));

/**
 * State, selection and handlers are left out of the pick, because the screen passes those to the
 * board itself.
 */
type BoardExtras = Pick<BoardProps, 'label' | 'cellLabel' | 'cageOf' | 'cellExtra' | 'overlay'>;

export interface PuzzleScreenProps<S extends SudokuState> {
  play: PuzzlePlay<S>;
  t: GameText;
  slug: string;
  /**
   * The path part of the level's page, used for the share link; 'medium' is special, as its page
   * is the plain `/${slug}`. The player reads `levelName` instead.
   */
  variant: string;
  /** The English name, for when the page names none. */
  title: string;
  levelName: string;
  /** Keys of the status while the puzzle is made, and of a new best time. */
  makingKey: string;
  newBestKey: string;
  /** The status line of an open or solved puzzle (time: the solving time in seconds). */
  statusLine(state: S, time: number): string;
  /** The daily's link to the everyday game: its long and short labels. */
  classic: { wide: string; narrow: string };
  /**
   * Cell indexes, 0 to 80. The board draws a mark only where the cell holds a digit that is not
   * fixed, so an entry for an emptied cell shows nothing.
   */
  marked: Set<number>;
  clashes: Set<number>;
  board?: BoardExtras;
  /** Shown under the digit pad. */
  side?: ComponentChildren;
  rootClass?: string;
}

/**
 * Works out the texts and figures from `play` on each render, then hands them to the board, the
 * tools and the dialogs. It keeps no state of its own: every change goes through the functions of
 * `play`.
 */
export function PuzzleScreen<S extends SudokuState>(p: PuzzleScreenProps<S>) {
  const { play, t, slug, variant, levelName } = p;
  // The loader's own loading line, while the first puzzle's last part loads.
  if (play.holding) return <div class="va-loading" aria-busy="true">{kitText('kit.loading')}</div>;
  // `state` can be null from here on, while a puzzle is being made, hence the guards below. `view`
  // carries the figures of the result (time, hints, checked, best) and is read without one.
  const { state, daily, done, view, countdown, paused, dialog, setDialog, stats, dailyRec, lb } = play;
  const number = dailyRec.number;

  // The first case that applies wins. A message from `play` covers all the rest, and a daily is
  // handled before the null check, so a daily still without a state shows its intro and not the
  // making text.
  let status: preact.ComponentChildren;
  if (play.message) status = play.message;
  else if (daily && done) status = t.rich('dailyDone', { number, time: <b>{formatSeconds(done.score ?? 0)}</b>, next: <b>{countdown}</b> });
  else if (daily) status = t('dailyIntro', { number });
  else if (!state) status = t(p.makingKey);
  else status = p.statusLine(state, view.time);

  // Mistakes appear only while the check switch is on. The last figure is the streak on a daily
  // and the best time elsewhere, with a dash while `best` is null.
  const barStats = [
    { label: t('time'), value: formatSeconds(play.shown) },
    ...(state?.check ? [{ label: t('mistakes'), value: String(state.mistakes) }] : []),
    daily ? { label: t('streak'), value: String(dailyRec.streak) } : { label: t('best'), value: stats.best === null ? '—' : formatSeconds(stats.best) },
  ];

  const home = pageHref(localPath(`/${slug}`));
  // The pause button needs an unsolved puzzle. Beside it stands one of three: a finished daily
  // reopens its result by setting the dialog to 'won', an open daily links to the everyday game,
  // and elsewhere the button calls `play.newGame`. The dialogs call `play.startNext` instead.
  const actions = (
    <>
      <button
        type="button"
        class="va-btn va-btn--icon sdk-pause"
        aria-label={paused ? t('resume') : t('pause')}
        title={paused ? t('resumeKey') : t('pauseKey')}
        aria-pressed={paused}
        disabled={!state || state.won}
        onClick={play.togglePause}
      >
        <ToolIcon name={paused ? 'play' : 'pause'} />
      </button>
      {daily ? (
        done ? (
          <button type="button" class="va-btn va-btn--primary" onClick={() => setDialog('won')}>
            <span class="sdk-wide">{t('yourResult')}</span>
            <span class="sdk-narrow">{t('result')}</span>
          </button>
        ) : (
          <a class="va-btn" href={home}>
            <span class="sdk-wide">{p.classic.wide}</span>
            <span class="sdk-narrow">{p.classic.narrow}</span>
          </a>
        )
      ) : (
        <button type="button" class="va-btn va-btn--primary" onClick={play.newGame}>
          <span class="sdk-wide">{t('newGame')}</span>
          <span class="sdk-narrow">{t('newShort')}</span>
        </button>
      )}
    </>
  );

  const tools = play.toolsOff;
  const selected = play.selected;
  // Compared with null because cell 0 is a valid selection. A value of 0 means there is no digit
  // to highlight: nothing is selected, or the cell is empty.
  const selDigit = state && selected !== null ? state.values[selected]! : 0;
  // Reads `checked`, while the switch below shows `check`: they are separate fields, so the note
  // need not follow the switch. After the win it goes back to the general text.
  const checkNote = state?.checked && !state.won ? t(daily ? 'checkUsedDaily' : 'checkUsedBest') : t('checkAbout');

  // Three lines: game and mode, the result, and the link. With the slug `sudoku`, the hard level
  // links to `/sudoku/hard`, medium to `/sudoku`, and a daily to `/sudoku/daily` whatever its
  // variant.
  const shareText = [
    t('shareHead', { game: gameName(slug, p.title), mode: daily ? t('dailyTitle', { number }) : levelName }),
    t(view.checked ? 'shareSolvedChecked' : 'shareSolved', { time: formatSeconds(view.time), n: view.hints }),
    siteUrl(daily ? `/${slug}/daily` : variant === 'medium' ? `/${slug}` : `/${slug}/${variant}`),
  ].join('\n');
  // Either kind of help counts. In the solved dialog this shows a note and keeps the daily's
  // leaderboard line away.
  const assisted = view.hints > 0 || view.checked;
  // On a daily the countdown takes precedence, even over a new best time.
  const wonSubtitle = daily ? t('dailyNext', { time: countdown }) : view.newBest ? t(p.newBestKey) : t('levelDone', { level: levelName });

  return (
    <div class={p.rootClass ? `sdk-root ${p.rootClass}` : 'sdk-root'}>
      <GameShell wide stats={barStats} actions={actions} status={status} hint={play.touch ? t('hintTouch') : t('hintKeys')}>
        <div class="sdk-stage">
          <SudokuBoard
            state={state}
            levelName={levelName}
            selected={selected}
            paused={paused}
            marked={p.marked}
            clashes={p.clashes}
            pop={play.pop}
            shake={play.shake}
            onSelect={play.select}
            onResume={play.togglePause}
            {...p.board}
          />
          <div class="sdk-side">
            <ToolRow
              disabled={tools}
              canUndo={!!state?.undo.length}
              canRedo={!!state?.redo.length}
              notesMode={play.notesMode}
              onUndo={play.undo}
              onRedo={play.redo}
              onErase={play.erase}
              onNotes={play.toggleNotes}
              onHint={play.hint}
            />
            <DigitPad
              counts={state ? digitCounts(state.values) : new Array<number>(10).fill(0)}
              selDigit={selDigit}
              notesMode={play.notesMode}
              disabled={tools}
              onDigit={(d) => play.digit(d, false)}
            />
            {p.side}
            <label class="sdk-check">
              <input type="checkbox" role="switch" checked={!!state?.check} disabled={tools} onChange={play.toggleCheck} />
              <span>{t('checkAnswers')}</span>
            </label>
            <p class="sdk-check-note">{checkNote}</p>
          </div>
        </div>
      </GameShell>
      <Dialogs
        when={dialog !== 'none' || !!done || (!!state && (state.won || state.undo.length > 0 || state.hints > 0))}
        t={t}
        dialog={dialog}
        setDialog={setDialog}
        daily={daily}
        number={number}
        subtitle={wonSubtitle}
        stats={[
          { label: t('time'), value: formatSeconds(view.time) },
          { label: t('level'), value: levelName },
          daily ? { label: t('streak'), value: String(dailyRec.streak) } : { label: t('best'), value: view.best === null ? '—' : formatSeconds(view.best) },
          { label: t('hints'), value: String(view.hints) },
        ]}
        shareText={shareText}
        primary={daily ? { label: t('playMedium'), onClick: () => location.assign(home) } : { label: t('newPuzzle'), onClick: play.startNext }}
        assisted={assisted}
        assistedNote={daily ? t(view.hints > 0 && view.checked ? 'assistedBoth' : view.hints > 0 ? 'assistedHints' : 'assistedCheck') : t('assistedNote')}
        lb={lb}
        onNewPuzzle={play.startNext}
      />
    </div>
  );
}
