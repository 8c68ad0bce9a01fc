// The Daily Special card over the stage before a shift, and the menu, star targets and controls
// line it shares with a kitchen's intro card (IntroCards.tsx); and the speaker icon of the sound button.
import { formatCountdown } from '../../kit/days.ts';
import { formatNumber } from '../../kit/format.ts';
import { useMsToMidnight } from '../../kit/frame/useMsToMidnight.ts';
import type { DailyEntry } from '../../kit/stats.ts';
import type { KitchenLevel } from './kitchens.ts';
import { StarRow } from './icons.tsx';
import { kitchenName, kitchenText } from './shiftText.ts';
import { RecipeCard } from './Ticket.tsx';
import { KitchenMiniMap } from './MiniMap.tsx';
import { DAILY_TWIST_KEYS } from './shiftLog.ts';
import './screens.css';

/**
 * The vip dish, if the kitchen has one, goes after the regular recipes. `Menu` uses the recipe as
 * its list key, so a dish must not appear twice here.
 */
const menuOf = (k: KitchenLevel) => [...k.recipes, ...(k.vip ? [k.vip] : [])];

/**
 * Needs at least three targets, in the order of one, two and three stars, as the text takes them
 * by position.
 */
export function Targets({ targets }: { targets: readonly number[] }) {
  return (
    <p class="kc-targets">
      <StarRow n={3} size={18} />
      <span>{kitchenText('starTargets', { a: formatNumber(targets[0]!), b: formatNumber(targets[1]!), c: formatNumber(targets[2]!) })}</span>
    </p>
  );
}
export const How = ({ touch }: { touch: boolean }) => <p class="kc-how">{kitchenText(touch ? 'howTouch' : 'howKeys')}</p>;
export function Menu({ kitchen }: { kitchen: KitchenLevel }) {
  return (
    <>
      <h3 class="kc-h3">{kitchenText('todaysMenu')}</h3>
      <div class="kc-menu">{menuOf(kitchen).map((r) => <RecipeCard key={r} recipe={r} />)}</div>
    </>
  );
}

/**
 * `kitchen` is what gets played, and the map and menu draw it. `base` only lends its name to the
 * title, and `mod` picks the twist line.
 */
export interface DailyCardInfo { kitchen: KitchenLevel; base: KitchenLevel; mod: string; seed: number }

/**
 * With `done` null the card offers a first start. Once the day is played it adds the score line
 * with the countdown and changes the button to a repeat, so the daily can still be played again.
 */
export function KitchenDailyCard(p: { daily: DailyCardInfo; number: number; done: DailyEntry | null; best?: number | null; streak: number; targets: readonly number[]; touch: boolean; onStart: () => void }) {
  // Only the line for a finished day shows this, but as a hook it has to run on every render, so
  // it stays outside that condition.
  const ms = useMsToMidnight();
  // A twist without an entry gives undefined and its line is dropped. One with an entry needs two
  // texts, the key itself and the same key with 'Sub' added.
  const key = DAILY_TWIST_KEYS[p.daily.mod];
  // The higher of the day's recorded score and the best passed in, with 0 for whichever is missing
  // or not a number. A record of 120 and a best of 150 show 150.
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

export { SoundIcon } from './icons.tsx';
