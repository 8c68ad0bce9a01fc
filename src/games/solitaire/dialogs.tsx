// The result, stuck and give-up dialogs of the solitaire screen, read off the session: loaded when
// the first of them opens.
import { solitaireStrings as t } from './text';
import { formatNumber } from '../../kit/format';
import { ResultDialog } from '../../kit/frame';
import { ScoreLine } from '../../kit/lb/ScoreLine';
import { pageHref } from '../../kit/net';
import { localPath } from '../../kit/text/text';
import { resultStats, resultSub, shareText, stuckSub, stuckTitle } from './results';
import { isScoreVariant } from './session';
import type { SolitaireSession } from './useSolitaire';

/**
 * The session carries the game and which dialog is open; the other fields are display values
 * passed in by the screen, so the dialogs do not work them out a second time.
 */
export interface DialogsProps {
  session: SolitaireSession;
  /** The screen's title, time, score, best and countdown as the bar shows them. */
  title: string;
  secs: number;
  score: number;
  best: string;
  countdown: string;
}

export default function SolitaireDialogs({ session, title, secs, score, best, countdown }: DialogsProps) {
  const { daily, page, name, rec, state, stats, dailyRec, lb, playerMoves, dialog, setDialog, newBest, undo, newGame, giveUp } = session;
  // Without a record this is false, so the result dialog falls back to its neutral tone.
  const won = rec?.done === 'won';
  const number = dailyRec.number;
  // A day not yet finished has no data, so the empty object leaves each field undefined and the
  // reads below need their own fallbacks.
  const dailyData = (dailyRec.done?.data ?? {}) as { moves?: number; secs?: number; hints?: number };
  // The text is built on every render but handed on in two cases only: to the result dialog for a
  // daily or a win, and to the stuck dialog for the variants that keep a score.
  const share = shareText({ name, page, daily, won, number, title, secs, playerMoves, score, rec, state, dailyData });
  // One bundle feeds both the subtitle and the stats, so the two always describe the same game.
  const result = { name, daily, won, newBest, score, best, secs, playerMoves, state, stats, streak: dailyRec.streak, countdown };
  // A daily result offers the Klondike page in place of a new game, and gets there by a page load
  // rather than a change of session state.
  const toKlondike = () => location.assign(pageHref(localPath('/solitaire')));

  // All three dialogs are rendered and `dialog` holds a single value, so at most one is open. For
  // a won daily, the record's hint count comes first, then the stored day's, then 0; any hint
  // replaces the score line with the note. Undo from the stuck dialog closes it before taking the
  // move back.
  return (
    <>
      <ResultDialog
        open={dialog === 'result'}
        onClose={() => setDialog('none')}
        tone={won ? 'win' : 'neutral'}
        title={daily ? t(won ? 'dailySolvedTitle' : 'dailyNumber', { number }) : t('youWon')}
        subtitle={resultSub(result)}
        stats={resultStats(result)}
        {...(daily || won ? { shareText: share } : {})}
        primary={daily ? { label: t('playKlondike'), onClick: toKlondike } : { label: t('newGame'), onClick: newGame }}
      >
        {daily && won && ((rec?.hints ?? dailyData.hints ?? 0) > 0 ? <p class="sol-off">{t('offLeaderboardHints')}</p> : <ScoreLine lb={lb} />)}
      </ResultDialog>
      <ResultDialog
        open={dialog === 'stuck'}
        onClose={() => setDialog('none')}
        title={t(stuckTitle(name))}
        subtitle={stuckSub(name, daily, state)}
        {...(isScoreVariant(name)
          ? {
              stats: [
                { label: t(name === 'golf' ? 'strokes' : 'score'), value: formatNumber(score) },
                { label: t('best'), value: best },
              ],
              shareText: share,
            }
          : {})}
        primary={daily ? { label: t('giveUp'), onClick: giveUp } : { label: t('newGame'), onClick: newGame }}
        secondary={{ label: t('undo'), onClick: () => { setDialog('none'); undo(); } }}
      />
      <ResultDialog
        open={dialog === 'giveup'}
        onClose={() => setDialog('none')}
        title={t('giveUpTitle')}
        subtitle={t('giveUpSub')}
        primary={{ label: t('giveUp'), onClick: giveUp }}
        secondary={{ label: t('keepPlaying'), onClick: () => setDialog('none') }}
      />
    </>
  );
}
