// The line in a result dialog that tells whether the score reached the board, and at which rank.
import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { kitText, pageLang } from '../text/text';
import type { ScoreRankLine as RankLine } from './ScoreRankLine';
import type { ScoreHandle } from './useScore';
import './lb.css';
import '../text/lbStrings';

type RankView = ComponentType<Parameters<typeof RankLine>[0]>;

// The rank line and its challenge button load once a score is being sent, not with the page.
let rankView: RankView | null = null;
/**
 * The load in flight or done, shared so that several lines cause one import.
 */
let rankLoad: Promise<RankView | null> | null = null;
function loadRankView(): Promise<RankView | null> {
  return (rankLoad ??= import('./ScoreRankLine').then(
    (m) => (rankView = m.ScoreRankLine),
    () => {
      // A failed import is forgotten, so a later call can try again instead of getting the same
      // failure back.
      rankLoad = null;
      return null;
    },
  ));
}

export interface ScoreLineProps {
  lb: ScoreHandle | null | undefined;
}

export function ScoreLine({ lb }: ScoreLineProps) {
  // A component is itself a function, and useState would call it as an initializer or updater. The
  // wrapping arrow, here and in setView below, stores it instead.
  const [view, setView] = useState<RankView | null>(() => rankView);
  // True from the moment of sending, so the import runs alongside the request; a refused score
  // needs no rank view.
  const wanted = !!lb && (lb.busy || !!lb.result?.ok);
  useEffect(() => {
    if (!wanted || view) return;
    let live = true;
    void loadRankView().then((v) => live && v && setView(() => v));
    return () => {
      live = false;
    };
  }, [wanted, view]);
  if (!lb) return null;
  // Checked before the result, so an earlier result does not show while a new score is on its way.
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

  const View = view;
  // Until the view has loaded, an empty line marked busy holds the place.
  return View ? <View lb={lb} r={r} /> : <p class="va-lb-line is-ok" aria-busy="true" />;
}
