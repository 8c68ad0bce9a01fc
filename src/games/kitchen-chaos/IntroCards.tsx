// The cards over the stage before a shift on the play page: a kitchen's intro and a new twist's
// card. They load with the shift code there; the daily page, which shows neither, loads none of this.
import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { Segmented } from '../../kit/frame/Segmented.tsx';
import { KITCHENS, type KitchenLevel } from './kitchens.ts';
import { SadFace, ToolIcon } from './icons.tsx';
import { TwistIcon } from './twistIcons.tsx';
import { DishIcon, IngredientIcon } from './dishIcons.tsx';
import { kitchenName, kitchenText } from './shiftText.ts';
import { kitchenBlurb, twistName } from './mapText.ts';
import { twistLine } from './twistText.ts';
import { twistOf, worldOf } from './worlds.ts';
import { hintsAvailable } from './shiftLog.ts';
import { How, Menu, Targets } from './Screens.tsx';

/**
 * The card keeps no state of its own: the helper count and the hints switch come in as props and
 * go back through their callbacks, so the parent has to store the new value for a choice to show.
 */
export interface KitchenIntroProps {
  level: KitchenLevel; weekId: string | null; weekly: boolean; helpers: number; onHelpers: (n: number) => void;
  hints: boolean; onHints: (on: boolean) => void; targets: readonly number[]; touch: boolean; onStart: () => void; onBack: () => void;
}

/**
 * On the weekly kitchen the line under the badge depends on the helpers, and changes as soon as
 * the count leaves zero. A null weekId matches no kitchen. The hints choice travels through the
 * segmented control as 1 or 0 and is turned back into a boolean on the way out.
 */
export function KitchenIntro(p: KitchenIntroProps) {
  const k = p.level;
  // The lookup is by object identity, so the level must be the very entry from KITCHENS. A copy
  // gives -1, and the card then shows no world name above the title.
  const idx = KITCHENS.indexOf(k);
  const world = idx >= 0 ? worldOf(idx) : undefined;
  const twist = twistOf(k);
  // A calm kitchen has no targets, helpers or hints on its card, and its button starts training
  // instead of a shift.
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

const Arrow = () => <span class="kc-tw-arrow" aria-hidden="true">›</span>;
const Ring = ({ children }: { children: ComponentChildren }) => <span class="kc-tw-ring">{children}</span>;

/**
 * Returns exactly three pictures, in the order of the three text lines that TwistIntro sets beside
 * them. A new case must keep that count and order: with fewer, a line would stand without a
 * picture, and a fourth would never be shown.
 */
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
      // Plain multipliers tell the story here: ×3 on its own for the good outcome, and ×2 beside
      // the sad face for the bad one.
      return [<TwistIcon twist="vip" size={40} />, <span class="kc-tw-big">×3</span>, <span class="kc-tw-bad"><SadFace size={36} /> ×2</span>];
    default:
      // A twist without pictures of its own repeats its icon three times, so a new twist still
      // gets a complete card.
      return [1, 2, 3].map(() => <TwistIcon twist={twist} size={44} />);
  }
}

/**
 * Pairs picture i with text line i + 1. The panels come in one by one, 0.35 seconds apart, with
 * delays of 0.15, 0.50 and 0.85.
 */
export function TwistIntro({ twist, level, onDone }: { twist: string; level: KitchenLevel; onDone: () => void }) {
  const go = useRef<HTMLButtonElement>(null);
  // Moves the focus to the button once, when the card mounts, so the keyboard can dismiss it
  // straight away. The empty dependency list keeps later renders from pulling the focus back.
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
