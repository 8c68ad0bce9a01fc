// Tile fall's solo result: the match's standings, awards and score line in the kit's dialog.
import { ResultDialog } from '../../kit/frame';
import { formatNumber, formatSeconds } from '../../kit/format';
import { ScoreLine } from '../../kit/lb/ScoreLine';
import type { ScoreHandle } from '../../kit/lb/useScore';
import { TileFallAvatar, TileFallAwardList, TileFallWinPips } from './faces';
import { tileFallAwards, tileFallStandings } from './look';
import type { TileFallMatch } from './match';
import { ordinal, t } from './text';

/**
 * Besides the match, this carries two flags that switch parts of the dialog: best adds the
 * new-best note to the subtitle, and sent makes the score line appear. The score is shown in the
 * stats and the share text, while the standings show each seat's own points.
 */
export interface SoloResult {
  match: TileFallMatch;
  score: number;
  best: boolean;
  sent: boolean;
}

export default function TileFallSoloResult(p: { result: SoloResult; open: boolean; levelText: string; onAgain: () => void; onClose: () => void; lb: ScoreHandle | null; name: string }) {
  const { match, score, best, sent } = p.result;
  const you = t('you');
  // Seat 0 is the local player, shown as "you" whatever name the seat holds; an index without a
  // seat gives an empty name.
  const seatName = (i: number) => (i === 0 ? you : (match.seats[i]?.name ?? ''));
  const order = tileFallStandings(match.seats);
  // The standings are seat indices in finishing order, so [3, 0, 2] puts the player at index 1 and
  // in place 2.
  const place = order.indexOf(0) + 1;
  const won = match.winner === 0;
  // A negative winner means that nobody won, so it must be ruled out before a seat name is looked
  // up.
  const title = won ? t('youWinMatch') : match.winner >= 0 ? t('winsMatch', { name: seatName(match.winner) }) : t('noMatchWinner');
  const sub = t('placeOf', { place: ordinal(place), n: match.seats.length }) + (best ? ` · ${t('newBest')}` : '');
  // Seat 0 has to exist. Its survived count is divided by 20 and rounded for the stats, so 1210
  // shows as 61 seconds.
  const me = match.seats[0]!;
  const shareText = `${p.name} · ${t('share', { level: p.levelText, result: won ? t('shareWin') : t('shareLose', { place: ordinal(place) }), points: formatNumber(score) })}`;
  return (
    <ResultDialog
      open={p.open}
      onClose={p.onClose}
      title={title}
      tone={won ? 'win' : 'lose'}
      subtitle={sub}
      stats={[
        { label: t('score'), value: formatNumber(score) },
        { label: t('wins'), value: formatNumber(me.wins) },
        { label: t('lasted'), value: formatSeconds(Math.round(me.survived / 20)) },
        { label: t('broke'), value: formatNumber(me.broke) },
      ]}
      shareText={shareText}
      primary={{ label: t('playAgain'), onClick: p.onAgain }}
    >
      <ol class="tf-standings">
        {order.map((i, k) => {
          // Here i is the seat and k the row: the place comes from k, while the name, the
          // highlight and the key follow i.
          const s = match.seats[i]!;
          return (
            <li key={i} class={i === 0 ? 'tf-standing is-me' : 'tf-standing'}>
              <span class="tf-standing-place">{ordinal(k + 1)}</span>
              <TileFallAvatar color={s.color} size={28} bot={s.bot} />
              <b class="tf-standing-name">{seatName(i)}</b>
              <TileFallWinPips wins={s.wins} />
              <span class="tf-standing-pts">{t('ptsShort', { n: s.points })}</span>
            </li>
          );
        })}
      </ol>
      <TileFallAwardList awards={tileFallAwards(match.seats, match.winner)} nameOf={seatName} compact />
      {sent && <ScoreLine lb={p.lb} />}
    </ResultDialog>
  );
}
