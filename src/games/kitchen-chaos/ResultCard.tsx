// The result card after a shift: stars, the recap rows, the timeline, the tip and what opened.
import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import { formatNumber } from '../../kit/format.ts';
import type { ShareOutcome } from '../../kit/app/native.ts';
import type { KitchenLevel } from './kitchens.ts';
import { SadFace, StarRow } from './icons.tsx';
import { DishIcon } from './dishIcons.tsx';
import { kitchenName, kitchenText } from './playText.ts';
import { ServeTimeline } from './Hud.tsx';
import { nextStarText } from './results.ts';
import type { ShiftResult } from './shiftLog.ts';
import { useCountUp } from './useCountUp.ts';
import './screens.css';

/**
 * A null `daily` means a normal shift and a null `next` means there is nothing to go on to. Either
 * way the next button is left out, since it needs a kitchen and no daily.
 */
export interface KitchenResultProps {
  level: KitchenLevel; result: ShiftResult; targets: readonly number[]; daily: { number: number; streak: number } | null;
  next: KitchenLevel | null; onNext: (k: KitchenLevel) => void; onAgain: () => void; onKitchens: () => void;
  share: () => Promise<ShareOutcome>; children?: ComponentChildren;
}

/**
 * Indexed by star count. The card clamps the count to 0..3 first, so 5 stars would still read
 * 'stars3' and a negative count 'stars0'. A calm shift takes 'trainingOver' and never looks here.
 */
const TITLES = ['stars0', 'stars1', 'stars2', 'stars3'];

/**
 * Every number comes ready in `result`, apart from the loss on the missed row: dishes plus tips
 * minus score, floored at 0. With 300 for dishes, 40 in tips and a score of 310 it shows 30.
 */
export function KitchenResult(p: KitchenResultProps) {
  const r = p.result;
  const timed = !r.calm;
  // Rows ahead of the total: dishes and tips, plus the missed row when a dish failed. It is also
  // the total's own index for `rowDelay`, so the total comes in last in both cases.
  const rows = r.failed > 0 ? 3 : 2;
  // In milliseconds, 150 after the total row starts to appear. Two rows give 1090 against that
  // row's 940, three give 1410 against 1260. The new best stamp adds 0.9 s, so 1.99 s with two
  // rows. Change this together with `rowDelay`.
  const delay = 450 + rows * 320;
  const shown = useCountUp(r.score, delay);
  // Set from the outcome of each share, so any outcome other than 'copied' puts the plain share
  // label back.
  const [copied, setCopied] = useState(false);
  const firstRecipe = p.level.recipes[0] ?? 'tomatoSoup';
  // One row every 0.32 s after a first 0.3 s: 0.30s, 0.62s, 0.94s. `toFixed` keeps floating point
  // tails out of the style.
  const rowDelay = (i: number) => ({ animationDelay: `${(0.3 + i * 0.32).toFixed(2)}s` });
  // Truthy only off the daily page and with a next kitchen, which is what makes `p.next!` in the
  // click handler hold. It also decides which button is primary: without it, the again button
  // takes that style.
  const nextBtn = !p.daily && p.next;
  return (
    <div class="kc-veil">
      <div class="kc-card kc-scroll kc-card--results">
        <p class="kc-eyebrow">{p.daily ? kitchenText('dailyTitle', { n: p.daily.number }) : kitchenName(p.level)} · {kitchenText('shiftOver')}</p>
        {timed && <StarRow n={r.stars} size={46} pop />}
        <h2 class="kc-title">{kitchenText(r.calm ? 'trainingOver' : TITLES[Math.max(0, Math.min(3, r.stars))]!)}</h2>
        <ul class="kc-recap">
          <li style={rowDelay(0)}><DishIcon recipe={firstRecipe} size={26} /><span>{kitchenText('recapDishes', { n: r.served })}</span><b>+{formatNumber(r.dishes)}</b></li>
          <li style={rowDelay(1)}><span class="kc-coin" aria-hidden="true" /><span>{r.log.bestCombo > 1 ? kitchenText('recapTipsCombo', { n: r.log.bestCombo }) : kitchenText('recapTips')}</span><b>+{formatNumber(r.tips)}</b></li>
          {r.failed > 0 && (
            <li class="is-bad" style={rowDelay(2)}><SadFace size={24} /><span>{kitchenText('recapMissed', { n: r.failed })}</span><b>−{formatNumber(Math.max(0, r.dishes + r.tips - r.score))}</b></li>
          )}
          <li class="kc-recap-total" style={rowDelay(rows)}><span>{kitchenText('score')}</span><b class="kc-bigscore">{formatNumber(shown)}</b></li>
        </ul>
        {r.newBest && <p class="kc-newbest kc-stamp" style={{ animationDelay: `${(delay / 1000 + 0.9).toFixed(2)}s` }}>{kitchenText('newBest')}</p>}
        <ServeTimeline log={r.log} />
        <p class="kc-tip"><b>{kitchenText('tipLabel')}</b> {r.tip}</p>
        {timed && <p class="kc-nextstar">{nextStarText(r.score, p.targets)}</p>}
        {r.opened && <p class="kc-unlocked kc-fanfare">{kitchenText('unlocked', { name: r.opened.name })}</p>}
        {p.daily && p.daily.streak > 0 && <p class="kc-streak">{kitchenText('dailyStreakLine', { n: p.daily.streak })}</p>}
        {p.children}
        <div class="kc-actions">
          {nextBtn && (
            <button type="button" class="va-btn va-btn--primary" onClick={() => p.onNext(p.next!)}>
              {kitchenText(r.calm ? 'toFirstShift' : 'nextKitchen')}
            </button>
          )}
          <button type="button" class={nextBtn ? 'va-btn' : 'va-btn va-btn--primary'} onClick={p.onAgain}>{kitchenText(p.daily ? 'dailyAgain' : 'again')}</button>
          <button type="button" class="va-btn" onClick={() => void p.share().then((o) => setCopied(o === 'copied'))}>{kitchenText(copied ? 'copied' : 'share')}</button>
          <button type="button" class="va-btn" onClick={p.onKitchens}>{kitchenText(p.daily ? 'moreKitchens' : 'allKitchens')}</button>
        </div>
      </div>
    </div>
  );
}
