// The cards over the stage before a shift: a new twist's card, a kitchen's intro and the Daily
// Special card; and the speaker icon of the sound button.
import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { formatCountdown } from '../../kit/days.ts';
import { formatNumber } from '../../kit/format.ts';
import { useMsToMidnight } from '../../kit/frame/useMsToMidnight.ts';
import { Segmented } from '../../kit/frame/Segmented.tsx';
import type { DailyEntry } from '../../kit/stats.ts';
import type { KitchenLevel } from './kitchens.ts';
import { SadFace, StarRow, ToolIcon, TwistIcon } from './icons.tsx';
import { DishIcon, IngredientIcon } from './dishIcons.tsx';
import { kitchenBlurb, kitchenName, kitchenText, twistLine, twistName } from './shiftText.ts';
import { RecipeCard } from './Ticket.tsx';
import { KitchenMiniMap } from './MiniMap.tsx';
import { KITCHENS } from './kitchens.ts';
import { twistOf, worldOf } from './worlds.ts';
import { DAILY_TWIST_KEYS, hintsAvailable } from './shiftLog.ts';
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

const Arrow = () => <span class="kc-tw-arrow" aria-hidden="true">›</span>;
const Ring = ({ children }: { children: ComponentChildren }) => <span class="kc-tw-ring">{children}</span>;

function panels(twist: string): ComponentChildren[] {
  switch (twist) {
    case 'pan':
      return [<><IngredientIcon ing="meat" size={40} /><Arrow /><ToolIcon step="pan" size={40} /></>,
        <Ring><ToolIcon step="pan" size={40} /></Ring>, <DishIcon recipe="burger" size={44} />];
    case 'dishes':
      return [<><DishIcon recipe="tomatoSoup" size={40} /><Arrow /><TwistIcon twist="twoHatch" size={36} /></>,
        <TwistIcon twist="dishes" size={44} />, <span class="kc-tw-sparkle"><ToolIcon step="plate" size={44} /></span>];
    case 'oven':
      return [<><IngredientIcon ing="dough" size={36} /><Arrow /><ToolIcon step="tray" size={40} /></>,
        <Ring><ToolIcon step="tray" size={44} /></Ring>, <DishIcon recipe="pizza" size={44} />];
    case 'vip':
      return [<TwistIcon twist="vip" size={40} />, <span class="kc-tw-big">×3</span>, <span class="kc-tw-bad"><SadFace size={36} /> ×2</span>];
    default:
      return [1, 2, 3].map(() => <TwistIcon twist={twist} size={44} />);
  }
}

export function TwistIntro({ twist, level, onDone }: { twist: string; level: KitchenLevel; onDone: () => void }) {
  const go = useRef<HTMLButtonElement>(null);
  useEffect(() => go.current?.focus(), []);
  const pics = panels(twist);
  return (
    <div class="kc-veil kc-veil--menu">
      <div class="kc-card kc-scroll kc-twist" role="dialog" aria-label={twistName(twist)}>
        <p class="kc-eyebrow"><span class="kc-tag-new">{kitchenText('twistNew')}</span> {kitchenName(level)}</p>
        <h2 class="kc-title kc-twist-title"><TwistIcon twist={twist} size={34} />{twistName(twist)}</h2>
        <ol class="kc-twist-panels">
          {([1, 2, 3] as const).map((n, i) => (
            <li key={n} style={{ animationDelay: `${(0.15 + 0.35 * i).toFixed(2)}s` }}>
              <span class="kc-twist-pic">{pics[i]}</span>
              <span>{twistLine(twist, n)}</span>
            </li>
          ))}
        </ol>
        <button ref={go} type="button" class="va-btn va-btn--primary" onClick={onDone}>{kitchenText('gotIt')}</button>
      </div>
    </div>
  );
}

export { SoundIcon } from './icons.tsx';
