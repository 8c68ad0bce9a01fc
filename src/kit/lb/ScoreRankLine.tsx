// The accepted score's line: its rank on the board, or that the best still stands, and the
// challenge button. Loaded by ScoreLine when a score is first sent.
import { currentPeriod, firstFinishCounts, formatScore } from '../boards';
import { richText } from '../text/text';
import { ChallengeButton } from './ChallengeBanner';
import { whenText } from './challenge';
import type { SubmitResult } from './client';
import type { ScoreHandle } from './useScore';
import './lb.css';
import '../text/lbStrings';

/**
 * The rank text and the challenge button are decided separately: either can show without the
 * other, and with neither the component renders nothing.
 */
export function ScoreRankLine({ lb, r }: { lb: ScoreHandle; r: SubmitResult }) {
  const meta = lb.meta;
  const when = whenText(meta.kind, lb.period);
  let text = null;
  if (typeof r.rank === 'number') {
    const rank = <strong>#{r.rank}</strong>;
    // Without a total the rank stands in for it, so rank 3 reads as #3 of 3.
    const total = r.total ?? r.rank;
    // Only an explicit false counts as not improved; a missing flag falls through to the plain
    // rank wordings. The first-finish case must come before the general one, which would also
    // match it.
    if (r.improved === false && firstFinishCounts(meta)) {
      text = richText('kit.lb.firstCounts', { rank, total, when });
    } else if (r.improved === false) {
      const nowWhen = whenText(meta.kind, currentPeriod(meta.kind));
      const score = <strong>{typeof r.score === 'number' ? formatScore(meta, r.score) : ''}</strong>;
      text = richText('kit.lb.bestStill', { when: nowWhen, score, rank, total });
    } else if (meta.unit === 'time' && typeof r.score === 'number') {
      // Timed boards add the result to the sentence, for example 75.4 as 1:15.40.
      text = richText('kit.lb.rankTime', { rank, total, when, score: <strong>{formatScore(meta, r.score)}</strong> });
    } else {
      text = richText('kit.lb.rank', { rank, total, when });
    }
  }
  // The button needs both values, which is what makes the non-null assertions below hold.
  const challenge = !!lb.period && typeof r.score === 'number';
  if (!text && !challenge) return null;
  return (
    <div class="va-lb-line is-ok">
      {text && <p>{text}</p>}
      {challenge && <ChallengeButton meta={meta} period={lb.period!} score={r.score!} />}
    </div>
  );
}
