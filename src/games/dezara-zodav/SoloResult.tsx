// The solo match's result dialog: the player's figures, the first four of the standings and the
// board line. Loaded with the first match, as nothing shows it before one ends.
import type { JSX } from 'preact';
import { formatNumber } from '../../kit/format';
import { ResultDialog } from '../../kit/frame/ResultDialog';
import { ScoreLine } from '../../kit/lb/ScoreLine';
import type { ScoreHandle } from '../../kit/lb/useScore';
import { CarAvatar } from './Hud';
import type { BumperMatch } from './match';
import { t } from './text';

/**
 * Turns a finished match into its closing dialog. The page builds one `SoloResult` when the match
 * ends; the dialog only reads it and reports the player's choices through its callbacks. Seat
 * numbers tie everything together: they index `seats`, `wins` and `tally` alike, and seat 0 is
 * treated as the player.
 */
export interface SoloResult {
  match: BumperMatch;
  points: number;
  best: number | null;
  /** Whether the points went to the board. */
  sent: boolean;
}

/** Standings: the match winner first, then more round wins, more knockouts, lower seat. */
export function soloStandings(match: BumperMatch): number[] {
  // Sorts seat numbers, so the caller can still look up each seat's figures; a later key counts
  // only when the earlier ones tie. If seat 2 won and seats 0 and 1 have one round each with 3 and
  // 5 knockouts, the order is 2, 1, 0.
  return match.seats
    .map((_, i) => i)
    .sort((a, b) => (b === match.winner ? 1 : 0) - (a === match.winner ? 1 : 0) || match.wins[b]! - match.wins[a]! || match.tally[b]!.kos - match.tally[a]!.kos || a - b);
}

export interface SoloResultDialogProps {
  open: boolean;
  result: SoloResult;
  name: string;
  title: string;
  level: string;
  /**
   * Handed to the score line only, and that is rendered only when `result.sent` is true.
   */
  lb: ScoreHandle | null;
  onClose(): void;
  onAgain(): void;
  onMenu(): void;
}

export function SoloResultDialog({ open, result, name, title, level, lb, onClose, onAgain, onMenu }: SoloResultDialogProps): JSX.Element {
  const m = result.match;
  return (
    <ResultDialog
      open={open}
      onClose={onClose}
      title={title}
      tone={m.winner === 0 ? 'win' : 'lose'}
      subtitle={t('matchSub', { level, n: m.bestOf })}
      stats={[
        { label: t('roundsWon'), value: formatNumber(m.wins[0] ?? 0) },
        { label: t('kos'), value: formatNumber(m.tally[0]!.kos) },
        { label: t('biggestHit'), value: m.tally[0]!.biggest.toFixed(1) },
        { label: t('points'), value: formatNumber(result.points) },
      ]}
      shareText={t('share', { title: name, wins: m.wins[0] ?? 0, kos: m.tally[0]!.kos, points: String(result.points) })}
      primary={{ label: t('playAgain'), onClick: onAgain }}
      secondary={{ label: t('changeSettings'), onClick: onMenu }}
    >
      <ol class="bmp-standings">
        {soloStandings(m).slice(0, 4).map((seat, place) => {
          // `seat` indexes the match while `place` is the rank from 0: in the order 2, 1, 0 the
          // first row reads 1 and shows seat 2. A player ranked fifth or lower gets no row.
          const s = m.seats[seat]!;
          return (
            <li key={s.id} class={seat === 0 ? 'is-you' : undefined}>
              <span class="bmp-place">{place + 1}</span>
              <CarAvatar paint={s.color} topper={s.look} size={30} bot={s.bot} />
              <span class="bmp-name">{seat === 0 ? t('you') : s.name}</span>
              <span>{t('winsKos', { wins: m.wins[seat] ?? 0, kos: m.tally[seat]!.kos })}</span>
            </li>
          );
        })}
      </ol>
      {result.sent && <ScoreLine lb={lb} />}
      {result.points > 0 && result.best !== null && result.points > result.best && <p class="bmp-newbest">{t('newBest')}</p>}
    </ResultDialog>
  );
}
