// The line in a result dialog that tells whether the score reached the board, and at which rank.
import { currentPeriod, firstFinishCounts, formatScore } from '../boards';
import { kitText, pageLang, richText } from '../text/text';
import { ChallengeButton } from './ChallengeBanner';
import { whenText } from './challenge';
import type { ScoreHandle } from './useScore';
import './lb.css';

export interface ScoreLineProps {
  lb: ScoreHandle | null | undefined;
}

export function ScoreLine({ lb }: ScoreLineProps) {
  if (!lb) return null;
  if (lb.busy) return <p class="va-lb-line">{kitText('kit.lb.posting')}</p>;
  const r = lb.result;
  if (!r) return null;

  if (!r.ok) {
    if (r.error === 'name-taken') {
      return (
        <p class="va-lb-line is-refused">
          {kitText('kit.lb.nameTaken')}{' '}
          <button type="button" class="va-lb-link" onClick={() => lb.rename()}>
            {kitText('kit.lb.pickName')}
          </button>
        </p>
      );
    }
    const text =
      pageLang() === 'en' ? kitText('kit.lb.notOn', { reason: r.reason ?? '' }) : kitText('kit.lb.notOnGeneric');
    return <p class="va-lb-line is-refused">{text}</p>;
  }

  const meta = lb.meta;
  const when = whenText(meta.kind, lb.period);
  let text = null;
  if (typeof r.rank === 'number') {
    const rank = <strong>#{r.rank}</strong>;
    const total = r.total ?? r.rank;
    if (r.improved === false && firstFinishCounts(meta)) {
      text = richText('kit.lb.firstCounts', { rank, total, when });
    } else if (r.improved === false) {
      const nowWhen = whenText(meta.kind, currentPeriod(meta.kind));
      const score = <strong>{typeof r.score === 'number' ? formatScore(meta, r.score) : ''}</strong>;
      text = richText('kit.lb.bestStill', { when: nowWhen, score, rank, total });
    } else if (meta.unit === 'time' && typeof r.score === 'number') {
      text = richText('kit.lb.rankTime', { rank, total, when, score: <strong>{formatScore(meta, r.score)}</strong> });
    } else {
      text = richText('kit.lb.rank', { rank, total, when });
    }
  }
  const challenge = !!lb.period && typeof r.score === 'number';
  if (!text && !challenge) return null;
  return (
    <div class="va-lb-line is-ok">
      {text && <p>{text}</p>}
      {challenge && <ChallengeButton meta={meta} period={lb.period!} score={r.score!} />}
    </div>
  );
}
