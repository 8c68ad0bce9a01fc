// The cards over the stage before and after a shift: a kitchen's intro, the Daily Special card and
// the result screen; and the speaker icon of the sound button.
import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import { formatCountdown } from '../../kit/days.ts';
import { formatNumber } from '../../kit/format.ts';
import { useMsToMidnight } from '../../kit/frame/useMsToMidnight.ts';
import { Segmented } from '../../kit/frame/Segmented.tsx';
import type { ShareOutcome } from '../../kit/app/native.ts';
import type { DailyEntry } from '../../kit/stats.ts';
import type { KitchenLevel } from './kitchens.ts';
import { DishIcon, SadFace, StarRow } from './icons.tsx';
import { kitchenBlurb, kitchenName, kitchenText, twistName } from './text.ts';
import { RecipeCard } from './Ticket.tsx';
import { KitchenMiniMap, ServeTimeline } from './Hud.tsx';
import { TwistIcon } from './Picker.tsx';
import { KITCHENS } from './kitchens.ts';
import { twistOf, worldOf } from './worlds.ts';
import { DAILY_TWIST_KEYS, hintsAvailable, nextStarText, type ShiftResult } from './results.ts';
import { useCountUp } from './useCountUp.ts';
import './screens.css';

const menuOf = (k: KitchenLevel) => [...k.recipes, ...(k.vip ? [k.vip] : [])];

function Targets({ targets }: { targets: readonly number[] }) {
  return (
    <p class="kc-targets">
      <StarRow n={3} size={18} />
      <span>{kitchenText('starTargets', { a: formatNumber(targets[0]!), b: formatNumber(targets[1]!), c: formatNumber(targets[2]!) })}</span>
    </p>
  );
}
const How = ({ touch }: { touch: boolean }) => <p class="kc-how">{kitchenText(touch ? 'howTouch' : 'howKeys')}</p>;
function Menu({ kitchen }: { kitchen: KitchenLevel }) {
  return (
    <>
      <h3 class="kc-h3">{kitchenText('todaysMenu')}</h3>
      <div class="kc-menu">{menuOf(kitchen).map((r) => <RecipeCard key={r} recipe={r} />)}</div>
    </>
  );
}

export interface KitchenIntroProps {
  level: KitchenLevel; weekId: string | null; weekly: boolean; helpers: number; onHelpers: (n: number) => void;
  hints: boolean; onHints: (on: boolean) => void; targets: readonly number[]; touch: boolean; onStart: () => void; onBack: () => void;
}

export function KitchenIntro(p: KitchenIntroProps) {
  const k = p.level;
  const idx = KITCHENS.indexOf(k);
  const world = idx >= 0 ? worldOf(idx) : undefined;
  const twist = twistOf(k);
  const timed = !k.calm;
  return (
    <div class="kc-veil">
      <div class="kc-card kc-scroll kc-intro">
        {world && world.id !== 'training' && <p class="kc-eyebrow">{kitchenText(world.name)}</p>}
        <h2 class="kc-title">{kitchenName(k)}</h2>
        <p class="kc-sub">{kitchenBlurb(k)}</p>
        {twist && <p class="kc-twist-chip"><TwistIcon twist={twist} size={22} />{twistName(twist)}</p>}
        {k.id === p.weekId && (
          <p class="kc-weekly-line">
            <span class="kc-badge-tag kc-level-weekly">{kitchenText('weeklyBadge')}</span>{' '}
            {kitchenText(p.helpers === 0 ? 'weeklyIntro' : 'weeklyHelpersOff')}
          </p>
        )}
        <Menu kitchen={k} />
        {timed && <Targets targets={p.targets} />}
        {timed && (
          <div class="kc-helpers">
            <span class="kc-label">{kitchenText('helpers')}</span>
            <Segmented label={kitchenText('helpers')} value={p.helpers} onChange={(n) => p.onHelpers(n)}
              options={[0, 1, 2, 3].map((n) => ({ id: n, label: n === 0 ? kitchenText('helpersNone') : String(n) }))} />
            <p class="kc-hintline">{kitchenText('helpersHint2')}</p>
          </div>
        )}
        {timed && hintsAvailable(k) && (
          <div class="kc-helpers">
            <span class="kc-label">{kitchenText('hints')}</span>
            <Segmented label={kitchenText('hints')} value={p.hints ? 1 : 0} onChange={(n) => p.onHints(n === 1)}
              options={[{ id: 1, label: kitchenText('hintsOn') }, { id: 0, label: kitchenText('hintsOff') }]} />
            <p class="kc-hintline">{kitchenText('hintsHint')}</p>
          </div>
        )}
        <How touch={p.touch} />
        <div class="kc-actions">
          <button type="button" class="va-btn va-btn--primary kc-go" onClick={p.onStart}>{kitchenText(k.calm ? 'startTraining' : 'startShift')}</button>
          <button type="button" class="va-btn" onClick={p.onBack}>{kitchenText('back')}</button>
        </div>
      </div>
    </div>
  );
}

