// Recipe chips, the compact step row, the large recipe card and one order ticket of the HUD.
import { useLayoutEffect, useRef } from 'preact/hooks';
import { SadFace, STEP_WORDS, ToolIcon } from './icons.tsx';
import { DishIcon, IngredientIcon } from './dishIcons.tsx';
import { kitchenText } from './shiftText.ts';
import { type HudGain, type RecipePart, recipeBreakdown, ticketState } from './tickets.ts';
import './hud.css';

export function PartChip({ part, size = 22 }: { part: RecipePart; size?: number }) {
  const b = Math.round(size * 0.58);
  return (
    <span class="kc-part" style={{ '--b': `${b}px` }}>
      <IngredientIcon ing={part.ing} size={size} />
      {part.n > 1 && <span class="kc-part-n">×{part.n}</span>}
      {(part.chop || part.cook === 'pan') && (
        <span class="kc-part-badges">
          {part.chop && <span class="kc-badge"><ToolIcon step="chop" size={b} /></span>}
          {part.cook === 'pan' && <span class="kc-badge"><ToolIcon step="pan" size={b} /></span>}
        </span>
      )}
    </span>
  );
}

export function DishSteps({ recipe, size = 20 }: { recipe: string; size?: number }) {
  const r = recipeBreakdown(recipe);
  return (
    <span class="kc-dsteps" aria-hidden="true">
      {r.parts.map((p) => <PartChip key={p.ing} part={p} size={size} />)}
      {r.ware && <><span class="kc-dsteps-arrow">›</span><ToolIcon step={r.ware} size={size} /></>}
      <span class="kc-dsteps-arrow">›</span>
      <ToolIcon step="plate" size={size} />
    </span>
  );
}

export function RecipeCard({ recipe }: { recipe: string }) {
  const r = recipeBreakdown(recipe);
  const dish = kitchenText(recipe);
  const steps = r.steps.map((s) => kitchenText(STEP_WORDS[s]).toLowerCase()).join(', ');
  return (
    <div class="kc-recipe" role="img" aria-label={kitchenText('recipeSteps', { dish, steps })}>
      <span class="kc-recipe-parts">{r.parts.map((p) => <PartChip key={p.ing} part={p} size={30} />)}</span>
      {r.ware && <><span class="kc-recipe-arrow" aria-hidden="true">›</span><ToolIcon step={r.ware} size={30} /></>}
      <span class="kc-recipe-arrow" aria-hidden="true">›</span>
      <ToolIcon step="plate" size={30} />
      <span class="kc-recipe-arrow" aria-hidden="true">=</span>
      <span class="kc-recipe-dish"><DishIcon recipe={recipe} size={44} /><span>{dish}</span></span>
    </div>
  );
}

export interface OrderTicketProps {
  recipe: string; patience: number; secs: number | null; fresh: boolean; leaving: string | null;
  first: boolean; match: boolean; gain: HudGain | null; hatch?: number;
}

const R = 19, CIRC = 2 * Math.PI * R;

export function OrderTicket(p: OrderTicketProps) {
  const el = useRef<HTMLLIElement>(null);
  const state = ticketState(p.patience, p.secs);
  const pct = Math.round(p.patience * 100);
  const dish = kitchenText(p.recipe);
  const cls = ['kc-order', `kc-order--${state}`, p.fresh && 'is-fresh', p.leaving && `is-${p.leaving}`,
    p.first && !p.leaving && 'is-first', p.match && !p.leaving && 'is-match', p.hatch === 1 && 'is-hatch2'].filter(Boolean).join(' ');
  useLayoutEffect(() => {
    const li = el.current;
    if (p.leaving !== 'served' || !li) return;
    const score = li.closest('.kc-hud')?.querySelector('.kc-score');
    if (!score) return;
    const a = li.getBoundingClientRect(), b = score.getBoundingClientRect();
    li.style.setProperty('--fly-x', `${Math.round(b.left + b.width / 2 - (a.left + a.width / 2))}px`);
    li.style.setProperty('--fly-y', `${Math.round(b.top + b.height / 2 - (a.top + a.height / 2))}px`);
  }, [p.leaving]);
  const fill = Math.max(0, Math.min(1, p.patience));
  return (
    <li ref={el} class={cls} aria-label={p.secs === null ? dish : kitchenText('orderCard', { dish, pct })}>
      {p.first && !p.leaving && <span class="kc-order-first" aria-hidden="true">#1</span>}
      <div class="kc-order-top">
        <div class="kc-order-dish">
          <svg class="kc-order-ring" viewBox="0 0 44 44" aria-hidden="true">
            <circle cx="22" cy="22" r={R} fill="#fff" stroke="#efe3cf" stroke-width="4" />
            {p.secs !== null && (
              <circle class="kc-order-arc" cx="22" cy="22" r={R} fill="none" stroke-width="4" stroke-linecap="round"
                stroke-dasharray={CIRC.toFixed(2)} stroke-dashoffset={(CIRC * (1 - fill)).toFixed(2)} transform="rotate(-90 22 22)" />
            )}
          </svg>
          <span class="kc-order-icon"><DishIcon recipe={p.recipe} size={30} /></span>
        </div>
        {p.secs !== null && <span class="kc-order-secs">{p.secs}</span>}
      </div>
      <DishSteps recipe={p.recipe} size={17} />
      {p.leaving && p.gain && (
        <span class={`kc-order-gain is-${p.leaving}`}>
          {p.leaving === 'served' ? (
            <>+{p.gain.points}{p.gain.tip > 0 && <small> +{p.gain.tip} {kitchenText('tip')}</small>}</>
          ) : (
            <>−{p.gain.points}<SadFace size={22} /></>
          )}
        </span>
      )}
    </li>
  );
}