export interface DailyCardInfo { kitchen: KitchenLevel; base: KitchenLevel; mod: string; seed: number }

export function KitchenDailyCard(p: { daily: DailyCardInfo; number: number; done: DailyEntry | null; best?: number | null; streak: number; targets: readonly number[]; touch: boolean; onStart: () => void }) {
  const ms = useMsToMidnight();
  const key = DAILY_TWIST_KEYS[p.daily.mod];
  const score = Math.max(typeof p.done?.score === 'number' ? p.done.score : 0, p.best ?? 0);
  return (
    <div class="kc-veil">
      <div class="kc-card kc-scroll kc-card--daily">
        <p class="kc-eyebrow">{kitchenText('dailyTitle', { n: p.number })}</p>
        <h2 class="kc-title">{kitchenName(p.daily.base)}</h2>
        {key && <p class="kc-mod"><b>{kitchenText(key)}</b> {kitchenText(`${key}Sub`)}</p>}
        <p class="kc-sub">{kitchenText('dailySub')}</p>
        <div class="kc-daily-map"><KitchenMiniMap level={p.daily.kitchen} size={170} live /></div>
        <Menu kitchen={p.daily.kitchen} />
        <Targets targets={p.targets} />
        {p.done && <p class="kc-daily-done">{kitchenText('dailyDoneToday', { score: formatNumber(score), time: formatCountdown(ms) })}</p>}
        {p.streak > 0 && <p class="kc-streak">{kitchenText('dailyStreakLine', { n: p.streak })}</p>}
        <How touch={p.touch} />
        <div class="kc-actions">
          <button type="button" class="va-btn va-btn--primary kc-go" onClick={p.onStart}>{kitchenText(p.done ? 'dailyAgain' : 'startShift')}</button>
        </div>
      </div>
    </div>
  );
}

export interface KitchenResultProps {
  level: KitchenLevel; result: ShiftResult; targets: readonly number[]; daily: { number: number; streak: number } | null;
  next: KitchenLevel | null; onNext: (k: KitchenLevel) => void; onAgain: () => void; onKitchens: () => void;
  share: () => Promise<ShareOutcome>; children?: ComponentChildren;
}

const TITLES = ['stars0', 'stars1', 'stars2', 'stars3'];

export function KitchenResult(p: KitchenResultProps) {
  const r = p.result;
  const timed = !r.calm;
  const rows = r.failed > 0 ? 3 : 2;
  const delay = 450 + rows * 320;
  const shown = useCountUp(r.score, delay);
  const [copied, setCopied] = useState(false);
  const firstRecipe = p.level.recipes[0] ?? 'tomatoSoup';
  const rowDelay = (i: number) => ({ animationDelay: `${(0.3 + i * 0.32).toFixed(2)}s` });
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

export { SoundIcon } from './icons.tsx';
